/*
 * Feeds hand-built tables, pairs and penalties to the two ranking calculations and compares the
 * resulting orders and totals. Both sum VP and MP per pair over the tables, subtract net
 * penalties, then sort by VP and MP. They differ in who is listed: the live ranking also carries
 * withdrawn pairs and pairs without a table, the final one drops both. Because the sort is stable,
 * the order of tables and the seat at each table settle ties, so fixture order matters here.
 */
import { describe, expect, it } from 'vitest';
import { arrotonda2, calcolaClassifica, calcolaClassificaFinale, type TavoloPunteggio } from './classifica';

/**
 * `d` is seen from the fixed pair's side; a null `m` makes the table a bye, which scores the fixed
 * pair alone.
 */
const t = (f: string, m: string | null, d: number | null, vf: number | null, vm: number | null): TavoloPunteggio =>
  ({ coppiaFissaId: f, coppiaMobileId: m, isBye: m === null, differenziale: d, vpFissa: vf, vpMobile: vm });
const attive = (...ids: string[]) => ids.map((id) => ({ id, ritirato: false }));

describe('live ranking', () => {
  it('adds each table to both sides, the moving side with the opposite MP; unscored tables count 0', () => {
    const r = calcolaClassifica({
      coppie: attive('a', 'b', 'c'),
      tavoli: [t('a', 'b', 305, 12, 8), t('c', null, 305, 12, null), t('b', 'a', null, null, null)],
      penalizzazioni: [],
    });
    expect(r.map((v) => [v.coppiaId, v.vpTot, v.mpTot, v.posizione])).toEqual([
      ['a', 12, 305, 1], ['c', 12, 305, 2], ['b', 8, -305, 3],
    ]);
  });

  it('keeps the order of first appearance on full ties, then pairs without a table in registration order', () => {
    const r = calcolaClassifica({
      coppie: attive('z', 'y', 'x', 'w'),
      tavoli: [t('x', 'y', 0, 10, 10)],
      penalizzazioni: [],
    });
    // x sits as fixed pair, so its total is created before y's despite the later registration; z
    // and w get zero totals appended after the tables are summed.
    expect(r.map((v) => v.coppiaId)).toEqual(['x', 'y', 'z', 'w']);
  });

  it('subtracts penalties and adds bonuses, reporting the net penalty', () => {
    const r = calcolaClassifica({
      coppie: attive('a', 'b'),
      tavoli: [t('a', 'b', 0, 10, 10)],
      penalizzazioni: [
        { coppiaId: 'b', tipo: 'BONUS', vp: 2, mp: 0 },
        { coppiaId: 'a', tipo: 'PENALITA', vp: 1, mp: 20 },
        { coppiaId: 'a', tipo: 'BONUS', vp: 0.5, mp: 5 },
      ],
    });
    // For a the net penalty is 1 − 0.5 = 0.5 VP and 20 − 5 = 15 MP, giving 10 − 0.5 and 0 − 15;
    // b's net of −2 raises its 10 to 12.
    expect(r).toEqual([
      { coppiaId: 'b', vpTot: 12, mpTot: 0, penalitaVpTot: -2, penalitaMpTot: 0, posizione: 1 },
      { coppiaId: 'a', vpTot: 9.5, mpTot: -15, penalitaVpTot: 0.5, penalitaMpTot: 15, posizione: 2 },
    ]);
  });

  it('places withdrawn pairs after every active pair, and numbers places within a filter', () => {
    const r = calcolaClassifica({
      coppie: [{ id: 'w', ritirato: true }, ...attive('a', 'b', 'c')],
      tavoli: [t('w', 'a', 2005, 20, 0), t('b', 'c', 105, 11, 9)],
      penalizzazioni: [],
    });
    // w's 20 VP would lead, but the withdrawn flag is compared before points; a keeps its 0 VP and
    // −2005 MP from the table against w.
    expect(r.map((v) => v.coppiaId)).toEqual(['b', 'c', 'a', 'w']);
    const f = calcolaClassifica({
      coppie: [{ id: 'w', ritirato: true }, ...attive('a', 'b', 'c')],
      tavoli: [t('w', 'a', 2005, 20, 0), t('b', 'c', 105, 11, 9)],
      penalizzazioni: [],
      filtro: ['w', 'c'],
    });
    // The filter runs after the totals and before numbering, so c still has its 9 VP but moves
    // from place 2 to 1.
    expect(f.map((v) => [v.coppiaId, v.posizione])).toEqual([['c', 1], ['w', 2]]);
  });

  it('treats VP totals equal but for rounding noise as equal, so MP decides', () => {
    // 12.3 + 10.1 + 8.7 and 8.7 + 12.3 + 10.1 differ in the last binary digit.
    const tavoli = [
      t('a', null, 100, 12.3, null), t('b', null, 0, 8.7, null),
      t('a', null, 100, 10.1, null), t('b', null, 0, 12.3, null),
      t('a', null, 100, 8.7, null), t('b', null, 0, 10.1, null),
    ];
    const coppie = attive('b', 'a');
    expect(calcolaClassifica({ coppie, tavoli, penalizzazioni: [] }).map((v) => v.coppiaId)).toEqual(['a', 'b']);
    expect(calcolaClassificaFinale({ coppie, tavoli, penalizzazioni: [] }).map((v) => v.coppiaId)).toEqual(['a', 'b']);
  });

  it('breaks VP ties on MP', () => {
    const r = calcolaClassifica({
      coppie: attive('a', 'b', 'c', 'd'),
      tavoli: [t('a', 'b', 50, 10, 10), t('c', 'd', -100, 10, 10)],
      penalizzazioni: [],
    });
    expect(r.map((v) => v.coppiaId)).toEqual(['d', 'a', 'b', 'c']);
  });
});

