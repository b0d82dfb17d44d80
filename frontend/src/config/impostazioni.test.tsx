/*
 * Drives the general settings screen and the reset screen through the rendered page, and checks
 * both what they show and what they request. The screens' calls pass through the mock
 * `ponte.invokeApi`, where they can be counted, while the tests prepare and inspect data by
 * calling the handler of `srv` directly. `rispondi` replaces the answers for one method to force a
 * failure and hands the other requests on to the same server, so the rest of the flow still works
 * on real data.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { serverPerOgniTest } from '../test/serverCollegato';
import { mostraSu } from '../test/rotte';
import { ImpostazioniGeneraliScreen } from './ImpostazioniGeneraliScreen';
import { RipristinoScreen } from './RipristinoScreen';

/**
 * `gestore` and `token` are read from this object at the moment of each call, not copied out when
 * the file loads.
 */
const srv = serverPerOgniTest();

/** A request of the test itself, straight to the server. */
const api = async (method: string, url: string, body?: unknown) => (await srv.gestore(method, url, body, srv.token)) as { status: number; data: any };
/**
 * The mock's arguments are method, URL and body in that order. The URL has to match exactly, so
 * the same path with a query string would not be counted.
 */
const chiamate = (method: string, url: string) => ponte.invokeApi.mock.calls.filter((c) => c[0] === method && c[1] === url);
/**
 * A string name has to match the button's whole accessible name, and the query throws when no
 * button or more than one has it.
 */
const bottone = (nome: string) => screen.getByRole<HTMLButtonElement>('button', { name: nome });

