/*
 * Opens the main window and one reusable projector window, and answers the pages' requests to
 * print, save PDFs and follow external links. registraCanali ties channel names to methods of
 * Finestre, which leave windows, dialogs and rendering to the shell. Projector options become a
 * hash route, loaded from the development server or from the built pages. The projector's promise
 * and the queue of loads are the state that requests share.
 */
import { mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nomeFileSemplice } from './shell/sistema';
import type { Finestra, Shell } from './shell/tipi';
import type { ProjectorOptions } from '../src/contratto/valori';

export const PORTA_SVILUPPO = 5173;
export const ORIGINE_SVILUPPO = `http://localhost:${PORTA_SVILUPPO}`;

export type { ProjectorOptions };

export interface ContestoFinestre {
  shell: Shell;
  /** Development page server in use (development build in development mode only). */
  sviluppo: boolean;
  /** Entry page of the built pages. */
  paginaPagine: string;
  /** Probe of the development page server; true when it answers. */
  sondaSviluppo?: () => Promise<boolean>;
}

/**
 * Refusals and failed saves travel as a value with ok false; a projector that cannot be created or
 * loaded rejects instead.
 */
export type EsitoCanale = { ok: true } | { ok: false; error: string };

const FILTRO_PDF = [{ nome: 'PDF', estensioni: ['pdf'] }];

/**
 * An empty string and 0 count as not given, so an id of 0 is left out just like a missing one.
 */
const dato = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && v !== 0);

/** Speed, autoScroll and background, shared by both routes. */
function codaQuery(q: URLSearchParams, o: ProjectorOptions): void {
  if (o.autoScroll === true) q.set('autoScroll', '1');
  if (typeof o.scrollSpeed === 'number' && Number.isFinite(o.scrollSpeed)) {
    // Rounded first, then raised to at least 5: 2.4 gives 5 and 12.6 gives 13.
    q.set('scrollSpeed', String(Math.max(5, Math.round(o.scrollSpeed))));
  }
  if (dato(o.bg)) q.set('bg', String(o.bg));
}

export function buildClassificaProjectorRoute(o: ProjectorOptions): string {
  const q = new URLSearchParams();
  // The mode is set even when none is given, so this route has a query with no options at all:
  // ?mode=full.
  q.set('mode', dato(o.classificaMode) ? String(o.classificaMode) : 'full');
  if (dato(o.anno)) q.set('anno', String(o.anno));
  if (dato(o.tipoGioco)) q.set('tipoGioco', String(o.tipoGioco));
  codaQuery(q, o);
  return `#/supervisor/classifica-storica/proiettore?${q.toString()}`;
}

export function buildGestionaleProjectorRoute(o: ProjectorOptions): string {
  const q = new URLSearchParams();
  if (dato(o.mode)) q.set('mode', String(o.mode));
  if (dato(o.turnoId)) q.set('turnoId', String(o.turnoId));
  codaQuery(q, o);
  const query = q.toString();
  // The question mark appears only with a query: torneoId 7 alone ends in /7/proiettore, and
  // turnoId 3 adds ?turnoId=3. Encoding keeps a slash inside the id from adding a path segment.
  return `#/supervisor/gestionale/${encodeURIComponent(String(o.torneoId ?? ''))}/proiettore${query ? `?${query}` : ''}`;
}

/** One HTTP GET to the development page server: any answer within 500 ms means it is there. */
export async function sondaServerSviluppo(url = `${ORIGINE_SVILUPPO}/`, attesaMs = 500): Promise<boolean> {
  try {
    // fetch resolves whatever the HTTP status, so a 404 counts as an answer too; a refused
    // connection or the timeout rejects.
    await fetch(url, { signal: AbortSignal.timeout(attesaMs) });
    return true;
  } catch {
    return false;
  }
}

/** The windows and the channels that print, render PDFs and open the projector. */
export class Finestre {
  /**
   * Undefined when no projector is open. The promise may reject, so its readers catch that and
   * treat a failed creation as no window.
   */
  private proiettore?: Promise<Finestra>;
  /** Projector loads run one after another, so the last route asked for is the one shown. */
  private caricamenti: Promise<unknown> = Promise.resolve();

  constructor(private readonly ctx: ContestoFinestre) {}

  async createMainWindow(argomenti: readonly string[] = this.ctx.shell.argomenti): Promise<Finestra> {
    const { shell } = this.ctx;
    const daSviluppo = this.ctx.sviluppo && (await (this.ctx.sondaSviluppo ?? sondaServerSviluppo)());
    // The tools come with the development server, or with /d outside development mode. In
    // development mode with no server answering, /d has no effect.
    const strumenti = daSviluppo || (!this.ctx.sviluppo && argomenti.includes('/d'));
    const f = await shell.creaFinestraPrincipale({ larghezza: 1280, altezza: 800, strumenti });
    // Registered before the load, so closing the main window while its page is still loading takes
    // the projector with it.
    f.suChiusura(() => void this.chiudiProiettore());
    await f.carica(daSviluppo ? `${ORIGINE_SVILUPPO}/` : this.ctx.paginaPagine);
    return f;
  }

  async chiudiProiettore(): Promise<void> {
    const p = this.proiettore;
    // Cleared before the wait, so a request that arrives during the close creates a new window
    // instead of reusing the one going away.
    this.proiettore = undefined;
    if (p) await (await p.catch(() => undefined))?.chiudi();
  }

