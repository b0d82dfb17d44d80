/*
 * Drives the compiled host without windows through three situations: saving to a given path, a
 * cancelled save dialog, and no display at all. The first two suites each share one host across
 * their tests and reach it through its pages' bridge; the third starts the bare process and talks
 * to it over HTTP. The tests of the first suite also share the save path and the temporary folder,
 * so leftovers of one are visible to the next. The test that closes the main window ends its host
 * and must stay last in its suite.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avviaHost, avviaProcessoHost, finche, ORIGINE_APP, pagineMediaBox, paginaConPonte, RADICE, type HostAvviato } from './host-processo';

const cartella = mkdtempSync(join(tmpdir(), 'carvelio-e2e-host-'));
/**
 * The download and both PDF tests write to this one path, so a PDF test deletes it first;
 * otherwise it could read the result of an earlier test.
 */
const salvato = join(cartella, 'salvato.pdf');
const temporanea = join(cartella, 'tmp');
// Being registered at file level, this runs after the suites' own hooks, when their hosts have
// been stopped.
afterAll(() => rmSync(cartella, { recursive: true, force: true }));

describe('the host, headless, saving to a given path', () => {
  let h: HostAvviato;
  beforeAll(async () => {
    // `avviaHost` neither creates nor removes a `TMPDIR` it is given, and it lists this folder
    // while starting, so it must exist beforehand.
    mkdirSync(temporanea);
    // The `.invalid` domain is reserved and never resolves, so a request let through to this
    // service still fails, with a name-resolution error that can be recognised.
    h = await avviaHost({ env: { CARVELIO_SAVE_PATH: salvato, CARVELIO_SERVIZIO_URL: 'https://servizio.invalid/api', TMPDIR: temporanea } });
  });
  afterAll(async () => h?.ferma());

  it('opens the main window on the pages, with the bridge and without the raw binding', async () => {
    const p = h.principale;
    expect(p.url()).toBe(`${ORIGINE_APP}/index.html`);
    expect(await p.title()).toBe('Carvelio');
    expect(await p.evaluate(() => [window.hostBridge.apiMode, typeof (window as unknown as Record<string, unknown>).__carvelioHost, window.isSecureContext]))
      .toEqual(['ipc', 'undefined', true]);
    // The comparison is exact: the file holds the identifier alone, without even a trailing
    // newline.
    expect(await p.evaluate(() => window.hostBridge.getDeviceId())).toBe(readFileSync(join(h.userData, 'device-id.txt'), 'utf8'));
    expect(readdirSync(h.userData)).toEqual(expect.arrayContaining(['tarsimo.db', 'device-id.txt', 'jwt-secret.key']));
  });

  it('a page reaches the server through invokeApi', async () => {
    const r = await h.principale.evaluate(async () => {
      const b = window.hostBridge;
      // The lower-case method is deliberate input: the bridge has to accept it just like `POST`.
      const login = (await b.invokeApi('post', '/api/auth/auto-login')) as { status: number; data: { token: string } };
      // HTTP errors such as 401 and 404 come back as ordinary answers with a `status`, while a
      // malformed call (a number for the method) rejects the promise, hence the `catch` on that
      // one alone.
      return {
        login: login.status,
        circolo: await b.invokeApi('GET', '/api/circolo', undefined, login.data.token),
        senzaToken: await b.invokeApi('GET', '/api/circolo'),
        sbagliato: ((await b.invokeApi('GET', '/api/nessuna-rotta')) as { status: number }).status,
        errore: await b.invokeApi(42 as unknown as string, '/api/health').catch((e: Error) => e.message),
      };
    });
    expect(r.login).toBe(200);
    expect(r.circolo).toMatchObject({ status: 200, data: { id: 'singleton' } });
    expect(r.senzaToken).toEqual({ status: 401, data: { error: 'Token mancante' } });
    expect(r.sbagliato).toBe(404);
    expect(r.errore).toContain('Richiesta non valida');
  });

  it('answers the binding only for the main frame\'s own scripts', async () => {
    // A separate window takes the extra frame and the re-added binding, so the main page shared by
    // the other tests stays untouched.
    await h.principale.evaluate(() => { window.open('index.html#/prova-ponte', '_blank'); });
    const p = await paginaConPonte(h.contesto, (u) => u.endsWith('#/prova-ponte'));
    try {
      // Waits for the frame's `load` event, so that its document and script context exist before
      // they are looked up.
      await p.evaluate((o) => new Promise((r) => {
        const f = document.createElement('iframe');
        f.src = `${o}/index.html`;
        f.onload = r;
        document.body.append(f);
      }), ORIGINE_APP);
      // The raw binding, given back by a session of the test's own to a child frame and to another world.
      const s = await h.contesto.newCDPSession(p);
      const contesti: Array<{ id: number; auxData?: { frameId?: string; isDefault?: boolean } }> = [];
      // The listener has to come before `Runtime.enable`, which reports the contexts that already
      // exist as events; registered later, it would miss the child frame's.
      s.on('Runtime.executionContextCreated', (e) => contesti.push(e.context));
      await s.send('Runtime.enable');
      // Without a context id the binding is added to every context of the page, including ones
      // created later, such as the isolated world below.
      await s.send('Runtime.addBinding', { name: '__carvelioHost' });
      const { frameTree } = await s.send('Page.getFrameTree');
      // A frame can have several contexts, because automation tools add isolated worlds;
      // `isDefault` selects the one where the page's own scripts run.
      const figlio = contesti.find((c) => c.auxData?.frameId === frameTree.childFrames?.[0].frame.id && c.auxData?.isDefault)!;
      const { executionContextId: altroMondo } = await s.send('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: 'altro' });
      const esiti: unknown[] = [];
      for (const contextId of [figlio.id, altroMondo]) {
        // Imitates the bridge's exchange by hand: a JSON message with an id goes in, and the host
        // answers by calling `__carvelioRisposta` in the same context. Each context has its own
        // global object, so each gets its own `esiti` list.
        await s.send('Runtime.evaluate', { contextId, expression: `globalThis.esiti = [];
          globalThis.__carvelioRisposta = (...a) => globalThis.esiti.push(a);
          __carvelioHost(JSON.stringify({ id: 7, canale: 'get-device-id', argomenti: [] }))` });
        // Until the reply arrives `esiti[0]` is `undefined`, which `finche` takes as "try again".
        // A refusal reads `[7, false, message]`: the request's id, the failure flag and the
        // reason.
        esiti.push(await finche(async () => {
          const r = await s.send('Runtime.evaluate', { contextId, expression: 'globalThis.esiti[0]', returnByValue: true });
          return r.result.value as unknown;
        }, 10000, 'risposta del host'));
      }
      expect(esiti).toEqual([[7, false, 'Canale non consentito'], [7, false, 'Canale non consentito']]);
      // The refusals must not have disabled the channel for the page's legitimate bridge.
      expect(await p.evaluate(() => window.hostBridge.getDeviceId())).toBe(readFileSync(join(h.userData, 'device-id.txt'), 'utf8'));
    } finally {
      await p.close();
    }
  });

  it('serves only the bundle, and lets the pages reach the maker\'s service origin and nothing else', async () => {
    // Maps an origin to its failure text. The page sees the same rejected `fetch` for a blocked
    // request and for an unreachable host, so these events are what tells the two apart.
    const esiti = new Map<string, string>();
    const annota = (r: import('playwright-core').Request) => esiti.set(new URL(r.url()).origin, r.failure()?.errorText ?? '');
    h.principale.on('requestfailed', annota);
    const r = await h.principale.evaluate(async () => {
      // Turning a rejection into 'fallita' lets the remaining probes run and the whole object come
      // back.
      const prova = (u: string) => fetch(u).then((x) => x.status, () => 'fallita');
      return {
        css: await prova('stile.css'),
        manca: await prova('nessun-file.js'),
        fuori: await prova('/%2e%2e/%2e%2e/package.json'),
        servizio: await prova('https://servizio.invalid/api/last-version'),
        altro: await prova('https://altro.invalid/api/last-version'),
      };
    });
    h.principale.off('requestfailed', annota);
    expect(r).toEqual({ css: 200, manca: 404, fuori: 404, servizio: 'fallita', altro: 'fallita' });
    // The service's request went out to the network (no such host); the other one never left.
    expect(esiti.get('https://servizio.invalid')).toBe('net::ERR_NAME_NOT_RESOLVED');
    expect(esiti.get('https://altro.invalid')).toContain('ERR_BLOCKED_BY_CLIENT');

    // A navigation elsewhere is answered 204 and the page stays, its state intact.
    await h.principale.evaluate(() => { (window as unknown as { restata: boolean }).restata = true; });
    // The wait is set up before the navigation starts, or the response could pass unnoticed.
    const risposta = h.principale.waitForResponse((x) => x.url() === 'https://example.com/', { timeout: 20000 });
    await h.principale.evaluate(() => { location.href = 'https://example.com/'; });
    expect((await risposta).status()).toBe(204);
    expect(h.principale.url()).toBe(`${ORIGINE_APP}/index.html`);
    expect(await h.principale.evaluate(() => (window as unknown as { restata: boolean }).restata)).toBe(true);
  });

  it('opens the projector once and reuses it, each route a full page load', async () => {
    const p = h.principale;
    expect(await p.evaluate(() => window.hostBridge.openProjectorWindow({ type: 'gestionale' }))).toEqual({ ok: false, error: 'torneoId mancante' });
    expect(await p.evaluate(() => window.hostBridge.openProjectorWindow({ type: 'gestionale', torneoId: 'a b', autoScroll: true, scrollSpeed: 44.5 })))
      .toEqual({ ok: true });
    const proiettore = await paginaConPonte(h.contesto, (u) => u.includes('/proiettore'));
    // Shows how the options become a route: 'a b' is encoded as `a%20b`, `true` becomes `1`, and
    // the speed 44.5 is rounded to 45.
    expect(proiettore.url()).toBe(`${ORIGINE_APP}/index.html#/supervisor/gestionale/a%20b/proiettore?autoScroll=1&scrollSpeed=45`);
    // This value is compared with the one read after the second call: a difference means the
    // document was loaded anew, which a change of hash alone would not cause.
    const primo = await proiettore.evaluate(() => window.caricatoIl);
    const finestre = h.contesto.pages().length;

    expect(await p.evaluate(() => window.hostBridge.openProjectorWindow({ type: 'classifica-storica', anno: 2026 }))).toEqual({ ok: true });
    expect(h.contesto.pages().length).toBe(finestre);
    // The host waited for the load; this process hears of it on its own connection.
    await finche(() => proiettore.url().includes('classifica-storica') || undefined, 10000, 'nuova rotta del proiettore');
    expect(proiettore.url()).toBe(`${ORIGINE_APP}/index.html#/supervisor/classifica-storica/proiettore?mode=full&anno=2026`);
    // Evaluating during a navigation can reject because the old context is destroyed; the `catch`
    // turns that into another attempt.
    const secondo = await finche(() => proiettore.evaluate(() => window.caricatoIl).catch(() => undefined));
    expect(secondo).not.toBe(primo);
    expect(await proiettore.evaluate(() => document.getElementById('rotta')?.textContent)).toContain('classifica-storica');
  });

  it('a page\'s window.open(_blank) becomes a window of its own with the bridge', async () => {
    const prima = h.contesto.pages().length;
    await h.principale.evaluate(() => { window.open('index.html#/stampa/prova', '_blank'); });
    const stampa = await paginaConPonte(h.contesto, (u) => u.endsWith('#/stampa/prova'));
    expect(h.contesto.pages().length).toBe(prima + 1);
    // The new window has no link back to its opener, yet it gets a bridge of its own.
    expect(await stampa.evaluate(() => [window.opener, window.hostBridge.apiMode])).toEqual([null, 'ipc']);
    await stampa.close();
  });

  it('a download goes to the path the save dialog gives', async () => {
    await h.principale.evaluate(() => {
      const a = document.createElement('a');
      a.href = URL.createObjectURL(new Blob(['nome;vp\nROSSI;12\n'], { type: 'text/csv' }));
      a.download = 'classifica.csv';
      document.body.append(a);
      a.click();
    });
    // Comparing the whole content, not just existence, keeps a half-written file from ending the
    // wait.
    await finche(() => existsSync(salvato) && readFileSync(salvato, 'utf8') === 'nome;vp\nROSSI;12\n', 20000, 'download salvato');
  });

  it('"print-pdf" writes an A4 PDF of the calling window', async () => {
    rmSync(salvato, { force: true });
    expect(await h.principale.evaluate(() => window.hostBridge.printToPDF())).toEqual({ ok: true });
    const pdf = readFileSync(salvato);
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const [[l, a]] = pagineMediaBox(pdf);
    // A4 measures about 595.28 by 841.89 points, so one point of tolerance absorbs rounding; the
    // landscape test swaps the two sides.
    expect(Math.abs(l - 595)).toBeLessThanOrEqual(1);
    expect(Math.abs(a - 842)).toBeLessThanOrEqual(1);
  });

  it('"generate-campionato-pdf" writes a landscape PDF and leaves no temporary file', async () => {
    rmSync(salvato, { force: true });
    // The 200 rows overflow a single page, so the orientation check below covers the following
    // pages too.
    const html = '<!doctype html><meta charset="utf-8"><h1>Campionato è</h1><script>document.title="no"</script>'
      + '<table>' + '<tr><td>ROSSI</td><td>12</td></tr>'.repeat(200) + '</table>';
    expect(await h.principale.evaluate((x) => window.hostBridge.generateCampionatoPDF(x, 'campionato_Inverno.pdf'), html)).toEqual({ ok: true });
    const pdf = readFileSync(salvato);
    const pagine = pagineMediaBox(pdf);
    expect(pagine.length).toBeGreaterThan(1);
    for (const [l, a] of pagine) {
      expect(Math.abs(l - 842)).toBeLessThanOrEqual(1);
      expect(Math.abs(a - 595)).toBeLessThanOrEqual(1);
    }
    // The folder also holds the browser's download directory, so the check filters by prefix
    // instead of expecting it to be empty.
    expect(readdirSync(temporanea).filter((n) => n.startsWith('trsm-'))).toEqual([]);
  });

  it('a second start on the same folder shows the error and exits', async () => {
    // Uses the bare process because `avviaHost` would delete the running host's DevTools port file
    // and treat the expected exit as a failed start.
    const secondo = avviaProcessoHost(h.userData);
    expect(await secondo.uscita).toBe(1);
    expect(secondo.testo()).toContain('Carvelio è già aperto.');
    // The first host must still answer after the second has been turned away.
    expect(await h.principale.evaluate(() => window.hostBridge.apiMode)).toBe('ipc');
  });
});

describe('the host, headless, with the save dialog cancelled', () => {
  let h: HostAvviato;
  beforeAll(async () => {
    // The value `cancel` makes the save dialog behave as if dismissed, so no file path is
    // involved.
    h = await avviaHost({ env: { CARVELIO_SAVE_PATH: 'cancel' } });
  });
  afterAll(async () => h?.ferma());

  it('answers "Annullato" for both PDFs, and printing answers at once', async () => {
    const r = await h.principale.evaluate(async () => [
      await window.hostBridge.printToPDF(),
      await window.hostBridge.generateCampionatoPDF('<h1>x</h1>', 'x.pdf'),
      await window.hostBridge.printLandscape(),
    ]);
    expect(r).toEqual([{ ok: false, error: 'Annullato' }, { ok: false, error: 'Annullato' }, undefined]);
  });

  it('closing the main window closes the projector and ends the process', async () => {
    expect(await h.principale.evaluate(() => window.hostBridge.openProjectorWindow({ torneoId: 't1' }))).toEqual({ ok: true });
    const proiettore = await paginaConPonte(h.contesto, (u) => u.includes('/proiettore'));
    // Listens before closing the main window, since the projector's `close` event may follow at
    // once.
    const chiuso = new Promise((r) => proiettore.once('close', r));
    await h.principale.close();
    await chiuso;
    expect(await h.uscita).toBe(0);
  });
});

describe('the host with no display', () => {
  it('runs the installed start-up on its user-data folder and serves the pages at the address it prints', async () => {
    const userData = join(cartella, 'senza-schermo');
    const sorgente = join(RADICE, 'src', 'backend', 'db');
    const primaSorgente = readdirSync(sorgente).filter((n) => n.startsWith('tarsimo.db') || n.endsWith('.key'));
    // The `undefined` entries remove both the inherited display variables and the helper's
    // headless and DevTools defaults. Port 0 lets the system choose a free one, so the address has
    // to be read from the output.
    const host = avviaProcessoHost(userData, {
      DISPLAY: undefined, WAYLAND_DISPLAY: undefined, CARVELIO_HEADLESS: undefined, CARVELIO_CDP: undefined, PORT: '0',
    });
    try {
      const indirizzo = await finche(() => host.testo().match(/Tarsimo backend in ascolto su (http:\/\/\S+)/)?.[1], 30000, 'indirizzo');
      const righe = host.testo().split('\n');
      const ascolto = righe.findIndex((r) => r.startsWith('Tarsimo backend in ascolto su'));
      expect(righe[ascolto - 1]).toBe('Nessuno schermo disponibile (DISPLAY e WAYLAND_DISPLAY non impostati): '
        + 'aprire in un browser l\'indirizzo indicato qui sotto.');
      expect(await fetch(`${indirizzo}/api/health`).then((r) => r.json())).toEqual({ status: 'ok', app: 'Tarsimo' });
      expect(await fetch(`${indirizzo}/`).then((r) => r.text())).toContain('<title>Carvelio</title>');
      expect(readdirSync(userData)).toEqual(expect.arrayContaining(['tarsimo.db', 'device-id.txt', 'jwt-secret.key', 'carvelio.lock']));
    } finally {
      host.processo.kill('SIGTERM');
    }
    // A process killed outright by a signal reports `null` as its code; 0 means the host handled
    // SIGTERM and shut down itself, which is also why its lock file is gone.
    expect(await host.uscita).toBe(0);
    expect(existsSync(join(userData, 'carvelio.lock'))).toBe(false);
    // Nothing of the installed application's data in the source tree.
    expect(readdirSync(sorgente).filter((n) => n.startsWith('tarsimo.db') || n.endsWith('.key'))).toEqual(primaSorgente);
  });
});
