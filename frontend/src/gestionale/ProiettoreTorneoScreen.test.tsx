/*
 * Drives the projector screen inside a router against a test server, checking what it requests and
 * which rows it draws. The bridge stub set before each test passes requests to that server, but
 * can answer with a fixed failure or hold an answer back until the test releases it. The first
 * group runs on faked intervals and steps time by hand around the 3000 ms poll; the second uses
 * real timers and waits for the DOM. Setup calls made through `b` are not counted as screen
 * requests, so request counts describe the screen alone.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useNavigate } from 'react-router';
import type { InvokeApiResult } from '../hostBridge';
import { accediCome } from '../test/accesso';
import { avanza, intervalliFinti } from '../test/tempo';
import { ConRotte, Route } from '../test/rotte';
import { serverReale, type ServerReale } from '../test/serverReale';
import { banco, type Banco } from '../test/torneoDiProva';
import { PROJECTOR_SETTINGS_CHANNEL } from '../lib/projectorSettings';
import { ProiettoreTorneoScreen } from './ProiettoreTorneoScreen';

let srv: ServerReale;
let b: Banco;
/** Answers held back by URL fragment: each held request waits until its release is called. */
let trattieni: { parte: string; rilasci: (() => void)[] } | null;
let guasto: InvokeApiResult | null;

beforeEach(() => {
  srv = serverReale();
  b = banco(srv);
  // Both switches must be reset here, because a test that stops halfway would otherwise leave the
  // next one with held or failing answers.
  trattieni = null;
  guasto = null;
  rispondi(async (method, url, body, token) => {
    // The failure is tested before the server is called, so a poll answered by `guasto` never
    // reaches the server. Other URLs still pass through.
    if (guasto && url.startsWith('/api/gestionale/')) return guasto;
    const risposta = await srv.gestore(method, url, body, token); // the answer as of the send
    // The holder is copied into `t` because a test may replace `trattieni` while the request
    // waits. The release then stays in the list that was active when the answer was held.
    const t = trattieni;
    if (t && url.includes(t.parte)) await new Promise<void>((ok) => t.rilasci.push(ok));
    return risposta;
  });
  // Clears the recorded calls only; the handler installed just above stays in place.
  ponte.invokeApi.mockClear();
  accediCome(srv);
});
// Only the polling group fakes time, but restoring after every test keeps faked timers out of the
// second group, whose `waitFor` calls need a moving clock.
afterEach(() => vi.useRealTimers());

/**
 * Four pairs give a round of two tables, so the standings have four rows and the pairings two.
 */
async function torneoInCorso(nome = 'Torneo del Giovedì') {
  const id = await b.torneo({ nome });
  await b.coppie(id, 4);
  await b.chiama('POST', `/${id}/avvia`);
  await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
  return id;
}

/**
 * Navigates inside the mounted router. The target is read from the button at click time, which
 * lets `vaiA` set it just before clicking.
 */
function Vai() {
  const vai = useNavigate();
  return <button onClick={(e) => vai((e.currentTarget as HTMLButtonElement).value)} value="" data-testid="vai" />;
}

/**
 * `Vai` sits in the same route as the screen, so moving to another id changes the params without
 * mounting a new screen. The id change test depends on that.
 */
function mostra(percorso: string) {
  return render(
    <ConRotte da={percorso}>
      <Route path="/supervisor/gestionale/:id/proiettore" element={<><ProiettoreTorneoScreen /><Vai /></>} />
    </ConRotte>,
  );
}
const vaiA = (percorso: string) => {
  const el = screen.getByTestId('vai') as HTMLButtonElement;
  el.value = percorso;
  fireEvent.click(el);
};
/**
 * The URL is the second argument of the bridge call, after the method.
 */
const richieste = () => ponte.invokeApi.mock.calls.map((c) => c[1]).filter((u) => u.startsWith('/api/gestionale/'));
/**
 * Turns the table body into text, one array per row. It throws when there is no row, so a test
 * must wait for the first answer before calling it.
 */
const righe = () => within(screen.getByTestId('corpo-proiettore')).getAllByRole('row').map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
/**
 * Standings cells run position, pair, VP, MP, hence index 1 for the name and 2 for the VP.
 */
