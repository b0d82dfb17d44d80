// HTTP transport: no host bridge in this page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRequest } from './apiClient';
import { publicApiRequest } from './trasporto';
import { getAuthToken, hasAuthState, saveAuthState } from './authStore';
import { supervisore } from '../test/accesso';
import { sendLoginReport } from './avvio';
import type { FinestraConPonte } from '../hostBridge';

const utente = supervisore();

/**
 * Builds a real `Response`: a string body goes out verbatim, so '<html>' stays invalid JSON, while
 * other values are serialised, so `[]` becomes the text "[]". The body is forced to null for 204
 * because the `Response` constructor throws when that status comes with a body.
 */
function risposta(status: number, corpo?: unknown, headers: Record<string, string> = {}): Response {
  const testo = corpo === undefined ? null : typeof corpo === 'string' ? corpo : JSON.stringify(corpo);
  return new Response(status === 204 ? null : testo, { status, headers });
}

const fetchFinto = vi.fn<typeof fetch>();

beforeEach(() => {
  // Clears recorded calls, implementations and queued one-time answers, so `mock.calls[0]` is the
  // first request of the current test and no answer leaks into the next one.
  fetchFinto.mockReset();
  vi.stubGlobal('fetch', fetchFinto);
});
afterEach(() => {
  // Puts back the global `fetch` only; the login state and the location hash are set by the tests
  // that check them.
  vi.unstubAllGlobals();
});

describe('apiRequest over HTTP', () => {
  it('sends to the local server on port 3001 with the JSON type and the token; caller headers win', async () => {
    saveAuthState('tok-1', utente);
    // A factory instead of one fixed value, because this test sends two requests and the body of a
    // `Response` can be read only once.
    fetchFinto.mockImplementation(async () => risposta(200, { ok: true }));
    expect(await apiRequest('/api/circolo', { method: 'PATCH', body: '{"nome":"A"}', headers: { 'X-Prova': '1' } })).toEqual({ ok: true });
    const [url, init] = fetchFinto.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:3001/api/circolo');
    expect(init).toMatchObject({
      method: 'PATCH',
      body: '{"nome":"A"}',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1', 'X-Prova': '1' },
    });

    await apiRequest('/api/x', { headers: { 'Content-Type': 'text/plain' } });
    // The second request names no method, which shows the GET default, and its own Content-Type
    // replaces the JSON one.
    expect(fetchFinto.mock.calls[1][1]).toMatchObject({ method: 'GET', headers: { 'Content-Type': 'text/plain' } });
  });

  // The responses are built once, when the table is evaluated. That works because each belongs to
  // one case and its body is read for a single request.
  it.each([
    ['500 with an error text', risposta(500, { error: 'Errore interno del server' }), 'Errore interno del server'],
    ['400 with the server text', risposta(400, { error: 'Nome circolo obbligatorio (max 100 caratteri)' }), 'Nome circolo obbligatorio (max 100 caratteri)'],
    ['404 with an empty body', risposta(404), 'HTTP 404'],
    ['502 with a body that is no JSON', risposta(502, '<html>'), 'HTTP 502'],
  ])('fails on %s', async (_n, r, testo) => {
    saveAuthState('tok-1', utente);
    fetchFinto.mockResolvedValue(r);
    await expect(apiRequest('/api/circolo')).rejects.toThrow(testo);
    // None of these statuses may sign the user out; that is reserved for 401, tested further down.
    expect(hasAuthState()).toBe(true);
  });

  it('answers null for 204 and for a zero content length', async () => {
    fetchFinto.mockResolvedValueOnce(risposta(204));
    expect(await apiRequest('/api/x', { method: 'DELETE' })).toBeNull();
    // `json()` rejects on an empty body, so a client that parsed each 200 blindly would fail here
    // instead of answering null.
    fetchFinto.mockResolvedValueOnce(risposta(200, '', { 'content-length': '0' }));
    expect(await apiRequest('/api/x')).toBeNull();
  });

  it('a 401 ends the login state and moves the page to the sign-in', async () => {
    saveAuthState('scaduto', utente);
    // Starts away from the sign-in page, so that the final hash proves a move took place.
    window.location.hash = '#/supervisor';
    fetchFinto.mockResolvedValue(risposta(401, { error: 'Token non valido o scaduto' }));
    await expect(apiRequest('/api/circolo')).rejects.toThrow('Non autenticato');
    expect(hasAuthState()).toBe(false);
    expect(window.location.hash).toBe('#/login');
  });

  it('a network failure surfaces with its own message and leaves the login state alone', async () => {
    saveAuthState('tok-1', utente);
    fetchFinto.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(apiRequest('/api/circolo')).rejects.toThrow('Failed to fetch');
    expect(getAuthToken()).toBe('tok-1');
  });
});

