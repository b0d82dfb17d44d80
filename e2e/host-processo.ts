// Starts the real desktop host as a child process and drives its windows over the DevTools port
// it opens when CARVELIO_CDP=1.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { ORIGINE_APP } from '../host/shell/chromium';
import { HOST_COMPILATO } from '../scripts/build';
import { apriDatabase, type Db } from '../src/backend/db/client';
import { Circolo } from '../src/backend/db/schema';
import { creaTorneo } from '../src/backend/gestionale/test/aiutiMotore';
import { creaApp } from '../src/backend/app';
import { dispatchInProcesso } from '../src/backend/inprocesso';

type Ponte = Record<string, (...a: unknown[]) => Promise<unknown>> & { apiMode: string };
declare global {
  interface Window { hostBridge: Ponte; caricatoIl: number }
}

export const RADICE = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PAGINE_PROVA = join(RADICE, 'e2e', 'fixtures', 'host-pagine');
export { ORIGINE_APP };

/** The built page bundle, for `CARVELIO_PAGINE`. */
export const PAGINE = join(RADICE, 'frontend', 'dist');

/** Rebuilds what is older than its sources, the page bundle among them: a file's `beforeAll`. */
export function costruisciUscite(): void {
  const b = spawnSync(join(RADICE, 'node_modules', '.bin', 'tsx'), [join(RADICE, 'scripts', 'build.ts')], { cwd: RADICE, encoding: 'utf8' });
  if (b.status !== 0) throw new Error(`build failed: ${b.stderr}`);
}

const fileDatabase = (userData: string) => join(userData, 'tarsimo.db');
const apri = (userData: string) => apriDatabase(`file:${fileDatabase(userData)}`);
const copiaIniziale = (userData: string) => copyFileSync(join(RADICE, 'resources', 'initial.db'), fileDatabase(userData));

/** `usa` on the database in `userData`, closed afterwards: to read what the host stored. */
export function suDatabase<T>(userData: string, usa: (db: Db) => T): T {
  const db = apri(userData);
  try {
    return usa(db);
  } finally {
    db.sqlite.close();
  }
}

/** Puts the shipped database into `userData` and hands it to `prepara` (name the club, seed rows) before the host starts. */
export function databaseIniziale(userData: string, prepara: (db: Db) => void): void {
  copiaIniziale(userData);
  suDatabase(userData, prepara);
}

/**
 * As `databaseIniziale`, with the club named (so no welcome dialog) and one tournament in progress
 * made of `torneo`; `prepara` adds the rest. Answers the tournament's id.
 */
export function databaseConTorneo(userData: string, torneo: Parameters<typeof creaTorneo>[1], prepara: (db: Db, id: string) => void = () => {}): string {
  let id = '';
  databaseIniziale(userData, (db) => {
    db.orm.update(Circolo).set({ nome: 'Circolo del Porto' }).run();
    id = creaTorneo(db, torneo);
    prepara(db, id);
  });
  return id;
}

export type Gestionale = <T = any>(method: string, path: string, body?: unknown) => Promise<T>;

/** The routes of "/api/gestionale" answered in-process on `db`, signed in: to seed a database before the host starts. */
export async function gestionaleSu(db: Db): Promise<Gestionale> {
  const app = creaApp({ db, chiaveFirma: 'chiave-della-semina-e2e-abbastanza-lunga' });
  const { token } = (await dispatchInProcesso(app, 'POST', '/api/auth/auto-login')).data as { token: string };
  return async <T = any>(method: string, path: string, body?: unknown): Promise<T> => {
    const r = await dispatchInProcesso(app, method, `/api/gestionale${path}`, body, token);
    if (r.status >= 300) throw new Error(`${method} ${path}: ${r.status} ${JSON.stringify(r.data)}`);
    return r.data as T;
  };
}

