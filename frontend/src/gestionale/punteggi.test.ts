/*
 * Table-driven checks of the score-entry functions, called with plain literals and no DOM. The VP
 * preview runs against the default rows and against one-row and empty tables, because 0 and values
 * past the last row depend on the table given. The other groups build minimal rows with small
 * local helpers and compare ids, texts or blocks. The cases share only fixtures that are never
 * changed, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { righeVpDefault } from '../lib/costanti';
import {
  anteprimaVP, blocchiClassifica, differenzialeDigitato, MSG_MULTIPLO, mpFissaTesto, mpMobileTesto, numeroTavoloDigitato,
  ordinaClassifica, prossimoTavolo, tavoloDiApertura, tavoloGiallo, testoGiaCompagni,
} from './punteggi';

describe('anteprimaVP', () => {
  // An uneven lowest row, unlike the default table where 0 gives 10 - 10. It shows which side
  // takes the row at 0, and that 500, past its only row, falls back to 10 - 10.
  const soloPrimaRiga = [{ differenzialeMin: 0, differenzialeMax: 100, vpVincitore: 12, vpPerdente: 8 }];
  // Neighbouring values pin the row edges: 100 is still 10 - 10 while 105 is 11 - 9, and 2000
  // gives 19 while 2005 gives 20. A negative sign swaps the two sides, so -105 is 9 - 11.
  it.each([
    ['100', righeVpDefault, { vpFissa: 10, vpMobile: 10 }],
    ['105', righeVpDefault, { vpFissa: 11, vpMobile: 9 }],
    ['-105', righeVpDefault, { vpFissa: 9, vpMobile: 11 }],
    ['2000', righeVpDefault, { vpFissa: 19, vpMobile: 1 }],
    ['2005', righeVpDefault, { vpFissa: 20, vpMobile: 0 }],
    ['-9000', righeVpDefault, { vpFissa: 0, vpMobile: 20 }],
    ['0', righeVpDefault, { vpFissa: 10, vpMobile: 10 }],
    ['305', righeVpDefault, { vpFissa: 12, vpMobile: 8 }], // the default bye
    // the server's rule at 0: the fixed side wins the row, so the preview says 12 - 8 as the stored row will
    ['0', soloPrimaRiga, { vpFissa: 12, vpMobile: 8 }],
    ['500', soloPrimaRiga, { vpFissa: 10, vpMobile: 10 }],
    ['300', [], { vpFissa: 10, vpMobile: 10 }],
    [' -300 ', righeVpDefault, { vpFissa: 9, vpMobile: 11 }],
  ])('%s gives the stored VP', (testo, righe, atteso) => {
    expect(anteprimaVP(testo, righe)).toEqual(atteso);
  });

  // Blank text needs its own check, since Number('') is 0 and would otherwise preview a draw.
  // 'abc' and '-' become NaN and fail the finite test.
  it.each(['', '   ', 'abc', '-'])('%j gives no preview', (testo) => {
    expect(anteprimaVP(testo, righeVpDefault)).toBeNull();
  });
});

describe('MP texts', () => {
  it.each([
    [300, '+300', '-300'],
    [-150, '-150', '+150'],
    [0, '+0', '+0'],
  ])('%d: fixed %s, moving %s', (n, fissa, mobile) => {
    expect(mpFissaTesto(n)).toBe(fissa);
    expect(mpMobileTesto(n)).toBe(mobile);
  });
});

/**
 * Ids follow the numbers, so table 2 is 't2'. Tables listed in pieni get a result of 100; the rest
 * stay null, which is what marks a table as empty.
 */
const tav = (numeri: number[], pieni: number[] = []) =>
  numeri.map((n) => ({ id: `t${n}`, numeroTavolo: n, differenziale: pieni.includes(n) ? 100 : null }));

describe('which table', () => {
  it.each([
    ['the first empty table', [1, 2, 3], [1], [], 't2'],
    ['a table already done is skipped', [1, 2, 3], [], ['t1', 't2'], 't3'],
    ['after the last table, back to an earlier empty one', [1, 2, 3, 4], [], ['t1', 't3', 't4'], 't2'],
    ['every table done: none', [1, 2], [], ['t1', 't2'], undefined],
  ])('next: %s', (_, numeri, pieni, fatti, atteso) => {
    const tavoli = tav(numeri, pieni);
    // prossimoTavolo looks only at this set and ignores differenziale, so tables that already have
    // a result must be put in it along with the ones just done.
    const compilati = new Set([...tavoli.filter((t) => t.differenziale !== null).map((t) => t.id), ...fatti]);
    expect(prossimoTavolo(tavoli, compilati)?.id).toBe(atteso);
  });

  // The giallo flag matters only for a number no table has: 99 gives nothing for pairs and t2 for
  // Giallo, as t1 is filled.
  it.each([
    ['pairs, a known table', false, 3, 't3'],
    ['pairs, an unknown table: none', false, 99, undefined],
    ['pairs, no table given: the first empty', false, undefined, 't2'],
    ['Giallo, a known table even when filled', true, 1, 't1'],
    ['Giallo, an unknown table: the first empty', true, 99, 't2'],
    ['Giallo, no table given: the first empty', true, undefined, 't2'],
  ])('opening: %s', (_, giallo, iniziale, atteso) => {
    expect(tavoloDiApertura(tav([1, 2, 3], [1]), iniziale, giallo)?.id).toBe(atteso);
  });

  it('opening with every table filled and no number: none', () => {
    expect(tavoloDiApertura(tav([1, 2], [1, 2]), undefined, true)).toBeUndefined();
  });

  // The pattern wants a digit right after optional spaces, so '3a' reads 3 but '-2' is refused
  // rather than read as 2.
  it.each([['12', 12], [' 7', 7], ['3a', 3], ['', null], ['x', null], ['-2', null]])('table number %j reads %s', (t, n) => {
    expect(numeroTavoloDigitato(t)).toBe(n);
  });
});

