/*
 * Checks what the app does when it opens: reading the club, asking for a missing name, reporting
 * the login and announcing an update. Backend calls go through a fake bridge to a real request
 * handler with its own database, while fetch is replaced by a small imitation of the outside
 * service. Each test starts with a new server and cleared call records, then sets the login, the
 * hash and the offered version before rendering. The small helpers read the results from the
 * database and from the recorded calls.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, because modules that read the service address while loading would
// otherwise see it before it is set.
vi.hoisted(() => vi.stubEnv('VITE_SERVIZIO_URL', 'https://servizio.test/'));

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { eq } from 'drizzle-orm';
import { Circolo } from '../../../src/backend/db/schema';
import { serverReale } from '../test/serverReale';
import { AppRoot } from './AppRoot';
import { NomeCircoloDialog } from './NomeCircoloDialog';
import { leggiCircolo } from './avvio';
import { hasAuthState } from './authStore';
import { accediCome } from '../test/accesso';

let srv: ReturnType<typeof serverReale>;
let versione = '1.5.0';
const servizio = vi.fn<typeof fetch>();

beforeEach(() => {
  srv = serverReale();
  rispondi(srv.gestore);
  // mockClear forgets the calls but keeps the behaviour, whereas mockReset below drops the
  // behaviour too, which is why the service's answers are given again right after it.
  ponte.invokeApi.mockClear();
  ponte.getDeviceId.mockClear();
  versione = '1.5.0';
  servizio.mockReset();
  servizio.mockImplementation(async (url) => {
    const u = String(url);
    if (u === 'https://servizio.test/api/last-version') return new Response(JSON.stringify({ version: versione }));
    if (u === 'https://servizio.test/api/release-notes') return new Response(JSON.stringify({ releases: [{ version: versione, newFeatures: ['Stampa premi'] }] }));
    if (u === 'https://servizio.test/api/audit/login') return new Response('{}');
    // An address outside the three above fails the way a real fetch does without a network, by
    // rejecting with a TypeError.
    throw new TypeError('Failed to fetch');
  });
  vi.stubGlobal('fetch', servizio);
});
afterEach(() => {
  // Undoes the fetch replacement only; the service address set through stubEnv stays for the
  // following tests.
  vi.unstubAllGlobals();
  // Covers a test that fails while fake timers are on, which would otherwise slow or block the
  // ones after it.
  vi.useRealTimers();
});

const accedi = () => accediCome(srv);
const nomeSalvato = () => srv.db.orm.select().from(Circolo).where(eq(Circolo.id, 'singleton')).get()?.nome;
/**
 * Recorded calls hold the method first and the path second. The method is compared too, because
 * saving the name uses the same path.
 */
const chiamateCircolo = () => ponte.invokeApi.mock.calls.filter((c) => c[1] === '/api/circolo' && c[0] === 'GET').length;
/**
 * Turns each login report into its headers and parsed body, so a test can compare the whole list
 * and thereby also the number of reports.
 */
const rapporti = () => servizio.mock.calls
  .filter(([u]) => String(u).endsWith('/api/audit/login'))
  .map(([, init]) => ({ headers: init?.headers, body: JSON.parse(String(init?.body)) }));
const dialogoCircolo = () => screen.queryByText('Benvenuto in Carvelio!');

