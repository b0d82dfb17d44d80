// Drives the players' registry screen the way a user does, and checks the visible text, the
// recorded API calls and the stored rows. Each test seeds the database with semina, mounts the
// screen with mostra, then acts through roles and labels. The requests pass through a fake bridge
// that records them, which lets a test prove both what was sent and that nothing was read again.
// Some tests also change the database behind the screen's back to provoke a refusal. The time zone
// is fixed for the whole process.
process.env.TZ = 'Europe/Rome';
import { ponte, rispondi } from '../test/ponteFinto';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { eq } from 'drizzle-orm';
import { mostraSu } from '../test/rotte';
import { serverPerOgniTest } from '../test/serverCollegato';
import { ConfigLivelli, CoppiaTorneo, Giocatore } from '../../../src/backend/db/schema';
import { creaArchivio } from '../../../src/backend/statistiche/archivio.fixture';
import { GestioneGiocatoriScreen } from './GestioneGiocatoriScreen';
import { CHIAVE_DUPLICATI_IGNORATI } from './anagrafica';

const srv = serverPerOgniTest();
// Ignored pairs are kept in localStorage, which outlives an unmounted screen; each test must start
// with none, or the suspected pair could be hidden from the beginning.
beforeEach(() => localStorage.removeItem(CHIAVE_DUPLICATI_IGNORATI));

const ROTTA = '/supervisor/giocatori';
/**
 * Returns the render result, because one test needs its unmount to mount the screen a second time.
 */
const mostra = () => mostraSu(ROTTA, <GestioneGiocatoriScreen />);
/**
 * The path must match exactly, so reads of "/api/giocatori" do not include those of
 * "/api/giocatori/duplicati". In each recorded call, index 2 is the request body.
 */
const chiamate = (metodo: string, path: string) => ponte.invokeApi.mock.calls.filter((c) => c[0] === metodo && c[1] === path);
/**
 * The slice drops the header row. The table is read afresh at each call, so call it again after a
 * change instead of keeping the rows.
 */
const righe = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);
/**
 * Takes the name, level, number of tournaments and mean place; the buttons after them are left out
 * of the comparison.
 */
const celle = (r: HTMLElement) => within(r).getAllByRole('cell').slice(0, 4).map((c) => c.textContent);
/**
 * The exact match keeps "ROSI MARIO" from finding "ROSI MARIO UGO". A missing name gives undefined
 * despite the assertion, and the test then fails where the row is used.
 */
const riga = (nome: string) => righe().find((r) => within(r).queryByText(nome, { exact: true }))!;
/**
 * Throws when no dialog has that name, so using it also checks that the dialog is open.
 */
const dialogo = (nome: string) => screen.getByRole('dialog', { name: nome });

/**
 * ROSSI MARIO and ROSI MARIO (a suspected duplicate) played "Primavera" and "Autunno" with BIANCHI ANNA;
 * a guest played with VERDI LUCA in "Autunno"; levels Esperto (ordine 4) and Principiante (1).
 */
async function semina() {
  const a = creaArchivio(srv.db);
  const g = { rossi: a.giocatore('ROSSI MARIO'), rosi: a.giocatore('ROSI MARIO'), bianchi: a.giocatore('BIANCHI ANNA'), verdi: a.giocatore('VERDI LUCA') };
  const primavera = a.torneo({ nome: 'Primavera', data: '2026-03-05T00:00:00.000Z' });
  const autunno = a.torneo({ nome: 'Autunno', data: '2025-11-20T00:00:00.000Z' });
  // BIANCHI ANNA is placed at 0 here and at 50 in the other tournament, which gives her the mean
  // of 25.0% expected in the table.
  a.coppia(primavera, g.rossi, g.bianchi, { posizionePerc: 0 });
  // A guest is a slot with a name and no player id. This couple plays the same tournament as ROSSI
  // MARIO, so merging VERDI LUCA with him meets a conflict.
  a.coppia(primavera, g.verdi, null, { nomeGiocatore2: 'OSPITE UNO', posizionePerc: 100 });
  // ROSI MARIO plays a different tournament from ROSSI MARIO, with the same partner, so those two
  // can be merged without a conflict.
  a.coppia(autunno, g.rosi, g.bianchi, { posizionePerc: 50 });
  await srv.gestore('PUT', '/api/config/livelli', [
    { nome: 'Esperto', badge: '🏆', minTornei: 2, maxPosizioneMediaPerc: 40, ordine: 4 },
    { nome: 'Principiante', badge: '🌱', minTornei: 0, maxPosizioneMediaPerc: 100, ordine: 1 },
  ], srv.token);
  // The levels are written straight to the table after the PUT, so the starting state does not
  // depend on what that request does to them. The result covers the chip's three cases: no level,
  // a configured one, and "Vecchio", which the configuration lacks.
  srv.db.orm.update(Giocatore).set({ livello: null }).run();
  srv.db.orm.update(Giocatore).set({ livello: 'Esperto' }).where(eq(Giocatore.id, g.bianchi)).run();
  srv.db.orm.update(Giocatore).set({ livello: 'Vecchio' }).where(eq(Giocatore.id, g.verdi)).run();
  return g;
}

