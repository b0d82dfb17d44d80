// Player registry ("/api/giocatori").
// Same naming as the other api modules: verb + record, path ids first, then the body.
import type {
  FusioneGiocatoriRichiesta, GiocatoreRinomina, RegistraOspiteRichiesta,
} from '../../../src/contratto/giocatori';
import { chiama } from './http';

export type * from '../../../src/contratto/giocatori';
export type { Giocatore } from '../../../src/contratto/record';

// Players
export const elencaGiocatori = () => chiama('GET /api/giocatori');
export const elencaGiocatoriBreve = () => chiama('GET /api/giocatori/lista');
export const leggiGiocatore = (id: string) => chiama('GET /api/giocatori/:id', { params: { id } });
export const rinominaGiocatore = (id: string, corpo: GiocatoreRinomina) => chiama('PUT /api/giocatori/:id', { params: { id }, corpo });
export const eliminaGiocatore = (id: string) => chiama('DELETE /api/giocatori/:id', { params: { id } });

// Duplicates and merging, levels
export const elencaDuplicati = () => chiama('GET /api/giocatori/duplicati');
export const unisciGiocatori = (corpo: FusioneGiocatoriRichiesta) => chiama('POST /api/giocatori/merge', { corpo });
export const ricalcolaLivelli = () => chiama('POST /api/giocatori/ricalcola-livelli');

// Guests of published tournaments
export const elencaOspitiNonAnagrafati = () => chiama('GET /api/giocatori/ospiti-non-anagrafati');
export const registraOspite = (corpo: RegistraOspiteRichiesta) => chiama('POST /api/giocatori/ospiti-non-anagrafati/registra', { corpo });
