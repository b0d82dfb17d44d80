// Exercises the archive's HTTP routes on an app from `creaAppTest`, using fixture folders and
// small ones written to the temp directory, and checks both the answers and the rows left in the
// database. Groups that build the app in `beforeAll` share its data between tests, so the order of
// those tests matters; groups using `beforeEach` start afresh. The time zone is set because one
// expected date is local midnight in Rome written in UTC.
process.env.TZ = 'Europe/Rome';

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { asc, eq } from 'drizzle-orm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { creaAppTest, richiesta, type AppTest } from '../test/aiuti';
import {
  Campionato, CampionatoTorneo, CoppiaTorneo, Giocatore, PunteggioTavolo, TorneoGestito, TurnoGestito,
} from '../db/schema';
import { parserRegistry } from './lettore';

const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixture');
const RADICE = join(FIXTURE, 'radice');
const COMPLETO = join(RADICE, '2024-03-15 Torneo del venerdi');
const SENZA_CHIAVE = join(RADICE, 'Torneo Internazionale aprile');
const MALFORMATO = join(RADICE, 'Malformato');
/**
 * Kept outside `RADICE`, so the scan test, which expects an exact list of folders, does not meet
 * it.
 */
const TAVOLO_DOPPIO = join(FIXTURE, 'speciali', 'Tavolo doppio');

const A = 'ROSSI MARIO - BIANCHI LUCA';

beforeAll(() => {
  // The parser reports every folder on the console; keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // `getTimezoneOffset` is UTC minus local time in minutes, so Rome in winter gives -60. If the
  // zone did not take effect, this stops the run here instead of letting a stored date be off by
  // an hour further down.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
});

/**
 * Row counts of the five tables an import fills, taken as a snapshot: comparing two of them shows
 * whether a refused or failed request left anything behind. The table name is written into the SQL
 * text because a bound parameter cannot stand for an identifier.
 */
function conta(t: AppTest) {
  const n = (tabella: string) => (t.db.sqlite.prepare(`SELECT COUNT(*) AS n FROM "${tabella}"`).get() as { n: number }).n;
  return {
    tornei: n('TorneoGestito'), coppie: n('CoppiaTorneo'), turni: n('TurnoGestito'), tavoli: n('PunteggioTavolo'), giocatori: n('Giocatore'),
  };
}

const post = (t: AppTest, path: string, body: unknown) => richiesta(t.app, 'POST', `/api/tornei${path}`, { body, token: t.token });

describe('guards', () => {
  let t: AppTest;
  beforeAll(() => {
    t = creaAppTest();
  });

  // The body is empty for all of these, and the POST routes would answer 400 to that. Getting 401
  // instead shows that the token is checked before the body.
  it.each([
    ['GET', '/api/tornei'], ['GET', '/api/tornei/anni'], ['GET', '/api/tornei/x'], ['POST', '/api/tornei/scan'],
    ['POST', '/api/tornei/preview'], ['POST', '/api/tornei/import'], ['POST', '/api/tornei/import-bulk'],
    ['POST', '/api/tornei/diagnose'], ['DELETE', '/api/tornei'], ['DELETE', '/api/tornei/reset-all'], ['DELETE', '/api/tornei/x'],
  ])('%s %s needs a token', async (metodo, path) => {
    const r = await richiesta(t.app, metodo, path, { body: {} });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ error: 'Token mancante' });
  });
});

describe('scan', () => {
  let t: AppTest;
  beforeAll(() => {
    t = creaAppTest();
  });

  // A blank or non-string path counts as missing. In the last row the message holds the path
  // without its surrounding spaces, so trimming comes before the lookup.
  it.each([
    [{}, 'rootPath è obbligatorio'],
    [{ rootPath: '   ' }, 'rootPath è obbligatorio'],
    [{ rootPath: 42 }, 'rootPath è obbligatorio'],
    [{ rootPath: ' /non/esiste/affatto ' }, 'Cartella non trovata: /non/esiste/affatto'],
  ])('refuses %j', async (body, errore) => {
    const r = await post(t, '/scan', body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ error: errore });
  });

  it('lists the tournament folders by key, newest first, and marks imported ones until they are deleted', async () => {
    const r = await post(t, '/scan', { rootPath: `  ${RADICE} ` });
    expect(r.status).toBe(200);
    const tornei = r.body.tornei as any[];
    // Keys compare as text in descending order: `sha256_…` comes before the numeric ones because a
    // letter sorts after digits, and the empty key of the malformed folder ends up last. The
    // indexes used below rely on this order.
    expect(tornei.map((c) => c.folderPath.slice(RADICE.length + 1))).toEqual([
      'Torneo Internazionale aprile',
      '2024-03-15 Torneo del venerdi',
      join('archivio vecchio', '2023', 'Torneo di capodanno'),
      join('profondo', 'l2', 'l3', 'l4', 'Torneo livello cinque'),
      'Malformato',
    ]);
    expect(tornei[1]).toEqual({
      folderPath: COMPLETO, keyTime: '20240315203000', data: '15/03/2024', turniMitchell: 2, turniDanese: 2,
      tipo: 'FREE', tipoGioco: 'ITALIANO', alreadyImported: false,
    });
    // A folder with no key time gets a key made of `sha256_` and 32 hex digits, so a later scan
    // can still recognise it as imported.
    expect(tornei[0]).toMatchObject({ keyTime: expect.stringMatching(/^sha256_[0-9a-f]{32}$/), tipoGioco: 'INTERNAZIONALE', turniMitchell: 3, turniDanese: 1 });
    // A folder that cannot be read stays in the list with blank values and type `?`; it does not
    // make the scan fail.
    expect(tornei[4]).toEqual({
      folderPath: MALFORMATO, keyTime: '', data: '', turniMitchell: 0, turniDanese: 0, tipo: '?', tipoGioco: 'ITALIANO', alreadyImported: false,
    });

    // These two folders are at positions 1 and 0 of the scan, which is why the first two flags
    // turn true. Deleting the imported tournaments clears them again, so the mark follows what is
    // stored at the time of the scan.
    for (const folderPath of [COMPLETO, SENZA_CHIAVE]) expect((await post(t, '/import', { folderPath })).status).toBe(201);
    const dopo = (await post(t, '/scan', { rootPath: RADICE })).body.tornei as any[];
    expect(dopo.map((c) => c.alreadyImported)).toEqual([true, true, false, false, false]);

    expect((await richiesta(t.app, 'DELETE', '/api/tornei', { token: t.token })).body).toEqual({ message: '2 torneo/i eliminati.', count: 2 });
    const infine = (await post(t, '/scan', { rootPath: RADICE })).body.tornei as any[];
    expect(infine.every((c) => c.alreadyImported === false)).toBe(true);
  });

  it('answers an empty list for a root without tournament folders', async () => {
    const vuota = mkdtempSync(join(tmpdir(), 'carvelio-scan-'));
    // The subfolder gives the scan something to walk into, so the empty answer does not come
    // merely from an empty root.
    mkdirSync(join(vuota, 'sotto'));
    const r = await post(t, '/scan', { rootPath: vuota });
    expect(r.body).toEqual({ tornei: [] });
  });
});

