// Players management inside the real desktop host: merge a suspected duplicate, then register a guest.
import { describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { databaseIniziale, hostDelFile, suDatabase } from './host-processo';
import type { Db } from '../src/backend/db/client';
import { Circolo, ConfigLivelli, CoppiaTorneo, Giocatore } from '../src/backend/db/schema';
import { livelliDefault } from '../src/backend/configurazione/livelli';
import { creaArchivio, creaArchivioClub } from '../src/backend/statistiche/archivio.fixture';

/**
 * Ids filled in by the seeding and read by the later checks: the duplicate player, the two
 * tournaments played under that spelling, and the one with the guest.
 */
const semi = { rosi: '', tornei: [] as string[], natale: '' };

const host = hostDelFile('giocatori');

/**
 * Reads the database file directly, so a check can look at what was stored and not just at what
 * the screen shows.
 */
const leggi = <T>(f: (db: Db) => T): T => suDatabase(host.cartella, f);

describe('players management', () => {
  it('merges ROSI MARIO into ROSSI MARIO, then registers a guest as a new player', async () => {
    databaseIniziale(host.cartella, (db) => {
      db.orm.update(Circolo).set({ nome: 'Circolo del Faro' }).run();
      db.orm.insert(ConfigLivelli).values([...livelliDefault]).run();
      // These 20 players include the one that will be kept; the two added below bring the registry
      // to 22.
      creaArchivioClub(db, { tornei: 6, giocatori: 20 });
      const a = creaArchivio(db);
      semi.rosi = a.giocatore('ROSI MARIO');
      const ugo = a.giocatore('GALLI UGO');
      for (const [nome, data] of [['Coppa d\'Estate', '2026-07-10'], ['Coppa d\'Autunno', '2026-10-02']]) {
        const t = a.torneo({ nome, data: `${data}T00:00:00.000Z` });
        // The duplicate takes the first slot in both tournaments, so the merge has exactly two
        // pairs to remap.
        a.coppia(t, semi.rosi, ugo, { posizionePerc: 0 });
        semi.tornei.push(t);
      }
      semi.natale = a.torneo({ nome: 'Coppa di Natale', data: '2026-12-20T00:00:00.000Z' });
      // No id for the second player, only a name: that makes the slot a guest.
      a.coppia(semi.natale, ugo, null, { nomeGiocatore2: 'ZANI PIA' });
    });
    const rossi = leggi((db) => db.orm.select().from(Giocatore).where(eq(Giocatore.nomeOriginale, 'ROSSI MARIO')).get()!.id);

    const h = await host.avvia({ TZ: 'Europe/Rome' });
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    await p.getByRole('button', { name: /Gestione Giocatori/ }).click();
    await p.waitForFunction(() => location.hash === '#/supervisor/giocatori');
    await p.getByText('22 giocatori in archivio').waitFor();
    // The exact cell name keeps the lookup to the row of that one player.
    const riga = (nome: string) => p.getByRole('row').filter({ has: p.getByRole('cell', { name: nome, exact: true }) });
    // The third cell is the number of tournaments. It is noted before the merge because the
    // fixture decides its starting value.
    const torneiPrima = Number(await riga('ROSSI MARIO').getByRole('cell').nth(2).textContent());

    await p.getByRole('tab', { name: /Duplicati sospetti/ }).click();
    // A card must hold both spellings, so another suspected pair in the list cannot be merged by
    // mistake.
    const card = p.getByRole('listitem').filter({ hasText: 'ROSI MARIO' }).filter({ hasText: 'ROSSI MARIO' });
    await card.getByRole('button', { name: 'Unisci' }).click();
    const d = p.getByRole('dialog', { name: 'Unisci duplicati' });
    // The selected entry is the one that survives; the other's pairs move to it.
    await d.getByRole('radio', { name: /^ROSSI MARIO/ }).check();
    await d.getByRole('button', { name: 'Unisci → ROSSI' }).click();
    await d.getByText('Merge completato: "ROSSI MARIO" ← "ROSI MARIO"').waitFor();
    await d.getByText('2 coppie rimappate').waitFor();
    await d.getByRole('button', { name: 'Chiudi' }).click();
    await p.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await p.getByRole('listitem').filter({ hasText: 'ROSI MARIO' }).count()).toBe(0);

    await p.getByRole('tab', { name: 'Giocatori' }).click();
    // 22 less the absorbed player.
    await p.getByText('21 giocatori in archivio').waitFor();
    // The kept player gains both tournaments of the duplicate: a count of 4 before would have to
    // be 6 now.
    expect(Number(await riga('ROSSI MARIO').getByRole('cell').nth(2).textContent())).toBe(torneiPrima + 2);
    expect(await riga('ROSI MARIO').count()).toBe(0);
    // The stored pairs must point to the kept player's id, which the names on screen alone would
    // not prove.
    expect(leggi((db) => semi.tornei.map((t) => db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, t)).get()!.giocatore1Id)))
      .toEqual([rossi, rossi]);

    // The guest of "Coppa di Natale" becomes a registry player.
    const scheda = p.getByRole('tab', { name: /Ospiti non anagrafati/ });
    await scheda.click();
    const conteggio = p.getByText(/slot ospite in tornei/);
    // The text starts with the number of guest slots, so the first word is enough: "5 di 5 slot
    // ospite" gives 5. The count is read, not assumed, since the archive may bring guests of its
    // own.
    const slotPrima = Number((await conteggio.textContent())!.split(' ')[0]);
    const ospite = p.getByRole('row').filter({ hasText: 'ZANI PIA' });
    await ospite.getByRole('combobox').selectOption({ label: '➕ Crea come nuovo giocatore' });
    await ospite.getByRole('button', { name: 'Registra' }).click();
    await p.getByRole('dialog', { name: 'Conferma registrazione ospite' }).getByRole('button', { name: 'Conferma' }).click();
    const ok = p.getByRole('dialog', { name: '✅ Ospite registrato' });
    await ok.getByText('è stato creato in archivio e il suo livello è stato calcolato.', { exact: false }).waitFor();
    await ok.getByRole('button', { name: 'OK' }).click();
    // Back to 22, as the new registry entry makes up for the merged one.
    await p.getByText('22 giocatori in archivio').waitFor();
    await p.getByText(`${slotPrima - 1} di ${slotPrima - 1} slot ospite`).waitFor();
    // The badge follows the label with no space in between, and must drop by one together with the
    // list.
    expect(await scheda.textContent()).toBe(`👤 Ospiti non anagrafati${slotPrima - 1}`);
    expect(await p.getByRole('row').filter({ hasText: 'ZANI PIA' }).count()).toBe(0);
    const zani = leggi((db) => db.orm.select().from(Giocatore).where(eq(Giocatore.nomeOriginale, 'ZANI PIA')).get());
    expect(zani).toBeDefined();
    // Creating the player is not enough: the pair's second slot, null until now, must hold the new
    // id.
    expect(leggi((db) => db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, semi.natale)).get()!.giocatore2Id)).toBe(zani!.id);

    // The kept player's record of a merged tournament.
    await p.evaluate((id) => { location.hash = `#/supervisor/tornei/${id}`; }, semi.tornei[0]);
    await p.getByText('ROSSI MARIO', { exact: false }).first().waitFor();
    // "ROSI" does not occur inside "ROSSI", so this loose search finds just the old spelling,
    // which must be gone from the tournament's page too.
    expect(await p.getByText('ROSI MARIO', { exact: false }).count()).toBe(0);
  });
});
