// The root in an ordinary browser: no host bridge, the local server over HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the address is already in the environment when the application
// modules load; set as an ordinary statement, it would come after them.
vi.hoisted(() => vi.stubEnv('VITE_SERVIZIO_URL', 'https://servizio.test'));

import { render, screen } from '@testing-library/react';
import { Circolo } from '../../../src/backend/db/schema';
import { creaAppTest, type AppTest } from '../../../src/backend/test/aiuti';
import { inviaInProcesso } from '../../../src/backend/inprocesso';
import { AppRoot } from './AppRoot';
import { accediCome } from '../test/accesso';

const LOCALE = 'http://127.0.0.1:3001';
let srv: AppTest;
const rete = vi.fn<typeof fetch>();

// Each test gets a new server. `mockReset` drops the recorded calls along with the old behaviour,
// so the routing has to be installed again after it.
beforeEach(() => {
  srv = creaAppTest();
  rete.mockReset();
  // Splits traffic by address: local requests run through the server in-process with the prefix
  // cut off and the JSON body decoded, two service paths get fixed answers, and anything else
  // fails like a network error.
  rete.mockImplementation(async (url, init) => {
    const u = String(url);
    if (u.startsWith(LOCALE)) {
      const r = await inviaInProcesso(srv.app, {
        method: init?.method ?? 'GET',
        url: u.slice(LOCALE.length),
        headers: init?.headers as Record<string, string>,
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      });
      // The `Response` constructor throws when a 204 is given a body, even an empty one, hence the
      // null.
      return new Response(r.status === 204 ? null : r.corpo.toString('utf8'), { status: r.status });
    }
    if (u === 'https://servizio.test/api/last-version') return new Response(JSON.stringify({ version: '1.6.0' }));
    if (u === 'https://servizio.test/api/release-notes') return new Response(JSON.stringify({ releases: [] }));
    throw new TypeError('Failed to fetch');
  });
  vi.stubGlobal('fetch', rete);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AppRoot outside the desktop application', () => {
  it('sends no login report, and the update check still runs', async () => {
    srv.db.orm.update(Circolo).set({ nome: 'Circolo Ovest' }).run();
    accediCome(srv);
    window.location.hash = '#/supervisor';
    render(<AppRoot />);
    // The dialog appears only after both service requests have been answered, so the call list
    // read below already contains them.
    expect(await screen.findByText('Aggiornamento disponibile')).toBeTruthy();
    const chiesti = rete.mock.calls.map(([u]) => String(u));
    expect(chiesti).toContain(`${LOCALE}/api/circolo`);
    // The exact list leaves no room for `/api/audit/login`, which `sendLoginReport` skips without
    // a bridge. The version comes before the notes, which are requested only for a newer version.
    expect(chiesti.filter((u) => u.startsWith('https://servizio.test'))).toEqual([
      'https://servizio.test/api/last-version', 'https://servizio.test/api/release-notes',
    ]);
    expect(screen.queryByText('Benvenuto in Carvelio!')).toBeNull();
  });
});
