/*
 * Exercises the window manager and its channels against the recording shell, so no real window,
 * dialog or printout appears. A helper builds both and registers the channels; tests then call the
 * manager directly or go through shell.invoca as a page would, and read what the shell recorded.
 * Saved files go to a real temporary folder that is removed at the end. The server probe is tested
 * separately, against real local HTTP servers.
 */
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FinestraFinta, ShellFinta } from './shell/finta';
import { nomeFileSemplice } from './shell/sistema';
import {
  buildClassificaProjectorRoute, buildGestionaleProjectorRoute, Finestre, ORIGINE_SVILUPPO, sondaServerSviluppo,
  type ProjectorOptions,
} from './windows';

/**
 * The .invalid domain is reserved and never resolves; the fake shell merely records the address.
 */
const PAGINA = 'https://carvelio.invalid/index.html';
/**
 * The random suffix keeps parallel runs apart, and the prefix differs from the trsm- one counted
 * by the leftover check below.
 */
const cartella = mkdtempSync(join(tmpdir(), 'carvelio-finestre-'));
afterAll(() => rmSync(cartella, { recursive: true, force: true }));

/**
 * With no options this is an installed build whose probe says the server is down. The probe is
 * injected, so a test picks its answer without using the network.
 */
function host(opzioni: { sviluppo?: boolean; sonda?: boolean; argomenti?: string[] } = {}) {
  const shell = new ShellFinta(opzioni.argomenti ?? []);
  const finestre = new Finestre({
    shell, sviluppo: opzioni.sviluppo ?? false, paginaPagine: PAGINA, sondaSviluppo: async () => opzioni.sonda ?? false,
  });
  // Must come before any invoca, which throws on a channel that has no handler.
  finestre.registraCanali();
  return { shell, finestre };
}

describe('projector routes', () => {
  // The strings fix both the order and the omission of parameters. Speeds are rounded and raised
  // to at least 5: 2.6 gives 5 and 44.5 gives 45. NaN, Infinity, the text '60', a false autoScroll
  // and empty strings leave their parameter out. The id is percent-encoded, so the slash in 'a
  // b/c' cannot add a route segment.
  it.each<[ProjectorOptions, string]>([
    [{ type: 'gestionale', torneoId: 'abc', mode: 'classifica', autoScroll: true, scrollSpeed: 2.6, bg: 'white' },
      '#/supervisor/gestionale/abc/proiettore?mode=classifica&autoScroll=1&scrollSpeed=5&bg=white'],
    [{ torneoId: 'a b/c', turnoId: 't1', scrollSpeed: 44.5 }, '#/supervisor/gestionale/a%20b%2Fc/proiettore?turnoId=t1&scrollSpeed=45'],
    [{ torneoId: 'x', autoScroll: false, scrollSpeed: Number.NaN }, '#/supervisor/gestionale/x/proiettore'],
    [{ torneoId: 'x', scrollSpeed: '60' as unknown as number }, '#/supervisor/gestionale/x/proiettore'],
    [{ torneoId: 'x', scrollSpeed: Infinity, mode: '', bg: '' }, '#/supervisor/gestionale/x/proiettore'],
  ])('tournament %j', (o, atteso) => {
    expect(buildGestionaleProjectorRoute(o)).toBe(atteso);
  });

  // Here mode is present in every row and defaults to full, while year 0 and an empty game type
  // are left out. A speed of -3 is raised to 5 and 180.4 rounds to 180. Encoding & as %26 keeps it
  // from starting another parameter.
  it.each<[ProjectorOptions, string]>([
    [{ type: 'classifica-storica' }, '#/supervisor/classifica-storica/proiettore?mode=full'],
    [{ type: 'classifica-storica', classificaMode: 'top10', anno: 2026, tipoGioco: 'ITALIANO', autoScroll: true, scrollSpeed: 180.4, bg: 'azzurro' },
      '#/supervisor/classifica-storica/proiettore?mode=top10&anno=2026&tipoGioco=ITALIANO&autoScroll=1&scrollSpeed=180&bg=azzurro'],
    [{ type: 'classifica-storica', anno: 0, tipoGioco: '', scrollSpeed: -3 }, '#/supervisor/classifica-storica/proiettore?mode=full&scrollSpeed=5'],
    [{ type: 'classifica-storica', tipoGioco: 'A&B' }, '#/supervisor/classifica-storica/proiettore?mode=full&tipoGioco=A%26B'],
  ])('historical ranking %j', (o, atteso) => {
    expect(buildClassificaProjectorRoute(o)).toBe(atteso);
  });
});

