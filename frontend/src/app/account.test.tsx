/*
 * Drives the password-change and credentials screens through the DOM and checks texts, fields,
 * table rows and the stored token. Requests pass through the faked bridge `ponte`, whose recorded
 * calls can be counted and whose answers a test replaces with `rispondi`. The last group mounts
 * the whole route tree instead of one screen, to show which paths exist with the credentials
 * switch off and on. Answers arrive asynchronously, so each step that depends on one first waits
 * for a text or a call count.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { mostraSu } from '../test/rotte';
import { ConQuery } from '../test/query';
import { CambioPasswordScreen } from './CambioPasswordScreen';
import { CredenzialiScreen } from './CredenzialiScreen';
import { RotteApp } from './rotte';
import { CapabilitiesContext, CAPABILITIES } from './capabilities';
import { getAuthToken } from './authStore';
import { serverPerOgniTest } from '../test/serverCollegato';

/**
 * The tests count on starting from the same state: one account, `supervisore`, with password
 * `password1`, even after an earlier test changed that password or added `aldo`.
 */
const srv = serverPerOgniTest();

/**
 * A label given as a string must match in full, so "Nuova password" does not also hit "Conferma
 * nuova password". Pass `dove` to keep the search inside one form or panel; a label found twice
 * makes the lookup throw.
 */
const scrivi = (etichetta: string, valore: string, dove: Pick<typeof screen, 'getByLabelText'> = screen) => fireEvent.change(dove.getByLabelText(etichetta), { target: { value: valore } });
/**
 * The second argument of a bridge call is the path. The match is exact and ignores the method, so
 * reads and writes to the same path add up while longer paths below it do not count.
 */
const inviiA = (path: string) => ponte.invokeApi.mock.calls.filter((c) => c[1] === path).length;

describe('CambioPasswordScreen', () => {
  const mostra = () => mostraSu('/cambio-password', <CambioPasswordScreen />);
  // Leaving out `conferma` repeats the new password, so only a test about a mismatch passes the
  // third value.
  const cambia = (attuale: string, nuova: string, conferma = nuova) => {
    scrivi('Password attuale', attuale);
    scrivi('Nuova password', nuova);
    scrivi('Conferma nuova password', conferma);
    fireEvent.click(screen.getByRole('button', { name: 'Aggiorna password' }));
  };

  it('names the account and leads back to the dashboard', () => {
    mostra();
    expect(screen.getByText('Account: supervisore')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '← Torna alla dashboard' }));
    expect(screen.getByTestId('dove').textContent).toBe('/supervisor');
  });

  it('a confirmation differing in one character sends nothing', () => {
    mostra();
    cambia('password1', 'segreta99', 'segreta98');
    expect(screen.getByRole('alert').textContent).toBe('Le due password non coincidono');
    // `segreta99` against `segreta98` has to be caught in the page: the bridge sees no call at
    // all.
    expect(ponte.invokeApi).not.toHaveBeenCalled();
  });

  it('a wrong current password shows the server text and the user stays signed in', async () => {
    mostra();
    cambia('sbagliata', 'segreta99');
    expect((await screen.findByRole('alert')).textContent).toBe('Password attuale non corretta');
    // `apiRequest` drops the stored token on a 401, so an unchanged token shows that this refusal
    // was not handled as the end of the login.
    expect(getAuthToken()).toBe(srv.token);
  });

  it('changes the password: the server message, the fields emptied, the new password works', async () => {
    mostra();
    cambia('password1', 'segreta99');
    // Read right after the click, without waiting: this label is there only while the request is
    // pending.
    expect(screen.getByRole('button', { name: 'Salvataggio…' })).toBeTruthy();
    expect((await screen.findByRole('status')).textContent).toBe('Password aggiornata correttamente');
    expect(['Password attuale', 'Nuova password', 'Conferma nuova password'].map((l) => screen.getByLabelText<HTMLInputElement>(l).value)).toEqual(['', '', '']);
    // Signs in through the server handler directly, which proves that the stored password changed
    // and not just the message on screen.
    const r = await srv.gestore('POST', '/api/auth/login', { username: 'supervisore', password: 'segreta99' });
    expect(r.status).toBe(200);
  });
});

