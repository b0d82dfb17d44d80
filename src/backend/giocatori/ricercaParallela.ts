// The duplicate search spread over a few worker threads and this one: the searches of the names are
// independent, so each thread searches a contiguous slice of them and the couples are made here, in
// order, from their hits: the very couples the search on this thread alone gives.
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { accoppia, cercaFetta, RicercaNomi, trovaDuplicati, type ColpiFetta, type Colpo, type CoppiaSospetta, type NomiGiocatore } from './duplicati';
import type { EsitoRicerca, LavoroRicerca } from './ricercaLavoro';

// The build sets this to the compiled worker, relative to this source file; from the sources it is undefined.
declare const RICERCA_LAVORO_COMPILATO: string | undefined;

/** Below this many names the workers' start and their copies of the list cost more than they save. */
const MINIMO_PARALLELO = 500;
const MASSIMO_LAVORATORI = 4;

function avviaLavoratore(): Worker {
  if (typeof RICERCA_LAVORO_COMPILATO === 'string') return new Worker(new URL(RICERCA_LAVORO_COMPILATO, import.meta.url));
  // From the sources (tests, development) the worker is TypeScript: tsx's loader, registered in the
  // worker by its API (a --import flag does not reach a worker's own modules here), compiles it.
  const require = createRequire(import.meta.url);
  const tsx = require.resolve('tsx/package.json');
  const { exports } = require(tsx) as { exports: Record<string, { import: { default: string } }> };
  const api = pathToFileURL(join(dirname(tsx), exports['./esm/api'].import.default)).href;
  const lavoro = new URL('./ricercaLavoro.ts', import.meta.url).href;
  return new Worker(`import(${JSON.stringify(api)}).then((t) => t.tsImport(${JSON.stringify(lavoro)}, ${JSON.stringify(lavoro)}))`, { eval: true });
}

type Attesa = { risolvi: (e: EsitoRicerca) => void; rifiuta: (e: unknown) => void };

/** A few workers, each answering its jobs in turn; any failure breaks the whole pool. */
export class Lavoratori {
  private readonly lavoratori: Worker[] = [];
  /** Jobs not answered yet, and how many each worker has. */
  private readonly attese = new Map<number, Attesa>();
  private readonly inCorso = new Map<Worker, number>();
  private ultimo = 0;
  rotto = false;

  constructor(quanti: number, avvia: () => Worker = avviaLavoratore) {
    try {
      for (let k = 0; k < quanti; k++) {
        const w = avvia();
        // An idle pool never keeps the process alive; a worker with a job does, until it answers.
        w.unref();
        this.inCorso.set(w, 0);
        w.on('message', (e: EsitoRicerca) => {
          const attesa = this.attese.get(e.id);
          this.attese.delete(e.id);
          this.conta(w, -1);
          attesa?.risolvi(e);
        });
        const guasto = (e: unknown) => this.rompi(e);
        w.on('error', guasto);
        w.on('messageerror', guasto);
        w.on('exit', () => this.rompi(new Error('duplicate search worker exited')));
        this.lavoratori.push(w);
      }
    } catch (e) {
      this.rompi(e);
    }
  }

  get dimensione(): number {
    return this.lavoratori.length;
  }

  esegui(k: number, lavoro: Omit<LavoroRicerca, 'id'>): Promise<EsitoRicerca> {
    if (this.rotto) return Promise.reject(new Error('duplicate search pool broken'));
    const w = this.lavoratori[k];
    const id = ++this.ultimo;
    return new Promise((risolvi, rifiuta) => {
      this.attese.set(id, { risolvi, rifiuta });
      this.conta(w, 1);
      w.postMessage({ id, ...lavoro } satisfies LavoroRicerca);
    });
  }

  private conta(w: Worker, d: number): void {
    const n = (this.inCorso.get(w) ?? 0) + d;
    this.inCorso.set(w, n);
    if (n > 0) w.ref();
    else w.unref();
  }

  /** Stops the workers; the pool answers no more jobs. */
  chiudi(): void {
    this.rompi(new Error('duplicate search pool closed'));
  }

  private rompi(e: unknown): void {
    if (this.rotto) return;
    this.rotto = true;
    for (const a of this.attese.values()) a.rifiuta(e);
    this.attese.clear();
    for (const w of this.lavoratori) void w.terminate();
  }
}

let pool: Lavoratori | undefined;

/** The pool, made on first use; undefined when this machine has too few processors or the pool broke. */
function lavoratori(): Lavoratori | undefined {
  const quanti = Math.min(MASSIMO_LAVORATORI, availableParallelism() - 1);
  if (quanti < 2) return undefined;
  pool ??= new Lavoratori(quanti);
  return pool.rotto ? undefined : pool;
}

/**
 * What `trovaDuplicati` gives, the searches run on the workers when the registry has at least
 * `minimo` names; on this thread when they cannot start or fail. `pool` defaults to the shared one.
 */
export async function trovaDuplicatiInParallelo<G extends NomiGiocatore>(
  giocatori: readonly G[],
  { minimo = MINIMO_PARALLELO, pool: scelto }: { minimo?: number; pool?: Lavoratori } = {},
): Promise<CoppiaSospetta<G>[]> {
  const p = giocatori.length >= Math.max(minimo, 2) ? (scelto ?? lavoratori()) : undefined;
  if (!p || p.rotto) return trovaDuplicati(giocatori);
  const nomi = giocatori.map((g) => g.nomeNormalizzato);
  // The first slice is this thread's, searched while the workers search theirs.
  const parti = p.dimensione + 1;
  const fette = Array.from({ length: parti + 1 }, (_, k) => Math.round((k * nomi.length) / parti));
  // A failure is caught at once: none may go unhandled while this thread searches.
  const altre = Promise.all(Array.from({ length: p.dimensione }, (_, k) => p.esegui(k, { nomi, da: fette[k + 1], a: fette[k + 2] })))
    .catch(() => null);
  const ricerca = new RicercaNomi(giocatori);
  const propria = cercaFetta(ricerca, 0, fette[1]);
  // When the workers fail, their slices are searched here too, on the index already made.
  const esiti: ColpiFetta[] = [propria, ...((await altre) ?? [cercaFetta(ricerca, fette[1], nomi.length)])];
  // Per name, its hits, the slices taken in order.
  const colpi: Colpo[][] = [];
  for (const { quanti, trovati, punteggi } of esiti) {
    let x = 0;
    for (const n of quanti) {
      const propri: Colpo[] = [];
      for (const fine = x + n; x < fine; x++) propri.push({ refIndex: trovati[x], score: punteggi[x] });
      colpi.push(propri);
    }
  }
  return accoppia(giocatori, (j) => colpi[j]);
}
