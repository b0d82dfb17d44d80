import { describe, expect, it } from 'vitest';
import jwt from 'jsonwebtoken';
import { CHIAVE_TEST, creaAppTest, richiesta } from '../test/aiuti';

// A valid token of another role: reads of the tournament screen pass, everything else is refused.
describe('guards of the managed-tournament routes', () => {
  const t = creaAppTest();
  const altro = jwt.sign({ sub: t.utenteId, username: 'x', ruolo: 'OSPITE', nomeDisplay: 'x' }, CHIAVE_TEST, { algorithm: 'HS256' });

  it.each([
    ['GET', '/api/gestionale'],
    ['GET', '/api/gestionale/nessuno'],
    ['GET', '/api/gestionale/nessuno/premi'],
    ['GET', '/api/gestionale/nessuno/gironi'],
    ['GET', '/api/gestionale/nessuno/tabella-vp'],
  ])('%s %s needs a token only', async (m, p) => {
    expect((await richiesta(t.app, m, p)).status).toBe(401);
    expect((await richiesta(t.app, m, p, { token: altro })).status).not.toBe(403);
  });

  it.each([
    ['POST', '/api/gestionale'],
    ['GET', '/api/gestionale/nessuno/ospiti-pre-pubblica'],
    ['GET', '/api/gestionale/nessuno/penalizzazioni'],
    ['POST', '/api/gestionale/nessuno/avvia'],
    ['DELETE', '/api/gestionale/nessuno'],
  ])('%s %s needs the supervisor role', async (m, p) => {
    const r = await richiesta(t.app, m, p, { token: altro, body: {} });
    expect(r).toMatchObject({ status: 403, body: { error: 'Accesso non autorizzato' } });
  });
});
