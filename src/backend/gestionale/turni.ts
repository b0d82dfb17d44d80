/*
 * Serves the routes for a tournament's rounds: listing its VP rows, creating a round, recording or
 * randomly filling scores, swapping seats and deleting the last round. A writing handler loads the
 * tournament, throws an ErroreApi when the state of the tournament or round forbids the action,
 * and only then changes anything. Pairing, score recording and swaps go to the engine that
 * `s.motore` gives for the tournament, while deletion is done here. Pairs and Giallo tournaments
 * share the handlers; their differing keys, messages and answer shapes sit in `VISTE`, picked by
 * `tipoTorneo`.
 */
import { and, asc, eq, inArray, max } from 'drizzle-orm';
import type { Db } from '../db/client';
import { righeVpDefault } from '../db/iniziale';
import { CoppiaTorneo, Giocatore, TabellaConversioneVP, TorneoGestito, TurnoGestito } from '../db/schema';
import { ErroreApi } from '../errori';
import { isTerminato } from '../dominio/stati';
import type { Casuale } from './engine/abbinamento';
import { PRESET_PROTETTO, type RigaVP } from './engine/vp';
import { corpo } from '../campi';
import { contaCoppie, contaGironi, tavoliCoppie, tavoliGiallo, trovaTorneo } from './comuni';
import type { TipoTorneo } from '../../contratto/valori';
import type * as Filo from '../../contratto/gestionale';
import type { RigaRisultato, TurnoCreato } from './motore';
import type { RegistraRotte } from './servizi';
import type { Allarga, CorpoDi, RispostaDi } from '../rotte';

// The round answers are the contract's, kind unions read as text as the stored rows have them.
export type CoppiaNomi = Filo.CoppiaNomi;
export type PunteggioTavoloDettaglio = Allarga<Filo.PunteggioTavoloDettaglio<CoppiaNomi>>;
export type TurnoConPunteggi = Allarga<Filo.TurnoConPunteggi>;
export type TurnoGenerato = Allarga<Filo.TurnoGenerato>;
export type PostoGiallo = Filo.PostoGiallo;
export type TavoloGialloDettaglio = Allarga<Filo.TavoloGialloDettaglio<PostoGiallo>>;
export type TurnoConTavoliGiallo = Allarga<Filo.TurnoConTavoliGiallo>;

const MSG_TURNO = 'Turno non trovato';
const MSG_PUNTEGGI_IMPORTATO = 'Non è possibile modificare i punteggi di un torneo importato';
const MSG_DIFFERENZIALE = 'Il differenziale deve essere un numero (multiplo di 5) oppure null';

// ---- reads ----

/** The round of that tournament, or 404 "Turno non trovato". */
function trovaTurno(db: Db, torneoId: string, turnoId: string): TurnoGestito {
  // Both ids must match, so a round that exists under another tournament gives the same 404 as one
  // that does not exist. Handlers can then use the returned id without checking its owner again.
  const t = db.orm.select().from(TurnoGestito)
    .where(and(eq(TurnoGestito.id, turnoId), eq(TurnoGestito.torneoGestitoId, torneoId))).get();
  if (!t) throw new ErroreApi(404, MSG_TURNO);
  return t;
}

/** The round with its tables and the two pairs' names at each. */
function leggiTurnoCoppie(db: Db, turno: TurnoGestito): TurnoConPunteggi {
  const tavoli = tavoliCoppie(db, turno.id);
  // Null seats are dropped and repeated ids merged, so one query fetches the names for the whole
  // round.
  const ids = [...new Set(tavoli.flatMap((t) => [t.coppiaFissaId, t.coppiaMobileId]).filter((x) => x !== null))];
  // A round with no seated pairs skips the query and leaves the map empty.
  const coppie = new Map(ids.length === 0 ? [] : db.orm.select({
    id: CoppiaTorneo.id, nomeGiocatore1: CoppiaTorneo.nomeGiocatore1, nomeGiocatore2: CoppiaTorneo.nomeGiocatore2,
  }).from(CoppiaTorneo).where(inArray(CoppiaTorneo.id, ids)).all().map((c) => [c.id, c]));
  // Null covers two cases: the seat is empty, or its id has no pair row. The table itself stays in
  // the answer either way.
  const nomi = (id: string | null) => (id === null ? null : coppie.get(id) ?? null);
  return { ...turno, punteggi: tavoli.map((t) => ({ ...t, coppiaFissa: nomi(t.coppiaFissaId), coppiaMobile: nomi(t.coppiaMobileId) })) };
}

