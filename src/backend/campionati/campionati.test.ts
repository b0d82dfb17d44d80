/*
 * Exercises the championship endpoints over HTTP against a test app, checking answers and, where
 * it matters, the stored rows. One setup creates four players, three published tournaments and a
 * closed one, with scores chosen so that exclusions, ties and rounding show. The tests share this
 * state and run in order: the first creates the main championship and saves its id, which the
 * ranking tests use. It also leaves a second record whose name the conflict tests rely on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { creaAppTest, richiesta, CHIAVE_TEST, type AppTest } from '../test/aiuti';
import { Campionato, CampionatoTorneo, TorneoGestito, Utente } from '../db/schema';
import { firmaToken } from '../auth/guardie';
import { creaArchivio } from '../statistiche/archivio.fixture';

/**
 * Assigned in beforeAll and then shared, so rows written by one test are still there for the next
 * ones.
 */
let t: AppTest;
let archivio: ReturnType<typeof creaArchivio>;
/**
 * Maps short keys to generated ids: players P to S, tournaments C1 to C3 and CX, and camp, which
 * the first test fills in.
 */
const id: Record<string, string> = {};

const chiama = (method: string, path: string, body?: unknown) =>
  richiesta(t.app, method, `/api/campionati${path}`, { token: t.token, body });
/**
 * Asserts the 201 itself, so a failed setup stops here and not at some later, unrelated
 * expectation.
 */
const crea = async (body: unknown) => {
  const r = await chiama('POST', '', body);
  expect(r.status).toBe(201);
  return r.body.id as string;
};
/**
 * The tournament id is typed unknown so that missing and empty values can be sent too.
 */
const collega = (campionatoId: string, torneoGestitoId: unknown) =>
  chiama('POST', `/${campionatoId}/tornei`, { torneoGestitoId });
/**
 * Dates run from 1 January 2024, one day each, so n must not go past 31. With n = 13 the last is
 * 2024-01-13.
 */
const pubblicati = (n: number, prefisso: string) =>
  Array.from({ length: n }, (_, i) => archivio.torneo({ nome: `${prefisso} ${i + 1}`, data: `2024-01-${String(i + 1).padStart(2, '0')}T00:00:00.000Z` }));

// C1..C3 are linked out of date order; C3 is an imported 5-round tournament (any published one counts).
//   C1 (Jan): P+Q 50 VP / 100 MP     R+guest 50 / 0
//   C2 (Feb): P+R 30 / -20           Q+S 60.125 / 40
//   C3 (Mar): Q+R 30 / 10            S+guest no totals (0 / 0)
beforeAll(() => {
  t = creaAppTest();
  // The fixture writes into the database of the app just created, so the app must come first.
  archivio = creaArchivio(t.db);
  const a = archivio;
  for (const [k, nome] of Object.entries({ P: 'PIA', Q: 'QUINTO', R: 'RITA', S: 'SARA' })) id[k] = a.giocatore(nome);
  const { P, Q, R, S } = id;
  id.C1 = a.torneo({ nome: 'Gennaio', data: '2025-01-10T00:00:00.000Z' });
  id.C2 = a.torneo({ nome: 'Febbraio', data: '2025-02-10T00:00:00.000Z', tipoGioco: 'INTERNAZIONALE' });
  id.C3 = a.torneo({
    nome: 'Marzo', data: '2025-03-10T00:00:00.000Z', sorgente: 'DRAVELLO3', importKey: 'K-MARZO', turniMitchell: 3, turniDanese: 2,
  });
  // The only tournament here that is not published; it serves the refusal case.
  id.CX = a.torneo({ nome: 'Solo chiuso', data: '2025-04-10T00:00:00.000Z', stato: 'CONCLUSO' });
  // The order of these inserts matters. Pairs are read back by rowid, so the players are first met
  // as P, Q, R, S, and the all-zero ranking below expects that order.
  a.coppia(id.C1, P, Q, { vpTotali: 50, mpTotali: 100 });
  // A null second player is a guest: the slot yields no ranking row, while R still gets the pair's
  // full totals.
  a.coppia(id.C1, R, null, { vpTotali: 50, mpTotali: 0 });
  a.coppia(id.C2, P, R, { vpTotali: 30, mpTotali: -20 });
  a.coppia(id.C2, Q, S, { vpTotali: 60.125, mpTotali: 40 });
  a.coppia(id.C3, Q, R, { vpTotali: 30, mpTotali: 10 });
  // S played here without totals. That must stay distinct from an absence, although both count
  // 0/0.
  a.coppia(id.C3, S, null);
});

