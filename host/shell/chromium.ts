import type { ChildProcess } from 'node:child_process';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, BrowserType, CDPSession, Page, Route } from 'playwright-core';
import { richiediConCache } from './cacheCodice';
import { apriEsternoSistema, dialogoSalvaSistema, nomeFileSemplice } from './sistema';
import type { Finestra, GestoreCanale, OpzioniDialogoSalva, OpzioniFinestra, OpzioniPdf, Shell } from './tipi';

/** The pages' origin: a secure context that no missed interception can reach on the network. */
export const ORIGINE_APP = 'https://carvelio.invalid';
const BINDING = '__carvelioHost';
// Where the host's answers arrive in a page: a non-enumerable, read-only member of its window.
const RISPOSTA = '__carvelioRisposta';
const PAGINA_INIZIALE = 'data:text/html,<title>Carvelio</title>';
// A4 in inches.
const A4 = { paperWidth: 210 / 25.4, paperHeight: 297 / 25.4 };

export interface ConfigChromium {
  eseguibile: string;
  /** The browser profile, inside the user-data folder. */
  profilo: string;
  headless: boolean;
  /** Folder of the built pages served on the app origin. */
  cartellaPagine: string;
  /** Source of the page bridge: a function expression `(invoca) => bridgeObject`. */
  sorgentePonte: string;
  argomenti?: readonly string[];
  /** Development page server: its pages are app pages too, fetched from it. */
  origineSviluppo?: string;
  /** Origins the pages may fetch from besides their own (the maker's web service). */
  originiEsterne?: readonly string[];
  /** Opens a DevTools port on 127.0.0.1 (e2e tests drive the windows through it). */
  portaDebug?: boolean;
  /** Notes the end of a start-up phase (the start-up timeline). */
  segna?: (fase: string) => void;
  /** Where the browser driver's compiled code is kept between starts. */
  cartellaCache: string;
}

let driver: { modulo: { chromium: BrowserType }; salva: () => void } | undefined;

/** The browser driver, loaded on first use: nothing waits for it before the first window. */
function caricaDriver(cartellaCache: string) {
  driver ??= richiediConCache<{ chromium: BrowserType }>('playwright-core', import.meta.url, cartellaCache);
  return driver;
}

const TIPI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.map': 'application/json', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.ico': 'image/x-icon', '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.txt': 'text/plain; charset=utf-8',
};

