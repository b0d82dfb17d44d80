/*
 * Runs a pair tournament from its first round to publication. The usual path is creaTurno, which
 * stores a round and pairs it through generaAbbinamenti, then salvaPunteggi, chiudi and pubblica,
 * while riapri takes a closed or published tournament back to "IN_CORSO". The methods read rows,
 * hand them to the imported pairing, ranking, prize and publishing functions, and write the
 * answers back inside a transaction. All progress lives in the database: the service itself holds
 * just the connection and a random source. Live and final rankings differ in the tables they
 * count, since closing reads concluded rounds alone.
 */
import { and, asc, eq, inArray, ne, or } from 'drizzle-orm';
import type { Db, Orm, Tx } from '../../db/client';
import { RifiutoDominio } from '../../dominio/rifiuto';
import { contaTurni, iscritte, penalitaDelTorneo, tavoliCoppie, turniConGironi } from '../comuni';
import type { MotoreTorneo, RigaRisultato, RigheClassifica, StatoNuovoTurno, TurnoCreato } from '../motore';
import {
  CoppiaTorneo, Giocatore, GironeTorneo, PremioTorneo, PresetTabellaVP, PunteggioTavolo,
  TabellaConversioneVP, TorneoGestito, TurnoGestito, perInserimento,
} from '../../db/schema';
import {
  abbinaDanesePuro, abbinaMitchellRound1, dividiInGironi, mappaGiaScontrati,
  muoviMitchell, ordineAbbinamento, pairKey, riepilogoAlterazioni, shuffle,
  type AbbinamentoTavolo, type AlterazioneAbbinamento, type Casuale, type CoppiaOrdine, type MappaGiaScontrati, type RuoloPrimoTurno,
} from './abbinamento';
import {
  calcolaClassifica, calcolaClassificaFinale, verificaTurniChiusura, type TavoloPunteggio, type VoceClassificaParziale,
} from './classifica';
import { assegnaPremi, premiDellaCoppia, type TurnoConTavoli } from './premi';
import { pianificaPubblicazione, type DecisioneOspite } from './pubblica';
import { findSimilarGiocatori, levenshtein, normalize } from '../../giocatori/nomi';
import { verificaSwapCoppie } from './scambio';
import { PRESET_PROTETTO, lookupVP, type EsitoVP, type RigaVP } from './vp';
import type { PunteggioInput } from '../../../contratto/gestionale';

/**
 * Lets a helper run on the plain connection or inside an open transaction, where it also sees rows
 * that the transaction has not committed yet.
 */
export type Esecutore = Orm | Tx;
export type { AbbinamentoTavolo, AlterazioneAbbinamento, MappaGiaScontrati, VoceClassificaParziale, DecisioneOspite, TurnoConTavoli, RigaVP };

/** VP rows and bye MP that apply to a tournament. */
export interface ParametriVP {
  presetId: string;
  righe: RigaVP[];
  mpBye: number;
}

/**
 * Used when the preset row is missing or holds no bye MP. With the default VP table, 305 gives the
 * pair with the bye 12 VP.
 */
const MP_BYE_PREDEFINITO = 305;
/** Rows per batch insert, well under SQLite's bound-parameter limit. */
const BLOCCO_INSERIMENTO = 500;

/** A preset's VP rows in `ordine` order. */
export function righeVpPreset(orm: Esecutore, presetId: string): RigaVP[] {
  // The order is part of the result: lookupVP takes the first row that matches, so overlapping
  // rows in another order would give other VP.
  return orm.select({
    differenzialeMin: TabellaConversioneVP.differenzialeMin,
    differenzialeMax: TabellaConversioneVP.differenzialeMax,
    vpVincitore: TabellaConversioneVP.vpVincitore,
    vpPerdente: TabellaConversioneVP.vpPerdente,
  }).from(TabellaConversioneVP).where(eq(TabellaConversioneVP.presetId, presetId))
    .orderBy(asc(TabellaConversioneVP.ordine)).all();
}

