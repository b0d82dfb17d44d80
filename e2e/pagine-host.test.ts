// The page bundle inside the real desktop host, headless, on a temporary user-data folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { avviaHost, costruisciUscite, databaseIniziale, PAGINE, suDatabase, type HostAvviato } from './host-processo';
import type { StatoTorneo } from '../src/contratto/valori';
import { Circolo, CoppiaTorneo, Giocatore, TorneoGestito } from '../src/backend/db/schema';

/**
 * `avviaHost` leaves a folder it was given in place, so the ones made here are collected and
 * removed after both suites. This also lets a test start a second host on the same data.
 */
const cartelle: string[] = [];

const nuovaCartella = () => {
  const c = mkdtempSync(join(tmpdir(), 'carvelio-e2e-pagine-host-'));
  cartelle.push(c);
  return c;
};
/**
 * Replaces the helper's default fixture pages with the built bundle.
 */
const avvia = (userData: string) => avviaHost({ userData, env: { CARVELIO_PAGINE: PAGINE } });
const hash = (p: Page) => new URL(p.url()).hash;

// Runs before both suites, so the hosts start from up-to-date output.
beforeAll(costruisciUscite);
afterAll(() => {
  for (const c of cartelle) rmSync(c, { recursive: true, force: true });
});

describe('the pages in the desktop host', () => {
  let h: HostAvviato | undefined;
  afterAll(async () => h?.ferma());

  it('a fresh user-data folder signs in, asks for the club name, saves it; the next start goes straight to the dashboard', async () => {
    const userData = nuovaCartella();
    h = await avvia(userData);
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    const dialogo = p.getByRole('dialog', { name: 'Benvenuto in Carvelio!' });
    await dialogo.waitFor();
    await p.getByPlaceholder('Nome circolo').fill('Circolo del Faro');
    await p.getByRole('button', { name: 'Conferma' }).click();
    await dialogo.waitFor({ state: 'detached' });
    // The first host has to be gone before the next start, because a second one on the same folder
    // exits with an error.
    await h.ferma();
    // Cleared so that `afterAll` does not stop the same host again if the second start fails.
    h = undefined;

    expect(suDatabase(userData, (db) => db.orm.select().from(Circolo).get()?.nome)).toBe('Circolo del Faro');

    h = await avvia(userData);
    const q = h.principale;
    await q.waitForFunction(() => location.hash === '#/supervisor');
    // Waits for dashboard content first; counting dialogs on a page still loading would give 0
    // whatever came later.
    await q.getByText('Tornei anno corrente').waitFor();
    expect(await q.getByRole('dialog').count()).toBe(0);
  });
});

describe('the dashboard in the desktop host', () => {
  let h: HostAvviato | undefined;
  afterAll(async () => h?.ferma());

  it('shows the club summary of a seeded database, and a card and a recent tournament lead to their routes', async () => {
    const userData = nuovaCartella();
    const anno = new Date().getFullYear();
    let importato = '';
    databaseIniziale(userData, (db) => {
      db.orm.update(Circolo).set({ nome: 'Circolo Seminato' }).run();
      // Three players are inserted but two are kept: VERDI plays in no tournament and just brings
      // the player count to 3.
      const [a, b] = ['ROSSI', 'BIANCHI', 'VERDI'].map((n) => db.orm.insert(Giocatore).values({ nomeNormalizzato: n, nomeOriginale: n }).returning().get());
      const torneo = (nome: string, data: Date, stato: StatoTorneo, sorgente: string, coppie: number) => {
        const t = db.orm.insert(TorneoGestito).values({
          nome, data: data.toISOString(), annoSolare: data.getFullYear(), tipoGioco: 'ITALIANO', stato, sorgente,
          importKey: sorgente === 'DRAVELLO3' ? nome : null,
        }).returning().get();
        // The couples share the same two player ids and differ in the second name, so their number
        // does not affect the player count.
        for (let i = 0; i < coppie; i++) {
          db.orm.insert(CoppiaTorneo).values({ torneoGestitoId: t.id, giocatore1Id: a.id, giocatore2Id: b.id, nomeGiocatore1: 'ROSSI', nomeGiocatore2: `OSPITE ${i}` }).run();
        }
        return t.id;
      };
      // Months count from zero, so `2` is March and the first row below reads 14/03. Two
      // tournaments are published, one this year and one last year; the third is a draft.
      torneo('Primavera', new Date(anno, 2, 14, 21), 'PUBBLICATO', 'GESTITO', 4);
      importato = torneo('Archivio', new Date(anno - 1, 10, 3, 21), 'PUBBLICATO', 'DRAVELLO3', 6);
      torneo('Bozza', new Date(anno, 3, 1, 21), 'BOZZA', 'GESTITO', 2);
    });

    h = await avvia(userData);
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    // The figure is the element right before its label, so a tile is found by exact label text and
    // then one step back.
    const tile = (etichetta: string) => p.getByRole('region', { name: 'Riepilogo' }).getByText(etichetta, { exact: true }).locator('xpath=preceding-sibling::*[1]');
    // Polls because the figures arrive after the route has changed; the other tiles are then read
    // once.
    await expect.poll(() => tile('Giocatori').textContent()).toBe('3');
    // The draft is left out: Primavera and Archivio make 2 tournaments, 1 of them this year, over
    // 2 distinct years.
    expect(await tile('Tornei').textContent()).toBe('2');
    expect(await tile('Tornei anno corrente').textContent()).toBe('1');
    expect(await tile('Anni in archivio').textContent()).toBe('2');
    const righe = p.getByRole('region', { name: 'Tornei recenti' }).getByRole('row');
    // One header row plus the two published tournaments, newest first, so index 1 is Primavera and
    // index 2 is Archivio.
    expect(await righe.count()).toBe(3);
    expect(await righe.nth(1).getByRole('cell').first().textContent()).toBe(`14/03/${anno}`);
    expect(await p.getByRole('dialog').count()).toBe(0);

    // Opens the older, imported tournament, whose id was kept in `importato` during seeding; the
    // route must carry that same id.
    await righe.nth(2).getByRole('button', { name: 'Dettaglio →' }).click();
    await p.waitForFunction((id) => location.hash === `#/supervisor/tornei/${id}`, importato);
    await p.goBack();
    await p.waitForFunction(() => location.hash === '#/supervisor');
    await p.getByRole('button', { name: /Tabelle di conversione MP \/ VP/ }).click();
    await p.waitForFunction(() => location.hash === '#/supervisor/config-gestionale');
    expect(hash(p)).toBe('#/supervisor/config-gestionale');
  });
});
