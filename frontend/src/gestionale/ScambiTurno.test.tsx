/*
 * Drives the two exchange modes of a round's card through the rendered screen: whole pairs in a
 * Mitchell round, single seats or whole sides in a Giallo round. Helpers build the tournament with
 * direct calls through b, then the tests open the Turni tab, enter a mode from the card's menu and
 * click. Results are checked in up to three places: the rows on screen, the recorded swap-coppie
 * request bodies and the round read back from the server. Expected values come from a snapshot of
 * the round taken before the clicks, so that snapshot must be read before the screen changes
 * anything.
 */
import { rispondi } from '../test/ponteFinto';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { schermoTorneoPerOgniTest } from '../test/schermoTorneo';
import type { ServerReale } from '../test/serverReale';
import type { Banco } from '../test/torneoDiProva';
import type { TavoloGialloDettaglio, TorneoGestitoDettaglio, TurnoGestitoDettaglio } from '../api/gestionale';
import { chiaviQuery } from '../lib/query';

const s = schermoTorneoPerOgniTest();
let srv: ServerReale;
let b: Banco;
// srv and b are read from s inside the hook, not at module load, so a test works with whatever s
// holds when it starts.
beforeEach(() => {
  ({ srv, b } = s);
});

const BANNER_COPPIE = "Modalità cambia coppie attiva: clicca una coppia per selezionarla, poi clicca un'altra per scambiarle. Le modifiche vengono applicate solo con \"Conferma cambi\".";

/**
 * The tab is awaited because it may not be there right after the render. The returned client lets
 * a test force a reload of the tournament.
 */
async function mostraTurni(id: string) {
  s.mostra(id);
  fireEvent.click(await screen.findByRole('tab', { name: 'Turni' }));
  return s.client;
}

/**
 * Looked up afresh at every call, so it finds the card as it is now. It throws when the card is
 * not yet rendered, hence the awaited lookup in apriModo.
 */
const carta = (n: number) => screen.getByRole('region', { name: `Turno ${n}` });
const leggi = (id: string) => b.chiama<TorneoGestitoDettaglio>('GET', `/${id}`);
/**
 * Reads the server, not the screen. The non-null assertion means a round must be running: once it
 * is closed, this resolves to undefined and the caller fails on its first property access.
 */
const inCorso = async (id: string) => (await leggi(id)).turni.find((t) => t.stato === 'IN_CORSO')!;
const nome = (c: { nomeGiocatore1: string; nomeGiocatore2: string } | null) => (c ? `${c.nomeGiocatore1} / ${c.nomeGiocatore2}` : '—');
/**
 * Gives the list of recorded bodies, so comparing it with a one-element array also proves that the
 * confirmation was sent just once.
 */
const corpiSwap = (id: string, turnoId: string) =>
  s.corpi('POST', `/api/gestionale/${id}/turni/${turnoId}/swap-coppie`) as any[];

/**
 * The menu entry is sought in the whole screen, not inside the card, so no other menu offering the
 * same entry may be open.
 */
async function apriModo(n: number, voce: 'Cambia coppie' | 'Cambia posizioni') {
  const c = await screen.findByRole('region', { name: `Turno ${n}` });
  fireEvent.click(within(c).getByRole('button', { name: 'Altre azioni' }));
  fireEvent.click(screen.getByRole('menuitem', { name: voce }));
}

/** The pair names in the card's rows as shown, fixed then moving. */
const righeMostrate = (n: number) => within(within(carta(n)).getByRole('table')).getAllByRole('row').slice(1)
  .filter((r) => within(r).queryAllByRole('cell').length > 1)
  .map((r) => [within(r).getAllByRole('cell')[1].textContent, within(r).getAllByRole('cell')[4].textContent]);

/**
 * The returned turno is the pairing before any exchange. Two pairs fill a table: 6 give three
 * rows, while 5 also give three, the last one without a moving pair.
 */
async function torneoCoppie(n: number) {
  const id = await b.torneo({}, { stato: 'IN_CORSO' });
  await b.coppie(id, n);
  await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
  return { id, turno: await inCorso(id) };
}

