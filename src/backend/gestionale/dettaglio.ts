/*
 * Builds the full detail record of one tournament, or throws a 404 when the id finds no row. Pairs
 * are read before anything that refers to them, because tables, prizes, groups and ranking rows
 * all look them up by id. The tournament's type then decides which of the two kinds of table is
 * read. Each table goes both into its round and into a flat list, and that list feeds the ranking,
 * which is counted last. If the ranking fails, the rest of the record is still returned, with an
 * empty ranking.
 */
import { asc, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/client';
import { Campionato, CampionatoTorneo, GironeTorneo, PremioTorneo, PresetTabellaVP, TorneoGestito, perInserimento } from '../db/schema';
import { leggiIso } from '../db/tipi';
import { ErroreApi } from '../errori';
import type { ServiziGestionale } from './servizi';
import type * as Filo from '../../contratto/gestionale';
import type { Allarga } from '../rotte';
import { penalitaDelTorneo } from './comuni';

// The read model's records are the contract's, kind unions read as text as the stored rows have them.
export type GiocatoreBreve = Filo.GiocatoreBreve;
export type CoppiaTorneoDettaglio = Allarga<Filo.CoppiaTorneoDettaglio>;
export type CoppiaNomi = Filo.CoppiaNomiDettaglio;
export type PartecipanteGialloDettaglio = Filo.PartecipanteGiallo;
export type PunteggioTavoloDettaglio = Allarga<Filo.PunteggioTavoloDettaglio>;
export type TavoloGialloDettaglio = Allarga<Filo.TavoloGialloDettaglio>;
export type TurnoGestitoDettaglio = Allarga<Filo.TurnoGestitoDettaglio>;
export type PremioTorneoDettaglio = Allarga<Filo.PremioTorneoDettaglio>;
export type GironeTorneoDettaglio = Filo.GironeTorneoDettaglio;
export type ClassificaParzialeRiga = Allarga<Filo.ClassificaParzialeRiga>;
export type TorneoGestitoDettaglio = Allarga<Filo.TorneoGestitoDettaglio>;

/**
 * A row as a bare array of column values. Meaning comes from position alone, so each SELECT list
 * and the destructuring that reads it must change together.
 */
type Riga = unknown[];

/**
 * Shared by the drizzle statements, which are run with { id }; the hand-written SQL takes the same
 * id through a positional ?.
 */
const ID = sql.placeholder('id');

function prepara(db: Db) {
  const { orm } = db;
  // Raw mode returns arrays instead of objects. The pairs query selects nomeOriginale and livello
  // twice, once for each player, and as object keys the second would overwrite the first.
  const grezza = (q: string) => db.sqlite.prepare(q).raw(true);
  return {
    torneo: orm.select({ t: TorneoGestito, vpId: PresetTabellaVP.id, vpNome: PresetTabellaVP.nome })
      .from(TorneoGestito).leftJoin(PresetTabellaVP, eq(TorneoGestito.tabellaVpId, PresetTabellaVP.id))
      .where(eq(TorneoGestito.id, ID)).prepare(),
    // A registry player's name is never null: a null one means no player joined.
    coppie: grezza(`SELECT c.id, c.gironeId, c.giocatore1Id, c.giocatore2Id, c.nomeGiocatore1, c.nomeGiocatore2,
        c.posizioneFine, c.posizionePerc, c.vpTotali, c.mpTotali, c.premiato, c.euro, c.createdAt, c.ruoloPrimoTurno,
        c.ritirato, c.ritiratoDopoTurno, g1.nomeOriginale, g1.livello, g2.nomeOriginale, g2.livello
      FROM CoppiaTorneo c
      LEFT JOIN Giocatore g1 ON g1.id = c.giocatore1Id
      LEFT JOIN Giocatore g2 ON g2.id = c.giocatore2Id
      WHERE c.torneoGestitoId = ? ORDER BY c.createdAt, c.rowid`),
    turni: grezza(`SELECT id, numero, tipo, stato FROM TurnoGestito
      WHERE torneoGestitoId = ? ORDER BY numero, rowid`),
    punteggi: grezza(`SELECT p.id, p.turnoGestitoId, p.numeroTavolo, p.coppiaFissaId, p.coppiaMobileId, p.isBye, p.differenziale,
        p.vpFissa, p.vpMobile, p.abbinamentoAlterato, p.abbinamentoFallback, p.gironeLettera
      FROM PunteggioTavolo p JOIN TurnoGestito t ON t.id = p.turnoGestitoId
      WHERE t.torneoGestitoId = ? ORDER BY t.numero, p.numeroTavolo`),
    tavoliGiallo: grezza(`SELECT g.id, g.turnoGestitoId, g.numeroTavolo, g.coppiaFissa1Id, g.coppiaFissa2Id, g.coppiaMobile1Id,
        g.coppiaMobile2Id, g.isBye, g.abbinamentoAlterato, g.abbinamentoFallback, g.gironeLettera, g.differenziale,
        g.vpFissa, g.vpMobile
      FROM TavoloGiallo g JOIN TurnoGestito t ON t.id = g.turnoGestitoId
      WHERE t.torneoGestitoId = ? ORDER BY t.numero, g.numeroTavolo`),
    // The same rows and order as the prize list reads on its own.
    premi: orm.select().from(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, ID))
      .orderBy(asc(PremioTorneo.tipo), asc(PremioTorneo.posizione), perInserimento).prepare(),
    gironi: orm.select().from(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, ID)).orderBy(asc(GironeTorneo.lettera)).prepare(),
    campionati: orm.select({ nome: Campionato.nome }).from(CampionatoTorneo)
      .innerJoin(Campionato, eq(CampionatoTorneo.campionatoId, Campionato.id))
      .where(eq(CampionatoTorneo.torneoGestitoId, ID)).orderBy(asc(Campionato.nome)).prepare(),
  };
}

