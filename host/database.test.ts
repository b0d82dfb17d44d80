/*
 * Takes the host through its start-up steps on throwaway folders: device id, database location,
 * first copy, backups, migrations and server load. Each test gets its settings from config(),
 * which has its own folders and records error boxes and exit codes instead of acting on them.
 * Tests then put files or a database in place, run one or more steps and read back what is left on
 * disk, in the startup log and in the captured console lines. The steps share state through the
 * user-data folder, so copying the initial database must come before running migrations.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { creaDatabaseIniziale, CARTELLA_MIGRAZIONI } from '../src/backend/db/iniziale';
import { cartelleMigrazioni } from '../src/backend/db/migrazioni';
import { registraCanaliBridge, type StatoHost } from './bridge';
import {
  backupDatabase, copyInitialDatabase, getDatabaseUrl, readOrCreateDeviceId, runMigrations, startBackend,
  stampoBackup, UscitaApplicazione, type ConfigAvvio,
} from './database';
import { FinestraFinta, ShellFinta } from './shell/finta';

let radiceTest: string;
let iniziale: string;
// Building a full database is done once here; tests that need one copy this file into their own
// folders and leave the original alone.
beforeAll(() => {
  radiceTest = mkdtempSync(join(tmpdir(), 'carvelio-avvio-'));
  iniziale = join(radiceTest, 'initial.db');
  creaDatabaseIniziale(iniziale, { passwordSupervisore: 'prova-prova' });
});
afterAll(() => rmSync(radiceTest, { recursive: true, force: true }));

let righe: string[];
beforeEach(() => {
  righe = [];
  // Joins the arguments with spaces as the console would, but reduces an Error to its message, so
  // captured lines can be compared without stack traces.
  const cattura = (...a: unknown[]) => { righe.push(a.map((x) => (x instanceof Error ? x.message : String(x))).join(' ')); };
  vi.spyOn(console, 'log').mockImplementation(cattura);
  vi.spyOn(console, 'warn').mockImplementation(cattura);
  vi.spyOn(console, 'error').mockImplementation(cattura);
});
afterEach(() => vi.restoreAllMocks());

interface Prova extends ConfigAvvio {
  box: Array<{ titolo: string; testo: string }>;
  uscite: number[];
}

/**
 * The userData folder is named but not created, which lets tests see whether a step makes it.
 * Folders lie under radiceTest, so one removal at the end clears them. The options are spread last
 * and replace any default.
 */
function config(opzioni: Partial<ConfigAvvio> = {}): Prova {
  const base = mkdtempSync(join(radiceTest, 'c-'));
  const risorse = join(base, 'risorse');
  mkdirSync(risorse);
  const box: Prova['box'] = [];
  const uscite: number[] = [];
  return {
    userData: join(base, 'userData'),
    risorse,
    cartellaMigrazioni: CARTELLA_MIGRAZIONI,
    cartellaDbSviluppo: join(base, 'sorgenti'),
    installata: true,
    env: {},
    erroreBox: async (titolo, testo) => { box.push({ titolo, testo }); },
    // Returns to its caller, unlike a real exit, so the code under test has to stop by some other
    // means; runMigrations does so by throwing UscitaApplicazione.
    esci: (codice) => { uscite.push(codice); },
    box,
    uscite,
    ...opzioni,
  };
}

const log = (c: ConfigAvvio) => (existsSync(join(c.userData, 'startup.log')) ? readFileSync(join(c.userData, 'startup.log'), 'utf8') : '');
/**
 * Filters by prefix alone, so a text file with that prefix is listed too; the pruning test relies
 * on this.
 */
const backup = (c: ConfigAvvio) => readdirSync(c.userData).filter((n) => n.startsWith('tarsimo_backup_')).sort();

