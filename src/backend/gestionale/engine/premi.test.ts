/*
 * Checks how special-prize policies pick a winner, how a closing hands out its prizes, and how one
 * pair's prizes are summed up. The policy tests score candidates over a few rounds and compare
 * them by VP, then MP, then candidate order. The award tests reuse the same rounds with a
 * four-pair ranking: position prizes go first, manual winners are then marked as prized, and
 * automatic prizes follow by falling amount. That order matters, because a pair prized in an
 * earlier step is skipped by later non-cumulable prizes.
 */
import { describe, expect, it } from 'vitest';
import type { TavoloPunteggio } from './classifica';
import { assegnaPremi, calcolaVincitorePolicy, premiDellaCoppia, type PremioAssegnabile, type TurnoConTavoli } from './premi';

const t = (f: string, m: string | null, d: number, vf: number, vm: number | null): TavoloPunteggio =>
  ({ coppiaFissaId: f, coppiaMobileId: m, isBye: m === null, differenziale: d, vpFissa: vf, vpMobile: vm });

// Four rounds over a, b, c, d (c has a bye in round 3; d sits out round 4).
const turni: TurnoConTavoli[] = [
  { numero: 1, tavoli: [t('a', 'b', 505, 13, 7), t('c', 'd', 0, 10, 10)] },
  { numero: 2, tavoli: [t('a', 'c', -105, 9, 11), t('b', 'd', 2005, 20, 0)] },
  { numero: 3, tavoli: [t('a', 'd', 905, 15, 5), t('c', null, 305, 12, null), t('b', 'x', 0, 10, 10)] },
  { numero: 4, tavoli: [t('b', 'a', -1305, 3, 17), t('c', 'x', 100, 10, 10)] },
];

