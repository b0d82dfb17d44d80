import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { Express } from 'express';
import bcrypt from 'bcryptjs';
import { apriDatabase, type Db } from '../db/client';
import { applicaMigrazioni } from '../db/migrazioni';
import { Utente } from '../db/schema';
import { creaApp } from '../app';
import { firmaToken } from '../auth/guardie';

export const CARTELLA_MIGRAZIONI = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'db', 'migrations');
export const CHIAVE_TEST = 'chiave-di-prova-per-i-test-lunga-abbastanza';

/** A fresh migrated SQLite file in its own temporary folder. */
export function creaDbTest(): Db {
  const dir = mkdtempSync(join(tmpdir(), 'carvelio-test-'));
  const dbPath = join(dir, 'tarsimo.db');
  applicaMigrazioni({ dbPath, migrationsDir: CARTELLA_MIGRAZIONI, log: () => {} });
  return apriDatabase(`file:${dbPath}`, { sviluppo: false });
}

export interface AppTest {
  db: Db;
  app: Express;
  token: string;
  utenteId: string;
}

/** App on a fresh database, with one active supervisor and its token. */
export function creaAppTest(opzioni: { ascolto?: boolean } = {}): AppTest {
  const db = creaDbTest();
  const app = creaApp({ db, chiaveFirma: CHIAVE_TEST, ascolto: opzioni.ascolto });
  const u = db.orm.insert(Utente).values({
    username: 'supervisore', passwordHash: bcrypt.hashSync('password1', 4), ruolo: 'SUPERVISORE',
  }).returning().get();
  return { db, app, token: firmaToken(u, CHIAVE_TEST, 30).token, utenteId: u.id };
}

const servers = new WeakMap<Express, Promise<string>>();

function indirizzo(app: Express): Promise<string> {
  let p = servers.get(app);
  if (!p) {
    p = new Promise((ok) => {
      const s: Server = app.listen(0, '127.0.0.1', () => ok(`http://127.0.0.1:${(s.address() as AddressInfo).port}`));
      s.unref();
    });
    servers.set(app, p);
  }
  return p;
}

export interface Risposta<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

/** One HTTP request to the app on a loopback port; `body` is sent as JSON. */
export async function richiesta<T = any>(
  app: Express,
  method: string,
  path: string,
  opzioni: { body?: unknown; token?: string; headers?: Record<string, string>; corpoGrezzo?: string } = {},
): Promise<Risposta<T>> {
  const base = await indirizzo(app);
  const headers: Record<string, string> = { ...opzioni.headers };
  if (opzioni.token) headers.authorization = `Bearer ${opzioni.token}`;
  let body: string | undefined = opzioni.corpoGrezzo;
  if (opzioni.body !== undefined) body = JSON.stringify(opzioni.body);
  if (body !== undefined) headers['content-type'] ??= 'application/json';
  const r = await fetch(base + path, { method, headers, body });
  const testo = await r.text();
  let dati: unknown = testo;
  try {
    dati = testo ? JSON.parse(testo) : null;
  } catch {
    /* not JSON: keep the text */
  }
  return { status: r.status, body: dati as T, headers: r.headers };
}
