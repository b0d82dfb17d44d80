/*
 * Writes rows straight through the ORM, past the routes and their checks, and reads them back by
 * id, so a test can set up a state and then look at what a route did to it. A pair needs the id of
 * an existing tournament, so that comes first; players are optional, because a seat also accepts a
 * bare name. The last helper works the other way round: it sends requests through the app to check
 * who may call a route.
 */
import { expect } from 'vitest';
import jwt from 'jsonwebtoken';
import { eq } from 'drizzle-orm';
import { CHIAVE_TEST, richiesta, type AppTest } from '../../test/aiuti';
import type { StatoTorneo, TipoTorneo } from '../../../contratto/valori';
import type { Db } from '../../db/client';
import { ConfigLivelli, CoppiaTorneo, Giocatore, TorneoGestito } from '../../db/schema';

/** Small builders for registry tests: tournaments, players and pairs written straight to the file. */
export function creaTorneo(db: Db, opz: { stato?: StatoTorneo; tipoTorneo?: TipoTorneo; data?: string; nome?: string } = {}): string {
  // `returning().get()` runs the insert at once and hands back the stored row, which is how the
  // id, absent from the values, reaches the caller.
  return db.orm.insert(TorneoGestito).values({
    nome: opz.nome ?? 'Torneo',
    data: opz.data ?? '2026-01-10T00:00:00.000Z',
    tipoGioco: 'ITALIANO',
    stato: opz.stato ?? 'PUBBLICATO',
    tipoTorneo: opz.tipoTorneo ?? 'NORMALE',
  }).returning().get().id;
}

export function creaGiocatore(db: Db, nome: string, livello: string | null = null): Giocatore {
  // The same text fills both name columns, so a test that depends on normalised names must pass
  // one already in that form.
  return db.orm.insert(Giocatore).values({ nomeNormalizzato: nome, nomeOriginale: nome, livello }).returning().get();
}

export function creaCoppia(db: Db, torneoId: string, opz: {
  g1?: Giocatore | string; g2?: Giocatore | string; posizionePerc?: number | null; ritirato?: boolean;
}): CoppiaTorneo {
  // A player object links the seat to its row and copies the original name; a string makes a
  // guest, so `'ANNA'` gives `{ id: null, nome: 'ANNA' }`.
  const slot = (g: Giocatore | string | undefined) =>
    typeof g === 'object' ? { id: g.id, nome: g.nomeOriginale } : { id: null, nome: g ?? '' };
  const a = slot(opz.g1);
  const b = slot(opz.g2);
  return db.orm.insert(CoppiaTorneo).values({
    torneoGestitoId: torneoId,
    giocatore1Id: a.id, nomeGiocatore1: a.nome,
    giocatore2Id: b.id, nomeGiocatore2: b.nome,
    posizionePerc: opz.posizionePerc ?? null,
    ritirato: opz.ritirato ?? false,
  }).returning().get();
}

export function leggiCoppia(db: Db, id: string): CoppiaTorneo | undefined {
  return db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.id, id)).get();
}

export function leggiGiocatoreDb(db: Db, id: string): Giocatore | undefined {
  return db.orm.select().from(Giocatore).where(eq(Giocatore.id, id)).get();
}

export function inserisciLivelli(db: Db, righe: { nome: string; minTornei: number; maxPosizioneMediaPerc: number; ordine: number }[]): void {
  for (const r of righe) db.orm.insert(ConfigLivelli).values({ ...r, badge: '🔵' }).run();
}

/** A route answers 401 without a token and, when for the supervisor only, 403 to another role. */
export async function verificaGuardia(t: AppTest, method: string, path: string, soloSupervisore: boolean): Promise<void> {
  expect((await richiesta(t.app, method, path)).status).toBe(401);
  // Signed with the test key, so the token passes verification and the role is what can cause the
  // refusal.
  const altroRuolo = jwt.sign({ sub: t.utenteId, username: 'supervisore', ruolo: 'OSPITE', nomeDisplay: 'supervisore' }, CHIAVE_TEST, { expiresIn: 60 });
  const r = await richiesta(t.app, method, path, { token: altroRuolo });
  // For a route open to other roles any status but 403 will do: no body is sent, so a 400 or 404
  // still shows that the role got through.
  if (soloSupervisore) expect(r).toMatchObject({ status: 403, body: { error: 'Accesso non autorizzato' } });
  else expect(r.status).not.toBe(403);
}
