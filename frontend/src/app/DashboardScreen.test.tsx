/*
 * Tests the dashboard against a fake bridge that answers the summary request with fixed data. The
 * first group checks the tiles, the recent list and where its buttons lead, including a failed and
 * an almost empty summary. The second checks the section cards, with and without the credentials
 * switch. Dates are built from the current year, so the expected values hold in whichever year the
 * tests run.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { mostraSu } from '../test/rotte';
import type { RiepilogoStatistiche, TorneoRecente } from '../api/statistiche';
import { DashboardScreen } from './DashboardScreen';
import { dashboardSections } from './dashboardSections';

const anno = new Date().getFullYear();

/**
 * Months count from 0, so torneo(1) is 25 April at 21:00 local time with 11 pairs, and each higher
 * i falls one day earlier. The list is therefore already newest first.
 */
const torneo = (i: number, sorgente = 'GESTITO'): TorneoRecente => ({
  id: `t${i}`, nome: `Torneo ${i}`, data: new Date(anno, 3, 26 - i, 21).toISOString(), annoSolare: anno, numCoppie: 10 + i, sorgente,
});

/**
 * Six tournaments, one more than the screen shows, so the cut to five is noticed. The second has
 * another sorgente and so exercises the other detail route.
 */
const riepilogo: RiepilogoStatistiche = {
  numTornei: 42,
  numGiocatori: 137,
  torneiPerAnno: [{ anno: anno - 2, count: 20 }, { anno: anno - 1, count: 15 }, { anno, count: 7 }],
  ultimiTornei: [torneo(1), torneo(2, 'DRAVELLO3'), torneo(3), torneo(4), torneo(5), torneo(6)],
};

const mostra = (gestioneCredenziali = false) => mostraSu('/supervisor', <DashboardScreen />, { gestioneCredenziali });

/**
 * Reads a tile's value through its label and depends on the markup: the value must be the element
 * directly before the label.
 */
const riquadro = (etichetta: string) => screen.getByText(etichetta).previousElementSibling?.textContent;
/**
 * A section with an aria-label has the role region, so removing the two fixed panels by name
 * leaves just the card sections.
 */
const schede = () => screen.getAllByRole('region').filter((s) => !['Riepilogo', 'Tornei recenti'].includes(s.getAttribute('aria-label')!));

beforeEach(() => {
  ponte.invokeApi.mockClear();
  // Any other address gets a 404, so an unexpected request cannot pass for the summary. Tests that
  // need another answer call rispondi again before mounting.
  rispondi((_m, url) => (url === '/api/stats/riepilogo' ? { status: 200, data: riepilogo } : { status: 404, data: { error: 'Risorsa non trovata' } }));
});

