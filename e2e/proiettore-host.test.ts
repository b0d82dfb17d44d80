// The projector window through the real host: opened from the ranking tab's "Proietta", a score
// entered meanwhile shows there within one poll, and a background saved in the header's settings
// reaches it without a reload.
import { describe, expect, it } from 'vitest';
import { databaseConTorneo, hostDelFile, paginaConPonte } from './host-processo';
import { creaCoppie } from '../src/backend/gestionale/test/aiutiMotore';

const host = hostDelFile('proiettore');

describe('the projector on a running evening', () => {
  it('follows the standings within one poll and the background without a reload', async () => {
    // Four pairs give two tables, enough for one score to move a pair to the top while the other
    // table stays unplayed.
    const id = databaseConTorneo(host.cartella, { nome: 'Torneo del Venerdì', data: '2026-03-13T00:00:00.000Z', annoSolare: 2026 }, (db, t) => {
      creaCoppie(db, t, 4, (i) => ({ nomeGiocatore1: `ROSSI ${i + 1}`, nomeGiocatore2: `BIANCHI ${i + 1}` }));
    });
    const h = await host.avvia({ TZ: 'Europe/Rome' });
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    // evaluate passes a single argument, hence the tuple. The token is read from the page at each
    // call, and the whole answer is returned, so callers look at status and data themselves.
    const api = (method: string, url: string, body?: unknown) => p.evaluate(async ([m, u, b]) => {
      const { token } = JSON.parse(localStorage.getItem('trsm:auth')!);
      return (window as any).hostBridge.invokeApi(m, u, b, token);
    }, [method, url, body] as const);
    expect((await api('POST', `/api/gestionale/${id}/turni`, { tipo: 'MITCHELL' })).status).toBe(201);

    await p.evaluate((t) => { location.hash = `#/supervisor/gestionale/${t}`; }, id);
    await p.getByRole('heading', { name: 'Torneo del Venerdì' }).waitFor();
    await p.getByRole('tab', { name: 'Classifica' }).click();
    await p.getByRole('button', { name: 'Proietta' }).click();

    const proiettore = await paginaConPonte(h.contesto, (u) => u.includes('/proiettore'));
    // The window starts with bg=dark, so the white background awaited at the end can only come
    // from the later change.
    expect(proiettore.url()).toContain(`/supervisor/gestionale/${id}/proiettore?mode=classifica&scrollSpeed=45&bg=dark`);
    const corpo = proiettore.getByTestId('corpo-proiettore');
    await corpo.getByText('ROSSI 1 / BIANCHI 1').waitFor();
    expect(await proiettore.title()).toBe('Carvelio - Proiettore');
    // A mark on the window object is lost when the document reloads; finding it again at the end
    // proves that the same page received both updates.
    await proiettore.evaluate(() => { (window as any).stessaPagina = true; });

    const t = (await api('GET', `/api/gestionale/${id}`)).data;
    const tavolo = t.turni[0].punteggi[0];
    const fissa = `${tavolo.coppiaFissa.nomeGiocatore1} / ${tavolo.coppiaFissa.nomeGiocatore2}`;
    // chiudi is false: the round stays open, and the standings must count the score all the same.
    const esito = await api('PUT', `/api/gestionale/${id}/turni/${t.turni[0].id}/punteggi`, { punteggi: [{ punteggioId: tavolo.id, differenziale: 400 }], chiudi: false });
    expect(esito.status).toBe(200);
    // Within one poll (3000 ms) and its answer.
    const prima = corpo.getByRole('row').first();
    // textContent joins the cells without separators: rank 1, the pair, 12, then the entered
    // differential 400. The timeout leaves 1500 ms beyond the 3000 ms interval for the answer and
    // the redraw.
    await expect.poll(() => prima.textContent(), { timeout: 4500, interval: 100 }).toBe(`1${fissa}12400`);

    await p.getByRole('button', { name: 'Impostazioni' }).click();
    const popover = p.getByRole('dialog', { name: 'Impostazioni' });
    // The choice is made in the main window and saved there; the projector is only watched, never
    // touched.
    await popover.getByRole('button', { name: '⬜ Bianco' }).click();
    await popover.getByRole('button', { name: 'Salva' }).click();
    await proiettore.locator('[data-sfondo="white"]').waitFor({ timeout: 5000 });
    expect(await proiettore.evaluate(() => (window as any).stessaPagina)).toBe(true);
  });
});
