/*
 * Drives the registration routes of a tournament over HTTP-like calls and compares status, answer
 * and stored rows. Each route test builds its own bench, seeds players, tournaments, pairs and
 * rounds straight into the database, and then calls the route under test, so no state passes from
 * one test to the next. Refusals are written as tables of path, body, status and text, where the
 * order of the cases mirrors the order of the checks in the handler. The last group shares a
 * helper that seeds a running tournament, and a middle group tests the guest name generator and
 * the name comparison without a bench.
 */
import { describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { CoppiaTorneo, Giocatore, Penalizzazione, PunteggioTavolo } from '../db/schema';
import { creaCoppie } from './test/aiutiMotore';
import { formaConfronto } from '../giocatori/nomi';
import { cognomiOspiti, generaNomiOspiti, nomiOspiti } from './ospitiProva';
import { creaBanco, type Banco } from './test/aiutiRotte';
import { rifiuti } from './test/aiutiTurni';

/**
 * Reads the rows directly from the table, so the checks on storage do not depend on what a route
 * answers. The query sets no order: callers look at counts, at a single remaining row, or at
 * sorted values.
 */
const coppieDi = (b: Banco, torneoId: string) =>
  b.db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, torneoId)).all();

describe('POST /api/gestionale/:id/coppie', () => {
  it('refuses in order with each text, and stores nothing', async () => {
    const b = creaBanco();
    const mario = b.giocatore('Mario Rossi');
    const luigi = b.giocatore('Luigi Bianchi');
    const id = await b.torneo();
    // One linked slot and one guest slot in the same pair: the first gives the "già iscritti"
    // check something to hit, the second does the same for the duplicate guest name.
    creaCoppie(b.db, id, 1, () => ({ giocatore1Id: mario, nomeGiocatore1: 'MARIO ROSSI', nomeGiocatore2: 'OSPITE UNO' }));
    const chiuso = await b.torneo({}, { stato: 'IN_CORSO' });
    // The round is what closes registrations here. A tournament in state IN_CORSO without rounds
    // still accepts pairs, as the next test shows.
    b.turno(chiuso, 1, 'MITCHELL', 'IN_CORSO');
    // Each case also breaks every later check: the first failing check answers.
    const X = { ruoloPrimoTurno: 'X' };
    const p = `/${id}/coppie`;
    // Both spellings of "luigi bianchi" normalise to the same text, which is also a registered
    // name, so that case proves the same-name check runs before the registry lookup. An empty body
    // sent to the closed tournament gets the state text and not the one about missing names. The
    // unknown id in the last case is reached only because no bad role is sent with it.
    await rifiuti(b, 'POST', [
      ['/nessuno/coppie', {}, 404, 'Torneo non trovato'],
      [`/${chiuso}/coppie`, {}, 400, 'Coppia aggiungibile solo prima di generare il primo turno'],
      [p, { nomeGiocatore1: 'A', nomeGiocatore2: '   ', giocatore1Id: luigi, giocatore2Id: luigi, ...X }, 400, 'nomeGiocatore1 e nomeGiocatore2 sono obbligatori'],
      [p, { nomeGiocatore2: 'B' }, 400, 'nomeGiocatore1 e nomeGiocatore2 sono obbligatori'],
      [p, { nomeGiocatore1: 5, nomeGiocatore2: 'B' }, 400, 'nomeGiocatore1 e nomeGiocatore2 devono essere testi'],
      [p, { nomeGiocatore1: 'A', nomeGiocatore2: 'B', giocatore1Id: 12 }, 400, 'giocatore1Id e giocatore2Id devono essere id di giocatori o null'],
      [p, { nomeGiocatore1: 'L', nomeGiocatore2: 'L', giocatore1Id: luigi, giocatore2Id: luigi, ...X }, 400, 'Il giocatore non può essere inserito due volte nella stessa coppia'],
      [p, { nomeGiocatore1: 'L', nomeGiocatore2: 'MARIO ROSSI', giocatore2Id: mario, ...X }, 400, 'Uno o entrambi i giocatori sono già iscritti in questo torneo'],
      [p, { nomeGiocatore1: ' luigi bianchi', nomeGiocatore2: 'LUIGI BIANCHI ', ...X }, 400, 'I due giocatori ospite non possono avere lo stesso nome'],
      [p, { nomeGiocatore1: 'ANNA', nomeGiocatore2: ' luigi bianchi ', ...X }, 400, 'Il nome "Luigi Bianchi" appartiene a un giocatore registrato: selezionalo dall\'anagrafica'],
      [p, { nomeGiocatore1: 'ospite uno ', nomeGiocatore2: 'ANNA', ...X }, 400, 'Un ospite con questo nome è già iscritto in questo torneo'],
      [p, { nomeGiocatore1: 'ANNA', nomeGiocatore2: 'BEA', ...X }, 400, 'ruoloPrimoTurno deve essere FISSA, MOBILE o null'],
      [p, { nomeGiocatore1: 'ANNA', nomeGiocatore2: 'BEA', giocatore2Id: 'nessuno' }, 400, 'Giocatore non trovato'],
    ]);
    // The single row is the pair seeded above; a refused request that had still inserted would
    // make it 2.
    expect(coppieDi(b, id)).toHaveLength(1);
  });

  it('stores the names trimmed and upper-cased, the links and the role as sent', async () => {
    const b = creaBanco();
    const luigi = b.giocatore('Luigi Bianchi');
    // Started but without a round, so registrations are still open.
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    // The linked slot sends "luigi b." although the registry says "Luigi Bianchi". With a link the
    // typed name is kept, only trimmed and upper-cased, and it is not compared with the registry.
    const r = await b.chiama('POST', `/${id}/coppie`, { nomeGiocatore1: ' luigi b. ', giocatore1Id: luigi, nomeGiocatore2: 'anna verdi', ruoloPrimoTurno: 'FISSA' });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({
      torneoGestitoId: id, giocatore1Id: luigi, nomeGiocatore1: 'LUIGI B.', giocatore2Id: null, nomeGiocatore2: 'ANNA VERDI',
      ruoloPrimoTurno: 'FISSA', ritirato: false, ritiratoDopoTurno: null,
    });
    // No role limit on this route.
    const r2 = await b.chiama('POST', `/${id}/coppie`, { nomeGiocatore1: 'C', nomeGiocatore2: 'D', ruoloPrimoTurno: 'FISSA' });
    // This is the second FISSA of two pairs. The PATCH route would refuse it, since half of 2 is 1
    // and the first pair already holds the role.
    expect(r2.body.ruoloPrimoTurno).toBe('FISSA');
  });
});

