/*
 * Tests signing in and the guard that protects the routes, with the fake bridge passing requests
 * to a backend built anew for each test. The first group covers the automatic sign-in and its
 * failures, the second the form, the third what RouteGuard does without a login, with the wrong
 * role and on the projector route. Besides the screen, the tests watch the stored login state, the
 * login event and whether the router pushed or replaced the entry.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Utente } from '../../../src/backend/db/schema';
import { serverReale } from '../test/serverReale';
import { ConRotte, Dove, mostraSu, Route } from '../test/rotte';
import { LoginScreen } from './LoginScreen';
import { RouteGuard } from './RouteGuard';
import { EVENTO_LOGGED_IN, getAuthUser, hasAuthState, saveAuthState } from './authStore';
import { supervisore } from '../test/accesso';

const utente = supervisore();

let srv: ReturnType<typeof serverReale>;
const eventi = vi.fn();

// The listener is added before each test body, so events from the setup inside a test are counted
// too. Vitest runs the returned function as cleanup; without it a listener would be left behind
// after each test.
beforeEach(() => {
  srv = serverReale();
  rispondi(srv.gestore);
  ponte.invokeApi.mockClear();
  eventi.mockClear();
  window.addEventListener(EVENTO_LOGGED_IN, eventi);
  return () => window.removeEventListener(EVENTO_LOGGED_IN, eventi);
});

/**
 * The login switch decides the first view: off starts the automatic sign-in, on shows the form at
 * once.
 */
const mostraLogin = (login = false) => mostraSu('/login', <LoginScreen />, { login });

describe('LoginScreen, automatic sign-in', () => {
  it('signs in, stores the state, fires the event once and replaces the entry with the dashboard', async () => {
    mostraLogin();
    expect(screen.getByText('Avvio in corso…')).toBeTruthy();
    const dove = await screen.findByTestId('dove');
    expect(dove.textContent).toBe('/supervisor');
    // Replacing matters for the back button: a pushed entry would lead back to the sign-in page,
    // which would send the user forward again.
    expect(dove.dataset.tipo).toBe('REPLACE');
    expect(getAuthUser()).toMatchObject({ username: 'supervisore', ruolo: 'SUPERVISORE' });
    expect(eventi).toHaveBeenCalledOnce();
  });

  it('with a stored state goes straight to the dashboard without asking the server', async () => {
    // Stored before mounting, since the screen must find it on its first look. The last check also
    // shows that saveAuthState does not fire the event by itself.
    saveAuthState('tok', utente);
    mostraLogin();
    expect((await screen.findByTestId('dove')).textContent).toBe('/supervisor');
    expect(ponte.invokeApi).not.toHaveBeenCalled();
    expect(eventi).not.toHaveBeenCalled();
  });

  // The status decides which text is shown: with 200 the error in the body is displayed, or a
  // fixed text if there is none, while an error status and a rejected call both give the general
  // connection message.
  it.each([
    ['an answer without token shows its error', () => ({ status: 200, data: { error: 'Account bloccato' } }), 'Account bloccato'],
    ['an empty answer shows the fixed text', () => ({ status: 200, data: {} }), 'Auto-login non riuscito'],
    ['an error status hides the server text', () => ({ status: 500, data: { error: 'Nessun utente supervisore trovato' } }), 'Impossibile connettersi al server'],
    ['a failed bridge call', () => Promise.reject(new Error('Backend non inizializzato')), 'Impossibile connettersi al server'],
  ])('%s and the form', async (_n, auto, testo) => {
    // Replaces only the automatic sign-in; other requests still reach the real handler.
    rispondi((m, u, b, t) => (u === '/api/auth/auto-login' ? auto() : srv.gestore(m, u, b, t)));
    mostraLogin();
    expect((await screen.findByRole('alert')).textContent).toBe(testo);
    expect(screen.getByText('Accedi al tuo account')).toBeTruthy();
    expect(hasAuthState()).toBe(false);
  });

  it('after a failed automatic sign-in (no active supervisor) the form signs in with an account', async () => {
    // Deactivates every user, so the backend itself refuses the automatic sign-in and no answer
    // has to be faked.
    srv.db.orm.update(Utente).set({ attivo: false }).run();
    const errori: string[] = [];
    rispondi(async (m, u, b, t) => {
      const r = await srv.gestore(m, u, b, t);
      // Records the server's own text, to show that the refusal had the expected cause although
      // the screen displays only the general message.
      if (u === '/api/auth/auto-login') errori.push((r.data as { error: string }).error);
      return r;
    });
    mostraLogin();
    expect((await screen.findByRole('alert')).textContent).toBe('Impossibile connettersi al server');
    expect(errori).toEqual(['Nessun utente supervisore trovato']);
    // Must come before the form is sent, because the same account is used to sign in.
    srv.db.orm.update(Utente).set({ attivo: true }).run();

    fireEvent.change(screen.getByPlaceholderText('username'), { target: { value: 'supervisore' } });
    fireEvent.change(screen.getByPlaceholderText('••••••••'), { target: { value: 'password1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Accedi' }));
    const dove = await screen.findByTestId('dove');
    expect(dove.textContent).toBe('/supervisor');
    // Unlike the automatic sign-in, the form adds a history entry.
    expect(dove.dataset.tipo).toBe('PUSH');
    expect(hasAuthState()).toBe(true);
    // A single event across both attempts: the failed automatic one must not announce a login.
    expect(eventi).toHaveBeenCalledOnce();
  });
});

