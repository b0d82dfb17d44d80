import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { adesso } from './tipi';

export interface OpzioniMigrazioni {
  dbPath: string;
  migrationsDir: string;
  /** Console lines ("[db] ..."); console.log when absent. */
  log?: (riga: string) => void;
  /** Called once, before the first pending migration runs (the host takes its backup here). */
  primaDellaPrima?: () => void;
  /** Entries for startup.log, without the time stamp. */
  voceLog?: (testo: string) => void;
}

export interface EsitoMigrazioni {
  /** Folders booked by this run, in the order they ran (those found already present included). */
  applicate: string[];
}

// These two folders hold the same script and are booked together: once either is booked the
// other must never run, since its rebuild of TorneoGestito would drop the later columns.
const GEMELLE: ReadonlyArray<readonly [string, string]> = [
  ['20260426120256_', '20260426120256_add_mani_per_partita'],
];

const TABELLA_REGISTRO = `CREATE TABLE IF NOT EXISTS "_applied_migrations" (
    "id" TEXT NOT NULL PRIMARY KEY,
    "checksum" TEXT NOT NULL,
    "finished_at" DATETIME,
    "migration_name" TEXT NOT NULL,
    "logs" TEXT,
    "rolled_back_at" DATETIME,
    "started_at" DATETIME NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
    "applied_steps_count" INTEGER NOT NULL DEFAULT 0
)`;

/** Migration folders (those holding a migration.sql), in plain character-code order. */
export function cartelleMigrazioni(migrationsDir: string): string[] {
  return readdirSync(migrationsDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(migrationsDir, e.name, 'migration.sql')))
    .map((e) => e.name)
    .sort();
}

/**
 * Applies the pending migration folders to the database file (created when missing) and books
 * each one in `_applied_migrations`. Throws on any failure other than "already exists".
 */
export function applicaMigrazioni(opzioni: OpzioniMigrazioni): EsitoMigrazioni {
  const log = opzioni.log ?? ((riga: string) => console.log(riga));
  const voceLog = opzioni.voceLog ?? (() => {});
  const { dbPath, migrationsDir } = opzioni;

  if (!existsSync(migrationsDir)) {
    log('[db] Nessuna cartella migrations trovata, skip.');
    return { applicate: [] };
  }

  const db = new Database(dbPath);
  const applicate: string[] = [];
  try {
    // better-sqlite3 turns foreign keys on; table rebuilds must never cascade-delete child rows.
    db.pragma('foreign_keys = OFF');
    db.exec(TABELLA_REGISTRO);

    const giaApplicate = new Set(
      db.prepare('SELECT "migration_name" FROM "_applied_migrations" WHERE "finished_at" IS NOT NULL')
        .pluck().all() as string[],
    );
    const cartelle = cartelleMigrazioni(migrationsDir);
    const gemelleDaPrenotare = GEMELLE
      .filter(([a, b]) => giaApplicate.has(a) !== giaApplicate.has(b))
      .map(([a, b]) => (giaApplicate.has(a) ? b : a))
      .filter((n) => cartelle.includes(n));
    for (const n of gemelleDaPrenotare) giaApplicate.add(n);
    const pendenti = cartelle.filter((n) => !giaApplicate.has(n));
    if (pendenti.length > 0 || gemelleDaPrenotare.length > 0) opzioni.primaDellaPrima?.();

    for (const nome of gemelleDaPrenotare) {
      // Its script already ran under the twin's name.
      giaPresente(nome, log, voceLog);
      prenota(db, nome, adesso(), log, voceLog);
      applicate.push(nome);
    }

    for (const nome of pendenti) {
      const script = readFileSync(join(migrationsDir, nome, 'migration.sql'), 'utf8').replace(/^\uFEFF/, '');
      const inizio = adesso();
      try {
        db.exec(script);
        if (db.inTransaction) {
          db.exec('ROLLBACK');
          throw new Error(`La migrazione ${nome} lascia una transazione aperta`);
        }
      } catch (e) {
        // A script that opened its own transaction must not leave it dangling over the next ones.
        if (db.inTransaction) db.exec('ROLLBACK');
        if (!messaggio(e).toLowerCase().includes('already exists')) throw e;
        giaPresente(nome, log, voceLog);
      } finally {
        // Scripts switch foreign keys back on after their rebuilds.
        if (!db.inTransaction) db.pragma('foreign_keys = OFF');
      }
      prenota(db, nome, inizio, log, voceLog);
      applicate.push(nome);
    }

    if (pendenti.length > 0) controllaChiaviEsterne(db);
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK');
    db.close();
  }
  log(`[db] Migrazioni completate (${applicate.length} applicate)`);
  return { applicate };
}

function prenota(
  db: Database.Database, nome: string, inizio: string,
  log: (r: string) => void, voceLog: (t: string) => void,
): void {
  db.prepare(`INSERT INTO "_applied_migrations"
      ("id", "checksum", "finished_at", "migration_name", "logs", "rolled_back_at", "started_at", "applied_steps_count")
      VALUES (?, '', ?, ?, NULL, NULL, ?, 1)`)
    .run(randomUUID(), adesso(), nome, inizio);
  voceLog(`Migrazione applicata: ${nome}`);
  log(`[db] Migrazione applicata: ${nome}`);
}

function giaPresente(nome: string, log: (r: string) => void, voceLog: (t: string) => void): void {
  const frase = `Migrazione ${nome}: schema già presente, registro come applicata.`;
  voceLog(frase);
  log(`[db] ${frase}`);
}

function controllaChiaviEsterne(db: Database.Database): void {
  const violazioni = db.pragma('foreign_key_check') as Array<{ table: string; rowid: number | null; parent: string }>;
  if (violazioni.length === 0) return;
  const elenco = violazioni.slice(0, 10).map((v) => `${v.table}(${v.rowid ?? '?'}) -> ${v.parent}`).join(', ');
  throw new Error(`Chiavi esterne non valide dopo le migrazioni (${violazioni.length}): ${elenco}`);
}

function messaggio(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
