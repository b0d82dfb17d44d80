/*
 * Checks the projector's text and query helpers, whose inputs are plain strings with '' for "not
 * set" and, for the mode, possibly null.
 */
import { describe, expect, it } from 'vitest';
import { queryProiettoreStorica, testoPalmares, titoloStorica, vistaDa } from './proiettoreStorica';

describe('the historical projector', () => {
  // An unset part must leave no stray separator behind.
  it.each([
    ['2025', 'ITALIANO', 'Classifica Storica · 2025 · Italiano'],
    ['', 'INTERNAZIONALE', 'Classifica Storica · Internazionale'],
    ['2024', '', 'Classifica Storica · 2024'],
    ['', '', 'Classifica Storica'],
  ])('title of %j %j', (anno, tipo, atteso) => {
    expect(titoloStorica(anno, tipo)).toBe(atteso);
  });

  // The match is exact, so any other value, null included, falls back to the full view.
  it.each([['top10', 'top10'], ['TOP10', 'full'], [null, 'full'], ['full', 'full']])('mode %j', (m, atteso) => {
    expect(vistaDa(m)).toBe(atteso);
  });

  it('the query holds only what is set, unchanged', () => {
    expect(queryProiettoreStorica('', '')).toEqual({});
    expect(queryProiettoreStorica('2025', 'ITALIANO')).toEqual({ anno: '2025', tipoGioco: 'ITALIANO' });
  });

  // A place with a zero count is dropped along with its blank.
  it.each([
    [{ primi: 2, secondi: 0, terzi: 1 }, '🥇2 🥉1'],
    [{ primi: 0, secondi: 0, terzi: 0 }, '—'],
  ])('palmares %j', (p, atteso) => {
    expect(testoPalmares(p)).toBe(atteso);
  });
});
