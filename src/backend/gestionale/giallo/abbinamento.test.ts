/*
 * Runs the random and Danish pairings on small hand-made player lists and compares the resulting
 * tables with outcomes worked out by hand. The helpers build a history from explicit couples, call
 * the random pairing with default settings and read the partner twos back from the tables.
 * Randomness comes from seeded sources, so a run can be repeated. Where the outcome must not
 * depend on the draw, a test loops over many seeds and expects the same property from each.
 */
import { describe, expect, it } from 'vitest';
import { shuffle } from '../engine/abbinamento';
import { abbinaCasuale, abbinaDanese, contaBye, rimatchScore, storicoAbbinamenti, TENTATIVI_COMPAGNI } from './abbinamento';
import { seme } from './test/fixture';
import type { PianoTavolo, StoricoAbbinamenti } from './tipi';

/** History maps from explicit couples, recorded both ways. */
function storico(partner: [string, string][], avversari: [string, string][] = []): StoricoAbbinamenti {
  // Both directions are stored because the score looks up only the first id's set. The set is
  // created the first time an id appears.
  const mappa = (coppie: [string, string][]) => {
    const m = new Map<string, Set<string>>();
    for (const [a, b] of coppie) {
      (m.get(a) ?? m.set(a, new Set()).get(a)!).add(b);
      (m.get(b) ?? m.set(b, new Set()).get(b)!).add(a);
    }
    return m;
  };
  return { partnerMap: mappa(partner), avversarioMap: mappa(avversari) };
}

/**
 * Ids are sorted inside each two, so a-b and b-a both read 'ab' whatever seat each player got.
 * Byes are dropped first, as their other three seats are null.
 */
const compagniDi = (piani: PianoTavolo[]) => piani.filter((p) => !p.isBye)
  .flatMap((p) => [[p.coppiaFissa1Id, p.coppiaFissa2Id!], [p.coppiaMobile1Id!, p.coppiaMobile2Id!]].map((c) => c.sort().join('')));

/**
 * The default source is built anew on each call, so two calls without a seed draw the same
 * numbers.
 */
const casuale = (ids: string[], s: StoricoAbbinamenti, r = seme(7), byeCount = new Map<string, number>()) =>
  abbinaCasuale({ ids, storico: s, byeCount, offset: 0, lettera: null, casuale: r });

describe('rimatchScore and history', () => {
  it('scores partner 2 and opponent 1, from tables that are not byes only', () => {
    // From the first table a-b and c-d become partners, while a and b each become opponents of c
    // and d.
    const s = storicoAbbinamenti([
      { coppiaFissa1Id: 'a', coppiaFissa2Id: 'b', coppiaMobile1Id: 'c', coppiaMobile2Id: 'd', isBye: false, differenziale: 0, vpFissa: 10, vpMobile: 10 },
      { coppiaFissa1Id: 'e', coppiaFissa2Id: null, coppiaMobile1Id: null, coppiaMobile2Id: null, isBye: true, differenziale: 305, vpFissa: 12, vpMobile: null },
    ]);
    expect(rimatchScore('a', 'b', s.partnerMap, s.avversarioMap)).toBe(2);
    expect(rimatchScore('b', 'a', s.partnerMap, s.avversarioMap)).toBe(2);
    expect(rimatchScore('a', 'c', s.partnerMap, s.avversarioMap)).toBe(1);
    expect(rimatchScore('d', 'b', s.partnerMap, s.avversarioMap)).toBe(1);
    // e sat only at the bye, which enters neither map, so the lookup finds no set and scores 0.
    expect(rimatchScore('a', 'e', s.partnerMap, s.avversarioMap)).toBe(0);
    // The two parts add up: a couple found in both maps scores 2 + 1 = 3.
    expect(rimatchScore('a', 'c', storico([['a', 'c']], [['a', 'c']]).partnerMap, storico([['a', 'c']], [['a', 'c']]).avversarioMap)).toBe(3);
  });

  it('counts byes per seat fissa 1', () => {
    const b = (id: string) => ({ coppiaFissa1Id: id, coppiaFissa2Id: null, coppiaMobile1Id: null, coppiaMobile2Id: null, isBye: true, differenziale: 305, vpFissa: 12, vpMobile: null });
    // Spreading the map also checks its order, which is that of the first bye: x before y.
    expect([...contaBye([b('x'), b('y'), b('x')])]).toEqual([['x', 2], ['y', 1]]);
  });

  it('shuffles into a permutation, each order about equally often', () => {
    const r = seme(3);
    const conta = new Map<string, number>();
    // Three items have 6 orders, so 6000 draws give about 1000 each. The floor of 850 is about
    // five standard deviations below that, wide enough for chance but not for a biased shuffle.
    for (let i = 0; i < 6000; i++) {
      const k = shuffle(['a', 'b', 'c'], r).join('');
      conta.set(k, (conta.get(k) ?? 0) + 1);
    }
    expect(conta.size).toBe(6);
    for (const v of conta.values()) expect(v).toBeGreaterThan(850);
  });
});

