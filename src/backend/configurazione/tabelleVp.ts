/*
 * Manages the named tables that turn a match differential into VP, each a preset with its rows and
 * a bye differential. Rows sent by a client are sorted, given computed minima and checked before
 * anything is written; preset and rows are then written in one transaction and read back for the
 * answer. Creation and duplication share the same writing path, while an update replaces the whole
 * row list. The preset with the id PRESET_PROTETTO can be edited but not renamed or deleted.
 */
import { Router } from 'express';
import { asc, eq, sql } from 'drizzle-orm';
import type { Contesto } from '../contesto';
import type { Db, Orm, Tx } from '../db/client';
import { PresetTabellaVP, TabellaConversioneVP, TorneoGestito, perInserimento } from '../db/schema';
import { righeVpDefault } from '../db/iniziale';
import { ErroreApi } from '../errori';
import { assente, corpo } from '../campi';
import { PRESET_PROTETTO } from '../gestionale/engine/vp';
import { intero, numero, pieno, righeInviate } from './valori';
import type { CorpoDi, RispostaDi } from '../rotte';

type RigaGrezza = Record<string, unknown>;

/** Rows by `ordine` (ties keep their order), each minimum 5 above the previous maximum (a missing one counts 0). */
export function normalizzaRigheVp<R extends RigaGrezza>(righe: readonly R[]): (R & { differenzialeMin: number })[] {
  // Only numbers take part in the order: coercing a sent object can throw (e.g. {"valueOf": 1}).
  const chiave = (r: R) => (typeof r.ordine === 'number' ? r.ordine : NaN);
  // Sorts a copy, so the caller's list keeps the order received. A comparison giving NaN counts as
  // a tie, so a bad ordine does no harm here and is refused later by validaRigheVp.
  const ordinate = [...righe].sort((a, b) => chiave(a) - chiave(b));
  let precedente: unknown = undefined;
  return ordinate.map((r, i) => {
    // Maxima of 100, 300 and null give the minima 0, 105 and 305. A row that follows a null
    // maximum starts at 0 + 5 = 5.
    const differenzialeMin = i === 0 ? 0 : (numero(precedente) ? precedente : 0) + 5;
    precedente = r.differenzialeMax;
    // The computed minimum comes after the spread, so it replaces any differenzialeMin the client
    // sent.
    return { ...r, differenzialeMin };
  });
}

/** First fault of a row list, row by row; the messages carry no row number. */
export function validaRigheVp(righe: readonly RigaGrezza[]): string | null {
  for (const r of righe) {
    // `ordine` is a whole-number column.
    if (!intero(r.ordine)) return 'Ogni riga deve avere ordine (number)';
    const max = r.differenzialeMax;
    if (!assente(max) && !numero(max)) return 'differenzialeMax deve essere un numero o null';
    // For example 102.5 % 5 is 2.5, so it is refused; 0 and negative multiples pass here and are
    // left to the range check.
    if (numero(max) && max % 5 !== 0) return `differenzialeMax ${max} non è un multiplo di 5`;
    // Bounded, so the VP totals of a tournament stay finite.
    const vp = (v: unknown) => numero(v) && Math.abs(v) <= Number.MAX_SAFE_INTEGER;
    if (!vp(r.vpVincitore) || !vp(r.vpPerdente)) return 'Ogni riga deve avere vpVincitore e vpPerdente (number)';
  }
  return null;
}

/** Every row but the last must end above where it starts. */
export function validaIntervalliVp(righe: readonly RigaGrezza[]): string | null {
  // Needs rows from normalizzaRigheVp, since it relies on their minima. With maxima 100 and 105
  // followed by another row, the second starts at 105 and is refused as 105 <= 105. The number
  // reported is the place in the sorted list, not ordine.
  for (let i = 0; i < righe.length - 1; i++) {
    const { differenzialeMin: min, differenzialeMax: max } = righe[i];
    if (numero(max) && numero(min) && max <= min) return `Riga ${i + 1}: Max (${max}) deve essere maggiore del Min (${min})`;
  }
  return null;
}

function ordineRipetuto(righe: readonly RigaGrezza[]): string | null {
  const visti = new Set<unknown>();
  for (const r of righe) {
    if (visti.has(r.ordine)) return `Ordine ripetuto nelle righe: ${r.ordine}`;
    visti.add(r.ordine);
  }
  return null;
}

/**
 * Checks the rows and answers them normalised. A new preset's rows are checked once sorted, an
 * update's as received: with several faulty rows, that decides which fault is reported.
 */
