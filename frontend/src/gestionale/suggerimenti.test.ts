/*
 * Pins down how typed text selects players, splits a name for highlighting and moves the
 * highlighted entry. Small builders turn name lists into records and results back into plain
 * strings, so the case tables stay readable. The cases share one registry that is only read, and
 * nothing depends on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import { muoviEvidenza, pezziEvidenziati, vociAutocomplete } from './suggerimenti';

/**
 * Ids follow the position in the call, so they are unique only within one list.
 */
const g = (...nomi: string[]) => nomi.map((nomeOriginale, i) => ({ id: `g${i}`, nomeOriginale }));
const nomi = (v: { giocatori: { nomeOriginale: string }[] }) => v.giocatori.map((x) => x.nomeOriginale);

describe('suggestions', () => {
  const registro = g('ROSSI MARIO', 'Rossini Anna', 'BIANCHI LUCA', 'A.B ROSSI', 'AXB VERDI');

  it.each([
    ['a blank text: nothing', '  ', [], null],
    ['case ignored, guest offered', 'ross', ['ROSSI MARIO', 'Rossini Anna', 'A.B ROSSI'], 'ross'],
    ['a full name in another case: no guest', 'rossi mario', ['ROSSI MARIO'], null],
    ['a trailing blank: guest with the trimmed name', 'rossi mario ', [], 'rossi mario'],
    ['a dot is matched literally', 'a.b', ['A.B ROSSI'], 'a.b'],
    ['a bracket is matched literally', '(', [], '('],
  ] as const)('%s', (_, testo, attesi, ospite) => {
    const v = vociAutocomplete(registro, testo);
    expect(nomi(v)).toEqual(attesi);
    expect(v.ospite).toBe(ospite);
  });

  it('at most 8, the first in the given order', () => {
    // Two-digit padding keeps each name distinct; all twelve contain "gioc", so only the limit can
    // cut the list to eight.
    const dodici = g(...Array.from({ length: 12 }, (_, i) => `GIOCATORE ${String(i).padStart(2, '0')}`));
    expect(nomi(vociAutocomplete(dodici, 'gioc'))).toEqual(dodici.slice(0, 8).map((x) => x.nomeOriginale));
  });
});

describe('highlighted pieces', () => {
  // Brackets mark the highlighted pieces: 'AAAA' with 'aa' gives '[AA][AA]', because the scan
  // resumes after a match and never overlaps.
  const evid = (nome: string, testo: string) => pezziEvidenziati(nome, testo).map((p) => (p.evidenziato ? `[${p.testo}]` : p.testo)).join('');
  it.each([
    ['ROSSI ROSSANA', 'ros', '[ROS]SI [ROS]SANA'],
    ['A.B AXB', 'a.b', '[A.B] AXB'],
    ['<b>&amp;', '<b>', '[<b>]&amp;'],
    ['AAAA', 'aa', '[AA][AA]'],
    ['MARIO', '', 'MARIO'],
  ])('%s with %s', (nome, testo, atteso) => {
    expect(evid(nome, testo)).toBe(atteso);
  });
});

// Wrapping adds the entry count before the remainder: from 0 by -1 over 3 entries, (0 - 1 + 3) % 3
// = 2.
it.each([
  [null, 1, 3, 0], [2, 1, 3, 0], [0, -1, 3, 2], [null, -1, 3, 2], [1, 1, 3, 2], [null, 1, 0, null],
] as const)('highlight from %s by %i over %i entries gives %s', (da, passo, quante, a) => {
  expect(muoviEvidenza(da, passo, quante)).toBe(a);
});
