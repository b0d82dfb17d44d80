// Runs the import dialog from the tournament list against a connected test server and a folder
// tree of fixtures, from scan through selection and review to the report. The helpers open the
// dialog and start a scan, and the cases then check three places: what is on screen, what is in
// localStorage, and which requests or database rows came out. The time zone is fixed so that
// expected dates do not depend on the machine. Scans and imports are asynchronous, so each step
// waits for its visible result before the next one.
process.env.TZ = 'Europe/Rome';
import { ponte } from '../test/ponteFinto';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { join } from 'node:path';
import { mostraSu } from '../test/rotte';
import { serverPerOgniTest } from '../test/serverCollegato';
import { ConfigImportazione, TorneoGestito } from '../../../src/backend/db/schema';
import { CHIAVE_IMPORT_ROOTPATH, CHIAVE_TORNEI_SCARTATI } from '../lib/costanti';
import { TorneiListScreen } from './TorneiListScreen';

/**
 * Climbs three levels from this folder to the root of the repository, then down into the backend's
 * fixtures.
 */
const RADICE = join(__dirname, '..', '..', '..', 'src', 'backend', 'archivio', 'fixture', 'radice');
const VENERDI = '2024-03-15 Torneo del venerdi';
const APRILE = 'Torneo Internazionale aprile';

const srv = serverPerOgniTest();

const dialogo = () => within(screen.getByRole('dialog', { name: '📥 Importa tornei da Dravello' }));
/**
 * Collects the bodies of the import requests in call order: the second argument of each recorded
 * call is the path, the third the body.
 */
const importazioni = () => ponte.invokeApi.mock.calls.filter((c) => c[1] === '/api/tornei/import').map((c) => c[2] as Record<string, unknown>);

/**
 * Waits for the button, because the list screen renders it asynchronously, and returns queries
 * bound to the dialog alone.
 */
async function apri(caps = { importXml: true }) {
  mostraSu('/supervisor/gestionale', <TorneiListScreen />, caps);
  fireEvent.click(await screen.findByRole('button', { name: /Importa da XML/ }));
  return dialogo();
}

/**
 * Returns as soon as the scan is started. The caller has to await a result, either the count of
 * folders found or the alert.
 */
async function scansiona(radice = RADICE) {
  const d = await apri();
  fireEvent.change(d.getByPlaceholderText('Es. C:\\Dravello\\Tornei'), { target: { value: radice } });
  fireEvent.click(d.getByRole('button', { name: '🔍 Scansiona' }));
  return d;
}

/** The folder rows shown, by display name, with whether each is selected. */
const righe = (d: ReturnType<typeof within>) =>
  within(d.getByRole('table')).getAllByRole('row').slice(1).map((r) => {
    // The header row has been cut off before this. The first checkbox of a row is the selection.
    const box = within(r).getAllByRole('checkbox')[0] as HTMLInputElement;
    // Reads only the first child of the name cell, so that other content in the cell, such as a
    // badge, does not end up in the name.
    return [within(r).getAllByRole('cell')[1].firstChild!.textContent, box.checked];
  });
/**
 * Restricting the match to a div avoids other elements that carry the same text.
 */
const riga = (d: ReturnType<typeof within>, nome: string) => d.getByText(nome, { selector: 'div' }).closest('tr')!;

