// The end of a tournament inside the real desktop host: closing it, publishing it with a guest linked
// to a registry player through the picker, and reopening it.
import { describe, expect, it } from 'vitest';
import { databaseSeminato, hostDelFile } from './host-processo';
import { Circolo, Giocatore } from '../src/backend/db/schema';

const host = hostDelFile('ciclo');

/** Four pairs (one guest among them) and four concluded rounds, made through the server's own routes. */
async function semina(): Promise<string> {
  return databaseSeminato(host.cartella, async (db, api) => {
    db.orm.update(Circolo).set({ nome: 'Circolo del Porto' }).run();
    // Adds a registry player and gives back the generated id, which ties a pair's slot to that
    // player.
    const reg = (n: string) => db.orm.insert(Giocatore).values({ nomeNormalizzato: n.toUpperCase(), nomeOriginale: n }).returning().get().id;
    const { id } = await api<{ id: string }>('POST', '', { nome: 'Torneo di Primavera', data: '2026-03-05', tipoGioco: 'ITALIANO' });
    // A null partner marks the guest: that slot is sent with a name and no registry id.
    const coppie: [string, string | null][] = [['Rossi Mario', 'Bianchi Luca'], ['Verdi Anna', 'Neri Ugo'], ['Russo Pia', 'Costa Ivo'], ['Greco Ada', null]];
    for (const [a, b] of coppie) {
      await api('POST', `/${id}/coppie`, {
        nomeGiocatore1: a.toUpperCase(), giocatore1Id: reg(a),
        nomeGiocatore2: b ? b.toUpperCase() : 'OSPITE FORESTIERO', giocatore2Id: b ? reg(b) : null,
      });
    }
    // In the registry but in no pair, so this player is still free to be chosen in the picker when
    // the guest is linked.
    reg('Bruno Forte');
    await api('POST', `/${id}/avvia`);
    for (let i = 1; i <= 4; i++) {
      const turno = await api<{ id: string; punteggi: { id: string; isBye: boolean }[] }>('POST', `/${id}/turni`, { tipo: i === 1 ? 'MITCHELL' : 'DANESE' });
      // Four pairs make two tables, which get 150 and 350. Byes are filtered out first, so k
      // counts real tables.
      const punteggi = turno.punteggi.filter((p) => !p.isBye).map((p, k) => ({ punteggioId: p.id, differenziale: 150 + 200 * k }));
      // Each round is closed before the next is created, and after the fourth none is left running
      // when the test closes the tournament.
      await api('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi, chiudi: true });
    }
    return id;
  });
}

describe('closing, publishing and reopening a tournament', () => {
  it('the guest linked through "🔍 Scegli giocatore…", the success line on the ranking tab, then "In corso" again', async () => {
    const id = await semina();
    const h = await host.avvia({ TZ: 'Europe/Rome' });
    const p = h.principale;
    // The app must have settled on its dashboard before the hash is replaced; otherwise its own
    // start-up navigation could override the jump to the tournament.
    await p.waitForFunction(() => location.hash === '#/supervisor');
    await p.evaluate((t) => { location.hash = `#/supervisor/gestionale/${t}`; }, id);
    await p.getByRole('heading', { name: 'Torneo di Primavera' }).waitFor();
    // State, buttons and messages are looked up inside this bar, since labels such as "Pubblica
    // Torneo" also occur in the dialogs.
    const barra = p.getByRole('contentinfo', { name: 'Stato del torneo' });
    await barra.getByText('In corso', { exact: true }).waitFor();

    await barra.getByRole('button', { name: 'Chiudi Torneo' }).click();
    await p.getByRole('dialog', { name: '🔒 Chiudi Torneo' }).getByRole('button', { name: 'Chiudi torneo' }).click();
    await barra.getByText('Concluso', { exact: true }).waitFor();
    await barra.getByText('✅ Torneo concluso — pubblica per renderlo visibile nelle statistiche').waitFor();

    await barra.getByRole('button', { name: 'Pubblica Torneo' }).click();
    const ospiti = p.getByRole('dialog', { name: '👤 Gestione giocatori ospite' });
    await ospiti.waitFor();
    // The header row plus one guest: the seven registry players must not be listed.
    expect(await ospiti.getByRole('row').count()).toBe(2);
    await ospiti.getByRole('combobox', { name: 'Azione OSPITE FORESTIERO' }).selectOption({ label: '🔍 Scegli giocatore…' });
    const picker = p.getByRole('dialog', { name: 'Seleziona giocatore' });
    const ricerca = picker.getByPlaceholder('🔎 Cerca per nome…');
    // Focus may arrive a moment after the dialog is visible, hence the polling. The director
    // should be able to type at once, without clicking the field.
    await expect.poll(() => ricerca.evaluate((el) => el === document.activeElement)).toBe(true);
    // This player already sits in a pair of the tournament, so the picker shows the entry but does
    // not let it be chosen again.
    expect(await picker.getByRole('button', { name: /Rossi Mario/ }).isDisabled()).toBe(true);
    await ricerca.pressSequentially('bruno');
    await picker.getByRole('button', { name: 'Bruno Forte' }).click();
    await picker.waitFor({ state: 'detached' });
    // The choice made in the picker must come back as the selected option of the guest's own
    // combobox, before anything is published.
    expect(await ospiti.getByRole('combobox', { name: 'Azione OSPITE FORESTIERO' }).evaluate((s: HTMLSelectElement) => s.selectedOptions[0].textContent)).toBe('✔ Bruno Forte');
    await ospiti.getByRole('button', { name: 'Pubblica Torneo' }).click();

    await barra.getByText('✅ Torneo pubblicato con successo! La classifica finale è ora visibile nell\'archivio storico.').waitFor();
    // Nobody clicked this tab: publishing itself has to bring the ranking forward.
    expect(await p.getByRole('tab', { name: 'Classifica' }).getAttribute('aria-selected')).toBe('true');
    expect(await barra.getByText('Pubblicato', { exact: true }).count()).toBe(1);
    expect(await barra.getByRole('button', { name: 'Pubblica Torneo' }).count()).toBe(0);

    await barra.getByRole('button', { name: 'Riapri Torneo' }).click();
    const riapri = p.getByRole('dialog', { name: '🔓 Riapri Torneo' });
    expect(await riapri.textContent()).toContain('Il torneo verrà riportato allo stato In corso e rimosso dall\'archivio storico.');
    await riapri.getByRole('button', { name: 'Riapri' }).click();
    await barra.getByText('In corso', { exact: true }).waitFor();
    // The success line belongs to the published state and must go away once the tournament is
    // reopened.
    expect(await barra.getByText(/Torneo pubblicato/).count()).toBe(0);
    await barra.getByRole('button', { name: 'Chiudi Torneo' }).waitFor();

    // The publication linked the guest's slot to the registry player.
    await p.getByRole('tab', { name: 'Iscrizioni' }).click();
    const iscritti = p.getByRole('table', { name: 'Iscritti' });
    // Case is ignored because the seeding stores pair names in upper case while the registry keeps
    // them mixed. The anchors require the whole text to be the name.
    await iscritti.getByText(/^Bruno Forte$/i).waitFor();
    // Reopening takes back the publication but not the link, so the guest's name must not return.
    expect(await iscritti.getByText('OSPITE FORESTIERO').count()).toBe(0);
  });
});