/** A migrations folder of our own: name -> script. */
function migrazioni(c: ConfigAvvio, script: Record<string, string>): void {
  for (const [nome, sql] of Object.entries(script)) {
    mkdirSync(join(c.cartellaMigrazioni, nome), { recursive: true });
    writeFileSync(join(c.cartellaMigrazioni, nome, 'migration.sql'), sql);
  }
}
function conMigrazioniProprie(script: Record<string, string>): Prova {
  const c = config();
  // Points away from the real migrations folder before any script is written, since the default is
  // the one in the source tree.
  c.cartellaMigrazioni = join(c.risorse, 'app', 'src', 'backend', 'db', 'migrations');
  migrazioni(c, script);
  return c;
}
/** The user's database as it was before start-up: what `sql` makes. */
function databaseUtente(c: ConfigAvvio, sql: string): void {
  mkdirSync(c.userData, { recursive: true });
  const db = new Database(join(c.userData, 'tarsimo.db'));
  db.exec(sql);
  // Closed before start-up runs, so that no connection of the test is still holding the file.
  db.close();
}
/** Reads a database file of the user-data folder, read-only. */
function leggiDb<T>(c: ConfigAvvio, nome: string, fn: (db: Database.Database) => T): T {
  // Read-only mode neither creates a missing file nor alters the one being checked; a missing
  // database makes the test fail here.
  const db = new Database(join(c.userData, nome), { readonly: true });
  try {
    return fn(db);
  } finally {
    db.close();
  }
}
function prenotate(c: ConfigAvvio): Array<{ migration_name: string; started_at: string; finished_at: string; applied_steps_count: number; checksum: string }> {
  // Row order is the order of insertion, so the result shows in which order the migrations were
  // booked, not merely which ones.
  return leggiDb(c, 'tarsimo.db', (db) => db.prepare('SELECT * FROM _applied_migrations ORDER BY rowid').all() as never);
}

describe('installation identifier', () => {
  it('is created once, trimmed when read, and replaced when blank', () => {
    const c = config();
    const id = readOrCreateDeviceId(c);
    // The shape of a random version 4 UUID: the third group starts with 4, the fourth with 8, 9, a
    // or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(readFileSync(join(c.userData, 'device-id.txt'), 'utf8')).toBe(id);
    expect(readOrCreateDeviceId(c)).toBe(id);

    // An editor may leave a line ending behind; the identifier must stay the same in spite of it.
    writeFileSync(join(c.userData, 'device-id.txt'), `${id}\r\n`);
    expect(readOrCreateDeviceId(c)).toBe(id);

    // Only white space is left after trimming to nothing, so this counts as no identifier and a
    // new one is made.
    writeFileSync(join(c.userData, 'device-id.txt'), '  \n');
    const nuovo = readOrCreateDeviceId(c);
    expect(nuovo).not.toBe(id);
    expect(nuovo).toHaveLength(36);

    rmSync(join(c.userData, 'device-id.txt'));
    expect(readOrCreateDeviceId(c)).not.toBe(nuovo);
  });
});

describe('database location', () => {
  it.each([
    { installata: true, env: {}, atteso: (c: ConfigAvvio) => `file:${c.userData}/tarsimo.db` },
    { installata: true, env: { DB_OVERRIDE_PATH: '/altrove/x.db' }, atteso: (c: ConfigAvvio) => `file:${c.userData}/tarsimo.db` },
    { installata: false, env: {}, atteso: (c: ConfigAvvio) => `file:${c.cartellaDbSviluppo}/tarsimo.db` },
    { installata: false, env: { DB_OVERRIDE_PATH: 'C:\\data\\tarsimo.db' }, atteso: () => 'file:C:/data/tarsimo.db' },
  ])('installed $installata with $env', ({ installata, env, atteso }) => {
    const c = config({ installata, env });
    // The override path counts in development alone; an installed copy ignores it. Backslashes
    // become slashes, so C:\data\tarsimo.db gives file:C:/data/tarsimo.db.
    expect(getDatabaseUrl(c)).toBe(atteso(c));
  });
});

describe('initial database', () => {
  it('is copied on the first start and never overwrites an existing file', () => {
    const c = config();
    copyFileSync(iniziale, join(c.risorse, 'initial.db'));
    copyInitialDatabase(c);
    const db = join(c.userData, 'tarsimo.db');
    expect(readFileSync(db).equals(readFileSync(iniziale))).toBe(true);
    expect(righe).toContain(`[db] Database iniziale copiato in userData: ${db}`);

    // Not even a valid database, yet it must survive: the existence of the file decides, not its
    // content.
    writeFileSync(db, 'mio');
    copyInitialDatabase(c);
    expect(readFileSync(db, 'utf8')).toBe('mio');
  });

  it('logs where it looked when the shipped file is missing, and the runner builds the schema from scratch', async () => {
    const c = config();
    copyInitialDatabase(c);
    expect(existsSync(join(c.userData, 'tarsimo.db'))).toBe(false);
    // The path goes into a regular expression, so its dots, slashes and backslashes are escaped
    // first; otherwise Windows separators would be read as escapes.
    expect(log(c)).toMatch(new RegExp(`^\\[\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z\\] initial\\.db non trovato in ${join(c.risorse, 'initial.db').replace(/[.\\/]/g, '\\$&')}\\n$`));

    await runMigrations(c);
    expect(prenotate(c).map((r) => r.migration_name)).toEqual(cartelleMigrazioni(CARTELLA_MIGRAZIONI));
    // There was no file at the start, but pending migrations still cause one backup.
    expect(backup(c)).toHaveLength(1);
  });

  it('the development build copies nothing, backs up nothing, migrates nothing and logs nothing', async () => {
    const c = config({ installata: false });
    copyFileSync(iniziale, join(c.risorse, 'initial.db'));
    copyInitialDatabase(c);
    await runMigrations(c);
    // The folder was never created, which rules out a copied database, a backup and a log file in
    // one check.
    expect(existsSync(c.userData)).toBe(false);
  });
});