/** The same routes through a window's own bridge, signed in as the window is. */
export function gestionaleDaPagina(p: Page): Gestionale {
  return <T = any>(method: string, path: string, body?: unknown) => p.evaluate(async ([m, u, b]) => {
    const { token } = JSON.parse(localStorage.getItem('trsm:auth')!) as { token: string };
    const r = (await window.hostBridge.invokeApi(m, `/api/gestionale${u}`, b, token)) as { status: number; data: unknown };
    if (r.status >= 300) throw new Error(`${m} ${u}: ${r.status} ${JSON.stringify(r.data)}`);
    return r.data;
  }, [method, path, body] as const) as Promise<T>;
}

/** As `databaseIniziale`, with those routes at hand to seed through; answers what `semina` does. */
export async function databaseSeminato<T>(userData: string, semina: (db: Db, api: Gestionale) => Promise<T>): Promise<T> {
  copiaIniziale(userData);
  const db = apri(userData);
  try {
    return await semina(db, await gestionaleSu(db));
  } finally {
    db.sqlite.close();
  }
}

export interface HostAvviato {
  processo: ChildProcess;
  userData: string;
  browser: Browser;
  contesto: BrowserContext;
  principale: Page;
  uscita: Promise<number | null>;
  /** Everything the host printed so far. */
  uscitaTesto(): string;
  /** Ends the host (if still running) and removes its folders unless they were given. */
  ferma(): Promise<void>;
}

export interface OpzioniHost {
  userData?: string;
  env?: Record<string, string | undefined>;
}

const attendi = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface HostDelFile {
  /** The host's own folder (its `userData`), made before the file's tests. */
  cartella: string;
  /** Starts the host on the built pages over `cartella`; stopped after the file's tests. */
  avvia: (env?: Record<string, string | undefined>) => Promise<HostAvviato>;
}

/** One host per test file: outputs rebuilt and a folder made before all, the host stopped and the folder removed after all. */
export function hostDelFile(nome: string): HostDelFile {
  let h: HostAvviato | undefined;
  const f: HostDelFile = {
    cartella: '',
    avvia: async (env = {}) => (h = await avviaHost({ userData: f.cartella, env: { CARVELIO_PAGINE: PAGINE, ...env } })),
  };
  beforeAll(() => {
    costruisciUscite();
    f.cartella = mkdtempSync(join(tmpdir(), `carvelio-e2e-${nome}-`));
  });
  afterAll(async () => {
    await h?.ferma();
    rmSync(f.cartella, { recursive: true, force: true });
  });
  return f;
}

/** Polls `prova` until it answers something, or fails after `entroMs`. */
export async function finche<T>(prova: () => T | undefined | Promise<T | undefined>, entroMs = 30000, cosa = 'condizione'): Promise<T> {
  const fine = Date.now() + entroMs;
  for (;;) {
    const v = await prova();
    if (v !== undefined && v !== false) return v;
    if (Date.now() > fine) throw new Error(`${cosa}: non avvenuta entro ${entroMs} ms`);
    await attendi(50);
  }
}

