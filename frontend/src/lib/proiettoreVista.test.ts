/*
 * Pins down how a projector page arrives at its settings. Query strings go through
 * `velocitaDaQuery` and `impostazioniIniziali`, and broadcast messages through `applicaMessaggio`,
 * which merges them into the settings already held. The expected values cover both the normal
 * forms and the fallbacks, so a change to a default or a limit shows up here.
 */
import { describe, expect, it } from 'vitest';
import { saveProjectorSettings, PROJECTOR_SETTINGS_KEY } from './projectorSettings';
import { applicaMessaggio, impostazioniIniziali, velocitaDaQuery, type ImpostazioniVista } from './proiettoreVista';

describe('the projector query', () => {
  // The empty text needs its own row because `Number('')` is 0, which clamping would turn into 10
  // instead of 45. "Infinity" also falls back to 45 rather than being clamped to 180.
  it.each([
    [null, 45], ['', 45], ['abc', 45], ['Infinity', 45], ['5', 10], ['200', 180], ['60', 60], ['12.5', 12.5],
  ])('scrollSpeed %j reads %d', (v, atteso) => {
    expect(velocitaDaQuery(v)).toBe(atteso);
  });

  // Only the text "1" switches scrolling on, so `autoScroll=true` reads as false.
  it.each([
    ['', { bg: 'dark', autoScroll: false, scrollSpeed: 45 }],
    ['bg=white&autoScroll=1&scrollSpeed=90', { bg: 'white', autoScroll: true, scrollSpeed: 90 }],
    ['bg=azzurro&autoScroll=true', { bg: 'azzurro', autoScroll: false, scrollSpeed: 45 }],
    ['bg=red&autoScroll=0&scrollSpeed=500', { bg: 'dark', autoScroll: false, scrollSpeed: 180 }],
  ])('%j', (q, atteso) => {
    expect(impostazioniIniziali(new URLSearchParams(q))).toEqual({ ...atteso, fontScale: 1 });
  });

  it('the text scale comes from storage; an unreadable record leaves 1', () => {
    saveProjectorSettings({ bg: 'white', autoScroll: true, scrollSpeed: 90, testMode: false, fontScale: 0.7 });
    expect(impostazioniIniziali(new URLSearchParams('')).fontScale).toBe(0.7);
    expect(impostazioniIniziali(new URLSearchParams('')).bg).toBe('dark'); // the stored background reaches the page through the query
    // Broken JSON makes the parse throw inside `readProjectorSettings`, which then answers with
    // its defaults.
    localStorage.setItem(PROJECTOR_SETTINGS_KEY, '{non json');
    expect(impostazioniIniziali(new URLSearchParams('')).fontScale).toBe(1);
  });
});

describe('a broadcast settings message', () => {
  // Each value differs from its default, so a kept value cannot be mistaken for a reset one.
  const prima: ImpostazioniVista = { bg: 'azzurro', autoScroll: true, scrollSpeed: 60, fontScale: 0.8 };
  it.each<[string, unknown, ImpostazioniVista]>([
    ['all four', { bg: 'white', autoScroll: false, scrollSpeed: 120, fontScale: 0.5, testMode: true }, { bg: 'white', autoScroll: false, scrollSpeed: 120, fontScale: 0.5 }],
    ['without fontScale keeps the scale', { bg: 'dark', autoScroll: true, scrollSpeed: 30 }, { bg: 'dark', autoScroll: true, scrollSpeed: 30, fontScale: 0.8 }],
    ['without scrollSpeed keeps the speed', { bg: 'white', autoScroll: true }, { ...prima, bg: 'white' }],
    ['a non-finite speed and scale keep theirs', { bg: 'white', autoScroll: true, scrollSpeed: 'veloce', fontScale: NaN }, { ...prima, bg: 'white' }],
    ['speeds are clamped', { bg: 'white', autoScroll: true, scrollSpeed: 1000 }, { ...prima, bg: 'white', scrollSpeed: 180 }],
    ['an unknown background shows dark', { bg: 'viola', autoScroll: true, scrollSpeed: 60 }, { ...prima, bg: 'dark' }],
    ['not a record: nothing changes', 'ciao', prima],
  ])('%s', (_, msg, atteso) => {
    expect(applicaMessaggio(prima, msg)).toEqual(atteso);
  });
});
