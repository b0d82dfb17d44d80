/*
 * Mounts the print pages under their real route patterns and reads the resulting DOM against a
 * test server. Most tests first bring a tournament to the needed state through the same API calls,
 * using the bench in `b`, then open a page with apri and wait for its text. Requests and landscape
 * printing go through the fake bridge `ponte`, whose replies can be replaced for one test and
 * whose calls are counted. Tests that open two pages unmount the first, because queries on the
 * whole screen would otherwise match both.
 */
import { ponte, rispondi } from '../../test/ponteFinto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { serverPerOgniTest } from '../../test/serverCollegato';
import { accediCome } from '../../test/accesso';
import { ConRotte, mostraSu, Route } from '../../test/rotte';
import { banco, type Banco } from '../../test/torneoDiProva';
import { rotteStampa, schemiStampa } from '../../lib/stampa';
import { getAuthToken } from '../../app/authStore';
import { ClassificaPrint } from './ClassificaPrint';
import { AccoppiamentiPrint } from './AccoppiamentiPrint';
import { PremiPrint } from './PremiPrint';
import { ScorecardTurnoPrint } from './ScorecardTurnoPrint';
import { StampeScreen } from './StampeScreen';

/**
 * Shared by the bench and by the tests that need its user id or its request handler.
 */
const srv = serverPerOgniTest();
let b: Banco;

// Clearing the print mock makes the "called once" checks count the clicks of the current test
// alone; the bench is rebuilt on the server for each test.
beforeEach(() => {
  ponte.printLandscape.mockClear();
  b = banco(srv);
});
// The sign-in test writes the hash, which belongs to the window and would outlive the rendered
// page.
afterEach(() => {
  window.location.hash = '';
});

/** The page opened at `path` under its route pattern, as the route table mounts it. */
const apri = (schema: string, path: string, pagina: ReactNode) =>
  render(<ConRotte da={path}><Route path={schema} element={pagina} /></ConRotte>);

/** Stands in for the page's own print, which happy-dom lacks. */
const spiaStampa = () => {
  // The same mock is installed and returned, so a test can check that the page printed itself, or
  // that it did not.
  const f = vi.fn();
  window.print = f;
  return f;
};

/**
 * Just the part of the tournament reply these tests read: round ids, and the tables with their bye
 * flag.
 */
type Dettaglio = { turni: { id: string; numero: number; punteggi: { id: string; isBye: boolean }[]; tavoliGiallo: { id: string; isBye: boolean }[] }[] };

/** A running pair tournament of `n` pairs: round 1 Mitchell closed, round 2 Danish open. */
async function inCorso(n: number) {
  // The tournament is created already running, so rounds can be added without a separate start
  // step.
  const id = await b.torneo({ nome: 'Torneo di Prova' }, { stato: 'IN_CORSO' });
  const coppie = await b.coppie(id, n);
  await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
  // Round 1 is closed before round 2 is opened. The history counts concluded rounds only, so
  // without this step the cards of round 2 would have no T1 entry.
  await b.chiudiTurno(id);
  await b.chiama('POST', `/${id}/turni`, { tipo: 'DANESE' });
  // Read after both rounds exist, since the tests need their ids to build the print paths.
  const t = await b.chiama<Dettaglio>('GET', `/${id}`);
  return { id, coppie, t1: t.turni[0], t2: t.turni[1] };
}

/**
 * A running Giallo tournament of eight single players: round 1 scored and closed, round 2 open.
 * Four seats a table make two tables in each round.
 */
