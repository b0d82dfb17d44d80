// The status bar, the lifecycle dialogs and the guests before publishing, on the real server.
import { ponte, rispondi } from '../test/ponteFinto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { schermoTorneoPerOgniTest, vaiA } from '../test/schermoTorneo';
import type { ServerReale } from '../test/serverReale';
import type { Banco } from '../test/torneoDiProva';
import { PROJECTOR_SETTINGS_CHANNEL } from '../lib/projectorSettings';
import { AzzeraPunteggiDialog, RiepilogoAlterazioniDialog } from './DialoghiTorneo';

/**
 * The harness is set up once for the file; what it offers for a single test is read from this
 * object before each one.
 */
const s = schermoTorneoPerOgniTest();
const { mostra, corpi } = s;
let b: Banco;
let srv: ServerReale;
// b and srv are copied again before each test, so a test works with the server and the helper that
// s holds at that moment rather than with those of an earlier test.
beforeEach(() => {
  ({ b, srv } = s);
});

/**
 * Found through the role a footer has by default plus its label. Being a function, it looks the
 * bar up anew at each call and does not keep an element that a render may have replaced.
 */
const barra = () => screen.getByRole('contentinfo', { name: 'Stato del torneo' });
/**
 * The search is limited to the bar because a dialog can hold a button with a similar name. It
 * throws when no button or more than one matches, so a call is already a check that the button is
 * there.
 */
const bottone = (nome: string | RegExp) => within(barra()).getByRole('button', { name: nome }) as HTMLButtonElement;
/**
 * Looks at once, without waiting: it suits dialogs opened by the click itself. Those that appear
 * after a server reply are awaited with findByRole in the tests.
 */
const dialogo = (nome: string) => screen.getByRole('dialog', { name: nome });

/** A running tournament of four pairs (guests unless names of registry players are given) with `n` concluded rounds. */
async function inCorsoConTurni(n: number, registrati: string[] = []): Promise<string> {
  // The state is asked for at creation, so the tests that use this helper do not go through the
  // start dialog.
  const id = await b.torneo({}, { stato: 'IN_CORSO' });
  // Registry names are taken two by two: with the eight of REGISTRATI, i = 1 gives items 2 and 3,
  // "Verdi Anna" and "Neri Ugo". A non-empty list must therefore have eight names, or some pairs
  // would contain undefined.
  const nomi = [['A1', 'B1'], ['A2', 'B2'], ['A3', 'B3'], ['A4', 'B4']].map((c, i) => (registrati.length ? [registrati[2 * i], registrati[2 * i + 1]] : c));
  for (const [n1, n2] of nomi) {
    // The ids are what makes a player registered. Without them the pair is sent with bare names,
    // and both players count as guests when publishing.
    const ids = registrati.length ? { giocatore1Id: b.giocatore(n1), giocatore2Id: b.giocatore(n2) } : {};
    await b.chiama('POST', `/${id}/coppie`, { nomeGiocatore1: n1.toUpperCase(), nomeGiocatore2: n2.toUpperCase(), ...ids });
  }
  // Each round is closed before the next is requested. With n = 3 the rounds are MITCHELL, DANESE,
  // DANESE, all concluded; with n = 0 the tournament has pairs but no round.
  for (let i = 1; i <= n; i++) {
    await b.chiama('POST', `/${id}/turni`, { tipo: i === 1 ? 'MITCHELL' : 'DANESE' });
    await b.chiudiTurno(id);
  }
  return id;
}

/**
 * Order matters: "Rossi Mario" opens the first pair, and the publishing tests count on him being
 * enrolled there, both in the picker and as the player a guest name resembles.
 */
const REGISTRATI = ['Rossi Mario', 'Bianchi Luca', 'Verdi Anna', 'Neri Ugo', 'Russo Pia', 'Costa Ivo', 'Greco Ada', 'Conti Leo'];

