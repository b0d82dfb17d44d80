/*
 * Exercises the ranking, bonus and penalty, and statistics tabs through the rendered tournament
 * screen, with a Giallo tournament as a special case. Each test builds its tournament with
 * requests through `S.b`, then renders it with `mostra`, opens a tab by its visible name and reads
 * the tables by their accessible names. The screen and the setup requests work on the same server
 * data, so a test can also change that data directly and watch how the screen reacts. `corpi`
 * gives the bodies the server received, which shows what a dialog really sent. Setup normally
 * comes before `mostra`, because data changed behind the screen's back is not seen until its query
 * is loaded again.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { schermoTorneoPerOgniTest } from '../test/schermoTorneo';

const S = schermoTorneoPerOgniTest();
/**
 * Only these two are taken out of S. `b`, `srv` and `client` are read through S at each use, so an
 * object replaced there between tests is picked up.
 */
const { mostra, corpi } = S;

/**
 * Waits for the tab, since the screen first has to load the tournament; the click itself is
 * synchronous, so callers wait again for whatever the tab loads.
 */
const apriTab = async (nome: string) => fireEvent.click(await screen.findByRole('tab', { name: nome }));
/**
 * Drops the header row, so index 0 is the first data row. A missing table throws here, so tests
 * for absence use `queryByRole` instead.
 */
const righeDi = (nome: string) => within(screen.getByRole('table', { name: nome })).getAllByRole('row').slice(1);
/**
 * Gives one array of cell texts per row, in column order. Column indexes therefore shift when a
 * table leaves out a column, as the Giallo tables do.
 */
const testiRighe = (nome: string) => righeDi(nome).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));

type Turno = { id: string; stato: string; punteggi: { id: string; isBye: boolean }[] };

