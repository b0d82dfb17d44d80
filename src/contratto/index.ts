// The wire contract: every route of the server, by "METHOD /path".
import type { RotteConfigurazione } from './configurazione';
import type { RotteGestionale } from './gestionale';

export type Rotte = RotteConfigurazione & RotteGestionale;
export type NomeRotta = keyof Rotte & string;
