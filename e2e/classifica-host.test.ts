// A penalty added on the bonus/penalty tab inside the real desktop host: the pair's place and chip
// on the ranking tab follow the record's live ranking, and the statistics tab shows the Best 2 table.
import { describe, expect, it } from 'vitest';
import { databaseSeminato, gestionaleDaPagina, hostDelFile } from './host-processo';
import { Circolo } from '../src/backend/db/schema';

const host = hostDelFile('classifica');

type Turno = { id: string; stato: string; punteggi: { id: string; isBye: boolean }[] };

/** Eight pairs and four concluded Mitchell rounds, made through the server's own routes on the shipped database. */
async function seminaTorneo(): Promise<string> {
  return databaseSeminato(host.cartella, async (db, api) => {
    db.orm.update(Circolo).set({ nome: 'Circolo del Porto' }).run();
    const { id } = await api<{ id: string }>('POST', '', { nome: 'Torneo di Primavera', data: '2026-03-05', tipoGioco: 'ITALIANO' });
    // Eight pairs fill four tables with no bye, which is why each row of scores below holds four
    // numbers.
    const nomi = [['ROSSI', 'BIANCHI'], ['VERDI', 'NERI'], ['GIALLI', 'RUSSO'], ['COSTA', 'FONTANA'], ['GRECO', 'CONTI'], ['MARINO', 'BRUNO'], ['GALLO', 'FERRARI'], ['ESPOSITO', 'ROMANO']];
    for (const [a, b] of nomi) await api('POST', `/${id}/coppie`, { nomeGiocatore1: a, nomeGiocatore2: b });
    await api('POST', `/${id}/avvia`);
    // One row per round, one column per table, in the order the record lists the tables. In round
    // 1 they get 300, 150, -50 and 520.
    const differenziali = [[300, 150, -50, 520], [-120, 80, 400, 0], [250, -300, 60, 90], [100, -40, -200, 35]];
    for (const diff of differenziali) {
      await api('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
      // Each round is closed before the next opens, so a single running round is there to be
      // found.
      const turno = (await api<{ turni: Turno[] }>('GET', `/${id}`)).turni.find((t) => t.stato === 'IN_CORSO')!;
      const punteggi = turno.punteggi.filter((p) => !p.isBye).map((p, i) => ({ punteggioId: p.id, differenziale: diff[i] }));
      await api('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi, chiudi: true });
    }
    return id;
  });
}

describe('bonuses and penalties in the ranking', () => {
  it('a 2 VP penalty on round 3 moves the pair as the record says; the Best 2 table is read', async () => {
    const id = await seminaTorneo();

    const h = await host.avvia({ TZ: 'Europe/Rome' });
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    await p.evaluate((t) => { location.hash = `#/supervisor/gestionale/${t}`; }, id);
    await p.getByRole('heading', { name: 'Torneo di Primavera' }).waitFor();

    const classifica = p.getByRole('table', { name: 'Classifica' });
    // Reads the table as rows of cell texts, without the header. The checks below use cell 0 for
    // the place, 1 and 2 for the players, 4 for the chip, 5 for VP and 6 for MP.
    const leggiClassifica = () => classifica.getByRole('row').evaluateAll((rr) => rr.slice(1).map((r) => [...r.children].map((c) => c.textContent)));
    type Riga = { totalVP: number; totalMP: number; coppia: { nomeGiocatore1: string; nomeGiocatore2: string } };
    // Reads the live ranking from inside the page, so the screen is compared with what the host
    // answers at that moment and not with fixed numbers.
    const record = async () => (await gestionaleDaPagina(p)<{ classificaParziale: Riga[] }>('GET', `/${id}`)).classificaParziale;
    // The screen shows whole numbers, so the record's totals are rounded before they are compared
    // as text.
    const attesa = (righe: Awaited<ReturnType<typeof record>>) => righe.map((r) => [r.coppia.nomeGiocatore1, String(Math.round(r.totalVP)), String(Math.round(r.totalMP))]);

    await p.getByRole('tab', { name: 'Classifica' }).click();
    await classifica.waitFor();
    const prima = await leggiClassifica();
    expect(prima.map((r) => [r[1], r[5], r[6]])).toEqual(attesa(await record()));
    // The pair that takes the penalty: the first one that 2 VP less puts below the next.
    const scelta = prima.findIndex((r, i) => i + 1 < prima.length && Number(r[5]) - 2 < Number(prima[i + 1][5]));
    // The search takes the first pair whose shown lead over the next is under 2 VP: with 51 above
    // 50, 51 - 2 = 49 drops below; with 54 above 50, 52 does not. If every gap is 2 or more the
    // result is -1, and the test stops here because the penalty would move nobody.
    expect(scelta).toBeGreaterThanOrEqual(0);
    // The first player's surname is enough to find the pair again after the move, as the seeded
    // surnames are all different.
    const penalizzata = prima[scelta][1]!;

    await p.getByRole('tab', { name: 'Bonus / Penalità' }).click();
    await p.getByText('Nessun aggiustamento registrato.').waitFor();
    await p.getByRole('button', { name: '+ Aggiungi' }).click();
    const d = p.getByRole('dialog', { name: '⚙️ Nuovo aggiustamento' });
    // Built from the two name cells, because the option's label has to match in full.
    const coppia = `${prima[scelta][1]} / ${prima[scelta][2]}`;
    await d.getByRole('combobox', { name: 'Coppia *' }).selectOption({ label: coppia });
    await d.getByRole('combobox', { name: 'Turno di riferimento' }).selectOption({ label: 'Turno 3' });
    await d.getByRole('spinbutton', { name: 'VP da sottrarre (≥ 0)' }).fill('2');
    await d.getByRole('textbox', { name: 'Motivazione (facoltativa)' }).fill('Ritardo');
    await d.getByRole('button', { name: 'Salva' }).click();
    await d.waitFor({ state: 'detached' });
    // Row 0 is the header, so the new adjustment is row 1.
    const riga = p.getByRole('table', { name: 'Penalizzazioni e bonus applicati alle coppie' }).getByRole('row').nth(1);
    await riga.getByText('Ritardo').waitFor();
    // The 2 typed as an amount to subtract is listed as -2, and the MP column, left untouched,
    // shows a dash. Cells after the sixth are ignored.
    expect(await riga.evaluate((r) => [...r.children].slice(0, 6).map((c) => c.textContent))).toEqual([coppia, 'Penalità', 'T3', '-2', '—', 'Ritardo']);

    await p.getByRole('tab', { name: 'Classifica' }).click();
    // Waiting for the chip makes sure the ranking has taken in the penalty before it is read
    // again.
    await classifica.getByText('-2VP').waitFor();
    const dopo = await leggiClassifica();
    expect(dopo.map((r) => [r[1], r[5], r[6]])).toEqual(attesa(await record()));
    const posto = dopo.findIndex((r) => r[1] === penalizzata);
    // A larger index is a lower place, so the pair must really have dropped and not just lost
    // points.
    expect(posto).toBeGreaterThan(scelta);
    // Places are numbered from 1 while indexes start at 0: index 3 must show "4".
    expect(dopo[posto][0]).toBe(String(posto + 1));
    expect(dopo[posto][4]).toBe('-2VP');
    expect(Number(dopo[posto][5])).toBe(Number(prima[scelta][5]) - 2);

    await p.getByRole('tab', { name: 'Statistiche' }).click();
    await p.getByRole('heading', { name: '🏆 Best 2 — Somma dei migliori 2 turni' }).waitFor();
    const best2 = p.getByRole('table', { name: 'Best 2' });
    expect(await best2.getByRole('columnheader').allTextContents()).toEqual(['#', 'Giocatore 1', 'Giocatore 2', 'T1', 'T2', 'T3', 'T4', 'Best 2 VP', 'MP']);
    // Each cell becomes its text paired with its data-marca attribute, which tells the rounds that
    // count from the others.
    const righeBest2 = await best2.getByRole('row').evaluateAll((rr) => rr.slice(1).map((r) => [...r.children].map((c) => [c.textContent, c.getAttribute('data-marca')])));
    expect(righeBest2).toHaveLength(8);
    for (const r of righeBest2) {
      // Cells 3 to 6 are T1 to T4 and cell 7 is the Best 2 total, as in the header checked above.
      // Two marked rounds of 14 and 12 would need 26 there.
      const turni = r.slice(3, 7);
      const contati = turni.filter(([, m]) => m === 'contato').map(([v]) => Number(v));
      expect(contati).toHaveLength(2);
      // the penalty stays out: Best 2 counts the tables only
      expect(Number(r[7][0])).toBe(contati[0] + contati[1]);
    }
  });
});
