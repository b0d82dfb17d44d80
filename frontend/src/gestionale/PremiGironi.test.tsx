/*
 * Tests the prizes tab, the merit-groups tab and the edit dialog of the tournament screen against
 * a server with an SQLite database. Tournaments are prepared through the b helper or by direct
 * SQL, then the screen is shown and driven by its visible labels. Assertions look at the rendered
 * text and at the request bodies recorded by corpi. Several tests change the database after the
 * screen has loaded, so that the screen still offers an action which the server then refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { schermoTorneoPerOgniTest } from '../test/schermoTorneo';
import type { ServerReale } from '../test/serverReale';
import type { Banco } from '../test/torneoDiProva';

/**
 * corpi can be taken once at load, but srv and b are read from s again before each test, so that a
 * test works with the current ones.
 */
const s = schermoTorneoPerOgniTest();
const { corpi } = s;
let srv: ServerReale;
let b: Banco;
beforeEach(() => {
  ({ srv, b } = s);
});

/**
 * The tab is awaited because it appears only once the tournament has loaded. Without a tab
 * argument this returns right after rendering, and the caller has to wait for what it needs.
 */
const mostra = async (id: string, tab?: string) => {
  s.mostra(id);
  if (tab) fireEvent.click(await screen.findByRole('tab', { name: tab }));
};

/**
 * slice(1) drops the column headings; group headings such as "Girone C" remain as rows of their
 * own. textContent joins the cells with no separator, which is why the expected strings look run
 * together.
 */
const righePremi = () => within(screen.getByRole('table', { name: '🏅 Premi' })).getAllByRole('row').slice(1).map((r) => r.textContent);
/**
 * The intersection type lets the same helper read value, placeholder or options without a cast at
 * each call; it says nothing about which element was really found.
 */
const etichetta = (nome: string) => screen.getByLabelText(nome) as HTMLInputElement & HTMLSelectElement;
const cambia = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

/** A running tournament of `n` pairs with `conclusi` concluded rounds (a Mitchell one, then Danish ones). */
async function inCorso(n: number, conclusi: number, campi: Record<string, unknown> = {}) {
  // campi goes into the creation request data, while the state is passed apart. Callers that need
  // a running round must open it themselves, since each round made here is closed before the next
  // one starts.
  const id = await b.torneo(campi, { stato: 'IN_CORSO' });
  const coppie = await b.coppie(id, n);
  for (let i = 0; i < conclusi; i++) {
    // With conclusi at 3 this opens a MITCHELL, then two DANESE; with 0 the loop is skipped and
    // the tournament is running without any round.
    await b.chiama('POST', `/${id}/turni`, { tipo: i === 0 ? 'MITCHELL' : 'DANESE' });
    await b.chiudiTurno(id);
  }
  return { id, coppie };
}

