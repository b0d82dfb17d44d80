/*
 * Checks the ranking calculations: one round's ranking from its tables, the sum of an entry's two
 * best rounds with the marks that go with it, the adjustment chip, and the filtered rows of the
 * live ranking. Small builders make tables and round rankings from a few values, and helpers cut
 * the results down to arrays, so that a case shows its numbers and order at a glance. Order is
 * part of nearly every expectation, because ties are settled by MP and then by the order of the
 * input.
 */
import { describe, expect, it } from 'vitest';
import { calcolaBest2, classificaPerTurno, marcheBest2, type ClassificaTurno, type TavoloCoppieMin, type TavoloGialloPostiMin } from './classificaTurni';
import { chipAggiustamento, righeClassifica } from './classificaParziale';

const c = (id: string) => ({ id, nomeGiocatore1: `${id}-1`, nomeGiocatore2: `${id}-2` });
const p = (id: string) => ({ id, nomeGiocatore1: id });

/**
 * A null moving pair also sets the bye flag, so the two cannot disagree in a case.
 */
const tavolo = (fissa: string, mobile: string | null, differenziale: number | null, vpFissa: number | null, vpMobile: number | null): TavoloCoppieMin => ({
  isBye: mobile === null, differenziale, vpFissa, vpMobile, coppiaFissa: c(fissa), coppiaMobile: mobile ? c(mobile) : null,
});

const giallo = (
  posti: [string | null, string | null, string | null, string | null], differenziale: number | null, vpFissa: number | null, vpMobile: number | null,
): TavoloGialloPostiMin => {
  const [f1, f2, m1, m2] = posti.map((x) => (x ? p(x) : null));
  // A bye needs both moving seats empty. With only one empty, the table is an ordinary one with
  // three participants.
  return { isBye: !m1 && !m2, differenziale, vpFissa, vpMobile, coppiaFissa1: f1, coppiaFissa2: f2, coppiaMobile1: m1, coppiaMobile2: m2 };
};

/**
 * Drops the names, which have a test of their own.
 */
const sintesi = (k: ClassificaTurno) => k.ranking.map((r) => [r.id, r.vp, r.mp]);

