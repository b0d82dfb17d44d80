/*
 * Checks the rules of the VP preset editor without a page: which tables may be saved, how rows are
 * numbered and their minimums derived, and how typed text becomes a number. Parsing and checking
 * are separate steps, so a typed value can be taken into the working rows and still be reported by
 * `verificaRigheVp`. The expected messages are compared as whole lists, which fixes their order as
 * well as their text.
 */
import { describe, expect, it } from 'vitest';
import { righeVpDefault, type RigaVp } from '../lib/costanti';
import { ERRORE_MP_BYE, impostaMaxVp, leggiMpBye, preparaRigheVp, verificaRigheVp } from './tabellaVp';

/** Rows from [min, max] pairs; VP 10/10 unless given. */
const righe = (...coppie: [number, number | null, number?, number?][]): RigaVp[] =>
  coppie.map(([differenzialeMin, differenzialeMax, vpVincitore = 10, vpPerdente = 10], i) =>
    ({ ordine: i + 1, differenzialeMin, differenzialeMax, vpVincitore, vpPerdente }));

describe('verificaRigheVp', () => {
  // Each case gives a name, the rows, the bye MP and the expected errors; an undefined bye skips
  // that check. In the mixed case 102 and 203 fail the multiple-of-5 pass over all rows, then row
  // 2 fails because 100 is not above 107. The last row is left out of that second pass. -5 passes
  // the first because `-5 % 5` is -0, which equals 0.
  it.each<[string, RigaVp[], number | undefined, string[]]>([
    ['the default table', [...righeVpDefault], 305, []],
    ['one open row alone', righe([0, null]), undefined, []],
    ['a closed last row, never compared with its minimum', righe([0, 100], [105, 50]), undefined, []],
    ['VP values as loaded, whatever they are', righe([0, 100, 3, 17], [105, null, -2, 40]), undefined, []],
    ['a gap: a minimum above where the previous row ends is not a fault of the rows', righe([0, 100], [200, 300], [305, null]), undefined, []],
    ['an overlap: a maximum below its own minimum', righe([0, 300], [305, 200], [205, null]), undefined,
      ['Riga 2: Max (200) deve essere maggiore del Min (305)']],
    ['a middle maximum equal to its minimum', righe([0, 100], [105, 105], [110, null]), undefined,
      ['Riga 2: Max (105) deve essere maggiore del Min (105)']],
    ['an open middle row', righe([0, 100], [105, null], [5, null]), undefined, ["Solo l'ultima riga può avere Max = ∞"]],
    ['multiples of 5 first, then the row errors', righe([0, 102], [107, 100], [105, 203]), undefined,
      ['Max MP 102 non è multiplo di 5', 'Max MP 203 non è multiplo di 5', 'Riga 2: Max (100) deve essere maggiore del Min (107)']],
    ['a negative multiple of 5 passes that check and fails the comparison', righe([0, -5], [0, null]), undefined,
      ['Riga 1: Max (-5) deve essere maggiore del Min (0)']],
    ['the bye at 0', [...righeVpDefault], 0, [ERRORE_MP_BYE]],
    ['the bye at 7', [...righeVpDefault], 7, [ERRORE_MP_BYE]],
    ['the bye at 10', [...righeVpDefault], 10, []],
    ['the bye at -5', [...righeVpDefault], -5, [ERRORE_MP_BYE]],
    ['the bye error after the row errors', righe([0, 102], [107, null]), 7, ['Max MP 102 non è multiplo di 5', ERRORE_MP_BYE]],
  ])('%s', (_caso, r, bye, attesi) => {
    expect(verificaRigheVp(r, bye)).toEqual(attesi);
  });
});

describe('working rows', () => {
  it('are renumbered from 1 in their order, minimums recomputed, ids kept', () => {
    // The incoming minimums 50, 0 and 999 and the numbers 10, 20 and 30 are deliberately wrong for
    // the result: both are replaced, while `id` is carried through.
    const dalServer = righe([50, 200], [0, 400], [999, null]).map((r, i) => ({ ...r, ordine: (i + 1) * 10, id: `r${i}`, presetId: 'p' }));
    expect(preparaRigheVp(dalServer).map((r) => [r.id, r.ordine, r.differenzialeMin, r.differenzialeMax])).toEqual([
      ['r0', 1, 0, 200], ['r1', 2, 205, 400], ['r2', 3, 405, null],
    ]);
  });

  // A new maximum of 150 makes the next minimum 155. An open row counts as 0 for the row after it,
  // so that one starts at 5. The third minimum stays 305, since it follows the untouched 300.
  it.each<[string, string, (number | null)[], number[]]>([
    ['a new maximum moves the next minimum', '150', [150, 300, null], [0, 155, 305]],
    ['a blank maximum opens the row, the next minimum 5', '  ', [null, 300, null], [0, 5, 305]],
    ['text that is no number opens it too', 'abc', [null, 300, null], [0, 5, 305]],
  ])('%s', (_caso, testo, massimi, minimi) => {
    const fuori = impostaMaxVp(righe([0, 100], [105, 300], [305, null]), 0, testo);
    expect(fuori.map((r) => r.differenzialeMax)).toEqual(massimi);
    expect(fuori.map((r) => r.differenzialeMin)).toEqual(minimi);
  });

  it.each<[string, number]>([['310', 310], ['7', 7], ['25abc', 25], ['0', 305], ['-5', 305], ['', 305], ['abc', 305]])(
    'the bye field "%s" gives %d (from 305)', (testo, atteso) => {
      // "7" is accepted here although it is no multiple of 5, which is left to `verificaRigheVp`.
      // "25abc" gives its leading digits, and zero, negative or unreadable text keeps the previous
      // 305.
      expect(leggiMpBye(testo, 305)).toBe(atteso);
    });
});