describe('championship records', () => {
  it('creates with trimmed texts and defaults, lists newest first with the link count, shows the detail', async () => {
    const vecchio = await crea({ nome: '  Vecchio  ' });
    // Moves the creation time well into the past. Two records created in the same instant would
    // fall back to insertion order and put this one first.
    t.db.orm.update(Campionato).set({ createdAt: '2020-01-01T00:00:00.000Z' }).where(eq(Campionato.id, vecchio)).run();
    const r = await chiama('POST', '', { nome: ' Campionato 2025 ', regolamento: '  Si contano i VP.  ', nPeggioriEsclusi: 1 });
    expect(r.status).toBe(201);
    // Outer spaces are gone from both texts, and both timestamps must end in Z.
    expect(r.body).toEqual({
      id: expect.any(String), nome: 'Campionato 2025', regolamento: 'Si contano i VP.', nPeggioriEsclusi: 1,
      createdAt: expect.stringMatching(/Z$/), updatedAt: expect.stringMatching(/Z$/),
    });
    id.camp = r.body.id;
    // Linked as March, January, February, so the date order expected below cannot come from the
    // order of linking.
    for (const tid of [id.C3, id.C1, id.C2]) expect((await collega(id.camp, tid)).status).toBe(201);

    const elenco = await chiama('GET', '');
    expect(elenco.status).toBe(200);
    // Keeps only the four fields under test. The second record, created with a name alone, shows
    // the defaults: no rules text and 0 results left out.
    expect(elenco.body.map((c: { nome: string; torneiCount: number; regolamento: string | null; nPeggioriEsclusi: number }) =>
      [c.nome, c.torneiCount, c.regolamento, c.nPeggioriEsclusi])).toEqual([
      ['Campionato 2025', 3, 'Si contano i VP.', 1],
      ['Vecchio', 0, null, 0],
    ]);

    const dettaglio = await chiama('GET', `/${id.camp}`);
    expect(dettaglio.status).toBe(200);
    expect(dettaglio.body).toMatchObject({ id: id.camp, nome: 'Campionato 2025', nPeggioriEsclusi: 1 });
    expect(dettaglio.body.tornei).toEqual([
      { id: id.C1, data: '2025-01-10T00:00:00.000Z', annoSolare: 2025, nome: 'Gennaio', importKey: null, tipoGioco: 'ITALIANO' },
      { id: id.C2, data: '2025-02-10T00:00:00.000Z', annoSolare: 2025, nome: 'Febbraio', importKey: null, tipoGioco: 'INTERNAZIONALE' },
      { id: id.C3, data: '2025-03-10T00:00:00.000Z', annoSolare: 2025, nome: 'Marzo', importKey: 'K-MARZO', tipoGioco: 'ITALIANO' },
    ]);
  });

  it.each([
    [{}, 'Il campo nome è obbligatorio'],
    [{ nome: '   ' }, 'Il campo nome è obbligatorio'],
    [{ nome: 7 }, 'Il campo nome è obbligatorio'],
    [{ nome: 'X', nPeggioriEsclusi: -1 }, 'Il campo nPeggioriEsclusi deve essere un numero intero maggiore o uguale a 0'],
    [{ nome: 'X', nPeggioriEsclusi: 1.5 }, 'Il campo nPeggioriEsclusi deve essere un numero intero maggiore o uguale a 0'],
    [{ nome: 'X', nPeggioriEsclusi: '2' }, 'Il campo nPeggioriEsclusi deve essere un numero intero maggiore o uguale a 0'],
    [{ nome: 'X', nPeggioriEsclusi: null }, 'Il campo nPeggioriEsclusi deve essere un numero intero maggiore o uguale a 0'],
    [{ nome: 'X', regolamento: 3 }, 'Il campo regolamento deve essere un testo'],
  ])('refuses to create %j with 400 and stores nothing', async (body, error) => {
    // Compares with a count taken beforehand, because earlier tests have already left records in
    // the table.
    const prima = t.db.orm.select().from(Campionato).all().length;
    const r = await chiama('POST', '', body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ error });
    expect(t.db.orm.select().from(Campionato).all()).toHaveLength(prima);
  });

  it('changes only the keys given, and refuses bad values leaving the record as it was', async () => {
    const cid = await crea({ nome: 'Da cambiare', regolamento: 'Testo', nPeggioriEsclusi: 2 });
    // A blank text clears the rules to null, while the two keys not sent keep their values.
    const r = await chiama('PUT', `/${cid}`, { regolamento: '   ' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ nome: 'Da cambiare', regolamento: null, nPeggioriEsclusi: 2 });

    const r2 = await chiama('PUT', `/${cid}`, { nome: '  Cambiato ', nPeggioriEsclusi: 0 });
    expect(r2.body).toMatchObject({ id: cid, nome: 'Cambiato', regolamento: null, nPeggioriEsclusi: 0 });

    // The fourth case pairs a valid text with a bad number: the text must not be stored either.
    // The last case needs the record named Vecchio from the first test.
    for (const [body, status, error] of [
      [{ nome: ' ' }, 400, 'Il campo nome non può essere vuoto'],
      [{ nome: null }, 400, 'Il campo nome non può essere vuoto'],
      [{ nPeggioriEsclusi: -3 }, 400, 'Il campo nPeggioriEsclusi deve essere un numero intero maggiore o uguale a 0'],
      [{ regolamento: 'Nuovo', nPeggioriEsclusi: 2.5 }, 400, 'Il campo nPeggioriEsclusi deve essere un numero intero maggiore o uguale a 0'],
      [{ nome: 'Vecchio' }, 409, 'Esiste già un campionato con questo nome'],
    ] as const) {
      const e = await chiama('PUT', `/${cid}`, body);
      expect([e.status, e.body]).toEqual([status, { error }]);
    }
    // Reads the record again after all five refusals to show that none of them wrote a part of its
    // body.
    expect((await chiama('GET', `/${cid}`)).body).toMatchObject({ nome: 'Cambiato', regolamento: null, nPeggioriEsclusi: 0 });
    // The blank name would be a 400 on an existing record; the 404 shows that the lookup comes
    // before the checks of the body.
    expect((await chiama('PUT', '/nessuno', { nome: ' ' })).status).toBe(404);
  });

  it('refuses a second championship of the same name with 409', async () => {
    // The trailing space is trimmed before the comparison, so it does not make a new name.
    const r = await chiama('POST', '', { nome: 'Vecchio ' });
    expect(r.status).toBe(409);
    expect(r.body).toEqual({ error: 'Esiste già un campionato con questo nome' });
  });

  it('deletes a championship with its links and keeps the tournaments', async () => {
    const cid = await crea({ nome: 'Da eliminare' });
    await collega(cid, id.C1);
    const r = await chiama('DELETE', `/${cid}`);
    expect(r.status).toBe(204);
    expect(r.body).toBeNull();
    // Looks at the link table directly, since the deleted championship can no longer be asked for
    // its tournaments.
    expect(t.db.orm.select().from(CampionatoTorneo).where(eq(CampionatoTorneo.campionatoId, cid)).all()).toEqual([]);
    expect(t.db.orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, id.C1)).get()).toBeDefined();
    // A second delete, the detail and the ranking must all give the same 404 once the record is
    // gone.
    for (const [m, p] of [['DELETE', `/${cid}`], ['GET', `/${cid}`], ['GET', `/${cid}/classifica`]]) {
      const e = await chiama(m, p);
      expect([e.status, e.body]).toEqual([404, { error: 'Campionato non trovato' }]);
    }
  });

  it('needs the token and the supervisor role', async () => {
    expect((await richiesta(t.app, 'GET', '/api/campionati')).status).toBe(401);
    // The token made for this user is properly signed, so the 403 can only come from the role.
    const u = t.db.orm.insert(Utente).values({ username: 'altro', passwordHash: 'x', ruolo: 'ALTRO' }).returning().get();
    const r = await richiesta(t.app, 'GET', '/api/campionati', { token: firmaToken(u, CHIAVE_TEST, 30).token });
    expect(r.status).toBe(403);
  });
});

