// One typed call per route of the contract, over the tokened client.
import type { NomeRotta } from '../../../src/contratto';
import { apiRequest } from '../app/apiClient';
import { richiesta, type Argomenti, type Risposta } from './instradamento';

export { chiamaPubblica, urlDi, type Opzioni, type Risposta } from './instradamento';

/** A route that needs the login token; a 401 ends the login state (see `apiRequest`). */
export function chiama<K extends NomeRotta>(rotta: K, ...[opzioni]: Argomenti<K>): Promise<Risposta<K>> {
  const { url, method, corpo } = richiesta(rotta, opzioni);
  return apiRequest<Risposta<K>>(url, corpo === undefined ? { method } : { method, body: JSON.stringify(corpo) });
}