function parametriPreset(orm: Esecutore, presetId: string | null | undefined): ParametriVP {
  // `||` sends null, undefined and an empty id alike to the protected preset.
  const id = presetId || PRESET_PROTETTO;
  const preset = orm.select({ mpByeDefault: PresetTabellaVP.mpByeDefault }).from(PresetTabellaVP)
    .where(eq(PresetTabellaVP.id, id)).get();
  // An id that matches no preset is not refused: it is returned unchanged with the fallback bye
  // MP, and if it has no rows either, lookupVP answers 10 / 10 for every differential. `??` keeps
  // a stored bye MP of 0.
  return { presetId: id, righe: righeVpPreset(orm, id), mpBye: preset?.mpByeDefault ?? MP_BYE_PREDEFINITO };
}

/** The preset of a tournament (the protected one when it names none), its rows and its bye MP. */
export function parametriVP(orm: Esecutore, torneoId: string): ParametriVP {
  // An unknown tournament does not fail here; it gets the protected preset, just like one that
  // names none. Callers that need the tournament to exist must check it themselves.
  const t = orm.select({ tabellaVpId: TorneoGestito.tabellaVpId }).from(TorneoGestito)
    .where(eq(TorneoGestito.id, torneoId)).get();
  return parametriPreset(orm, t?.tabellaVpId ?? null);
}

/** A tournament's groups by letter, each with its members among `coppie`, in their order. */
export function gironiConMembri<C extends { gironeId: string | null }>(
  orm: Esecutore, torneoId: string, coppie: readonly C[],
): { lettera: string; membri: C[] }[] {
  // A group without members is still returned, with an empty list, and a pair whose gironeId is
  // null appears in no group.
  return orm.select({ id: GironeTorneo.id, lettera: GironeTorneo.lettera }).from(GironeTorneo)
    .where(eq(GironeTorneo.torneoGestitoId, torneoId)).orderBy(asc(GironeTorneo.lettera)).all()
    .map((g) => ({ lettera: g.lettera, membri: coppie.filter((c) => c.gironeId === g.id) }));
}

/**
 * Engine of pair tournaments: pairing, scores, live and final ranking, closing, publishing and
 * reopening. Stateless apart from the database it reads and writes.
 */
export class GestionaleService implements MotoreTorneo {
  /**
   * Source of chance for shuffle and for the first Mitchell round; a caller can pass its own
   * function to control the draws.
   */
  readonly casuale: Casuale;
  readonly tipo = 'NORMALE';
  readonly minimoIscritti = 2;
  readonly nomeIscritti = 'coppie';

  constructor(readonly db: Db, opzioni: { casuale?: Casuale } = {}) {
    this.casuale = opzioni.casuale ?? Math.random;
  }

  // ---- shared helpers ----

  lookupVP(differenziale: number, righe: readonly RigaVP[]): EsitoVP {
    return lookupVP(differenziale, righe);
  }

  normalize(nome: string): string {
    return normalize(nome);
  }

  levenshtein(a: string, b: string): number {
    return levenshtein(a, b);
  }

  findSimilarGiocatori<G extends { nomeNormalizzato: string }>(nome: string, giocatori: readonly G[]): G[] {
    return findSimilarGiocatori(nome, giocatori);
  }

  /** Id of the registry player with this normalised name, created when missing. */
  upsertGiocatoreInTx(tx: Esecutore, nome: string): string {
    // The search uses the normalised key, so spellings that normalise alike share one player.
    // Passing the same transaction for a whole batch lets a later call find a player that an
    // earlier one has just created.
    const chiave = normalize(nome);
    const trovato = tx.select({ id: Giocatore.id }).from(Giocatore).where(eq(Giocatore.nomeNormalizzato, chiave)).get();
    if (trovato) return trovato.id;
    return tx.insert(Giocatore).values({ nomeNormalizzato: chiave, nomeOriginale: chiave }).returning({ id: Giocatore.id }).get().id;
  }

  shuffle<T>(lista: readonly T[]): T[] {
    return shuffle(lista, this.casuale);
  }

  pairKey(a: string, b: string): string {
    return pairKey(a, b);
  }

  parametriVP(torneoId: string): ParametriVP {
    return parametriVP(this.db.orm, torneoId);
  }

