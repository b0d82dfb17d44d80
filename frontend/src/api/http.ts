// One typed call per route of the contract, over the tokened client.
//
// Screens call only the functions of the area modules beside this one: auth (accounts, club, sign-in),
// configurazione, gestionale, archivio (and import), giocatori, statistiche, campionati; values shared
// with the server come from valori. Naming: verb + record in Italian lower camel case (elenca* a list,
// leggi* one record, crea*/aggiungi* new, modifica*/salva* change, elimina*/rimuovi* delete, else the
// route's own action: avviaTorneo, chiudiTorneo, swapCoppie, ...); arguments are the path ids in URL
// order, then the body or the filters. Each module re-exports the contract's records it answers.
import type { NomeRotta } from '../../../src/contratto';
import { apiRequest } from '../app/apiClient';
import { richiesta, type Argomenti, type Risposta } from './instradamento';

export { chiamaPubblica, urlDi, type Opzioni, type Risposta } from './instradamento';

/** A route that needs the login token; a 401 ends the login state (see `apiRequest`). */
export function chiama<K extends NomeRotta>(rotta: K, ...[opzioni]: Argomenti<K>): Promise<Risposta<K>> {
  const { url, method, corpo } = richiesta(rotta, opzioni);
  return apiRequest<Risposta<K>>(url, corpo === undefined ? { method } : { method, body: JSON.stringify(corpo) });
}

