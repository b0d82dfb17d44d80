// Bridge transport, against the real server in-process.
import { ponte, rispondi } from '../test/ponteFinto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serverReale } from '../test/serverReale';
import { apiRequest } from './apiClient';
import { parseRequestBody, publicApiRequest } from './trasporto';
import { EVENTO_LOGGED_IN, getAuthToken, getAuthUser, hasAuthState, saveAuthState } from './authStore';
import { supervisore } from '../test/accesso';

let srv: ReturnType<typeof serverReale>;

// Puts the real handler back after tests that replaced it, and forgets earlier calls so that
// `toHaveBeenCalledWith` cannot match one from a previous test.
beforeEach(() => {
  srv = serverReale();
  rispondi(srv.gestore);
  ponte.invokeApi.mockClear();
});

const utente = supervisore();

describe('parseRequestBody', () => {
  // Text that does not parse is passed on unchanged instead of failing. The last case casts past
  // the type to show that a body which is not text is ignored.
  it.each([
    ['JSON text', { body: '{"a":[1,2]}' }, { a: [1, 2] }],
    ['text that is no JSON', { body: 'ciao {' }, 'ciao {'],
    ['no body', {}, undefined],
    ['a body that is not text', { body: { a: 1 } as never }, undefined],
  ])('%s', (_n, descrizione, atteso) => {
    expect(parseRequestBody(descrizione)).toEqual(atteso);
  });
});

describe('publicApiRequest over the bridge', () => {
  it('signs in automatically with no token and no body', async () => {
    const r = await publicApiRequest<{ token: string; user: typeof utente }>('/api/auth/auto-login', { method: 'POST' });
    expect(r.user).toMatchObject({ username: 'supervisore', ruolo: 'SUPERVISORE', nomeDisplay: 'supervisore' });
    expect(typeof r.token).toBe('string');
    // The two trailing `undefined` values are the body and the token.
    expect(ponte.invokeApi).toHaveBeenCalledWith('POST', '/api/auth/auto-login', undefined, undefined);
  });

  it('wrong credentials fail with the server text and touch neither state nor route', async () => {
    // A token is stored first to show that a refused login through the public client leaves it
    // alone, unlike `apiRequest`, which clears it on a 401.
    saveAuthState('tok-x', utente);
    window.location.hash = '#/login';
    const corpo = JSON.stringify({ username: 'supervisore', password: 'sbagliata' });
    await expect(publicApiRequest('/api/auth/login', { method: 'POST', body: corpo })).rejects.toThrow('Credenziali non valide');
    expect(getAuthToken()).toBe('tok-x');
    expect(window.location.hash).toBe('#/login');
  });

  it('a failure without an error text reads "HTTP <status>"', async () => {
    // With no data to take an `error` text from, the message falls back to the status.
    rispondi(() => ({ status: 404, data: null }));
    await expect(publicApiRequest('/api/x')).rejects.toThrow('HTTP 404');
  });
});