describe('PATCH /api/gestionale/:id/coppie/:coppiaId (first-round role)', () => {
  it('refuses closed registrations, an unknown pair and a bad role', async () => {
    const b = creaBanco();
    const id = await b.torneo();
    const [c] = creaCoppie(b.db, id, 2);
    const chiuso = await b.torneo({}, { stato: 'CONCLUSO' });
    // This pair serves two cases. Under its own concluded tournament the state check answers
    // before the bad role is looked at; under the open tournament the same id exists in the table
    // but must still give 404, because a pair is found only within its tournament.
    const [altra] = creaCoppie(b.db, chiuso, 1);
    // Lower-case "fissa" is refused: roles are compared exactly, while names are normalised first.
    await rifiuti(b, 'PATCH', [
      [`/${chiuso}/coppie/${altra}`, { ruoloPrimoTurno: 'X' }, 400, 'Iscrizioni modificabili solo prima di generare il primo turno'],
      [`/${id}/coppie/${altra}`, { ruoloPrimoTurno: 'X' }, 404, 'Coppia non trovata'],
      [`/${id}/coppie/${c}`, { ruoloPrimoTurno: 'fissa' }, 400, 'ruoloPrimoTurno deve essere FISSA, MOBILE o null'],
    ]);
  });

  it('holds "FISSA" to half the registrations, worded for 1 and for several', async () => {
    const b = creaBanco();
    const uno = await b.torneo();
    const [sola] = creaCoppie(b.db, uno, 1);
    // With one pair the limit is floor(1 / 2) = 0, so even the first request is refused. The text
    // uses the plural for 0.
    let r = await b.chiama('PATCH', `/${uno}/coppie/${sola}`, { ruoloPrimoTurno: 'FISSA' });
    expect([r.status, r.body.error]).toEqual([400, 'Limite raggiunto: al massimo 0 coppie possono essere Fissa (metà delle 1 iscritte)']);

    const tre = await b.torneo();
    const c3 = creaCoppie(b.db, tre, 3);
    // Three pairs give floor(3 / 2) = 1: the first FISSA passes, and the next pair meets the
    // singular wording.
    expect((await b.chiama('PATCH', `/${tre}/coppie/${c3[0]}`, { ruoloPrimoTurno: 'FISSA' })).body.ruoloPrimoTurno).toBe('FISSA');
    r = await b.chiama('PATCH', `/${tre}/coppie/${c3[1]}`, { ruoloPrimoTurno: 'FISSA' });
    expect([r.status, r.body.error]).toEqual([400, 'Limite raggiunto: al massimo 1 coppia può essere Fissa (metà delle 3 iscritte)']);
    // The pair that already has it is not counted against itself.
    expect((await b.chiama('PATCH', `/${tre}/coppie/${c3[0]}`, { ruoloPrimoTurno: 'FISSA' })).status).toBe(200);

    const cinque = await b.torneo();
    // Five pairs give a limit of 2, the smallest step here that shows the plural with a limit
    // above zero.
    const c5 = creaCoppie(b.db, cinque, 5);
    for (const c of c5.slice(0, 2)) expect((await b.chiama('PATCH', `/${cinque}/coppie/${c}`, { ruoloPrimoTurno: 'FISSA' })).status).toBe(200);
    r = await b.chiama('PATCH', `/${cinque}/coppie/${c5[2]}`, { ruoloPrimoTurno: 'FISSA' });
    expect(r.body.error).toBe('Limite raggiunto: al massimo 2 coppie possono essere Fissa (metà delle 5 iscritte)');
    // MOBILE has no limit: three of the five pairs take it, more than the two allowed for FISSA.
    for (const c of c5.slice(2)) expect((await b.chiama('PATCH', `/${cinque}/coppie/${c}`, { ruoloPrimoTurno: 'MOBILE' })).status).toBe(200);
    // An empty body is a valid request. A missing role reads as null and is written, so the pair
    // loses the FISSA it held.
    const r2 = await b.chiama('PATCH', `/${cinque}/coppie/${c5[0]}`, {});
    expect([r2.status, r2.body.ruoloPrimoTurno]).toEqual([200, null]);
  });
});

