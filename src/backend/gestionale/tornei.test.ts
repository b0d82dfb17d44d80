/*
 * Tests the tournament routes through the API: create, list, change, delete and the full record of
 * one tournament. Each test calls creaBanco for its own app and store, puts in place whatever the
 * routes would not produce quickly (states, withdrawals, penalties, prizes) by writing rows
 * directly, then calls the route and compares status and body. Rounds are played with engines
 * built in the test on the same store, with seeded draws so that a run can be repeated. Refusals
 * are written as tables of cases whose order of checks matters as much as their texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eq } from 'drizzle-orm';
import {
  Campionato, CampionatoTorneo, ConfigLivelli, CoppiaTorneo, Giocatore, GironeTorneo, Penalizzazione, PremioTorneo,
  PresetTabellaVP, PunteggioTavolo, TavoloGiallo,
} from '../db/schema';
import { GestionaleService } from './engine/servizio';
import { GialloService } from './giallo/servizio';
import { lookupVP } from './engine/vp';
import { creaCoppie, giocaTurno, seme } from './test/aiutiMotore';
import { creaBanco } from './test/aiutiRotte';

// Some tests replace console.error or methods on the service prototypes. Left in place, those
// replacements would reach the tests that run after them.
afterEach(() => vi.restoreAllMocks());

describe('POST /api/gestionale', () => {
  it('stores the trimmed name, the day at 00:00 UTC, its year and the defaults', async () => {
    const b = creaBanco();
    const r = await b.chiama('POST', '', { nome: ' Coppa ', data: '2025-12-31', tipoGioco: 'INTERNAZIONALE' });
    expect(r.status).toBe(201);
    // Compares the whole body, so a new column in the answer fails here until it is added. The id
    // and the two times change at each run and are checked by type alone.
    expect(r.body).toEqual({
      id: expect.any(String), nome: 'Coppa', data: '2025-12-31T00:00:00.000Z', tipoGioco: 'INTERNAZIONALE', costo: 10,
      stato: 'BOZZA', sorgente: 'GESTITO', importKey: null, annoSolare: 2025, turniMitchell: 0, turniDanese: 0,
      maniPerPartita: 4, tabellaVpId: null, createdAt: expect.any(String), updatedAt: expect.any(String),
      tipoTorneo: 'NORMALE', turniCasuale: 0,
    });
  });

  it('takes the optional fields as sent', async () => {
    const b = creaBanco();
    // The preset has to exist first, because an unknown tabellaVpId is refused.
    const preset = b.db.orm.insert(PresetTabellaVP).values({ nome: 'Mia' }).returning().get();
    // The optional values differ from the defaults shown in the test above (cost 10, no preset, 4
    // hands, NORMALE), so a field that got dropped would show up as its default.
    const r = await b.chiama('POST', '', {
      nome: 'G', data: '2026-02-28', tipoGioco: 'ITALIANO', costo: 12.5, tabellaVpId: preset.id, maniPerPartita: 2, tipoTorneo: 'GIALLO',
    });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ costo: 12.5, tabellaVpId: preset.id, maniPerPartita: 2, tipoTorneo: 'GIALLO' });
  });

  it('refuses in order, each with its text, and stores nothing', async () => {
    const b = creaBanco();
    const ok = { nome: 'T', data: '2026-03-14', tipoGioco: 'ITALIANO' };
    // Several bodies are wrong in more than one field, which pins the order of the checks: the
    // first has a blank name, date and game type and must answer for the name; six hands with an
    // unknown preset must answer for the hands. The date 2026-02-30 has the right shape but names
    // no real day.
    const casi: [Record<string, unknown>, string][] = [
      [{ nome: '  ', data: '', tipoGioco: '' }, 'nome è obbligatorio'],
      [{ data: '2026-01-01', tipoGioco: 'ITALIANO' }, 'nome è obbligatorio'],
      [{ ...ok, nome: 5 }, 'nome deve essere un testo'],
      [{ nome: 'T', tipoGioco: '', tipoTorneo: 'X' }, 'data è obbligatoria'],
      [{ ...ok, tipoGioco: '', tipoTorneo: 'X' }, 'tipoGioco è obbligatorio'],
      [{ ...ok, tipoGioco: 3 }, 'tipoGioco deve essere un testo'],
      [{ ...ok, tipoTorneo: 'MISTO', maniPerPartita: 9 }, 'tipoTorneo deve essere NORMALE o GIALLO'],
      [{ ...ok, maniPerPartita: 6, tabellaVpId: 'nessuna' }, 'maniPerPartita deve essere un intero tra 2 e 5'],
      [{ ...ok, maniPerPartita: 2.5 }, 'maniPerPartita deve essere un intero tra 2 e 5'],
      [{ ...ok, maniPerPartita: '4' }, 'maniPerPartita deve essere un intero tra 2 e 5'],
      [{ ...ok, tabellaVpId: 'nessuna' }, 'Tabella VP non trovata'],
      [{ ...ok, data: '2026-02-30' }, 'data non valida: attesa una data nel formato AAAA-MM-GG'],
      [{ ...ok, data: 20260314 }, 'data non valida: attesa una data nel formato AAAA-MM-GG'],
      [{ ...ok, costo: '10' }, 'costo deve essere un numero'],
    ];
    for (const [body, errore] of casi) {
      const r = await b.chiama('POST', '', body);
      expect([r.status, r.body.error], JSON.stringify(body)).toEqual([400, errore]);
    }
    // The bench starts without tournaments, so an empty list proves that none of the refused
    // bodies left a row behind.
    expect((await b.chiama('GET', '')).body).toEqual([]);
  });
});

describe('GET /api/gestionale', () => {
  it('lists every tournament by date descending with its counts', async () => {
    const b = creaBanco();
    // The older tournament is created first, so the expected order, newest date on top, cannot
    // come from insertion order.
    const vecchio = await b.torneo({ nome: 'Vecchio', data: '2025-01-10' });
    const giallo = await b.torneo({ nome: 'Giallo', data: '2026-05-01', tipoTorneo: 'GIALLO' });
    // Three pairs, two to a table, need 2 tables with one pair on a bye. Five Giallo participants,
    // four to a table, need 2 as well, so the expected numTavoli is 2 in both rows for different
    // reasons.
    creaCoppie(b.db, vecchio, 3);
    creaCoppie(b.db, giallo, 5, () => ({ nomeGiocatore2: '' }));
    b.turno(vecchio, 1);
    // Still running, yet expected in the count: numTurni is 2, not just the concluded round.
    b.turno(vecchio, 2, 'DANESE', 'IN_CORSO');
    const r = await b.chiama('GET', '');
    expect(r.status).toBe(200);
    expect(r.body).toEqual([
      {
        id: giallo, nome: 'Giallo', data: '2026-05-01T00:00:00.000Z', tipoGioco: 'ITALIANO', tipoTorneo: 'GIALLO', costo: 10,
        stato: 'BOZZA', sorgente: 'GESTITO', numCoppie: 5, numTurni: 0, numTavoli: 2,
      },
      expect.objectContaining({ id: vecchio, numCoppie: 3, numTurni: 2, numTavoli: 2 }),
    ]);
  });
});

describe('PATCH /api/gestionale/:id', () => {
  it('changes only what is given; the date sets the year', async () => {
    const b = creaBanco();
    const id = await b.torneo({ nome: 'Prima', costo: 8 });
    // The null cost and the empty game type count as not given, so 8 and ITALIANO survive, while
    // the other fields are replaced and the new date moves the year to 2027.
    const r = await b.chiama('PATCH', `/${id}`, { nome: '  Dopo ', data: '2027-06-01', costo: null, tipoGioco: '', maniPerPartita: 5 });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      nome: 'Dopo', data: '2027-06-01T00:00:00.000Z', annoSolare: 2027, costo: 8, tipoGioco: 'ITALIANO', maniPerPartita: 5,
    });
    // A blank name is ignored but a cost of 0 is a real value. A route that tested the cost for
    // truthiness would keep 8 and fail here.
    const r2 = await b.chiama('PATCH', `/${id}`, { nome: '   ', costo: 0 });
    expect(r2.body).toMatchObject({ nome: 'Dopo', costo: 0 });
  });

  it('refuses an unknown tournament, a published one, bad hands and fields of the wrong kind', async () => {
    const b = creaBanco();
    const pubblicato = await b.torneo({}, { stato: 'PUBBLICATO' });
    const concluso = await b.torneo({ nome: 'C' }, { stato: 'CONCLUSO' });
    // The published tournament is sent a bad hand count too and must answer for its state, so that
    // check comes before the fields. The concluded one gets as far as the field checks, with the
    // hands judged before the cost.
    const casi: [string, Record<string, unknown>, number, string][] = [
      ['nessuno', {}, 404, 'Torneo non trovato'],
      [pubblicato, { maniPerPartita: 9 }, 400, 'Il torneo è già pubblicato, non modificabile'],
      [concluso, { maniPerPartita: 1, costo: 'x' }, 400, 'maniPerPartita deve essere un intero tra 2 e 5'],
      [concluso, { costo: 'x' }, 400, 'costo deve essere un numero'],
      [concluso, { nome: 7 }, 400, 'nome deve essere un testo'],
      [concluso, { data: '14/03/2026' }, 400, 'data non valida: attesa una data nel formato AAAA-MM-GG'],
    ];
    for (const [id, body, status, errore] of casi) {
      const r = await b.chiama('PATCH', `/${id}`, body);
      expect([r.status, r.body.error], JSON.stringify(body)).toEqual([status, errore]);
    }
    // A concluded tournament can still be edited, and the edit leaves its state alone.
    const r = await b.chiama('PATCH', `/${concluso}`, { nome: 'Ancora modificabile' });
    expect(r.body).toMatchObject({ nome: 'Ancora modificabile', stato: 'CONCLUSO' });
  });
});

describe('DELETE /api/gestionale/:id', () => {
  // Links a tournament to a championship of its own; the id in the name keeps the two
  // championships of the test below apart.
  function inCampionato(b: ReturnType<typeof creaBanco>, torneoId: string) {
    const c = b.db.orm.insert(Campionato).values({ nome: `Camp ${torneoId}` }).returning().get();
    b.db.orm.insert(CampionatoTorneo).values({ campionatoId: c.id, torneoGestitoId: torneoId }).run();
  }

  it('keeps a published tournament that a championship holds, and deletes a concluded one', async () => {
    const b = creaBanco();
    const pubblicato = await b.torneo({}, { stato: 'PUBBLICATO' });
    const concluso = await b.torneo({}, { stato: 'CONCLUSO' });
    // Both tournaments sit in a championship and differ in state, so the link by itself is not
    // what blocks a deletion.
    inCampionato(b, pubblicato);
    inCampionato(b, concluso);
    expect((await b.chiama('DELETE', '/nessuno')).status).toBe(404);
    const r = await b.chiama('DELETE', `/${pubblicato}`);
    expect([r.status, r.body.error]).toEqual([400, 'Il torneo è associato a uno o più campionati: rimuovilo prima di eliminarlo.']);
    const r2 = await b.chiama('DELETE', `/${concluso}`);
    expect([r2.status, r2.body]).toEqual([200, { ok: true }]);
    // The published one is still listed, so the refused call removed nothing, and the concluded
    // one is gone.
    expect((await b.chiama('GET', '')).body.map((t: { id: string }) => t.id)).toEqual([pubblicato]);
  });

  it('removes the registrations with their penalties, and recalculates levels after a published one', async () => {
    const b = creaBanco();
    // BASE asks for no tournaments and CAMPIONE for at least one with an average position within
    // 50 percent. The player's one published result, at 0 percent, qualifies for CAMPIONE; once
    // that tournament is deleted, zero results leave BASE.
    b.db.orm.insert(ConfigLivelli).values([
      { nome: 'BASE', badge: 'b', minTornei: 0, maxPosizioneMediaPerc: 100, ordine: 1 },
      { nome: 'CAMPIONE', badge: 'c', minTornei: 1, maxPosizioneMediaPerc: 50, ordine: 2 },
    ]).run();
    // Starts at the higher level, so finding BASE at the end proves that a recalculation ran.
    const g = b.giocatore('MARIO ROSSI', 'CAMPIONE');
    const id = await b.torneo({}, { stato: 'PUBBLICATO' });
    const [c] = creaCoppie(b.db, id, 1, () => ({ giocatore1Id: g, posizionePerc: 0 }));
    // A penalty hangs on the pair, not on the tournament, so it has to go along with the
    // registration.
    b.db.orm.insert(Penalizzazione).values({ coppiaId: c, vp: 1 }).run();
    const r = await b.chiama('DELETE', `/${id}`);
    expect(r.status).toBe(200);
    expect(b.db.orm.select().from(CoppiaTorneo).all()).toEqual([]);
    expect(b.db.orm.select().from(Penalizzazione).all()).toEqual([]);
    expect(b.db.orm.select().from(Giocatore).where(eq(Giocatore.id, g)).get()?.livello).toBe('BASE');
  });

  it('keeps the deletion of a published tournament when the level recalculation fails', async () => {
    const b = creaBanco();
    const id = await b.torneo({}, { stato: 'PUBBLICATO' });
    // Without this table the level recalculation cannot work, while the deletion of the tournament
    // does not depend on it.
    b.db.sqlite.exec('DROP TABLE ConfigLivelli');
    // Keeps the expected error out of the test output and records it, so the last assertion can
    // tell that the failure was logged and not silently lost.
    const errori = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = await b.chiama('DELETE', `/${id}`);
    expect([r.status, r.body]).toEqual([200, { ok: true }]);
    expect((await b.chiama('GET', '')).body).toEqual([]);
    expect(errori).toHaveBeenCalled();
  });
});

describe('GET /api/gestionale/:id', () => {
  it('answers 404 for an unknown tournament', async () => {
    const b = creaBanco();
    const r = await b.chiama('GET', '/nessuno');
    expect([r.status, r.body]).toEqual([404, { error: 'Torneo non trovato' }]);
  });

  it('builds the record of a running pair tournament', async () => {
    const b = creaBanco();
    const preset = b.db.orm.insert(PresetTabellaVP).values({ id: 'mio', nome: 'Tabella mia' }).returning().get();
    const id = await b.torneo({ nome: 'Corrente', tabellaVpId: preset.id }, { stato: 'IN_CORSO' });
    const g = b.giocatore('Mario Rossi', 'ESPERTO');
    // An odd number of pairs forces a bye in each round. The first pair is linked to a registered
    // player whose stored spelling differs from the pair's, so the record must show both "MARIO
    // ROSSI" and "Mario Rossi".
    const coppie = creaCoppie(b.db, id, 5, (i) => (i === 0 ? { giocatore1Id: g, nomeGiocatore1: 'MARIO ROSSI' } : {}));
    // The fixed seed makes the engine draw the same tables at each run.
    const engine = new GestionaleService(b.db, { casuale: seme(3) });
    // The tournament's own preset has no rows: score with the default ones.
    b.db.sqlite.prepare("INSERT INTO TabellaConversioneVP (id, presetId, differenzialeMin, differenzialeMax, vpVincitore, vpPerdente, ordine) SELECT id || '-m', 'mio', differenzialeMin, differenzialeMax, vpVincitore, vpPerdente, ordine FROM TabellaConversioneVP WHERE presetId = 'preset_dvl_default'").run();
    // Tables 1 and 2 get 105 and 110, so a mix-up between tables would change the totals. The bye
    // is not scored here: giocaTurno skips it.
    giocaTurno(engine, id, 'MITCHELL', (t) => 100 + 5 * t.numeroTavolo);
    // Left open on purpose, so the record has to show a concluded round and a running one.
    giocaTurno(engine, id, 'MITCHELL', () => 0, { chiudi: false });
    // A bonus offsets a penalty: 3 - 1 = 2 VP and 50 - 10 = 40 MP, the net figures expected in the
    // ranking further down.
    b.db.orm.insert(Penalizzazione).values([
      { coppiaId: coppie[1], tipo: 'PENALITA', vp: 3, mp: 50 },
      { coppiaId: coppie[1], tipo: 'BONUS', vp: 1, mp: 10 },
    ]).run();
    // Written straight to the store after both rounds exist, so the withdrawn pair still appears
    // in their tables and must be ranked last.
    b.db.sqlite.prepare('UPDATE CoppiaTorneo SET ritirato = 1, ritiratoDopoTurno = 1 WHERE id = ?').run(coppie[4]);
    const girone = b.db.orm.insert(GironeTorneo).values({ torneoGestitoId: id, lettera: 'A' }).returning().get();
    b.db.sqlite.prepare('UPDATE CoppiaTorneo SET gironeId = ? WHERE id IN (?, ?)').run(girone.id, coppie[0], coppie[2]);
    // Inserted in the reverse of the expected order, so the answer has to sort them: position
    // prizes by position, then the special one.
    b.db.orm.insert(PremioTorneo).values([
      { torneoGestitoId: id, tipo: 'SPECIALE', nome: 'Miglior turno', importo: 5, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO' },
      { torneoGestitoId: id, tipo: 'POSIZIONE', nome: 'Secondo', posizione: 2, importo: 20 },
      { torneoGestitoId: id, tipo: 'POSIZIONE', nome: 'Primo', posizione: 1, importo: 40, coppiaVincitriceId: coppie[0] },
    ]).run();
    const camp = b.db.orm.insert(Campionato).values({ nome: 'Inverno' }).returning().get();
    b.db.orm.insert(CampionatoTorneo).values({ campionatoId: camp.id, torneoGestitoId: id }).run();

    const r = await b.chiama('GET', `/${id}`);
    expect(r.status).toBe(200);
    const d = r.body;
    // Comparing the key lists as arrays pins the order of the fields too, not just their presence.
    expect(Object.keys(d)).toEqual([
      'id', 'nome', 'data', 'tipoGioco', 'costo', 'stato', 'sorgente', 'importKey', 'annoSolare', 'turniMitchell', 'turniDanese',
      'maniPerPartita', 'tabellaVpId', 'createdAt', 'updatedAt', 'tipoTorneo', 'turniCasuale',
      'tabellaVp', 'coppie', 'turni', 'premi', 'gironi', 'campionatiNomi', 'classificaParziale',
    ]);
    expect(d.tabellaVp).toEqual({ id: 'mio', nome: 'Tabella mia' });
    expect(d.campionatiNomi).toEqual(['Inverno']);
    // creaCoppie spaces the registration times one millisecond apart, so registration order is
    // fully determined.
    expect(d.coppie.map((c: { id: string }) => c.id)).toEqual(coppie);
    // The tournament has not been closed, so the columns of the final ranking are still null. The
    // second name has no linked player and answers null for it.
    expect(d.coppie[0]).toEqual({
      id: coppie[0], torneoGestitoId: id, gironeId: girone.id, giocatore1Id: g, giocatore2Id: null,
      nomeGiocatore1: 'MARIO ROSSI', nomeGiocatore2: 'B1', posizioneFine: null, posizionePerc: null, vpTotali: null,
      mpTotali: null, premiato: null, euro: null, createdAt: expect.any(String), ruoloPrimoTurno: null, ritirato: false,
      ritiratoDopoTurno: null, giocatore1: { id: g, nomeOriginale: 'Mario Rossi', livello: 'ESPERTO' }, giocatore2: null,
    });

    expect(d.turni.map((t: { numero: number; stato: string }) => [t.numero, t.stato])).toEqual([[1, 'CONCLUSO'], [2, 'IN_CORSO']]);
    expect(Object.keys(d.turni[0])).toEqual(['id', 'torneoGestitoId', 'numero', 'tipo', 'stato', 'punteggi', 'tavoliGiallo']);
    expect(d.turni[0]).toMatchObject({ torneoGestitoId: id, tipo: 'MITCHELL' });
    const stored = b.db.orm.select().from(PunteggioTavolo).where(eq(PunteggioTavolo.turnoGestitoId, d.turni[0].id)).all();
    const t1 = d.turni[0];
    expect(t1.tavoliGiallo).toEqual([]);
    expect(t1.punteggi.map((p: { numeroTavolo: number }) => p.numeroTavolo)).toEqual([1, 2, 3]);
    // The pair on the bye sits as the fixed one with no opponent. The 305 and the 12 VP were not
    // sent by the test, so they come from the creation of the round.
    const bye = t1.punteggi.find((p: { isBye: boolean }) => p.isBye);
    expect(bye).toMatchObject({ coppiaMobileId: null, coppiaMobile: null, differenziale: 305, vpFissa: 12 });
    const giocato = t1.punteggi.find((p: { isBye: boolean }) => !p.isBye);
    // The stored row is the reference for the score columns; the answer has to add the two pair
    // records and nothing else.
    const riga = stored.find((p) => p.id === giocato.id)!;
    const fissa = d.coppie.find((c: { id: string }) => c.id === riga.coppiaFissaId);
    expect(giocato).toEqual({
      ...riga,
      coppiaFissa: { id: fissa.id, nomeGiocatore1: fissa.nomeGiocatore1, nomeGiocatore2: fissa.nomeGiocatore2, ritirato: fissa.ritirato },
      coppiaMobile: expect.objectContaining({ id: riga.coppiaMobileId }),
    });

    expect(d.premi.map((p: { nome: string }) => p.nome)).toEqual(['Primo', 'Secondo', 'Miglior turno']);
    const primo = b.db.orm.select().from(PremioTorneo).where(eq(PremioTorneo.id, d.premi[0].id)).get()!;
    expect(d.premi[0]).toEqual({ ...primo, coppiaVincitrice: { nomeGiocatore1: 'MARIO ROSSI', nomeGiocatore2: 'B1' } });
    // Neither the group nor the cumulable flag was given when this prize was inserted, so A and
    // false are the defaults of the table.
    expect(d.premi[1]).toMatchObject({ gironeLettera: 'A', coppiaVincitriceId: null, coppiaVincitrice: null, cumulabile: false });
    expect(d.gironi).toEqual([{ id: girone.id, torneoGestitoId: id, lettera: 'A', coppie: [{ id: coppie[0] }, { id: coppie[2] }] }]);

    // Totals recomputed from the answered tables.
    const attesi = new Map(coppie.map((c) => [c, { vp: 0, mp: 0 }]));
    // Adds up both rounds, the open one included, as the live ranking is expected to do.
    for (const t of d.turni) {
      for (const p of t.punteggi) {
        attesi.get(p.coppiaFissaId)!.vp += p.vpFissa ?? 0;
        // The differential is stored once per table, from the fixed pair's side: 105 gives the
        // fixed pair +105 and the mobile pair -105.
        attesi.get(p.coppiaFissaId)!.mp += p.differenziale ?? 0;
        // On a bye there is no mobile pair to look up in the map.
        if (!p.isBye) {
          attesi.get(p.coppiaMobileId)!.vp += p.vpMobile ?? 0;
          attesi.get(p.coppiaMobileId)!.mp -= p.differenziale ?? 0;
        }
      }
    }
    const cl = d.classificaParziale;
    expect(cl).toHaveLength(5);
    expect(cl.map((x: { posizione: number }) => x.posizione)).toEqual([1, 2, 3, 4, 5]);
    // The withdrawn pair closes the ranking whatever its total, though it still gets position 5.
    expect(cl[4].coppiaId).toBe(coppie[4]);
    for (const x of cl) {
      const a = attesi.get(x.coppiaId)!;
      // The ranking totals are already net of penalties: for the second pair, the sum over its
      // tables less 2 VP and less 40 MP.
      expect(x.totalVP).toBe(a.vp - x.penalitaVpTot);
      expect(x.totalMP).toBe(a.mp - x.penalitaMpTot);
      expect(x.coppia).toEqual(d.coppie.find((c: { id: string }) => c.id === x.coppiaId));
    }
    expect(cl.find((x: { coppiaId: string }) => x.coppiaId === coppie[1])).toMatchObject({ penalitaVpTot: 2, penalitaMpTot: 40 });
    // Descending VP is expected among the four active pairs alone, because the last place goes by
    // withdrawal and not by score.
    const attivi = cl.slice(0, 4);
    expect(attivi.map((x: { totalVP: number }) => x.totalVP)).toEqual([...attivi.map((x: { totalVP: number }) => x.totalVP)].sort((p, q) => q - p));
    expect(Object.keys(cl[0])).toEqual(['coppiaId', 'totalVP', 'totalMP', 'penalitaVpTot', 'penalitaMpTot', 'posizione', 'coppia']);
  });

  it('builds the record of a Giallo tournament: tables in tavoliGiallo, participants with an empty second name', async () => {
    const b = creaBanco();
    const id = await b.torneo({ tipoTorneo: 'GIALLO' }, { stato: 'IN_CORSO' });
    const g = b.giocatore('Anna Neri', 'ESPERTO');
    // Nine participants fill two tables of four and leave one on a bye, hence the three tables
    // expected below. One alone is linked to a registered player.
    const ids = creaCoppie(b.db, id, 9, (i) => ({ nomeGiocatore1: `P${i + 1}`, nomeGiocatore2: '', ...(i === 0 ? { giocatore1Id: g } : {}) }));
    const base = new GestionaleService(b.db);
    const giallo = new GialloService(b.db, base, { casuale: seme(5) });
    // The 305 passed here is the differential that the bye table is expected to show.
    const turno = await giallo.creaTurnoGiallo(id, 'CASUALE', 305);
    const tavoli = b.db.orm.select().from(TavoloGiallo).where(eq(TavoloGiallo.turnoGestitoId, turno.id)).all();
    await giallo.salvaPunteggiGiallo(turno.id, tavoli.filter((t) => !t.isBye).map((t) => ({ tavoloId: t.id, differenziale: 200 })),
      base.parametriVP(id).righe, false);

    const d = (await b.chiama('GET', `/${id}`)).body;
    expect(d.turni).toHaveLength(1);
    // Rounds of both kinds carry both lists; the one that does not apply is empty, the mirror
    // image of the pair tournament above.
    expect(d.turni[0].punteggi).toEqual([]);
    const tg = d.turni[0].tavoliGiallo;
    expect(tg.map((t: { numeroTavolo: number }) => t.numeroTavolo)).toEqual([1, 2, 3]);
    const byeT = tg.find((t: { isBye: boolean }) => t.isBye);
    expect(byeT).toMatchObject({ coppiaFissa2: null, coppiaMobile1: null, coppiaMobile2: null, differenziale: 305 });
    const seduto = tg.find((t: { isBye: boolean }) => !t.isBye);
    // The draw decides who sits here, so the name is matched by pattern (one digit is enough for
    // nine names) and the level is expected just when the seat went to the linked participant.
    expect(seduto.coppiaFissa1).toEqual({
      id: seduto.coppiaFissa1Id, nomeGiocatore1: expect.stringMatching(/^P\d$/), ritirato: false,
      giocatore1: seduto.coppiaFissa1Id === ids[0] ? { livello: 'ESPERTO' } : null,
    });
    // Every stored column, then one participant record per seat.
    const posto = (cid: string) => {
      // Builds the expected seat from the participant list of the same answer. A seat carries the
      // player's level alone, without id or original name.
      const c = d.coppie.find((x: { id: string }) => x.id === cid);
      return { id: c.id, nomeGiocatore1: c.nomeGiocatore1, ritirato: c.ritirato, giocatore1: c.giocatore1 ? { livello: c.giocatore1.livello } : null };
    };
    // The seats are taken from the stored row column by column, so two participants swapped in the
    // answer would fail the comparison.
    const salvato = b.db.orm.select().from(TavoloGiallo).where(eq(TavoloGiallo.id, seduto.id)).get()!;
    expect(seduto).toEqual({
      ...salvato,
      coppiaFissa1: posto(salvato.coppiaFissa1Id), coppiaFissa2: posto(salvato.coppiaFissa2Id!),
      coppiaMobile1: posto(salvato.coppiaMobile1Id!), coppiaMobile2: posto(salvato.coppiaMobile2Id!),
    });
    expect(seduto.differenziale).toBe(200);
    // Recomputed with the same conversion rows that were used to save the scores, so the test
    // holds no VP figure of its own.
    expect(seduto.vpFissa).toBe(lookupVP(200, base.parametriVP(id).righe).vpFissa);
    const cl = d.classificaParziale;
    expect(cl).toHaveLength(9);
    const prima = cl.find((x: { coppiaId: string }) => x.coppiaId === ids[0]);
    // In the ranking the participant comes with the full player record, unlike at the table, where
    // just the level is given.
    expect(prima.coppia).toMatchObject({ nomeGiocatore2: '', giocatore2: null, giocatore1: { id: g, nomeOriginale: 'Anna Neri', livello: 'ESPERTO' } });
    expect(cl[0].totalVP).toBeGreaterThanOrEqual(cl[8].totalVP);
  });

  it('answers stored times in ISO form, also for rows written by SQL defaults', async () => {
    const b = creaBanco();
    const id = await b.torneo();
    // Raw SQL stores the time in SQLite's own "date space time" form, with no zone. The answer
    // must read it as UTC: 09:30 stays 09:30Z wherever the tests run. The withdrawal flag is left
    // out too and must come back as false.
    b.db.sqlite.prepare("INSERT INTO CoppiaTorneo (id, torneoGestitoId, nomeGiocatore1, nomeGiocatore2, createdAt) VALUES ('vecchia', ?, 'A', 'B', '2024-05-01 09:30:00')").run(id);
    const d = (await b.chiama('GET', `/${id}`)).body;
    expect(d.coppie[0]).toMatchObject({ id: 'vecchia', createdAt: '2024-05-01T09:30:00.000Z', ritirato: false });
  });

  it('answers 200 with an empty live ranking when its computation fails, for both kinds', async () => {
    const b = creaBanco();
    const id = await b.torneo();
    const gialloId = await b.torneo({ tipoTorneo: 'GIALLO' });
    creaCoppie(b.db, id, 2);
    creaCoppie(b.db, gialloId, 4, () => ({ nomeGiocatore2: '' }));
    // Patched on the prototype because the router builds its own service instances, which the test
    // cannot reach directly.
    vi.spyOn(GestionaleService.prototype, 'calcolaClassificaParziale').mockImplementation(() => {
      throw new Error('guasto');
    });
    vi.spyOn(GialloService.prototype, 'calcolaClassificaGiallo').mockImplementation(() => {
      throw new Error('guasto giallo');
    });
    const errori = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each tournament must still answer its registrations, 2 and 4, so a failed ranking costs the
    // caller nothing but the ranking.
    for (const [t, n] of [[id, 2], [gialloId, 4]] as const) {
      const r = await b.chiama('GET', `/${t}`);
      expect(r.status).toBe(200);
      expect(r.body.coppie).toHaveLength(n);
      expect(r.body.classificaParziale).toEqual([]);
    }
    expect(errori).toHaveBeenCalledWith('[GET /api/gestionale/:id] Errore calcolo classificaParziale:', expect.any(Error));
    // One logged error for each of the two requests; the assertion above would already pass if a
    // single call matched.
    expect(errori).toHaveBeenCalledTimes(2);
  });
});
