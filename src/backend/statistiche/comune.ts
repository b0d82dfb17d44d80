/** Optional narrowing of the counted tournaments; null means no filter. */
export interface FiltriStatistiche {
  anno: number | null;
  tipoGioco: string | null;
}

const primoTesto = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A year whose leading digits read as a whole number other than 0; anything else sets no filter. */
export function leggiAnno(v: unknown): number | null {
  const s = primoTesto(v);
  if (s === undefined) return null;
  const n = Number.parseInt(s, 10);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export function leggiFiltri(query: Record<string, unknown>): FiltriStatistiche {
  const tipo = primoTesto(query.tipoGioco);
  return { anno: leggiAnno(query.anno), tipoGioco: tipo ? tipo : null };
}

/**
 * Published normal tournaments whose recorded rounds are one of the five 4-round mixes
 * (Mitchell 0..4, Danish the rest). Alias `t` is TorneoGestito.
 */
export const TORNEO_CONTATO = `t.stato = 'PUBBLICATO' AND t.tipoTorneo = 'NORMALE'
  AND t.turniMitchell IN (0, 1, 2, 3, 4) AND t.turniMitchell + t.turniDanese = 4`;

/** The year and game-type filters over alias `t`, bound as @anno and @tipoGioco. */
export const FILTRI_TORNEO = `(@anno IS NULL OR t.annoSolare = @anno) AND (@tipoGioco IS NULL OR t.tipoGioco = @tipoGioco)`;

/** Halves upward, as Math.round does. */
export const arrotonda1 = (x: number): number => Math.round(x * 10) / 10;
export const arrotonda2 = (x: number): number => Math.round(x * 100) / 100;

export const media = (valori: readonly number[]): number | null =>
  valori.length === 0 ? null : valori.reduce((a, b) => a + b, 0) / valori.length;

/** Text list query values bound as JSON for `json_each`. */
export const comeJson = (valori: readonly string[]): string => JSON.stringify(valori);
