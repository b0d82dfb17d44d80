// Player registry ("/api/giocatori"). Same naming as the other api modules.
import { chiama } from './http';

export type * from '../../../src/contratto/giocatori';
export type { GiocatoreBreve } from '../../../src/contratto/gestionale';

export const elencaGiocatoriBreve = () => chiama('GET /api/giocatori/lista');
