// `npm run build`: every build output, each step skipped when already up to date.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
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

export const CARTELLA_COMPILATA = join(RADICE, 'dist');
/** What `npm start` and `npm run serve` run: the host with the server in it, and the server alone. */
export const HOST_COMPILATO = join(CARTELLA_COMPILATA, 'host.mjs');
export const SERVER_COMPILATO = join(CARTELLA_COMPILATA, 'server.mjs');
// The duplicate search's worker thread, started from its own file.
const LAVORO_RICERCA = join(RADICE, 'src', 'backend', 'giocatori', 'ricercaLavoro.ts');
const LAVORO_RICERCA_COMPILATO = join(CARTELLA_COMPILATA, 'ricercaLavoro.mjs');
const INGRESSI: Record<string, string> = {
  [HOST_COMPILATO]: join(RADICE, 'host', 'main.ts'),
  [SERVER_COMPILATO]: join(RADICE, 'src', 'backend', 'server.ts'),
  [LAVORO_RICERCA_COMPILATO]: LAVORO_RICERCA,
};
// The inputs of the last build, beside it: a change to any of them rebuilds.
const ELENCO_SORGENTI = join(CARTELLA_COMPILATA, 'sorgenti.json');
// Native code, the browser driver (it finds its own files at run time) and the development page server.
const ESTERNI = ['better-sqlite3', 'playwright-core', 'vite'];

function sorgentiCompilato(): string[] | undefined {
  try {
    const elenco = JSON.parse(readFileSync(ELENCO_SORGENTI, 'utf8')) as unknown;
    return Array.isArray(elenco) ? elenco.map((f) => join(RADICE, String(f))) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * dist/host.mjs, dist/server.mjs and the search worker, compiled once so that a start does not transpile them.
 * Each module keeps the location of its source as its import.meta.url, so that the folders it
 * finds beside itself (migrations, resources, pages) are the same as when run from source.
 * What is imported on demand (the server, in the host) is a chunk of its own: the host reads
 * and compiles it only when it loads it, after the browser has been started.
 */
export async function costruisciCompilato(): Promise<boolean> {
  const sorgenti = sorgentiCompilato();
  const uscite = Object.keys(INGRESSI);
  if (sorgenti && sorgenti.every((f) => existsSync(f)) && !uscite.some((u) => daRifare(u, sorgenti))) return false;
  const esbuild = await import('esbuild');
  const risultato = await esbuild.build({
    entryPoints: Object.entries(INGRESSI).map(([out, ingresso]) => ({ in: ingresso, out: relative(CARTELLA_COMPILATA, out).replace(/\.mjs$/, '') })),
    outdir: CARTELLA_COMPILATA,
    // The metafile's paths are relative to this folder.
    absWorkingDir: RADICE,
    outExtension: { '.js': '.mjs' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    splitting: true,
    target: 'node20',
    external: ESTERNI,
    // Where the pool finds the compiled worker: relative to the source location its import.meta.url keeps.
    define: { RICERCA_LAVORO_COMPILATO: JSON.stringify(relative(dirname(LAVORO_RICERCA), LAVORO_RICERCA_COMPILATO).split('\\').join('/')) },
    metafile: true,
    logLevel: 'warning',
    // The CommonJS packages inside the bundle load Node's own modules with require.
    banner: { js: "import { createRequire as __creaRequire } from 'node:module'; const require = __creaRequire(import.meta.url);" },
    plugins: [{
      name: 'posto-sorgente',
      setup(b) {
        b.onLoad({ filter: /\.ts$/ }, (a) => {
          const testo = readFileSync(a.path, 'utf8');
          if (!testo.includes('import.meta.url') || a.path.includes('node_modules')) return undefined;
          const rel = relative(CARTELLA_COMPILATA, a.path).split('\\').join('/');
          return { contents: testo.replaceAll('import.meta.url', `new URL(${JSON.stringify(rel)}, import.meta.url).href`), loader: 'ts' };
        });
      },
    }],
  });
  // Chunks of earlier builds are named after their content: those this one did not write go.
  const scritti = new Set(Object.keys(risultato.metafile.outputs).map((f) => resolve(RADICE, f)));
  for (const n of readdirSync(CARTELLA_COMPILATA)) {
    const f = join(CARTELLA_COMPILATA, n);
    if (n.endsWith('.mjs') && !scritti.has(f)) rmSync(f, { force: true });
  }
  const ingressi = Object.keys(risultato.metafile.inputs).filter((f) => !f.startsWith('<')).map((f) => relative(RADICE, resolve(RADICE, f)));
  writeFileSync(ELENCO_SORGENTI, JSON.stringify(ingressi));
  console.log(`[build] ${CARTELLA_COMPILATA} creato`);
  return true;
}

export async function build(): Promise<void> {
  costruisciDatabaseIniziale();
  await costruisciPagine();
  await costruisciCompilato();
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await build();
