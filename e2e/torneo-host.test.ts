// The tournament screen inside the real desktop host: registration from the keyboard and the first round.
import { describe, expect, it } from 'vitest';
import { databaseConTorneo, hostDelFile } from './host-processo';
import { Giocatore } from '../src/backend/db/schema';

const host = hostDelFile('torneo');

describe('a tournament in progress, from registration to the first round', () => {
  it('six pairs from the keyboard, one of them fixed, then a Mitchell round', async () => {
    // Both registry names begin with "Ross", so the text typed later fits two players and one has
    // to be picked from the suggestions. The stored normalized form is upper case, which is also
    // what the field shows after the choice.
    const id = databaseConTorneo(host.cartella, { nome: 'Torneo di Primavera', data: '2026-03-05T00:00:00.000Z', annoSolare: 2026 }, (db) => {
      for (const n of ['Rossi Mario', 'Rossini Anna']) {
        db.orm.insert(Giocatore).values({ nomeNormalizzato: n.toUpperCase(), nomeOriginale: n }).run();
      }
    });

    const h = await host.avvia();
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    // Changing the hash moves the running page straight to the tournament, without a reload and
    // without passing through the list.
    await p.evaluate((t) => { location.hash = `#/supervisor/gestionale/${t}`; }, id);
    await p.getByRole('heading', { name: 'Torneo di Primavera' }).waitFor();
    const g1 = p.getByRole('combobox', { name: 'Giocatore 1' });
    const g2 = p.getByRole('combobox', { name: 'Giocatore 2' });

    // Pair 1: a registry player taken with Down and Enter, and a guest typed freely.
    await g1.click();
    await g1.pressSequentially('ross');
    // The suggestion must be on screen before the arrow key is pressed, otherwise Down would have
    // nothing to move to.
    await p.getByRole('option', { name: 'Rossi Mario' }).waitFor();
    await g1.press('ArrowDown');
    await g1.press('Enter');
    expect(await g1.inputValue()).toBe('ROSSI MARIO');
    // After Enter the focus should pass to the second field by itself; it is polled because the
    // move may come a moment after the key.
    await expect.poll(() => g2.evaluate((el) => el === document.activeElement)).toBe(true);
    await g2.pressSequentially('Ospite Forestiero');
    await g2.press('Enter');
    await p.getByText('OSPITE FORESTIERO').waitFor();

    // Five more pairs of guests, each name typed in full and confirmed with Enter.
    const altri = [['Bianchi Luca', 'Verdi Anna'], ['Neri Ugo', 'Gialli Eva'], ['Russo Pia', 'Costa Ivo'], ['Fontana Lia', 'Greco Ada'], ['Conti Leo', 'Marino Sara']];
    for (const [a, b] of altri) {
      // Focus back on the first field is the sign that the form is ready for the next pair, so
      // names of two pairs cannot mix.
      await expect.poll(() => g1.evaluate((el) => el === document.activeElement)).toBe(true);
      await g1.pressSequentially(a);
      await g1.press('Enter');
      await g2.pressSequentially(b);
      await g2.press('Enter');
      // Names are typed in mixed case but listed in upper case: "Verdi Anna" is awaited as "VERDI
      // ANNA".
      await p.getByRole('cell', { name: b.toUpperCase() }).waitFor();
    }
    const righe = p.getByRole('table', { name: 'Iscritti' }).getByRole('row');
    // One header row plus six pairs makes 7, so index 1 below is the first pair.
    expect(await righe.count()).toBe(7);
    // The name and its guest mark are separate pieces of the cell, and textContent joins them
    // without a space.
    expect(await righe.nth(1).getByRole('cell').nth(2).textContent()).toBe('OSPITE FORESTIERO(Ospite)');

    await righe.nth(3).getByRole('button', { name: 'Auto' }).click();
    await righe.nth(3).getByRole('button', { name: 'Fissa' }).waitFor();
    // Six pairs fill 6 / 2 = 3 tables. With one pair switched to fixed the counters read 1 of 3
    // fixed, 0 of 3 moving and 5 still automatic.
    await p.getByText('3 tavoli').waitFor();
    await p.getByText('Fisse: 1/3 · Mobili: 0/3 · Auto: 5').waitFor();

    await p.getByRole('tab', { name: 'Turni' }).click();
    await p.getByRole('button', { name: 'Genera Turno' }).click();
    await p.getByRole('heading', { name: 'Turno 1 — MITCHELL' }).waitFor();
    // With the first round open the button to generate another must not be offered.
    expect(await p.getByRole('button', { name: 'Genera Turno' }).count()).toBe(0);
  });
});
