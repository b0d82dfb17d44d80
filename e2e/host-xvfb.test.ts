/*
 * Runs the host once with real windows on a virtual X display, and is skipped unless the platform
 * is Linux and `which` finds Xvfb. Set-up starts the display first, since its number goes into the
 * host's environment; tear-down stops the host before the display. The single test uses one host
 * from start to exit, so closing the main window has to stay its last action.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avviaHost, paginaConPonte, type HostAvviato } from './host-processo';

// One run of the host with real windows, on a virtual X display.
const conXvfb = process.platform === 'linux' && spawnSync('which', ['Xvfb']).status === 0;

function avviaXvfb(): Promise<{ xvfb: ChildProcess; display: string }> {
  return new Promise((ok, ko) => {
    // With `-displayfd 3` Xvfb picks a free display itself and writes its number to descriptor 3,
    // the fourth `stdio` entry.
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    let letto = '';
    (xvfb.stdio[3] as NodeJS.ReadableStream).setEncoding('utf8').on('data', (d: string) => {
      // The number may arrive in pieces, so the newline marks its end: "9" and then "9\n" give
      // ":99".
      letto += d;
      if (letto.includes('\n')) ok({ xvfb, display: `:${letto.trim()}` });
    });
    xvfb.on('error', ko);
    // Once the promise has resolved this rejection does nothing, so the later `kill()` is harmless
    // here.
    xvfb.on('exit', (c) => ko(new Error(`Xvfb uscito (${c})`)));
  });
}

describe.skipIf(!conXvfb)('the host with windows, under Xvfb', () => {
  let xvfb: ChildProcess | undefined;
  let h: HostAvviato;
  const cartella = mkdtempSync(join(tmpdir(), 'carvelio-e2e-xvfb-'));
  const salvato = join(cartella, 'scheda.pdf');

  beforeAll(async () => {
    const x = await avviaXvfb();
    xvfb = x.xvfb;
    // An `undefined` value overrides the helper's default and leaves the variable out of the
    // child's environment, so the host is not headless.
    h = await avviaHost({ env: { CARVELIO_HEADLESS: undefined, DISPLAY: x.display, WAYLAND_DISPLAY: undefined, CARVELIO_SAVE_PATH: salvato } });
  });
  afterAll(async () => {
    await h?.ferma();
    xvfb?.kill();
    rmSync(cartella, { recursive: true, force: true });
  });

  it('opens the main window, serves a request, prints a PDF, opens the projector, and quits with its main window', async () => {
    const p = h.principale;
    expect(await p.evaluate(() => [window.outerWidth, window.outerHeight])).toEqual([1280, 800]);
    expect(await p.evaluate(() => window.hostBridge.invokeApi('GET', '/api/health'))).toEqual({ status: 200, data: { status: 'ok', app: 'Tarsimo' } });
    // printToPDF of a window that is on screen.
    expect(await p.evaluate(() => window.hostBridge.printToPDF())).toEqual({ ok: true });
    expect(readFileSync(salvato).subarray(0, 5).toString()).toBe('%PDF-');

    expect(await p.evaluate(() => window.hostBridge.openProjectorWindow({ type: 'classifica-storica' }))).toEqual({ ok: true });
    const proiettore = await paginaConPonte(h.contesto, (u) => u.includes('/proiettore'));
    const chiuso = new Promise((x) => proiettore.once('close', x));
    await p.close();
    await chiuso;
    expect(await h.uscita).toBe(0);
  });
});