describe('championship tournaments', () => {
  it('checks an addition in order and adds a linked tournament again without a second link', async () => {
    const cid = await crea({ nome: 'Collegamenti' });
    // The first case is wrong twice, unknown championship and no tournament id, and expects the
    // 400: the body is checked before the database is read.
    const casi: Array<[string, unknown, number, string]> = [
      ['nessuno', undefined, 400, 'torneoGestitoId è obbligatorio'],
      [cid, '', 400, 'torneoGestitoId è obbligatorio'],
      ['nessuno', id.C1, 404, 'Campionato non trovato'],
      [cid, 'nessuno', 404, 'Torneo non trovato'],
      [cid, id.CX, 400, 'Solo i tornei in stato Pubblicato possono essere aggiunti a un campionato'],
    ];
    for (const [c, tid, status, error] of casi) {
      const r = await collega(c, tid);
      expect([r.status, r.body]).toEqual([status, { error }]);
    }
    // The second round repeats the link and must get the same 201. The length check after the loop
    // proves that only one link exists.
    for (let i = 0; i < 2; i++) {
      const r = await collega(cid, id.C1);
      expect([r.status, r.body]).toEqual([201, { campionatoId: cid, torneoGestitoId: id.C1 }]);
    }
    expect((await chiama('GET', `/${cid}`)).body.tornei).toHaveLength(1);

    expect((await chiama('DELETE', `/${cid}/tornei/${id.C1}`)).status).toBe(204);
    // Removing the same link again finds no row and gives 404, unlike adding it again, which is
    // accepted.
    const again = await chiama('DELETE', `/${cid}/tornei/${id.C1}`);
    expect([again.status, again.body]).toEqual([404, { error: 'Associazione campionato-torneo non trovata' }]);
    expect(t.db.orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, id.C1)).get()).toBeDefined();
  });

  it('holds at 12 tournaments, refusing also one of the 12 again', async () => {
    const cid = await crea({ nome: 'Pieno' });
    const tornei = pubblicati(13, 'Pieno');
    for (const tid of tornei.slice(0, 12)) expect((await collega(cid, tid)).status).toBe(201);
    // Index 12 is a thirteenth tournament and index 0 is already linked. Both are refused because
    // the limit is tested before the insert that would ignore a duplicate.
    for (const tid of [tornei[12], tornei[0]]) {
      const r = await collega(cid, tid);
      expect([r.status, r.body]).toEqual([400, { error: 'Un campionato non può avere più di 12 tornei associati' }]);
    }
  });

  it('lets only one of two simultaneous additions take the last place', async () => {
    const cid = await crea({ nome: 'Gara' });
    const tornei = pubblicati(13, 'Gara');
    // Eleven links leave exactly one free place for the two requests below.
    for (const tid of tornei.slice(0, 11)) await collega(cid, tid);
    const esiti = await Promise.all([collega(cid, tornei[11]), collega(cid, tornei[12])]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(esiti.map((e) => e.status).sort()).toEqual([201, 400]);
    expect(t.db.orm.select().from(CampionatoTorneo).where(eq(CampionatoTorneo.campionatoId, cid)).all()).toHaveLength(12);
  });
});

