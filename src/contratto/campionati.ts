// Championships: "/api/campionati".
import type { Campionato } from './record';

export interface CampionatoInput {
  nome: string;
  regolamento?: string | null;
  /** Whole number from 0. */
  nPeggioriEsclusi?: number;
}

/**
 * Every field may be left out, so a change can carry only `nome`, for instance.
 */
export type CampionatoModifica = Partial<CampionatoInput>;

/**
 * The count belongs to the list alone; create and update answer a plain `Campionato` without it.
 */
export interface CampionatoRiga extends Campionato {
  torneiCount: number;
}

export interface CampionatoTorneoRiga {
  id: string;
  data: string;
  annoSolare: number;
  nome: string;
  importKey: string | null;
  tipoGioco: string;
}

export interface CampionatoDettaglio extends Campionato {
  /** Oldest `data` first. */
  tornei: CampionatoTorneoRiga[];
}

/**
 * The championship id comes from the path, so the body names only the tournament; the answer
 * repeats both ids.
 */
export interface CampionatoTorneoAggiunta {
  torneoGestitoId: string;
}

export interface CampionatoTorneoCollegato {
  campionatoId: string;
  torneoGestitoId: string;
}

export interface CampionatoBreve {
  id: string;
  nome: string;
  nPeggioriEsclusi: number;
}

export interface TorneoBreve {
  id: string;
  data: string;
  nome: string;
}

export interface GiocatoreCampionato {
  id: string;
  nomeNormalizzato: string;
  nomeOriginale: string;
  livello: string | null;
}

/**
 * `vp` and `mp` are numbers even for an absent player, so a 0 does not prove absence: read
 * `assente`. `escluso` is a separate flag.
 */
export interface RisultatoTorneoCampionato {
  torneoId: string;
  vp: number;
  mp: number;
  escluso: boolean;
  assente: boolean;
}

/**
 * `risultatiPerTorneo` lines up by index with the ranking's `tornei`: entry 2 belongs to
 * `tornei[2]`. Reordering one list without the other would put results under the wrong tournament.
 */
export interface ClassificaCampionatoRiga {
  posizione: number;
  giocatore: GiocatoreCampionato;
  torneiTotali: number;
  torneiFatti: number;
  /** One per tournament, in the order of `tornei`. */
  risultatiPerTorneo: RisultatoTorneoCampionato[];
  vpTotali: number;
  mpTotali: number;
}

/**
 * Carries the tournaments once, beside the rows, so a table can take its columns from `tornei` and
 * its cells from each row.
 */
export interface ClassificaCampionato {
  campionato: CampionatoBreve;
  tornei: TorneoBreve[];
  classifica: ClassificaCampionatoRiga[];
}

export interface RotteCampionati {
  'GET /api/campionati': { risposta: CampionatoRiga[] };
  'POST /api/campionati': { corpo: CampionatoInput; risposta: Campionato };
  'GET /api/campionati/:id': { risposta: CampionatoDettaglio };
  'PUT /api/campionati/:id': { corpo: CampionatoModifica; risposta: Campionato };
  /** 204, no content. */
  'DELETE /api/campionati/:id': { risposta: null };
  'POST /api/campionati/:id/tornei': { corpo: CampionatoTorneoAggiunta; risposta: CampionatoTorneoCollegato };
  /** 204, no content. */
  'DELETE /api/campionati/:id/tornei/:torneoId': { risposta: null };
  'GET /api/campionati/:id/classifica': { risposta: ClassificaCampionato };
}