describe('DELETE /api/gestionale/:id/coppie/:coppiaId', () => {
  it('removes the registration with its penalties while registrations are open', async () => {
    const b = creaBanco();
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    const [c, d] = creaCoppie(b.db, id, 2);
    // Gives the pair a dependent row, so that the removal has something more than the pair itself
    // to clear.
    b.db.orm.insert(Penalizzazione).values({ coppiaId: c, vp: 2 }).run();
    const chiuso = await b.torneo({}, { stato: 'IN_CORSO' });
    const [e] = creaCoppie(b.db, chiuso, 1);
    b.turno(chiuso, 1);
    // The pair of the closed tournament is tried twice: at home the state check answers, and under
    // the open tournament it counts as not found.
    await rifiuti(b, 'DELETE', [
      [`/${chiuso}/coppie/${e}`, undefined, 400, 'Coppia rimovibile solo prima di generare il primo turno'],
      [`/${id}/coppie/${e}`, undefined, 404, 'Coppia non trovata'],
    ]);
    const r = await b.chiama('DELETE', `/${id}/coppie/${c}`);
    expect([r.status, r.body]).toEqual([200, { ok: true }]);
    expect(coppieDi(b, id).map((x) => x.id)).toEqual([d]);
    // The handler deletes just the pair row, so this expectation rests on the database removing
    // the dependent penalties by itself.
    expect(b.db.orm.select().from(Penalizzazione).all()).toEqual([]);
  });
});

