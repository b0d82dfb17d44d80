/*
 * Runs the migration runner, the initial database builder and its build step against real files in
 * temporary folders. Most tests build a migrations folder with migrazioni or reali, run it through
 * migra, then reopen the file with conDb to see what was stored. The reference for a correct
 * result is conMigrazioniComplete, an empty file taken through every real folder, whose schema
 * text is compared with that of upgraded or repaired databases.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import bcrypt from 'bcryptjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applicaMigrazioni, cartelleMigrazioni, type OpzioniMigrazioni } from './migrazioni';
import { CARTELLA_MIGRAZIONI, creaDatabaseIniziale } from './iniziale';
import { costruisciDatabaseIniziale } from '../../../scripts/build';

const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Read once from disk through the runner's own listing, so the slices below follow the order in
 * which the runner applies the folders.
 */
const REALI = cartelleMigrazioni(CARTELLA_MIGRAZIONI);
/**
 * Two folders with the same timestamp and the same script. The bare name is a prefix of the other,
 * so it sorts first, directly before its twin.
 */
const GEMELLA_1 = '20260426120256_';
const GEMELLA_2 = '20260426120256_add_mani_per_partita';

const nuovaCartella = () => mkdtempSync(join(tmpdir(), 'carvelio-mig-'));
/**
 * Gives only a path: the file does not exist until something opens it. Each database has a folder
 * to itself, which lets a test list everything left beside it.
 */
const nuovoDb = () => join(nuovaCartella(), 'tarsimo.db');

/** A migrations folder holding the given scripts. */
function migrazioni(script: Record<string, string>): string {
  // Keys are folder names and values the SQL. The order of the keys has no weight, since the
  // runner sorts the folders itself.
  const dir = nuovaCartella();
  for (const [nome, sql] of Object.entries(script)) {
    mkdirSync(join(dir, nome));
    writeFileSync(join(dir, nome, 'migration.sql'), sql);
  }
  return dir;
}

/** The first `n` real folders, plus any extra scripts. */
function reali(n = REALI.length, extra: Record<string, string> = {}): string {
  // reali(3) gives a database as it stood after three steps. Extra scripts are named 2099… so that
  // they sort after every real folder.
  const dir = migrazioni(extra);
  for (const nome of REALI.slice(0, n)) cpSync(join(CARTELLA_MIGRAZIONI, nome), join(dir, nome), { recursive: true });
  return dir;
}

/**
 * Keeps the two outputs apart: righe collects what goes to log, voci what goes to voceLog. altro
 * is spread last, so a test can add the hook or override any option.
 */
function migra(dbPath: string, migrationsDir: string, altro: Partial<OpzioniMigrazioni> = {}) {
  const righe: string[] = [];
  const voci: string[] = [];
  const esito = applicaMigrazioni({ dbPath, migrationsDir, log: (r) => righe.push(r), voceLog: (v) => voci.push(v), ...altro });
  return { ...esito, righe, voci };
}

/**
 * Opens a connection for one piece of work and closes it even when fn throws, so no open handle or
 * lock gets in the way of the next run, and checks see what reached the file.
 */