/** Every read of the detail, prepared once per database: no query building or SQL compiling per request. */
const preparate = new WeakMap<Db, ReturnType<typeof prepara>>();

/**
 * Statements are compiled at the first read of a database, so its tables must exist by then. The
 * weak key lets an unused database be collected together with its statements.
 */
function letture(db: Db) {
  let l = preparate.get(db);
  if (!l) preparate.set(db, (l = prepara(db)));
  return l;
}

/**
 * Raw rows carry SQLite's 0 and 1 instead of booleans; null and other values count as false.
 */
const bool = (v: unknown) => v === 1 || v === true;
const giocatore = (id: unknown, nomeOriginale: unknown, livello: unknown): GiocatoreBreve | null =>
  nomeOriginale === null ? null : { id: id as string, nomeOriginale: nomeOriginale as string, livello: livello as string | null };

/** `torneoGestitoId`: the tournament read, which every row of it names. */
function comeCoppia(r: Riga, torneoGestitoId: string): CoppiaTorneoDettaglio {
  // The first 16 names are the pair's own columns, the last four the name and level of each joined
  // player. One name out of place shifts all those after it, and the cast below hides that from
  // the type checker.
  const [
    id, gironeId, giocatore1Id, giocatore2Id, nomeGiocatore1, nomeGiocatore2, posizioneFine, posizionePerc,
    vpTotali, mpTotali, premiato, euro, createdAt, ruoloPrimoTurno, ritirato, ritiratoDopoTurno, n1, l1, n2, l2,
  ] = r;
  // The order of these keys is their order in the JSON answer, which the snapshots pin.
  return {
    id, torneoGestitoId, gironeId, giocatore1Id, giocatore2Id, nomeGiocatore1, nomeGiocatore2, posizioneFine, posizionePerc,
    vpTotali, mpTotali, premiato, euro, createdAt: leggiIso(createdAt), ruoloPrimoTurno, ritirato: bool(ritirato), ritiratoDopoTurno,
    giocatore1: giocatore(giocatore1Id, n1, l1), giocatore2: giocatore(giocatore2Id, n2, l2),
  } as CoppiaTorneoDettaglio;
}

