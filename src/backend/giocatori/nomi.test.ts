import { describe, expect, it } from 'vitest';
import { findSimilarGiocatori, levenshtein, normalize } from './nomi';

const registro = (...nomi: string[]) => nomi.map((n, i) => ({ id: `g${i}`, nomeNormalizzato: n }));

describe('guest-name matching', () => {
  it.each([
    ['', '', 0], ['ROSSI', '', 5], ['', 'VERDI', 5], ['KITTEN', 'SITTING', 3], ['ROSSI', 'ROSSI', 0], ['ROSSI', 'ROSIS', 2],
  ])('levenshtein(%j, %j) = %i', (a, b, d) => {
    expect(levenshtein(a, b)).toBe(d);
    expect(levenshtein(b, a)).toBe(d);
  });

  it('normalises by trimming and upper-casing', () => {
    expect(normalize('  rossi mario \t')).toBe('ROSSI MARIO');
  });

  it('lists containment matches before near misses, each pass in the order given', () => {
    const g = registro('ROSSA', 'BIANCHI', 'ROSSI MARIO', 'ROSI', 'MARIO');
    // "ROSSA" and "ROSI" are within 3 edits; "ROSSI MARIO" contains the key.
    expect(findSimilarGiocatori(' rossi ', g).map((x) => x.nomeNormalizzato)).toEqual(['ROSSI MARIO', 'ROSSA', 'ROSI']);
    // A key longer than the player's name matches when it contains it.
    expect(findSimilarGiocatori('mario rossi', g).map((x) => x.nomeNormalizzato)).toEqual(['MARIO']);
  });

  it('answers at most 5 players; an empty name gives the first 5 of the list', () => {
    const g = registro('A', 'B', 'C', 'D', 'E', 'F', 'G');
    expect(findSimilarGiocatori('', g).map((x) => x.id)).toEqual(['g0', 'g1', 'g2', 'g3', 'g4']);
    const molti = registro('XA', 'XB', 'XC', 'XD', 'XE', 'XF', 'X');
    // Six contain "X" and the last equals it: the first pass stops at 5.
    expect(findSimilarGiocatori('x', molti).map((x) => x.id)).toEqual(['g0', 'g1', 'g2', 'g3', 'g4']);
  });
});
