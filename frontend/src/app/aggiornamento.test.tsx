/*
 * Checks the version comparison, the update check built on it and the dialog that shows its
 * result. The check runs against a stubbed `fetch` that answers by path, and the skipped version
 * travels through `localStorage`, which the dialog writes and the check reads. The expectations
 * treat 1.5.0 as the running version, so raising `appVersion` can turn offered versions into old
 * ones here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { checkForUpdate, isNewerVersion, SKIP_UPDATE_KEY } from './aggiornamento';
import { AggiornamentoDialog } from './AggiornamentoDialog';

const SERVIZIO = 'https://servizio.test';

/** The maker's service: answers by path. */
function servizio(rotte: Record<string, () => Response | Promise<Response>>) {
  const f = vi.fn<typeof fetch>(async (url) => {
    const path = String(url).slice(SERVIZIO.length);
    const r = rotte[path];
    // A path without an entry rejects the way `fetch` does on a network failure, so an empty table
    // stands for an unreachable service.
    if (!r) throw new TypeError('Failed to fetch');
    return r();
  });
  vi.stubGlobal('fetch', f);
  return f;
}
/**
 * Returns a function rather than a `Response`, because a response body can be read only once and
 * each request needs its own.
 */
const json = (v: unknown, status = 200) => () => new Response(JSON.stringify(v), { status });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('isNewerVersion', () => {
  // Pieces compare as numbers, so 10 beats 9 in the first row. `0-beta` is no number and counts as
  // 0, which makes `1.5.0-beta` equal to `1.5.0`; `1.x.1` becomes 1, 0, 1 and beats 1, 0, 0 on the
  // last piece.
  it.each([
    ['1.10.0', '1.9.9', true],
    ['2', '1.5.0', true],
    ['1.5.1', '1.5.0', true],
    ['1.5', '1.5.0', false],
    ['1.5.0-beta', '1.5.0', false],
    ['1.5.0', '1.5.0', false],
    ['1.4.9', '1.5.0', false],
    ['1.x.1', '1.0.0', true],
  ])('%s newer than %s: %s', (a, b, atteso) => {
    expect(isNewerVersion(a, b)).toBe(atteso);
  });
});

