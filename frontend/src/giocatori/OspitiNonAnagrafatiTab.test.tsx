// Drives the guests tab through the whole management screen: data is seeded in a database, the
// user's clicks are simulated, and the outcome is checked in the page, in the request bodies and,
// for a link, in the stored row. The small helpers find rows, menus and dialogs by their visible
// text, while `semina` and `apriOspiti` bring most tests to the same starting point. The time zone
// is fixed because the expected texts contain local dates: midnight UTC on 5 March is still
// 05/03/2026 in Rome, but would be the day before west of Greenwich.
process.env.TZ = 'Europe/Rome';
import { corpiInviati } from '../test/ponteFinto';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { eq } from 'drizzle-orm';
import { mostraSu } from '../test/rotte';
import { serverPerOgniTest } from '../test/serverCollegato';
import { CoppiaTorneo, Giocatore } from '../../../src/backend/db/schema';
import { creaArchivio } from '../../../src/backend/statistiche/archivio.fixture';
import { GestioneGiocatoriScreen } from './GestioneGiocatoriScreen';

/**
 * Tests write to and read from `srv.db` directly, while the screen reaches the same data through
 * its API calls. That lets a test change a row without the screen knowing.
 */
const srv = serverPerOgniTest();

/**
 * Returns the bodies of all the registration requests, so comparing the whole array also proves
 * that no extra one was sent.
 */
const registrazioni = () => corpiInviati('POST', '/api/giocatori/ospiti-non-anagrafati/registra');
/**
 * Drops the header row. Without a table `getByRole` throws, so the test for the empty state looks
 * for the table itself instead.
 */
const righe = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);
/**
 * The exact match matters: "PINO" finds the cell with the guest's name, not the pair cell "PINO /
 * ROSSO GINO". The lookup runs afresh on each call, so it never returns an element left over from
 * before a reload.
 */
const riga = (nome: string) => righe().find((r) => within(r).queryByText(nome, { exact: true }))!;
const azione = (nome: string) => within(riga(nome)).getByRole('combobox') as HTMLSelectElement;
const registra = (nome: string) => within(riga(nome)).getByRole('button', { name: 'Registra' }) as HTMLButtonElement;
const dialogo = (nome: string) => screen.getByRole('dialog', { name: nome });
/**
 * Finds an option by its full label, so the tests don't depend on the values the menu uses
 * internally.
 */
const valoreDi = (sel: HTMLSelectElement, testo: string) => [...sel.options].find((o) => o.textContent === testo)!.value;
const scegli = (nome: string, testo: string) => fireEvent.change(azione(nome), { target: { value: valoreDi(azione(nome), testo) } });

/**
 * "Primavera" (5 March 2026): ROSSI MARIO with the guest ROSSI MARIA; two guests PINO and ROSSO GINO;
 * "Autunno" (20 November 2025): the guest BIANCHI ANA with VERDI LUCA. BIANCHI ANNA is registered but plays nowhere.
 */
function semina() {
  const a = creaArchivio(srv.db);
  // The fixture calls return ids, which the tests later compare with the request bodies and use to
  // find rows.
  const g = { rossi: a.giocatore('ROSSI MARIO'), bianchi: a.giocatore('BIANCHI ANNA'), verdi: a.giocatore('VERDI LUCA'), neri: a.giocatore('NERI PAOLO') };
  const primavera = a.torneo({ nome: 'Primavera', data: '2026-03-05T00:00:00.000Z' });
  const autunno = a.torneo({ nome: 'Autunno', data: '2025-11-20T00:00:00.000Z' });
  // A null player with a name makes a guest slot. That gives four: ROSSI MARIA, PINO, ROSSO GINO
  // and BIANCHI ANA, the 4 expected on the tab label and in the count line.
  const c = {
    rossi: a.coppia(primavera, g.rossi, null, { nomeGiocatore2: 'ROSSI MARIA' }),
    ospiti: a.coppia(primavera, null, null, { nomeGiocatore1: 'PINO', nomeGiocatore2: 'ROSSO GINO' }),
    bianchi: a.coppia(autunno, null, g.verdi, { nomeGiocatore1: 'BIANCHI ANA' }),
  };
  return { g, c };
}

