/*
 * Measures two engine operations on one seeded tournament: creating the next Danish round and
 * computing the live ranking. Setup plays the rounds and adds penalties and bonuses, then prepared
 * statements stand by as the bare reads. Round creation runs inside a transaction that is
 * deliberately aborted, so the ranking measured afterwards still sees six rounds.
 */
import type { Bench } from './util';
import { misura } from './util';
import { creaDbTest } from '../src/backend/test/aiuti';
import { Penalizzazione } from '../src/backend/db/schema';
import { GestionaleService } from '../src/backend/gestionale/engine/servizio';
import { creaCoppie, creaTorneo, giocaTurno, inserisciRigheDefault, seme } from '../src/backend/gestionale/test/aiutiMotore';

/** Thrown to roll a measured round creation back, so every run pairs the same tournament. */
class Annulla extends Error {
  status = 0;
}

// 200 pairs after 6 concluded rounds: the next Danish round with rematch avoidance, and the live
// ranking, each against a bare read of the rows it works from.
const bench: Bench = async () => {
  const db = creaDbTest();
  inserisciRigheDefault(db);
  // Scores and engine draw from separate fixed seeds, so the tournament comes out the same on each
  // execution.
  const r = seme(2026);
  const s = new GestionaleService(db, { casuale: seme(7) });
  const tid = creaTorneo(db);
  const ids = creaCoppie(db, tid, 200);
  // Gives a multiple of 5 between -1500 and 1500: a draw of 0.75 becomes 0.25 * 600 = 150, then
  // 750.
  const casuale = () => 5 * Math.round((r() - 0.5) * 600);
  for (let i = 0; i < 6; i++) giocaTurno(s, tid, i < 2 ? 'MITCHELL' : 'DANESE', casuale, { evitaGiaScontrati: true });
  // Even indexes get a penalty and odd ones a bonus, ten of each, so the ranking has both kinds to
  // apply.
  db.orm.insert(Penalizzazione).values(ids.slice(0, 20).map((coppiaId, i) => ({ coppiaId, tipo: i % 2 ? 'BONUS' : 'PENALITA', vp: 1, mp: 10 }))).run();

  // Prepared once, so the references pay for running the query and not for compiling it. The rowid
  // settles the order of pairs created at the same instant.
  const coppie = db.sqlite.prepare('SELECT * FROM "CoppiaTorneo" WHERE "torneoGestitoId" = ? ORDER BY "createdAt", rowid');
  const tavoli = db.sqlite.prepare(`SELECT t."numero", p."coppiaFissaId", p."coppiaMobileId", p."isBye", p."differenziale",
    p."vpFissa", p."vpMobile" FROM "PunteggioTavolo" p JOIN "TurnoGestito" t ON t."id" = p."turnoGestitoId"
    WHERE t."torneoGestitoId" = ? ORDER BY t."numero", p."numeroTavolo"`);
  const penalita = db.sqlite.prepare(`SELECT x."coppiaId", x."tipo", x."vp", x."mp" FROM "Penalizzazione" x JOIN "CoppiaTorneo" c ON c."id" = x."coppiaId" WHERE c."torneoGestitoId" = ?`);
  const coppieClassifica = db.sqlite.prepare('SELECT "id", "ritirato" FROM "CoppiaTorneo" WHERE "torneoGestitoId" = ? ORDER BY "createdAt", rowid');
  const gironi = db.sqlite.prepare('SELECT * FROM "GironeTorneo" WHERE "torneoGestitoId" = ?');
  const leggiTutto = () => {
    coppie.all(tid);
    tavoli.all(tid);
    penalita.all(tid);
    gironi.all(tid);
  };

  const generaDanese = () => {
    try {
      db.transazione(() => {
        s.creaTurno(tid, { tipo: 'DANESE', evitaGiaScontrati: true });
        throw new Annulla();
      });
    } catch (e) {
      // Only the deliberate abort is swallowed. A real failure in creaTurno still stops the
      // benchmark instead of being timed as a very quick round.
      if (!(e instanceof Annulla)) throw e;
    }
  };
  const generaMs = await misura(generaDanese, 30);
  const bareGeneraMs = await misura(leggiTutto, 30);
  const classificaMs = await misura(() => s.calcolaClassificaParziale(tid), 50);
  // Lighter than leggiTutto: it reads two columns per pair and leaves the GironeTorneo rows out.
  const bareClassificaMs = await misura(() => {
    coppieClassifica.all(tid);
    tavoli.all(tid);
    penalita.all(tid);
  }, 50);
  db.chiudi();
  return [
    { nome: 'Danish round with rematch avoidance, 200 pairs after 6 rounds vs bare read', ms: generaMs, riferimentoMs: bareGeneraMs },
    { nome: 'Live ranking, 200 pairs after 6 rounds vs bare read', ms: classificaMs, riferimentoMs: bareClassificaMs },
  ];
};
export default bench;