/** A round of `tipo` generated and closed with the given differentials, table by table. */
async function turnoChiuso(id: string, differenziali: number[], tipo = 'MITCHELL') {
  await S.b.chiama('POST', `/${id}/turni`, { tipo });
  const t = await S.b.chiama<{ turni: Turno[] }>('GET', `/${id}`);
  // Relies on a single open round. Calls can follow one another because each closes the round it
  // created.
  const turno = t.turni.find((x) => x.stato === 'IN_CORSO')!;
  // Byes are removed before the index is taken, so the differentials count real tables only. With
  // [300, 150] the first real table gets 300 and the second 150; tables beyond the list get 0.
  const punteggi = turno.punteggi.filter((p) => !p.isBye).map((p, i) => ({ punteggioId: p.id, differenziale: differenziali[i] ?? 0 }));
  await S.b.chiama('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi, chiudi: true });
}

/** A running tournament of `n` pairs. */
async function torneoAvviato(n: number) {
  const id = await S.b.torneo();
  // The ids come in entry order: `coppie[1]` is the pair shown as "A2 / B2".
  const coppie = await S.b.coppie(id, n);
  await S.b.chiama('POST', `/${id}/avvia`);
  return { id, coppie };
}

describe('ranking tab', () => {
  it('the group filter lists one group\'s entries numbered from 1; "Globale" lists everybody', async () => {
    const { id } = await torneoAvviato(4);
    await turnoChiuso(id, [300, 150]);
    await S.b.chiama('POST', `/${id}/gironi`, { sizes: [2, 2] });
    // Reads back which pairs landed in which group, so the test doesn't depend on how the server
    // divides them.
    const t = await S.b.chiama<{ gironi: { lettera: string; coppie: { id: string }[] }[]; coppie: { id: string; nomeGiocatore1: string }[] }>('GET', `/${id}`);
    // Groups carry only pair ids here, so the names are found by joining them with the
    // tournament's own list of pairs.
    const nomi = (l: string) => t.gironi.find((g) => g.lettera === l)!.coppie.map((c) => t.coppie.find((x) => x.id === c.id)!.nomeGiocatore1);
    mostra(id);
    await apriTab('Classifica');
    // `arrayContaining` allows for other unpressed buttons on the screen. "Globale" is the
    // selected filter at this point, so it isn't among those expected.
    expect(screen.getAllByRole('button', { pressed: false }).map((x) => x.textContent)).toEqual(expect.arrayContaining(['Girone A', 'Girone B']));
    expect(righeDi('Classifica')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Girone B' }));
    expect(screen.getByRole('button', { name: 'Girone B' }).getAttribute('aria-pressed')).toBe('true');
    const righeB = testiRighe('Classifica');
    expect(righeB.map((r) => r[0])).toEqual(['1', '2']);
    // Both sides are sorted because only membership of the group is checked here, not the ranking
    // order.
    expect(righeB.map((r) => r[1]).sort()).toEqual(nomi('B').sort());
    fireEvent.click(screen.getByRole('button', { name: 'Globale' }));
    expect(righeDi('Classifica')).toHaveLength(4);
  });

  it('no entries: "Nessuna coppia iscritta."; the projector and print buttons open their routes', async () => {
    // Puts the tournament straight into the running state, which allows a ranking without any
    // pairs.
    const id = await S.b.torneo({}, { stato: 'IN_CORSO' });
    mostra(id);
    await apriTab('Classifica');
    expect(screen.getByText('Nessuna coppia iscritta.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Proietta' }));
    // The projector opens asynchronously after the click, so the call has to be waited for before
    // its arguments are read.
    await waitFor(() => expect(ponte.openProjectorWindow).toHaveBeenCalled());
    expect(ponte.openProjectorWindow.mock.calls.at(-1)![0]).toMatchObject({ type: 'gestionale', torneoId: id, mode: 'classifica' });
    const aperte: unknown[][] = [];
    const originale = window.open;
    // Records the arguments instead of opening a window. The real function is put back right after
    // the click, before the assertion, so a failing expectation can't leave the replacement in
    // place for later tests.
    window.open = ((...a: unknown[]) => { aperte.push(a); return null; }) as typeof window.open;
    fireEvent.click(screen.getByRole('button', { name: 'Stampa Classifica' }));
    window.open = originale;
    expect(aperte).toEqual([[`#/supervisor/gestionale/${id}/classifica/print`, '_blank']]);
  });
});

describe('bonus and penalty tab', () => {
  it('a penalty added in the dialog is posted, listed, and shows in the ranking chip after the reload', async () => {
    const { id, coppie } = await torneoAvviato(4);
    await turnoChiuso(id, [300, 150]);
    // Two closed rounds are needed so that the dialog offers both "Turno 1" and "Turno 2" as
    // reference.
    await turnoChiuso(id, [50, -200]);
    mostra(id);
    await apriTab('Bonus / Penalità');
    expect(await screen.findByText('Nessun aggiustamento registrato.')).toBeTruthy();
    expect(screen.getByText('Usa il pulsante "Aggiungi" per inserirne uno.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '+ Aggiungi' }));
    const dialogo = screen.getByRole('dialog', { name: '⚙️ Nuovo aggiustamento' });
    const d = within(dialogo);
    fireEvent.change(d.getByRole('combobox', { name: 'Coppia *' }), { target: { value: coppie[1] } });
    // Collects the options of both selects in document order: first the placeholder and the four
    // pairs, then the general choice and the two rounds.
    expect(d.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '— Seleziona coppia —', 'A1 / B1', 'A2 / B2', 'A3 / B3', 'A4 / B4', "— Generale (dall'inizio del torneo) —", 'Turno 1', 'Turno 2',
    ]);
    fireEvent.change(d.getByRole('combobox', { name: 'Turno di riferimento' }), { target: { value: '2' } });
    fireEvent.change(d.getByRole('spinbutton', { name: 'VP da sottrarre (≥ 0)' }), { target: { value: '2' } });
    fireEvent.change(d.getByRole('spinbutton', { name: 'MP da sottrarre (≥ 0)' }), { target: { value: '50' } });
    // The surrounding spaces are deliberate: the request below must carry the trimmed "Ritardo".
    fireEvent.change(d.getByRole('textbox', { name: 'Motivazione (facoltativa)' }), { target: { value: ' Ritardo ' } });
    fireEvent.click(d.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The amounts travel as positive numbers and `tipo` carries the direction; the table then
    // shows the same 2 and 50 as "-2" and "-50". The select's text value "2" must arrive as a
    // number.
    expect(corpi('POST', `/api/gestionale/${id}/penalizzazioni`)).toEqual([{ tipo: 'PENALITA', coppiaId: coppie[1], turnoNumero: 2, vp: 2, mp: 50, motivo: 'Ritardo' }]);
    await waitFor(() => expect(testiRighe('Penalizzazioni e bonus applicati alle coppie')).toEqual([['A2 / B2', 'Penalità', 'T2', '-2', '-50', 'Ritardo', '']]));
    await apriTab('Classifica');
    // Found by name and not by position, because the adjustment itself can move the pair in the
    // ranking.
    const riga = righeDi('Classifica').find((r) => r.textContent!.includes('A2'))!;
    const chip = within(riga).getByText('-2VP -50MP');
    expect(chip.title).toBe('Vedi tab Aggiustamenti per i dettagli');
    expect(chip.className).toContain('orange');
  });

  // Each case breaks one rule and leaves the other fields at the dialog's initial values, so the
  // expected text can come only from that rule.
  it.each([
    ['MP 12', { mp: '12' }, 'MP deve essere un multiplo di 5 (es. 0, 5, 10, 55, 100…)'],
    ['VP 1.5', { vp: '1.5' }, 'VP deve essere un numero intero >= 0'],
    ['no entry', { coppia: false }, 'Seleziona una coppia'],
  ])('a client check (%s) shows its text in the dialog and sends nothing', async (_, campi, errore) => {
    const { id, coppie } = await torneoAvviato(2);
    mostra(id);
    await apriTab('Bonus / Penalità');
    fireEvent.click(await screen.findByRole('button', { name: '+ Aggiungi' }));
    const d = within(screen.getByRole('dialog'));
    // The presence of the `coppia` key, not its value, means that no pair is chosen.
    if (!('coppia' in campi)) fireEvent.change(d.getByRole('combobox', { name: 'Coppia *' }), { target: { value: coppie[0] } });
    if ('vp' in campi) fireEvent.change(d.getByRole('spinbutton', { name: 'VP da sottrarre (≥ 0)' }), { target: { value: campi.vp } });
    if ('mp' in campi) fireEvent.change(d.getByRole('spinbutton', { name: 'MP da sottrarre (≥ 0)' }), { target: { value: campi.mp } });
    fireEvent.click(d.getByRole('button', { name: 'Salva' }));
    // Read without waiting, because the check runs during the click and no server reply is
    // involved.
    expect(d.getByRole('alert').textContent).toBe(errore);
    expect(corpi('POST', `/api/gestionale/${id}/penalizzazioni`)).toHaveLength(0);
  });

  it('a refusal of the server shows its text and keeps the values', async () => {
    const { id, coppie } = await torneoAvviato(2);
    mostra(id);
    await apriTab('Bonus / Penalità');
    fireEvent.click(await screen.findByRole('button', { name: '+ Aggiungi' }));
    const d = within(screen.getByRole('dialog'));
    fireEvent.change(d.getByRole('combobox', { name: 'Coppia *' }), { target: { value: coppie[0] } });
    fireEvent.change(d.getByRole('spinbutton', { name: 'VP da sottrarre (≥ 0)' }), { target: { value: '3' } });
    // Deletes the pair after the dialog has already offered it. The form still passes the client
    // checks, so the refusal has to come from the server.
    S.srv.db.sqlite.prepare('DELETE FROM CoppiaTorneo WHERE id = ?').run(coppie[0]);
    fireEvent.click(d.getByRole('button', { name: 'Salva' }));
    expect((await d.findByRole('alert')).textContent).toBe('Coppia non trovata');
    // A refused save must leave the dialog open with its input, so the user can correct it without
    // typing it again.
    expect((d.getByRole('spinbutton', { name: 'VP da sottrarre (≥ 0)' }) as HTMLInputElement).value).toBe('3');
  });

  it('a row before the first Danish round shows the padlock and no buttons; a later one is edited and deleted', async () => {
    const { id, coppie } = await torneoAvviato(4);
    await turnoChiuso(id, [300, 150]);
    // Has to be added while round 1 is the latest round: once the Danish round 2 has been built
    // from it, adjustments to round 1 are locked.
    await S.b.chiama('POST', `/${id}/penalizzazioni`, { coppiaId: coppie[0], turnoNumero: 1, vp: 1, motivo: 'Vecchia' });
    await turnoChiuso(id, [100, 100], 'DANESE');
    // Refers to round 2, the Danish round itself, which no later Danish round has used as input,
    // so this row stays editable.
    const recente = await S.b.chiama<{ id: number }>('POST', `/${id}/penalizzazioni`, { coppiaId: coppie[0], tipo: 'BONUS', turnoNumero: 2, vp: 2, mp: 50 });
    mostra(id);
    await apriTab('Bonus / Penalità');
    await screen.findByText('Vecchia');
    const tabella = 'Penalizzazioni e bonus applicati alle coppie';
    // The rows come in the order they were added, so the locked one is first and the open one
    // second.
    const [bloccata, libera] = righeDi(tabella);
    expect(within(bloccata).getByRole('img').title).toBe('Non modificabile: Turno 1 già usato come input per il calcolo Danese (T2)');
    expect(within(bloccata).queryAllByRole('button')).toHaveLength(0);
    // The slice leaves out the last cell, which holds the buttons. An adjustment without a reason
    // shows a dash.
    expect(testiRighe(tabella)[1].slice(0, 6)).toEqual(['A1 / B1', 'Bonus', 'T2', '+2', '+50', '—']);

    fireEvent.click(within(libera).getByRole('button', { name: 'Modifica' }));
    const d = within(screen.getByRole('dialog', { name: '✏️ Modifica aggiustamento' }));
    // The pair is fixed once the adjustment exists: the edit dialog shows it as plain text, and
    // the PATCH body below has no `coppiaId`.
    expect(d.queryByRole('combobox', { name: 'Coppia *' })).toBeNull();
    expect(d.getByText('A1 / B1')).toBeTruthy();
    expect(within(d.getByRole('combobox', { name: 'Turno di riferimento' })).getAllByRole('option').map((o) => o.textContent))
      .toEqual(["— Generale (dall'inizio del torneo) —", 'Turno 1', 'Turno 2']);
    fireEvent.change(d.getByRole('spinbutton', { name: 'VP da aggiungere (≥ 0)' }), { target: { value: '4' } });
    fireEvent.click(d.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Untouched fields are sent along with the changed one, and an empty reason goes out as null.
    expect(corpi('PATCH', `/api/gestionale/${id}/penalizzazioni/${recente.id}`)).toEqual([{ tipo: 'BONUS', turnoNumero: 2, vp: 4, mp: 50, motivo: null }]);
    await waitFor(() => expect(testiRighe(tabella)[1][3]).toBe('+4'));

    // The row is looked up again because the list was reloaded after the edit, and the earlier
    // element may no longer be the one on screen.
    fireEvent.click(within(righeDi(tabella)[1]).getByRole('button', { name: 'Elimina' }));
    const conferma = within(screen.getByRole('dialog', { name: 'Elimina penalizzazione' }));
    expect(conferma.getByText("Confermi l'eliminazione di questa penalizzazione? L'azione non è reversibile.")).toBeTruthy();
    fireEvent.click(conferma.getByRole('button', { name: 'Elimina' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(righeDi(tabella)).toHaveLength(1));
  });

  // The first case answers with an error status and a text to show; the second throws an error
  // with an empty message, which must lead to the tab's own default text.
  it.each<[string, () => never | { status: number; data: unknown }, string]>([
    ['the server\'s text', () => ({ status: 500, data: { error: 'Database occupato' } }), 'Database occupato'],
    ['a failure without a message', () => { throw new Error(''); }, 'Errore caricamento penalizzazioni'],
  ])('a failed load shows %s in place of the list, is not retried, and adding still works', async (_, guasto, testo) => {
    const { id, coppie } = await torneoAvviato(2);
    const reale = S.srv.gestore;
    let rotto = true;
    // Only the GET of the adjustments list fails, and only while `rotto` is true; every other
    // request goes on to the real handler, so the rest of the screen loads normally.
    rispondi((m, u, body, token) => (rotto && m === 'GET' && u === `/api/gestionale/${id}/penalizzazioni` ? guasto() : reale(m, u, body, token)));
    mostra(id);
    await apriTab('Bonus / Penalità');
    expect(await screen.findByText(testo)).toBeTruthy();
    // One request in total proves that the failed load was not repeated.
    expect(corpi('GET', `/api/gestionale/${id}/penalizzazioni`)).toHaveLength(1);
    // Repairs the list before saving, so that the reload after the save succeeds and the table
    // replaces the error text.
    rotto = false;
    fireEvent.click(screen.getByRole('button', { name: '+ Aggiungi' }));
    const d = within(screen.getByRole('dialog'));
    fireEvent.change(d.getByRole('combobox', { name: 'Coppia *' }), { target: { value: coppie[0] } });
    fireEvent.click(d.getByRole('button', { name: 'Salva' }));
    expect(await screen.findByRole('table', { name: 'Penalizzazioni e bonus applicati alle coppie' })).toBeTruthy();
    expect(screen.queryByText(testo)).toBeNull();
  });

  it('a published tournament only lists', async () => {
    const { id } = await torneoAvviato(2);
    // Sets the state directly in the database, before the screen is rendered, so the first load
    // already sees a published tournament.
    S.srv.db.sqlite.prepare("UPDATE TorneoGestito SET stato = 'PUBBLICATO' WHERE id = ?").run(id);
    mostra(id);
    await apriTab('Bonus / Penalità');
    expect(await screen.findByText('Nessun aggiustamento registrato.')).toBeTruthy();
    expect(screen.queryByText('Usa il pulsante "Aggiungi" per inserirne uno.')).toBeNull();
    expect(screen.queryByRole('button', { name: '+ Aggiungi' })).toBeNull();
  });
});

describe('statistics tab', () => {
  it('empty before the first concluded round', async () => {
    const { id } = await torneoAvviato(4);
    mostra(id);
    await apriTab('Statistiche');
    expect(screen.getByText('Nessun dato disponibile — le statistiche appariranno dopo il primo turno confermato.')).toBeTruthy();
  });

  it('one table per round, Best 2 from the second round, a collapsed round survives a reload', async () => {
    const { id } = await torneoAvviato(4);
    await turnoChiuso(id, [300, 150]);
    mostra(id);
    await apriTab('Statistiche');
    const t1 = testiRighe('Turno 1');
    // Each table gives its differential to one pair and the negative to the other, so 300 and 150
    // yield +300, +150, -150 and -300, listed from best to worst. Index 0 is the position and
    // index 4 the MP.
    expect(t1.map((r) => [r[0], r[4]])).toEqual([['1', '+300'], ['2', '+150'], ['3', '-150'], ['4', '-300']]);
    // The two VP values of a table add up to 20: both differentials give 11 to the winner and 9 to
    // the loser.
    expect(t1.map((r) => Number(r[3]))).toEqual([11, 11, 9, 9]);
    expect(screen.queryByRole('table', { name: 'Best 2' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Turno 1.*Nascondi ▲/ }));
    expect(screen.getByRole('button', { name: /Turno 1.*Mostra ▼/ })).toBeTruthy();
    expect(screen.queryByRole('table', { name: 'Turno 1' })).toBeNull();
    await turnoChiuso(id, [0, 500]);
    // The round was closed outside the screen's query client, so its cached tournament must be
    // invalidated before "Turno 2" can appear.
    await act(() => S.client.invalidateQueries({ queryKey: ['gestionale', id] }));
    expect(await screen.findByRole('table', { name: 'Turno 2' })).toBeTruthy();
    expect(screen.getByRole('table', { name: 'Best 2' })).toBeTruthy();
    // Checked after "Turno 2" has appeared, so the reload is known to be done and round 1 has
    // stayed collapsed through it.
    expect(screen.queryByRole('table', { name: 'Turno 1' })).toBeNull();
  });
});

describe('a Giallo tournament', () => {
  it('no "Giocatore 2" column in the ranking and statistics tables; partners of a side alike', async () => {
    const id = await S.b.torneo({ tipoTorneo: 'GIALLO' });
    // Players are entered one by one in a Giallo tournament, not as pairs; eight of them fill two
    // tables of four.
    await S.b.chiama('POST', `/${id}/partecipanti-bulk`, { nomi: ['ANNA', 'BRUNO', 'CARLA', 'DARIO', 'ELSA', 'FRANCO', 'GINA', 'IVO'] });
    await S.b.chiama('POST', `/${id}/avvia`);
    await S.b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' });
    const t = await S.b.chiama<{ turni: { id: string; tavoliGiallo: { id: string }[] }[] }>('GET', `/${id}`);
    const [turno] = t.turni;
    // Results are addressed by table (`tavoloId`) here and not by score, so `turnoChiuso` can't be
    // used for this kind of round.
    await S.b.chiama('PUT', `/${id}/turni/${turno.id}/punteggi`, {
      punteggi: turno.tavoliGiallo.map((x, i) => ({ tavoloId: x.id, differenziale: i === 0 ? 600 : -100 })), chiudi: true,
    });
    mostra(id);
    await apriTab('Classifica');
    const intestazioni = (nome: string) => within(screen.getByRole('table', { name: nome })).getAllByRole('columnheader').map((c) => c.textContent);
    expect(intestazioni('Classifica')).toEqual(['#', 'Giocatore 1', 'Premi', 'Bonus / Penalità', 'Totale VP', 'MP Totali']);
    fireEvent.click(screen.getByRole('tab', { name: 'Statistiche' }));
    expect(intestazioni('Turno 1')).toEqual(['#', 'Giocatore 1', 'VP turno', 'MP turno']);
    // Index 3 is the MP in this table, against 4 in a pairs tournament, because the "Giocatore 2"
    // column is left out.
    const mp = testiRighe('Turno 1').map((r) => r[3]);
    // The first table's 600 gives +600 to two partners and -600 to their opponents; the second
    // table's -100 gives -100 and +100 in the same way. That makes eight rows, with equal values
    // for the partners of a side.
    expect(mp).toEqual(['+600', '+600', '+100', '+100', '-100', '-100', '-600', '-600']);
  });
});
