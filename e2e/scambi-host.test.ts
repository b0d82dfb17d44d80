// The Giallo seat editor inside the real desktop host: a former partner's seat marked, two other
// seats exchanged from the keyboard and the mouse, the new seating confirmed.
import { describe, expect, it } from 'vitest';
import { databaseIniziale, gestionaleDaPagina, hostDelFile } from './host-processo';
import { Circolo } from '../src/backend/db/schema';

const host = hostDelFile('scambi');

const SEDI = ['coppiaFissa1', 'coppiaFissa2', 'coppiaMobile1', 'coppiaMobile2'] as const;
type Tavolo = { id: string } & Record<(typeof SEDI)[number], { id: string; nomeGiocatore1: string } | null>;

describe('seat exchange of a running Giallo round', () => {
  it('a seat beside a former partner is marked with its round; two other seats exchanged and confirmed', async () => {
    databaseIniziale(host.cartella, (db) => { db.orm.update(Circolo).set({ nome: 'Circolo del Porto' }).run(); });
    const h = await host.avvia({ TZ: 'Europe/Rome' });
    const p = h.principale;
    await p.waitForFunction(() => location.hash === '#/supervisor');

    // Through the host's own bridge: eight players, round 1 concluded, round 2 seated so that nobody
    // sits beside a round-1 partner (round 1's sides (a,b) (c,d) | (e,f) (g,h) become a c e g | b d f h).
    const api = gestionaleDaPagina(p);
    const id: string = (await api('POST', '', { nome: 'Giallo di Capodanno', data: '2026-12-31', tipoGioco: 'ITALIANO', tipoTorneo: 'GIALLO' })).id;
    await api('POST', `/${id}/partecipanti-bulk`, { nomi: ['ANNA', 'BRUNO', 'CARLA', 'DARIO', 'ELSA', 'FABIO', 'GINA', 'IVO'] });
    await api('POST', `/${id}/avvia`);
    await api('POST', `/${id}/turni`, { tipo: 'CASUALE' });
    const turno = async (n: number) => (await api('GET', `/${id}`)).turni.find((t: { numero: number }) => t.numero === n);
    const t1 = await turno(1);
    await api('PUT', `/${id}/turni/${t1.id}/punteggi`, { punteggi: t1.tavoliGiallo.map((x: Tavolo) => ({ tavoloId: x.id, differenziale: 100 })), chiudi: true });
    await api('POST', `/${id}/turni`, { tipo: 'CASUALE' });
    const nomi = (t1.tavoliGiallo as Tavolo[]).flatMap((x) => SEDI.map((k) => x[k]!));
    const [a, b, c, d, e, f, g, hh] = nomi;
    const t2 = await turno(2);
    await api('POST', `/${id}/turni/${t2.id}/swap-coppie`, {
      tavoli: [
        { tavoloId: t2.tavoliGiallo[0].id, coppiaFissa1Id: a.id, coppiaFissa2Id: c.id, coppiaMobile1Id: e.id, coppiaMobile2Id: g.id },
        { tavoloId: t2.tavoliGiallo[1].id, coppiaFissa1Id: b.id, coppiaFissa2Id: d.id, coppiaMobile1Id: f.id, coppiaMobile2Id: hh.id },
      ],
    });

    await p.evaluate((t) => { location.hash = `#/supervisor/gestionale/${t}`; }, id);
    await p.getByRole('heading', { name: 'Giallo di Capodanno' }).waitFor();
    await p.getByRole('tab', { name: 'Turni' }).click();
    const carta = p.getByRole('region', { name: 'Turno 2' });
    await carta.getByRole('button', { name: 'Altre azioni' }).click();
    await p.getByRole('menuitem', { name: 'Cambia posizioni' }).click();
    const posto = (x: { nomeGiocatore1: string }) => carta.getByRole('button', { name: x.nomeGiocatore1, exact: true });

    // a selected: taking d's seat would put a beside b, its partner of round 1.
    await posto(a).click();
    await expect.poll(() => posto(d).getAttribute('title')).toBe('⚑ Hanno già giocato insieme (turno 1)');
    expect(await posto(d).getAttribute('data-esito')).toBe('rimatch');
    expect(await posto(f).getAttribute('title')).toBe('✓ Nessun rimatch');

    // From the keyboard: Enter on a again clears the selection, then g and d are exchanged.
    await posto(a).focus();
    await p.keyboard.press('Enter');
    await expect.poll(() => posto(d).getAttribute('title')).toBe(null);
    await posto(g).focus();
    await p.keyboard.press('Enter');
    await expect.poll(() => posto(g).getAttribute('aria-pressed')).toBe('true');
    await posto(d).click();
    await carta.getByRole('button', { name: 'Conferma cambi' }).click();
    await carta.getByRole('button', { name: 'Conferma cambi' }).waitFor({ state: 'detached' });
    // While the save runs the button reads "Conferma…" and the editor still shows its copy.
    await carta.getByRole('button', { name: 'Conferma…' }).waitFor({ state: 'detached' });

    const righe = carta.getByRole('table').getByRole('row');
    await expect.poll(() => righe.nth(1).getByRole('cell').nth(4).textContent()).toBe(`${e.nomeGiocatore1}${d.nomeGiocatore1}`);
    expect(await righe.nth(2).getByRole('cell').nth(1).textContent()).toBe(`${b.nomeGiocatore1}${g.nomeGiocatore1}`);
    const dopo = await turno(2);
    expect(dopo.tavoliGiallo.map((x: Tavolo) => SEDI.map((k) => x[k]!.id))).toEqual([[a.id, c.id, e.id, d.id], [b.id, g.id, f.id, hh.id]]);
  });
});
