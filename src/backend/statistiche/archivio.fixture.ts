/*
 * Fills a database with players, tournaments, pairs, rounds and tables for tests and
 * demonstrations. `creaArchivio` gives one insert helper for each kind of row, and each returns
 * the new id, which the next helper takes: players and tournament before pairs, round and pairs
 * before tables. `creaArchivioClub` drives those helpers in that order with a seeded generator and
 * returns the ids of the players.
 */
import type { StatoTurno } from '../../contratto/valori';
import type { Db } from '../db/client';
import { CoppiaTorneo, Giocatore, PunteggioTavolo, TorneoGestito, TurnoGestito } from '../db/schema';

type ValoriTorneo = Partial<typeof TorneoGestito.$inferInsert> & { nome: string; data: string };
type ValoriCoppia = Partial<typeof CoppiaTorneo.$inferInsert>;

/** Small archives for route tests, written straight through the data-access layer. */
export function creaArchivio(db: Db) {
  // Knows just the players inserted through this object; `coppia` copies their names from here, so
  // its ids must come from the same object's `giocatore`.
  const nomi = new Map<string, string>();
  return {
    giocatore(nome: string): string {
      const id = db.orm.insert(Giocatore).values({ nomeNormalizzato: nome, nomeOriginale: nome }).returning().get().id;
      nomi.set(id, nome);
      return id;
    },
    /** Published normal 4-round Italian tournament unless told otherwise; the year follows `data`. */
    torneo(v: ValoriTorneo): string {
      return db.orm.insert(TorneoGestito).values({
        tipoGioco: 'ITALIANO', stato: 'PUBBLICATO', turniMitchell: 4, turniDanese: 0,
        annoSolare: Number(v.data.slice(0, 4)), ...v,
      }).returning().get().id;
    },
    /** A pair; a null player is a guest slot. */
    coppia(torneoId: string, g1: string | null, g2: string | null, v: ValoriCoppia = {}): string {
      return db.orm.insert(CoppiaTorneo).values({
        torneoGestitoId: torneoId,
        giocatore1Id: g1, nomeGiocatore1: g1 ? nomi.get(g1)! : 'OSPITE UNO',
        giocatore2Id: g2, nomeGiocatore2: g2 ? nomi.get(g2)! : 'OSPITE DUE',
        ...v,
      }).returning().get().id;
    },
    turno(torneoId: string, numero: number, tipo: string, stato: StatoTurno = 'CONCLUSO'): string {
      return db.orm.insert(TurnoGestito).values({ torneoGestitoId: torneoId, numero, tipo, stato }).returning().get().id;
    },
    tavolo(turnoId: string, numeroTavolo: number, fissa: string, mobile: string, vpFissa: number | null, vpMobile: number | null): string {
      // `differenziale` isn't computed from the points: it is null when `vpFissa` is null and 0
      // otherwise.
      return db.orm.insert(PunteggioTavolo).values({
        turnoGestitoId: turnoId, numeroTavolo, coppiaFissaId: fissa, coppiaMobileId: mobile,
        vpFissa, vpMobile, differenziale: vpFissa === null ? null : 0,
      }).returning().get().id;
    },
  };
}

const NOMI = ['MARIO', 'ANNA', 'LUCA', 'PAOLA', 'GIORGIO', 'ELENA', 'FRANCO', 'SILVIA', 'MARCO', 'LAURA', 'PIERO', 'GIULIA', 'SERGIO', 'MARTA', 'CARLO', 'RITA'];
const COGNOMI = ['ROSSI', 'BIANCHI', 'VERDI', 'NERI', 'ESPOSITO', 'RICCI', 'MARINO', 'GRECO', 'BRUNO', 'GALLO', 'CONTI', 'DE LUCA', 'COSTA', 'FONTANA', 'MORETTI', 'BARBIERI'];

/** A small linear congruential generator: the same archive for the same seed. */
function casuale(seme: number) {
  let s = seme >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them. With `s` below 2^32 the result lies in [0, 1).
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * A club's archive of published 4-round tournaments between 2022 and 2025, both game types,
 * `coppie` pairs each drawn from `giocatori` registered players, with places, prizes and one
 * Mitchell round of tables. For demonstrations, end-to-end tests and benchmarks.
 */
export function creaArchivioClub(db: Db, { tornei, giocatori, coppie = 12, seme = 7 }: { tornei: number; giocatori: number; coppie?: number; seme?: number }) {
  const a = creaArchivio(db);
  // The draws share one sequence, so adding, dropping or moving a call to `r` changes all the data
  // that follows.
  const r = casuale(seme);
  const ids: string[] = [];
  db.sqlite.transaction(() => {
    for (let i = 0; i < giocatori; i++) {
      // 16 surnames by 16 names give 256 distinct pairs; player 256 starts again as "ROSSI MARIO
      // 2".
      const giro = Math.floor(i / (NOMI.length * COGNOMI.length));
      ids.push(a.giocatore(`${COGNOMI[i % COGNOMI.length]} ${NOMI[Math.floor(i / COGNOMI.length) % NOMI.length]}${giro ? ` ${giro + 1}` : ''}`));
    }
    for (let t = 0; t < tornei; t++) {
      const anno = 2022 + (t % 4);
      // Days stay within 1 to 27, so no month overflows. For `t` = 3 the date is 22 April 2025.
      const giorno = new Date(Date.UTC(anno, (t * 5) % 12, 1 + ((t * 7) % 27))).toISOString();
      const torneo = a.torneo({ nome: `Torneo ${t + 1}`, data: giorno, costo: 10, tipoGioco: t % 3 === 2 ? 'INTERNAZIONALE' : 'ITALIANO' });
      const scelti = new Set<string>();
      // The set drops repeated draws. The cap at `ids.length` lets the loop end when players are
      // few: 12 pairs from 20 players leave the last two pairs to guests.
      while (scelti.size < Math.min(coppie * 2, ids.length)) scelti.add(ids[Math.floor(r() * ids.length)]);
      const lista = [...scelti];
      // Half-point scores from 30 to 80, sorted downward so that the index gives the final place.
      const vp = Array.from({ length: coppie }, () => Math.round((30 + r() * 50) * 2) / 2).sort((x, y) => y - x);
      const turno = a.turno(torneo, 1, 'MITCHELL');
      // The percentage runs from 0 for the first pair to 100 for the last; second of 12 gets 9.1.
      // A score of 62.5 gives 500 match points.
      const idCoppie = vp.map((v, k) => a.coppia(torneo, lista[2 * k] ?? null, lista[2 * k + 1] ?? null, {
        vpTotali: v, mpTotali: Math.round((v - 50) * 40), posizioneFine: k + 1,
        posizionePerc: coppie > 1 ? Math.round((k / (coppie - 1)) * 1000) / 10 : 0,
        ...(k < 3 ? { premiato: `${k + 1}° classificato`, euro: [60, 40, 20][k] } : {}),
      }));
      // Neighbours in the final order meet, so `k` = 2 is table 2; with an odd number of pairs the
      // last has no table.
      for (let k = 0; k + 1 < idCoppie.length; k += 2) {
        const v = 5 + Math.round(r() * 10);
        a.tavolo(turno, k / 2 + 1, idCoppie[k], idCoppie[k + 1], v, 20 - v);
      }
    }
  })();
  return ids;
}
