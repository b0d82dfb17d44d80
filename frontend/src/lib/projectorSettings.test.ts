/*
 * Checks the stored record and its broadcast from both ends: what `readProjectorSettings` makes of
 * good, partial and broken text, and what `saveProjectorSettings` writes and posts. The tests
 * share `localStorage` and the global `BroadcastChannel`, and some replace parts of them to
 * provoke failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_PROJECTOR_SETTINGS, PROJECTOR_SETTINGS_CHANNEL, PROJECTOR_SETTINGS_KEY, projectorBackgrounds,
  readProjectorSettings, saveProjectorSettings, type ProjectorSettings,
} from './projectorSettings';

// Without this, the replaced `BroadcastChannel` and the throwing `setItem` would carry over into
// the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * No field equals its default, so reading this record back proves that each one was really stored.
 */
const scelte: ProjectorSettings = { bg: 'azzurro', autoScroll: true, scrollSpeed: 90, testMode: true, fontScale: 0.75 };

describe('readProjectorSettings', () => {
  it('with nothing stored answers dark, false, 45, false, 1', () => {
    expect(readProjectorSettings()).toEqual({ bg: 'dark', autoScroll: false, scrollSpeed: 45, testMode: false, fontScale: 1 });
  });

  // Mistyped values are not converted: the text "90" gives the default 45, not 90. Numbers out of
  // range are clamped instead, so a scale of 0.1 becomes 0.5 and 7 becomes 1.
  it.each([
    ['an unreadable text', '{nope', DEFAULT_PROJECTOR_SETTINGS],
    ['JSON that is no record', '42', DEFAULT_PROJECTOR_SETTINGS],
    ['a partial record', '{"bg":"white","scrollSpeed":60}', { ...DEFAULT_PROJECTOR_SETTINGS, bg: 'white', scrollSpeed: 60 }],
    ['values out of range, clamped', '{"scrollSpeed":500,"fontScale":0.1}', { ...DEFAULT_PROJECTOR_SETTINGS, scrollSpeed: 180, fontScale: 0.5 }],
    ['values below range, clamped', '{"scrollSpeed":3,"fontScale":7}', { ...DEFAULT_PROJECTOR_SETTINGS, scrollSpeed: 10, fontScale: 1 }],
    ['wrong types, defaults', '{"bg":"rosso","autoScroll":"si","scrollSpeed":"90","testMode":1,"fontScale":null}', DEFAULT_PROJECTOR_SETTINGS],
  ])('%s', (_n, testo, atteso) => {
    localStorage.setItem(PROJECTOR_SETTINGS_KEY, testo);
    expect(readProjectorSettings()).toEqual(atteso);
  });
});

describe('saveProjectorSettings', () => {
  it('stores the five keys in order and reads back the same record', () => {
    // The keys are passed in another order on purpose; the exact text below holds only because the
    // save builds its own record.
    saveProjectorSettings({ testMode: true, fontScale: 0.75, bg: 'azzurro', scrollSpeed: 90, autoScroll: true });
    expect(localStorage.getItem(PROJECTOR_SETTINGS_KEY)).toBe('{"autoScroll":true,"scrollSpeed":90,"bg":"azzurro","testMode":true,"fontScale":0.75}');
    expect(readProjectorSettings()).toEqual(scelte);
  });

  it('posts the record to the other listeners of the channel', async () => {
    // A channel object never receives its own posts, so a second one with the same name has to
    // listen, with its handler set before the save.
    const altraFinestra = new BroadcastChannel(PROJECTOR_SETTINGS_CHANNEL);
    try {
      const ricevuto = new Promise<unknown>((ok) => { altraFinestra.onmessage = (e) => ok(e.data); });
      saveProjectorSettings(scelte);
      expect(await ricevuto).toEqual(scelte);
    } finally {
      altraFinestra.close();
    }
  });

  it('without a broadcast channel still stores', () => {
    // Constructing `undefined` throws inside the save's `try`, after the storage write has been
    // done.
    vi.stubGlobal('BroadcastChannel', undefined);
    expect(() => saveProjectorSettings(scelte)).not.toThrow();
    expect(readProjectorSettings()).toEqual(scelte);
  });

  it('a failed storage write fails the save before anything is posted', () => {
    const posta = vi.fn();
    vi.stubGlobal('BroadcastChannel', class { postMessage = posta; close() {} });
    // The write stands outside that `try`, so its error reaches the caller and the post is never
    // attempted.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new Error('QuotaExceededError'); });
    expect(() => saveProjectorSettings(scelte)).toThrow('QuotaExceededError');
    expect(posta).not.toHaveBeenCalled();
  });
});

it('offers the three backgrounds in order', () => {
  expect(projectorBackgrounds.map((b) => [b.value, b.label])).toEqual([
    ['dark', '🌑 Blu scuro'], ['azzurro', '🔷 Azzurro'], ['white', '⬜ Bianco'],
  ]);
});