/** The Giallo round with its tables and the four seats' players; `conRitirato` adds each seat's `ritirato`. */
function leggiTurnoGiallo(db: Db, turno: TurnoGestito, conRitirato = false): TurnoConTavoliGiallo {
  const tavoli = tavoliGiallo(db, turno.id);
  const ids = [...new Set(tavoli.flatMap((t) => [t.coppiaFissa1Id, t.coppiaFissa2Id, t.coppiaMobile1Id, t.coppiaMobile2Id])
    .filter((x) => x !== null))];
  const posti = new Map<string, PostoGiallo>();
  if (ids.length > 0) {
    // A left join keeps entries whose `giocatore1Id` matches no player; an inner join would drop
    // them and their seat would read as null. `g` is selected only to tell "no player" from a
    // player whose `livello` is itself null.
    const righe = db.orm.select({ c: CoppiaTorneo, livello: Giocatore.livello, g: Giocatore.id }).from(CoppiaTorneo)
      .leftJoin(Giocatore, eq(CoppiaTorneo.giocatore1Id, Giocatore.id)).where(inArray(CoppiaTorneo.id, ids)).all();
    for (const { c, livello, g } of righe) {
      posti.set(c.id, {
        id: c.id,
        nomeGiocatore1: c.nomeGiocatore1,
        giocatore1: g === null ? null : { livello },
        ...(conRitirato ? { ritirato: c.ritirato } : {}),
      });
    }
  }
  const posto = (id: string | null) => (id === null ? null : posti.get(id) ?? null);
  return {
    ...turno,
    tavoliGiallo: tavoli.map((t) => ({
      ...t,
      coppiaFissa1: posto(t.coppiaFissa1Id),
      coppiaFissa2: posto(t.coppiaFissa2Id),
      coppiaMobile1: posto(t.coppiaMobile1Id),
      coppiaMobile2: posto(t.coppiaMobile2Id),
    })),
  };
}

/** The tournament's VP rows as stored: its preset's, or the protected preset's when it names none. */
function righeVpTorneo(db: Db, torneo: Pick<TorneoGestito, 'tabellaVpId'>) {
  return db.orm.select().from(TabellaConversioneVP)
    .where(eq(TabellaConversioneVP.presetId, torneo.tabellaVpId || PRESET_PROTETTO))
    .orderBy(asc(TabellaConversioneVP.ordine)).all();
}

// ---- random test scores ----

/**
 * A random multiple of 5 inside a randomly chosen row (the open row capped at 2000), with a random
 * sign. A row that starts above the cap gives its own minimum, never a value outside the row.
 */
export function differenzialeCasuale(righe: readonly RigaVP[], u: Casuale): number {
  // Needs at least one row: with an empty list `r` is undefined and the next line throws. The
  // route below falls back to the default rows for that reason.
  const r = righe[Math.floor(u() * righe.length)];
  // Works in units of 5, rounding the minimum up and the maximum down so that both ends stay
  // inside the row. A row from 15 to 44 gives lo = 3 and hi = 8, that is 15 to 40.
  const lo = Math.ceil(r.differenzialeMin / 5);
  const hi = Math.floor(Math.min(r.differenzialeMax ?? 2000, 2000) / 5);
  // Drawn even when the row leaves no choice, so the position within the row costs one draw
  // whatever the row is.
  const passo = u();
  // The + 1 makes `hi` reachable: with lo = 3, hi = 8 and a draw of 0.5, k = 3 + floor(0.5 * 6) =
  // 6, a differential of 30. An open row starting at 2100 has lo = 420 and hi = 400, so k stays
  // 420.
  const k = hi < lo ? lo : lo + Math.floor(passo * (hi - lo + 1));
  const v = 5 * k;
  // Zero returns before the sign draw, which also avoids giving -0.
  if (v === 0) return 0;
  return u() < 0.5 ? -v : v;
}