describe('random pairing', () => {
  // Each row holds players, tables and byes: 11 players fill 11 div 4 = 2 tables and leave 3 byes,
  // while 3 players fill none.
  it.each([
    [4, 1, 0], [5, 1, 1], [7, 1, 3], [8, 2, 0], [3, 0, 3], [11, 2, 3],
  ])('%i players: %i tables and %i byes, byes numbered after the tables', (n, attesi, bye) => {
    const ids = Array.from({ length: n }, (_, i) => `p${i}`);
    const piani = casuale(ids, storico([]));
    expect(piani.filter((p) => !p.isBye)).toHaveLength(attesi);
    expect(piani.filter((p) => p.isBye)).toHaveLength(bye);
    expect(piani.map((p) => p.numeroTavolo)).toEqual(piani.map((_, i) => i + 1));
    // Tables come first, so the first bye sits at the index equal to the number of tables; without
    // byes the search gives -1.
    expect(piani.findIndex((p) => p.isBye)).toBe(bye ? attesi : -1);
    // Dropping the null seats and sorting shows that each player is seated exactly once.
    expect(piani.flatMap((p) => [p.coppiaFissa1Id, p.coppiaFissa2Id, p.coppiaMobile1Id, p.coppiaMobile2Id]).filter(Boolean).sort()).toEqual([...ids].sort());
  });

  it('gives the byes to the players with the fewest byes so far', () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    // Seven players leave 7 % 4 = 3 byes. d and f, with 0, must take two; the third falls by lot
    // among a, b, c and e, with 1, and g, with 2, is never reached.
    const byeCount = new Map([['a', 1], ['b', 1], ['c', 1], ['d', 0], ['e', 1], ['f', 0], ['g', 2]]);
    for (let s = 0; s < 20; s++) {
      const piani = casuale(ids, storico([]), seme(s), byeCount);
      const conBye = piani.filter((p) => p.isBye).map((p) => p.coppiaFissa1Id);
      expect(conBye).toHaveLength(3);
      expect(conBye).toEqual(expect.arrayContaining(['d', 'f']));
      expect(['a', 'b', 'c', 'e']).toContain(conBye.find((x) => x !== 'd' && x !== 'f'));
    }
  });

  it('avoids a repeated partner whenever one pairing can, even where a single greedy try would fail', () => {
    // New partners possible only as a-b, b-c, c-d; taking b-c first would leave a-d, a repeat.
    const s = storico([['a', 'c'], ['a', 'd'], ['b', 'd']]);
    // A single attempt draws b-c first about one time in three, so 200 seeds would expose a
    // pairing that did not retry.
    for (let i = 0; i < 200; i++) {
      const piani = casuale(['a', 'b', 'c', 'd'], s, seme(i));
      expect(compagniDi(piani).sort()).toEqual(['ab', 'cd']);
      expect(piani[0].abbinamentoAlterato).toBe(false);
      expect(piani[0].abbinamentoFallback).toBe(false);
    }
  });

  it('flags the tables when every pairing repeats a partner, after the full number of attempts', () => {
    // All six possible twos of four players are former partners, so no attempt reaches zero
    // repeats and the loop cannot stop early.
    const s = storico([['a', 'b'], ['c', 'd'], ['a', 'c'], ['b', 'd'], ['a', 'd'], ['b', 'c']]);
    let estrazioni = 0;
    const r = seme(5);
    // The wrapper counts each draw before passing on the seeded number.
    const piani = casuale(['a', 'b', 'c', 'd'], s, () => (estrazioni++, r()));
    expect(piani).toHaveLength(1);
    expect(piani[0]).toMatchObject({ abbinamentoAlterato: true, abbinamentoFallback: true });
    // Each attempt draws once per two players (6 here); the table step draws once more.
    expect(estrazioni).toBe(TENTATIVI_COMPAGNI * 6 + 1);
  });

  it('flags only the tables built from a repeated partner and keeps the fewest repeats', () => {
    // p1 was everybody's partner: one repeat is unavoidable, and only its table carries the flags.
    const altri = ['p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8'];
    // The twos with p1 cost 2 and sort last, so the other seven pair up first and the one left
    // over joins p1: one repeat in four twos.
    const s = storico(altri.map((x) => ['p1', x] as [string, string]));
    for (let i = 0; i < 30; i++) {
      const piani = casuale(['p1', ...altri], s, seme(i));
      const conP1 = piani.filter((p) => [p.coppiaFissa1Id, p.coppiaFissa2Id, p.coppiaMobile1Id, p.coppiaMobile2Id].includes('p1'));
      const senza = piani.filter((p) => !conP1.includes(p));
      expect(conP1[0].abbinamentoAlterato).toBe(true);
      expect(senza[0].abbinamentoAlterato).toBe(false);
    }
  });

  it('seats each partner pair against the pair with the fewest rematches', () => {
    // Partners are forced to 12, 34, 56, 78; 12 met 34 and 56 before, 78 met 34 and 56: only 12-78 and 34-56 are cheapest.
    const ids = ['1', '2', '3', '4', '5', '6', '7', '8'];
    const nuovi = new Set(['12', '34', '56', '78']);
    const partner: [string, string][] = [];
    // Of the 28 possible twos, the 24 outside the wanted four are recorded as partners. The wanted
    // ones cost 0 and are therefore taken first in every attempt.
    for (let i = 0; i < 8; i++) for (let j = i + 1; j < 8; j++) if (!nuovi.has(ids[i] + ids[j])) partner.push([ids[i], ids[j]]);
    const incontrati = (x: string[], y: string[]) => x.flatMap((a) => y.map((b) => [a, b] as [string, string]));
    // Every cross two already costs 2 as former partners, so 12-78 and 34-56 sum to 4 × 2 = 8,
    // while 12-34 adds four opponent points and reaches 12.
    const avversari = [...incontrati(['1', '2'], ['3', '4', '5', '6']), ...incontrati(['7', '8'], ['3', '4', '5', '6'])];
    for (let i = 0; i < 50; i++) {
      const piani = casuale(ids, storico(partner, avversari), seme(i));
      // Sorting within twos, within tables and across tables removes the effect of the draw on
      // seats and table order.
      const tavoli = piani.map((p) => [[p.coppiaFissa1Id, p.coppiaFissa2Id].sort().join(''), [p.coppiaMobile1Id, p.coppiaMobile2Id].sort().join('')].sort().join('-')).sort();
      expect(tavoli).toEqual(['12-78', '34-56']);
      expect(piani.every((p) => !p.abbinamentoAlterato)).toBe(true);
    }
  });

  it('numbers from the offset and carries the group letter', () => {
    // Five players make one table and one bye; with offset 3 they take numbers 4 and 5.
    const piani = abbinaCasuale({ ids: ['a', 'b', 'c', 'd', 'e'], storico: storico([]), byeCount: new Map(), offset: 3, lettera: 'B', casuale: seme(1) });
    expect(piani.map((p) => [p.numeroTavolo, p.gironeLettera])).toEqual([[4, 'B'], [5, 'B']]);
  });
});