describe('POST /api/gestionale/:id/partecipanti-bulk', () => {
  it('refuses in order with each text', async () => {
    const b = creaBanco();
    const normale = await b.torneo();
    const id = await b.torneo({ tipoTorneo: 'GIALLO' });
    // A Giallo participant is stored as a pair with the name in the first slot and an empty text
    // in the second. The seeds follow that shape because the duplicate check reads the first name.
    creaCoppie(b.db, id, 2, (i) => ({ nomeGiocatore1: ['ANNA', 'BEA'][i], nomeGiocatore2: '' }));
    // No round exists here, so this case shows that the state PUBBLICATO closes registrations by
    // itself.
    const chiuso = await b.torneo({ tipoTorneo: 'GIALLO' }, { stato: 'PUBBLICATO' });
    const p = `/${id}/partecipanti-bulk`;
    // The list with "carla" twice also holds ANNA, who is already in, and must get the duplicate
    // text, so repeats inside the list are checked before the stored ones. The blank entry there
    // is dropped and does not count as a repeat. In the last case the text names BEA and then
    // ANNA, in the order sent and in normalised form, and leaves out DORA, who is new.
    await rifiuti(b, 'POST', [
      ['/nessuno/partecipanti-bulk', {}, 404, 'Torneo non trovato'],
      [`/${normale}/partecipanti-bulk`, { nomi: ['A'] }, 400, 'Endpoint disponibile solo per tornei GIALLO'],
      [`/${chiuso}/partecipanti-bulk`, { nomi: [] }, 400, 'Partecipanti modificabili solo prima di generare il primo turno'],
      [p, {}, 400, 'nomi è obbligatorio e deve essere un array non vuoto'],
      [p, { nomi: 'ANNA' }, 400, 'nomi è obbligatorio e deve essere un array non vuoto'],
      [p, { nomi: [] }, 400, 'nomi è obbligatorio e deve essere un array non vuoto'],
      [p, { nomi: ['X', 5] }, 400, 'nomi deve contenere solo testi'],
      [p, { nomi: ['  ', ''] }, 400, 'Nessun nome valido trovato'],
      [p, { nomi: ['  carla', '', 'CARLA', 'ANNA'] }, 400, 'La lista contiene nomi duplicati'],
      [p, { nomi: ['bea', 'DORA', 'anna '] }, 400, 'Partecipanti già iscritti: BEA, ANNA'],
    ]);
    // DORA was acceptable alone, yet nothing is added: one name already present refuses the whole
    // list.
    expect(coppieDi(b, id)).toHaveLength(2);
  });

  it('stores one participant per name, linking a registry name', async () => {
    const b = creaBanco();
    const g = b.giocatore('Elena Russo');
    const id = await b.torneo({ tipoTorneo: 'GIALLO' });
    // Three entries give two participants because the blank one is skipped without an error. The
    // unknown key `altro` must not cause a refusal.
    const r = await b.chiama('POST', `/${id}/partecipanti-bulk`, { nomi: [' dora ', 'elena russo', ''], altro: 1 });
    expect(r.status).toBe(201);
    expect(r.body.aggiunti).toBe(2);
    expect(r.body.partecipanti).toEqual([
      expect.objectContaining({ nomeGiocatore1: 'DORA', giocatore1Id: null, nomeGiocatore2: '', giocatore2Id: null, ruoloPrimoTurno: null }),
      expect.objectContaining({ nomeGiocatore1: 'ELENA RUSSO', giocatore1Id: g, nomeGiocatore2: '' }),
    ]);
    // Reads the tournament back through its own route, to show that the participants come out in
    // the order in which they were sent.
    const d = (await b.chiama('GET', `/${id}`)).body;
    expect(d.coppie.map((c: { nomeGiocatore1: string }) => c.nomeGiocatore1)).toEqual(['DORA', 'ELENA RUSSO']);
  });
});

