/*
 * Drives the routes that move a managed tournament through its states: start, list of guests,
 * close, publish and reopen. A test creates its own bench, so rows and players do not leak between
 * tests, then either writes rows straight into the database or plays rounds through the helpers.
 * It calls the route, checks the answer, and reads the stored rows back to see what really
 * changed. The refusal tests pass a table to rifiuti whose rows give path, body, status and text.
 * A row is built to pass the checks that come earlier in the handler, so the tables also pin down
 * the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { asc, eq } from 'drizzle-orm';
import { Campionato, CampionatoTorneo, ConfigLivelli, CoppiaTorneo, Giocatore, PremioTorneo, TorneoGestito } from '../db/schema';
import { creaCoppie } from './test/aiutiMotore';
import { creaBanco, type Banco } from './test/aiutiRotte';
import { gioca, giocaMitchell, rifiuti, torneoCoppie, torneoGiallo } from './test/aiutiTurni';

/**
 * Reads the state from the database, not from an answer, so a refusal that had still written
 * something would show up. The id must exist: a missing row makes the property access throw.
 */
const statoDi = (b: Banco, id: string) => b.db.orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, id)).get()!.stato;
/**
 * Sorted by creation time, because the expectations below compare pairs by index: the first
 * element stands for the first pair created.
 */
const coppieDi = (b: Banco, id: string) => b.db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, id))
  .orderBy(asc(CoppiaTorneo.createdAt)).all();
/**
 * Null means that the player has no level, which is what the reopening test expects once his
 * published result is gone.
 */
const livelloDi = (b: Banco, id: string) => b.db.orm.select().from(Giocatore).where(eq(Giocatore.id, id)).get()!.livello;

/**
 * Two levels that need one tournament each and differ in the average position percentage allowed.
 * An average of 0 fits within 30 and gives ESPERTO, while 50 or 100 fits only within 100 and gives
 * BASE. Tests that check levels must call this first, since the recalculation works from these
 * rows.
 */
function livelli(b: Banco) {
  b.db.orm.insert(ConfigLivelli).values([
    { nome: 'BASE', badge: 'B', minTornei: 1, maxPosizioneMediaPerc: 100, ordine: 1 },
    { nome: 'ESPERTO', badge: 'E', minTornei: 1, maxPosizioneMediaPerc: 30, ordine: 2 },
  ]).run();
}

describe('POST /api/gestionale/:id/avvia', () => {
  // One pair is below the minimum of 2 for a pair tournament, and three participants are below the
  // minimum of 4 for a Giallo one. The two texts differ in number and noun because both come from
  // the engine chosen for the type.
  it('refuses in order with each text', async () => {
    const b = creaBanco();
    const inCorso = await b.torneo({}, { stato: 'IN_CORSO' });
    const una = await b.torneo();
    creaCoppie(b.db, una, 1);
    const giallo = await b.torneo({ tipoTorneo: 'GIALLO' });
    creaCoppie(b.db, giallo, 3, () => ({ nomeGiocatore2: '' }));
    await rifiuti(b, 'POST', [
      ['/nessuno/avvia', undefined, 404, 'Torneo non trovato'],
      [`/${inCorso}/avvia`, undefined, 400, 'Il torneo non è in stato BOZZA'],
      [`/${una}/avvia`, undefined, 400, 'Aggiungi almeno 2 coppie per avviare il torneo'],
      [`/${giallo}/avvia`, undefined, 400, 'Aggiungi almeno 4 partecipanti per avviare il torneo'],
    ]);
    // The count is checked before the update, so a refused start leaves both drafts as they were.
    expect([statoDi(b, una), statoDi(b, giallo)]).toEqual(['BOZZA', 'BOZZA']);
  });

  // Both halves sit exactly on the minimum, 2 pairs and 4 Giallo participants, so a comparison
  // changed from "less than" to "at most" would fail here.
  it('starts with enough registrations and answers the tournament record', async () => {
    const b = creaBanco();
    const id = await b.torneo({ nome: 'Serata' });
    creaCoppie(b.db, id, 2);
    const r = await b.chiama('POST', `/${id}/avvia`);
    expect(r.status).toBe(200);
    // The body is the row given back by the update itself, so it already carries the new state
    // along with the untouched fields.
    expect(r.body).toMatchObject({ id, nome: 'Serata', stato: 'IN_CORSO', sorgente: 'GESTITO', tipoTorneo: 'NORMALE', tabellaVpId: null });
    const giallo = await b.torneo({ tipoTorneo: 'GIALLO' });
    creaCoppie(b.db, giallo, 4, () => ({ nomeGiocatore2: '' }));
    expect((await b.chiama('POST', `/${giallo}/avvia`)).body.stato).toBe('IN_CORSO');
  });
});