/**
 * Waits for the registry first, because the menus and the picker offer its players. The loading
 * text is checked without waiting: the click itself enables the query, so it must show in the very
 * next render.
 */
async function apriOspiti() {
  mostraSu('/supervisor/giocatori', <GestioneGiocatoriScreen />);
  await screen.findByText('4 giocatori in archivio');
  fireEvent.click(screen.getByRole('tab', { name: /Ospiti non anagrafati/ }));
  expect(screen.getByText('Caricamento ospiti…')).toBeTruthy();
  await screen.findByText(/slot ospite in tornei/);
}

describe('OspitiNonAnagrafatiTab', () => {
  it('lists the slots, searches them and filters them by tournament', async () => {
    semina();
    await apriOspiti();
    expect(screen.getByRole('tab', { name: /Ospiti non anagrafati/ }).textContent).toBe('👤 Ospiti non anagrafati4');
    expect(screen.getByText(/slot ospite in tornei/).textContent).toBe('4 di 4 slot ospite in tornei pubblicati senza giocatore anagrafato.');
    // Cells 1 and 2 are the tournament and the pair. The date and the name run together because
    // `textContent` puts no space between elements.
    expect(within(riga('PINO')).getAllByRole('cell').slice(1, 3).map((c) => c.textContent)).toEqual(['05/03/2026Primavera', 'PINO / ROSSO GINO']);

    fireEvent.change(screen.getByPlaceholderText('🔎 Cerca per nome ospite…'), { target: { value: 'ros' } });
    // The order is checked too: ROSSO GINO comes before ROSSI MARIA, so the list isn't sorted by
    // guest name.
    expect(righe().map((r) => within(r).getAllByRole('cell')[0].textContent)).toEqual(['ROSSO GINO', 'ROSSI MARIA']);
    fireEvent.click(screen.getByRole('button', { name: '📅 Filtra torneo' }));
    const d = dialogo('Filtra per torneo');
    // The search in this dialog works on the date as displayed: "11/2025" finds 20/11/2025 and
    // drops Primavera, while the entry for all tournaments stays.
    fireEvent.change(within(d).getByPlaceholderText('Cerca per nome o data…'), { target: { value: '11/2025' } });
    expect(within(d).getAllByRole('button').map((b) => b.textContent)).toEqual(['Tutti i tornei', '20/11/2025 — Autunno', 'Chiudi']);
    fireEvent.click(within(d).getByRole('button', { name: '20/11/2025 — Autunno' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The two filters combine: "ros" is still typed in and Autunno has only BIANCHI ANA, hence 0
    // of 4. Removing the tournament filter brings back the two matches of the search.
    expect(screen.getByText('Nessun ospite corrisponde ai filtri impostati.')).toBeTruthy();
    expect(screen.getByText(/slot ospite in tornei/).textContent).toMatch(/^0 di 4 /);
    fireEvent.click(screen.getByRole('button', { name: 'Rimuovi filtro torneo' }));
    expect(righe()).toHaveLength(2);
  });

  it('registers a guest as a new player: the body, the result dialog, then the reloaded list keeps its search', async () => {
    const { c } = semina();
    await apriOspiti();
    // The letter "o" matches PINO, ROSSO GINO and ROSSI MARIA. Once PINO is registered, 2 of the 3
    // remaining slots match, which is the count expected after the reload.
    fireEvent.change(screen.getByPlaceholderText('🔎 Cerca per nome ospite…'), { target: { value: 'o' } });
    expect(registra('PINO').disabled).toBe(true);
    scegli('PINO', '➕ Crea come nuovo giocatore');
    // another slot's choice survives the reload
    scegli('ROSSO GINO', '➕ Crea come nuovo giocatore');
    fireEvent.click(registra('PINO'));
    const conf = dialogo('Conferma registrazione ospite');
    expect(conf.textContent).toContain('Vuoi creare come nuovo giocatore l\'ospite "PINO" nel torneo Primavera?');
    fireEvent.click(within(conf).getByRole('button', { name: 'Conferma' }));
    const ok = await screen.findByRole('dialog', { name: '✅ Ospite registrato' });
    expect(ok.textContent).toContain('Il giocatore "PINO" è stato creato in archivio e il suo livello è stato calcolato.');
    // While the result dialog is open, the row has collapsed to a single cell and no longer shows
    // the guest's name, so it is looked up by its new text.
    expect(within(riga('✅ Registrato')).getAllByRole('cell')).toHaveLength(1);
    // PINO is the first name of the pair, hence slot `g1`. Creating a player sends no player id.
    expect(registrazioni()).toEqual([{ coppiaId: c.ospiti, slot: 'g1', action: 'crea' }]);

    fireEvent.click(within(ok).getByRole('button', { name: 'OK' }));
    // Four seeded players plus the new one. The guest list reloads with a request of its own that
    // may end later, so its count is awaited separately.
    await screen.findByText('5 giocatori in archivio');
    await waitFor(() => expect(screen.getByText(/slot ospite in tornei/).textContent).toBe('2 di 3 slot ospite in tornei pubblicati senza giocatore anagrafato.'));
    expect((screen.getByPlaceholderText('🔎 Cerca per nome ospite…') as HTMLInputElement).value).toBe('o');
    expect(azione('ROSSO GINO').selectedOptions[0].textContent).toBe('➕ Crea come nuovo giocatore');
    expect(screen.getByRole('tab', { name: /Ospiti non anagrafati/ }).textContent).toBe('👤 Ospiti non anagrafati3');
  });

  it('links a guest to a player picked from the registry, and warns before sending for an enrolled one', async () => {
    const { g, c } = semina();
    await apriOspiti();
    // ROSSI MARIO, the only suggestion, plays in the guest's own pair: refused in the tab
    scegli('ROSSI MARIA', '🔍 Scegli giocatore…');
    let picker = dialogo('Seleziona giocatore');
    fireEvent.click(within(picker).getByRole('button', { name: 'Annulla' }));
    // Cancelling the picker puts the menu back on its empty value, so choosing the same entry
    // again counts as a change and reopens it.
    expect(azione('ROSSI MARIA').value).toBe('');
    // the suggestion is offered in the list, never in the picker
    scegli('ROSSI MARIA', '🔍 Scegli giocatore…');
    picker = dialogo('Seleziona giocatore');
    // Three of the four players are listed, in name order; ROSSI MARIO is missing because the menu
    // already offers him as a suggestion.
    expect(within(picker).getAllByRole('button').map((b) => b.textContent)).toEqual(['BIANCHI ANNA', 'NERI PAOLO', 'VERDI LUCA', 'Annulla']);
    fireEvent.click(within(picker).getByRole('button', { name: 'Annulla' }));
    scegli('ROSSI MARIA', '👤 ROSSI MARIO');
    expect(within(riga('ROSSI MARIA')).getByRole('alert').textContent).toBe('ROSSI MARIO è già iscritto a questo torneo');
    expect(registra('ROSSI MARIA').disabled).toBe(true);

    // NERI PAOLO plays nowhere: picked, shown under "Selezionato", and linked
    scegli('ROSSI MARIA', '🔍 Scegli giocatore…');
    picker = dialogo('Seleziona giocatore');
    // The spaces and the lower case are deliberate: the search must ignore both and still find
    // NERI PAOLO.
    fireEvent.change(within(picker).getByPlaceholderText('🔎 Cerca per nome…'), { target: { value: ' neri ' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'NERI PAOLO' }));
    expect(azione('ROSSI MARIA').selectedOptions[0].textContent).toBe('✔ NERI PAOLO');
    expect(within(riga('ROSSI MARIA')).queryByRole('alert')).toBeNull();
    fireEvent.click(registra('ROSSI MARIA'));
    const conf = dialogo('Conferma registrazione ospite');
    expect(conf.textContent).toContain('Vuoi affiliare a "NERI PAOLO" l\'ospite "ROSSI MARIA" nel torneo Primavera?');
    expect(conf.textContent).toContain('ℹ️ La partecipazione a questo torneo verrà associata al giocatore NERI PAOLO. Il suo livello verrà ricalcolato.');
    fireEvent.click(within(conf).getByRole('button', { name: 'Conferma' }));
    const ok = await screen.findByRole('dialog', { name: '✅ Ospite registrato' });
    expect(ok.textContent).toContain('L\'ospite "ROSSI MARIA" è stato associato a "NERI PAOLO". Il livello del giocatore è stato ricalcolato.');
    // A single body shows that the refused choice of ROSSI MARIO never reached the server. ROSSI
    // MARIA is the second name of her pair, hence `g2`.
    expect(registrazioni()).toEqual([{ coppiaId: c.rossi, slot: 'g2', action: 'afferisci', giocatoreId: g.neri }]);
    // Linking fills in the player id and also replaces the guest's name in the slot with the
    // player's.
    expect(srv.db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.id, c.rossi)).get()).toMatchObject({ giocatore2Id: g.neri, nomeGiocatore2: 'NERI PAOLO' });
  });

  // Each case has a function that changes the database behind the screen's back and the message
  // the server must answer with. The function receives the seeded ids, since two of the cases have
  // to target the pair of PINO.
  it.each([
    ['"crea" for a name a player already has', (s: ReturnType<typeof semina>) => {
      srv.db.orm.insert(Giocatore).values({ nomeOriginale: 'PINO', nomeNormalizzato: 'PINO' }).run();
      return s;
    }, 'Esiste già un giocatore con nome "PINO". Usa "Afferisci" per collegarlo.'],
    ['a slot linked meanwhile', (s: ReturnType<typeof semina>) => {
      srv.db.orm.update(CoppiaTorneo).set({ giocatore1Id: s.g.bianchi }).where(eq(CoppiaTorneo.id, s.c.ospiti)).run();
      return s;
    }, 'Lo slot è già collegato a un giocatore anagrafato'],
    ['a pair deleted meanwhile', (s: ReturnType<typeof semina>) => {
      srv.db.orm.delete(CoppiaTorneo).where(eq(CoppiaTorneo.id, s.c.ospiti)).run();
      return s;
    }, 'Coppia non trovata'],
  ])('refused: %s shows the text under the row and keeps the action', async (_caso, prepara, testo) => {
    const s = semina();
    await apriOspiti();
    scegli('PINO', '➕ Crea come nuovo giocatore');
    // Has to run after the list has loaded and the action is chosen: the screen still shows a free
    // slot and lets the user confirm, so the refusal can come only from the server.
    prepara(s);
    fireEvent.click(registra('PINO'));
    fireEvent.click(within(dialogo('Conferma registrazione ospite')).getByRole('button', { name: 'Conferma' }));
    expect((await within(riga('PINO')).findByRole('alert')).textContent).toBe(testo);
    expect(azione('PINO').selectedOptions[0].textContent).toBe('➕ Crea come nuovo giocatore');
    // After a refusal the same request can't be sent again straight away. Going through the
    // neutral entry and choosing the action once more clears the error and enables the button.
    expect(registra('PINO').disabled).toBe(true);
    scegli('PINO', '-- Seleziona azione --');
    scegli('PINO', '➕ Crea come nuovo giocatore');
    expect(registra('PINO').disabled).toBe(false);
  });

  it('with no guest slot says so, without search or table', async () => {
    // One player and no tournaments, so no slot can exist.
    creaArchivio(srv.db).giocatore('ROSSI MARIO');
    mostraSu('/supervisor/giocatori', <GestioneGiocatoriScreen />);
    fireEvent.click(await screen.findByRole('tab', { name: /Ospiti non anagrafati/ }));
    expect(await screen.findByText('🎉 Nessun ospite non anagrafato trovato nei tornei pubblicati.')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
    // The label ends without a number: a count of zero hides the badge instead of showing 0.
    expect(screen.getByRole('tab', { name: /Ospiti non anagrafati/ }).textContent).toBe('👤 Ospiti non anagrafati');
  });
});
