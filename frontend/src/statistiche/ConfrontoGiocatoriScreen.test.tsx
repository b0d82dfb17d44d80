/*
 * Drives the player comparison screen as a user would, typing, picking matches and clicking
 * filters, then reads the rendered text. Before each test serverConArchivio supplies a server and
 * the player ids, and the calls recorded on ponte show which comparison requests the screen sent.
 * The tests go through a full comparison, a drawn round with filters, the search box, and a
 * comparison the server refuses.
 */
import { ponte } from '../test/ponteFinto';
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LarghezzaGrafici } from '../lib/grafici';
import { mostraSu } from '../test/rotte';
import { ConfrontoGiocatoriScreen } from './ConfrontoGiocatoriScreen';
import { serverConArchivio } from './archivioProva';

/**
 * Both types are derived from the helper's result, so they follow it when it changes. The values
 * are assigned again before each test.
 */
let srv: Awaited<ReturnType<typeof serverConArchivio>>['srv'];
let g: Awaited<ReturnType<typeof serverConArchivio>>['g'];

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ srv, g } = await serverConArchivio());
});

/**
 * The provider hands the charts a width of 600. Waiting for the 2024 button makes sure the years
 * have loaded, since the filter buttons are not rendered before that.
 */
const mostra = async () => {
  mostraSu('/supervisor/comparison', <LarghezzaGrafici.Provider value={600}><ConfrontoGiocatoriScreen /></LarghezzaGrafici.Provider>);
  await screen.findByRole('button', { name: '2024' });
};
const campo = (etichetta: string) => screen.getByLabelText(etichetta);
const digita = (etichetta: string, testo: string) => fireEvent.change(campo(etichetta), { target: { value: testo } });
/**
 * The queryAll form returns an empty array when no list is open, where getAll would throw. Name
 * and level run together in the text, as in "NERI PAOLOPrincipiante".
 */
const proposte = () => screen.queryAllByRole('option').map((o) => o.textContent);
/** Types in the box and presses the mouse on the match. */
function scegli(etichetta: string, testo: string, nome: string) {
  digita(etichetta, testo);
  // Anchored only at the start, because the option's accessible name goes on with the level after
  // the player's name.
  fireEvent.mouseDown(screen.getByRole('option', { name: new RegExp(`^${nome}`) }));
}
/**
 * The second argument of each recorded call is the URL. Loads of players and years are filtered
 * out, leaving the comparison requests in the order they were sent.
 */
const richieste = () => ponte.invokeApi.mock.calls.map((c) => c[1]).filter((u) => u.startsWith('/api/stats/confronto'));
const sezione = (titolo: string) => screen.getByRole('heading', { name: titolo }).closest('section')!;
/**
 * Takes th as well as td, because the first cell of each row in the figures table is a row header.
 */
const righe = (t: HTMLElement) => within(t).getAllByRole('row').map((r) => [...r.querySelectorAll('th, td')].map((c) => c.textContent));

