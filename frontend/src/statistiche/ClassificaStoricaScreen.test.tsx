/*
 * Drives the ranking screen as a user would, against a test server with a small archive of four
 * players. The tests separate what goes to the server (year and game type) from what is applied on
 * the page (level and search), then follow both into the table, the CSV file and the projector
 * call. Failures are produced by swapping the bridge's answers.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mostraSu } from '../test/rotte';
import { ClassificaStoricaScreen } from './ClassificaStoricaScreen';
import { catturaFile, serverConArchivio } from './archivioProva';

let srv: Awaited<ReturnType<typeof serverConArchivio>>['srv'];

beforeEach(async () => {
  ({ srv } = await serverConArchivio());
  ponte.openProjectorWindow.mockClear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the table and for a year option, since a test that picks a year before its option
 * exists would select nothing.
 */
const mostra = async () => {
  mostraSu('/supervisor/classifica-storica', <ClassificaStoricaScreen />);
  await screen.findByRole('table');
  await screen.findByRole('option', { name: '2024' });
};
/**
 * Leaves out the screen's other reads, so the counts below concern the ranking alone.
 */
const richieste = () => ponte.invokeApi.mock.calls.map((c) => c[1]).filter((u) => u.startsWith('/api/stats/classifica-storica'));
/**
 * The first row holds the headings and is dropped.
 */
const righe = () => within(screen.getByRole('table')).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
const scegli = (etichetta: string, valore: string) => fireEvent.change(screen.getByLabelText(etichetta), { target: { value: valore } });
const bottone = (nome: string) => screen.getByRole<HTMLButtonElement>('button', { name: nome });