  // ---- reads ----

  private coppie(torneoId: string) {
    return iscritte(this.db, torneoId);
  }

  /** Every table of the tournament's rounds, by round number then table number. */
  private tavoli(torneoId: string, soloConclusi = false) {
    // With soloConclusi the tables of running rounds are left out. A round that has no tables yet
    // gives no rows in either case, because of the inner join.
    const filtro = soloConclusi
      ? and(eq(TurnoGestito.torneoGestitoId, torneoId), eq(TurnoGestito.stato, 'CONCLUSO'))
      : eq(TurnoGestito.torneoGestitoId, torneoId);
    return this.db.orm.select({
      numero: TurnoGestito.numero,
      stato: TurnoGestito.stato,
      coppiaFissaId: PunteggioTavolo.coppiaFissaId,
      coppiaMobileId: PunteggioTavolo.coppiaMobileId,
      isBye: PunteggioTavolo.isBye,
      differenziale: PunteggioTavolo.differenziale,
      vpFissa: PunteggioTavolo.vpFissa,
      vpMobile: PunteggioTavolo.vpMobile,
    }).from(PunteggioTavolo).innerJoin(TurnoGestito, eq(PunteggioTavolo.turnoGestitoId, TurnoGestito.id))
      .where(filtro).orderBy(asc(TurnoGestito.numero), asc(PunteggioTavolo.numeroTavolo)).all();
  }

