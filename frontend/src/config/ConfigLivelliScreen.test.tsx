/*
 * Drives the levels screen through its visible controls while requests are answered by the test
 * server's handler, and checks both what is displayed and which bodies were sent. The cases cover
 * editing and saving, the icon chooser, a failed load, a restore that overtakes the first load,
 * and recalculation with the import panel. A helper can hold back or fail the initial GET, which
 * lets a test fix the order in which answers arrive.
 */
import { corpiInviati, ponte, rispondi } from '../test/ponteFinto';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { serverPerOgniTest } from '../test/serverCollegato';
import { mostraSu } from '../test/rotte';
import { chiaviQuery } from '../lib/query';
import { ConfigLivelliScreen } from './ConfigLivelliScreen';

const srv = serverPerOgniTest();
const PERCORSO = '/supervisor/config-livelli';
const bottone = (nome: string | RegExp) => screen.getByRole<HTMLButtonElement>('button', { name: nome });
/**
 * An empty list here proves that no save left the screen.
 */
const put = () => corpiInviati('PUT', '/api/config/livelli');
/**
 * Names in screen order: `slice(1)` drops the header row. The fixed level has no text box, so its
 * name is read from the third cell instead.
 */
const nomi = () => within(screen.getByRole('table', { name: 'Livelli' })).getAllByRole('row').slice(1).map((r) => {
  const campo = within(r).queryByRole<HTMLInputElement>('textbox');
  return campo ? campo.value : (r as HTMLTableRowElement).cells[2].textContent;
});
/** The levels' GET answers only when released (or fails with `errore`); every other request goes to the real server. */
function trattieniGet({ errore }: { errore?: string } = {}) {
  // The promise executor runs at once, so `via` is set before anything can call it; the "!" tells
  // the compiler so.
  let via!: () => void;
  const attesa = new Promise<void>((r) => (via = r));
  rispondi(async (method, url, body, token) => {
    if (method === 'GET' && url === '/api/config/livelli') {
      // The failure is answered immediately; only a successful read waits for the release.
      if (errore) return { status: 500, data: { error: errore } };
      // Read now, delivered later: the answer is what was stored when it was asked.
      const r = await srv.gestore(method, url, body, token);
      await attesa;
      return r;
    }
    return srv.gestore(method, url, body, token);
  });
  return () => via();
}