describe('apiRequest over the bridge', () => {
  it('sends the stored token and the decoded body; the server stores it', async () => {
    saveAuthState(srv.token, utente);
    const r = await apiRequest<{ nome: string }>('/api/circolo', { method: 'PATCH', body: JSON.stringify({ nome: 'Circolo Uno' }) });
    expect(r.nome).toBe('Circolo Uno');
    // The caller passes JSON text, but the bridge receives the decoded object, followed by the
    // token read from storage.
    expect(ponte.invokeApi).toHaveBeenCalledWith('PATCH', '/api/circolo', { nome: 'Circolo Uno' }, srv.token);
  });

  it('a body that is no JSON reaches the bridge as the text itself, and caller headers stay behind', async () => {
    saveAuthState(srv.token, utente);
    rispondi(() => ({ status: 200, data: { ok: true } }));
    await apiRequest('/api/x', { method: 'POST', body: 'ciao {', headers: { 'X-Prova': '1' } });
    // The bridge call has four arguments and none for headers, so `X-Prova` has nowhere to go.
    expect(ponte.invokeApi).toHaveBeenCalledWith('POST', '/api/x', 'ciao {', srv.token);
  });

  it('a 401 clears the state, moves to the sign-in and fails with "Non autenticato"', async () => {
    // The real server refuses this token with a 401. The hash is an ordinary page, so the client
    // clears the state and moves to the sign-in instead of repeating the request.
    saveAuthState('token-non-valido', utente);
    window.location.hash = '#/supervisor';
    await expect(apiRequest('/api/circolo')).rejects.toThrow('Non autenticato');
    expect(hasAuthState()).toBe(false);
    expect(window.location.hash).toBe('#/login');
  });

  it('without a stored state the token is absent and the guarded route ends the sign-in', async () => {
    await expect(apiRequest('/api/circolo')).rejects.toThrow('Non autenticato');
    // A missing token does not stop the request in the client; it goes out with `undefined` and
    // the server's 401 leads to the sign-in.
    expect(ponte.invokeApi).toHaveBeenCalledWith('GET', '/api/circolo', undefined, undefined);
    expect(window.location.hash).toBe('#/login');
  });

  // Only an `error` text inside the data becomes the message, so the bare string `guasto` still
  // reads "HTTP 500". None of these statuses is a 401, hence the login state must survive.
  it.each([
    ['the server error text', { status: 400, data: { error: 'Nome circolo obbligatorio (max 100 caratteri)' } }, 'Nome circolo obbligatorio (max 100 caratteri)'],
    ['"HTTP <status>" without one', { status: 404, data: null }, 'HTTP 404'],
    ['"HTTP <status>" for a text body', { status: 500, data: 'guasto' }, 'HTTP 500'],
  ])('fails with %s', async (_n, risposta, testo) => {
    saveAuthState(srv.token, utente);
    rispondi(() => risposta);
    await expect(apiRequest('/api/x')).rejects.toThrow(testo);
    expect(hasAuthState()).toBe(true);
  });

  // Callers get null in both cases and never `undefined`, whether the status says there is no
  // content or a 200 carries none.
  it('answers null for 204 and for a null body', async () => {
    rispondi(() => ({ status: 204, data: null }));
    expect(await apiRequest('/api/x', { method: 'DELETE' })).toBeNull();
    rispondi(() => ({ status: 200, data: null }));
    expect(await apiRequest('/api/x')).toBeNull();
  });

  it('a rejected bridge call surfaces the host message and leaves the state alone', async () => {
    saveAuthState(srv.token, utente);
    // The rejection passes through `apiRequest` before any status is looked at, so the code that
    // clears the login never runs.
    rispondi(() => Promise.reject(new Error('Backend non inizializzato')));
    await expect(apiRequest('/api/circolo')).rejects.toThrow('Backend non inizializzato');
    expect(getAuthToken()).toBe(srv.token);
  });

  // The first call fails with a 401 and the state is cleared; the automatic sign-in then stores a
  // new token and announces it once, and the repeated request reads that token from storage. The
  // answer is the circolo record, as if nothing had failed.
  it('in the projector window a 401 signs in again in place and repeats the request', async () => {
    saveAuthState('token-non-valido', utente);
    window.location.hash = '#/supervisor/gestionale/t1/proiettore?mode=classifica';
    const eventi = vi.fn();
    window.addEventListener(EVENTO_LOGGED_IN, eventi);
    try {
      const r = await apiRequest<{ id: string }>('/api/circolo');
      expect(r.id).toBe('singleton');
      // The query has to survive too, since it is part of the projector's route.
      expect(window.location.hash).toBe('#/supervisor/gestionale/t1/proiettore?mode=classifica');
      expect(getAuthToken()).not.toBe('token-non-valido');
      expect(getAuthUser()?.username).toBe('supervisore');
      expect(eventi).toHaveBeenCalledOnce();
    } finally {
      // The window is shared by the tests, so the listener goes even when an expectation above
      // fails.
      window.removeEventListener(EVENTO_LOGGED_IN, eventi);
    }
  });

  it('in the projector window a failed new sign-in still stays on the projector route', async () => {
    saveAuthState('token-non-valido', utente);
    window.location.hash = '#/supervisor/gestionale/t1/proiettore';
    // Every call now answers 401, the automatic sign-in included, so the original request is not
    // repeated. The state stays cleared, but the window is not sent to the sign-in page.
    rispondi(() => ({ status: 401, data: { error: 'Token non valido o scaduto' } }));
    await expect(apiRequest('/api/circolo')).rejects.toThrow('Non autenticato');
    expect(window.location.hash).toBe('#/supervisor/gestionale/t1/proiettore');
    expect(hasAuthState()).toBe(false);
  });
});