describe('preview', () => {
  let t: AppTest;
  beforeEach(() => {
    t = creaAppTest();
  });

  // The last row is a non-empty array, but its item is not a string; it gets the same message as
  // an empty list.
  it.each([[{}], [{ folderPaths: [] }], [{ folderPaths: 'x' }], [{ folderPaths: [1] }]])('refuses %j', async (body) => {
    const r = await post(t, '/preview', body);
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ error: 'folderPaths deve essere un array non vuoto' });
  });

  it('lists rounds, anomalies and new names per folder, going on past a folder that fails', async () => {
    // The registry already holds one name written with an accent: it is not new.
    t.db.orm.insert(Giocatore).values({ nomeNormalizzato: 'NICOLÒ BRUNO', nomeOriginale: 'NICOLÒ BRUNO' }).run();
    const r = await post(t, '/preview', { folderPaths: [COMPLETO, MALFORMATO, SENZA_CHIAVE] });
    expect(r.status).toBe(200);
    const [completo, malformato, senzaChiave] = r.body.results;

    expect(completo).toMatchObject({ folderPath: COMPLETO, keyTime: '20240315203000', totalTurni: 4, anomalie: [] });
    const nomi = completo.nuoviGiocatori.map((g: any) => g.nome);
    // The folder's seven pairs name 14 different players, and one of them is already registered,
    // which leaves 13.
    expect(nomi).toHaveLength(13);
    expect(nomi).not.toContain('NICOLÒ BRUNO');
    // A bye marker never forms a pair, so it names no player.
    expect(nomi).not.toContain('RIPOSO');
    expect(completo.nuoviGiocatori[0]).toEqual({ nome: 'ROSSI MARIO', isMono: false, compagni: ['BIANCHI LUCA'] });

    // This is the answer built when reading fails: the folder keeps its place between the other
    // two and the request as a whole still gives 200.
    expect(malformato).toEqual({
      folderPath: MALFORMATO, keyTime: '', totalTurni: 0, anomalie: [], nuoviGiocatori: [],
      error: expect.stringMatching(/^XML non valido in configurazione\.xml/),
    });

    // The label uses the round's number within its own kind, so this is `DANESE 1` although an
    // import stores it as round 4. Three Mitchell rounds and one Danese make the expected four, so
    // no anomaly about the count joins it.
    expect(senzaChiave.anomalie).toEqual([{ tipo: 'TURNO_VUOTO', dettaglio: 'Turno DANESE 1: tutti i VP a 0' }]);
    // `isMono` marks a name with no space in it, here a surname standing alone.
    expect(senzaChiave.nuoviGiocatori.find((g: any) => g.nome === 'ZANETTI')).toEqual({ nome: 'ZANETTI', isMono: true, compagni: ['BRAMBILLA CARLO'] });
  });

  it('lists exactly the players the import then creates', async () => {
    expect((await post(t, '/import', { folderPath: COMPLETO })).status).toBe(201);
    // The names registered so far have to be noted, and the preview taken, before the second
    // import. Afterwards its players would be known and the preview would list none of them.
    const prima = new Set(t.db.orm.select().from(Giocatore).all().map((g) => g.nomeNormalizzato));
    const anteprima = (await post(t, '/preview', { folderPaths: [SENZA_CHIAVE] })).body.results[0];
    // "Rossi Mario" is written in small letters here and is already registered as ROSSI MARIO.
    expect(anteprima.nuoviGiocatori.map((g: any) => g.nome)).not.toContain('Rossi Mario');

    const esito = await post(t, '/import', { folderPath: SENZA_CHIAVE });
    const creati = t.db.orm.select().from(Giocatore).all().map((g) => g.nomeNormalizzato).filter((n) => !prima.has(n));
    // The preview gives names as written and the registry holds them normalised, so the former are
    // put in capitals first. Both lists are sorted because this test is about which players
    // appear, not in what order.
    expect(anteprima.nuoviGiocatori.map((g: any) => g.nome.toUpperCase()).sort()).toEqual(creati.sort());
    expect(esito.body.nuoviGiocatori).toBe(creati.length);
  });

  it.each([
    ['fewer than 4 rounds', 2, 1, 'TURNI_SCARSI', 'Solo 3 turni (attesi ≥ 4)'],
    ['more than 4 rounds', 3, 2, 'TURNI_ECCESSIVI', '5 turni (attesi ≤ 4)'],
  ])('reports %s', async (_n, m, d, tipo, dettaglio) => {
    const dir = mkdtempSync(join(tmpdir(), 'carvelio-anteprima-'));
    // The round count comes from both kinds together: 2 + 1 = 3 is below four and 3 + 2 = 5 is
    // above it.
    writeFileSync(join(dir, 'configurazione.xml'), `<C><TabellaConfigurazione><KeyTime>20240101000000</KeyTime><TurniMitchell>${m}</TurniMitchell><TurniDanese>${d}</TurniDanese></TabellaConfigurazione></C>`);
    // `_x0020_` is the XML escape for a space in an element name. The scores are 11 and 9 rather
    // than 0, otherwise each round would also be reported as empty and the single expected anomaly
    // would not match.
    const riga = '<Tav>1</Tav><Coppia_x0020_Fissa>A A - B B</Coppia_x0020_Fissa><Coppia_x0020_Mobile>C C - D D</Coppia_x0020_Mobile><V.P._x0020_Fissa>11</V.P._x0020_Fissa><V.P._x0020_Mobile>9</V.P._x0020_Mobile>';
    for (let i = 1; i <= m; i++) writeFileSync(join(dir, `Mitchell${i}.xml`), `<D><TabellaMitchell>${riga}</TabellaMitchell></D>`);
    for (let i = 1; i <= d; i++) writeFileSync(join(dir, `Danese${i}.xml`), `<D><TabellaDanese>${riga}</TabellaDanese></D>`);
    const r = (await post(t, '/preview', { folderPaths: [dir] })).body.results[0];
    expect(r.totalTurni).toBe(m + d);
    expect(r.anomalie).toEqual([{ tipo, dettaglio }]);
  });
});

