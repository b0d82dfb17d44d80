// Exercises the tournament list and its creation and deletion dialogs against a test server whose
// database the tests fill and inspect directly. A test usually seeds rows, mounts the screen, acts
// on it as a user would, then checks the page, the requests recorded by the bridge, the route
// reached or the stored row. Where a failure or a late answer is needed, the bridge's responder is
// replaced for one address and the rest still goes to the real handler. The time zone is pinned so
// that date expectations do not depend on the machine.
process.env.TZ = 'Europe/Rome';
import { ponte, rispondi } from '../test/ponteFinto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { eq } from 'drizzle-orm';
import { mostraSu } from '../test/rotte';
import { serverPerOgniTest } from '../test/serverCollegato';
import { Campionato, CampionatoTorneo, PresetTabellaVP, TorneoGestito } from '../../../src/backend/db/schema';
import { TorneiListScreen } from './TorneiListScreen';

/**
 * The tests count on starting without tournaments and with one VP preset in place: the creation
 * tests wait for "Tornei (0)" and for that preset to be selected.
 */
const srv = serverPerOgniTest();
// One test freezes the date. Restoring it here, even when that test fails, keeps the frozen day
// out of the following ones.
afterEach(() => {
  vi.useRealTimers();
});

const LISTA = '/supervisor/gestionale';
/**
 * The screen loads its list on mounting, so rows a test wants to see must be inserted before this
 * call.
 */
const mostra = (caps = {}) => mostraSu(LISTA, <TorneiListScreen />, caps);
/**
 * The marker is absent while the list is showing, and getByTestId throws then. Tests that expect
 * no navigation therefore use queryByTestId instead.
 */
const dove = () => screen.getByTestId('dove').textContent;
/**
 * The path must match in full, query string included: "/api/tornei" does not count a call to
 * "/api/tornei?anno=2025". In each call returned, index 2 is the request body.
 */
const chiamate = (metodo: string, path: string) => ponte.invokeApi.mock.calls.filter((c) => c[0] === metodo && c[1] === path);

/** A tournament as the server stores it; `data` a calendar day. */
function torneo(nome: string, data: string, over: Partial<typeof TorneoGestito.$inferInsert> = {}) {
  // Midnight UTC with getUTCFullYear keeps the year tied to the given day: 1 January 2026 yields
  // 2026 in any zone, where a local year west of Greenwich would be 2025.
  const d = new Date(`${data}T00:00:00.000Z`);
  // The overrides are spread last so that they win over the defaults, and get() returns the stored
  // row with its generated id.
  return srv.db.orm.insert(TorneoGestito).values({
    nome, data: d.toISOString(), annoSolare: d.getUTCFullYear(), tipoGioco: 'ITALIANO', ...over,
  }).returning().get();
}

/**
 * Drops the header row. It throws if there is no table, so it suits only states where the list has
 * rows.
 */
const righe = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);
/**
 * Compares the first six cells. textContent joins a name and its badges without spaces, hence
 * expected values such as "AutunnoInternazionale".
 */
const celle = (r: HTMLElement) => within(r).getAllByRole('cell').slice(0, 6).map((c) => c.textContent);

