/*
 * Tables of sample values pin the exact text of the figure, amount and date formatters. A row
 * usually feeds one value to two formatters, so a change in rounding, sign or missing-value
 * handling shows up in both columns. Nothing is shared between rows.
 */
import { describe, expect, it } from 'vitest';
import { dueDecimali, formattaData, formattaDataEstesa, formattaEuro, formattaEuroStampa, unDecimale } from './formati';

describe('unDecimale and dueDecimali', () => {
  // -0.04 separates the two formatters: one decimal rounds it to zero, which must lose its sign,
  // while two decimals keep "-0.04".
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


describe('amounts', () => {
  // 1.005 × 100 is slightly under 100.5 in binary; the 1e-7 added before rounding lifts it to 101,
  // hence 1.01.
  it.each([
    [10, '€ 10.00', '10,00 €'],
    [50, '€ 50.00', '50,00 €'],
    [12.5, '€ 12.50', '12,50 €'],
    [1234.5, '€ 1234.50', '1.234,50 €'],
    [1234567.891, '€ 1234567.89', '1.234.567,89 €'],
    [0, '€ 0.00', '0,00 €'],
    [-12.5, '€ -12.50', '-12,50 €'],
    [-1234.5, '€ -1234.50', '-1.234,50 €'],
    [2.675, '€ 2.68', '2,68 €'], // halves upward, where toFixed gives 2.67
    [1.005, '€ 1.01', '1,01 €'],
    [0.1 + 0.2, '€ 0.30', '0,30 €'],
    [999.995, '€ 1000.00', '1.000,00 €'],
    [-2.675, '€ -2.67', '-2,67 €'], // halves upward on the negative side too
    [null, '—', '—'],
  ] as [number | null, string, string][])('%s → %s and %s', (n, schermo, stampa) => {
    expect(formattaEuro(n)).toBe(schermo);
    expect(formattaEuroStampa(n)).toBe(stampa);
  });
});

// Inputs are built from local parts and then turned into ISO text, so the expected day holds in
// any time zone. The rows near midnight fail if the UTC day is read instead.
describe('dates, on the local calendar', () => {
  it.each([
    [new Date(2026, 2, 5, 0, 0).toISOString(), '05/03/2026', '05 marzo 2026'],
    [new Date(2026, 0, 1, 23, 59).toISOString(), '01/01/2026', '01 gennaio 2026'],
    [new Date(2025, 11, 31, 12, 0).toISOString(), '31/12/2025', '31 dicembre 2025'],
    [new Date(2026, 7, 15, 0, 30).toISOString(), '15/08/2026', '15 agosto 2026'],
    ['non è una data', 'non è una data', 'non è una data'],
  ])('%s → %s and %s', (iso, breve, estesa) => {
    expect(formattaData(iso)).toBe(breve);
    expect(formattaDataEstesa(iso)).toBe(estesa);
  });
});
