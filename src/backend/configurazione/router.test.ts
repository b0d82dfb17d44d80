/*
 * Sends HTTP requests to an application built anew for each test and checks the status, the body
 * and often the stored rows as well. It covers the guards, skill levels, import costs, VP presets
 * and prize templates. Requests within one test build on each other through the same database, so
 * their order matters. Error texts are compared in full, which makes their wording part of the
 * contract, and several cases send two faults at once to fix which one is reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { creaAppTest, richiesta, type AppTest } from '../test/aiuti';
import { ConfigLivelli, PresetTabellaVP, TabellaConversioneVP, TemplatePremi, TorneoGestito } from '../db/schema';
import { righeVpDefault } from '../db/iniziale';
import { creaCoppia, creaGiocatore, creaTorneo, leggiGiocatoreDb, verificaGuardia } from '../giocatori/test/aiuti';

/**
 * Replaced before each test. The helpers read it when they are called, so those that use it must
 * not run while the it.each tables are being built; livello, riga, pos and spec do not touch it.
 */
let t: AppTest;
beforeEach(() => {
  t = creaAppTest();
});
/**
 * Sends the token of the current application, so outside the guard tests a request is refused for
 * its content, not for its sender.
 */
const api = (method: string, path: string, body?: unknown) => richiesta(t.app, method, path, { token: t.token, body });
/**
 * A level that passes the checks by itself; extra is spread last, so a case can spoil one field
 * and leave the rest valid.
 */
const livello = (nome: string, extra: object = {}) => ({ nome, badge: '🔵', minTornei: 0, maxPosizioneMediaPerc: 100, ordine: 1, ...extra });
/**
 * Reads the table directly, to check what was stored and not just what the route answered.
 */
const righeVp = (id: string) => t.db.orm.select().from(TabellaConversioneVP).where(eq(TabellaConversioneVP.presetId, id)).all();
/**
 * Drops the row id and the presetId, which differ between presets; toEqual would otherwise fail on
 * rows with the same content.
 */
const senzaId = (righe: any[]) => righe.map(({ ordine, differenzialeMin, differenzialeMax, vpVincitore, vpPerdente }) =>
  ({ ordine, differenzialeMin, differenzialeMax, vpVincitore, vpPerdente }));

describe('guards', () => {
  // The third value tells whether a supervisor is required. The id x belongs to no preset or
  // template, so these cases also rest on the guard running ahead of the lookup.
  it.each([
    ['GET', '/api/config/livelli', false],
    ['PUT', '/api/config/livelli', true],
    ['POST', '/api/config/livelli/seed', true],
    ['GET', '/api/config/importazione', false],
    ['PUT', '/api/config/importazione', true],
    ['GET', '/api/config/tabelle-vp', false],
    ['POST', '/api/config/tabelle-vp', true],
    ['PUT', '/api/config/tabelle-vp/x', true],
    ['DELETE', '/api/config/tabelle-vp/x', true],
    ['POST', '/api/config/tabelle-vp/x/duplica', true],
    ['GET', '/api/config/template-premi', false],
    ['POST', '/api/config/template-premi', true],
    ['PUT', '/api/config/template-premi/x', true],
    ['DELETE', '/api/config/template-premi/x', true],
  ] as const)('%s %s needs a token (supervisor only: %s)', (method, path, soloSupervisore) => verificaGuardia(t, method, path, soloSupervisore));
});