describe('TorneiListScreen: the list', () => {
  it.each([
    [{}, 'Nessun torneo. Usa "Nuovo Torneo" per creare un torneo.'],
    [{ importXml: true }, 'Nessun torneo. Usa "Nuovo Torneo" per creare un torneo o "Importa da XML" per importare tornei.'],
  ])('empty, with the switches %j', async (caps, frase) => {
    mostra(caps);
    // Checked before the first await, while the list request is still unanswered.
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    expect((await screen.findByText(/^Nessun torneo\. Usa/)).textContent).toBe(frase);
    expect(screen.getByRole('heading', { name: 'Tornei (0)' })).toBeTruthy();
    // The expectation looks at whether the key is present, not at its value: to add a case with
    // the switch off, leave importXml out instead of setting it to false.
    expect(screen.queryByRole('button', { name: /Importa da XML/ }) !== null).toBe('importXml' in caps);
  });

  it('shows the rows newest first, filters them by state, search and year, and opens one', async () => {
    const primavera = torneo('Primavera', '2026-03-05', { costo: 10 });
    torneo('Giallo di marzo', '2026-03-05', { tipoTorneo: 'GIALLO', stato: 'IN_CORSO', costo: 7.5 });
    torneo('Autunno', '2025-10-01', { stato: 'PUBBLICATO', turniMitchell: 3, turniDanese: 1, tipoGioco: 'INTERNAZIONALE' });
    const importato = torneo('Archivio Master', '2025-03-12', { stato: 'PUBBLICATO', sorgente: 'DRAVELLO3', importKey: 'k1', costo: 0 });
    mostra();
    expect(await screen.findByRole('heading', { name: 'Tornei (4)' })).toBeTruthy();
    // The two tournaments of 5 March keep their insertion order. Autunno was given no cost and
    // shows the default of 10, while Archivio Master's explicit 0 stays 0. Autunno, with rounds
    // set, has no exclusion badge, and the Giallo has its own tag instead, which leaves two badges
    // in four rows.
    expect(righe().map(celle)).toEqual([
      ['05/03/2026', '2026', 'PrimaveraItaliano⚠️ escluso stat.', '0', '€ 10.00', 'Bozza'],
      ['05/03/2026', '2026', 'Giallo di marzoItaliano🟡 Giallo', '0', '€ 7.50', 'In corso'],
      ['01/10/2025', '2025', 'AutunnoInternazionale', '0', '€ 10.00', 'Pubbl.'],
      ['12/03/2025', '2025', 'Archivio MasterItaliano⚠️ escluso stat.', '0', '€ 0.00', 'Importato'],
    ]);
    expect(screen.getAllByTitle('Escluso dalle statistiche')).toHaveLength(2);

    const stato = screen.getByRole('combobox', { name: 'Stato' });
    fireEvent.change(stato, { target: { value: 'PUBBLICATO' } });
    // Archivio Master is also stored as PUBBLICATO, but it is displayed as Importato and this
    // filter leaves it out.
    expect(righe().map((r) => celle(r)[2])).toEqual(['AutunnoInternazionale']);
    expect(screen.getByRole('heading', { name: 'Tornei (1)' })).toBeTruthy();
    fireEvent.change(stato, { target: { value: 'tutti' } });

    const cerca = screen.getByPlaceholderText('Cerca per nome o data…');
    // The search matches the date as displayed, day first, and ignores case: "MASTER" finds
    // "Archivio Master".
    fireEvent.change(cerca, { target: { value: '05/03/2026' } });
    expect(righe()).toHaveLength(2);
    fireEvent.change(cerca, { target: { value: 'MASTER' } });
    expect(righe().map((r) => celle(r)[5])).toEqual(['Importato']);
    // State and search apply together: the one row matching MASTER is not a draft, so nothing is
    // left, and the message differs from that of an empty archive.
    fireEvent.change(stato, { target: { value: 'BOZZA' } });
    expect(screen.getByText('Nessun torneo corrisponde ai filtri selezionati.')).toBeTruthy();
    fireEvent.change(stato, { target: { value: 'tutti' } });
    fireEvent.change(cerca, { target: { value: '' } });

    const anno = screen.getByRole('combobox', { name: 'Anno' });
    // The years arrive by a request of their own, so they may come later than the rows.
    await waitFor(() => expect(within(anno).getAllByRole('option').map((o) => o.textContent)).toEqual(['Tutti gli anni', '2026', '2025']));
    fireEvent.change(anno, { target: { value: '2025' } });
    await waitFor(() => expect(righe()).toHaveLength(2));
    // Unlike state and search, the year is filtered by the server, with one request for the one
    // change.
    expect(chiamate('GET', '/api/tornei?anno=2025')).toHaveLength(1);

    // An imported tournament opens on the same route as a managed one.
    fireEvent.click(within(righe()[1]).getByText('Archivio Master'));
    expect(dove()).toBe(`/supervisor/gestionale/${importato.id}`);
    expect(primavera.id).not.toBe(importato.id);
  });

  it('a row opens with Enter; Enter on its bin button does not open the row', async () => {
    const t = torneo('Serale', '2026-01-08');
    mostra();
    const riga = (await screen.findByText('Serale')).closest('tr')!;
    // The key event bubbles from the button to its row, so the row has to tell its own Enter from
    // that of a child. This check goes first because Enter on the row leaves the list.
    fireEvent.keyDown(within(riga).getByRole('button', { name: 'Elimina' }), { key: 'Enter' });
    expect(screen.queryByTestId('dove')).toBeNull();
    fireEvent.keyDown(riga, { key: 'Enter' });
    expect(dove()).toBe(`/supervisor/gestionale/${t.id}`);
  });

  it('a list that cannot be read shows the server text in place of the table', async () => {
    // Only the list request fails; the years still come from the real handler, and the filters
    // stay on screen.
    rispondi((m, url, body, token) => (url === '/api/tornei' ? { status: 500, data: { error: 'Database non disponibile' } } : srv.gestore(m, url, body, token)));
    mostra();
    expect((await screen.findByRole('alert')).textContent).toBe('Database non disponibile');
    expect(screen.getByRole('combobox', { name: 'Stato' })).toBeTruthy();
  });
});

