/*
 * Checks the round cards on the rounds tab, and the hook behind their score actions. Most tests
 * create a tournament through b, open the tab and compare the card's text, buttons, menu and
 * requests. The block on round actions instead runs useStatoTurni mostly by itself, with a small
 * core whose reload is a mock. Where the page cannot produce a state easily, the test writes it
 * into the database or changes the loaded record.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { schermoTorneoPerOgniTest } from '../test/schermoTorneo';
import type { ServerReale } from '../test/serverReale';
import type { Banco } from '../test/torneoDiProva';
import type { TorneoGestitoDettaglio, TurnoGestitoDettaglio } from '../api/gestionale';
import { useStatoTurni } from './useStatoTurni';
import type { TorneoCore } from './useTorneoGestito';

const s = schermoTorneoPerOgniTest();
let srv: ServerReale;
let b: Banco;
// The mock bridge is shared by the whole module, so calls recorded by an earlier test are cleared
// here.
beforeEach(() => {
  ({ srv, b } = s);
  ponte.openProjectorWindow.mockClear();
});

/**
 * The tabs appear after the record has loaded, so the tab is awaited before the click. The round
 * cards may need a further wait in the test itself.
 */
const mostraTurni = async (id: string) => {
  s.mostra(id);
  fireEvent.click(await screen.findByRole('tab', { name: 'Turni' }));
};

/**
 * A string name has to match in full, so asking for round 1 cannot return round 10.
 */
const carta = (n: number) => screen.getByRole('region', { name: `Turno ${n}` });
const { corpi } = s;

/** A running pair tournament of `coppie` pairs with `conclusi` concluded rounds and one running round. */
async function torneoInCorso(coppie = 8, conclusi = 0) {
  const id = await b.torneo({}, { stato: 'IN_CORSO' });
  await b.coppie(id, coppie);
  // Each round is closed before the next is generated, which leaves the last one as the single
  // running round.
  for (let i = 0; i < conclusi; i++) {
    await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    await b.chiudiTurno(id);
  }
  await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
  // Read back from the server because the tests need the round and score ids that it assigned.
  const t = await b.chiama('GET', `/${id}`);
  return { id, turni: t.turni as TurnoGestitoDettaglio[] };
}

/**
 * Builds a pair's name the way the table prints it; an absent pair becomes a dash.
 */
const nome = (c: { nomeGiocatore1: string; nomeGiocatore2: string } | null) => (c ? `${c.nomeGiocatore1} / ${c.nomeGiocatore2}` : '—');

/**
 * Drops the heading row. It looks the table up on each call, and throws if the card is closed,
 * since a closed card has no table.
 */
const righeTabella = (n: number) => within(within(carta(n)).getByRole('table')).getAllByRole('row').slice(1);
const celle = (r: HTMLElement) => within(r).getAllByRole('cell').map((c) => c.textContent);

