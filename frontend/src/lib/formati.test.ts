import { describe, expect, it } from 'vitest';
import { dueDecimali, unDecimale } from './formati';

describe('unDecimale and dueDecimali', () => {
  it.each<[number | null | undefined, string, string]>([
    [12, '12.0', '12.00'],
    [12.45, '12.5', '12.45'],
    [0.15, '0.2', '0.15'],
    [0, '0.0', '0.00'],
    [-12.5, '-12.5', '-12.50'],
    [-0.04, '0.0', '-0.04'],
    [-0.001, '0.0', '0.00'],
    [100, '100.0', '100.00'],
    [null, '—', '—'],
    [undefined, '—', '—'],
    [Number.NaN, '—', '—'],
  ])('%s → %s and %s', (n, uno, due) => {
    expect(unDecimale(n)).toBe(uno);
    expect(dueDecimali(n)).toBe(due);
  });

  it('a missing figure can read otherwise', () => {
    expect(unDecimale(null, '')).toBe('');
  });
});
