/*
 * Runs the score dialog on the tournament screen and compares what the user sees with the requests
 * sent and the values the server holds. The helpers build a running round, open the dialog from
 * the rounds tab, and find fields by role and label. Most of the pair tests start from
 * `apriDialogo`, while the Giallo test seats eight single players. The dialog moves focus after a
 * short delay, so the tests wait for the focus before typing.
 */
import { rispondi } from '../test/ponteFinto';
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { schermoTorneoPerOgniTest } from '../test/schermoTorneo';
import type { ServerReale } from '../test/serverReale';
import type { Banco } from '../test/torneoDiProva';
import type { TorneoGestitoDettaglio } from '../api/gestionale';

const s = schermoTorneoPerOgniTest();
let srv: ServerReale;
let b: Banco;
beforeEach(() => {
  // Read from `s` again before each test, so the helpers below work with the current server and
  // bench rather than with what `s` held when the module loaded.
  ({ srv, b } = s);
});

async function mostraTurni(id: string) {
  s.mostra(id);
  fireEvent.click(await screen.findByRole('tab', { name: 'Turni' }));
}

const leggi = (id: string) => b.chiama<TorneoGestitoDettaglio>('GET', `/${id}`);
/**
 * Collects the bodies of the score PUTs for one round, in sending order. An empty array means
 * nothing was sent.
 */
const corpiPut = (id: string, turnoId: string) =>
  s.corpi('PUT', `/api/gestionale/${id}/turni/${turnoId}/punteggi`);

/**
 * The fields are looked up on every call instead of being kept, so a closed and reopened dialog
 * does not leave a stale element behind.
 */
