import { and, asc, eq, inArray } from 'drizzle-orm';
import type { Db } from '../../db/client';
import {
  CoppiaTorneo, Penalizzazione, PremioTorneo, TavoloGiallo, TorneoGestito,
  TurnoGestito, perInserimento,
} from '../../db/schema';
import { RifiutoDominio } from '../../dominio/rifiuto';
import { contaTurni, iscritte, tavoliGiallo, turniConGironi } from '../comuni';
import type { MotoreTorneo, RigaRisultato, RigheClassifica, StatoNuovoTurno, TurnoCreato } from '../motore';
import { ordineAbbinamento } from '../engine/abbinamento';
import type { VoceClassificaParziale } from '../engine/classifica';
import { gironiConMembri, parametriVP, righeVpPreset } from '../engine/servizio';
import { PRESET_PROTETTO, type lookupVP, type RigaVP } from '../engine/vp';
import { abbinaCasuale, abbinaDanese, contaBye, storicoAbbinamenti } from './abbinamento';
import { calcolaChiusuraGiallo } from './chiusura';
import { classificaGiallo, classificaGialloDa } from './classifica';
import { verificaRiscrittura } from './scambio';
import type { Casuale, PartecipanteGiallo, PianoTavolo, StoricoAbbinamenti } from './tipi';
import type { PunteggioGialloInput, SwapTavoloGialloInput } from '../../../contratto/gestionale';

/** What the Giallo engine needs of the pair engine. */
export interface BaseGiallo {
  lookupVP: typeof lookupVP;
}

export type TipoTurnoGiallo = 'CASUALE' | 'DANESE';

const TIPO_NON_VALIDO = 'tipo deve essere CASUALE o DANESE per un torneo GIALLO';

type Partecipante = CoppiaTorneo & PartecipanteGiallo;
type TurnoLetto = TurnoGestito & { tavoli: TavoloGiallo[] };

/** The engine of Giallo tournaments: one player a seat, four a table, new partners every round. */
export class GialloService implements MotoreTorneo {
  private readonly casuale: Casuale;
  readonly tipo = 'GIALLO';
  readonly minimoIscritti = 4;
  readonly nomeIscritti = 'partecipanti';

  constructor(private readonly db: Db, readonly base: BaseGiallo, opzioni: { casuale?: () => number } = {}) {
    this.casuale = opzioni.casuale ?? Math.random;
  }

  // ---- reads (synchronous: better-sqlite3, so they can run inside a transaction) ----

  /** Registration order, each with its bonuses and penalties. */
  private partecipanti(torneoId: string): Partecipante[] {
    const { orm } = this.db;
    const coppie = iscritte(this.db, torneoId);
    const pen = orm.select({ p: Penalizzazione }).from(Penalizzazione)
      .innerJoin(CoppiaTorneo, eq(Penalizzazione.coppiaId, CoppiaTorneo.id))
      .where(eq(CoppiaTorneo.torneoGestitoId, torneoId)).all();
    const perCoppia = new Map<string, Penalizzazione[]>();
    for (const { p } of pen) perCoppia.set(p.coppiaId, [...(perCoppia.get(p.coppiaId) ?? []), p]);
    return coppie.map((c) => ({ ...c, penalizzazioni: perCoppia.get(c.id) ?? [] }));
  }

  /** Rounds by number (the order they were created), each with its tables by number. */
  private turni(torneoId: string): TurnoLetto[] {
    const { orm } = this.db;
    const turni = orm.select().from(TurnoGestito).where(eq(TurnoGestito.torneoGestitoId, torneoId))
      .orderBy(asc(TurnoGestito.numero), perInserimento).all();
    if (turni.length === 0) return [];
    const tavoli = orm.select().from(TavoloGiallo).where(inArray(TavoloGiallo.turnoGestitoId, turni.map((t) => t.id)))
      .orderBy(asc(TavoloGiallo.numeroTavolo), perInserimento).all();
    return turni.map((t) => ({ ...t, tavoli: tavoli.filter((x) => x.turnoGestitoId === t.id) }));
  }

