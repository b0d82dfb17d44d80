/*
 * Builds one large tournament in a test database, then compares the detail route with the plain
 * queries for the rows behind it. Players, pairs, rounds, penalties and prizes are inserted first,
 * so the joins have rows to find. The same tournament id drives both the request and the prepared
 * reads. A trial request has to succeed before any timing starts.
 */
import type { Bench } from './util';
import { misura } from './util';
import { creaAppTest } from '../src/backend/test/aiuti';
import { dispatchInProcesso } from '../src/backend/inprocesso';
import { GestionaleService } from '../src/backend/gestionale/engine/servizio';
import { creaCoppie, creaTorneo, giocaTurno, inserisciRigheDefault, seme } from '../src/backend/gestionale/test/aiutiMotore';
import { Giocatore, Penalizzazione, PremioTorneo } from '../src/backend/db/schema';

// GET /api/gestionale/:id of 100 pairs after 8 rounds, against a bare read of the rows it is built from.
const bench: Bench = async () => {
  const { app, db, token } = creaAppTest();
  inserisciRigheDefault(db);
  // Every third player from index 0 gets a level, 34 of the 100, and the others stay null, so both
  // cases occur in the response.
  const giocatori = db.orm.insert(Giocatore).values(Array.from({ length: 100 }, (_, i) => ({
    nomeNormalizzato: `GIOCATORE ${i}`, nomeOriginale: `GIOCATORE ${i}`, livello: i % 3 === 0 ? 'ESPERTO' : null,
  }))).returning().all();
  const id = creaTorneo(db);
  // Links the first member of pair i to registry player i, taking id and name from the same
  // returned row so that they agree. The join on giocatore1Id therefore finds a player for each
  // pair.
  const coppie = creaCoppie(db, id, 100, (i) => ({ giocatore1Id: giocatori[i].id, nomeGiocatore1: giocatori[i].nomeOriginale }));
  const engine = new GestionaleService(db, { casuale: seme(7) });
  // A second seed keeps the scores independent of how many random numbers the engine draws while
  // pairing.
  const caso = seme(11);
  // Rounds 1 to 4 are Mitchell, 5 to 8 Danish. Scores are multiples of 5 from 0 to 995: a draw of
  // 0.5 gives 5 * 100 = 500.
  for (let n = 1; n <= 8; n++) giocaTurno(engine, id, n <= 4 ? 'MITCHELL' : 'DANESE', () => 5 * Math.floor(caso() * 200));
  db.orm.insert(Penalizzazione).values(coppie.slice(0, 10).map((c) => ({ coppiaId: c, vp: 1, mp: 5 }))).run();
  db.orm.insert(PremioTorneo).values(Array.from({ length: 5 }, (_, i) => ({
    torneoGestitoId: id, tipo: 'POSIZIONE', nome: `${i + 1}°`, posizione: i + 1, importo: 10,
  }))).run();

  // Each query takes exactly one parameter, the tournament id, because the reference runs them all
  // through the same s.all(id) call. A query added here has to keep to that.
  const letture = [
    'SELECT * FROM TorneoGestito t LEFT JOIN PresetTabellaVP p ON p.id = t.tabellaVpId WHERE t.id = ?',
    `SELECT c.*, g1.nomeOriginale, g1.livello, g2.nomeOriginale, g2.livello FROM CoppiaTorneo c
       LEFT JOIN Giocatore g1 ON g1.id = c.giocatore1Id LEFT JOIN Giocatore g2 ON g2.id = c.giocatore2Id
       WHERE c.torneoGestitoId = ? ORDER BY c.createdAt`,
    'SELECT * FROM TurnoGestito WHERE torneoGestitoId = ? ORDER BY numero',
    `SELECT p.* FROM PunteggioTavolo p JOIN TurnoGestito t ON t.id = p.turnoGestitoId
       WHERE t.torneoGestitoId = ? ORDER BY p.numeroTavolo`,
    'SELECT * FROM PremioTorneo WHERE torneoGestitoId = ? ORDER BY tipo, posizione',
    'SELECT * FROM GironeTorneo WHERE torneoGestitoId = ? ORDER BY lettera',
    `SELECT c.nome FROM CampionatoTorneo ct JOIN Campionato c ON c.id = ct.campionatoId WHERE ct.torneoGestitoId = ?`,
    `SELECT p.* FROM Penalizzazione p JOIN CoppiaTorneo c ON c.id = p.coppiaId WHERE c.torneoGestitoId = ?`,
  ].map((q) => db.sqlite.prepare(q));
  const url = `/api/gestionale/${id}`;
  // The timed requests do not look at their status, so this one makes sure the route answers 200
  // and that an error reply is not what gets measured.
  const prova = await dispatchInProcesso(app, 'GET', url, undefined, token);
  if (prova.status !== 200) throw new Error(`GET ${url}: ${prova.status}`);
  const ms = await misura(() => dispatchInProcesso(app, 'GET', url, undefined, token), 100);
  const riferimentoMs = await misura(() => letture.map((s) => s.all(id)), 100);
  return [{ nome: 'GET /api/gestionale/:id, 100 pairs x 8 rounds, vs bare reads', ms, riferimentoMs, obiettivo: '<= 2.5x' }];
};
export default bench;