describe('import of one folder', () => {
  let t: AppTest;
  beforeEach(() => {
    t = creaAppTest();
  });

  it('stores a published tournament with its pairs, rounds, tables, scores and registry links', async () => {
    const r = await post(t, '/import', { folderPath: ` ${COMPLETO} ` });
    expect(r.status).toBe(201);
    // Seven pairs give 14 players, and four rounds of four tables give 16 scores. The path is sent
    // with spaces around it, which must not keep the folder from being found.
    expect(r.body).toEqual({
      torneoGestitoId: expect.any(String), importKey: '20240315203000', nuoviGiocatori: 14, numCoppie: 7, numTurni: 4, numPunteggi: 16,
    });
    const { orm } = t.db;
    const torneo = orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, r.body.torneoGestitoId)).get()!;
    // The date is midnight of 15 March in Rome, one hour ahead of UTC, hence 23:00 on the 14th.
    // The request names neither a cost nor a game type, so 10 and `ITALIANO` are the defaults.
    expect(torneo).toMatchObject({
      nome: 'Torneo 15/03/2024 (ITALIANO)', data: '2024-03-14T23:00:00.000Z', annoSolare: 2024, tipoGioco: 'ITALIANO', costo: 10,
      stato: 'PUBBLICATO', sorgente: 'DRAVELLO3', importKey: '20240315203000', turniMitchell: 2, turniDanese: 2,
      tipoTorneo: 'NORMALE', maniPerPartita: 4,
    });

    const coppie = orm.select().from(CoppiaTorneo).all();
    const giocatori = new Map(orm.select().from(Giocatore).all().map((g) => [g.id, g.nomeNormalizzato]));
    expect(giocatori.size).toBe(14);
    const perNome = new Map(coppie.map((c) => [`${c.nomeGiocatore1} - ${c.nomeGiocatore2}`, c]));
    // The percentage is the position over the number of ranked pairs, which is six and not seven
    // because one pair is missing from the ranking: 1/6 gives 16.67, 2/6 gives 33.33 and 3/6 gives
    // 50.
    expect(perNome.get(A)).toMatchObject({
      posizioneFine: 1, posizionePerc: 16.67, vpTotali: 60, mpTotali: 3870, premiato: '1° classificato', euro: 1000,
    });
    expect(perNome.get('VERDI ANNA - NERI PAOLO')).toMatchObject({ posizioneFine: 2, posizionePerc: 33.33, euro: 50.5 });
    expect(perNome.get('NICOLÒ BRUNO - DE LUCA PIA')).toMatchObject({ posizioneFine: 3, posizionePerc: 50, euro: null, premiato: null });
    // Absent from the ranking file.
    expect(perNome.get('GALLI SARA - FERRARI GINO')).toMatchObject({
      posizioneFine: null, posizionePerc: null, vpTotali: null, mpTotali: null, premiato: null, euro: null,
    });
    // Follows both registry links back to a name, which would reveal two players of a pair linked
    // the wrong way round. Comparing directly works because the names in this folder are already
    // written in normalised form.
    for (const c of coppie) {
      expect(giocatori.get(c.giocatore1Id!)).toBe(c.nomeGiocatore1);
      expect(giocatori.get(c.giocatore2Id!)).toBe(c.nomeGiocatore2);
    }

    // Numbering runs on across the kinds, Mitchell first: the two Danese rounds, numbered 1 and 2
    // in their files, are stored as 3 and 4.
    const turni = orm.select().from(TurnoGestito).orderBy(asc(TurnoGestito.numero)).all();
    expect(turni.map((x) => [x.numero, x.tipo, x.stato])).toEqual([
      [1, 'MITCHELL', 'CONCLUSO'], [2, 'MITCHELL', 'CONCLUSO'], [3, 'DANESE', 'CONCLUSO'], [4, 'DANESE', 'CONCLUSO'],
    ]);
    const nomeDi = new Map(coppie.map((c) => [c.id, `${c.nomeGiocatore1} - ${c.nomeGiocatore2}`]));
    // Replaces pair ids, which differ on each run, with names. The `&&` lets the null id of a bye
    // through, so a bye shows null and not the undefined of a failed lookup.
    const tavoli = (turno: number) => orm.select().from(PunteggioTavolo).where(eq(PunteggioTavolo.turnoGestitoId, turni[turno - 1].id))
      .orderBy(asc(PunteggioTavolo.numeroTavolo)).all()
      .map((p) => [p.numeroTavolo, nomeDi.get(p.coppiaFissaId), p.coppiaMobileId && nomeDi.get(p.coppiaMobileId), p.isBye, p.differenziale, p.vpFissa, p.vpMobile]);
    // A positive difference goes with more VP for the fixed pair and a negative one with fewer:
    // 250 gives 11 to 9, -600 gives 7 to 13. The two scores of a played table add up to 20; those
    // of a bye need not.
    expect(tavoli(1)).toEqual([
      [1, A, 'VERDI ANNA - NERI PAOLO', false, 250, 11, 9],
      [2, 'GALLI SARA - FERRARI GINO', 'COSTA ELENA - RICCI UGO', false, -600, 7, 13],
      [3, 'MORETTI IVO - COLOMBO RITA', 'NICOLÒ BRUNO - DE LUCA PIA', false, 0, 10, 10],
      [4, 'ESPOSITO LIA - ROMANO TEO', null, true, 305, 12, 0],
    ]);
    // Table numbers 0 become the row's place; the bye marker "RIPOSO" makes a bye that keeps its VP.
    expect(tavoli(4)).toEqual([
      [1, A, 'MORETTI IVO - COLOMBO RITA', false, 2005, 20, 0],
      [2, 'GALLI SARA - FERRARI GINO', 'ESPOSITO LIA - ROMANO TEO', false, 300, 11, 9],
      [3, 'VERDI ANNA - NERI PAOLO', 'COSTA ELENA - RICCI UGO', false, 0, 10, 10],
      [4, 'NICOLÒ BRUNO - DE LUCA PIA', null, true, 305, 12, 7],
    ]);
  });

  it('refuses a second import of the same folder and changes nothing', async () => {
    expect((await post(t, '/import', { folderPath: COMPLETO })).status).toBe(201);
    // Taken after the first import, so the comparison covers pairs, rounds, tables and players as
    // well as the tournament itself.
    const prima = conta(t);
    const r = await post(t, '/import', { folderPath: COMPLETO });
    expect(r.status).toBe(422);
    expect(r.body).toEqual({ error: 'Torneo già importato (importKey: 20240315203000)' });
    expect(conta(t)).toEqual(prima);
  });

  it('reads a folder without key time: ISO date, game type and cost from the caller, rounds numbered across kinds', async () => {
    const r = await post(t, '/import', { folderPath: SENZA_CHIAVE, tipoGioco: 'INTERNAZIONALE', costo: 12 });
    expect(r.status).toBe(201);
    const torneo = t.db.orm.select().from(TorneoGestito).get()!;
    // Here the date is midnight in UTC, unlike the one taken from a key time, which is midnight in
    // local time. The game type sent by the caller also ends up in the tournament's name.
    expect(torneo).toMatchObject({
      nome: 'Torneo 20/04/2024 (INTERNAZIONALE)', data: '2024-04-20T00:00:00.000Z', annoSolare: 2024, costo: 12,
      importKey: expect.stringMatching(/^sha256_/), turniMitchell: 3, turniDanese: 1,
    });
    const turni = t.db.orm.select().from(TurnoGestito).orderBy(asc(TurnoGestito.numero)).all();
    expect(turni.map((x) => `${x.numero}${x.tipo}`)).toEqual(['1MITCHELL', '2MITCHELL', '3MITCHELL', '4DANESE']);
  });

  it('applies name overrides: a link to an existing player keeps the written name; an empty one leaves a guest', async () => {
    const esistente = t.db.orm.insert(Giocatore).values({ nomeNormalizzato: 'ROSSI MARIO GIUSEPPE', nomeOriginale: 'ROSSI MARIO GIUSEPPE' }).returning().get();
    // The first override is matched after trimming and without regard to case, so it reaches the
    // player inserted above. The second is empty, so that player gets no registry link. Neither
    // creates anyone, which leaves 14 - 2 = 12 new players.
    const r = await post(t, '/import', {
      folderPath: COMPLETO, nameOverrides: { 'ROSSI MARIO': ' rossi mario giuseppe ', 'BIANCHI LUCA': '' },
    });
    expect(r.status).toBe(201);
    expect(r.body.nuoviGiocatori).toBe(12);
    const a = t.db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.nomeGiocatore1, 'ROSSI MARIO')).get()!;
    expect(a).toMatchObject({ giocatore1Id: esistente.id, nomeGiocatore1: 'ROSSI MARIO', giocatore2Id: null, nomeGiocatore2: 'BIANCHI LUCA' });
    const nomi = t.db.orm.select().from(Giocatore).all().map((g) => g.nomeNormalizzato);
    expect(nomi).not.toContain('ROSSI MARIO');
    expect(nomi).not.toContain('BIANCHI LUCA');
  });

  // The repeated table is found in a Danese round. All five counts must be zero, players included,
  // so whatever was written before that point has to be rolled back with the tournament.
  it('undoes everything when a folder fails midway', async () => {
    const r = await post(t, '/import', { folderPath: TAVOLO_DOPPIO });
    expect(r.status).toBe(422);
    expect(r.body).toEqual({ error: 'Tavolo 2 presente più volte nel turno DANESE 1' });
    expect(conta(t)).toEqual({ tornei: 0, coppie: 0, turni: 0, tavoli: 0, giocatori: 0 });
  });

  // 400 is for a request that is wrong in itself, 422 for a folder that exists but cannot be
  // imported. A cost sent as the text `'10'` is refused, not converted, and an array is refused as
  // overrides although JavaScript counts it as an object.
  it.each([
    [{}, 400, 'folderPath è obbligatorio'],
    [{ folderPath: '  ' }, 400, 'folderPath è obbligatorio'],
    [{ folderPath: COMPLETO, tipoGioco: 3 }, 400, 'tipoGioco non valido'],
    [{ folderPath: COMPLETO, costo: '10' }, 400, 'costo non valido: atteso un numero'],
    [{ folderPath: COMPLETO, nameOverrides: { 'ROSSI MARIO': 5 } }, 400, 'nameOverrides non valido'],
    [{ folderPath: COMPLETO, nameOverrides: ['x'] }, 400, 'nameOverrides non valido'],
    [{ folderPath: join(FIXTURE, 'speciali') }, 422, `Nessun parser disponibile per la cartella: ${join(FIXTURE, 'speciali')}`],
    [{ folderPath: join(FIXTURE, 'speciali', 'Con doctype') }, 422, 'XML non valido in configurazione.xml: dichiarazione DOCTYPE non ammessa'],
  ])('refuses %j', async (body, status, errore) => {
    const r = await post(t, '/import', body);
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ error: errore });
    expect(conta(t).tornei).toBe(0);
  });

  it('does not take an inherited property for a name override', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'carvelio-proto-'));
    writeFileSync(join(dir, 'configurazione.xml'), '<C><TabellaConfigurazione><KeyTime>20240101000000</KeyTime><TurniMitchell>1</TurniMitchell></TabellaConfigurazione></C>');
    // These names are also members of `Object.prototype`, so a plain property lookup on an
    // overrides object can find a function where no override was given. The elements here use a
    // bare underscore instead of `_x0020_`, a spelling the reader accepts too.
    writeFileSync(join(dir, 'Mitchell1.xml'), '<D><TabellaMitchell><Tav>1</Tav><Coppia_Fissa>constructor - toString</Coppia_Fissa><Coppia_Mobile>hasOwnProperty - valueOf</Coppia_Mobile></TabellaMitchell></D>');
    const r = await post(t, '/import', { folderPath: dir });
    expect(r.status).toBe(201);
    expect(t.db.orm.select().from(Giocatore).all().map((g) => g.nomeNormalizzato).sort())
      .toEqual(['CONSTRUCTOR', 'HASOWNPROPERTY', 'TOSTRING', 'VALUEOF']);
  });
});

