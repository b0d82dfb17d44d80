/*
 * Drives the tournament page through the DOM, from loading and registration to Giallo entries and
 * rounds. A test usually prepares its records with b, renders the page with mostra, and then
 * compares both the screen and the request bodies that corpi returns for a method and path. Two
 * tests put their own handler in front of srv.gestore through rispondi, to make an answer fail or
 * arrive late. Requests sent through b before rendering do not appear in the expected bodies.
 */
import { rispondi, type Gestore } from '../test/ponteFinto';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { schermoTorneoPerOgniTest, vaiA } from '../test/schermoTorneo';
import type { ServerReale } from '../test/serverReale';
import type { Banco } from '../test/torneoDiProva';
import { PROJECTOR_SETTINGS_CHANNEL } from '../lib/projectorSettings';

/**
 * The helper is set up once, ahead of the beforeEach below, which reads srv and b from it again
 * for each test. A copy taken here would miss values assigned later.
 */
const s = schermoTorneoPerOgniTest();
const { mostra, corpi } = s;
let srv: ServerReale;
let b: Banco;
beforeEach(() => {
  ({ srv, b } = s);
});

/**
 * Queries the table anew on each call, so it sees the rows after a re-render. The slice drops the
 * heading row, which makes righe()[0] the first entry.
 */
const righe = () => within(screen.getByRole('table', { name: 'Iscritti' })).getAllByRole('row').slice(1);
const campo = (nome: string) => screen.getByRole('combobox', { name: nome });
const tasto = (el: HTMLElement, key: string) => fireEvent.keyDown(el, { key });