describe('backups', () => {
  it('copy a WAL database whole, under the stamped name', () => {
    const c = config({ ora: () => new Date('2026-04-26T12:02:56.123Z') });
    mkdirSync(c.userData, { recursive: true });
    const aperto = new Database(join(c.userData, 'tarsimo.db'));
    aperto.pragma('journal_mode = WAL');
    // With automatic checkpoints off, and the connection left open, the row stays in the -wal
    // file. A plain copy of the main file would miss it, so finding it in the backup proves the
    // copy is whole.
    aperto.pragma('wal_autocheckpoint = 0');
    aperto.exec('CREATE TABLE t (x TEXT)');
    aperto.prepare('INSERT INTO t VALUES (?)').run('nel wal');
    try {
      expect(statSync(join(c.userData, 'tarsimo.db-wal')).size).toBeGreaterThan(0);
      backupDatabase(c);
    } finally {
      aperto.close();
    }
    // Colons, which Windows forbids in file names, become hyphens; the milliseconds and the Z are
    // dropped.
    expect(stampoBackup(new Date('2026-04-26T12:02:56.123Z'))).toBe('2026-04-26T12-02-56');
    expect(backup(c)).toEqual(['tarsimo_backup_2026-04-26T12-02-56.db']);
    leggiDb(c, 'tarsimo_backup_2026-04-26T12-02-56.db', (db) => {
      expect(db.prepare('SELECT x FROM t').pluck().all()).toEqual(['nel wal']);
    });
    expect(righe).toContain(`[db] Backup creato: ${join(c.userData, 'tarsimo_backup_2026-04-26T12-02-56.db')}`);
  });

  it('keep the five newest by name', () => {
    const c = config({ ora: () => new Date('2026-05-01T10:00:00.000Z') });
    mkdirSync(c.userData, { recursive: true });
    copyFileSync(iniziale, join(c.userData, 'tarsimo.db'));
    // Six old backups plus the new one make seven, so the two oldest, January and February, must
    // go. Their content is a single letter: age is read from the name. The .txt file shares the
    // prefix but is neither counted nor deleted.
    const vecchi = ['2026-01-01T00-00-00', '2026-02-01T00-00-00', '2026-03-01T00-00-00', '2026-03-02T00-00-00',
      '2026-03-03T00-00-00', '2026-04-01T00-00-00'];
    for (const s of vecchi) writeFileSync(join(c.userData, `tarsimo_backup_${s}.db`), 'x');
    writeFileSync(join(c.userData, 'tarsimo_backup_note.txt'), 'non un backup');
    backupDatabase(c);
    expect(backup(c)).toEqual([
      'tarsimo_backup_2026-03-01T00-00-00.db', 'tarsimo_backup_2026-03-02T00-00-00.db', 'tarsimo_backup_2026-03-03T00-00-00.db',
      'tarsimo_backup_2026-04-01T00-00-00.db', 'tarsimo_backup_2026-05-01T10-00-00.db', 'tarsimo_backup_note.txt',
    ]);
  });

  it('a failed backup only warns', () => {
    const c = config();
    mkdirSync(c.userData, { recursive: true });
    // The file exists but SQLite cannot read it, so the backup fails while copying. Start-up must
    // go on, and no file with the backup prefix may remain.
    writeFileSync(join(c.userData, 'tarsimo.db'), 'questo non è un database SQLite, ma è abbastanza lungo da sembrarlo');
    expect(() => backupDatabase(c)).not.toThrow();
    expect(righe.some((r) => r.startsWith('[db] Backup fallito (non bloccante):'))).toBe(true);
    expect(backup(c)).toEqual([]);
  });

  it('a copy that cannot take its name only warns and leaves no partial file', () => {
    const c = config({ ora: () => new Date('2026-04-26T12:02:56.123Z') });
    // A folder that is not empty already has the backup's name, so a finished copy cannot be moved
    // onto it.
    mkdirSync(join(c.userData, 'tarsimo_backup_2026-04-26T12-02-56.db', 'occupato'), { recursive: true });
    copyFileSync(iniziale, join(c.userData, 'tarsimo.db'));
    expect(() => backupDatabase(c)).not.toThrow();
    expect(righe.some((r) => r.startsWith('[db] Backup fallito (non bloccante):'))).toBe(true);
    expect(readdirSync(c.userData).filter((n) => n.endsWith('.tmp'))).toEqual([]);
  });
});