describe('ImpostazioniGeneraliScreen', () => {
  const mostra = () => mostraSu('/supervisor/config-impostazioni', <ImpostazioniGeneraliScreen />);
  // Looked up afresh on each use, since the field is not on the page while "Caricamento…" shows.
  const campo = () => screen.getByLabelText<HTMLInputElement>(/Nome del circolo/);

  it('a club never named loads empty; blanks keep "Salva" disabled and Enter says the name is required', async () => {
    mostra();
    // Checked with no await after the render, before the answer to the load can have been shown.
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    await screen.findByLabelText(/Nome del circolo/);
    expect([campo().value, campo().maxLength, bottone('Salva').disabled]).toEqual(['', 100, true]);
    fireEvent.change(campo(), { target: { value: '   ' } });
    expect(bottone('Salva').disabled).toBe(true);
    // Enter reaches the save without the button, so a disabled "Salva" is not enough: the save
    // itself has to refuse a blank name, and the next checks show the alert and no PATCH.
    fireEvent.keyDown(campo(), { key: 'Enter' });
    expect(screen.getByRole('alert').textContent).toBe('Il nome del circolo è obbligatorio');
    expect(chiamate('PATCH', '/api/circolo')).toEqual([]);
    // One typed character takes the alert away, with no new save needed.
    fireEvent.change(campo(), { target: { value: 'x' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stores the name trimmed and shows it so', async () => {
    await api('PATCH', '/api/circolo', { nome: 'Circolo Vecchio' });
    mostra();
    // Waits for the stored name to arrive, so that the typing below replaces a loaded value and
    // cannot be overwritten by a late answer.
    await waitFor(() => expect(campo().value).toBe('Circolo Vecchio'));
    fireEvent.change(campo(), { target: { value: '  Circolo Scalvetta Roma  ' } });
    fireEvent.click(bottone('Salva'));
    expect((await screen.findByRole('status')).textContent).toBe('Nome circolo salvato.');
    // The field drops the outer spaces too, so the screen and the server hold the same text after
    // a save.
    expect(campo().value).toBe('Circolo Scalvetta Roma');
    expect((await api('GET', '/api/circolo')).data.nome).toBe('Circolo Scalvetta Roma');
  });

  it('a failed load says so and leaves the field to fill', async () => {
    // Just the GET fails. The PATCH still reaches the server, which lets the test save a name
    // after the failed load.
    rispondi((m, u, b, t) => (m === 'GET' ? { status: 500, data: {} } : srv.gestore(m, u, b, t)));
    mostra();
    expect((await screen.findByRole('alert')).textContent).toBe('Impossibile caricare il nome del circolo');
    fireEvent.change(campo(), { target: { value: 'Nuovo' } });
    fireEvent.click(bottone('Salva'));
    expect((await screen.findByRole('status')).textContent).toBe('Nome circolo salvato.');
  });
});

describe('RipristinoScreen', () => {
  const mostra = () => mostraSu('/supervisor/ripristino', <RipristinoScreen />);
  const conferma = () => bottone('🗑️ Conferma ed elimina');
  // Works just while the confirmation is open, because the field with this placeholder is absent
  // otherwise and the query throws.
  const digita = (testo: string) => fireEvent.change(screen.getByPlaceholderText('ELIMINA'), { target: { value: testo } });

  it('an empty archive shows 0 and a disabled reset', async () => {
    mostra();
    expect(await screen.findByText('0 torneo/i in archivio')).toBeTruthy();
    expect(bottone('Esegui reset').disabled).toBe(true);
  });

  it('deletes only once the word is typed exactly, then shows the count and reads the archive again', async () => {
    // The tournaments are created one after the other, before the screen renders, so its first
    // read already counts both.
    for (const nome of ['Lunedì', 'Martedì']) await api('POST', '/api/gestionale', { nome, data: '2026-03-02', tipoGioco: 'ITALIANO' });
    mostra();
    expect(await screen.findByText('2 torneo/i in archivio')).toBeTruthy();
    fireEvent.click(bottone('Esegui reset'));
    // The opening button gives way to the confirmation, and the focus moves into the field so the
    // word can be typed at once.
    expect(screen.queryByRole('button', { name: 'Esegui reset' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByPlaceholderText('ELIMINA'));
    // Wrong case, a space before, a space after and a letter short: the comparison neither trims
    // nor folds case.
    for (const quasi of ['elimina', ' ELIMINA', 'ELIMINA ', 'ELIMIN']) {
      digita(quasi);
      expect(conferma().disabled).toBe(true);
    }
    digita('ELIMINA');
    fireEvent.click(conferma());
    // `textContent` joins the notice with the label of the button inside it, hence "Chiudi"
    // straight after the full stop.
    expect((await screen.findByRole('status')).textContent).toBe('✅ Operazione completata: 2 elemento/i eliminati.Chiudi');
    expect(document.activeElement).toBe(bottone('Chiudi'));
    // One element means one DELETE was sent, and undefined means it had no body.
    expect(chiamate('DELETE', '/api/tornei/reset-all').map((c) => c[2])).toEqual([undefined]);
    expect(await screen.findByText('0 torneo/i in archivio')).toBeTruthy();
    expect(bottone('Esegui reset').disabled).toBe(true);
    expect((await api('GET', '/api/tornei')).data).toEqual([]);
    // The archive has already been read again after the delete, so the count is taken here and
    // closing the notice has to add exactly one more read.
    const letture = chiamate('GET', '/api/tornei').length;
    fireEvent.click(bottone('Chiudi'));
    expect(screen.queryByRole('status')).toBeNull();
    await waitFor(() => expect(chiamate('GET', '/api/tornei').length).toBe(letture + 1));
  });

  it('a refused reset keeps the confirmation open with the text; "Annulla" closes it', async () => {
    await api('POST', '/api/gestionale', { nome: 'Lunedì', data: '2026-03-02', tipoGioco: 'ITALIANO' });
    rispondi((m, u, b, t) => (m === 'DELETE' ? { status: 500, data: {} } : srv.gestore(m, u, b, t)));
    mostra();
    await screen.findByText('1 torneo/i in archivio');
    fireEvent.click(bottone('Esegui reset'));
    digita('ELIMINA');
    // Enter in the field confirms as the button does, once the word is right.
    fireEvent.keyDown(screen.getByPlaceholderText('ELIMINA'), { key: 'Enter' });
    // The error answer carries no text of its own, so the alert falls back to the status code.
    expect((await screen.findByRole('alert')).textContent).toBe('HTTP 500');
    expect(screen.getByPlaceholderText<HTMLInputElement>('ELIMINA').value).toBe('ELIMINA');
    fireEvent.click(bottone('Annulla'));
    expect(screen.queryByPlaceholderText('ELIMINA')).toBeNull();
    expect(screen.getByText('1 torneo/i in archivio')).toBeTruthy();
    // The field that had the focus is gone, so the focus returns to the button that opened the
    // confirmation.
    expect(document.activeElement).toBe(bottone('Esegui reset'));
  });

  it('Escape in the field closes the confirmation and gives the focus back to "Esegui reset"', async () => {
    await api('POST', '/api/gestionale', { nome: 'Lunedì', data: '2026-03-02', tipoGioco: 'ITALIANO' });
    mostra();
    await screen.findByText('1 torneo/i in archivio');
    fireEvent.click(bottone('Esegui reset'));
    fireEvent.keyDown(screen.getByPlaceholderText('ELIMINA'), { key: 'Escape' });
    expect(screen.queryByPlaceholderText('ELIMINA')).toBeNull();
    expect(document.activeElement).toBe(bottone('Esegui reset'));
  });
});
