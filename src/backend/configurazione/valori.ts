import { ErroreApi } from '../errori';
import { assente } from '../campi';

// Kind tests for JSON body fields.
export const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const intero = (v: unknown): v is number => numero(v) && Number.isInteger(v);
export const pieno = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** A body's `righe`: null when not sent, the list when it is one, 400 otherwise. */
export function righeInviate(v: unknown): unknown[] | null {
  if (assente(v)) return null;
  if (!Array.isArray(v)) throw new ErroreApi(400, 'righe deve essere una lista');
  return v;
}
