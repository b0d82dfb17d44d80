/*
 * Drives the prize template screen through its visible controls and checks both what the user sees
 * and which requests go out. Each test starts from an empty list, creates a template through the
 * dialog and continues in the editor that opens. The helpers cover those shared steps, and the
 * bridge records the request bodies and calls that the tests inspect. Row numbering, duplicate
 * places, group letters, a refused save and deletion are covered.
 */
import { corpiInviati, ponte } from '../test/ponteFinto';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { serverPerOgniTest } from '../test/serverCollegato';
import { mostraSu } from '../test/rotte';
import { TemplatePremiScreen } from './TemplatePremiScreen';

/**
 * Also gives the tests direct access to the handler and a token, used below to read data that the
 * page does not display.
 */
const srv = serverPerOgniTest();

const mostra = () => mostraSu('/supervisor/config-template-premi', <TemplatePremiScreen />);
/**
 * Finds the card by the paragraph with the template's name and climbs to its list item, which
 * contains the header buttons and, when open, the editor.
 */
const scheda = (nome: string) => screen.getByText(nome, { selector: 'p' }).closest('li')!;
/**
 * The fieldset has the role group and takes its name from the legend. Searching inside it matters
 * because the editor has another field labelled "Nome", the one for the template itself.
 */
const pannello = () => within(screen.getByRole('group', { name: 'Aggiungi premio' }));

/** Fills the add panel and presses "+ Aggiungi". */
function aggiungi(campi: { tipo?: string; pos?: string; nome: string; importo?: string; girone?: string; policy?: string }) {
  const p = pannello();
  // The type goes first because it decides which other fields exist: "Pos." is rendered only for
  // POSIZIONE and "Assegnamento" only for SPECIALE.
  if (campi.tipo) fireEvent.change(p.getByLabelText('Tipo'), { target: { value: campi.tipo } });
  if (campi.pos) fireEvent.change(p.getByLabelText('Pos.'), { target: { value: campi.pos } });
  if (campi.importo) fireEvent.change(p.getByLabelText('Importo €'), { target: { value: campi.importo } });
  // Compared with undefined rather than tested for truth, so a test could also pass an empty
  // string as the group.
  if (campi.girone !== undefined) fireEvent.change(p.getByLabelText('Girone'), { target: { value: campi.girone } });
  if (campi.policy) fireEvent.change(p.getByLabelText('Assegnamento'), { target: { value: campi.policy } });
  // A name is needed before the click, as the add button is disabled while the field is blank.
  fireEvent.change(p.getByLabelText('Nome'), { target: { value: campi.nome } });
  fireEvent.click(p.getByRole('button', { name: '+ Aggiungi' }));
}

async function creaEApri(nome: string) {
  mostra();
  // Waits until the list has loaded and proves that the test starts without templates.
  expect(await screen.findByText('Nessun template configurato.')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '+ Nuovo template' }));
  const dialogo = within(screen.getByRole('dialog', { name: 'Nuovo template premi' }));
  fireEvent.change(dialogo.getByLabelText('Nome template'), { target: { value: nome } });
  fireEvent.keyDown(dialogo.getByLabelText('Nome template'), { key: 'Enter' });
  // Creation is asynchronous, so the helper ends only when the add panel is on the page. Tests can
  // use the panel right after awaiting it.
  await screen.findByRole('group', { name: 'Aggiungi premio' });
}

