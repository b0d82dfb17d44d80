/*
 * Pins the access rule of the managed-tournament routes in two ways. First the guards declared on
 * the app's routes are compared with a fixed table, then real requests show those guards at work.
 * The requests share one app and one token, valid but of a role other than supervisor, so what
 * separates the two groups of cases is the role check alone.
 */
import { describe, expect, it } from 'vitest';
import jwt from 'jsonwebtoken';
import { CHIAVE_TEST, creaAppTest, richiesta } from '../test/aiuti';
import { elencaRotte } from '../test/rotte';

/**
 * Guard names as the route listing reports them, joined by a space in the order they run: the
 * token is checked before the role.
 */
const TOKEN = 'requireAuth';
const SUPERVISORE = 'requireAuth requireRole(SUPERVISORE)';

// The guard each managed-tournament route declares: reads of the tournament screen need a token only.
const GUARDIE: Record<string, string> = {
  'GET /api/gestionale': TOKEN,
  'POST /api/gestionale': SUPERVISORE,
  'GET /api/gestionale/:id': TOKEN,
  'PATCH /api/gestionale/:id': SUPERVISORE,
  'DELETE /api/gestionale/:id': SUPERVISORE,
  'POST /api/gestionale/:id/coppie': SUPERVISORE,
  'PATCH /api/gestionale/:id/coppie/:coppiaId': SUPERVISORE,
  'DELETE /api/gestionale/:id/coppie/:coppiaId': SUPERVISORE,
  'POST /api/gestionale/:id/partecipanti-bulk': SUPERVISORE,
  'POST /api/gestionale/:id/iscrizioni-test': SUPERVISORE,
  'PATCH /api/gestionale/:id/coppie/:coppiaId/sostituisci-giocatore': SUPERVISORE,
  'PATCH /api/gestionale/:id/coppie/:coppiaId/ritira': SUPERVISORE,
  'PATCH /api/gestionale/:id/coppie/:coppiaId/ripristina': SUPERVISORE,
  'GET /api/gestionale/:id/penalizzazioni': SUPERVISORE,
  'POST /api/gestionale/:id/penalizzazioni': SUPERVISORE,
  'PATCH /api/gestionale/:id/penalizzazioni/:penId': SUPERVISORE,
  'DELETE /api/gestionale/:id/penalizzazioni/:penId': SUPERVISORE,
  'GET /api/gestionale/:id/tabella-vp': TOKEN,
  'POST /api/gestionale/:id/turni': SUPERVISORE,
  'PUT /api/gestionale/:id/turni/:turnoId/punteggi': SUPERVISORE,
  'POST /api/gestionale/:id/turni/:turnoId/swap-coppie': SUPERVISORE,
  'POST /api/gestionale/:id/turni/:turnoId/punteggi-test': SUPERVISORE,
  'DELETE /api/gestionale/:id/turni/:turnoId': SUPERVISORE,
  'POST /api/gestionale/:id/avvia': SUPERVISORE,
  'GET /api/gestionale/:id/ospiti-pre-pubblica': SUPERVISORE,
  'POST /api/gestionale/:id/chiudi': SUPERVISORE,
  'POST /api/gestionale/:id/pubblica': SUPERVISORE,
  'POST /api/gestionale/:id/riapri': SUPERVISORE,
  'GET /api/gestionale/:id/premi': TOKEN,
  'POST /api/gestionale/:id/premi': SUPERVISORE,
  'PATCH /api/gestionale/:id/premi/:premioId': SUPERVISORE,
  'DELETE /api/gestionale/:id/premi/:premioId': SUPERVISORE,
  'POST /api/gestionale/:id/premi/carica-template': SUPERVISORE,
  'GET /api/gestionale/:id/gironi': TOKEN,
  'POST /api/gestionale/:id/gironi': SUPERVISORE,
  'DELETE /api/gestionale/:id/gironi': SUPERVISORE,
};

// A valid token of another role: reads of the tournament screen pass, everything else is refused.
describe('guards of the managed-tournament routes', () => {
  // One app serves every test below; the requests either read or are refused, so no case changes
  // what another sees.
  const t = creaAppTest();
  // Signed with the key of the test app and carrying the id of its user, so it passes as a token
  // and can be refused only for its role.
  const altro = jwt.sign({ sub: t.utenteId, username: 'x', ruolo: 'OSPITE', nomeDisplay: 'x' }, CHIAVE_TEST, { algorithm: 'HS256' });

  it('every route declares the guard of the table', () => {
    // The comparison works in both directions: a new route under this prefix without an entry in
    // the table fails, and so does an entry whose route is gone or whose guards differ. Adding a
    // route therefore means adding its line above.
    const dichiarate = Object.fromEntries(elencaRotte(t.app)
      .filter((r) => r.percorso.startsWith('/api/gestionale'))
      .map((r) => [`${r.metodo} ${r.percorso}`, r.guardie.join(' ')]));
    expect(dichiarate).toEqual(GUARDIE);
  });

  it.each([
    ['GET', '/api/gestionale'],
    ['GET', '/api/gestionale/nessuno'],
    ['GET', '/api/gestionale/nessuno/premi'],
    ['GET', '/api/gestionale/nessuno/gironi'],
    ['GET', '/api/gestionale/nessuno/tabella-vp'],
  ])('%s %s needs a token only', async (m, p) => {
    // Without a token the answer is 401. With the other role the status varies by path, since
    // "nessuno" names no tournament, so the test just rules out the 403 of the role check.
    expect((await richiesta(t.app, m, p)).status).toBe(401);
    expect((await richiesta(t.app, m, p, { token: altro })).status).not.toBe(403);
  });

  it.each([
    ['POST', '/api/gestionale'],
    ['GET', '/api/gestionale/nessuno/ospiti-pre-pubblica'],
    ['GET', '/api/gestionale/nessuno/penalizzazioni'],
    ['POST', '/api/gestionale/nessuno/avvia'],
    ['DELETE', '/api/gestionale/nessuno'],
    // A path no route answers is refused like a change, not with a 404 to anyone.
    ['GET', '/api/gestionale/nessuno/altro'],
    ['PUT', '/api/gestionale/nessuno'],
  ])('%s %s needs the supervisor role', async (m, p) => {
    // Most of these paths name a tournament that does not exist, yet the answer is 403 and not
    // 404: the role is checked before the tournament is looked up. The empty body shows likewise
    // that the fields are not examined first.
    const r = await richiesta(t.app, m, p, { token: altro, body: {} });
    expect(r).toMatchObject({ status: 403, body: { error: 'Accesso non autorizzato' } });
  });
});
