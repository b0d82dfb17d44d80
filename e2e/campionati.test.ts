// Championships through the real desktop host: a championship built from published tournaments,
// its ranking with and without discards, saved as CSV and as PDF.
import { beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { databaseIniziale, fileSalvato, hostDelFile } from './host-processo';
import { Circolo, ConfigLivelli } from '../src/backend/db/schema';
import { livelliDefault } from '../src/backend/configurazione/livelli';
import { creaArchivioClub } from '../src/backend/statistiche/archivio.fixture';

const host = hostDelFile('camp');

// The database has to be filled before the host starts on the same folder.
beforeAll(() => {
  databaseIniziale(host.cartella, (db) => {
    db.orm.update(Circolo).set({ nome: 'Circolo del Faro' }).run();
    db.orm.insert(ConfigLivelli).values([...livelliDefault]).run();
    creaArchivioClub(db, { tornei: 6, giocatori: 14 });
  });
});

describe('championships in the desktop host', () => {
  it('the director builds "Inverno 2026", reads its ranking both ways and saves it as CSV and PDF', async () => {
    // Both exports go to this one path, so the PDF later takes the place of the CSV. The leading
    // bytes given to fileSalvato tell which of the two is expected.
    const salvato = join(host.cartella, 'salvato');
    const h = await host.avvia({ TZ: 'Europe/Rome', CARVELIO_SAVE_PATH: salvato });
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    await p.evaluate(() => { location.hash = '#/supervisor/campionati'; });
    await p.getByText('Nessun campionato ancora creato.').waitFor();
    await p.getByRole('button', { name: '+ Nuovo campionato' }).click();
    await p.getByPlaceholder('es. Campionato Invernale 2026').fill('Inverno 2026');
    // The ampersand and the angle brackets are deliberate: the PDF must show them as typed,
    // neither escaped nor taken as markup.
    await p.getByPlaceholder('Descrizione del regolamento (opzionale)').fill('Si gioca il giovedì & il sabato <sera>.');
    // One discard over three tournaments leaves something to strike out in the ranking, which the
    // line-through check below relies on.
    await p.getByLabel('Peggiori risultati da escludere').fill('1');
    await p.getByRole('button', { name: 'Crea campionato' }).click();
    await p.getByRole('cell', { name: 'Inverno 2026' }).click();

    await p.getByRole('button', { name: '+ Aggiungi tornei' }).click();
    const dlg = p.getByRole('dialog', { name: 'Aggiungi tornei al campionato' });
    const voci = dlg.getByRole('checkbox');
    await voci.first().waitFor();
    // Ticked out of list order; the button's label must still count 3.
    for (const i of [2, 0, 1]) await voci.nth(i).check();
    await dlg.getByRole('button', { name: 'Aggiungi (3)' }).click();
    await p.getByText('3/12 torneo/i associato/i.').waitFor();

    await p.getByRole('tab', { name: '🏆 Classifica' }).click();
    const tabella = p.getByRole('table', { name: 'Classifica del campionato' });
    await tabella.waitFor();
    const leggi = async () => Promise.all((await tabella.locator('tbody tr').all()).map((r) => r.locator('td').allTextContents()));
    // Takes just the first div of the player cell, the bare name. The rows from leggi hold the
    // cell's whole text, which may be longer than the name the CSV writes.
    const nomi = () => tabella.locator('tbody tr td:nth-child(2) > div:first-child').allTextContents();
    const conScarti = await leggi();
    expect(conScarti.length).toBeGreaterThan(0);
    expect(await tabella.locator('td.line-through').count()).toBeGreaterThan(0);
    await p.getByRole('button', { name: 'Scarti: ON' }).click();
    // The button's label shows the current state, so waiting for "OFF" keeps the second reading
    // from running on the table as it was before the click.
    await p.getByRole('button', { name: 'Scarti: OFF' }).waitFor();
    const senza = await leggi();
    const nomiSenza = await nomi();
    expect(await tabella.locator('td.line-through').count()).toBe(0);
    // Without discards every total is at least the discarded one.
    const tot = (righe: string[][]) => new Map(righe.map((r) => [r[1], Number(r.at(-2))]));
    // Totals are keyed by the text of the player cell and read from the next-to-last column. A
    // player absent from the second reading gives undefined, which fails the comparison too.
    const [a, b] = [tot(conScarti), tot(senza)];
    for (const [nome, vp] of a) expect(b.get(nome)!).toBeGreaterThanOrEqual(vp);

    await p.getByRole('button', { name: '⬇️ Esporta CSV' }).click();
    const testo = (await fileSalvato(salvato, '\xEF\xBB\xBF#;')).toString('utf8');
    // The file starts with the three bytes of a UTF-8 byte order mark, which decode to a single
    // character; slice(1) drops it so that the first header is a plain "#". Rows end in CRLF, and
    // trimEnd avoids an empty last row.
    const righe = testo.slice(1).trimEnd().split('\r\n').map((r) => r.split(';'));
    // Columns 2 to 4 of the table are the three tournaments. The CSV adds the level before them,
    // so the headers are compared piece by piece.
    expect(righe[0]).toEqual(['#', 'Giocatore', 'Livello', ...(await tabella.locator('thead th').allTextContents()).slice(2, 5), 'VP totali', 'MP totali']);
    expect(righe.slice(1).map((r) => [r[0], r[1]])).toEqual(senza.map((r, i) => [r[0], nomiSenza[i]]));
    // The export follows the switch: with discards off, no result may be marked as discarded.
    expect(righe.slice(1).some((r) => r.join(';').includes('(scartato)'))).toBe(false);

    // Discards go back on before printing, because the PDF is expected to carry the sentence about
    // the discarded result.
    await p.getByRole('button', { name: 'Scarti: OFF' }).click();
    await p.getByRole('button', { name: '🖨️ Stampa PDF' }).click();
    await fileSalvato(salvato, '%PDF-');
    const info = execFileSync('pdfinfo', [salvato], { encoding: 'utf8' });
    // pdfinfo prints the size as width x height, so a landscape page such as 842 x 595 passes and
    // a portrait one fails.
    const [, w, hh] = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(info)!;
    expect(Number(w)).toBeGreaterThan(Number(hh));
    expect(Number(/Pages:\s+(\d+)/.exec(info)![1])).toBeGreaterThanOrEqual(3);
    // The final "-" sends the extracted text to standard output, where execFileSync collects it.
    const contenuto = execFileSync('pdftotext', ['-layout', salvato, '-'], { encoding: 'utf8' });
    expect(contenuto).toContain('Inverno 2026');
    expect(contenuto).toMatch(/Stampato il \d\d\/\d\d\/\d{4}/);
    expect(contenuto).toContain('Classifica');
    expect(contenuto).toContain('Si gioca il giovedì & il sabato <sera>.');
    expect(contenuto).toContain('Il risultato peggiore (o una assenza) sarà scartato dal calcolo della classifica finale.');
    for (const n of await nomi()) expect(contenuto).toContain(n);
  });
});
