// The whole detail record of a tournament of each kind, pinned to the byte: ids are renamed in order of
// first appearance, everything else (keys, their order, values, number formats) must stay as it is.
import { describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { creaAppTest, richiesta } from '../test/aiuti';
import { inviaInProcesso } from '../inprocesso';
import type { Db } from '../db/client';
import {
  Campionato, CampionatoTorneo, CoppiaTorneo, Giocatore, Penalizzazione, PremioTorneo, PresetTabellaVP, TabellaConversioneVP,
} from '../db/schema';
import { righeVpDefault } from '../db/iniziale';
import { GestionaleService } from './engine/servizio';
import { GialloService } from './giallo/servizio';
import { lookupVP } from './engine/vp';
import { creaCoppie, creaTorneo, giocaTurno, inserisciRigheDefault, seme, turni } from './test/aiutiMotore';
import { tavoli as tavoliGiallo } from './giallo/test/fixture';

/**
 * Only lower-case hex matches, and the g flag makes replace go over the whole body. An id written
 * in another form would stay in the text as it is.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

/** The answer body with every id replaced by "id-N", N counting first appearances. */
function senzaId(testo: string): string {
  // The map lives for one call, so each body starts again at id-1. An id met again gets its first
  // label, which keeps the links between records visible in the snapshot.
  const nomi = new Map<string, string>();
  return testo.replace(UUID, (u) => {
    let n = nomi.get(u);
    // The label is worked out before set adds the entry: with an empty map the size is 0 and the
    // first id becomes id-1.
    if (n === undefined) nomi.set(u, (n = `id-${nomi.size + 1}`));
    return n;
  });
}

/**
 * A new app and database for each test, so no rows leak between them. Both services draw from
 * seeded sources, which keeps the random pairings the same on every run. The levels cycle through
 * ESPERTO, null and PRINCIPIANTE, so a player without a level is in the data too.
 */
function banco() {
  const { app, db, token } = creaAppTest();
  inserisciRigheDefault(db);
  const gestionale = new GestionaleService(db, { casuale: seme(3) });
  const giallo = new GialloService(db, gestionale, { casuale: seme(5) });
  const giocatori = ['ANNA', 'BRUNO', 'CARLA', 'DARIO', 'ELENA', 'FABIO', 'GIULIA', 'IVO'].map((n, i) => db.orm.insert(Giocatore)
    .values({ nomeNormalizzato: n, nomeOriginale: n[0] + n.slice(1).toLowerCase(), livello: ['ESPERTO', null, 'PRINCIPIANTE'][i % 3] })
    .returning().get().id);
  /** The body as the route sends it, after checking it is the plain serialisation of its own value. */
  const leggi = async (id: string) => {
    const r = await inviaInProcesso(app, { method: 'GET', url: `/api/gestionale/${id}`, headers: { authorization: `Bearer ${token}` } });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    const testo = String(r.corpo);
    // Bytes, not characters: an accented letter as in "lunedì" takes two bytes in UTF-8, so
    // testo.length would be too small.
    expect(r.headers['content-length']).toBe(String(Buffer.byteLength(testo)));
    // Fails on extra white space, a repeated key or a number written like 12.50, none of which
    // survives parsing and writing again.
    expect(testo).toBe(JSON.stringify(JSON.parse(testo)));
    // The same answer over a socket.
    const h = await richiesta(app, 'GET', `/api/gestionale/${id}`, { token, http: true });
    expect([h.status, h.headers.get('content-type'), h.headers.get('content-length'), JSON.stringify(h.body)])
      .toEqual([200, r.headers['content-type'], r.headers['content-length'], testo]);
    // Ids are renamed in the raw text first. The one-space indent then puts each value on its own
    // line, so a snapshot mismatch points at a single field.
    return JSON.stringify(JSON.parse(senzaId(testo)), null, 1);
  };
  return { db, gestionale, giallo, giocatori, leggi };
}

/** Fixed stamps: the record carries the tournament's own. */
function fissaDate(db: Db, id: string) {
  // Run after the last change to the tournament and just before the read, so that no later step
  // can overwrite the fixed stamps.
  db.sqlite.prepare(`UPDATE TorneoGestito SET createdAt = '2026-03-01T09:00:00.000Z', updatedAt = '2026-03-14T23:00:00.000Z' WHERE id = ?`).run(id);
}

function preset(db: Db): string {
  const id = db.orm.insert(PresetTabellaVP).values({ nome: 'Tabella del circolo', mpByeDefault: 250 }).returning().get().id;
  // The preset must exist first, since each copied default row carries its id.
  db.orm.insert(TabellaConversioneVP).values(righeVpDefault.map((r) => ({ ...r, presetId: id }))).run();
  return id;
}

function campionati(db: Db, torneoId: string, nomi: string[]) {
  for (const nome of nomi) {
    const c = db.orm.insert(Campionato).values({ nome }).returning().get();
    db.orm.insert(CampionatoTorneo).values({ campionatoId: c.id, torneoGestitoId: torneoId }).run();
  }
}

describe('GET /api/gestionale/:id: the whole record', () => {
  it('pairs: byes, groups, a withdrawn pair, penalties and bonuses, prizes, a running round with missing scores', async () => {
    const b = banco();
    const id = creaTorneo(b.db, { nome: 'Torneo di primavera', tabellaVpId: preset(b.db), costo: 12.5 });
    // Pairs 0 to 7 have a registered first player and pairs 1, 5 and 9 a registered second one, so
    // pair 9 has only the second. That covers none, one or both players joined.
    const coppie = creaCoppie(b.db, id, 11, (i) => ({
      ...(i < 8 ? { giocatore1Id: b.giocatori[i], nomeGiocatore1: `G${i}` } : {}),
      ...(i % 4 === 1 ? { giocatore2Id: b.giocatori[(i + 3) % 8] } : {}),
      ruoloPrimoTurno: (['FISSA', 'MOBILE', null] as const)[i % 3],
    }));
    const caso = seme(9);
    // Multiples of 5 from -600 to 895: a draw of 0.5 gives 5 * 150 - 600 = 150.
    const diff = () => 5 * Math.floor(caso() * 300) - 600;
    for (let n = 1; n <= 3; n++) giocaTurno(b.gestionale, id, 'MITCHELL', diff);
    // The sizes add up to the 11 pairs, and one group is odd.
    b.gestionale.creaGironi(id, [6, 5]);
    giocaTurno(b.gestionale, id, 'DANESE', diff, { evitaGiaScontrati: true });
    // Four rounds have been played by now, three Mitchell and one Danish, which is the number
    // stored with the withdrawal.
    b.db.orm.update(CoppiaTorneo).set({ ritirato: true, ritiratoDopoTurno: 4 }).where(eq(CoppiaTorneo.id, coppie[2])).run();
    let n = 0;
    // The 1st, 4th, 7th... call returns 0, so the record holds real zero scores beside the missing
    // ones cleared below.
    giocaTurno(b.gestionale, id, 'DANESE', (t) => (n++ % 3 === 0 ? 0 : diff()), { chiudi: false });
    const ultimo = turni(b.db, id).at(-1)!;
    b.db.sqlite.prepare('UPDATE PunteggioTavolo SET differenziale = NULL, vpFissa = NULL, vpMobile = NULL WHERE turnoGestitoId = ? AND numeroTavolo = 2')
      .run(ultimo.id);
    b.db.orm.insert(Penalizzazione).values([
      { coppiaId: coppie[0], vp: 1.5, mp: 10, motivo: 'Ritardo', turnoNumero: 2 },
      { coppiaId: coppie[0], vp: 0.5, mp: 0, tipo: 'BONUS' },
      { coppiaId: coppie[7], vp: 2, mp: 25 },
    ]).run();
    // Two prizes share place 1, so insertion order decides between them: the record lists "1°
    // assoluto", "1° girone B", "2° assoluto" and then the SPECIALE one.
    b.db.orm.insert(PremioTorneo).values([
      { torneoGestitoId: id, tipo: 'POSIZIONE', nome: '1° assoluto', posizione: 1, importo: 50, coppiaVincitriceId: coppie[4] },
      { torneoGestitoId: id, tipo: 'POSIZIONE', nome: '2° assoluto', posizione: 2, importo: 30.5 },
      { torneoGestitoId: id, tipo: 'POSIZIONE', nome: '1° girone B', posizione: 1, importo: 20, gironeLettera: 'B' },
      { torneoGestitoId: id, tipo: 'SPECIALE', nome: 'Miglior coppia mista', importo: 15, coppiaVincitriceId: coppie[9], cumulabile: true },
    ]).run();
    campionati(b.db, id, ['Campionato invernale', 'Campionato del lunedì']);
    fissaDate(b.db, id);
    // The file matcher returns a promise; without the outer await a mismatch could go unnoticed.
    await expect(await b.leggi(id)).toMatchFileSnapshot('./test/dettaglio-coppie.json');
  });

  it('pairs: a closed tournament with its final places and prizes', async () => {
    const b = banco();
    const id = creaTorneo(b.db, { nome: 'Torneo chiuso' });
    const coppie = creaCoppie(b.db, id, 8, (i) => (i < 4 ? { giocatore1Id: b.giocatori[i], giocatore2Id: b.giocatori[i + 4] } : {}));
    const caso = seme(4);
    for (let n = 1; n <= 4; n++) giocaTurno(b.gestionale, id, n <= 3 ? 'MITCHELL' : 'DANESE', () => 5 * Math.floor(caso() * 200) - 500);
    b.db.orm.insert(Penalizzazione).values({ coppiaId: coppie[3], vp: 3, mp: 0 }).run();
    b.db.orm.insert(PremioTorneo).values(Array.from({ length: 3 }, (_, i) => ({
      torneoGestitoId: id, tipo: 'POSIZIONE', nome: `${i + 1}°`, posizione: i + 1, importo: 30 - 10 * i,
    }))).run();
    // Closing comes after the penalty and the prizes are stored, so it finds both.
    b.gestionale.chiudi(id);
    fissaDate(b.db, id);
    await expect(await b.leggi(id)).toMatchFileSnapshot('./test/dettaglio-chiuso.json');
  });

  it('Giallo: byes, a withdrawn player, a penalty, a running round', async () => {
    const b = banco();
    const id = creaTorneo(b.db, { nome: 'Giallo del venerdì', tipoTorneo: 'GIALLO' });
    const ids = creaCoppie(b.db, id, 10, (i) => ({
      nomeGiocatore1: `GIOCATORE ${i + 1}`, nomeGiocatore2: '', ...(i < 6 ? { giocatore1Id: b.giocatori[i] } : {}),
    }));
    const righe = b.gestionale.parametriVP(id).righe;
    const caso = seme(8);
    const gioca = (tipo: 'CASUALE' | 'DANESE', chiudi: boolean) => {
      const t = b.giallo.creaTurnoGiallo(id, tipo, 305);
      const tavoli = tavoliGiallo(b.db, t.id).filter((x) => !x.isBye);
      // Byes are already filtered out. When the round stays open, slice(1) also leaves the first
      // real table without a score.
      b.giallo.salvaPunteggiGiallo(t.id, tavoli.slice(chiudi ? 0 : 1)
        .map((x) => ({ tavoloId: x.id, differenziale: 5 * Math.floor(caso() * 200) - 500 })), righe, chiudi);
    };
    gioca('CASUALE', true);
    gioca('CASUALE', true);
    b.db.orm.update(CoppiaTorneo).set({ ritirato: true, ritiratoDopoTurno: 2 }).where(eq(CoppiaTorneo.id, ids[5])).run();
    gioca('DANESE', true);
    gioca('DANESE', false);
    b.db.orm.insert(Penalizzazione).values({ coppiaId: ids[1], vp: lookupVP(0, righe).vpFissa / 4, mp: 15 }).run();
    b.db.orm.insert(PremioTorneo).values({ torneoGestitoId: id, tipo: 'POSIZIONE', nome: '1°', posizione: 1, importo: 20 }).run();
    fissaDate(b.db, id);
    await expect(await b.leggi(id)).toMatchFileSnapshot('./test/dettaglio-giallo.json');
  });
});
