// Values both the server and the pages use. Pure: no imports, nothing of Node.

export const STATI_TORNEO = ['BOZZA', 'IN_CORSO', 'CONCLUSO', 'PUBBLICATO'] as const;
export type StatoTorneo = (typeof STATI_TORNEO)[number];

export const STATI_TURNO = ['IN_CORSO', 'CONCLUSO'] as const;
export type StatoTurno = (typeof STATI_TURNO)[number];

export const TIPI_TORNEO = ['NORMALE', 'GIALLO'] as const;
export type TipoTorneo = (typeof TIPI_TORNEO)[number];

/** Kinds of round: Mitchell and Danish in pair tournaments, random and Danish in Giallo ones. */
export const TIPI_TURNO = ['MITCHELL', 'DANESE', 'CASUALE'] as const;
export type TipoTurno = (typeof TIPI_TURNO)[number];

/** First-round role of a pair; null in the record means automatic. */
export const RUOLI_PRIMO_TURNO = ['FISSA', 'MOBILE'] as const;
export type RuoloPrimoTurno = (typeof RUOLI_PRIMO_TURNO)[number];

/** "GESTITO": made here; "DRAVELLO3": imported from an outside folder. */
export const SORGENTI_TORNEO = ['GESTITO', 'DRAVELLO3'] as const;
export type SorgenteTorneo = (typeof SORGENTI_TORNEO)[number];

export const TIPI_GIOCO = ['ITALIANO', 'INTERNAZIONALE'] as const;
export type TipoGioco = (typeof TIPI_GIOCO)[number];

export const TIPI_PREMIO = ['POSIZIONE', 'SPECIALE'] as const;
export type TipoPremio = (typeof TIPI_PREMIO)[number];

/** Award policies of special prizes, in the order they are offered and listed in messages. */
export const POLICY_PREMIO = ['MANUALE', 'MIGLIOR_ULTIMO_TURNO', 'MIGLIORI_2_TURNI', 'MIGLIOR_TURNO_ASSOLUTO'] as const;
export type PolicyAssegnazione = (typeof POLICY_PREMIO)[number];

export const TIPI_PENALIZZAZIONE = ['PENALITA', 'BONUS'] as const;
export type TipoPenalizzazione = (typeof TIPI_PENALIZZAZIONE)[number];

export const RUOLI_UTENTE = ['SUPERVISORE'] as const;
export type RuoloUtente = (typeof RUOLI_UTENTE)[number];

/** The protected VP preset: shipped with the database, used when a tournament names none. */
export const PRESET_PROTETTO = 'preset_dvl_default';

/** Bye differential when a tournament names no preset. */
export const MP_BYE_DEFAULT = 305;

export interface RigaVpDefault {
  ordine: number;
  differenzialeMin: number;
  /** Null in the open last row. */
  differenzialeMax: number | null;
  vpVincitore: number;
  vpPerdente: number;
}

/** The default VP table: 0-100 is 10/10, then one VP more per step up to 2005 and over (20/0). */
export const righeVpDefault: readonly RigaVpDefault[] = Object.freeze(([
  [0, 100, 10], [105, 300, 11], [305, 500, 12], [505, 700, 13], [705, 900, 14],
  [905, 1100, 15], [1105, 1300, 16], [1305, 1500, 17], [1505, 1700, 18], [1705, 2000, 19],
  [2005, null, 20],
] as const).map(([min, max, vin], i): RigaVpDefault => Object.freeze({
  ordine: i + 1, differenzialeMin: min, differenzialeMax: max, vpVincitore: vin, vpPerdente: 20 - vin,
})));

/**
 * Argument of the projector opener and message of the host channel "open-projector-window". The
 * host reads it as sent by a page, so the kinds are plain texts: `type` "gestionale" or
 * "classifica-storica", `mode` "classifica" or "accoppiamenti", `classificaMode` "full" or "top10".
 */
export interface ProjectorOptions {
  type?: string;
  torneoId?: string;
  turnoId?: string;
  mode?: string;
  classificaMode?: string;
  anno?: string | number;
  tipoGioco?: string;
  autoScroll?: boolean;
  scrollSpeed?: number;
  bg?: string;
}