describe('publicApiRequest over HTTP', () => {
  it('passes the caller options unchanged and answers the JSON body', async () => {
    fetchFinto.mockResolvedValue(risposta(200, { token: 't', user: utente }));
    const opzioni = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"username":"a","password":"b"}' };
    expect(await publicApiRequest('/api/auth/login', opzioni)).toEqual({ token: 't', user: utente });
    // Port 3001 is expected because `import.meta.env.DEV` is true in Vitest's default mode, which
    // makes `baseHttp` skip the branch that uses the page's own origin.
    expect(fetchFinto).toHaveBeenCalledWith('http://127.0.0.1:3001/api/auth/login', opzioni);
  });

  // Wrong credentials also come back as 401, so this client must pass on the server's text instead
  // of handling it as an expired session.
  it('a 401 is an ordinary failure: no redirect, login state untouched', async () => {
    saveAuthState('tok-1', utente);
    window.location.hash = '#/login';
    fetchFinto.mockResolvedValue(risposta(401, { error: 'Credenziali non valide' }));
    await expect(publicApiRequest('/api/auth/login', { method: 'POST' })).rejects.toThrow('Credenziali non valide');
    expect(getAuthToken()).toBe('tok-1');
    expect(window.location.hash).toBe('#/login');
  });

  // The two paths read the body differently. On a failure `corpoJsonOVuoto` turns an unreadable
  // body into `{}`, and `testoErrore` then falls back to the status; on a success `json()` is
  // called directly, so its SyntaxError reaches the caller.
  it('fails with "HTTP <status>" without an error text, and with the parse error on a success that is no JSON', async () => {
    fetchFinto.mockResolvedValueOnce(risposta(404));
    await expect(publicApiRequest('/api/x')).rejects.toThrow('HTTP 404');
    fetchFinto.mockResolvedValueOnce(risposta(200, 'non json'));
    await expect(publicApiRequest('/api/x')).rejects.toThrow(SyntaxError);
  });
});

describe('transport choice', () => {
  it('a bridge whose apiMode is not "ipc" still means HTTP', async () => {
    const invokeApi = vi.fn();
    const w = window as unknown as FinestraConPonte;
    w.hostBridge = { apiMode: 'http', invokeApi } as never;
    try {
      // `apiMode` is computed once, when its module loads. The bridge must therefore be in place
      // first, and the registry emptied, so that the dynamic import evaluates the modules again;
      // the static imports at the top keep the instances loaded without a bridge.
      vi.resetModules();
      const client = await import('./apiClient');
      fetchFinto.mockResolvedValue(risposta(200, []));
      await client.apiRequest('/api/x');
      expect(fetchFinto).toHaveBeenCalledOnce();
      expect(invokeApi).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, otherwise later tests would find a bridge on the
      // window.
      delete w.hostBridge;
    }
  });

  it('outside the desktop application no login report is sent', async () => {
    await sendLoginReport('Circolo Uno', 'https://servizio.test');
    expect(fetchFinto).not.toHaveBeenCalled();
  });
});
