/*
 * Fills test databases with invented but repeatable players and times two registry operations on
 * them. Seeded generators supply the names and the tournament line-ups, which popola writes with
 * direct SQL. The duplicate search runs at both registry sizes. The level recalculation runs only
 * at 5000 players, where tournaments exist, first with nothing to change and then with every
 * player changing.
 */
import { randomUUID } from 'node:crypto';
import type { Bench, RisultatoBench } from './util';
import { misura } from './util';
import { creaAppTest } from '../src/backend/test/aiuti';
import { dispatchInProcesso } from '../src/backend/inprocesso';
import type { Db } from '../src/backend/db/client';
import { adesso } from '../src/backend/db/tipi';
import { ricalcolaLivelli } from '../src/backend/giocatori/livelli';

// Registry-sized workloads: the duplicate search route and the level recalculation, each against a
// bare read of the rows it starts from.

const SILLABE = ['BA', 'BE', 'BI', 'BO', 'CA', 'CE', 'CHI', 'CO', 'DA', 'DE', 'DI', 'FA', 'FE', 'FI', 'GA', 'GE', 'GI', 'GO',
  'LA', 'LE', 'LI', 'LO', 'LU', 'MA', 'ME', 'MI', 'MO', 'NA', 'NE', 'NI', 'NO', 'PA', 'PE', 'PI', 'PO', 'RA', 'RE', 'RI',
  'RO', 'SA', 'SE', 'SI', 'SO', 'TA', 'TE', 'TI', 'TO', 'VA', 'VE', 'VI', 'ZA', 'ZI', 'NZ', 'LL', 'TT', 'SS', 'RR'];
const FINALI = ['I', 'O', 'A', 'INI', 'ETTI', 'ONE', 'ELLI', 'ARO', 'ATO'];
const NOMI = ['MARIO', 'LUIGI', 'GIUSEPPE', 'ANNA', 'MARIA', 'FRANCESCO', 'ANTONIO', 'GIOVANNI', 'LUCA', 'MARCO', 'PAOLA',
  'LAURA', 'SARA', 'GIULIA', 'ROBERTO', 'STEFANO', 'ANDREA', 'ALESSANDRO', 'CHIARA', 'ELENA', 'FABIO', 'DAVIDE', 'SIMONE',
  'MATTEO', 'LORENZO', 'CARLA', 'PIETRO', 'BRUNO', 'ENRICO', 'FEDERICA', 'SILVIA', 'VALERIA', 'TERESA', 'ROSA', 'ALDO',
  'GINO', 'FRANCA', 'NADIA', 'OTTAVIO', 'EMMA'];

/**
 * Multiplicative generator with its own state, so two instances never disturb each other. The seed
 * must not be 0, or each draw would be 0. From seed 1 the state goes to 16807 and then 282475249,
 * giving about 0.0000078 and 0.13. Products stay below 2^53 and are therefore exact, and results
 * stay below 1, so scegli never indexes past the end of a non-empty array.
 */
function generatore(seme: number) {
  let s = seme;
  const caso = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const scegli = <T>(a: readonly T[]) => a[Math.floor(caso() * a.length)];
  return { caso, scegli };
}

/** Distinct "SURNAME NAME" texts; about 3% are one-letter slips of a name already made. */
function nomiGenerati(n: number, seme = 1): string[] {
  const { caso, scegli } = generatore(seme);
  const nomi: string[] = [];
  const visti = new Set<string>();
  // Repeated names are dropped and drawn again, so n must stay well below the number of possible
  // names or the loop would not end.
  while (nomi.length < n) {
    let nome: string;
    if (nomi.length > 0 && caso() < 0.03) {
      const base = scegli(nomi);
      // The index runs from 1 to the last position, so the first letter is never touched. For
      // BARIO EMMA, a draw of 0.3 picks index 3 and a following 0.5 the letter N, giving BARNO
      // EMMA. Drawing the letter already there gives a known name, which the set rejects.
      const i = 1 + Math.floor(caso() * (base.length - 1));
      nome = base.slice(0, i) + String.fromCharCode(65 + Math.floor(caso() * 26)) + base.slice(i + 1);
    } else {
      const sillabe = 2 + Math.floor(caso() * 2);
      nome = `${Array.from({ length: sillabe }, () => scegli(SILLABE)).join('')}${scegli(FINALI)} ${scegli(NOMI)}`;
    }
    if (!visti.has(nome)) {
      visti.add(nome);
      nomi.push(nome);
    }
  }
  return nomi;
}