// ---- score rows ----

/**
 * The score rows as sent, checked before anything is written: each names a table of this round
 * and carries a finite number or null; then the concluded-round and multiple-of-5 rules.
 */
function righePunteggi(lista: unknown[], v: VistaTurni, tavoli: ReadonlySet<string>, turno: TurnoGestito): RigaRisultato[] {
  const { chiave } = v;
  const righe = lista.map((grezza) => {
    const r = corpo(grezza);
    const id = r[chiave];
    if (typeof id !== 'string') throw new ErroreApi(400, `Ogni punteggio deve indicare il tavolo (${chiave})`);
    // Membership is checked against the ids of this round's own tables, so a request cannot write
    // to a table of another round.
    if (!tavoli.has(id)) throw new ErroreApi(400, `Il tavolo ${id} non appartiene a questo turno`);
    // Null has to be sent explicitly: a missing key reads as undefined and is refused. The negated
    // comparison below also catches NaN, for which any `<=` is false.
    const d = r.differenziale;
    // Totals of the round scores must stay finite: a differential beyond the safe integers is refused.
    if (d !== null && (typeof d !== 'number' || !(Math.abs(d) <= Number.MAX_SAFE_INTEGER))) throw new ErroreApi(400, MSG_DIFFERENZIALE);
    // Turns -0 into plain 0.
    return { tavoloId: id, differenziale: d === 0 ? 0 : d };
  });
  // A concluded round may have its scores changed but not emptied, so one null refuses the whole
  // list.
  if (turno.stato === 'CONCLUSO' && righe.some((r) => r.differenziale === null)) {
    throw new ErroreApi(400, v.annullaInConcluso);
  }
  // Runs after every row has passed the shape checks, so those errors come first. The remainder
  // keeps the sign: -7 gives -2 and is refused, while -15 gives -0, which equals 0 and passes.
  for (const r of righe) {
    if (r.differenziale !== null && r.differenziale % 5 !== 0) {
      throw new ErroreApi(400, `Il differenziale ${r.differenziale} non è un multiplo di 5`);
    }
  }
  return righe;
}

/** What the round routes accept and answer differently for pairs and for Giallo participants. */
interface VistaTurni {
  /** Key naming the table in a score row. */
  chiave: 'punteggioId' | 'tavoloId';
  leggi(db: Db, turno: TurnoGestito): TurnoConPunteggi | TurnoConTavoliGiallo;
  /**
   * Shapes the answer for a round just created; the pairs view adds the engine's
   * `riepilogoAlterazioni`, the Giallo view does not.
   */
  creato(db: Db, nuovo: TurnoCreato): TurnoGenerato | TurnoConTavoliGiallo;
  /**
   * Shapes the answer after a swap; only the Giallo view differs from `leggi`, adding `ritirato`
   * to each seat.
   */
  scambiato(db: Db, turno: TurnoGestito): TurnoConPunteggi | TurnoConTavoliGiallo;
  annullaInConcluso: string;
  tavoliMancanti: string;
}

const VISTE: Record<TipoTorneo, VistaTurni> = {
  NORMALE: {
    chiave: 'punteggioId',
    leggi: leggiTurnoCoppie,
    creato: (db, n) => ({ ...leggiTurnoCoppie(db, n.turno), riepilogoAlterazioni: n.riepilogoAlterazioni }),
    scambiato: leggiTurnoCoppie,
    annullaInConcluso: 'Nei turni conclusi non e possibile annullare un punteggio',
    tavoliMancanti: 'Payload non valido: tavoli e obbligatorio',
  },
  GIALLO: {
    chiave: 'tavoloId',
    leggi: (db, t) => leggiTurnoGiallo(db, t),
    creato: (db, n) => leggiTurnoGiallo(db, n.turno),
    scambiato: (db, t) => leggiTurnoGiallo(db, t, true),
    annullaInConcluso: 'Nei turni conclusi non è possibile annullare un punteggio',
    tavoliMancanti: 'Payload non valido: tavoli è obbligatorio',
  },
};