describe('LoginScreen, form', () => {
  it('with the switch on shows the form at once; wrong credentials show the server text and stay', async () => {
    mostraLogin(true);
    expect(screen.queryByText('Avvio in corso…')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('username'), { target: { value: 'supervisore' } });
    fireEvent.change(screen.getByPlaceholderText('••••••••'), { target: { value: 'sbagliata' } });
    fireEvent.click(screen.getByRole('button', { name: 'Accedi' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Credenziali non valide');
    // The password input has no textbox role, so this finds the username field alone; its text
    // must survive a refusal.
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('supervisore');
    expect(hasAuthState()).toBe(false);
    expect(ponte.invokeApi).toHaveBeenCalledWith('POST', '/api/auth/login', { username: 'supervisore', password: 'sbagliata' }, undefined);
    // With the switch on, the automatic sign-in must not run behind the form.
    expect(ponte.invokeApi).not.toHaveBeenCalledWith('POST', '/api/auth/auto-login', undefined, undefined);
  });

  it('shows "Accesso in corso…" while busy', async () => {
    let libera!: () => void;
    // Holds the request open: the backend is asked only when libera is called, so the busy state
    // lasts as long as the test needs it.
    rispondi((m, u, b, t) => new Promise((ok) => { libera = () => ok(srv.gestore(m, u, b, t)); }));
    mostraLogin(true);
    fireEvent.change(screen.getByPlaceholderText('username'), { target: { value: 'supervisore' } });
    fireEvent.change(screen.getByPlaceholderText('••••••••'), { target: { value: 'password1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Accedi' }));
    const bottone = await screen.findByRole<HTMLButtonElement>('button', { name: 'Accesso in corso…' });
    // The disabled button is what keeps a second click from sending the form again.
    expect(bottone.disabled).toBe(true);
    libera();
    expect((await screen.findByTestId('dove')).textContent).toBe('/supervisor');
  });
});

describe('RouteGuard', () => {
  // Mounts three guarded routes: one with a role, one without, and the projector route, which
  // draws its own Dove so that the location can be read while its content is shown.
  function mostra(da: string) {
    return render(
      <ConRotte da={da}>
        <Route path="/supervisor" element={<RouteGuard role="SUPERVISORE"><p>dashboard</p></RouteGuard>} />
        <Route path="/cambio-password" element={<RouteGuard><p>cambio</p></RouteGuard>} />
        <Route path="/supervisor/gestionale/:id/proiettore" element={<RouteGuard role="SUPERVISORE"><p>proiettore</p><Dove /></RouteGuard>} />
      </ConRotte>,
    );
  }

  it.each(['/supervisor', '/cambio-password'])('without a login state %s redirects to the sign-in, replacing', (da) => {
    mostra(da);
    const dove = screen.getByTestId('dove');
    expect(dove.textContent).toBe('/login');
    expect(dove.dataset.tipo).toBe('REPLACE');
  });

  it('shows the screen with the role, and any signed-in user on a route without role', () => {
    saveAuthState('tok', utente);
    mostra('/supervisor');
    expect(screen.getByText('dashboard')).toBeTruthy();
    // The role is changed to one that the dashboard would refuse; the route without a role must
    // still accept it. The first tree stays mounted, which is why the two screens use different
    // texts.
    saveAuthState('tok', { ...utente, ruolo: 'ALTRO' });
    mostra('/cambio-password');
    expect(screen.getByText('cambio')).toBeTruthy();
  });

  it('a user with another role is sent to the sign-in', () => {
    // Being signed in is not enough here: a role that differs from the required one is treated
    // like a missing login.
    saveAuthState('tok', { ...utente, ruolo: 'ALTRO' });
    mostra('/supervisor');
    expect(screen.getByTestId('dove').textContent).toBe('/login');
  });

  it('the projector route signs in where it is instead of leaving', async () => {
    mostra('/supervisor/gestionale/t1/proiettore');
    // On the first render the content is held back, and it appears only once the automatic sign-in
    // has answered. The path stays the same throughout, so the projector view is not lost to a
    // redirect.
    expect(screen.queryByText('proiettore')).toBeNull();
    expect(await screen.findByText('proiettore')).toBeTruthy();
    expect(screen.getByTestId('dove').textContent).toBe('/supervisor/gestionale/t1/proiettore');
    expect(hasAuthState()).toBe(true);
  });
});
