// The wire contract as the route handlers check it.
import type { Response } from 'express';
import type { NomeRotta, Rotte } from '../contratto';
import type { ErroreApi } from '../contratto/rotta';

/**
 * A contract type with its kind unions ("BOZZA" | "IN_CORSO" | ...) read as text: the stored rows
 * carry those columns as text, so the handlers are checked on the shape of their answers.
 */
export type Allarga<T> = T extends string ? string
  : T extends readonly (infer U)[] ? Allarga<U>[]
    : T extends object ? { [K in keyof T]: Allarga<T[K]> }
      : T;

/** The answer object of a route's handler: its success record, or a failure's {error}. */
export type RispostaDi<K extends NomeRotta> = Response<Allarga<Rotte[K]['risposta']> | ErroreApi>;

/**
 * Sends `valore` exactly as `res.json` does (same text, same headers) but as text: Express encodes a
 * long text to bytes before sending it, which the in-process transport would only decode again.
 * Whatever is not a plain answer (settings that change the text or add an ETag, HEAD, a conditional
 * request, a status without a body, a chunked or typed answer, no JSON at all) goes through `res.json`.
 */
export function inviaJson<T>(res: Response<T>, valore: T): void {
  const { app, req } = res;
  const impostazioni = ['etag fn', 'json replacer', 'json spaces', 'json escape'].some((k) => app.get(k) !== undefined && app.get(k) !== false);
  const piana = !impostazioni && req.method !== 'HEAD' && !req.fresh && !SENZA_CORPO.has(res.statusCode)
    && res.get('Content-Type') === undefined && res.get('Transfer-Encoding') === undefined;
  const testo = piana ? (JSON.stringify(valore) as string | undefined) : undefined;
  if (testo === undefined) {
    res.json(valore);
    return;
  }
  res.set('Content-Type', 'application/json; charset=utf-8');
  res.set('Content-Length', String(Buffer.byteLength(testo)));
  res.end(testo);
}

// Statuses whose answer Express sends without the body it was given.
const SENZA_CORPO = new Set([204, 205, 304]);

/** The keys of a route's body, each still to be checked. */
export type CorpoDi<K extends NomeRotta> = Rotte[K] extends { corpo?: infer C } ? { [P in keyof NonNullable<C>]?: unknown } : never;
