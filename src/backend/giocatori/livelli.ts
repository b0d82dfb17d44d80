import type { Db } from '../db/client';
import { adesso } from '../db/tipi';

/** What a level needs to be judged. */
export interface SogliaLivello {
  nome: string;
  minTornei: number;
  maxPosizioneMediaPerc: number;
}

/** A whole level row, as the statistics show it. */
export interface Livello extends SogliaLivello {
  badge: string;
  ordine: number;
}

/** Levels highest first; equal `ordine` keeps the stored order. */
export const SQL_LIVELLI = `SELECT nome, badge, minTornei, maxPosizioneMediaPerc, ordine
  FROM ConfigLivelli ORDER BY ordine DESC, rowid ASC`;

/** A player's published results: distinct tournaments and the mean of the slots that carry a position. */
export interface RisultatiContati {
  giocatoreId: string;
  livello: string | null;
  torneiCount: number;
  /** Null when no counted slot has a `posizionePerc`. */
  mediaPosizionePerc: number | null;
}

// Slots of pairs in published normal tournaments; a slot, not a tournament, is one term of the mean.
const SLOT_CONTATI = `
  SELECT s.gid AS gid, s.tid AS tid, s.pp AS pp FROM (
    SELECT giocatore1Id AS gid, torneoGestitoId AS tid, posizionePerc AS pp FROM CoppiaTorneo WHERE giocatore1Id IS NOT NULL
    UNION ALL
    SELECT giocatore2Id AS gid, torneoGestitoId AS tid, posizionePerc AS pp FROM CoppiaTorneo WHERE giocatore2Id IS NOT NULL
  ) s JOIN TorneoGestito t ON t.id = s.tid
  WHERE t.stato = 'PUBBLICATO' AND t.tipoTorneo = 'NORMALE'`;

const RISULTATI = `
  SELECT g.id AS giocatoreId, g.livello AS livello,
         COUNT(DISTINCT c.tid) AS torneiCount, SUM(c.pp) AS somma, COUNT(c.pp) AS conPosizione
  FROM Giocatore g LEFT JOIN (${SLOT_CONTATI}) c ON c.gid = g.id`;

interface RigaRisultati {
  giocatoreId: string;
  livello: string | null;
  torneiCount: number;
  somma: number | null;
  conPosizione: number;
}

const comeRisultati = (r: RigaRisultati): RisultatiContati => ({
  giocatoreId: r.giocatoreId,
  livello: r.livello,
  torneiCount: r.torneiCount,
  mediaPosizionePerc: r.conPosizione > 0 ? (r.somma as number) / r.conPosizione : null,
});

/** Every player's counted results, in one query. */
export function leggiRisultatiContati(db: Db): RisultatiContati[] {
  return (db.sqlite.prepare(`${RISULTATI} GROUP BY g.id`).all() as RigaRisultati[]).map(comeRisultati);
}

/** One player's counted results, or undefined when he is not in the registry. */
function leggiRisultatiGiocatore(db: Db, giocatoreId: string): RisultatiContati | undefined {
  const r = db.sqlite.prepare(`${RISULTATI} WHERE g.id = ? GROUP BY g.id`).get(giocatoreId) as RigaRisultati | undefined;
  return r && comeRisultati(r);
}

export function leggiLivelliDecrescenti(db: Db): Livello[] {
  return db.sqlite.prepare(SQL_LIVELLI).all() as Livello[];
}

/** The first level, highest first, whose thresholds hold; undefined when none does. */
export function primoLivello<L extends SogliaLivello>(livelli: readonly L[], tornei: number, posizioneMedia: number): L | undefined {
  return livelli.find((l) => l.minTornei <= tornei && l.maxPosizioneMediaPerc >= posizioneMedia);
}

/** The registry's level name for these results; a player without positions counts 100. */
function livelloPer(livelli: readonly SogliaLivello[], torneiCount: number, mediaPosizionePerc: number | null): string | null {
  return primoLivello(livelli, torneiCount, mediaPosizionePerc ?? 100)?.nome ?? null;
}

function scriviLivelli(db: Db, livelli: readonly SogliaLivello[], risultati: readonly RisultatiContati[]): number {
  const aggiorna = db.sqlite.prepare('UPDATE Giocatore SET livello = ?, updatedAt = ? WHERE id = ?');
  let cambiati = 0;
  const ora = adesso();
  for (const r of risultati) {
    const nuovo = livelloPer(livelli, r.torneiCount, r.mediaPosizionePerc);
    if (nuovo === r.livello) continue;
    aggiorna.run(nuovo, ora, r.giocatoreId);
    cambiati++;
  }
  return cambiati;
}

/**
 * Gives every registry player the level his published normal tournaments earn and answers how many
 * stored levels changed. With no level configured nothing changes. Safe inside a caller's transaction.
 */
export function ricalcolaLivelli(db: Db): number {
  // One transaction: a single commit for all the changed rows instead of one per row.
  return db.sqlite.transaction(() => {
    const livelli = leggiLivelliDecrescenti(db);
    if (livelli.length === 0) return 0;
    return scriviLivelli(db, livelli, leggiRisultatiContati(db));
  }).immediate();
}

/** The same rule for one player; answers whether his stored level changed. */
export function ricalcolaLivelloGiocatore(db: Db, giocatoreId: string): boolean {
  return db.sqlite.transaction(() => {
    const livelli = leggiLivelliDecrescenti(db);
    if (livelli.length === 0) return false;
    const r = leggiRisultatiGiocatore(db, giocatoreId);
    return r !== undefined && scriviLivelli(db, livelli, [r]) === 1;
  }).immediate();
}

// For callers whose own work stands whatever happens: a failure is logged and the levels catch up later.
function senzaFallire<T>(lavoro: () => T, ripiego: T): T {
  try {
    return lavoro();
  } catch (e) {
    console.error('[backend]', e instanceof Error ? e.message : e);
    return ripiego;
  }
}

/** `ricalcolaLivelli` that never throws: a failure counts 0. */
export const ricalcolaLivelliSenzaFallire = (db: Db): number => senzaFallire(() => ricalcolaLivelli(db), 0);

/** `ricalcolaLivelloGiocatore` that never throws: a failure counts as no change. */
export const ricalcolaLivelloGiocatoreSenzaFallire = (db: Db, giocatoreId: string): boolean =>
  senzaFallire(() => ricalcolaLivelloGiocatore(db, giocatoreId), false);