  async loadProjectorRoute(f: Finestra, o: ProjectorOptions): Promise<void> {
    const rotta = o.type === 'classifica-storica' ? buildClassificaProjectorRoute(o) : buildGestionaleProjectorRoute(o);
    if (this.ctx.sviluppo) {
      try {
        // Tried at each load, whatever the main window's probe found earlier.
        await f.carica(`${ORIGINE_SVILUPPO}/${rotta}`);
        return;
      } catch {
        // Falls back to the built pages.
      }
    }
    await f.carica(`${this.ctx.paginaPagine}${rotta}`);
  }

  async apriProiettore(mittente: Finestra, opzioni: unknown): Promise<EsitoCanale> {
    const o = (opzioni && typeof opzioni === 'object' ? opzioni : {}) as ProjectorOptions;
    // Only classifica-storica can do without a tournament; the check comes before any window is
    // created.
    if (o.type !== 'classifica-storica' && !dato(o.torneoId)) return { ok: false, error: 'torneoId mancante' };
    let esistente = this.proiettore ? await this.proiettore.catch(() => undefined) : undefined;
    if (esistente?.distrutta()) esistente = undefined;
    let f: Finestra;
    if (esistente) {
      f = esistente;
    } else {
      // Recorded before its first load, so a second request meanwhile reuses it.
      const creazione = this.ctx.shell.creaFinestra({ larghezza: 1920, altezza: 1080 }, mittente);
      this.proiettore = creazione;
      f = await creazione;
      f.suChiusura(() => {
        // An old window may report its closing after a newer one has taken its place; comparing
        // the promises keeps the newer one recorded.
        if (this.proiettore === creazione) this.proiettore = undefined;
      });
    }
    // An earlier failure is swallowed here so that it does not block the queue; a failure of this
    // load still reaches its own caller through the await below.
    const carica = this.caricamenti.catch(() => {}).then(() => this.loadProjectorRoute(f, o));
    this.caricamenti = carica;
    await carica;
    await f.mostra();
    return { ok: true };
  }

  stampaOrizzontale(mittente: Finestra | undefined): void {
    if (mittente && !mittente.distrutta()) mittente.stampa({ orizzontale: true });
  }

  async salvaScheda(mittente: Finestra | undefined): Promise<EsitoCanale> {
    if (!mittente || mittente.distrutta()) return { ok: false, error: 'Finestra non trovata' };
    try {
      // Rendered before the dialog opens, so page changes made while the user picks a path do not
      // reach the PDF.
      const pdf = await mittente.pdf({ orizzontale: false, sfondi: true });
      const percorso = await this.ctx.shell.dialogoSalva(mittente, { titolo: 'Salva scheda giocatore', nomeProposto: 'scheda-giocatore.pdf', filtri: FILTRO_PDF });
      if (!percorso) return { ok: false, error: 'Annullato' };
      await writeFile(percorso, pdf);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: messaggio(e) };
    }
  }

  async salvaCampionato(mittente: Finestra | undefined, html: unknown, nomeFile: unknown): Promise<EsitoCanale> {
    if (!mittente || mittente.distrutta()) return { ok: false, error: 'Finestra non trovata' };
    if (typeof html !== 'string') return { ok: false, error: 'Documento del campionato mancante' };
    let percorso: string | undefined;
    try {
      // Here the path is asked for first, so cancelling costs no temporary file and no rendering.
      percorso = await this.ctx.shell.dialogoSalva(mittente, {
        titolo: 'Salva PDF Campionato', nomeProposto: nomeFileSemplice(nomeFile, 'campionato.pdf'), filtri: FILTRO_PDF,
      });
    } catch (e) {
      return { ok: false, error: messaggio(e) };
    }
    if (!percorso) return { ok: false, error: 'Annullato' };
    let cartella: string | undefined;
    try {
      // A private folder and an exclusive open: no other user can swap the file under us.
      cartella = await mkdtemp(join(tmpdir(), 'trsm-'));
      const file = join(cartella, `trsm-campionato-${Date.now()}.html`);
      const fd = await open(file, 'wx', 0o600);
      try {
        await fd.writeFile(html, 'utf8');
      } finally {
        // The handle is released even when the write fails, and before the renderer opens the
        // file.
        await fd.close();
      }
      const pdf = await this.ctx.shell.renderizzaPdf(file, { orizzontale: true, sfondi: false, margineInch: 0.6, attesaMs: 600 });
      await writeFile(percorso, pdf);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: messaggio(e) };
    } finally {
      // Runs after success and failure alike; an error while removing is swallowed so that it
      // cannot replace the result already decided.
      if (cartella) await rm(cartella, { recursive: true, force: true }).catch(() => {});
    }
  }

  async apriEsterno(testo: unknown): Promise<void> {
    let url: URL;
    try {
      // There is no base address, so relative text such as "pagina.html" throws.
      url = new URL(String(testo));
    } catch {
      throw new Error(`Indirizzo non valido: ${String(testo)}`);
    }
    // Other schemes, such as file: or mailto:, are dropped without an error.
    if (url.protocol === 'http:' || url.protocol === 'https:') await this.ctx.shell.apriEsterno(url.href);
  }

  /**
   * Arguments from a page are passed on as they come; the methods take them as unknown and narrow
   * them before use.
   */
  registraCanali(): void {
    const { shell } = this.ctx;
    shell.registraCanale('open-projector-window', (m, o) => this.apriProiettore(m, o));
    shell.registraCanale('print-landscape', (m) => this.stampaOrizzontale(m));
    shell.registraCanale('print-pdf', (m) => this.salvaScheda(m));
    shell.registraCanale('generate-campionato-pdf', (m, html, nome) => this.salvaCampionato(m, html, nome));
    shell.registraCanale('open-external', (_m, url) => this.apriEsterno(url));
  }
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
function messaggio(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