describe('TemplatePremiScreen', () => {
  it('creates a template, adds three rows and saves them numbered from 0', async () => {
    await creaEApri('Standard');
    // The dialog creates the template without rows. The prizes added below reach the server only
    // with the later PUT.
    expect(corpiInviati('POST', '/api/config/template-premi')).toEqual([{ nome: 'Standard', righe: [] }]);
    aggiungi({ nome: '1° Classificato', importo: '50' });
    aggiungi({ pos: '2', nome: '2° Classificato', importo: '30.5' });
    aggiungi({ tipo: 'SPECIALE', nome: 'Miglior ultimo turno', importo: '10', policy: 'MIGLIOR_ULTIMO_TURNO' });
    expect(pannello().getByLabelText<HTMLInputElement>('Nome').value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Salva' }));
    expect(await screen.findByText('Template salvato.')).toBeTruthy();
    // The id is not shown on the page, so it is read from the server to build the path of the
    // expected PUT.
    const [{ id }] = (await srv.gestore('GET', '/api/config/template-premi', {}, srv.token)).data as { id: string }[];
    const [corpo] = corpiInviati('PUT', `/api/config/template-premi/${id}`) as { righe: Record<string, unknown>[] }[];
    // The third row has a null position although the panel held 1 when it was added: a special
    // prize does not keep a place.
    expect(corpo.righe.map((r) => [r.ordine, r.tipo, r.posizione, r.importo, r.policyAssegnazione, r.cumulabile])).toEqual([
      [0, 'POSIZIONE', 1, 50, 'MANUALE', false],
      [1, 'POSIZIONE', 2, 30.5, 'MANUALE', false],
      [2, 'SPECIALE', null, 10, 'MIGLIOR_ULTIMO_TURNO', false],
    ]);
    // The count on the card comes from the reloaded list, which arrives after the save message,
    // hence the wait.
    await waitFor(() => expect(scheda('Standard').textContent).toContain('3 premi'));
  });

  it('offers the award policies in their order', async () => {
    await creaEApri('Standard');
    fireEvent.change(pannello().getByLabelText('Tipo'), { target: { value: 'SPECIALE' } });
    expect(within(pannello().getByLabelText('Assegnamento')).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Manuale', 'Miglior ultimo turno', 'Migliori 2 turni', 'Miglior turno assoluto',
    ]);
  });

  it('refuses a second prize for the same place and group, when added and when edited in the table', async () => {
    await creaEApri('Standard');
    aggiungi({ nome: 'Primo A' });
    // The lower-case letter becomes "A", so this is again place 1 in group A and must be refused.
    aggiungi({ nome: 'Primo A bis', girone: 'a' });
    expect(pannello().getByRole('alert').textContent).toBe('Premio di posizione 1 per il Girone A già presente');
    aggiungi({ nome: 'Primo B', girone: 'b' });
    expect(pannello().queryByRole('alert')).toBeNull();
    // Emptying the group turns "B" into "A", which makes row 2 collide with row 1. The edit itself
    // is accepted, and the refusal comes on saving.
    fireEvent.change(screen.getByLabelText('Girone riga 2'), { target: { value: '' } });
    expect(screen.getByLabelText<HTMLInputElement>('Girone riga 2').value).toBe('A');
    fireEvent.click(screen.getByRole('button', { name: 'Salva' }));
    expect(screen.getByText('Premio di posizione 1 per il Girone A già presente', { selector: '[role=alert]' })).toBeTruthy();
    // The first argument of each recorded call is the HTTP method. An empty result shows that the
    // save stopped before any request.
    expect(ponte.invokeApi.mock.calls.filter((c) => c[0] === 'PUT')).toEqual([]);
  });

  it('takes only one letter A–Z as group', async () => {
    await creaEApri('Standard');
    const girone = pannello().getByLabelText<HTMLInputElement>('Girone');
    fireEvent.change(girone, { target: { value: 'z' } });
    expect(girone.value).toBe('Z');
    fireEvent.change(girone, { target: { value: '1' } });
    expect(girone.value).toBe('Z');
  });

  it('shows the server refusal of a row and keeps the rows', async () => {
    await creaEApri('Standard');
    aggiungi({ nome: 'Primo' });
    // Clearing the position passes the duplicate check, so the save goes ahead and the refusal has
    // to be awaited. The message counts rows from 1, while ordine starts at 0.
    fireEvent.change(screen.getByLabelText('Posizione riga 1'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salva' }));
    expect((await screen.findByText(/^Riga 1:/)).textContent).toBe('Riga 1: posizione deve essere un intero >= 1 per i premi di posizione');
    expect(screen.getByLabelText<HTMLInputElement>('Nome riga 1').value).toBe('Primo');
  });

  it('deletes after the confirmation', async () => {
    await creaEApri('Standard');
    // The search is limited to the card. The dialog that opens bears the same name as this button
    // but is found by its role.
    fireEvent.click(within(scheda('Standard')).getByRole('button', { name: 'Elimina template' }));
    const dialogo = within(screen.getByRole('dialog', { name: 'Elimina template' }));
    fireEvent.click(dialogo.getByRole('button', { name: 'Elimina' }));
    expect(await screen.findByText('Template "Standard" eliminato.')).toBeTruthy();
    expect(await screen.findByText('Nessun template configurato.')).toBeTruthy();
  });
});
