// Managed tournaments: "/api/gestionale". Pair and Giallo tournaments share the routes; where the
// answer differs by kind the entry says both.
import type { CoppiaTorneo, GironeTorneo, Penalizzazione, PremioTorneo, PunteggioTavolo, TabellaConversioneVP, TavoloGiallo, TorneoGestito, TurnoGestito } from './record';
import type { EsitoOk } from './rotta';
import type { PolicyAssegnazione, RuoloPrimoTurno, StatoTorneo, TipoPenalizzazione, TipoPremio, TipoTorneo, TipoTurno } from './valori';

// ---- tournaments ----

/** One item of the tournaments list, managed and imported, `data` descending. */
export interface TorneoGestitoRiga {
  id: string;
  nome: string;
  data: string;
  tipoGioco: string;
  tipoTorneo: TipoTorneo;
  costo: number;
  stato: StatoTorneo;
  sorgente: TorneoGestito['sorgente'];
  /** Registrations, withdrawn ones included. */
  numCoppie: number;
  numTurni: number;
  numTavoli: number;
}

export interface TorneoGestitoNuovo {
  nome: string;
  /** "YYYY-MM-DD". */
  data: string;
  tipoGioco: string;
  costo?: number;
  tabellaVpId?: string | null;
  maniPerPartita?: number;
  tipoTorneo?: TipoTorneo;
}

export interface TorneoGestitoModifica {
  nome?: string;
  data?: string;
  tipoGioco?: string;
  costo?: number;
  maniPerPartita?: number;
}

// ---- the detail record ----

export interface GiocatoreBreve {
  id: string;
  nomeOriginale: string;
  livello: string | null;
}

export interface CoppiaTorneoDettaglio extends CoppiaTorneo {
  giocatore1: GiocatoreBreve | null;
  giocatore2: GiocatoreBreve | null;
}

/** A pair's names at a table, as the round routes answer them. */
export interface CoppiaNomi {
  id: string;
  nomeGiocatore1: string;
  nomeGiocatore2: string;
}

/** A pair's names at a table in the detail record, with its withdrawal. */
export interface CoppiaNomiDettaglio extends CoppiaNomi {
  ritirato: boolean;
}

/** A seat of a Giallo table in the detail record. */
export interface PartecipanteGiallo {
  id: string;
  nomeGiocatore1: string;
  ritirato: boolean;
  giocatore1: { livello: string | null } | null;
}

/** A seat of a Giallo table as the round routes answer it; `ritirato` in the swap answer only. */
export interface PostoGiallo {
  id: string;
  nomeGiocatore1: string;
  giocatore1: { livello: string | null } | null;
  ritirato?: boolean;
}

export interface PunteggioTavoloDettaglio<C extends CoppiaNomi = CoppiaNomiDettaglio> extends PunteggioTavolo {
  coppiaFissa: C | null;
  /** Null at a bye. */
  coppiaMobile: C | null;
}

export interface TavoloGialloDettaglio<P extends PostoGiallo = PartecipanteGiallo> extends TavoloGiallo {
  coppiaFissa1: P | null;
  coppiaFissa2: P | null;
  coppiaMobile1: P | null;
  coppiaMobile2: P | null;
}

export interface TurnoGestitoDettaglio extends TurnoGestito {
  /** Tables of a pair round; empty in a Giallo tournament. */
  punteggi: PunteggioTavoloDettaglio[];
  /** Tables of a Giallo round; empty in a pair tournament. */
  tavoliGiallo: TavoloGialloDettaglio[];
}

export interface PremioTorneoDettaglio extends PremioTorneo {
  coppiaVincitrice: { nomeGiocatore1: string; nomeGiocatore2: string } | null;
}

export interface GironeTorneoDettaglio extends GironeTorneo {
  coppie: { id: string }[];
}

/** One row of the live ranking; totals already net of bonuses and penalties. */
export interface ClassificaParzialeRiga {
  coppiaId: string;
  totalVP: number;
  totalMP: number;
  penalitaVpTot: number;
  penalitaMpTot: number;
  posizione: number;
  coppia: CoppiaTorneoDettaglio | null;
}

/** The one read model of a managed tournament. */
export interface TorneoGestitoDettaglio extends TorneoGestito {
  tabellaVp: { id: string; nome: string } | null;
  coppie: CoppiaTorneoDettaglio[];
  turni: TurnoGestitoDettaglio[];
  premi: PremioTorneoDettaglio[];
  gironi: GironeTorneoDettaglio[];
  campionatiNomi: string[];
  classificaParziale: ClassificaParzialeRiga[];
}

// ---- registrations ----

export interface CoppiaNuova {
  giocatore1Id?: string | null;
  giocatore2Id?: string | null;
  nomeGiocatore1: string;
  nomeGiocatore2: string;
  ruoloPrimoTurno?: RuoloPrimoTurno | null;
}

export interface RuoloPrimoTurnoModifica {
  ruoloPrimoTurno: RuoloPrimoTurno | null;
}