describe('ConfrontoGiocatoriScreen', () => {
  it('compares two chosen players: figures with trophies, radar, encounters and the tournaments as a pair', async () => {
    await mostra();
    expect(screen.getByText('Seleziona due giocatori per confrontarli')).toBeTruthy();
    scegli('Giocatore A', 'rossi', 'ROSSI MARIO');
    scegli('Giocatore B', 'bian', 'BIANCHI ANNA');
    await screen.findByText('📊 Statistiche a confronto');
    // Exactly one request after two picks: choosing the first player alone sends nothing.
    expect(richieste()).toEqual([`/api/stats/confronto?a=${g.rossi}&b=${g.bianchi}`]);

    // The trophy goes to the higher figure except for average position, where 0.0% beats 25.0%.
    // Equal figures, such as 2 and 2 tournaments, get none.
    expect(righe(within(sezione('📊 Statistiche a confronto')).getByRole('table'))).toEqual([
      ['Statistica', 'ROSSI MARIO⭐ Maestro', 'BIANCHI ANNA⭐ Maestro'],
      ['Tornei', '2', '2'],
      ['VP medi', '55.8', '58.3 🏆'],
      ['MP medi', '460.0', '510.0 🏆'],
      ['Pos. media %', '25.0%', '0.0% 🏆'],
      ['🥇 1° posto', '1', '2 🏆'],
      ['🥈 2° posto', '1 🏆', '0'],
      ['🥉 3° posto', '0', '0'],
    ]);
    const radar = sezione('🕸️ Grafico radar');
    expect(radar.querySelector('.recharts-surface')).not.toBeNull();
    expect(radar.textContent).toContain('Valori normalizzati 0–100 · Qualità pos. = 100 − posizione% media (più alto è meglio)');

    const scontri = sezione('⚔️ Scontri Diretti (tornei come avversari)');
    expect(scontri.textContent).toContain('turni diretti vinti su 1 totali in 1 tornei');
    // Three adjacent elements read as one string: 0 rounds won, 9.0 VP, then the name. The next
    // line is likewise 1 round and 11.0 VP.
    expect(scontri.textContent).toContain('09.0 VPROSSI MARIO');
    expect(scontri.textContent).toContain('111.0 VPBIANCHI ANNA');
    expect(scontri.textContent).not.toContain('pari');
    expect(righe(within(scontri).getByRole('table'))).toEqual([
      ['Data', 'Anno', 'Turno', 'Partner ROSSI', 'VP ROSSI', 'Partner BIANCHI', 'VP BIANCHI'],
      ['20/11/2024', '2024', 'M1', 'VERDI LUCA', '9.0', '—', '11.0 🏆'],
    ]);
    // Each piece is reduced to its colour class and width. B won the only round, so one rose piece
    // fills the bar and the zero shares are not drawn.
    const barra = [...scontri.querySelectorAll<HTMLElement>('[aria-hidden="true"] > div')].map((d) => [d.className.split(' ')[0], d.style.width]);
    expect(barra).toEqual([['bg-rose-500', '100%']]);

    const coppia = sezione('🤝 Tornei come coppia');
    // Goes from each label up to its card, whose text is icon, value and label in that order.
    expect(['Tornei insieme', 'VP medi', 'Pos. media', 'Miglior pos.'].map((l) => within(coppia).getByText(l).parentElement!.textContent))
      .toEqual(['🏟️1Tornei insieme', '🏆61.5VP medi', '📊0.0%Pos. media', '🥇1°Miglior pos.']);
    expect(righe(within(coppia).getByRole('table'))).toEqual([
      ['Data', 'Anno', 'Pos.', 'Perc.', 'VP', 'Premio'],
      ['05/03/2025', '2025', '1°', '0.0%', '61.5', '🎖️'],
    ]);
  });

  it('a draw counts in "pari" and in the grey share of the bar; filters reload with both ids first', async () => {
    await mostra();
    scegli('Giocatore A', 'rossi', 'ROSSI MARIO');
    scegli('Giocatore B', 'verdi', 'VERDI LUCA');
    const scontri = await screen.findByText('⚔️ Scontri Diretti (tornei come avversari)');
    const s = scontri.closest('section')!;
    expect(s.textContent).toContain('1 pari');
    // One win for A and one draw out of two rounds make two pieces of 50% each; B has no share and
    // no piece.
    expect([...s.querySelectorAll<HTMLElement>('[aria-hidden="true"] > div')].map((d) => d.style.width)).toEqual(['50%', '50%']);
    // The header row is dropped. In the 10.0 to 10.0 round neither side carries a trophy.
    expect(righe(within(s).getByRole('table')).slice(1)).toEqual([
      ['05/03/2025', '2025', 'M1', 'BIANCHI ANNA', '12.0 🏆', 'NERI PAOLO', '8.0'],
      ['05/03/2025', '2025', 'D2', 'BIANCHI ANNA', '10.0', 'NERI PAOLO', '10.0'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '2024' }));
    // Waiting for this text means the 2024 reply has been rendered before the next filter is
    // clicked, so the two changes give two separate requests.
    await screen.findByText('Questi due giocatori non si sono mai affrontati direttamente.');
    fireEvent.click(screen.getByRole('button', { name: '🇮🇹 Italiano' }));
    await waitFor(() => expect(richieste()).toHaveLength(3));
    expect(richieste().slice(1)).toEqual([
      `/api/stats/confronto?a=${g.rossi}&b=${g.verdi}&anno=2024`,
      `/api/stats/confronto?a=${g.rossi}&b=${g.verdi}&anno=2024&tipoGioco=ITALIANO`,
    ]);
  });

  it('the search box: matches in list order, case ignored; removing a player clears the comparison', async () => {
    await mostra();
    digita('Giocatore A', 'A');
    expect(proposte()).toEqual(['BIANCHI ANNAMaestro', 'NERI PAOLOPrincipiante', 'ROSSI MARIOMaestro', 'VERDI LUCAPrincipiante']);
    digita('Giocatore A', ' ');
    expect(proposte()).toHaveLength(4);
    fireEvent.keyDown(campo('Giocatore A'), { key: 'Escape' });
    expect(proposte()).toEqual([]);
    // Escape closed the list without clearing the typed text, so focusing the box brings the same
    // four matches back.
    fireEvent.focus(campo('Giocatore A'));
    expect(proposte()).toHaveLength(4);
    fireEvent.mouseDown(document.body);
    expect(proposte()).toEqual([]);
    // Leaving the field (Tab to the other box) closes its list.
    fireEvent.focus(campo('Giocatore A'));
    expect(proposte()).toHaveLength(4);
    fireEvent.blur(campo('Giocatore A'));
    expect(proposte()).toEqual([]);

    scegli('Giocatore A', 'neri', 'NERI PAOLO');
    expect(screen.getByText('NERI PAOLO')).toBeTruthy();
    digita('Giocatore B', 'nEr');
    fireEvent.keyDown(campo('Giocatore B'), { key: 'ArrowDown' });
    fireEvent.keyDown(campo('Giocatore B'), { key: 'Enter' });
    // Picking with Enter moves the focus to the remove button of the second box; index 0 belongs
    // to player A, chosen earlier.
    expect(document.activeElement).toBe(screen.getAllByRole('button', { name: 'Rimuovi' })[1]);
    await screen.findByText('📊 Statistiche a confronto');
    // The same player on both sides: no winner anywhere, never met, never a pair.
    expect(within(sezione('📊 Statistiche a confronto')).queryByText(/🏆/)).toBeNull();
    expect(screen.getByText('Questi due giocatori non si sono mai affrontati direttamente.')).toBeTruthy();
    expect(screen.getByText('Questi due giocatori non hanno mai partecipato come coppia.')).toBeTruthy();

    // Removal must bring back the prompt, drop the old figures, and leave the second box empty and
    // focused.
    fireEvent.click(screen.getAllByRole('button', { name: 'Rimuovi' })[1]);
    expect(screen.getByText('Seleziona due giocatori per confrontarli')).toBeTruthy();
    expect(screen.queryByText('📊 Statistiche a confronto')).toBeNull();
    expect((campo('Giocatore B') as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(campo('Giocatore B'));
  });

  it('a refused comparison shows the server\'s text in the red box', async () => {
    await mostra();
    scegli('Giocatore A', 'rossi', 'ROSSI MARIO');
    // Deleted after the screen has loaded, so the box still offers the player while the server no
    // longer finds the row. The screen must then show the server's message rather than its own
    // fallback text.
    srv.db.sqlite.prepare('DELETE FROM Giocatore WHERE id = ?').run(g.verdi);
    scegli('Giocatore B', 'verdi', 'VERDI LUCA');
    expect((await screen.findByRole('alert')).textContent).toBe('Giocatore non trovato');
  });
});
