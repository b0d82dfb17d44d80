/*
 * Drives the championship screens through the DOM and checks both what the user sees and which
 * requests went out. Data is prepared by two routes: api() calls the server's handler directly,
 * while creaArchivio writes tournaments and results into the test database. The screens' own
 * traffic is read back from the mocked bridge, ponte, which records the API calls and the PDF
 * requests. Several tests change the database after a dialog has loaded its list, so that the
 * refusal comes from the server and not from the form.
 */
import { ponte } from '../test/ponteFinto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { eq } from 'drizzle-orm';
import { creaArchivio } from '../../../src/backend/statistiche/archivio.fixture';
import { TorneoGestito } from '../../../src/backend/db/schema';
import { serverPerOgniTest } from '../test/serverCollegato';
import { ConRotte, Route, mostraSu } from '../test/rotte';
import { catturaFile } from '../statistiche/archivioProva';
import { CampionatiListScreen } from './CampionatiListScreen';
import { CampionatoScreen } from './CampionatoScreen';

/**
 * Supplies the handler, the token and the database used below; tests read them through srv at the
 * time of use.
 */
const srv = serverPerOgniTest();
afterEach(() => vi.restoreAllMocks());

/**
 * Bypasses ponte.invokeApi, so preparation steps are not recorded there and do not disturb the
 * assertions on chiamate().
 */
const api = async (method: string, url: string, body?: unknown) => {
  const r = await srv.gestore(method, url, body, srv.token);
  // Fails at the preparation step itself, with the server's answer in the message, instead of
  // later at an unrelated missing element.
  if (r.status >= 300) throw new Error(`${method} ${url}: ${JSON.stringify(r.data)}`);
  return r.data as { id: string };
};
/**
 * getByRole throws on no match and on several, so this only suits a button whose name is unique on
 * the page at that moment.
 */
const bottone = (nome: string | RegExp) => screen.getByRole<HTMLButtonElement>('button', { name: nome });
/**
 * Matches by prefix: '/api/campionati' also catches the calls on a single championship, which is
 * why callers filter by method or pass a longer path. Only method, path and body are kept.
 */
const chiamate = (prefisso: string) => ponte.invokeApi.mock.calls.filter((c) => c[1].startsWith(prefisso)).map((c) => [c[0], c[1], c[2]]);
/**
 * Drops the header row and gives the text of each cell; a cell that holds only an icon button
 * yields an empty string.
 */
const righe = (tabella: HTMLElement) => within(tabella).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
/**
 * Install it before the action under test, since it records only the alerts raised after the stub
 * is in place.
 */
const finestraAlert = () => {
  const f = vi.fn();
  vi.stubGlobal('alert', f);
  return f;
};

