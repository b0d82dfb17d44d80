/*
 * Measures the historical ranking twice over one generated archive: as a direct computation and
 * through its route. Both results share one reference, a plain read of the pairs, so the gap
 * between them shows what the request path adds. The archive is generated and the SQLite
 * statistics refreshed before the first measurement.
 */
import { randomUUID } from 'node:crypto';
import type { Bench } from './util';
import { misura } from './util';
import { creaAppTest } from '../src/backend/test/aiuti';
import { dispatchInProcesso } from '../src/backend/inprocesso';
import { creaClassifiche } from '../src/backend/statistiche/classifica';
import { TORNEO_CONTATO } from '../src/backend/statistiche/comune';
import type { Db } from '../src/backend/db/client';
import { adesso } from '../src/backend/db/tipi';

const ANNI = 10;
const TORNEI_PER_ANNO = 50;
const COPPIE = 40;
const GIOCATORI = 400;

/** Ten years of published tournaments: 500 × 40 pairs, one slot in ten a guest. */
function generaArchivio(db: Db): void {
  let seme = 12345;
  // The fixed starting value repeats the same draws on each execution, so the archive's guests,
  // players and scores do not vary. Only the random ids and timestamps differ.
  const caso = () => ((seme = (seme * 1103515245 + 12345) % 2147483648) / 2147483648);
  const ora = adesso();
  const giocatori = Array.from({ length: GIOCATORI }, (_, i) => ({ id: randomUUID(), nome: `GIOCATORE ${i + 1}` }));
  const insG = db.sqlite.prepare(`INSERT INTO Giocatore (id, nomeNormalizzato, nomeOriginale, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)`);
  const insT = db.sqlite.prepare(`INSERT INTO TorneoGestito (id, nome, data, tipoGioco, costo, stato, sorgente, annoSolare,
      turniMitchell, turniDanese, createdAt, updatedAt) VALUES (?, ?, ?, ?, 10, 'PUBBLICATO', 'GESTITO', ?, 2, 2, ?, ?)`);
  const insC = db.sqlite.prepare(`INSERT INTO CoppiaTorneo (id, torneoGestitoId, giocatore1Id, giocatore2Id, nomeGiocatore1,
      nomeGiocatore2, posizioneFine, posizionePerc, vpTotali, mpTotali, premiato, euro, createdAt)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  db.sqlite.transaction(() => {
    for (const g of giocatori) insG.run(g.id, g.nome, g.nome, ora, ora);
    for (let a = 0; a < ANNI; a++) {
      for (let k = 0; k < TORNEI_PER_ANNO; k++) {
        const tid = randomUUID();
        const anno = 2016 + a;
        // Tournaments are a week apart. The last one, k = 49, falls on day 344, so the date stays
        // within the year stored in annoSolare.
        const data = new Date(Date.UTC(anno, 0, 1 + k * 7)).toISOString();
        insT.run(tid, `Torneo ${anno}-${k + 1}`, data, k % 3 === 0 ? 'INTERNAZIONALE' : 'ITALIANO', anno, ora, ora);
        for (let p = 1; p <= COPPIE; p++) {
          // Null stands for a guest. The second draw, which picks the player, happens only when
          // the first is 0.1 or more.
          const slot = () => (caso() < 0.1 ? null : giocatori[Math.floor(caso() * GIOCATORI)]);
          const g1 = slot();
          const g2 = slot();
          // A guest keeps a null player id and the name OSPITE. Pair 1 gets 0 per cent, pair 2
          // gets 1/39 as 2.56, pair 40 gets 100. The first three pairs win 45, 30 and 15 euros,
          // and the rest have null for prize and money.
          insC.run(randomUUID(), tid, g1?.id ?? null, g2?.id ?? null, g1?.nome ?? 'OSPITE', g2?.nome ?? 'OSPITE', p,
            Math.round(((p - 1) / (COPPIE - 1)) * 10000) / 100, Math.round(caso() * 800) / 10, Math.round(caso() * 2000) - 1000,
            p <= 3 ? `${p}° classificato` : null, p <= 3 ? 60 - p * 15 : null, ora);
        }
      }
    }
  })();
}

// The historical ranking over the whole archive, against a bare read of the pairs it aggregates.
const bench: Bench = async () => {
  const { app, db, token } = creaAppTest();
  generaArchivio(db);
  // After a bulk load this lets SQLite refresh the statistics its query planner relies on.
  db.sqlite.pragma('optimize');
  // Applies the shared TORNEO_CONTATO condition, so the reference reads only the pairs of
  // tournaments that satisfy it. The alias t has to stay if the condition refers to it.
  const bare = db.sqlite.prepare(`SELECT c.giocatore1Id, c.giocatore2Id, c.vpTotali, c.mpTotali, c.posizionePerc,
      c.posizioneFine, c.premiato FROM CoppiaTorneo c JOIN TorneoGestito t ON t.id = c.torneoGestitoId WHERE ${TORNEO_CONTATO}`);
  const classifiche = creaClassifiche(db);
  // Null in both fields asks for no restriction, matching the route call below, which passes no
  // query string.
  const filtri = { anno: null, tipoGioco: null };

  const riferimentoMs = await misura(() => bare.all(), 30);
  const calcoloMs = await misura(() => classifiche.classificaStorica(filtri), 30);
  const rottaMs = await misura(() => dispatchInProcesso(app, 'GET', '/api/stats/classifica-storica', undefined, token), 30);
  db.chiudi();
  const obiettivo = '< 100 ms';
  return [
    { nome: 'historical ranking, 500 tournaments × 40 pairs (computation)', ms: calcoloMs, riferimentoMs, obiettivo },
    { nome: 'GET /api/stats/classifica-storica in-process, same archive', ms: rottaMs, riferimentoMs, obiettivo },
  ];
};
export default bench;