describe('NuovoTorneoDialog', () => {
  // Works only on an empty archive, since it waits for the zero count. The queries it returns are
  // bound to this one dialog element, so a reopened dialog needs new ones.
  const apri = async () => {
    mostra();
    await screen.findByRole('heading', { name: 'Tornei (0)' });
    fireEvent.click(screen.getByRole('button', { name: '+ Nuovo Torneo' }));
    return within(await screen.findByRole('dialog', { name: 'Nuovo Torneo' }));
  };
  // The type argument is a plain cast with no check at run time: name HTMLSelectElement for the
  // drop-downs.
  const campo = <T extends HTMLElement = HTMLInputElement>(d: ReturnType<typeof within>, etichetta: string) => d.getByLabelText(etichetta) as T;
  const attendiPreset = (d: ReturnType<typeof within>) => waitFor(() => expect(campo<HTMLSelectElement>(d, 'Tabella VP *').value).toBe('preset_dvl_default'));

  it('creates the tournament with the only preset and goes to its route', async () => {
    const d = await apri();
    await attendiPreset(d);
    expect(campo(d, 'Nome *')).toBe(document.activeElement);
    const crea = d.getByRole('button', { name: 'Crea Torneo' }) as HTMLButtonElement;
    expect(crea.disabled).toBe(true);
    // The outer spaces are there to be trimmed: the body checked below holds the bare name.
    fireEvent.change(campo(d, 'Nome *'), { target: { value: '  Torneo del giovedì ' } });
    fireEvent.change(campo(d, 'Data *'), { target: { value: '2026-04-02' } });
    fireEvent.change(campo(d, 'Tipo Torneo'), { target: { value: 'GIALLO' } });
    expect(d.getByText('⚠️ I tornei gialli non sono inclusi nelle statistiche storiche.')).toBeTruthy();
    fireEvent.change(campo(d, 'Tipo di Gioco'), { target: { value: 'INTERNAZIONALE' } });
    fireEvent.change(campo(d, 'Numero di mani per partita'), { target: { value: '3' } });
    fireEvent.change(campo(d, 'Costo iscrizione (€)'), { target: { value: '12.5' } });
    expect(crea.disabled).toBe(false);
    fireEvent.click(crea);
    await waitFor(() => expect(dove()).toMatch(/^\/supervisor\/gestionale\/.+/));
    const [chiamata] = chiamate('POST', '/api/gestionale');
    // Number fields are typed as text but must be sent as numbers: "12.5" becomes 12.5 and "3"
    // becomes 3.
    expect(chiamata[2]).toEqual({
      nome: 'Torneo del giovedì', data: '2026-04-02', tipoGioco: 'INTERNAZIONALE', tipoTorneo: 'GIALLO', costo: 12.5, maniPerPartita: 3,
      tabellaVpId: 'preset_dvl_default',
    });
    const creato = srv.db.orm.select().from(TorneoGestito).get()!;
    expect(dove()).toBe(`/supervisor/gestionale/${creato.id}`);
    // The body carries no year, so 2026 is worked out by the server, which stores the day as
    // midnight UTC.
    expect([creato.nome, creato.data, creato.annoSolare]).toEqual(['Torneo del giovedì', '2026-04-02T00:00:00.000Z', 2026]);
  });

  it('presets arriving after the opening still preselect the only one', async () => {
    let liberaPreset = () => {};
    // The executor runs at once, so liberaPreset is already the real resolver when the responder
    // is installed.
    const attesa = new Promise<void>((r) => { liberaPreset = r; });
    rispondi(async (m, url, body, token) => {
      // Holds back the presets alone; delaying the list as well would leave apri waiting for its
      // heading.
      if (url === '/api/config/tabelle-vp') await attesa;
      return srv.gestore(m, url, body, token);
    });
    const d = await apri();
    expect(campo<HTMLSelectElement>(d, 'Tabella VP *').value).toBe('');
    liberaPreset();
    await attendiPreset(d);
  });

  it('just after midnight in Italy proposes today, not the UTC day before', async () => {
    // Only Date is faked. The waits inside findBy and waitFor need real timers to keep polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 UTC on 4 March is 00:30 on 5 March in Rome, which is one hour ahead in winter, so a
    // date cut from the UTC string would be a day behind.
    vi.setSystemTime(new Date('2026-03-04T23:30:00.000Z'));
    const d = await apri();
    expect(campo(d, 'Data *').value).toBe('2026-03-05');
  });

  it('every opening starts from the defaults; an empty cost counts as 0', async () => {
    const d = await apri();
    await attendiPreset(d);
    fireEvent.change(campo(d, 'Nome *'), { target: { value: 'Bozza' } });
    fireEvent.change(campo(d, 'Costo iscrizione (€)'), { target: { value: '3' } });
    fireEvent.click(d.getByRole('button', { name: 'Annulla' }));
    fireEvent.click(screen.getByRole('button', { name: '+ Nuovo Torneo' }));
    const e = within(screen.getByRole('dialog', { name: 'Nuovo Torneo' }));
    expect([campo(e, 'Nome *').value, campo(e, 'Costo iscrizione (€)').value, campo<HTMLSelectElement>(e, 'Numero di mani per partita').value])
      .toEqual(['', '10', '4']);
    fireEvent.change(campo(e, 'Nome *'), { target: { value: 'Gratis' } });
    fireEvent.change(campo(e, 'Costo iscrizione (€)'), { target: { value: '' } });
    // There is no wait for the preset this time: the first opening has loaded it, and the submit
    // succeeds only if the reopened dialog selects it straight away.
    fireEvent.keyDown(campo(e, 'Nome *'), { key: 'Enter' });
    await waitFor(() => expect(chiamate('POST', '/api/gestionale')).toHaveLength(1));
    expect((chiamate('POST', '/api/gestionale')[0][2] as { costo: number }).costo).toBe(0);
  });

  it.each([
    ['a blank name', '   ', '2026-04-02', 'Nome e data sono obbligatori'],
    ['no date', 'Serale', '', 'Nome e data sono obbligatori'],
  ])('Enter with %s shows the error and sends nothing', async (_caso, nome, data, errore) => {
    const d = await apri();
    await attendiPreset(d);
    fireEvent.change(campo(d, 'Nome *'), { target: { value: nome } });
    fireEvent.change(campo(d, 'Data *'), { target: { value: data } });
    expect((d.getByRole('button', { name: 'Crea Torneo' }) as HTMLButtonElement).disabled).toBe(true);
    // Enter gets past the disabled button, so the submit itself has to validate the fields.
    fireEvent.keyDown(campo(d, 'Nome *'), { key: 'Enter' });
    expect(d.getByRole('alert').textContent).toBe(errore);
    expect(chiamate('POST', '/api/gestionale')).toHaveLength(0);
    // Any edit clears the message, even when the form is still incomplete, as in the case with no
    // date.
    fireEvent.change(campo(d, 'Nome *'), { target: { value: 'x' } });
    expect(d.queryByRole('alert')).toBeNull();
  });

  it('with two presets one must be chosen; a preset gone meanwhile shows the server text and keeps the fields', async () => {
    srv.db.orm.insert(PresetTabellaVP).values({ id: 'p2', nome: 'Seconda' }).run();
    const d = await apri();
    // Two presets plus the blank choice. With more than one preset none is selected in advance.
    await waitFor(() => expect(within(campo(d, 'Tabella VP *')).getAllByRole('option').map((o) => o.textContent)).toHaveLength(3));
    expect(campo<HTMLSelectElement>(d, 'Tabella VP *').value).toBe('');
    fireEvent.change(campo(d, 'Nome *'), { target: { value: 'Serale' } });
    fireEvent.keyDown(campo(d, 'Nome *'), { key: 'Enter' });
    expect(d.getByRole('alert').textContent).toBe('Seleziona una tabella VP');
    fireEvent.change(campo(d, 'Tabella VP *'), { target: { value: 'p2' } });
    expect(d.queryByRole('alert')).toBeNull();
    // Removed after the dialog has loaded its options, so the choice still looks valid on the page
    // and the refusal comes from the server.
    srv.db.orm.delete(PresetTabellaVP).where(eq(PresetTabellaVP.id, 'p2')).run();
    fireEvent.click(d.getByRole('button', { name: 'Crea Torneo' }));
    expect((await d.findByRole('alert')).textContent).toBe('Tabella VP non trovata');
    expect(campo(d, 'Nome *').value).toBe('Serale');
    expect(screen.queryByTestId('dove')).toBeNull();
  });
});

