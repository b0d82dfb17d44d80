import { randomUUID } from 'node:crypto';
import { appendFileSync, constants, copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { applicaMigrazioni } from '../src/backend/db/migrazioni';
import { leggiOCreaChiave } from '../src/backend/auth/chiave';

const NOME_DB = 'tarsimo.db';
const PREFISSO_BACKUP = 'tarsimo_backup_';
const BACKUP_TENUTI = 5;

/** A request handler of the server: what the request bridge calls. */
export type GestoreServer = (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void;

export interface ConfigAvvio {
  userData: string;
  /** Folder of the shipped resources (holds initial.db). */
  risorse: string;
  /** The shipped migration folders. */
  cartellaMigrazioni: string;
  /** Where the development build keeps its database. */
  cartellaDbSviluppo: string;
  installata: boolean;
  /** No windows: the server listens on PORT for a browser instead of answering in-process. */
  ascolto?: boolean;
  env: NodeJS.ProcessEnv;
  erroreBox: (titolo: string, testo: string) => Promise<void>;
  esci: (codice: number) => void;
  /** Notes the end of a start-up phase (the start-up timeline). */
  segna?: (fase: string) => void;
  ora?: () => Date;
}

/** Thrown after the application was told to end, so that start-up goes no further. */
export class UscitaApplicazione extends Error {
  constructor(readonly codice: number) {
    super(`Uscita con codice ${codice}`);
  }
}

const adesso = (c: ConfigAvvio) => (c.ora ?? (() => new Date()))();

/** Appends one "startup.log" entry: "[" ISO time "] " text. */
export function voceStartupLog(c: ConfigAvvio, testo: string): void {
  if (!c.installata) return;
  try {
    mkdirSync(c.userData, { recursive: true });
    appendFileSync(join(c.userData, 'startup.log'), `[${adesso(c).toISOString()}] ${testo}`, 'utf8');
  } catch {
    // The log never stops start-up.
  }
}

/** Stack trace, else message, else the value as text. */
export function testoErrore(e: unknown): string {
  if (e instanceof Error) return e.stack || e.message || String(e);
  if (e && typeof e === 'object' && 'message' in e && typeof (e as { message: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return String(e);
}

export function readOrCreateDeviceId(c: ConfigAvvio): string {
  const file = join(c.userData, 'device-id.txt');
  if (existsSync(file)) {
    const id = readFileSync(file, 'utf8').trim();
    if (id !== '') return id;
  }
  const id = randomUUID();
  mkdirSync(c.userData, { recursive: true });
  writeFileSync(file, id, 'utf8');
  return id;
}

function percorsoDatabase(c: ConfigAvvio): string {
  const override = c.env.DB_OVERRIDE_PATH;
  if (!c.installata && override) return override;
  return join(c.installata ? c.userData : c.cartellaDbSviluppo, NOME_DB);
}

export function getDatabaseUrl(c: ConfigAvvio): string {
  return `file:${percorsoDatabase(c).replace(/\\/g, '/')}`;
}

export function copyInitialDatabase(c: ConfigAvvio): void {
  if (!c.installata) return;
  const destinazione = join(c.userData, NOME_DB);
  if (existsSync(destinazione)) return;
  const iniziale = join(c.risorse, 'initial.db');
  if (!existsSync(iniziale)) {
    voceStartupLog(c, `initial.db non trovato in ${iniziale}\n`);
    return;
  }
  mkdirSync(c.userData, { recursive: true });
  copyFileSync(iniziale, destinazione, constants.COPYFILE_EXCL);
  console.log('[db] Database iniziale copiato in userData:', destinazione);
}

/** Backup stamp: UTC time as YYYY-MM-DDTHH-MM-SS. */
export function stampoBackup(d: Date): string {
  return d.toISOString().replace(/[:.]/g, '-').slice(0, 19);
}

/** Never fails towards its caller. */
export function backupDatabase(c: ConfigAvvio): void {
  if (!c.installata) return;
  const db = join(c.userData, NOME_DB);
  if (!existsSync(db)) return;
  const nome = `${PREFISSO_BACKUP}${stampoBackup(adesso(c))}.db`;
  const destinazione = join(c.userData, nome);
  const temporaneo = join(c.userData, `.${nome}.${process.pid}.tmp`);
  try {
    rmSync(temporaneo, { force: true });
    // SQLite copies the database whole, WAL included; a plain file copy could miss committed pages.
    const sorgente = new Database(db, { readonly: true, fileMustExist: true });
    try {
      sorgente.prepare('VACUUM INTO ?').run(temporaneo);
    } finally {
      sorgente.close();
    }
    renameSync(temporaneo, destinazione);
    console.log('[db] Backup creato:', destinazione);

    const backup = readdirSync(c.userData)
      .filter((n) => n.startsWith(PREFISSO_BACKUP) && n.endsWith('.db'))
      .sort();
    for (const vecchio of backup.slice(0, Math.max(0, backup.length - BACKUP_TENUTI))) {
      try {
        rmSync(join(c.userData, vecchio));
      } catch {
        // Skipped: the next start tries again.
      }
    }
  } catch (e) {
    // A half-written copy would stay behind under a name no retention rule sees.
    rmSync(temporaneo, { force: true });
    console.warn('[db] Backup fallito (non bloccante):', e);
  }
}

/** Applies pending migrations behind a backup; on failure shows the error box and ends with code 1. */
export async function runMigrations(c: ConfigAvvio): Promise<void> {
  if (!c.installata) return;
  try {
    applicaMigrazioni({
      dbPath: join(c.userData, NOME_DB),
      migrationsDir: c.cartellaMigrazioni,
      primaDellaPrima: () => backupDatabase(c),
      voceLog: (testo) => voceStartupLog(c, `${testo}\n`),
    });
  } catch (e) {
    const testo = testoErrore(e);
    voceStartupLog(c, `Migrate error:\n${testo}\n\n`);
    console.error('[db migrate]', testo);
    await c.erroreBox('Errore aggiornamento database', [
      'Impossibile applicare le migrazioni del database.', '', 'Contattare il supporto.', '', testo, '',
      'I tuoi dati sono al sicuro nel backup in:', c.userData,
    ].join('\n'));
    c.esci(1);
    throw new UscitaApplicazione(1);
  }
}

export type CaricaServer = () => Promise<Record<string, unknown>>;

/** Places the database (copied on the first start) and applies pending migrations behind a backup. */
export async function preparaDatabase(c: ConfigAvvio): Promise<void> {
  copyInitialDatabase(c);
  c.env.DATABASE_URL = getDatabaseUrl(c);
  c.segna?.('database');
  await runMigrations(c);
  c.segna?.('migrazioni');
}

/**
 * Loads the server on the prepared database: in-process (no port), or listening when `ascolto`.
 * Returns its request handler, or undefined when the module failed to load (start-up goes on without it).
 */
export async function caricaServer(c: ConfigAvvio, carica: CaricaServer): Promise<GestoreServer | undefined> {
  if (c.installata) c.env.RUN_MODE = 'production';
  if (c.ascolto) delete c.env.API_MODE;
  else c.env.API_MODE = 'ipc';
  try {
    // The installation's own signing key, never a constant of the program.
    if (!c.env.JWT_SECRET) c.env.JWT_SECRET = leggiOCreaChiave(join(c.userData, 'jwt-secret.key'));
    const modulo = await carica();
    const gestore = (modulo.default ?? modulo) as unknown;
    if (typeof gestore !== 'function') throw new Error('Il modulo del server non esporta un gestore di richieste');
    c.segna?.('server');
    return gestore as GestoreServer;
  } catch (e) {
    const testo = testoErrore(e);
    console.error('[backend]', testo);
    voceStartupLog(c, `Backend error:\n${testo}\n\n`);
    return undefined;
  }
}

/** The database prepared, then the server loaded. */
export async function startBackend(c: ConfigAvvio, carica: CaricaServer): Promise<GestoreServer | undefined> {
  await preparaDatabase(c);
  return caricaServer(c, carica);
}
