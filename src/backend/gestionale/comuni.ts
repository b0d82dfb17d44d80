import { and, asc, count, eq } from 'drizzle-orm';
import type { Db, Orm, Tx } from '../db/client';
import { CampionatoTorneo, CoppiaTorneo, Giocatore, GironeTorneo, PremioTorneo, TorneoGestito, TurnoGestito, perInserimento } from '../db/schema';
import { RifiutoDominio } from '../dominio/rifiuto';
import { ErroreApi } from '../errori';

/** Shared checks of the managed-tournament routes. */

type Lettore = Orm | Tx;
const lettore = (db: Db | Lettore): Lettore => ('orm' in db ? db.orm : db);

/** The tournament, or 404 "Torneo non trovato". */
export function trovaTorneo(db: Db | Lettore, id: string): TorneoGestito {
  const t = lettore(db).select().from(TorneoGestito).where(eq(TorneoGestito.id, id)).get();
  if (!t) throw new RifiutoDominio('Torneo non trovato', 'non-trovato');
  return t;
}

/** The registration of that tournament, or 404 "Coppia non trovata". */
export function trovaCoppia(db: Db | Lettore, torneoId: string, coppiaId: string): CoppiaTorneo {
  const c = lettore(db).select().from(CoppiaTorneo)
    .where(and(eq(CoppiaTorneo.id, coppiaId), eq(CoppiaTorneo.torneoGestitoId, torneoId))).get();
  if (!c) throw new RifiutoDominio('Coppia non trovata', 'non-trovato');
  return c;
}

/** The tournament's registrations in the order they were made. */
export function iscritte(db: Db | Lettore, torneoId: string): CoppiaTorneo[] {
  return lettore(db).select().from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, torneoId))
    .orderBy(asc(CoppiaTorneo.createdAt), perInserimento).all();
}

export function contaCoppie(db: Db | Lettore, torneoId: string): number {
  return lettore(db).select({ n: count() }).from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, torneoId)).get()?.n ?? 0;
}

/** Whether the tournament belongs to at least one championship. */
export function inCampionati(db: Db | Lettore, torneoId: string): boolean {
  return (lettore(db).select({ n: count() }).from(CampionatoTorneo).where(eq(CampionatoTorneo.torneoGestitoId, torneoId)).get()?.n ?? 0) > 0;
}

export function esisteGiocatore(db: Db | Lettore, id: string): boolean {
  return lettore(db).select({ id: Giocatore.id }).from(Giocatore).where(eq(Giocatore.id, id)).get() !== undefined;
}

/** Prizes of a tournament by kind, then position (none first), then the order they were made. */
export function premiDelTorneo(db: Db | Lettore, torneoId: string): PremioTorneo[] {
  return lettore(db).select().from(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, torneoId))
    .orderBy(asc(PremioTorneo.tipo), asc(PremioTorneo.posizione), perInserimento).all();
}

/** Number of rounds of the tournament, of any state unless one is given. */
export function contaTurni(db: Db | Lettore, torneoId: string, stato?: string): number {
  const delTorneo = eq(TurnoGestito.torneoGestitoId, torneoId);
  return lettore(db).select({ n: count() }).from(TurnoGestito)
    .where(stato === undefined ? delTorneo : and(delTorneo, eq(TurnoGestito.stato, stato))).get()?.n ?? 0;
}

export function contaGironi(db: Db | Lettore, torneoId: string): number {
  return lettore(db).select({ n: count() }).from(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, torneoId)).get()?.n ?? 0;
}

/** Registrations can change: a draft, or a running tournament with no round at all. */
export function iscrizioniAperte(db: Db | Lettore, torneo: Pick<TorneoGestito, 'id' | 'stato'>): boolean {
  if (torneo.stato === 'BOZZA') return true;
  return torneo.stato === 'IN_CORSO' && contaTurni(db, torneo.id) === 0;
}

export function isTerminato(torneo: Pick<TorneoGestito, 'stato'>): boolean {
  return torneo.stato === 'CONCLUSO' || torneo.stato === 'PUBBLICATO';
}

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
  if (typeof v !== 'string') throw new ErroreApi(400, errore);
  return v;
}