describe('GestioneGiocatoriScreen: registry', () => {
  it('lists the players with level chips, counts and mean places, and searches them', async () => {
    await semina();
    mostra();
    // Checked without waiting, because the loading text is there only until the first answer
    // arrives.
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    await screen.findByText('4 giocatori in archivio');
    // Rows come sorted by name. ROSSI MARIO's "0.0%" matters: a mean of zero is a real value and
    // must not be shown as missing.
    expect(righe().map(celle)).toEqual([
      ['BIANCHI ANNA', '🏆Esperto', '2', '25.0%'],
      ['ROSI MARIO', '—', '1', '50.0%'],
      ['ROSSI MARIO', '—', '1', '0.0%'],
      ['VERDI LUCA', 'Vecchio', '1', '100.0%'],
    ]);
    // A configured level has its own colour, while an unknown one falls back to the neutral grey.
    expect(within(riga('BIANCHI ANNA')).getByText('Esperto').className).toContain('bg-yellow-');
    expect(within(riga('VERDI LUCA')).getByText('Vecchio').className).toContain('bg-slate-');

    const cerca = screen.getByPlaceholderText('🔎 Cerca per nome…');
    // Lower-case text finds both upper-case names, so the search ignores case.
    fireEvent.change(cerca, { target: { value: 'ros' } });
    expect(righe().map((r) => celle(r)[0])).toEqual(['ROSI MARIO', 'ROSSI MARIO']);
    fireEvent.change(cerca, { target: { value: 'nessuno' } });
    expect(screen.getByText('Nessun giocatore trovato.')).toBeTruthy();
    // The heading counts the whole archive, not the rows left by the search.
    expect(screen.getByText('4 giocatori in archivio')).toBeTruthy();

    // The last search left no rows, so it must be cleared before ROSSI MARIO's button can be
    // found.
    fireEvent.change(cerca, { target: { value: '' } });
    fireEvent.click(within(riga('ROSSI MARIO')).getByRole('button', { name: 'Profilo' }));
    expect(screen.getByTestId('dove').textContent).toMatch(/^\/supervisor\/giocatori\/.+/);
  });

  it('a failed load shows the error and the retry loads it again', async () => {
    await semina();
    let guasto = true;
    rispondi((m, url, body, token) => {
      // Only the read of the list fails, and only while the flag is up; every other request still
      // gets the real server's answer.
      if (guasto && m === 'GET' && url === '/api/giocatori') return { status: 500, data: { error: 'Database non raggiungibile' } };
      return srv.gestore(m, url, body, token);
    });
    mostra();
    expect((await screen.findByRole('alert')).textContent).toContain('Database non raggiungibile');
    // The error has to replace the loading text, not stand beside it.
    expect(screen.queryByText('Caricamento…')).toBeNull();
    // The fault is lifted before the click, so the retry is the first read that can succeed.
    guasto = false;
    fireEvent.click(screen.getByRole('button', { name: 'Riprova' }));
    await screen.findByText('BIANCHI ANNA');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('recalculates the levels and shows the message; without levels the refusal', async () => {
    await semina();
    mostra();
    await screen.findByText('BIANCHI ANNA');
    fireEvent.click(screen.getByRole('button', { name: 'Ricalcola livelli' }));
    // The number of updated players is left open, and only the total of 4 is fixed.
    expect(await screen.findByText(/^Livelli ricalcolati\. \d+ giocatori aggiornati su 4\.$/)).toBeTruthy();
    // ROSSI MARIO has one tournament and Esperto asks for at least 2, so he falls to Principiante,
    // which asks for none. The wait is needed because the row changes only after new data arrives.
    await waitFor(() => expect(celle(riga('ROSSI MARIO'))[1]).toBe('🌱Principiante'));

    // The screen is not told that the levels are gone, so the refusal must come from the server's
    // answer to the second click.
    srv.db.orm.delete(ConfigLivelli).run();
    fireEvent.click(screen.getByRole('button', { name: 'Ricalcola livelli' }));
    expect(await screen.findByText('Nessun livello configurato. Configura i livelli prima.')).toBeTruthy();
  });
});

describe('GestioneGiocatoriScreen: rename and delete', () => {
  it('renames in upper case with its PUT body, and the row changes without a reload', async () => {
    await semina();
    mostra();
    await screen.findByText('ROSI MARIO');
    fireEvent.click(within(riga('ROSI MARIO')).getByRole('button', { name: 'Rinomina' }));
    const d = dialogo('Rinomina giocatore');
    const campo = within(d).getByRole('textbox');
    expect(document.activeElement).toBe(campo);
    const salva = within(d).getByRole('button', { name: 'Salva' }) as HTMLButtonElement;
    // The field still holds the current name, so there is nothing to save.
    expect(salva.disabled).toBe(true);
    // The input is lower case with spaces at both ends: the field turns it to upper case at once
    // but keeps the spaces, and the request body checked below has them trimmed.
    fireEvent.change(campo, { target: { value: '  rosi mario ugo ' } });
    expect((campo as HTMLInputElement).value).toBe('  ROSI MARIO UGO ');
    // Counted just before saving, so the equal count at the end proves that the new name came from
    // the PUT's answer and not from a second read.
    const letture = chiamate('GET', '/api/giocatori').length;
    fireEvent.click(salva);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The id is looked up by the new name, which also shows that the rename reached the database.
    expect(chiamate('PUT', '/api/giocatori/' + srv.db.orm.select().from(Giocatore).where(eq(Giocatore.nomeOriginale, 'ROSI MARIO UGO')).get()!.id)[0][2])
      .toEqual({ nomeOriginale: 'ROSI MARIO UGO' });
    expect(celle(riga('ROSI MARIO UGO'))[0]).toBe('ROSI MARIO UGO');
    expect(chiamate('GET', '/api/giocatori')).toHaveLength(letture);
  });

  it.each([
    ['a name another player has', (_id: string) => 'ROSSI MARIO', 'Nome già esistente per un altro giocatore'],
    ['a player deleted meanwhile', (id: string) => {
      // Deletes the player while the dialog is already open, so the screen still offers a rename
      // for someone the server no longer has.
      srv.db.orm.delete(Giocatore).where(eq(Giocatore.id, id)).run();
      return 'NUOVO NOME';
    }, 'Giocatore non trovato'],
  ])('rename refused for %s: the text in the dialog, the name kept', async (_caso, prepara, testo) => {
    const g = await semina();
    mostra();
    await screen.findByText('ROSI MARIO');
    fireEvent.click(within(riga('ROSI MARIO')).getByRole('button', { name: 'Rinomina' }));
    const campo = within(dialogo('Rinomina giocatore')).getByRole('textbox');
    // Must run after the dialog is open: it returns the name to type and, in the second case, also
    // changes the database.
    const nome = prepara(g.rosi);
    fireEvent.change(campo, { target: { value: nome } });
    // Saves with Enter, so the path that bypasses the button is covered here.
    fireEvent.keyDown(campo, { key: 'Enter' });
    expect((await within(dialogo('Rinomina giocatore')).findByRole('alert')).textContent).toBe(testo);
    // The refused text stays in the field, ready to be corrected.
    expect((campo as HTMLInputElement).value).toBe(nome);
  });

  it('deletes a player: the success view, then the registry and the guest badge reload', async () => {
    await semina();
    mostra();
    await screen.findByText('VERDI LUCA');
    fireEvent.click(within(riga('VERDI LUCA')).getByRole('button', { name: 'Elimina' }));
    const d = dialogo('Elimina giocatore');
    expect(d.textContent).toContain('Sei sicuro di voler eliminare VERDI LUCA?');
    // Searched inside the dialog, since each row of the table has an "Elimina" button too.
    fireEvent.click(within(d).getByRole('button', { name: 'Elimina' }));
    expect(await within(d).findByText(/^"VERDI LUCA" eliminato\./)).toBeTruthy();
    // The registry is expected to shrink from 4 to 3 players after the success view has been
    // closed.
    fireEvent.click(within(d).getByRole('button', { name: 'Chiudi' }));
    await screen.findByText('3 giocatori in archivio');
    // his slot and the guest beside him are both guests now
    await waitFor(() => expect(screen.getByRole('tab', { name: /Ospiti non anagrafati/ }).textContent).toBe('👤 Ospiti non anagrafati2'));
  });
});

describe('GestioneGiocatoriScreen: duplicates and merges', () => {
  it('loads the duplicates only when their tab is shown; ignoring hides a card, also after a remount', async () => {
    await semina();
    const { unmount } = mostra();
    await screen.findByText('ROSI MARIO');
    // Opening the screen must not start the duplicate analysis; the read belongs to the tab.
    expect(chiamate('GET', '/api/giocatori/duplicati')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: /Duplicati sospetti/ }));
    expect(screen.getByText('Analisi in corso…')).toBeTruthy();
    const ignora = await screen.findByRole('button', { name: '🚫 Ignora' });
    expect(screen.getByText('1 coppie simili')).toBeTruthy();
    // Found twice because each of the two suspected players has BIANCHI ANNA as a partner once.
    expect(screen.getAllByText('Gioca con: BIANCHI ANNA×1')).toHaveLength(2);
    fireEvent.click(ignora);
    // With the only pair ignored, the message says that all were handled, which is different from
    // there having been none.
    expect(screen.getByText('✅ Tutti i duplicati sospetti sono stati gestiti.')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('🔎 Filtra per nome giocatore…'), { target: { value: 'Rosi' } });
    // An active filter takes precedence: its own message replaces the one about handled pairs.
    expect(screen.getByText('Nessuna coppia trovata per «Rosi».')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Giocatori' }));
    fireEvent.click(screen.getByRole('tab', { name: /Duplicati sospetti/ }));
    // The filter survives a change of tab, and the single read counted below shows that coming
    // back does not load the duplicates again.
    expect(screen.getByText('Nessuna coppia trovata per «Rosi».')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('🔎 Filtra per nome giocatore…'), { target: { value: '' } });
    expect(screen.getByText('✅ Tutti i duplicati sospetti sono stati gestiti.')).toBeTruthy();
    expect(chiamate('GET', '/api/giocatori/duplicati')).toHaveLength(1);
    // A new mount loses all the component state, so what is still ignored afterwards can only come
    // from localStorage.
    unmount();

    mostra();
    fireEvent.click(await screen.findByRole('tab', { name: /Duplicati sospetti/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Mostra gli 1 ignorati' }));
    // The ignored pair moves from one count to the other: 1 similar becomes 0 similar and 1
    // ignored.
    expect(screen.getByText('0 coppie simili · 1 ignorate')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '↩ Ripristina' }));
    expect(screen.getByRole('button', { name: '🚫 Ignora' })).toBeTruthy();
    // Restoring the last pair stores an empty list; the key itself is not removed.
    expect(localStorage.getItem(CHIAVE_DUPLICATI_IGNORATI)).toBe('[]');
  });

  it('merges a suspected pair, keeping the chosen name, and reloads the duplicates and the registry', async () => {
    const g = await semina();
    mostra();
    fireEvent.click(await screen.findByRole('tab', { name: /Duplicati sospetti/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Unisci' }));
    const d = dialogo('Unisci duplicati');
    const [primo, secondo] = within(d).getAllByRole('radio') as HTMLInputElement[];
    expect(primo.checked).toBe(true);
    // The server decides which player comes first, so the test finds out from the text. Neither
    // name contains the other, and the first occurrences are the two radio labels, so comparing
    // positions is reliable.
    const rossiPrimo = d.textContent!.indexOf('ROSSI MARIO') < d.textContent!.indexOf('ROSI MARIO');
    // keep ROSSI MARIO whichever the server put first; the merge recalculates the levels
    fireEvent.click(rossiPrimo ? primo : secondo);
    expect(within(d).getByRole('button', { name: 'Unisci → ROSSI' })).toBeTruthy();
    expect(d.textContent).toContain('⚠️ ROSI MARIO sarà eliminato definitivamente.');
    fireEvent.click(within(d).getByRole('button', { name: 'Unisci → ROSSI' }));
    expect(await within(d).findByText('Merge completato: "ROSSI MARIO" ← "ROSI MARIO"')).toBeTruthy();
    // The two never met in a tournament, so the line has no conflicts part.
    expect(within(d).getByText('1 coppie rimappate')).toBeTruthy();
    expect(chiamate('POST', '/api/giocatori/merge')[0][2]).toEqual({ keepId: g.rossi, dropId: g.rosi });
    // Counted after the merge but before closing, so the extra read below is the one caused by
    // leaving the dialog.
    const letture = chiamate('GET', '/api/giocatori/duplicati').length;
    fireEvent.click(within(d).getByRole('button', { name: 'Chiudi' }));
    expect(await screen.findByText('🎉 Nessun duplicato sospetto trovato.')).toBeTruthy();
    expect(chiamate('GET', '/api/giocatori/duplicati')).toHaveLength(letture + 1);
    fireEvent.click(screen.getByRole('tab', { name: 'Giocatori' }));
    // ROSSI MARIO now owns both results: 2 tournaments and a mean of (0 + 50) / 2 = 25. That
    // satisfies Esperto, which asks for at least 2 tournaments and at most 40.
    await waitFor(() => expect(celle(riga('ROSSI MARIO'))).toEqual(['ROSSI MARIO', '🏆Esperto', '2', '25.0%']));
    expect(screen.getByText('3 giocatori in archivio')).toBeTruthy();
  });

  it('merges freely in two steps with its body; a refusal stays in the dialog', async () => {
    const g = await semina();
    mostra();
    await screen.findByText('VERDI LUCA');
    fireEvent.click(within(riga('ROSSI MARIO')).getByRole('button', { name: 'Fondi con un altro giocatore' }));
    const d = dialogo('Fondi giocatori');
    const cerca = within(d).getByPlaceholderText('Cerca giocatore…');
    // The source must not be offered as his own partner in the merge.
    expect(within(d).queryByRole('button', { name: /^ROSSI MARIO/ })).toBeNull();
    // The spaces and lower case check that the search tolerates both.
    fireEvent.change(cerca, { target: { value: ' rosi ' } });
    fireEvent.click(within(d).getByRole('button', { name: /^ROSI MARIO\s*1 tornei$/ }));
    expect(d.textContent).toContain('⚠️ ROSI MARIO sarà eliminato definitivamente. Nei tornei in conflitto i suoi dati verranno rimossi.');
    fireEvent.click(within(d).getByRole('button', { name: '← Indietro' }));
    // Going back keeps the search text exactly as typed, spaces included.
    expect((within(d).getByPlaceholderText('Cerca giocatore…') as HTMLInputElement).value).toBe(' rosi ');
    fireEvent.click(within(d).getByRole('button', { name: /^ROSI MARIO\s*1 tornei$/ }));

    // the other player vanishes before the merge: the server's refusal, the choice kept
    srv.db.orm.update(CoppiaTorneo).set({ giocatore1Id: null }).where(eq(CoppiaTorneo.giocatore1Id, g.rosi)).run();
    // The couple's reference is cleared first and the player's row deleted after it, while the
    // dialog still holds his id as its choice.
    srv.db.orm.delete(Giocatore).where(eq(Giocatore.id, g.rosi)).run();
    fireEvent.click(within(d).getByRole('button', { name: 'Fondi' }));
    expect((await within(d).findByRole('alert')).textContent).toBe(`Giocatore dropId non trovato: ${g.rosi}`);
    // The refused request is recorded as well, so the successful merge further down is the second
    // call.
    expect(chiamate('POST', '/api/giocatori/merge')[0][2]).toEqual({ keepId: g.rossi, dropId: g.rosi });

    fireEvent.click(within(d).getByRole('button', { name: '← Indietro' }));
    fireEvent.change(within(d).getByPlaceholderText('Cerca giocatore…'), { target: { value: 'verdi' } });
    fireEvent.click(within(d).getByRole('button', { name: /^VERDI LUCA\s*1 tornei$/ }));
    // The second radio is the player just picked, so the direction turns round: VERDI LUCA is kept
    // and the source, ROSSI MARIO, is dropped.
    fireEvent.click(within(d).getAllByRole('radio')[1]);
    const letture = chiamate('GET', '/api/giocatori').length;
    await act(async () => fireEvent.click(within(d).getByRole('button', { name: 'Fondi' })));
    expect(await within(d).findByText('Merge completato: "VERDI LUCA" ← "ROSSI MARIO"')).toBeTruthy();
    // both played "Primavera": ROSSI's slot there is left as a guest
    expect(within(d).getByText('0 coppie rimappate, 1 conflitti eliminati')).toBeTruthy();
    // Index 1, because the refused merge took index 0.
    expect(chiamate('POST', '/api/giocatori/merge')[1][2]).toEqual({ keepId: g.verdi, dropId: g.rossi });
    fireEvent.click(within(d).getByRole('button', { name: 'Chiudi' }));
    // One player was deleted by hand and one was dropped by the merge, so 4 becomes 2.
    await waitFor(() => expect(screen.getByText('2 giocatori in archivio')).toBeTruthy());
    expect(chiamate('GET', '/api/giocatori').length).toBeGreaterThan(letture);
    // Both had played the same tournament, so the merge must not raise VERDI LUCA's count to 2.
    expect(celle(riga('VERDI LUCA'))[2]).toBe('1');
  });

  // A finished merge or deletion left by Escape or "×" reloads like "Chiudi": the dropped player must not linger.
  it.each([
    ['a free merge', 'Escape', 'Fondi giocatori'],
    ['a free merge', 'Chiudi finestra', 'Fondi giocatori'],
    ['a deletion', 'Escape', 'Elimina giocatore'],
  ])('leaving %s by %s reloads the registry', async (_caso, via, titolo) => {
    await semina();
    mostra();
    await screen.findByText('4 giocatori in archivio');
    // Each branch removes exactly one player, so both kinds of case can share the final check for
    // 3.
    if (titolo === 'Fondi giocatori') {
      fireEvent.click(within(riga('ROSSI MARIO')).getByRole('button', { name: 'Fondi con un altro giocatore' }));
      const d = dialogo(titolo);
      fireEvent.change(within(d).getByPlaceholderText('Cerca giocatore…'), { target: { value: 'rosi' } });
      fireEvent.click(within(d).getByRole('button', { name: /^ROSI MARIO\s*1 tornei$/ }));
      fireEvent.click(within(d).getByRole('button', { name: 'Fondi' }));
    } else {
      fireEvent.click(within(riga('VERDI LUCA')).getByRole('button', { name: 'Elimina' }));
      fireEvent.click(within(dialogo(titolo)).getByRole('button', { name: 'Elimina' }));
    }
    const d = dialogo(titolo);
    // Waits for the success view: before it appears, leaving the dialog takes the path that does
    // not reload.
    await within(d).findByRole('button', { name: 'Chiudi' });
    // The key is sent to the focused element, as a real keyboard would do; the success view puts
    // the focus on its close button.
    if (via === 'Escape') fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    else fireEvent.click(within(d).getByRole('button', { name: via }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Without a reload the heading would still say 4, so this text is the proof that leaving this
    // way refreshed the list.
    expect(await screen.findByText('3 giocatori in archivio')).toBeTruthy();
  });
});
