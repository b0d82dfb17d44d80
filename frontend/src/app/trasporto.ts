// How the pages reach the server: the host bridge inside the desktop application, plain HTTP outside it.
import { ponte, type InvokeApiResult } from '../hostBridge';

export interface RequestDescription {
  method?: string;
  /** JSON text of the body. */
  body?: string;
  /** Extra headers; sent over HTTP only. */
  headers?: Record<string, string>;
}

/** Chosen once, when the page loads. */
export const apiMode: boolean = ponte()?.apiMode === 'ipc';

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/**
 * The local server on port 3001; a built bundle that the listening server serves itself
 * (`npm run serve`, or a test server on another port) talks to its own origin.
 */
function baseHttp(): string {
  if (typeof window !== 'undefined' && !import.meta.env.DEV) {
    const { protocol, hostname, origin } = window.location;
    if (protocol === 'http:' && LOOPBACK.test(hostname)) return origin;
  }
  return 'http://127.0.0.1:3001';
}

export const HTTP_BASE = baseHttp();

/** The body handed to the bridge: JSON text decoded, other text as it is, anything else absent. */
export function parseRequestBody(descrizione?: RequestDescription): unknown {
  const body = descrizione?.body;
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function invokeApiViaBridge(method: string, path: string, body: unknown, token?: string | null): Promise<InvokeApiResult> {
  const b = ponte();
  if (!b) return Promise.reject(new Error('Backend non inizializzato'));
  return b.invokeApi(method, path, body, token ?? undefined);
}

/** Failure text of an error answer: the server's `error`, else "HTTP " and the status. */
export function testoErrore(data: unknown, status: number): string {
  const e = data && typeof data === 'object' ? (data as { error?: unknown }).error : undefined;
  return typeof e === 'string' && e ? e : `HTTP ${status}`;
}

export const ok = (status: number) => status >= 200 && status <= 299;

export async function corpoJsonOVuoto(r: Response): Promise<unknown> {
  try {
    return await r.json();
  } catch {
    return {};
  }
}

/** Untokened client of the sign-in routes; a 401 is a failure like any other. */
export async function publicApiRequest<T = unknown>(path: string, descrizione: RequestDescription = {}): Promise<T> {
  if (apiMode) {
    const r = await invokeApiViaBridge(descrizione.method ?? 'GET', path, parseRequestBody(descrizione));
    if (!ok(r.status)) throw new Error(testoErrore(r.data, r.status));
    return (r.data ?? null) as T;
  }
  const r = await fetch(HTTP_BASE + path, descrizione);
  if (!ok(r.status)) throw new Error(testoErrore(await corpoJsonOVuoto(r), r.status));
  return (await r.json()) as T;
}