function conDb<T>(dbPath: string, fn: (db: Database.Database) => T): T {
  const db = new Database(dbPath);
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

/**
 * Counts finished folders only, in booking order. A row with no finish time does not mean the
 * folder was applied.
 */
const prenotate = (dbPath: string) => conDb(dbPath, (db) =>
  db.prepare(`SELECT migration_name FROM _applied_migrations WHERE finished_at IS NOT NULL ORDER BY rowid`).pluck().all() as string[]);
const tabelle = (dbPath: string) => conDb(dbPath, (db) =>
  db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`).pluck().all() as string[]);
/**
 * Compares the SQL text SQLite keeps for tables, indexes and triggers, so a rebuild that changed a
 * column, a default or an index shows up. The booking table is left out.
 */
const schemaSql = (dbPath: string) => conDb(dbPath, (db) =>
  db.prepare(`SELECT type, name, sql FROM sqlite_master WHERE name <> '_applied_migrations' ORDER BY type, name`).all());

describe('the real migration folders', () => {
  it('are 22, the first one starting with a byte-order mark, the two twins holding the same script', () => {
    expect(REALI).toHaveLength(22);
    expect([...readFileSync(join(CARTELLA_MIGRAZIONI, REALI[0], 'migration.sql')).subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(readFileSync(join(CARTELLA_MIGRAZIONI, GEMELLA_1, 'migration.sql'), 'utf8'))
      .toBe(readFileSync(join(CARTELLA_MIGRAZIONI, GEMELLA_2, 'migration.sql'), 'utf8'));
  });

  it('apply to an empty file in name order, booking each one, with one call before the first', () => {
    const dbPath = nuovoDb();
    // The expectation sits inside the hook because it has to hold at the moment of the call: the
    // booking table is already there and no script has run yet.
    const prima = vi.fn(() => {
      // the hook runs before any script has touched the file
      expect(tabelle(dbPath)).toEqual(['_applied_migrations']);
    });
    const r = migra(dbPath, CARTELLA_MIGRAZIONI, { primaDellaPrima: prima });

    expect(prima).toHaveBeenCalledTimes(1);
    expect(r.applicate).toEqual(REALI);
    expect(REALI[0]).toBe('0_baseline');
    expect(REALI.indexOf(GEMELLA_1)).toBe(17);
    expect(REALI.indexOf(GEMELLA_2)).toBe(18);
    // Whole lists are compared, so a line missing, doubled or out of order fails as well.
    expect(r.righe).toEqual([...REALI.map((n) => `[db] Migrazione applicata: ${n}`), '[db] Migrazioni completate (22 applicate)']);
    expect(r.voci).toEqual(REALI.map((n) => `Migrazione applicata: ${n}`));

    conDb(dbPath, (db) => {
      // Each column becomes name, type, not null, has a default, primary key. The default is
      // reduced to whether one exists, so its exact text is not fixed here.
      const colonne = db.prepare(`PRAGMA table_info(_applied_migrations)`).all()
        .map((c: any) => [c.name, c.type, c.notnull, c.dflt_value !== null, c.pk]);
      expect(colonne).toEqual([
        ['id', 'TEXT', 1, false, 1], ['checksum', 'TEXT', 1, false, 0], ['finished_at', 'DATETIME', 0, false, 0],
        ['migration_name', 'TEXT', 1, false, 0], ['logs', 'TEXT', 0, false, 0], ['rolled_back_at', 'DATETIME', 0, false, 0],
        ['started_at', 'DATETIME', 1, true, 0], ['applied_steps_count', 'INTEGER', 1, true, 0],
      ]);
      const righe = db.prepare(`SELECT * FROM _applied_migrations ORDER BY rowid`).all() as any[];
      expect(righe.map((x) => x.migration_name)).toEqual(REALI);
      expect(new Set(righe.map((x) => x.id)).size).toBe(22);
      for (const x of righe) {
        expect(x).toMatchObject({ checksum: '', logs: null, rolled_back_at: null, applied_steps_count: 1 });
        expect(x.id).toMatch(/^[0-9a-f-]{36}$/);
        expect(x.started_at).toMatch(ISO_MS);
        expect(x.finished_at).toMatch(ISO_MS);
        expect(x.finished_at >= x.started_at).toBe(true);
      }
      expect(db.pragma('foreign_key_check')).toEqual([]);
    });

    // With every folder booked nothing is pending, so the hook stays at the one call made during
    // the first run.
    const ancora = migra(dbPath, CARTELLA_MIGRAZIONI, { primaDellaPrima: prima });
    expect(ancora.applicate).toEqual([]);
    expect(ancora.righe).toEqual(['[db] Migrazioni completate (0 applicate)']);
    expect(prima).toHaveBeenCalledTimes(1);
  });

  it('bring a database at step 17 to the end keeping every row (the rebuilds never cascade)', () => {
    const dbPath = nuovoDb();
    // Seventeen folders are positions 0 to 16, so the first one pending is the first twin, at
    // position 17.
    migra(dbPath, reali(17));
    const ora = '2026-03-01T09:00:00.000Z';
    // Parents are inserted before the rows that point to them. The rows mix filled and empty
    // optional fields: c2 has no group or player, pt3 is a bye with no moving pair, and p1 is a
    // preset of the user's own, so a rebuild that mishandles a null or a link changes something
    // compared below.
    conDb(dbPath, (db) => db.exec(`
      UPDATE Circolo SET nome = 'Circolo del Ponte';
      INSERT INTO Giocatore (id, nomeNormalizzato, nomeOriginale, updatedAt) VALUES ('g1', 'ROSSI', 'Rossi', '${ora}');
      INSERT INTO PresetTabellaVP (id, nome, mpByeDefault) VALUES ('p1', 'Mia', 300);
      INSERT INTO TabellaConversioneVP (id, presetId, differenzialeMin, differenzialeMax, vpVincitore, vpPerdente, ordine) VALUES ('v1', 'p1', 0, NULL, 10, 10, 1);
      INSERT INTO TorneoGestito (id, nome, data, tipoGioco, stato, sorgente, importKey, annoSolare, turniMitchell, turniDanese, tabellaVpId, createdAt, updatedAt) VALUES
        ('t1', 'Primo', '${ora}', 'ITALIANO', 'IN_CORSO', 'GESTITO', NULL, 2026, 2, 2, 'p1', '${ora}', '${ora}'),
        ('t2', 'Secondo', '${ora}', 'INTERNAZIONALE', 'PUBBLICATO', 'DRAVELLO3', 'k-2', 2026, 3, 1, NULL, '${ora}', '${ora}');
      INSERT INTO GironeTorneo (id, torneoGestitoId, lettera) VALUES ('gA', 't1', 'A');
      INSERT INTO CoppiaTorneo (id, torneoGestitoId, gironeId, giocatore1Id, nomeGiocatore1, nomeGiocatore2, vpTotali, ruoloPrimoTurno, ritirato) VALUES
        ('c1', 't1', 'gA', 'g1', 'ROSSI', 'BIANCHI', 40.5, 'FISSA', 0), ('c2', 't1', NULL, NULL, 'VERDI', 'NERI', NULL, NULL, 1),
        ('c3', 't2', NULL, NULL, 'GIALLI', 'BLU', 30, NULL, 0);
      INSERT INTO TurnoGestito (id, torneoGestitoId, numero, tipo, stato) VALUES ('u1', 't1', 1, 'MITCHELL', 'CONCLUSO'), ('u2', 't1', 2, 'DANESE', 'IN_CORSO'), ('u3', 't2', 1, 'MITCHELL', 'CONCLUSO');
      INSERT INTO PunteggioTavolo (id, turnoGestitoId, numeroTavolo, coppiaFissaId, coppiaMobileId, isBye, differenziale, vpFissa, vpMobile, abbinamentoAlterato, gironeLettera) VALUES
        ('pt1', 'u1', 1, 'c1', 'c2', 0, 305, 12, 8, 1, 'A'), ('pt2', 'u2', 1, 'c2', 'c1', 0, NULL, NULL, NULL, 0, NULL), ('pt3', 'u3', 1, 'c3', NULL, 1, 305, 12, NULL, 0, NULL);
      INSERT INTO PremioTorneo (id, torneoGestitoId, gironeId, gironeLettera, tipo, nome, posizione, importo, coppiaVincitriceId, policyAssegnazione, cumulabile) VALUES
        ('pr1', 't1', 'gA', 'B', 'SPECIALE', 'Miglior turno', NULL, 20, 'c1', 'MIGLIOR_TURNO_ASSOLUTO', 1);
      INSERT INTO Penalizzazione (coppiaId, turnoNumero, vp, mp, motivo) VALUES ('c1', 1, 1.5, 0, 'Ritardo'), ('c2', NULL, 0, 50, NULL);
      INSERT INTO Campionato (id, nome, updatedAt) VALUES ('k1', 'Inverno', '${ora}');
      INSERT INTO CampionatoTorneo (campionatoId, torneoGestitoId) VALUES ('k1', 't1'), ('k1', 't2');
    `));
    // CampionatoTorneo is sorted by its two keys, the other tables by id. Both reads need the same
    // fixed order, or equal rows would compare as different.
    const chiave: Record<string, string> = { CampionatoTorneo: 'campionatoId, torneoGestitoId' };
    // Taken before the upgrade, so tables that later steps create are not compared.
    const tutte = tabelle(dbPath).filter((t) => t !== '_applied_migrations');
    const leggi = () => conDb(dbPath, (db) =>
      Object.fromEntries(tutte.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY ${chiave[t] ?? 'id'}`).all() as any[]])) as Record<string, any[]>);
    const prima = leggi();

    const r = migra(dbPath, CARTELLA_MIGRAZIONI);
    expect(r.applicate).toEqual(REALI.slice(17));
    const dopo = leggi();
    for (const t of tutte) {
      // Each row is cut down to the columns it had before, because later steps add new ones.
      // Taking the keys from the first old row suffices, as SELECT * gives every row the same
      // columns; a table that was empty must still be empty.
      expect(dopo[t].map((riga) => Object.fromEntries(Object.keys(prima[t][0] ?? {}).map((k) => [k, riga[k]]))), t).toEqual(prima[t]);
    }
    expect(dopo.CoppiaTorneo).toHaveLength(3);
    expect(dopo.PunteggioTavolo).toHaveLength(3);
    // Columns added by the later steps hold their defaults on old tournaments: 4, NORMALE and 0.
    expect(dopo.TorneoGestito.map((t) => [t.maniPerPartita, t.tipoTorneo, t.turniCasuale])).toEqual([[4, 'NORMALE', 0], [4, 'NORMALE', 0]]);
    expect(dopo.Penalizzazione.map((p) => p.tipo)).toEqual(['PENALITA', 'PENALITA']);
    // An upgraded database has to end with the same schema text as one built from an empty file.
    expect(schemaSql(dbPath)).toEqual(schemaSql(conMigrazioniComplete()));
  });

  it('bring a database at step 3 to the end keeping its tournaments, pairs, rounds, tables and VP rows', () => {
    const dbPath = nuovoDb();
    // At this step the VP rows have no preset and tournaments still use the state CONCLUSO, which
    // the seed below relies on.
    migra(dbPath, reali(3));
    const ora = '2026-03-01T09:00:00.000Z';
    conDb(dbPath, (db) => db.exec(`
      INSERT INTO TabellaConversioneVP (id, differenzialeMin, differenzialeMax, vpVincitore, vpPerdente, ordine) VALUES ('v1', 0, 100, 10, 10, 1), ('v2', 105, NULL, 20, 0, 2);
      INSERT INTO TorneoGestito (id, nome, data, tipoGioco, stato, createdAt, updatedAt) VALUES ('t1', 'Vecchio', '${ora}', 'ITALIANO', 'CONCLUSO', '${ora}', '${ora}'),
        ('t2', 'Bozza', '${ora}', 'ITALIANO', 'BOZZA', '${ora}', '${ora}');
      INSERT INTO CoppiaTorneo (id, torneoGestitoId, nomeGiocatore1, nomeGiocatore2) VALUES ('c1', 't1', 'ROSSI', 'BIANCHI'), ('c2', 't1', 'VERDI', 'NERI');
      INSERT INTO TurnoGestito (id, torneoGestitoId, numero, tipo) VALUES ('u1', 't1', 1, 'MITCHELL');
      INSERT INTO PunteggioTavolo (id, turnoGestitoId, numeroTavolo, coppiaFissaId, coppiaMobileId, differenziale) VALUES ('pt1', 'u1', 1, 'c1', 'c2', 150);
      INSERT INTO PremioTorneo (id, torneoGestitoId, tipo, nome, posizione, importo, coppiaVincitriceId) VALUES ('pr1', 't1', 'POSIZIONE', 'Primo', 1, 50, 'c1');
    `));
    migra(dbPath, CARTELLA_MIGRAZIONI);
    conDb(dbPath, (db) => {
      // CONCLUSO turns into PUBBLICATO while BOZZA stays as it was, and both tournaments are
      // attached to the protected preset.
      expect(db.prepare(`SELECT id, stato, tabellaVpId, maniPerPartita FROM TorneoGestito ORDER BY id`).all()).toEqual([
        { id: 't1', stato: 'PUBBLICATO', tabellaVpId: 'preset_dvl_default', maniPerPartita: 4 },
        { id: 't2', stato: 'BOZZA', tabellaVpId: 'preset_dvl_default', maniPerPartita: 4 },
      ]);
      // The old rows keep their ids and order and gain the preset they now belong to.
      expect(db.prepare(`SELECT id, presetId, ordine FROM TabellaConversioneVP ORDER BY ordine`).all())
        .toEqual([{ id: 'v1', presetId: 'preset_dvl_default', ordine: 1 }, { id: 'v2', presetId: 'preset_dvl_default', ordine: 2 }]);
      expect(db.prepare(`SELECT id, nomeGiocatore1, ritirato FROM CoppiaTorneo ORDER BY id`).all())
        .toEqual([{ id: 'c1', nomeGiocatore1: 'ROSSI', ritirato: 0 }, { id: 'c2', nomeGiocatore1: 'VERDI', ritirato: 0 }]);
      expect(db.prepare(`SELECT coppiaFissaId, coppiaMobileId, differenziale FROM PunteggioTavolo`).all())
        .toEqual([{ coppiaFissaId: 'c1', coppiaMobileId: 'c2', differenziale: 150 }]);
      expect(db.prepare(`SELECT gironeLettera, coppiaVincitriceId, policyAssegnazione FROM PremioTorneo`).all())
        .toEqual([{ gironeLettera: 'A', coppiaVincitriceId: 'c1', policyAssegnazione: 'MANUALE' }]);
      expect(db.prepare(`SELECT count(*) FROM TurnoGestito`).pluck().get()).toBe(1);
      expect(db.prepare(`SELECT id, nome FROM Circolo`).all()).toEqual([{ id: 'singleton', nome: null }]);
      // Scripts run with foreign keys off, so a broken link would raise no error by itself; an
      // empty result here shows that none is left.
      expect(db.pragma('foreign_key_check')).toEqual([]);
    });
  });

  it('stop at folder 4 when a championship holds an archived tournament, booking nothing of it', () => {
    const dbPath = nuovoDb();
    migra(dbPath, reali(3));
    // The championship is linked through torneoId to a row of Torneo, the archive table, and not
    // to a TorneoGestito.
    conDb(dbPath, (db) => db.exec(`
      INSERT INTO Torneo (id, keyTime, data, annoSolare, maniPerTurno, turniMitchell, turniDanese, tipo) VALUES ('x', 'k', '2025-01-01T00:00:00.000Z', 2025, 4, 2, 2, 'M');
      INSERT INTO Campionato (id, nome, updatedAt) VALUES ('k1', 'Inverno', '2025-01-01T00:00:00.000Z');
      INSERT INTO CampionatoTorneo (campionatoId, torneoId) VALUES ('k1', 'x');
    `));
    expect(() => migra(dbPath, CARTELLA_MIGRAZIONI)).toThrow(/NOT NULL/);
    // The first three folders stay booked, so a later run would start again from the fourth.
    expect(prenotate(dbPath)).toEqual(REALI.slice(0, 3));
  });
});

