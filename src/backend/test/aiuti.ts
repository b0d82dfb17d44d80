/*
 * Gives backend tests their fixtures and their way of sending requests. A test builds an app on a
 * throwaway migrated database, then hands that app and its token to `richiesta`. Requests run
 * in-process unless the caller asks for HTTP or supplies a raw body; those go to a loopback server
 * that is started on first use and shared by later requests to the same app.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { request as httpRequest } from 'node:http';
import type { Express } from 'express';
import bcrypt from 'bcryptjs';
import { apriDatabase, type Db } from '../db/client';
import { CARTELLA_MIGRAZIONI } from '../db/iniziale';
import { applicaMigrazioni } from '../db/migrazioni';
import { Utente } from '../db/schema';
import { creaApp } from '../app';
import { ascolta } from '../ascolto';
import { firmaToken } from '../auth/guardie';
import { inviaInProcesso, leggiCorpoJson } from '../inprocesso';

export { CARTELLA_MIGRAZIONI };
export const CHIAVE_TEST = 'chiave-di-prova-per-i-test-lunga-abbastanza';

/** A fresh migrated SQLite file in its own temporary folder. */
export function creaDbTest(): Db {
  const dir = mkdtempSync(join(tmpdir(), 'carvelio-test-'));
  const dbPath = join(dir, 'tarsimo.db');
  // Migrations run on the plain path before the database is opened, so the returned handle already
  // sees the full schema.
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
  // Cost 4 is bcrypt's lowest work factor, which keeps set-up quick. The inserted row is read back
  // because the token and `utenteId` need its id.
  const u = db.orm.insert(Utente).values({
    username: 'supervisore', passwordHash: bcrypt.hashSync('password1', 4), ruolo: 'SUPERVISORE',
  }).returning().get();
  // Signed with the same key that `creaApp` received; with another key the guards would refuse the
  // token.
  return { db, app, token: firmaToken(u, CHIAVE_TEST, 30).token, utenteId: u.id };
}

export interface Risposta<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface OpzioniRichiesta {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** Raw body: sent over HTTP, so it goes through the JSON parser. */
  corpoGrezzo?: string | Buffer;
  /** Send over a loopback socket instead of in-process. */
  http?: boolean;
}

function comeHeaders(h: Record<string, string | string[] | number | undefined>): Headers {
  const out = new Headers();
  // A repeated header is flattened: ['a=1', 'b=2'] becomes "a=1, b=2". Undefined values are
  // skipped, or they would turn into the text "undefined".
  for (const [k, v] of Object.entries(h)) if (v !== undefined) out.set(k, Array.isArray(v) ? v.join(', ') : String(v));
  return out;
}

/** One request to the app: in-process by default (body already decoded), or over loopback HTTP. */
export async function richiesta<T = any>(app: Express, method: string, path: string, opzioni: OpzioniRichiesta = {}): Promise<Risposta<T>> {
  const headers: Record<string, string> = { ...opzioni.headers };
  if (opzioni.token) headers.authorization = `Bearer ${opzioni.token}`;
  // Compared with undefined, so an empty raw body still goes over HTTP.
  if (!opzioni.http && opzioni.corpoGrezzo === undefined) {
    const r = await inviaInProcesso(app, { method, url: path, headers, body: opzioni.body });
    return { status: r.status, body: leggiCorpoJson(r.corpo) as T, headers: comeHeaders(r.headers) };
  }
  const server = await inAscolto(app);
  // The raw body wins over `body`. A `body` of null is sent as the text "null"; only undefined
  // sends nothing.
  const body = opzioni.corpoGrezzo ?? (opzioni.body !== undefined ? JSON.stringify(opzioni.body) : undefined);
  if (body !== undefined) headers['content-type'] ??= 'application/json';
  return new Promise((ok, ko) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
      const pezzi: Buffer[] = [];
      res.on('data', (c: Buffer) => pezzi.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body: leggiCorpoJson(Buffer.concat(pezzi)) as T, headers: comeHeaders(res.headers) }));
    });
    // Only a transport failure rejects; a 4xx or 5xx answer resolves with its status.
    req.on('error', ko);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * Holds the promise rather than the port, so parallel first requests share one server instead of
 * starting two.
 */
const servers = new WeakMap<Express, Promise<{ port: number }>>();

function inAscolto(app: Express): Promise<{ port: number }> {
  let p = servers.get(app);
  if (!p) {
    p = new Promise((ok) => {
      // Port 0 lets the system pick a free port, read back once listening. `unref` keeps the open
      // server from holding the test process alive.
      ascolta(app, 0, '127.0.0.1', (s) => ok({ port: (s.address() as AddressInfo).port })).unref();
    });
    servers.set(app, p);
  }
  return p;
}