describe('the bar in each state', () => {
  it('a draft with one pair cannot start', async () => {
    const id = await b.torneo();
    await b.coppie(id, 1);
    mostra(id);
    await screen.findByText('A1');
    expect(within(barra()).getByText('Bozza')).toBeTruthy();
    expect(within(barra()).getByText('Aggiungi almeno 2 coppie per avviare il torneo')).toBeTruthy();
    // State and tooltip are compared together, so a failure shows both values at once.
    expect([bottone('▶ Avvia Torneo').disabled, bottone('▶ Avvia Torneo').title]).toEqual([true, 'Aggiungi almeno 2 coppie per avviare il torneo']);
  });

  it('a draft with two pairs starts after the dialog and shows the rounds tab', async () => {
    const id = await b.torneo();
    await b.coppie(id, 2);
    mostra(id);
    await screen.findByText('A1');
    // A button without a title attribute reports an empty string, which here means that no reason
    // blocks the start.
    expect([bottone('▶ Avvia Torneo').disabled, bottone('▶ Avvia Torneo').title]).toEqual([false, '']);
    fireEvent.click(bottone('▶ Avvia Torneo'));
    expect(within(dialogo('Avvia Torneo')).getByText(/^Il torneo passerà allo stato IN CORSO\. Potrai ancora/)).toBeTruthy();
    fireEvent.click(within(dialogo('Avvia Torneo')).getByRole('button', { name: 'Avvia' }));
    // Checked without waiting: the dialog closes on the confirmation itself, and the new state
    // reaches the bar later, when the server has answered.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await within(barra()).findByText('In corso')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Turni' }).getAttribute('aria-selected')).toBe('true');
  });

  it('running with 3 concluded rounds and a manual prize left: close disabled, the prize named in the bar', async () => {
    const id = await inCorsoConTurni(3);
    // An amount of 0 does not exempt the prize: being manual and without a winner is enough to
    // block the closing. The tooltip below shows that this is the reason given with three
    // concluded rounds.
    await b.chiama('POST', `/${id}/premi`, { tipo: 'SPECIALE', nome: 'Simpatia', importo: 0, policyAssegnazione: 'MANUALE' });
    mostra(id);
    await screen.findByText('A1');
    expect(within(barra()).getByText('⚠️ 1 premio speciale manuale non assegnato')).toBeTruthy();
    expect([bottone(/Chiudi Torneo/).disabled, bottone(/Chiudi Torneo/).title])
      .toEqual([true, 'Assegna tutti i premi speciali manuali prima di concludere il torneo']);
  });

  it('a running round: its number in the message and the close tooltip', async () => {
    const id = await inCorsoConTurni(4);
    // Left open on purpose: after four concluded rounds it is number 5, the number both texts must
    // quote.
    await b.chiama('POST', `/${id}/turni`, { tipo: 'DANESE' });
    mostra(id);
    await screen.findByText('A1');
    expect(within(barra()).getByText('⚠️ Turno 5 ancora in corso — chiudilo prima di concludere')).toBeTruthy();
    expect(bottone(/Chiudi Torneo/).title).toBe('Chiudi il Turno 5 prima di concludere');
  });

  it('a concluded Giallo tournament: "Torneo completato" in place of publishing', async () => {
    // Created already concluded, without entries or rounds, because the bar depends on the state
    // and the kind alone here.
    const id = await b.torneo({ tipoTorneo: 'GIALLO' }, { stato: 'CONCLUSO' });
    mostra(id);
    await screen.findByText('✅ Torneo individuale concluso');
    expect(within(barra()).getByText('Torneo completato')).toBeTruthy();
    expect(within(barra()).queryByRole('button', { name: /Pubblica/ })).toBeNull();
    expect(bottone(/Riapri Torneo/).title).toBe('Riapri il torneo per apportare modifiche.');
  });

  it('a published tournament in a championship cannot be reopened; the tooltip names it', async () => {
    const id = await b.torneo({}, { stato: 'PUBBLICATO' });
    // Two championships are needed to see how the names are joined in the tooltip; one would not
    // show the comma.
    for (const nome of ['Campionato Inverno', 'Coppa del Porto']) {
      // Championship routes lie outside the tournament paths that b.chiama is given, so these
      // requests go to the server function directly, with the full path and the token.
      const c = await srv.gestore('POST', '/api/campionati', { nome }, srv.token);
      await srv.gestore('POST', `/api/campionati/${(c.data as { id: string }).id}/tornei`, { torneoGestitoId: id }, srv.token);
    }
    mostra(id);
    await screen.findByText('✅ Torneo pubblicato');
    expect(within(barra()).getByText('Pubblicato')).toBeTruthy();
    const riapri = bottone(/Riapri Torneo/);
    expect(riapri.disabled).toBe(true);
    // The pattern fixes the sentence and the comma but not which name comes first; the two checks
    // that follow look for each name on its own, so the test does not depend on the order the
    // server returns.
    expect(riapri.title).toMatch(/^Torneo associato al campionato ".+, .+" — rimuovilo prima di riaprirlo\.$/);
    expect(riapri.title).toContain('Campionato Inverno');
    expect(riapri.title).toContain('Coppa del Porto');
  });
});

