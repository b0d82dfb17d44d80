// `npm run build`: every build output, each step skipped when already up to date.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CARTELLA_MIGRAZIONI, creaDatabaseIniziale } from '../src/backend/db/iniziale';
import { cartelleMigrazioni } from '../src/backend/db/migrazioni';

export const RADICE = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DATABASE_INIZIALE = join(RADICE, 'resources', 'initial.db');

/** True when `uscita` is missing or older than any of `sorgenti`. */
export function daRifare(uscita: string, sorgenti: string[]): boolean {
  if (!existsSync(uscita)) return true;
  const fatto = statSync(uscita).mtimeMs;
  return sorgenti.some((s) => statSync(s).mtimeMs > fatto);
}

/** resources/initial.db, the database shipped to a fresh installation. */
export function costruisciDatabaseIniziale(uscita = DATABASE_INIZIALE, migrationsDir = CARTELLA_MIGRAZIONI): boolean {
  const script = cartelleMigrazioni(migrationsDir).map((n) => join(migrationsDir, n, 'migration.sql'));
  if (!daRifare(uscita, script)) return false;
  const { passwordCasuale } = creaDatabaseIniziale(uscita, { migrationsDir });
  console.log(`[build] ${uscita} creato${passwordCasuale ? ' (password del supervisore casuale)' : ''}`);
  return true;
}

export function build(): void {
  costruisciDatabaseIniziale();
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) build();