describe('bulk import', () => {
  // One app serves the whole group. The test that expects 14 new players needs an empty registry,
  // so a test that imports something must not be placed before it.
  let t: AppTest;
  beforeAll(() => {
    t = creaAppTest();
  });

  it('refuses a body without folders', async () => {
    const r = await post(t, '/import-bulk', { folderPaths: [] });
    expect(r).toMatchObject({ status: 400, body: { error: 'folderPaths deve essere un array non vuoto' } });
  });

  it('imports each folder on its own, reporting the one that fails', async () => {
    // Type and cost are looked up by folder path, while the name overrides apply to the whole
    // request. The first folder comes back at the end, when its tournament is already stored, to
    // show that a repeat is reported as a failure of that entry alone.
    const r = await post(t, '/import-bulk', {
      folderPaths: [COMPLETO, MALFORMATO, SENZA_CHIAVE, COMPLETO],
      tipoGiocoMap: { [SENZA_CHIAVE]: 'INTERNAZIONALE' },
      costoMap: { [COMPLETO]: 12, [MALFORMATO]: 'dieci' },
      nameOverrides: { ZANETTI: 'ZANETTI PAOLO' },
    });
    expect(r.status).toBe(200);
    const [completo, malformato, senzaChiave, ancora] = r.body.results;
    expect(completo).toEqual({
      folderPath: COMPLETO, success: true, importKey: '20240315203000', numCoppie: 7, numTurni: 4, numPunteggi: 16, nuoviGiocatori: 14,
    });
    // This folder also holds broken XML, yet the answer is about the cost: a bad value for a
    // folder is reported ahead of its read error.
    expect(malformato).toEqual({ folderPath: MALFORMATO, success: false, error: 'costo non valido: atteso un numero' });
    expect(senzaChiave).toMatchObject({ folderPath: SENZA_CHIAVE, success: true, numTurni: 4 });
    expect(ancora).toEqual({ folderPath: COMPLETO, success: false, error: 'Torneo già importato (importKey: 20240315203000)' });

    const tornei = t.db.orm.select().from(TorneoGestito).orderBy(asc(TorneoGestito.data)).all();
    // Sorting by date puts the March tournament first. The folders missing from a map take the
    // defaults, `ITALIANO` for the type and 10 for the cost.
    expect(tornei.map((x) => [x.tipoGioco, x.costo])).toEqual([['ITALIANO', 12], ['INTERNAZIONALE', 10]]);
    // No player of this name was registered beforehand, so an override that matches nobody creates
    // the player under the replacement name.
    expect(t.db.orm.select().from(Giocatore).where(eq(Giocatore.nomeNormalizzato, 'ZANETTI PAOLO')).get()).toBeDefined();
  });

  it('a folder failing while it is saved leaves nothing of its own, and the folders around it stand', async () => {
    // A separate app, since the shared one already holds two of these folders and would refuse
    // them.
    const u = creaAppTest();
    const r = await post(u, '/import-bulk', { folderPaths: [SENZA_CHIAVE, TAVOLO_DOPPIO, COMPLETO] });
    expect(r.body.results.map((x: { success: boolean; error?: string }) => [x.success, x.error])).toEqual([
      [true, undefined], [false, 'Tavolo 2 presente più volte nel turno DANESE 1'], [true, undefined],
    ]);
    const soli = creaAppTest();
    for (const f of [SENZA_CHIAVE, COMPLETO]) await post(soli, '/import', { folderPath: f });
    // The reference is a second database that receives just the two good folders, one request at a
    // time. Equal counts mean that the failed one left no rows in any of the five tables.
    expect(conta(u)).toEqual(conta(soli));
  });

  it('a folder failing after it added players: the folders after it add them again and link them, as one by one', async () => {
    // One table row whose scores depend on the table number, so that rows can be told apart: table
    // 1 gives 10 MP and 10 to 10 VP, table 2 gives 20 MP and 11 to 9 VP.
    const riga = (tav: number, fissa: string, mobile: string) =>
      `<TabellaMitchell><Tav>${tav}</Tav><Coppia_x0020_Fissa>${fissa}</Coppia_x0020_Fissa><Coppia_x0020_Mobile>${mobile}</Coppia_x0020_Mobile>`
      + `<M.P._x0020_Fissa>${tav * 10}</M.P._x0020_Fissa><V.P._x0020_Fissa>${tav + 9}</V.P._x0020_Fissa><V.P._x0020_Mobile>${11 - tav}</V.P._x0020_Mobile></TabellaMitchell>`;
    const cartella = (chiave: string, righe: string) => {
      const dir = mkdtempSync(join(tmpdir(), 'carvelio-bulk-'));
      writeFileSync(join(dir, 'configurazione.xml'), `<C><TabellaConfigurazione><KeyTime>${chiave}</KeyTime><TurniMitchell>1</TurniMitchell></TabellaConfigurazione></C>`);
      writeFileSync(join(dir, 'Mitchell1.xml'), `<D>${righe}</D>`);
      return dir;
    };
    const prima = cartella('20240101200000', riga(1, 'UNO A - DUE B', 'TRE C - QUATTRO D'));
    // New players, a known one, then a table named twice: it fails once its players and pairs are in.
    const fallita = cartella('20240102200000', riga(1, 'TRE C - CINQUE E', 'SEI F - SETTE G') + riga(1, 'SEI F - SETTE G', 'TRE C - CINQUE E'));
    // Takes up CINQUE E, SEI F and SETTE G, whom the failed folder had added before being undone.
    // If the bulk import still remembered them as registered, these pairs would point to players
    // that no longer exist.
    const dopo = cartella('20240103200000', riga(1, 'CINQUE E - SEI F', 'UNO A - OTTO H') + riga(2, 'SETTE G - DUE B', 'TRE C - QUATTRO D'));
    // The content of the database without its ids, which differ between two apps; the joins turn
    // them into names. Ordering by `rowid` also compares the order of insertion, and the left
    // joins keep a pair with a missing player in the result, with null in place of the name.
    const contenuto = (x: AppTest) => {
      const q = (sql: string) => x.db.sqlite.prepare(sql).all();
      return {
        giocatori: q('SELECT nomeNormalizzato, nomeOriginale, livello FROM Giocatore ORDER BY rowid'),
        tornei: q('SELECT nome, data, annoSolare, tipoGioco, costo, stato, sorgente, importKey, turniMitchell, turniDanese FROM TorneoGestito ORDER BY rowid'),
        coppie: q(`SELECT t.importKey, c.nomeGiocatore1, c.nomeGiocatore2, g1.nomeNormalizzato AS g1, g2.nomeNormalizzato AS g2, c.posizioneFine
          FROM CoppiaTorneo c JOIN TorneoGestito t ON t.id = c.torneoGestitoId
          LEFT JOIN Giocatore g1 ON g1.id = c.giocatore1Id LEFT JOIN Giocatore g2 ON g2.id = c.giocatore2Id ORDER BY c.rowid`),
        tavoli: q(`SELECT t.importKey, u.numero, u.tipo, p.numeroTavolo, f.nomeGiocatore1 AS fissa, m.nomeGiocatore1 AS mobile, p.isBye, p.differenziale, p.vpFissa, p.vpMobile
          FROM PunteggioTavolo p JOIN TurnoGestito u ON u.id = p.turnoGestitoId JOIN TorneoGestito t ON t.id = u.torneoGestitoId
          JOIN CoppiaTorneo f ON f.id = p.coppiaFissaId LEFT JOIN CoppiaTorneo m ON m.id = p.coppiaMobileId ORDER BY p.rowid`),
      };
    };

    const u = creaAppTest();
    const r = await post(u, '/import-bulk', { folderPaths: [prima, fallita, dopo] });
    // The last folder names eight players, four of them known from the first one, so it must count
    // four as new, including the three that were rolled back.
    expect(r.body.results).toEqual([
      { folderPath: prima, success: true, importKey: '20240101200000', numCoppie: 2, numTurni: 1, numPunteggi: 1, nuoviGiocatori: 4 },
      { folderPath: fallita, success: false, error: 'Tavolo 1 presente più volte nel turno MITCHELL 1' },
      { folderPath: dopo, success: true, importKey: '20240103200000', numCoppie: 4, numTurni: 1, numPunteggi: 2, nuoviGiocatori: 4 },
    ]);
    const soli = creaAppTest();
    for (const f of [prima, dopo]) expect((await post(soli, '/import', { folderPath: f })).status).toBe(201);
    const atteso = contenuto(soli);
    expect(contenuto(u)).toEqual(atteso);
    // Players are registered in the order in which their names first appear, fixed pair before
    // mobile pair, row by row. That puts OTTO H, from the first table, ahead of SETTE G, from the
    // second.
    expect(atteso.giocatori.map((g) => (g as { nomeNormalizzato: string }).nomeNormalizzato)).toEqual([
      'UNO A', 'DUE B', 'TRE C', 'QUATTRO D', 'CINQUE E', 'SEI F', 'OTTO H', 'SETTE G',
    ]);
    // The comparison above would also pass if both databases lacked the same links, so the first
    // player's link is checked by itself.
    expect(atteso.coppie.every((c) => (c as { g1: string | null }).g1 !== null)).toBe(true);
  });

  it('reports a malformed folder with the reader message', async () => {
    const r = await post(t, '/import-bulk', { folderPaths: [MALFORMATO] });
    expect(r.body.results[0]).toEqual({ folderPath: MALFORMATO, success: false, error: expect.stringMatching(/^XML non valido in configurazione\.xml/) });
  });
});

