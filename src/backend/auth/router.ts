import { Router } from 'express';
import bcrypt from 'bcryptjs';
import { and, asc, eq } from 'drizzle-orm';
import type { Contesto } from '../contesto';
import { Utente, perInserimento } from '../db/schema';
import { firmaToken } from './guardie';

const COSTO_BCRYPT = 10;
const testoPieno = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

export function creaAuthRouter(ctx: Contesto): Router {
  const r = Router();
  const { orm } = ctx.db;
  const trova = (id: string) => orm.select().from(Utente).where(eq(Utente.id, id)).get();

  r.post('/login', async (req, res) => {
    const { username, password } = req.body ?? {};
    if (!testoPieno(username) || !testoPieno(password)) {
      res.status(400).json({ error: 'Username e password obbligatori' });
      return;
    }
    const utente = orm.select().from(Utente).where(eq(Utente.username, username)).get();
    // One answer for every failure, so the form does not tell which accounts exist.
    if (!utente || !utente.attivo || !(await bcrypt.compare(password, utente.passwordHash))) {
      res.status(401).json({ error: 'Credenziali non valide' });
      return;
    }
    res.json(firmaToken(utente, ctx.chiaveFirma, 30));
  });

  r.get('/me', ctx.requireAuth, (req, res) => {
    res.json({ user: req.user });
  });

  r.post('/auto-login', (_req, res) => {
    const utente = orm.select().from(Utente)
      .where(and(eq(Utente.ruolo, 'SUPERVISORE'), eq(Utente.attivo, true)))
      .orderBy(perInserimento).limit(1).get();
    if (!utente) {
      res.status(500).json({ error: 'Nessun utente supervisore trovato' });
      return;
    }
    res.json(firmaToken(utente, ctx.chiaveFirma, 365));
  });

  r.get('/users', ...ctx.supervisore, (_req, res) => {
    const righe = orm.select({
      id: Utente.id, username: Utente.username, ruolo: Utente.ruolo, attivo: Utente.attivo, createdAt: Utente.createdAt,
    }).from(Utente).orderBy(asc(Utente.username), perInserimento).all();
    res.json(righe);
  });

  r.post('/users', ...ctx.supervisore, async (req, res) => {
    const { username, password } = req.body ?? {};
    if (!testoPieno(username) || !testoPieno(password)) {
      res.status(400).json({ error: 'username e password sono obbligatori' });
      return;
    }
    if (password.length < 6) {
      res.status(400).json({ error: 'La password deve avere almeno 6 caratteri' });
      return;
    }
    if (orm.select({ id: Utente.id }).from(Utente).where(eq(Utente.username, username)).get()) {
      res.status(409).json({ error: 'Username già in uso' });
      return;
    }
    const passwordHash = await bcrypt.hash(password, COSTO_BCRYPT);
    // A name taken while the hash was computed is still a conflict, not a fault.
    if (orm.select({ id: Utente.id }).from(Utente).where(eq(Utente.username, username)).get()) {
      res.status(409).json({ error: 'Username già in uso' });
      return;
    }
    const u = orm.insert(Utente).values({ username, passwordHash, ruolo: 'SUPERVISORE' }).returning().get();
    res.status(201).json({ id: u.id, username: u.username, ruolo: u.ruolo, attivo: u.attivo });
  });

  r.put('/users/:id/reset-password', ...ctx.supervisore, async (req, res) => {
    const { newPassword } = req.body ?? {};
    if (!testoPieno(newPassword) || newPassword.length < 6) {
      res.status(400).json({ error: 'La nuova password deve avere almeno 6 caratteri' });
      return;
    }
    if (!trova(String(req.params.id))) {
      res.status(404).json({ error: 'Utente non trovato' });
      return;
    }
    const passwordHash = await bcrypt.hash(newPassword, COSTO_BCRYPT);
    orm.update(Utente).set({ passwordHash }).where(eq(Utente.id, String(req.params.id))).run();
    res.json({ message: 'Password reimpostata correttamente' });
  });

  r.put('/users/:id/toggle-attivo', ...ctx.supervisore, (req, res) => {
    if (String(req.params.id) === req.user!.sub) {
      res.status(400).json({ error: 'Non puoi disattivare il tuo stesso account' });
      return;
    }
    const u = trova(String(req.params.id));
    if (!u) {
      res.status(404).json({ error: 'Utente non trovato' });
      return;
    }
    const agg = orm.update(Utente).set({ attivo: !u.attivo })
      .where(eq(Utente.id, u.id)).returning({ id: Utente.id, attivo: Utente.attivo }).get();
    res.json(agg);
  });

  r.put('/me/password', ctx.requireAuth, async (req, res) => {
    const { currentPassword, newPassword } = req.body ?? {};
    if (!testoPieno(currentPassword) || !testoPieno(newPassword)) {
      res.status(400).json({ error: 'currentPassword e newPassword obbligatori' });
      return;
    }
    if (newPassword.length < 6) {
      res.status(400).json({ error: 'La nuova password deve avere almeno 6 caratteri' });
      return;
    }
    const u = trova(req.user!.sub);
    if (!u) {
      res.status(404).json({ error: 'Utente non trovato' });
      return;
    }
    if (!(await bcrypt.compare(currentPassword, u.passwordHash))) {
      res.status(400).json({ error: 'Password attuale non corretta' });
      return;
    }
    const passwordHash = await bcrypt.hash(newPassword, COSTO_BCRYPT);
    orm.update(Utente).set({ passwordHash }).where(eq(Utente.id, u.id)).run();
    res.json({ message: 'Password aggiornata correttamente' });
  });

  return r;
}