describe('GET /api/gestionale/:id/ospiti-pre-pubblica', () => {
  // These states answer 200 with an empty list instead of a refusal, so a caller may ask at
  // whatever stage the tournament is.
  it('lists nothing unless the tournament is concluded', async () => {
    const b = creaBanco();
    for (const stato of ['BOZZA', 'IN_CORSO', 'PUBBLICATO'] as const) {
      const id = await b.torneo({}, { stato });
      creaCoppie(b.db, id, 2);
      expect((await b.chiama('GET', `/${id}/ospiti-pre-pubblica`)).body).toEqual({ ospiti: [] });
    }
    // An unknown id is still a 404, because the tournament is looked up before its state is
    // considered.
    await rifiuti(b, 'GET', [['/nessuno/ospiti-pre-pubblica', undefined, 404, 'Torneo non trovato']]);
  });

  // The three pairs cover a guest in the second slot, guests in both slots, and a guest in a
  // withdrawn pair. That makes four entries, ordered by pair and then g1 before g2.
  it('lists each guest slot in registration order with similar registry players, withdrawn pairs included', async () => {
    const b = creaBanco();
    const verdi = b.giocatore('VERDI ANNA');
    const rossi = b.giocatore('ROSSI MARIO');
    const bianchi = b.giocatore('BIANCHI LUCA');
    const id = await b.torneo({}, { stato: 'CONCLUSO' });
    const [p1, p2, p3] = creaCoppie(b.db, id, 3, (i) => [
      { giocatore1Id: rossi, nomeGiocatore1: 'ROSSI MARIO', nomeGiocatore2: 'BIANCO LUCA' },
      { nomeGiocatore1: 'ROSI MARIA', nomeGiocatore2: 'ZETA' },
      { giocatore1Id: verdi, nomeGiocatore1: 'VERDI ANNA', nomeGiocatore2: 'OSPITE', ritirato: true },
    ][i]);
    const r = await b.chiama('GET', `/${id}/ospiti-pre-pubblica`);
    expect(r.status).toBe(200);
    // VERDI ANNA is linked but her pair is withdrawn, so her id is left out, even though the guest
    // beside her is still listed. The same list is repeated on each entry.
    const iscrittiIds = [rossi];
    // ROSSI MARIO is offered as a candidate for ROSI MARIA although he already plays in the first
    // pair. Candidates are not filtered by registration; iscrittiIds is what lets the caller
    // notice the overlap. ZETA and OSPITE resemble nobody in the registry and get an empty list,
    // not a missing field.
    expect(r.body.ospiti).toEqual([
      { coppiaId: p1, slot: 'g2', nome: 'BIANCO LUCA', coppiaNome: 'ROSSI MARIO / BIANCO LUCA', candidati: [{ id: bianchi, nomeOriginale: 'BIANCHI LUCA' }], iscrittiIds },
      { coppiaId: p2, slot: 'g1', nome: 'ROSI MARIA', coppiaNome: 'ROSI MARIA / ZETA', candidati: [{ id: rossi, nomeOriginale: 'ROSSI MARIO' }], iscrittiIds },
      { coppiaId: p2, slot: 'g2', nome: 'ZETA', coppiaNome: 'ROSI MARIA / ZETA', candidati: [], iscrittiIds },
      { coppiaId: p3, slot: 'g2', nome: 'OSPITE', coppiaNome: 'VERDI ANNA / OSPITE', candidati: [], iscrittiIds },
    ]);
  });

  // A Giallo registration has an empty second name and no second player. Without the special case,
  // both rows would yield a nameless g2 guest and a label ending in " / ".
  it('a Giallo tournament lists only first slots, named by the participant alone', async () => {
    const b = creaBanco();
    const rossi = b.giocatore('ROSSI MARIO');
    const id = await b.torneo({ tipoTorneo: 'GIALLO' }, { stato: 'CONCLUSO' });
    const [, ospite] = creaCoppie(b.db, id, 2, (i) => [
      { giocatore1Id: rossi, nomeGiocatore1: 'ROSSI MARIO', nomeGiocatore2: '' },
      { nomeGiocatore1: 'ROSSI MARIA', nomeGiocatore2: '' },
    ][i]);
    expect((await b.chiama('GET', `/${id}/ospiti-pre-pubblica`)).body.ospiti).toEqual([
      { coppiaId: ospite, slot: 'g1', nome: 'ROSSI MARIA', coppiaNome: 'ROSSI MARIA', candidati: [{ id: rossi, nomeOriginale: 'ROSSI MARIO' }], iscrittiIds: [rossi] },
    ]);
  });
});