function righeValide(righe: readonly unknown[], comeRicevute: boolean): ReturnType<typeof normalizzaRigheVp<RigaGrezza>> {
  // Turns each element into an object first, as the steps below read fields from it.
  const oggetti = righe.map(corpo);
  const normali = normalizzaRigheVp(oggetti);
  // The chain stops at the first fault: field types, then ranges, then repeated orders. The minima
  // are computed before any check, which is why normalizzaRigheVp has to cope with values of any
  // type.
  const errore = validaRigheVp(comeRicevute ? oggetti : normali) ?? validaIntervalliVp(normali) ?? ordineRipetuto(oggetti);
  if (errore) throw new ErroreApi(400, errore);
  return normali;
}

/** The bye differential sent, when it should replace the current one; undefined: keep the current / default. */
function mpByeInviato(v: unknown): number | undefined {
  if (assente(v)) return undefined;
  if (!numero(v)) throw new ErroreApi(400, 'mpByeDefault deve essere un numero');
  // Zero and negative values count as not sent, so a client cannot store a bye of 0 this way.
  if (v <= 0) return undefined;
  // Differentials are multiples of 5, so a bye scores one of them.
  if (!Number.isSafeInteger(v) || v % 5 !== 0) throw new ErroreApi(400, 'mpByeDefault deve essere un multiplo di 5');
  return v;
}

type RigaDaScrivere = Pick<TabellaConversioneVP, 'ordine' | 'differenzialeMin' | 'differenzialeMax' | 'vpVincitore' | 'vpPerdente'>;

/**
 * Does not check or clear anything: the casts hold only for rows that were validated, read from
 * the table or taken from the defaults, and an update must delete the old rows first. Fields are
 * picked by name, so the ids of copied rows are left behind.
 */
function scriviRighe(tx: Tx, presetId: string, righe: readonly RigaGrezza[]): void {
  for (const r of righe) {
    tx.insert(TabellaConversioneVP).values({
      presetId,
      ordine: r.ordine as number,
      differenzialeMin: r.differenzialeMin as number,
      differenzialeMax: (r.differenzialeMax ?? null) as number | null,
      vpVincitore: r.vpVincitore as number,
      vpPerdente: r.vpPerdente as number,
    }).run();
  }
}

function contaTornei(orm: Orm | Tx, presetId: string): number {
  const r = orm.select({ n: sql<number>`count(*)` }).from(TorneoGestito).where(eq(TorneoGestito.tabellaVpId, presetId)).get();
  return r?.n ?? 0;
}

function righeDi(orm: Orm, presetId: string): TabellaConversioneVP[] {
  return orm.select().from(TabellaConversioneVP).where(eq(TabellaConversioneVP.presetId, presetId))
    .orderBy(asc(TabellaConversioneVP.ordine), perInserimento).all();
}

function presetSalvato(db: Db, id: string) {
  // The assertion holds because callers pass an id they have just written or looked up; call it
  // after the transaction, so the answer shows the stored state.
  const p = db.orm.select().from(PresetTabellaVP).where(eq(PresetTabellaVP.id, id)).get()!;
  return { id: p.id, nome: p.nome, createdAt: p.createdAt, mpByeDefault: p.mpByeDefault, righe: righeDi(db.orm, id), torneiCount: contaTornei(db.orm, id) };
}

/** `mpByeDefault` undefined takes the column's default. */
function creaPreset(db: Db, nome: string, mpByeDefault: number | undefined, righe: readonly RigaDaScrivere[]): string {
  return db.transazione((tx) => {
    // The preset goes first because its rows need the id it receives.
    const p = tx.insert(PresetTabellaVP).values({ nome, mpByeDefault }).returning().get();
    scriviRighe(tx, p.id, righe as unknown as RigaGrezza[]);
    return p.id;
  });
}