const vpDi = (nome: string) => righe().find((r) => r[1] === nome)?.[2];

describe('ProiettoreTorneoScreen polling', () => {
  beforeEach(() => {
    intervalliFinti();
  });

  it('asks once every 3000 ms and shows a score entered elsewhere within one poll', async () => {
    const id = await torneoInCorso();
    mostra(`/supervisor/gestionale/${id}/proiettore`);
    expect(screen.getByText('Caricamento proiettore…')).toBeTruthy();
    // Advancing by zero lets the first answer settle without using up any of the 3000 ms before
    // the next poll.
    await avanza(0);
    expect(richieste()).toEqual([`/api/gestionale/${id}`]);
    expect(document.title).toBe('Carvelio - Proiettore');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Pos.', 'Coppia', 'VP', 'MP']);
    expect(vpDi('A1 / B1')).toBe('0');

    // Stops one millisecond short of the poll: 2999 gives no new request, and the extra 1 below
    // gives the second. The score is stored in between, so only that poll can bring it to the
    // screen.
    await avanza(2999);
    expect(richieste()).toHaveLength(1);
    const t = await b.chiama('GET', `/${id}`);
    const turno = t.turni[0];
    const tavolo = turno.punteggi[0];
    const nome = `${tavolo.coppiaFissa.nomeGiocatore1} / ${tavolo.coppiaFissa.nomeGiocatore2}`;
    await b.chiama('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi: [{ punteggioId: tavolo.id, differenziale: 400 }], chiudi: false });
    await avanza(1);
    expect(richieste()).toHaveLength(2);
    expect(righe()[0].slice(0, 3)).toEqual(['1', nome, '12']); // 305-500 is worth 12 VP
    // 6000 ms is two more periods, taking the count from 2 to 4.
    await avanza(6000);
    expect(richieste()).toHaveLength(4);
  });

  it('a failed poll keeps the rows and says the data is stale; the next success clears the notice', async () => {
    const id = await torneoInCorso();
    mostra(`/supervisor/gestionale/${id}/proiettore`);
    await avanza(0);
    // Keeps the rows as drawn before the failure, to prove below that a failed poll changes none
    // of them.
    const prima = righe();
    guasto = { status: 500, data: { error: 'Database occupato' } };
    await avanza(3000);
    expect(screen.getByRole('status').textContent).toBe('Dati non aggiornati: Database occupato');
    expect(righe()).toEqual(prima);
    // With no `error` text in the body, the notice falls back to the status code.
    guasto = { status: 502, data: {} };
    await avanza(3000);
    expect(screen.getByRole('status').textContent).toBe('Dati non aggiornati: HTTP 502');
    guasto = null;
    await avanza(3000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a first load that fails says so, keeps polling and shows the tournament once it answers', async () => {
    mostra('/supervisor/gestionale/nessuno/proiettore');
    await avanza(0);
    expect(screen.getByText('Impossibile caricare il torneo proiettore. Torneo non trovato')).toBeTruthy();
    await avanza(3000);
    // One request on mount and one at 3000 ms: a failed first load neither stops the polling nor
    // adds requests between polls.
    expect(richieste()).toHaveLength(2);
  });

  it('a slow answer is never overtaken: no second request while it runs, and it lands when it comes', async () => {
    const id = await torneoInCorso();
    mostra(`/supervisor/gestionale/${id}/proiettore`);
    await avanza(0);
    trattieni = { parte: id, rilasci: [] };
    await avanza(3000);
    expect(richieste()).toHaveLength(2);
    // Three more periods pass while the answer is held, and the count stays at 2.
    await avanza(9000);
    expect(richieste()).toHaveLength(2);
    trattieni.rilasci.forEach((r) => r());
    trattieni = null;
    await avanza(0);
    expect(righe()).toHaveLength(4);
    // Polling resumes after the held answer lands, so one more period brings exactly the third
    // request.
    await avanza(3000);
    expect(richieste()).toHaveLength(3);
  });

  it('an id change keeps the old tournament until the new one arrives, then drops the old id\'s late answer', async () => {
    const a = await torneoInCorso('Primo');
    const bId = await b.torneo({ nome: 'Secondo' });
    await b.coppie(bId, 2);
    mostra(`/supervisor/gestionale/${a}/proiettore`);
    await avanza(0);
    expect(righe()).toHaveLength(4);

    trattieni = { parte: a, rilasci: [] };
    await avanza(3000); // A's poll is now held
    // Saves the release list of the first tournament before `trattieni` is replaced, so the two
    // answers can be let go in the opposite order.
    const rilasciaA = trattieni.rilasci;
    trattieni = { parte: bId, rilasci: [] };
    vaiA(`/supervisor/gestionale/${bId}/proiettore`);
    await avanza(0);
    expect(richieste().at(-1)).toBe(`/api/gestionale/${bId}`);
    expect(righe()).toHaveLength(4); // still A, B not answered yet
    trattieni.rilasci.forEach((r) => r());
    trattieni = null;
    await avanza(0);
    expect(righe()).toHaveLength(2);
    // The older answer arrives last. Its four rows must not replace the two already shown for the
    // second tournament.
    rilasciaA.forEach((r) => r());
    await avanza(0);
    expect(righe()).toHaveLength(2);
    const primaDelPoll = richieste().length;
    await avanza(3000);
    // After the change only the new id is polled; a leftover poll for the old one would show up in
    // this slice.
    expect(richieste().slice(primaDelPoll)).toEqual([`/api/gestionale/${bId}`]);
  });
});

describe('ProiettoreTorneoScreen views and settings', () => {
  it('pairings of the running round with the VP before it; a tournament without rounds says so', async () => {
    const id = await torneoInCorso();
    // Closing the first round gives the pairs VP to carry, so the second round has something other
    // than zero to show beside the names.
    await b.chiudiTurno(id);
    await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    mostra(`/supervisor/gestionale/${id}/proiettore?mode=accoppiamenti`);
    await screen.findByText('Tavolo');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Tavolo', 'Coppia Fissa', 'VP', 'Coppia Mobile', 'VP']);
    // Columns 2 and 4 hold the VP of the fixed and the mobile side; two tables give four values.
    const vp = righe().flatMap((r) => [r[2], r[4]]).sort();
    // Round 1 was won 10-0 at every table (10 VP each way in the default table).
    expect(vp).toEqual(['10 VP', '10 VP', '10 VP', '10 VP']);

    const vuoto = await b.torneo({ nome: 'Vuoto' });
    vaiA(`/supervisor/gestionale/${vuoto}/proiettore?mode=accoppiamenti`);
    expect(await screen.findByText('Nessun turno disponibile per la vista accoppiamenti.')).toBeTruthy();
  });

  it('follows the settings channel: background at once, speed and scale kept when a message lacks them', async () => {
    // The scale comes from storage while background and scrolling come from the URL, so this setup
    // exercises both sources together.
    localStorage.setItem('projector-settings', JSON.stringify({ fontScale: 0.75 }));
    const id = await torneoInCorso();
    mostra(`/supervisor/gestionale/${id}/proiettore?bg=azzurro&autoScroll=1&scrollSpeed=500`);
    const vista = await screen.findByTestId('vista-proiettore');
    await screen.findByText('A1 / B1');
    expect(vista.dataset.sfondo).toBe('azzurro');
    expect(vista.style.getPropertyValue('--projector-scale')).toBe('0.75');
    // A channel object does not receive its own messages, so the test posts from a second object
    // with the same name.
    const canale = new BroadcastChannel(PROJECTOR_SETTINGS_CHANNEL);
    canale.postMessage({ bg: 'white', autoScroll: false });
    // Channel messages are delivered asynchronously, so the change has to be waited for.
    await waitFor(() => expect(screen.getByTestId('vista-proiettore').dataset.sfondo).toBe('white'));
    expect(screen.getByTestId('vista-proiettore').style.getPropertyValue('--projector-scale')).toBe('0.75');
    // `rosso` is not an accepted background and ends up as `dark`, while the scale in the same
    // message is still applied.
    canale.postMessage({ bg: 'rosso', autoScroll: true, scrollSpeed: 90, fontScale: 0.5 });
    await waitFor(() => expect(screen.getByTestId('vista-proiettore').dataset.sfondo).toBe('dark'));
    expect(screen.getByTestId('vista-proiettore').style.getPropertyValue('--projector-scale')).toBe('0.5');
    canale.close();
  });
});
