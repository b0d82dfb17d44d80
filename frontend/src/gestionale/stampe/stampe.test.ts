/*
 * Checks the pure helpers behind the print pages, with no rendering and no server: number and name
 * formats, the choice and order of prize rows, and the data a scorecard shows. Small builders make
 * partial records and cast them, so each case spells out only the fields the helper reads.
 * Expected values are written as literals, which makes the tables below a record of the rounding,
 * ordering and empty-input rules.
 */
import { describe, expect, it } from 'vitest';
import { formattaEuroStampa } from '../../lib/formati';
import { formattaCoppiaStampa, formattaVpStampa, premiStampa } from './formatiStampa';
import { codiceTurno, fogli, numeraliMani, posizioneInClassifica, storicoVpCoppia, tavoloScorecardGiallo } from './scorecard';

describe('print figures', () => {
  // Whole numbers print bare, while others keep one decimal even when it is zero: 7.04 gives
  // "7.0". The tie at -3.25 goes away from zero, to "-3.3".
  it.each([[12, '12'], [12.5, '12.5'], [0, '0'], [-3.25, '-3.3'], [7.04, '7.0']])('VP %s prints as %s', (n, atteso) => {
    expect(formattaVpStampa(n)).toBe(atteso);
  });
  it('a pair prints as both names joined by " - "', () => {
    expect(formattaCoppiaStampa({ nomeGiocatore1: 'Rossi', nomeGiocatore2: 'Bianchi' })).toBe('Rossi - Bianchi');
  });
  // Italian format: a point groups the thousands, a comma starts the two decimals.
  it.each([[0, '0,00 €'], [50, '50,00 €'], [12.5, '12,50 €'], [1234.5, '1.234,50 €'], [1000000, '1.000.000,00 €']])('amount %s prints as %s', (n, atteso) => {
    expect(formattaEuroStampa(n)).toBe(atteso);
  });
});

/**
 * The cast lets a partial record pass for a full prize; letter A and amount 10 serve the cases
 * where they do not matter.
 */
const premio = (tipo: string, nome: string, posizione: number | null, gironeLettera = 'A', importo = 10) =>
  ({ tipo, nome, posizione, importo, gironeLettera }) as never;
const coppia = (premiato: string | null, euro: number | null, posizioneFine: number | null) => ({ premiato, euro, posizioneFine }) as never;

describe('prize rows', () => {
  // The null place counts as 999, so "Senza posto" follows 2° yet still precedes the specials.
  // "Èlite" lands between "Eccellenza" and "Ultimo" because the Italian collator ranks È with E; a
  // plain code comparison would put it last.
  it('managed prizes go by letter, position before special, place, then Italian name order', () => {
    const righe = premiStampa({
      sorgente: 'GESTIONALE', coppie: [],
      premi: [
        premio('SPECIALE', 'Zeta', null, 'B'), premio('SPECIALE', 'Èlite', null), premio('SPECIALE', 'Eccellenza', null), premio('SPECIALE', 'Ultimo', null),
        premio('POSIZIONE', '2°', 2), premio('POSIZIONE', 'Senza posto', null), premio('POSIZIONE', '1° B', 1, 'B'), premio('POSIZIONE', '1°', 1),
      ],
    } as never);
    expect(righe.map((r) => `${r.gironeLettera}${r.tipo[0]}:${r.nome}`)).toEqual([
      'AP:1°', 'AP:2°', 'AP:Senza posto', 'AS:Eccellenza', 'AS:Èlite', 'AS:Ultimo', 'BP:1° B', 'BS:Zeta',
    ]);
  });
  // The prize record "ignorato" must not appear, since an imported tournament reads only its
  // pairs. The pair placed first with neither text nor amount is dropped, and the two unplaced
  // ones are ordered by name.
  it('imported prizes come from the pairs: missing text or amount filled, unplaced last, nothing for a pair with neither', () => {
    const righe = premiStampa({
      sorgente: 'DRAVELLO3', premi: [premio('POSIZIONE', 'ignorato', 1)],
      coppie: [coppia(null, 30, 2), coppia('Coppa', null, null), coppia(null, null, 1), coppia('Àncora', 5, null), coppia('Primo', 100, 1)],
    } as never);
    expect(righe.map((r) => [r.tipo, r.posizione, r.nome, r.importo])).toEqual([
      ['IMPORTATO', 1, 'Primo', 100], ['IMPORTATO', 2, 'Premio importato', 30], ['IMPORTATO', null, 'Àncora', 5], ['IMPORTATO', null, 'Coppa', 0],
    ]);
  });
});