async function giallo() {
  const id = await b.torneo({ nome: 'Giallo di Prova', tipoTorneo: 'GIALLO' }, { stato: 'IN_CORSO' });
  await b.chiama('POST', `/${id}/partecipanti-bulk`, { nomi: ['ANNA', 'BRUNO', 'CARLA', 'DARIO', 'ELSA', 'FRANCO', 'GINA', 'IVO'] });
  await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' });
  let t = await b.chiama<Dettaglio>('GET', `/${id}`);
  // Byes take no score, so only playing tables are sent, each with a difference of 10.
  const tavoli = t.turni[0].tavoliGiallo.filter((x) => !x.isBye).map((x) => ({ tavoloId: x.id, differenziale: 10 }));
  // The scores and the closing travel in one request, which is why no separate closing call
  // follows.
  await b.chiama('PUT', `/${id}/turni/${t.turni[0].id}/punteggi`, { punteggi: tavoli, chiudi: true });
  await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' });
  // The earlier reply knows only round 1, so the detail is fetched again to reach round 2.
  t = await b.chiama<Dettaglio>('GET', `/${id}`);
  return { id, t2: t.turni[1] };
}

/**
 * Turns a table into rows of cell texts. The heading row is included, so index 0 holds the column
 * titles and each row count is one above the number of entries.
 */
const righe = (tabella: HTMLElement) => within(tabella).getAllByRole('row').map((r) => [...r.children].map((c) => c.textContent));