describe('checkForUpdate', () => {
  // A skipped version left by one case would silence the offer in the next.
  beforeEach(() => localStorage.clear());

  it.each([
    ['the running version', '1.5.0', undefined, false],
    ['a skipped version', '1.6.0', '1.6.0', false],
    ['a later version than the skipped one', '1.7.0', '1.6.0', true],
  ])('announcing %s', async (_n, versione, saltata, offerta) => {
    if (saltata) localStorage.setItem(SKIP_UPDATE_KEY, saltata);
    servizio({ '/api/last-version': json({ version: versione }), '/api/release-notes': json({ releases: [] }) });
    const u = await checkForUpdate(SERVIZIO);
    // Skipping covers exactly one version: with 1.6.0 skipped, 1.6.0 stays quiet and 1.7.0 is
    // offered.
    expect(u !== null).toBe(offerta);
  });

  it('keeps the notes of every release newer than the running one, in the service order', async () => {
    servizio({
      '/api/last-version': json({ version: '1.6.0' }),
      '/api/release-notes': json({
        releases: [
          { version: '1.4.0', hotFeatures: ['vecchia'], newFeatures: ['vecchia'] },
          { version: '1.5.0', newFeatures: ['attuale'] },
          { version: '1.6.0', hotFeatures: ['Proiettore più veloce'], newFeatures: ['Stampa premi'] },
          { version: '1.7.0', newFeatures: ['Anteprima'] },
        ],
      }),
    });
    // Releases are filtered against the running version, not the offered one. 1.4.0 and 1.5.0 drop
    // out, while the notes of 1.7.0 stay although 1.6.0 is on offer. Both kinds of notes are
    // joined across releases in the order received.
    expect(await checkForUpdate(SERVIZIO)).toEqual({
      version: '1.6.0', hotFeatures: ['Proiettore più veloce'], newFeatures: ['Stampa premi', 'Anteprima'],
    });
  });

  it('looks at the content, not the status', async () => {
    servizio({ '/api/last-version': json({ version: '1.6.0' }, 503), '/api/release-notes': json({ releases: [] }) });
    expect((await checkForUpdate(SERVIZIO))?.version).toBe('1.6.0');
  });

  // In the last case the valid 1.6.0 release comes first and its `x` has already been collected
  // when the second entry fails; the expected result is empty all the same, never a partial list.
  it.each([
    ['unreachable notes', {}],
    ['notes without releases', { '/api/release-notes': json({}) }],
    ['a release without a version', { '/api/release-notes': json({ releases: [{ version: '1.6.0', newFeatures: ['x'] }, { newFeatures: ['y'] }] }) }],
  ])('%s still offer the update with empty notes', async (_n, rotte) => {
    servizio({ '/api/last-version': json({ version: '1.6.0' }), ...rotte });
    expect(await checkForUpdate(SERVIZIO)).toEqual({ version: '1.6.0', hotFeatures: [], newFeatures: [] });
  });

  // The cases fail at different points: the request itself, the JSON decoding, and the type check,
  // where the number 2 would be newer but is not text.
  it.each([
    ['an unreachable service', {}],
    ['an answer that is no JSON', { '/api/last-version': () => new Response('<html>') }],
    ['a version that is no text', { '/api/last-version': json({ version: 2 }) }],
  ])('%s gives nothing', async (_n, rotte) => {
    servizio(rotte);
    expect(await checkForUpdate(SERVIZIO)).toBeNull();
  });

  it('without a service address asks nothing', async () => {
    const f = servizio({});
    // An explicit `undefined` triggers the parameter's default, so this holds only while
    // `servizioUrl` is empty in the test environment.
    expect(await checkForUpdate(undefined)).toBeNull();
    expect(f).not.toHaveBeenCalled();
  });
});

describe('AggiornamentoDialog', () => {
  it('shows the version and the notes, as text', () => {
    render(<AggiornamentoDialog version="1.6.0" hotFeatures={['<b>Nuovo</b> proiettore']} newFeatures={['Stampa']} onClose={() => {}} />);
    expect(screen.getByText('v1.6.0').tagName).toBe('STRONG');
    expect(screen.getByText('In evidenza')).toBeTruthy();
    expect(screen.getByText('★ <b>Nuovo</b> proiettore')).toBeTruthy();
    expect(screen.getByText('• Stampa')).toBeTruthy();
    // The tags must show up as characters; a real `b` element would mean the notes were inserted
    // as HTML.
    expect(document.querySelector('li b')).toBeNull();
  });

  it('without notes says so', () => {
    render(<AggiornamentoDialog version="1.6.0" hotFeatures={[]} newFeatures={[]} onClose={() => {}} />);
    expect(screen.getByText('Nessuna nota di rilascio disponibile.')).toBeTruthy();
    expect(screen.queryByText('Novità')).toBeNull();
  });

  it('"Chiudi" without the box leaves the skipped version alone; with it, stores this one', () => {
    localStorage.setItem(SKIP_UPDATE_KEY, '1.5.5');
    const chiudi = vi.fn();
    render(<AggiornamentoDialog version="1.6.0" hotFeatures={[]} newFeatures={[]} onClose={chiudi} />);
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(localStorage.getItem(SKIP_UPDATE_KEY)).toBe('1.5.5');
    fireEvent.click(screen.getByLabelText('Non mostrare più per questa versione'));
    // The mocked `onClose` does not unmount the dialog, so the same instance can be closed a
    // second time with the box now ticked.
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(localStorage.getItem(SKIP_UPDATE_KEY)).toBe('1.6.0');
    expect(chiudi).toHaveBeenCalledTimes(2);
  });
});
