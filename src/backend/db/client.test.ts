/*
 * Checks the data-access layer against real SQLite files: connection settings, refusal of values
 * of the wrong kind, rollback, generated ids and times, row order and relation names. Every test
 * opens its own database with creaDbTest, so no rows pass from one to another. Some tests go
 * through drizzle and others use the raw sqlite handle, to tell what the schema code does from
 * what the database does by itself.
 */
import { describe, expect, it } from 'vitest';
import { asc, eq, getTableName } from 'drizzle-orm';
import { creaDbTest } from '../test/aiuti';
import { Utente, ConfigLivelli, Giocatore, PresetTabellaVP, TorneoGestito, CoppiaTorneo, perInserimento } from './schema';
import { ErroreValore } from './tipi';

/**
 * Fixed width with milliseconds and Z, so comparing two such strings as text also compares them in
 * time.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('data-access layer', () => {
  it('opens the file with foreign keys on, WAL, synchronous FULL and a busy timeout', () => {
    const db = creaDbTest();
    // foreign_keys is a setting of the connection and is not stored in the file, so it has to be
    // set at each opening.
    expect(db.sqlite.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.sqlite.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports this setting as a number, and 2 is FULL.
    expect(db.sqlite.pragma('synchronous', { simple: true })).toBe(2);
    expect(Number(db.sqlite.pragma('busy_timeout', { simple: true }))).toBeGreaterThan(0);
  });

  // SQLite itself would let such values through: column affinity turns '3' into 3, keeps 305.5 as
  // a real in an INTEGER column, and NaN is stored as NULL. The refusal therefore has to come from
  // the schema's column types, before the statement runs.
  it.each([
    ['a fraction for an INTEGER column', () => ({ tabella: PresetTabellaVP, valori: { nome: 'X', mpByeDefault: 305.5 } })],
    ['text for an INTEGER column', () => ({ tabella: ConfigLivelli, valori: { nome: 'L', badge: 'b', minTornei: '3', maxPosizioneMediaPerc: 50, ordine: 1 } })],
    ['text for a REAL column', () => ({ tabella: ConfigLivelli, valori: { nome: 'L', badge: 'b', minTornei: 3, maxPosizioneMediaPerc: '50', ordine: 1 } })],
    ['a number for a BOOLEAN column', () => ({ tabella: Utente, valori: { username: 'u', passwordHash: 'h', attivo: 1 } })],
    ['a non-finite number for a REAL column', () => ({ tabella: TorneoGestito, valori: { nome: 'T', data: '2026-01-01T00:00:00.000Z', tipoGioco: 'ITALIANO', costo: Number.NaN } })],
  ])('refuses %s before writing anything', (_n, caso) => {
    const db = creaDbTest();
    const { tabella, valori } = caso();
    // The table changes with the case, so its name is taken from the schema object. The statement
    // is prepared once and run before and after the attempt.
    const conta = db.sqlite.prepare(`SELECT count(*) n FROM "${getTableName(tabella)}"`);
    const prima = conta.get();
    // The casts silence the compiler so that the wrong value reaches the runtime check.
    expect(() => db.orm.insert(tabella as typeof ConfigLivelli).values(valori as never).run()).toThrow(ErroreValore);
    expect(conta.get()).toEqual(prima);
  });

  it('refuses a wrong kind inside a transaction and leaves the earlier writes of it undone', () => {
    const db = creaDbTest();
    // The first insert is valid and the second carries a number for a text column. An empty table
    // afterwards proves that ROSSI was undone too, and the error comes out of transazione with its
    // class unchanged.
    expect(() => db.transazione((tx) => {
      tx.insert(Giocatore).values({ nomeNormalizzato: 'ROSSI', nomeOriginale: 'ROSSI' }).run();
      tx.insert(Giocatore).values({ nomeNormalizzato: 'BIANCHI', nomeOriginale: 7 as unknown as string }).run();
    })).toThrow(ErroreValore);
    expect(db.orm.select().from(Giocatore).all()).toEqual([]);
  });

  it('fills ids and times in one ISO form, the SQL default included, and refreshes updatedAt', async () => {
    const db = creaDbTest();
    const g = db.orm.insert(Giocatore).values({ nomeNormalizzato: 'ROSSI', nomeOriginale: 'Rossi' }).returning().get();
    expect(g.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(g.createdAt).toMatch(ISO);
    expect(g.updatedAt).toMatch(ISO);
    // Raw SQL bypasses drizzle's defaults. createdAt is left out, so its value can only come from
    // the column default in the database.
    db.sqlite.prepare("INSERT INTO Giocatore (id, nomeNormalizzato, nomeOriginale, updatedAt) VALUES ('x', 'VERDI', 'Verdi', '2026-01-01T00:00:00.000Z')").run();
    expect((db.sqlite.prepare("SELECT createdAt FROM Giocatore WHERE id = 'x'").get() as { createdAt: string }).createdAt).toMatch(ISO);
    // Times have millisecond precision: an update within the same millisecond would give an equal
    // updatedAt and fail the strict comparison below.
    await new Promise((r) => setTimeout(r, 5));
    const agg = db.orm.update(Giocatore).set({ livello: 'Esperto' }).where(eq(Giocatore.id, g.id)).returning().get();
    expect(agg.updatedAt > g.updatedAt).toBe(true);
    expect(agg.createdAt).toBe(g.createdAt);
  });

  it('gives rows created in the same millisecond back in insertion order', () => {
    const db = creaDbTest();
    const t = db.orm.insert(TorneoGestito).values({ nome: 'T', data: '2026-01-01T00:00:00.000Z', tipoGioco: 'ITALIANO' }).returning().get();
    // One createdAt for all rows makes the first sort key tie, leaving perInserimento to decide.
    // The names are out of alphabetical order, so sorting by name would put ALFA first and fail.
    const stesso = '2026-03-01T10:00:00.000Z';
    const nomi = ['ZETA', 'ALFA', 'MEDIO', 'BETA'];
    for (const n of nomi) {
      db.orm.insert(CoppiaTorneo).values({ torneoGestitoId: t.id, nomeGiocatore1: n, nomeGiocatore2: 'X', createdAt: stesso }).run();
    }
    const righe = db.orm.select().from(CoppiaTorneo).orderBy(asc(CoppiaTorneo.createdAt), perInserimento).all();
    expect(righe.map((r) => r.nomeGiocatore1)).toEqual(nomi);
  });

  it('reaches related rows under the names the answers use', () => {
    const { orm } = creaDbTest();
    // Table, relation name, table it reaches.
    const attese: Array<[string, string, string]> = [
      ['CoppiaTorneo', 'torneoGestito', 'TorneoGestito'], ['CoppiaTorneo', 'giocatore1', 'Giocatore'],
      ['CoppiaTorneo', 'giocatore2', 'Giocatore'], ['CoppiaTorneo', 'penalizzazioni', 'Penalizzazione'],
      ['TorneoGestito', 'coppie', 'CoppiaTorneo'], ['TorneoGestito', 'turni', 'TurnoGestito'],
      ['TorneoGestito', 'gironi', 'GironeTorneo'], ['TorneoGestito', 'premi', 'PremioTorneo'],
      ['TorneoGestito', 'campionati', 'CampionatoTorneo'], ['TorneoGestito', 'tabellaVp', 'PresetTabellaVP'],
      ['GironeTorneo', 'coppie', 'CoppiaTorneo'], ['Giocatore', 'coppieTorneo1', 'CoppiaTorneo'],
      ['Giocatore', 'coppieTorneo2', 'CoppiaTorneo'], ['TurnoGestito', 'torneoGestito', 'TorneoGestito'],
      ['TurnoGestito', 'punteggi', 'PunteggioTavolo'], ['TurnoGestito', 'tavoliGiallo', 'TavoloGiallo'],
      ['PunteggioTavolo', 'turnoGestito', 'TurnoGestito'], ['PunteggioTavolo', 'coppiaFissa', 'CoppiaTorneo'],
      ['PunteggioTavolo', 'coppiaMobile', 'CoppiaTorneo'], ['TavoloGiallo', 'turnoGestito', 'TurnoGestito'],
      ['TavoloGiallo', 'coppiaFissa1', 'CoppiaTorneo'], ['TavoloGiallo', 'coppiaFissa2', 'CoppiaTorneo'],
      ['TavoloGiallo', 'coppiaMobile1', 'CoppiaTorneo'], ['TavoloGiallo', 'coppiaMobile2', 'CoppiaTorneo'],
      ['PremioTorneo', 'coppiaVincitrice', 'CoppiaTorneo'], ['Penalizzazione', 'coppia', 'CoppiaTorneo'],
      ['PresetTabellaVP', 'righe', 'TabellaConversioneVP'], ['PresetTabellaVP', 'tornei', 'TorneoGestito'],
      ['Campionato', 'tornei', 'CampionatoTorneo'], ['CampionatoTorneo', 'campionato', 'Campionato'],
      ['CampionatoTorneo', 'torneoGestito', 'TorneoGestito'], ['TemplatePremi', 'righe', 'TemplateRigaPremio'],
    ];
    // Reads the relation metadata drizzle keeps in memory, so no rows are needed.
    const schema = orm._.schema as unknown as Record<string, { relations: Record<string, { referencedTableName: string }> }>;
    for (const [tabella, nome, verso] of attese) {
      // The optional chaining turns a missing table or relation into undefined, so the test fails
      // with a label such as "CoppiaTorneo.giocatore1" instead of a TypeError.
      expect(schema[tabella]?.relations[nome]?.referencedTableName, `${tabella}.${nome}`).toBe(verso);
    }
  });
});