describe('ClassificaStoricaScreen', () => {
  it('shows the ranking as the server orders it, in its cell forms', async () => {
    await mostra();
    expect(screen.getByText('4 giocatori')).toBeTruthy();
    // The Score is matched by shape only: one decimal, then the real average in brackets, which
    // follows without a space in the cell's text.
    expect(righe()).toEqual([
      ['1', 'BIANCHI ANNA', '⭐ Maestro', '2', expect.stringMatching(/^\d+\.\d\(58\.3\)$/), '510.0', '0.0%', '🥇 1', '🏅 2'],
      ['2', 'ROSSI MARIO', '⭐ Maestro', '2', expect.stringMatching(/^\d+\.\d\(55\.8\)$/), '460.0', '25.0%', '🥇 1', '🏅 1'],
      ['3', 'VERDI LUCA', '🌱 Principiante', '2', expect.stringMatching(/^\d+\.\d\(44\.3\)$/), '-360.0', '75.0%', '🥈 2', '—'],
      ['4', 'NERI PAOLO', '🌱 Principiante', '2', expect.stringMatching(/^\d+\.\d\(39\.3\)$/), '-560.0', '100.0%', '🥈 2', '—'],
    ]);
    const pos = within(screen.getByRole('table')).getAllByText('0.0%')[0];
    expect(pos.className).toContain('text-green-700');
    expect(within(screen.getByRole('table')).getByText('75.0%').className).not.toContain('text-green');
  });

  it('year and game type go to the server in this order; level and search never do', async () => {
    await mostra();
    // The level options list only the levels found in the loaded ranking, after the fixed entry
    // for all of them.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '📅 Storico completo', '2025', '2024', '🎴 Tutti i tipi', '🇮🇹 Italiano', '🌍 Internazionale',
      '⭐ Tutti i livelli', '⭐ Maestro', '🌱 Principiante',
    ]);
    scegli('Livello', 'Maestro');
    fireEvent.change(screen.getByPlaceholderText('🔍 Cerca giocatore…'), { target: { value: 'ro' } });
    // The search ignores case: "ro" finds "ROSSI MARIO".
    expect(righe().map((r) => r[1])).toEqual(['ROSSI MARIO']);
    scegli('Anno', '2025');
    // The second request is the one for the year, so the level and the search before it sent
    // nothing. Waiting after each choice keeps the requests in a known order.
    await waitFor(() => expect(richieste()).toHaveLength(2));
    scegli('Tipo di gioco', 'ITALIANO');
    await waitFor(() => expect(richieste()).toHaveLength(3));
    // "tutti" drops the year from the URL while the game type stays.
    scegli('Anno', 'tutti');
    await waitFor(() => expect(richieste()).toHaveLength(4));
    expect(richieste()).toEqual([
      '/api/stats/classifica-storica',
      '/api/stats/classifica-storica?anno=2025',
      '/api/stats/classifica-storica?anno=2025&tipoGioco=ITALIANO',
      '/api/stats/classifica-storica?tipoGioco=ITALIANO',
    ]);
    // One tournament each: nobody is "Maestro" now, and the kept level filter leaves nothing.
    expect(await screen.findByText('Nessun risultato.')).toBeTruthy();
    // Three year options and three game types come first, so the levels start at index 6.
    expect(screen.getAllByRole('option').slice(6).map((o) => o.textContent)).toEqual(['⭐ Tutti i livelli', '🌱 Principiante']);
  });

  it('after a level filter and a search the places count from 1, in the table and in the CSV', async () => {
    await mostra();
    scegli('Livello', 'Principiante');
    // VERDI LUCA is third in the full ranking and becomes 1 here; NERI PAOLO goes from 4 to 2,
    // then to 1 once the search leaves him alone.
    expect(righe().map((r) => r.slice(0, 2))).toEqual([['1', 'VERDI LUCA'], ['2', 'NERI PAOLO']]);
    fireEvent.change(screen.getByPlaceholderText('🔍 Cerca giocatore…'), { target: { value: 'NeRi' } });
    expect(righe().map((r) => r.slice(0, 2))).toEqual([['1', 'NERI PAOLO']]);
    expect(screen.getByText('1 giocatori')).toBeTruthy();

    // The capture has to be in place before the click that produces the file.
    const file = catturaFile();
    fireEvent.click(bottone('CSV'));
    // The name carries the period and the level, but not the search text.
    expect(file.nome).toBe('classifica_storico_principiante.csv');
    // The leading byte order mark is removed before comparing. The last row also ends with a line
    // break, which is why the split yields an empty third part.
    const [intestazione, riga, fine] = (await file.testo!).replace('\uFEFF', '').split('\r\n');
    expect(intestazione).toBe('#;Giocatore;Livello;Tornei;Score;VP Medi reali;MP Medi;Pos. Media %;Miglior Pos.;Premi');
    // The file uses decimal commas and drops a zero decimal: the table's "-560.0" is "-560" here,
    // and its dash for no prizes is "0".
    expect(riga).toMatch(/^1;NERI PAOLO;🌱 Principiante;2;\d+(,\d)?;39,3;-560;100;2;0$/);
    expect(fine).toBe('');
  });

  it('a search that leaves no row hides the CSV and keeps the projector buttons', async () => {
    await mostra();
    fireEvent.change(screen.getByPlaceholderText('🔍 Cerca giocatore…'), { target: { value: 'zzz' } });
    expect(screen.getByText('Nessun risultato.')).toBeTruthy();
    expect(screen.getByText('0 giocatori')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CSV' })).toBeNull();
    // The projector takes no search text, so an empty result on this page does not block it.
    expect(bottone('Tabella completa').disabled).toBe(false);
  });

  it('a failed reload shows its text in place of the table and hides the CSV; levels and projector stay', async () => {
    await mostra();
    // Only requests for 2024 fail; the rest still reach the server, which allows the recovery
    // further down.
    rispondi((m, url, body, token) => (url.includes('anno=2024') ? { status: 500, data: { error: 'Disco non leggibile' } } : srv.gestore(m, url, body, token)));
    scegli('Livello', 'Maestro');
    scegli('Anno', '2024');
    expect((await screen.findByRole('alert')).textContent).toBe('Disco non leggibile');
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CSV' })).toBeNull();
    expect(bottone('Top 10').disabled).toBe(false);
    // The level options outlive the failed reload even though its table is gone.
    expect(screen.getByRole('option', { name: '🌱 Principiante' })).toBeTruthy();
    scegli('Anno', 'tutti');
    await screen.findByRole('table');
    expect(screen.queryByRole('alert')).toBeNull();
    // The level chosen before the failure still applies, hence two players instead of four.
    expect(righe().map((r) => r[1])).toEqual(['BIANCHI ANNA', 'ROSSI MARIO']);
  });

  it('a server answer without text reads "HTTP" and the status', async () => {
    // The failure is set before mounting, and `mostra` is not used because it would wait for a
    // table that never comes.
    rispondi((m, url, body, token) => (url.startsWith('/api/stats/classifica') ? { status: 502, data: null } : srv.gestore(m, url, body, token)));
    mostraSu('/supervisor/classifica-storica', <ClassificaStoricaScreen />);
    expect((await screen.findByRole('alert')).textContent).toBe('HTTP 502');
    // Here no ranking was ever loaded, so the button is disabled, unlike after a failed reload.
    expect(bottone('Tabella completa').disabled).toBe(true);
  });

  it('the projector buttons send the chosen year and type with the stored settings', async () => {
    await mostra();
    fireEvent.click(bottone('Tabella completa'));
    scegli('Anno', '2025');
    scegli('Tipo di gioco', 'ITALIANO');
    // While the new selection loads the button is disabled, so the test waits for the table before
    // clicking it.
    expect(bottone('Top 10').disabled).toBe(true);
    await screen.findByRole('table');
    scegli('Livello', 'Principiante');
    fireEvent.click(bottone('Top 10'));
    await waitFor(() => expect(ponte.openProjectorWindow).toHaveBeenCalledTimes(2));
    // The level picked just before the second click is absent from the call. Speed 45 and the dark
    // background are the defaults of the stored settings.
    expect(ponte.openProjectorWindow.mock.calls.map((c) => c[0])).toEqual([
      { type: 'classifica-storica', classificaMode: 'full', autoScroll: false, scrollSpeed: 45, bg: 'dark' },
      { type: 'classifica-storica', classificaMode: 'top10', anno: '2025', tipoGioco: 'ITALIANO', autoScroll: false, scrollSpeed: 45, bg: 'dark' },
    ]);
  });

  it('the Score explanation opens and closes on its heading', async () => {
    await mostra();
    const titolo = bottone('★ Come viene calcolato lo Score?');
    expect(screen.queryByText(/Il valore tra parentesi/)).toBeNull();
    fireEvent.click(titolo);
    expect(screen.getByText('Il valore tra parentesi sotto lo Score è la media VP reale.')).toBeTruthy();
    // The term sits in an element of its own, so the sentence is read from its parent; the formula
    // is held together by non-breaking spaces.
    expect(screen.getByText('Bayesian Average').parentElement!.textContent).toContain('(C\u00a0=\u00a05): corregge');
    fireEvent.click(titolo);
    // Closing removes the text from the page rather than merely hiding it, as the query finds
    // nothing.
    expect(screen.queryByText(/Il valore tra parentesi/)).toBeNull();
  });
});