const campoTavolo = () => screen.getByRole('spinbutton', { name: 'Tavolo n°' }) as HTMLInputElement;
const campoDiff = () => screen.getByRole('spinbutton', { name: 'Differenziale MP' }) as HTMLInputElement;
const invio = (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' });
/**
 * A change event replaces the whole value at once, so there are no intermediate values as with
 * real typing.
 */
const scrivi = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
const titolo = (d: HTMLElement) => within(d).getByRole('heading', { level: 2 }).textContent;
/**
 * Takes a lookup function so that each retry finds the element afresh while the delayed focus is
 * pending.
 */
const conFocus = (el: () => HTMLElement) => waitFor(() => expect(document.activeElement).toBe(el()));

/** A running pair round of `coppie` pairs, the dialog opened on it through "Inserisci punteggi". */
async function apriDialogo(coppie = 8) {
  // The tournament is created already running, so there is no separate start call. The default of
  // eight pairs gives four tables.
  const id = await b.torneo({}, { stato: 'IN_CORSO' });
  await b.coppie(id, coppie);
  await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
  // Read before the dialog opens, so `turno` holds the table ids from before any score was
  // entered; the PUT bodies are compared with them.
  const turno = (await leggi(id)).turni[0];
  await mostraTurni(id);
  fireEvent.click(await screen.findByRole('button', { name: 'Inserisci punteggi' }));
  const d = await screen.findByRole('dialog', { name: 'Inserimento punteggi' });
  return { id, turno, d };
}

describe('the pair score dialog', () => {
  it('from the keyboard through three tables: one table a PUT, the next empty table proposed each time', async () => {
    const { id, turno, d } = await apriDialogo();
    expect(titolo(d)).toBe('Tavolo 1 di 4');
    expect(within(d).getByText('0/4 compilati')).toBeTruthy();
    // Each pass accepts the proposed number with Enter, types the differential and saves with
    // Enter. The title moves on only after the save has gone through, so waiting for it keeps the
    // passes apart.
    for (const [n, diff] of [[1, '300'], [2, '-150'], [3, '0']] as const) {
      await conFocus(campoTavolo);
      expect(campoTavolo().value).toBe(String(n));
      invio(campoTavolo());
      await conFocus(campoDiff);
      scrivi(campoDiff(), diff);
      invio(campoDiff());
      await waitFor(() => expect(titolo(d)).toBe(`Tavolo ${n + 1} di 4`));
    }
    // Three separate requests with one table in each. `chiudi` is false in all of them, so
    // entering scores does not conclude the round.
    expect(corpiPut(id, turno.id)).toEqual([300, -150, 0].map((differenziale, i) => ({
      punteggi: [{ punteggioId: turno.punteggi[i].id, differenziale }], chiudi: false,
    })));
    await waitFor(() => expect(within(d).getByText('3/4 compilati')).toBeTruthy());
    // The first row is the header and is dropped.
    const righe = within(within(d).getByRole('table', { name: 'Turno' })).getAllByRole('row').slice(1);
    // The last cell is the VP pair: +300 gives 11 - 9, -150 gives 9 - 11, zero gives an even 10 -
    // 10, and the fourth table has no result yet.
    expect(righe.map((r) => r.lastElementChild?.textContent)).toEqual(['11 - 9', '9 - 11', '10 - 10', '—']);
    await conFocus(campoTavolo);
  });

  it('the live preview shows the VP the server will store; a table number typed and left also chooses it', async () => {
    const { d } = await apriDialogo();
    await conFocus(campoTavolo);
    scrivi(campoTavolo(), '3');
    // No Enter here: leaving the field is enough to choose table 3.
    fireEvent.blur(campoTavolo());
    expect(titolo(d)).toBe('Tavolo 3 di 4');
    const anteprima = within(d).getByTestId('anteprima');
    // With nothing typed the preview is hidden by a class but remains in the DOM, which is why it
    // can be looked up already.
    expect(anteprima.className).toContain('invisible');
    scrivi(campoDiff(), '300');
    // The mobile side mirrors the fixed one: +300 against -300, and 11 VP against 9, which add up
    // to 20.
    expect([...anteprima.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['MP Fissa', '+300', 'VP Fissa', '11', 'MP Mobile', '-300', 'VP Mobile', '9']);
    // The far end of the scale: at -2005 the whole 20 VP goes to the mobile side.
    scrivi(campoDiff(), '-2005');
    expect([...anteprima.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['MP Fissa', '-2005', 'VP Fissa', '0', 'MP Mobile', '+2005', 'VP Mobile', '20']);
  });

  it.each([
    ['99', 'Tavolo 99 non trovato'],
    ['0', 'Tavolo 0 non trovato'],
  ])('table %s: "%s" under the field, the entry dimmed until the number changes', async (n, msg) => {
    const { d } = await apriDialogo();
    await conFocus(campoTavolo);
    scrivi(campoTavolo(), n);
    invio(campoTavolo());
    expect(within(d).getByRole('alert').textContent).toBe(msg);
    expect(campoDiff().disabled).toBe(true);
    // Changing the number clears the message at once, but table 2 is chosen only by the Enter that
    // follows.
    scrivi(campoTavolo(), '2');
    expect(within(d).queryByRole('alert')).toBeNull();
    invio(campoTavolo());
    expect(campoDiff().disabled).toBe(false);
    expect(titolo(d)).toBe('Tavolo 2 di 4');
  });

  // 12 is a whole number but no multiple of 5, and 2.5 is not whole; both get the same message.
  it.each(['12', '2.5'])('a differential of %s is refused before any request; the typed text stays', async (testo) => {
    const { id, turno, d } = await apriDialogo();
    await conFocus(campoTavolo);
    invio(campoTavolo());
    scrivi(campoDiff(), testo);
    invio(campoDiff());
    expect(within(d).getByRole('alert').textContent).toBe('Il differenziale deve essere un multiplo di 5 (es. 300, -150, 0)');
    expect(campoDiff().value).toBe(testo);
    expect(corpiPut(id, turno.id)).toEqual([]);
    scrivi(campoDiff(), '15');
    expect(within(d).queryByRole('alert')).toBeNull();
  });

  it('a refused save keeps the table and the typed text; "Chiudi" then stays open, and closes once the save passes', async () => {
    const { id, turno, d } = await apriDialogo();
    // The real handler is kept before it is replaced, so that everything except the refused PUT
    // still reaches the server.
    const reale = srv.gestore;
    // A flag rather than a second handler: switching it off later lets the same PUT through
    // without installing anything again.
    let rifiuta = true;
    rispondi((m, u, body, token) => (rifiuta && m === 'PUT'
      ? { status: 400, data: { error: 'Il torneo è chiuso: i punteggi non si modificano' } }
      : reale(m, u, body, token)));
    await conFocus(campoTavolo);
    invio(campoTavolo());
    scrivi(campoDiff(), '300');
    invio(campoDiff());
    expect((await within(d).findByRole('alert')).textContent).toBe('Il torneo è chiuso: i punteggi non si modificano');
    expect([titolo(d), campoDiff().value]).toEqual(['Tavolo 1 di 4', '300']);
    fireEvent.click(within(d).getByRole('button', { name: 'Chiudi' }));
    // "Chiudi" also saves: the second PUT comes from the button, the first from Enter. Because it
    // is refused too, the dialog must stay open.
    await waitFor(() => expect(corpiPut(id, turno.id)).toHaveLength(2));
    expect(screen.getByRole('dialog', { name: 'Inserimento punteggi' })).toBeTruthy();
    expect(campoDiff().value).toBe('300');
    rifiuta = false;
    fireEvent.click(within(d).getByRole('button', { name: 'Chiudi' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read back from the server, so a dialog that closed without storing the score would fail
    // here.
    expect((await leggi(id)).turni[0].punteggi[0].differenziale).toBe(300);
  });

  it('Escape closes without saving; the row button opens the dialog at its table with the differential focused', async () => {
    const { id, turno } = await apriDialogo();
    await conFocus(campoTavolo);
    invio(campoTavolo());
    // A valid value is typed first, so the empty list of PUTs below proves that Escape discards
    // it.
    scrivi(campoDiff(), '300');
    fireEvent.keyDown(campoDiff(), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(corpiPut(id, turno.id)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Inserisci punteggio 3' }));
    const d = await screen.findByRole('dialog', { name: 'Inserimento punteggi' });
    expect(titolo(d)).toBe('Tavolo 3 di 4');
    await conFocus(campoDiff);
  });

  it('a concluded round: an emptied field is refused with its text; the ranking tab lists the played pairs', async () => {
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    await b.coppie(id, 4);
    await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    await b.chiudiTurno(id);
    const turno = (await leggi(id)).turni[0];
    await mostraTurni(id);
    fireEvent.click(await screen.findByRole('button', { name: 'Modifica punteggi' }));
    const d = await screen.findByRole('dialog', { name: 'Inserimento punteggi' });
    // The concluded round has a result at every table, so no table is proposed and one must be
    // chosen by number.
    expect(titolo(d)).toBe('Tutti i punteggi inseriti');
    await conFocus(campoTavolo);
    scrivi(campoTavolo(), '1');
    invio(campoTavolo());
    expect(campoDiff().value).toBe('10');
    // Emptying the field would remove the stored result, which a concluded round does not allow.
    // The refusal comes before any request.
    scrivi(campoDiff(), '');
    invio(campoDiff());
    expect(within(d).getByRole('alert').textContent).toBe('Nei turni conclusi non si puo annullare un punteggio');
    expect(corpiPut(id, turno.id)).toEqual([]);
    fireEvent.click(within(d).getByRole('tab', { name: 'Classifica' }));
    const voci = within(d).getAllByRole('listitem');
    expect(voci).toHaveLength(4);
    // Also checks precedence: the first row would be yellow as leader, but having played this
    // round makes it green.
    expect(voci.every((v) => v.className.includes('bg-green-50'))).toBe(true);
  });
});

describe('the Giallo score dialog', () => {
  async function giallo() {
    const id = await b.torneo({ tipoTorneo: 'GIALLO' });
    // Eight single players seat two tables of four, so exactly half of them have played once one
    // table is saved.
    await b.chiama('POST', `/${id}/partecipanti-bulk`, { nomi: ['ANNA', 'BRUNO', 'CARLA', 'DARIO', 'ELSA', 'FRANCO', 'GINA', 'IVO'] });
    await b.chiama('POST', `/${id}/avvia`);
    await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' });
    return { id, turno: (await leggi(id)).turni[0] };
  }

  it('a table saved by its id; its four players marked as played; focus back on "Tavolo n°" also when opened at a table', async () => {
    const { id, turno } = await giallo();
    await mostraTurni(id);
    fireEvent.click(await screen.findByRole('button', { name: 'Inserisci punteggio 2' }));
    const d = await screen.findByRole('dialog', { name: 'Inserimento punteggi Giallo' });
    expect(titolo(d)).toBe('Tavolo 2 di 2');
    // The identity normalizer keeps the non-breaking spaces; the default one collapses whitespace
    // and the exact text would not match.
    expect(within(d).getByText('Positivo → vincono le Fisse.\u00A0 Negativo → vincono le Mobili.\u00A0 Solo multipli di 5.', { normalizer: (x) => x })).toBeTruthy();
    // Unlike the pair dialog, opening at a given table still puts the focus on the number field.
    await conFocus(campoTavolo);
    invio(campoTavolo());
    await conFocus(campoDiff);
    scrivi(campoDiff(), '-200');
    invio(campoDiff());
    // After the last table the proposal returns to table 1, which is still empty.
    await waitFor(() => expect(titolo(d)).toBe('Tavolo 1 di 2'));
    // A Giallo entry is identified by `tavoloId`, where a pair entry uses `punteggioId`.
    expect(corpiPut(id, turno.id)).toEqual([{ punteggi: [{ tavoloId: turno.tavoliGiallo[1].id, differenziale: -200 }], chiudi: false }]);
    fireEvent.click(within(d).getByRole('tab', { name: 'Classifica' }));
    await waitFor(() => expect(within(d).getAllByRole('listitem').filter((v) => v.className.includes('bg-green-50'))).toHaveLength(4));
    const t2 = turno.tavoliGiallo[1];
    const seduti = [t2.coppiaFissa1, t2.coppiaFissa2, t2.coppiaMobile1, t2.coppiaMobile2].map((p) => p!.nomeGiocatore1).sort();
    // The second child of a list item is the name. Comparing sorted names proves that the green
    // rows are the players of the saved table, not just any four.
    expect(within(d).getAllByRole('listitem').filter((v) => v.className.includes('bg-green-50')).map((v) => v.children[1].textContent).sort()).toEqual(seduti);
  });
});
