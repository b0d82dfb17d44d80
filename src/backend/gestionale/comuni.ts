import { and, asc, count, eq, inArray, isNotNull, sql } from 'drizzle-orm';
import type { Db, Orm, Tx } from '../db/client';
import {
  CampionatoTorneo, CoppiaTorneo, Giocatore, GironeTorneo, Penalizzazione, PremioTorneo, PunteggioTavolo, TavoloGiallo, TorneoGestito, TurnoGestito,
  perInserimento,
} from '../db/schema';
import type { StatoTurno } from '../../contratto/valori';
import { RifiutoDominio } from '../dominio/rifiuto';
import { iscrizioniAperte as regolaIscrizioni } from '../dominio/stati';
import type { VocePenalita } from './engine/classifica';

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

function preparaPenalita(db: Db) {
  return db.orm.select({
    coppiaId: Penalizzazione.coppiaId, tipo: Penalizzazione.tipo, vp: Penalizzazione.vp, mp: Penalizzazione.mp,
  }).from(Penalizzazione).innerJoin(CoppiaTorneo, eq(Penalizzazione.coppiaId, CoppiaTorneo.id))
    .where(eq(CoppiaTorneo.torneoGestitoId, sql.placeholder('torneoId'))).orderBy(asc(Penalizzazione.id)).prepare();
}

// Read at every live ranking (each detail read): built and compiled once per database.
const letturePenalita = new WeakMap<Db, ReturnType<typeof preparaPenalita>>();

/** Bonuses and penalties of the tournament's registrations in the order they were made: the order both engines sum them in. */
export function penalitaDelTorneo(db: Db, torneoId: string): VocePenalita[] {
  let l = letturePenalita.get(db);
  if (!l) letturePenalita.set(db, (l = preparaPenalita(db)));
  return l.all({ torneoId });
}

/** The pair tables of a round, in table order. */
export function tavoliCoppie(db: Db | Lettore, turnoId: string): PunteggioTavolo[] {
  return lettore(db).select().from(PunteggioTavolo).where(eq(PunteggioTavolo.turnoGestitoId, turnoId))
    .orderBy(asc(PunteggioTavolo.numeroTavolo)).all();
}

/** The Giallo tables of a round, in table order. */
export function tavoliGiallo(db: Db | Lettore, turnoId: string): TavoloGiallo[] {
  return lettore(db).select().from(TavoloGiallo).where(eq(TavoloGiallo.turnoGestitoId, turnoId))
    .orderBy(asc(TavoloGiallo.numeroTavolo), perInserimento).all();
}

/** Number of rounds of the tournament, of any state unless one is given. */
export function contaTurni(db: Db | Lettore, torneoId: string, stato?: StatoTurno): number {
  const delTorneo = eq(TurnoGestito.torneoGestitoId, torneoId);
  return lettore(db).select({ n: count() }).from(TurnoGestito)
    .where(stato === undefined ? delTorneo : and(delTorneo, eq(TurnoGestito.stato, stato))).get()?.n ?? 0;
}

export function contaGironi(db: Db | Lettore, torneoId: string): number {
  return lettore(db).select({ n: count() }).from(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, torneoId)).get()?.n ?? 0;
}

/** Registrations can change (the state rule, over the tournament's stored rounds). */
export function iscrizioniAperte(db: Db | Lettore, torneo: Pick<TorneoGestito, 'id' | 'stato'>): boolean {
  return regolaIscrizioni(torneo, () => contaTurni(db, torneo.id));
}

/** Concluded rounds of the tournament whose tables (`tavoli`: the pair or the Giallo ones) were paired inside groups. */
export function turniConGironi(db: Db | Lettore, tavoli: typeof PunteggioTavolo | typeof TavoloGiallo, torneoId: string): number {
  const orm = lettore(db);
  const conclusi = orm.select({ id: TurnoGestito.id }).from(TurnoGestito)
    .where(and(eq(TurnoGestito.torneoGestitoId, torneoId), eq(TurnoGestito.stato, 'CONCLUSO'))).all().map((t) => t.id);
  return conclusi.length === 0 ? 0 : new Set(orm.select({ t: tavoli.turnoGestitoId }).from(tavoli)
    .where(and(inArray(tavoli.turnoGestitoId, conclusi), isNotNull(tavoli.gironeLettera))).all().map((x) => x.t)).size;
}
