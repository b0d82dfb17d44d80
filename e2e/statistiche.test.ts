// Statistics through the real desktop host: the historical ranking saved as CSV, a profile saved as PDF.
import { beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { databaseIniziale, fileSalvato, hostDelFile } from './host-processo';
import { Circolo, ConfigLivelli } from '../src/backend/db/schema';
import { livelliDefault } from '../src/backend/configurazione/livelli';
import { creaArchivioClub } from '../src/backend/statistiche/archivio.fixture';

const host = hostDelFile('stat');
/**
 * Filled by beforeAll and read only inside the test; while the file is being collected it is still
 * empty.
 */
let giocatoreId = '';

beforeAll(() => {
  // The archive is written before the test starts the host, so the first ranking it loads already
  // contains the twelve tournaments.
  databaseIniziale(host.cartella, (db) => {
    db.orm.update(Circolo).set({ nome: 'Circolo del Faro' }).run();
    db.orm.insert(ConfigLivelli).values([...livelliDefault]).run();
    giocatoreId = creaArchivioClub(db, { tornei: 12, giocatori: 20 })[0];
  });
});

describe('statistics in the desktop host', () => {
  it('the director exports the 2025 ranking as CSV and saves a player\'s card as PDF', async () => {
    // Every save dialog answers this path: the CSV first, then the PDF over it.
    const salvato = join(host.cartella, 'salvato');
    const h = await host.avvia({ TZ: 'Europe/Rome', CARVELIO_SAVE_PATH: salvato });
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    await p.getByRole('button', { name: /Classifica Storica/ }).click();
    await p.getByRole('table', { name: 'Classifica Storica' }).waitFor();
    await p.getByLabel('Anno').selectOption('2025');
    await p.getByText('Caricamento…').waitFor({ state: 'detached' });
    // The second column holds the names in ranking order; they are kept as the reference for the
    // exported rows.
    const nomi = await p.getByRole('table', { name: 'Classifica Storica' }).locator('tbody tr td:nth-child(2)').allTextContents();
    // With an empty table the comparisons below would hold for an empty export too.
    expect(nomi.length).toBeGreaterThan(0);
    await p.getByRole('button', { name: 'CSV' }).click();

    const testo = (await fileSalvato(salvato, '\xEF\xBB\xBF#;')).toString('utf8');
    expect(testo.startsWith('\uFEFF#;Giocatore;Livello;Tornei;Score;VP Medi reali;MP Medi;Pos. Media %;Miglior Pos.;Premi\r\n')).toBe(true);
    // The first slice drops the byte order mark, trimEnd the final line break, which would
    // otherwise give an empty last row, and the second slice the header.
    const righe = testo.slice(1).trimEnd().split('\r\n').slice(1).map((r) => r.split(';'));
    expect(righe.map((r) => r[1])).toEqual(nomi);
    // Ranks must run from 1 without gaps, in the same order as the names on screen.
    expect(righe.map((r) => r[0])).toEqual(nomi.map((_n, i) => String(i + 1)));

    // The card, through the host's print-pdf channel.
    const q = p;
    await q.evaluate((id) => { location.hash = `#/supervisor/giocatori/${id}`; }, giocatoreId);
    await q.getByText('📋 Storico tornei').waitFor();
    // Read from the page and looked for in the PDF below, so the test does not depend on which
    // player the fixture returns first.
    const nome = await q.getByRole('heading', { level: 2 }).first().textContent();
    await q.getByRole('button', { name: 'Salva PDF' }).click();
    // The path already holds the CSV, so the mere existence of the file proves nothing; the PDF
    // signature at its start tells the new content from the old.
    await fileSalvato(salvato, '%PDF-');
    const contenuto = execFileSync('pdftotext', ['-layout', salvato, '-'], { encoding: 'utf8' });
    expect(contenuto).toContain(nome!);
    expect(contenuto).toContain('Andamento Victory Points nel tempo');
    expect(contenuto).toContain('Storico tornei');
    // The page's controls stay off the card.
    expect(contenuto).not.toContain('Salva PDF');
    expect(contenuto).not.toContain('Internazionale');
    // No message box: the save went well.
    expect(await q.getByRole('button', { name: 'Salva PDF' }).isEnabled()).toBe(true);
  });
});