/** A fresh file with every real folder applied. */
function conMigrazioniComplete(): string {
  // A new file on every call, so a test can change its copy without touching another's.
  const dbPath = nuovoDb();
  migra(dbPath, CARTELLA_MIGRAZIONI);
  return dbPath;
}

describe('foreign keys during the run', () => {
  // A plain rebuild of the tournaments table with no pragmas of its own: on a connection with
  // foreign keys on, dropping the old table would delete every pair, round and table.
  const ricostruzione = (dbPath: string) => {
    // The definition is read from the database, so the copy has the same columns in the same
    // order, which INSERT … SELECT * depends on. The index is created again at the end because
    // dropping a table drops its indexes.
    const ddl = conDb(dbPath, (db) => db.prepare(`SELECT sql FROM sqlite_master WHERE name = 'TorneoGestito'`).pluck().get() as string);
    return `${ddl.replace('CREATE TABLE "TorneoGestito"', 'CREATE TABLE "new_TorneoGestito"')};
      INSERT INTO "new_TorneoGestito" SELECT * FROM "TorneoGestito";
      DROP TABLE "TorneoGestito";
      ALTER TABLE "new_TorneoGestito" RENAME TO "TorneoGestito";
      CREATE UNIQUE INDEX "TorneoGestito_importKey_key" ON "TorneoGestito"("importKey");`;
  };
  // One tournament, two pairs, one round and one table: conta answers [2, 1, 1] while they are
  // intact and [0, 0, 0] after a cascade.
  const DATI = `
    INSERT INTO TorneoGestito (id, nome, data, tipoGioco, updatedAt) VALUES ('t1', 'Uno', '2026-01-01T00:00:00.000Z', 'ITALIANO', '2026-01-01T00:00:00.000Z');
    INSERT INTO CoppiaTorneo (id, torneoGestitoId, nomeGiocatore1, nomeGiocatore2) VALUES ('c1', 't1', 'A', 'B'), ('c2', 't1', 'C', 'D');
    INSERT INTO TurnoGestito (id, torneoGestitoId, numero, tipo) VALUES ('u1', 't1', 1, 'MITCHELL');
    INSERT INTO PunteggioTavolo (id, turnoGestitoId, numeroTavolo, coppiaFissaId, coppiaMobileId) VALUES ('pt1', 'u1', 1, 'c1', 'c2');`;
  const conta = (db: Database.Database) =>
    ['CoppiaTorneo', 'TurnoGestito', 'PunteggioTavolo'].map((t) => db.prepare(`SELECT count(*) FROM ${t}`).pluck().get());

  it('stay off while scripts run, so a rebuild keeps the child rows', () => {
    const dbPath = conMigrazioniComplete();
    conDb(dbPath, (db) => db.exec(DATI));
    const RICOSTRUZIONE = ricostruzione(dbPath);
    // Makes sure the replace found its text. Otherwise the script would try to create
    // TorneoGestito itself, the runner would take "already exists" as a reason to skip the rest,
    // and the counts below would pass without any rebuild.
    expect(RICOSTRUZIONE).toContain('CREATE TABLE "new_TorneoGestito" (');

    // the fixture does show the fault on a connection with foreign keys on
    const copia = new Database(conDb(dbPath, (db) => db.serialize()));
    // This copy lives in memory, loaded from the serialised bytes, so the rows lost here are still
    // in the file the runner gets next.
    copia.pragma('foreign_keys = ON');
    copia.exec(RICOSTRUZIONE);
    expect(conta(copia)).toEqual([0, 0, 0]);
    copia.close();

    // The 22 real folders are already booked, so the extra one is the only script that runs.
    const r = migra(dbPath, reali(22, { '20990101000000_ricostruisci': RICOSTRUZIONE }));
    expect(r.applicate).toEqual(['20990101000000_ricostruisci']);
    conDb(dbPath, (db) => expect(conta(db)).toEqual([2, 1, 1]));
    expect(schemaSql(dbPath)).toEqual(schemaSql(conMigrazioniComplete()));
  });

  it('are checked after the run: rows pointing nowhere fail it', () => {
    const dbPath = conMigrazioniComplete();
    // No tournament has the id 'manca'. The insert itself succeeds because foreign keys are off
    // while scripts run, and the check after the run has to name both the child and the parent
    // table.
    const orfana = `INSERT INTO CoppiaTorneo (id, torneoGestitoId, nomeGiocatore1, nomeGiocatore2) VALUES ('c1', 'manca', 'A', 'B');`;
    expect(() => migra(dbPath, reali(22, { '20990101000000_orfana': orfana }))).toThrow(/Chiavi esterne non valide.*CoppiaTorneo.*TorneoGestito/);
  });
});