describe('a folder named many times', () => {
  let t: AppTest;
  beforeAll(() => {
    t = creaAppTest();
  });

  it('is read once by a preview and by a bulk import, each naming it keeping its answer', async () => {
    // The spy counts calls and still runs the real method, so the answers below come from actual
    // reads.
    const lettura = vi.spyOn(parserRegistry, 'getParser');
    try {
      // 201 entries for a single folder, the last with a leading space: paths are matched after
      // trimming, but the answer repeats the path as it was sent.
      const anteprima = await post(t, '/preview', { folderPaths: [...Array(200).fill(COMPLETO), ` ${COMPLETO}`] });
      expect(lettura).toHaveBeenCalledTimes(1);
      const [primo, ...altri] = anteprima.body.results;
      expect(primo).toMatchObject({ folderPath: COMPLETO, keyTime: '20240315203000' });
      expect(altri.slice(0, -1)).toEqual(Array(199).fill(primo));
      expect(altri.at(-1)).toEqual({ ...primo, folderPath: ` ${COMPLETO}` });

      // Sets the count back to zero without removing the spy. The bulk import then reads its two
      // distinct folders, the first one again, so a reading lasts for one request and is not kept
      // for the next.
      lettura.mockClear();
      const r = await post(t, '/import-bulk', { folderPaths: [...Array(50).fill(COMPLETO), ...Array(50).fill(MALFORMATO)] });
      expect(lettura).toHaveBeenCalledTimes(2);
      expect(r.body.results[0]).toMatchObject({ folderPath: COMPLETO, success: true });
      // Entries 1 to 49 repeat the folder that entry 0 has just imported. Putting their messages
      // in a set checks in one step that they are all the same.
      expect(new Set(r.body.results.slice(1, 50).map((x: { error: string }) => x.error))).toEqual(new Set(['Torneo già importato (importKey: 20240315203000)']));
      expect(new Set(r.body.results.slice(50).map((x: { error: string }) => x.error)).size).toBe(1);
      expect(r.body.results[99]).toMatchObject({ folderPath: MALFORMATO, success: false, error: expect.stringMatching(/^XML non valido/) });
      expect(conta(t).tornei).toBe(1);
    } finally {
      // The registry object is shared by the module, so the spy has to be removed even when an
      // assertion fails, or it would stay on for later tests.
      lettura.mockRestore();
    }
  });
});