export interface SostituzioneGiocatore {
  slot: 1 | 2;
  nomeGiocatore: string;
  giocatoreId?: string | null;
}

export interface PartecipantiNuovi {
  nomi: string[];
  /** The registry player chosen in the field; the server links by name and does not read it. */
  giocatoreId?: string | null;
}

export interface PartecipantiAggiunti {
  aggiunti: number;
  partecipanti: CoppiaTorneo[];
}

export interface IscrizioniTestRichiesta {
  /** 1 to 50. */
  numTavoli: number;
}

export interface IscrizioniTestRisposta {
  coppieCreate: number;
  /** How many of the players are generated guests. */
  ospiti: number;
}

// ---- penalties and bonuses ----

export interface PenalizzazioneRiga extends Penalizzazione {
  /** "<nome1> / <nome2>", or the first name alone for a Giallo participant. */
  coppiaNome: string;
}

export interface PenalizzazioneInput {
  coppiaId: string;
  tipo?: TipoPenalizzazione;
  turnoNumero?: number | null;
  vp?: number;
  mp?: number;
  motivo?: string | null;
}

export type PenalizzazioneModifica = Partial<Omit<PenalizzazioneInput, 'coppiaId'>>;

// ---- rounds ----

export interface TurnoNuovo {
  tipo: TipoTurno;
  /** Rematch avoidance in Danish rounds of a pair tournament. */
  evitaGiaScontrati?: boolean;
}

export interface PunteggioInput {
  punteggioId: string;
  differenziale: number | null;
}

export interface PunteggioGialloInput {
  tavoloId: string;
  differenziale: number | null;
}

export interface PunteggiTurnoRichiesta {
  /** `PunteggioInput` for a pair tournament, `PunteggioGialloInput` for a Giallo one. */
  punteggi: PunteggioInput[] | PunteggioGialloInput[];
  /** Only true concludes the round. */
  chiudi?: boolean;
}

export interface SwapTavoloInput {
  punteggioId: string;
  coppiaFissaId: string;
  coppiaMobileId: string | null;
}

export interface SwapTavoloGialloInput {
  tavoloId: string;
  coppiaFissa1Id: string | null;
  coppiaFissa2Id: string | null;
  coppiaMobile1Id: string | null;
  coppiaMobile2Id: string | null;
}

export interface SwapCoppieRichiesta {
  tavoli: SwapTavoloInput[] | SwapTavoloGialloInput[];
}

/** A pairing that rematch avoidance changed. */
export interface AlterazioneAbbinamento {
  numeroTavolo: number;
  fissaNome: string;
  naturaleMobileNome: string;
  sceltaMobileNome: string;
  turniPrecedenti: number[];
  fallback: boolean;
  gironeLettera: string | null;
}

export interface TurnoConPunteggi extends TurnoGestito {
  punteggi: PunteggioTavoloDettaglio<CoppiaNomi>[];
}

export interface TurnoGenerato extends TurnoConPunteggi {
  riepilogoAlterazioni: AlterazioneAbbinamento[];
}

export interface TurnoConTavoliGiallo extends TurnoGestito {
  tavoliGiallo: TavoloGialloDettaglio<PostoGiallo>[];
}

/** A round of either kind as the round routes answer it. */
export type TurnoRisposta = TurnoConPunteggi | TurnoConTavoliGiallo;

/** Random test scores with nothing to fill. */
export interface EsitoAggiornati {
  aggiornati: 0;
}

// ---- lifecycle ----

export interface GiocatoreNome {
  id: string;
  nomeOriginale: string;
}

export interface OspitePrePubblica {
  coppiaId: string;
  slot: 'g1' | 'g2';
  nome: string;
  coppiaNome: string;
  candidati: GiocatoreNome[];
  iscrittiIds: string[];
}

export interface OspitiPrePubblicaRisposta {
  ospiti: OspitePrePubblica[];
}

/** What to do with a guest slot when publishing. */
export interface DecisioneOspite {
  coppiaId: string;
  slot: 'g1' | 'g2';
  action: 'mantieni' | 'crea' | 'afferisci';
  giocatoreId?: string | null;
}

export interface PubblicaRichiesta {
  decisioni?: DecisioneOspite[];
}

// ---- prizes ----

export interface PremioNuovo {
  tipo: TipoPremio;
  nome: string;
  importo: number;
  posizione?: number | null;
  /** "A" unless given. */
  gironeLettera?: string;
  policyAssegnazione?: PolicyAssegnazione;
  cumulabile?: boolean;
}

export interface PremioModifica {
  nome?: string;
  importo?: number;
  /** Null clears the winner. */
  coppiaVincitriceId?: string | null;
  policyAssegnazione?: PolicyAssegnazione;
  cumulabile?: boolean;
}

export interface CaricaTemplateRichiesta {
  templateId: string;
}