/** Named VP conversion tables. */
export function creaTabelleVpRouter(ctx: Contesto): Router {
  const r = Router();
  const { db } = ctx;
  const { orm } = db;

  const richiediPreset = (id: string) => {
    const p = orm.select().from(PresetTabellaVP).where(eq(PresetTabellaVP.id, id)).get();
    if (!p) throw new ErroreApi(404, 'Preset non trovato');
    return p;
  };

  r.get('/tabelle-vp', ctx.requireAuth, (_req, res: RispostaDi<'GET /api/config/tabelle-vp'>) => {
    const presets = orm.select().from(PresetTabellaVP).orderBy(asc(PresetTabellaVP.createdAt), perInserimento).all();
    // All rows are read in one query and shared out below; filter keeps their order, so each
    // preset's rows stay sorted by ordine.
    const righe = orm.select().from(TabellaConversioneVP).orderBy(asc(TabellaConversioneVP.ordine), perInserimento).all();
    // Tournaments without a preset form a group under null, which no preset id looks up.
    const conteggi = new Map(orm.select({ id: TorneoGestito.tabellaVpId, n: sql<number>`count(*)` }).from(TorneoGestito)
      .groupBy(TorneoGestito.tabellaVpId).all().map((x) => [x.id, x.n]));
    res.json(presets.map((p) => ({
      id: p.id,
      nome: p.nome,
      createdAt: p.createdAt,
      torneiCount: conteggi.get(p.id) ?? 0,
      mpByeDefault: p.mpByeDefault,
      righe: righe.filter((x) => x.presetId === p.id),
    })));
  });

  r.post('/tabelle-vp', ...ctx.supervisore, (req, res: RispostaDi<'POST /api/config/tabelle-vp'>) => {
    const b: CorpoDi<'POST /api/config/tabelle-vp'> = corpo(req.body);
    if (!pieno(b.nome)) throw new ErroreApi(400, 'nome è obbligatorio');
    const inviate = righeInviate(b.righe);
    // Missing and empty lists both take the defaults, which already carry their minima and so skip
    // righeValide.
    const righe = inviate && inviate.length > 0 ? righeValide(inviate, false) : righeVpDefault;
    const mpBye = mpByeInviato(b.mpByeDefault);
    const id = creaPreset(db, b.nome.trim(), mpBye, righe as RigaDaScrivere[]);
    res.status(201).json(presetSalvato(db, id));
  });

  r.put('/tabelle-vp/:presetId', ...ctx.supervisore, (req, res: RispostaDi<'PUT /api/config/tabelle-vp/:presetId'>) => {
    const id = req.params.presetId as string;
    // Looked up before the body is examined, so an unknown id answers 404 even when the body is
    // faulty too.
    const preset = richiediPreset(id);
    const b: CorpoDi<'PUT /api/config/tabelle-vp/:presetId'> = corpo(req.body);
    if (!assente(b.nome) && typeof b.nome !== 'string') throw new ErroreApi(400, 'nome deve essere un testo');
    const nome = pieno(b.nome) ? b.nome.trim() : null;
    // Sending the current name is allowed, so a client may return the protected table whole with
    // new rows.
    if (id === PRESET_PROTETTO && nome !== null && nome !== preset.nome) {
      throw new ErroreApi(400, 'Non è possibile rinominare la tabella predefinita');
    }
    const inviate = righeInviate(b.righe);
    // Unlike on creation, an empty list has no default to fall back on here and would leave the
    // preset without rows.
    if (inviate && inviate.length === 0) throw new ErroreApi(400, 'Array di righe non può essere vuoto');
    const righe = inviate && righeValide(inviate, true);
    const mpBye = mpByeInviato(b.mpByeDefault);

    // All checks are done by now, so a refused request has changed nothing. Name, bye and rows
    // then change together.
    db.transazione((tx) => {
      const modifiche: Partial<PresetTabellaVP> = {};
      if (nome !== null) modifiche.nome = nome;
      if (mpBye !== undefined) modifiche.mpByeDefault = mpBye;
      // Drizzle rejects an update with nothing to set, which would happen when only rows are sent.
      if (Object.keys(modifiche).length > 0) tx.update(PresetTabellaVP).set(modifiche).where(eq(PresetTabellaVP.id, id)).run();
      if (righe) {
        tx.delete(TabellaConversioneVP).where(eq(TabellaConversioneVP.presetId, id)).run();
        scriviRighe(tx, id, righe);
      }
    });
    res.json(presetSalvato(db, id));
  });

  r.delete('/tabelle-vp/:presetId', ...ctx.supervisore, (req, res: RispostaDi<'DELETE /api/config/tabelle-vp/:presetId'>) => {
    const id = req.params.presetId as string;
    if (id === PRESET_PROTETTO) throw new ErroreApi(400, 'Non è possibile eliminare la tabella predefinita');
    richiediPreset(id);
    // Checked before the delete, so that no tournament loses the table it refers to.
    const n = contaTornei(orm, id);
    if (n > 0) throw new ErroreApi(409, `Impossibile eliminare: il preset è usato da ${n} ${n === 1 ? 'torneo' : 'tornei'}`);
    orm.delete(PresetTabellaVP).where(eq(PresetTabellaVP.id, id)).run();
    res.json({ ok: true });
  });

  r.post('/tabelle-vp/:presetId/duplica', ...ctx.supervisore, (req, res: RispostaDi<'POST /api/config/tabelle-vp/:presetId/duplica'>) => {
    const id = req.params.presetId as string;
    const fonte = richiediPreset(id);
    // The stored rows are copied without being checked or normalised again. The copy gets its own
    // id, so a duplicate of the protected table can be renamed and deleted.
    const nuovo = creaPreset(db, `Copia di ${fonte.nome}`, fonte.mpByeDefault, righeDi(orm, id));
    res.status(201).json(presetSalvato(db, nuovo));
  });

  return r;
}
