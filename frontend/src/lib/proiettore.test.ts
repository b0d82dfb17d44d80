/*
 * Exercises both routes of `launchProjector`: with no bridge on `window` it must open a hash route
 * in a named browser window, with one it must call the host instead. Stored settings are saved
 * before the launch, because they are read at that moment. `window.open` and the host call are
 * replaced by mocks, and the assertions look at their arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FinestraConPonte } from '../hostBridge';
import { launchProjector } from './proiettore';
import { saveProjectorSettings } from './projectorSettings';

const w = window as unknown as FinestraConPonte;

// A bridge left on `window` would send later browser tests down the host route.
afterEach(() => {
  delete w.hostBridge;
  vi.restoreAllMocks();
});

describe('launchProjector outside the desktop application', () => {
  // Has to run before the launch; the null return stands for a window that did not open.
  const apri = () => vi.spyOn(window, 'open').mockReturnValue(null);

  it('a tournament with nothing stored: mode=classifica&scrollSpeed=45&bg=dark in the named window', () => {
    const open = apri();
    launchProjector({ type: 'gestionale', torneoId: 'T1', mode: 'classifica' });
    expect(open).toHaveBeenCalledWith('#/supervisor/gestionale/T1/proiettore?mode=classifica&scrollSpeed=45&bg=dark', 'projector-window');
  });

  it('a round\'s pairings with the stored settings over the given ones', () => {
    saveProjectorSettings({ bg: 'azzurro', autoScroll: true, scrollSpeed: 90, testMode: false, fontScale: 1 });
    const open = apri();
    // The spread gets `bg` and `scrollSpeed` past the type, which leaves them out. The stored 90
    // and azzurro must still replace 10 and white.
    launchProjector({ type: 'gestionale', torneoId: 'T1', turnoId: 'R2', mode: 'accoppiamenti', ...{ bg: 'white', scrollSpeed: 10 } });
    expect(open).toHaveBeenCalledWith(
      '#/supervisor/gestionale/T1/proiettore?mode=accoppiamenti&turnoId=R2&autoScroll=1&scrollSpeed=90&bg=azzurro', 'projector-window',
    );
  });

  // The second row shows the defaults: mode falls back to full, and an absent year or game type
  // adds no parameter.
  it.each([
    [{ type: 'classifica-storica', classificaMode: 'top10', anno: '2025', tipoGioco: 'ITALIANO' }, 'mode=top10&anno=2025&tipoGioco=ITALIANO&scrollSpeed=45&bg=dark'],
    [{ type: 'classifica-storica' }, 'mode=full&scrollSpeed=45&bg=dark'],
  ] as const)('the historical ranking %j', (opzioni, query) => {
    const open = apri();
    launchProjector(opzioni);
    expect(open).toHaveBeenCalledWith(`#/supervisor/classifica-storica/proiettore?${query}`, 'projector-window');
  });
});

describe('launchProjector inside the desktop application', () => {
  it('hands the completed options to the host and swallows its refusal', async () => {
    saveProjectorSettings({ bg: 'white', autoScroll: false, scrollSpeed: 60, testMode: true, fontScale: 0.5 });
    const openProjectorWindow = vi.fn(async () => ({ ok: false, error: 'torneoId mancante' }));
    w.hostBridge = { apiMode: 'ipc', openProjectorWindow } as never;
    const open = vi.spyOn(window, 'open');
    expect(() => launchProjector({ type: 'gestionale' })).not.toThrow();
    // The host is called from a promise callback, not during the launch; this wait lets that
    // callback run first.
    await Promise.resolve();
    expect(openProjectorWindow).toHaveBeenCalledWith({ type: 'gestionale', autoScroll: false, scrollSpeed: 60, bg: 'white' });
    expect(open).not.toHaveBeenCalled();
  });

  it('a rejected host call reaches nobody', async () => {
    const rifiuto = vi.fn(() => Promise.reject(new Error('Finestra non trovata')));
    w.hostBridge = { apiMode: 'ipc', openProjectorWindow: rifiuto } as never;
    const nonGestiti = vi.fn();
    process.on('unhandledRejection', nonGestiti);
    try {
      launchProjector({ type: 'gestionale', torneoId: 'T1' });
      // Node reports an unhandled rejection only after pending promise callbacks have run, so a
      // real timer is needed before checking.
      await new Promise((ok) => setTimeout(ok, 10));
      expect(rifiuto).toHaveBeenCalledOnce();
      expect(nonGestiti).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed assertion does not leave the listener on the process.
      process.off('unhandledRejection', nonGestiti);
    }
  });
});