  private tavoliConclusi(torneoId: string): TavoloGiallo[] {
    return this.turni(torneoId).filter((t) => t.stato === 'CONCLUSO').flatMap((t) => t.tavoli);
  }

  private classificaDi(torneoId: string, partecipanti = this.partecipanti(torneoId)): VoceClassificaParziale[] {
    return classificaGiallo(partecipanti, this.turni(torneoId).flatMap((t) => t.tavoli));
  }

  // ---- public operations ----

  /**
   * Live ranking over every table of every round, the running one included.
   * `letti`: the tournament's rows when the caller has read them.
   */
  calcolaClassificaGiallo(torneoId: string, letti?: RigheClassifica): VoceClassificaParziale[] {
    return letti ? classificaGialloDa(letti.coppie, letti.tavoliGiallo, letti.penalizzazioni) : this.classificaDi(torneoId);
  }

  /** Former partners and opponents over the concluded rounds. */
  getStoricoAbbinamenti(torneoId: string): StoricoAbbinamenti {
    return storicoAbbinamenti(this.tavoliConclusi(torneoId));
  }

  /** Byes per participant in concluded rounds. */
  getByeCountMap(torneoId: string): Map<string, number> {
    return contaBye(this.tavoliConclusi(torneoId));
  }

  // ---- what the routes ask of the engine of Giallo tournaments ----

  verificaNuovoTurno(tipo: unknown, stato: StatoNuovoTurno): string {
    if (tipo !== 'CASUALE' && tipo !== 'DANESE') throw new RifiutoDominio(TIPO_NON_VALIDO);
    if (stato.numero === 1 && tipo === 'DANESE') throw new RifiutoDominio('Il primo turno di un torneo GIALLO deve essere di tipo CASUALE');
    if (stato.conDanese && tipo === 'CASUALE') throw new RifiutoDominio('Non è possibile tornare a CASUALE dopo un turno DANESE');
    return tipo;
  }

  /** The bye follows the tournament's preset; Giallo rounds report no altered pairing. */
  nuovoTurno(torneoId: string, tipo: string): TurnoCreato {
    const { presetId, mpBye } = parametriVP(this.db.orm, torneoId);
    return { turno: this.creaTurnoGiallo(torneoId, tipo as TipoTurnoGiallo, mpBye, presetId), riepilogoAlterazioni: [] };
  }

  idTavoli(turnoId: string): Set<string> {
    return new Set(tavoliGiallo(this.db, turnoId).map((t) => t.id));
  }

  /** Tables with players and no result yet. */
  tavoliDaRiempire(turnoId: string): string[] {
    return tavoliGiallo(this.db, turnoId).filter((t) => !t.isBye && t.differenziale === null).map((t) => t.id);
  }

  registraRisultati(turnoId: string, righe: readonly RigaRisultato[], righeVp: readonly RigaVP[], chiudi: boolean): void {
    this.salvaPunteggiGiallo(turnoId, righe, righeVp, chiudi);
  }

  /** Any failure of the rewrite is answered as a refusal of the seats sent. */
  scambiaPosti(turnoId: string, righe: readonly unknown[]): void {
    try {
      this.swapTavoliGiallo(turnoId, righe as SwapTavoloGialloInput[]);
    } catch (e) {
      throw new RifiutoDominio(e instanceof Error && e.message ? e.message : 'Errore swap');
    }
  }

  /** With `filtro`, the whole ranking kept to those participants and renumbered. */
  classifica(torneoId: string, filtro?: readonly string[], letti?: RigheClassifica): VoceClassificaParziale[] {
    const tutte = this.calcolaClassificaGiallo(torneoId, letti);
    if (filtro === undefined) return tutte;
    const membri = new Set(filtro);
    return tutte.filter((v) => membri.has(v.coppiaId)).map((v, i) => ({ ...v, posizione: i + 1 }));
  }