function origine(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

const senzaHash = (u: string) => u.split('#')[0];

/** Runs in every frame before the page's own scripts. */
function scriptIniziale(origini: string[], sorgentePonte: string): string {
  return `(() => {
  const chiama = globalThis[${JSON.stringify(BINDING)}];
  try { delete globalThis[${JSON.stringify(BINDING)}]; } catch (e) {}
  const origini = ${JSON.stringify(origini)};
  if (window.top !== window || !origini.includes(location.origin)) return;
  if (typeof chiama === 'function') {
    // Each call goes out as one JSON message with its number; the host answers it by that number.
    const attese = new Map();
    let ultimo = 0;
    Object.defineProperty(window, ${JSON.stringify(RISPOSTA)}, { value: (id, riuscita, valore) => {
      const a = attese.get(id);
      if (!a) return;
      attese.delete(id);
      // The answer comes as JSON text, read as JSON: no key of it can act as code or as a prototype.
      if (riuscita) a.risolvi(valore === undefined ? undefined : JSON.parse(valore)); else a.rifiuta(new Error(valore));
    } });
    const invoca = (canale, ...argomenti) => new Promise((risolvi, rifiuta) => {
      const id = ++ultimo;
      attese.set(id, { risolvi, rifiuta });
      chiama(JSON.stringify({ id, canale, argomenti }));
    });
    Object.defineProperty(window, 'hostBridge', { value: Object.freeze((${sorgentePonte})(invoca)), enumerable: true });
  }
  const diApp = (u) => { try { return origini.includes(new URL(u, location.href).origin); } catch (e) { return false; } };
  const apri = window.open.bind(window);
  // Each window of the pages gets its own process and bridge: a print preview cannot freeze its opener.
  window.open = function (url, target, caratteristiche) {
    if (url != null && diApp(String(url)) && (!target || target === '_blank')) {
      const resto = String(caratteristiche || '').split(',').map((s) => s.trim()).filter((s) => s && s !== 'popup' && s !== 'noopener');
      return apri(url, '_blank', resto.concat('popup', 'noopener').join(','));
    }
    return apri(url, target, caratteristiche);
  };
  document.addEventListener('click', (e) => {
    const a = e.target instanceof Element ? e.target.closest('a[target="_blank"]') : null;
    if (a && a.href && diApp(a.href) && !e.defaultPrevented) { e.preventDefault(); window.open(a.href, '_blank'); }
  }, true);
})();`;
}

/** What the windows use of a DevTools session to their page. */
type Sessione = Pick<CDPSession, 'send' | 'on'>;

/**
 * A DevTools session of the window's own to its page. The driver runs in this process, and its public
 * session relays each message through its client and server layers (protocol validation, a stack trace
 * per call, two extra hops each way), which cost more than Chromium's own round trip of a bridge call.
 * The server's session under the public one is the same DevTools session without them; the public one
 * serves where that is not reachable.
 */
async function sessioneDiretta(contesto: BrowserContext, page: Page): Promise<Sessione> {
  type Interno = { newCDPSession?: (p: unknown) => Promise<{ _session?: Partial<Sessione> } | undefined> };
  const interno = (contesto as unknown as { _connection?: { toImpl?: (o: unknown) => Interno | undefined } })._connection?.toImpl;
  try {
    const s = interno ? (await interno(contesto)?.newCDPSession?.(interno(page)))?._session : undefined;
    if (typeof s?.send === 'function' && typeof s.on === 'function') return s as Sessione;
  } catch {
    // Not this driver's shape.
  }
  return contesto.newCDPSession(page);
}

class FinestraChromium implements Finestra {
  private cdp?: Promise<Sessione>;
  /** Settles once the bridge is connected to the window. */
  ponte: Promise<void> = Promise.resolve();
  constructor(readonly id: number, readonly page: Page, private readonly contesto: BrowserContext) {}

  sessione(): Promise<Sessione> {
    this.cdp ??= sessioneDiretta(this.contesto, this.page);
    return this.cdp;
  }

  distrutta(): boolean {
    return this.page.isClosed();
  }

  url(): string {
    return this.page.url();
  }

  async carica(url: string): Promise<void> {
    const prima = this.page.url();
    await this.page.goto(url, { waitUntil: 'domcontentloaded' });
    // A change of hash alone would not reload the page, which must read its settings anew.
    if (senzaHash(prima) === senzaHash(url)) await this.page.reload({ waitUntil: 'domcontentloaded' });
  }

  async mostra(): Promise<void> {
    await this.page.bringToFront();
  }

  async chiudi(): Promise<void> {
    if (!this.page.isClosed()) await this.page.close();
  }

  suChiusura(fn: () => void): void {
    this.page.once('close', fn);
  }

  async dimensioni(o: OpzioniFinestra): Promise<void> {
    try {
      const s = await this.sessione();
      const { windowId } = await s.send('Browser.getWindowForTarget');
      await s.send('Browser.setWindowBounds', { windowId, bounds: { width: o.larghezza, height: o.altezza } });
    } catch {
      // The window keeps the shell's size.
    }
  }

  stampa(opzioni: { orizzontale: boolean }): void {
    // Never awaited: window.print() blocks the page until its preview closes.
    this.page.evaluate((orizzontale) => {
      const s = document.createElement('style');
      s.textContent = `${orizzontale ? '@page { size: landscape; }' : ''}
        * { -webkit-print-color-adjust: exact !important; print-color-adjust: exact !important; }`;
      document.head.append(s);
      window.addEventListener('afterprint', () => s.remove(), { once: true });
      setTimeout(() => window.print(), 0);
    }, opzioni.orizzontale).catch(() => {});
  }

  async pdf(opzioni: OpzioniPdf): Promise<Buffer> {
    return stampaPdf(await this.sessione(), opzioni);
  }
}

async function stampaPdf(s: Sessione, o: OpzioniPdf): Promise<Buffer> {
  const margini = o.margineInch === undefined ? {} : {
    marginTop: o.margineInch, marginBottom: o.margineInch, marginLeft: o.margineInch, marginRight: o.margineInch,
  };
  const r = await s.send('Page.printToPDF', {
    ...A4, ...margini, landscape: o.orizzontale, printBackground: o.sfondi, displayHeaderFooter: false,
  });
  return Buffer.from(r.data, 'base64');
}

export class ShellChromium implements Shell {
  readonly argomenti: readonly string[];
  private contesto?: BrowserContext;
  private readonly canali = new Map<string, GestoreCanale>();
  private readonly finestre = new Map<Page, FinestraChromium>();
  private readonly dialoghi = new Map<number, Promise<unknown>>();
  private prossimoId = 1;
  private tutteChiuse: Array<() => void> = [];
  private finito = false;
  private readonly origini: string[];
  private processoPartito!: () => void;
  /**
   * Settles once the browser's process has been started by the first window's launch (or that
   * launch has ended): from then on this process may do other work while the browser boots.
   */
  readonly browserPartito = new Promise<void>((fatto) => { this.processoPartito = fatto; });

  constructor(private readonly cfg: ConfigChromium) {
    this.argomenti = cfg.argomenti ?? [];
    this.origini = [ORIGINE_APP, ...(cfg.origineSviluppo ? [cfg.origineSviluppo] : [])];
  }

  /** Keeps what this start compiled of the browser driver for the next one (written only when missing). */
  salvaCacheCodice(): void {
    driver?.salva();
  }

  registraCanale(nome: string, gestore: GestoreCanale): void {
    this.canali.set(nome, gestore);
  }

  suTutteChiuse(fn: () => void): void {
    this.tutteChiuse.push(fn);
  }

  private async avvia(strumenti: boolean): Promise<BrowserContext> {
    const comeRoot = process.getuid?.() === 0;
    const args = [`--app=${PAGINA_INIZIALE}`, '--lang=it'];
    if (this.cfg.portaDebug) args.push('--remote-debugging-port=0');
    if (strumenti) args.push('--auto-open-devtools-for-tabs');
    const driver = caricaDriver(this.cfg.cartellaCache);
    // The driver starts the browser a few turns of the event loop after this call: a new child
    // process with its executable is the sign.
    const nuovoProcesso = (m: unknown) => {
      const p = (m as { process: ChildProcess }).process;
      // Filled in right after the message, in the same turn.
      queueMicrotask(() => { if (p.spawnfile === this.cfg.eseguibile) this.processoPartito(); });
    };
    subscribe('child_process', nuovoProcesso);
    const ctx = await driver.modulo.chromium.launchPersistentContext(this.cfg.profilo, {
      executablePath: this.cfg.eseguibile,
      headless: this.cfg.headless,
      chromiumSandbox: !comeRoot,
      args,
      ignoreDefaultArgs: ['--enable-automation'],
      locale: 'it-IT',
      viewport: null,
      acceptDownloads: true,
      serviceWorkers: 'block',
    }).finally(() => {
      unsubscribe('child_process', nuovoProcesso);
      this.processoPartito();
    });
    this.cfg.segna?.('chromium');
    this.contesto = ctx;
    // The listeners and the window's bridge connect while the routes and the script are installed.
    ctx.on('page', (p) => this.registra(p));
    ctx.on('close', () => this.fine());
    for (const p of ctx.pages()) this.registra(p);
    // Routes and the script before the pages load: a load before them would escape interception.
    await Promise.all([
      ctx.route('**/*', (r) => this.instrada(r)),
      ctx.addInitScript({ content: scriptIniziale(this.origini, this.cfg.sorgentePonte) }),
    ]);
    return ctx;
  }

  private registra(page: Page): FinestraChromium {
    const esistente = this.finestre.get(page);
    if (esistente) return esistente;
    const f = new FinestraChromium(this.prossimoId++, page, this.contesto ?? page.context());
    this.finestre.set(page, f);
    f.ponte = this.collegaPonte(f).catch(() => {});
    // With a listener Playwright leaves alert() and confirm() to the user; headless has no user.
    if (!this.cfg.headless) page.on('dialog', () => {});
    page.on('download', async (d) => {
      try {
        const percorso = await this.dialogoSalva(f, { titolo: 'Salva file', nomeProposto: nomeFileSemplice(d.suggestedFilename(), 'download'), filtri: [] });
        if (percorso) await d.saveAs(percorso);
        else await d.cancel();
      } catch (e) {
        console.error('[host] Download non salvato:', e instanceof Error ? e.message : e);
      }
    });
    let ricaricata = false;
    page.on('domcontentloaded', async () => {
      if (ricaricata || !this.origini.includes(origine(page.url()))) return;
      try {
        // A window opened by a page may come up before the bridge reached it: reload it once.
        if (!(await page.evaluate(() => 'hostBridge' in window))) {
          ricaricata = true;
          await page.reload();
        }
      } catch {
        // Closed or navigating away.
      }
    });
    page.once('close', () => {
      this.finestre.delete(page);
      this.dialoghi.delete(f.id);
      if (this.finestre.size === 0) this.fine();
    });
    return f;
  }

  /**
   * The window's bridge, straight over its own DevTools session: the page's binding sends a JSON
   * message, the host answers with one evaluation in the same context. A call counts only from the
   * main frame's own scripts on an app origin, and only for a registered channel.
   */
  private async collegaPonte(f: FinestraChromium): Promise<void> {
    const s = await f.sessione();
    const contesti = new Map<number, { frameId?: string; predefinito: boolean; origine: string }>();
    s.on('Runtime.executionContextCreated', ({ context: c }) => {
      const aux = (c.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
      contesti.set(c.id, { frameId: aux.frameId, predefinito: aux.isDefault === true, origine: c.origin });
    });
    s.on('Runtime.executionContextDestroyed', ({ executionContextId }) => contesti.delete(executionContextId));
    s.on('Runtime.executionContextsCleared', () => contesti.clear());
    let principale = '';
    s.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name !== BINDING) return;
      const c = contesti.get(executionContextId);
      const consentito = c !== undefined && c.predefinito && c.frameId === principale && this.origini.includes(c.origine);
      void this.rispondi(s, f, executionContextId, payload, consentito);
    });
    principale = (await s.send('Page.getFrameTree')).frameTree.frame.id;
    await s.send('Runtime.addBinding', { name: BINDING });
    await s.send('Runtime.enable');
  }

  private async rispondi(s: Sessione, f: FinestraChromium, contextId: number, payload: string, consentito: boolean): Promise<void> {
    let id: unknown;
    let testo: string;
    try {
      const msg = JSON.parse(payload) as { id?: unknown; canale?: unknown; argomenti?: unknown };
      id = msg.id;
      if (!Number.isSafeInteger(id)) return;
      if (!consentito) throw new Error('Canale non consentito');
      const gestore = typeof msg.canale === 'string' ? this.canali.get(msg.canale) : undefined;
      if (!gestore) throw new Error(`Canale sconosciuto: ${String(msg.canale)}`);
      const valore = await gestore(f, ...(Array.isArray(msg.argomenti) ? msg.argomenti : []));
      const json = valore === undefined ? undefined : JSON.stringify(valore);
      testo = `${id}, true, ${json === undefined ? 'undefined' : JSON.stringify(json)}`;
    } catch (e) {
      if (!Number.isSafeInteger(id)) return;
      testo = `${id}, false, ${JSON.stringify(e instanceof Error ? e.message : String(e))}`;
    }
    // Nothing waits for the evaluation's own reply: the page is answered when it runs.
    s.send('Runtime.evaluate', { expression: `window[${JSON.stringify(RISPOSTA)}]?.(${testo})`, contextId })
      .catch(() => {});
  }

  private fine(): void {
    if (this.finito) return;
    this.finito = true;
    for (const fn of this.tutteChiuse) fn();
  }

  private async instrada(route: Route): Promise<void> {
    const req = route.request();
    const url = req.url();
    const o = origine(url);
    try {
      if (o === ORIGINE_APP) return await this.servi(route, new URL(url));
      if (o !== '' && this.origini.includes(o)) return await route.continue();
      // Another origin never replaces the pages: the navigation ends with nothing to show.
      if (req.isNavigationRequest()) return await route.fulfill({ status: 204 });
      if (o !== '' && this.cfg.originiEsterne?.includes(o)) return await route.continue();
      await route.abort('blockedbyclient');
    } catch {
      // The page went away meanwhile.
    }
  }

  private async servi(route: Route, url: URL): Promise<void> {
    const radice = resolve(this.cfg.cartellaPagine);
    let nome: string;
    try {
      nome = decodeURIComponent(url.pathname);
    } catch {
      return route.fulfill({ status: 400, contentType: 'text/plain; charset=utf-8', body: 'Percorso non valido' });
    }
    let file = resolve(radice, `.${nome}`);
    const rel = relative(radice, file);
    if (rel.startsWith('..') || isAbsolute(rel) || nome.includes('\0')) {
      return route.fulfill({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'Non trovato' });
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const corpo = await readFile(file);
      await route.fulfill({ status: 200, body: corpo, headers: {
        'content-type': TIPI[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      } });
    } catch {
      await route.fulfill({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'Non trovato' });
    }
  }

  async creaFinestraPrincipale(opzioni: OpzioniFinestra & { strumenti?: boolean }): Promise<Finestra> {
    // The first call starts the browser and takes the window it opened with.
    const page = this.contesto
      ? await this.contesto.newPage()
      : await this.avvia(Boolean(opzioni.strumenti)).then(async (ctx) => ctx.pages()[0] ?? (await ctx.newPage()));
    const f = this.registra(page);
    await Promise.all([f.ponte, f.dimensioni(opzioni)]);
    return f;
  }

  async creaFinestra(opzioni: OpzioniFinestra, da?: Finestra): Promise<Finestra> {
    const ctx = this.contesto;
    if (!ctx) throw new Error('Nessuna finestra aperta');
    const opener = (da instanceof FinestraChromium && !da.distrutta() ? da : [...this.finestre.values()][0])?.page;
    let page: Page;
    if (opener) {
      // A popup has no browser controls, like the main window.
      const evento = opener.waitForEvent('popup', { predicate: (p) => p.url() === 'about:blank' });
      await opener.evaluate(([l, a]) => {
        window.open('about:blank', '_blank', `popup,noopener,width=${l},height=${a}`);
      }, [opzioni.larghezza, opzioni.altezza] as const);
      page = await evento;
    } else {
      page = await ctx.newPage();
    }
    const f = this.registra(page);
    await Promise.all([f.ponte, f.dimensioni(opzioni)]);
    return f;
  }

  async renderizzaPdf(file: string, opzioni: OpzioniPdf & { attesaMs: number }): Promise<Buffer> {
    const browser = await caricaDriver(this.cfg.cartellaCache).modulo.chromium.launch({
      executablePath: this.cfg.eseguibile, headless: true, chromiumSandbox: process.getuid?.() !== 0,
    });
    try {
      const ctx = await browser.newContext({ javaScriptEnabled: false, serviceWorkers: 'block', acceptDownloads: false });
      const proprio = pathToFileURL(file).href;
      await ctx.route('**/*', (r) => (r.request().url() === proprio ? r.continue() : r.abort('blockedbyclient')));
      const page = await ctx.newPage();
      await page.goto(proprio, { waitUntil: 'load' });
      await new Promise((r) => setTimeout(r, opzioni.attesaMs));
      return await stampaPdf(await ctx.newCDPSession(page), opzioni);
    } finally {
      await browser.close();
    }
  }

  dialogoSalva(finestra: Finestra, opzioni: OpzioniDialogoSalva): Promise<string | undefined> {
    const prima = this.dialoghi.get(finestra.id) ?? Promise.resolve();
    const turno = prima.catch(() => {}).then(() => dialogoSalvaSistema(opzioni));
    this.dialoghi.set(finestra.id, turno);
    return turno;
  }

  apriEsterno(url: string): Promise<void> {
    return apriEsternoSistema(url);
  }

  async chiudiTutto(): Promise<void> {
    await this.contesto?.close().catch(() => {});
  }
}