export function avviaProcessoHost(userData: string, env: Record<string, string | undefined> = {}): {
  processo: ChildProcess; uscita: Promise<number | null>; testo: () => string;
} {
  let testo = '';
  // The compiled host, as `npm start` runs it (the e2e set-up builds it when a source is newer).
  const processo = spawn(process.execPath, [HOST_COMPILATO], {
    cwd: RADICE,
    env: {
      ...process.env,
      CARVELIO_HEADLESS: '1',
      CARVELIO_CDP: '1',
      CARVELIO_PAGINE: PAGINE_PROVA,
      CARVELIO_USER_DATA: userData,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  processo.stdout!.setEncoding('utf8').on('data', (d: string) => { testo += d; });
  processo.stderr!.setEncoding('utf8').on('data', (d: string) => { testo += d; });
  const uscita = new Promise<number | null>((r) => processo.on('exit', (c) => r(c)));
  return { processo, uscita, testo: () => testo };
}

export async function avviaHost(opzioni: OpzioniHost = {}): Promise<HostAvviato> {
  const propria = !opzioni.userData;
  const userData = opzioni.userData ?? mkdtempSync(join(tmpdir(), 'carvelio-e2e-'));
  const porta = join(userData, 'browser', 'DevToolsActivePort');
  rmSync(porta, { force: true });
  // The host's own temporary folder, where its browser keeps the downloads.
  const temporanea = opzioni.env?.TMPDIR ?? mkdtempSync(join(tmpdir(), 'carvelio-e2e-tmp-'));
  const { processo, uscita, testo } = avviaProcessoHost(userData, { ...opzioni.env, TMPDIR: temporanea });
  let finito = false;
  void uscita.then(() => { finito = true; });

  const ferma = async () => {
    if (!finito) {
      processo.kill('SIGTERM');
      const t = setTimeout(() => processo.kill('SIGKILL'), 10000);
      await uscita;
      clearTimeout(t);
    }
    if (propria) rmSync(userData, { recursive: true, force: true });
    if (!opzioni.env?.TMPDIR) rmSync(temporanea, { recursive: true, force: true });
  };
  try {
    const righe = await finche(() => {
      if (finito) throw new Error(`il host è uscito durante l'avvio:\n${testo()}`);
      // Chromium may be caught writing the file: take it only once both lines are there.
      const righe = existsSync(porta) ? readFileSync(porta, 'utf8').split('\n') : [];
      return /^\d+$/.test(righe[0] ?? '') && righe[1]?.startsWith('/devtools/') ? righe : undefined;
    }, 60000, 'porta DevTools');
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${righe[0]}`);
    const contesto = browser.contexts()[0];
    // Connecting moved the browser's downloads to this process's folder: hand them back to the host.
    const artefatti = await finche(() => readdirSync(temporanea).find((n) => n.startsWith('playwright-artifacts-')), 10000, 'cartella dei download');
    const cdp = await browser.newBrowserCDPSession();
    await cdp.send('Browser.setDownloadBehavior', { behavior: 'allowAndName', downloadPath: join(temporanea, artefatti), eventsEnabled: true });
    const principale = await paginaConPonte(contesto, (u) => u.startsWith(`${ORIGINE_APP}/index.html`));
    return { processo, userData, browser, contesto, principale, uscita, uscitaTesto: testo, ferma: async () => {
      await browser.close().catch(() => {});
      await ferma();
    } };
  } catch (e) {
    await ferma();
    throw e;
  }
}

/** The first page whose URL matches, once its bridge is in place. */
export async function paginaConPonte(contesto: BrowserContext, url: (u: string) => boolean, entroMs = 30000): Promise<Page> {
  return finche(async () => {
    for (const p of contesto.pages()) {
      if (!url(p.url())) continue;
      const pronta = await p.evaluate(() => document.readyState !== 'loading' && 'hostBridge' in window).catch(() => false);
      if (pronta) return p;
    }
    return undefined;
  }, entroMs, 'pagina con hostBridge');
}

/** Sizes of the pages of a PDF, in whole points. */
export function pagineMediaBox(pdf: Buffer): Array<[number, number]> {
  return [...pdf.toString('latin1').matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)]
    .map((m) => [Math.round(Number(m[1])), Math.round(Number(m[2]))]);
}

/** Waits for the save dialog's file to begin with `inizio` and be written whole (its size stops changing). */
export async function fileSalvato(percorso: string, inizio: string): Promise<Buffer> {
  let prima = -1;
  await finche(() => {
    if (!existsSync(percorso)) return undefined;
    const ora = statSync(percorso).size;
    const fermo = ora > 0 && ora === prima && readFileSync(percorso).subarray(0, inizio.length).toString('latin1') === inizio;
    prima = ora;
    return fermo || undefined;
  }, 30000, `file ${percorso}`);
  return readFileSync(percorso);
}