  turniConclusiConGironi(torneoId: string): number {
    return turniConGironi(this.db, TavoloGiallo, torneoId);
  }

  chiudiTorneo(torneoId: string): void {
    this.chiudiGiallo(torneoId);
  }

  /**
   * Stores the tables of the new round `turnoId` (already created by the caller) in one transaction.
   * A bye gets `mpBye` as its differential and its VP from the tournament's preset, or from the
   * protected preset when the tournament names none.
   */
  generaAbbinamentiGiallo(torneoId: string, tipo: TipoTurnoGiallo, turnoId: string, mpBye: number, tabellaVpId?: string | null): PianoTavolo[] {
    return this.db.transazione(() => this.genera(torneoId, tipo, turnoId, mpBye, tabellaVpId));
  }

  /** Creates the next round (number = rounds so far + 1, "IN_CORSO") and its tables, in one transaction. */
  creaTurnoGiallo(torneoId: string, tipo: TipoTurnoGiallo, mpBye: number, tabellaVpId?: string | null): TurnoGestito {
    return this.db.transazione(() => {
      const turno = this.db.orm.insert(TurnoGestito).values({ torneoGestitoId: torneoId, numero: contaTurni(this.db, torneoId) + 1, tipo }).returning().get();
      this.genera(torneoId, tipo, turno.id, mpBye, tabellaVpId);
      return turno;
    });
  }

  private genera(torneoId: string, tipo: TipoTurnoGiallo, turnoId: string, mpBye: number, tabellaVpId?: string | null): PianoTavolo[] {
    if (tipo !== 'CASUALE' && tipo !== 'DANESE') throw new RifiutoDominio(TIPO_NON_VALIDO);
    const partecipanti = this.partecipanti(torneoId);
    const gironi: { lettera: string | null; membri: Partecipante[] }[] = gironiConMembri(this.db.orm, torneoId, partecipanti);
    // Without groups the whole field is one group with no letter; with groups, players outside them sit out.
    const blocchi = gironi.length === 0 ? [{ lettera: null, membri: partecipanti }] : gironi;

    const piani: PianoTavolo[] = [];
    if (tipo === 'CASUALE') {
      const conclusi = this.tavoliConclusi(torneoId);
      const storico = storicoAbbinamenti(conclusi);
      const byeCount = contaBye(conclusi);
      for (const b of blocchi) {
        const ids = b.membri.filter((p) => !p.ritirato).map((p) => p.id);
        piani.push(...abbinaCasuale({ ids, storico, byeCount, offset: piani.length, lettera: b.lettera, casuale: this.casuale }));
      }
    } else {
      const ordineClassifica = this.classificaDi(torneoId, partecipanti).map((r) => r.coppiaId);
      for (const b of blocchi) piani.push(...abbinaDanese(ordineAbbinamento(b.membri, ordineClassifica), piani.length, b.lettera));
    }

    const vpBye = piani.some((p) => p.isBye)
      ? this.base.lookupVP(mpBye, righeVpPreset(this.db.orm, tabellaVpId || PRESET_PROTETTO)).vpFissa
      : null;
    if (piani.length > 0) {
      this.db.orm.insert(TavoloGiallo).values(piani.map((p) => ({
        ...p,
        turnoGestitoId: turnoId,
        differenziale: p.isBye ? mpBye : null,
        vpFissa: p.isBye ? vpBye : null,
        vpMobile: null,
      }))).run();
    }
    return piani;
  }