describe('the ranking print', () => {
  it('lists the live ranking under the bar and the heading; the button prints the page', async () => {
    const { id } = await inCorso(4);
    const stampa = spiaStampa();
    apri(schemiStampa.classifica, rotteStampa.classifica(id), <ClassificaPrint />);
    // Checked before anything is awaited, while the load is still under way.
    expect(screen.getByText('Caricamento...')).toBeTruthy();
    expect(await screen.findByText('Classifica torneo - Torneo di Prova')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Classifica Torneo' })).toBeTruthy();
    // Name, date and kind sit in separate nodes, so the text is read from the parent, where they
    // join into one line.
    expect(screen.getByText('Torneo di Prova').parentElement!.textContent).toBe('Torneo di Prova - 05/03/2026 - ITALIANO');
    const r = righe(screen.getByRole('table'));
    expect(r[0]).toEqual(['#', 'Giocatore 1', 'Giocatore 2', 'Totale VP', 'MP Totali']);
    expect(r.slice(1).map((x) => x[0])).toEqual(['1', '2', '3', '4']);
    fireEvent.click(screen.getByRole('button', { name: 'Stampa / Salva PDF' }));
    expect(stampa).toHaveBeenCalledTimes(1);
    // The ranking prints through the page itself; the landscape call of the host belongs to the
    // scorecards.
    expect(ponte.printLandscape).not.toHaveBeenCalled();
  });

  it('a Giallo ranking drops the second player', async () => {
    const { id } = await giallo();
    apri(schemiStampa.classifica, rotteStampa.classifica(id), <ClassificaPrint />);
    const r = righe(await screen.findByRole('table'));
    expect(r[0]).toEqual(['#', 'Giocatore', 'Totale VP', 'MP Totali']);
    // Eight players and the heading row.
    expect(r).toHaveLength(9);
  });

  it('an empty ranking prints the dashed box; an unknown tournament "Dati non trovati."', async () => {
    const id = await b.torneo();
    const { unmount } = apri(schemiStampa.classifica, rotteStampa.classifica(id), <ClassificaPrint />);
    expect(await screen.findByText('Nessun dato classifica disponibile.')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
    // The first page has to go before the unknown tournament is opened, or the check for no button
    // would also see the first page's print button.
    unmount();
    apri(schemiStampa.classifica, rotteStampa.classifica('nessuno'), <ClassificaPrint />);
    expect(await screen.findByText('Dati non trovati.')).toBeTruthy();
    // Without data the page shows the text alone, so there is nothing to print and no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each case carries its mounting as a function, so the page is rendered inside the test and not
  // while the table of cases is built.
  it.each([
    ['the ranking while loading', () => apri(schemiStampa.classifica, rotteStampa.classifica('nessuno'), <ClassificaPrint />), 'Caricamento...'],
    ['the prizes of an unknown tournament', () => apri(schemiStampa.premi, rotteStampa.premi('nessuno'), <PremiPrint />), 'Dati non trovati.'],
  ])('%s: the text alone keeps its own spacing and face, with no frame drawn', async (_c, mostra, testo) => {
    mostra();
    const el = await screen.findByText(testo);
    // The computed style is read because the spacing and the font must hold without the page frame
    // around the text.
    expect(getComputedStyle(el).paddingTop).toBe('24px');
    expect(getComputedStyle(el).fontFamily).toMatch(/^Arial/);
  });
});

describe('the pairings print', () => {
  it('prints each table with both pairs and the live VP totals, the bye under its pair', async () => {
    const { id, t2 } = await inCorso(5);
    apri(schemiStampa.accoppiamenti, rotteStampa.accoppiamenti(id, t2.id), <AccoppiamentiPrint />);
    expect(await screen.findByText('Turno DANESE 2 — Torneo di Prova')).toBeTruthy();
    const r = righe(screen.getByRole('table'));
    expect(r[0]).toEqual(['Tavolo', 'Coppie', 'VP']);
    // Five pairs make two playing tables and one bye: three rows and the heading.
    expect(r).toHaveLength(4);
    const bye = r.find((x) => x[1]!.endsWith('Bye'))!;
    // The VP cell holds the pair's total followed by a dash for the absent opponent, as in "12—";
    // the decimal is optional.
    expect(bye[2]).toMatch(/^\d+(\.\d)?—$/);
    // Even the bye row must show a full pair, both names joined by " - ".
    expect(r.slice(1).every((x) => / - /.test(x[1]!))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '🖨️ Stampa / Salva PDF' }));
  });

  // Two setups in one test: a first round with nothing scored yet, then a Giallo round that
  // follows a closed one.
  it('no VP column before any total; a Giallo round lists both seats of each side', async () => {
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    await b.coppie(id, 4);
    await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    const t = await b.chiama<Dettaglio>('GET', `/${id}`);
    const { unmount } = apri(schemiStampa.accoppiamenti, rotteStampa.accoppiamenti(id, t.turni[0].id), <AccoppiamentiPrint />);
    // The exact heading row proves the VP column is left out and not merely empty.
    expect(righe(await screen.findByRole('table'))[0]).toEqual(['Tavolo', 'Coppie']);
    unmount();
    const g = await giallo();
    apri(schemiStampa.accoppiamenti, rotteStampa.accoppiamenti(g.id, g.t2.id), <AccoppiamentiPrint />);
    const r = righe(await screen.findByRole('table'));
    expect(r).toHaveLength(3);
    // The two sides sit in one cell with nothing between them in the text, so the last name of one
    // runs into the first name of the other, as in "ANNA - BRUNOCARLA - DARIO". The doubled letter
    // group in the middle allows for that.
    expect(r[1][1]).toMatch(/^[A-Z]+ - [A-Z]+[A-Z]+ - [A-Z]+$/);
  });

  it('a round not in the tournament shows "Turno non trovato." alone, with its own spacing', async () => {
    const { id } = await inCorso(4);
    apri(schemiStampa.accoppiamenti, rotteStampa.accoppiamenti(id, 'nessuno'), <AccoppiamentiPrint />);
    expect(await screen.findByText('Turno non trovato.')).toBeTruthy();
    // The text keeps its own padding here too, as no frame is drawn around it.
    expect(getComputedStyle(screen.getByText('Turno non trovato.')).paddingTop).toBe('24px');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('a tournament with merit groups', () => {
  // The order of the calls matters: round 1 is played and closed by the whole field, the groups
  // are made next, and only then is round 2 drawn. That gives one round without groups and one
  // with them inside the same tournament.
  it('the ranking prints one table per group, numbered from 1; a Danish round one section per group letter', async () => {
    const id = await b.torneo({ nome: 'Torneo di Prova' }, { stato: 'IN_CORSO' });
    await b.coppie(id, 8);
    await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    await b.chiudiTurno(id);
    // Splits the eight pairs into two groups of four.
    await b.chiama('POST', `/${id}/gironi`, { sizes: [4, 4] });
    await b.chiama('POST', `/${id}/turni`, { tipo: 'DANESE' });
    const t = await b.chiama<Dettaglio>('GET', `/${id}`);
    const { unmount } = apri(schemiStampa.classifica, rotteStampa.classifica(id), <ClassificaPrint />);
    expect((await screen.findAllByRole('heading', { level: 2 })).map((h) => h.textContent)).toEqual(['Girone A', 'Girone B']);
    // Numbering restarts in each group, so both tables run from 1 to 4.
    expect(screen.getAllByRole('table').map((x) => righe(x).slice(1).map((r) => r[0]))).toEqual([['1', '2', '3', '4'], ['1', '2', '3', '4']]);
    unmount();
    const { unmount: chiudi } = apri(schemiStampa.accoppiamenti, rotteStampa.accoppiamenti(id, t.turni[1].id), <AccoppiamentiPrint />);
    expect((await screen.findAllByRole('heading', { level: 2 })).map((h) => h.textContent)).toEqual(['Girone A', 'Girone B']);
    // Four pairs a group make two tables, so each section has three rows with its heading.
    expect(screen.getAllByRole('table').map((x) => righe(x).length)).toEqual([3, 3]);
    chiudi();
    apri(schemiStampa.accoppiamenti, rotteStampa.accoppiamenti(id, t.turni[0].id), <AccoppiamentiPrint />);
    // Round 1 was played before the groups existed and must stay a single table without group
    // headings, although the tournament now has groups.
    expect(await screen.findAllByRole('table')).toHaveLength(1);
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });
});

describe('the prizes print', () => {
  it('sections by kind with subtotals and the fund in the Italian amount format', async () => {
    const id = await b.torneo({ nome: 'Torneo Premi' });
    // The prizes are sent in the wrong order, special first and second place before first, so the
    // printed order has to come from the page.
    for (const p of [
      { tipo: 'SPECIALE', nome: 'Miglior àncora', importo: 12.5 },
      { tipo: 'POSIZIONE', nome: '2° posto', posizione: 2, importo: 50 },
      { tipo: 'POSIZIONE', nome: '1° posto', posizione: 1, importo: 1234.5 },
    ]) await b.chiama('POST', `/${id}/premi`, { gironeLettera: 'A', ...p });
    apri(schemiStampa.premi, rotteStampa.premi(id), <PremiPrint />);
    expect(await screen.findByText('Premi disponibili - Torneo Premi')).toBeTruthy();
    // The position table comes first and the special one second; the destructuring relies on that
    // order.
    const [pos, spec] = screen.getAllByRole('table');
    expect(righe(pos)).toEqual([['Pos.', 'Nome premio', 'Importo'], ['1°', '1° posto', '1.234,50 €'], ['2°', '2° posto', '50,00 €']]);
    // Special prizes have no place, so their table drops the first column.
    expect(righe(spec)).toEqual([['Nome premio', 'Importo'], ['Miglior àncora', '12,50 €']]);
    expect(screen.getByText('Totale premi di posizione: 1.284,50 €')).toBeTruthy();
    expect(screen.getByText('Totale premi speciali: 12,50 €')).toBeTruthy();
    // 1,234.50 and 50.00 make the subtotal of 1,284.50; the special 12.50 brings the fund to
    // 1,297.00.
    expect(screen.getByText('Totale montepremi: 1.297,00 €')).toBeTruthy();
  });

  it('no prizes print the dashed box and no total', async () => {
    const id = await b.torneo();
    apri(schemiStampa.premi, rotteStampa.premi(id), <PremiPrint />);
    expect(await screen.findByText('Nessun premio disponibile.')).toBeTruthy();
    // The total is left out altogether and not printed as zero.
    expect(screen.queryByText(/Totale montepremi/)).toBeNull();
  });
});

describe('the round scorecards', () => {
  // Six pairs fill three tables, so the second sheet carries one card and the filler text.
  it('two cards a sheet with the round code, table, names, history and standing; "Pagina vuota" fills an odd sheet', async () => {
    const { id, t2 } = await inCorso(6);
    apri(schemiStampa.score, rotteStampa.score(id, t2.id), <ScorecardTurnoPrint />);
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    expect(await screen.findByText('Scorecard — Torneo di Prova — Turno 2 — DANESE')).toBeTruthy();
    const fogli = screen.getAllByTestId('foglio');
    expect(fogli).toHaveLength(2);
    expect(within(fogli[1]).getAllByTestId('scorecard')).toHaveLength(1);
    expect(within(fogli[1]).getByText('Pagina vuota')).toBeTruthy();
    const carta = screen.getAllByTestId('scorecard')[0];
    expect(within(carta).getAllByText('D2')).toHaveLength(1);
    // One MANO heading for each hand block, four in this tournament.
    expect(within(carta).getAllByText('MANO')).toHaveLength(4);
    expect(carta.textContent).toMatch(/T1:\d+/);
    // Place, rounded VP and MP in brackets; MP may be negative and may carry decimals, because
    // posizioneInClassifica passes them on unrounded.
    expect(carta.textContent).toMatch(/\d+° - \d+ VP \(-?\d+(\.\d+)? MP\)/);
    expect(within(carta).getByText('o oltre')).toBeTruthy();
  });

  it('round 1 carries no standing nor history; a Giallo card lists each seat', async () => {
    const { id, t1 } = await inCorso(4);
    const { unmount } = apri(schemiStampa.score, rotteStampa.score(id, t1.id), <ScorecardTurnoPrint />);
    const carta = (await screen.findAllByTestId('scorecard'))[0];
    // Round 1 is already closed in this setup, yet its own card must show no VP: storicoVpCoppia
    // counts strictly earlier rounds, and there is none.
    expect(carta.textContent).not.toMatch(/VP|T1:/);
    expect(within(carta).getByText('M1')).toBeTruthy();
    unmount();
    const g = await giallo();
    apri(schemiStampa.score, rotteStampa.score(g.id, g.t2.id), <ScorecardTurnoPrint />);
    const cg = (await screen.findAllByTestId('scorecard'))[0];
    expect(within(cg).getByText('C2')).toBeTruthy();
    // One standing for each of the four seats, where a pair card has one for each side.
    expect(cg.textContent!.match(/\d+° · \d+ VP/g)).toHaveLength(4);
  });

  // Both ways of printing are tried on the same round, with the page mounted anew for the second.
  it('prints through the host in landscape when there is one, else the page prints itself', async () => {
    const { id, t2 } = await inCorso(4);
    const stampa = spiaStampa();
    const { unmount } = apri(schemiStampa.score, rotteStampa.score(id, t2.id), <ScorecardTurnoPrint />);
    fireEvent.click(await screen.findByRole('button', { name: '🖨️ Stampa / Salva PDF' }));
    expect(ponte.printLandscape).toHaveBeenCalledTimes(1);
    // Using the host excludes the page's own print, so the paper is not asked for twice.
    expect(stampa).not.toHaveBeenCalled();
    unmount();
    apri(schemiStampa.score, rotteStampa.score(id, t2.id), <ScorecardTurnoPrint />);
    // The button must be there before the bridge is removed, as the data reach the page through
    // it.
    const bottone = await screen.findByRole('button', { name: '🖨️ Stampa / Salva PDF' });
    // The page loaded through the bridge; now a window without one.
    const finestra = window as unknown as { hostBridge?: unknown };
    const salvato = finestra.hostBridge;
    // stampaOrizzontale asks for the bridge at the moment of the click, so removing it after
    // mounting is enough to switch to the page's print.
    delete finestra.hostBridge;
    try {
      fireEvent.click(bottone);
      // Still one call in total, since the first click went to the host.
      expect(stampa).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when the check fails, so the following tests still find their bridge.
      finestra.hostBridge = salvato;
    }
  });

  // Each case builds its path from the created tournament's id; the second ignores that id. One
  // fails in the round lookup and the other in the load, and both must end in the same text.
  it.each([['an unknown round', (id: string) => rotteStampa.score(id, 'nessuno')], ['an unknown tournament', () => rotteStampa.score('nessuno', 'x')]])(
    '%s shows "Dati non trovati."', async (_c, path) => {
      const { id } = await inCorso(4);
      apri(schemiStampa.score, path(id), <ScorecardTurnoPrint />);
      expect(await screen.findByText('Dati non trovati.')).toBeTruthy();
    });
});

describe('an ended sign-in in a print window', () => {
  it('signs in again in place and stays on the print route', async () => {
    const { id } = await inCorso(4);
    const path = rotteStampa.classifica(id);
    // The window hash is set to the print route so that any move to a sign-in page would show up
    // in the check below.
    window.location.hash = `#${path}`;
    // A stale token: the server answers 401, then the automatic sign-in gives a fresh one.
    accediCome({ token: 'scaduto', utenteId: srv.utenteId });
    apri(schemiStampa.classifica, path, <ClassificaPrint />);
    // The ranking can appear only if the refused request was followed by one that succeeded with a
    // fresh token.
    expect(await screen.findByText('Classifica torneo - Torneo di Prova')).toBeTruthy();
    expect(window.location.hash).toBe(`#${path}`);
    // The stale token must have been replaced in the store, not just bypassed for one request.
    expect(getAuthToken()).not.toBe('scaduto');
  });
});

describe('the print-forms screen', () => {
  it('chooses the default preset, previews two identical blank cards and follows the hand count', async () => {
    ponte.invokeApi.mockClear();
    mostraSu('/supervisor/stampe', <StampeScreen />);
    expect(screen.getByRole('heading', { name: 'Scorecard vuoto' })).toBeTruthy();
    const bottone = screen.getByRole('button', { name: '🖨️ Stampa / Salva PDF' }) as HTMLButtonElement;
    // Nothing can be printed until the presets are in, as there is no card to draw before that.
    expect(bottone.disabled).toBe(true);
    const preset = (await screen.findByLabelText('Tabella MP → VP:')) as HTMLSelectElement;
    // The button is enabled by the same flag that mounts the preview, so after this wait the cards
    // can be read directly.
    await waitFor(() => expect(bottone.disabled).toBe(false));
    expect(preset.value).toBe('preset_dvl_default');
    expect(screen.getAllByTestId('scorecard')).toHaveLength(2);
    // Two cards of four hands each; five hands below make ten.
    expect(screen.getAllByText('MANO')).toHaveLength(8);
    fireEvent.change(screen.getByLabelText('Numero di mani:'), { target: { value: '5' } });
    expect(screen.getAllByText('MANO')).toHaveLength(10);
    // The text match is exact, so "IV" does not count: one fifth block on each card.
    expect(screen.getAllByText('V')).toHaveLength(2);
    fireEvent.click(bottone);
    expect(ponte.printLandscape).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so in red, shows no preview and keeps printing off', async () => {
    // Only the preset request gets the 500; everything else goes on to the normal handler, so the
    // sign-in and the rest of the screen work as usual.
    rispondi((m, url, body, token) => (url === '/api/config/tabelle-vp' ? { status: 500, data: { error: 'guasto' } } : srv.gestore(m, url, body, token)));
    mostraSu('/supervisor/stampe', <StampeScreen />);
    expect((await screen.findByRole('alert')).textContent).toBe('Impossibile caricare le tabelle VP.');
    expect(screen.queryByTestId('scorecard')).toBeNull();
    // A failed query leaves isSuccess false, which keeps the button off and the preview unmounted.
    expect((screen.getByRole('button', { name: '🖨️ Stampa / Salva PDF' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
