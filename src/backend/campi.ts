import { RifiutoDominio } from './dominio/rifiuto';

/** Field checks of request bodies, shared by every area of the server. */

/** The request body as an object; anything else reads as empty. */
export function corpo(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

// Safe integers only: beyond them a sent "whole number" is a rounded float, and totals of such values overflow.
export const isIntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A body key that was not sent, or sent as null. */
export const assente = (v: unknown): v is undefined | null => v === undefined || v === null;

/** Optional text field: undefined or null pass as null; any other non-text is refused with `errore`. */
export function testoOpzionale(v: unknown, errore: string): string | null {
  if (assente(v)) return null;
  if (typeof v !== 'string') throw new RifiutoDominio(errore);
  return v;
}