describe('runner rules', () => {
  afterEach(() => vi.unstubAllEnvs());

  // In the second case the message comes from a trigger in mixed case, so the match cannot depend
  // on letter case or on SQLite's own wording. In the third, parziale is created before the clash
  // but inside the script's transaction, and has to vanish with it.
  it.each([
    ['a table that exists', 'CREATE TABLE a (x); CREATE TABLE dopo (x);', 'table a already exists'],
    ['a message in other letter case', `CREATE TABLE t (x); CREATE TRIGGER tr BEFORE INSERT ON t BEGIN SELECT RAISE(ABORT, 'Oggetto ALREADY Exists'); END;
      INSERT INTO t VALUES (1); CREATE TABLE dopo (x);`, ''],
    ['inside a transaction the script opened', 'BEGIN; CREATE TABLE parziale (x); CREATE TABLE a (x); CREATE TABLE dopo (x); COMMIT;', ''],
  ])('"already exists" (%s): the rest of the script is skipped, the folder booked and counted, the next one runs', (_caso, script) => {
    const dbPath = nuovoDb();
    const dir = migrazioni({ '001_a': 'CREATE TABLE a (x);', '002_b': script, '003_c': 'CREATE TABLE c (x);' });
    const r = migra(dbPath, dir);

    const frase = 'Migrazione 002_b: schema già presente, registro come applicata.';
    expect(r.applicate).toEqual(['001_a', '002_b', '003_c']);
    expect(r.righe).toContain(`[db] ${frase}`);
    expect(r.righe.at(-1)).toBe('[db] Migrazioni completate (3 applicate)');
    // voceLog receives the skip sentence and then the usual line for the same folder, while the
    // final count still includes it.
    expect(r.voci).toEqual(['Migrazione applicata: 001_a', frase, 'Migrazione applicata: 002_b', 'Migrazione applicata: 003_c']);
    // reopened: the later folder was not swallowed by a dangling transaction
    expect(prenotate(dbPath)).toEqual(['001_a', '002_b', '003_c']);
    const presenti = tabelle(dbPath);
    expect(presenti).toContain('c');
    expect(presenti).not.toContain('dopo');
    expect(presenti).not.toContain('parziale');
  });

  // The last value tells whether b survives. Outside a transaction each statement commits by
  // itself, so b stays; in the other two cases it must be rolled back. The third script has no
  // faulty statement: the runner itself has to notice the missing COMMIT.
  it.each([
    ['a plain error', 'CREATE TABLE b (x); INSERT INTO manca VALUES (1);', /no such table: manca/, true],
    ['an error inside its own transaction', 'BEGIN; CREATE TABLE b (x); INSERT INTO manca VALUES (1); COMMIT;', /no such table: manca/, false],
    ['a transaction left open', 'BEGIN; CREATE TABLE b (x);', /transazione aperta/, false],
  ])('a failing script (%s) throws, is not booked, and a later run works', (_caso, script, errore, restaB) => {
    const dbPath = nuovoDb();
    const dir = migrazioni({ '001_a': 'CREATE TABLE a (x);', '002_b': script, '003_c': 'CREATE TABLE c (x);' });
    expect(() => migra(dbPath, dir)).toThrow(errore);
    expect(prenotate(dbPath)).toEqual(['001_a']);
    // statements that ran before the failure stay, unless the script's own transaction held them
    expect(tabelle(dbPath).includes('b')).toBe(restaB);
    expect(tabelle(dbPath)).not.toContain('c');

    // IF NOT EXISTS because in the first case b is still there from the failed run. The second run
    // skips 001_a, which is booked, and goes on from 002_b.
    writeFileSync(join(dir, '002_b', 'migration.sql'), 'CREATE TABLE IF NOT EXISTS b (x);');
    const r = migra(dbPath, dir);
    expect(r.applicate).toEqual(['002_b', '003_c']);
    expect(prenotate(dbPath)).toEqual(['001_a', '002_b', '003_c']);
  });

  it('runs a script that begins with a byte-order mark like the same script without one', () => {
    const script = '-- comment first\nCREATE TABLE a (x INTEGER NOT NULL DEFAULT 1);\nINSERT INTO a DEFAULT VALUES;\n';
    const conBom = nuovoDb();
    const senza = nuovoDb();
    expect(migra(conBom, migrazioni({ '001_a': `\uFEFF${script}` })).applicate).toEqual(['001_a']);
    expect(migra(senza, migrazioni({ '001_a': script })).applicate).toEqual(['001_a']);
    expect(schemaSql(conBom)).toEqual(schemaSql(senza));
    expect(conDb(conBom, (db) => db.prepare('SELECT x FROM a').pluck().all())).toEqual([1]);
  });

  it('runs again a folder whose booked row has no finish time', () => {
    const dbPath = nuovoDb();
    const dir = migrazioni({ '001_a': 'CREATE TABLE conta (x);', '002_b': 'INSERT INTO conta VALUES (1);' });
    migra(dbPath, dir);
    // Leaves the booking as a run that stopped midway would: started, never finished.
    conDb(dbPath, (db) => db.exec(`UPDATE _applied_migrations SET finished_at = NULL WHERE migration_name = '002_b'`));
    const prima = vi.fn();
    expect(migra(dbPath, dir, { primaDellaPrima: prima }).applicate).toEqual(['002_b']);
    expect(prima).toHaveBeenCalledTimes(1);
    conDb(dbPath, (db) => {
      // The script inserts one row each time it runs, so 2 means that it did run again.
      expect(db.prepare('SELECT count(*) FROM conta').pluck().get()).toBe(2);
      // The unfinished row is kept and a new finished one is added after it, giving [1, 0].
      expect(db.prepare(`SELECT finished_at IS NULL FROM _applied_migrations WHERE migration_name = '002_b' ORDER BY rowid`).pluck().all()).toEqual([1, 0]);
    });
  });

  it('orders folders by character code, a prefix first, and ignores files and folders without a script', () => {
    // By character code digits come before capitals, capitals before the underscore, and the
    // underscore before small letters. '10' precedes '9' because '1' is less than '9', and 'a_'
    // precedes 'a_x' as its prefix. A locale-aware sort could place 'B' beside 'b'.
    const nomi = ['b', 'a_x', 'B', '9', 'a_', '10'];
    const dir = migrazioni(Object.fromEntries(nomi.map((n) => [n, `CREATE TABLE "t_${n}" (x);`])));
    writeFileSync(join(dir, 'migration_lock.toml'), 'provider = "sqlite"');
    mkdirSync(join(dir, '0_vuota'));
    expect(cartelleMigrazioni(dir)).toEqual(['10', '9', 'B', 'a_', 'a_x', 'b']);
    expect(migra(nuovoDb(), dir).applicate).toEqual(['10', '9', 'B', 'a_', 'a_x', 'b']);
  });

  it('without a migrations folder logs the skip and leaves the database alone', () => {
    const dbPath = nuovoDb();
    const prima = vi.fn();
    const r = migra(dbPath, join(nuovaCartella(), 'manca'), { primaDellaPrima: prima });
    expect(r).toMatchObject({ applicate: [], righe: ['[db] Nessuna cartella migrations trovata, skip.'] });
    // Opening a missing path would create the file, so its absence shows that the runner stopped
    // before opening the database.
    expect(existsSync(dbPath)).toBe(false);
    expect(prima).not.toHaveBeenCalled();
  });

  it.each([GEMELLA_1, GEMELLA_2])('books the twin %s without running it when the other one is booked', (mancante) => {
    const dbPath = conMigrazioniComplete();
    // The complete database loses just one of the two bookings. The tournament holds GIALLO and 6
    // in place of the defaults NORMALE and 4, so columns rebuilt or filled again would show.
    conDb(dbPath, (db) => db.exec(`
      DELETE FROM _applied_migrations WHERE migration_name = '${mancante}';
      INSERT INTO TorneoGestito (id, nome, data, tipoGioco, updatedAt, tipoTorneo, maniPerPartita) VALUES ('t1', 'G', '2026-01-01T00:00:00.000Z', 'ITALIANO', '2026-01-01T00:00:00.000Z', 'GIALLO', 6);
    `));
    const r = migra(dbPath, CARTELLA_MIGRAZIONI);
    expect(r.applicate).toEqual([mancante]);
    expect(r.righe[0]).toBe(`[db] Migrazione ${mancante}: schema già presente, registro come applicata.`);
    expect(conDb(dbPath, (db) => db.prepare(`SELECT tipoTorneo, maniPerPartita FROM TorneoGestito`).get())).toEqual({ tipoTorneo: 'GIALLO', maniPerPartita: 6 });
    expect(schemaSql(dbPath)).toEqual(schemaSql(conMigrazioniComplete()));
  });
});