describe('scorecard sheets', () => {
  // Five tables make three sheets, the last holding 5 and null; no tables make no sheet at all.
  it.each([
    [0, []],
    [1, [[1, null]]],
    [4, [[1, 2], [3, 4]]],
    [5, [[1, 2], [3, 4], [5, null]]],
  ])('%i tables give their sheets, an odd last one with an empty right half', (n, atteso) => {
    expect(fogli(Array.from({ length: n }, (_, i) => i + 1))).toEqual(atteso);
  });
  it.each([[2, ['I', 'II']], [4, ['I', 'II', 'III', 'IV']], [5, ['I', 'II', 'III', 'IV', 'V']]])('%i hands give their numerals', (n, atteso) => {
    expect(numeraliMani(n)).toEqual(atteso);
  });
  // CASUALE has no case of its own in codiceTurno and gets its C from the first letter of the
  // type.
  it.each([['MITCHELL', 1, 'M1'], ['DANESE', 4, 'D4'], ['CASUALE', 2, 'C2']])('%s round %i has code %s', (tipo, n, atteso) => {
    expect(codiceTurno(tipo, n)).toBe(atteso);
  });

  // A null mobile side makes the row a bye.
  const tav = (fissa: string, mobile: string | null, vpFissa: number | null, vpMobile: number | null) =>
    ({ coppiaFissaId: fissa, coppiaMobileId: mobile, vpFissa, vpMobile });
  // The rounds are listed out of order, round 3 is still running, and round 4 is concluded without
  // any VP, so each filter and the sort have something to act on.
  const turni = [
    { numero: 2, stato: 'CONCLUSO', punteggi: [tav('b', 'a', 10, 14.5)] },
    { numero: 1, stato: 'CONCLUSO', punteggi: [tav('a', null, 12, null), tav('b', 'c', 15, 5)] },
    { numero: 3, stato: 'IN_CORSO', punteggi: [tav('a', 'c', 20, 0)] },
    { numero: 4, stato: 'CONCLUSO', punteggi: [tav('c', 'a', null, null)] },
  ] as const;
  it('the VP history holds concluded earlier rounds, the bye included, in round order, rounded', () => {
    // Pair a sits on the fixed side in round 1 (12) and on the mobile side in round 2, where 14.5
    // rounds to 15. Round 3 is not concluded, and round 4 has a null VP.
    expect(storicoVpCoppia('a', turni, 5)).toEqual([{ turno: 1, vp: 12 }, { turno: 2, vp: 15 }]);
    // Only rounds 1 and 2 come before 3, and c has no table in round 2, which is skipped and not
    // shown as zero.
    expect(storicoVpCoppia('c', turni, 3)).toEqual([{ turno: 1, vp: 5 }]);
    // No history is null, not an empty list, both when no round is earlier and when the pair never
    // played.
    expect(storicoVpCoppia('a', turni, 1)).toBeNull();
    expect(storicoVpCoppia('z', turni, 5)).toBeNull();
  });
  it('standings count places in list order, ties apart, VP rounded and MP as given', () => {
    const classifica = [{ coppiaId: 'x', totalVP: 20.5, totalMP: 31.5 }, { coppiaId: 'y', totalVP: 20.5, totalMP: 31.5 }];
    // Equal totals do not share a place: y is second by its index alone. 20.5 VP rounds to 21,
    // while 31.5 MP stays as it is.
    expect(posizioneInClassifica(classifica, 'y')).toEqual({ pos: 2, vp: 21, mp: 31.5 });
    expect(posizioneInClassifica(classifica, 'z')).toBeNull();
  });
  it('a Giallo table folds its seats into two sides; a free second seat leaves an empty name', () => {
    const p = (id: string) => ({ id, nomeGiocatore1: id.toUpperCase(), ritirato: false, giocatore1: null });
    const base = { id: 't', numeroTavolo: 3, vpFissa: null, vpMobile: null };
    expect(tavoloScorecardGiallo({ ...base, isBye: false, coppiaFissa1: p('a'), coppiaFissa2: null, coppiaMobile1: p('c'), coppiaMobile2: p('d') } as never))
      .toMatchObject({ coppiaFissa: { id: 'a', nomeGiocatore1: 'A', nomeGiocatore2: '' }, coppiaMobile: { id: 'c', nomeGiocatore1: 'C', nomeGiocatore2: 'D' } });
    // On a bye the mobile side is null whatever its seats hold, since isBye is tested first.
    expect(tavoloScorecardGiallo({ ...base, isBye: true, coppiaFissa1: p('a'), coppiaFissa2: null, coppiaMobile1: null, coppiaMobile2: null } as never).coppiaMobile).toBeNull();
  });
});