describe('pair exchange', () => {
  it('three exchanges, one of them inside a row, confirmed: the reloaded card shows them, the mode ends', async () => {
    const { id, turno } = await torneoCoppie(6);
    const [r1, r2, r3] = turno.punteggi;
    await mostraTurni(id);
    await apriModo(1, 'Cambia coppie');
    const c = carta(1);
    expect(within(c).getByText(BANNER_COPPIE)).toBeTruthy();
    expect(within(c).getByRole('button', { name: 'Inserisci punteggi' }).hasAttribute('disabled')).toBe(true);
    // The first click selects, the second exchanges. With rows (F1, M1) and (F2, M2), clicking F1
    // and then M2 gives (M2, M1) and (F2, F1): a pair can change side as well as table.
    fireEvent.click(within(c).getByRole('button', { name: nome(r1.coppiaFissa) }));
    expect(within(c).getByRole('button', { name: nome(r1.coppiaFissa), pressed: true })).toBeTruthy();
    fireEvent.click(within(c).getByRole('button', { name: nome(r2.coppiaMobile) }));
    // Nothing has been confirmed yet, so these rows come from the working copy alone.
    expect(righeMostrate(1)).toEqual([
      [nome(r2.coppiaMobile), nome(r1.coppiaMobile)], [nome(r2.coppiaFissa), nome(r1.coppiaFissa)], [nome(r3.coppiaFissa), nome(r3.coppiaMobile)],
    ]);
    // The same cell twice leaves nothing selected.
    const cella = within(c).getByRole('button', { name: nome(r3.coppiaFissa) });
    fireEvent.click(cella);
    fireEvent.click(cella);
    expect(within(c).queryByRole('button', { pressed: true })).toBeNull();
    // Escape is sent to the document, not to the cell, so it has to drop the selection wherever
    // the focus is.
    fireEvent.click(cella);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(within(c).queryByRole('button', { pressed: true })).toBeNull();
    // Both clicks fall on the third row, so its two pairs merely trade sides.
    fireEvent.click(cella);
    fireEvent.click(within(c).getByRole('button', { name: nome(r3.coppiaMobile) }));

    fireEvent.click(within(c).getByRole('button', { name: 'Conferma cambi' }));
    await waitFor(() => expect(within(carta(1)).queryByText(BANNER_COPPIE)).toBeNull());
    // The body carries the complete seating of all three tables, not a list of moves. Row 1
    // therefore names M1 too, although that pair never moved.
    expect(corpiSwap(id, turno.id)).toEqual([{
      tavoli: [
        { punteggioId: r1.id, coppiaFissaId: r2.coppiaMobile!.id, coppiaMobileId: r1.coppiaMobile!.id },
        { punteggioId: r2.id, coppiaFissaId: r2.coppiaFissa!.id, coppiaMobileId: r1.coppiaFissa!.id },
        { punteggioId: r3.id, coppiaFissaId: r3.coppiaMobile!.id, coppiaMobileId: r3.coppiaFissa!.id },
      ],
    }]);
    expect(righeMostrate(1)).toEqual([
      [nome(r2.coppiaMobile), nome(r1.coppiaMobile)], [nome(r2.coppiaFissa), nome(r1.coppiaFissa)], [nome(r3.coppiaMobile), nome(r3.coppiaFissa)],
    ]);
    // With the mode over, pair names are no longer buttons, so nothing can be selected by a stray
    // click.
    expect(within(carta(1)).queryByRole('button', { name: nome(r1.coppiaFissa) })).toBeNull();
  });

  it('across merit groups: refused in the banner and at the table\'s foot, nothing moves; the next exchange clears it', async () => {
    const { id, turno } = await torneoCoppie(6);
    const [r1, r2, r3] = turno.punteggi;
    // The groups are written straight to the database, and before mostraTurni, so that the card's
    // first load already has the letters. Rows 1 and 2 belong to A, row 3 to B.
    srv.db.sqlite.prepare("INSERT INTO GironeTorneo (id, torneoGestitoId, lettera) VALUES ('g1', ?, 'A'), ('g2', ?, 'B')").run(id, id);
    const lettera = srv.db.sqlite.prepare('UPDATE PunteggioTavolo SET gironeLettera = ? WHERE id = ?');
    lettera.run('A', r1.id);
    lettera.run('A', r2.id);
    lettera.run('B', r3.id);
    await mostraTurni(id);
    await apriModo(1, 'Cambia coppie');
    const c = carta(1);
    fireEvent.click(within(c).getByRole('button', { name: nome(r1.coppiaFissa) }));
    fireEvent.click(within(c).getByRole('button', { name: nome(r3.coppiaMobile) }));
    // Two matches are expected, one in the banner and one at the table's foot. The refusal also
    // drops the selection, so the next click starts a new exchange instead of completing this one.
    expect(within(c).getAllByText('Non è possibile spostare coppie tra gironi diversi.')).toHaveLength(2);
    expect(within(c).queryByRole('button', { pressed: true })).toBeNull();
    expect(righeMostrate(1)).toEqual(turno.punteggi.map((r) => [nome(r.coppiaFissa), nome(r.coppiaMobile)]));
    // Rows 1 and 2 share group A, so this exchange is accepted and takes the earlier message away.
    fireEvent.click(within(c).getByRole('button', { name: nome(r1.coppiaFissa) }));
    fireEvent.click(within(c).getByRole('button', { name: nome(r2.coppiaFissa) }));
    expect(within(c).queryByText('Non è possibile spostare coppie tra gironi diversi.')).toBeNull();
    expect(righeMostrate(1)[0][0]).toBe(nome(r2.coppiaFissa));
  });

  it.each([
    ['a result entered meanwhile: the server\'s text', 'risultato', 'Lo swap e consentito solo prima dell inserimento dei risultati'],
    ['a failure without any text (the bridge itself failed)', 'muto', 'Errore durante il salvataggio swap'],
  ])('a refused confirmation keeps the mode and the working copy: %s', async (_n, caso, testo) => {
    const { id, turno } = await torneoCoppie(4);
    const [r1, r2] = turno.punteggi;
    await mostraTurni(id);
    await apriModo(1, 'Cambia coppie');
    const c = carta(1);
    fireEvent.click(within(c).getByRole('button', { name: nome(r1.coppiaFissa) }));
    fireEvent.click(within(c).getByRole('button', { name: nome(r2.coppiaFissa) }));
    // The result is entered behind the screen's back, so only the server can refuse the
    // confirmation. In the other case each POST is rejected with an Error whose message is empty,
    // which forces the fallback text, while other methods still reach the real handler.
    if (caso === 'risultato') await b.chiama('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi: [{ punteggioId: r1.id, differenziale: 50 }], chiudi: false });
    else rispondi((m, u, corpo, token) => (m === 'POST' ? Promise.reject(new Error()) : srv.gestore(m, u, corpo, token)));
    fireEvent.click(within(c).getByRole('button', { name: 'Conferma cambi' }));
    expect((await within(c).findAllByText(testo)).length).toBe(2);
    // The button must be usable again, so that the user can retry without redoing the exchange.
    expect(within(c).getByRole('button', { name: 'Conferma cambi' }).hasAttribute('disabled')).toBe(false);
    expect(righeMostrate(1).map((r) => r[0])).toEqual([nome(r2.coppiaFissa), nome(r1.coppiaFissa)]);
    // Cancelling drops both the message and the working copy; the rows return to the original
    // order because the server never accepted the swap.
    fireEvent.click(within(c).getByRole('button', { name: 'Annulla' }));
    await waitFor(() => expect(within(carta(1)).queryByText(testo)).toBeNull());
    expect(righeMostrate(1).map((r) => r[0])).toEqual([nome(r1.coppiaFissa), nome(r2.coppiaFissa)]);
  });

  it('a bye round is offered the swap only once cleared; "Conferma cambi" without an exchange sends the whole round, taken unchanged', async () => {
    const { id, turno } = await torneoCoppie(5);
    await mostraTurni(id);
    fireEvent.click(within(await screen.findByRole('region', { name: 'Turno 1' })).getByRole('button', { name: 'Altre azioni' }));
    expect(screen.queryByRole('menuitem', { name: 'Cambia coppie' })).toBeNull();
    // The first screen is unmounted before the second is rendered, otherwise two regions named
    // "Turno 1" would make the lookups ambiguous.
    cleanup();
    // Setting every differenziale to null clears the results, which brings the menu entry back.
    // chiudi stays false so that the round is still running when inCorso reads it at the end.
    await b.chiama('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi: turno.punteggi.map((p) => ({ punteggioId: p.id, differenziale: null })), chiudi: false });
    await mostraTurni(id);
    await apriModo(1, 'Cambia coppie');
    fireEvent.click(within(carta(1)).getByRole('button', { name: 'Conferma cambi' }));
    await waitFor(() => expect(within(carta(1)).queryByText(BANNER_COPPIE)).toBeNull());
    expect(corpiSwap(id, turno.id)).toEqual([{
      tavoli: turno.punteggi.map((r) => ({ punteggioId: r.id, coppiaFissaId: r.coppiaFissa!.id, coppiaMobileId: r.coppiaMobile?.id ?? null })),
    }]);
    // The comparison above derives its nulls from the snapshot and would also pass if no table had
    // a bye. This line pins that the last table really lacks a moving pair and that null is sent
    // for it.
    expect(corpiSwap(id, turno.id)[0].tavoli.at(-1).coppiaMobileId).toBeNull();
    expect((await inCorso(id)).punteggi.map((r) => [r.coppiaFissa?.id, r.coppiaMobile?.id])).toEqual(turno.punteggi.map((r) => [r.coppiaFissa?.id, r.coppiaMobile?.id]));
  });

  it('a reload while the mode is on leaves the working copy as it was', async () => {
    const { id, turno } = await torneoCoppie(4);
    const [r1, r2] = turno.punteggi;
    const client = await mostraTurni(id);
    await apriModo(1, 'Cambia coppie');
    fireEvent.click(within(carta(1)).getByRole('button', { name: nome(r1.coppiaMobile) }));
    fireEvent.click(within(carta(1)).getByRole('button', { name: nome(r2.coppiaMobile) }));
    // Kept after the local exchange and before the outside rewrite, so it differs from both the
    // old and the new state on the server.
    const mostrate = righeMostrate(1);
    // Someone else rewrites the round; the screen reloads it.
    await b.chiama('POST', `/${id}/turni/${turno.id}/swap-coppie`, {
      tavoli: [{ punteggioId: r1.id, coppiaFissaId: r1.coppiaMobile!.id, coppiaMobileId: r1.coppiaFissa!.id }, { punteggioId: r2.id, coppiaFissaId: r2.coppiaFissa!.id, coppiaMobileId: r2.coppiaMobile!.id }],
    });
    const letture = () => s.corpi('GET', `/api/gestionale/${id}`).length;
    // Counted after the outside write, so that only the reload forced below can raise the number.
    const prima = letture();
    // exact limits the invalidation to the tournament's own key; without it, queries whose keys
    // merely begin with that key would be invalidated too.
    await act(() => client.invalidateQueries({ queryKey: chiaviQuery.torneo(id), exact: true }));
    // Proves that the reload took place. Without this check the test would pass even if no new
    // data had arrived.
    expect(letture()).toBe(prima + 1);
    expect(righeMostrate(1)).toEqual(mostrate);
    expect(within(carta(1)).getByText(BANNER_COPPIE)).toBeTruthy();
  });
});

const BANNER_POSIZIONI = 'Modalità cambia posizioni attiva: clicca un giocatore per selezionarlo, poi clicca un altro per scambiarlo. Dopo la selezione: '
  + 'verde = mai giocato insieme, rosso = già stati coppia. Usa ⇄ per scambiare un intero lato. Le modifiche vengono applicate solo con "Conferma cambi".';
/**
 * The order carries meaning: positions 0 and 1 are the fixed side, 2 and 3 the moving side. The
 * index swaps on attesi and the letters in giallo rely on it.
 */
const SEDI = ['coppiaFissa1', 'coppiaFissa2', 'coppiaMobile1', 'coppiaMobile2'] as const;
/**
 * Builds new arrays at each call, so a test can rearrange the result into its expected seating
 * without touching the snapshot.
 */
const nomiTavoli = (tavoli: readonly TavoloGialloDettaglio[]) => tavoli.map((t) => SEDI.map((k) => t[k]?.nomeGiocatore1 ?? '-'));

/**
 * Eight Giallo players, round 1 concluded, round 2 running and rewritten so that nobody sits beside
 * a round-1 partner: round 1's sides (a,b) (c,d) | (e,f) (g,h) become a c e g | b d f h.
 */
async function giallo() {
  // The draw is random, so no name can be tied to a seat in advance; tests take names from the
  // returned round. Round 1 must be closed with chiudi true before round 2 is created, so that
  // inCorso then finds the second one.
  const id = await b.torneo({ tipoTorneo: 'GIALLO' });
  await b.chiama('POST', `/${id}/partecipanti-bulk`, { nomi: ['ANNA', 'BRUNO', 'CARLA', 'DARIO', 'ELSA', 'FABIO', 'GINA', 'IVO'] });
  await b.chiama('POST', `/${id}/avvia`);
  await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' });
  const t1 = await inCorso(id);
  await b.chiama('PUT', `/${id}/turni/${t1.id}/punteggi`, { punteggi: t1.tavoliGiallo.map((x) => ({ tavoloId: x.id, differenziale: 100 })), chiudi: true });
  await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' });
  const t2 = await inCorso(id);
  // Flattens two tables of four seats into eight ids, partners next to each other. The second is
  // called bb because b is already the test bench.
  const [a, bb, c, d, e, f, g, h] = t1.tavoliGiallo.flatMap((x) => SEDI.map((k) => x[k]!.id));
  // Former partners end up in the same seat of opposite tables: a and b both in coppiaFissa1, c
  // and d both in coppiaFissa2, and so on. The tests use this to pick seats that do or do not lead
  // to a rematch.
  await b.chiama('POST', `/${id}/turni/${t2.id}/swap-coppie`, {
    tavoli: [
      { tavoloId: t2.tavoliGiallo[0].id, coppiaFissa1Id: a, coppiaFissa2Id: c, coppiaMobile1Id: e, coppiaMobile2Id: g },
      { tavoloId: t2.tavoliGiallo[1].id, coppiaFissa1Id: bb, coppiaFissa2Id: d, coppiaMobile1Id: f, coppiaMobile2Id: h },
    ],
  });
  // Read again because t2 still holds the random seating from before the rewrite.
  return { id, turno: await inCorso(id) };
}

describe('Giallo seat exchange', () => {
  const posto = (nomeGiocatore: string) => within(carta(2)).getByRole('button', { name: nomeGiocatore });

  it('a selected seat marks the others; a seat beside a former partner is red and names the round; the exchange is confirmed', async () => {
    const { id, turno } = await giallo();
    const [t1, t2] = turno.tavoliGiallo;
    const n = (t: TavoloGialloDettaglio, k: (typeof SEDI)[number]) => t[k]!.nomeGiocatore1;
    await mostraTurni(id);
    await apriModo(2, 'Cambia posizioni');
    // Compares the full textContent, so the banner is found even if its text is spread over nested
    // elements; the tag check leaves out matches that are not a DIV.
    expect(within(carta(2)).getByText((_t, el) => el?.textContent === BANNER_POSIZIONI && el.tagName === 'DIV')).toBeTruthy();
    fireEvent.click(posto(n(t1, 'coppiaFissa1')));
    expect(posto(n(t1, 'coppiaFissa1')).title).toBe('Selezionato — clicca un altro per scambiare');
    // a sat beside b in round 1: b's partner seat on table 2 is b itself, so taking d's seat puts a beside b.
    const rosso = posto(n(t2, 'coppiaFissa2'));
    expect([rosso.dataset.esito, rosso.title]).toEqual(['rimatch', '⚑ Hanno già giocato insieme (turno 1)']);
    // Here a would sit beside h and f beside c, and neither two were partners in round 1.
    const verde = posto(n(t2, 'coppiaMobile1'));
    expect([verde.dataset.esito, verde.title]).toEqual(['libero', '✓ Nessun rimatch']);
    // Eight seats less the selected one. Filtering on the esito data attribute leaves out other
    // unpressed buttons that carry no mark.
    expect(within(carta(2)).getAllByRole('button', { pressed: false }).filter((x) => x.dataset.esito).length).toBe(7);

    // A side button while a seat is selected: the side becomes the selection, nothing moves.
    fireEvent.click(within(carta(2)).getAllByRole('button', { name: 'Seleziona lato Mobile' })[0]);
    expect(within(carta(2)).getByRole('button', { name: 'Selezionato — clicca un altro lato per scambiare' })).toBeTruthy();
    // Of the four sides one is selected and three remain. The seat marks vanish at the same time,
    // because selecting a side replaces the seat selection.
    expect(within(carta(2)).getAllByRole('button', { name: '✓ Nessun rimatch' })).toHaveLength(3);
    expect(posto(n(t2, 'coppiaMobile1')).dataset.esito).toBeUndefined();
    // A second click on the selected side clears it, so the seat clicks that follow start from no
    // selection.
    fireEvent.click(within(carta(2)).getByRole('button', { name: 'Selezionato — clicca un altro lato per scambiare' }));

    // Two other seats exchanged, then confirmed.
    fireEvent.click(posto(n(t1, 'coppiaMobile2')));
    fireEvent.click(posto(n(t2, 'coppiaFissa2')));
    const attesi = nomiTavoli(turno.tavoliGiallo);
    // Repeats on the names the exchange just clicked: seat 3 of the first table (g) with seat 1 of
    // the second (d).
    [attesi[0][3], attesi[1][1]] = [attesi[1][1], attesi[0][3]];
    fireEvent.click(within(carta(2)).getByRole('button', { name: 'Conferma cambi' }));
    // Must be checked right after the click and before any await, while the request is still
    // pending and the button is locked against a second confirmation.
    expect(within(carta(2)).getByRole('button', { name: 'Conferma…' }).hasAttribute('disabled')).toBe(true);
    await waitFor(() => expect(within(carta(2)).queryAllByRole('button', { name: 'Seleziona lato Fissa' })).toHaveLength(0));
    expect(within(carta(2)).queryByRole('button', { name: /Conferma/ })).toBeNull();
    expect(nomiTavoli((await inCorso(id)).tavoliGiallo)).toEqual(attesi);
    const righe = within(within(carta(2)).getByRole('table')).getAllByRole('row').slice(1);
    // Cells 1 and 4 hold the fixed and the moving side; the two names of a side are joined without
    // a separator in the cell's text.
    expect(righe.map((r) => [1, 4].map((k) => within(r).getAllByRole('cell')[k].textContent))).toEqual(attesi.map((x) => [`${x[0]}${x[1]}`, `${x[2]}${x[3]}`]));
  });

  it('exchanging a seat into a former partner side shows the red partner flag on the working table', async () => {
    const { id, turno } = await giallo();
    const [t1, t2] = turno.tavoliGiallo;
    await mostraTurni(id);
    await apriModo(2, 'Cambia posizioni');
    fireEvent.click(posto(t1.coppiaFissa1!.nomeGiocatore1));
    // Exchanging a and d reunites two couples at once: d joins c on the first table and a joins b
    // on the second. Hence two flags, not one.
    fireEvent.click(posto(t2.coppiaFissa2!.nomeGiocatore1));
    const flag = within(carta(2)).getAllByText('⚑ Hanno già giocato insieme (turno 1)');
    expect(flag.map((x) => x.className.includes('text-red-600'))).toEqual([true, true]);
  });

  it.each([
    ['a result entered meanwhile: the server text', 'risultato', 'Non è possibile modificare gli abbinamenti dopo aver inserito un risultato'],
    ['a failure without any text (the bridge itself failed)', 'muto', 'Errore durante il salvataggio'],
  ])('a refused confirmation keeps the mode: %s', async (_n, caso, testo) => {
    const { id, turno } = await giallo();
    await mostraTurni(id);
    await apriModo(2, 'Cambia posizioni');
    fireEvent.click(within(carta(2)).getAllByRole('button', { name: 'Seleziona lato Fissa' })[0]);
    // With the first table's fixed side selected, the three remaining sides follow in table order:
    // first table moving, second table fixed, second table moving. Index 1 is therefore the second
    // table's fixed side.
    fireEvent.click(within(carta(2)).getAllByRole('button', { name: '✓ Nessun rimatch' })[1]);
    const attesi = nomiTavoli(turno.tavoliGiallo);
    // A side moves as a block and keeps its inner order: a c e g | b d f h becomes b d e g | a c f
    // h.
    [attesi[0][0], attesi[0][1], attesi[1][0], attesi[1][1]] = [attesi[1][0], attesi[1][1], attesi[0][0], attesi[0][1]];
    if (caso === 'risultato') await b.chiama('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi: [{ tavoloId: turno.tavoliGiallo[0].id, differenziale: 50 }], chiudi: false });
    else rispondi((m, u, corpo, token) => (m === 'POST' ? Promise.reject(new Error()) : srv.gestore(m, u, corpo, token)));
    fireEvent.click(within(carta(2)).getByRole('button', { name: 'Conferma cambi' }));
    // findByText accepts a single match, so here the message must appear once, whereas the pair
    // exchange shows it twice.
    expect(await within(carta(2)).findByText(testo)).toBeTruthy();
    const righe = within(within(carta(2)).getByRole('table')).getAllByRole('row').slice(1);
    // The leading ⇄ belongs to the side button, which is there only during the mode. One
    // comparison thus proves that the mode is still on and that the exchanged sides were kept.
    expect(righe.map((r) => within(r).getAllByRole('cell')[1].textContent)).toEqual(attesi.map((x) => `⇄${x[0]}${x[1]}`));
  });
});