describe('ImportaTorneiDialog', () => {
  it('a missing root folder shows the server text in idle and keeps what was typed', async () => {
    const d = await scansiona('/non/esiste');
    expect((await d.findByRole('alert')).textContent).toBe('Cartella non trovata: /non/esiste');
    expect((d.getByPlaceholderText('Es. C:\\Dravello\\Tornei') as HTMLInputElement).value).toBe('/non/esiste');
    // A root folder is remembered only once a scan has succeeded, so a mistyped path is not
    // offered next time.
    expect(localStorage.getItem(CHIAVE_IMPORT_ROOTPATH)).toBeNull();
    expect(d.getByTitle('Chiudi')).toBeTruthy();
  });

  it('scans the root, preselects new folders with their costs, discards and restores one through storage', async () => {
    // Must be stored before the scan, which reads the default cost from it: the 8 turns up in the
    // cost field below. The import test inserts no such row, and its untouched folders go out with
    // 10.
    srv.db.orm.insert(ConfigImportazione).values({ id: 'default', costoDefault: 8, costoMaster: 15 }).run();
    const d = await scansiona();
    expect(await d.findByText('Trovati 5 torneo/i')).toBeTruthy();
    expect(d.getByText('5 selezionati')).toBeTruthy();
    expect(localStorage.getItem(CHIAVE_IMPORT_ROOTPATH)).toBe(RADICE);
    // The close button seen in the idle state is not offered while results are shown.
    expect(d.queryByTitle('Chiudi')).toBeNull();
    expect(righe(d).map(([nome]) => nome)).toEqual([APRILE, VENERDI, 'Torneo di capodanno', 'Torneo livello cinque', 'Malformato']);
    // Cells 2 and 3 hold the date and the summary of rounds.
    expect(within(riga(d, VENERDI)).getAllByRole('cell').slice(2, 4).map((c) => c.textContent)).toEqual(['15/03/2024', '2M + 2D']);
    expect((within(riga(d, VENERDI)).getByRole('spinbutton') as HTMLInputElement).value).toBe('8');
    expect((within(riga(d, APRILE)).getByRole('combobox') as HTMLSelectElement).value).toBe('INTERNAZIONALE');

    fireEvent.click(within(riga(d, VENERDI)).getByTitle('Scarta: nascondi questo torneo'));
    // What is stored is the tournament's identifier, not its folder name.
    expect(JSON.parse(localStorage.getItem(CHIAVE_TORNEI_SCARTATI)!)).toEqual(['20240315203000']);
    expect(righe(d).map(([nome]) => nome)).not.toContain(VENERDI);
    // Discarding also takes the folder out of the selection: 5 minus 1 leaves 4.
    expect(d.getByText('4 selezionati')).toBeTruthy();
    expect(d.getByText('· 1 scartati')).toBeTruthy();

    fireEvent.click(d.getByLabelText('Mostra nascosti (1)'));
    expect(within(riga(d, VENERDI)).getByText('⛔ Scartato')).toBeTruthy();
    // A discarded row is visible now but does not react to a click, so the count stays at 4.
    fireEvent.click(riga(d, VENERDI));
    expect(d.getByText('4 selezionati')).toBeTruthy();
    fireEvent.click(within(riga(d, VENERDI)).getByTitle('Ripristina'));
    expect(JSON.parse(localStorage.getItem(CHIAVE_TORNEI_SCARTATI)!)).toEqual([]);
    // Restoring brings the row back unselected; its earlier selection is not remembered.
    expect(righe(d).find(([nome]) => nome === VENERDI)).toEqual([VENERDI, false]);
    // With nothing discarded any more, the switch for hidden folders goes away.
    expect(d.queryByLabelText(/Mostra nascosti/)).toBeNull();

    // A row click toggles; clicks in the cost field do not.
    fireEvent.click(riga(d, VENERDI));
    expect(righe(d).find(([nome]) => nome === VENERDI)).toEqual([VENERDI, true]);
    fireEvent.click(within(riga(d, VENERDI)).getByRole('spinbutton'));
    expect(righe(d).find(([nome]) => nome === VENERDI)).toEqual([VENERDI, true]);

    fireEvent.click(d.getByRole('button', { name: '← Nuova scansione' }));
    expect((d.getByPlaceholderText('Es. C:\\Dravello\\Tornei') as HTMLInputElement).value).toBe(RADICE);
  });

  it('reviews findings, imports one by one with corrections and hand-set costs, reports, and reloads the list', async () => {
    const d = await scansiona();
    await d.findByText('Trovati 5 torneo/i');
    // All five folders are preselected, so this click clears the selection instead of filling it,
    // and the counter disappears altogether.
    fireEvent.click(d.getByLabelText('Seleziona tutti'));
    expect(d.queryByText(/^\d+ selezionati$/)).toBeNull();
    for (const nome of [APRILE, VENERDI, 'Malformato']) fireEvent.click(riga(d, nome));
    // A fractional cost set by hand must reach both the request and the database unchanged.
    fireEvent.change(within(riga(d, VENERDI)).getByRole('spinbutton'), { target: { value: '12.5' } });
    fireEvent.click(d.getByRole('button', { name: '📥 Importa 3 torneo/i selezionati' }));

    expect(await d.findByText('🔍 Analisi pre-import')).toBeTruthy();
    // Of the three chosen folders, one has a name to correct and one has broken XML, which leaves
    // one without findings.
    expect(d.getByText('✅ 1 torneo/i senza anomalie: verranno importati direttamente.')).toBeTruthy();
    expect(d.getByText('🔴 Turno DANESE 1: tutti i VP a 0')).toBeTruthy();
    expect(d.getByText(/XML non valido in configurazione\.xml/)).toBeTruthy();
    expect(d.getByText('con: BRAMBILLA CARLO')).toBeTruthy();
    fireEvent.change(d.getByPlaceholderText('Correggi il nome…'), { target: { value: 'ZANETTI MARCO' } });

    // Leaving the malformed folder out, then taking it back in after a way back.
    fireEvent.click(d.getByLabelText('Malformato'));
    expect(d.getByText('⏭ Escluso')).toBeTruthy();
    // Excluding one of three lowers the number on the confirm button to 2.
    expect(d.getByRole('button', { name: '📥 Conferma e importa 2 torneo/i' })).toBeTruthy();
    fireEvent.click(d.getByRole('button', { name: '← Indietro' }));
    // The exclusion belongs to the review, so the selection behind it still counts 3.
    fireEvent.click(await d.findByRole('button', { name: '📥 Importa 3 torneo/i selezionati' }));
    await d.findByText('🔍 Analisi pre-import');
    // Going back forgets the typed correction and the field starts again from the original name,
    // so it has to be entered a second time. The exclusion, in contrast, is still in force and is
    // undone by the click below.
    expect((d.getByPlaceholderText('Correggi il nome…') as HTMLInputElement).value).toBe('ZANETTI');
    fireEvent.change(d.getByPlaceholderText('Correggi il nome…'), { target: { value: 'ZANETTI MARCO' } });
    fireEvent.click(d.getByLabelText('Malformato'));
    fireEvent.click(d.getByRole('button', { name: '📥 Conferma e importa 3 torneo/i' }));

    expect(await d.findByText('Report importazione')).toBeTruthy();
    expect(d.getByText('2 importati con successo')).toBeTruthy();
    expect(d.getByText('1 con errori')).toBeTruthy();
    const report = within(d.getByRole('table')).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').slice(1, 4).map((c) => c.textContent));
    // One row per folder, in the order of the list. The failed one shows dashes instead of counts.
    expect(report).toEqual([['4', '4', '8'], ['7', '4', '16'], ['—', '—', '—']]);
    // Each folder gets a request of its own, and the name correction travels only with the folder
    // it was made for. The malformed folder is sent too and fails on the server.
    expect(importazioni().map((b) => [b.folderPath, b.tipoGioco, b.costo, b.nameOverrides])).toEqual([
      [join(RADICE, APRILE), 'INTERNAZIONALE', 10, { ZANETTI: 'ZANETTI MARCO' }],
      [join(RADICE, VENERDI), 'ITALIANO', 12.5, {}],
      [join(RADICE, 'Malformato'), 'ITALIANO', 10, {}],
    ]);
    // Only two rows exist, so the failed import left no tournament behind.
    expect(srv.db.orm.select({ costo: TorneoGestito.costo }).from(TorneoGestito).all().map((t) => t.costo).sort()).toEqual([10, 12.5]);

    // More than one button is named "Chiudi"; the text content tells the labelled one from the one
    // named by its title.
    fireEvent.click(d.getAllByRole('button', { name: 'Chiudi' }).find((b) => b.textContent === 'Chiudi')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Tornei (2)' })).toBeTruthy();
    expect(screen.getAllByText('Importato')).toHaveLength(2);
  });

  it('a selection without findings is imported at once; every folder failing still ends in the report', async () => {
    const d = await scansiona();
    await d.findByText('Trovati 5 torneo/i');
    fireEvent.click(d.getByLabelText('Seleziona tutti'));
    // After clearing, this selects the malformed folder alone. It goes straight to the report
    // without a review.
    fireEvent.click(riga(d, 'Malformato'));
    fireEvent.click(d.getByRole('button', { name: '📥 Importa 1 torneo/i selezionati' }));
    expect(await d.findByText('Report importazione')).toBeTruthy();
    expect(d.queryByText('🔍 Analisi pre-import')).toBeNull();
    expect(d.getByText('0 importati con successo')).toBeTruthy();
    expect(d.getByText('1 con errori')).toBeTruthy();

    fireEvent.click(d.getByRole('button', { name: '← Nuova importazione' }));
    expect((d.getByPlaceholderText('Es. C:\\Dravello\\Tornei') as HTMLInputElement).value).toBe(RADICE);
    fireEvent.click(d.getByTitle('Chiudi'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Annulla" while the analysis runs drops its answer: the dialog stays in idle', async () => {
    const d = await scansiona();
    await d.findByText('Trovati 5 torneo/i');
    fireEvent.click(d.getByRole('button', { name: '📥 Importa 5 torneo/i selezionati' }));
    // The analysis request is still pending at this point, which is the moment the case needs.
    expect(d.getByRole('button', { name: '⏳ Analisi in corso…' })).toBeTruthy();
    fireEvent.click(d.getByRole('button', { name: 'Annulla' }));
    // Finds the recorded preview call so that its own promise can be awaited. The answer must
    // really have arrived, or the checks below would pass merely because it was late.
    const i = ponte.invokeApi.mock.calls.findIndex((c) => c[1] === '/api/tornei/preview');
    await ponte.invokeApi.mock.results[i].value;
    // One turn of the event loop lets the code waiting for the answer run before the screen is
    // examined.
    await new Promise((r) => setTimeout(r, 0));
    expect(d.getByRole('button', { name: '🔍 Scansiona' })).toBeTruthy();
    expect(d.queryByText('🔍 Analisi pre-import')).toBeNull();
    expect(importazioni()).toHaveLength(0);
  });

  it('a second opening starts in idle with the stored root folder; discarded folders stay hidden in later scans', async () => {
    localStorage.setItem(CHIAVE_IMPORT_ROOTPATH, RADICE);
    // The second identifier belongs to none of the scanned folders and has no effect: 5 found
    // minus 1 discarded leaves 4 selected.
    localStorage.setItem(CHIAVE_TORNEI_SCARTATI, JSON.stringify(['20240315203000', 'altro']));
    const d = await apri();
    expect((d.getByPlaceholderText('Es. C:\\Dravello\\Tornei') as HTMLInputElement).value).toBe(RADICE);
    fireEvent.click(d.getByRole('button', { name: '🔍 Scansiona' }));
    expect(await d.findByText('4 selezionati')).toBeTruthy();
    expect(righe(d).map(([nome]) => nome)).not.toContain(VENERDI);
  });
});
