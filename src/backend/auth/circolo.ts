/*
 * Serves the club's single row, kept under the id 'singleton', to signed-in callers. The read
 * first inserts the row if it is missing, so it has one to return; the update changes an existing
 * row only and answers 500 when there is none. Database errors are logged and answered with a
 * fixed text.
 */
import { Router } from 'express';
import { eq } from 'drizzle-orm';
import type { Contesto } from '../contesto';
import { Circolo } from '../db/schema';
import { ErroreApi } from '../errori';
import type { CorpoDi, RispostaDi } from '../rotte';

export function creaCircoloRouter(ctx: Contesto): Router {
  const r = Router();
  const { orm } = ctx.db;
  const assicura = orm.insert(Circolo).values({ id: 'singleton' }).onConflictDoNothing().prepare();
  const leggi = orm.select().from(Circolo).where(eq(Circolo.id, 'singleton')).prepare();

  r.get('/circolo', ctx.requireAuth, (_req, res: RispostaDi<'GET /api/circolo'>) => {
    try {
      assicura.run();
      res.json(leggi.get());
    } catch (e) {
      console.error('[db]', e);
      res.status(500).json({ error: 'Errore lettura circolo' });
    }
  });

  r.patch('/circolo', ctx.requireAuth, (req, res: RispostaDi<'PATCH /api/circolo'>) => {
    const { nome }: CorpoDi<'PATCH /api/circolo'> = req.body ?? {};
    if (typeof nome !== 'string' || nome.trim() === '' || nome.length > 100) {
      throw new ErroreApi(400, 'Nome circolo obbligatorio (max 100 caratteri)');
    }
    try {
      const riga = orm.update(Circolo).set({ nome: nome.trim() }).where(eq(Circolo.id, 'singleton')).returning().get();
      // Thrown to reach the catch below, so a missing row gets the same log entry and 500 as a
      // database error.
      if (!riga) throw new Error('Circolo assente');
      res.json(riga);
    } catch (e) {
      console.error('[db]', e);
      res.status(500).json({ error: 'Errore aggiornamento circolo' });
    }
  });

  return r;
}