/**
 * The whole read model of one tournament. A fixed handful of queries whatever its size: every
 * nested record is joined in memory, by id.
 */
export function leggiDettaglio(s: ServiziGestionale, id: string): TorneoGestitoDettaglio {
  const { db } = s.ctx;
  const l = letture(db);
  const riga = l.torneo.get({ id });
  if (!riga) throw new ErroreApi(404, 'Torneo non trovato');
  const torneo = riga.t;
  const giallo = torneo.tipoTorneo === 'GIALLO';

  // Pairs come by createdAt, then rowid for equal stamps. The group members below inherit this
  // order.
  const coppie = (l.coppie.all(id) as Riga[]).map((r) => comeCoppia(r, torneo.id));
  const perId = new Map(coppie.map((c) => [c.id, c]));

  // One small record per pair, shared by every table it sits at.
  const perCoppia = <T>(fa: (c: CoppiaTorneoDettaglio) => T) => {
    // Each pair's short record is built once, up front, and the same object is handed out for
    // every seat, so it must not be changed afterwards. A null id, as on the empty side of a bye,
    // gives null, and so does an id not among the pairs.
    const fatti = new Map(coppie.map((c) => [c.id, fa(c)]));
    return (cid: string | null): T | null => (cid === null ? null : fatti.get(cid) ?? null);
  };

  // Both lists start empty and just one is filled, depending on the type; the other stays in the
  // answer as [].
  const turni: TurnoGestitoDettaglio[] = (l.turni.all(id) as Riga[]).map(([tid, numero, tipo, stato]) => ({
    id: tid, torneoGestitoId: torneo.id, numero, tipo, stato, punteggi: [], tavoliGiallo: [],
  }) as unknown as TurnoGestitoDettaglio);
  // Every table in round and table order: the live ranking is counted from them.
  const tavoli: PunteggioTavoloDettaglio[] = [];
  const tavoliGiallo: TavoloGialloDettaglio[] = [];
  // With no rounds there can be no tables, so neither the query nor the lookup maps are needed.
  if (turni.length > 0) {
    // The map holds the same objects as turni, so pushing a table through it fills the answer
    // directly.
    const perTurno = new Map(turni.map((t) => [t.id, t]));
    if (giallo) {
      const partecipante = perCoppia<PartecipanteGialloDettaglio>((c) => ({
        id: c.id, nomeGiocatore1: c.nomeGiocatore1, ritirato: c.ritirato, giocatore1: c.giocatore1 ? { livello: c.giocatore1.livello } : null,
      }));
      for (const r of l.tavoliGiallo.all(id) as Riga[]) {
        const [
          tid, turnoGestitoId, numeroTavolo, f1, f2, m1, m2, isBye, abbinamentoAlterato, abbinamentoFallback, gironeLettera,
          differenziale, vpFissa, vpMobile,
        ] = r;
        const tavolo = {
          id: tid, turnoGestitoId, numeroTavolo, coppiaFissa1Id: f1, coppiaFissa2Id: f2, coppiaMobile1Id: m1, coppiaMobile2Id: m2,
          isBye: bool(isBye), abbinamentoAlterato: bool(abbinamentoAlterato), abbinamentoFallback: bool(abbinamentoFallback),
          gironeLettera, differenziale, vpFissa, vpMobile,
          coppiaFissa1: partecipante(f1 as string | null),
          coppiaFissa2: partecipante(f2 as string | null),
          coppiaMobile1: partecipante(m1 as string | null),
          coppiaMobile2: partecipante(m2 as string | null),
        } as TavoloGialloDettaglio;
        tavoliGiallo.push(tavolo);
        // The same table object goes into both lists. The query joins on this tournament's rounds,
        // so the map is expected to know the round.
        perTurno.get(turnoGestitoId as string)?.tavoliGiallo.push(tavolo);
      }
    } else {
      const coppiaNomi = perCoppia<CoppiaNomi>((c) => ({
        id: c.id, nomeGiocatore1: c.nomeGiocatore1, nomeGiocatore2: c.nomeGiocatore2, ritirato: c.ritirato,
      }));
      for (const r of l.punteggi.all(id) as Riga[]) {
        const [
          pid, turnoGestitoId, numeroTavolo, coppiaFissaId, coppiaMobileId, isBye, differenziale, vpFissa, vpMobile,
          abbinamentoAlterato, abbinamentoFallback, gironeLettera,
        ] = r;
        const tavolo = {
          id: pid, turnoGestitoId, numeroTavolo, coppiaFissaId, coppiaMobileId, isBye: bool(isBye), differenziale, vpFissa, vpMobile,
          abbinamentoAlterato: bool(abbinamentoAlterato), abbinamentoFallback: bool(abbinamentoFallback), gironeLettera,
          coppiaFissa: coppiaNomi(coppiaFissaId as string), coppiaMobile: coppiaNomi(coppiaMobileId as string | null),
        } as PunteggioTavoloDettaglio;
        tavoli.push(tavolo);
        perTurno.get(turnoGestitoId as string)?.punteggi.push(tavolo);
      }
    }
  }

  const premi: PremioTorneoDettaglio[] = l.premi.all({ id }).map((p) => {
    // The winner is looked up among this tournament's pairs; without a winner, or with an id not
    // found there, coppiaVincitrice is null.
    const v = p.coppiaVincitriceId === null ? undefined : perId.get(p.coppiaVincitriceId);
    return { ...p, coppiaVincitrice: v ? { nomeGiocatore1: v.nomeGiocatore1, nomeGiocatore2: v.nomeGiocatore2 } : null };
  });

  // One pass over the pairs collects the members of each group, instead of searching all pairs
  // once per group. Pairs without a group are skipped, and a group nobody belongs to gets []
  // below.
  const membri = new Map<string, { id: string }[]>();
  for (const c of coppie) {
    if (c.gironeId === null) continue;
    const m = membri.get(c.gironeId);
    if (m) m.push({ id: c.id });
    else membri.set(c.gironeId, [{ id: c.id }]);
  }
  const gironi: GironeTorneoDettaglio[] = l.gironi.all({ id }).map((g) => ({ ...g, coppie: membri.get(g.id) ?? [] }));

  const campionatiNomi = l.campionati.all({ id }).map((c) => c.nome);

  // This empty list is what the answer carries if the count below throws.
  let classificaParziale: ClassificaParzialeRiga[] = [];
  try {
    // The live ranking counted from the rows already read.
    const penalizzazioni = penalitaDelTorneo(db, id);
    // Both table lists are passed whatever the type; the one that does not apply is simply empty.
    const righe = s.motore(torneo).classifica(id, undefined, { coppie, tavoli, tavoliGiallo, penalizzazioni });
    classificaParziale = righe.map((r) => ({
      coppiaId: r.coppiaId,
      totalVP: r.vpTot,
      totalMP: r.mpTot,
      penalitaVpTot: r.penalitaVpTot,
      penalitaMpTot: r.penalitaMpTot,
      posizione: r.posizione,
      coppia: perId.get(r.coppiaId) ?? null,
    }));
  } catch (e) {
    console.error('[GET /api/gestionale/:id] Errore calcolo classificaParziale:', e);
  }

  // The tournament's own columns come first, and a later key would win over a column of the same
  // name. tabellaVp is null when the left join found no preset, whether none was set or its row is
  // gone.
  return {
    ...torneo,
    tabellaVp: riga.vpId === null ? null : { id: riga.vpId, nome: riga.vpNome as string },
    coppie,
    turni,
    premi,
    gironi,
    campionatiNomi,
    classificaParziale,
  };
}
