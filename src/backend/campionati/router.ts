/*
 * Serves the championship endpoints: the records, their links to tournaments and the ranking.
 * Every route passes the supervisor guards first. Bodies are read as plain objects and checked
 * here, and a refusal is thrown as an error with its status. Creating, changing and linking run in
 * a transaction, so a check and the write that depends on it see the same data. The ranking and
 * the list of linked tournaments come from the ranking module, built once with the router.
 */
import { Router } from 'express';
import { eq } from 'drizzle-orm';
import type { Contesto } from '../contesto';
import { Campionato } from '../db/schema';
import { leggiIso } from '../db/tipi';
import { ErroreApi, nonTrovato, richiestaNonValida } from '../errori';
import { assente, corpo, isIntero } from '../campi';
import { creaClassificaCampionato } from './classifica';
import type { CorpoDi, RispostaDi } from '../rotte';

const MAX_TORNEI_CAMPIONATO = 12;
const CAMPIONATO_NON_TROVATO = 'Campionato non trovato';

/**
 * The columns to change. A key left out keeps the stored value, while a null regolamento clears
 * it.
 */
interface ValoriCampionato { nome?: string; regolamento?: string | null; nPeggioriEsclusi?: number }

/** `regolamento` trimmed, null when missing or blank. */
function leggiRegolamento(v: unknown): string | null {
  if (assente(v)) return null;
  if (typeof v !== 'string') throw richiestaNonValida('Il campo regolamento deve essere un testo');
  return v.trim() === '' ? null : v.trim();
}

function leggiEsclusi(v: unknown): number {
  // Zero is allowed; null, numeric strings and fractions are not. There is no upper bound, since
  // the ranking copes with more exclusions than results.
  if (!isIntero(v) || v < 0) {
    throw richiestaNonValida('Il campo nPeggioriEsclusi deve essere un numero intero maggiore o uguale a 0');
  }
  return v;
}

/**
 * A list row as the database gives it: the dates still have to go through leggiIso, and
 * torneiCount is computed by the query.
 */
interface RigaCampionato {
  id: string; nome: string; regolamento: string | null; nPeggioriEsclusi: number;
  createdAt: string; updatedAt: string; torneiCount: number;
}

