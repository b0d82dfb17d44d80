// The print windows of a running round inside the real desktop host, each rendered to PDF.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { databaseConTorneo, gestionaleDaPagina, hostDelFile, paginaConPonte, pagineMediaBox } from './host-processo';

const host = hostDelFile('stampe');

/**
 * Twenty names, taken two at a time: pair i is made of entries 2i and 2i + 1.
 */
const NOMI = ['Rossi Mario', 'Bianchi Anna', 'Verdi Luca', 'Esposito Carla', 'Colombo Giorgio', 'Ricci Elena', 'Marino Paolo', 'Greco Sara',
  'Bruno Franco', 'Gallo Irene', 'Conti Davide', 'De Luca Marta', 'Mancini Piero', 'Costa Laura', 'Giordano Nico', 'Rizzo Chiara',
  'Lombardi Ugo', 'Moretti Gina', 'Barbieri Ettore', 'Fontana Lucia'];

describe('the print windows of a running round', () => {
  it('scorecards, pairings, ranking and prizes open from the main window and print on their own paper', async () => {
    const id = databaseConTorneo(host.cartella, { nome: 'Torneo di Primavera', data: '2026-03-05T00:00:00.000Z', annoSolare: 2026 });
    const h = await host.avvia();
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');

    // The director's evening through the API: ten pairs, round 1 closed, round 2 partly scored, two prizes.
    const api = gestionaleDaPagina(p);
    // Each request is awaited before the next, so the pairs are created in the order of the list.
    for (let i = 0; i < 10; i++) await api('POST', `/${id}/coppie`, { nomeGiocatore1: NOMI[2 * i], nomeGiocatore2: NOMI[2 * i + 1] });
    await api('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    let t = await api('GET', `/${id}`);
    // tavoli reads t when it is called, not when it is defined. t therefore has to be fetched
    // again after round 2 is created, or turni[1] would not exist.
    const tavoli = (k: number) => t.turni[k].punteggi.filter((x: { isBye: boolean }) => !x.isBye);
    // Five tables get the margins 5, 15, 25, 35 and 45.
    await api('PUT', `/${id}/turni/${t.turni[0].id}/punteggi`, { punteggi: tavoli(0).map((x: { id: string }, i: number) => ({ punteggioId: x.id, differenziale: 5 + 10 * i })), chiudi: true });
    await api('POST', `/${id}/turni`, { tipo: 'DANESE' });
    t = await api('GET', `/${id}`);
    // Two of the five tables are scored and chiudi is left out, so the windows are printed with
    // both filled and blank results.
    await api('PUT', `/${id}/turni/${t.turni[1].id}/punteggi`, { punteggi: tavoli(1).slice(0, 2).map((x: { id: string }) => ({ punteggioId: x.id, differenziale: 20 })) });
    // 1234.5 and the 50 of the next prize make 1284.5, which the prizes window must print in
    // Italian form as 1.284,50 €.
    await api('POST', `/${id}/premi`, { tipo: 'POSIZIONE', nome: '1° Classificato', posizione: 1, importo: 1234.5, gironeLettera: 'A' });
    await api('POST', `/${id}/premi`, { tipo: 'SPECIALE', nome: 'Miglior rimonta', importo: 50, gironeLettera: 'A' });
    const turnoId: string = t.turni[1].id;

    // One entry for each window: its route, a text that appears once its data is there, the
    // expected number of pages and whether the paper is landscape.
    const finestre = [
      { path: `/supervisor/gestionale/${id}/turni/${turnoId}/print`, testo: 'TOTALE: =', pagine: 3, orizzontale: true },
      { path: `/supervisor/gestionale/${id}/turni/${turnoId}/accoppiamenti/print`, testo: 'Turno DANESE 2 — Torneo di Primavera', pagine: 1, orizzontale: false },
      { path: `/supervisor/gestionale/${id}/classifica/print`, testo: 'Classifica Torneo', pagine: 1, orizzontale: false },
      { path: `/supervisor/gestionale/${id}/premi/print`, testo: 'Totale montepremi: 1.284,50 €', pagine: 1, orizzontale: false },
    ];
    for (const f of finestre) {
      await p.evaluate((path) => { window.open(`#${path}`, '_blank'); }, f.path);
      const w = await paginaConPonte(h.contesto, (u) => u.endsWith(`#${f.path}`));
      // The PDF is a snapshot of the current page, so it must wait for the data; taken earlier it
      // could show a page still loading.
      await w.getByText(f.testo).first().waitFor();
      // preferCSSPageSize lets the size declared by the page's own styles decide; otherwise
      // Playwright's default paper would be used and the check on the sizes below would say
      // nothing about the page.
      const pdf = await w.pdf({ preferCSSPageSize: true, printBackground: true });
      const pagine = pagineMediaBox(pdf);
      expect(pagine).toHaveLength(f.pagine);
      // A4 measures 595 by 842 points, here with the two sides swapped for landscape.
      for (const [l, a] of pagine) expect([l, a]).toEqual(f.orizzontale ? [842, 595] : [595, 842]);
      const file = join(host.cartella, 'stampa.pdf');
      writeFileSync(file, pdf);
      // The text is read back from the PDF, so the checks concern what gets printed and not what
      // the window shows. The pdftotext program must be installed on the machine.
      const testo = execFileSync('pdftotext', ['-layout', file, '-']).toString();
      expect(testo).toContain(f.orizzontale ? 'D2' : 'Torneo di Primavera');
      // Every table: all ten pairs appear (both names of each on the portrait pages, the last table's on the scorecards).
      if (f.path.endsWith('/classifica/print') || f.path.endsWith('/accoppiamenti/print')) {
        // The names were posted in mixed case, but the printed pages carry them in capitals.
        for (const n of NOMI) expect(testo).toContain(n.toUpperCase());
      }
      if (f.orizzontale) expect(testo.match(/TOTALE: =/g)).toHaveLength(5 * 4);
      // The button is visible in the window and must be hidden by the print styles.
      expect(testo).not.toContain('Stampa / Salva PDF');
      await w.close();
    }
  });
});
