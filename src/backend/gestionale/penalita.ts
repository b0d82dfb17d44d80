/*
 * Serves the routes that list, add, change and delete the penalties and bonuses of a tournament's
 * pairs. The writing routes first load the tournament and refuse a published one; changing and
 * deleting then look the record up through its pair and refuse it if its round comes before the
 * first Danish one. Only after that are body values checked, one by one, and the first bad one
 * ends the request with an `ErroreApi` before the database is touched. Answers that carry records
 * pass through `comeRecord`, which sets their shape.
 */
import { and, asc, eq, min } from 'drizzle-orm';
import type { Db } from '../db/client';
import { CoppiaTorneo, Penalizzazione, TorneoGestito, TurnoGestito } from '../db/schema';
import { ErroreApi } from '../errori';
import { isPubblicato } from '../dominio/stati';
import { corpo, isIntero, testoOpzionale } from '../campi';
import { trovaCoppia, trovaTorneo } from './comuni';
import type { RegistraRotte } from './servizi';
import type { PenalizzazioneRiga } from '../../contratto/gestionale';
import type { Penalizzazione as PenalizzazioneRecord } from '../../contratto/record';
import type { Allarga, CorpoDi, RispostaDi } from '../rotte';

const MSG_PUBBLICATO = 'Non è possibile modificare penalizzazioni di un torneo pubblicato';
const MSG_TIPO = 'tipo deve essere PENALITA o BONUS';
const MSG_TURNO = 'turnoNumero deve essere un intero >= 1 oppure null';
const MSG_VP = 'vp deve essere un intero >= 0';
const MSG_MP = 'mp deve essere un intero >= 0';
const MSG_MP5 = 'mp deve essere un multiplo di 5';

/** The answered record, keys in a fixed order; `coppiaNome` only for list rows. */
function comeRecord(p: Penalizzazione): Allarga<PenalizzazioneRecord>;
function comeRecord(p: Penalizzazione, coppiaNome: string): Allarga<PenalizzazioneRiga>;
function comeRecord(p: Penalizzazione, coppiaNome?: string) {
  // Without a name the spread adds nothing, so the key `coppiaNome` is absent rather than
  // undefined; with one it sits right after `coppiaId`. The order written here is the order of the
  // keys in the JSON.
  return {
    id: p.id,
    coppiaId: p.coppiaId,
    ...(coppiaNome === undefined ? {} : { coppiaNome }),
    tipo: p.tipo,
    turnoNumero: p.turnoNumero,
    vp: p.vp,
    mp: p.mp,
    motivo: p.motivo,
    createdAt: p.createdAt,
  };
}

const tipoValido = (v: unknown): v is 'PENALITA' | 'BONUS' => v === 'PENALITA' || v === 'BONUS';
/**
 * Null is a valid value and means that the record belongs to no single round.
 */
const turnoValido = (v: unknown) => v === null || (isIntero(v) && v >= 1);
const nonNegativo = (v: unknown): v is number => isIntero(v) && v >= 0;

/** `motivo` trimmed; empty or null clears it. */
function motivo(v: unknown): string | null {
  // A missing value ends as null as well, through `?.` and the falsy test: '  ' becomes '' and
  // then null, ' nuovo ' becomes 'nuovo'.
  const testo = testoOpzionale(v, 'motivo deve essere un testo')?.trim();
  return testo ? testo : null;
}

/**
 * Shared first step of the writing routes. Listing calls `trovaTorneo` directly instead, so the
 * records of a published tournament can still be read.
 */
function torneoModificabile(db: Db, id: string): TorneoGestito {
  const torneo = trovaTorneo(db, id);
  if (isPubblicato(torneo)) throw new ErroreApi(400, MSG_PUBBLICATO);
  return torneo;
}

/**
 * The stored record of one of the tournament's registrations, refused when it belongs to a round before
 * the first Danish round: that round was paired on the ranking the record already counted in.
 */
function penalizzazioneModificabile(db: Db, torneoId: string, penId: string, erroreDanese: string): Penalizzazione {
  // `Number` alone would also accept forms such as '1e3', '0x10' or an empty text (0), so only
  // plain digits pass. The rest becomes NaN, which the safe integer test below turns into the same
  // 404 as an unknown id; so do digits beyond 2^53 - 1, which would be rounded to another number.
  const id = /^\d+$/.test(penId) ? Number(penId) : NaN;
  const riga = Number.isSafeInteger(id)
    ? db.orm.select({ p: Penalizzazione }).from(Penalizzazione).innerJoin(CoppiaTorneo, eq(Penalizzazione.coppiaId, CoppiaTorneo.id))
      .where(and(eq(Penalizzazione.id, id), eq(CoppiaTorneo.torneoGestitoId, torneoId))).get()
    : undefined;
  if (!riga) throw new ErroreApi(404, 'Penalizzazione non trovata');
  const pen = riga.p;
  // A record without a round skips the lock, whatever rounds the tournament has.
  if (pen.turnoNumero !== null) {
    // `min` over no rows still returns one row, holding null, so a tournament without Danish
    // rounds locks nothing.
    const primoDanese = db.orm.select({ n: min(TurnoGestito.numero) }).from(TurnoGestito)
      .where(and(eq(TurnoGestito.torneoGestitoId, torneoId), eq(TurnoGestito.tipo, 'DANESE'))).get()?.n ?? null;
    // With Danish rounds 3 and 4, records of rounds 1 and 2 are refused and those of round 3 pass.
    // The round compared is the stored one, not one sent in the body.
    if (primoDanese !== null && pen.turnoNumero < primoDanese) throw new ErroreApi(400, erroreDanese);
  }
  return pen;
}