describe('classificaPerTurno', () => {
  // The differential is the fixed side's MP and the moving side gets it negated: -50 gives a -50
  // and b 50. Rows then go by VP falling, MP falling and table order. toEqual tells 0 from -0, so
  // a differential of 0 must give a plain 0 on the moving side too.
  it.each<[string, TavoloCoppieMin[], (string | number)[][]]>([
    ['fixed side with the differential, moving side with its negation', [tavolo('a', 'b', 120, 14, 6)], [['a', 14, 120], ['b', 6, -120]]],
    ['the fixed pair alone at a bye takes the bye row', [tavolo('a', 'b', -50, 9, 11), tavolo('c', null, 305, 12, null)], [['c', 12, 305], ['b', 11, 50], ['a', 9, -50]]],
    ['a bye without VP gives its MP and 0 VP', [tavolo('c', null, 305, null, null)], [['c', 0, 305]]],
    ['empty values count as 0', [tavolo('a', 'b', null, null, null)], [['a', 0, 0], ['b', 0, 0]]],
    ['equal VP: MP decides', [tavolo('a', 'b', 0, 10, 10), tavolo('c', 'd', 10, 10, 10)], [['c', 10, 10], ['a', 10, 0], ['b', 10, 0], ['d', 10, -10]]],
    ['full ties keep table order, fixed before moving', [tavolo('d', 'c', 0, 10, 10), tavolo('b', 'a', 0, 10, 10)], [['d', 10, 0], ['c', 10, 0], ['b', 10, 0], ['a', 10, 0]]],
  ])('%s', (_, punteggi, attese) => {
    expect(sintesi(classificaPerTurno({ id: 't', numero: 1, punteggi }, false))).toEqual(attese);
  });

  it('names: both players of a pair, the first alone in Giallo', () => {
    expect(classificaPerTurno({ id: 't', numero: 1, punteggi: [tavolo('a', 'b', 0, 10, 10)] }, false).ranking[0])
      .toMatchObject({ nome1: 'a-1', nome2: 'a-2' });
    expect(classificaPerTurno({ id: 't', numero: 1, tavoliGiallo: [giallo(['x', 'y', 'z', 'w'], 0, 10, 10)] }, true).ranking[0])
      .toMatchObject({ nome1: 'x', nome2: '' });
  });

  // Both participants of a side get its full VP and MP, not a share: at 200 with 15 to 5, x and y
  // each have 15 and 200.
  it.each<[string, TavoloGialloPostiMin[], (string | number)[][]]>([
    ['both seats of a side alike', [giallo(['x', 'y', 'z', 'w'], 200, 15, 5)], [['x', 15, 200], ['y', 15, 200], ['z', 5, -200], ['w', 5, -200]]],
    ['an empty seat credits nobody', [giallo(['x', 'y', 'z', null], -30, 8, 12)], [['z', 12, 30], ['x', 8, -30], ['y', 8, -30]]],
    ['the participant at a bye', [giallo(['x', null, null, null], 305, 12, null)], [['x', 12, 305]]],
    ['equal seats keep fissa1, fissa2, mobile1, mobile2', [giallo(['x', 'y', 'z', 'w'], 0, 10, 10)], [['x', 10, 0], ['y', 10, 0], ['z', 10, 0], ['w', 10, 0]]],
  ])('Giallo: %s', (_, tavoliGiallo, attese) => {
    expect(sintesi(classificaPerTurno({ id: 't', numero: 1, tavoliGiallo }, true))).toEqual(attese);
  });

  it('a round without tables gives an empty ranking', () => {
    expect(classificaPerTurno({ id: 't', numero: 1 }, false).ranking).toEqual([]);
    // The flag decides which list is read, so pair tables are ignored when it is true, even though
    // there is one here.
    expect(classificaPerTurno({ id: 't', numero: 1, punteggi: [tavolo('a', 'b', 0, 10, 10)] }, true).ranking).toEqual([]);
  });
});

/** Round rankings from rows [id, vp, mp], in the order given. */
const turni = (...righe: [string, number, number][][]) => righe.map((rr, i): ClassificaTurno => ({
  turno: { id: `t${i + 1}`, numero: i + 1 },
  ranking: rr.map(([id, vp, mp]) => ({ id, vp, mp, nome1: id, nome2: '' })),
}));
/**
 * Passes the rounds of the rankings themselves as the round list, so the two arguments match by
 * position.
 */
const best2 = (k: ClassificaTurno[]) => calcolaBest2(k, k.map((x) => x.turno)).map((r) => [r.id, r.best2, r.mpBest2, r.vps]);

describe('calcolaBest2', () => {
  // For VP 12, 15, 9 the best two give 12 + 15 = 27 and MP 10 + 20 = 30; the 500 MP of the dropped
  // round count for nothing. For 15, 12, 12 the earlier 12 is kept, so MP is 1 + 2 = 3 and not
  // 301. The last array has one place for each round, null where the entry has no row.
  it.each<[string, ClassificaTurno[], unknown[]]>([
    ['no concluded round', [], []],
    ['one round only: that round alone', turni([['a', 14, 100], ['b', 6, -100]]), [['a', 14, 100, [14]], ['b', 6, -100, [6]]]],
    ['the two best of three', turni([['a', 12, 10]], [['a', 15, 20]], [['a', 9, 500]]), [['a', 27, 30, [12, 15, 9]]]],
    ['equal VP: the earlier round, whatever the later MP', turni([['a', 15, 1]], [['a', 12, 2]], [['a', 12, 300]]), [['a', 27, 3, [15, 12, 12]]]],
    ['a round without a table is null and is not counted', turni([['a', 10, 5], ['b', 11, 0]], [['b', 11, 0]], [['a', 13, 5], ['b', 2, 0]]),
      [['a', 23, 10, [10, null, 13]], ['b', 22, 0, [11, 11, 2]]]],
    ['equal Best 2: MP decides', turni([['a', 10, 5], ['b', 10, 50]], [['a', 10, 5], ['b', 10, 50]]), [['b', 20, 100, [10, 10]], ['a', 20, 10, [10, 10]]]],
    ['equal on both: first met, later newcomers after', turni([['b', 10, 0], ['a', 10, 0]], [['c', 20, 0], ['a', 10, 0], ['b', 10, 0]]),
      [['b', 20, 0, [10, 10]], ['a', 20, 0, [10, 10]], ['c', 20, 0, [null, 20]]]],
    ['withdrawn after round 2 of 4', turni([['r', 14, 40]], [['r', 8, -40]], [], []), [['r', 22, 0, [14, 8, null, null]]]],
  ])('%s', (_, k, attese) => {
    expect(best2(k)).toEqual(attese);
  });
});

