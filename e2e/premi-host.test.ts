// Prizes, merit groups and the tournament's parameters inside the real desktop host.
import { describe, expect, it } from 'vitest';
import { databaseConTorneo, gestionaleDaPagina, hostDelFile } from './host-processo';
import { TemplatePremi, TemplateRigaPremio } from '../src/backend/db/schema';
import { creaCoppie } from '../src/backend/gestionale/test/aiutiMotore';

const host = hostDelFile('premi');

describe('prizes and merit groups of a tournament in progress', () => {
  it('groups 5 and 4, a template, a special prize, the cost; after the close the winners of the record', async () => {
    // The callback seeds the database before the host starts: nine pairs, an odd number so that
    // each round has a bye, and one prize template.
    const id = databaseConTorneo(host.cartella, { nome: 'Torneo di Primavera', data: '2026-03-05T00:00:00.000Z', annoSolare: 2026, costo: 10 }, (db, torneo) => {
      creaCoppie(db, torneo, 9, (i) => ({ nomeGiocatore1: `NORD ${i + 1}`, nomeGiocatore2: `SUD ${i + 1}` }));
      // The rows below refer to the template by its generated id, so it is inserted first and its
      // id read back.
      const t = db.orm.insert(TemplatePremi).values({ nome: 'Serata con gironi' }).returning().get().id;
      // Positions count within a group: two rows have posizione 1 and differ by gironeLettera. The
      // amounts add up to 50 + 30 + 25 = 105.
      db.orm.insert(TemplateRigaPremio).values([
        { templateId: t, tipo: 'POSIZIONE', nome: '1° Girone A', posizione: 1, importo: 50, gironeLettera: 'A', ordine: 0 },
        { templateId: t, tipo: 'POSIZIONE', nome: '2° Girone A', posizione: 2, importo: 30, gironeLettera: 'A', ordine: 1 },
        { templateId: t, tipo: 'POSIZIONE', nome: '1° Girone B', posizione: 1, importo: 25, gironeLettera: 'B', ordine: 2 },
      ]).run();
    });

    const h = await host.avvia({ TZ: 'Europe/Rome' });
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');
    const api = gestionaleDaPagina(p);
    // Four concluded rounds: a Mitchell one, then Danish ones, every table won by the fixed pair.
    for (let n = 0; n < 4; n++) {
      const turno = await api('POST', `/${id}/turni`, { tipo: n === 0 ? 'MITCHELL' : 'DANESE' });
      // With nine pairs one sits out, and its isBye row gets no score. The four remaining tables
      // receive 10, 20, 30 and 40, so no two margins in a round are equal.
      const punteggi = turno.punteggi.filter((x: any) => !x.isBye).map((x: any, i: number) => ({ punteggioId: x.id, differenziale: 10 * (i + 1) }));
      await api('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi, chiudi: true });
    }
    // The function runs inside the page and cannot see the test's variables, which is why the id
    // is passed as an argument.
    await p.evaluate((t) => { location.hash = `#/supervisor/gestionale/${t}`; }, id);
    await p.getByRole('heading', { name: 'Torneo di Primavera' }).waitFor();

    // Merit groups of 5 and 4 from the groups tab.
    await p.getByRole('tab', { name: 'Gironi di merito' }).click();
    // The pattern is anchored at the start, so a label that merely mentions the name further on
    // does not match.
    const campo = (nome: string) => p.locator('label', { hasText: new RegExp(`^${nome}`) }).locator('input');
    // The proposed split is 4 and 5. The test asks for the reverse, so the groups created below
    // can only come from the typed values.
    expect([await campo('Girone A').inputValue(), await campo('Girone B').inputValue()]).toEqual(['4', '5']);
    await campo('Girone A').fill('5');
    await campo('Girone B').fill('4');
    // After the first field alone the sum is 5 + 5 = 10; the text 9 / 9 appears once both changes
    // have been taken in.
    await p.getByText('Totale assegnate: 9 / 9 coppie').waitFor();
    await p.getByRole('button', { name: '✦ Crea Gironi' }).click();
    const crea = p.getByRole('dialog', { name: 'Crea Gironi di Merito' });
    await crea.getByText('Girone A: 5 coppie (pos. 1–5)').waitFor();
    // Looked up inside the dialog, because the tab's own button "✦ Crea Gironi" contains the same
    // words and would match as well.
    await crea.getByRole('button', { name: 'Crea Gironi' }).click();
    const attivi = p.getByRole('region', { name: '🏆 Gironi di Merito attivi' });
    await attivi.getByText('5 coppie').waitFor();
    await attivi.getByText('4 coppie').waitFor();

    // The template, then a special prize on the last round.
    await p.getByRole('tab', { name: 'Premi' }).click();
    await p.getByRole('button', { name: 'Carica Template' }).click();
    const dialogo = p.getByRole('dialog', { name: 'Carica Template Premi' });
    // A template must already be selected when the dialog opens, since the test confirms without
    // choosing one.
    expect(await dialogo.locator('select').inputValue()).not.toBe('');
    await dialogo.getByRole('button', { name: 'Carica' }).click();
    await p.getByRole('cell', { name: '1° Girone B' }).waitFor();
    expect(await p.getByRole('dialog').count()).toBe(0);
    await p.locator('label', { hasText: /^Tipo/ }).locator('select').selectOption('SPECIALE');
    await p.locator('label', { hasText: /^Nome/ }).locator('input').fill('Miglior ultimo turno');
    await p.locator('label', { hasText: /^Importo/ }).locator('input').fill('10');
    await p.locator('label', { hasText: /^Assegnamento/ }).locator('select').selectOption('MIGLIOR_ULTIMO_TURNO');
    await p.getByRole('button', { name: '+ Aggiungi' }).click();
    await p.getByText('Calcolato alla chiusura').waitFor();
    // The template's 105 plus the special prize of 10 makes 115, so this also shows that all four
    // prizes were taken in.
    await p.getByText('Totale montepremi: € 115.00').waitFor();

    // The cost in "Modifica Torneo"; the day stays.
    await p.getByRole('button', { name: 'Modifica parametri torneo' }).click();
    const modifica = p.getByRole('dialog', { name: 'Modifica Torneo' });
    // The tournament is stored as midnight UTC, which is 01:00 of the same day in Rome; the field
    // must show that day.
    expect(await modifica.locator('input[type="date"]').inputValue()).toBe('2026-03-05');
    await modifica.locator('label', { hasText: /^Costo/ }).locator('input').fill('12.50');
    await modifica.getByRole('button', { name: 'Salva' }).click();
    await p.getByText('€ 12.50').waitFor();
    await p.getByText('05 marzo 2026').waitFor();
    const salvato = await api('GET', `/${id}`);
    // Saving a new cost sends the form with its date field, so the stored instant and the year are
    // compared too: they must come back exactly as seeded.
    expect([salvato.costo, salvato.data, salvato.annoSolare]).toEqual([12.5, '2026-03-05T00:00:00.000Z', 2026]);

    // Closed through the API: the tab shows the winners of the stored record.
    await api('POST', `/${id}/chiudi`);
    // The hash already points at the tournament, and setting it to the same value fires no
    // hashchange. Going through the list first makes the page open the tournament anew, after a
    // close it did not perform itself.
    await p.evaluate(() => { location.hash = '#/supervisor/gestionale'; });
    await p.evaluate((t) => { location.hash = `#/supervisor/gestionale/${t}`; }, id);
    await p.getByRole('tab', { name: 'Premi' }).click();
    await p.getByText('Totale montepremi: € 115.00').waitFor();
    expect(await p.getByRole('button', { name: '+ Aggiungi' }).count()).toBe(0);
    const chiuso = await api('GET', `/${id}`);
    const attesi = chiuso.premi.map((x: any) => [x.nome, x.coppiaVincitrice ? `${x.coppiaVincitrice.nomeGiocatore1} / ${x.coppiaVincitrice.nomeGiocatore2}` : '']);
    // Without this check two empty strings would compare as equal below, and a prize without a
    // winner would pass.
    expect(attesi.every(([, v]: string[]) => v !== '')).toBe(true);
    // Rows with a single cell are not prizes and are skipped. Cell 1 holds the prize's name and
    // cell 5 its winner.
    const mostrati = await p.getByRole('table', { name: '🏅 Premi' }).locator('tbody tr').evaluateAll((righe) =>
      righe.filter((r) => r.children.length > 1).map((r) => [r.children[1].textContent, r.children[5].textContent]));
    // Both sides are sorted, so the test ties each prize to its winner but says nothing about the
    // order of the rows.
    expect(mostrati.sort()).toEqual(attesi.sort());
  });
});
