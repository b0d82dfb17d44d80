// Stored records as the routes answer them: times are ISO 8601 text in UTC, empty columns null.
import type {
  PolicyAssegnazione, RuoloPrimoTurno, SorgenteTorneo, StatoTorneo, StatoTurno, TipoPenalizzazione, TipoPremio, TipoTorneo,
  TipoTurno,
} from './valori';

export interface TorneoGestito {
  id: string;
  nome: string;
  /** The tournament's day at 00:00 UTC. */
  data: string;
  tipoGioco: string;
  costo: number;
  stato: StatoTorneo;
  sorgente: SorgenteTorneo;
  importKey: string | null;
  /**
   * A separate number beside `data`, not read out of it by the type, so code that changes the day
   * has to consider both.
   */
  annoSolare: number;
  turniMitchell: number;
  turniDanese: number;
  maniPerPartita: number;
  /**
   * Null when the tournament names no preset; `PRESET_PROTETTO` and `MP_BYE_DEFAULT` in valori.ts
   * cover that case.
   */
  tabellaVpId: string | null;
  createdAt: string;
  updatedAt: string;
  tipoTorneo: TipoTorneo;
  turniCasuale: number;
}

/** A registration: a pair, or a Giallo participant (name in slot 1, `nomeGiocatore2` ""). */
export interface CoppiaTorneo {
  id: string;
  torneoGestitoId: string;
  gironeId: string | null;
  /**
   * Nullable while `nomeGiocatore1` is not: a guest has a name in the slot without a linked
   * player, so show the name and do not rely on the id.
   */
  giocatore1Id: string | null;
  giocatore2Id: string | null;
  nomeGiocatore1: string;
  nomeGiocatore2: string;
  posizioneFine: number | null;
  posizionePerc: number | null;
  vpTotali: number | null;
  mpTotali: number | null;
  premiato: string | null;
  euro: number | null;
  createdAt: string;
  ruoloPrimoTurno: RuoloPrimoTurno | null;
  ritirato: boolean;
  /**
   * The type does not tie this to `ritirato`, so it can be null whichever value the flag has.
   */
  ritiratoDopoTurno: number | null;
}

export interface TurnoGestito {
  id: string;
  torneoGestitoId: string;
  numero: number;
  tipo: TipoTurno;
  stato: StatoTurno;
}

export interface PunteggioTavolo {
  id: string;
  turnoGestitoId: string;
  numeroTavolo: number;
  coppiaFissaId: string;
  /**
   * Can be null, so check it before looking up the second pair.
   */
  coppiaMobileId: string | null;
  isBye: boolean;
  /**
   * Null is not the same as 0: a differential of 0 falls in the first default VP row and gives
   * 10/10, so test for null and not for falsiness.
   */
  differenziale: number | null;
  vpFissa: number | null;
  vpMobile: number | null;
  abbinamentoAlterato: boolean;
  abbinamentoFallback: boolean;
  gironeLettera: string | null;
}

/**
 * The seats point to `CoppiaTorneo` rows, which hold one participant each in a Giallo tournament;
 * hence up to four ids here against two in `PunteggioTavolo`. Only the first seat is never null.
 * The result is still one differential and one VP value per side.
 */
export interface TavoloGiallo {
  id: string;
  turnoGestitoId: string;
  numeroTavolo: number;
  coppiaFissa1Id: string;
  coppiaFissa2Id: string | null;
  coppiaMobile1Id: string | null;
  coppiaMobile2Id: string | null;
  isBye: boolean;
  abbinamentoAlterato: boolean;
  abbinamentoFallback: boolean;
  gironeLettera: string | null;
  differenziale: number | null;
  vpFissa: number | null;
  vpMobile: number | null;
}

export interface PremioTorneo {
  id: string;
  torneoGestitoId: string;
  gironeId: string | null;
  /**
   * Always text, even when `gironeId` is null.
   */
  gironeLettera: string;
  tipo: TipoPremio;
  nome: string;
  posizione: number | null;
  importo: number;
  coppiaVincitriceId: string | null;
  policyAssegnazione: PolicyAssegnazione;
  cumulabile: boolean;
}

export interface GironeTorneo {
  id: string;
  torneoGestitoId: string;
  lettera: string;
}

export interface Penalizzazione {
  /**
   * A number, unlike the string ids of the other records here.
   */
  id: number;
  coppiaId: string;
  tipo: TipoPenalizzazione;
  turnoNumero: number | null;
  vp: number;
  mp: number;
  motivo: string | null;
  createdAt: string;
}

/** One row of a VP conversion table. */
export interface TabellaConversioneVP {
  id: string;
  presetId: string;
  differenzialeMin: number;
  /**
   * Null in the open last row. Test for it first: JavaScript compares null as 0, so `2100 <= null`
   * is false and the top band would never match. In the default table 250 lies in 105 to 300 and
   * gives 11/9.
   */
  differenzialeMax: number | null;
  vpVincitore: number;
  vpPerdente: number;
  ordine: number;
}

export interface ConfigLivelli {
  id: string;
  nome: string;
  badge: string;
  minTornei: number;
  maxPosizioneMediaPerc: number;
  ordine: number;
}

export interface ConfigImportazione {
  id: string;
  costoDefault: number;
  costoMaster: number;
}

/**
 * Shares its prize fields with `PremioTorneo`, but has no tournament, group id or winner, and adds
 * `ordine`. A field added to one probably concerns the other.
 */
export interface TemplateRigaPremio {
  id: string;
  templateId: string;
  tipo: TipoPremio;
  nome: string;
  posizione: number | null;
  importo: number;
  gironeLettera: string;
  policyAssegnazione: PolicyAssegnazione;
  cumulabile: boolean;
  ordine: number;
}

export interface Giocatore {
  id: string;
  nomeNormalizzato: string;
  nomeOriginale: string;
  livello: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Campionato {
  id: string;
  nome: string;
  regolamento: string | null;
  nPeggioriEsclusi: number;
  createdAt: string;
  updatedAt: string;
}