  private torneo(torneoId: string) {
    return this.db.orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, torneoId)).get();
  }

  // ---- pairing ----

  abbinaMitchellRound1(coppie: readonly { id: string; ruoloPrimoTurno: RuoloPrimoTurno }[]): AbbinamentoTavolo[] {
    return abbinaMitchellRound1(coppie, this.casuale);
  }

  abbinaMitchellRoundN(torneoId: string, numero: number): AbbinamentoTavolo[] {
    // Round N is built from round N - 1 alone: round 3 reads the tables of round 2. Round 1 has no
    // predecessor and must go through abbinaMitchellRound1 instead.
    const prec = this.db.orm.select({ id: TurnoGestito.id }).from(TurnoGestito)
      .where(and(eq(TurnoGestito.torneoGestitoId, torneoId), eq(TurnoGestito.numero, numero - 1))).get();
    if (!prec) throw new Error('Turno precedente non trovato');
    // These tables are all that muoviMitchell receives, so a pair without a seat in the previous
    // round is unknown to it.
    const tavoli = this.db.orm.select({
      numeroTavolo: PunteggioTavolo.numeroTavolo,
      coppiaFissaId: PunteggioTavolo.coppiaFissaId,
      coppiaMobileId: PunteggioTavolo.coppiaMobileId,
      isBye: PunteggioTavolo.isBye,
    }).from(PunteggioTavolo).where(eq(PunteggioTavolo.turnoGestitoId, prec.id))
      .orderBy(asc(PunteggioTavolo.numeroTavolo)).all();
    return muoviMitchell(tavoli);
  }

  getGiaScontratiMap(torneoId: string): MappaGiaScontrati {
    // Only concluded rounds count as meetings; opponents in a round still being played are not in
    // the map.
    return mappaGiaScontrati(this.tavoli(torneoId, true));
  }

  /** `iscritte`: every pair of the tournament as stored, registration order (read once by the caller). */
  private abbinaDaneseSu(
    torneoId: string, coppie: readonly CoppiaOrdine[], evitaGiaScontrati: boolean, iscritte: readonly CoppiaTorneo[],
  ): AbbinamentoTavolo[] {
    // Group members reuse the entries of `coppie` where the id matches, so groups and full list
    // describe a pair with the same object. The fallback builds an entry for a member that
    // `coppie` lacks.
    const perId = new Map(coppie.map((c) => [c.id, c]));
    const gironi = gironiConMembri(this.db.orm, torneoId, iscritte).map((g) => ({
      lettera: g.lettera,
      coppie: g.membri.map((c) => perId.get(c.id) ?? { id: c.id, ritirato: c.ritirato }),
    }));
    // One read of the tables serves both the ranking and the past meetings.
    const tavoli = this.tavoli(torneoId);
    // The ranking counts the tables of running rounds too, while past meetings come from concluded
    // ones. When repeats are allowed the map stays empty. The round being paired has no tables
    // yet, so it affects neither.
    return abbinaDanesePuro({
      coppie,
      ordineClassifica: this.classificaDaTavoli(torneoId, tavoli, undefined, iscritte).map((v) => v.coppiaId),
      gironi,
      evitaGiaScontrati,
      giaScontrati: evitaGiaScontrati ? mappaGiaScontrati(tavoli.filter((t) => t.stato === 'CONCLUSO')) : new Map(),
    });
  }

  /**
   * Pairs a new round (already stored as `turnoId`) and stores its tables. A bye holds the bye MP
   * (by default the preset's) and its VP from the preset's rows; a null preset means the protected one.
   */
  generaAbbinamenti(
    torneoId: string,
    tipo: string,
    numero: number,
    turnoId: string,
    evitaGiaScontrati = false,
    mpBye?: number,
    presetId?: string | null,
  ): AlterazioneAbbinamento[] {
    // creaTurno calls this inside its own transaction, so transazione has to accept nesting. The
    // callback is synchronous throughout, and pairing, bye score and inserts succeed or fail
    // together.
    return this.db.transazione(() => {
      const coppie = this.coppie(torneoId);
      let tavoli: AbbinamentoTavolo[];
      // Any type other than "MITCHELL" is paired as Danese here. The check on the allowed values
      // is in verificaNuovoTurno, which must run before the round is created.
      if (tipo === 'MITCHELL') {
        tavoli = numero === 1
          ? this.abbinaMitchellRound1(coppie.map((c) => ({ id: c.id, ruoloPrimoTurno: c.ruoloPrimoTurno })))
          : this.abbinaMitchellRoundN(torneoId, numero);
      } else {
        tavoli = this.abbinaDaneseSu(torneoId, coppie.map((c) => ({ id: c.id, ritirato: c.ritirato })), evitaGiaScontrati, coppie);
      }
      const parametri = parametriPreset(this.db.orm, presetId);
      // `??` lets a caller pass 0 as the bye MP without falling back to the preset.
      const mp = mpBye ?? parametri.mpBye;
      // The pair with the bye sits in the fixed seat, so its VP are those of the fixed side: 305
      // MP give 12 with the default table.
      const vpBye = lookupVP(mp, parametri.righe).vpFissa;
      // A bye is scored as soon as it is stored, with no mobile VP because there is no opponent.
      // Other tables start with null results until salvaPunteggi fills them.
      const righe = tavoli.map((t) => ({
        turnoGestitoId: turnoId,
        numeroTavolo: t.numeroTavolo,
        coppiaFissaId: t.coppiaFissaId,
        coppiaMobileId: t.coppiaMobileId,
        isBye: t.isBye,
        differenziale: t.isBye ? mp : null,
        vpFissa: t.isBye ? vpBye : null,
        vpMobile: null,
        abbinamentoAlterato: t.abbinamentoAlterato,
        abbinamentoFallback: t.abbinamentoFallback,
        gironeLettera: t.gironeLettera,
      }));
      // 1200 tables go in as three inserts of 500, 500 and 200 rows. With no tables the loop does
      // not run, which also avoids an insert with an empty list of values.
      for (let i = 0; i < righe.length; i += BLOCCO_INSERIMENTO) {
        this.db.orm.insert(PunteggioTavolo).values(righe.slice(i, i + BLOCCO_INSERIMENTO)).run();
      }
      return riepilogoAlterazioni(tavoli, new Map(coppie.map((c) => [c.id, c])));
    });
  }

  /**
   * Stores the next round (number = existing rounds + 1) and its tables in one transaction, so a
   * failure while pairing leaves no round behind. The bye follows the tournament's own preset.
   */
  creaTurno(torneoId: string, opzioni: { tipo: string; evitaGiaScontrati?: boolean }): TurnoCreato {
    // The count is taken before the insert runs, so the new round is not part of it: three stored
    // rounds give number 4. Counting inside the transaction keeps number and insert together.
    return this.db.transazione(() => {
      const turno = this.db.orm.insert(TurnoGestito)
        .values({ torneoGestitoId: torneoId, numero: contaTurni(this.db, torneoId) + 1, tipo: opzioni.tipo }).returning().get();
      const { presetId, mpBye } = this.parametriVP(torneoId);
      // Preset and bye MP are passed explicitly because generaAbbinamenti does not look up the
      // tournament's own preset; left out, it would use the protected one.
      const riepilogo = this.generaAbbinamenti(
        torneoId, opzioni.tipo, turno.numero, turno.id, opzioni.evitaGiaScontrati === true, mpBye, presetId,
      );
      return { turno, riepilogoAlterazioni: riepilogo };
    });
  }

  /**
   * Merit groups of the given sizes over the registrations in `ordineClassifica` (by default this
   * engine's live ranking; a Giallo tournament passes its own); group A holds the best.
   */
  creaGironi(torneoId: string, sizes: readonly number[], ordineClassifica?: readonly string[]): void {
    if (!this.torneo(torneoId)) throw new Error('Torneo non trovato');
    const coppie = this.coppie(torneoId);
    // Only a missing ranking is computed here. An empty list passed by the caller is kept as
    // given.
    ordineClassifica ??= this.calcolaClassificaParziale(torneoId).map((v) => v.coppiaId);
    const gironi = dividiInGironi(ordineAbbinamento(coppie, ordineClassifica), sizes);
    // Groups and memberships are written together, so a failure cannot leave groups with only part
    // of their pairs assigned.
    this.db.transazione((tx) => {
      for (const g of gironi) {
        const { id } = tx.insert(GironeTorneo).values({ torneoGestitoId: torneoId, lettera: g.lettera })
          .returning({ id: GironeTorneo.id }).get();
        // The pairs are linked through the id that the insert has just returned. A group without
        // pairs keeps its row, and the guard avoids an inArray over an empty list.
        if (g.coppieIds.length > 0) tx.update(CoppiaTorneo).set({ gironeId: id }).where(inArray(CoppiaTorneo.id, g.coppieIds)).run();
      }
    });
  }

  // ---- scores and rankings ----

  /** Stores a round's differentials with their VP, in one transaction; entries naming no table of the round are skipped. */
  salvaPunteggi(turnoId: string, punteggi: readonly PunteggioInput[], righe: readonly RigaVP[], chiudi: boolean): void {
    this.db.transazione((tx) => {
      // Looking tables up by round first means that an id from another round can never be updated
      // through this call, and tells which table is the bye.
      const tavoli = new Map(
        tx.select({ id: PunteggioTavolo.id, isBye: PunteggioTavolo.isBye }).from(PunteggioTavolo)
          .where(eq(PunteggioTavolo.turnoGestitoId, turnoId)).all().map((t) => [t.id, t]),
      );
      for (const p of punteggi) {
        const t = tavoli.get(p.punteggioId);
        if (!t) continue;
        let vpFissa: number | null = null;
        let vpMobile: number | null = null;
        // A null differential clears the result together with its VP. 0 is a real result, worth 10
        // / 10 in the default table, so the test must be against null and not for truthiness.
        if (p.differenziale !== null) {
          // The sign is seen from the fixed pair: with the default table 105 gives 11 / 9 and -305
          // gives 8 / 12.
          const vp = lookupVP(p.differenziale, righe);
          vpFissa = vp.vpFissa;
          vpMobile = t.isBye ? null : vp.vpMobile;
        }
        // If the input names a table twice, the later entry overwrites the earlier one.
        tx.update(PunteggioTavolo).set({ differenziale: p.differenziale, vpFissa, vpMobile })
          .where(eq(PunteggioTavolo.id, t.id)).run();
      }
      // Whether every table has a result is not checked here, so the caller decides when a round
      // may close. A false `chiudi` leaves the state as it is and does not reopen a concluded
      // round.
      if (chiudi) tx.update(TurnoGestito).set({ stato: 'CONCLUSO' }).where(eq(TurnoGestito.id, turnoId)).run();
    });
  }

  /**
   * Live ranking over every stored table, running round included; `filtro` keeps only those pairs.
   * `letti`: the tournament's rows when the caller has read them.
   */
  calcolaClassificaParziale(torneoId: string, filtro?: readonly string[], letti?: RigheClassifica): VoceClassificaParziale[] {
    // With `letti` nothing is read and torneoId goes unused, so those rows must already belong to
    // the right tournament.
    return letti
      ? calcolaClassifica({ coppie: letti.coppie, tavoli: letti.tavoli, penalizzazioni: letti.penalizzazioni, filtro })
      : this.classificaDaTavoli(torneoId, this.tavoli(torneoId), filtro);
  }

  /**
   * The default for `coppie` is a query that runs only when the argument is omitted.
   * abbinaDaneseSu passes the pairs it already has and so saves that read.
   */
  private classificaDaTavoli(
    torneoId: string, tavoli: readonly TavoloPunteggio[], filtro?: readonly string[],
    coppie: readonly CoppiaOrdine[] = this.db.orm.select({ id: CoppiaTorneo.id, ritirato: CoppiaTorneo.ritirato }).from(CoppiaTorneo)
      .where(eq(CoppiaTorneo.torneoGestitoId, torneoId)).orderBy(asc(CoppiaTorneo.createdAt), perInserimento).all(),
  ) {
    return calcolaClassifica({
      coppie,
      tavoli,
      penalizzazioni: penalitaDelTorneo(this.db, torneoId),
      filtro,
    });
  }

  // ---- what the routes ask of the engine of pair tournaments ----

  verificaNuovoTurno(tipo: unknown, stato: StatoNuovoTurno): string {
    // The order decides which message is shown: in round 1 an unknown type gets this one, and in
    // later rounds it falls through to the last check.
    if (stato.numero === 1 && tipo !== 'MITCHELL') throw new RifiutoDominio('Il primo turno deve essere MITCHELL');
    if (stato.conDanese && tipo === 'MITCHELL') throw new RifiutoDominio('Non è possibile tornare a MITCHELL dopo un turno DANESE');
    if (stato.conGironi && tipo === 'MITCHELL') throw new RifiutoDominio('Dopo la creazione dei gironi solo il turno Danesi è consentito');
    // Past this point the unknown value is one of the two types, which is what lets it be returned
    // as a string and keeps other values from being paired as Danese.
    if (tipo !== 'MITCHELL' && tipo !== 'DANESE') throw new RifiutoDominio('tipo deve essere MITCHELL o DANESE');
    return tipo;
  }

  nuovoTurno(torneoId: string, tipo: string, evitaGiaScontrati: boolean): TurnoCreato {
    return this.creaTurno(torneoId, { tipo, evitaGiaScontrati });
  }

  idTavoli(turnoId: string): Set<string> {
    return new Set(tavoliCoppie(this.db, turnoId).map((t) => t.id));
  }

  /** Every table but the bye, results or not: test scores overwrite them. */
  tavoliDaRiempire(turnoId: string): string[] {
    return tavoliCoppie(this.db, turnoId).filter((t) => !t.isBye).map((t) => t.id);
  }

  registraRisultati(turnoId: string, righe: readonly RigaRisultato[], righeVp: readonly RigaVP[], chiudi: boolean): void {
    this.salvaPunteggi(turnoId, righe.map((r) => ({ punteggioId: r.tavoloId, differenziale: r.differenziale })), righeVp, chiudi);
  }

  scambiaPosti(turnoId: string, righe: readonly unknown[]): void {
    // The new seating is worked out from the round's current tables before the transaction opens,
    // so a refusal here writes nothing.
    const nuove = verificaSwapCoppie(tavoliCoppie(this.db, turnoId), righe);
    this.db.transazione((tx) => {
      for (const n of nuove) {
        // isBye is derived again from the empty mobile seat, so the flag stays in step with the
        // seats after a swap.
        tx.update(PunteggioTavolo).set({ coppiaFissaId: n.coppiaFissaId, coppiaMobileId: n.coppiaMobileId, isBye: n.coppiaMobileId === null })
          .where(eq(PunteggioTavolo.id, n.id)).run();
      }
    });
  }

  classifica(torneoId: string, filtro?: readonly string[], letti?: RigheClassifica): VoceClassificaParziale[] {
    return this.calcolaClassificaParziale(torneoId, filtro, letti);
  }

  turniConclusiConGironi(torneoId: string): number {
    return turniConGironi(this.db.orm, PunteggioTavolo, torneoId);
  }

  chiudiTorneo(torneoId: string): void {
    this.chiudi(torneoId);
  }

  // ---- state changes ----

  /** Final ranking, prizes and state "CONCLUSO", in one transaction. */
  chiudi(torneoId: string): void {
    this.db.transazione((tx) => {
      const torneo = this.torneo(torneoId);
      if (!torneo) throw new Error('Torneo gestito non trovato');
      // All rounds are read, not just the concluded ones, because the totals by type stored at the
      // end cover every round.
      const turni = tx.select().from(TurnoGestito).where(eq(TurnoGestito.torneoGestitoId, torneoId))
        .orderBy(asc(TurnoGestito.numero)).all();
      const conclusi = turni.filter((t) => t.stato === 'CONCLUSO');
      // Runs before the first write and looks at concluded rounds only.
      verificaTurniChiusura(conclusi.length);

      const coppie = this.coppie(torneoId);
      // Unlike the live ranking, the final one ignores the tables of a round that is not
      // concluded.
      const tavoli = this.tavoli(torneoId, true);
      const classifica = calcolaClassificaFinale({ coppie, tavoli, penalizzazioni: penalitaDelTorneo(this.db, torneoId) });
      for (const r of classifica) {
        tx.update(CoppiaTorneo).set({
          posizioneFine: r.posizioneFine, posizionePerc: r.posizionePerc, vpTotali: r.vpTotali, mpTotali: r.mpTotali,
        }).where(eq(CoppiaTorneo.id, r.coppiaId)).run();
      }

      // The order matters beyond the assignment itself: the results are matched to these rows by
      // position further down.
      const premi = tx.select().from(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, torneoId))
        .orderBy(perInserimento).all();
      const gironi = new Map(gironiConMembri(tx, torneoId, coppie).map((g) => [g.lettera, new Set(g.membri.map((c) => c.id))]));
      // Each concluded round starts with an empty list, so a round without tables still reaches
      // assegnaPremi. It also makes the lookups by number below succeed, since `tavoli` holds
      // concluded rounds only.
      const perTurno = new Map<number, TavoloPunteggio[]>(conclusi.map((t) => [t.numero, []]));
      for (const t of tavoli) perTurno.get(t.numero)!.push(t);
      // Withdrawn pairs stay in the ranking passed here but are left out of the candidates.
      const assegnati = assegnaPremi({
        premi,
        classifica,
        gironi,
        candidati: coppie.filter((c) => !c.ritirato).map((c) => c.id),
        turniConclusi: conclusi.map((t) => ({ numero: t.numero, tavoli: perTurno.get(t.numero)! })),
      });
      // Relies on assegnaPremi returning the prizes in the order of `premi`. Only a winner that
      // differs from the stored one is written.
      assegnati.forEach((p, i) => {
        if (p.coppiaVincitriceId !== premi[i].coppiaVincitriceId) {
          tx.update(PremioTorneo).set({ coppiaVincitriceId: p.coppiaVincitriceId }).where(eq(PremioTorneo.id, p.id)).run();
        }
      });
      // An imported tournament without prize records keeps the prize results it came with.
      if (!(torneo.sorgente === 'DRAVELLO3' && premi.length === 0)) {
        // Goes over every ranked pair, not just the winners, so each one's prize fields are set
        // from this assignment.
        for (const r of classifica) {
          tx.update(CoppiaTorneo).set(premiDellaCoppia(assegnati, r.coppiaId)).where(eq(CoppiaTorneo.id, r.coppiaId)).run();
        }
      }

      // getFullYear gives the year in the server's local time zone, which can differ from the UTC
      // year for a time close to New Year.
      tx.update(TorneoGestito).set({
        annoSolare: new Date(torneo.data).getFullYear(),
        turniMitchell: turni.filter((t) => t.tipo === 'MITCHELL').length,
        turniDanese: turni.filter((t) => t.tipo === 'DANESE').length,
        stato: 'CONCLUSO',
      }).where(eq(TorneoGestito.id, torneoId)).run();
    });
  }

  /** Applies the guest decisions and sets "PUBBLICATO", in one transaction. */
  pubblica(torneoId: string, decisioni: readonly DecisioneOspite[] = []): void {
    this.db.transazione((tx) => {
      const torneo = this.torneo(torneoId);
      if (!torneo) throw new Error('Torneo gestito non trovato');
      // A tournament already published is refused as well, so the guest decisions cannot be
      // applied twice without reopening and closing it.
      if (torneo.stato !== 'CONCLUSO') throw new Error('Il torneo deve essere in stato CONCLUSO per essere pubblicato');
      const nomi = new Map<string, string | undefined>();
      const modifiche = pianificaPubblicazione(this.coppie(torneoId), decisioni, {
        nomeDi: (id) => {
          // Testing with has() rather than the value also remembers players that were not found,
          // whose name is undefined, and so avoids asking for them again.
          if (!nomi.has(id)) {
            nomi.set(id, tx.select({ n: Giocatore.nomeOriginale }).from(Giocatore).where(eq(Giocatore.id, id)).get()?.n);
          }
          return nomi.get(id);
        },
        // Players are created in this same transaction, so they disappear again if publishing
        // fails later on.
        upsert: (nome) => this.upsertGiocatoreInTx(tx, nome),
      });
      for (const m of modifiche) {
        tx.update(CoppiaTorneo).set({
          giocatore1Id: m.giocatore1Id, giocatore2Id: m.giocatore2Id, nomeGiocatore1: m.nomeGiocatore1, nomeGiocatore2: m.nomeGiocatore2,
        }).where(eq(CoppiaTorneo.id, m.id)).run();
      }
      tx.update(TorneoGestito).set({ stato: 'PUBBLICATO' }).where(eq(TorneoGestito.id, torneoId)).run();
    });
  }

  /** Clears the final results and automatic winners and sets "IN_CORSO", in one transaction. */
  riapri(torneoId: string): void {
    this.db.transazione((tx) => {
      const torneo = this.torneo(torneoId);
      if (!torneo) throw new Error('Torneo non trovato');
      // Refuses a tournament still in progress, whose pairs have no final results to clear.
      if (torneo.stato !== 'CONCLUSO' && torneo.stato !== 'PUBBLICATO') throw new Error('Il torneo non è concluso né pubblicato');
      // These are the ranking fields that chiudi writes on each pair; closing again computes them
      // afresh.
      const risultati = { posizioneFine: null, posizionePerc: null, vpTotali: null, mpTotali: null };
      // An imported tournament keeps the prize results it came with.
      tx.update(CoppiaTorneo)
        .set(torneo.sorgente === 'DRAVELLO3' ? risultati : { ...risultati, premiato: null, euro: null })
        .where(eq(CoppiaTorneo.torneoGestitoId, torneoId)).run();
      // Position prizes lose their winner, and so do special ones unless their policy is
      // "MANUALE", because a winner chosen by hand could not be worked out again at the next
      // closing.
      tx.update(PremioTorneo).set({ coppiaVincitriceId: null }).where(and(
        eq(PremioTorneo.torneoGestitoId, torneoId),
        or(eq(PremioTorneo.tipo, 'POSIZIONE'), and(eq(PremioTorneo.tipo, 'SPECIALE'), ne(PremioTorneo.policyAssegnazione, 'MANUALE'))),
      )).run();
      // Rounds and scores are untouched, so concluded rounds stay concluded. Names and players set
      // by pubblica remain too.
      tx.update(TorneoGestito).set({ stato: 'IN_CORSO' }).where(eq(TorneoGestito.id, torneoId)).run();
    });
  }
}