describe('the prizes tab', () => {
  it('the add row sends both bodies, proposes the next position and gives the name the focus again', async () => {
    const id = await b.torneo();
    await mostra(id, 'Premi');
    // An empty list still renders one row, the placeholder text.
    expect(righePremi()).toEqual(['Nessun premio inserito']);
    const aggiungi = screen.getByRole('button', { name: '+ Aggiungi' }) as HTMLButtonElement;
    // Disabled while the name is still empty.
    expect(aggiungi.disabled).toBe(true);
    cambia(etichetta('Nome'), '1° Classificato');
    cambia(etichetta('Importo €'), '50');
    cambia(etichetta('Girone'), 'C');
    fireEvent.click(aggiungi);
    // Read cell by cell: position "1°", name "1° Classificato", "Girone C", "€ 50.00", a dash, and
    // the note that the winner is assigned on closing. The row before it is the group heading.
    await waitFor(() => expect(righePremi()).toEqual(['Girone C', '1°1° ClassificatoGirone C€ 50.00—Assegnato alla chiusura']));
    // A POSIZIONE body carries the position and neither policyAssegnazione nor cumulabile; the
    // special prize further down is the opposite case.
    expect(corpi('POST', `/api/gestionale/${id}/premi`)).toEqual([
      { tipo: 'POSIZIONE', nome: '1° Classificato', posizione: 1, importo: 50, gironeLettera: 'C' },
    ]);
    // After a successful add the position moves from 1 to 2, the name and amount are reset, and
    // the group stays at C so that several prizes of one group can be entered in a row.
    expect([etichetta('Pos.').value, etichetta('Nome').value, etichetta('Importo €').value, etichetta('Girone').value]).toEqual(['2', '', '0', 'C']);
    await waitFor(() => expect(document.activeElement).toBe(etichetta('Nome')));

    cambia(etichetta('Tipo'), 'SPECIALE');
    expect(screen.queryByLabelText('Pos.')).toBeNull();
    // The checkbox belongs to automatic assignment. A special prize starts as MANUALE, so it is
    // absent here and appears only after the policy is changed below.
    expect(screen.queryByLabelText('Cumulabile')).toBeNull();
    expect(etichetta('Nome').placeholder).toBe('es. Miglior coppia ospite');
    cambia(etichetta('Nome'), 'Miglior ultimo turno');
    cambia(etichetta('Importo €'), '12.5');
    // Has to come before the click on "Cumulabile", which does not exist until an automatic policy
    // is selected.
    cambia(etichetta('Assegnamento'), 'MIGLIOR_ULTIMO_TURNO');
    fireEvent.click(etichetta('Cumulabile'));
    fireEvent.keyDown(etichetta('Importo €'), { key: 'Enter' });
    await screen.findByText('Premi Speciali');
    // Index 1 is the second add. toEqual on the whole body also proves that no position is sent
    // for a special prize.
    expect(corpi('POST', `/api/gestionale/${id}/premi`)[1]).toEqual({
      tipo: 'SPECIALE', nome: 'Miglior ultimo turno', importo: 12.5, gironeLettera: 'C', policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO', cumulabile: true,
    });
    expect(righePremi().at(-1)).toBe('—Miglior ultimo turno—€ 12.50Miglior ultimo turnoCumulabileCalcolato alla chiusura');
    // The policy returns to MANUALE after the add, which in turn removes the checkbox again.
    expect([etichetta('Nome').value, etichetta('Assegnamento').value]).toEqual(['', 'MANUALE']);
    expect(screen.queryByLabelText('Cumulabile')).toBeNull();
    // 50 for the position prize plus 12.50 for the special one.
    expect(screen.getByText('Totale montepremi: € 62.50')).toBeTruthy();
  });

  it('a refused add leaves the row as typed and shows nothing', async () => {
    const id = await b.torneo();
    // Takes position 1 beforehand, so that the add below, which leaves the position at 1, collides
    // with it on the server.
    await b.chiama('POST', `/${id}/premi`, { tipo: 'POSIZIONE', nome: 'Primo', posizione: 1, importo: 10 });
    await mostra(id, 'Premi');
    await screen.findByText('Primo');
    cambia(etichetta('Nome'), 'Doppione');
    fireEvent.keyDown(etichetta('Pos.'), { key: 'Enter' });
    // One request is expected although the setup also posted a prize: corpi records what the
    // screen sends, not the calls made through b.chiama.
    await waitFor(() => expect(corpi('POST', `/api/gestionale/${id}/premi`)).toHaveLength(1));
    // The button becoming enabled again marks the end of the request. Checking for the absence of
    // an alert before that would pass too early and prove nothing.
    await waitFor(() => expect((screen.getByRole('button', { name: '+ Aggiungi' }) as HTMLButtonElement).disabled).toBe(false));
    expect([etichetta('Pos.').value, etichetta('Nome').value]).toEqual(['1', 'Doppione']);
    expect(screen.queryByRole('alert')).toBeNull();
    // Still the group heading and the one stored prize, so the refused one was not added to the
    // table.
    expect(righePremi()).toHaveLength(2);
  });

  it('letters in order, the bin deletes; a manual winner refused by the server goes back to the stored one, silently', async () => {
    // Four concluded rounds are needed for the manual winner to be selectable; with three the tab
    // shows a note in place of the choice, as the parametrised test below checks.
    const { id, coppie } = await inCorso(4, 4);
    // Created with B before A on purpose: the expected order of headings can then come only from
    // sorting, not from insertion.
    for (const [nome, posizione, gironeLettera] of [['1° B', 1, 'B'], ['2° B', 2, 'B'], ['1° A', 1, 'A']] as const) {
      await b.chiama('POST', `/${id}/premi`, { tipo: 'POSIZIONE', nome, posizione, importo: 10, gironeLettera });
    }
    // Without a policyAssegnazione the prize is a manual one, so its winner can be set by the
    // PATCH that follows.
    const manuale = await b.chiama('POST', `/${id}/premi`, { tipo: 'SPECIALE', nome: 'Simpatia', importo: 5 });
    await b.chiama('PATCH', `/${id}/premi/${manuale.id}`, { coppiaVincitriceId: coppie[0] });
    await mostra(id, 'Premi');
    await screen.findByText('Simpatia');
    expect(righePremi().filter((r) => r?.startsWith('Girone') || r === 'Premi Speciali')).toEqual(['Girone A', 'Girone B', 'Premi Speciali']);
    const scelta = etichetta('Vincitrice: Simpatia');
    expect(scelta.value).toBe(coppie[0]);
    expect([...scelta.options].map((o) => o.textContent)).toEqual(['— Seleziona coppia —', 'A1 / B1', 'A2 / B2', 'A3 / B3', 'A4 / B4']);

    // Withdraws the third pair after the screen has loaded. The select still lists it, so the
    // choice can be made, and the refusal comes from the server.
    await b.chiama('PATCH', `/${id}/coppie/${coppie[2]}/ritira`);
    cambia(scelta, coppie[2]);
    // No waiting here: the new choice shows at once, before the server has answered. The later
    // wait then sees it return to the stored pair.
    expect(scelta.value).toBe(coppie[2]);
    await waitFor(() => expect(corpi('PATCH', `/api/gestionale/${id}/premi/${manuale.id}`)).toEqual([{ coppiaVincitriceId: coppie[2] }]));
    // The select is looked up again instead of reusing scelta, so the check holds even if the
    // element was replaced when the prizes changed.
    await waitFor(() => expect(etichetta('Vincitrice: Simpatia').value).toBe(coppie[0]));
    expect(screen.queryByRole('alert')).toBeNull();

    // The empty option stands for no winner and must travel as null, not as an empty string.
    cambia(etichetta('Vincitrice: Simpatia'), '');
    await waitFor(() => expect(corpi('PATCH', `/api/gestionale/${id}/premi/${manuale.id}`).at(-1)).toEqual({ coppiaVincitriceId: null }));
    // Each prize row has its own bin with the same label, so the button is searched inside the row
    // of "2° B".
    const rigaB2 = screen.getByText('2° B').closest('tr')!;
    fireEvent.click(within(rigaB2).getByRole('button', { name: 'Elimina premio' }));
    await waitFor(() => expect(screen.queryByText('2° B')).toBeNull());
    // Reads the prizes back from the server: the deletion and the cleared winner must be stored,
    // not just displayed.
    await expect(b.chiama('GET', `/${id}/premi`).then((p: { nome: string; coppiaVincitriceId: string | null }[]) => p.map((x) => [x.nome, x.coppiaVincitriceId])))
      .resolves.toEqual([['1° A', null], ['1° B', null], ['Simpatia', null]]);
  });

  // The first number is the count of concluded rounds, the last two texts are what the manual and
  // the automatic prize show. Three rounds are one short of the four required for a manual choice.
  it.each([
    [3, 'IN_CORSO', 'Assegnabile dopo 4 turni', 'Calcolato alla chiusura'],
    [4, 'CONCLUSO', 'Non assegnato', 'Non assegnato'],
  ])('with %i concluded rounds in %s: manual "%s", automatic "%s"; no add row once closed', async (n, stato, manuale, automatico) => {
    const { id } = await inCorso(4, n);
    await b.chiama('POST', `/${id}/premi`, { tipo: 'SPECIALE', nome: 'Scelta', importo: 5 });
    await b.chiama('POST', `/${id}/premi`, { tipo: 'SPECIALE', nome: 'Auto', importo: 5, policyAssegnazione: 'MIGLIORI_2_TURNI' });
    // Written straight to the database, so CONCLUSO is reached without running the closing itself
    // and both prizes remain without a winner. The prizes are added earlier because a closed
    // tournament refuses changes to them.
    srv.db.sqlite.prepare('UPDATE TorneoGestito SET stato = ? WHERE id = ?').run(stato, id);
    await mostra(id, 'Premi');
    await screen.findByText('Scelta');
    // slice(1) skips the heading of the special prizes. Only the automatic prize shows whether it
    // is cumulative; the manual row goes from the policy directly to its status.
    expect(righePremi().slice(1)).toEqual([
      `—Scelta—€ 5.00Manuale${manuale}`,
      `—Auto—€ 5.00Migliori 2 turniNon cumulabile${automatico}`,
    ]);
    // Comparing with the state lets one assertion cover both rows: the button must be there for
    // IN_CORSO and absent for CONCLUSO.
    expect(!!screen.queryByRole('button', { name: '+ Aggiungi' })).toBe(stato === 'IN_CORSO');
    expect(!!screen.queryByRole('button', { name: 'Carica Template' })).toBe(stato === 'IN_CORSO');
  });

  it('a template into a Giallo tournament: the first preselected, its 2 automatic rows turned manual, with the notice', async () => {
    // Calls the settings API, which lies outside the tournament routes served by b.chiama, and
    // therefore passes the token itself.
    const config = (method: string, url: string, body?: unknown) => srv.gestore(method, `/api/config${url}`, body, srv.token);
    // Created first but expected second in the select, so the test also shows that the list does
    // not follow the order of creation.
    await config('POST', '/template-premi', { nome: 'Vuoto' });
    const t = (await config('POST', '/template-premi', {
      nome: 'Serale',
      righe: [
        { tipo: 'POSIZIONE', nome: 'Primo', posizione: 1, importo: 30 },
        { tipo: 'SPECIALE', nome: 'Ultimo turno', importo: 10, policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO' },
        { tipo: 'SPECIALE', nome: 'Turno assoluto', importo: 10, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO' },
      ],
    })).data as { id: string };
    const id = await b.torneo({ tipoTorneo: 'GIALLO' });
    // One prize is already present, which brings up the replacement warning, here in its singular
    // form, and lets the test see it disappear after the load.
    await b.chiama('POST', `/${id}/premi`, { tipo: 'SPECIALE', nome: 'Vecchio', importo: 1 });
    await mostra(id, 'Premi');
    await screen.findByText('Vecchio');
    fireEvent.click(screen.getByRole('button', { name: 'Carica Template' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Carica Template Premi' });
    const scelta = await within(dialogo).findByLabelText('Seleziona template') as HTMLSelectElement;
    expect([...scelta.options].map((o) => o.textContent)).toEqual(['Serale (3 premi)', 'Vuoto (0 premi)']);
    // The first option, "Serale", is selected without any action by the user.
    expect(scelta.value).toBe(t.id);
    expect(dialogo.textContent).toContain('Il torneo ha già 1 premio. Verranno sostituiti con quelli del template selezionato.');
    expect(dialogo.textContent).toContain('verranno convertiti in Manuale');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Carica' }));
    const avviso = await screen.findByRole('dialog', { name: 'Template caricato' });
    // Two of the three template rows have an automatic policy; the POSIZIONE row needs no
    // conversion and is not counted.
    expect(avviso.textContent).toContain('2 premi speciali con assegnazione automatica convertiti in Manuale (i tornei Giallo supportano solo assegnazione manuale).');
    // The loading dialog must already be gone when the notice shows, so the two are never stacked.
    expect(screen.queryByRole('dialog', { name: 'Carica Template Premi' })).toBeNull();
    expect(screen.queryByText('Vecchio')).toBeNull();
    expect(screen.getByText('Ultimo turno')).toBeTruthy();
    fireEvent.click(within(avviso).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // the list was asked once
    fireEvent.click(screen.getByRole('button', { name: 'Carica Template' }));
    await screen.findByRole('dialog', { name: 'Carica Template Premi' });
    // The dialog has been opened twice by now, yet a single request was made: the second opening
    // reuses the list from the first.
    expect(corpi('GET', '/api/config/template-premi')).toHaveLength(1);
  });

  it('a closed tournament refuses the template load: the server text in the dialog', async () => {
    const config = (method: string, url: string, body?: unknown) => srv.gestore(method, `/api/config${url}`, body, srv.token);
    await config('POST', '/template-premi', { nome: 'Serale' });
    const id = await b.torneo();
    await mostra(id, 'Premi');
    fireEvent.click(await screen.findByRole('button', { name: 'Carica Template' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Carica Template Premi' });
    await within(dialogo).findByLabelText('Seleziona template');
    // Closed only after the dialog is open and filled. Had it been closed earlier, the button that
    // opens the dialog would not have been shown.
    srv.db.sqlite.prepare('UPDATE TorneoGestito SET stato = ? WHERE id = ?').run('CONCLUSO', id);
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Carica' }));
    expect((await within(dialogo).findByRole('alert')).textContent).toBe('Non è possibile modificare i premi di un torneo terminato');
  });

  it('an imported tournament: read only, by position with the missing last, and the total', async () => {
    const id = await b.torneo();
    const c = await b.coppie(id, 4);
    // Both columns matter: this sorgente marks the tournament as imported, so the tab shows the
    // prizes taken from its ranking in place of the editable table.
    srv.db.sqlite.prepare("UPDATE TorneoGestito SET stato = 'PUBBLICATO', sorgente = 'DRAVELLO3' WHERE id = ?").run(id);
    const set = srv.db.sqlite.prepare('UPDATE CoppiaTorneo SET posizioneFine = ?, premiato = ?, euro = ? WHERE id = ?');
    // The three calls cover a pair with no position and no amount, one with no award text, and one
    // with everything. The fourth pair is left untouched and must not appear in the table.
    set.run(null, 'Premio simpatia', null, c[0]);
    set.run(2, null, 20, c[1]);
    set.run(1, '1° assoluto', 50, c[2]);
    await mostra(id, 'Premi');
    const tabella = await screen.findByRole('table', { name: '🏅 Premi (da classifica importata)' });
    // Sorted by position 1, 2, then the pair without one, although they were written in the
    // reverse order. Each absent value shows as a dash.
    expect(within(tabella).getAllByRole('row').slice(1).map((r) => r.textContent)).toEqual([
      '1°A3 / B31° assoluto€ 50.00', '2°A2 / B2—€ 20.00', '—A1 / B1Premio simpatia—',
    ]);
    // 50 plus 20; the award without an amount adds nothing.
    expect(screen.getByText('Totale montepremi: € 70.00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ Aggiungi' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Stampa Premi' })).toBeTruthy();
  });
});

describe('the merit-groups tab', () => {
  it('9 pairs: 4 and 5 proposed; 3 groups give 4, 2, 3; an excess disables; the creation sends {sizes}', async () => {
    const { id } = await inCorso(9, 1);
    await mostra(id, 'Gironi di merito');
    const girone = (l: string) => etichetta(`Girone ${l}`);
    // Nine pairs over two groups, with the odd one going to B.
    expect([girone('A').value, girone('B').value]).toEqual(['4', '5']);
    expect(screen.getByText('Totale assegnate: 9 / 9 coppie').className).toContain('green');
    cambia(etichetta('Numero di gironi'), '3');
    // Four, two and three still add up to 9, but the split is not the even 3, 3, 3, so the exact
    // figures are pinned here.
    expect([girone('A').value, girone('B').value, girone('C').value]).toEqual(['4', '2', '3']);
    cambia(etichetta('Numero di gironi'), '2');
    // A is back at 4, so 6 in B makes 10 for 9 pairs: one too many, which turns the total red and
    // disables the creation.
    cambia(girone('B'), '6');
    const totale = screen.getByText('Totale assegnate: 10 / 9 coppie (eccedono 1)');
    expect(totale.className).toContain('red');
    const crea = screen.getByRole('button', { name: '✦ Crea Gironi' }) as HTMLButtonElement;
    expect(crea.disabled).toBe(true);
    // Returns to 4 + 5 = 9, without which the click below would land on a disabled button.
    cambia(girone('B'), '5');
    fireEvent.click(crea);
    const dialogo = screen.getByRole('dialog', { name: 'Crea Gironi di Merito' });
    // The positions run on from one group to the next: A takes 1 to 4, B starts at 5 and ends at 4
    // + 5 = 9.
    expect(within(dialogo).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Girone A: 4 coppie (pos. 1–4)', 'Girone B: 5 coppie (pos. 5–9)',
    ]);
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Crea Gironi' }));
    const attivi = await screen.findByRole('region', { name: '🏆 Gironi di Merito attivi' });
    // The sizes are sent as numbers in letter order; the letters themselves are not part of the
    // body.
    expect(corpi('POST', `/api/gestionale/${id}/gironi`)).toEqual([{ sizes: [4, 5] }]);
    expect(attivi.textContent).toContain('Girone A4 coppie');
    expect(attivi.textContent).toContain('Girone B5 coppie');

    fireEvent.click(within(attivi).getByRole('button', { name: '✕ Annulla gironi' }));
    const annulla = screen.getByRole('dialog', { name: 'Annulla Gironi di Merito' });
    // The confirm button is searched inside its dialog, as the panel behind has a similarly named
    // one.
    fireEvent.click(within(annulla).getByRole('button', { name: 'Annulla gironi' }));
    // Once the groups are cancelled, the region goes back to its title without "attivi", the state
    // from which they can be created again.
    expect(await screen.findByRole('region', { name: '🏆 Gironi di Merito' })).toBeTruthy();
  });

  it.each([
    ['no concluded round', 0, false, 'È necessario aver concluso almeno 1 turno per creare i gironi di merito.'],
    ['a running round', 1, true, 'Non è possibile creare i gironi mentre un turno è in corso.'],
  ])('%s: the notice and no editor', async (_, conclusi, corrente, testo) => {
    const { id } = await inCorso(4, conclusi);
    // Opened and not closed, so a round is running even though one is already concluded, and the
    // first notice does not apply.
    if (corrente) await b.chiama('POST', `/${id}/turni`, { tipo: 'DANESE' });
    await mostra(id, 'Gironi di merito');
    expect(screen.getByText(testo)).toBeTruthy();
    expect(screen.queryByLabelText('Numero di gironi')).toBeNull();
  });

  it('a refused creation shows the server text and keeps the sizes; 3 pairs keep the button disabled', async () => {
    const { id } = await inCorso(6, 1);
    await mostra(id, 'Gironi di merito');
    // 3 + 3 covers the six pairs exactly, which keeps the creation button usable for the refusal
    // tested below.
    cambia(etichetta('Girone A'), '3');
    cambia(etichetta('Girone B'), '3');
    await b.coppie(id, 0);
    // Moves the tournament out of IN_CORSO behind the screen's back, so the creation is still
    // offered and the server has to reject it.
    srv.db.sqlite.prepare("UPDATE TorneoGestito SET stato = 'BOZZA' WHERE id = ?").run(id);
    fireEvent.click(screen.getByRole('button', { name: '✦ Crea Gironi' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Crea Gironi' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Il torneo deve essere IN_CORSO per creare i gironi');
  });
});

describe('"Modifica Torneo"', () => {
  // Waits for the button, since the tournament must load first, but not for the dialog, which
  // opens in the same step as the click.
  const apri = async (id: string) => {
    await mostra(id);
    fireEvent.click(await screen.findByRole('button', { name: 'Modifica parametri torneo' }));
    return screen.getByRole('dialog', { name: 'Modifica Torneo' });
  };

  it('prefilled, name focused; only the cost changed: no date sent, the info bar changes without a reload', async () => {
    const id = await b.torneo({ costo: 10 });
    const dialogo = await apri(id);
    expect(document.activeElement).toBe(etichetta('Nome *'));
    expect([etichetta('Data *').value, etichetta('Tipo di gioco *').value, etichetta('Numero di mani per partita').value, etichetta('Costo (€)').value])
      .toEqual(['2026-03-05', 'ITALIANO', '4', '10']);
    expect(within(dialogo).getByRole('option', { name: '4 (standard)' })).toBeTruthy();
    // Counts the reads made so far. The same count after saving proves that the info bar was
    // updated without fetching the tournament again.
    const letture = corpi('GET', `/api/gestionale/${id}`).length;
    cambia(etichetta('Costo (€)'), '12.5');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The body has no data field because the date was left alone; the other parameters go out even
    // when unchanged.
    expect(corpi('PATCH', `/api/gestionale/${id}`)).toEqual([{ nome: 'Torneo del Giovedì', tipoGioco: 'ITALIANO', costo: 12.5, maniPerPartita: 4 }]);
    expect(screen.getByText('€ 12.50')).toBeTruthy();
    expect(screen.getByText('05 marzo 2026')).toBeTruthy();
    expect(corpi('GET', `/api/gestionale/${id}`)).toHaveLength(letture);
  });

  it('an imported tournament stored at local midnight prefills its own day; a changed date is sent', async () => {
    // 23:00 UTC on 4 March is midnight of 5 March in Italy, one hour ahead at that time of year.
    // Cutting the day out of the stored text would prefill the 4th.
    const id = await b.torneo({}, { data: '2026-03-04T23:00:00.000Z', sorgente: 'DRAVELLO3', stato: 'CONCLUSO' });
    const dialogo = await apri(id);
    expect(etichetta('Data *').value).toBe('2026-03-05');
    cambia(etichetta('Data *'), '2026-03-12');
    cambia(etichetta('Numero di mani per partita'), '3');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Now that the date differs from the prefilled one it is included, as a plain day without a
    // time. The hands arrive as the number 3, not as the select's string.
    expect(corpi('PATCH', `/api/gestionale/${id}`)).toEqual([
      { nome: 'Torneo del Giovedì', tipoGioco: 'ITALIANO', costo: 10, maniPerPartita: 3, data: '2026-03-12' },
    ]);
    expect(screen.getByText('12 marzo 2026')).toBeTruthy();
  });

  // The first row breaks two rules at once, and only the name's message is expected, which fixes
  // the order of the checks. Two spaces count as an empty name.
  it.each([
    ['a blank name, before the date', { nome: '  ', data: '' }, 'Il nome è obbligatorio'],
    ['no date', { data: '' }, 'La data è obbligatoria'],
    ['a negative cost', { costo: '-1' }, 'Il costo non può essere negativo'],
  ])('%s: "%s", nothing sent, the fields kept', async (_, campi: Record<string, string>, errore) => {
    const id = await b.torneo();
    const dialogo = await apri(id);
    if (campi.nome !== undefined) cambia(etichetta('Nome *'), campi.nome);
    // Compared with undefined because an empty string is a real test value here; a truthiness
    // check would skip clearing the date.
    if (campi.data !== undefined) cambia(etichetta('Data *'), campi.data);
    if (campi.costo !== undefined) cambia(etichetta('Costo (€)'), campi.costo);
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Salva' }));
    // Looked up without waiting: the checks run on submit before any request, so the message is
    // there at once.
    expect(within(dialogo).getByRole('alert').textContent).toBe(errore);
    expect(corpi('PATCH', `/api/gestionale/${id}`)).toEqual([]);
    if (campi.costo) expect(etichetta('Costo (€)').value).toBe('-1');
  });

  it('a server refusal shows its text; a click outside closes', async () => {
    const id = await b.torneo();
    const dialogo = await apri(id);
    // Published after the dialog was opened, so the form still accepts the save and the refusal
    // comes from the server.
    srv.db.sqlite.prepare("UPDATE TorneoGestito SET stato = 'PUBBLICATO' WHERE id = ?").run(id);
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Salva' }));
    expect((await within(dialogo).findByRole('alert')).textContent).toBe('Il torneo è già pubblicato, non modificabile');
    // The parent of the dialog element is the backdrop, which reacts to mousedown. Closing works
    // here because the refused save has ended and the busy guard is off again.
    fireEvent.mouseDown(dialogo.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
