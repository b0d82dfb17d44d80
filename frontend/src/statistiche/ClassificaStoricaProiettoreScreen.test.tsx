/*
 * Runs the projector screen against a test server reached through the fake bridge, with controlled
 * time so that polling can be stepped exactly. Each test fills the archive or sets a failure,
 * opens the route with a query, advances the clock and reads the rows, cards and notices.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import type { InvokeApiResult } from '../hostBridge';
import { creaArchivioClub } from '../../../src/backend/statistiche/archivio.fixture';
import { accediCome } from '../test/accesso';
import { avanza, intervalliFinti } from '../test/tempo';
import { ConRotte, Route } from '../test/rotte';
import { serverReale, type ServerReale } from '../test/serverReale';
import { ClassificaStoricaProiettoreScreen } from './ClassificaStoricaProiettoreScreen';

let srv: ServerReale;
/**
 * While set, this answers every bridge call in place of the server. It is looked up at each call,
 * so a test can break and restore the server between two polls.
 */
let guasto: InvokeApiResult | null;

beforeEach(() => {
  srv = serverReale();
  guasto = null;
  rispondi((method, url, body, token) => guasto ?? srv.gestore(method, url, body, token));
  ponte.invokeApi.mockClear();
  accediCome(srv);
  intervalliFinti();
});
afterEach(() => vi.useRealTimers());

const PERCORSO = '/supervisor/classifica-storica/proiettore';
const apri = (query = '') =>
  render(
    <ConRotte da={PERCORSO + query}>
      <Route path={PERCORSO} element={<ClassificaStoricaProiettoreScreen />} />
    </ConRotte>,
  );
/**
 * The second argument of a bridge call is its URL.
 */
const richieste = () => ponte.invokeApi.mock.calls.map((c) => c[1]);
const righe = () => within(screen.getByTestId('corpo-proiettore')).getAllByRole('row');

describe('ClassificaStoricaProiettoreScreen', () => {
  it('the full table: the filters go to the server as given, the title names them, a reload every 30000 ms', async () => {
    creaArchivioClub(srv.db, { tornei: 4, giocatori: 14 });
    apri('?anno=2025&tipoGioco=ITALIANO');
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    // Advancing by zero lets the first answer arrive without reaching a poll.
    await avanza(0);
    expect(richieste()).toEqual(['/api/stats/classifica-storica?anno=2025&tipoGioco=ITALIANO']);
    expect(document.title).toBe('Carvelio - Proiettore');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(
      ['Pos.', 'Classifica Storica · 2025 · Italiano', 'Livello', 'Score ★', 'VP Medi', 'Tornei', 'Pos. Media'],
    );
    const prima = righe().map((r) => r.textContent);
    // One millisecond short of the interval nothing more is sent; the next millisecond brings the
    // second request.
    await avanza(29999);
    expect(richieste()).toHaveLength(1);
    await avanza(1);
    expect(richieste()).toHaveLength(2);

    // The failed poll must leave the rows of the last good answer on screen, with the notice added
    // above them.
    guasto = { status: 500, data: { error: 'Database occupato' } };
    await avanza(30000);
    expect(screen.getByRole('status').textContent).toBe('Dati non aggiornati: Database occupato');
    expect(righe().map((r) => r.textContent)).toEqual(prima);
    guasto = null;
    await avanza(30000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('top10 shows the first ten players of the ranking as cards, in its order', async () => {
    creaArchivioClub(srv.db, { tornei: 6, giocatori: 20 });
    apri('?mode=top10');
    await avanza(0);
    const carte = screen.getAllByTestId('top10-card');
    expect(carte).toHaveLength(10);
    expect(screen.getByRole('heading').textContent).toBe('Classifica Storica');
    expect(screen.getByText('Top 10 classificati')).toBeTruthy();
    // Asked of the server directly, so the expected order does not depend on the screen.
    const tutte = (await srv.gestore('GET', '/api/stats/classifica-storica', {}, srv.token)).data as { nomeOriginale: string }[];
    // With ten players or fewer, the cut to ten cards would prove nothing.
    expect(tutte.length).toBeGreaterThan(10);
    // A card's text starts with its place, directly followed by the name, with no space between.
    carte.forEach((c, i) => expect(c.textContent).toMatch(new RegExp(`^${i + 1}${tutte[i].nomeOriginale}`)));
  });

  // With no retry configured, the first failure already ends the loading state. An answer without
  // an error text is shown as "HTTP" and its status.
  it('a failed first load shows the view with the notice and "Nessun dato disponibile."; TOP10 in capitals is the table', async () => {
    guasto = { status: 503, data: {} };
    apri('?mode=TOP10');
    await avanza(0);
    expect(screen.getByRole('status').textContent).toBe('Dati non aggiornati: HTTP 503');
    expect(righe().map((r) => r.textContent)).toEqual(['Nessun dato disponibile.']);
    expect(screen.queryByTestId('top10-card')).toBeNull();
  });
});