describe('skill levels', () => {
  it('seeds the five default levels once', async () => {
    const r = await api('POST', '/api/config/livelli/seed');
    expect(r).toMatchObject({ status: 200, body: { message: 'Livelli di default inseriti.', count: 5 } });
    const lista = (await api('GET', '/api/config/livelli')).body;
    // The badges are written as code points here and as literal symbols in livelliDefault, so a
    // symbol swapped for a lookalike would show up.
    expect(lista.map((l: any) => [l.ordine, l.nome, l.badge, l.minTornei, l.maxPosizioneMediaPerc])).toEqual([
      [1, 'Principiante', '\u{1F7E4}', 1, 100],
      [2, 'Intermedio', '\u{1F535}', 5, 70],
      [3, 'Avanzato', '\u{1F7E2}', 10, 50],
      [4, 'Esperto', '\u{1F7E1}', 20, 30],
      [5, 'Maestro', '\u{1F534}', 30, 20],
    ]);
    // This count comes from the table, while the first answer takes it from the length of the
    // default list; both are 5 here.
    expect(await api('POST', '/api/config/livelli/seed'))
      .toMatchObject({ status: 200, body: { message: 'Livelli già presenti, seed non necessario.', count: 5 } });
  });

  it('replaces every level, trims the texts, answers them by order and recalculates', async () => {
    const g = creaGiocatore(t.db, 'A');
    // One tournament with a position of 40 percent. Under the default levels that gives
    // Principiante, since Intermedio asks for 5 tournaments even though 40 is within its limit of
    // 70.
    creaCoppia(t.db, creaTorneo(t.db), { g1: g, g2: 'X', posizionePerc: 40 });
    await api('POST', '/api/config/livelli/seed');
    expect(leggiGiocatoreDb(t.db, g.id)?.livello).toBe('Principiante');
    // Alto is sent first but has ordine 2, so it must come back second. It asks for 1 tournament
    // and at most 45.5 percent, which a player with one tournament at 40 meets.
    const r = await api('PUT', '/api/config/livelli', [
      { nome: ' Alto ', badge: ' ⭐ ', minTornei: 1, maxPosizioneMediaPerc: 45.5, ordine: 2, extra: 'ignorato' },
      { nome: 'Basso', badge: '🟤', minTornei: 0, maxPosizioneMediaPerc: 100, ordine: 1 },
    ]);
    expect(r.status).toBe(200);
    // One player changes level, from Principiante to Alto.
    expect(r.body.aggiornati).toBe(1);
    expect(r.body.livelli.map((l: any) => [l.nome, l.badge, l.maxPosizioneMediaPerc, l.ordine])).toEqual([['Basso', '🟤', 100, 1], ['Alto', '⭐', 45.5, 2]]);
    // The exact key list proves that the field extra was dropped and that the table added an id.
    expect(Object.keys(r.body.livelli[0]).sort()).toEqual(['badge', 'id', 'maxPosizioneMediaPerc', 'minTornei', 'nome', 'ordine']);
    expect(leggiGiocatoreDb(t.db, g.id)?.livello).toBe('Alto');
  });

  // The missing-field message quotes the element as received, so the blank name appears untrimmed,
  // while the repeated-name message shows the trimmed text. In the last case the missing badge
  // wins over the repeated name, because names are compared only after all elements have passed
  // their own checks.
  it.each([
    ['a non-list', { nome: 'x' }, 'Array di livelli non valido'],
    ['an empty list', [], 'Array di livelli non valido'],
    ['a missing badge', [livello('Ok'), { nome: 'Senza', minTornei: 1, ordine: 2 }], 'Campo obbligatorio mancante per il livello: {"nome":"Senza","minTornei":1,"ordine":2}'],
    ['a blank name', [{ ...livello('x'), nome: '  ' }], 'Campo obbligatorio mancante per il livello: {"nome":"  ","badge":"🔵","minTornei":0,"maxPosizioneMediaPerc":100,"ordine":1}'],
    ['a non-object element', [null], 'Campo obbligatorio mancante per il livello: null'],
    ['a text for a number', [livello('Uno', { minTornei: '3' })], 'Valori numerici non validi per il livello: Uno'],
    ['a fraction for a whole number', [livello('Uno', { ordine: 1.5 })], 'Valori numerici non validi per il livello: Uno'],
    ['a repeated name', [livello('Uno'), livello(' Uno ', { ordine: 2 })], 'Nome di livello ripetuto: Uno'],
    ['a repeated name before a missing badge', [livello('Uno'), livello('Uno'), { nome: 'Tre' }], 'Campo obbligatorio mancante per il livello: {"nome":"Tre"}'],
  ])('refuses %s, keeping the stored levels', async (_caso, body, error) => {
    // The seed gives the refused update something to lose: if the delete ran before the checks,
    // the count below would not be 5.
    await api('POST', '/api/config/livelli/seed');
    expect(await api('PUT', '/api/config/livelli', body)).toMatchObject({ status: 400, body: { error } });
    expect(t.db.orm.select().from(ConfigLivelli).all()).toHaveLength(5);
  });

  it('checks one element whole before the next', async () => {
    // Primo fails the numeric check and Secondo the required fields, which are tested first within
    // an element. Checking all elements for one rule and then for the next would report Secondo
    // instead.
    const r = await api('PUT', '/api/config/livelli', [livello('Primo', { ordine: 'x' }), { nome: 'Secondo' }]);
    expect(r.body.error).toBe('Valori numerici non validi per il livello: Primo');
  });
});