export function creaCampionatiRouter(ctx: Contesto): Router {
  const r = Router();
  const { db } = ctx;
  const classifiche = creaClassificaCampionato(db);
  // Prepared once and reused by all requests. With pluck(), get returns the first column instead
  // of a row: a number for the count, the state text for esisteTorneo, and undefined when no row
  // matches.
  const st = {
    elenco: db.sqlite.prepare(`SELECT c.id, c.nome, c.regolamento, c.nPeggioriEsclusi, c.createdAt, c.updatedAt,
        (SELECT COUNT(*) FROM CampionatoTorneo l WHERE l.campionatoId = c.id) AS torneiCount
      FROM Campionato c ORDER BY c.createdAt DESC, c.rowid ASC`),
    nomeUsato: db.sqlite.prepare('SELECT 1 FROM Campionato WHERE nome = ? AND id <> ?').pluck(),
    esisteTorneo: db.sqlite.prepare('SELECT stato FROM TorneoGestito WHERE id = ?').pluck(),
    contaTornei: db.sqlite.prepare('SELECT COUNT(*) FROM CampionatoTorneo WHERE campionatoId = ?').pluck(),
    collega: db.sqlite.prepare('INSERT OR IGNORE INTO CampionatoTorneo (campionatoId, torneoGestitoId) VALUES (?, ?)'),
    scollega: db.sqlite.prepare('DELETE FROM CampionatoTorneo WHERE campionatoId = ? AND torneoGestitoId = ?'),
    elimina: db.sqlite.prepare('DELETE FROM Campionato WHERE id = ?'),
  };
  const trova = (id: string) => db.orm.select().from(Campionato).where(eq(Campionato.id, id)).get();
  // Turns a missing record into a 404, so callers can use the result without a check. Thrown
  // inside a transaction, it ends it before any write.
  const trovaOErrore = (id: string) => {
    const c = trova(id);
    if (!c) throw nonTrovato(CAMPIONATO_NON_TROVATO);
    return c;
  };
  // A second championship of the same name is a conflict the user can mend, not a fault.
  const nomeLibero = (nome: string, id = '') => {
    // The id names the record to ignore, so that a championship being changed does not collide
    // with its own name.
    if (st.nomeUsato.get(nome, id)) throw new ErroreApi(409, 'Esiste già un campionato con questo nome');
  };

  r.get('/', ...ctx.supervisore, (_req, res: RispostaDi<'GET /api/campionati'>) => {
    const righe = st.elenco.all() as RigaCampionato[];
    res.json(righe.map((c) => ({ ...c, createdAt: leggiIso(c.createdAt), updatedAt: leggiIso(c.updatedAt) })));
  });

  r.post('/', ...ctx.supervisore, (req, res: RispostaDi<'POST /api/campionati'>) => {
    const b: CorpoDi<'POST /api/campionati'> = corpo(req.body);
    // The name is tested after trimming, so spaces alone count as missing.
    if (typeof b.nome !== 'string' || b.nome.trim() === '') throw richiestaNonValida('Il campo nome è obbligatorio');
    // Only an nPeggioriEsclusi that was not sent becomes 0; an explicit null goes to the check and
    // is refused.
    const valori = {
      nome: b.nome.trim(),
      regolamento: leggiRegolamento(b.regolamento),
      nPeggioriEsclusi: b.nPeggioriEsclusi === undefined ? 0 : leggiEsclusi(b.nPeggioriEsclusi),
    };
    // The name check and the insert share the transaction, so the name cannot be taken between
    // them.
    const creato = db.transazione((tx) => {
      nomeLibero(valori.nome);
      return tx.insert(Campionato).values(valori).returning().get();
    });
    res.status(201).json(creato);
  });

  r.get('/:id', ...ctx.supervisore, (req, res: RispostaDi<'GET /api/campionati/:id'>) => {
    const c = trovaOErrore(String(req.params.id));
    res.json({ ...c, tornei: classifiche.tornei(c.id) });
  });

  r.put('/:id', ...ctx.supervisore, (req, res: RispostaDi<'PUT /api/campionati/:id'>) => {
    const b: CorpoDi<'PUT /api/campionati/:id'> = corpo(req.body);
    const aggiornato = db.transazione((tx) => {
      // The lookup comes before the body checks, so an unknown id gives 404 even with a bad body.
      const c = trovaOErrore(String(req.params.id));
      const valori: ValoriCampionato = {};
      // Testing for the key, not the value, tells null from not sent: a null nome is refused, a
      // null regolamento clears the text, and a missing key changes nothing.
      if ('nome' in b) {
        if (typeof b.nome !== 'string' || b.nome.trim() === '') throw richiestaNonValida('Il campo nome non può essere vuoto');
        valori.nome = b.nome.trim();
      }
      if ('regolamento' in b) valori.regolamento = leggiRegolamento(b.regolamento);
      if ('nPeggioriEsclusi' in b) valori.nPeggioriEsclusi = leggiEsclusi(b.nPeggioriEsclusi);
      // Runs after all the field checks, so a malformed body gives 400 before a taken name can
      // give 409.
      if (valori.nome !== undefined) nomeLibero(valori.nome, c.id);
      // With no known key sent there is no column to set, so the record is returned as it is
      // without an update.
      if (Object.keys(valori).length === 0) return c;
      return tx.update(Campionato).set(valori).where(eq(Campionato.id, c.id)).returning().get();
    });
    res.json(aggiornato);
  });

  // The number of deleted rows doubles as the existence check, so no separate lookup is needed.
  r.delete('/:id', ...ctx.supervisore, (req, res: RispostaDi<'DELETE /api/campionati/:id'>) => {
    // The links go with it through the cascade; the tournaments stay.
    if (st.elimina.run(String(req.params.id)).changes === 0) throw nonTrovato(CAMPIONATO_NON_TROVATO);
    res.status(204).end();
  });

  r.post('/:id/tornei', ...ctx.supervisore, (req, res: RispostaDi<'POST /api/campionati/:id/tornei'>) => {
    const { torneoGestitoId }: CorpoDi<'POST /api/campionati/:id/tornei'> = corpo(req.body);
    // Checked before the transaction opens, so a bad body is refused without touching the
    // database.
    if (typeof torneoGestitoId !== 'string' || torneoGestitoId === '') {
      throw richiestaNonValida('torneoGestitoId è obbligatorio');
    }
    // Count and insert in one immediate transaction, so two additions cannot both pass the limit.
    const campionatoId = db.transazione(() => {
      const c = trovaOErrore(String(req.params.id));
      // Undefined means that no such tournament exists; any other value is its state, and only
      // PUBBLICATO goes on.
      const stato = st.esisteTorneo.get(torneoGestitoId) as string | undefined;
      if (stato === undefined) throw nonTrovato('Torneo non trovato');
      if (stato !== 'PUBBLICATO') {
        throw richiestaNonValida('Solo i tornei in stato Pubblicato possono essere aggiunti a un campionato');
      }
      // With 11 links the new one passes and makes 12; with 12 all are refused. As this precedes
      // the insert, a tournament already linked is refused too once the championship is full.
      if ((st.contaTornei.get(c.id) as number) >= MAX_TORNEI_CAMPIONATO) {
        throw richiestaNonValida(`Un campionato non può avere più di ${MAX_TORNEI_CAMPIONATO} tornei associati`);
      }
      // OR IGNORE makes repeating a link harmless: no second row is written and the answer is
      // still 201.
      st.collega.run(c.id, torneoGestitoId);
      return c.id;
    });
    res.status(201).json({ campionatoId, torneoGestitoId });
  });

  r.delete('/:id/tornei/:torneoId', ...ctx.supervisore, (req, res: RispostaDi<'DELETE /api/campionati/:id/tornei/:torneoId'>) => {
    // Zero deleted rows covers an unknown championship, an unknown tournament and a pair that was
    // not linked, all with the same 404. The tournament itself is not touched.
    if (st.scollega.run(String(req.params.id), String(req.params.torneoId)).changes === 0) {
      throw nonTrovato('Associazione campionato-torneo non trovata');
    }
    res.status(204).end();
  });

  r.get('/:id/classifica', ...ctx.supervisore, (req, res: RispostaDi<'GET /api/campionati/:id/classifica'>) => {
    const c = trovaOErrore(String(req.params.id));
    // The number of results to leave out is read from the record on each request, so a change to
    // it shows in the next ranking.
    const { tornei, classifica } = classifiche.classifica(c.id, c.nPeggioriEsclusi);
    res.json({ campionato: { id: c.id, nome: c.nome, nPeggioriEsclusi: c.nPeggioriEsclusi }, tornei, classifica });
  });

  return r;
}