describe('Danish pairing', () => {
  it('seats 1st and 3rd against 2nd and 4th in each block, the rest on byes', () => {
    const piani = abbinaDanese(['1', '2', '3', '4', '5', '6', '7', '8', '9'], 0, null);
    // The Danish pairing draws nothing, so seats are compared exactly. Nine players make two
    // blocks of four, and the last in the order gets the bye.
    expect(piani.map((p) => [p.numeroTavolo, p.coppiaFissa1Id, p.coppiaFissa2Id, p.coppiaMobile1Id, p.coppiaMobile2Id, p.isBye])).toEqual([
      [1, '1', '3', '2', '4', false],
      [2, '5', '7', '6', '8', false],
      [3, '9', null, null, null, true],
    ]);
    expect(piani.every((p) => !p.abbinamentoAlterato && !p.abbinamentoFallback && p.gironeLettera === null)).toBe(true);
  });

  it('gives each of up to three players left over a bye of their own, numbered from the offset', () => {
    expect(abbinaDanese(['a', 'b', 'c'], 2, 'A').map((p) => [p.numeroTavolo, p.coppiaFissa1Id, p.isBye, p.gironeLettera])).toEqual([
      [3, 'a', true, 'A'], [4, 'b', true, 'A'], [5, 'c', true, 'A'],
    ]);
  });
});