describe('import costs', () => {
  it('creates the row with 10 and 12 on first read and stores any numbers', async () => {
    // No seed or PUT comes before this read, so the values can only come from the row the GET
    // itself creates.
    expect((await api('GET', '/api/config/importazione')).body).toEqual({ id: 'default', costoDefault: 10, costoMaster: 12 });
    // A negative fraction is accepted, as the route asks for numbers and sets no range. The
    // unknown field altro must not show up in the exact comparison that follows.
    const r = await api('PUT', '/api/config/importazione', { costoDefault: -2.5, costoMaster: 15, altro: 1 });
    expect(r).toMatchObject({ status: 200, body: { id: 'default', costoDefault: -2.5, costoMaster: 15 } });
    expect((await api('GET', '/api/config/importazione')).body).toEqual({ id: 'default', costoDefault: -2.5, costoMaster: 15 });
  });

  // A numeric text is not converted, and both costs are required even when just one is meant to
  // change.
  it.each([[{ costoDefault: '10', costoMaster: 12 }], [{ costoDefault: 10 }], [{}]])('refuses %j', async (body) => {
    expect(await api('PUT', '/api/config/importazione', body))
      .toMatchObject({ status: 400, body: { error: 'costoDefault e costoMaster devono essere numeri' } });
  });
});