/** Players, and published tournaments of 20 pairs drawn among them with a final position each. */
function popola(db: Db, giocatori: number, tornei: number): void {
  const ora = adesso();
  const { caso } = generatore(7);
  const nomi = nomiGenerati(giocatori);
  const ids = nomi.map(() => randomUUID());
  // A single transaction spares a commit for each inserted row, which would dominate the setup
  // time.
  db.sqlite.transaction(() => {
    const g = db.sqlite.prepare('INSERT INTO Giocatore (id, nomeNormalizzato, nomeOriginale, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)');
    ids.forEach((id, i) => g.run(id, nomi[i], nomi[i], ora, ora));
    const t = db.sqlite.prepare(`INSERT INTO TorneoGestito (id, nome, data, tipoGioco, stato, createdAt, updatedAt)
      VALUES (?, ?, ?, 'ITALIANO', 'PUBBLICATO', ?, ?)`);
    const c = db.sqlite.prepare(`INSERT INTO CoppiaTorneo (id, torneoGestitoId, giocatore1Id, giocatore2Id, nomeGiocatore1,
      nomeGiocatore2, posizionePerc, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    for (let k = 0; k < tornei; k++) {
      const tid = randomUUID();
      t.run(tid, `Torneo ${k}`, new Date(Date.UTC(2020, 0, 1 + k)).toISOString(), ora, ora);
      const presi = new Set<number>();
      // The set keeps the 40 players distinct, so nobody sits in two pairs of one tournament. It
      // needs at least 40 players to choose from, or it never fills.
      while (presi.size < 40) presi.add(Math.floor(caso() * giocatori));
      const scelti = [...presi];
      for (let p = 0; p < 20; p++) {
        const a = scelti[2 * p];
        const b = scelti[2 * p + 1];
        // The position becomes a percentage with one decimal: 0 for the first pair, 1/19 rounded
        // to 5.3 for the second, 100 for the last.
        c.run(randomUUID(), tid, ids[a], ids[b], nomi[a], nomi[b], Math.round((p / 19) * 1000) / 10, ora);
      }
    }
  })();
}

/**
 * Replaces the whole level configuration with four steps, from 0 tournaments and a limit of 100 up
 * to 6 tournaments and a limit of 30. The suffix alters only the names, so thresholds stay equal
 * between calls.
 */
function livelli(db: Db, suffisso: string): void {
  db.sqlite.transaction(() => {
    db.sqlite.prepare('DELETE FROM ConfigLivelli').run();
    const ins = db.sqlite.prepare('INSERT INTO ConfigLivelli (id, nome, badge, minTornei, maxPosizioneMediaPerc, ordine) VALUES (?, ?, ?, ?, ?, ?)');
    [[0, 100], [2, 70], [4, 50], [6, 30]].forEach(([min, max], i) => ins.run(randomUUID(), `L${i}${suffisso}`, '🔵', min, max, i + 1));
  })();
}

const bench: Bench = async () => {
  const righe: RisultatoBench[] = [];

  for (const n of [2000, 5000]) {
    const { app, db, token } = creaAppTest();
    // The smaller registry gets no tournaments, since only the name search is timed on it.
    popola(db, n, n === 5000 ? 500 : 0);
    const leggi = db.sqlite.prepare('SELECT id, nomeNormalizzato, nomeOriginale FROM Giocatore ORDER BY nomeNormalizzato');
    const ms = await misura(async () => {
      const r = await dispatchInProcesso(app, 'GET', '/api/giocatori/duplicati', undefined, token);
      if (r.status !== 200) throw new Error(`duplicati: ${r.status}`);
    }, 3);
    const riferimentoMs = await misura(() => leggi.all(), 20);
    righe.push({ nome: `GET /api/giocatori/duplicati, ${n} names vs bare read`, ms, riferimentoMs, obiettivo: n === 5000 ? '<= 250 ms' : undefined });

    if (n === 5000) {
      const giocatori = db.sqlite.prepare('SELECT id, livello FROM Giocatore');
      const slot = db.sqlite.prepare('SELECT giocatore1Id, giocatore2Id, torneoGestitoId, posizionePerc FROM CoppiaTorneo');
      const bare = () => { giocatori.all(); slot.all(); };
      livelli(db, '');
      // An untimed pass assigns the levels first, so the timed passes after it find nothing to
      // change.
      ricalcolaLivelli(db);
      const stabile = await misura(() => ricalcolaLivelli(db), 10);
      // Renaming the levels each time makes every player's level change: every row is written.
      let giro = 0;
      const tutti = await misura(() => {
        livelli(db, `-${giro++}`);
        // The returned count proves that the run did the full work. The time also includes
        // rewriting the four configuration rows.
        if (ricalcolaLivelli(db) !== n) throw new Error('ricalcolaLivelli: not every level changed');
      }, 10);
      const riferimentoMs2 = await misura(bare, 10);
      righe.push({ nome: 'ricalcolaLivelli, 5000 players / 500 tournaments, none changed', ms: stabile, riferimentoMs: riferimentoMs2, obiettivo: '< 1000 ms' });
      righe.push({ nome: 'ricalcolaLivelli, 5000 players / 500 tournaments, all changed', ms: tutti, riferimentoMs: riferimentoMs2, obiettivo: '< 1000 ms' });
    }
    db.chiudi();
  }
  return righe;
};
export default bench;