export const registraPenalita: RegistraRotte = (r, s) => {
  const { db } = s.ctx;
  const { orm } = db;

  r.get('/:id/penalizzazioni', ...s.ctx.supervisore, (req, res: RispostaDi<'GET /api/gestionale/:id/penalizzazioni'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    const righe = orm.select({ p: Penalizzazione, n1: CoppiaTorneo.nomeGiocatore1, n2: CoppiaTorneo.nomeGiocatore2 })
      .from(Penalizzazione).innerJoin(CoppiaTorneo, eq(Penalizzazione.coppiaId, CoppiaTorneo.id))
      .where(eq(CoppiaTorneo.torneoGestitoId, torneo.id))
      .orderBy(asc(Penalizzazione.coppiaId), asc(Penalizzazione.createdAt), asc(Penalizzazione.id)).all();
    // An empty second name is falsy, so a single player is listed without the slash.
    res.json(righe.map(({ p, n1, n2 }) => comeRecord(p, n2 ? `${n1} / ${n2}` : n1)));
  });

  r.post('/:id/penalizzazioni', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/penalizzazioni'>) => {
    const torneo = torneoModificabile(db, req.params.id as string);
    const b: CorpoDi<'POST /api/gestionale/:id/penalizzazioni'> = corpo(req.body);
    // Only the type is checked here; an empty or unknown id is left to `trovaCoppia`, which runs
    // after the kind and round checks.
    if (typeof b.coppiaId !== 'string') throw new ErroreApi(400, 'coppiaId obbligatorio');
    // Defaults apply to missing keys only. An explicit null is kept and then refused by the check
    // that follows, except for the round, where null is valid.
    const tipo = b.tipo === undefined ? 'PENALITA' : b.tipo;
    if (!tipoValido(tipo)) throw new ErroreApi(400, MSG_TIPO);
    const turnoNumero = b.turnoNumero === undefined ? null : b.turnoNumero;
    if (!turnoValido(turnoNumero)) throw new ErroreApi(400, MSG_TURNO);
    const coppia = trovaCoppia(db, torneo.id, b.coppiaId);
    const vp = b.vp === undefined ? 0 : b.vp;
    if (!nonNegativo(vp)) throw new ErroreApi(400, MSG_VP);
    const mp = b.mp === undefined ? 0 : b.mp;
    if (!nonNegativo(mp)) throw new ErroreApi(400, MSG_MP);
    if (mp % 5 !== 0) throw new ErroreApi(400, MSG_MP5);
    // `motivo` throws while the values are being put together, so a bad reason also stops the
    // request before the insert.
    const creata = orm.insert(Penalizzazione).values({
      coppiaId: coppia.id, tipo, turnoNumero: turnoNumero as number | null, vp, mp, motivo: motivo(b.motivo),
    }).returning().get();
    res.status(201).json(comeRecord(creata));
  });

  r.patch('/:id/penalizzazioni/:penId', ...s.ctx.supervisore, (req, res: RispostaDi<'PATCH /api/gestionale/:id/penalizzazioni/:penId'>) => {
    const torneo = torneoModificabile(db, req.params.id as string);
    const pen = penalizzazioneModificabile(db, torneo.id, req.params.penId as string,
      'Non è possibile modificare penalizzazioni di turni precedenti a un turno Danese');
    const b: CorpoDi<'PATCH /api/gestionale/:id/penalizzazioni/:penId'> = corpo(req.body);
    // Collects just the columns whose keys are in the body, so the others keep their stored
    // values. `coppiaId` is never copied, so a record cannot move to another pair.
    const modifica: Partial<typeof Penalizzazione.$inferInsert> = {};
    if ('tipo' in b) {
      if (!tipoValido(b.tipo)) throw new ErroreApi(400, MSG_TIPO);
      modifica.tipo = b.tipo;
    }
    if ('turnoNumero' in b && b.turnoNumero !== undefined) {
      if (!turnoValido(b.turnoNumero)) throw new ErroreApi(400, MSG_TURNO);
      modifica.turnoNumero = b.turnoNumero as number | null;
    }
    if ('vp' in b) {
      if (!nonNegativo(b.vp)) throw new ErroreApi(400, MSG_VP);
      modifica.vp = b.vp;
    }
    if ('mp' in b) {
      if (!nonNegativo(b.mp)) throw new ErroreApi(400, MSG_MP);
      if (b.mp % 5 !== 0) throw new ErroreApi(400, MSG_MP5);
      modifica.mp = b.mp;
    }
    if ('motivo' in b) modifica.motivo = motivo(b.motivo);
    // Drizzle throws on an update with nothing to set, so a body without known keys answers with
    // the stored record as it is.
    const aggiornata = Object.keys(modifica).length === 0
      ? pen
      : orm.update(Penalizzazione).set(modifica).where(eq(Penalizzazione.id, pen.id)).returning().get();
    res.json(comeRecord(aggiornata));
  });

  r.delete('/:id/penalizzazioni/:penId', ...s.ctx.supervisore, (req, res: RispostaDi<'DELETE /api/gestionale/:id/penalizzazioni/:penId'>) => {
    const torneo = torneoModificabile(db, req.params.id as string);
    // Same lookup and lock as for a change, but with the text for deleting.
    const pen = penalizzazioneModificabile(db, torneo.id, req.params.penId as string,
      'Non è possibile eliminare penalizzazioni di turni precedenti a un turno Danese');
    orm.delete(Penalizzazione).where(eq(Penalizzazione.id, pen.id)).run();
    res.json({ ok: true });
  });
};