  /**
   * Stores each row's differential and VP (rows naming no table of the round are skipped; null clears
   * the result) and concludes the round when `chiudi` is true; all in one transaction.
   */
  salvaPunteggiGiallo(turnoId: string, righe: readonly PunteggioGialloInput[], vpRows: readonly RigaVP[], chiudi: boolean): void {
    this.db.transazione(() => {
      const tavoli = new Map(tavoliGiallo(this.db, turnoId).map((t) => [t.id, t]));
      for (const riga of righe) {
        const tavolo = tavoli.get(riga?.tavoloId);
        if (!tavolo) continue;
        const d: unknown = riga.differenziale;
        let valori: Pick<TavoloGiallo, 'differenziale' | 'vpFissa' | 'vpMobile'>;
        if (d === null || d === undefined) {
          valori = { differenziale: null, vpFissa: null, vpMobile: null };
        } else {
          if (typeof d !== 'number' || !Number.isFinite(d) || d % 5 !== 0) {
            throw new RifiutoDominio(`Il differenziale ${String(d)} non è un multiplo di 5`);
          }
          const vp = this.base.lookupVP(d, vpRows);
          valori = { differenziale: d === 0 ? 0 : d, vpFissa: vp.vpFissa, vpMobile: tavolo.isBye ? null : vp.vpMobile };
        }
        this.db.orm.update(TavoloGiallo).set(valori).where(eq(TavoloGiallo.id, tavolo.id)).run();
      }
      if (chiudi) this.db.orm.update(TurnoGestito).set({ stato: 'CONCLUSO' }).where(eq(TurnoGestito.id, turnoId)).run();
    });
  }

  /**
   * Rewrites every seat of a running round before any result. Refusals are domain refusals with the
   * texts the seat editor shows; nothing is written then. Stored differentials and VP stay on their
   * tables, so a bye keeps its MP and VP for whoever sits in it.
   */
  swapTavoliGiallo(turnoId: string, righe: readonly SwapTavoloGialloInput[]): void {
    this.db.transazione(() => {
      const nuove = verificaRiscrittura(tavoliGiallo(this.db, turnoId), righe);
      for (const r of nuove) {
        this.db.orm.update(TavoloGiallo).set({
          coppiaFissa1Id: r.coppiaFissa1Id,
          coppiaFissa2Id: r.coppiaFissa2Id,
          coppiaMobile1Id: r.coppiaMobile1Id,
          coppiaMobile2Id: r.coppiaMobile2Id,
          isBye: !r.coppiaMobile1Id,
        }).where(and(eq(TavoloGiallo.id, r.tavoloId), eq(TavoloGiallo.turnoGestitoId, turnoId))).run();
      }
    });
  }

  /** Final ranking, prizes, counters and state "CONCLUSO", in one transaction. */
  chiudiGiallo(torneoId: string): void {
    const { orm } = this.db;
    this.db.transazione(() => {
      const torneo = orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, torneoId)).get();
      if (!torneo) throw new Error('Torneo gestito non trovato');
      const partecipanti = this.partecipanti(torneoId);
      const esito = calcolaChiusuraGiallo({
        data: torneo.data,
        partecipanti,
        turni: this.turni(torneoId),
        premi: orm.select().from(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, torneoId)).orderBy(perInserimento).all(),
        gironi: gironiConMembri(orm, torneoId, partecipanti).map((g) => ({ lettera: g.lettera, membri: g.membri.map((p) => p.id) })),
      });
      for (const { coppiaId, ...risultato } of esito.risultati) {
        orm.update(CoppiaTorneo).set(risultato).where(eq(CoppiaTorneo.id, coppiaId)).run();
      }
      for (const v of esito.vincitori) {
        orm.update(PremioTorneo).set({ coppiaVincitriceId: v.coppiaId }).where(eq(PremioTorneo.id, v.premioId)).run();
      }
      orm.update(TorneoGestito).set({
        annoSolare: esito.annoSolare, turniCasuale: esito.turniCasuale, turniDanese: esito.turniDanese, stato: 'CONCLUSO',
      }).where(eq(TorneoGestito.id, torneoId)).run();
    });
  }
}
