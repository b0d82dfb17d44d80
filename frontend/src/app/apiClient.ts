// Tokened API client of every screen.
import { clearAuthState, getAuthToken } from './authStore';
import { accessoAutomatico, accessoSulPosto } from './accesso';
import {
  apiMode, corpoJsonOVuoto, HTTP_BASE, invokeApiViaBridge, ok, parseRequestBody, testoErrore, type RequestDescription,
} from './trasporto';

const NON_AUTENTICATO = 'Non autenticato';

/** A refused request: the server's text as message, and the HTTP status (so reads do not retry a 4xx). */
export class ErroreRichiesta extends Error {
  constructor(messaggio: string, readonly status: number) {
    super(messaggio);
  }
}

type Esito = { stato: 'ok'; data: unknown } | { stato: '401' };

async function invia(path: string, descrizione: RequestDescription): Promise<Esito> {
  const token = getAuthToken();
  const method = descrizione.method ?? 'GET';
  if (apiMode) {
    const r = await invokeApiViaBridge(method, path, parseRequestBody(descrizione), token);
    if (r.status === 401) return { stato: '401' };
    if (!ok(r.status)) throw new ErroreRichiesta(testoErrore(r.data, r.status), r.status);
    return { stato: 'ok', data: r.status === 204 ? null : (r.data ?? null) };
  }
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const r = await fetch(HTTP_BASE + path, { ...descrizione, method, headers: { ...headers, ...descrizione.headers } });
  if (r.status === 401) return { stato: '401' };
  if (!ok(r.status)) throw new ErroreRichiesta(testoErrore(await corpoJsonOVuoto(r), r.status), r.status);
  if (r.status === 204 || r.headers.get('content-length') === '0') return { stato: 'ok', data: null };
  return { stato: 'ok', data: await r.json() };
}

/**
 * Answers the decoded data (null for no content); fails with the server's `error` text.
 * A 401 ends the login state and sends the page to the sign-in; in the projector and print windows it signs
 * in again in place and repeats the request once instead.
 */
export async function apiRequest<T = unknown>(path: string, descrizione: RequestDescription = {}): Promise<T> {
  const primo = await invia(path, descrizione);
  if (primo.stato === 'ok') return primo.data as T;
  clearAuthState();
  if (accessoSulPosto()) {
    if (await accessoAutomatico()) {
      const secondo = await invia(path, descrizione);
      if (secondo.stato === 'ok') return secondo.data as T;
      clearAuthState();
    }
    throw new ErroreRichiesta(NON_AUTENTICATO, 401);
  }
  window.location.hash = '#/login';
  throw new ErroreRichiesta(NON_AUTENTICATO, 401);
}