describe('main window', () => {
  // The installed build ignores the probe and takes its tools flag from /d. In development the
  // probe decides both values: with the server down, the built page loads without tools even
  // though /d is given.
  it.each([
    { caso: 'installed build', sviluppo: false, sonda: true, argomenti: [], url: PAGINA, strumenti: false },
    { caso: 'installed build with /d', sviluppo: false, sonda: false, argomenti: ['/d'], url: PAGINA, strumenti: true },
    { caso: 'development, server up', sviluppo: true, sonda: true, argomenti: [], url: `${ORIGINE_SVILUPPO}/`, strumenti: true },
    { caso: 'development, server down', sviluppo: true, sonda: false, argomenti: ['/d'], url: PAGINA, strumenti: false },
  ])('$caso loads $url', async ({ sviluppo, sonda, argomenti, url, strumenti }) => {
    const { shell, finestre } = host({ sviluppo, sonda, argomenti });
    let chiesto: unknown;
    // Binds the original method before the next line replaces it, so the wrapper can note the
    // options and still create the window through the fake.
    const crea = shell.creaFinestraPrincipale.bind(shell);
    shell.creaFinestraPrincipale = async (o) => { chiesto = o; return crea(o); };
    const f = (await finestre.createMainWindow()) as FinestraFinta;
    // Comparing the whole list also proves that no other page was loaded first.
    expect(f.caricate).toEqual([url]);
    expect(chiesto).toEqual({ larghezza: 1280, altezza: 800, strumenti });
  });

  it('closing it closes the projector, and with every window closed the host is told once', async () => {
    const { shell, finestre } = host();
    let fine = 0;
    shell.suTutteChiuse(() => { fine += 1; });
    const main = await finestre.createMainWindow();
    expect(await shell.invoca('open-projector-window', main, { type: 'classifica-storica' })).toEqual({ ok: true });
    const [, proiettore] = shell.finestre;
    await main.chiudi();
    // Waits one timer turn so that promise work started by the close callbacks has finished before
    // the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(proiettore.distrutta()).toBe(true);
    // The fake notifies whenever a close leaves no window open. Had the projector closed inside
    // the main window's callbacks, both closes would have found none open and the count would be
    // 2.
    expect(fine).toBe(1);
  });
});

describe('"open-projector-window"', () => {
  // A missing or unknown type is treated as a tournament request, which needs an id. Even null or
  // no argument must produce the error answer rather than an exception, and an empty id counts as
  // missing.
  it.each([undefined, null, {}, { type: 'gestionale' }, { type: 'gestionale', torneoId: '' }, { type: 'altro' }, { mode: 'turno' }])(
    '%j answers "torneoId mancante" and opens nothing', async (o) => {
      const { shell } = host();
      const main = await shell.creaFinestraPrincipale({ larghezza: 1, altezza: 1 });
      expect(await shell.invoca('open-projector-window', main, o)).toEqual({ ok: false, error: 'torneoId mancante' });
      // The one window is the main window created above.
      expect(shell.finestre).toHaveLength(1);
    });

  it('opens one 1920x1080 window, reuses it, and concurrent requests never make two; the last route wins', async () => {
    const { shell } = host();
    const main = await shell.creaFinestraPrincipale({ larghezza: 1, altezza: 1 });
    // Both calls start before either finishes. The fake yields while creating a window, so a
    // second request arriving then must share the pending creation instead of starting its own.
    const risposte = await Promise.all([
      shell.invoca('open-projector-window', main, { torneoId: 't1' }),
      shell.invoca('open-projector-window', main, { torneoId: 't2', mode: 'turno' }),
    ]);
    expect(risposte).toEqual([{ ok: true }, { ok: true }]);
    // The main window plus a single projector.
    expect(shell.finestre).toHaveLength(2);
    const p = shell.finestre[1];
    expect(p.opzioni).toEqual({ larghezza: 1920, altezza: 1080 });
    expect(p.url()).toBe(`${PAGINA}#/supervisor/gestionale/t2/proiettore?mode=turno`);

    await shell.invoca('open-projector-window', main, { type: 'classifica-storica', anno: 2025 });
    expect(shell.finestre).toHaveLength(2);
    expect(p.url()).toBe(`${PAGINA}#/supervisor/classifica-storica/proiettore?mode=full&anno=2025`);
    // One show for each of the three requests so far, including the two that ran together.
    expect(p.mostrata).toBe(3);

    // A closed projector must not be reused. The fake keeps closed windows in its list, so the new
    // one is the third entry.
    await p.chiudi();
    await shell.invoca('open-projector-window', main, { torneoId: 't3' });
    expect(shell.finestre).toHaveLength(3);
    expect(shell.finestre[2].url()).toBe(`${PAGINA}#/supervisor/gestionale/t3/proiettore`);
  });

  it('in development loads the development server, else falls back to the built pages', async () => {
    // The probe answers false in this setup, yet the development address is expected: the
    // projector does not depend on the probe and falls back only when the load itself fails.
    const { shell } = host({ sviluppo: true });
    const main = await shell.creaFinestraPrincipale({ larghezza: 1, altezza: 1 });
    await shell.invoca('open-projector-window', main, { torneoId: 'a' });
    expect(shell.finestre[1].caricate).toEqual([`${ORIGINE_SVILUPPO}/#/supervisor/gestionale/a/proiettore`]);
    // Fails only addresses on the development origin, so the second load, of the built page, can
    // succeed.
    shell.caricamentoFallisce = (u) => u.startsWith(ORIGINE_SVILUPPO);
    await shell.invoca('open-projector-window', main, { torneoId: 'b' });
    expect(shell.finestre[1].url()).toBe(`${PAGINA}#/supervisor/gestionale/b/proiettore`);
  });
});