describe('special-prize policies', () => {
  // VP by round: a 13, 9, 15, 17; b 7, 20, 10, 3; c 10, 11, 12, 10; d 10, 0, 5 and nothing in
  // round 4, which counts as 0. Without a, c therefore takes the last round with 10 against b's 3.
  it.each([
    ['MIGLIOR_ULTIMO_TURNO', ['a', 'b', 'c', 'd'], 'a'],
    ['MIGLIOR_ULTIMO_TURNO', ['b', 'c', 'd'], 'c'],
    ['MIGLIORI_2_TURNI', ['a', 'b', 'c', 'd'], 'a'], // a: 17 + 15 = 32, b: 20 + 10 = 30
    ['MIGLIORI_2_TURNI', ['b', 'c', 'd'], 'b'],
    ['MIGLIOR_TURNO_ASSOLUTO', ['c', 'b', 'a'], 'b'], // b's 20 beats a's 17
    ['MIGLIOR_TURNO_ASSOLUTO', ['d', 'c'], 'c'], // c's bye 12 beats d's 10
    ['MANUALE', ['a'], null],
    ['SCONOSCIUTA', ['a'], null],
  ])('%s over %j -> %s', (policy, candidati, atteso) => {
    expect(calcolaVincitorePolicy(candidati, turni, policy)).toBe(atteso);
  });

  it('answers null without candidates', () => {
    // The empty list is answered before the policy is looked at; the search starts from the first
    // candidate and needs one to exist.
    expect(calcolaVincitorePolicy([], turni, 'MIGLIORI_2_TURNI')).toBeNull();
  });

  it('breaks equal best-two VP on MP, then on candidate order', () => {
    const pari: TurnoConTavoli[] = [
      { numero: 1, tavoli: [t('p', 'q', 0, 10, 10)] },
      { numero: 2, tavoli: [t('q', 'p', 5, 10, 10)] },
      { numero: 3, tavoli: [t('r', 's', 0, 10, 10)] },
      { numero: 4, tavoli: [t('s', 'r', 0, 10, 10)] },
    ];
    expect(calcolaVincitorePolicy(['p', 'q'], pari, 'MIGLIORI_2_TURNI')).toBe('q'); // q: 20 VP, +5 MP
    // r and s both total 20 VP and 0 MP. A later candidate replaces the leader only when strictly
    // better, so swapping the list swaps the winner.
    expect(calcolaVincitorePolicy(['s', 'r'], pari, 'MIGLIORI_2_TURNI')).toBe('s');
    expect(calcolaVincitorePolicy(['r', 's'], pari, 'MIGLIORI_2_TURNI')).toBe('r');
  });

  it('takes a pair\'s best single table by VP, then MP, and compares candidates the same way', () => {
    const pari: TurnoConTavoli[] = [
      { numero: 1, tavoli: [t('p', 'q', 505, 15, 5), t('r', 's', 0, 10, 10)] },
      { numero: 2, tavoli: [t('p', 's', 905, 15, 5), t('r', 'q', 605, 15, 5)] },
    ];
    // p's best is 15 VP with 905 MP, ahead of r's 15 with 605; with p's first 15 (505 MP) r would win.
    expect(calcolaVincitorePolicy(['r', 'p'], pari, 'MIGLIOR_TURNO_ASSOLUTO')).toBe('p');
    expect(calcolaVincitorePolicy(['q', 's'], pari, 'MIGLIOR_TURNO_ASSOLUTO')).toBe('s'); // 10/0 beats 5/-505
  });

  it('counts best-two VP equal but for rounding noise as equal, so MP decides', () => {
    // 10.1 + 12.6 is 22.7, 12.3 + 10.4 one binary digit more.
    const decimali: TurnoConTavoli[] = [
      { numero: 1, tavoli: [t('p', null, 0, 12.3, null), t('q', null, 5, 10.1, null)] },
      { numero: 2, tavoli: [t('p', null, 0, 10.4, null), t('q', null, 5, 12.6, null)] },
    ];
    // p is listed first and its sum is larger by that one digit, so an exact comparison would
    // choose it. Within the tolerance the sums tie, and q's 10 MP beat p's 0.
    expect(calcolaVincitorePolicy(['p', 'q'], decimali, 'MIGLIORI_2_TURNI')).toBe('q');
  });

  it('scores a round by the first table where the pair sits', () => {
    const doppio: TurnoConTavoli[] = [{ numero: 1, tavoli: [t('a', 'b', 0, 10, 10), t('a', 'c', 2005, 20, 0)] }];
    // In the last-round policy a counts 10 from its first table, not 20 from its second: enough
    // against c's 0, but only a tie with b, who is listed first. The best-table policy looks at
    // both tables, so there a's 20 wins.
    expect(calcolaVincitorePolicy(['c', 'a'], doppio, 'MIGLIOR_ULTIMO_TURNO')).toBe('a');
    expect(calcolaVincitorePolicy(['b', 'a'], doppio, 'MIGLIOR_ULTIMO_TURNO')).toBe('b');
    expect(calcolaVincitorePolicy(['b', 'a'], doppio, 'MIGLIOR_TURNO_ASSOLUTO')).toBe('a');
  });
});

/**
 * Shared by the tests below so that ids stay distinct; no expectation reads an id.
 */
let n = 0;
/**
 * `campi` is spread last and overrides the defaults. Left as is, the default is a position prize
 * without a position, which the award step passes over.
 */
const premio = (campi: Partial<PremioAssegnabile>): PremioAssegnabile => ({
  id: `pr${++n}`, tipo: 'POSIZIONE', nome: 'Premio', posizione: null, importo: 0, gironeLettera: 'A',
  coppiaVincitriceId: null, policyAssegnazione: 'MANUALE', cumulabile: false, ...campi,
});
/**
 * Zero points are enough, since awarding reads only the order of the pair ids.
 */
const classifica = ['a', 'b', 'c', 'd'].map((coppiaId, i) => ({ coppiaId, posizioneFine: i + 1, posizionePerc: 0, vpTotali: 0, mpTotali: 0 }));