describe('the shipped initial database', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('holds the final schema with every folder booked, the club, the protected preset with its rows and one supervisor', () => {
    const dbPath = nuovoDb();
    // The target already holds bytes that are no database, so the builder has to replace the file
    // and cannot open it or add to it.
    writeFileSync(dbPath, 'non un database');
    creaDatabaseIniziale(dbPath, { passwordSupervisore: 'segreta-di-prova' });

    expect(schemaSql(dbPath)).toEqual(schemaSql(conMigrazioniComplete()));
    expect(prenotate(dbPath)).toEqual(REALI);
    const prima = vi.fn();
    // A shipped file is already up to date: the first start applies nothing and never calls the
    // hook.
    expect(migra(dbPath, CARTELLA_MIGRAZIONI, { primaDellaPrima: prima }).applicate).toEqual([]);
    expect(prima).not.toHaveBeenCalled();

    conDb(dbPath, (db) => {
      expect(db.prepare('SELECT id, nome FROM Circolo').all()).toEqual([{ id: 'singleton', nome: null }]);
      expect(db.prepare('SELECT id, nome, mpByeDefault FROM PresetTabellaVP').all())
        .toEqual([{ id: 'preset_dvl_default', nome: 'Predefinita', mpByeDefault: 305 }]);
      const righe = db.prepare(`SELECT presetId, ordine, differenzialeMin, differenzialeMax, vpVincitore, vpPerdente
          FROM TabellaConversioneVP ORDER BY ordine`).all() as any[];
      expect(righe.every((r) => r.presetId === 'preset_dvl_default')).toBe(true);
      // Each entry is order, lowest and highest difference, winner's VP and loser's VP; the two VP
      // always add up to 20. A difference of 305 falls in the third row and gives 12 to 8. The
      // null in the last row leaves it open upwards.
      expect(righe.map((r) => [r.ordine, r.differenzialeMin, r.differenzialeMax, r.vpVincitore, r.vpPerdente])).toEqual([
        [1, 0, 100, 10, 10], [2, 105, 300, 11, 9], [3, 305, 500, 12, 8], [4, 505, 700, 13, 7], [5, 705, 900, 14, 6],
        [6, 905, 1100, 15, 5], [7, 1105, 1300, 16, 4], [8, 1305, 1500, 17, 3], [9, 1505, 1700, 18, 2], [10, 1705, 2000, 19, 1],
        [11, 2005, null, 20, 0],
      ]);
      const utenti = db.prepare('SELECT * FROM Utente').all() as any[];
      expect(utenti).toHaveLength(1);
      expect(utenti[0]).toMatchObject({ username: 'supervisore', ruolo: 'SUPERVISORE', attivo: 1 });
      expect(utenti[0].createdAt).toMatch(ISO_MS);
      expect(utenti[0].updatedAt).toMatch(ISO_MS);
      expect(bcrypt.getRounds(utenti[0].passwordHash)).toBe(10);
      expect(bcrypt.compareSync('segreta-di-prova', utenti[0].passwordHash)).toBe(true);
      expect(db.pragma('foreign_key_check')).toEqual([]);
    });
    // The finished file is alone in its folder: the temporary database and any journal beside it
    // are gone.
    expect(readdirSync(dirname(dbPath))).toEqual(['tarsimo.db']);
  });

  it('takes the password from CARVELIO_SUPERVISOR_PASSWORD, else makes a random one', () => {
    const hash = (p: string) => conDb(p, (db) => db.prepare('SELECT passwordHash FROM Utente').pluck().get() as string);

    // No option is passed below, so the variable is the next source tried.
    vi.stubEnv('CARVELIO_SUPERVISOR_PASSWORD', 'dalla-variabile');
    const daVariabile = nuovoDb();
    expect(creaDatabaseIniziale(daVariabile)).toEqual({ passwordCasuale: false });
    expect(bcrypt.compareSync('dalla-variabile', hash(daVariabile))).toBe(true);

    // Set to empty, not removed: an empty value has to count as missing, and the stub also hides a
    // value set on the machine running the tests.
    vi.stubEnv('CARVELIO_SUPERVISOR_PASSWORD', '');
    const [uno, due] = [nuovoDb(), nuovoDb()];
    expect(creaDatabaseIniziale(uno)).toEqual({ passwordCasuale: true });
    creaDatabaseIniziale(due);
    for (const p of [uno, due]) {
      // A random password must match none of the obvious guesses, including the empty string and
      // the variable's earlier value.
      for (const prova of ['', 'dalla-variabile', 'supervisore', 'password']) expect(bcrypt.compareSync(prova, hash(p))).toBe(false);
    }
    expect(hash(uno)).not.toBe(hash(due));
  });

  it('is rebuilt by the build step only when missing or older than the newest migration or the code that fills it', () => {
    // Works on a copy of the migrations, because the file times are changed below.
    const dir = reali();
    // The resources folder does not exist yet, so the builder has to create it.
    const uscita = join(nuovaCartella(), 'resources', 'initial.db');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(costruisciDatabaseIniziale(uscita, dir)).toBe(true);
    expect(prenotate(uscita)).toEqual(REALI);
    expect(costruisciDatabaseIniziale(uscita, dir)).toBe(false);

    const futuro = new Date(Date.now() + 60_000);
    // One script from the middle is dated a minute ahead, so a check that looked only at the last
    // folder would miss it.
    utimesSync(join(dir, REALI[5], 'migration.sql'), futuro, futuro);
    expect(costruisciDatabaseIniziale(uscita, dir)).toBe(true);
    rmSync(uscita);
    expect(costruisciDatabaseIniziale(uscita, dir)).toBe(true);

    // older than the code that writes its rows, though newer than every script
    for (const n of REALI) utimesSync(join(dir, n, 'migration.sql'), new Date('2000-01-01'), new Date('2000-01-01'));
    utimesSync(uscita, new Date('2001-01-01'), new Date('2001-01-01'));
    expect(costruisciDatabaseIniziale(uscita, dir)).toBe(true);
    vi.restoreAllMocks();
  });
});
