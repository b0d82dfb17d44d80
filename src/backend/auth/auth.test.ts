/*
 * Drives the API through richiesta on apps made by creaAppTest, and checks sign-in, accounts,
 * club, request headers and the signing key. The first two groups build one app in beforeAll and
 * share its database among their tests, so a change made by one test is seen by the next; the
 * other groups build what they need inside each test. Tokens are either the app's own t.token or
 * made by firma with claims of the test's choosing.
 */
import { describe, expect, it, beforeAll, vi } from 'vitest';
import jwt from 'jsonwebtoken';
import { eq } from 'drizzle-orm';
import { mkdtempSync, statSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHIAVE_TEST, creaAppTest, richiesta, type AppTest } from '../test/aiuti';
import { Circolo, Utente } from '../db/schema';
import { chiaveFirma } from './chiave';

/**
 * Signs with the test key for one hour by default. A given opz replaces that default whole, so
 * passing {} leaves expiresIn out.
 */
const firma = (claims: object, chiave = CHIAVE_TEST, opz: jwt.SignOptions = { expiresIn: 3600 }) =>
  jwt.sign(claims, chiave, { algorithm: 'HS256', ...opz });

describe('token check and role guard', () => {
  let t: AppTest;
  beforeAll(() => {
    t = creaAppTest();
  });
  // A function, because t is filled in by beforeAll and t.utenteId cannot be read yet while the
  // tests are being collected.
  const claims = () => ({ sub: t.utenteId, username: 'supervisore', ruolo: 'SUPERVISORE', nomeDisplay: 'supervisore' });

  it.each([
    ['no header', undefined, 'Token mancante'],
    ['lower-case scheme', 'bearer abc', 'Token mancante'],
    ['another scheme', 'Basic abc', 'Token mancante'],
    ['empty token', 'Bearer ', 'Token non valido o scaduto'],
    ['malformed token', 'Bearer not.a.token', 'Token non valido o scaduto'],
  ])('%s answers 401', async (_n, header, testo) => {
    // The guard compares the prefix with its capital and its space: 'bearer abc' counts as
    // missing, while 'Bearer ' passes that check and then fails in jwt.verify as an empty token.
    const r = await richiesta(t.app, 'GET', '/api/auth/me', { headers: header ? { authorization: header } : {} });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ error: testo });
  });

  it('refuses expired, wrong-key and unsigned tokens', async () => {
    // Expired ten seconds ago. The options must be empty, since jsonwebtoken refuses expiresIn
    // when the claims already carry exp.
    const scaduto = firma({ ...claims(), exp: Math.floor(Date.now() / 1000) - 10 }, CHIAVE_TEST, {});
    const altraChiave = firma(claims(), 'un-altra-chiave-completamente-diversa-123');
    // The claims are well formed but alg is none, which the guard refuses because it accepts HS256
    // alone.
    const nessunAlg = jwt.sign(claims(), '', { algorithm: 'none' });
    for (const tok of [scaduto, altraChiave, nessunAlg]) {
      const r = await richiesta(t.app, 'GET', '/api/auth/me', { token: tok });
      expect(r.status).toBe(401);
      expect(r.body.error).toBe('Token non valido o scaduto');
    }
  });

  it('refuses a valid token of an account that is missing or switched off', async () => {
    // Signature and expiry are good here, so the refusal has to come from looking up sub in
    // Utente.
    const fantasma = firma({ ...claims(), sub: 'non-esiste' });
    expect((await richiesta(t.app, 'GET', '/api/auth/me', { token: fantasma })).status).toBe(401);
    const u = t.db.orm.insert(Utente).values({ username: 'spento', passwordHash: 'x', attivo: false }).returning().get();
    const r = await richiesta(t.app, 'GET', '/api/auth/me', { token: firma({ ...claims(), sub: u.id }) });
    expect(r).toMatchObject({ status: 401, body: { error: 'Token non valido o scaduto' } });
  });

  it('lets another role through token-only routes and stops it at supervisor routes', async () => {
    // The guard copies ruolo from the token into req.user, and requireRole compares that value;
    // the row in Utente is read for attivo alone.
    const tok = firma({ ...claims(), ruolo: 'OSPITE' });
    expect((await richiesta(t.app, 'GET', '/api/auth/me', { token: tok })).status).toBe(200);
    const r = await richiesta(t.app, 'GET', '/api/auth/users', { token: tok });
    expect(r).toMatchObject({ status: 403, body: { error: 'Accesso non autorizzato' } });
  });

  it('answers /me with the claims of the token, times included', async () => {
    const r = await richiesta(t.app, 'GET', '/api/auth/me', { token: t.token });
    expect(r.status).toBe(200);
    expect(r.body.user).toMatchObject({ sub: t.utenteId, username: 'supervisore', ruolo: 'SUPERVISORE', nomeDisplay: 'supervisore' });
    // jwt.sign adds iat and exp, so finding them shows that the route returns the verified claims.
    // Their distance is 30 * 86400 = 2592000 seconds.
    expect(r.body.user.exp - r.body.user.iat).toBe(30 * 86400);
  });
});

