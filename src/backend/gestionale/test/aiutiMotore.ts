// Fixtures shared by the engine's tests and benchmark.
import { asc, eq } from 'drizzle-orm';
import type { Db } from '../../db/client';
import { righeVpDefault } from '../../db/iniziale';
import { CoppiaTorneo, PunteggioTavolo, TabellaConversioneVP, TorneoGestito, TurnoGestito } from '../../db/schema';
import { PRESET_PROTETTO } from '../engine/vp';
import type { GestionaleService } from '../engine/servizio';

/** Deterministic uniform source in [0, 1) (mulberry32). */
export function seme(s: number): () => number {
  let a = s >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The protected preset's default rows (the test database carries the preset without rows). */
export function inserisciRigheDefault(db: Db): void {
  db.orm.insert(TabellaConversioneVP).values(righeVpDefault.map((r) => ({ ...r, presetId: PRESET_PROTETTO }))).run();
}

export function creaTorneo(db: Db, campi: Partial<typeof TorneoGestito.$inferInsert> = {}): string {
  return db.orm.insert(TorneoGestito).values({
    nome: 'Torneo di prova', data: '2026-03-14T00:00:00.000Z', tipoGioco: 'ITALIANO', stato: 'IN_CORSO', ...campi,
  }).returning().get().id;
}

/** `n` pairs named "A1 / B1", "A2 / B2", ... in registration order. */
export function creaCoppie(db: Db, torneoId: string, n: number, campi: (i: number) => Partial<typeof CoppiaTorneo.$inferInsert> = () => ({})): string[] {
  const base = Date.parse('2026-03-01T10:00:00.000Z');
  return Array.from({ length: n }, (_, i) => db.orm.insert(CoppiaTorneo).values({
    torneoGestitoId: torneoId, nomeGiocatore1: `A${i + 1}`, nomeGiocatore2: `B${i + 1}`,
    createdAt: new Date(base + i).toISOString(), ...campi(i),
  }).returning().get().id);
}

export function tavoliDelTurno(db: Db, turnoId: string) {
  return db.orm.select().from(PunteggioTavolo).where(eq(PunteggioTavolo.turnoGestitoId, turnoId))
    .orderBy(asc(PunteggioTavolo.numeroTavolo)).all();
}

/**
 * Creates a round and stores a differential on every table that is not a bye, from `differenziale`
 * (table -> multiple of 5); closes it unless `chiudi` is false.
 */
export function giocaTurno(
  s: GestionaleService,
  torneoId: string,
  tipo: string,
  differenziale: (t: typeof PunteggioTavolo.$inferSelect) => number,
  opzioni: { evitaGiaScontrati?: boolean; chiudi?: boolean } = {},
) {
  const creato = s.creaTurno(torneoId, { tipo, evitaGiaScontrati: opzioni.evitaGiaScontrati });
  const tavoli = tavoliDelTurno(s.db, creato.turno.id);
  s.salvaPunteggi(
    creato.turno.id,
    tavoli.filter((t) => !t.isBye).map((t) => ({ punteggioId: t.id, differenziale: differenziale(t) })),
    s.parametriVP(torneoId).righe,
    opzioni.chiudi !== false,
  );
  return { ...creato, tavoli: tavoliDelTurno(s.db, creato.turno.id) };
}

export function turni(db: Db, torneoId: string) {
  return db.orm.select().from(TurnoGestito).where(eq(TurnoGestito.torneoGestitoId, torneoId)).orderBy(asc(TurnoGestito.numero)).all();
}
