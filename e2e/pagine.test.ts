// The pages in a real Chromium against the real server over HTTP (the server also serves the bundle).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { costruisciUscite, finche, RADICE } from './host-processo';
import { SERVER_COMPILATO } from '../scripts/build';

let cartella: string;
let server: ChildProcess;
let browser: Browser;
let base: string;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only in the close
 * callback, so the port is released again before the compiled server is told to bind it.
 */
function portaLibera(): Promise<number> {
  return new Promise((ok, ko) => {
    const s = createServer();
    s.once('error', ko);
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port;
      s.close(() => ok(p));
    });
  });
}

/**
 * The probe separates two cases: a refused connection or a non-2xx answer counts as "not yet" and
 * gives false, while a server process that has already ended throws with its exit code, since
 * asking it further could not succeed. exitCode stays null as long as the child runs.
 */
const inAscolto = (url: string) => finche(async () => {
  if (server.exitCode !== null) throw new Error(`server exited with ${server.exitCode}`);
  return fetch(url).then((r) => r.ok, () => false);
}, 20000, 'server in ascolto');

// The order matters: the outputs are built before they are started, and the directory and the port
// exist before the environment that names them. The directory is new for each run, so the database
// begins empty, which the first-run test depends on.
beforeAll(async () => {
  costruisciUscite();
  cartella = mkdtempSync(join(tmpdir(), 'carvelio-e2e-pagine-'));
  const porta = await portaLibera();
  base = `http://127.0.0.1:${porta}`;
  // PORT and DATABASE_URL come after the spread, so they win over values inherited from the shell.
  // env is a copy, so deleting API_MODE below keeps it from the server without touching the test
  // process.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(porta), DATABASE_URL: `file:${join(cartella, 'tarsimo.db')}` };
  delete env.API_MODE;
  // The compiled server, as `npm run serve` runs it (the build above brought it up to date).
  server = spawn(process.execPath, [SERVER_COMPILATO], { cwd: RADICE, env, stdio: 'ignore' });
  // spawn returns before the child listens; opening a page without this wait could meet a refused
  // connection.
  await inAscolto(`${base}/api/health`);
  // Chromium does not start as root with its sandbox on, so the flag is passed for uid 0 alone.
  // getuid does not exist on Windows, where the optional call gives undefined and the list stays
  // empty.
  browser = await chromium.launch({
    executablePath: process.env.CARVELIO_BROWSER ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
});

// The optional calls and the check on cartella cover a beforeAll that stopped part way, when the
// later variables are still undefined.
afterAll(async () => {
  await browser?.close();
  server?.kill();
  if (cartella) rmSync(cartella, { recursive: true, force: true });
});

describe('start-up of the pages', () => {
  it('a fresh database: automatic sign-in, first-run dialog, name saved; the next start goes straight to the dashboard', async () => {
    // A new context has its own empty localStorage, so this visit carries no stored login.
    const contesto = await browser.newContext({ locale: 'it-IT' });
    const esterne: string[] = [];
    // The listener sits on the context, not on one page, so it also records the second page opened
    // below. data: URLs are left out because they do not go over the network.
    contesto.on('request', (r) => {
      if (!r.url().startsWith(base) && !r.url().startsWith('data:')) esterne.push(r.url());
    });
    try {
      const page = await contesto.newPage();
      await page.goto(`${base}/`);
      await page.waitForURL(/#\/supervisor$/);
      const dialogo = page.getByRole('dialog', { name: 'Benvenuto in Carvelio!' });
      await dialogo.waitFor();
      // Spaces alone must count as an empty name: the dialog answers with the error and stays open
      // for the next attempt.
      await page.getByPlaceholder('Nome circolo').fill('   ');
      await page.getByRole('button', { name: 'Conferma' }).click();
      await page.getByText('Il nome del circolo è obbligatorio').waitFor();
      // The blanks around the name are deliberate: the record read below must hold it without
      // them. Enter replaces the button here, so both ways of confirming are exercised.
      await page.getByPlaceholder('Nome circolo').fill('  Circolo della Torre ');
      await page.getByPlaceholder('Nome circolo').press('Enter');
      await dialogo.waitFor({ state: 'detached' });

      // The token is taken from the page so that Node can ask the API itself; the name is thus
      // checked in the server's answer and not in what the page shows.
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('trsm:auth') ?? '{}').token as string);
      const circolo = await (await fetch(`${base}/api/circolo`, { headers: { authorization: `Bearer ${token}` } })).json();
      expect(circolo.nome).toBe('Circolo della Torre');

      // The next start: the stored login state and the named club.
      const nuova = await contesto.newPage();
      const letture: number[] = [];
      // Registered before goto, otherwise the page could read the club before anyone listens.
      nuova.on('response', (r) => {
        if (r.url().endsWith('/api/circolo')) letture.push(r.status());
      });
      await nuova.goto(`${base}/`);
      await nuova.waitForURL(/#\/supervisor$/);
      // Waiting for the club's answer comes first because count() below does not wait: taken
      // earlier, a count of 0 would only mean that the page had not yet learned whether the club
      // has a name.
      await expect.poll(() => letture).toEqual([200]);
      expect(await nuova.getByRole('dialog').count()).toBe(0);
      expect(esterne).toEqual([]);
    } finally {
      await contesto.close();
    }
  });
});

describe('a screen whose code cannot be fetched', () => {
  it('says so with a way to load the pages again, which then shows the screen', async () => {
    // The context is new, but the server and its database are those of the test above, where the
    // club has already received its name.
    const contesto = await browser.newContext({ locale: 'it-IT' });
    try {
      const page = await contesto.newPage();
      await page.goto(`${base}/`);
      await page.waitForURL(/#\/supervisor$/);
      // As when a new build replaced the bundle under an open window.
      await contesto.route('**/assets/TorneiListScreen-*', (r) => r.abort('failed'));
      // Changing the hash does not reload the document, so the running bundle asks for the
      // screen's chunk now and meets the aborted route.
      await page.evaluate(() => { location.hash = '#/supervisor/gestionale'; });
      await page.getByRole('alert').filter({ hasText: 'Impossibile caricare la schermata.' }).waitFor();
      // The route must go before the click, or the reloaded page would fail on the same chunk
      // again.
      await contesto.unrouteAll();
      await page.getByRole('button', { name: 'Ricarica' }).click();
      // The title carries the count once the list has arrived: only the loaded screen reads so.
      await page.getByRole('heading', { name: 'Tornei (0)', exact: true, level: 2 }).waitFor();
    } finally {
      await contesto.close();
    }
  });
});