describe('printing and PDF', () => {
  it('"print-landscape" starts a landscape print of the caller and answers at once; a closed window is ignored', async () => {
    const { shell } = host();
    const f = (await shell.creaFinestra({ larghezza: 1, altezza: 1 })) as FinestraFinta;
    expect(await shell.invoca('print-landscape', f)).toBeUndefined();
    expect(f.stampe).toEqual([{ orizzontale: true }]);
    await f.chiudi();
    // The fake would still record a print on a closed window, so an unchanged count shows that the
    // handler itself stopped.
    await shell.invoca('print-landscape', f);
    expect(f.stampe).toHaveLength(1);
  });

  it('"print-pdf" renders A4 with backgrounds, asks where, and writes or answers the outcome', async () => {
    const { shell } = host();
    const f = (await shell.creaFinestra({ larghezza: 1, altezza: 1 })) as FinestraFinta;
    // The dialog's answer is undefined until a test sets it, which stands for a cancelled save.
    expect(await shell.invoca('print-pdf', f)).toEqual({ ok: false, error: 'Annullato' });
    expect(shell.dialoghi[0]).toEqual({ titolo: 'Salva scheda giocatore', nomeProposto: 'scheda-giocatore.pdf', filtri: [{ nome: 'PDF', estensioni: ['pdf'] }] });
    // The only call so far was cancelled, yet a PDF was requested: this channel renders the page
    // even when nothing gets saved.
    expect(f.pdfChiesti[0]).toEqual({ orizzontale: false, sfondi: true });

    shell.rispostaDialogo = join(cartella, 'scheda.pdf');
    expect(await shell.invoca('print-pdf', f)).toEqual({ ok: true });
    expect(readFileSync(join(cartella, 'scheda.pdf'), 'utf8')).toBe('%PDF-finto');

    // The folder 'manca' does not exist, so writing fails, and the failure must come back as an
    // answer instead of a rejection.
    shell.rispostaDialogo = join(cartella, 'manca', 'scheda.pdf');
    const r = (await shell.invoca('print-pdf', f)) as { ok: boolean; error: string };
    expect(r.ok).toBe(false);
    expect(r.error).toContain('ENOENT');

    shell.pdfFallisce = 'stampa non riuscita';
    expect(await shell.invoca('print-pdf', f)).toEqual({ ok: false, error: 'stampa non riuscita' });
    await f.chiudi();
    // The PDF failure is still switched on, so this different message shows that the closed window
    // is detected before rendering.
    expect(await shell.invoca('print-pdf', f)).toEqual({ ok: false, error: 'Finestra non trovata' });
  });

  const temporanei = () => readdirSync(tmpdir()).filter((n) => n.startsWith('trsm-'));

  it('"generate-campionato-pdf": the dialog first, then a private temporary file that is always removed', async () => {
    const { shell } = host();
    const f = await shell.creaFinestra({ larghezza: 1, altezza: 1 });
    // The system's temporary folder is shared, so the test compares the list before and after
    // instead of expecting it to be empty.
    const prima = temporanei();
    expect(await shell.invoca('generate-campionato-pdf', f, '<h1>x</h1>', 'campionato_Inverno_2026.pdf'))
      .toEqual({ ok: false, error: 'Annullato' });
    // Unlike print-pdf, a cancelled dialog here means that nothing is rendered.
    expect(shell.rendering).toEqual([]);
    expect(shell.dialoghi.at(-1)).toMatchObject({ titolo: 'Salva PDF Campionato', nomeProposto: 'campionato_Inverno_2026.pdf' });

    shell.rispostaDialogo = join(cartella, 'campionato.pdf');
    // The accented letters check the encoding: the fake reads the file as UTF-8, so any other
    // encoding would change the text.
    const html = '<!doctype html><h1>Classifica è</h1>';
    expect(await shell.invoca('generate-campionato-pdf', f, html, '')).toEqual({ ok: true });
    expect(shell.dialoghi.at(-1)?.nomeProposto).toBe('campionato.pdf');
    const [r] = shell.rendering;
    expect(r.html).toBe(html);
    expect(r.opzioni).toEqual({ orizzontale: true, sfondi: false, margineInch: 0.6, attesaMs: 600 });
    expect(r.file).toMatch(/trsm-[^/\\]+[/\\]trsm-campionato-\d+\.html$/);
    // The fake copied the HTML while rendering, so the content can be checked although the file is
    // already gone.
    expect(existsSync(r.file)).toBe(false);
    expect(readFileSync(join(cartella, 'campionato.pdf'), 'utf8')).toBe('%PDF-campionato');

    shell.pdfFallisce = 'rendering rotto';
    // Two rules in one call: the proposed path shrinks to x.pdf, and a rendering that fails after
    // the temporary file was written must still remove it.
    expect(await shell.invoca('generate-campionato-pdf', f, html, '../../etc/x.pdf')).toEqual({ ok: false, error: 'rendering rotto' });
    expect(shell.dialoghi.at(-1)?.nomeProposto).toBe('x.pdf');
    expect(existsSync(shell.rendering[1].file)).toBe(false);
    expect(temporanei()).toEqual(prima);
  });

  // Covers both path styles, a dot name and a number, which take the default, and the removal of
  // forbidden characters: the NUL and the colon vanish, leaving abc.pdf.
  it.each([
    ['campionato_A_B.pdf', 'campionato_A_B.pdf'],
    ['C:\\Users\\x\\doc.pdf', 'doc.pdf'],
    ['/etc/passwd', 'passwd'],
    ['..', 'campionato.pdf'],
    ['a\u0000b:c.pdf', 'abc.pdf'],
    [42, 'campionato.pdf'],
  ])('proposed name %j becomes %j', (dato, atteso) => {
    expect(nomeFileSemplice(dato, 'campionato.pdf')).toBe(atteso);
  });
});

