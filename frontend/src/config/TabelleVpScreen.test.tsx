/*
 * Tests the VP tables screen together with a server: the page's requests get real answers, and the
 * test can call that server directly to prepare data or check what was stored. A typical case
 * creates the "Serale" preset, renders the screen, opens the preset's card and acts on it. It then
 * checks both the visible text and the bodies recorded by corpiInviati. Data has to be created
 * before rendering, since the page reads the list when it loads.
 */
import { corpiInviati, rispondi } from '../test/ponteFinto';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { serverPerOgniTest } from '../test/serverCollegato';
import { mostraSu } from '../test/rotte';
import { righeVpDefault } from '../lib/costanti';
import { ERRORE_MP_BYE } from './tabellaVp';
import { TabelleVpScreen } from './TabelleVpScreen';

const srv = serverPerOgniTest();

const mostra = () => mostraSu('/supervisor/config-gestionale', <TabelleVpScreen />);
/** A request of the test itself, straight to the server. */
const api = async (method: string, url: string, body?: unknown) => (await srv.gestore(method, url, body, srv.token)) as { status: number; data: any };
/** Bodies the page sent with this method to this path. */
const scheda = (nome: string) => screen.getByText(nome, { selector: 'p' }).closest('li')!;
/**
 * Waits for the name first, because scheda throws while the list is still loading. The click then
 * opens the editor inside the same card.
 */
const apri = async (nome: string) => {
  await screen.findByText(nome, { selector: 'p' });
  fireEvent.click(within(scheda(nome)).getByRole('button', { name: 'Modifica' }));
};
/**
 * Looks the field up afresh on each call. Rows count from 1, and the last row has no such field
 * because its end is open.
 */
const max = (riga: number) => within(scheda('Serale')).getByLabelText<HTMLInputElement>(`Max MP riga ${riga}`);
/**
 * slice(1) drops the header row, and cell 1 is "Min MP", since cell 0 holds the row number.
 */
const minimi = (li: HTMLElement) => within(li).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell')[1].textContent);

/**
 * Sends only a name, so the server supplies the default rows and bye MP. Tests below count on
 * those values: 100 as the first maximum and 305 for the bye.
 */
async function creaSerale() {
  const r = await api('POST', '/api/config/tabelle-vp', { nome: 'Serale' });
  return r.data as { id: string };
}