describe('close', () => {
  it('four concluded rounds: the dialog, then the concluded bar', async () => {
    const id = await inCorsoConTurni(4);
    mostra(id);
    await screen.findByText('A1');
    fireEvent.click(bottone(/Chiudi Torneo/));
    const d = dialogo('🔒 Chiudi Torneo');
    // The text has to mention publishing here; the Giallo test further down expects the same
    // sentence to end earlier.
    expect(d.textContent).toContain('Il torneo verrà concluso: la classifica finale sarà calcolata e i premi automatici assegnati. Per renderlo visibile nelle statistiche dovrai successivamente pubblicarlo.');
    fireEvent.click(within(d).getByRole('button', { name: 'Chiudi torneo' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await within(barra()).findByText('✅ Torneo concluso — pubblica per renderlo visibile nelle statistiche')).toBeTruthy();
    expect(within(barra()).getByText('Concluso')).toBeTruthy();
    // The lookup throws if the button is missing, so toBeTruthy adds nothing but readability.
    expect(bottone(/Pubblica Torneo/)).toBeTruthy();
    expect(bottone(/Riapri Torneo/).title).toBe('Riapri il torneo per apportare modifiche.');
  });

  // Each case has a name, a change made on the server while the page is already open, and the
  // refusal expected for it.
  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['a round started meanwhile', (id) => b.chiama('POST', `/${id}/turni`, { tipo: 'DANESE' }),
      'Non è possibile chiudere il torneo con un turno ancora in corso (Turno 5). Chiudi prima il turno.'],
    ['a manual prize added meanwhile', (id) => b.chiama('POST', `/${id}/premi`, { tipo: 'SPECIALE', nome: 'Simpatia', importo: 0, policyAssegnazione: 'MANUALE' }),
      'Il premio speciale "Simpatia" non è stato assegnato. Assegna tutti i premi speciali manuali prima di chiudere il torneo.'],
  ])('refused (%s): the server text in red in the bar', async (_, nelFrattempo, testo) => {
    const id = await inCorsoConTurni(4);
    mostra(id);
    await screen.findByText('A1');
    // This must come after the page has loaded. Made earlier, the same change would reach the bar
    // and disable the close button, and the server's refusal could not be seen.
    await nelFrattempo(id);
    fireEvent.click(bottone(/Chiudi Torneo/));
    fireEvent.click(within(dialogo('🔒 Chiudi Torneo')).getByRole('button', { name: 'Chiudi torneo' }));
    // The refusal lands in the bar and not in the dialog, which is why the search is limited to
    // the bar.
    const avviso = await within(barra()).findByRole('alert');
    expect(avviso.textContent).toBe(testo);
    expect(avviso.className).toContain('text-red');
    // A refused closing must leave the tournament as it was.
    expect(within(barra()).getByText('In corso')).toBeTruthy();
  });
});