describe('the views', () => {
  it('an unknown id: "Torneo non trovato." with the server text under it', async () => {
    mostra('nessuno');
    // Checked without waiting, because the loading text has to be there before the server has
    // answered.
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    expect(await screen.findByText('Torneo non trovato.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Torneo non trovato' })).toBeTruthy();
    // The heading and the server's message read the same, so the selector narrows the match to the
    // paragraph. Without it getByText would find two elements and throw.
    expect(screen.getByText('Torneo non trovato', { selector: 'p' })).toBeTruthy();
  });

  it('the info bar and the tabs of a draft', async () => {
    const id = await b.torneo({ costo: 10 });
    await b.coppie(id, 5);
    mostra(id);
    expect(await screen.findByRole('heading', { name: 'Torneo del Giovedì' })).toBeTruthy();
    // Five pairs make two full tables and leave one pair over, and the bar counts that as a third
    // table.
    for (const t of ['05 marzo 2026', 'ITALIANO', '€ 10.00', '🏆 Predefinita', '3 tavoli']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Iscrizioni', 'Premi']);
    expect(screen.getByRole('button', { name: 'Modifica parametri torneo' })).toBeTruthy();
  });

  it('a failed reload keeps the record and shows the failure in red', async () => {
    const id = await b.torneo();
    await b.coppie(id, 2);
    mostra(id);
    await screen.findByText('A1');
    // Keeps the working handler, so that the replacement below can pass on whatever it does not
    // fail itself.
    const reale = srv.gestore;
    // Only the GET of this record fails. The PATCH sent by the role button still succeeds, so it
    // is the reload after it that meets the error.
    rispondi((m, u, body, token) => (m === 'GET' && u === `/api/gestionale/${id}`
      ? { status: 500, data: { error: 'Database occupato' } }
      : reale(m, u, body, token)));
    fireEvent.click(within(righe()[0]).getByRole('button', { name: 'Auto' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Database occupato');
    // The pair and the title must survive: a failed reload adds an alert but does not fall back to
    // the not-found page.
    expect(screen.getByText('A1')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Torneo del Giovedì' })).toBeTruthy();
  });

  it('after a change of id a late answer for the previous id never shows', async () => {
    const primo = await b.torneo({ nome: 'Primo' });
    const secondo = await b.torneo({ nome: 'Secondo' });
    // The promise executor runs at once, so rilascia is assigned before its first use; the
    // exclamation mark tells the type checker so.
    let rilascia!: () => void;
    const trattenuto = new Promise<void>((r) => { rilascia = r; });
    const reale: Gestore = srv.gestore;
    // Requests for the first id wait here until the test releases them, so the answer for the
    // second id overtakes them.
    rispondi(async (m, u, body, token) => {
      if (u === `/api/gestionale/${primo}`) await trattenuto;
      return reale(m, u, body, token);
    });
    mostra(primo);
    await act(async () => vaiA(`/supervisor/gestionale/${secondo}`));
    expect(await screen.findByRole('heading', { name: 'Secondo' })).toBeTruthy();
    // Releasing inside act lets the state updates that follow the late answer be applied before
    // the checks.
    await act(async () => {
      rilascia();
      await trattenuto;
    });
    // Proves that the first record really was requested; otherwise the absence of "Primo" would
    // show nothing.
    await waitFor(() => expect(corpi('GET', `/api/gestionale/${primo}`)).toHaveLength(1));
    // A late answer has no visible sign to wait for, so a short pause gives it the chance to
    // appear wrongly before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Primo')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Secondo' })).toBeTruthy();
  });

  it('test mode follows the broadcast channel', async () => {
    const id = await b.torneo();
    mostra(id);
    await screen.findByText('Aggiungi coppia');
    expect(screen.queryByRole('button', { name: 'Iscrizioni di test' })).toBeNull();
    // A channel does not receive its own messages, but another object with the same name does, so
    // this one plays the part of another window.
    const canale = new BroadcastChannel(PROJECTOR_SETTINGS_CHANNEL);
    canale.postMessage({ testMode: true });
    expect(await screen.findByRole('button', { name: 'Iscrizioni di test' })).toBeTruthy();
    // A message without testMode turns test mode off again: each message counts as the full
    // settings and is not merged with the one before.
    canale.postMessage({ bg: 'white' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Iscrizioni di test' })).toBeNull());
    canale.close();
  });
});

describe('registration', () => {
  it('from the keyboard: a registry player by Down and Enter, a guest typed freely; "(Ospite)" marks the guest', async () => {
    const rossi = b.giocatore('Rossi Mario');
    b.giocatore('Rossini Anna');
    const id = await b.torneo();
    mostra(id);
    await screen.findByText('Nessuna coppia iscritta');
    const g1 = campo('Giocatore 1');
    fireEvent.focus(g1);
    fireEvent.change(g1, { target: { value: 'ross' } });
    const lista = await screen.findByRole('listbox', { name: 'Giocatore 1' });
    // "ross" matches both registry names whatever their case, and the typed text itself is offered
    // last, in capitals, as a guest.
    expect(within(lista).getAllByRole('option').map((o) => o.textContent)).toEqual(['Rossi Mario', 'Rossini Anna', 'Aggiungi ospite: ROSS']);
    // One step down lands on the first option, so Enter picks "Rossi Mario" and the field shows
    // the name in capitals.
    tasto(g1, 'ArrowDown');
    tasto(g1, 'Enter');
    expect((g1 as HTMLInputElement).value).toBe('ROSSI MARIO');
    const g2 = campo('Giocatore 2');
    // Choosing the first player moves the focus on, so the whole pair can be entered without the
    // mouse.
    expect(document.activeElement).toBe(g2);
    fireEvent.change(g2, { target: { value: 'neri ugo' } });
    expect((g2 as HTMLInputElement).value).toBe('NERI UGO');
    tasto(g2, 'Enter');
    // The row appears after the server has answered, so the lookup is retried until the first row
    // has its five cells.
    await waitFor(() => expect(within(righe()[0]).getAllByRole('cell')).toHaveLength(5));
    // A registry player is sent with an id and a name. The guest has a name alone, with null as
    // the id, and that later earns the "(Ospite)" mark.
    expect(corpi('POST', `/api/gestionale/${id}/coppie`)).toEqual([
      { giocatore1Id: rossi, giocatore2Id: null, nomeGiocatore1: 'ROSSI MARIO', nomeGiocatore2: 'NERI UGO' },
    ]);
    const celle = within(righe()[0]).getAllByRole('cell');
    expect(celle[1].textContent).toBe('ROSSI MARIO');
    expect(celle[2].textContent).toBe('NERI UGO(Ospite)');
    expect([(g1 as HTMLInputElement).value, (g2 as HTMLInputElement).value]).toEqual(['', '']);
    // Focus returns to the first field, ready for the next pair.
    await waitFor(() => expect(document.activeElement).toBe(campo('Giocatore 1')));
  });

  it('a client refusal shows its text and sends nothing; typing clears it', async () => {
    b.giocatore('Verdi Anna');
    const id = await b.torneo();
    mostra(id);
    await screen.findByText('Nessuna coppia iscritta');
    fireEvent.change(campo('Giocatore 1'), { target: { value: 'nuovo' } });
    // Typing a registered name without picking it from the list leaves it without an id, and that
    // is what gets refused. "nuovo" matches nobody and would pass as a guest.
    fireEvent.change(campo('Giocatore 2'), { target: { value: 'verdi anna' } });
    fireEvent.click(screen.getByRole('button', { name: '+ Aggiungi coppia' }));
    expect(screen.getByRole('alert').textContent).toBe('"VERDI ANNA" è un giocatore registrato: selezionalo dall\'elenco');
    // The alert alone would not prove that the refusal happened in the browser; the empty list of
    // bodies does.
    expect(corpi('POST', `/api/gestionale/${id}/coppie`)).toHaveLength(0);
    fireEvent.change(campo('Giocatore 2'), { target: { value: 'verdi ann' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the role button sends the next role, then reads it; the other pair\'s tooltip names the limit', async () => {
    const id = await b.torneo();
    const [c1] = await b.coppie(id, 2);
    mostra(id);
    await screen.findByText('A1');
    // With two pairs the limit is one fixed and one mobile, and both pairs start as automatic.
    expect(screen.getByText('Fisse: 0/1 · Mobili: 0/1 · Auto: 2')).toBeTruthy();
    fireEvent.click(within(righe()[0]).getByRole('button', { name: 'Auto' }));
    expect(await within(righe()[0]).findByRole('button', { name: 'Fissa' })).toBeTruthy();
    expect(corpi('PATCH', `/api/gestionale/${id}/coppie/${c1}`)).toEqual([{ ruoloPrimoTurno: 'FISSA' }]);
    // Once the single fixed place is taken, the other pair's next click skips to mobile, and the
    // tooltip says why.
    expect(within(righe()[1]).getByRole('button', { name: 'Auto' }).title).toBe('Limite raggiunto: max 1 coppia Fisse. Clicca per impostare Mobile.');
    expect(screen.getByText('Fisse: 1/1 · Mobili: 0/1 · Auto: 1 — limite Fisse raggiunto')).toBeTruthy();
  });
});

describe('a Giallo tournament', () => {
  it('one name per entry, the Giallo note instead of the table count, the participant added with Enter', async () => {
    const id = await b.torneo({ tipoTorneo: 'GIALLO' });
    await b.chiama('POST', `/${id}/partecipanti-bulk`, { nomi: ['ANNA'] });
    await b.chiama('POST', `/${id}/partecipanti-bulk`, { nomi: ['BEA'] });
    mostra(id);
    expect(await screen.findByText('🟡 Torneo Individuale — non incluso nelle statistiche')).toBeTruthy();
    expect(screen.queryByText('1 tavoli')).toBeNull();
    // Entries are single people, so the second name column is missing.
    expect(within(screen.getByRole('table', { name: 'Iscritti' })).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['#', 'Giocatore 1', 'Azioni']);
    expect(screen.queryByText(/^Fisse:/)).toBeNull();
    const nome = campo('Nome partecipante');
    fireEvent.change(nome, { target: { value: ' carla ' } });
    tasto(nome, 'Enter');
    await waitFor(() => expect(righe()).toHaveLength(3));
    // The surrounding spaces are trimmed and the name is put in capitals: " carla " is sent as
    // "CARLA". The two names added through b beforehand are not in this list.
    expect(corpi('POST', `/api/gestionale/${id}/partecipanti-bulk`)).toEqual([{ nomi: ['CARLA'], giocatoreId: null }]);
    expect(righe()[2].textContent).toContain('CARLA(Ospite)');
  });
});

describe('rounds', () => {
  it('the first round is a Mitchell round: the kind fixed, the body without rematch avoidance, the card on the tab', async () => {
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    await b.coppie(id, 4);
    mostra(id);
    fireEvent.click(await screen.findByRole('tab', { name: 'Turni' }));
    expect(screen.getByText('Clicca "Genera Turno" per iniziare il torneo.')).toBeTruthy();
    const tipo = screen.getByRole('combobox', { name: 'Tipo turno' }) as HTMLSelectElement;
    // With no round yet the kind cannot be chosen: the select is locked on Mitchell.
    expect([tipo.disabled, tipo.value]).toEqual([true, 'MITCHELL']);
    expect(screen.queryByLabelText('Evita già scontrati')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Genera Turno' }));
    expect(await screen.findByText('Turno 1 — MITCHELL')).toBeTruthy();
    // The body has no evitaGiaScontrati key at all, in line with the missing checkbox.
    expect(corpi('POST', `/api/gestionale/${id}/turni`)).toEqual([{ tipo: 'MITCHELL' }]);
    // A round is now running, so the generation panel has to disappear.
    expect(screen.queryByRole('button', { name: 'Genera Turno' })).toBeNull();
  });

  it('after a concluded round a Danish round can avoid rematches; the rounds list newest first', async () => {
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    await b.coppie(id, 4);
    await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    await b.chiudiTurno(id);
    mostra(id);
    fireEvent.click(await screen.findByRole('tab', { name: 'Turni' }));
    const tipo = screen.getByRole('combobox', { name: 'Tipo turno' }) as HTMLSelectElement;
    // One concluded round unlocks the select, though Mitchell stays selected until the user
    // changes it.
    expect([tipo.disabled, tipo.value]).toEqual([false, 'MITCHELL']);
    fireEvent.change(tipo, { target: { value: 'DANESE' } });
    // This checkbox exists only after Danese has been chosen, so the order of these two steps
    // matters.
    fireEvent.click(screen.getByLabelText('Evita già scontrati'));
    fireEvent.click(screen.getByRole('button', { name: 'Genera Turno' }));
    expect(await screen.findByText('Turno 2 — DANESE')).toBeTruthy();
    expect(corpi('POST', `/api/gestionale/${id}/turni`)).toEqual([{ tipo: 'DANESE', evitaGiaScontrati: true }]);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Turno 2 — DANESE', 'Turno 1 — MITCHELL']);
  });

  it('withdrawing needs a concluded round and no running one; a withdrawn pair comes back', async () => {
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    await b.coppie(id, 4);
    await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    mostra(id);
    await screen.findByText('A1');
    // During the first round nobody can withdraw yet. A player can still be replaced, and the role
    // button is gone because the first round has been drawn.
    expect(screen.queryByRole('button', { name: 'Ritira' })).toBeNull();
    expect(within(righe()[0]).getAllByRole('button', { name: /Sostituisci giocatore/ })).toHaveLength(2);
    expect(within(righe()[0]).queryByRole('button', { name: 'Auto' })).toBeNull();
    await b.chiudiTurno(id);
    await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    await b.chiudiTurno(id);
    // The rounds were closed through b, without the mounted page knowing. Unmounting and rendering
    // again makes it load the new state.
    cleanup();
    mostra(id);
    await screen.findByText('A1');
    const ritira = within(righe()[0]).getByRole('button', { name: 'Ritira' });
    expect(ritira.title).toBe('Segna il ritiro di questa coppia');
    fireEvent.click(ritira);
    const ripristina = await within(righe()[0]).findByRole('button', { name: 'Ripristina' });
    expect(ripristina.title).toBe('Ripristina la coppia in gara');
    // A withdrawn pair offers no player replacement until it has been restored.
    expect(within(righe()[0]).queryByRole('button', { name: /Sostituisci giocatore/ })).toBeNull();
    fireEvent.click(ripristina);
    expect(await within(righe()[0]).findByRole('button', { name: 'Ritira' })).toBeTruthy();
  });
});
