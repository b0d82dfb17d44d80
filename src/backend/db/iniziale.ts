/*
 * Builds a ready-to-use database file from nothing. The password is chosen and hashed first, then
 * the migrations run on a temporary file, a single transaction adds the starting rows, and a
 * rename puts the result in place. The caller learns only whether the password was random, not its
 * value.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import bcrypt from 'bcryptjs';
import { PRESET_PROTETTO } from '../gestionale/engine/vp';
import { applicaMigrazioni } from './migrazioni';
import { righeVpDefault } from '../../contratto/valori';
import { adesso } from './tipi';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
export const CARTELLA_MIGRAZIONI = resolve(dirname(fileURLToPath(import.meta.url)), 'migrations');
const USERNAME_SUPERVISORE = 'supervisore';

export { righeVpDefault, type RigaVpDefault } from '../../contratto/valori';

export interface OpzioniDatabaseIniziale {
  /** Password of the shipped supervisor; else CARVELIO_SUPERVISOR_PASSWORD; else a random one. */
  passwordSupervisore?: string;
  migrationsDir?: string;
  log?: (riga: string) => void;
}

/**
 * Writes a fresh database at `percorso`: every migration applied and booked, the club row,
 * the protected preset with its default rows and one active supervisor account.
 * The file appears only once complete.
 */
export function creaDatabaseIniziale(percorso: string, opzioni: OpzioniDatabaseIniziale = {}): { passwordCasuale: boolean } {
  // `||` and not `??`: an empty option or variable counts as not given and falls through to the
  // next source.
  const password = opzioni.passwordSupervisore || process.env.CARVELIO_SUPERVISOR_PASSWORD || '';
  const passwordCasuale = password === '';
  // 24 random bytes give 32 base64url characters, within the 72 bytes bcrypt reads.
  const hash = bcrypt.hashSync(passwordCasuale ? randomBytes(24).toString('base64url') : password, 10);

  mkdirSync(dirname(resolve(percorso)), { recursive: true });
  // In the target's own folder, so the rename stays within one file system and does not become a
  // copy.
  const temporaneo = join(dirname(resolve(percorso)), `.${randomUUID()}.tmp.db`);
  try {
    applicaMigrazioni({
      dbPath: temporaneo,
      migrationsDir: opzioni.migrationsDir ?? CARTELLA_MIGRAZIONI,
      log: opzioni.log ?? (() => {}),
    });
    const db = new Database(temporaneo);
    try {
      const ora = adesso();
      // All starting rows land together or not at all.
      db.transaction(() => {
        // Both rows come from the migrations; make sure of them all the same.
        db.prepare(`INSERT OR IGNORE INTO "Circolo" ("id", "nome", "createdAt", "updatedAt") VALUES ('singleton', NULL, ?, ?)`)
          .run(ora, ora);
        db.prepare(`INSERT OR IGNORE INTO "PresetTabellaVP" ("id", "nome", "createdAt", "mpByeDefault") VALUES (?, 'Predefinita', ?, 305)`)
          .run(PRESET_PROTETTO, ora);
        const riga = db.prepare(`INSERT INTO "TabellaConversioneVP"
            ("id", "presetId", "differenzialeMin", "differenzialeMax", "vpVincitore", "vpPerdente", "ordine")
            VALUES (?, ?, ?, ?, ?, ?, ?)`);
        for (const r of righeVpDefault) {
          riga.run(randomUUID(), PRESET_PROTETTO, r.differenzialeMin, r.differenzialeMax, r.vpVincitore, r.vpPerdente, r.ordine);
        }
        db.prepare(`INSERT INTO "Utente" ("id", "username", "passwordHash", "ruolo", "attivo", "createdAt", "updatedAt")
            VALUES (?, ?, ?, 'SUPERVISORE', 1, ?, ?)`)
          .run(randomUUID(), USERNAME_SUPERVISORE, hash, ora, ora);
      })();
    } finally {
      // Closed before the rename, because Windows refuses to move a file that is still open.
      db.close();
    }
    if (existsSync(percorso)) rmSync(percorso);
    renameSync(temporaneo, percorso);
  } finally {
    // Removes a half-built file after a failure; after a successful rename nothing has this name,
    // and force keeps that from being an error.
    rmSync(temporaneo, { force: true });
  }
  return { passwordCasuale };
}
