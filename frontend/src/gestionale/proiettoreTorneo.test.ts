/*
 * Checks what the projector derives from the tournament record: which round and mode to show, the
 * order of the standings, prize marks, VP totals before a round, and tables by group.
 * `vpPrimaDelTurno` works in two steps: it sums the concluded rounds once, then returns a lookup
 * that the tests call with entry ids. The other functions give their result directly.
 */
import { describe, expect, it } from 'vitest';
import { classificaOrdinata, modoDa, segniPremio, tavoliPerGirone, turnoMostrato, vpPrimaDelTurno } from './proiettoreTorneo';

const turni = [
  { id: 'r1', numero: 1, stato: 'CONCLUSO' },
  { id: 'r2', numero: 2, stato: 'CONCLUSO' },
  { id: 'r3', numero: 3, stato: 'IN_CORSO' },
];

describe('the round shown', () => {
  // The reversed list puts r2 before r1, so "last" must mean the highest number, not the final
  // position. `slice` copies first, which keeps the shared `turni` in order for the other rows.
  it.each([
    ['the named round', turni, 'r1', 'r1'],
    ['a name that is no round: the running one', turni, 'zz', 'r3'],
    ['no name: the running one', turni, null, 'r3'],
    ['none running: the last', turni.slice(0, 2).reverse(), null, 'r2'],
    ['no rounds', [], 'r1', null],
  ])('%s', (_, lista, turnoId, atteso) => {
    expect(turnoMostrato(lista, turnoId)?.id ?? null).toBe(atteso);
  });

  it.each([['accoppiamenti', 'accoppiamenti'], ['ACCOPPIAMENTI', 'classifica'], [null, 'classifica'], ['classifica', 'classifica']])('mode %j', (m, atteso) => {
    expect(modoDa(m)).toBe(atteso);
  });
});

describe('the sorted standings', () => {
  const riga = (coppiaId: string, totalVP: number, totalMP: number, ritirato = false) => ({ coppiaId, totalVP, totalMP, coppia: { ritirato } });
  it('withdrawn last, then VP and MP falling; full ties keep the server order', () => {
    // w has the best scores and still ends last. a, c and d tie on 30 VP; c leads them with 20 MP,
    // and a stays before d as in the input.
    const righe = [riga('a', 30, 10), riga('w', 99, 500, true), riga('b', 40, 0), riga('c', 30, 20), riga('d', 30, 10)];
    expect(classificaOrdinata(righe).map((r) => r.coppiaId)).toEqual(['b', 'c', 'a', 'd', 'w']);
  });
});

describe('prize marks', () => {
  // p wins one prize of each type and s a special one only; no record names x or y, so for them
  // only the stored text can count.
  const premi = [
    { tipo: 'POSIZIONE' as const, coppiaVincitriceId: 'p' },
    { tipo: 'SPECIALE' as const, coppiaVincitriceId: 's' },
    { tipo: 'SPECIALE' as const, coppiaVincitriceId: 'p' },
  ];
  it.each([
    ['position and special', 'p', null, true, { posizione: true, speciale: true, evidenziata: true }],
    ['special only, stored text ignored when a record names the pair', 's', '1° classificato', true, { posizione: false, speciale: true, evidenziata: true }],
    ['stored text alone, no groups', 'x', '1° classificato', true, { posizione: true, speciale: false, evidenziata: true }],
    ['stored text alone, in a group', 'x', '1° classificato', false, { posizione: false, speciale: false, evidenziata: false }],
    ['nothing', 'y', null, true, { posizione: false, speciale: false, evidenziata: false }],
  ])('%s', (_, coppiaId, premiato, conPremiato, atteso) => {
    expect(segniPremio({ coppiaId, coppia: { premiato } }, premi, conPremiato)).toEqual(atteso);
  });
});

describe('VP before the round', () => {
  const tav = (f: string | null, m: string | null, vpFissa: number | null, vpMobile: number | null) => ({
    coppiaFissa: f ? { id: f } : null, coppiaMobile: m ? { id: m } : null, vpFissa, vpMobile,
  });
  const coppie = (numero: number, stato: string, punteggi: ReturnType<typeof tav>[]) => ({ numero, stato, punteggi, tavoliGiallo: [] });
  // Halves read rounded up: after round 1, a has 12.5 and shows 13, b has 7.5 and shows 8. After
  // round 2 the sums are 24.5, 17.5 and 22. Round 3 would add 20 to a, but it is still running, so
  // the totals before round 4 stay the same.
  const lista = [
    coppie(1, 'CONCLUSO', [tav('a', 'b', 12.5, 7.5), tav('c', null, 12, null)]),
    coppie(2, 'CONCLUSO', [tav('b', 'c', 10, 10), tav('a', null, 12, null)]),
    coppie(3, 'IN_CORSO', [tav('a', 'c', 20, 0)]),
    coppie(4, 'IN_CORSO', []),
  ];
  it.each([
    [1, { a: '0 VP', b: '0 VP', c: '0 VP' }],
    [2, { a: '13 VP', b: '8 VP', c: '12 VP' }],
    [3, { a: '25 VP', b: '18 VP', c: '22 VP' }],
    [4, { a: '25 VP', b: '18 VP', c: '22 VP' }], // round 3 still running counts nothing
  ])('round %d', (numero, atteso) => {
    const vp = vpPrimaDelTurno(lista, { numero }, false);
    expect({ a: vp('a'), b: vp('b'), c: vp('c') }).toEqual(atteso);
    // A seat without a pair gives a null id, which must read as zero.
    expect(vp(null)).toBe('0 VP');
  });

  it('Giallo: both seats of a side take its VP; a bye credits the fixed seat only', () => {
    const g = (f1: string, f2: string | null, m1: string | null, m2: string | null, vpFissa: number, vpMobile: number | null, isBye = false) => ({
      isBye, vpFissa, vpMobile,
      coppiaFissa1: { id: f1 }, coppiaFissa2: f2 ? { id: f2 } : null, coppiaMobile1: m1 ? { id: m1 } : null, coppiaMobile2: m2 ? { id: m2 } : null,
    });
    // At the first table a and b each get the full 14, not a share of it, and c and d each get 6.
    // At the bye table e gets 12, and the mobile side's 8 goes to no one.
    const giallo = [
      { numero: 1, stato: 'CONCLUSO', punteggi: [], tavoliGiallo: [g('a', 'b', 'c', 'd', 14, 6), g('e', null, null, null, 12, 8, true)] },
    ];
    const vp = vpPrimaDelTurno(giallo, { numero: 2 }, true);
    // `map` also passes the index, which the lookup ignores because it takes one argument.
    expect(['a', 'b', 'c', 'd', 'e'].map(vp)).toEqual(['14 VP', '14 VP', '6 VP', '6 VP', '12 VP']);
  });
});

describe('tables by group', () => {
  it('tables without a letter first, then groups in letter order that have tables', () => {
    const t = (id: string, gironeLettera: string | null) => ({ id, gironeLettera });
    // The groups arrive as C, B, A to prove the sort. C has no tables and gets no block; within B
    // the tables keep their input order, 1 then 4.
    const blocchi = tavoliPerGirone([t('1', 'B'), t('2', null), t('3', 'A'), t('4', 'B')], [{ lettera: 'C' }, { lettera: 'B' }, { lettera: 'A' }]);
    expect(blocchi.map((b) => [b.lettera, b.tavoli.map((x) => x.id)])).toEqual([[null, ['2']], ['A', ['3']], ['B', ['1', '4']]]);
  });
});