describe('DashboardScreen summary', () => {
  it('asks the summary once and fills the four tiles', async () => {
    mostra();
    // Looked up by value and not through riquadro, because "Tornei" is also the heading of a card
    // section and getByText fails on two matches.
    expect(await screen.findByText('42')).toBeTruthy();
    expect(riquadro('Giocatori')).toBe('137');
    expect(riquadro('Tornei anno corrente')).toBe('7');
    expect(riquadro('Anni in archivio')).toBe('3');
    // Compares method and address only; the exact list also proves that nothing else was
    // requested.
    expect(ponte.invokeApi.mock.calls.map((c) => c.slice(0, 2))).toEqual([['GET', '/api/stats/riepilogo']]);
  });

  it('a failed summary leaves "…", "…", 0, "…" and no recent tournaments', async () => {
    rispondi(() => ({ status: 500, data: { error: 'Errore interno del server' } }));
    mostra();
    // A failure changes nothing on the screen that could be awaited, so the test gives the
    // rejected request a short time to settle.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(['Giocatori', 'Tornei anno corrente', 'Anni in archivio'].map(riquadro)).toEqual(['…', '0', '…']);
    // The third "…" is the "Tornei" tile, which the line above leaves out.
    expect(screen.getAllByText('…')).toHaveLength(3);
    expect(screen.queryByText('Tornei recenti')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('no tournament this year: 0 this year, the earlier years counted; an empty list shows no recent panel', async () => {
    // With no entry for the current year the tile must fall back to 0, while the one earlier year
    // still counts as 1 in the archive.
    rispondi(() => ({ status: 200, data: { numTornei: 0, numGiocatori: 5, torneiPerAnno: [{ anno: anno - 1, count: 3 }], ultimiTornei: [] } }));
    mostra();
    expect(await screen.findByText('5')).toBeTruthy();
    expect(riquadro('Tornei anno corrente')).toBe('0');
    expect(riquadro('Anni in archivio')).toBe('1');
    expect(screen.queryByText('Tornei recenti')).toBeNull();
  });

  it('lists the first 5 recent tournaments and opens each on its route', async () => {
    mostra();
    const pannello = await screen.findByRole('region', { name: 'Tornei recenti' });
    // Drops the header row, so righe[0] is the first tournament.
    const righe = within(pannello).getAllByRole('row').slice(1);
    expect(righe).toHaveLength(5);
    expect(within(righe[0]).getAllByRole('cell').slice(0, 3).map((c) => c.textContent)).toEqual([`25/04/${anno}`, String(anno), '11']);
    // The second row is t2, whose sorgente is not GESTITO, hence the /supervisor/tornei path.
    fireEvent.click(within(righe[1]).getByRole('button', { name: 'Dettaglio →' }));
    expect(screen.getByTestId('dove').textContent).toBe('/supervisor/tornei/t2');
  });

  it('a managed tournament opens on the managed route', async () => {
    mostra();
    const pannello = await screen.findByRole('region', { name: 'Tornei recenti' });
    fireEvent.click(within(pannello).getAllByRole('button', { name: 'Dettaglio →' })[0]);
    expect(screen.getByTestId('dove').textContent).toBe('/supervisor/gestionale/t1');
  });

  it('"Vedi tutti →" opens the tournament list', async () => {
    mostra();
    fireEvent.click(await screen.findByRole('button', { name: 'Vedi tutti →' }));
    expect(screen.getByTestId('dove').textContent).toBe('/supervisor/gestionale');
  });
});

describe('DashboardScreen cards', () => {
  it('with every switch off shows 4 sections and 11 cards, without "Credenziali"', () => {
    mostra();
    const sezioni = schede();
    expect(sezioni.map((s) => s.getAttribute('aria-label'))).toEqual(['Tornei', 'Statistiche', 'Configurazioni', 'Utilità']);
    // Buttons are counted inside the card sections, which keeps "Vedi tutti →" and the header out
    // of the total.
    expect(sezioni.flatMap((s) => within(s).getAllByRole('button'))).toHaveLength(11);
    expect(within(sezioni[2]).getAllByRole('button')).toHaveLength(6);
    expect(screen.queryByText('Credenziali')).toBeNull();
  });

  it('with the credentials switch on shows its card too', () => {
    mostra(true);
    expect(schede().flatMap((s) => within(s).getAllByRole('button'))).toHaveLength(12);
    expect(screen.getByText('Crea e gestisci account.')).toBeTruthy();
  });

  it.each([
    ['Tabelle di conversione MP / VP', '/supervisor/config-gestionale'],
    ['Template Premi', '/supervisor/config-template-premi'],
    ['Classifica Storica', '/supervisor/classifica-storica'],
    ['Stampe', '/supervisor/stampe'],
  ])('the card "%s" opens %s', (etichetta, rotta) => {
    mostra();
    fireEvent.click(screen.getByText(etichetta));
    expect(screen.getByTestId('dove').textContent).toBe(rotta);
  });

  it('every card path is unique and every icon key draws', () => {
    const carte = dashboardSections.flatMap((s) => s.cards);
    // The path is also the React key of a card, so a duplicate would break the list as well as the
    // navigation. This check reads the unfiltered sections; the icon check below sees just the
    // cards drawn with this switch on.
    expect(new Set(carte.map((c) => c.path)).size).toBe(carte.length);
    mostra(true);
    for (const s of schede()) for (const b of within(s).getAllByRole('button')) expect(b.querySelector('svg')).not.toBeNull();
  });
});