describe('CredenzialiScreen', () => {
  const mostra = () => mostraSu('/supervisor/credenziali', <CredenzialiScreen />);
  // Skips the header row and compares the first three cells of each row: username, role and state.
  // Further cells are ignored.
  const righe = () => within(screen.getByRole('table')).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').slice(0, 3).map((c) => c.textContent));
  const crea = (username: string, password: string) => {
    // The heading's parent serves as the scope, so the labels and the button are looked up inside
    // the creation form alone.
    const form = within(screen.getByText('Crea nuovo account').parentElement!);
    scrivi('Username', username, form);
    scrivi('Password iniziale', password, form);
    fireEvent.click(form.getByRole('button', { name: 'Crea account' }));
  };

  it('lists the accounts; a new account is listed at once in username order and the form is emptied', async () => {
    mostra();
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    expect(await screen.findByText('Account esistenti (1)')).toBeTruthy();
    crea('aldo', 'segreta1');
    expect((await screen.findByRole('status')).textContent).toBe('Account creato: aldo');
    // The rows are read without waiting just below, so the new count must be on screen first.
    // `aldo` then stands before `supervisore` although it was created later.
    expect(await screen.findByText('Account esistenti (2)')).toBeTruthy();
    expect(righe()).toEqual([['aldo', 'SUPERVISORE', 'Attivo'], ['supervisore', 'SUPERVISORE', 'Attivo']]);
    expect(screen.getByLabelText<HTMLInputElement>('Username').value).toBe('');
  });

  it('a taken username shows "Username già in uso"', async () => {
    mostra();
    await screen.findByText('Account esistenti (1)');
    crea('supervisore', 'segreta1');
    expect((await screen.findByRole('alert')).textContent).toBe('Username già in uso');
  });

  it('the reset panel stays open after a reset and shows the server message', async () => {
    mostra();
    await screen.findByText('Account esistenti (1)');
    // The single-match lookup works because only one account is listed; with two rows it would
    // find two buttons and throw.
    fireEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    const pannello = within(screen.getByRole('region', { name: 'Reset password' }));
    expect(pannello.getByText('🔒 Reset password — supervisore')).toBeTruthy();
    scrivi('Nuova password', 'nuova123', pannello);
    fireEvent.click(pannello.getByRole('button', { name: 'Reimposta password' }));
    // The message is searched inside the panel, so it also proves that the panel outlived the
    // reset. It goes away only with "Chiudi" below.
    expect((await pannello.findByRole('status')).textContent).toBe('Password reimpostata correttamente');
    expect(pannello.getByLabelText<HTMLInputElement>('Nuova password').value).toBe('');
    fireEvent.click(pannello.getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByRole('region', { name: 'Reset password' })).toBeNull();
  });

  it('deactivating the own account shows no change; another account toggles', async () => {
    mostra();
    await screen.findByText('Account esistenti (1)');
    fireEvent.click(screen.getByRole('button', { name: 'Disattiva' }));
    // The row reads the same before and after the click, so no text change can be awaited. The
    // second request to this path is the signal that the screen has reacted; without this wait the
    // checks below would pass on the old list.
    await waitFor(() => expect(inviiA('/api/auth/users')).toBe(2));
    await screen.findByText('Account esistenti (1)');
    expect(righe()).toEqual([['supervisore', 'SUPERVISORE', 'Attivo']]);
    expect(screen.queryByRole('alert')).toBeNull();

    crea('bruno', 'segreta1');
    await screen.findByText('Account esistenti (2)');
    // Rows are in username order, so index 0 is the button of `bruno`, ahead of `supervisore`.
    fireEvent.click(screen.getAllByRole('button', { name: 'Disattiva' })[0]);
    await waitFor(() => expect(righe()[0]).toEqual(['bruno', 'SUPERVISORE', 'Disattivo']));
    // The name must match in full, so "Disattiva" on the other row is not taken for "Attiva".
    expect(screen.getByRole('button', { name: 'Attiva' })).toBeTruthy();
  });

  it('a failed list shows its message instead of the areas', async () => {
    // Must come before the mount, because the screen asks for the list as soon as it appears.
    rispondi(() => ({ status: 500, data: { error: 'Errore interno del server' } }));
    mostra();
    expect((await screen.findByRole('alert')).textContent).toBe('Errore interno del server');
    expect(screen.queryByText('Crea nuovo account')).toBeNull();
  });
});

describe('account routes', () => {
  // Overrides one switch and keeps the others at their defaults. The provider has to enclose
  // `RotteApp`, since the switches are read from context.
  function mostra(path: string, gestioneCredenziali: boolean) {
    render(
      <CapabilitiesContext.Provider value={{ ...CAPABILITIES, gestioneCredenziali }}>
        <ConQuery>
          <MemoryRouter initialEntries={[path]}>
            <RotteApp />
          </MemoryRouter>
        </ConQuery>
      </CapabilitiesContext.Provider>,
    );
  }

  it('"/supervisor/credenziali" matches no route while the switch is off', () => {
    mostra('/supervisor/credenziali', false);
    expect(screen.queryByText('Gestione Credenziali')).toBeNull();
    // An empty body shows that no other page steps in for the unmatched path.
    expect(document.body.textContent).toBe('');
  });

  it('with the switch on it shows the credentials screen', async () => {
    mostra('/supervisor/credenziali', true);
    expect(await screen.findByText('Gestione Credenziali')).toBeTruthy();
  });

  it('"/cambio-password" is a route for any signed-in user', () => {
    // Passes the switch as off on purpose: the password route must not depend on
    // `gestioneCredenziali`.
    mostra('/cambio-password', false);
    expect(screen.getByText('🔑 Cambia password')).toBeTruthy();
  });
});