describe('round cards', () => {
  it('the running card: title, state, rows with their signed MP and VP, "Chiudi Turno" only once every table is scored', async () => {
    // Six pairs give three tables. Two get a score and the third is left open, so that one card
    // shows both kinds of row.
    const { id, turni } = await torneoInCorso(6);
    const [p1, p2, p3] = turni[0].punteggi;
    await b.chiama('PUT', `/${id}/turni/${turni[0].id}/punteggi`, {
      punteggi: [{ punteggioId: p1.id, differenziale: 300 }, { punteggioId: p2.id, differenziale: -150 }], chiudi: false,
    });
    await mostraTurni(id);
    const c = await screen.findByRole('region', { name: 'Turno 1' });
    expect(within(c).getByRole('heading').textContent).toBe('Turno 1 — MITCHELL');
    expect(within(c).getByText('🔄 In corso')).toBeTruthy();
    const [r1, r2, r3] = righeTabella(1);
    const [n1, n2, n3] = turni[0].punteggi.map((p) => [nome(p.coppiaFissa), nome(p.coppiaMobile)]);
    // The score is stored from the fixed pair's side: 300 shows as +300 with 11 VP, and the mobile
    // pair gets the mirrored -300 with 9. The two VP values add up to 20.
    expect(celle(r1)).toEqual(['✔1', n1[0], '+300', '11', n1[1], '-300', '9', '']);
    // A negative score favours the mobile pair: -150 gives 9 to the fixed side and 11 to the
    // other. The slice leaves out the table number, the first name and the last cell.
    expect(celle(r2).slice(2, 7)).toEqual(['-150', '9', n2[1], '+150', '11']);
    // A table without a score shows dashes, and its number lacks the tick that scored rows carry.
    expect(celle(r3).slice(0, 7)).toEqual(['3', n3[0], '—', '—', n3[1], '—', '—']);
    const chiudi = within(c).getByRole('button', { name: 'Chiudi Turno' }) as HTMLButtonElement;
    expect([chiudi.disabled, chiudi.title]).toEqual([true, 'Inserisci il punteggio di tutti i tavoli prima di chiudere il turno']);

    // Zero is a real score and must not be taken for a missing one: it completes the round and
    // reads +0 with 10 VP on both sides.
    await b.chiama('PUT', `/${id}/turni/${turni[0].id}/punteggi`, { punteggi: [{ punteggioId: p3.id, differenziale: 0 }], chiudi: false });
    // The score was saved without the page being involved, so the page is mounted again to load
    // it.
    cleanup();
    await mostraTurni(id);
    await screen.findByRole('region', { name: 'Turno 1' });
    expect(celle(righeTabella(1)[2]).slice(2, 7)).toEqual(['+0', '10', n3[1], '+0', '10']);
    expect((within(carta(1)).getByRole('button', { name: 'Chiudi Turno' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('"Chiudi Turno" closes the round; the concluded card opens and closes by its header, one at a time', async () => {
    const { id, turni } = await torneoInCorso(4, 1);
    // Scores all tables of the running round beforehand, since the close button is disabled
    // otherwise.
    const punteggi = turni[1].punteggi.map((p) => ({ punteggioId: p.id, differenziale: 100 }));
    await b.chiama('PUT', `/${id}/turni/${turni[1].id}/punteggi`, { punteggi, chiudi: false });
    await mostraTurni(id);
    await screen.findByRole('region', { name: 'Turno 2' });
    const chiudi = within(carta(2)).getByRole('button', { name: 'Chiudi Turno' }) as HTMLButtonElement;
    expect([chiudi.disabled, chiudi.title]).toEqual([false, '']);
    fireEvent.click(chiudi);
    expect(await within(carta(2)).findByText('✓ Concluso')).toBeTruthy();
    // The scores are already stored, so closing sends an empty list with chiudi set to true.
    expect(corpi('PUT', `/api/gestionale/${id}/turni/${turni[1].id}/punteggi`)).toEqual([{ punteggi: [], chiudi: true }]);

    // Once closed, the second round folds up like the first: concluded cards start without their
    // table.
    expect(within(carta(1)).queryByRole('table')).toBeNull();
    expect(within(carta(2)).queryByRole('table')).toBeNull();
    // The header button's name also holds the arrow and the state, so a pattern is used where a
    // plain string would have to match the full name.
    const testata = (n: number) => within(carta(n)).getByRole('button', { name: new RegExp(`Turno ${n}`) });
    fireEvent.click(testata(1));
    expect(within(carta(1)).getByRole('table')).toBeTruthy();
    // Opening the second card must close the first, because one concluded card at most is open.
    fireEvent.click(testata(2));
    expect(within(carta(2)).getByRole('table')).toBeTruthy();
    expect(within(carta(1)).queryByRole('table')).toBeNull();
    fireEvent.click(testata(2));
    expect(within(carta(2)).queryByRole('table')).toBeNull();
    // the edit button of a concluded card does not toggle it
    fireEvent.click(within(carta(1)).getByRole('button', { name: 'Modifica punteggi' }));
    // The edit button sits on the closed card; had its click reached the header, the table would
    // now be showing.
    expect(within(carta(1)).queryByRole('table')).toBeNull();
    expect(await screen.findByRole('dialog', { name: 'Inserimento punteggi' })).toBeTruthy();
  });

  it('the menu: under its button, one on the screen, closed by the layer; its entries project, print and close it', async () => {
    const { id, turni } = await torneoInCorso(4, 1);
    await mostraTurni(id);
    await screen.findByRole('region', { name: 'Turno 2' });
    const menu1 = within(carta(1)).getByRole('button', { name: 'Altre azioni' });
    const menu2 = within(carta(2)).getByRole('button', { name: 'Altre azioni' });
    // The test DOM does no layout, so the button is given a rectangle from which the menu's
    // position can be predicted.
    vi.spyOn(menu2, 'getBoundingClientRect').mockReturnValue({ top: 100, bottom: 130, left: 900, right: 940, width: 40, height: 30, x: 900, y: 100, toJSON: () => ({}) });
    fireEvent.click(menu2);
    const m = screen.getByRole('menu');
    // The menu opens 4 pixels below the button, 130 + 4 = 134, and is aligned to its right edge.
    // In a window 1024 wide, right would be 1024 - 940 = 84.
    expect([m.style.top, m.style.right]).toEqual(['134px', `${window.innerWidth - 940}px`]);
    expect(within(m).getAllByRole('menuitem').map((x) => x.textContent?.trim())).toEqual(['Cambia coppie', 'Proietta', 'Stampa accoppiamenti', 'Elimina turno']);
    // Pressing another card's button moves the menu there, and pressing that same button again
    // closes it.
    fireEvent.click(menu1);
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    // a concluded round that is not the last offers no deletion
    expect(within(screen.getByRole('menu')).getAllByRole('menuitem').map((x) => x.textContent?.trim())).toEqual(['Proietta', 'Stampa accoppiamenti']);
    fireEvent.click(menu1);
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(menu2);
    // The layer behind the menu catches a click outside it and closes it.
    fireEvent.click(screen.getByTestId('strato-menu'));
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(menu2);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Proietta' }));
    // The projector is opened for this very round in pairings mode. The call may come after the
    // click has returned, hence the wait.
    await waitFor(() => expect(ponte.openProjectorWindow).toHaveBeenCalledWith(expect.objectContaining({ type: 'gestionale', torneoId: id, turnoId: turni[1].id, mode: 'accoppiamenti' })));
    expect(screen.queryByRole('menu')).toBeNull();

    // Replaced so that no window is opened and the arguments can be read.
    const apri = vi.spyOn(window, 'open').mockReturnValue(null);
    fireEvent.click(menu2);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Stampa accoppiamenti' }));
    fireEvent.click(within(carta(2)).getByRole('button', { name: 'Stampa score' }));
    // Both links are hash routes in a new tab. The pairings come from the menu and the score sheet
    // from a button on the card, and the two paths differ by the accoppiamenti segment.
    expect(apri.mock.calls).toEqual([
      [`#/supervisor/gestionale/${id}/turni/${turni[1].id}/accoppiamenti/print`, '_blank'],
      [`#/supervisor/gestionale/${id}/turni/${turni[1].id}/print`, '_blank'],
    ]);
    apri.mockRestore();
  });

  it('an imported tournament: projection and printing only', async () => {
    const { id } = await torneoInCorso(4, 1);
    await b.chiudiTurno(id);
    // Written straight into the database, so that the page loads a record that counts as imported
    // and published without running an import.
    srv.db.sqlite.prepare("UPDATE TorneoGestito SET sorgente = 'DRAVELLO3', stato = 'PUBBLICATO' WHERE id = ?").run(id);
    await mostraTurni(id);
    await screen.findByRole('region', { name: 'Turno 2' });
    for (const n of [1, 2]) {
      // Each card is left with two buttons, its header and the menu. The icon button is named by
      // its aria-label, the header by its text.
      expect(within(carta(n)).getAllByRole('button').map((x) => x.getAttribute('aria-label') ?? x.textContent)).toEqual([`▶Turno ${n} — MITCHELL✓ Concluso`, 'Altre azioni']);
      fireEvent.click(within(carta(n)).getByRole('button', { name: 'Altre azioni' }));
      expect(within(screen.getByRole('menu')).getAllByRole('menuitem').map((x) => x.textContent?.trim())).toEqual(['Proietta', 'Stampa accoppiamenti']);
      // Closes the menu before the next pass, so that each round is checked with a menu opened
      // from its own card.
      fireEvent.click(screen.getByTestId('strato-menu'));
    }
  });

  it('group rows and the altered-pairing marks with their legend', async () => {
    const { id, turni } = await torneoInCorso(6);
    const [p1, p2, p3] = turni[0].punteggi;
    // Sets the group and the two flags directly: table 1 was altered, table 2 was not, and table 3
    // was altered with no alternative left.
    const upd = srv.db.sqlite.prepare('UPDATE PunteggioTavolo SET gironeLettera = ?, abbinamentoAlterato = ?, abbinamentoFallback = ? WHERE id = ?');
    upd.run('A', 1, 0, p1.id);
    upd.run('A', 0, 0, p2.id);
    upd.run('B', 1, 1, p3.id);
    await mostraTurni(id);
    await screen.findByRole('region', { name: 'Turno 1' });
    // Group headings are rows too, so the first child of each row gives either the group's title
    // or the table's number.
    const testi = within(within(carta(1)).getByRole('table')).getAllByRole('row').slice(1).map((r) => r.firstElementChild?.textContent);
    // When both flags are set, as on table 3, the warning sign takes the place of the arrow
    // instead of joining it.
    expect(testi).toEqual(['Girone A', '1↺', '2', 'Girone B', '3\u26A0\uFE0E']);
    expect(within(carta(1)).getByText('Abbinamento modificato per evitare uno scontro già avvenuto in un turno precedente')).toBeTruthy();
    expect(within(carta(1)).getByText('Nessuna alternativa disponibile: rimatch inevitabile')).toBeTruthy();
    expect(within(carta(1)).getByTitle('Nessuna alternativa disponibile: le coppie si erano già incontrate ma non è stato possibile evitare il rimatch').textContent).toBe('\u26A0\uFE0E');
  });
});

describe('the round actions behind the status bar\'s dialogs', () => {
  // Runs the hook outside the page with just three fields of the core; the cast hides the missing
  // ones, so a hook that starts reading another field needs it added here. The mocked reload lets
  // the tests count how often it is asked for.
  const stato = (torneoId: string, torneo: TorneoGestitoDettaglio) => {
    const ricarica = vi.fn(async () => {});
    const core = { torneoId, torneo, ricaricaTorneo: ricarica } as unknown as TorneoCore;
    return { ...renderHook(() => useStatoTurni(core)), ricarica };
  };

  it('a pair round is cleared whole, its bye row included; the target and busy mark end either way', async () => {
    // Five pairs make two tables and a bye, so the round has a row that nobody scored by hand.
    const { id } = await torneoInCorso(5);
    const t = await b.chiama<TorneoGestitoDettaglio>('GET', `/${id}`);
    const turno = t.turni[0];
    await b.chiama('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi: turno.punteggi.filter((p) => !p.isBye).map((p) => ({ punteggioId: p.id, differenziale: 50 })), chiudi: false });
    const { result, ricarica } = stato(id, t);
    act(() => result.current.setTurnoDaAzzerare(turno));
    await act(() => result.current.azzeraPunteggiTurno());
    const dopo = (await b.chiama<TorneoGestitoDettaglio>('GET', `/${id}`)).turni[0];
    // The expected list has one null per row, so the bye's row has to be cleared as well.
    expect(dopo.punteggi.map((p) => p.differenziale)).toEqual(turno.punteggi.map(() => null));
    expect([result.current.turnoDaAzzerare, result.current.azzeramentoInCorso, ricarica.mock.calls.length]).toEqual([null, false, 1]);

    // From here on every request fails. The target and the busy mark are reset all the same, but
    // the reload count stays at 1 because nothing was cleared.
    rispondi(() => ({ status: 500, data: { error: 'Database occupato' } }));
    act(() => result.current.setTurnoDaAzzerare(turno));
    await act(() => result.current.azzeraPunteggiTurno());
    expect([result.current.turnoDaAzzerare, result.current.azzeramentoInCorso, ricarica.mock.calls.length]).toEqual([null, false, 1]);
  });

  it('a Giallo round keeps its bye\'s automatic score', async () => {
    const id = await b.torneo({ tipoTorneo: 'GIALLO' });
    await b.chiama('POST', `/${id}/partecipanti-bulk`, { nomi: ['ANNA', 'BRUNO', 'CARLA', 'DARIO', 'ELSA'] });
    await b.chiama('POST', `/${id}/avvia`);
    await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' });
    const t = await b.chiama<TorneoGestitoDettaglio>('GET', `/${id}`);
    const turno = t.turni[0];
    // Giallo scores are addressed by tavoloId, not by punteggioId, and the bye is left to its
    // automatic score.
    await b.chiama('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi: turno.tavoliGiallo.filter((x) => !x.isBye).map((x) => ({ tavoloId: x.id, differenziale: 100 })), chiudi: false });
    const { result } = stato(id, t);
    act(() => result.current.setTurnoDaAzzerare(turno));
    await act(() => result.current.azzeraPunteggiTurno());
    const dopo = (await b.chiama<TorneoGestitoDettaglio>('GET', `/${id}`)).turni[0];
    // Played tables must go back to null, while a bye must keep exactly the value it had before
    // clearing.
    expect(dopo.tavoliGiallo.map((x) => [x.isBye, x.differenziale])).toEqual(turno.tavoliGiallo.map((x) => [x.isBye, x.isBye ? x.differenziale : null]));
    // Guards the comparison above, which would also hold if the round had no bye or the bye had no
    // score.
    expect(dopo.tavoliGiallo.some((x) => x.isBye && x.differenziale !== null)).toBe(true);
  });

  it('"Punteggi casuali" in test mode fills the round and reloads; "Modifica punteggi" before a Danish round asks first', async () => {
    // Stored before rendering, so the page finds test mode already on when it reads the settings.
    localStorage.setItem('projector-settings', JSON.stringify({ testMode: true }));
    const { id, turni } = await torneoInCorso(4, 1);
    await mostraTurni(id);
    fireEvent.click(await within(await screen.findByRole('region', { name: 'Turno 2' })).findByRole('button', { name: 'Punteggi casuali' }));
    // The close button becomes enabled when each table has a score, so this shows both that the
    // scores were filled in and that the card was reloaded.
    await waitFor(() => expect(within(carta(2)).getByRole('button', { name: 'Chiudi Turno' }).hasAttribute('disabled')).toBe(false));
    expect(corpi('POST', `/api/gestionale/${id}/turni/${turni[1].id}/punteggi-test`)).toHaveLength(1);

    // The second round is relabelled as Danish in a copy of the record, which spares generating
    // one. It follows round 1, and that is what calls for the warning.
    const { result } = stato(id, { ...(await b.chiama<TorneoGestitoDettaglio>('GET', `/${id}`)), turni: [turni[0], { ...turni[1], tipo: 'DANESE' }] });
    // Changing round 1 could affect the Danish round drawn after it, so it is parked for
    // confirmation and the score dialog stays closed.
    act(() => result.current.modificaPunteggi(turni[0]));
    expect([result.current.turnoAvvisoModifica?.id, result.current.turnoPunteggi]).toEqual([turni[0].id, null]);
    // No round follows the second one, so its scores open at once.
    act(() => result.current.modificaPunteggi(turni[1]));
    expect(result.current.turnoPunteggi?.id).toBe(turni[1].id);
  });
});

it('a Giallo round opens the Giallo score dialog, never the pair one', async () => {
  const id = await b.torneo({ tipoTorneo: 'GIALLO' });
  await b.chiama('POST', `/${id}/partecipanti-bulk`, { nomi: ['ANNA', 'BRUNO', 'CARLA', 'DARIO', 'ELSA', 'FEDE', 'GINO', 'HANS'] });
  await b.chiama('POST', `/${id}/avvia`);
  await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' });
  await mostraTurni(id);
  fireEvent.click(within(await screen.findByRole('region', { name: 'Turno 1' })).getByRole('button', { name: 'Inserisci punteggi' }));
  expect(await screen.findByRole('dialog', { name: 'Inserimento punteggi Giallo' })).toBeTruthy();
  // The string name is compared in full, so the Giallo dialog, whose title merely begins the same
  // way, does not match here.
  expect(screen.queryByRole('dialog', { name: 'Inserimento punteggi' })).toBeNull();
});