describe('NomeCircoloDialog', () => {
  beforeEach(accedi);

  // 101 characters is one over the limit of 100, and three blanks are empty once trimmed.
  it.each([
    ['blanks only', '   ', 'Il nome del circolo è obbligatorio'],
    ['more than 100 characters', 'x'.repeat(101), 'Il nome del circolo non può superare 100 caratteri'],
  ])('%s: a message and nothing sent', (_n, testo, messaggio) => {
    const fatto = vi.fn();
    render(<NomeCircoloDialog onCompletato={fatto} />);
    const campo = screen.getByPlaceholderText('Nome circolo');
    campo.removeAttribute('maxlength'); // the check holds even where the field's limit does not
    fireEvent.change(campo, { target: { value: testo } });
    fireEvent.click(screen.getByRole('button', { name: 'Conferma' }));
    expect(screen.getByRole('alert').textContent).toBe(messaggio);
    expect(ponte.invokeApi).not.toHaveBeenCalled();
    expect(fatto).not.toHaveBeenCalled();
  });

  it('sends the trimmed name with Enter, busy meanwhile, and hands it on', async () => {
    const fatto = vi.fn();
    render(<NomeCircoloDialog onCompletato={fatto} />);
    const campo = screen.getByPlaceholderText<HTMLInputElement>('Nome circolo');
    expect(campo.maxLength).toBe(100);
    fireEvent.change(campo, { target: { value: '  Circolo del Ponte  ' } });
    fireEvent.submit(campo);
    // Checked right after the submit without waiting, while the answer is still on its way; later
    // the busy label would be gone.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Salvataggio…' }).disabled).toBe(true);
    expect(campo.disabled).toBe(true);
    await waitFor(() => expect(fatto).toHaveBeenCalledWith('Circolo del Ponte'));
    expect(nomeSalvato()).toBe('Circolo del Ponte');
  });

  it.each([
    ['the server text', () => ({ status: 500, data: { error: 'Errore aggiornamento circolo' } }), 'Errore aggiornamento circolo'],
    ['the fixed text when the failure has none', () => Promise.reject(new Error('')), 'Errore salvataggio nome circolo'],
  ])('a failed save shows %s and stays open', async (_n, risposta, messaggio) => {
    // Replaces the real handler set in beforeEach. The second case rejects with an empty message,
    // so the dialog has no text to show but its own.
    rispondi(risposta);
    const fatto = vi.fn();
    render(<NomeCircoloDialog onCompletato={fatto} />);
    fireEvent.change(screen.getByPlaceholderText('Nome circolo'), { target: { value: 'Circolo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Conferma' }));
    expect((await screen.findByRole('alert')).textContent).toBe(messaggio);
    // The button has to be usable again, so the user can retry after a failure.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Conferma' }).disabled).toBe(false);
    expect(fatto).not.toHaveBeenCalled();
  });
});

describe('leggiCircolo', () => {
  it('retries after 600, 1200, 1800 and 2400 ms and takes the fifth answer', async () => {
    accedi();
    let tentativi = 0;
    // The counter rises before the comparison, so calls 1 to 4 get a 500 and call 5 reaches the
    // real handler.
    rispondi((m, u, b, t) => (++tentativi < 5 ? { status: 500, data: { error: 'Errore lettura circolo' } } : srv.gestore(m, u, b, t)));
    const attese: number[] = [];
    // The waiting function is passed in: this one notes the milliseconds and returns at once, so
    // the test does not spend the 6 seconds the waits add up to.
    const c = await leggiCircolo(async (ms) => { attese.push(ms); });
    expect(attese).toEqual([600, 1200, 1800, 2400]);
    expect(c?.id).toBe('singleton');
  });

  it('gives nothing after five failures', async () => {
    rispondi(() => Promise.reject(new Error('Backend non inizializzato')));
    const attese: number[] = [];
    expect(await leggiCircolo(async (ms) => { attese.push(ms); })).toBeNull();
    // Five tries have only four waits between them; nothing is waited for after the last failure.
    expect(attese).toHaveLength(4);
    expect(ponte.invokeApi).toHaveBeenCalledTimes(5);
  });
});

