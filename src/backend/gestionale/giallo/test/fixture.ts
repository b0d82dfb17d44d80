// Shared set-up of the Giallo engine's tests: a migrated database with the default VP rows.
import { asc, eq } from 'drizzle-orm';
import { creaDbTest } from '../../../test/aiuti';
import type { Db } from '../../../db/client';
import { CoppiaTorneo, TavoloGiallo, TurnoGestito, perInserimento } from '../../../db/schema';
import { creaCoppie, creaTorneo as creaTorneoDiCoppie, inserisciRigheDefault, seme } from '../../test/aiutiMotore';
import { righeVpPreset } from '../../engine/servizio';
import { lookupVP, PRESET_PROTETTO, type RigaVP } from '../../engine/vp';
import { GialloService, type BaseGiallo, type TipoTurnoGiallo } from '../servizio';
import type { Casuale } from '../tipi';

export { seme };

/**
 * What one test works with: `giallo` is built on the same `db` and `base` held here, so the
 * helpers below can read back what it stores; `righe` are the VP rows that `giocaTurno` scores
 * with.
 */
export interface Ambiente {
  db: Db;
  base: BaseGiallo;
  giallo: GialloService;
  righe: RigaVP[];
}

/**
 * Each call without arguments gets a fresh database and a source seeded with 1, so a test that
 * wants other draws passes its own `casuale`.
 */
export function creaAmbiente(casuale: Casuale = seme(1), db: Db = creaDbTest()): Ambiente {
  // A caller may hand in a database that already holds the preset; inserting only when it has no
  // rows avoids doubling them. `righe` is read after this step, so it sees them in both cases.
  if (righeVpPreset(db.orm, PRESET_PROTETTO).length === 0) inserisciRigheDefault(db);
  const base: BaseGiallo = { lookupVP };
  const righe = righeVpPreset(db.orm, PRESET_PROTETTO);
  return { db, base, giallo: new GialloService(db, base, { casuale }), righe };
}

/**
 * `opzioni` is spread last, so a given `tabellaVpId` replaces the null default.
 */
export function creaTorneo(db: Db, n: number, opzioni: { tabellaVpId?: string; data?: string } = {}) {
  const torneoId = creaTorneoDiCoppie(db, { nome: 'Giallo di prova', tipoTorneo: 'GIALLO', tabellaVpId: null, ...opzioni });
  const ids = creaCoppie(db, torneoId, n, (i) => ({ nomeGiocatore1: `GIOCATORE ${i + 1}`, nomeGiocatore2: '' }));
  return { torneoId, ids };
}

/**
 * Insertion order breaks ties between equal table numbers, keeping the result stable.
 */
export function tavoli(db: Db, turnoId: string) {
  return db.orm.select().from(TavoloGiallo).where(eq(TavoloGiallo.turnoGestitoId, turnoId))
    .orderBy(asc(TavoloGiallo.numeroTavolo), perInserimento).all();
}

export function turno(db: Db, turnoId: string) {
  return db.orm.select().from(TurnoGestito).where(eq(TurnoGestito.id, turnoId)).get()!;
}

/**
 * Sets the flag alone; `ritiratoDopoTurno` is left as it was.
 */
export function ritira(db: Db, id: string) {
  db.orm.update(CoppiaTorneo).set({ ritirato: true }).where(eq(CoppiaTorneo.id, id)).run();
}

/** Ids seated in a table, seats in order, empty ones left out. */
export const seduti = (t: { coppiaFissa1Id: string; coppiaFissa2Id: string | null; coppiaMobile1Id: string | null; coppiaMobile2Id: string | null }) =>
  [t.coppiaFissa1Id, t.coppiaFissa2Id, t.coppiaMobile1Id, t.coppiaMobile2Id].filter((x): x is string => !!x);

/** Creates a round, scores every table that is not a bye with `diff` (or a per-table function) and closes it. */
export async function giocaTurno(a: Ambiente, torneoId: string, tipo: TipoTurnoGiallo, diff: number | ((numeroTavolo: number) => number) = 0) {
  const t = await a.giallo.creaTurnoGiallo(torneoId, tipo, 305);
  const righe = tavoli(a.db, t.id).filter((x) => !x.isBye)
    .map((x) => ({ tavoloId: x.id, differenziale: typeof diff === 'function' ? diff(x.numeroTavolo) : diff }));
  await a.giallo.salvaPunteggiGiallo(t.id, righe, a.righe, true);
  // Read again after scoring, so the returned tables carry their results, byes included.
  return { turnoId: t.id, tavoli: tavoli(a.db, t.id) };
}
