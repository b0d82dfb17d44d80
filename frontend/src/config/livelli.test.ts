/*
 * Checks the pure functions behind the levels screen: the save check, the row operations, the
 * badge palette and the placement of the picker. Rows go in as plain arrays and new arrays come
 * out, so the cases can share one base list without affecting each other.
 */
import { describe, expect, it } from 'vitest';
import type { LivelloInput } from '../api/configurazione';
import { aggiungiLivello, emojiBadge, erroreLivelli, livelliDefault, posizionePicker, spostaLivello } from './livelli';

/**
 * `ordine` stays 0 because the save check takes the row number from the position in the array.
 */
const l = (nome: string, badge = '⭐'): LivelloInput => ({ nome, badge, minTornei: 0, maxPosizioneMediaPerc: 100, ordine: 0 });

describe('save checks, in row order', () => {
  it.each([
    { righe: [l('A'), l('B'), l('C'), l('')], atteso: 'Il livello alla riga 4 non ha un nome. Compila tutti i nomi prima di salvare.' },
    { righe: [l('A'), l('  '), l('C'), l('D'), l('')], atteso: 'Il livello alla riga 2 non ha un nome. Compila tutti i nomi prima di salvare.' },
    // A blank badge on row 2 comes before a blank name on row 3.
    { righe: [l('A'), l('B', ' '), l('')], atteso: "Il livello «B» non ha un'icona selezionata." },
    // The first blank name stops the check before a later blank badge.
    { righe: [l('A'), l(''), l('C', '')], atteso: 'Il livello alla riga 2 non ha un nome. Compila tutti i nomi prima di salvare.' },
    { righe: [l('A'), l('B')], atteso: null },
  ])('$atteso', ({ righe, atteso }) => expect(erroreLivelli(righe)).toBe(atteso));
});

describe('row operations', () => {
  // Five rows, so index 4 is the last, and index 0 is the fixed first row.
  const base = [...livelliDefault];
  it.each([
    { i: 4, verso: -1 as const, nomi: ['Principiante', 'Intermedio', 'Avanzato', 'Maestro', 'Esperto'] },
    { i: 1, verso: -1 as const, nomi: ['Principiante', 'Intermedio', 'Avanzato', 'Esperto', 'Maestro'] },
    { i: 0, verso: 1 as const, nomi: ['Principiante', 'Intermedio', 'Avanzato', 'Esperto', 'Maestro'] },
    { i: 4, verso: 1 as const, nomi: ['Principiante', 'Intermedio', 'Avanzato', 'Esperto', 'Maestro'] },
    { i: 1, verso: 1 as const, nomi: ['Principiante', 'Avanzato', 'Intermedio', 'Esperto', 'Maestro'] },
  ])('moving row $i by $verso', ({ i, verso, nomi }) => {
    // Index 4 by -1 swaps the last two. Index 1 by -1, index 0 by 1 and index 4 by 1 are refused
    // and return a copy in the old order.
    const r = spostaLivello(base, i, verso);
    expect(r.map((x) => x.nome)).toEqual(nomi);
    expect(r.map((x) => x.ordine)).toEqual([1, 2, 3, 4, 5]);
  });
  it('a new row is blank, white, open to all', () => {
    expect(aggiungiLivello(base).at(-1)).toEqual({ nome: '', badge: '⚪', minTornei: 0, maxPosizioneMediaPerc: 100, ordine: 6 });
  });
  it('the palette holds 78 emoji, the default, new-row and fallback badges among them', () => {
    // The palette is one string split on single spaces, so a doubled space would add an empty
    // entry and change this count.
    expect(emojiBadge).toHaveLength(78);
    expect(new Set(emojiBadge).size).toBe(78);
    for (const b of [...livelliDefault.map((x) => x.badge), '⚪', '🥉']) expect(emojiBadge).toContain(b);
  });
});

describe('picker placement (window 768 high, button 40 high)', () => {
  it.each([
    // room above: 100 (less than below) → below; 180 → above; 400 → above
    { sopra: 100, top: 144 },
    { sopra: 180, top: -4 },
    { sopra: 400, top: 216 },
    // near the bottom with little room above 180 but more than below
    { sopra: 170, altezza: 300, top: -14 },
  ])('room above $sopra', ({ sopra, altezza = 768, top }) => {
    // With 100 above, 768 - 140 leaves 628 below, so the top is 140 + 4 = 144. With 170 above in a
    // window of 300 just 90 is left below, so it goes above at 170 - 180 - 4 = -14; the top is not
    // held at 0.
    expect(posizionePicker({ top: sopra, bottom: sopra + 40, left: 33 }, altezza)).toEqual({ top, left: 33 });
  });
});