describe('EliminaTorneoDialog', () => {
  const apri = async (nome: string) => {
    await screen.findByText(nome);
    fireEvent.click(within(screen.getByText(nome).closest('tr')!).getByRole('button', { name: 'Elimina' }));
    return within(screen.getByRole('dialog', { name: 'Elimina torneo' }));
  };
  // Searched inside the dialog because the bin button of every row is also called "Elimina".
  const conferma = (d: ReturnType<typeof within>) => d.getByRole('button', { name: 'Elimina' }) as HTMLButtonElement;

  it('names the championships; deletes only on the exact word, then reloads the years and the list', async () => {
    const t = torneo('Vecchio', '2024-05-01');
    // This second tournament must survive, showing that the list was reloaded without the deleted
    // row.
    torneo('Nuovo', '2026-05-01');
    for (const nome of ['Coppa Inverno', 'Trofeo Estate']) {
      const c = srv.db.orm.insert(Campionato).values({ nome }).returning().get();
      srv.db.orm.insert(CampionatoTorneo).values({ campionatoId: c.id, torneoGestitoId: t.id }).run();
    }
    mostra();
    const d = await apri('Vecchio');
    expect(d.getByText(/Eliminare/).textContent).toBe('Eliminare "Vecchio"? L\'operazione è irreversibile.');
    expect(d.getByText(/Questo torneo è usato/).textContent)
      .toBe('⚠️ Questo torneo è usato nei campionati Coppa Inverno, Trofeo Estate e verrà rimosso automaticamente.');
    const parola = d.getByPlaceholderText('ELIMINA');
    // Wrong case, a trailing space and a leading space: the word is compared exactly, without
    // trimming.
    for (const v of ['elimina', 'ELIMINA ', ' ELIMINA']) {
      fireEvent.change(parola, { target: { value: v } });
      expect(conferma(d).disabled).toBe(true);
    }
    fireEvent.change(parola, { target: { value: 'ELIMINA' } });
    fireEvent.click(conferma(d));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(righe().map((r) => celle(r)[2])).toEqual(['NuovoItaliano⚠️ escluso stat.']));
    // Once on mounting and at least once after the deletion. The final count of two options is
    // "Tutti gli anni" plus 2026, with 2024 gone along with its last tournament.
    expect(chiamate('GET', '/api/tornei/anni').length).toBeGreaterThanOrEqual(2);
    await waitFor(() => expect(within(screen.getByRole('combobox', { name: 'Anno' })).getAllByRole('option')).toHaveLength(2));
  });

  it('one championship reads "nel campionato"; the backdrop closes the dialog and forgets the word', async () => {
    const t = torneo('Unico', '2024-05-01');
    const c = srv.db.orm.insert(Campionato).values({ nome: 'Coppa' }).returning().get();
    srv.db.orm.insert(CampionatoTorneo).values({ campionatoId: c.id, torneoGestitoId: t.id }).run();
    mostra();
    const d = await apri('Unico');
    expect(d.getByText(/Questo torneo è usato/).textContent).toBe('⚠️ Questo torneo è usato nel campionato Coppa e verrà rimosso automaticamente.');
    fireEvent.change(d.getByPlaceholderText('ELIMINA'), { target: { value: 'ELIMINA' } });
    // The backdrop is the dialog's parent element, and it reacts to the press of the mouse button,
    // not to a full click.
    fireEvent.mouseDown(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    const e = await apri('Unico');
    // If the word survived, the reopened dialog could delete without a new confirmation.
    expect((e.getByPlaceholderText('ELIMINA') as HTMLInputElement).value).toBe('');
  });

  it('a refused delete keeps the dialog open with the server text', async () => {
    const t = torneo('Sparito', '2024-05-01');
    mostra();
    const d = await apri('Sparito');
    // The row disappears from the database while the page still lists it, so the delete request is
    // refused.
    srv.db.orm.delete(TorneoGestito).where(eq(TorneoGestito.id, t.id)).run();
    fireEvent.change(d.getByPlaceholderText('ELIMINA'), { target: { value: 'ELIMINA' } });
    fireEvent.click(conferma(d));
    expect((await d.findByRole('alert')).textContent).toBe('Torneo non trovato');
    expect(screen.getByRole('dialog', { name: 'Elimina torneo' })).toBeTruthy();
    // The typed word is still there and the request has ended, so the user can try again at once.
    expect(conferma(d).disabled).toBe(false);
  });
});
