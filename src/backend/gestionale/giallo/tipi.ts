import type { AbbinamentoTavolo } from '../engine/abbinamento';
import type { TavoloPunteggio } from '../engine/classifica';

/** Uniform source in [0, 1); injectable so that tests can seed it. */
export type { Casuale } from '../engine/abbinamento';

export const POSTI = ['coppiaFissa1Id', 'coppiaFissa2Id', 'coppiaMobile1Id', 'coppiaMobile2Id'] as const;
export type Posto = (typeof POSTI)[number];

export interface Posti {
  coppiaFissa1Id: string;
  coppiaFissa2Id: string | null;
  coppiaMobile1Id: string | null;
  coppiaMobile2Id: string | null;
}

/** A table before it is stored: a pair round's proposed table with four seats in place of two. */
export type PianoTavolo = Posti & Omit<AbbinamentoTavolo, 'coppiaFissaId' | 'coppiaMobileId' | 'alterazioneInfo'>;

/** What scoring reads of a stored table: a pair table's result columns, four seats. */
export type TavoloConRisultato = Posti & Omit<TavoloPunteggio, 'coppiaFissaId' | 'coppiaMobileId'>;

export interface StoricoAbbinamenti {
  partnerMap: Map<string, Set<string>>;
  avversarioMap: Map<string, Set<string>>;
}

/** A participant as the rankings need it. */
export interface PartecipanteGiallo {
  id: string;
  ritirato: boolean;
  penalizzazioni: readonly { tipo: string; vp: number; mp: number }[];
}

/** A round with its tables by number. */
export interface TurnoConTavoli {
  numero: number;
  tavoli: readonly TavoloConRisultato[];
}
