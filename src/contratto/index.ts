// The wire contract: every route of the server, by "METHOD /path".
import type { RotteConfigurazione } from './configurazione';
import type { RotteGestionale } from './gestionale';
import type { RotteGiocatori } from './giocatori';
import type { RotteStatistiche } from './statistiche';

export type Rotte = RotteConfigurazione & RotteGestionale & RotteGiocatori & RotteStatistiche;
export type NomeRotta = keyof Rotte & string;
