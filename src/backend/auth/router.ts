/*
 * Signs users in, answers who the caller is, and lets supervisors manage accounts. The handlers
 * share one ORM handle and the helper that finds a user by id, and take the signing key and the
 * guards from the context. Refusals are mostly thrown as ErroreApi with a status, while successes
 * are written straight to the response. Input checks and lookups come before the slow bcrypt work,
 * and writes come last. A new password is stored only as its hash.
 */
import { Router } from 'express';
import bcrypt from 'bcryptjs';
import { and, asc, eq } from 'drizzle-orm';
import type { Contesto } from '../contesto';
import { Utente, perInserimento } from '../db/schema';
import { ErroreApi } from '../errori';
import { firmaToken } from './guardie';
import type { CorpoDi, RispostaDi } from '../rotte';

/**
 * bcrypt's cost is an exponent: 10 means 2^10 = 1024 key expansion rounds. Raising it affects new
 * hashes only, since compare reads the cost from the stored hash.
 */
const COSTO_BCRYPT = 10;
/**
 * Rejects non-strings as well as empty text and narrows the type for the code that follows.
 * Nothing is trimmed, so a single space passes.
 */
const testoPieno = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

export function creaAuthRouter(ctx: Contesto): Router {
  const r = Router();
  const { orm } = ctx.db;
  const trova = (id: string) => orm.select().from(Utente).where(eq(Utente.id, id)).get();

  r.post('/login', async (req, res: RispostaDi<'POST /api/auth/login'>) => {
    // The fallback to an empty object lets a missing body reach the 400 below instead of failing
    // in the destructuring.
    const { username, password }: CorpoDi<'POST /api/auth/login'> = req.body ?? {};
    if (!testoPieno(username) || !testoPieno(password)) {
      throw new ErroreApi(400, 'Username e password obbligatori');
    }
    const utente = orm.select().from(Utente).where(eq(Utente.username, username)).get();
    // One answer for every failure, so the form does not tell which accounts exist.
    if (!utente || !utente.attivo || !(await bcrypt.compare(password, utente.passwordHash))) {
      throw new ErroreApi(401, 'Credenziali non valide');
    }
    res.json(firmaToken(utente, ctx.chiaveFirma, 30));
  });

  r.get('/me', ctx.requireAuth, (req, res: RispostaDi<'GET /api/auth/me'>) => {
    res.json({ user: req.user! });
  });

  r.post('/auto-login', (_req, res: RispostaDi<'POST /api/auth/auto-login'>) => {
    const utente = orm.select().from(Utente)
      .where(and(eq(Utente.ruolo, 'SUPERVISORE'), eq(Utente.attivo, true)))
      .orderBy(perInserimento).limit(1).get();
    if (!utente) {
      res.status(500).json({ error: 'Nessun utente supervisore trovato' });
      return;
    }
    res.json(firmaToken(utente, ctx.chiaveFirma, 365));
  });

  r.get('/users', ...ctx.supervisore, (_req, res: RispostaDi<'GET /api/auth/users'>) => {
    // The columns are named one by one so that passwordHash stays out of the list; a plain
    // select() would send it.
    const righe = orm.select({
      id: Utente.id, username: Utente.username, ruolo: Utente.ruolo, attivo: Utente.attivo, createdAt: Utente.createdAt,
    }).from(Utente).orderBy(asc(Utente.username), perInserimento).all();
    res.json(righe);
  });

  r.post('/users', ...ctx.supervisore, async (req, res: RispostaDi<'POST /api/auth/users'>) => {
    const { username, password }: CorpoDi<'POST /api/auth/users'> = req.body ?? {};
    if (!testoPieno(username) || !testoPieno(password)) {
      throw new ErroreApi(400, 'username e password sono obbligatori');
    }
    if (password.length < 6) {
      throw new ErroreApi(400, 'La password deve avere almeno 6 caratteri');
    }
    // Checked before hashing so that a taken name is refused without paying for bcrypt.
    if (orm.select({ id: Utente.id }).from(Utente).where(eq(Utente.username, username)).get()) {
      throw new ErroreApi(409, 'Username già in uso');
    }
    // The await lets other requests run. The check after it and the insert are synchronous with no
    // await between them, so no other request in this process can take the name there.
    const passwordHash = await bcrypt.hash(password, COSTO_BCRYPT);
    // A name taken while the hash was computed is still a conflict, not a fault.
    if (orm.select({ id: Utente.id }).from(Utente).where(eq(Utente.username, username)).get()) {
      throw new ErroreApi(409, 'Username già in uso');
    }
    // The role is fixed here and not read from the body. returning() also supplies the values the
    // insert did not give, such as id and attivo.
    const u = orm.insert(Utente).values({ username, passwordHash, ruolo: 'SUPERVISORE' }).returning().get();
    res.status(201).json({ id: u.id, username: u.username, ruolo: u.ruolo, attivo: u.attivo });
  });

  r.put('/users/:id/reset-password', ...ctx.supervisore, async (req, res: RispostaDi<'PUT /api/auth/users/:id/reset-password'>) => {
    const { newPassword }: CorpoDi<'PUT /api/auth/users/:id/reset-password'> = req.body ?? {};
    if (!testoPieno(newPassword) || newPassword.length < 6) {
      throw new ErroreApi(400, 'La nuova password deve avere almeno 6 caratteri');
    }
    if (!trova(String(req.params.id))) {
      throw new ErroreApi(404, 'Utente non trovato');
    }
    const passwordHash = await bcrypt.hash(newPassword, COSTO_BCRYPT);
    orm.update(Utente).set({ passwordHash }).where(eq(Utente.id, String(req.params.id))).run();
    res.json({ message: 'Password reimpostata correttamente' });
  });

  r.put('/users/:id/toggle-attivo', ...ctx.supervisore, (req, res: RispostaDi<'PUT /api/auth/users/:id/toggle-attivo'>) => {
    // The token's sub is compared with the path id before any read, so a supervisor's own account
    // is refused whichever way the switch would go.
    if (String(req.params.id) === req.user!.sub) {
      throw new ErroreApi(400, 'Non puoi disattivare il tuo stesso account');
    }
    const u = trova(String(req.params.id));
    if (!u) {
      throw new ErroreApi(404, 'Utente non trovato');
    }
    // The new value is the opposite of the one just read. Read and write run without an await
    // between them, so two requests in this process cannot both flip the same old value.
    const agg = orm.update(Utente).set({ attivo: !u.attivo })
      .where(eq(Utente.id, u.id)).returning({ id: Utente.id, attivo: Utente.attivo }).get();
    res.json(agg);
  });

  r.put('/me/password', ctx.requireAuth, async (req, res: RispostaDi<'PUT /api/auth/me/password'>) => {
    const { currentPassword, newPassword }: CorpoDi<'PUT /api/auth/me/password'> = req.body ?? {};
    if (!testoPieno(currentPassword) || !testoPieno(newPassword)) {
      throw new ErroreApi(400, 'currentPassword e newPassword obbligatori');
    }
    if (newPassword.length < 6) {
      throw new ErroreApi(400, 'La nuova password deve avere almeno 6 caratteri');
    }
    // The account comes from the token and not from the path or body. A token can outlive its
    // user, hence the 404.
    const u = trova(req.user!.sub);
    if (!u) {
      throw new ErroreApi(404, 'Utente non trovato');
    }
    // A valid token is not enough to change the password: the current one must match the stored
    // hash before the new one is computed.
    if (!(await bcrypt.compare(currentPassword, u.passwordHash))) {
      throw new ErroreApi(400, 'Password attuale non corretta');
    }
    const passwordHash = await bcrypt.hash(newPassword, COSTO_BCRYPT);
    orm.update(Utente).set({ passwordHash }).where(eq(Utente.id, u.id)).run();
    res.json({ message: 'Password aggiornata correttamente' });
  });

  return r;
}