describe('POST /api/gestionale/:id/chiudi', () => {
  it('refuses in order with each text, leaving the tournament running', async () => {
    const b = creaBanco();
    const bozza = await b.torneo();
    // Three concluded rounds, one short of TURNI_MINIMI_CHIUSURA, so the text reports 3 found.
    const tre = await b.torneo({}, { stato: 'IN_CORSO' });
    for (const n of [1, 2, 3]) b.turno(tre, n);
    // Four concluded rounds satisfy the minimum, so the fifth, still running, is what stops the
    // close and is named in the text.
    const cinque = await b.torneo({}, { stato: 'IN_CORSO' });
    for (const n of [1, 2, 3, 4]) b.turno(cinque, n);
    b.turno(cinque, 5, 'DANESE', 'IN_CORSO');
    const premio = await b.torneo({}, { stato: 'IN_CORSO' });
    for (const n of [1, 2, 3, 4]) b.turno(premio, n);
    // The first prize has an automatic policy and must not block the close, although it has no
    // winner yet. The other two are inserted without a policy and count as manual; with both
    // unassigned, the text names Simpatia because it was inserted first.
    b.db.orm.insert(PremioTorneo).values([
      { torneoGestitoId: premio, tipo: 'SPECIALE', nome: 'Automatico', importo: 5, policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO' },
      { torneoGestitoId: premio, tipo: 'SPECIALE', nome: 'Simpatia', importo: 5 },
      { torneoGestitoId: premio, tipo: 'SPECIALE', nome: 'Eleganza', importo: 5 },
    ]).run();
    await rifiuti(b, 'POST', [
      ['/nessuno/chiudi', undefined, 404, 'Torneo non trovato'],
      [`/${bozza}/chiudi`, undefined, 400, 'Il torneo non è in corso'],
      [`/${tre}/chiudi`, undefined, 400, 'Per chiudere sono necessari almeno 4 turni conclusi (trovati: 3)'],
      [`/${cinque}/chiudi`, undefined, 400, 'Non è possibile chiudere il torneo con un turno ancora in corso (Turno 5). Chiudi prima il turno.'],
      [`/${premio}/chiudi`, undefined, 400,
        'Il premio speciale "Simpatia" non è stato assegnato. Assegna tutti i premi speciali manuali prima di chiudere il torneo.'],
    ]);
    // All three refusals come before the engine is called, so the tournaments can go on being
    // played.
    expect([tre, cinque, premio].map((id) => statoDi(b, id))).toEqual(['IN_CORSO', 'IN_CORSO', 'IN_CORSO']);
  });

  // Four Mitchell rounds are just enough to close. The whole path is real here: rounds are played
  // through the helpers, and the engine computes totals and positions.
  it('closes a pair tournament through its engine', async () => {
    const b = creaBanco();
    const { id, coppie } = await torneoCoppie(b, 4);
    await giocaMitchell(b, id, 4);
    const r = await b.chiama('POST', `/${id}/chiudi`);
    expect([r.status, r.body]).toEqual([200, { ok: true }]);
    const t = b.db.orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, id)).get()!;
    // Rounds are counted by kind on the tournament row. In the ranking below, two pairs share 48
    // VP and two share 32, yet the positions run 1 to 4 with no shared place.
    expect(t).toMatchObject({ stato: 'CONCLUSO', turniMitchell: 4, turniDanese: 0 });
    // Fixed pairs won every table by 500: 4 × 12 VP, moving pairs 4 × 8.
    expect(coppieDi(b, id).map((c) => [c.id, c.vpTotali, c.posizioneFine])).toEqual([
      [coppie[0], 48, 1], [coppie[1], 48, 2], [coppie[2], 32, 3], [coppie[3], 32, 4],
    ]);
  });

  // One CASUALE and three DANESE rounds add up to the four concluded rounds required, so the
  // minimum counts rounds of different kinds together.
  it('closes a Giallo tournament through its engine', async () => {
    const b = creaBanco();
    const { id } = await torneoGiallo(b, 4);
    await gioca(b, id, 'CASUALE', () => 100);
    for (let i = 0; i < 3; i++) await gioca(b, id, 'DANESE', () => 100);
    expect((await b.chiama('POST', `/${id}/chiudi`)).body).toEqual({ ok: true });
    expect(b.db.orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, id)).get()).toMatchObject({
      stato: 'CONCLUSO', turniCasuale: 1, turniDanese: 3, turniMitchell: 0,
    });
    // Positions are sorted before comparing: the test requires four distinct places from 1 to 4
    // but does not say which player gets which.
    expect(coppieDi(b, id).map((c) => c.posizioneFine).sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('POST /api/gestionale/:id/pubblica', () => {
  // A concluded tournament with four guest slots: g2 of the first pair, both slots of the second,
  // g2 of the third. The percentages 0, 50 and 100 are what the level expectations rest on, so
  // changing them changes the levels in the tests below.
  async function concluso(b: Banco) {
    const rossi = b.giocatore('ROSSI MARIO');
    const verdi = b.giocatore('VERDI ANNA');
    const id = await b.torneo({}, { stato: 'CONCLUSO' });
    const coppie = creaCoppie(b.db, id, 3, (i) => [
      { giocatore1Id: rossi, nomeGiocatore1: 'ROSSI MARIO', nomeGiocatore2: 'OSPITE UNO', posizioneFine: 1, posizionePerc: 0 },
      { nomeGiocatore1: 'ROSI MARIA', nomeGiocatore2: 'OSPITE DUE', posizioneFine: 2, posizionePerc: 50 },
      { giocatore1Id: verdi, nomeGiocatore1: 'VERDI ANNA', nomeGiocatore2: 'OSPITE TRE', posizioneFine: 3, posizionePerc: 100 },
    ][i]);
    return { id, coppie, rossi, verdi };
  }

  it('refuses in order with each text, leaving the tournament concluded', async () => {
    const b = creaBanco();
    const pubblicato = await b.torneo({}, { stato: 'PUBBLICATO' });
    const inCorso = await b.torneo({}, { stato: 'IN_CORSO' });
    // Concluded on purpose: the state is checked before the type, so a running Giallo tournament
    // would get the other text.
    const giallo = await b.torneo({ tipoTorneo: 'GIALLO' }, { stato: 'CONCLUSO' });
    const { id, coppie } = await concluso(b);
    const p = `/${id}/pubblica`;
    const c = coppie[1];
    // The malformed decisions lack a pair id, use an unknown slot, use an unknown action, or are
    // not objects. They share one text. In the row that mixes two decisions the first is valid, so
    // the refusal shows that checking goes on to the second.
    await rifiuti(b, 'POST', [
      ['/nessuno/pubblica', {}, 404, 'Torneo non trovato'],
      [`/${pubblicato}/pubblica`, {}, 400, 'Torneo già pubblicato'],
      [`/${inCorso}/pubblica`, {}, 400, 'Chiudi prima il torneo prima di pubblicarlo'],
      [`/${giallo}/pubblica`, {}, 400, 'I tornei individuali non possono essere pubblicati'],
      [p, { decisioni: [{ slot: 'g1', action: 'crea' }] }, 400, 'Formato decisioni non valido'],
      [p, { decisioni: [{ coppiaId: c, slot: 'g3', action: 'crea' }] }, 400, 'Formato decisioni non valido'],
      [p, { decisioni: [{ coppiaId: c, slot: 'g1', action: 'tieni' }] }, 400, 'Formato decisioni non valido'],
      [p, { decisioni: ['x'] }, 400, 'Formato decisioni non valido'],
      [p, { decisioni: [{ coppiaId: c, slot: 'g1', action: 'mantieni' }, { coppiaId: c, slot: 'g2', action: 'afferisci' }] }, 400,
        `Decisione afferisci senza giocatoreId per coppia ${c}`],
      [p, { decisioni: [{ coppiaId: c, slot: 'g1', action: 'afferisci', giocatoreId: 'nessuno' }] }, 400, 'Giocatore nessuno non trovato'],
    ]);
    expect(statoDi(b, id)).toBe('CONCLUSO');
  });

  // With no body there are no decisions, and a slot without a decision keeps its null player id.
  // ROSSI averages 0 and reaches ESPERTO; VERDI averages 100, above the 30 allowed, and gets BASE.
  it('publishes without a body, every guest slot staying a guest, and recalculates levels', async () => {
    const b = creaBanco();
    livelli(b);
    const { id, rossi, verdi } = await concluso(b);
    const r = await b.chiama('POST', `/${id}/pubblica`);
    expect([r.status, r.body]).toEqual([200, { ok: true }]);
    expect(statoDi(b, id)).toBe('PUBBLICATO');
    expect(coppieDi(b, id).map((c) => [c.giocatore1Id, c.giocatore2Id])).toEqual([[rossi, null], [null, null], [verdi, null]]);
    expect([livelloDi(b, rossi), livelloDi(b, verdi)]).toEqual(['ESPERTO', 'BASE']);
  });

  it('applies the decisions: crea links a new player, afferisci links the one given and takes his name', async () => {
    const b = creaBanco();
    livelli(b);
    const { id, coppie, rossi } = await concluso(b);
    const bianchi = b.giocatore('BIANCHI LUCA');
    // The unknown key "extra" is tolerated and dropped. The last decision carries a player id that
    // "mantieni" must not use: the slot has to stay unlinked and keep the name OSPITE DUE.
    const r = await b.chiama('POST', `/${id}/pubblica`, {
      decisioni: [
        { coppiaId: coppie[0], slot: 'g2', action: 'crea', extra: 1 },
        { coppiaId: coppie[1], slot: 'g1', action: 'afferisci', giocatoreId: bianchi },
        { coppiaId: coppie[1], slot: 'g2', action: 'mantieni', giocatoreId: rossi },
      ],
    });
    expect(r.body).toEqual({ ok: true });
    const [c1, c2] = coppieDi(b, id);
    // The new player's id is not in the answer, so he is found by the normalized form of the
    // guest's name.
    const creato = b.db.orm.select().from(Giocatore).where(eq(Giocatore.nomeNormalizzato, 'OSPITE UNO')).get()!;
    expect([c1.giocatore2Id, c1.nomeGiocatore2]).toEqual([creato.id, 'OSPITE UNO']);
    expect([c2.giocatore1Id, c2.nomeGiocatore1, c2.giocatore2Id, c2.nomeGiocatore2]).toEqual([bianchi, 'BIANCHI LUCA', null, 'OSPITE DUE']);
    // The new player inherits the first pair's 0 and the linked one the second pair's 50, hence
    // ESPERTO and BASE. Levels must therefore be recalculated after the links are written.
    expect([creato.livello, livelloDi(b, bianchi)]).toEqual(['ESPERTO', 'BASE']);
  });

  // Each decision is valid alone, since the player exists, so the route lets both through. The
  // clash shows only when they are taken together, and it answers 409 instead of the 400 used for
  // a bad decision.
  it("answers the engine's conflict and changes nothing when one player is given to two slots", async () => {
    const b = creaBanco();
    const { id, coppie } = await concluso(b);
    const bianchi = b.giocatore('BIANCHI LUCA');
    const r = await b.chiama('POST', `/${id}/pubblica`, {
      decisioni: [
        { coppiaId: coppie[1], slot: 'g1', action: 'afferisci', giocatoreId: bianchi },
        { coppiaId: coppie[2], slot: 'g2', action: 'afferisci', giocatoreId: bianchi },
      ],
    });
    expect(r.status).toBe(409);
    expect(statoDi(b, id)).toBe('CONCLUSO');
    expect(coppieDi(b, id).map((c) => c.giocatore2Id)).toEqual([null, null, null]);
  });
});

describe('POST /api/gestionale/:id/riapri', () => {
  // The championship check applies to the published tournament; the running one is stopped earlier
  // by its state.
  it('refuses a running tournament, and a published one while a championship holds it', async () => {
    const b = creaBanco();
    const inCorso = await b.torneo({}, { stato: 'IN_CORSO' });
    const pubblicato = await b.torneo({}, { stato: 'PUBBLICATO' });
    const camp = b.db.orm.insert(Campionato).values({ nome: 'Inverno' }).returning().get();
    b.db.orm.insert(CampionatoTorneo).values({ campionatoId: camp.id, torneoGestitoId: pubblicato }).run();
    await rifiuti(b, 'POST', [
      ['/nessuno/riapri', undefined, 404, 'Torneo non trovato'],
      [`/${inCorso}/riapri`, undefined, 400, 'Il torneo non è concluso né pubblicato'],
      [`/${pubblicato}/riapri`, undefined, 400, 'Il torneo è associato a uno o più campionati: rimuovilo prima di riaprirlo.'],
    ]);
    expect(statoDi(b, pubblicato)).toBe('PUBBLICATO');
    // Once out of the championship it reopens.
    b.db.orm.delete(CampionatoTorneo).run();
    expect((await b.chiama('POST', `/${pubblicato}/riapri`)).body).toEqual({ ok: true });
    // Reopening goes straight back to running, without stopping at CONCLUSO.
    expect(statoDi(b, pubblicato)).toBe('IN_CORSO');
  });

  it('clears the results and the automatic winners, keeps manual ones, and recalculates levels', async () => {
    const b = creaBanco();
    livelli(b);
    // The player starts with ESPERTO so that the null expected at the end proves the recalculation
    // ran: with his only published tournament reopened, he no longer meets the minimum of one.
    const rossi = b.giocatore('ROSSI MARIO', 'ESPERTO');
    const id = await b.torneo({}, { stato: 'PUBBLICATO' });
    const [c1, c2] = creaCoppie(b.db, id, 2, (i) => ({
      ...(i === 0 ? { giocatore1Id: rossi, nomeGiocatore1: 'ROSSI MARIO' } : {}),
      posizioneFine: i + 1, posizionePerc: i * 100, vpTotali: 50, mpTotali: 10, premiato: 'Primo', euro: 20,
    }));
    // One prize goes by position and its winner must be cleared, since closing again may rank the
    // pairs differently. The other was assigned by hand, which no ranking could restore, so its
    // winner stays.
    b.db.orm.insert(PremioTorneo).values([
      { torneoGestitoId: id, tipo: 'POSIZIONE', nome: 'Primo', posizione: 1, importo: 20, coppiaVincitriceId: c1 },
      { torneoGestitoId: id, tipo: 'SPECIALE', nome: 'Simpatia', importo: 5, coppiaVincitriceId: c2 },
    ]).run();
    expect((await b.chiama('POST', `/${id}/riapri`)).status).toBe(200);
    expect(statoDi(b, id)).toBe('IN_CORSO');
    expect(coppieDi(b, id).map((c) => [c.posizioneFine, c.posizionePerc, c.vpTotali, c.mpTotali, c.premiato, c.euro]))
      .toEqual([[null, null, null, null, null, null], [null, null, null, null, null, null]]);
    const premi = b.db.orm.select().from(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, id)).all();
    expect(premi.map((p) => [p.nome, p.coppiaVincitriceId])).toEqual([['Primo', null], ['Simpatia', c2]]);
    expect(livelloDi(b, rossi)).toBeNull();
  });

  // The source differs from GESTITO, the value of tournaments made here. Position and VP are still
  // cleared, while premiato and euro survive.
  it('an imported tournament keeps the prize results it came with', async () => {
    const b = creaBanco();
    const id = await b.torneo({}, { stato: 'PUBBLICATO', sorgente: 'DRAVELLO3' });
    creaCoppie(b.db, id, 1, () => ({ posizioneFine: 1, vpTotali: 60, premiato: 'Primo', euro: 30 }));
    expect((await b.chiama('POST', `/${id}/riapri`)).body).toEqual({ ok: true });
    expect(coppieDi(b, id).map((c) => [c.posizioneFine, c.vpTotali, c.premiato, c.euro])).toEqual([[null, null, 'Primo', 30]]);
  });
});
