// Archive and import: "/api/tornei" (every tournament, managed or imported; the import of outside folders).
import type { EsitoConteggio } from './configurazione';
import type { CoppiaNomi, GiocatoreNome } from './gestionale';
import type { EsitoMessaggio } from './rotta';
import type { SorgenteTorneo, StatoTorneo, StatoTurno, TipoTorneo, TipoTurno } from './valori';

/**
 * List row of the archive. `importKey` may be null here, while an import summary carries one in
 * every case.
 */
export interface TorneoArchivioRiga {
  id: string;
  nome: string;
  importKey: string | null;
  data: string;
  annoSolare: number;
  tipoGioco: string;
  costo: number;
  stato: StatoTorneo;
  sorgente: SorgenteTorneo;
  tipoTorneo: TipoTorneo;
  turniMitchell: number;
  turniDanese: number;
  numCoppie: number;
  campionatiNomi: string[];
}

/**
 * Names and player links are separate: `nomi` is required text, but either player may be null, so
 * show a row from `nomi` and use the players only for linking. Positions and totals can be null
 * too and need a check before sorting or adding.
 */
export interface ClassificaArchivioRiga {
  posizione: number | null;
  posizionePerc: number | null;
  /** "<nomeGiocatore1> / <nomeGiocatore2>". */
  nomi: string;
  giocatore1: GiocatoreNome | null;
  giocatore2: GiocatoreNome | null;
  vpTotali: number | null;
  mpTotali: number | null;
  premiato: string | null;
  euro: number | null;
}

/**
 * Either pair and each figure may be null, so test `isBye` to recognise a bye rather than infer it
 * from a missing score.
 */
export interface PunteggioArchivio {
  id: string;
  numeroTavolo: number;
  isBye: boolean;
  coppiaFissa: CoppiaNomi | null;
  coppiaMobile: CoppiaNomi | null;
  differenziale: number | null;
  vpFissa: number | null;
  vpMobile: number | null;
}

export interface TurnoArchivio {
  id: string;
  numero: number;
  tipo: TipoTurno;
  stato: StatoTurno;
  punteggi: PunteggioArchivio[];
}

/**
 * The detail carries the list row's fields except `tipoTorneo`; a page that needs the kind has to
 * keep it from the list.
 */
export interface TorneoArchivioDettaglio extends Omit<TorneoArchivioRiga, 'tipoTorneo'> {
  classifica: ClassificaArchivioRiga[];
  turni: TurnoArchivio[];
}

export interface ScansioneRichiesta {
  rootPath: string;
}

/**
 * `folderPath` identifies the folder in the later calls: preview, diagnosis and both imports take
 * folder paths, not `keyTime`.
 */
export interface CartellaTorneo {
  folderPath: string;
  /** The folder's content key; "" when its configuration cannot be read. */
  keyTime: string;
  data: string;
  turniMitchell: number;
  turniDanese: number;
  tipo: string;
  tipoGioco: string;
  alreadyImported: boolean;
}

export interface ScansioneRisposta {
  tornei: CartellaTorneo[];
}

export interface AnteprimaImportRichiesta {
  folderPaths: string[];
}

/**
 * `tipo` is a closed set of codes to branch on, while `dettaglio` is free text. A new code must be
 * added here before typed callers can handle it.
 */
export interface AnomaliaImport {
  tipo: 'TURNI_SCARSI' | 'TURNI_ECCESSIVI' | 'TURNO_VUOTO';
  dettaglio: string;
}

export interface NuovoGiocatoreImport {
  nome: string;
  isMono: boolean;
  compagni: string[];
}

/**
 * A failure is reported on its own folder, so one answer can mix readable and unreadable ones. The
 * other fields stay required even when `error` is set; check `error` before relying on them.
 */
export interface AnteprimaCartella {
  folderPath: string;
  keyTime: string;
  totalTurni: number;
  anomalie: AnomaliaImport[];
  nuoviGiocatori: NuovoGiocatoreImport[];
  /** Only when the folder could not be read. */
  error?: string;
}

export interface AnteprimaImportRisposta {
  results: AnteprimaCartella[];
}

/** Name as written in the folder (trimmed) to the corrected name; "" leaves the name unlinked. */
export type NameOverrides = Record<string, string>;

export interface ImportCartellaRichiesta {
  folderPath: string;
  /** "ITALIANO" unless given. */
  tipoGioco?: string;
  /** 10 unless given. */
  costo?: number;
  nameOverrides?: NameOverrides;
}

