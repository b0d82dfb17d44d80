/*
 * Checks the group split, the prize lists, the add row's request bodies and the local day of a
 * date, mostly as tables of inputs and expected results. The functions share no state, so the
 * cases can run in any order. The expected days in the last block hold only when the test process
 * runs on Europe/Rome time.
 */
import { describe, expect, it } from 'vitest';
import { formattaEuro } from '../lib/formati';
import {
  corpoPremio, distribuisciGironi, distribuzione, giornoLocale, numeroGironi, premiImportati, premioPronto, RIGA_POSIZIONE,
  RIGA_SPECIALE, sezioniPremi, splitValido,
} from './premiGironi';

describe('distribuisciGironi', () => {
  // Each size but the last is the rounded-down share of what is left, raised to even. For 4 groups
  // over 11 pairs: 11/4 gives 2, 9/3 gives 3 and so 4, 5/2 gives 2, and the last takes 3. With one
  // group the result still has two zeros, the smallest split the editor knows.
  it.each([
    [2, 10, [6, 4]],
    [2, 9, [4, 5]],
    [3, 9, [4, 2, 3]],
    [3, 7, [2, 2, 3]],
    [4, 11, [2, 4, 2, 3]],
    [2, 3, [2, 1]],
    [2, 0, [0, 0]],
    [1, 8, [0, 0]],
    [3, -1, [0, 0, 0]],
  ])('%i groups over %i pairs: %j', (g, n, atteso) => {
    expect(distribuisciGironi(g, n)).toEqual(atteso);
  });

  it('26 groups over 60 pairs: 25 even groups and the rest, adding up', () => {
    // The share stays 2 until 24 pairs are left for 8 groups; there it is 3 and becomes 4. From
    // then on 4 and 2 alternate, and the last group ends with 2, so the split stays valid.
    const s = distribuisciGironi(26, 60);
    expect(s).toHaveLength(26);
    expect(s.slice(0, 25).every((x) => x % 2 === 0)).toBe(true);
    expect(s.reduce((a, b) => a + b, 0)).toBe(60);
    expect(splitValido(s, 60)).toBe(true);
  });

  it('the editor keeps the number of groups between 2 and 26', () => {
    expect([0, 1, 2, 3.7, 26, 27, 400].map(numeroGironi)).toEqual([2, 2, 2, 3, 26, 26, 26]);
  });

  // Each false row breaks one rule: a group below 2, a sum of 10 instead of 9, a single group, and
  // 27 groups when there are 26 letters.
  it.each([
    [[4, 5], 9, true],
    [[2, 1], 3, false],
    [[4, 6], 9, false],
    [[9], 9, false],
    [new Array(27).fill(2), 54, false],
  ])('split %j of %i pairs valid: %s', (s, n, atteso) => {
    expect(splitValido(s, n)).toBe(atteso);
  });

  it('the creation dialog gives each group its ranking positions', () => {
    expect(distribuzione([4, 2, 3])).toEqual([
      { lettera: 'A', size: 4, da: 1, a: 4 }, { lettera: 'B', size: 2, da: 5, a: 6 }, { lettera: 'C', size: 3, da: 7, a: 9 },
    ]);
  });
});

