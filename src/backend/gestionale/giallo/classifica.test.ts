import { describe, expect, it } from 'vitest';
import { classificaGiallo, scoreTavoloPerGiocatore } from './classifica';
import { calcolaVincitorePolicyGiallo } from './policy';
import { posizionePercentuale } from '../engine/classifica';
import type { PartecipanteGiallo, TavoloConRisultato, TurnoConTavoli } from './tipi';

const t = (f1: string, f2: string | null, m1: string | null, m2: string | null, differenziale: number | null, vpFissa: number | null, vpMobile: number | null): TavoloConRisultato =>
  ({ coppiaFissa1Id: f1, coppiaFissa2Id: f2, coppiaMobile1Id: m1, coppiaMobile2Id: m2, isBye: false, differenziale, vpFissa, vpMobile });
const bye = (id: string, differenziale: number | null, vpFissa: number | null): TavoloConRisultato =>
  ({ coppiaFissa1Id: id, coppiaFissa2Id: null, coppiaMobile1Id: null, coppiaMobile2Id: null, isBye: true, differenziale, vpFissa, vpMobile: null });
const p = (id: string, extra: Partial<PartecipanteGiallo> = {}): PartecipanteGiallo => ({ id, ritirato: false, penalizzazioni: [], ...extra });

describe('score of a participant at a table', () => {
  const tavolo = t('a', 'b', 'c', 'd', 150, 11, 9);
  it.each([
    ['a', { vp: 11, mp: 150 }], ['b', { vp: 11, mp: 150 }], ['c', { vp: 9, mp: -150 }], ['d', { vp: 9, mp: -150 }], ['x', null],
  ])('%s', (id, atteso) => expect(scoreTavoloPerGiocatore(tavolo, id)).toEqual(atteso));

  it('counts empty values as 0 and gives the bye player the bye MP and VP', () => {
    expect(scoreTavoloPerGiocatore(t('a', 'b', 'c', 'd', null, null, null), 'c')).toEqual({ vp: 0, mp: 0 });
    expect(scoreTavoloPerGiocatore(bye('e', 305, 12), 'e')).toEqual({ vp: 12, mp: 305 });
  });
});