describe('POST /api/gestionale/:id/iscrizioni-test', () => {
  it('checks numTavoli before the tournament, then the tournament and its state', async () => {
    const b = creaBanco();
    const chiuso = await b.torneo({}, { stato: 'IN_CORSO' });
    b.turno(chiuso, 1, 'MITCHELL', 'IN_CORSO');
    const msg = 'numTavoli deve essere un intero tra 1 e 50';
    // The bad numbers are sent to a tournament that does not exist: a 400 instead of a 404 proves
    // that the number is checked first. The cases cover a missing value, both sides of the range 1
    // to 50, a fraction, and a number sent as text.
    await rifiuti(b, 'POST', [
      ...[{}, { numTavoli: 0 }, { numTavoli: 51 }, { numTavoli: 2.5 }, { numTavoli: '3' }].map(
        (body) => ['/nessuno/iscrizioni-test', body, 400, msg] as [string, unknown, number, string],
      ),
      ['/nessuno/iscrizioni-test', { numTavoli: 1 }, 404, 'Torneo non trovato'],
      [`/${chiuso}/iscrizioni-test`, { numTavoli: 1 }, 400, 'Iscrizioni modificabili solo prima di generare il primo turno'],
    ]);
  });

  it('replaces the pairs of a normal tournament: registry players first, then generated guests', async () => {
    const b = creaBanco();
    // Two tables need 8 players. The registry supplies these three, so 5 guests are generated and
    // the 8 slots make 4 pairs.
    const registro = ['Mario Rossi', 'Anna Verdi', 'Luca Neri'].map((n) => b.giocatore(n));
    const id = await b.torneo();
    // These three pairs must disappear: if the route added instead of replacing, 7 would be stored
    // and not 4.
    const [vecchia] = creaCoppie(b.db, id, 3);
    b.db.orm.insert(Penalizzazione).values({ coppiaId: vecchia, vp: 1 }).run();
    const r = await b.chiama('POST', `/${id}/iscrizioni-test`, { numTavoli: 2 });
    expect([r.status, r.body]).toEqual([201, { coppieCreate: 4, ospiti: 5 }]);
    const coppie = coppieDi(b, id);
    expect(coppie).toHaveLength(4);
    // The penalty hung on one of the replaced pairs, so it has to go with it.
    expect(b.db.orm.select().from(Penalizzazione).all()).toEqual([]);
    // Flattens the 4 pairs into 8 entries of id and name, so that the checks below treat both
    // sides of a pair alike.
    const slot = coppie.flatMap((c) => [[c.giocatore1Id, c.nomeGiocatore1], [c.giocatore2Id, c.nomeGiocatore2]]);
    // Both sides are sorted because the players are drawn in shuffled order. Equality still
    // requires each registry player exactly once, since a repeat would lengthen the left list.
    expect(slot.filter(([g]) => g !== null).map(([g]) => g).sort()).toEqual([...registro].sort());
    const nomiRegistro = b.db.orm.select().from(Giocatore).all();
    // A linked slot must carry the registry's original spelling in upper case; a guest must not
    // bear the name of a registered player, or the same text would stand for two people.
    for (const [g, nome] of slot) {
      if (g !== null) expect(nome).toBe(nomiRegistro.find((x) => x.id === g)!.nomeOriginale.toUpperCase());
      else expect(nomiRegistro.map((x) => x.nomeNormalizzato)).not.toContain(nome);
    }
    // Names are unique across registry players and guests together, not just within each group.
    expect(new Set(slot.map(([, n]) => n)).size).toBe(8);
    expect(coppie.every((c) => c.ruoloPrimoTurno === null && c.ritirato === false)).toBe(true);
  });

  it('makes single participants for a Giallo tournament, all guests with an empty registry', async () => {
    const b = creaBanco();
    const id = await b.torneo({ tipoTorneo: 'GIALLO' });
    // With an empty registry, 3 tables give 12 guests, and each becomes a row of its own, where a
    // normal tournament would get 6 pairs.
    const r = await b.chiama('POST', `/${id}/iscrizioni-test`, { numTavoli: 3 });
    expect([r.status, r.body]).toEqual([201, { coppieCreate: 12, ospiti: 12 }]);
    const coppie = coppieDi(b, id);
    expect(coppie.every((c) => c.nomeGiocatore2 === '' && c.giocatore2Id === null && c.giocatore1Id === null)).toBe(true);
    // Cuts at the first space only, so a surname of two words such as "DE" plus a name stays
    // whole. First names vary fastest and there are 60 of them, so 12 guests fit under one
    // surname.
    const cognomi = new Set(coppie.map((c) => c.nomeGiocatore1.slice(c.nomeGiocatore1.indexOf(' ') + 1)));
    expect(cognomi.size).toBe(1);
  });
});