describe('sign-in and accounts', () => {
  let t: AppTest;
  beforeAll(() => {
    t = creaAppTest();
  });
  /** Each body, sent with the supervisor's token, answers its status and error text. */
  const rifiuta = async (method: string, path: string, casi: [object, number, string][]) => {
    for (const [body, status, testo] of casi) {
      expect(await richiesta(t.app, method, path, { token: t.token, body })).toMatchObject({ status, body: { error: testo } });
    }
  };

  it.each([
    [{}, 400, 'Username e password obbligatori'],
    [{ username: 'supervisore' }, 400, 'Username e password obbligatori'],
    [{ username: 'supervisore', password: '' }, 400, 'Username e password obbligatori'],
    [{ username: 42, password: 'password1' }, 400, 'Username e password obbligatori'],
    [{ username: ['supervisore'], password: 'password1' }, 400, 'Username e password obbligatori'],
    [{ username: 'supervisore', password: 'sbagliata' }, 401, 'Credenziali non valide'],
    [{ username: 'nessuno', password: 'password1' }, 401, 'Credenziali non valide'],
    [{ username: 'SUPERVISORE', password: 'password1' }, 401, 'Credenziali non valide'],
  ])('login %j answers %i', async (body, status, testo) => {
    // A number or an array as username must stop at the 400 check. Unknown name and wrong password
    // share one text, and the upper-case name shows that the match is case-sensitive.
    const r = await richiesta(t.app, 'POST', '/api/auth/login', { body });
    expect(r).toMatchObject({ status, body: { error: testo } });
  });

  it('signs in with the right password: a 30-day token with the four claims', async () => {
    const r = await richiesta(t.app, 'POST', '/api/auth/login', { body: { username: 'supervisore', password: 'password1' } });
    expect(r.status).toBe(200);
    expect(r.body.user).toEqual({ sub: t.utenteId, username: 'supervisore', ruolo: 'SUPERVISORE', nomeDisplay: 'supervisore' });
    const dec = jwt.verify(r.body.token, CHIAVE_TEST) as { iat: number; exp: number };
    expect(dec.exp - dec.iat).toBe(30 * 86400);
    expect(jwt.decode(r.body.token, { complete: true })?.header).toMatchObject({ alg: 'HS256', typ: 'JWT' });
  });

  it('refuses an inactive account with the same text as a wrong password', async () => {
    // Created through the route so that the stored hash fits the password; attivo is then the one
    // thing that can refuse the sign-in.
    await richiesta(t.app, 'POST', '/api/auth/users', { token: t.token, body: { username: 'mario', password: 'segreta1' } });
    t.db.orm.update(Utente).set({ attivo: false }).where(eq(Utente.username, 'mario')).run();
    const r = await richiesta(t.app, 'POST', '/api/auth/login', { body: { username: 'mario', password: 'segreta1' } });
    expect(r).toMatchObject({ status: 401, body: { error: 'Credenziali non valide' } });
  });

  it('reads a request without a body as empty and refuses malformed JSON with 400', async () => {
    const vuota = await richiesta(t.app, 'POST', '/api/auth/login', { http: true });
    expect(vuota).toMatchObject({ status: 400, body: { error: 'Username e password obbligatori' } });
    const rotta = await richiesta(t.app, 'POST', '/api/auth/login', { corpoGrezzo: '{"username": ' });
    expect(rotta.status).toBe(400);
    expect(rotta.body.error).toMatch(/JSON/);
  });

  it('creates accounts as supervisors whatever the body asks, and refuses bad ones', async () => {
    // Five characters are one short of the minimum. The taken name comes with exactly six, so the
    // 409 can only be about the name.
    await rifiuta('POST', '/api/auth/users', [
      [{ username: 'luigi' }, 400, 'username e password sono obbligatori'],
      [{ username: 'luigi', password: '12345' }, 400, 'La password deve avere almeno 6 caratteri'],
      [{ username: 'supervisore', password: '123456' }, 409, 'Username già in uso'],
    ]);
    // ruolo and attivo in the body must have no effect: ADMIN and false are sent, SUPERVISORE and
    // true come back.
    const r = await richiesta(t.app, 'POST', '/api/auth/users', {
      token: t.token, body: { username: 'luigi', password: '123456', ruolo: 'ADMIN', attivo: false },
    });
    expect(r.status).toBe(201);
    expect(r.body).toEqual({ id: expect.any(String), username: 'luigi', ruolo: 'SUPERVISORE', attivo: true });
    const lista = await richiesta(t.app, 'GET', '/api/auth/users', { token: t.token });
    expect(lista.body.map((u: { username: string }) => u.username)).toEqual([...lista.body.map((u: { username: string }) => u.username)].sort());
    expect(lista.body[0]).not.toHaveProperty('passwordHash');
    expect(Object.keys(lista.body[0]).sort()).toEqual(['attivo', 'createdAt', 'id', 'ruolo', 'username']);
    expect(lista.body[0].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('resets a password, toggles an account and never toggles one\'s own', async () => {
    const nuovo = await richiesta(t.app, 'POST', '/api/auth/users', { token: t.token, body: { username: 'anna', password: 'primapw' } });
    const id = nuovo.body.id;
    expect(await richiesta(t.app, 'PUT', `/api/auth/users/${id}/reset-password`, { token: t.token, body: { newPassword: '123' } }))
      .toMatchObject({ status: 400, body: { error: 'La nuova password deve avere almeno 6 caratteri' } });
    expect(await richiesta(t.app, 'PUT', '/api/auth/users/nessuno/reset-password', { token: t.token, body: { newPassword: '123456' } }))
      .toMatchObject({ status: 404, body: { error: 'Utente non trovato' } });
    expect(await richiesta(t.app, 'PUT', `/api/auth/users/${id}/reset-password`, { token: t.token, body: { newPassword: 'secondapw' } }))
      .toMatchObject({ status: 200, body: { message: 'Password reimpostata correttamente' } });
    // The message alone does not prove that the new password was stored; signing in with it does.
    expect((await richiesta(t.app, 'POST', '/api/auth/login', { body: { username: 'anna', password: 'secondapw' } })).status).toBe(200);

    // t.token belongs to this very account. Were the change allowed, the guard would refuse the
    // caller from then on and the calls below would answer 401.
    expect(await richiesta(t.app, 'PUT', `/api/auth/users/${t.utenteId}/toggle-attivo`, { token: t.token }))
      .toMatchObject({ status: 400, body: { error: 'Non puoi disattivare il tuo stesso account' } });
    expect(await richiesta(t.app, 'PUT', '/api/auth/users/nessuno/toggle-attivo', { token: t.token }))
      .toMatchObject({ status: 404, body: { error: 'Utente non trovato' } });
    // The request carries no wanted state: a call flips the stored one, here from true to false
    // and then back.
    expect(await richiesta(t.app, 'PUT', `/api/auth/users/${id}/toggle-attivo`, { token: t.token })).toMatchObject({ status: 200, body: { id, attivo: false } });
    expect(await richiesta(t.app, 'PUT', `/api/auth/users/${id}/toggle-attivo`, { token: t.token })).toMatchObject({ status: 200, body: { id, attivo: true } });
  });

  // Changes the shared supervisor's password for good, so it has to stay after the tests that sign
  // in with password1. t.token keeps working, because the guard checks signature, expiry and
  // attivo but not the password.
  it('changes one\'s own password only with the current one', async () => {
    await rifiuta('PUT', '/api/auth/me/password', [
      [{ currentPassword: 'password1' }, 400, 'currentPassword e newPassword obbligatori'],
      [{ currentPassword: 'password1', newPassword: '123' }, 400, 'La nuova password deve avere almeno 6 caratteri'],
      [{ currentPassword: 'sbagliata', newPassword: 'nuovapw1' }, 400, 'Password attuale non corretta'],
    ]);
    expect(await richiesta(t.app, 'PUT', '/api/auth/me/password', { token: t.token, body: { currentPassword: 'password1', newPassword: 'nuovapw1' } }))
      .toMatchObject({ status: 200, body: { message: 'Password aggiornata correttamente' } });
    expect((await richiesta(t.app, 'POST', '/api/auth/login', { body: { username: 'supervisore', password: 'nuovapw1' } })).status).toBe(200);
  });
});

describe('automatic sign-in', () => {
  it('takes the first active supervisor in storage order, 365 days, and fails without one', async () => {
    const t = creaAppTest();
    // Without a where clause this switches off every account, the supervisor of creaAppTest
    // included.
    t.db.orm.update(Utente).set({ attivo: false }).run();
    expect(await richiesta(t.app, 'POST', '/api/auth/auto-login')).toMatchObject({ status: 500, body: { error: 'Nessun utente supervisore trovato' } });
    // b is stored before a, so a search ordered by username would find a and fail the check on
    // sub. Neither insert gives ruolo or attivo: the column defaults have to make both active
    // supervisors.
    const b = t.db.orm.insert(Utente).values({ username: 'b', passwordHash: 'x' }).returning().get();
    t.db.orm.insert(Utente).values({ username: 'a', passwordHash: 'x' }).run();
    const r = await richiesta(t.app, 'POST', '/api/auth/auto-login');
    expect(r.status).toBe(200);
    expect(r.body.user.sub).toBe(b.id);
    const dec = jwt.verify(r.body.token, CHIAVE_TEST) as { iat: number; exp: number };
    expect(dec.exp - dec.iat).toBe(365 * 86400);
  });
});

describe('club', () => {
  it('creates the missing row on read and stores a trimmed name', async () => {
    const t = creaAppTest();
    t.db.orm.delete(Circolo).run();
    const r = await richiesta(t.app, 'GET', '/api/circolo', { token: t.token });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: 'singleton', nome: null });
    const cento = 'x'.repeat(100);
    // Missing, not a string, blank, and 101 characters long: the limit is applied before trimming,
    // so one leading space pushes 100 letters over it.
    for (const nome of [undefined, 5, '   ', ' ' + cento]) {
      const k = await richiesta(t.app, 'PATCH', '/api/circolo', { token: t.token, body: nome === undefined ? {} : { nome } });
      expect(k).toMatchObject({ status: 400, body: { error: 'Nome circolo obbligatorio (max 100 caratteri)' } });
    }
    const ok = await richiesta(t.app, 'PATCH', '/api/circolo', { token: t.token, body: { nome: '  Circolo Aurora ' } });
    expect(ok).toMatchObject({ status: 200, body: { id: 'singleton', nome: 'Circolo Aurora' } });
    expect((await richiesta(t.app, 'PATCH', '/api/circolo', { token: t.token, body: { nome: cento } })).body.nome).toBe(cento);
    expect((await richiesta(t.app, 'GET', '/api/circolo')).status).toBe(401);
  });

  it('answers its own texts for database faults, a missing row on update included', async () => {
    const t = creaAppTest();
    t.db.orm.delete(Circolo).run();
    // Only the read creates a missing row. The update matches nothing, returning() yields no row,
    // and the route turns that into its 500.
    expect(await richiesta(t.app, 'PATCH', '/api/circolo', { token: t.token, body: { nome: 'Aurora' } }))
      .toMatchObject({ status: 500, body: { error: 'Errore aggiornamento circolo' } });
    expect(t.db.orm.select().from(Circolo).all()).toEqual([]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The statements prepared with the router now fail when they run, inside the route's try,
    // which leads to the fixed text.
    t.db.sqlite.exec('DROP TABLE Circolo');
    expect(await richiesta(t.app, 'GET', '/api/circolo', { token: t.token }))
      .toMatchObject({ status: 500, body: { error: 'Errore lettura circolo' } });
    vi.restoreAllMocks();
  });
});

describe('server frame', () => {
  it('answers health without a guard, 404 as JSON, and cross-origin headers only for loopback origins', async () => {
    const t = creaAppTest();
    expect(await richiesta(t.app, 'GET', '/api/health')).toMatchObject({ status: 200, body: { status: 'ok', app: 'Tarsimo' } });
    const nf = await richiesta(t.app, 'GET', '/api/non-esiste', { token: t.token });
    expect(nf.status).toBe(404);
    expect(typeof nf.body.error).toBe('string');
    // A browser sends this preflight before a PATCH with a token, and sends it without the token,
    // so it must be answered ahead of the guard.
    const pre = await richiesta(t.app, 'OPTIONS', '/api/circolo', {
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(pre.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The name begins with localhost but is another host, so comparing by prefix would accept it.
    // Without the header a browser does not hand the answer to the page.
    const estranea = await richiesta(t.app, 'GET', '/api/health', { headers: { origin: 'http://localhost.evil.com' } });
    expect(estranea.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a badly escaped path with 400, not a fault', async () => {
    const t = creaAppTest();
    // The path ends in %A, an escape with one digit missing, so decoding it throws; the caller
    // must get a 400 and not a 500.
    const r = await richiesta(t.app, 'GET', '/api/stats/giocatore/%E0%A4%A', { token: t.token });
    expect(r).toMatchObject({ status: 400, body: { error: 'Indirizzo della richiesta non valido' } });
  });

  it('in listening mode refuses a foreign Host or Origin before any route runs', async () => {
    const t = creaAppTest({ ascolto: true });
    // Shows that an ordinary request gets through, so the refusals below are due to Host or
    // Origin.
    expect((await richiesta(t.app, 'POST', '/api/auth/auto-login', { http: true })).status).toBe(200);
    // Near misses of the loopback names: a longer name starting with the address, a name before an
    // @, text after the bracketed IPv6 address. Browsers send the Origin null for opaque origins,
    // and it must not pass as a missing one.
    const casi: Record<string, string>[] = [
      { host: 'evil.example:3001' },
      { host: '127.0.0.1.evil.example' },
      { host: 'localhost:3001@evil.example' },
      { host: '[::1]evil.example' },
      { origin: 'https://evil.example' },
      { origin: 'http://127.0.0.1.evil.example' },
      { origin: 'null' },
    ];
    for (const headers of casi) {
      const r = await richiesta(t.app, 'POST', '/api/auth/auto-login', { headers, http: true });
      expect(r.status, JSON.stringify(headers)).toBe(403);
      expect(typeof r.body.error).toBe('string');
    }
    const locale = await richiesta(t.app, 'POST', '/api/auth/auto-login', { headers: { origin: 'http://127.0.0.1:3001' }, http: true });
    expect(locale.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:3001');
    expect(locale.status).toBe(200);
  });
});

describe('signing key', () => {
  it('prefers JWT_SECRET, else creates one private key beside the database and keeps it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'carvelio-chiave-'));
    const db = join(dir, 'tarsimo.db');
    // The variable wins before the folder is looked at, so no key file exists yet when the next
    // call runs.
    expect(chiaveFirma(db, { JWT_SECRET: 'dall-ambiente' })).toBe('dall-ambiente');
    const k1 = chiaveFirma(db, {});
    // 36 random bytes give 48 characters in base64url; 32 is the shortest stored key that
    // leggiOCreaChiave accepts.
    expect(k1.length).toBeGreaterThanOrEqual(32);
    // This call must read the file: a fresh key would make tokens signed with the first one
    // invalid.
    expect(chiaveFirma(db, {})).toBe(k1);
    const file = join(dir, 'jwt-secret.key');
    expect(readFileSync(file, 'utf8')).toBe(k1);
    // 0o077 covers the bits of group and others, and 0o600 & 0o077 is 0. Windows does not keep
    // these bits, so the check is skipped there.
    if (process.platform !== 'win32') expect(statSync(file).mode & 0o077).toBe(0);
  });
});