describe('a typed differential', () => {
  const CONCLUSO = 'Nei turni conclusi non si puo annullare un punteggio';
  // Only blank text depends on the round being open. '-0' must come back as plain 0, because
  // toEqual tells the two zeros apart.
  it.each([
    ['150', true, { valore: 150 }],
    ['-150', true, { valore: -150 }],
    ['0', true, { valore: 0 }],
    ['-0', true, { valore: 0 }],
    [' 300 ', false, { valore: 300 }],
    ['152', true, { errore: MSG_MULTIPLO }],
    ['2.5', true, { errore: MSG_MULTIPLO }],
    ['abc', true, { errore: MSG_MULTIPLO }],
    ['', true, { valore: null }],
    ['  ', false, { errore: CONCLUSO }],
  ])('%j in an open round %s', (testo, aperto, atteso) => {
    expect(differenzialeDigitato(testo, aperto, CONCLUSO)).toEqual(atteso);
  });
});

describe('the ranking beside the dialog', () => {
  const riga = (coppiaId: string, totalVP: number, totalMP: number, ritirato = false) =>
    ({ coppiaId, totalVP, totalMP, coppia: { ritirato } });

  it('withdrawn last even with the most VP; then VP, MP; ties keep their order', () => {
    // c and b tie on 20 VP and are split by MP, 50 over 5; a and d are equal throughout and stay
    // in input order.
    const righe = [riga('a', 10, 0), riga('r', 40, 0, true), riga('b', 20, 5), riga('c', 20, 50), riga('d', 10, 0)];
    expect(ordinaClassifica(righe).map((r) => r.coppiaId)).toEqual(['c', 'b', 'a', 'd', 'r']);
  });

  it('with groups: one block per group in the given order; entries in no group are left out', () => {
    // x has the most VP but belongs to neither group, so it must vanish. Block A comes first
    // although b in block B has more VP.
    const righe = [riga('a', 10, 0), riga('b', 30, 0), riga('c', 20, 0), riga('x', 99, 0)];
    const gironi = [{ lettera: 'A', coppie: [{ id: 'a' }, { id: 'c' }] }, { lettera: 'B', coppie: [{ id: 'b' }] }];
    expect(blocchiClassifica(righe, gironi).map((g) => [g.lettera, g.righe.map((r) => r.coppiaId)]))
      .toEqual([['A', ['c', 'a']], ['B', ['b']]]);
    expect(blocchiClassifica(righe, []).map((g) => g.lettera)).toEqual([null]);
  });
});

describe('a Giallo table as the dialog shows it', () => {
  const p = (id: string) => ({ id, nomeGiocatore1: id.toUpperCase() });
  const base = { id: 't', numeroTavolo: 1, differenziale: null, vpFissa: null, vpMobile: null };
  // An empty second seat adds no name and no id, while a bye gives null, not an empty list, for
  // the moving side.
  it.each([
    ['four seats', { ...base, isBye: false, coppiaFissa1: p('a'), coppiaFissa2: p('b'), coppiaMobile1: p('c'), coppiaMobile2: p('d') },
      ['A', 'B'], ['C', 'D'], ['a', 'b', 'c', 'd']],
    ['an empty second fixed seat', { ...base, isBye: false, coppiaFissa1: p('a'), coppiaFissa2: null, coppiaMobile1: p('c'), coppiaMobile2: p('d') },
      ['A'], ['C', 'D'], ['a', 'c', 'd']],
    ['a bye', { ...base, isBye: true, coppiaFissa1: p('a'), coppiaFissa2: null, coppiaMobile1: null, coppiaMobile2: null },
      ['A'], null, ['a']],
  ])('%s', (_, riga, fissa, mobile, seduti) => {
    const t = tavoloGiallo(riga);
    expect([t.fissa, t.mobile, t.seduti]).toEqual([fissa, mobile, seduti]);
  });
});

describe('the Giallo partner flag', () => {
  it.each([
    [[], ''],
    [[2], 'Hanno già giocato insieme (turno 2)'],
    [[3, 1], 'Hanno già giocato insieme (turni 1, 3)'],
  ])('%j: %j', (turni, testo) => {
    expect(testoGiaCompagni(turni)).toBe(testo);
  });
});