describe('generaNomiOspiti', () => {
  it('has lists of the stated form', () => {
    expect(nomiOspiti).toHaveLength(60);
    expect(new Set(nomiOspiti).size).toBe(60);
    expect(nomiOspiti.every((n) => /^[A-Z]+$/.test(n))).toBe(true);
    expect(cognomiOspiti).toHaveLength(50);
    expect(new Set(cognomiOspiti).size).toBe(50);
    // 48 single-word surnames and 2 that start with "DE " make up the 50. Because of those two,
    // code that splits a full name must not assume a single space.
    expect(cognomiOspiti.filter((c) => /^[A-Z]+$/.test(c))).toHaveLength(48);
    expect(cognomiOspiti.filter((c) => /^DE [A-Z]+$/.test(c))).toHaveLength(2);
  });

  it('varies first names fastest, skips taken names, then counts OSPITE <c>', () => {
    // Zero and negative counts give an empty list and no error.
    expect(generaNomiOspiti(0, new Set())).toEqual([]);
    expect(generaNomiOspiti(-3, new Set())).toEqual([]);
    // Sixty names use up each first name once, so the surname has not changed yet.
    const primi = generaNomiOspiti(60, new Set());
    expect(new Set(primi.map((n) => n.split(' ').slice(1).join(' '))).size).toBe(1);
    // Blocks one generated name and one numbered fallback. The taken names are held in comparison
    // form, which is why the first name goes through `formaConfronto`.
    const presi = new Set(['OSPITE 2', formaConfronto(primi[0])]);
    // There are 60 × 50 = 3000 combinations, and one is taken, which leaves 2999. Asking for 3002
    // therefore needs three fallbacks: OSPITE 1, then 3 and 4, as 2 is taken. Since the
    // combinations run out, the blocked name would have to appear if it were not skipped, wherever
    // the sequence starts.
    const tutti = generaNomiOspiti(3002, presi);
    expect(tutti).toHaveLength(3002);
    expect(new Set(tutti).size).toBe(3002);
    expect(tutti).not.toContain(primi[0]);
    expect(tutti.slice(-3)).toEqual(['OSPITE 1', 'OSPITE 3', 'OSPITE 4']);
  });

  it('compares names without accents, case or repeated blanks', () => {
    // The tab counts as a blank, and a run of blanks shrinks to one space.
    expect(formaConfronto('  Nicolò   de\tLuca ')).toBe('NICOLO DE LUCA');
  });
});

