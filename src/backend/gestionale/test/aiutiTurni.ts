// Set-up of the round, closing, prize and group route tests: tournaments played over the API.
import { expect } from 'vitest';
import { creaCoppie } from './aiutiMotore';
import type { Banco } from './aiutiRotte';

export const errore = (r: { status: number; body: { error?: string } }) => [r.status, r.body?.error];

/** Each case answers its status and text, in the order given. */
export async function rifiuti(b: Banco, metodo: string, casi: [string, unknown, number, string][]) {
  for (const [path, body, status, testo] of casi) {
    expect(errore(await b.chiama(metodo, path, body)), `${path} ${JSON.stringify(body)}`).toEqual([status, testo]);
  }
}

/** A running pair tournament whose pairs have first-round roles, so round 1 is fixed: F1..Fk vs M1..Mk. */
export async function torneoCoppie(b: Banco, n: number, campi: Record<string, unknown> = {}, stato: Record<string, unknown> = {}) {
  const id = await b.torneo(campi, { stato: 'IN_CORSO', ...stato });
  const meta = Math.floor(n / 2);
  const coppie = creaCoppie(b.db, id, n, (i) => ({ ruoloPrimoTurno: i < meta ? 'FISSA' : i < 2 * meta ? 'MOBILE' : null }));
  return { id, coppie };
}

/** A running Giallo tournament of `n` participants named G1, G2, ... */
export async function torneoGiallo(b: Banco, n: number) {
  const id = await b.torneo({ tipoTorneo: 'GIALLO' }, { stato: 'IN_CORSO' });
  return { id, giocatori: creaCoppie(b.db, id, n, (i) => ({ nomeGiocatore1: `G${i + 1}`, nomeGiocatore2: '' })) };
}

/** Creates a round over the API and stores `diff(table)` on every table that is not a bye; closes it unless told not to. */
export async function gioca(b: Banco, id: string, tipo: string, diff: (t: any) => number | null = () => 0, chiudi = true, corpo: object = {}) {
  const creato = await b.chiama('POST', `/${id}/turni`, { tipo, ...corpo });
  expect(creato.status, JSON.stringify(creato.body)).toBe(201);
  const giallo = creato.body.tavoliGiallo !== undefined;
  const tavoli = giallo ? creato.body.tavoliGiallo : creato.body.punteggi;
  const chiave = giallo ? 'tavoloId' : 'punteggioId';
  const punteggi = tavoli.filter((t: any) => !t.isBye).map((t: any) => ({ [chiave]: t.id, differenziale: diff(t) }));
  const r = await b.chiama('PUT', `/${id}/turni/${creato.body.id}/punteggi`, { punteggi, chiudi });
  expect(r.status, JSON.stringify(r.body)).toBe(200);
  return creato.body;
}

/** `n` Mitchell rounds played and closed, every table won by its fixed pair by `diff`. */
export async function giocaMitchell(b: Banco, id: string, n: number, diff = 500) {
  const turni = [];
  for (let i = 0; i < n; i++) turni.push(await gioca(b, id, 'MITCHELL', () => diff));
  return turni;
}
