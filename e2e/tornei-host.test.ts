// The tournaments list inside the real desktop host: create a tournament, find it, delete it.
import { describe, expect, it } from 'vitest';
import { databaseIniziale, hostDelFile, suDatabase } from './host-processo';
import { Circolo, TorneoGestito } from '../src/backend/db/schema';

const host = hostDelFile('tornei');
/**
 * Reads the stored rows straight from the database in the host's folder, so the checks after
 * creating and after deleting do not depend on what the screen shows.
 */
const leggiTornei = () => suDatabase(host.cartella, (db) =>
  db.orm.select({ id: TorneoGestito.id, nome: TorneoGestito.nome, tabellaVpId: TorneoGestito.tabellaVpId }).from(TorneoGestito).all());

describe('the tournaments list', () => {
  it('from the dashboard: creates a tournament with the only preset, finds it among the drafts, deletes it', async () => {
    // The club gets its name before the host starts: an unnamed club brings up the name dialog at
    // start-up, and the dashboard button would not be the first thing to deal with.
    databaseIniziale(host.cartella, (db) => db.orm.update(Circolo).set({ nome: 'Circolo del Porto' }).run());

    const h = await host.avvia({ TZ: 'Europe/Rome' });
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    await p.getByRole('button', { name: /Crea e conduci tornei/ }).click();
    await p.waitForFunction(() => location.hash === '#/supervisor/gestionale');
    // Proves that the list starts empty, which is what lets the test later take the first stored
    // row as the new one and expect a count of 1.
    await p.getByText('Nessun torneo. Usa', { exact: false }).waitFor();

    await p.getByRole('button', { name: '+ Nuovo Torneo' }).click();
    const dialogo = p.getByRole('dialog', { name: 'Nuovo Torneo' });
    // Polled because the preset may be selected only after the dialog has opened; the form must
    // not be sent before it is there.
    await expect.poll(() => dialogo.getByLabel('Tabella VP *').inputValue()).toBe('preset_dvl_default');
    await dialogo.getByLabel('Nome *').fill('Torneo del giovedì');
    await dialogo.getByRole('button', { name: 'Crea Torneo' }).click();
    // The pattern asks for one more path segment, so the list's own hash does not match and the
    // database is read only after the new tournament has opened.
    await p.waitForFunction(() => /^#\/supervisor\/gestionale\/[^/]+$/.test(location.hash));
    const [creato] = leggiTornei();
    expect(creato).toMatchObject({ nome: 'Torneo del giovedì', tabellaVpId: 'preset_dvl_default' });
    expect(new URL(p.url()).hash).toBe(`#/supervisor/gestionale/${creato.id}`);

    await p.goBack();
    await p.waitForFunction(() => location.hash === '#/supervisor/gestionale');
    await p.getByRole('combobox', { name: 'Stato' }).selectOption('BOZZA');
    await p.getByRole('heading', { name: 'Tornei (1)' }).waitFor();
    const riga = p.getByRole('row').filter({ hasText: 'Torneo del giovedì' });
    // Cells count from zero, so this is the sixth column.
    expect(await riga.getByRole('cell').nth(5).textContent()).toBe('Bozza');

    await riga.getByRole('button', { name: 'Elimina' }).click();
    const conferma = p.getByRole('dialog', { name: 'Elimina torneo' });
    await conferma.getByPlaceholder('ELIMINA').pressSequentially('ELIMINA');
    await conferma.getByRole('button', { name: 'Elimina' }).click();
    // The dialog has to be gone before the empty list is awaited, and the database is read last,
    // once the screen shows the deletion as done.
    await conferma.waitFor({ state: 'detached' });
    await p.getByText('Nessun torneo. Usa', { exact: false }).waitFor();
    expect(leggiTornei()).toEqual([]);
  });
});
