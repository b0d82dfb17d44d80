// A round's scores entered from the keyboard inside the real desktop host, the round closed, and the
// dialog's ranking of the concluded round checked against the tournament record.
import { describe, expect, it } from 'vitest';
import { databaseConTorneo, gestionaleDaPagina, hostDelFile } from './host-processo';
import { creaCoppie } from '../src/backend/gestionale/test/aiutiMotore';

const host = hostDelFile('punteggi');

describe('an evening round', () => {
  it('every table of an 8-pair round from the keyboard, the round closed, its ranking as the record says', async () => {
    // Eight pairs make four tables, the number of entries in voci below.
    const id = databaseConTorneo(host.cartella, { nome: 'Torneo del Martedì', data: '2026-03-10T00:00:00.000Z', annoSolare: 2026 }, (db, t) => {
      creaCoppie(db, t, 8, (i) => ({ nomeGiocatore1: `ROSSI ${i + 1}`, nomeGiocatore2: `BIANCHI ${i + 1}` }));
    });

    const h = await host.avvia({ TZ: 'Europe/Rome' });
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    await p.evaluate((t) => { location.hash = `#/supervisor/gestionale/${t}`; }, id);
    await p.getByRole('heading', { name: 'Torneo del Martedì' }).waitFor();
    await p.getByRole('tab', { name: 'Turni' }).click();
    await p.getByRole('button', { name: 'Genera Turno' }).click();
    await p.getByRole('heading', { name: 'Turno 1 — MITCHELL' }).waitFor();

    await p.getByRole('button', { name: 'Inserisci punteggi', exact: true }).click();
    const d = p.getByRole('dialog', { name: 'Inserimento punteggi' });
    const tavolo = d.getByRole('spinbutton', { name: 'Tavolo n°' });
    const diff = d.getByRole('spinbutton', { name: 'Differenziale MP' });
    // press and pressSequentially focus their element by themselves, so the typing would work even
    // if the dialog had left the focus elsewhere. This check is what proves that Enter moved it;
    // it polls because the move may follow a redraw.
    const focale = (l: typeof tavolo) => expect.poll(() => l.evaluate((el) => el === document.activeElement)).toBe(true);
    // Out of order: table 3 first, then the proposed tables one after the other.
    const voci: [string, string][] = [['3', '450'], ['1', '-200'], ['2', '0'], ['4', '1500']];
    for (const [n, v] of voci) {
      await focale(tavolo);
      // Selecting everything first makes the typed number replace the proposed table instead of
      // being appended to it.
      await tavolo.press('Control+A');
      await tavolo.pressSequentially(n);
      await tavolo.press('Enter');
      await focale(diff);
      await diff.pressSequentially(v);
      await diff.press('Enter');
      // Row 0 is the header, so table n is row n. The text such as "12 - 8" shows that the score
      // has been taken in before the next table is typed.
      await d.getByRole('table', { name: 'Turno' }).getByRole('row').nth(Number(n)).getByText(/\d+ - \d+/).waitFor();
    }
    await d.getByRole('heading', { name: 'Tutti i punteggi inseriti' }).waitFor();
    await d.getByText('4/4 compilati').waitFor();
    await d.getByRole('button', { name: 'Chiudi', exact: true }).click();
    await d.waitFor({ state: 'detached' });

    await p.getByRole('button', { name: 'Chiudi Turno' }).click();
    await p.getByText('✓ Concluso').waitFor();
    // Once the round is closed the scores open under this button. d still works for the reopened
    // dialog because a locator holds a query, not an element.
    await p.getByRole('button', { name: 'Modifica punteggi' }).click();
    await d.getByRole('tab', { name: 'Classifica' }).click();
    // Each list item becomes the texts of its children in order: rank, pair, points.
    const mostrata = await d.getByRole('listitem').evaluateAll((li) => li.map((x) => [...x.children].map((c) => c.textContent)));

    type Riga = { totalVP: number; coppia: { nomeGiocatore1: string; nomeGiocatore2: string } };
    const record = (await gestionaleDaPagina(p)<{ classificaParziale: Riga[] }>('GET', `/${id}`)).classificaParziale;
    // The record may hold fractions while the dialog shows whole points, hence the rounding. The
    // comparison includes the order of the pairs.
    expect(mostrata).toEqual(record.map((r, i) => [String(i + 1), `${r.coppia.nomeGiocatore1} / ${r.coppia.nomeGiocatore2}`, String(Math.round(r.totalVP))]));
    // Fixed numbers guard against the dialog and the record being wrong together. They form four
    // couples that each add up to 20: 17 and 3, 12 and 8, 11 and 9, 10 and 10, one for each table.
    expect(mostrata.map((r) => r[2])).toEqual(['17', '12', '11', '10', '10', '9', '8', '3']);
  });
});