/**
 * Answer of a single import. The bulk import reuses it without `torneoGestitoId`, so a change here
 * alters both answers.
 */
export interface RiepilogoImport {
  torneoGestitoId: string;
  importKey: string;
  nuoviGiocatori: number;
  numCoppie: number;
  numTurni: number;
  numPunteggi: number;
}

/**
 * Game type and cost are set per folder, but `nameOverrides` is one map for the whole request.
 * With folders "/a" and "/b", a `costoMap` of {"/b": 12} names a cost for "/b" alone, whereas a
 * corrected name is not tied to either folder.
 */
export interface ImportMultiploRichiesta {
  folderPaths: string[];
  /** Folder path to game type. */
  tipoGiocoMap?: Record<string, string>;
  /** Folder path to cost. */
  costoMap?: Record<string, number>;
  nameOverrides?: NameOverrides;
}

/**
 * `success` is the discriminant: TypeScript exposes `error` only after a check for false, and the
 * counts only after a check for true.
 */
export type EsitoImportCartella =
  | ({ folderPath: string; success: true } & Omit<RiepilogoImport, 'torneoGestitoId'>)
  | { folderPath: string; success: false; error: string };

export interface ImportMultiploRisposta {
  results: EsitoImportCartella[];
}

export interface DiagnosiRichiesta {
  folderPath: string;
}

export interface ConfigurazioneCartella {
  keyTime: string;
  data: string;
  maniPerTurno: number;
  turniMitchell: number;
  turniDanese: number;
  tipo: string;
}

/**
 * Pairs are plain text here, with no ids. The cumulative totals and partial positions are
 * optional, so a reader must allow for their absence; the round's own points are required.
 */
export interface RisultatoTurnoImport {
  tipoTurno: 'MITCHELL' | 'DANESE';
  numeroTurno: number;
  tavolo: number;
  coppiaFissa: string;
  coppiaMobile: string;
  mpFissa: number;
  mpMobile: number;
  vpFissa: number;
  vpMobile: number;
  mpCumulativiFissa?: number;
  mpCumulativiMobile?: number;
  vpCumulativiFissa?: number;
  vpCumulativiMobile?: number;
  posizioneParzialeFissa?: number;
  posizioneParzialeMobile?: number;
}

/**
 * Unlike `ClassificaArchivioRiga`, position and totals are required, and a missing prize is an
 * absent field instead of null.
 */
export interface RigaClassificaImport {
  posizione: number;
  coppia: string;
  matchPointsTotali: number;
  victoryPointsTotali: number;
  premiato?: string;
  euro?: number;
}

/**
 * Counts are given beside the arrays; take totals from the `num` fields, not from array lengths.
 */
export interface DiagnosiCartella {
  torneo: ConfigurazioneCartella;
  numRisultati: number;
  numClassifica: number;
  numCoppieValide: number;
  primiRisultati: RisultatoTurnoImport[];
  primaClassifica: RigaClassificaImport[];
  esempioCoppie: string[];
  /** File name to a sampled document. */
  rawStructure: Record<string, unknown>;
}

/**
 * Each key is the method and path, and its entry types the body, query and answer. "/anni" and
 * "/reset-all" also fit the ":id" pattern of the same method, so an Express router, which matches
 * in registration order, must register them before it.
 */
export interface RotteArchivio {
  'GET /api/tornei': { query: { anno?: number | string }; risposta: TorneoArchivioRiga[] };
  'GET /api/tornei/anni': { risposta: number[] };
  'GET /api/tornei/:id': { risposta: TorneoArchivioDettaglio };
  'POST /api/tornei/scan': { corpo: ScansioneRichiesta; risposta: ScansioneRisposta };
  'POST /api/tornei/preview': { corpo: AnteprimaImportRichiesta; risposta: AnteprimaImportRisposta };
  'POST /api/tornei/import-bulk': { corpo: ImportMultiploRichiesta; risposta: ImportMultiploRisposta };
  'POST /api/tornei/diagnose': { corpo: DiagnosiRichiesta; risposta: DiagnosiCartella };
  'POST /api/tornei/import': { corpo: ImportCartellaRichiesta; risposta: RiepilogoImport };
  'DELETE /api/tornei': { risposta: EsitoConteggio };
  'DELETE /api/tornei/reset-all': { risposta: EsitoConteggio };
  'DELETE /api/tornei/:id': { risposta: EsitoMessaggio };
}