/**
 * Any type other than GIALLO gets the pairs view, so the lookup cannot come back undefined.
 */
const vista = (torneo: Pick<TorneoGestito, 'tipoTorneo'>) => VISTE[torneo.tipoTorneo === 'GIALLO' ? 'GIALLO' : 'NORMALE'];

function rilettura(db: Db, turnoId: string): TurnoGestito {
  // The non-null assertion relies on the caller having just found this round with `trovaTurno`.
  return db.orm.select().from(TurnoGestito).where(eq(TurnoGestito.id, turnoId)).get()!;
}

// ---- routes ----

export const registraTurni: RegistraRotte = (r, s) => {
  const { db } = s.ctx;
  const { orm } = db;

  r.get('/:id/tabella-vp', s.ctx.requireAuth, (req, res: RispostaDi<'GET /api/gestionale/:id/tabella-vp'>) => {
    res.json(righeVpTorneo(db, trovaTorneo(db, req.params.id as string)));
  });

  r.post('/:id/turni', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/turni'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.stato === 'BOZZA') throw new ErroreApi(400, 'Avvia il torneo prima di creare un turno');
    if (isTerminato(torneo)) throw new ErroreApi(400, 'Il torneo è già terminato, non è possibile aggiungere turni');
    const turni = orm.select({ numero: TurnoGestito.numero, tipo: TurnoGestito.tipo, stato: TurnoGestito.stato })
      .from(TurnoGestito).where(eq(TurnoGestito.torneoGestitoId, torneo.id)).all();
    if (turni.some((t) => t.stato === 'IN_CORSO')) throw new ErroreApi(400, 'Chiudi il turno corrente prima di crearne uno nuovo');
    // Counting is enough because deletion removes only the highest number: three rounds give 4,
    // and after deleting round 3 the next is 3 again.
    const numero = turni.length + 1;
    const conDanese = turni.some((t) => t.tipo === 'DANESE');
    const { tipo, evitaGiaScontrati }: CorpoDi<'POST /api/gestionale/:id/turni'> = corpo(req.body);
    const motore = s.motore(torneo);
    if (contaCoppie(db, torneo.id) < motore.minimoIscritti) {
      throw new ErroreApi(400, `Aggiungi almeno ${motore.minimoIscritti} ${motore.nomeIscritti}`);
    }
    // The engine decides from the round's number and the tournament's history which type is
    // acceptable. Groups are counted only for the NORMALE engine; otherwise `conGironi` is false
    // without a query.
    const tipoTurno = motore.verificaNuovoTurno(tipo, {
      numero, conDanese, conGironi: motore.tipo === 'NORMALE' && contaGironi(db, torneo.id) > 0,
    });
    // Only a literal true counts: the text "true" or the number 1 is read as false.
    res.status(201).json(vista(torneo).creato(db, motore.nuovoTurno(torneo.id, tipoTurno, evitaGiaScontrati === true)));
  });

  r.put('/:id/turni/:turnoId/punteggi', ...s.ctx.supervisore, (req, res: RispostaDi<'PUT /api/gestionale/:id/turni/:turnoId/punteggi'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    // Comes before the finished check, so an imported tournament answers 403 even when it is also
    // finished.
    if (torneo.sorgente === 'DRAVELLO3') throw new ErroreApi(403, MSG_PUNTEGGI_IMPORTATO);
    if (isTerminato(torneo)) throw new ErroreApi(400, 'Il torneo è già terminato, non è possibile modificare i punteggi');
    const turno = trovaTurno(db, torneo.id, req.params.turnoId as string);
    const b: CorpoDi<'PUT /api/gestionale/:id/turni/:turnoId/punteggi'> = corpo(req.body);
    if (!Array.isArray(b.punteggi)) throw new ErroreApi(400, 'punteggi è obbligatorio');
    const motore = s.motore(torneo);
    const righe = righePunteggi(b.punteggi, vista(torneo), motore.idTavoli(turno.id), turno);
    motore.registraRisultati(turno.id, righe, s.gestionale.parametriVP(torneo.id).righe, b.chiudi === true);
    // The round is read again because `turno` was loaded before the engine ran and may no longer
    // match the stored row.
    res.json(vista(torneo).leggi(db, rilettura(db, turno.id)));
  });

  r.post('/:id/turni/:turnoId/swap-coppie', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/turni/:turnoId/swap-coppie'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.sorgente === 'DRAVELLO3') throw new ErroreApi(403, 'Non e possibile modificare gli abbinamenti di un torneo importato');
    const turno = trovaTurno(db, torneo.id, req.params.turnoId as string);
    if (turno.stato !== 'IN_CORSO') throw new ErroreApi(400, 'Lo swap e consentito solo su un turno IN_CORSO');
    const { tavoli: lista }: CorpoDi<'POST /api/gestionale/:id/turni/:turnoId/swap-coppie'> = corpo(req.body);
    if (!Array.isArray(lista) || lista.length === 0) throw new ErroreApi(400, vista(torneo).tavoliMancanti);
    s.motore(torneo).scambiaPosti(turno.id, lista);
    // `turno` is the row read before the swap, but its tables are queried afresh, so the answer
    // shows the new seats.
    res.json(vista(torneo).scambiato(db, turno));
  });

  r.post('/:id/turni/:turnoId/punteggi-test', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/turni/:turnoId/punteggi-test'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.sorgente === 'DRAVELLO3') throw new ErroreApi(403, MSG_PUNTEGGI_IMPORTATO);
    const turno = trovaTurno(db, torneo.id, req.params.turnoId as string);
    if (turno.stato !== 'IN_CORSO') throw new ErroreApi(400, 'Il turno non è in corso');
    const stored = s.gestionale.parametriVP(torneo.id).righe;
    // The same rows serve to draw the differentials and to record them, so the two steps cannot
    // disagree on the table.
    const righeVp = stored.length > 0 ? stored : righeVpDefault;
    const motore = s.motore(torneo);
    const daRiempire = motore.tavoliDaRiempire(turno.id);
    // With nothing to fill, nothing is written and the answer is a count instead of a round.
    if (daRiempire.length === 0) {
      res.json({ aggiornati: 0 });
      return;
    }
    const righe = daRiempire.map((tavoloId) => ({ tavoloId, differenziale: differenzialeCasuale(righeVp, s.gestionale.casuale) }));
    // The last argument is the one the scores route takes from `chiudi`; here it is fixed to
    // false.
    motore.registraRisultati(turno.id, righe, righeVp, false);
    res.json(vista(torneo).leggi(db, rilettura(db, turno.id)));
  });

  r.delete('/:id/turni/:turnoId', ...s.ctx.supervisore, (req, res: RispostaDi<'DELETE /api/gestionale/:id/turni/:turnoId'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.sorgente === 'DRAVELLO3') throw new ErroreApi(403, 'Non è possibile eliminare i turni di un torneo importato');
    if (isTerminato(torneo)) throw new ErroreApi(400, 'Il torneo è già terminato, non è possibile eliminare i turni');
    const turno = trovaTurno(db, torneo.id, req.params.turnoId as string);
    const ultimo = orm.select({ n: max(TurnoGestito.numero) }).from(TurnoGestito)
      .where(eq(TurnoGestito.torneoGestitoId, torneo.id)).get()?.n;
    // Removing a middle round would leave a gap, and the count-based numbering of new rounds would
    // then repeat an existing number: rounds 1 and 3 would give 3.
    if (turno.numero !== ultimo) throw new ErroreApi(400, "Puoi eliminare solo l'ultimo turno");
    orm.delete(TurnoGestito).where(eq(TurnoGestito.id, turno.id)).run();
    res.json({ ok: true });
  });
};