describe('ConfigLivelliScreen', () => {
  it('an edited list goes out whole in screen order; the answer replaces it with the "ok" text', async () => {
    mostraSu(PERCORSO, <ConfigLivelliScreen />);
    await screen.findByRole('table', { name: 'Livelli' });
    // The button becomes enabled only after a successful load, so this also waits for the list to
    // be in place.
    await waitFor(() => expect(bottone(/Salva livelli/).disabled).toBe(false));
    expect(nomi()).toEqual(['Principiante (fisso)', 'Intermedio', 'Avanzato', 'Esperto', 'Maestro']);
    expect(screen.queryByText('💶 Impostazioni Importazione')).toBeNull();
    fireEvent.click(bottone('+ Aggiungi livello'));
    // The new sixth row has no name yet, so the check stops the save before any request.
    fireEvent.click(bottone(/Salva livelli/));
    expect(screen.getByRole('alert').textContent).toBe('Il livello alla riga 6 non ha un nome. Compila tutti i nomi prima di salvare.');
    expect(put()).toEqual([]);
    fireEvent.change(screen.getByLabelText('Nome livello 6'), { target: { value: '  Leggenda ' } });
    // Editing a field clears the complaint, which may no longer hold.
    expect(screen.queryByRole('alert')).toBeNull();
    // The tournament count keeps only whole numbers, 40.7 going out as 40, while the percentage
    // below keeps its 12.5.
    fireEvent.change(screen.getByLabelText('Min tornei 6'), { target: { value: '40.7' } });
    fireEvent.change(screen.getByLabelText('Max pos% media 6'), { target: { value: '12.5' } });
    const badge = within(screen.getByRole('table', { name: 'Livelli' }).querySelectorAll('tbody tr')[5] as HTMLElement).getByRole('button', { name: 'Scegli icona' });
    fireEvent.click(badge);
    const scelta = screen.getByRole('listbox', { name: 'Icone' });
    expect(within(scelta).getAllByRole('option')).toHaveLength(78);
    fireEvent.click(within(scelta).getByRole('option', { name: '🦄' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    // Index 5 is the sixth row: Leggenda swaps places with Maestro, and the body below must carry
    // `ordine` 5 and 6 to match.
    fireEvent.click(screen.getAllByRole('button', { name: 'Sposta su' })[5]);
    fireEvent.click(bottone(/Salva livelli/));
    expect((await screen.findByRole('status')).textContent).toMatch(/^Livelli salvati e ricalcolati con successo\. \d+ giocatori aggiornati\.$/);
    expect(put()).toEqual([[
      { nome: 'Principiante', badge: '🟤', minTornei: 1, maxPosizioneMediaPerc: 100, ordine: 1 },
      { nome: 'Intermedio', badge: '🔵', minTornei: 5, maxPosizioneMediaPerc: 70, ordine: 2 },
      { nome: 'Avanzato', badge: '🟢', minTornei: 10, maxPosizioneMediaPerc: 50, ordine: 3 },
      { nome: 'Esperto', badge: '🟡', minTornei: 20, maxPosizioneMediaPerc: 30, ordine: 4 },
      { nome: '  Leggenda ', badge: '🦄', minTornei: 40, maxPosizioneMediaPerc: 12.5, ordine: 5 },
      { nome: 'Maestro', badge: '🔴', minTornei: 30, maxPosizioneMediaPerc: 20, ordine: 6 },
    ]]);
    // The name was sent with its spaces, so the trimmed form can only come from the server's
    // answer.
    expect(nomi()[4]).toBe('Leggenda');
  });

  it('Escape closes the icon chooser and gives the focus back to its button', async () => {
    mostraSu(PERCORSO, <ConfigLivelliScreen />);
    await screen.findByRole('table', { name: 'Livelli' });
    // The second badge, Intermedio's, whose icon must still be 🔵 at the end.
    const badge = screen.getAllByRole('button', { name: 'Scegli icona' })[1];
    fireEvent.click(badge);
    const opzione = within(screen.getByRole('listbox', { name: 'Icone' })).getByRole('option', { name: '🦄' });
    // Focus is moved into the list first; otherwise finding it on the badge later would prove
    // nothing.
    opzione.focus();
    fireEvent.keyDown(opzione, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(badge);
    expect(badge.textContent).toBe('🔵');
  });

  it('a failed load says so and keeps "Salva livelli" disabled', async () => {
    trattieniGet({ errore: 'Disco non leggibile' });
    mostraSu(PERCORSO, <ConfigLivelliScreen />);
    expect((await screen.findByRole('alert')).textContent).toBe('Impossibile caricare i livelli');
    // With no list loaded, a save would replace the club's levels with whatever the screen holds.
    expect(bottone(/Salva livelli/).disabled).toBe(true);
    expect(put()).toEqual([]);
  });

  it('a restore answering before the first load wins over it', async () => {
    const rilascia = trattieniGet();
    // Stored straight through the handler, before the screen asks, so the held GET will read this
    // single level and differ visibly from the defaults.
    await srv.gestore('PUT', '/api/config/livelli', [{ nome: 'Solo', badge: '⭐', minTornei: 0, maxPosizioneMediaPerc: 100, ordine: 1 }], srv.token);
    // The query client is needed because the late answer must show up in the cache but not on the
    // screen.
    const { queryClient } = mostraSu(PERCORSO, <ConfigLivelliScreen />);
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    expect(bottone(/Salva livelli/).disabled).toBe(true);
    fireEvent.click(bottone('Ripristina livelli di default'));
    expect(bottone('Ripristina livelli di default').disabled).toBe(true);
    expect((await screen.findByRole('status')).textContent).toMatch(/^Livelli di default ripristinati\. \d+ giocatori aggiornati\.$/);
    // Released only after the restore has reported success, which makes the first load arrive
    // last.
    rilascia();
    // The stale answer (the single level stored before) never lands.
    await waitFor(() => expect(queryClient.getQueryData(chiaviQuery.livelli())).toHaveLength(1));
    // Lets pending effects run, so a wrong overwrite would have happened by the time the names are
    // read.
    await act(async () => {});
    expect(nomi()).toEqual(['Principiante (fisso)', 'Intermedio', 'Avanzato', 'Esperto', 'Maestro']);
    expect(bottone(/Salva livelli/).disabled).toBe(false);
  });

  it('recalculation shows the server\'s text; the import panel only with its switch', async () => {
    mostraSu(PERCORSO, <ConfigLivelliScreen />, { importXml: true });
    await screen.findByRole('table', { name: 'Livelli' });
    // The defaults are shown but not stored yet: the server has nothing to work from.
    fireEvent.click(bottone(/Ricalcola tutti i livelli/));
    expect((await screen.findByRole('alert')).textContent).toBe('Nessun livello configurato. Configura i livelli prima.');
    await waitFor(() => expect(bottone(/Salva livelli/).disabled).toBe(false));
    // Saving the displayed defaults gives the server levels to recalculate from.
    fireEvent.click(bottone(/Salva livelli/));
    await screen.findByRole('status');
    fireEvent.click(bottone(/Ricalcola tutti i livelli/));
    // The click clears the save's message, so `getByRole` may throw until the new one arrives;
    // `waitFor` retries through that gap.
    await waitFor(() => expect(screen.getByRole('status').textContent).toMatch(/^Livelli ricalcolati/));
    expect(screen.getByRole('status').textContent).toMatch(/^Livelli ricalcolati\. \d+ giocatori aggiornati su \d+\.$/);
    await waitFor(() => expect((screen.getByLabelText('Costo master (€)') as HTMLInputElement).value).toBe('12'));
    fireEvent.change(screen.getByLabelText('Costo default (€)'), { target: { value: '8.5' } });
    fireEvent.click(bottone(/Salva impostazioni/));
    expect((await screen.findByRole('status')).textContent).toBe('Impostazioni importazione salvate.');
    // The levels' PUT is in the same call list, hence the search by path. Both costs go out
    // although only one was edited.
    expect(ponte.invokeApi.mock.calls.find((c) => c[0] === 'PUT' && c[1] === '/api/config/importazione')?.[2]).toEqual({ costoDefault: 8.5, costoMaster: 12 });
  });
});