describe('final ranking', () => {
  it.each([
    [4, [0, 33.33, 66.67, 100]],
    [1, [0]],
    [7, [0, 16.67, 33.33, 50, 66.67, 83.33, 100]],
  ])('%i ranked pairs -> posizionePerc %j', (n, perc) => {
    const ids = Array.from({ length: n }, (_, i) => `p${i}`);
    const tavoli = ids.map((id, i) => t(id, null, 1000 - i * 5, 20 - i, null));
    const r = calcolaClassificaFinale({ coppie: attive(...ids), tavoli, penalizzazioni: [] });
    // Place 2 of 4 gives 10000 / 3, rounded to 3333, then 33.33; a field of one returns 0 early,
    // avoiding 0 / 0.
    expect(r.map((x) => x.posizionePerc)).toEqual(perc);
    expect(r.map((x) => x.posizioneFine)).toEqual(ids.map((_, i) => i + 1));
  });

  it('ranks only pairs with a table that are not withdrawn, with penalties applied', () => {
    const r = calcolaClassificaFinale({
      coppie: [...attive('a', 'b', 'nessuno'), { id: 'w', ritirato: true }],
      tavoli: [t('w', 'a', 2005, 20, 0), t('b', null, 305, 12, null)],
      penalizzazioni: [{ coppiaId: 'a', tipo: 'BONUS', vp: 2, mp: 0 }, { coppiaId: 'nessuno', tipo: 'BONUS', vp: 50, mp: 0 }],
    });
    // Entries come from the tables, so a 50 VP bonus alone does not bring in `nessuno`. The table
    // against withdrawn w still counts for a: 0 VP plus the bonus of 2.
    expect(r).toEqual([
      { coppiaId: 'b', posizioneFine: 1, posizionePerc: 0, vpTotali: 12, mpTotali: 305 },
      { coppiaId: 'a', posizioneFine: 2, posizionePerc: 100, vpTotali: 2, mpTotali: -2005 },
    ]);
  });

  it('keeps pairs equal in VP and MP in their order of first appearance, fixed pair first', () => {
    const r = calcolaClassificaFinale({
      coppie: attive('z', 'y', 'x', 'w'),
      tavoli: [t('y', 'x', 0, 10, 10), t('w', 'z', 0, 10, 10)],
      penalizzazioni: [],
    });
    expect(r.map((x) => x.coppiaId)).toEqual(['y', 'x', 'w', 'z']);
  });

  it('rounds to two decimals with halves upward', () => {
    // 1.005 × 100 lands just under 100.5; cutting it to 12 significant digits restores 100.5,
    // which rounds to 101.
    expect([arrotonda2(66.665), arrotonda2(1.005), arrotonda2(33.3333), arrotonda2(2.675)]).toEqual([66.67, 1.01, 33.33, 2.68]);
  });
});