describe('championship ranking', () => {
  // Reads the championship saved by the first test, so this group cannot run without it.
  const classifica = async () => {
    const r = await chiama('GET', `/${id.camp}/classifica`);
    expect(r.status).toBe(200);
    return r.body;
  };
  // Reduces each row to place, name, VP and MP, so a whole ranking fits in one comparison.
  const totali = (righe: Array<{ posizione: number; giocatore: { nomeOriginale: string }; vpTotali: number; mpTotali: number }>) =>
    righe.map((r) => [r.posizione, r.giocatore.nomeOriginale, r.vpTotali, r.mpTotali]);

  it('leaves out each player worst result, absences included, and breaks equal VP by MP', async () => {
    // One result left out each:
    //   P  50/100, 30/-20, absent 0/0       -> absence out       -> 80 / 80
    //   Q  50/100, 60.125/40, 30/10         -> 30/10 out         -> 110.125 -> 110.13 / 140
    //   R  50/0, 30/-20, 30/10              -> equal VP: -20 out -> 80 / 10
    //   S  absent 0/0, 60.125/40, played 0/0 -> the played 0/0 is read first and goes -> 60.13 / 40
    const b = await classifica();
    expect(b.campionato).toEqual({ id: id.camp, nome: 'Campionato 2025', nPeggioriEsclusi: 1 });
    expect(b.tornei).toEqual([
      { id: id.C1, data: '2025-01-10T00:00:00.000Z', nome: 'Gennaio' },
      { id: id.C2, data: '2025-02-10T00:00:00.000Z', nome: 'Febbraio' },
      { id: id.C3, data: '2025-03-10T00:00:00.000Z', nome: 'Marzo' },
    ]);
    // PIA and RITA both have 80 VP; 80 MP against 10 puts PIA ahead.
    expect(totali(b.classifica)).toEqual([[1, 'QUINTO', 110.13, 140], [2, 'PIA', 80, 80], [3, 'RITA', 80, 10], [4, 'SARA', 60.13, 40]]);
    const [, pia, rita, sara] = b.classifica;
    // An absence is listed as a 0/0 result and can be the one left out, but torneiFatti counts
    // only the two tournaments played.
    expect(pia).toEqual({
      posizione: 2,
      giocatore: { id: id.P, nomeNormalizzato: 'PIA', nomeOriginale: 'PIA', livello: null },
      torneiTotali: 3,
      torneiFatti: 2,
      risultatiPerTorneo: [
        { torneoId: id.C1, vp: 50, mp: 100, escluso: false, assente: false },
        { torneoId: id.C2, vp: 30, mp: -20, escluso: false, assente: false },
        { torneoId: id.C3, vp: 0, mp: 0, escluso: true, assente: true },
      ],
      vpTotali: 80,
      mpTotali: 80,
    });
    // RITA's 30/-20 and 30/10 have equal VP, so the lower MP decides that February goes.
    expect(rita.risultatiPerTorneo.map((x: { escluso: boolean }) => x.escluso)).toEqual([false, true, false]);
    // SARA has two 0/0 results, one from absence and one played. The played one is excluded, and
    // 60.125 is shown as 60.13.
    expect(sara.risultatiPerTorneo).toEqual([
      { torneoId: id.C1, vp: 0, mp: 0, escluso: false, assente: true },
      { torneoId: id.C2, vp: 60.13, mp: 40, escluso: false, assente: false },
      { torneoId: id.C3, vp: 0, mp: 0, escluso: true, assente: false },
    ]);
    expect(sara.torneiFatti).toBe(2);
  });

  it('sums everything with none left out, and nothing when more are left out than there are results', async () => {
    await chiama('PUT', `/${id.camp}`, { nPeggioriEsclusi: 0 });
    // With nothing left out, QUINTO has 50 + 60.125 + 30 = 140.125, shown as 140.13. RITA's 110 VP
    // now beat PIA's 80 even though her MP are -10.
    expect(totali((await classifica()).classifica)).toEqual([
      [1, 'QUINTO', 140.13, 150], [2, 'RITA', 110, -10], [3, 'PIA', 80, 80], [4, 'SARA', 60.13, 40],
    ]);
    // Five is more than the three results each player has, so every result is left out and the
    // totals are 0.
    await chiama('PUT', `/${id.camp}`, { nPeggioriEsclusi: 5 });
    const tutti = (await classifica()).classifica;
    expect(tutti.map((r: { vpTotali: number; mpTotali: number }) => [r.vpTotali, r.mpTotali])).toEqual([[0, 0], [0, 0], [0, 0], [0, 0]]);
    expect(tutti.every((r: { risultatiPerTorneo: Array<{ escluso: boolean }> }) => r.risultatiPerTorneo.every((x) => x.escluso))).toBe(true);
    // Equal totals share no place: they keep the order in which their players' pairs were read.
    expect(totali(tutti)).toEqual([[1, 'PIA', 0, 0], [2, 'QUINTO', 0, 0], [3, 'RITA', 0, 0], [4, 'SARA', 0, 0]]);
    // Puts the shared championship back to one exclusion, the value it was created with.
    await chiama('PUT', `/${id.camp}`, { nPeggioriEsclusi: 1 });
  });

  it('answers empty lists for a championship without tournaments', async () => {
    // Two results to leave out and no tournaments: the answer still carries the championship but
    // has two empty lists.
    const cid = await crea({ nome: 'Vuoto', nPeggioriEsclusi: 2 });
    const r = await chiama('GET', `/${cid}/classifica`);
    expect(r.body).toEqual({ campionato: { id: cid, nome: 'Vuoto', nPeggioriEsclusi: 2 }, tornei: [], classifica: [] });
  });
});
