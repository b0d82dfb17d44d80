/*
 * Checks how lookupVP turns a signed differential into VP for the fixed and mobile pair, first
 * with the default table and then with small tables built for gaps and overlaps.
 */
import { describe, expect, it } from 'vitest';
import { righeVpDefault } from '../../db/iniziale';
import { lookupVP } from './vp';

describe('VP lookup', () => {
  // The values sit on both sides of row limits: 100 still gives 10 / 10, 105 already 11 / 9. A
  // negative sign swaps the two sides.
  it.each([
    [0, 10, 10], [100, 10, 10], [-100, 10, 10], [105, 11, 9], [300, 11, 9], [305, 12, 8], [-305, 8, 12],
    [2000, 19, 1], [2005, 20, 0], [-2005, 0, 20], [5000, 20, 0],
  ])('default table, %i -> %i / %i', (d, vpFissa, vpMobile) => {
    expect(lookupVP(d, righeVpDefault)).toEqual({ vpFissa, vpMobile });
  });

  it('answers 10 / 10 with no rows and in a gap between rows', () => {
    for (const d of [0, 305, -2005, 5000]) expect(lookupVP(d, [])).toEqual({ vpFissa: 10, vpMobile: 10 });
    // The null maximum leaves the second row open upwards, so 150 falls between the rows, while
    // -200 matches the second with its sides swapped.
    const conBuco = [{ differenzialeMin: 0, differenzialeMax: 100, vpVincitore: 10, vpPerdente: 10 },
      { differenzialeMin: 200, differenzialeMax: null, vpVincitore: 15, vpPerdente: 5 }];
    expect(lookupVP(150, conBuco)).toEqual({ vpFissa: 10, vpMobile: 10 });
    expect(lookupVP(-200, conBuco)).toEqual({ vpFissa: 5, vpMobile: 15 });
  });

  it('takes the first matching row in the order given', () => {
    const sovrapposte = [{ differenzialeMin: 0, differenzialeMax: 500, vpVincitore: 12.5, vpPerdente: 7.5 },
      { differenzialeMin: 0, differenzialeMax: null, vpVincitore: 20, vpPerdente: 0 }];
    expect(lookupVP(305, sovrapposte)).toEqual({ vpFissa: 12.5, vpMobile: 7.5 });
  });
});
