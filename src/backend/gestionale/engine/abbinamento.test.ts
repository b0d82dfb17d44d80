/*
 * Checks the pairing functions on plain ids, without a database. Where chance plays a part, a
 * seeded or constant source is passed in, so results repeat and some seats can be written out
 * exactly. The cases go from the shuffle through Mitchell and Danish rounds to the merit groups.
 * Several chain the functions as a round would: the already-met map feeds the rematch avoidance,
 * whose tables feed the summary of alterations.
 */
import { describe, expect, it } from 'vitest';
import { RifiutoDominio } from '../../dominio/rifiuto';
import { statoRifiuto } from '../../errori';
import {
  abbinaDanesePuro, abbinaDaneseEvitaRimatch, abbinaInOrdine, abbinaMitchellRound1, dividiInGironi, mappaGiaScontrati,
  muoviMitchell, ordineAbbinamento, pairKey, riepilogoAlterazioni, shuffle, type AbbinamentoTavolo, type TavoloPrecedente,
} from './abbinamento';
import { seme } from '../test/aiutiMotore';


/**
 * Reduces each table to number, fixed pair and moving pair, so an expected round reads as a short
 * list; null marks the empty side of a bye.
 */
const sedute = (tavoli: AbbinamentoTavolo[]) => tavoli.map((t) => [t.numeroTavolo, t.coppiaFissaId, t.coppiaMobileId]);
/**
 * Ids run from P1 to Pn, and the keys of ruoli are those same numbers: { 2: 'FISSA' } gives the
 * role to P2, while the others have null.
 */
const coppie = (n: number, ruoli: Record<number, string> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `P${i + 1}`, ruoloPrimoTurno: ruoli[i + 1] ?? null }));

