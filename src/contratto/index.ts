// The wire contract: every route of the server, by "METHOD /path".
import type { RotteArchivio } from './archivio';
import type { RotteAuth } from './auth';
import type { RotteCampionati } from './campionati';
import type { RotteConfigurazione } from './configurazione';
import type { RotteGestionale } from './gestionale';
import type { RotteGiocatori } from './giocatori';
import type { RotteStatistiche } from './statistiche';

/**
 * Intersecting the area maps unites their keys. Declare a route in one area only: a repeated key
 * would have its two entries intersected, not replaced.
 */
export type Rotte = RotteAuth & RotteConfigurazione & RotteGestionale & RotteArchivio & RotteGiocatori & RotteStatistiche
  & RotteCampionati;
/**
 * `& string` keeps the names usable in template literal types.
 */
export type NomeRotta = keyof Rotte & string;