describe('CampionatiListScreen', () => {
  it('empty, then a creation through the dialog with the fields as sent', async () => {
    mostraSu('/supervisor/campionati', <CampionatiListScreen />);
    expect(await screen.findByText('Nessun campionato ancora creato.')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
    fireEvent.click(bottone('+ Nuovo campionato'));
    const dlg = screen.getByRole('dialog', { name: 'Nuovo campionato' });
    const nome = within(dlg).getByPlaceholderText('es. Campionato Invernale 2026');
    expect(document.activeElement).toBe(nome);
    // Blanks disable the button, yet Enter still reaches the save function, whose own check
    // produces the alert.
    fireEvent.change(nome, { target: { value: '   ' } });
    expect(bottone('Crea campionato').disabled).toBe(true);
    fireEvent.keyDown(nome, { key: 'Enter' });
    expect(within(dlg).getByRole('alert').textContent).toBe('Il nome è obbligatorio');
    const n = within(dlg).getByLabelText('Peggiori risultati da escludere');
    // The blur ends the edit, after which the field must show the stored number: negative and
    // empty input give 0, and 2.9 loses its fraction. The last round leaves 2, the value expected
    // in the request below.
    for (const [digitato, atteso] of [['-3', '0'], ['', '0'], ['2.9', '2']]) {
      fireEvent.change(n, { target: { value: digitato } });
      fireEvent.blur(n);
      expect((n as HTMLInputElement).value).toBe(atteso);
    }
    fireEvent.change(nome, { target: { value: '  Inverno 2026 ' } });
    fireEvent.change(within(dlg).getByPlaceholderText('Descrizione del regolamento (opzionale)'), { target: { value: '  ' } });
    fireEvent.click(bottone('Crea campionato'));
    await screen.findByRole('table');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Exactly one POST is expected: the earlier Enter on a blank name must not have sent anything.
    // The name is trimmed and the blank rules have become null.
    expect(chiamate('/api/campionati').filter((c) => c[0] === 'POST')).toEqual([
      ['POST', '/api/campionati', { nome: 'Inverno 2026', regolamento: null, nPeggioriEsclusi: 2 }],
    ]);
    // Only the first three cells are compared: name, number of tournaments and discards.
    expect(righe(screen.getByRole('table'))[0].slice(0, 3)).toEqual(['Inverno 2026', '0', '2']);
  });

  it('a refused save keeps the dialog open as typed; an edit sends PUT', async () => {
    await api('POST', '/api/campionati', { nome: 'Estate', nPeggioriEsclusi: 0 });
    await api('POST', '/api/campionati', { nome: 'Inverno', regolamento: 'Vecchio', nPeggioriEsclusi: 1 });
    mostraSu('/supervisor/campionati', <CampionatiListScreen />);
    const tab = await screen.findByRole('table');
    // The later creation is listed first, so index 0 among the "Modifica" buttons below belongs to
    // 'Inverno'.
    expect(righe(tab).map((r) => r[0])).toEqual(['Inverno', 'Estate']);
    fireEvent.click(within(tab).getAllByRole('button', { name: 'Modifica' })[0]);
    const dlg = screen.getByRole('dialog', { name: 'Modifica campionato' });
    const nome = within(dlg).getByDisplayValue('Inverno');
    // Takes the name of the other championship, which the server refuses as a duplicate.
    fireEvent.change(nome, { target: { value: 'Estate' } });
    fireEvent.click(bottone('Salva modifiche'));
    expect((await within(dlg).findByRole('alert')).textContent).toBe('Esiste già un campionato con questo nome');
    expect((nome as HTMLInputElement).value).toBe('Estate');
    fireEvent.change(nome, { target: { value: 'Inverno 26' } });
    fireEvent.click(bottone('Salva modifiche'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Waited for separately, because the dialog can disappear before the list has been loaded
    // again.
    await waitFor(() => expect(righe(screen.getByRole('table')).map((r) => r[0])).toEqual(['Inverno 26', 'Estate']));
    // Two PUTs have gone out, the refused one and the accepted one, so the last is examined. It
    // also carries the rules and the discards, which were not touched.
    const put = chiamate('/api/campionati/').filter((c) => c[0] === 'PUT');
    expect(put.at(-1)?.[2]).toEqual({ nome: 'Inverno 26', regolamento: 'Vecchio', nPeggioriEsclusi: 1 });
  });

  it('deletion asks first, a click on the row opens the detail, the buttons never do', async () => {
    await api('POST', '/api/campionati', { nome: 'Estate' });
    mostraSu('/supervisor/campionati', <CampionatiListScreen />);
    const tab = await screen.findByRole('table');
    fireEvent.click(within(tab).getByRole('button', { name: 'Elimina' }));
    const dlg = screen.getByRole('dialog', { name: 'Elimina campionato' });
    expect(dlg.textContent).toContain('I tornei associati non verranno eliminati.');
    // The 'dove' marker appears when navigation has left the list. Its absence shows that the
    // click on the button did not also count as a click on the row.
    expect(screen.queryByTestId('dove')).toBeNull();
    fireEvent.click(within(dlg).getByRole('button', { name: 'Elimina' }));
    expect(await screen.findByText('Nessun campionato ancora creato.')).toBeTruthy();
    // The list is empty after the deletion, so a new championship is created and the screen
    // mounted again to test the click on a row.
    await api('POST', '/api/campionati', { nome: 'Autunno' });
    mostraSu('/supervisor/campionati', <CampionatiListScreen />);
    fireEvent.click(await screen.findByText('Autunno'));
    // The pattern requires something after the last slash, so staying on the list's own path would
    // not satisfy it.
    expect((await screen.findByTestId('dove')).textContent).toMatch(/^\/supervisor\/campionati\/.+/);
  });
});

/**
 * Mounts the screen under a route pattern with :id, because it takes the championship's id from
 * useParams and not from a prop.
 */
const apri = (id: string) =>
  render(
    <ConRotte da={`/supervisor/campionati/${id}`}>
      <Route path="/supervisor/campionati/:id" element={<CampionatoScreen />} />
    </ConRotte>,
  );

describe('CampionatoScreen', () => {

  it('an unknown id shows the header "Campionato" and the refusal', async () => {
    // The screen gives its message the alert role only when the query has failed, so finding the
    // role tells the refusal apart from the loading text.
    apri('nessuno');
    expect((await screen.findByRole('alert')).textContent).toBe('Campionato non trovato');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('Campionato');
  });

  it('adds three tournaments in tick order; the second refused, the first linked, the third after a retry', async () => {
    // Three tournaments that can be added plus 'Bozza', still IN_CORSO, which must not be offered.
    // The one with an empty name checks that its date alone identifies it.
    const a = creaArchivio(srv.db);
    const marzo = a.torneo({ nome: 'Marzo', data: '2026-03-14T12:00:00.000Z' });
    const aprile = a.torneo({ nome: 'Aprile', data: '2026-04-11T12:00:00.000Z', tipoGioco: 'INTERNAZIONALE' });
    const maggio = a.torneo({ nome: '', data: '2026-05-09T12:00:00.000Z' });
    a.torneo({ nome: 'Bozza', data: '2026-06-01T12:00:00.000Z', stato: 'IN_CORSO' });
    const c = await api('POST', '/api/campionati', { nome: 'Inverno 2026', nPeggioriEsclusi: 1 });
    apri(c.id);
    expect(await screen.findByText('Nessun torneo associato al campionato.')).toBeTruthy();
    fireEvent.click(bottone('+ Aggiungi tornei'));
    const dlg = screen.getByRole('dialog', { name: 'Aggiungi tornei al campionato' });
    await within(dlg).findByPlaceholderText('Cerca per nome o data…');
    // A function, because the list is read again after each search and after the refusal. The
    // query variant returns an empty array instead of throwing when nothing matches.
    const voci = () => within(dlg).queryAllByRole('checkbox').map((x) => x.closest('label')!.textContent);
    expect(voci()).toEqual(['09/05/2026Italiano · 2026', 'Aprile · 11/04/2026Internazionale · 2026', 'Marzo · 14/03/2026Italiano · 2026']);
    // Matches part of the text, since a label joins name and date, and then climbs to the label to
    // reach its checkbox.
    const spunta = (testo: string) => fireEvent.click(within(within(dlg).getByText(testo, { exact: false }).closest('label')!).getByRole('checkbox'));
    spunta('Marzo');
    // The search works on the date as displayed: '04/2026' is found inside 11/04/2026. 'Marzo' is
    // hidden by it but stays ticked, which the count of 3 further down confirms.
    fireEvent.change(within(dlg).getByPlaceholderText('Cerca per nome o data…'), { target: { value: '04/2026' } });
    expect(voci()).toEqual(['Aprile · 11/04/2026Internazionale · 2026']);
    spunta('Aprile');
    fireEvent.change(within(dlg).getByPlaceholderText('Cerca per nome o data…'), { target: { value: 'nulla' } });
    expect(within(dlg).getByText('Nessun torneo trovato.')).toBeTruthy();
    fireEvent.change(within(dlg).getByPlaceholderText('Cerca per nome o data…'), { target: { value: '' } });
    spunta('09/05/2026');
    expect(bottone('Aggiungi (3)')).toBeTruthy();
    // Aprile is withdrawn from publication meanwhile: the server refuses it.
    srv.db.orm.update(TorneoGestito).set({ stato: 'IN_CORSO' }).where(eq(TorneoGestito.id, aprile)).run();
    fireEvent.click(bottone('Aggiungi (3)'));
    expect((await within(dlg).findByRole('alert')).textContent).toBe('Solo i tornei in stato Pubblicato possono essere aggiunti a un campionato');
    // The order is that of the ticks, not of the list, which would put May first. The requests go
    // one after another and stop at the first refusal, so there is none for maggio yet.
    expect(chiamate(`/api/campionati/${c.id}/tornei`)).toEqual([
      ['POST', `/api/campionati/${c.id}/tornei`, { torneoGestitoId: marzo }],
      ['POST', `/api/campionati/${c.id}/tornei`, { torneoGestitoId: aprile }],
    ]);
    // 'Marzo' has been linked and is gone from the choices. The other two are still ticked, so the
    // next click on 'Aprile' removes its tick and leaves one to add.
    expect(voci()).toEqual(['09/05/2026Italiano · 2026', 'Aprile · 11/04/2026Internazionale · 2026']);
    spunta('Aprile');
    fireEvent.click(bottone('Aggiungi (1)'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chiamate(`/api/campionati/${c.id}/tornei`).at(-1)?.[2]).toEqual({ torneoGestitoId: maggio });
    // The two are 'Marzo', linked before the refusal, and the unnamed one added by the second
    // attempt.
    expect(await screen.findByText('2/12 torneo/i associato/i.')).toBeTruthy();
    expect(righe(screen.getByRole('table'))).toEqual([['Marzo', '14/03/2026', 'Italiano', '2026', ''], ['—', '09/05/2026', 'Italiano', '2026', '']]);
  });

  it('closing the add dialog after a partial success refreshes the detail; removal asks nothing', async () => {
    const a = creaArchivio(srv.db);
    const t1 = a.torneo({ nome: 'Uno', data: '2026-01-10T12:00:00.000Z' });
    const t2 = a.torneo({ nome: 'Due', data: '2026-02-10T12:00:00.000Z' });
    const c = await api('POST', '/api/campionati', { nome: 'Coppa' });
    apri(c.id);
    fireEvent.click(await screen.findByRole('button', { name: '+ Aggiungi tornei' }));
    const dlg = screen.getByRole('dialog');
    await within(dlg).findByPlaceholderText('Cerca per nome o data…');
    fireEvent.click(within(within(dlg).getByText('Uno').closest('label')!).getByRole('checkbox'));
    fireEvent.click(within(within(dlg).getByText('Due').closest('label')!).getByRole('checkbox'));
    // Deleted after the dialog has listed it, so 'Uno' is linked and the request for 'Due' is then
    // refused.
    srv.db.orm.delete(TorneoGestito).where(eq(TorneoGestito.id, t2)).run();
    fireEvent.click(bottone('Aggiungi (2)'));
    expect((await within(dlg).findByRole('alert')).textContent).toBe('Torneo non trovato');
    // Cancelling still has to reload the detail, because one tournament was added before the
    // refusal; without the reload the count would stay at zero.
    fireEvent.click(within(dlg).getByRole('button', { name: 'Annulla' }));
    expect(await screen.findByText('1/12 torneo/i associato/i.')).toBeTruthy();
    const alert = finestraAlert();
    // One row is left, so the name is unique. The single click must be enough for the DELETE, with
    // no confirmation in between.
    fireEvent.click(bottone('Rimuovi'));
    expect(await screen.findByText('Nessun torneo associato al campionato.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(chiamate(`/api/campionati/${c.id}/tornei/${t1}`)).toEqual([['DELETE', `/api/campionati/${c.id}/tornei/${t1}`, undefined]]);
  });
});

describe('CampionatoClassificaTab', () => {
  /** ROSSI plays three tournaments, BIANCHI misses the second; one discard. */
  async function conClassifica(nome = 'Coppa  <di> & Natale') {
    const a = creaArchivio(srv.db);
    const rossi = a.giocatore('ROSSI MARIO'), bianchi = a.giocatore('BIANCHI ANNA');
    const verdi = a.giocatore('VERDI LUCA'), neri = a.giocatore('NERI PAOLO');
    const t = [
      a.torneo({ nome: 'Uno', data: '2026-01-10T12:00:00.000Z' }),
      a.torneo({ nome: 'Due', data: '2026-02-14T12:00:00.000Z' }),
      a.torneo({ nome: 'Tre', data: '2026-03-14T12:00:00.000Z' }),
    ];
    // Both members of a pair are expected to get the same score. ROSSI and VERDI therefore hold
    // 60, 30.5 and 45 VP, BIANCHI and NERI 40, nothing and 55.
    a.coppia(t[0], rossi, verdi, { vpTotali: 60, mpTotali: 100 });
    a.coppia(t[0], bianchi, neri, { vpTotali: 40, mpTotali: -100 });
    a.coppia(t[1], rossi, verdi, { vpTotali: 30.5, mpTotali: 10 });
    a.coppia(t[2], rossi, verdi, { vpTotali: 45, mpTotali: 20 });
    a.coppia(t[2], bianchi, neri, { vpTotali: 55, mpTotali: -20 });
    const c = await api('POST', '/api/campionati', { nome, regolamento: 'Regola 1\nRegola 2', nPeggioriEsclusi: 1 });
    // Linked one at a time, each call awaited before the next.
    for (const id of t) await api('POST', `/api/campionati/${c.id}/tornei`, { torneoGestitoId: id });
    apri(c.id);
    fireEvent.click(await screen.findByRole('tab', { name: '🏆 Classifica' }));
    // Waits for the ranking to be loaded, so that the tests can query the table at once.
    await screen.findByRole('table', { name: 'Classifica del campionato' });
    return c;
  }
  const tabella = () => screen.getByRole('table', { name: 'Classifica del campionato' });

  it('with discards ON and OFF: cells, tooltips, totals and positions', async () => {
    await conClassifica();
    expect(screen.getByText(/Per ogni giocatore vengono scartati i/).textContent).toContain('1 peggiore/i risultato/i');
    expect(within(tabella()).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['#', 'Giocatore', '10/01/26', '14/02/26', '14/03/26', 'VP TOT', 'MP TOT']);
    const on = righe(tabella());
    expect(on.map((r) => [r[0], r[1]])).toEqual([['1', 'ROSSI MARIO'], ['2', 'VERDI LUCA'], ['3', 'BIANCHI ANNA'], ['4', 'NERI PAOLO']]);
    // The worst of 60, 30.5 and 45 is dropped, which leaves 105 VP and, without its 10 MP, 100 +
    // 20 = 120. The discarded cell is still shown, rounded to 31.
    expect(on[0].slice(2)).toEqual(['60', '31', '45', '105', '120']);
    // Row 0 is the header, so row 3 is BIANCHI; cells 0 and 1 are position and name, so cell 3 is
    // the second tournament.
    const celleBianchi = within(within(tabella()).getAllByRole('row')[3]).getAllByRole('cell');
    expect(celleBianchi[3].textContent).toBe('—');
    // An absence counts as 0 VP and 0 MP, is therefore the worst result and uses up the discard.
    // Her 40 and 55 both stay.
    expect(celleBianchi[3].title).toBe('Scartato (VP 0 / MP 0)');
    expect(celleBianchi[3].className).toContain('text-red-600');
    const celleRossi = within(within(tabella()).getAllByRole('row')[1]).getAllByRole('cell');
    // The tooltip keeps the exact 30.5 that the cell rounds.
    expect(celleRossi[3].title).toBe('Scartato (VP 30.5 / MP 10)');
    expect(celleRossi[3].className).toContain('line-through');
    const toggle = bottone('Scarti: ON');
    expect(toggle.title).toBe('Scarti applicati — clicca per rimuoverli dalla classifica');
    fireEvent.click(toggle);
    expect(bottone('Scarti: OFF').title).toBe('Scarti non applicati — clicca per applicarli');
    const off = righe(tabella());
    // With nothing dropped the sum is 60 + 30.5 + 45 = 135.5, shown as 136, and the MP are 100 +
    // 10 + 20 = 130.
    expect(off[0].slice(1)).toEqual(['ROSSI MARIO', '60', '31', '45', '136', '130']);
    // The cells are queried again after the toggle. The same absence is now labelled as such, no
    // longer as a discard.
    const dopo = within(within(tabella()).getAllByRole('row')[3]).getAllByRole('cell');
    expect([dopo[1].textContent, dopo[3].textContent, dopo[3].title]).toEqual(['BIANCHI ANNA', '—', 'Assente']);
    expect(tabella().querySelector('.line-through')).toBeNull();
  });

  it('CSV and PDF carry the displayed rows; the names are escaped in the document', async () => {
    await conClassifica();
    // Discards are switched off first, so the exports must follow the state on screen: 135,5 in
    // the CSV is the full sum.
    fireEvent.click(bottone('Scarti: ON'));
    const file = catturaFile();
    fireEvent.click(bottone('⬇️ Esporta CSV'));
    // The run of two blanks becomes a single underscore and each angle bracket its own, which
    // gives 'classifica_Coppa__di__&_Natale.csv'; the ampersand stays.
    expect(file.nome).toBe('classifica_Coppa_<di>_&_Natale.csv'.replace(/[<>]/g, '_'));
    // Removes the byte order mark before splitting on CRLF, otherwise the first header would not
    // compare equal.
    const csv = (await file.testo!).replace('\uFEFF', '').split('\r\n');
    expect(csv[0]).toBe('#;Giocatore;Livello;10/01/26;14/02/26;14/03/26;VP totali;MP totali');
    // Numbers are exact and use the decimal comma, unlike the rounded cells of the table. The
    // empty third field is the level, which these players lack.
    expect(csv[1]).toBe('1;ROSSI MARIO;;60;30,5;45;135,5;130');
    expect(csv[3]).toBe('3;BIANCHI ANNA;;40;assente;55;95;-120');
    fireEvent.click(bottone('🖨️ Stampa PDF'));
    await waitFor(() => expect(ponte.generateCampionatoPDF).toHaveBeenCalled());
    const [html, nomeFile] = ponte.generateCampionatoPDF.mock.calls.at(-1)!;
    expect(nomeFile).toBe('campionato_Coppa__di__&_Natale.pdf');
    // Markup characters of the name become entities, while both blanks survive, unlike in the file
    // name.
    expect(html).toContain('Coppa  &lt;di&gt; &amp; Natale');
    expect(html).toContain('Regola 1\nRegola 2');
    expect(html).not.toContain('line-through');
    expect(html).toContain('Il risultato peggiore (o una assenza)');
  });

  // Each row pairs the bridge's answer with the expected alert, null meaning none. A failure
  // without text falls back to 'Errore', 'Annullato' stays silent because the user cancelled, and
  // a rejected promise is reported like a returned error.
  it.each([
    [{ ok: false, error: 'Disco pieno' }, 'Errore durante la generazione del PDF: Disco pieno'],
    [{ ok: false }, 'Errore durante la generazione del PDF: Errore'],
    [{ ok: false, error: 'Annullato' }, null],
    [{ ok: true }, null],
    [new Error('Finestra chiusa'), 'Errore durante la generazione del PDF: Finestra chiusa'],
  ])('the host answers %j: %s', async (esito, messaggio) => {
    await conClassifica('Coppa');
    const alert = finestraAlert();
    // The Once variants apply to the next call only, so the outcome does not carry over to other
    // tests.
    if (esito instanceof Error) ponte.generateCampionatoPDF.mockRejectedValueOnce(esito);
    else ponte.generateCampionatoPDF.mockResolvedValueOnce(esito);
    fireEvent.click(bottone('🖨️ Stampa PDF'));
    await waitFor(() => expect(ponte.generateCampionatoPDF).toHaveBeenCalled());
    // Lets the code that follows the bridge's answer run first; without the pause the check for no
    // alert could pass simply by being too early.
    await new Promise((r) => setTimeout(r, 0));
    if (messaggio) await waitFor(() => expect(alert).toHaveBeenCalledWith(messaggio));
    else expect(alert).not.toHaveBeenCalled();
  });

  it('without results: only the empty message, no buttons', async () => {
    const c = await api('POST', '/api/campionati', { nome: 'Vuoto' });
    apri(c.id);
    fireEvent.click(await screen.findByRole('tab', { name: '🏆 Classifica' }));
    expect(await screen.findByText('Nessun dato disponibile. Aggiungi almeno un torneo con risultati per calcolare la classifica.')).toBeTruthy();
    // The message above has already been awaited, so a missing button means it is not offered, not
    // that the tab is still loading.
    expect(screen.queryByRole('button', { name: '⬇️ Esporta CSV' })).toBeNull();
  });
});
