// Configuration screens through the real desktop host: changes survive a restart.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { databaseIniziale, hostDelFile } from './host-processo';
import { Circolo } from '../src/backend/db/schema';

const host = hostDelFile('config');

beforeAll(() => {
  databaseIniziale(host.cartella, (db) => db.orm.update(Circolo).set({ nome: 'Circolo del Faro' }).run());
});

/**
 * Both starts use the same folder, so the second host opens the database the first one wrote.
 */
const avvia = () => host.avvia({ TZ: 'Europe/Rome' });

/** From the dashboard, through its card, to a configuration screen. */
async function vaiA(p: Page, carta: RegExp, hash: string) {
  // Callers must be on the dashboard or on their way to it, which is why each screen is left
  // through "← Dashboard" before the next call.
  await p.waitForFunction(() => location.hash === '#/supervisor');
  await p.getByRole('button', { name: carta }).click();
  // The hash is compared in full, so a card that leads to another screen times out here.
  await p.waitForFunction((h) => location.hash === h, hash);
}

/**
 * The exact match looks for an element whose whole text is the name, so a card that merely
 * mentions it inside a longer text is not picked up.
 */
const scheda = (p: Page, nome: string) => p.getByRole('listitem').filter({ has: p.getByText(nome, { exact: true }) });

describe('configuration in the desktop host', () => {
  it('a VP preset, a prize template and the club name are kept after a restart', async () => {
    const h = await avvia();
    const p = h.principale;

    await vaiA(p, /Tabelle di conversione MP \/ VP/, '#/supervisor/config-gestionale');
    await p.getByRole('button', { name: '+ Crea nuova tabella' }).click();
    await p.getByLabel('Nome *').fill('Serale');
    await p.getByRole('button', { name: 'Crea Preset' }).click();
    const serale = scheda(p, 'Serale');
    await serale.getByLabel('Max MP riga 1', { exact: true }).fill('150');
    // Rows do not overlap: raising the top of row 1 to 150 makes row 2 start at 155, the next
    // multiple of 5. Row 0 is the header, so nth(2) is the second band.
    expect(await serale.getByRole('row').nth(2).getByRole('cell').nth(1).textContent()).toBe('155');
    await serale.getByRole('button', { name: 'Salva' }).click();
    // The confirmation has to appear before the screen is left, or the restart could be checking a
    // change that was never stored.
    await serale.getByText('Preset salvato.').waitFor();
    await p.getByRole('button', { name: '← Dashboard' }).click();

    await vaiA(p, /Template Premi/, '#/supervisor/config-template-premi');
    await p.getByRole('button', { name: '+ Nuovo template' }).click();
    await p.getByLabel('Nome template').fill('Standard');
    await p.getByLabel('Nome template').press('Enter');
    const pannello = p.getByRole('group', { name: 'Aggiungi premio' });
    // The name goes last because Enter in that field is what adds the prize. The panel is then
    // filled again for the next position, and the card must end up counting 3.
    for (const [pos, nome, importo] of [['1', '1° Classificato', '50'], ['2', '2° Classificato', '30'], ['3', '3° Classificato', '20']]) {
      await pannello.getByLabel('Pos.').fill(pos);
      await pannello.getByLabel('Importo €').fill(importo);
      await pannello.getByLabel('Nome').fill(nome);
      await pannello.getByLabel('Nome').press('Enter');
    }
    await p.getByRole('button', { name: 'Salva' }).click();
    await p.getByText('Template salvato.').waitFor();
    await scheda(p, 'Standard').getByText('3 premi').waitFor();
    await p.getByRole('button', { name: '← Dashboard' }).click();

    await vaiA(p, /Impostazioni Generali/, '#/supervisor/config-impostazioni');
    const nome = p.getByLabel(/Nome del circolo/);
    // The stored name reaches the field after the screen opens. Typing before that could be
    // overwritten by the loaded value.
    await expect.poll(() => nome.inputValue()).toBe('Circolo del Faro');
    // The outer spaces are there to be trimmed: after the restart the name is expected without
    // them.
    await nome.fill('  Circolo Scalvetta Roma ');
    await nome.press('Enter');
    await p.getByText('Nome circolo salvato.').waitFor();
    // The first host is stopped before the second starts, so the values read below come from the
    // database and not from a running process.
    await h.ferma();

    const q = (await avvia()).principale;
    await vaiA(q, /Tabelle di conversione MP \/ VP/, '#/supervisor/config-gestionale');
    await scheda(q, 'Serale').getByRole('button', { name: 'Modifica' }).click();
    // The band's limit is read again in the edit form, which shows that the row itself was kept
    // and not just the preset's name.
    expect(await scheda(q, 'Serale').getByLabel('Max MP riga 1', { exact: true }).inputValue()).toBe('150');
    await q.getByRole('button', { name: '← Dashboard' }).click();
    await vaiA(q, /Template Premi/, '#/supervisor/config-template-premi');
    await scheda(q, 'Standard').getByText('3 premi').waitFor();
    await q.getByRole('button', { name: '← Dashboard' }).click();
    await vaiA(q, /Impostazioni Generali/, '#/supervisor/config-impostazioni');
    await expect.poll(() => q.getByLabel(/Nome del circolo/).inputValue()).toBe('Circolo Scalvetta Roma');
  });
});
