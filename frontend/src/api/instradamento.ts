// URL and options of a contract route; the calls without login. Imports nothing of the login state,
// so the sign-in code can use it.
import type { NomeRotta, Rotte } from '../../../src/contratto';
import type { NomiParametri, Parametri } from '../../../src/contratto/rotta';
import { publicApiRequest } from '../app/trasporto';

type Voce<K extends NomeRotta> = Rotte[K];

/** Path parameters when the route has any, the body when it takes one, the query when it reads one. */
export type Opzioni<K extends NomeRotta> =
  & ([NomiParametri<K>] extends [never] ? { params?: undefined } : { params: Parametri<K> })
  & (Voce<K> extends { corpo: unknown } ? { corpo: Voce<K>['corpo'] }
    : 'corpo' extends keyof Voce<K> ? { corpo?: Voce<K>['corpo'] } : { corpo?: undefined })
  & (Voce<K> extends { query?: infer Q } ? { query?: Q } : { query?: undefined });

export type Risposta<K extends NomeRotta> = Voce<K>['risposta'];

/** The URL of a route: each `:name` replaced by its encoded value, then the query without empty values. */
export function urlDi(percorso: string, params: Record<string, string> = {}, query?: Record<string, unknown>): string {
  const url = percorso.replace(/:([A-Za-z]+)/g, (_, nome: string) => encodeURIComponent(params[nome]));
  const q = new URLSearchParams();
  for (const [chiave, valore] of Object.entries(query ?? {})) {
    if (valore !== undefined && valore !== null) q.append(chiave, String(valore));
  }
  const testo = q.toString();
  return testo === '' ? url : `${url}?${testo}`;
}

export type Argomenti<K extends NomeRotta> = {} extends Opzioni<K> ? [Opzioni<K>?] : [Opzioni<K>];

/** Method, URL and body of a call. */
export function richiesta<K extends NomeRotta>(rotta: K, opzioni: Opzioni<K> | undefined) {
  const spazio = rotta.indexOf(' ');
  const method = rotta.slice(0, spazio);
  const o = (opzioni ?? {}) as { params?: Record<string, string>; corpo?: unknown; query?: Record<string, unknown> };
  return { url: urlDi(rotta.slice(spazio + 1), o.params, o.query), method, corpo: o.corpo };
}

/** A route without guard (sign-in, health): no token sent, a refusal is only an error. */
export function chiamaPubblica<K extends NomeRotta>(rotta: K, ...[opzioni]: Argomenti<K>): Promise<Risposta<K>> {
  const { url, method, corpo } = richiesta(rotta, opzioni);
  return publicApiRequest<Risposta<K>>(url, corpo === undefined
    ? { method }
    : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(corpo) });
}

// Sign-in and health: here rather than in auth.ts, so the login code does not import the tokened client.
export const leggiStatoServizio = () => chiamaPubblica('GET /api/health');
export const accedi = (corpo: Opzioni<'POST /api/auth/login'>['corpo']) => chiamaPubblica('POST /api/auth/login', { corpo });
export const accediAutomaticamente = () => chiamaPubblica('POST /api/auth/auto-login');