describe('TabelleVpScreen', () => {
  it('lists the protected preset without delete and with its name read-only', async () => {
    // Stores the default rows in the protected preset, so that the 11 rows expected below are
    // known to be there.
    await api('PUT', '/api/config/tabelle-vp/preset_dvl_default', { righe: righeVpDefault });
    mostra();
    // Checked without waiting, as the loading text is only there until the list arrives.
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    await screen.findByText('Predefinita');
    const li = scheda('Predefinita');
    expect(li.textContent).toContain('11 righe · Non usato da nessun torneo');
    expect(within(li).queryByRole('button', { name: 'Elimina preset' })).toBeNull();
    fireEvent.click(within(li).getByRole('button', { name: 'Modifica' }));
    expect(within(li).getByLabelText<HTMLInputElement>('Nome').readOnly).toBe(true);
    expect(within(li).getAllByRole('row').at(-1)!.textContent).toContain('∞');
  });

  it('creates a preset from the default values: no rows and no bye MP in the body, its editor opens', async () => {
    mostra();
    await screen.findByText('Predefinita');
    fireEvent.click(screen.getByRole('button', { name: '+ Crea nuova tabella' }));
    const dialogo = within(screen.getByRole('dialog', { name: 'Nuovo Preset Tabella VP' }));
    expect((dialogo.getByRole('button', { name: 'Crea Preset' }) as HTMLButtonElement).disabled).toBe(true);
    // The button is disabled for a blank name but Enter still reaches the check, which is how the
    // message can appear.
    fireEvent.keyDown(dialogo.getByLabelText('Nome *'), { key: 'Enter' });
    expect(dialogo.getByRole('alert').textContent).toBe('Il nome è obbligatorio');
    // The spaces around the name are deliberate: the body below must carry "Serale" without them.
    fireEvent.change(dialogo.getByLabelText('Nome *'), { target: { value: '  Serale ' } });
    expect(dialogo.queryByRole('alert')).toBeNull();
    fireEvent.click(dialogo.getByRole('button', { name: 'Crea Preset' }));
    expect(await screen.findByLabelText('Max MP riga 1')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The exact body shows that choosing the default values sends no rows; the 11 on the card come
    // from the server.
    expect(corpiInviati('POST', '/api/config/tabelle-vp')).toEqual([{ nome: 'Serale' }]);
    expect(scheda('Serale').textContent).toContain('11 righe');
  });

  it('a preset made from another takes its stored rows', async () => {
    const { id } = await creaSerale();
    // Two rows instead of the default 11, so a copy of them cannot be mistaken for the defaults.
    await api('PUT', `/api/config/tabelle-vp/${id}`, { righe: [{ ordine: 1, differenzialeMax: 200, vpVincitore: 12, vpPerdente: 8 }, { ordine: 2, differenzialeMax: null, vpVincitore: 20, vpPerdente: 0 }] });
    mostra();
    await screen.findByText('Serale');
    fireEvent.click(screen.getByRole('button', { name: '+ Crea nuova tabella' }));
    const dialogo = within(screen.getByRole('dialog'));
    fireEvent.change(dialogo.getByLabelText('Nome *'), { target: { value: 'Corta' } });
    // The option's value is the preset id, while the user sees its name.
    fireEvent.change(dialogo.getByLabelText('Parti da'), { target: { value: id } });
    fireEvent.keyDown(dialogo.getByLabelText('Nome *'), { key: 'Enter' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Only the page's own request is expected here; creaSerale also posts to this path, but
    // straight to the server.
    const [corpo] = corpiInviati('POST', '/api/config/tabelle-vp') as { righe: { differenzialeMax: number | null }[] }[];
    expect(corpo.righe.map((r) => r.differenzialeMax)).toEqual([200, null]);
    // Comparing the keys shows that the source's bye MP is not sent along with its rows.
    expect(Object.keys(corpo)).toEqual(['nome', 'righe']);
    expect((await screen.findByText('Corta', { selector: 'p' })).closest('li')!.textContent).toContain('2 righe');
  });

  it('an edited maximum moves the next minimum and is saved; the tournament count stays', async () => {
    const { id } = await creaSerale();
    // A tournament that uses the preset is what gives it a count and blocks its deletion, both
    // checked at the end.
    await api('POST', '/api/gestionale', { nome: 'Martedì', data: '2026-03-03', tipoGioco: 'ITALIANO', tabellaVpId: id });
    mostra();
    await apri('Serale');
    fireEvent.change(max(1), { target: { value: '150' } });
    // Row 1 now ends at 150, so row 2 starts one step of 5 later, at 155. Row 3 still starts at
    // 305, because the maximum of row 2 was not touched.
    expect(minimi(scheda('Serale')).slice(0, 3)).toEqual(['0', '155', '305']);
    fireEvent.click(within(scheda('Serale')).getByRole('button', { name: 'Salva' }));
    expect(await within(scheda('Serale')).findByText('Preset salvato.')).toBeTruthy();
    const [corpo] = corpiInviati('PUT', `/api/config/tabelle-vp/${id}`) as { righe: { differenzialeMin: number }[]; mpByeDefault: number; nome: string }[];
    // The bye MP was not edited, so 305 is the default going back unchanged, and the moved minimum
    // is part of what is sent.
    expect([corpo.nome, corpo.mpByeDefault, corpo.righe[1].differenzialeMin]).toEqual(['Serale', 305, 155]);
    // Reads the preset from the server itself, to prove that the value was stored and not just
    // shown.
    const salvato = (await api('GET', '/api/config/tabelle-vp')).data.find((p: { id: string }) => p.id === id);
    expect(salvato.righe[0].differenzialeMax).toBe(150);
    // The card is updated after the save, and this checks that the update did not lose the number
    // of tournaments.
    expect(scheda('Serale').textContent).toContain('usato da 1 torneo');
    const elimina = within(scheda('Serale')).getByRole<HTMLButtonElement>('button', { name: 'Elimina preset' });
    expect([elimina.disabled, elimina.title]).toEqual([true, 'In uso da 1 tornei — impossibile eliminare']);
  });

  // Each case gives a label, an edit and the exact messages expected. The edits are functions
  // because the fields they touch do not exist until the test has rendered the page and opened the
  // card.
  it.each<[string, () => void, string[]]>([
    ['a maximum that is not a multiple of 5', () => fireEvent.change(max(1), { target: { value: '102' } }),
      ['⛔ Sovrapposizione: Max MP 102 non è multiplo di 5']],
    ['an open middle row', () => fireEvent.change(max(2), { target: { value: '' } }),
      ["⛔ Sovrapposizione: Solo l'ultima riga può avere Max = ∞"]],
    ['a bye of 7', () => fireEvent.change(within(scheda('Serale')).getByLabelText('MP da assegnare contro bye'), { target: { value: '7' } }),
      [`⛔ ${ERRORE_MP_BYE}`]],
  ])('%s is refused before sending', async (_caso, modifica, righe) => {
    const { id } = await creaSerale();
    mostra();
    await apri('Serale');
    modifica();
    fireEvent.click(within(scheda('Serale')).getByRole('button', { name: 'Salva' }));
    // Two alerts appear in page order: the list of errors, then the notice that asks to correct
    // them.
    const box = within(scheda('Serale')).getAllByRole('alert');
    expect(box[0].textContent).toContain('Errori di validazione:');
    // Compares the whole list, so an extra message would fail the case as well as a missing one.
    expect(within(box[0]).getAllByRole('listitem').map((l) => l.textContent)).toEqual(righe);
    expect(box[1].textContent).toBe('Correggi gli errori prima di salvare.');
    // An empty list of bodies proves that validation stopped the save before any request.
    expect(corpiInviati('PUT', `/api/config/tabelle-vp/${id}`)).toEqual([]);
  });

  it('"Ripristina predefiniti" sends the default rows alone, after its confirmation', async () => {
    const { id } = await creaSerale();
    mostra();
    await apri('Serale');
    // Two unsaved edits with different fates: the maximum has to return to its default, while the
    // name below has to survive the reset.
    fireEvent.change(max(1), { target: { value: '150' } });
    fireEvent.change(within(scheda('Serale')).getByLabelText('Nome'), { target: { value: 'Serale 2' } });
    fireEvent.click(within(scheda('Serale')).getByRole('button', { name: 'Ripristina predefiniti' }));
    const dialogo = within(screen.getByRole('dialog', { name: 'Ripristina righe default' }));
    fireEvent.click(dialogo.getByRole('button', { name: 'Ripristina' }));
    expect(await within(scheda('Serale')).findByText('Righe ripristinate ai valori predefiniti.')).toBeTruthy();
    // The name typed above is absent from the body, since a reset sends rows only.
    expect(corpiInviati('PUT', `/api/config/tabelle-vp/${id}`)).toEqual([{ righe: righeVpDefault }]);
    // 150 is gone and the default 100 is back, taken from the rows in the reply.
    expect(max(1).value).toBe('100');
    expect(within(scheda('Serale')).getByLabelText<HTMLInputElement>('Nome').value).toBe('Serale 2');
  });

  it('duplicates and deletes after the confirmation', async () => {
    await creaSerale();
    mostra();
    await screen.findByText('Serale', { selector: 'p' });
    fireEvent.click(within(scheda('Serale')).getByRole('button', { name: 'Duplica' }));
    expect((await screen.findByRole('status')).textContent).toBe('Preset "Copia di Serale" creato.');
    const copia = scheda('Copia di Serale');
    // The copy opens by itself, so its toggle reads "Chiudi". Asking for expanded tells it apart
    // from the editor's own "Chiudi" button, which has no such state.
    expect(within(copia).getByRole('button', { name: 'Chiudi', expanded: true })).toBeTruthy();
    fireEvent.click(within(copia).getByRole('button', { name: 'Elimina preset' }));
    const dialogo = within(screen.getByRole('dialog', { name: 'Elimina preset' }));
    // The full text is compared because it names the preset, which shows that the copy and not the
    // original is about to go.
    expect(dialogo.getByText(/Eliminare il preset/).textContent).toBe('Eliminare il preset "Copia di Serale"? L\'operazione è irreversibile e rimuove anche tutte le righe.');
    fireEvent.click(dialogo.getByRole('button', { name: 'Elimina' }));
    expect(await screen.findByText('Preset "Copia di Serale" eliminato.')).toBeTruthy();
    // Limited to p elements, because the notice that the copy was deleted still contains its name.
    expect(screen.queryByText('Copia di Serale', { selector: 'p' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed load says so above the empty-list texts', async () => {
    // Makes the page's requests fail with a 500, set before rendering so that the first load
    // already meets it.
    rispondi(() => ({ status: 500, data: {} }));
    mostra();
    expect((await screen.findByRole('alert')).textContent).toBe('Impossibile caricare i preset');
    // The empty-list text is shown along with the error, so the alert is what tells a failed load
    // from a list with no presets.
    expect(screen.getByText('Nessun preset configurato.')).toBeTruthy();
  });
});