describe('live ranking', () => {
  it('orders by VP then MP, withdrawn last, equals by first appearance then registration order', () => {
    const partecipanti = ['r1', 'r2', 'a', 'b', 'c', 'd', 'e', 'ritirato'].map((id) => p(id, { ritirato: id === 'ritirato' }));
    const tavoli = [
      // d and c (seats mobile) tie with a and b on VP 10 MP 0: met as fixed first, so a, b, c, d.
      t('a', 'b', 'c', 'd', 0, 10, 10),
      t('ritirato', 'e', 'r1', 'r2', 2005, 20, 0),
    ];
    const righe = classificaGiallo(partecipanti, tavoli);
    expect(righe.map((r) => r.coppiaId)).toEqual(['e', 'a', 'b', 'c', 'd', 'r1', 'r2', 'ritirato']);
    expect(righe.map((r) => r.posizione)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('puts participants without tables after equals that have tables, in registration order', () => {
    const righe = classificaGiallo([p('z'), p('y'), p('a'), p('b'), p('c'), p('d')], [t('a', 'b', 'c', 'd', null, null, null)]);
    expect(righe.map((r) => r.coppiaId)).toEqual(['a', 'b', 'c', 'd', 'z', 'y']);
  });

  it('subtracts penalties and adds bonuses, even for a participant without tables', () => {
    const righe = classificaGiallo([
      p('a', { penalizzazioni: [{ tipo: 'PENALITA', vp: 3, mp: 50 }, { tipo: 'BONUS', vp: 5, mp: 0 }] }),
      p('b'), p('c'), p('d'),
      p('e', { penalizzazioni: [{ tipo: 'BONUS', vp: 1, mp: 20 }] }),
    ], [t('a', 'b', 'c', 'd', -150, 9, 11)]);
    const a = righe.find((r) => r.coppiaId === 'a')!;
    expect(a).toMatchObject({ vpTot: 11, mpTot: -200, penalitaVpTot: -2, penalitaMpTot: 50 });
    expect(righe.find((r) => r.coppiaId === 'e')).toMatchObject({ vpTot: 1, mpTot: 20, penalitaVpTot: -1, penalitaMpTot: -20 });
    expect(righe.map((r) => r.coppiaId)).toEqual(['c', 'd', 'a', 'b', 'e']);
  });

  it('at a bye scores seat fissa 1 with the bye MP and VP', () => {
    const righe = classificaGiallo([p('a')], [bye('a', 305, 12)]);
    expect(righe[0]).toMatchObject({ vpTot: 12, mpTot: 305 });
  });
});

describe('special-prize policies', () => {
  // Two concluded rounds; d has a bye in round 2.
  const turni: TurnoConTavoli[] = [
    { numero: 1, tavoli: [t('a', 'b', 'c', 'd', 500, 12, 8), t('e', 'f', 'g', 'h', -2005, 0, 20)] },
    { numero: 2, tavoli: [t('a', 'c', 'e', 'g', 0, 10, 10), t('b', 'f', 'h', 'x', 100, 10, 10), bye('d', 305, 12)] },
  ];
  it.each([
    // best last round: d's bye (12) beats everyone's 10
    ['MIGLIOR_ULTIMO_TURNO', ['a', 'b', 'c', 'd', 'e'], 'd'],
    // among 10/10 ties in the last round the higher MP wins: b and f (+100)
    ['MIGLIOR_ULTIMO_TURNO', ['a', 'f', 'b'], 'f'],
    // best two: g and h have 30 VP (20 + 10); h has MP 2005 - 100 against g's 2005 + 0
    ['MIGLIORI_2_TURNI', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 'g'],
    // a participant absent from a round scores 0 there: y never plays, z plays nowhere either
    ['MIGLIORI_2_TURNI', ['y', 'z'], 'y'],
    // best single table: g's and h's 20 VP; equal VP and MP go to the first listed
    ['MIGLIOR_TURNO_ASSOLUTO', ['h', 'g', 'a'], 'h'],
    // equal best VP (12): a's +500 beats d's bye at +305, whatever the order
    ['MIGLIOR_TURNO_ASSOLUTO', ['d', 'a'], 'a'],
    ['MANUALE', ['a', 'b'], null],
    ['ALTRO', ['a'], null],
    ['MIGLIOR_ULTIMO_TURNO', [], null],
  ])('%s over %j gives %s', (policy, candidati, atteso) => {
    expect(calcolaVincitorePolicyGiallo(candidati as string[], turni, policy as string)).toBe(atteso);
  });

  it('MIGLIORI_2_TURNI sums the two best rounds and counts a round without a table as 0', () => {
    const tre: TurnoConTavoli[] = [
      { numero: 1, tavoli: [t('a', 'b', 'c', 'd', 705, 14, 6)] },
      { numero: 2, tavoli: [t('c', 'd', 'e', 'f', 905, 15, 5)] },
      { numero: 3, tavoli: [t('a', 'e', 'b', 'f', 105, 11, 9)] },
    ];
    // a: 14 + 11 = 25 (missing round 2 counts 0); c: 15 + 6 = 21
    expect(calcolaVincitorePolicyGiallo(['c', 'a'], tre, 'MIGLIORI_2_TURNI')).toBe('a');
  });
});

describe('final place as a percentage', () => {
  it.each([
    [1, [0]], [3, [0, 50, 100]], [4, [0, 33.33, 66.67, 100]], [9, [0, 12.5, 25, 37.5, 50, 62.5, 75, 87.5, 100]],
    // 1/16 × 100 = 6.25 and 3/16 = 18.75 exactly; 1/33 × 100 = 3.0303…
    [17, [0, 6.25, 12.5, 18.75]], [34, [0, 3.03, 6.06]],
  ])('%i ranked', (quanti, attesi) => {
    expect(attesi.map((_, i) => posizionePercentuale(i + 1, quanti))).toEqual(attesi);
  });
  it('rounds halves upward', () => {
    // 1/800 × 100 = 0.125 → 0.13
    expect(posizionePercentuale(2, 801)).toBe(0.13);
  });
});