describe('migrations', () => {
  it('a shipped database that books every folder takes no backup and runs nothing', async () => {
    const c = config();
    copyFileSync(iniziale, join(c.risorse, 'initial.db'));
    copyInitialDatabase(c);
    await runMigrations(c);
    expect(backup(c)).toEqual([]);
    // The shipped file already records the whole list of migrations, so nothing is pending, and
    // without pending work no backup is taken.
    expect(righe).toContain('[db] Migrazioni completate (0 applicate)');
  });

  it('two pending folders: one backup before the first, both booked in name order with their times', async () => {
    // Given in reverse order on purpose: 002_b inserts into the table that 001_a creates, so it
    // fails unless the names are sorted. The byte order mark before the first statement must not
    // spoil the script.
    const c = conMigrazioniProprie({ '002_b': 'INSERT INTO a VALUES (2);', '001_a': '\uFEFFCREATE TABLE a (x INTEGER); INSERT INTO a VALUES (1);' });
    databaseUtente(c, 'CREATE TABLE prima (x)');
    // A loose file beside the folders; it must not be booked as a migration.
    writeFileSync(join(c.cartellaMigrazioni, 'migration_lock.toml'), 'provider = "sqlite"');

    await runMigrations(c);
    const r = prenotate(c);
    expect(r.map((x) => x.migration_name)).toEqual(['001_a', '002_b']);
    for (const x of r) {
      expect(x).toMatchObject({ checksum: '', applied_steps_count: 1 });
      // Times are stored as ISO text of fixed width, so comparing the strings compares the
      // instants.
      expect(x.started_at <= x.finished_at).toBe(true);
      expect(x.finished_at).toMatch(/Z$/);
    }
    expect(backup(c)).toHaveLength(1);
    // Table a is missing from the copy, so the backup was taken before the first script and not
    // between the two.
    leggiDb(c, backup(c)[0], (db) => {
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").all()).toEqual([]);
    });
    expect(log(c).split('\n').filter(Boolean).map((l) => l.replace(/^\[[^\]]+\] /, ''))).toEqual([
      'Migrazione applicata: 001_a', 'Migrazione applicata: 002_b',
    ]);
    expect(righe).toContain('[db] Migrazioni completate (2 applicate)');
  });

  it('a script whose table exists is booked as applied and the next one runs', async () => {
    const c = conMigrazioniProprie({
      '001_a': 'CREATE TABLE a (x INTEGER); INSERT INTO a VALUES (99);',
      '002_b': 'CREATE TABLE b (y INTEGER);',
    });
    databaseUtente(c, 'CREATE TABLE a (x INTEGER)');
    await runMigrations(c);
    expect(prenotate(c).map((x) => x.migration_name)).toEqual(['001_a', '002_b']);
    expect(log(c)).toContain('] Migrazione 001_a: schema già presente, registro come applicata.\n');
    expect(righe).toContain('[db] Migrazione 001_a: schema già presente, registro come applicata.');
    expect(righe).toContain('[db] Migrazioni completate (2 applicate)');
    leggiDb(c, 'tarsimo.db', (db) => {
      // The script stopped at its CREATE TABLE, so the insert of 99 never took effect. Booking it
      // as applied does not mean that its remaining statements ran.
      expect(db.prepare('SELECT count(*) FROM a').pluck().get()).toBe(0);
    });
  });

  it('a failing script logs, shows the error box, ends with code 1 and leaves the backup as it was', async () => {
    // The first script is valid and the second names a missing table, so the failure comes after
    // some work has already been done.
    const c = conMigrazioniProprie({ '001_a': 'CREATE TABLE a (x);', '002_rotta': 'INSERT INTO nessuna VALUES (1);' });
    databaseUtente(c, 'CREATE TABLE dati (x); INSERT INTO dati VALUES (7);');

    // The recorded exit returns, so this rejection is what keeps start-up from carrying on with a
    // half-migrated database.
    await expect(runMigrations(c)).rejects.toBeInstanceOf(UscitaApplicazione);
    expect(c.uscite).toEqual([1]);
    expect(c.box).toHaveLength(1);
    expect(c.box[0].titolo).toBe('Errore aggiornamento database');
    const righeBox = c.box[0].testo.split('\n');
    expect(righeBox.slice(0, 4)).toEqual(['Impossibile applicare le migrazioni del database.', '', 'Contattare il supporto.', '']);
    // The box ends with the folder that holds the backup; the lines between the fixed opening and
    // this ending carry the error's own text.
    expect(righeBox.slice(-3)).toEqual(['', 'I tuoi dati sono al sicuro nel backup in:', c.userData]);
    expect(c.box[0].testo).toContain('no such table: nessuna');
    expect(log(c)).toMatch(/\] Migrate error:\n[^\n]*no such table: nessuna[\s\S]*\n\n$/);
    expect(righe.some((r) => r.startsWith('[db migrate]') && r.includes('no such table: nessuna'))).toBe(true);

    const [b] = backup(c);
    leggiDb(c, b, (db) => {
      expect(db.prepare('SELECT x FROM dati').pluck().all()).toEqual([7]);
      // Table a is absent although 001_a came before the failure: the copy dates from before the
      // whole run.
      expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'a'").pluck().get()).toBe(0);
    });
  });

  it('no migrations folder: says so and leaves the database alone', async () => {
    const c = config({ cartellaMigrazioni: join(radiceTest, 'nessuna-cartella') });
    mkdirSync(c.userData, { recursive: true });
    // SQLite accepts a file of zero bytes as an empty database. If the size is still zero
    // afterwards, nothing was written, not even the table of applied migrations.
    writeFileSync(join(c.userData, 'tarsimo.db'), '');
    await runMigrations(c);
    expect(righe).toContain('[db] Nessuna cartella migrations trovata, skip.');
    expect(statSync(join(c.userData, 'tarsimo.db')).size).toBe(0);
    expect(backup(c)).toEqual([]);
  });
});

