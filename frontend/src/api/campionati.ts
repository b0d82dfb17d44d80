// Championships ("/api/campionati").
// Same naming as the other api modules: verb + record, path ids first, then the body.
import type { CampionatoInput, CampionatoModifica } from '../../../src/contratto/campionati';
import { chiama } from './http';

export type * from '../../../src/contratto/campionati';
export type { Campionato } from '../../../src/contratto/record';

// Championships
export const elencaCampionati = () => chiama('GET /api/campionati');
export const creaCampionato = (corpo: CampionatoInput) => chiama('POST /api/campionati', { corpo });
export const leggiCampionato = (id: string) => chiama('GET /api/campionati/:id', { params: { id } });
export const modificaCampionato = (id: string, corpo: CampionatoModifica) => chiama('PUT /api/campionati/:id', { params: { id }, corpo });
export const eliminaCampionato = (id: string) => chiama('DELETE /api/campionati/:id', { params: { id } });

// Tournaments of a championship, ranking
export const aggiungiTorneoCampionato = (id: string, torneoGestitoId: string) =>
  chiama('POST /api/campionati/:id/tornei', { params: { id }, corpo: { torneoGestitoId } });
export const rimuoviTorneoCampionato = (id: string, torneoId: string) =>
  chiama('DELETE /api/campionati/:id/tornei/:torneoId', { params: { id, torneoId } });
export const leggiClassificaCampionato = (id: string) => chiama('GET /api/campionati/:id/classifica', { params: { id } });
