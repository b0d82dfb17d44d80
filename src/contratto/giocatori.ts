// Player registry ("/api/giocatori").
import type { GiocatoreBreve } from './gestionale';

export interface RotteGiocatori {
  'GET /api/giocatori/lista': { risposta: GiocatoreBreve[] };
}