describe('server load', () => {
  it('sets the environment before loading, with the installation key readable by the user only', async () => {
    const c = config();
    copyFileSync(iniziale, join(c.risorse, 'initial.db'));
    let visto: NodeJS.ProcessEnv = {};
    const gestore = await startBackend(c, async () => {
      // Copies the environment at the moment the module is loaded. Reading c.env after start-up
      // would not show whether the values were there in time for code that reads them on import.
      visto = { ...c.env };
      return { default: () => {} };
    });
    expect(typeof gestore).toBe('function');
    expect(visto).toMatchObject({ DATABASE_URL: `file:${c.userData}/tarsimo.db`, RUN_MODE: 'production', API_MODE: 'ipc' });
    const chiave = readFileSync(join(c.userData, 'jwt-secret.key'), 'utf8');
    expect(visto.JWT_SECRET).toBe(chiave);
    expect(chiave.length).toBeGreaterThanOrEqual(32);
    // Masks the permission bits of group and others: 0o600 gives 0, while 0o644 would give 0o044.
    // Windows does not keep such bits, so the check is skipped there.
    if (process.platform !== 'win32') expect(statSync(join(c.userData, 'jwt-secret.key')).mode & 0o077).toBe(0);

    const dev = config({ installata: false });
    await startBackend(dev, async () => { visto = { ...dev.env }; return {}; });
    // The same variable now holds the development run's environment, where the production mode
    // must stay unset.
    expect(visto.RUN_MODE).toBeUndefined();
  });

  it('a module that throws leaves no handler, logs it, and every API call fails with "Backend non inizializzato"', async () => {
    const c = config();
    copyFileSync(iniziale, join(c.risorse, 'initial.db'));
    const gestore = await startBackend(c, async () => { throw new Error('modulo rotto'); });
    // The load error is logged and swallowed: start-up resolves to undefined instead of rejecting,
    // and the bridge turns that into an error for each call.
    expect(gestore).toBeUndefined();
    expect(righe.some((r) => r.startsWith('[backend]') && r.includes('modulo rotto'))).toBe(true);
    expect(log(c)).toMatch(/\] Backend error:\nError: modulo rotto[\s\S]*\n\n$/);

    const shell = new ShellFinta();
    const stato: StatoHost = { deviceId: 'x', gestore };
    registraCanaliBridge(shell, stato);
    const f = new FinestraFinta(1, { larghezza: 1, altezza: 1 }, shell);
    // Called twice to show that the failure lasts and is not used up by the first request.
    for (let i = 0; i < 2; i++) {
      await expect(shell.invoca('invoke-api', f, { method: 'GET', url: '/api/health' })).rejects.toThrow('Backend non inizializzato');
    }
  });
});
