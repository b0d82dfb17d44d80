/*
 * Runs the player profile page against a seeded test server through the fake bridge, checking what
 * the supervisor sees, which requests go out, the CSV file and the PDF button. Each test starts
 * with a new call to `serverConArchivio`, opens the route through `renderProfilo` or `apri`, then
 * reads the DOM or the bridge's recorded calls. The expected figures follow from the tournaments
 * seeded in `seminaArchivio`, so a change there moves them. Charts get a fixed width of 600, which
 * is how the print tests tell the screen layout from the print layout at 700.
 */
import { ponte, rispondi } from '../test/ponteFinto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FinestraConPonte } from '../hostBridge';
import { LarghezzaGrafici } from '../lib/grafici';
import { ConRotte, Route } from '../test/rotte';
import { ProfiloGiocatoreScreen } from './ProfiloGiocatoreScreen';
import { catturaFile, serverConArchivio } from './archivioProva';

let srv: Awaited<ReturnType<typeof serverConArchivio>>['srv'];
let g: Awaited<ReturnType<typeof serverConArchivio>>['g'];

beforeEach(async () => {
  ({ srv, g } = await serverConArchivio());
  // Drops the implementation a PDF test installed as well as its recorded calls; otherwise the
  // next test would inherit that answer and its call count.
  ponte.printToPDF.mockReset();
});
afterEach(() => {
  // Removes the spies `catturaFile` puts on `URL` and on anchor clicks; the stubbed `alert` and
  // `print` need the separate call below.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The profile route opened on the player `id`, charts at a fixed width (happy-dom lays nothing out). */
const renderProfilo = (id: string) => render(
  <ConRotte da={`/supervisor/giocatori/${id}`}>
    <Route path="/supervisor/giocatori/:id" element={<LarghezzaGrafici.Provider value={600}><ProfiloGiocatoreScreen /></LarghezzaGrafici.Provider>} />
  </ConRotte>,
);
const apri = async (id: string) => {
  renderProfilo(id);
  // The history heading is rendered with the loaded profile, so after this wait the first request
  // has been answered.
  await screen.findByText('📋 Storico tornei');
};

/**
 * The second argument of a bridge call is the URL. Filtering by path leaves out other calls, such
 * as the one that seeds the levels.
 */
const richieste = () => ponte.invokeApi.mock.calls.map((c) => c[1]).filter((u) => u.startsWith('/api/stats/giocatore/'));
/**
 * The body rows as arrays of cell texts; `slice(1)` drops the header row.
 */
const tabellaStorico = () => within(screen.getByRole('table', { name: 'Storico tornei' })).getAllByRole('row').slice(1)
  .map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));
/**
 * The whole text of the tile holding the label: icon, value, label and note run together without
 * spaces, as in "🏙️2Tornei".
 */
const tessera = (etichetta: string) => screen.getByText(etichetta, { selector: 'div' }).parentElement!.textContent;