describe('VP presets', () => {
  // Leaves out differenzialeMin, because the server works it out from the maximum of the row
  // before.
  const riga = (ordine: number, differenzialeMax: number | null, vpVincitore = 10, vpPerdente = 10) => ({ ordine, differenzialeMax, vpVincitore, vpPerdente });

  it('creates a preset with the default rows and bye when none are sent', async () => {
    // A list that is not sent and an empty one must behave alike on creation; on update the empty
    // one is refused.
    for (const righe of [undefined, []]) {
      const r = await api('POST', '/api/config/tabelle-vp', { nome: '  Club  ', righe, mpByeDefault: 0 });
      expect(r.status).toBe(201);
      // The 0 sent for the bye is not positive, so it counts as not sent and the column's default
      // of 305 stays.
      expect(r.body).toMatchObject({ nome: 'Club', mpByeDefault: 305, torneiCount: 0 });
      expect(senzaId(r.body.righe)).toEqual(righeVpDefault);
      // The default bye of 305 is exactly where this third row starts, so the two defaults fit
      // together.
      expect(r.body.righe[2]).toMatchObject({ differenzialeMin: 305, vpVincitore: 12 });
    }
  });

  it('sorts the rows by order and recomputes the minima from the maxima', async () => {
    // Sent in the order 3, 1, 2. Once sorted, the maxima 100, 300 and null give the minima 0, 100
    // + 5 = 105 and 300 + 5 = 305; the 999 sent by the client is overwritten.
    const r = await api('POST', '/api/config/tabelle-vp', {
      nome: 'Mia', mpByeDefault: 200,
      righe: [{ ...riga(3, null, 20, 0), differenzialeMin: 999 }, riga(1, 100), riga(2, 300, 12, 8)],
    });
    expect(r.status).toBe(201);
    expect(r.body.mpByeDefault).toBe(200);
    expect(senzaId(r.body.righe)).toEqual([
      { ordine: 1, differenzialeMin: 0, differenzialeMax: 100, vpVincitore: 10, vpPerdente: 10 },
      { ordine: 2, differenzialeMin: 105, differenzialeMax: 300, vpVincitore: 12, vpPerdente: 8 },
      { ordine: 3, differenzialeMin: 305, differenzialeMax: null, vpVincitore: 20, vpPerdente: 0 },
    ]);
  });

  // The last row is exempt from the range check, so the two range cases add a closing row without
  // maximum to bring the faulty one under it. In the second, the row starts at 100 + 5 = 105 and
  // also ends at 105, which is not above its start.
  it.each([
    ['no name', { nome: ' ' }, 'nome è obbligatorio'],
    ['a bad order', { righe: [{ ...riga(1, 100), ordine: '1' }] }, 'Ogni riga deve avere ordine (number)'],
    ['a fractional order', { righe: [riga(1.5, 100)] }, 'Ogni riga deve avere ordine (number)'],
    ['a text maximum', { righe: [riga(1, '100' as any)] }, 'differenzialeMax deve essere un numero o null'],
    ['a maximum off the step', { righe: [riga(1, 102.5), riga(2, null)] }, 'differenzialeMax 102.5 non è un multiplo di 5'],
    ['a missing VP', { righe: [{ ordine: 1, differenzialeMax: 100, vpVincitore: 10 }] }, 'Ogni riga deve avere vpVincitore e vpPerdente (number)'],
    ['a first row ending at 0', { righe: [riga(1, 0), riga(2, null)] }, 'Riga 1: Max (0) deve essere maggiore del Min (0)'],
    ['a second row only 5 long', { righe: [riga(1, 100), riga(2, 105), riga(3, null)] }, 'Riga 2: Max (105) deve essere maggiore del Min (105)'],
    ['a repeated order', { righe: [riga(1, 100), riga(1, null)] }, 'Ordine ripetuto nelle righe: 1'],
    ['rows that are no list', { righe: 'tutte' }, 'righe deve essere una lista'],
    ['a bye off the step', { mpByeDefault: 302 }, 'mpByeDefault deve essere un multiplo di 5'],
    ['a fractional bye', { mpByeDefault: 302.5 }, 'mpByeDefault deve essere un multiplo di 5'],
    ['a text bye', { mpByeDefault: '305' }, 'mpByeDefault deve essere un numero'],
  ])('refuses a new preset with %s', async (_caso, extra, error) => {
    // The extra fields are spread after the name, so the first case can replace the valid X with a
    // blank.
    expect(await api('POST', '/api/config/tabelle-vp', { nome: 'X', ...extra })).toMatchObject({ status: 400, body: { error } });
    // The one preset left is the predefined table that a new database already holds.
    expect(t.db.orm.select().from(PresetTabellaVP).all()).toHaveLength(1);
  });

  it('accepts a last row whose maximum lies below its minimum and a middle row without maximum', async () => {
    // The minima are 0, then 100 + 5 = 105, then 0 + 5 = 5, because a missing maximum counts as 0.
    // The last maximum, 0, lies below 5 and still passes, as the range check stops before the last
    // row.
    const r = await api('POST', '/api/config/tabelle-vp', { nome: 'X', righe: [riga(1, 100), riga(2, null), riga(3, 0)] });
    expect(r.status).toBe(201);
    expect(r.body.righe.map((x: any) => x.differenzialeMin)).toEqual([0, 105, 5]);
  });

  it('updates name, bye and rows; leaves them when not sent or not positive', async () => {
    const { body: p } = await api('POST', '/api/config/tabelle-vp', { nome: 'Vecchio', mpByeDefault: 105 });
    // The bye of -5 is a multiple of 5 but not positive, so it is ignored without an error and 105
    // remains.
    let r = await api('PUT', `/api/config/tabelle-vp/${p.id}`, { nome: ' Nuovo ', mpByeDefault: -5 });
    expect(r).toMatchObject({ status: 200, body: { id: p.id, nome: 'Nuovo', mpByeDefault: 105, createdAt: p.createdAt } });
    // No rows were sent, so the 11 default ones from the creation are still there.
    expect(r.body.righe).toHaveLength(11);
    // The empty name keeps Nuovo. The rows arrive as 2, 1 and are sorted before the minima are
    // computed, so the open row starts at 200 + 5 = 205.
    r = await api('PUT', `/api/config/tabelle-vp/${p.id}`, { nome: '', righe: [riga(2, null, 15, 5), riga(1, 200)], mpByeDefault: 405 });
    expect(r.body).toMatchObject({ nome: 'Nuovo', mpByeDefault: 405 });
    expect(senzaId(r.body.righe)).toEqual([
      { ordine: 1, differenzialeMin: 0, differenzialeMax: 200, vpVincitore: 10, vpPerdente: 10 },
      { ordine: 2, differenzialeMin: 205, differenzialeMax: null, vpVincitore: 15, vpPerdente: 5 },
    ]);
    // Counted in the table itself: the 11 earlier rows must be gone, not merely missing from the
    // answer.
    expect(righeVp(p.id)).toHaveLength(2);
  });

  it('refuses bad updates and leaves the preset as it was', async () => {
    const { body: p } = await api('POST', '/api/config/tabelle-vp', { nome: 'P' });
    // In the third case sorting puts maximum 100 of row 1 before row 2, which then starts at 105
    // and ends at 100. The row number in the message is the place after sorting.
    for (const [body, error] of [
      [{ righe: [] }, 'Array di righe non può essere vuoto'],
      [{ righe: [riga(1, 101)] }, 'differenzialeMax 101 non è un multiplo di 5'],
      [{ righe: [riga(3, null), riga(2, 100), riga(1, 100)] }, 'Riga 2: Max (100) deve essere maggiore del Min (105)'],
      [{ nome: 3 }, 'nome deve essere un testo'],
      [{ mpByeDefault: 7 }, 'mpByeDefault deve essere un multiplo di 5'],
    ] as const) {
      // Apart from the case that spoils the name itself, each request also carries a valid new
      // name. If the name were written before the other checks, the read below would find
      // Cambiato.
      expect(await api('PUT', `/api/config/tabelle-vp/${p.id}`, { nome: 'Cambiato', ...body })).toMatchObject({ status: 400, body: { error } });
    }
    expect(t.db.orm.select().from(PresetTabellaVP).where(eq(PresetTabellaVP.id, p.id)).get()).toMatchObject({ nome: 'P', mpByeDefault: 305 });
    expect(righeVp(p.id)).toHaveLength(11);
    // An empty body is a valid update that changes nothing, so the 404 can only come from the
    // unknown id.
    expect(await api('PUT', '/api/config/tabelle-vp/nessuno', {})).toMatchObject({ status: 404, body: { error: 'Preset non trovato' } });
  });

  it('reports the first faulty row in sorted order on creation, in the order received on update', async () => {
    // Two faults in two rows: the row with ordine 2 has a maximum off the step, the one with
    // ordine 1 a text for a VP. Sorted, the VP fault comes first; as received, the maximum does.
    const righe = [riga(2, 7), { ...riga(1, 100), vpVincitore: 'x' }];
    expect(await api('POST', '/api/config/tabelle-vp', { nome: 'X', righe }))
      .toMatchObject({ status: 400, body: { error: 'Ogni riga deve avere vpVincitore e vpPerdente (number)' } });
    expect(await api('PUT', '/api/config/tabelle-vp/preset_dvl_default', { righe }))
      .toMatchObject({ status: 400, body: { error: 'differenzialeMax 7 non è un multiplo di 5' } });
  });

  it('protects the default table: no rename, no delete, but rows and bye may change', async () => {
    const id = 'preset_dvl_default';
    // The rename is refused for a name that would be valid on any other preset.
    expect(await api('PUT', `/api/config/tabelle-vp/${id}`, { nome: 'Altra' }))
      .toMatchObject({ status: 400, body: { error: 'Non è possibile rinominare la tabella predefinita' } });
    // Trimmed, this equals the stored name and so is no rename. A client can therefore send the
    // whole table back with new rows and bye.
    const r = await api('PUT', `/api/config/tabelle-vp/${id}`, { nome: ' Predefinita ', righe: [riga(1, 100), riga(2, null, 20, 0)], mpByeDefault: 505 });
    expect(r).toMatchObject({ status: 200, body: { nome: 'Predefinita', mpByeDefault: 505 } });
    expect(r.body.righe).toHaveLength(2);
    expect(await api('DELETE', `/api/config/tabelle-vp/${id}`))
      .toMatchObject({ status: 400, body: { error: 'Non è possibile eliminare la tabella predefinita' } });
    t.db.orm.delete(PresetTabellaVP).where(eq(PresetTabellaVP.id, id)).run();
    // Refused before any lookup: still 400 with the row gone.
    expect((await api('DELETE', `/api/config/tabelle-vp/${id}`)).status).toBe(400);
  });

  it('counts the tournaments that use a preset and refuses to delete it while they do', async () => {
    const { body: p } = await api('POST', '/api/config/tabelle-vp', { nome: 'Usato' });
    // Each call creates one more tournament and links it straight in the table. The state BOZZA is
    // passed to show that the count does not depend on a particular state.
    const usa = () => t.db.orm.update(TorneoGestito).set({ tabellaVpId: p.id }).where(eq(TorneoGestito.id, creaTorneo(t.db, { stato: 'BOZZA' }))).run();
    usa();
    creaTorneo(t.db); // no preset: counted nowhere
    expect(await api('DELETE', `/api/config/tabelle-vp/${p.id}`))
      .toMatchObject({ status: 409, body: { error: 'Impossibile eliminare: il preset è usato da 1 torneo' } });
    // A second tournament switches the message from torneo to tornei.
    usa();
    expect((await api('DELETE', `/api/config/tabelle-vp/${p.id}`)).body.error).toBe('Impossibile eliminare: il preset è usato da 2 tornei');
    const lista = (await api('GET', '/api/config/tabelle-vp')).body;
    // The predefined table existed first, and the list is sorted by creation time. The tournament
    // without preset adds to neither count.
    expect(lista.map((x: any) => [x.nome, x.torneiCount])).toEqual([['Predefinita', 0], ['Usato', 2]]);
    expect(lista[1].righe.map((x: any) => x.ordine)).toEqual(righeVpDefault.map((x) => x.ordine));

    // There is no where clause, so all tournaments let go of their preset and the delete is
    // allowed.
    t.db.orm.update(TorneoGestito).set({ tabellaVpId: null }).run();
    expect(await api('DELETE', `/api/config/tabelle-vp/${p.id}`)).toMatchObject({ status: 200, body: { ok: true } });
    // The preset's conversion rows must disappear with it, or they would stay behind under an id
    // that no longer exists.
    expect(righeVp(p.id)).toHaveLength(0);
    expect(await api('DELETE', `/api/config/tabelle-vp/${p.id}`)).toMatchObject({ status: 404, body: { error: 'Preset non trovato' } });
  });

  it('duplicates a preset as stored, and a copy again', async () => {
    // A bye and rows that differ from the defaults, so a copy that fell back on the defaults would
    // be noticed.
    const { body: p } = await api('POST', '/api/config/tabelle-vp', { nome: 'Base', mpByeDefault: 205, righe: [riga(1, 200), riga(2, null, 18, 2)] });
    const c1 = await api('POST', `/api/config/tabelle-vp/${p.id}/duplica`);
    expect(c1).toMatchObject({ status: 201, body: { nome: 'Copia di Base', mpByeDefault: 205, torneiCount: 0 } });
    // Compared without ids: the copy owns new rows with the same values, minima included.
    expect(senzaId(c1.body.righe)).toEqual(senzaId(p.righe));
    const c2 = await api('POST', `/api/config/tabelle-vp/${c1.body.id}/duplica`);
    // The prefix is added again each time; a name that already has it is not treated differently.
    expect(c2.body.nome).toBe('Copia di Copia di Base');
    const protetta = await api('POST', '/api/config/tabelle-vp/preset_dvl_default/duplica');
    expect(protetta.body.nome).toBe('Copia di Predefinita');
    // The protection belongs to the id of the predefined table, not to its content, so a copy of
    // it can be deleted.
    expect((await api('DELETE', `/api/config/tabelle-vp/${protetta.body.id}`)).status).toBe(200);
    expect(await api('POST', '/api/config/tabelle-vp/nessuno/duplica')).toMatchObject({ status: 404, body: { error: 'Preset non trovato' } });
  });
});

