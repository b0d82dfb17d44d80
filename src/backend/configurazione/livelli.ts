/*
 * Serves the skill levels and the import costs over HTTP; reads pass through requireAuth, writes
 * through the supervisore handlers. A level update is checked in full in memory, then replaces the
 * whole table in one transaction, and the players' levels are recalculated only afterwards, from
 * the new rows. The import costs live in a single row under a fixed id, which is created when
 * first needed.
 */
import { Router } from 'express';
import { asc, eq } from 'drizzle-orm';
import type { Contesto } from '../contesto';
import { ConfigImportazione, ConfigLivelli, perInserimento } from '../db/schema';
import { ErroreApi } from '../errori';
import { ricalcolaLivelliSenzaFallire } from '../giocatori/livelli';
import { intero, numero, pieno } from './valori';
import type { CorpoDi, RispostaDi } from '../rotte';

/** The five levels a new club starts from. */
export const livelliDefault = [
  { ordine: 1, nome: 'Principiante', badge: '🟤', minTornei: 1, maxPosizioneMediaPerc: 100 },
  { ordine: 2, nome: 'Intermedio', badge: '🔵', minTornei: 5, maxPosizioneMediaPerc: 70 },
  { ordine: 3, nome: 'Avanzato', badge: '🟢', minTornei: 10, maxPosizioneMediaPerc: 50 },
  { ordine: 4, nome: 'Esperto', badge: '🟡', minTornei: 20, maxPosizioneMediaPerc: 30 },
  { ordine: 5, nome: 'Maestro', badge: '🔴', minTornei: 30, maxPosizioneMediaPerc: 20 },
] as const;

const ID_IMPORTAZIONE = 'default';

/** Skill levels and import costs. */
export function creaLivelliRouter(ctx: Contesto): Router {
  const r = Router();
  const { db } = ctx;
  const { orm } = db;
  // Nothing here refuses two levels with the same ordine, so perInserimento settles the ties.
  const tuttiLivelli = () => orm.select().from(ConfigLivelli).orderBy(asc(ConfigLivelli.ordine), perInserimento).all();

  r.get('/livelli', ctx.requireAuth, (_req, res: RispostaDi<'GET /api/config/livelli'>) => {
    res.json(tuttiLivelli());
  });

  r.put('/livelli', ...ctx.supervisore, (req, res: RispostaDi<'PUT /api/config/livelli'>) => {
    const elementi: unknown = req.body;
    if (!Array.isArray(elementi) || elementi.length === 0) throw new ErroreApi(400, 'Array di livelli non valido');
    const righe = elementi.map((el) => {
      // A null element becomes an empty object, so it ends in the 400 below instead of a
      // TypeError.
      const l = (el ?? {}) as Record<string, unknown>;
      if (!pieno(l.nome) || !pieno(l.badge)) {
        throw new ErroreApi(400, `Campo obbligatorio mancante per il livello: ${JSON.stringify(el)}`);
      }
      // The counts and the order are whole numbers; the percentage may be any number.
      if (!intero(l.minTornei) || !numero(l.maxPosizioneMediaPerc) || !intero(l.ordine)) {
        throw new ErroreApi(400, `Valori numerici non validi per il livello: ${l.nome}`);
      }
      // Only these five fields are copied, so an id or extra key in the request never reaches the
      // insert. Trimming here also lets the name check below see " Uno " and "Uno" as the same
      // name.
      return { nome: l.nome.trim(), badge: l.badge.trim(), minTornei: l.minTornei, maxPosizioneMediaPerc: l.maxPosizioneMediaPerc, ordine: l.ordine };
    });
    // Names are unique: refused once every element has passed its own tests.
    const nomi = new Set<string>();
    for (const { nome } of righe) {
      if (nomi.has(nome)) throw new ErroreApi(400, `Nome di livello ripetuto: ${nome}`);
      nomi.add(nome);
    }
    // Delete and inserts belong together: a failed insert must not leave the club without levels.
    // Old rows are not matched with new ones, so an id read earlier cannot be relied on after an
    // update.
    db.transazione((tx) => {
      tx.delete(ConfigLivelli).run();
      for (const riga of righe) tx.insert(ConfigLivelli).values(riga).run();
    });
    // Read back after the transaction, so the answer carries the stored ids and the sorting by
    // ordine.
    const livelli = tuttiLivelli();
    res.json({ livelli, aggiornati: ricalcolaLivelliSenzaFallire(db) });
  });

  r.post('/livelli/seed', ...ctx.supervisore, (_req, res: RispostaDi<'POST /api/config/livelli/seed'>) => {
    const n = (db.sqlite.prepare('SELECT COUNT(*) AS n FROM ConfigLivelli').get() as { n: number }).n;
    // Even one existing level stops the seed, so a list edited by hand is not mixed with the
    // defaults.
    if (n > 0) {
      res.json({ message: 'Livelli già presenti, seed non necessario.', count: n });
      return;
    }
    orm.insert(ConfigLivelli).values([...livelliDefault]).run();
    ricalcolaLivelliSenzaFallire(db);
    res.json({ message: 'Livelli di default inseriti.', count: livelliDefault.length });
  });

  const leggiImportazione = () => {
    // The insert does nothing when the row exists: the first read stores 10 and 12, later ones
    // leave the saved costs alone. A GET may therefore write.
    orm.insert(ConfigImportazione).values({ id: ID_IMPORTAZIONE, costoDefault: 10, costoMaster: 12 }).onConflictDoNothing().run();
    return orm.select().from(ConfigImportazione).where(eq(ConfigImportazione.id, ID_IMPORTAZIONE)).get();
  };

  r.get('/importazione', ctx.requireAuth, (_req, res: RispostaDi<'GET /api/config/importazione'>) => {
    res.json(leggiImportazione());
  });

  r.put('/importazione', ...ctx.supervisore, (req, res: RispostaDi<'PUT /api/config/importazione'>) => {
    const { costoDefault, costoMaster }: CorpoDi<'PUT /api/config/importazione'> = req.body ?? {};
    if (!numero(costoDefault) || !numero(costoMaster)) throw new ErroreApi(400, 'costoDefault e costoMaster devono essere numeri');
    // An upsert, because a PUT may arrive before any read has created the row.
    const riga = orm.insert(ConfigImportazione).values({ id: ID_IMPORTAZIONE, costoDefault, costoMaster })
      .onConflictDoUpdate({ target: ConfigImportazione.id, set: { costoDefault, costoMaster } }).returning().get();
    res.json(riga);
  });

  return r;
}