describe('publish', () => {
  it('no guest: the plain confirmation sends no decisions; then the ranking tab and the success line', async () => {
    // All eight players are registered, so the guest check finds nobody and the short confirmation
    // appears instead of the guest table.
    const id = await inCorsoConTurni(4, REGISTRATI);
    await b.chiama('POST', `/${id}/chiudi`);
    mostra(id);
    await screen.findByText('✅ Torneo concluso — pubblica per renderlo visibile nelle statistiche');
    fireEvent.click(bottone(/Pubblica Torneo/));
    // Awaited, unlike the other lifecycle dialogs, because the click first runs the check for
    // guests and the dialog depends on its result.
    const d = await screen.findByRole('dialog', { name: 'Pubblica Torneo' });
    expect(d.textContent).toContain('Il torneo verrà aggiunto all\'archivio storico e sarà visibile nelle statistiche. Questa operazione è reversibile tramite Riapri.');
    fireEvent.click(within(d).getByRole('button', { name: 'Pubblica' }));
    expect(await within(barra()).findByText('✅ Torneo pubblicato con successo! La classifica finale è ora visibile nell\'archivio storico.')).toBeTruthy();
    // Comparing the whole list also proves that the page sent a single request, with an empty
    // array rather than without the field.
    expect(corpi('POST', `/api/gestionale/${id}/pubblica`)).toEqual([{ decisioni: [] }]);
    expect(screen.getByRole('tab', { name: 'Classifica' }).getAttribute('aria-selected')).toBe('true');
    expect(within(barra()).getByText('Pubblicato')).toBeTruthy();
    expect(within(barra()).queryByRole('button', { name: /Pubblica/ })).toBeNull();
  });

  it('the success line and a refusal stay with their tournament when another one is shown', async () => {
    const id = await inCorsoConTurni(4, REGISTRATI);
    await b.chiama('POST', `/${id}/chiudi`);
    // The second tournament is concluded too, so after the switch a leftover success flag would
    // show: it would hide the publish button and change the message.
    const altro = await b.torneo({ nome: 'Altro torneo' }, { stato: 'CONCLUSO' });
    mostra(id);
    await screen.findByText('✅ Torneo concluso — pubblica per renderlo visibile nelle statistiche');
    fireEvent.click(bottone(/Pubblica Torneo/));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Pubblica Torneo' })).getByRole('button', { name: 'Pubblica' }));
    await within(barra()).findByText(/Torneo pubblicato con successo!/);
    // Changes the address while the screen stays mounted, which is how state kept from the
    // previous tournament could leak into the next. act lets the resulting updates finish first.
    await act(async () => vaiA(`/supervisor/gestionale/${altro}`));
    await screen.findByRole('heading', { name: 'Altro torneo' });
    expect(within(barra()).getByText('✅ Torneo concluso — pubblica per renderlo visibile nelle statistiche')).toBeTruthy();
    expect(within(barra()).queryByText(/con successo/)).toBeNull();
    expect(bottone(/Pubblica Torneo/)).toBeTruthy();
  });

  it('a guest linked through the picker: the decision goes with the publication', async () => {
    const id = await inCorsoConTurni(4, REGISTRATI);
    const { coppie } = await b.chiama<{ coppie: { id: string }[] }>('GET', `/${id}`);
    // Written straight to the database after the rounds were played: removing the player id and
    // changing the name turns a registered player into a guest, leaving his partner registered.
    srv.db.sqlite.prepare('UPDATE CoppiaTorneo SET giocatore2Id = NULL, nomeGiocatore2 = ? WHERE id = ?').run('OSPITE FORESTIERO', coppie[0].id);
    // In the registry but not enrolled, so the picker can offer him; "Rossi Mario" plays the
    // opposite part, enrolled and therefore disabled.
    const bruno = b.giocatore('Bruno Forte');
    await b.chiama('POST', `/${id}/chiudi`);
    mostra(id);
    await screen.findByText('✅ Torneo concluso — pubblica per renderlo visibile nelle statistiche');
    fireEvent.click(bottone(/Pubblica Torneo/));
    const d = await screen.findByRole('dialog', { name: '👤 Gestione giocatori ospite' });
    // Row 0 is the header, so index 1 is the first guest.
    const riga = within(d).getAllByRole('row')[1];
    // Cutting at 18 characters keeps the check short: "ROSSI MARIO / OSPITE FORESTIERO" becomes
    // "ROSSI MARIO / OSPI", while "OSPITE FORESTIERO", 17 characters long, stays whole. The last
    // cell holds the select, so any string is accepted there.
    expect(within(riga).getAllByRole('cell').map((c) => c.textContent?.slice(0, 18))).toEqual(['ROSSI MARIO / OSPI', 'Giocatore 2', 'OSPITE FORESTIERO', expect.any(String)]);
    const scelta = within(d).getByRole('combobox', { name: 'Azione OSPITE FORESTIERO' }) as HTMLSelectElement;
    // Keeping the guest as he is must be the starting choice, so that publishing links nobody
    // without an explicit decision.
    expect(scelta.value).toBe('mantieni');
    fireEvent.change(scelta, { target: { value: 'cerca' } });
    const picker = screen.getByRole('dialog', { name: 'Seleziona giocatore' });
    expect(document.activeElement).toBe(within(picker).getByPlaceholderText('🔎 Cerca per nome…'));
    const rossi = within(picker).getByRole('button', { name: /Rossi Mario/ }) as HTMLButtonElement;
    // The name and its note are separate elements without a space between them, hence "Mariogià"
    // in the joined text.
    expect([rossi.disabled, rossi.title, rossi.textContent]).toEqual([true, 'Già iscritto a questo torneo', 'Rossi Mariogià iscritto']);
    // Lower case and outer spaces are deliberate: the search has to ignore both to find "Bruno
    // Forte".
    fireEvent.change(within(picker).getByPlaceholderText('🔎 Cerca per nome…'), { target: { value: ' bruno ' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'Bruno Forte' }));
    expect(screen.queryByRole('dialog', { name: 'Seleziona giocatore' })).toBeNull();
    // The select now shows the picked player, so the user can see the link before publishing.
    expect(scelta.selectedOptions[0].textContent).toBe('✔ Bruno Forte');
    fireEvent.click(within(d).getByRole('button', { name: 'Pubblica Torneo' }));
    expect(await within(barra()).findByText(/Torneo pubblicato con successo!/)).toBeTruthy();
    // The slot "g2" corresponds to the second player, the one made a guest above, and the id is
    // that of the registry player chosen in the picker.
    expect(corpi('POST', `/api/gestionale/${id}/pubblica`)).toEqual([
      { decisioni: [{ coppiaId: coppie[0].id, slot: 'g2', action: 'afferisci', giocatoreId: bruno }] },
    ]);
  });

  it('a suggestion already enrolled blocks "Pubblica Torneo" with its name until the choice changes', async () => {
    const id = await inCorsoConTurni(4, REGISTRATI);
    const { coppie } = await b.chiama<{ coppie: { id: string }[] }>('GET', `/${id}`);
    // The guest "ROSSI MARIA" resembles the enrolled "Rossi Mario".
    srv.db.sqlite.prepare('UPDATE CoppiaTorneo SET giocatore2Id = NULL, nomeGiocatore2 = ? WHERE id = ?').run('ROSSI MARIA', coppie[1].id);
    await b.chiama('POST', `/${id}/chiudi`);
    mostra(id);
    await screen.findByText('✅ Torneo concluso — pubblica per renderlo visibile nelle statistiche');
    fireEvent.click(bottone(/Pubblica Torneo/));
    const d = await screen.findByRole('dialog', { name: '👤 Gestione giocatori ospite' });
    const scelta = within(d).getByRole('combobox', { name: 'Azione ROSSI MARIA' }) as HTMLSelectElement;
    // The value is read from the option itself because player ids are generated and cannot be
    // written into the test.
    const suggerita = within(scelta).getByRole('option', { name: 'Rossi Mario' }) as HTMLOptionElement;
    fireEvent.change(scelta, { target: { value: suggerita.value } });
    expect(within(d).getByRole('alert').textContent).toBe('Rossi Mario è già iscritto a questo torneo');
    expect((within(d).getByRole('button', { name: 'Pubblica Torneo' }) as HTMLButtonElement).disabled).toBe(true);
    // Any choice that no longer points at the enrolled player has to lift the block; creating a
    // new one is used here.
    fireEvent.change(scelta, { target: { value: 'crea' } });
    expect(within(d).queryByRole('alert')).toBeNull();
    fireEvent.click(within(d).getByRole('button', { name: 'Annulla' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Cancelling must send nothing, not even an empty list of decisions.
    expect(corpi('POST', `/api/gestionale/${id}/pubblica`)).toEqual([]);
  });

  it('a refused publication shows the server text in red in the bar', async () => {
    const id = await inCorsoConTurni(4, REGISTRATI);
    await b.chiama('POST', `/${id}/chiudi`);
    mostra(id);
    await screen.findByText('✅ Torneo concluso — pubblica per renderlo visibile nelle statistiche');
    // Published behind the page's back: the page still believes the tournament is concluded and
    // offers the button, so its own request is the second one and gets refused.
    await b.chiama('POST', `/${id}/pubblica`, { decisioni: [] });
    fireEvent.click(bottone(/Pubblica Torneo/));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Pubblica Torneo' })).getByRole('button', { name: 'Pubblica' }));
    expect((await within(barra()).findByRole('alert')).textContent).toBe('Torneo già pubblicato');
  });
});

describe('reopen', () => {
  it('a published tournament: the dialog warns of the archive; then "In corso" and no success line', async () => {
    const id = await inCorsoConTurni(4, REGISTRATI);
    await b.chiama('POST', `/${id}/chiudi`);
    // Already published before the page opens, so the bar shows the plain line and not the success
    // message, which belongs to a publication made from this screen.
    await b.chiama('POST', `/${id}/pubblica`, { decisioni: [] });
    mostra(id);
    await screen.findByText('✅ Torneo pubblicato');
    expect(bottone(/Riapri Torneo/).title).toBe('Riapri il torneo per apportare modifiche. Verrà rimosso dall\'archivio storico.');
    fireEvent.click(bottone(/Riapri Torneo/));
    const d = dialogo('🔓 Riapri Torneo');
    expect(d.textContent).toContain('Il torneo verrà riportato allo stato In corso e rimosso dall\'archivio storico.');
    expect(d.textContent).toContain('Le assegnazioni dei premi di posizione verranno azzerate; i premi speciali assegnati manualmente verranno conservati.');
    fireEvent.click(within(d).getByRole('button', { name: 'Riapri' }));
    // Reopening leads back to the running state, not to concluded, even from a published
    // tournament.
    expect(await within(barra()).findByText('In corso')).toBeTruthy();
    expect(bottone(/Chiudi Torneo/)).toBeTruthy();
  });
});

describe('the registration dialogs', () => {
  // Switches test mode on as another window would. A broadcast reaches just the listeners present
  // when it is sent and is not kept for later ones, so the tests call this after the page is on
  // screen.
  const testMode = () => new BroadcastChannel(PROJECTOR_SETTINGS_CHANNEL).postMessage({ testMode: true });

  it('test registrations on 3 pairs: says they will be removed; the field is clamped; the result and only "Chiudi"', async () => {
    const id = await b.torneo();
    await b.coppie(id, 3);
    mostra(id);
    await screen.findByText('A1');
    testMode();
    // Awaited because the message arrives asynchronously and the button exists only in test mode.
    fireEvent.click(await screen.findByRole('button', { name: 'Iscrizioni di test' }));
    const d = dialogo('🎲 Iscrizioni di test');
    expect(within(d).getByText('Le 3 coppie già iscritte verranno rimosse.')).toBeTruthy();
    const campo = within(d).getByRole('spinbutton', { name: 'Numero di tavoli' });
    expect(document.activeElement).toBe(campo);
    // A table takes two pairs, so 100 pairs mean that 80 was cut to 50 tables; the players are
    // then 200.
    fireEvent.change(campo, { target: { value: '80' } });
    expect(d.textContent).toContain('Verranno aggiunte 100 coppie casuali (200 giocatori)');
    // An empty field counts as one table: two pairs, four players.
    fireEvent.change(campo, { target: { value: '' } });
    expect(d.textContent).toContain('Verranno aggiunte 2 coppie casuali (4 giocatori)');
    // Three tables give six pairs and twelve players, the numbers the result line repeats and the
    // request sends as numTavoli: 3.
    fireEvent.change(campo, { target: { value: '3' } });
    expect(within(d).getByText('6', { selector: 'strong' })).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'Esegui' }));
    expect((await within(d).findByRole('status')).textContent).toBe('✔ 6 coppie aggiunte (di cui 12 ospiti fittizi).');
    expect(corpi('POST', `/api/gestionale/${id}/iscrizioni-test`)).toEqual([{ numTavoli: 3 }]);
    // Once done, the run cannot be repeated from the same dialog: the buttons to run and to cancel
    // are both gone.
    expect(within(d).getAllByRole('button').map((x) => x.textContent)).toEqual(['Chiudi']);
    // Six pairs plus the header row make seven; ten would mean that the three earlier pairs were
    // not removed.
    await waitFor(() => expect(within(screen.getByRole('table', { name: 'Iscritti' })).getAllByRole('row')).toHaveLength(7));
    fireEvent.click(within(d).getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('test registrations refused by the server: its text in the dialog', async () => {
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    await b.coppie(id, 2);
    mostra(id);
    await screen.findByText('A1');
    testMode();
    fireEvent.click(await screen.findByRole('button', { name: 'Iscrizioni di test' }));
    // Generated after the dialog's button was pressed, so the page does not know that entries are
    // now frozen and the refusal has to come from the server.
    await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    const d = dialogo('🎲 Iscrizioni di test');
    fireEvent.click(within(d).getByRole('button', { name: 'Esegui' }));
    expect((await within(d).findByRole('alert')).textContent).toBe('Iscrizioni modificabili solo prima di generare il primo turno');
  });

  // The last value is the refusal expected, or null when the replacement must succeed; the body of
  // the test branches on it.
  it.each<[string, string, string | null]>([
    ['a name of a registry player typed as a guest', 'ROSSI MARIO', 'Il nome "Rossi Mario" appartiene a un giocatore registrato: selezionalo dall\'anagrafica'],
    ['a guest name already entered', 'A2', 'Un ospite con questo nome è già iscritto in questo torneo'],
    ['a free guest', 'NUOVO OSPITE', null],
  ])('replacement: %s', async (_, nome, rifiuto) => {
    // Registered but not enrolled, and present in all three cases; it matters just for the first,
    // where the typed name belongs to him.
    b.giocatore('Rossi Mario');
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    await b.coppie(id, 4);
    // A round must be running for the dialog to warn that its tables keep the previous name.
    await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    mostra(id);
    await screen.findByText('A1');
    fireEvent.click(screen.getAllByRole('button', { name: 'Sostituisci giocatore 1' })[0]);
    const d = dialogo('✏️ Sostituisci Giocatore 1');
    expect(d.textContent).toContain('Sostituzione di A1');
    expect(within(d).getByText('⚠️ Il turno in corso è già abbinato col nome precedente. La sostituzione sarà visibile dal prossimo turno.')).toBeTruthy();
    const conferma = within(d).getByRole('button', { name: 'Conferma sostituzione' }) as HTMLButtonElement;
    // With nothing typed there is no one to replace the player with, so confirming is blocked.
    expect(conferma.disabled).toBe(true);
    // Typed in lower case on purpose: the refusals must still recognise the name, and the free
    // guest must appear in capitals in the list afterwards.
    fireEvent.change(within(d).getByRole('combobox'), { target: { value: nome.toLowerCase() } });
    expect(within(d).getByText('Nessun giocatore collegato — verrà salvato come ospite')).toBeTruthy();
    fireEvent.click(conferma);
    if (rifiuto) {
      expect((await within(d).findByRole('alert')).textContent).toBe(rifiuto);
    } else {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await screen.findByText(nome)).toBeTruthy();
    }
  });
});

describe('a Giallo tournament', () => {
  it('the replacement title has no slot number; the close dialog says nothing of publishing', async () => {
    // Built through the server's own steps, with single players instead of pairs, because the
    // helper for running tournaments enrols pairs and plays other kinds of round.
    const id = await b.torneo({ tipoTorneo: 'GIALLO' });
    await b.chiama('POST', `/${id}/partecipanti-bulk`, { nomi: ['ANNA', 'BEA', 'CARLA', 'DORA'] });
    await b.chiama('POST', `/${id}/avvia`);
    for (let i = 0; i < 4; i++) {
      const turno = await b.chiama<{ id: string; tavoliGiallo: { id: string; isBye: boolean }[] }>('POST', `/${id}/turni`, { tipo: 'CASUALE' });
      // A bye has no opponent and so no score to send; the remaining tables all get the same
      // difference of 40.
      const punteggi = turno.tavoliGiallo.filter((t) => !t.isBye).map((t) => ({ tavoloId: t.id, differenziale: 40 }));
      // chiudi: true saves the scores and ends the round in one request, which lets the next pass
      // of the loop create another.
      await b.chiama('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi, chiudi: true });
    }
    mostra(id);
    await screen.findByText('ANNA');
    // The pattern leaves the end of the button's name open, since what matters is the dialog
    // title, which must carry no slot number.
    fireEvent.click(screen.getAllByRole('button', { name: /Sostituisci giocatore/ })[0]);
    expect(screen.getByRole('dialog', { name: '✏️ Sostituisci Giocatore' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Annulla' }));
    fireEvent.click(bottone(/Chiudi Torneo/));
    const d = dialogo('🔒 Chiudi Torneo');
    // Compared in full rather than with a partial match: the sentence must stop here, without the
    // part about publishing.
    expect(within(d).getByText(/^Il torneo verrà concluso/).textContent)
      .toBe('Il torneo verrà concluso: la classifica finale sarà calcolata e i premi automatici assegnati.');
  });
});

describe('dialogs the round cards open', () => {
  it('delete round from the card menu; a refusal leaves the dialog open, a success closes it', async () => {
    const id = await inCorsoConTurni(1);
    // The round to delete is the one still open; round 1 is concluded and remains after the
    // deletion.
    await b.chiama('POST', `/${id}/turni`, { tipo: 'DANESE' });
    mostra(id);
    fireEvent.click(await screen.findByRole('tab', { name: 'Turni' }));
    const card = screen.getByRole('region', { name: 'Turno 2' });
    // Goes through the card's menu and returns the dialog, which opens without a wait.
    const apriDialogo = () => {
      fireEvent.click(within(card).getByRole('button', { name: 'Altre azioni' }));
      fireEvent.click(screen.getByRole('menuitem', { name: /Elimina turno/ }));
      return dialogo('Elimina Turno 2');
    };
    // Kept before the replacement below, which forwards to it everything but deletions; the page
    // goes on reading real data while DELETE is refused.
    const reale = srv.gestore;
    rispondi((m, u, body, token) => (m === 'DELETE' ? { status: 400, data: { error: 'No' } } : reale(m, u, body, token)));
    let d = apriDialogo();
    expect(d.textContent).toContain('Eliminare il turno 2 — DANESE? I punteggi inseriti saranno persi.');
    fireEvent.click(within(d).getByRole('button', { name: 'Elimina' }));
    // First wait until the deletion was really sent; otherwise the dialog would be found open
    // simply because nothing had happened yet.
    await waitFor(() => expect(ponte.invokeApi.mock.calls.some((c) => c[0] === 'DELETE')).toBe(true));
    // Nothing visible changes after the refusal, so there is no element to wait for; the short
    // pause gives the page time to handle the reply before its absence of effects is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByRole('dialog', { name: 'Elimina Turno 2' })).toBeTruthy();
    expect(within(d).queryByRole('alert')).toBeNull();
    // Deletions reach the real server again, and the dialog that stayed open is used for the
    // second try.
    rispondi(reale);
    d = dialogo('Elimina Turno 2');
    fireEvent.click(within(d).getByRole('button', { name: 'Elimina' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Turno 2' })).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('editing a round a Danish round followed: the warning first, then the score dialog', async () => {
    // Two rounds are the least that works: the second, a DANESE, was paired from the ranking that
    // round 1 produced, and that is what the warning is about.
    const id = await inCorsoConTurni(2);
    mostra(id);
    fireEvent.click(await screen.findByRole('tab', { name: 'Turni' }));
    const card = screen.getByRole('region', { name: 'Turno 1' });
    fireEvent.click(within(card).getByRole('button', { name: 'Modifica punteggi' }));
    const d = dialogo('⚠️ Modifica punteggi turno 1');
    expect(d.textContent).toContain('Turni successivi sono stati già generati con la classifica precedente. La classifica sarà ricalcolata, ma gli abbinamenti rimarranno invariati.');
    // The sentence about merit groups must stay out of a tournament that has none.
    expect(d.textContent).not.toContain('gironi di merito');
    fireEvent.click(within(d).getByRole('button', { name: 'Continua e modifica' }));
    expect(screen.queryByRole('dialog', { name: '⚠️ Modifica punteggi turno 1' })).toBeNull();
    // Any dialog will do at this point: the warning was just shown to be gone, so the one found is
    // the score editor.
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('reset scores: "Azzera" runs the given request; both buttons wait while it runs', () => {
    // The dialog is rendered alone with plain functions, without server or screen, since all it
    // needs comes through its props.
    const azzera = vi.fn();
    const annulla = vi.fn();
    const { rerender } = render(<AzzeraPunteggiDialog turno={{ numero: 3 }} inCorso={false} onAnnulla={annulla} onAzzera={azzera} />);
    const d = dialogo('Azzera punteggi — Turno 3');
    expect(d.textContent).toContain('Tutti i punteggi del turno 3 verranno azzerati. L\'operazione è reversibile.');
    fireEvent.click(within(d).getByRole('button', { name: 'Azzera' }));
    expect(azzera).toHaveBeenCalledTimes(1);
    // Same element with the request running: rerender updates it in place, so d still refers to
    // the dialog on screen.
    rerender(<AzzeraPunteggiDialog turno={{ numero: 3 }} inCorso onAnnulla={annulla} onAzzera={azzera} />);
    expect(within(d).getAllByRole('button').map((x) => [x.textContent, (x as HTMLButtonElement).disabled])).toEqual([['Annulla', true], ['Azzeramento…', true]]);
    // Escape must be ignored like the disabled buttons, or the dialog could vanish while the
    // scores are being reset.
    fireEvent.keyDown(d, { key: 'Escape' });
    expect(annulla).not.toHaveBeenCalled();
  });

  // In the first change the chosen opponent differs from the natural one; in the second they are
  // equal with fallback true, meaning that no other pairing was found.
  it('altered pairings: one card per change, a fallback in the warning colour with the natural opponent', () => {
    render(
      <RiepilogoAlterazioniDialog
        onChiudi={() => undefined}
        alterazioni={[
          { numeroTavolo: 2, fissaNome: 'ROSSI / BIANCHI', naturaleMobileNome: 'VERDI / NERI', sceltaMobileNome: 'RUSSO / COSTA', turniPrecedenti: [1], fallback: false, gironeLettera: null },
          { numeroTavolo: 4, fissaNome: 'GRECO / CONTI', naturaleMobileNome: 'MARINO / FONTANA', sceltaMobileNome: 'MARINO / FONTANA', turniPrecedenti: [2, 3], fallback: true, gironeLettera: null },
        ]}
      />,
    );
    const d = dialogo('Riepilogo abbinamenti modificati');
    expect(d.textContent).toContain('L\'opzione "Evita già scontrati" ha modificato 2 abbinamenti.');
    // The texts are joined without spaces because label and value are separate elements. One
    // earlier round reads "Turno 1", two read "Turni 2, 3".
    const [primo, secondo] = within(d).getAllByRole('listitem');
    expect(primo.textContent).toBe('Tavolo 2Coppia fissa:ROSSI / BIANCHIAvversario naturale:VERDI / NERIGià scontrati al:Turno 1Abbinato invece a:RUSSO / COSTA');
    // The natural opponent is struck through in the first card, where another pair took its place.
    expect(within(primo).getByText('VERDI / NERI').tagName).toBe('S');
    expect(secondo.textContent).toBe('Tavolo 4⚠ Nessuna alternativa disponibileCoppia fissa:GRECO / CONTIAvversario naturale:MARINO / FONTANAGià scontrati al:Turni 2, 3Abbinato comunque a:MARINO / FONTANA');
    // The colour is checked on both cards, so a style applied to the whole list would not pass.
    expect(secondo.className).toContain('orange');
    expect(primo.className).not.toContain('orange');
  });
});