describe('prize templates', () => {
  // posizione is typed unknown so the refusal cases can pass 0 or 1.5; extra can replace any
  // field, the name included.
  const pos = (posizione: unknown, extra: object = {}) => ({ tipo: 'POSIZIONE', nome: `${posizione}° posto`, posizione, importo: 50, ...extra });
  // Carries no posizione, since a SPECIALE prize is not tied to a place.
  const spec = (extra: object = {}) => ({ tipo: 'SPECIALE', nome: 'Miglior turno', importo: 20, ...extra });

  it('creates a template with its rows and their defaults', async () => {
    // The special prize is sent second but gets ordine 1 by default, so it comes back ahead of the
    // row with 5. Its empty policy becomes MANUALE, its posizione 3 is stored as null and its
    // group falls back to A, while the group " B " of the other row is trimmed.
    const r = await api('POST', '/api/config/template-premi', {
      nome: ' Serata ',
      righe: [pos(1, { gironeLettera: ' B ', cumulabile: true, ordine: 5, policyAssegnazione: 'QUALSIASI' }), spec({ policyAssegnazione: '', posizione: 3 })],
    });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ nome: 'Serata', righeCount: 2 });
    // The ids are taken out so that the remaining fields can be compared exactly, which also
    // catches an unexpected extra one.
    expect(r.body.righe.map(({ id, templateId, ...x }: any) => x)).toEqual([
      { tipo: 'SPECIALE', nome: 'Miglior turno', posizione: null, importo: 20, gironeLettera: 'A', policyAssegnazione: 'MANUALE', cumulabile: false, ordine: 1 },
      { tipo: 'POSIZIONE', nome: '1° posto', posizione: 1, importo: 50, gironeLettera: 'B', policyAssegnazione: 'QUALSIASI', cumulabile: true, ordine: 5 },
    ]);
    expect(r.body.righe[0].templateId).toBe(r.body.id);
  });

  // Row numbers count from 1 in the order sent. An empty policy falls back to the default, but one
  // made of blanks is refused. Places are compared with the group trimmed and defaulted, so " A"
  // clashes with a row that names no group. The last case shows that this comparison waits until
  // all rows have passed their own checks.
  it.each([
    ['no name', { nome: '' }, 'nome è obbligatorio'],
    ['a bad kind', { righe: [pos(1), { ...spec(), tipo: 'ALTRO' }] }, 'Riga 2: tipo non valido (POSIZIONE o SPECIALE)'],
    ['a blank row name', { righe: [pos(1, { nome: ' ' })] }, 'Riga 1: nome obbligatorio'],
    ['a negative amount', { righe: [pos(1, { importo: -1 })] }, 'Riga 1: importo deve essere un numero >= 0'],
    ['a text amount', { righe: [pos(1, { importo: '5' })] }, 'Riga 1: importo deve essere un numero >= 0'],
    ['position 0', { righe: [spec(), pos(0)] }, 'Riga 2: posizione deve essere un intero >= 1 per i premi di posizione'],
    ['a fractional position', { righe: [pos(1.5)] }, 'Riga 1: posizione deve essere un intero >= 1 per i premi di posizione'],
    ['an unknown policy', { righe: [spec({ policyAssegnazione: 'A_CASO' })] }, 'Riga 1: policyAssegnazione non valida'],
    ['a policy of blanks', { righe: [spec({ policyAssegnazione: '  ' })] }, 'Riga 1: policyAssegnazione non valida'],
    ['a cumulabile that is no boolean', { righe: [spec({ cumulabile: 1 })] }, 'Riga 1: cumulabile deve essere true o false'],
    ['a fractional order', { righe: [spec({ ordine: 0.5 })] }, 'Riga 1: ordine deve essere un numero intero'],
    ['a group that is no text', { righe: [pos(1, { gironeLettera: 2 })] }, 'Riga 1: gironeLettera deve essere un testo'],
    ['two rows for one place', { righe: [pos(1), pos(2), pos(1, { gironeLettera: ' A' })] }, 'Riga 3: posizione 1 del girone A già presente'],
    ['two rows for one place before a bad row', { righe: [pos(1), pos(1), { ...spec(), nome: '' }] }, 'Riga 3: nome obbligatorio'],
  ])('refuses %s', async (_caso, extra, error) => {
    expect(await api('POST', '/api/config/template-premi', { nome: 'T', ...extra })).toMatchObject({ status: 400, body: { error } });
    // A new database holds no templates, so 0 means that the refused request stored nothing.
    expect(t.db.orm.select().from(TemplatePremi).all()).toHaveLength(0);
  });

  it('lets one place be given in two groups', async () => {
    // The first row falls back to group A, so the pairs A 1 and B 1 differ although the place is
    // the same.
    const r = await api('POST', '/api/config/template-premi', { nome: 'T', righe: [pos(1), pos(1, { gironeLettera: 'B' })] });
    expect(r.status).toBe(201);
  });

  it('lists by name, updates, empties and deletes', async () => {
    const { body: b } = await api('POST', '/api/config/template-premi', { nome: 'Beta', righe: [pos(1)] });
    // Created after Beta, so Alfa coming first in the list proves the sorting by name. It also
    // shows that a template may have no rows.
    await api('POST', '/api/config/template-premi', { nome: 'Alfa' });
    expect((await api('GET', '/api/config/template-premi')).body.map((x: any) => [x.nome, x.righeCount])).toEqual([['Alfa', 0], ['Beta', 1]]);

    // A blank name keeps the old one, and rows that are not sent stay as they are.
    let r = await api('PUT', `/api/config/template-premi/${b.id}`, { nome: '  ' });
    expect(r.body).toMatchObject({ nome: 'Beta', righeCount: 1 });
    // Clashing places are refused on update too.
    expect(await api('PUT', `/api/config/template-premi/${b.id}`, { nome: 'Gamma', righe: [pos(1), pos(1)] }))
      .toMatchObject({ status: 400, body: { error: 'Riga 2: posizione 1 del girone A già presente' } });
    // An empty list clears the template here, whereas a VP preset refuses one.
    r = await api('PUT', `/api/config/template-premi/${b.id}`, { nome: 'Gamma', righe: [] });
    expect(r).toMatchObject({ status: 200, body: { nome: 'Gamma', righe: [], righeCount: 0 } });
    expect(await api('PUT', '/api/config/template-premi/nessuno', {})).toMatchObject({ status: 404, body: { error: 'Template non trovato' } });

    expect(await api('DELETE', `/api/config/template-premi/${b.id}`)).toMatchObject({ status: 200, body: { ok: true } });
    // A repeated delete answers 404, not a second ok.
    expect(await api('DELETE', `/api/config/template-premi/${b.id}`)).toMatchObject({ status: 404, body: { error: 'Template non trovato' } });
  });
});