describe('ProfiloGiocatoreScreen', () => {
  it('shows a seeded player\'s level, tiles, podium, money, trend, partners and history', async () => {
    await apri(g.rossi);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ROSSI MARIO');
    const pill = screen.getByText('⭐ Maestro');
    expect(pill.className).toContain('bg-red-');
    // Means over the two seeded tournaments: VP (61.5+50)/2 = 55.75, shown as 55.8; MP (820+100)/2
    // = 460; position (0+50)/2 = 25%.
    expect(['Tornei', 'VP medi', 'MP medi', 'Pos. media'].map(tessera)).toEqual([
      '🏙️2Tornei', '🏆55.8VP medi', '🎯460.0MP medi', '📊25.0%Pos. mediapercentile (↓ meglio)',
    ]);
    // Medal, count and label run together: "🥇11° posto" is one first place. The zero for third
    // place is still shown, because one non-zero count is enough for the whole section.
    expect(['1° posto', '2° posto', '3° posto'].map((l) => screen.getByText(l).parentElement!.textContent)).toEqual(['🥇11° posto', '🥈12° posto', '🥉03° posto']);
    // Spent is the two entry costs, 10+8 = 18. The pair's prize of 120 counts as 60 for one
    // player, so the balance is 60-18 = 42.
    expect(['Spesi', 'Vinti', 'Saldo'].map(tessera)).toEqual(['💸€ 18.00Spesi', '💰€ 60.00Vinti', '📈+€ 42.00Saldo']);
    expect(screen.getByText('+€ 42.00').className).toContain('text-blue-600');
    expect(screen.getByText('📈 Andamento Victory Points nel tempo')).toBeTruthy();
    expect(document.querySelector('.recharts-surface')).not.toBeNull();
    const partner = screen.getByText('🤝 Partner abituali').closest('section')!;
    // Both partners have one tournament each; the star goes to whichever comes first in the
    // received list.
    expect(within(partner).getByTitle('Partner più frequente').parentElement!.textContent).toBe('⭐ BIANCHI ANNA');
    expect(partner.textContent).toContain('1 torneoVP medi: 61.5Pos: 0.0%');
    // "50" and not "50.0": the view prints a partner's VP mean as received, while the position
    // goes through `unDecimale`.
    expect(partner.textContent).toContain('1 torneoVP medi: 50Pos: 50.0%');
    expect(tabellaStorico()).toEqual([
      ['05/03/2025', '2025', 'BIANCHI ANNA', '1°', '0.0%', '61.5', '820.0', '🎖️'],
      ['20/11/2024', '2024', 'VERDI LUCA', '2°', '50.0%', '50.0', '100.0', '—'],
    ]);
    // The tooltip gives the prize stored for the pair, 120, not the 60 counted in the player's
    // "Vinti" tile.
    expect(screen.getByText('🎖️').getAttribute('title')).toBe('€ 120.00');
    expect(screen.getAllByRole('button', { name: /^(Storico|2025|2024)$/ }).map((b) => b.textContent)).toEqual(['Storico', '2025', '2024']);
  });

  it('a year and a game type reload with both in the query; the years and the level stay; the same button loads again', async () => {
    await apri(g.rossi);
    fireEvent.click(screen.getByRole('button', { name: '2024' }));
    // The loading text replaces the profile during the reload, so the lookups after it must wait
    // for the new title suffix.
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    await screen.findByText('— 2024');
    fireEvent.click(screen.getByRole('button', { name: '🌍 Internazionale' }));
    await screen.findByText('· 🌍 Internazionale');
    expect(tabellaStorico().map((r) => r[2])).toEqual(['VERDI LUCA']);
    // The filter leaves one tournament while "Maestro" requires two, so the level shown cannot
    // come from the filtered rows.
    expect(screen.getByText('⭐ Maestro')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2025' })).toBeTruthy();
    // One tournament gives a single trend point, and the chart needs at least two.
    expect(screen.queryByText('📈 Andamento Victory Points nel tempo')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '🌍 Internazionale' }));
    // The fourth request repeats the third URL: choosing the active button again changes no state
    // but still fetches.
    await waitFor(() => expect(richieste()).toHaveLength(4));
    expect(richieste()).toEqual([
      `/api/stats/giocatore/${g.rossi}`,
      `/api/stats/giocatore/${g.rossi}?anno=2024`,
      `/api/stats/giocatore/${g.rossi}?anno=2024&tipoGioco=INTERNAZIONALE`,
      `/api/stats/giocatore/${g.rossi}?anno=2024&tipoGioco=INTERNAZIONALE`,
    ]);
  });

  it('a negative balance reads "€ -18.00" in orange with 📉; a single partner reads "1 torneo"', async () => {
    await apri(g.neri);
    // NERI paid 10+8 and won nothing. The minus sign stands after the euro sign, as `formattaEuro`
    // writes it.
    expect(tessera('Saldo')).toBe('📉€ -18.00Saldo');
    expect(screen.getByText('€ -18.00').className).toContain('text-orange-600');
    // One second place and one third place are enough for the section, without any win.
    expect(screen.queryByText('🏅 Palmarès')).not.toBeNull();
  });

  it('an unknown player shows the server\'s "Giocatore non trovato" and no body', async () => {
    // Not `apri`, which would wait for a history heading that never appears here.
    renderProfilo('nessuno');
    expect((await screen.findByRole('alert')).textContent).toBe('Giocatore non trovato');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Profilo Giocatore');
    expect(screen.queryByText('📋 Storico tornei')).toBeNull();
  });

  it('a failed reload keeps the profile under the message while the buttons show the new choice', async () => {
    await apri(g.rossi);
    // Fails the 2025 request alone and hands the others to the real server. The empty body carries
    // no message, so the alert falls back to the status.
    rispondi((m, url, body, token) => (url.includes('anno=2025') ? { status: 500, data: {} } : srv.gestore(m, url, body, token)));
    fireEvent.click(screen.getByRole('button', { name: '2025' }));
    expect((await screen.findByRole('alert')).textContent).toBe('HTTP 500');
    expect(screen.getByRole('button', { name: '2025' }).getAttribute('aria-pressed')).toBe('true');
    // Both rows of the unfiltered profile are still there, although the pressed button already
    // says 2025.
    expect(tabellaStorico()).toHaveLength(2);
  });

  it('the CSV: base name from the name, dates written 5/3/2025, numbers with a decimal comma, nothing empty', async () => {
    await apri(g.rossi);
    // The spies must be in place before the click, since the file is created and named during it.
    const file = catturaFile();
    fireEvent.click(screen.getByRole('button', { name: 'CSV' }));
    expect(file.nome).toBe('storico_ROSSI_MARIO.csv');
    // The byte order mark opens the header line, and the closing empty string comes from the final
    // line break. A position of 0 is written as 0, while a missing prize leaves its two fields
    // empty.
    expect((await file.testo!).split('\r\n')).toEqual([
      '\uFEFFData;Anno;Partner;Posizione;Pos.%;VP;MP;Premiato;Euro',
      '5/3/2025;2025;BIANCHI ANNA;1;0;61,5;820;1° classificato;120',
      '20/11/2024;2024;VERDI LUCA;2;50;50;100;;',
      '',
    ]);
  });
});