describe('diagnosis', () => {
  let t: AppTest;
  beforeAll(() => {
    t = creaAppTest();
  });

  it('samples the files and counts rows and pair texts', async () => {
    const r = await post(t, '/diagnose', { folderPath: COMPLETO });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ numRisultati: 16, numClassifica: 6, numCoppieValide: 7, torneo: { keyTime: '20240315203000' } });
    expect(r.body.primiRisultati).toHaveLength(3);
    expect(r.body.primaClassifica).toHaveLength(3);
    // Pairs come in order of first appearance, the fixed pair of a row before the mobile one, and
    // the list stops at five of the seven.
    expect(r.body.esempioCoppie).toEqual([A, 'VERDI ANNA - NERI PAOLO', 'GALLI SARA - FERRARI GINO', 'COSTA ELENA - RICCI UGO', 'MORETTI IVO - COLOMBO RITA']);
    // The keys are the fixed names the diagnosis looks for, not the spelling on disk, so both
    // folders give the same four.
    expect(Object.keys(r.body.rawStructure)).toEqual(['configurazione.xml', 'classifica.xml', 'Mitchell1.xml', 'Danese1.xml']);
    // The round has four tables; the sample keeps two.
    expect(r.body.rawStructure['Mitchell1.xml'].DataSetMitchell.TabellaMitchell).toHaveLength(2);
    // File names in other letter cases are found too.
    const s = await post(t, '/diagnose', { folderPath: SENZA_CHIAVE });
    expect(Object.keys(s.body.rawStructure)).toEqual(['configurazione.xml', 'classifica.xml', 'Mitchell1.xml', 'Danese1.xml']);
  });

  // `toMatch` takes a string as a piece of text to find and a regular expression as a pattern, so
  // both kinds of expectation fit in one table.
  it.each([
    [{}, 400, 'folderPath è obbligatorio'],
    [{ folderPath: '/non/esiste' }, 400, 'Cartella non trovata: /non/esiste'],
    [{ folderPath: MALFORMATO }, 422, /^XML non valido in configurazione\.xml/],
  ])('refuses %j', async (body, status, errore) => {
    const r = await post(t, '/diagnose', body);
    expect(r.status).toBe(status);
    expect(r.body.error).toMatch(errore);
  });
});

