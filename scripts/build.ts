// `npm run build`: every build output, each step skipped when already up to date.
import { existsSync, readdirSync, statSync } from 'node:fs';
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
  // The code that writes the rows counts too (default VP rows, the account).
  const codice = ['iniziale.ts', 'migrazioni.ts'].map((f) => join(RADICE, 'src', 'backend', 'db', f));
  if (!daRifare(uscita, [...script, ...codice])) return false;
  const { passwordCasuale } = creaDatabaseIniziale(uscita, { migrationsDir });
  console.log(`[build] ${uscita} creato${passwordCasuale ? ' (password del supervisore casuale)' : ''}`);
  return true;
}

export const CARTELLA_PAGINE = join(RADICE, 'frontend');

/** Files the page bundle is built from (tests aside); the pages also import the wire contract. */
function sorgentiPagine(dir = CARTELLA_PAGINE): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return ['dist', 'node_modules', 'test'].includes(e.name) ? [] : sorgentiPagine(p);
    return /\.test\.tsx?$/.test(e.name) ? [] : [p];
  });
}

/** frontend/dist, the page bundle that the host and `npm run serve` serve. */
export async function costruisciPagine(): Promise<boolean> {
  const uscita = join(CARTELLA_PAGINE, 'dist', 'index.html');
  if (!daRifare(uscita, [...sorgentiPagine(), ...sorgentiPagine(join(RADICE, 'src', 'contratto'))])) return false;
  const { build: viteBuild } = await import('vite');
  // Vite takes the mode from NODE_ENV, which a test runner sets to "test".
  process.env.NODE_ENV = 'production';
  // One address for the pages and for the host that lets them reach it.
  if (!process.env.VITE_SERVIZIO_URL && process.env.CARVELIO_SERVIZIO_URL) process.env.VITE_SERVIZIO_URL = process.env.CARVELIO_SERVIZIO_URL;
  await viteBuild({ mode: 'production', configFile: join(CARTELLA_PAGINE, 'vite.config.ts'), logLevel: 'warn' });
  console.log(`[build] ${join(CARTELLA_PAGINE, 'dist')} creato`);
  return true;
}

export async function build(): Promise<void> {
  costruisciDatabaseIniziale();
  await costruisciPagine();
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await build();
