/*
 * Opens the database and builds the app as soon as it is imported, then either listens on the
 * loopback address or leaves the exported app for a host to call. The environment is read once, at
 * import, so its variables must be set beforehand.
 */
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { apriDatabase } from './db/client';
import { creaApp } from './app';
import { ascolta } from './ascolto';

// The one entry of the server: in-process for the host (API_MODE "ipc"), else listening on PORT.
const qui = dirname(fileURLToPath(import.meta.url));
export const RADICE = resolve(qui, '..', '..');
export const DB_SVILUPPO = join(RADICE, 'src', 'backend', 'db', 'tarsimo.db');

const url = process.env.DATABASE_URL ?? `file:${DB_SVILUPPO}`;
const ascolto = process.env.API_MODE !== 'ipc';
const db = apriDatabase(url);
const app = creaApp({ db, ascolto, cartellaPagine: ascolto ? join(RADICE, 'frontend', 'dist') : undefined });

if (ascolto) {
  // `||` rather than `??`, so an empty PORT also falls back to 3001.
  const porta = Number(process.env.PORT || 3001);
  ascolta(app, porta, '127.0.0.1', (server) => {
    const a = server.address();
    const indirizzo = typeof a === 'object' && a ? `http://${a.address}:${a.port}` : String(a);
    console.log(`Tarsimo backend in ascolto su ${indirizzo}`);
  });
}

export default app;