describe('archive list, detail and deletes', () => {
  let t: AppTest;
  let importato: string;
  let gestito: string;
  // Each test starts with two tournaments: an imported one that belongs to a championship, and a
  // later one inserted directly, with no pairs and no import key. The second shows which
  // operations touch imported tournaments alone.
  beforeEach(async () => {
    t = creaAppTest();
    importato = (await post(t, '/import', { folderPath: COMPLETO })).body.torneoGestitoId;
    gestito = t.db.orm.insert(TorneoGestito).values({
      nome: 'Giallo di maggio', data: '2025-05-01T00:00:00.000Z', annoSolare: 2025, tipoGioco: 'ITALIANO', tipoTorneo: 'GIALLO',
    }).returning().get().id;
    const camp = t.db.orm.insert(Campionato).values({ nome: 'Campionato primavera' }).returning().get();
    t.db.orm.insert(CampionatoTorneo).values({ campionatoId: camp.id, torneoGestitoId: importato }).run();
  });

  it('lists every tournament, newest first, with pair counts and championships; filters by year', async () => {
    const r = await richiesta(t.app, 'GET', '/api/tornei', { token: t.token });
    expect(r.status).toBe(200);
    expect(r.body.map((x: any) => [x.id, x.tipoTorneo, x.numCoppie, x.campionatiNomi])).toEqual([
      [gestito, 'GIALLO', 0, []], [importato, 'NORMALE', 7, ['Campionato primavera']],
    ]);
    expect(Object.keys(r.body[1]).sort()).toEqual([
      'annoSolare', 'campionatiNomi', 'costo', 'data', 'id', 'importKey', 'nome', 'numCoppie', 'sorgente', 'stato',
      'tipoGioco', 'tipoTorneo', 'turniDanese', 'turniMitchell',
    ]);
    // The year is taken from the leading digits, so `2024abc` filters like `2024`. A value of 0 or
    // one that is no number means no filter, and both tournaments come back.
    for (const [anno, attesi] of [['2024', [importato]], ['2024abc', [importato]], ['0', [gestito, importato]], ['x', [gestito, importato]]] as const) {
      const f = await richiesta(t.app, 'GET', `/api/tornei?anno=${anno}`, { token: t.token });
      expect(f.body.map((x: any) => x.id)).toEqual(attesi);
    }
    expect((await richiesta(t.app, 'GET', '/api/tornei/anni', { token: t.token })).body).toEqual([2025, 2024]);
  });

  it('shows one tournament with its ranking and its rounds', async () => {
    const r = await richiesta(t.app, 'GET', `/api/tornei/${importato}`, { token: t.token });
    expect(r.status).toBe(200);
    // The list includes `tipoTorneo`, the detail does not.
    expect(r.body).not.toHaveProperty('tipoTorneo');
    expect(r.body).toMatchObject({ id: importato, numCoppie: 7, campionatiNomi: ['Campionato primavera'] });
    // Six entries although the tournament has seven pairs: the one absent from the ranking file
    // has no position and is left out.
    expect(r.body.classifica.map((c: any) => [c.posizione, c.nomi])).toEqual([
      [1, 'ROSSI MARIO / BIANCHI LUCA'], [2, 'VERDI ANNA / NERI PAOLO'], [3, 'NICOLÒ BRUNO / DE LUCA PIA'],
      [4, 'ESPOSITO LIA / ROMANO TEO'], [5, 'COSTA ELENA / RICCI UGO'], [6, 'MORETTI IVO / COLOMBO RITA'],
    ]);
    expect(r.body.classifica[0]).toEqual({
      posizione: 1, posizionePerc: 16.67, nomi: 'ROSSI MARIO / BIANCHI LUCA',
      giocatore1: { id: expect.any(String), nomeOriginale: 'ROSSI MARIO' }, giocatore2: { id: expect.any(String), nomeOriginale: 'BIANCHI LUCA' },
      vpTotali: 60, mpTotali: 3870, premiato: '1° classificato', euro: 1000,
    });
    expect(r.body.turni.map((x: any) => [x.numero, x.tipo, x.stato, x.punteggi.length])).toEqual([
      [1, 'MITCHELL', 'CONCLUSO', 4], [2, 'MITCHELL', 'CONCLUSO', 4], [3, 'DANESE', 'CONCLUSO', 4], [4, 'DANESE', 'CONCLUSO', 4],
    ]);
    expect(r.body.turni[0].punteggi[3]).toEqual({
      id: expect.any(String), numeroTavolo: 4, isBye: true,
      coppiaFissa: { id: expect.any(String), nomeGiocatore1: 'ESPOSITO LIA', nomeGiocatore2: 'ROMANO TEO' },
      coppiaMobile: null, differenziale: 305, vpFissa: 12, vpMobile: 0,
    });
    const manca = await richiesta(t.app, 'GET', '/api/tornei/nessuno', { token: t.token });
    expect(manca).toMatchObject({ status: 404, body: { error: 'Torneo non trovato' } });
  });

  it('deletes one tournament with what depends on it; players and championships stay', async () => {
    const giocatori = conta(t).giocatori;
    expect((await richiesta(t.app, 'DELETE', '/api/tornei/nessuno', { token: t.token })).status).toBe(404);
    const r = await richiesta(t.app, 'DELETE', `/api/tornei/${importato}`, { token: t.token });
    expect(r.body).toEqual({ message: 'Torneo eliminato' });
    // The tournament that remains has no pairs or rounds, so the other counts drop to zero. The
    // players stay, which is why importing the folder again creates none.
    expect(conta(t)).toEqual({ tornei: 1, coppie: 0, turni: 0, tavoli: 0, giocatori });
    expect(t.db.orm.select().from(CampionatoTorneo).all()).toEqual([]);
    expect(t.db.orm.select().from(Campionato).all()).toHaveLength(1);
    // The folder can be imported again.
    expect((await post(t, '/import', { folderPath: COMPLETO })).body.nuoviGiocatori).toBe(0);
  });

  it('deletes the imported tournaments only, or every tournament', async () => {
    expect((await richiesta(t.app, 'DELETE', '/api/tornei', { token: t.token })).body).toEqual({ message: '1 torneo/i eliminati.', count: 1 });
    expect(t.db.orm.select().from(TorneoGestito).all().map((x) => x.id)).toEqual([gestito]);
    // The first delete removed the imported tournament, so it is imported again to give the full
    // reset both kinds to remove, hence a count of 2.
    await post(t, '/import', { folderPath: COMPLETO });
    expect((await richiesta(t.app, 'DELETE', '/api/tornei/reset-all', { token: t.token })).body).toEqual({ message: '2 torneo/i eliminati.', count: 2 });
    expect(conta(t)).toMatchObject({ tornei: 0, coppie: 0, turni: 0, tavoli: 0, giocatori: 14 });
  });

  // The paths are functions because `importato` gets its value in `beforeEach`, after this table
  // has been built.
  it.each([['one', () => `/api/tornei/${importato}`], ['the imported', () => '/api/tornei'], ['every', () => '/api/tornei/reset-all']])(
    'recalculates the levels after deleting %s published tournament(s)',
    async (_n, percorso) => {
      // A level left from the deleted tournament must not survive it.
      expect((await richiesta(t.app, 'POST', '/api/config/livelli/seed', { token: t.token })).status).toBe(200);
      // Gives all 14 players a level directly. With the published tournament gone none of them has
      // a result left, so the recalculation must set each level back to null.
      t.db.orm.update(Giocatore).set({ livello: 'Esperto' }).run();
      expect((await richiesta(t.app, 'DELETE', percorso(), { token: t.token })).status).toBe(200);
      expect(t.db.orm.select().from(Giocatore).all().map((g) => g.livello)).toEqual(Array(14).fill(null));
    },
  );
});