describe('changes while the tournament runs', () => {
  // Seeds four pairs: 0 links Mario beside a guest, 1 and 3 are guests only, and 2 links Luigi but
  // is withdrawn after round 1. No round is created here; the tests add their own, because the
  // routes in this group decide by which rounds exist and in what state.
  async function inCorso(b: Banco) {
    const mario = b.giocatore('Mario Rossi');
    const luigi = b.giocatore('Luigi Bianchi');
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    const coppie = creaCoppie(b.db, id, 4, (i) => [
      { giocatore1Id: mario, nomeGiocatore1: 'MARIO ROSSI', nomeGiocatore2: 'OSPITE A' },
      { nomeGiocatore1: 'OSPITE B', nomeGiocatore2: 'OSPITE C' },
      { giocatore1Id: luigi, nomeGiocatore1: 'LUIGI BIANCHI', nomeGiocatore2: 'OSPITE D', ritirato: true, ritiratoDopoTurno: 1 },
      { nomeGiocatore1: 'OSPITE E', nomeGiocatore2: 'OSPITE F' },
    ][i]);
    return { id, coppie, mario, luigi };
  }

  it('replaces a player: checks in order, then the slot takes the link and the name', async () => {
    const b = creaBanco();
    const { id, coppie, mario, luigi } = await inCorso(b);
    const anna = b.giocatore('Anna Verdi');
    const t1 = b.turno(id, 1);
    // Records a played table between pairs 1 and 3, so that the end of the test can show how an
    // old score displays a pair whose players have changed since.
    b.db.orm.insert(PunteggioTavolo).values({ turnoGestitoId: t1, numeroTavolo: 1, coppiaFissaId: coppie[1], coppiaMobileId: coppie[3], differenziale: 50 }).run();
    const concluso = await b.torneo({}, { stato: 'CONCLUSO' });
    const senzaTurni = await b.torneo({}, { stato: 'IN_CORSO' });
    const [c0] = creaCoppie(b.db, senzaTurni, 1);
    const p = (c: string) => `/${id}/coppie/${c}/sostituisci-giocatore`;
    // Guest D sits in the withdrawn pair and the name is still refused, so withdrawal does not
    // free a guest name, whereas it does free a linked player. A slot sent as the text "1" is
    // refused, and a blank name answers before the unknown id sent with it.
    await rifiuti(b, 'PATCH', [
      [`/nessuno/coppie/x/sostituisci-giocatore`, {}, 404, 'Torneo non trovato'],
      [`/${concluso}/coppie/x/sostituisci-giocatore`, {}, 400, 'Il torneo è già terminato, non è possibile modificare le coppie'],
      [`/${senzaTurni}/coppie/${c0}/sostituisci-giocatore`, {}, 400, 'Nessun turno generato: usa la gestione iscrizioni normale'],
      [p(c0), { slot: 1 }, 404, 'Coppia non trovata'],
      [p(coppie[1]), { slot: '1', nomeGiocatore: '' }, 400, 'slot deve essere 1 o 2'],
      [p(coppie[1]), { slot: 2, nomeGiocatore: '  ', giocatoreId: 'nessuno' }, 400, 'nomeGiocatore è obbligatorio'],
      [p(coppie[1]), { slot: 2, nomeGiocatore: 9 }, 400, 'nomeGiocatore deve essere un testo'],
      [p(coppie[1]), { slot: 2, nomeGiocatore: 'X', giocatoreId: 'nessuno' }, 400, 'Giocatore non trovato'],
      [p(coppie[0]), { slot: 2, nomeGiocatore: 'MARIO ROSSI', giocatoreId: mario }, 400, 'Il giocatore non può essere inserito due volte nella stessa coppia'],
      [p(coppie[1]), { slot: 1, nomeGiocatore: 'MARIO ROSSI', giocatoreId: mario }, 400, "Il giocatore è già iscritto in un'altra coppia di questo torneo"],
      [p(coppie[1]), { slot: 1, nomeGiocatore: ' ospite c' }, 400, "L'altro giocatore della coppia è già un ospite con lo stesso nome"],
      [p(coppie[1]), { slot: 1, nomeGiocatore: 'ospite d' }, 400, 'Un ospite con questo nome è già iscritto in questo torneo'],
      [p(coppie[1]), { slot: 1, nomeGiocatore: 'anna verdi' }, 400, 'Il nome "Anna Verdi" appartiene a un giocatore registrato: selezionalo dall\'anagrafica'],
    ]);

    // A player of a withdrawn pair may be linked again.
    let r = await b.chiama('PATCH', p(coppie[1]), { slot: 1, nomeGiocatore: 'luigi bianchi', giocatoreId: luigi });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: coppie[1], giocatore1Id: luigi, nomeGiocatore1: 'LUIGI BIANCHI', nomeGiocatore2: 'OSPITE C' });
    // Without `giocatoreId` the slot becomes a guest: the link is null and the name is normalised.
    r = await b.chiama('PATCH', p(coppie[1]), { slot: 2, nomeGiocatore: ' nuovo ospite ' });
    expect(r.body).toMatchObject({ giocatore2Id: null, nomeGiocatore2: 'NUOVO OSPITE' });
    // The link decides who plays, and the name is stored as sent: "ANNA" stays although the
    // registry says "Anna Verdi".
    r = await b.chiama('PATCH', p(coppie[3]), { slot: 2, nomeGiocatore: 'Anna', giocatoreId: anna });
    expect(r.body).toMatchObject({ giocatore2Id: anna, nomeGiocatore2: 'ANNA' });
    // The table already played keeps the registration, with its new names.
    const d = (await b.chiama('GET', `/${id}`)).body;
    // The score points to the pair by id and holds no copy of the names, so round 1 shows both new
    // players.
    expect(d.turni[0].punteggi[0].coppiaFissa).toEqual({ id: coppie[1], nomeGiocatore1: 'LUIGI BIANCHI', nomeGiocatore2: 'NUOVO OSPITE', ritirato: false });
  });

  it('withdraws only in a running tournament with no round running and one concluded', async () => {
    const b = creaBanco();
    const { id, coppie } = await inCorso(b);
    const bozza = await b.torneo();
    const soloCorrente = await b.torneo({}, { stato: 'IN_CORSO' });
    // This tournament has no concluded round either, so the expected text shows that the running
    // round is checked first.
    b.turno(soloCorrente, 1, 'MITCHELL', 'IN_CORSO');
    const nessunoConcluso = await b.torneo({}, { stato: 'IN_CORSO' });
    const [c0] = creaCoppie(b.db, nessunoConcluso, 1);
    b.turno(id, 1);
    // A second concluded round lets the final check tell the latest round from the first one.
    b.turno(id, 2, 'DANESE');
    await rifiuti(b, 'PATCH', [
      ['/nessuno/coppie/x/ritira', undefined, 404, 'Torneo non trovato'],
      [`/${bozza}/coppie/x/ritira`, undefined, 400, 'Il ritiro è possibile solo per tornei in corso'],
      [`/${soloCorrente}/coppie/x/ritira`, undefined, 400, 'Chiudi il turno corrente prima di segnare un ritiro'],
      [`/${nessunoConcluso}/coppie/${c0}/ritira`, undefined, 400, 'Almeno un turno deve essere concluso per segnare un ritiro'],
      [`/${id}/coppie/${c0}/ritira`, undefined, 404, 'Coppia non trovata'],
      [`/${id}/coppie/${coppie[2]}/ritira`, undefined, 400, 'La coppia è già ritirata'],
    ]);
    const r = await b.chiama('PATCH', `/${id}/coppie/${coppie[0]}/ritira`);
    // The pair is marked as withdrawn after round 2, the highest concluded number.
    expect([r.status, r.body.ritirato, r.body.ritiratoDopoTurno]).toEqual([200, true, 2]);
  });

  it('restores a withdrawn pair until a later round exists, whatever the state', async () => {
    const b = creaBanco();
    const { id, coppie } = await inCorso(b);
    // Pair 2 withdrew after round 1, so this round is not a later one and would not block its
    // return.
    b.turno(id, 1);
    await rifiuti(b, 'PATCH', [
      ['/nessuno/coppie/x/ripristina', undefined, 404, 'Torneo non trovato'],
      [`/${id}/coppie/nessuna/ripristina`, undefined, 404, 'Coppia non trovata'],
      [`/${id}/coppie/${coppie[0]}/ripristina`, undefined, 400, 'La coppia non è ritirata'],
    ]);
    // Round 2 comes after the withdrawal and blocks it even while still running: what matters is
    // that the round exists, not that it is concluded.
    b.turno(id, 2, 'DANESE', 'IN_CORSO');
    const r = await b.chiama('PATCH', `/${id}/coppie/${coppie[2]}/ripristina`);
    expect([r.status, r.body.error]).toEqual([400, 'Non è possibile ripristinare la coppia: sono stati generati turni successivi al ritiro']);

    const pubblicato = await b.torneo({}, { stato: 'PUBBLICATO' });
    // The withdrawal is dated to round 3, and round 3 is the only one created. As 3 is not greater
    // than 3, the pair may return, even in a published tournament.
    const [c] = creaCoppie(b.db, pubblicato, 1, () => ({ ritirato: true, ritiratoDopoTurno: 3 }));
    b.turno(pubblicato, 3);
    const ok = await b.chiama('PATCH', `/${pubblicato}/coppie/${c}/ripristina`);
    expect([ok.status, ok.body.ritirato, ok.body.ritiratoDopoTurno]).toEqual([200, false, null]);
  });
});