describe('"open-external"', () => {
  it('hands http and https to the browser, ignores other schemes, refuses non-URLs', async () => {
    const { shell } = host();
    const f = await shell.creaFinestra({ larghezza: 1, altezza: 1 });
    // The expected value is the parsed form of the address, with à percent-encoded as %C3%A0; the
    // next one gains a trailing slash.
    await shell.invoca('open-external', f, 'https://esempio.it/novità?a=1&b=2');
    await shell.invoca('open-external', f, 'http://esempio.it');
    await shell.invoca('open-external', f, 'mailto:a@b.it');
    await shell.invoca('open-external', f, 'file:///etc/passwd');
    expect(shell.esterni).toEqual(['https://esempio.it/novit%C3%A0?a=1&b=2', 'http://esempio.it/']);
    // Unlike the ignored schemes, text that cannot be parsed makes the call reject.
    await expect(shell.invoca('open-external', f, 'non è un indirizzo')).rejects.toThrow('Indirizzo non valido');
  });
});

describe('development server probe', () => {
  // With gestisci false the server accepts the request and never answers, which imitates a hung
  // server. Port 0 lets the system pick a free port.
  const server = (gestisci: boolean): Promise<{ s: Server; url: string }> => new Promise((ok) => {
    const s = createServer((_q, r) => { if (gestisci) r.end('ok'); });
    s.listen(0, '127.0.0.1', () => ok({ s, url: `http://127.0.0.1:${(s.address() as { port: number }).port}/` }));
  });

  it('any answer is reachable; silence past 500 ms or a refused connection is not', async () => {
    const su = await server(true);
    const muto = await server(false);
    try {
      expect(await sondaServerSviluppo(su.url)).toBe(true);
      expect(await sondaServerSviluppo(muto.url)).toBe(false);
    } finally {
      su.s.close();
      // The unanswered request may still hold its connection, and close() waits for open
      // connections to end.
      muto.s.closeAllConnections();
      muto.s.close();
    }
    // The first server no longer listens, so the same address now covers the refused connection.
    expect(await sondaServerSviluppo(su.url)).toBe(false);
  });
});