describe('the prize table', () => {
  it('position prizes by letter in alphabetical order ("A" when missing), record order within; special ones apart', () => {
    const p = (nome: string, tipo: string, gironeLettera: string | null) => ({ nome, tipo, gironeLettera, importo: 0 });
    // B comes first in the input, so the expected order proves the sort. S1 has letter C, yet no
    // group C appears, because special prizes are never grouped.
    const { gironi, speciali } = sezioniPremi([
      p('1B', 'POSIZIONE', 'B'), p('S1', 'SPECIALE', 'C'), p('2B', 'POSIZIONE', 'B'), p('1A', 'POSIZIONE', 'A'), p('1?', 'POSIZIONE', null),
    ]);
    expect(gironi.map((g) => [g.lettera, g.premi.map((x) => x.nome)])).toEqual([['A', ['1A', '1?']], ['B', ['1B', '2B']]]);
    expect(speciali.map((x) => x.nome)).toEqual(['S1']);
  });

  it.each([[0, '€ 0.00'], [12.5, '€ 12.50'], [1000, '€ 1000.00']])('amount %d reads %s', (n, t) => {
    expect(formattaEuro(n)).toBe(t);
  });

  it('the imported list: pairs with a prize or an amount, by position, none as 999, ties in list order', () => {
    const c = (id: string, posizioneFine: number | null, premiato: string | null, euro: number | null) => ({ id, posizioneFine, premiato, euro });
    // "niente" has neither prize nor amount and drops out, while "zero" stays because an amount of
    // 0 is still an amount. "senza", "novecento" and "altroSenza" all sort as 999, so their list
    // order decides.
    expect(premiImportati([
      c('senza', null, 'Coppa', null), c('terzo', 3, null, 20), c('niente', 1, null, null), c('primo', 1, '1°', 50),
      c('novecento', 999, 'X', null), c('zero', 2, null, 0), c('altroSenza', null, null, 5),
    ]).map((x) => x.id)).toEqual(['primo', 'zero', 'terzo', 'senza', 'novecento', 'altroSenza']);
  });
});

describe('the add row', () => {
  it.each([
    ['', false, false], ['   ', false, false], ['Coppa', false, true], ['Coppa', true, false],
  ])('name %j with an add running %s: ready %s', (nome, inCorso, atteso) => {
    expect(premioPronto(nome, inCorso)).toBe(atteso);
  });

  it('bodies: a position prize with its letter; a special one with the last letter; Giallo always manual and not cumulative', () => {
    const pos = { posizione: 3, nome: '3° Classificato', importo: 12.5 };
    const spec = { nome: 'Ultimo turno', importo: 10, policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO' as const, cumulabile: true };
    // The row of the other prize type is passed but ignored, so the default constants serve as
    // fillers.
    expect(corpoPremio('POSIZIONE', pos, RIGA_SPECIALE, 'C', false))
      .toEqual({ tipo: 'POSIZIONE', nome: '3° Classificato', posizione: 3, importo: 12.5, gironeLettera: 'C' });
    expect(corpoPremio('SPECIALE', RIGA_POSIZIONE, spec, 'C', false)).toEqual({
      tipo: 'SPECIALE', nome: 'Ultimo turno', importo: 10, gironeLettera: 'C', policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO', cumulabile: true,
    });
    // Same row as above: the Giallo flag alone overrides both the chosen policy and `cumulabile:
    // true`.
    expect(corpoPremio('SPECIALE', RIGA_POSIZIONE, spec, 'A', true)).toEqual({
      tipo: 'SPECIALE', nome: 'Ultimo turno', importo: 10, gironeLettera: 'A', policyAssegnazione: 'MANUALE', cumulabile: false,
    });
  });
});

describe('giornoLocale (TZ Europe/Rome)', () => {
  // Rome is one hour ahead of UTC in winter and two in summer, so 22:59:59 UTC on 5 March is the
  // last second of that local day.
  it.each([
    ['2026-03-04T23:00:00.000Z', '2026-03-05'], // an imported tournament: local midnight in winter
    ['2026-07-04T22:00:00.000Z', '2026-07-05'], // and in summer
    ['2026-03-05T00:00:00.000Z', '2026-03-05'], // a managed one: 00:00 UTC
    ['2026-12-31T23:30:00.000Z', '2027-01-01'], // past local midnight already
    ['2026-03-05T22:59:59.000Z', '2026-03-05'],
    ['nessuna data', ''],
  ])('%s is %s', (iso, giorno) => {
    expect(giornoLocale(iso)).toBe(giorno);
  });
});
