/*
 * Runs API requests through the host's in-memory dispatch against the real server, started once
 * for the tests on a temporary installation. Start-up fills the shared handler, and an automatic
 * login then fills the shared token, so both must be set before a test runs. The first group calls
 * dispatchApiRequest directly and looks at methods, headers, bodies and statuses; one case swaps
 * in a tiny handler to control the raw answer. The second group goes through the registered
 * channels of a fake shell, which adds the check of the message's shape.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CARTELLA_MIGRAZIONI, creaDatabaseIniziale } from '../src/backend/db/iniziale';
import { dispatchApiRequest, registraCanaliBridge, type InvokeApiResult, type StatoHost } from './bridge';
import { startBackend, type GestoreServer } from './database';
import { FinestraFinta, ShellFinta } from './shell/finta';

// The real server, loaded the way the host loads it, on a temporary installation.
let cartella: string;
let gestore: GestoreServer;
let token: string;
/**
 * A copy, not a reference: start-up is handed process.env itself and writes its settings into it,
 * so the earlier values must be kept apart to be put back at the end.
 */
const envPrima = { ...process.env };

beforeAll(async () => {
  cartella = mkdtempSync(join(tmpdir(), 'carvelio-ponte-'));
  const risorse = join(cartella, 'risorse');
  mkdirSync(risorse);
  creaDatabaseIniziale(join(risorse, 'initial.db'), { passwordSupervisore: 'prova-prova' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A key inherited from the shell that runs the tests would otherwise be in the environment given
  // to start-up.
  delete process.env.JWT_SECRET;
  const g = await startBackend({
    userData: join(cartella, 'userData'), risorse, cartellaMigrazioni: CARTELLA_MIGRAZIONI,
    cartellaDbSviluppo: join(cartella, 'src'), installata: true, env: process.env,
    erroreBox: async () => {}, esci: () => {},
  }, () => import('../src/backend/index'));
  // Ends the silencing of console.log, which was meant for the load alone.
  vi.restoreAllMocks();
  if (!g) throw new Error('server non caricato');
  gestore = g;
  // No body and no token are passed, so this also relies on the dispatcher's default empty object.
  const r = await dispatchApiRequest(gestore, 'POST', '/api/auth/auto-login');
  token = (r.data as { token: string }).token;
});
afterAll(() => {
  process.env = envPrima;
  rmSync(cartella, { recursive: true, force: true });
});

describe('dispatchApiRequest against the server', () => {
  it('upper-cases the method and passes statuses through', async () => {
    // dispatchApiRequest hands the method on as given; the upper-casing happens further down, in
    // the in-process sender or beyond.
    expect(await dispatchApiRequest(gestore, 'get', '/api/health')).toEqual({ status: 200, data: { status: 'ok', app: 'Tarsimo' } });
    const r = await dispatchApiRequest(gestore, 'post', '/api/auth/login', { username: 'supervisore', password: 'sbagliata' });
    expect(r).toEqual({ status: 401, data: { error: 'Credenziali non valide' } });
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s sends no authorization: a guarded route answers 401 "Token mancante"', async (_n, t) => {
    expect(await dispatchApiRequest(gestore, 'GET', '/api/circolo', undefined, t)).toEqual({ status: 401, data: { error: 'Token mancante' } });
  });

  it('an absent body reaches the server as an empty object, and the token as a bearer header', async () => {
    const r = await dispatchApiRequest(gestore, 'POST', '/api/campionati', undefined, token);
    // A 400 instead of a 401 shows that the token was accepted and that the route went on to judge
    // the empty object.
    expect(r.status).toBe(400);
    expect(r.data).toHaveProperty('error');
    expect((await dispatchApiRequest(gestore, 'GET', '/api/circolo', undefined, token)).status).toBe(200);
  });

  it('a path no route takes answers 404 with an error text', async () => {
    const r = await dispatchApiRequest(gestore, 'GET', '/api/gestionalle/xyz?x=1', undefined, token);
    expect(r.status).toBe(404);
    expect(typeof (r.data as { error: unknown }).error).toBe('string');
  });

  it('a large UTF-8 body goes in as a value and comes back intact; 204 yields null', async () => {
    // Six characters repeated 40000 times make 240000, or 520000 bytes in UTF-8 (five letters of
    // two bytes and a euro sign of three). The playing card needs four bytes, a surrogate pair in
    // a JavaScript string.
    const regolamento = `Regolamento — città, perché, 🂡 ${'àèìòù€'.repeat(40000)}`;
    const creato = await dispatchApiRequest(gestore, 'POST', '/api/campionati', { nome: 'Campionato è', regolamento }, token);
    expect(creato.status).toBe(201);
    const { id } = creato.data as { id: string };
    const letto = await dispatchApiRequest(gestore, 'GET', `/api/campionati/${encodeURIComponent(id)}`, undefined, token);
    expect((letto.data as { regolamento: string }).regolamento).toBe(regolamento);
    expect(await dispatchApiRequest(gestore, 'DELETE', `/api/campionati/${encodeURIComponent(id)}`, undefined, token))
      .toEqual({ status: 204, data: null });
  });

  it.each([
    ['plain text', 'text/plain; charset=utf-8', 'città ok', 'città ok'],
    ['broken JSON', 'application/json', '{"a":', '{"a":'],
    ['an empty body', 'application/json', '', null],
  ])('a body of %s (%s) is passed on as text, or null when empty', async (_n, tipo, corpo, atteso) => {
    // Stands in for the server to send an exact body. Text that does not parse as JSON is no
    // error: it becomes the data unchanged.
    const testo: GestoreServer = (_req, res) => {
      res.setHeader('content-type', tipo);
      res.end(corpo);
    };
    expect(await dispatchApiRequest(testo, 'GET', '/api/testo')).toEqual({ status: 200, data: atteso });
  });

  it('concurrent calls are each answered to their own caller, the slow one last', async () => {
    const ordine: string[] = [];
    // Started first and not awaited, so the health calls overlap it. They must all finish before
    // it, which would fail if requests were queued one behind another.
    const lenta = dispatchApiRequest(gestore, 'POST', '/api/auth/login', { username: 'supervisore', password: 'prova-prova' })
      .then((r) => { ordine.push('login'); return r; });
    const veloci = Array.from({ length: 5 }, (_, i) => dispatchApiRequest(gestore, 'GET', `/api/health?i=${i}`)
      .then((r) => { ordine.push(`health${i}`); return r; }));
    const [l, ...v] = await Promise.all([lenta, ...veloci]);
    expect(l.status).toBe(200);
    expect((l.data as { user: { username: string } }).user.username).toBe('supervisore');
    for (const r of v) expect(r.data).toEqual({ status: 'ok', app: 'Tarsimo' });
    expect(ordine.at(-1)).toBe('login');
  });
});

describe('bridge channels', () => {
  it('"invoke-api" answers {status, data}; a malformed message is refused; "get-device-id" answers the id', async () => {
    const shell = new ShellFinta();
    const stato: StatoHost = { deviceId: 'id-prova', gestore };
    registraCanaliBridge(shell, stato);
    const f = new FinestraFinta(1, { larghezza: 1, altezza: 1 }, shell);
    const r = (await shell.invoca('invoke-api', f, { method: 'GET', url: '/api/circolo', token })) as InvokeApiResult;
    expect(r.status).toBe(200);
    await expect(shell.invoca('invoke-api', f, { url: '/api/health' })).rejects.toThrow('Richiesta non valida');
    // The channel turns null into an empty object before checking it, so the caller gets the same
    // refusal as for a missing method.
    await expect(shell.invoca('invoke-api', f, null)).rejects.toThrow('Richiesta non valida');
    expect(await shell.invoca('get-device-id', f)).toBe('id-prova');
  });
});
