// Player registry: "/api/giocatori".
import type { GiocatoreBreve, GiocatoreNome } from './gestionale';
import type { Giocatore } from './record';
import type { EsitoMessaggio } from './rotta';

export interface GiocatoreRiga {
  id: string;
  nomeOriginale: string;
  nomeNormalizzato: string;
  /**
   * Null is an allowed answer here, so a list must have something to show for a player without a
   * level.
   */
  livello: string | null;
  /** Distinct counted tournaments. */
  torneiCount: number;
  /** One decimal; null when no counted slot has a place. */
  avgPosizionePerc: number | null;
}

export interface PartnerFrequente {
  nomeOriginale: string;
  count: number;
}

export interface GiocatoreDuplicato {
  id: string;
  nomeNormalizzato: string;
  nomeOriginale: string;
  partners: PartnerFrequente[];
}

export interface DuplicatoSospetto {
  /** 0 to 100. */
  score: number;
  a: GiocatoreDuplicato;
  b: GiocatoreDuplicato;
}

export interface OspiteNonAnagrafato {
  coppiaId: string;
  torneoId: string;
  torneoNome: string;
  torneoData: string;
  coppiaNome: string;
  /**
   * Same two values as in `RegistraOspiteRichiesta`, so `coppiaId` and `slot` of a row can be
   * copied unchanged into the registration body.
   */
  slot: 'g1' | 'g2';
  nomeOspite: string;
  candidati: GiocatoreNome[];
  iscrittiIds: string[];
}

export interface RegistraOspiteRichiesta {
  coppiaId: string;
  slot: 'g1' | 'g2';
  /**
   * The type does not link this to `giocatoreId`: a body with "afferisci" and no id still
   * compiles, so the compiler won't report the omission.
   */
  action: 'crea' | 'afferisci';
  /** Needed for "afferisci". */
  giocatoreId?: string;
}

export interface OspiteRegistrato {
  giocatoreId: string;
  nomeOriginale: string;
  livello: string | null;
}

/**
 * Carries the display name alone; `nomeNormalizzato` cannot be sent, yet it comes back in the full
 * `Giocatore` that answers the rename.
 */
export interface GiocatoreRinomina {
  nomeOriginale: string;
}

/**
 * Both ids are plain strings, so swapping them compiles; fill them by name and with care, since
 * the roles are not symmetric.
 */
export interface FusioneGiocatoriRichiesta {
  keepId: string;
  dropId: string;
}

export interface FusioneGiocatoriRisposta {
  message: string;
  rimappate: number;
  conflicti: number;
}

export interface RicalcoloLivelliRisposta {
  message: string;
  aggiornati: number;
}

export type { GiocatoreBreve, GiocatoreNome };

/**
 * Keys with `:id` yield `{ id: string }` through `Parametri`. The fixed GET paths, such as "lista"
 * and "duplicati", also fit the `:id` pattern, so a router that takes the first match needs them
 * registered before it.
 */
export interface RotteGiocatori {
  'GET /api/giocatori': { risposta: GiocatoreRiga[] };
  'GET /api/giocatori/lista': { risposta: GiocatoreBreve[] };
  'GET /api/giocatori/duplicati': { risposta: DuplicatoSospetto[] };
  'GET /api/giocatori/ospiti-non-anagrafati': { risposta: OspiteNonAnagrafato[] };
  'POST /api/giocatori/ospiti-non-anagrafati/registra': { corpo: RegistraOspiteRichiesta; risposta: OspiteRegistrato };
  'GET /api/giocatori/:id': { risposta: Giocatore };
  'PUT /api/giocatori/:id': { corpo: GiocatoreRinomina; risposta: Giocatore };
  'POST /api/giocatori/merge': { corpo: FusioneGiocatoriRichiesta; risposta: FusioneGiocatoriRisposta };
  'POST /api/giocatori/ricalcola-livelli': { risposta: RicalcoloLivelliRisposta };
  'DELETE /api/giocatori/:id': { risposta: EsitoMessaggio };
}
