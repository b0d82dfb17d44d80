import type { TipoTorneo } from '../../contratto/valori';
import type { TurnoGestito } from '../db/schema';
import type { TavoloPunteggio, VoceClassificaParziale, VocePenalita } from './engine/classifica';
import type { AlterazioneAbbinamento, CoppiaOrdine } from './engine/abbinamento';
import type { RigaVP } from './engine/vp';
import type { TavoloConRisultato } from './giallo/tipi';

/** One score row as the routes hand it to an engine: the table it names and its differential (null clears it). */
export interface RigaRisultato {
  tavoloId: string;
  differenziale: number | null;
}

/** The rows of a tournament a caller has already read, which a live ranking can be counted from. */
export interface RigheClassifica {
  /** Every registration, in registration order. */
  coppie: readonly CoppiaOrdine[];
  /** The pairs tables by round number then table number; none in a Giallo tournament. */
  tavoli: readonly TavoloPunteggio[];
  /** The Giallo tables in the same order; none in a pairs tournament. */
  tavoliGiallo: readonly TavoloConRisultato[];
  /** Bonuses and penalties of the registrations, in the order they were made. */
  penalizzazioni: readonly VocePenalita[];
}

/** What a new round is checked against, once the tournament has enough registrations. */
export interface StatoNuovoTurno {
  /** Number the new round would take. */
  numero: number;
  conDanese: boolean;
  conGironi: boolean;
}

/** A round just stored, with the summary of its pairing's alterations (none for Giallo rounds). */
export interface TurnoCreato {
  turno: TurnoGestito;
  riepilogoAlterazioni: AlterazioneAbbinamento[];
}

/** What the managed-tournament routes ask of the engine of a tournament kind. */
export interface MotoreTorneo {
  readonly tipo: TipoTorneo;
  /** Fewest registrations to start the tournament and pair a round, and what they are called. */
  readonly minimoIscritti: number;
  readonly nomeIscritti: string;
  /** Refuses a round kind the tournament's kind does not allow now; gives the kind to store. */
  verificaNuovoTurno(tipo: unknown, stato: StatoNuovoTurno): string;
  /** Stores the next round and its tables in one transaction. */
  nuovoTurno(torneoId: string, tipo: string, evitaGiaScontrati: boolean): TurnoCreato;
  /** Ids of the round's tables. */
  idTavoli(turnoId: string): Set<string>;
  /** Tables of the round that random test scores fill. */
  tavoliDaRiempire(turnoId: string): string[];
  registraRisultati(turnoId: string, righe: readonly RigaRisultato[], righeVp: readonly RigaVP[], chiudi: boolean): void;
  /** Rewrites the seats of a running round before any result; refuses with the seat editor's texts. */
  scambiaPosti(turnoId: string, righe: readonly unknown[]): void;
  /**
   * Live ranking over every stored table; with `filtro`, the ranking among those participants.
   * `letti`: the rows the caller has already read, counted instead of reading them again.
   */
  classifica(torneoId: string, filtro?: readonly string[], letti?: RigheClassifica): VoceClassificaParziale[];
  /** Concluded rounds whose tables were paired inside groups. */
  turniConclusiConGironi(torneoId: string): number;
  /** Final ranking, prizes and state "CONCLUSO", in one transaction. */
  chiudiTorneo(torneoId: string): void;
}
