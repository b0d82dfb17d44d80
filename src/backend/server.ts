/*
 * Settles the database path, creates a lacking file from the bundled copy or from scratch, applies
 * the migrations and only then loads `./index`.
 */
import { existsSync, copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { percorsoDaUrl } from './db/client';
import { applicaMigrazioni } from './db/migrazioni';
import { creaDatabaseIniziale } from './db/iniziale';

// `npm run serve`: make sure the database exists and is migrated, then start listening.
const radice = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const url = process.env.DATABASE_URL ?? `file:${join(radice, 'src', 'backend', 'db', 'tarsimo.db')}`;
// Written back so that modules loaded later find the same URL, default included.
process.env.DATABASE_URL = url;
const percorso = percorsoDaUrl(url);
const migrationsDir = join(radice, 'src', 'backend', 'db', 'migrations');

if (!existsSync(percorso)) {
  mkdirSync(dirname(resolve(percorso)), { recursive: true });
  const iniziale = join(radice, 'resources', 'initial.db');
  if (existsSync(iniziale)) copyFileSync(iniziale, percorso);
  else await creaDatabaseIniziale(percorso);
  console.log('[db] Database creato:', percorso);
}
applicaMigrazioni({ dbPath: percorso, migrationsDir });
delete process.env.API_MODE;
// Imported dynamically because a static import would be evaluated before the steps above.
await import('./index');