describe('prize award at closing', () => {
  it('gives a group position prize to that group\'s place, else to the whole ranking\'s', () => {
    const premi = [
      premio({ nome: 'Secondo B', posizione: 2, gironeLettera: 'B' }),
      premio({ nome: 'Secondo C', posizione: 2, gironeLettera: 'C' }),
      premio({ nome: 'Quinto', posizione: 5, coppiaVincitriceId: 'vecchio' }),
    ];
    const r = assegnaPremi({
      premi, classifica, gironi: new Map([['A', new Set(['a', 'c'])], ['B', new Set(['b', 'd'])]]),
      candidati: ['a', 'b', 'c', 'd'], turniConclusi: turni,
    });
    // Group B in ranking order is b, d, so its second is d. C has no group entry, so the whole
    // ranking's second, b, wins. Group A has two pairs and no fifth place, so the stored winner
    // stays.
    expect(r.map((p) => p.coppiaVincitriceId)).toEqual(['d', 'b', 'vecchio']);
    // Winners are written to copies, so the records passed in keep their old value.
    expect(premi[0].coppiaVincitriceId).toBeNull();
  });

  it('awards the larger automatic prize first and skips prized pairs unless cumulable', () => {
    const r = assegnaPremi({
      premi: [
        premio({ nome: '1°', posizione: 1 }),
        premio({ tipo: 'SPECIALE', nome: 'Manuale', coppiaVincitriceId: 'b' }),
        premio({ tipo: 'SPECIALE', nome: 'Piccolo', importo: 5, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO' }),
        premio({ tipo: 'SPECIALE', nome: 'Grande', importo: 20, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO' }),
        premio({ tipo: 'SPECIALE', nome: 'Cumulabile', importo: 1, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO', cumulabile: true }),
      ],
      classifica, gironi: new Map(), candidati: ['a', 'b', 'c', 'd'], turniConclusi: turni,
    });
    // Best single tables: b 20, a 17, c 12, d 10; a and b are prized already.
    expect(r.map((p) => [p.nome, p.coppiaVincitriceId])).toEqual([
      ['1°', 'a'], ['Manuale', 'b'], ['Piccolo', 'd'], ['Grande', 'c'], ['Cumulabile', 'b'],
    ]);
  });

  it('awards automatic prizes of equal amount in stored order', () => {
    const r = assegnaPremi({
      premi: [
        premio({ tipo: 'SPECIALE', nome: 'Primo', importo: 10, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO' }),
        premio({ tipo: 'SPECIALE', nome: 'Secondo', importo: 10, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO' }),
      ],
      classifica, gironi: new Map(), candidati: ['a', 'b', 'c', 'd'], turniConclusi: turni,
    });
    // The sort by amount is stable, so Primo is handled first and takes b with 20; Secondo then
    // skips b and falls to a with 17.
    expect(r.map((p) => [p.nome, p.coppiaVincitriceId])).toEqual([['Primo', 'b'], ['Secondo', 'a']]);
  });

  it('leaves an automatic prize as it was when nobody is left to win it', () => {
    const r = assegnaPremi({
      premi: [premio({ nome: '1°', posizione: 1 }), premio({ tipo: 'SPECIALE', policyAssegnazione: 'MIGLIORI_2_TURNI', coppiaVincitriceId: 'z' })],
      classifica: classifica.slice(0, 1), gironi: new Map(), candidati: ['a'], turniConclusi: turni,
    });
    // The position prize uses up a, the only candidate, so the policy answers null and the stored
    // z is not overwritten.
    expect(r.map((p) => p.coppiaVincitriceId)).toEqual(['a', 'z']);
  });

  it('sums a pair\'s prizes in stored order', () => {
    const premi = [premio({ nome: 'Primo', importo: 50.1, coppiaVincitriceId: 'a' }), premio({ nome: 'Bonus', importo: 20.2, coppiaVincitriceId: 'a' })];
    // Names are joined in list order, and the sum is rounded to two decimals to drop any binary
    // noise from 50.1 + 20.2.
    expect(premiDellaCoppia(premi, 'a')).toEqual({ premiato: 'Primo / Bonus', euro: 70.3 });
    expect(premiDellaCoppia(premi, 'b')).toEqual({ premiato: null, euro: null });
  });
});