describe('AppRoot start-up', () => {
  it('first run: the dialog, then the name saved, the login report and the update notice', async () => {
    accedi();
    versione = '1.6.0';
    window.location.hash = '#/supervisor';
    render(<AppRoot />);
    expect(await screen.findByText('Benvenuto in Carvelio!')).toBeTruthy();
    // The report carries the club's name, so none may leave while the dialog is still asking for
    // it.
    expect(rapporti()).toEqual([]);

    fireEvent.change(screen.getByPlaceholderText('Nome circolo'), { target: { value: ' Circolo Nord ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Conferma' }));
    expect(await screen.findByText('Aggiornamento disponibile')).toBeTruthy();
    expect(dialogoCircolo()).toBeNull();
    expect(nomeSalvato()).toBe('Circolo Nord');
    expect(rapporti()).toEqual([{
      headers: { 'Content-Type': 'application/json' },
      body: { deviceId: 'dispositivo-1', version: '1.5.0', nomeCircolo: 'Circolo Nord' },
    }]);
    expect(screen.getByText('• Stampa premi')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByText('Aggiornamento disponibile')).toBeNull();
  });

  it('a print window with a named club fetches it once, reports once and shows the notice', async () => {
    srv.db.orm.update(Circolo).set({ nome: 'Circolo Sud' }).run();
    accedi();
    versione = '1.7.0';
    // A print address still gets the full start-up, unlike the projector's below.
    window.location.hash = '#/supervisor/gestionale/t1/premi/print';
    render(<AppRoot />);
    expect(await screen.findByText('Aggiornamento disponibile')).toBeTruthy();
    expect(dialogoCircolo()).toBeNull();
    expect(chiamateCircolo()).toBe(1);
    expect(rapporti().map((r) => r.body.nomeCircolo)).toEqual(['Circolo Sud']);
  });

  it('an empty club name counts as unnamed: the dialog and no report', async () => {
    srv.db.orm.update(Circolo).set({ nome: '' }).run();
    accedi();
    window.location.hash = '#/supervisor';
    render(<AppRoot />);
    expect(await screen.findByText('Benvenuto in Carvelio!')).toBeTruthy();
    // The service is not contacted at all here, so the update check too is held back until the
    // club has a name.
    expect(servizio).not.toHaveBeenCalled();
  });

  it('the projector window does no start-up work', async () => {
    accedi();
    versione = '1.6.0';
    window.location.hash = '#/supervisor/gestionale/t1/proiettore';
    render(<AppRoot />);
    // The absence of calls cannot be awaited, so the test gives unwanted work 50 real milliseconds
    // to show itself before looking at the records.
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    // Only the projector page's own read: no club fetch, no report.
    expect(ponte.invokeApi.mock.calls.map((c) => c[1])).toEqual(['/api/gestionale/t1']);
    expect(servizio).not.toHaveBeenCalled();
    expect(dialogoCircolo()).toBeNull();
  });

  it('without a login state "/" leads to the sign-in, and the new state starts the work once', async () => {
    // No login is prepared here, and the test fills in no form: the state checked below comes from
    // the sign-in the app performs by itself.
    window.location.hash = '#/';
    render(<AppRoot />);
    await waitFor(() => expect(window.location.hash).toBe('#/supervisor'));
    expect(hasAuthState()).toBe(true);
    expect(await screen.findByText('Benvenuto in Carvelio!')).toBeTruthy();
    // The state appears while the app is already mounted, and the start-up must still read the
    // club just once.
    expect(chiamateCircolo()).toBe(1);
  });

  it('the club unread in five tries: the dialog after the waits; saving the name reports it', async () => {
    // Only setTimeout is faked, enough to control the waits between tries.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    accedi();
    window.location.hash = '#/supervisor';
    // Only reading the club fails; other calls, the later save among them, reach the real handler.
    rispondi((m, u, b, t) => (m === 'GET' && u === '/api/circolo' ? { status: 500, data: { error: 'Errore lettura circolo' } } : srv.gestore(m, u, b, t)));
    render(<AppRoot />);
    // The waits are 600 + 1200 + 1800 + 2400 = 6000 ms. At 5999 the fifth try has not started, so
    // the dialog must not be there yet; the next millisecond brings the last failure and the
    // dialog.
    await act(() => vi.advanceTimersByTimeAsync(5999));
    expect(dialogoCircolo()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialogoCircolo()).toBeTruthy();
    expect(chiamateCircolo()).toBe(5);
    expect(servizio).not.toHaveBeenCalled();
    // Real timers return before waitFor is used, since it relies on timers to repeat its check.
    vi.useRealTimers();

    fireEvent.change(screen.getByPlaceholderText('Nome circolo'), { target: { value: 'Circolo Est' } });
    fireEvent.click(screen.getByRole('button', { name: 'Conferma' }));
    await waitFor(() => expect(rapporti().map((r) => r.body.nomeCircolo)).toEqual(['Circolo Est']));
    // Saving the name also releases the update check, which start-up had held back along with the
    // report.
    await waitFor(() => expect(servizio.mock.calls.some(([u]) => String(u).endsWith('/api/last-version'))).toBe(true));
  });
});