describe('shuffle and pairKey', () => {
  it('shuffles a copy with the injected source, leaving the list as it was', () => {
    const lista = ['a', 'b', 'c', 'd', 'e'];
    const a = shuffle(lista, seme(7));
    // Checked right after the call, because a shuffle in place would already have changed lista
    // here.
    expect(lista).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(a).toEqual(shuffle(lista, seme(7)));
    expect([...a].sort()).toEqual(lista);
    // u = 0 always swaps with the first item: a plain rotation of Fisher-Yates.
    expect(shuffle([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // A draw close to 1 picks the item's own place each time: 0.999 * 4 gives 3, * 3 gives 2, * 2
    // gives 1. Every swap is with itself and the order stays.
    expect(shuffle([1, 2, 3, 4], () => 0.999)).toEqual([1, 2, 3, 4]);
  });

  it('keys a meeting the same way from both sides, by character code', () => {
    expect(pairKey('b', 'a')).toBe('a|b');
    expect(pairKey('a', 'b')).toBe('a|b');
    // Capitals come before small letters by code, so Z goes first; a comparison by language rules
    // would put a first and give another key.
    expect(pairKey('Z', 'a')).toBe('Z|a');
  });
});

describe('Mitchell round 1', () => {
  it.each([
    ['two pairs', 2, {}, 1, 0],
    ['five pairs: bye at the last table', 5, {}, 3, 1],
    ['six pairs', 6, {}, 3, 0],
    ['seven pairs', 7, {}, 4, 1],
  ])('%s', (_n, n, ruoli, tavoliAttesi, bye) => {
    const t = abbinaMitchellRound1(coppie(n, ruoli), seme(n));
    expect(t.map((x) => x.numeroTavolo)).toEqual(Array.from({ length: tavoliAttesi }, (_, i) => i + 1));
    expect(t.filter((x) => x.isBye)).toHaveLength(bye);
    // With an odd number the moving side is one short, so the last fixed pair is the one left
    // alone.
    if (bye) expect(t[t.length - 1].isBye).toBe(true);
    const seduti = t.flatMap((x) => [x.coppiaFissaId, x.coppiaMobileId]).filter(Boolean);
    // The bye's null is filtered out, so a set of size n means that no pair is missing.
    expect(new Set(seduti).size).toBe(n);
    for (const x of t) expect([x.abbinamentoAlterato, x.abbinamentoFallback, x.gironeLettera]).toEqual([false, false, null]);
  });

  it('which of two pairs sits fixed depends on the random source', () => {
    // With a draw of 0 the shuffle turns P1, P2 into P2, P1 and the first of them takes the fixed
    // place. With 0.9, floor(0.9 * 2) = 1 leaves the order alone, so P1 sits fixed.
    expect(sedute(abbinaMitchellRound1(coppie(2), () => 0))).toEqual([[1, 'P2', 'P1']]);
    expect(sedute(abbinaMitchellRound1(coppie(2), () => 0.9))).toEqual([[1, 'P1', 'P2']]);
  });

  it('seats the "FISSA" pairs first on the fixed side and the rest shuffled on the moving side', () => {
    const t = abbinaMitchellRound1(coppie(4, { 2: 'FISSA', 4: 'FISSA' }), seme(3));
    expect(t.map((x) => x.coppiaFissaId)).toEqual(['P2', 'P4']);
    // Sorted because the order of the moving side depends on the shuffle; only who sits there is
    // fixed.
    expect(t.map((x) => x.coppiaMobileId).sort()).toEqual(['P1', 'P3']);
  });

  it('seats "MOBILE" pairs first on the moving side; the bye goes to a pair without a role', () => {
    const t = abbinaMitchellRound1(coppie(5, { 1: 'MOBILE', 5: 'MOBILE' }), seme(11));
    // Five pairs give three fixed and two moving places. P1 and P5 fill the moving ones in
    // registration order, so the three pairs without a role all sit fixed and the last of them has
    // no opponent.
    expect(t.map((x) => x.coppiaMobileId)).toEqual(['P1', 'P5', null]);
    expect(['P2', 'P3', 'P4']).toContain(t[2].coppiaFissaId);
  });

  // Four FISSA of five have three fixed places, so P4 joins P5 in the shuffle. Three MOBILE of
  // four have two moving places, so P3 joins P4 and both end up fixed in random order, which is
  // why that case lists no fixed ids.
  it.each([
    ['four "FISSA" of five', 5, { 1: 'FISSA', 2: 'FISSA', 3: 'FISSA', 4: 'FISSA' }, ['P1', 'P2', 'P3']],
    ['three "MOBILE" of four', 4, { 1: 'MOBILE', 2: 'MOBILE', 3: 'MOBILE' }, []],
    ['every pair "FISSA"', 6, { 1: 'FISSA', 2: 'FISSA', 3: 'FISSA', 4: 'FISSA', 5: 'FISSA', 6: 'FISSA' }, ['P1', 'P2', 'P3']],
  ])('roles beyond their places count as automatic, so every pair is seated: %s', (_n, n, ruoli, fisseTenute) => {
    const t = abbinaMitchellRound1(coppie(n, ruoli), seme(5));
    expect(t).toHaveLength(Math.ceil(n / 2));
    expect(t.slice(0, fisseTenute.length).map((x) => x.coppiaFissaId)).toEqual(fisseTenute);
    const seduti = t.flatMap((x) => [x.coppiaFissaId, x.coppiaMobileId]).filter(Boolean);
    expect(seduti.sort()).toEqual(coppie(n).map((c) => c.id).sort());
  });
});

describe('later Mitchell rounds', () => {
  const tav = (n: number, f: string, m: string | null) => ({ numeroTavolo: n, coppiaFissaId: f, coppiaMobileId: m, isBye: m === null });

  // With k = 3, pair a goes to 1 % 3 + 1 = 2 and b to 3. Table 3 has no moving pair to send round
  // to table 1, so A is left alone.
  it('three tables with the bye at table 3: table 1 becomes the bye', () => {
    const t = muoviMitchell([tav(1, 'A', 'a'), tav(2, 'B', 'b'), tav(3, 'C', null)]);
    expect(sedute(t)).toEqual([[1, 'A', null], [2, 'B', 'a'], [3, 'C', 'b']]);
    expect(t.map((x) => x.isBye)).toEqual([true, false, false]);
  });

  it('four tables without a bye: 1->2, 2->3, 3->4, 4->1', () => {
    // Given out of order on purpose: the function sorts by table number and answers in that order.
    // Pair d wraps round, since 4 % 4 + 1 = 1.
    const t = muoviMitchell([tav(2, 'B', 'b'), tav(1, 'A', 'a'), tav(4, 'D', 'd'), tav(3, 'C', 'c')]);
    expect(sedute(t)).toEqual([[1, 'A', 'd'], [2, 'B', 'a'], [3, 'C', 'b'], [4, 'D', 'c']]);
  });

  it('the bye walks table by table over the rounds', () => {
    let t: TavoloPrecedente[] = [tav(1, 'A', 'a'), tav(2, 'B', 'b'), tav(3, 'C', null)];
    const byes: number[] = [];
    for (let r = 0; r < 4; r++) {
      // Each result is the input of the next round, so the bye moves up one table at a time and
      // goes from table 3 back to table 1.
      t = muoviMitchell(t);
      byes.push(t.find((x) => x.isBye)!.numeroTavolo);
    }
    expect(byes).toEqual([1, 2, 3, 1]);
  });
});

describe('Danish pairing', () => {
  const sei = ['P1', 'P2', 'P3', 'P4', 'P5', 'P6'];

  it('pairs in ranking order, the better pair fixed; an odd last pair gets a bye', () => {
    expect(sedute(abbinaInOrdine(sei))).toEqual([[1, 'P1', 'P2'], [2, 'P3', 'P4'], [3, 'P5', 'P6']]);
    // The offset counts tables already placed, so 4 makes the first one here table 5.
    expect(sedute(abbinaInOrdine(['a', 'b', 'c'], 4, 'B'))).toEqual([[5, 'a', 'b'], [6, 'c', null]]);
  });

  it('orders active pairs by ranking, then active ones missing from it, then withdrawn ones by registration', () => {
    const cs = [
      { id: 'a', ritirato: false }, { id: 'b', ritirato: true }, { id: 'c', ritirato: false },
      { id: 'd', ritirato: false }, { id: 'e', ritirato: true },
    ];
    // e and b are withdrawn, so the ranking yields c, a. The unranked d follows, and then b before
    // e: among withdrawn pairs registration counts, although e ranks higher.
    expect(ordineAbbinamento(cs, ['e', 'c', 'b', 'a'])).toEqual(['c', 'a', 'd', 'b', 'e']);
  });

  it('avoids a rematch: P1 already met P2, so P1-P3, altered, and P2 leads the rest', () => {
    // The meeting is stored with P2 on the fixed side and looked up from P1, which works because
    // the key ignores sides.
    const mappa = mappaGiaScontrati([{ numero: 1, coppiaFissaId: 'P2', coppiaMobileId: 'P1', isBye: false }]);
    const t = abbinaDaneseEvitaRimatch(sei, mappa);
    expect(sedute(t)).toEqual([[1, 'P1', 'P3'], [2, 'P2', 'P4'], [3, 'P5', 'P6']]);
    expect(t[0]).toMatchObject({
      abbinamentoAlterato: true, abbinamentoFallback: false,
      alterazioneInfo: { naturaleMobileId: 'P2', turniPrecedenti: [1], fallback: false },
    });
    // By the time P2 is reached P3 is taken, so P4 is its natural opponent and the table does not
    // count as altered.
    expect(t[1].alterazioneInfo).toBeUndefined();
    expect(t[1].abbinamentoAlterato).toBe(false);
    const nomi = new Map(sei.map((id) => [id, { id, nomeGiocatore1: id, nomeGiocatore2: 'X' }]));
    expect(riepilogoAlterazioni(t, nomi)).toEqual([{
      numeroTavolo: 1, fissaNome: 'P1 / X', naturaleMobileNome: 'P2 / X', sceltaMobileNome: 'P3 / X',
      turniPrecedenti: [1], fallback: false, gironeLettera: null,
    }]);
  });

  it('keeps a rematch it cannot avoid, marked as fallback, with the distinct rounds ascending', () => {
    // Three meetings of one pair, from both sides, collect under one key as [3, 1, 3]; the table
    // reports them as [1, 3].
    const mappa = mappaGiaScontrati([
      { numero: 3, coppiaFissaId: 'P3', coppiaMobileId: 'P4', isBye: false },
      { numero: 1, coppiaFissaId: 'P4', coppiaMobileId: 'P3', isBye: false },
      { numero: 3, coppiaFissaId: 'P4', coppiaMobileId: 'P3', isBye: false },
    ]);
    const t = abbinaDaneseEvitaRimatch(['P1', 'P2', 'P3', 'P4'], mappa, 2, 'C');
    expect(sedute(t)).toEqual([[3, 'P1', 'P2'], [4, 'P3', 'P4']]);
    expect(t[1]).toMatchObject({
      abbinamentoAlterato: true, abbinamentoFallback: true, gironeLettera: 'C',
      alterazioneInfo: { naturaleMobileId: 'P4', turniPrecedenti: [1, 3], fallback: true },
    });
  });

  it('is greedy: a late pair can be forced into a rematch another arrangement would avoid', () => {
    // P1 met P2 and P2 met P4: greedy takes P1-P3 and leaves P2-P4, though P1-P4 and P2-P3 were free.
    const mappa = mappaGiaScontrati([
      { numero: 1, coppiaFissaId: 'P1', coppiaMobileId: 'P2', isBye: false },
      { numero: 1, coppiaFissaId: 'P2', coppiaMobileId: 'P4', isBye: false },
    ]);
    const t = abbinaDaneseEvitaRimatch(['P1', 'P2', 'P3', 'P4'], mappa);
    expect(sedute(t)).toEqual([[1, 'P1', 'P3'], [2, 'P2', 'P4']]);
    // Both tables are altered, but only the second is a fallback: P1 found a new opponent, while
    // P2 had only P4 left.
    expect(t.map((x) => x.abbinamentoFallback)).toEqual([false, true]);
  });

  it('ignores byes and tables without a moving pair in the already-met map', () => {
    const mappa = mappaGiaScontrati([
      { numero: 1, coppiaFissaId: 'A', coppiaMobileId: null, isBye: true },
      { numero: 2, coppiaFissaId: 'A', coppiaMobileId: 'B', isBye: false },
      { numero: 4, coppiaFissaId: 'B', coppiaMobileId: 'A', isBye: false },
    ]);
    expect([...mappa]).toEqual([['A|B', [2, 4]]]);
  });

  it('pairs each merit group by itself, numbering tables on and ending an odd group with its bye', () => {
    const att = (ids: string[]) => ids.map((id) => ({ id, ritirato: false }));
    const tutte = att(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    // The groups list their pairs out of ranking order, so the result shows that the ranking
    // decides within each one. Group A fills tables 1 and 2, so B starts at 3.
    const t = abbinaDanesePuro({
      coppie: tutte,
      ordineClassifica: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      gironi: [{ lettera: 'A', coppie: att(['d', 'c', 'b', 'a']) }, { lettera: 'B', coppie: att(['g', 'e', 'f']) }],
      evitaGiaScontrati: false,
      giaScontrati: new Map(),
    });
    expect(t.map((x) => [x.numeroTavolo, x.coppiaFissaId, x.coppiaMobileId, x.gironeLettera])).toEqual([
      [1, 'a', 'b', 'A'], [2, 'c', 'd', 'A'], [3, 'e', 'f', 'B'], [4, 'g', null, 'B'],
    ]);
  });

  it('a withdrawn pair is placed after every active pair, so it takes the bye', () => {
    // w leads the ranking and still comes last. With an empty already-met map the avoiding variant
    // pairs just as the plain one would.
    const t = abbinaDanesePuro({
      coppie: [{ id: 'w', ritirato: true }, { id: 'x', ritirato: false }, { id: 'y', ritirato: false }],
      ordineClassifica: ['w', 'y', 'x'],
      gironi: [],
      evitaGiaScontrati: true,
      giaScontrati: new Map(),
    });
    expect(sedute(t)).toEqual([[1, 'y', 'x'], [2, 'w', null]]);
  });
});

describe('merit groups', () => {
  it('splits the order into lettered groups of the given sizes', () => {
    expect(dividiInGironi(['a', 'b', 'c', 'd', 'e', 'f'], [3, 3])).toEqual([
      { lettera: 'A', coppieIds: ['a', 'b', 'c'] }, { lettera: 'B', coppieIds: ['d', 'e', 'f'] },
    ]);
  });

  it('refuses more than 26 groups with a 400', () => {
    const ordine = Array.from({ length: 54 }, (_, i) => `c${i}`);
    expect(() => dividiInGironi(ordine, Array(27).fill(2))).toThrow(RifiutoDominio);
    try {
      // Called again to look at the error itself; the check above has already shown that this call
      // throws, so the catch block runs.
      dividiInGironi(ordine, Array(27).fill(2));
    } catch (e) {
      expect(statoRifiuto(e)).toBe(400);
      expect((e as RifiutoDominio).message).toBe('Non è possibile creare più di 26 gironi (lettere da A a Z)');
    }
    // 26 groups is the largest number accepted, and the last one gets Z.
    expect(dividiInGironi(ordine.slice(0, 52), Array(26).fill(2)).at(-1)!.lettera).toBe('Z');
  });
});