export interface TemplateCaricato {
  premi: PremioTorneo[];
  /** Automatic special prizes turned manual in a Giallo tournament. */
  adattati: number;
}

// ---- merit groups ----

export interface GironiNuovi {
  sizes: number[];
}

export interface GironeConCoppie extends GironeTorneo {
  coppie: CoppiaTorneo[];
}

export interface ClassificaGironeRiga {
  coppiaId: string;
  totalVP: number;
  totalMP: number;
  posizione: number;
  coppia: CoppiaTorneo | null;
}

export interface GironeConClassifica extends GironeConCoppie {
  classifica: ClassificaGironeRiga[];
}

// ---- routes ----

export interface RotteGestionale {
  'GET /api/gestionale': { risposta: TorneoGestitoRiga[] };
  'POST /api/gestionale': { corpo: TorneoGestitoNuovo; risposta: TorneoGestito };
  'GET /api/gestionale/:id': { risposta: TorneoGestitoDettaglio };
  'PATCH /api/gestionale/:id': { corpo: TorneoGestitoModifica; risposta: TorneoGestito };
  'DELETE /api/gestionale/:id': { risposta: EsitoOk };

  'POST /api/gestionale/:id/coppie': { corpo: CoppiaNuova; risposta: CoppiaTorneo };
  'PATCH /api/gestionale/:id/coppie/:coppiaId': { corpo: RuoloPrimoTurnoModifica; risposta: CoppiaTorneo };
  'DELETE /api/gestionale/:id/coppie/:coppiaId': { risposta: EsitoOk };
  'POST /api/gestionale/:id/partecipanti-bulk': { corpo: PartecipantiNuovi; risposta: PartecipantiAggiunti };
  'POST /api/gestionale/:id/iscrizioni-test': { corpo: IscrizioniTestRichiesta; risposta: IscrizioniTestRisposta };
  'PATCH /api/gestionale/:id/coppie/:coppiaId/sostituisci-giocatore': { corpo: SostituzioneGiocatore; risposta: CoppiaTorneo };
  'PATCH /api/gestionale/:id/coppie/:coppiaId/ritira': { risposta: CoppiaTorneo };
  'PATCH /api/gestionale/:id/coppie/:coppiaId/ripristina': { risposta: CoppiaTorneo };

  'GET /api/gestionale/:id/penalizzazioni': { risposta: PenalizzazioneRiga[] };
  'POST /api/gestionale/:id/penalizzazioni': { corpo: PenalizzazioneInput; risposta: Penalizzazione };
  'PATCH /api/gestionale/:id/penalizzazioni/:penId': { corpo: PenalizzazioneModifica; risposta: Penalizzazione };
  'DELETE /api/gestionale/:id/penalizzazioni/:penId': { risposta: EsitoOk };

  'GET /api/gestionale/:id/tabella-vp': { risposta: TabellaConversioneVP[] };
  'POST /api/gestionale/:id/turni': { corpo: TurnoNuovo; risposta: TurnoGenerato | TurnoConTavoliGiallo };
  'PUT /api/gestionale/:id/turni/:turnoId/punteggi': { corpo: PunteggiTurnoRichiesta; risposta: TurnoRisposta };
  'POST /api/gestionale/:id/turni/:turnoId/swap-coppie': { corpo: SwapCoppieRichiesta; risposta: TurnoRisposta };
  'POST /api/gestionale/:id/turni/:turnoId/punteggi-test': { corpo?: Record<string, never>; risposta: TurnoRisposta | EsitoAggiornati };
  'DELETE /api/gestionale/:id/turni/:turnoId': { risposta: EsitoOk };

  'POST /api/gestionale/:id/avvia': { risposta: TorneoGestito };
  'GET /api/gestionale/:id/ospiti-pre-pubblica': { risposta: OspitiPrePubblicaRisposta };
  'POST /api/gestionale/:id/chiudi': { risposta: EsitoOk };
  'POST /api/gestionale/:id/pubblica': { corpo?: PubblicaRichiesta; risposta: EsitoOk };
  'POST /api/gestionale/:id/riapri': { risposta: EsitoOk };

  'GET /api/gestionale/:id/premi': { risposta: PremioTorneoDettaglio[] };
  'POST /api/gestionale/:id/premi': { corpo: PremioNuovo; risposta: PremioTorneo };
  'PATCH /api/gestionale/:id/premi/:premioId': { corpo: PremioModifica; risposta: PremioTorneo };
  'DELETE /api/gestionale/:id/premi/:premioId': { risposta: EsitoOk };
  'POST /api/gestionale/:id/premi/carica-template': { corpo: CaricaTemplateRichiesta; risposta: TemplateCaricato };

  'GET /api/gestionale/:id/gironi': { risposta: GironeConClassifica[] };
  'POST /api/gestionale/:id/gironi': { corpo: GironiNuovi; risposta: GironeConCoppie[] };
  'DELETE /api/gestionale/:id/gironi': { risposta: EsitoOk };
}