describe('Best 2 marks', () => {
  // Marks follow round order and use the same tie rule as the sum, the earlier round first: in 12,
  // 15, 12 the last 12 is dropped. A null is marked as empty and takes neither of the two places.
  it.each<[(number | null)[], string[]]>([
    [[12, 15, 15, 9], ['scartato', 'contato', 'contato', 'scartato']],
    [[10, 10, 10], ['contato', 'contato', 'scartato']],
    [[12, 15, 12], ['contato', 'contato', 'scartato']],
    [[null, 7, 9], ['vuoto', 'contato', 'contato']],
    [[7], ['contato']],
  ])('%j', (vps, attese) => {
    expect(marcheBest2(vps)).toEqual(attese);
  });
});

describe('the adjustment chip', () => {
  // Inputs count penalties as positive, so the chip flips the sign: 1 VP of penalty less 3 of
  // bonus is -2, shown as +2VP. A part equal to 0 is left out and does not affect the colour;
  // viola needs one part up and the other down.
  it.each([
    ['bonus 3 VP, penalty 1 VP', -2, 0, { testo: '+2VP', colore: 'verde' }],
    ['penalty of 50 MP', 0, 50, { testo: '-50MP', colore: 'arancio' }],
    ['net bonus of 1 VP, net penalty of 10 MP', -1, 10, { testo: '+1VP -10MP', colore: 'viola' }],
    ['net bonus of 2 VP, net penalty of 50 MP', -2, 50, { testo: '+2VP -50MP', colore: 'viola' }],
    ['bonus of both', -2, -50, { testo: '+2VP +50MP', colore: 'verde' }],
    ['cancelled out', 0, 0, null],
    ['missing values', null, undefined, null],
  ])('%s', (_, vp, mp, atteso) => {
    expect(chipAggiustamento(vp, mp)).toEqual(atteso);
  });
});

describe('the ranking rows', () => {
  const riga = (coppiaId: string, totalVP: number, totalMP: number, ritirato = false) =>
    ({ coppiaId, totalVP, totalMP, coppia: { ritirato } });
  // r has the most VP but is withdrawn, so it goes last. b and d tie at 30 and 20 and stay in list
  // order, ahead of a with 10 MP.
  const righe = [riga('a', 30, 10), riga('r', 50, 0, true), riga('b', 30, 20), riga('c', 20, 0), riga('d', 30, 20)];
  // d belongs to no group, so it appears only when the filter lets everyone through, as with
  // globale or the unknown letter Z.
  const gironi = [{ lettera: 'A', coppie: [{ id: 'a' }, { id: 'b' }] }, { lettera: 'B', coppie: [{ id: 'c' }, { id: 'r' }] }];
  it.each([
    ['globale', ['b', 'd', 'a', 'c', 'r']],
    ['A', ['b', 'a']],
    ['B', ['c', 'r']],
    ['Z', ['b', 'd', 'a', 'c', 'r']],
  ])('filter %s', (filtro, attese) => {
    expect(righeClassifica(righe, gironi, filtro).map((r) => r.coppiaId)).toEqual(attese);
  });
  it('a filter letter without groups lists everybody', () => {
    // The count of 5 includes the withdrawn entry, which is moved to the end and not removed.
    expect(righeClassifica(righe, [], 'A')).toHaveLength(5);
  });
});