describe('Salva PDF', () => {
  // happy-dom has no message box and no print of its own.
  const alert = () => {
    const f = vi.fn();
    vi.stubGlobal('alert', f);
    return f;
  };

  // A null message means no alert is expected: a cancelled save stays as silent as a successful
  // one. An answer without `error` falls back to the word "Errore".
  it.each([
    [{ ok: false, error: 'Disco pieno' }, 'Errore durante il salvataggio PDF: Disco pieno'],
    [{ ok: false }, 'Errore durante il salvataggio PDF: Errore'],
    [{ ok: false, error: 'Annullato' }, null],
    [{ ok: true }, null],
  ])('the host answers %j: %s', async (esito, messaggio) => {
    await apri(g.rossi);
    const a = alert();
    let larghezzaInStampa: string | null | undefined;
    // The width is read inside the host call, because by the time the click has been fully handled
    // the chart is back at its screen size.
    ponte.printToPDF.mockImplementation(async () => {
      larghezzaInStampa = document.querySelector('.recharts-surface')?.getAttribute('width');
      return esito;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Salva PDF' }));
    await waitFor(() => expect(ponte.printToPDF).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(document.querySelector('.recharts-surface')?.getAttribute('width')).toBe('600'));
    // The print layout was on while the host rendered the page.
    expect(larghezzaInStampa).toBe('700');
    if (messaggio) expect(a).toHaveBeenCalledWith(messaggio);
    else expect(a).not.toHaveBeenCalled();
  });

  it('a rejected call shows the alert with its message', async () => {
    await apri(g.rossi);
    const a = alert();
    ponte.printToPDF.mockRejectedValue(new Error('Finestra non trovata'));
    fireEvent.click(screen.getByRole('button', { name: 'Salva PDF' }));
    await waitFor(() => expect(a).toHaveBeenCalledWith('Errore durante il salvataggio PDF: Finestra non trovata'));
  });

  it('outside the desktop application the page prints itself', async () => {
    await apri(g.rossi);
    const w = window as unknown as FinestraConPonte;
    const stampa = vi.fn();
    vi.stubGlobal('print', stampa);
    // Removed after `apri`, because loading the profile itself goes through the bridge.
    delete w.hostBridge;
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Salva PDF' }));
      expect(stampa).toHaveBeenCalledTimes(1);
    } finally {
      // `ponte` is shared by the tests, and `vi.unstubAllGlobals` would not bring back a deleted
      // property, so it is restored even when the assertion fails.
      w.hostBridge = ponte;
    }
  });

  it('the page\'s own print events switch the chart to its print size and back', async () => {
    await apri(g.rossi);
    window.dispatchEvent(new Event('beforeprint'));
    // Checked without waiting, since a browser lays out the page right after this event. The
    // return to 600 may come later, so that check waits.
    expect(document.querySelector('.recharts-surface')?.getAttribute('width')).toBe('700');
    window.dispatchEvent(new Event('afterprint'));
    await waitFor(() => expect(document.querySelector('.recharts-surface')?.getAttribute('width')).toBe('600'));
  });
});
