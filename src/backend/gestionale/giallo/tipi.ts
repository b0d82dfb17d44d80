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

/** A table before it is stored. */
export interface PianoTavolo extends Posti {
  numeroTavolo: number;
  isBye: boolean;
  abbinamentoAlterato: boolean;
  abbinamentoFallback: boolean;
  gironeLettera: string | null;
}

/** What scoring reads of a stored table. */
export interface TavoloConRisultato extends Posti {
  isBye: boolean;
  differenziale: number | null;
  vpFissa: number | null;
  vpMobile: number | null;
}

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
export interface TurnoConTavoli<T extends TavoloConRisultato = TavoloConRisultato> {
  numero: number;
  tavoli: readonly T[];
}
