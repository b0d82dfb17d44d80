// Statistics ("/api/stats"). Filters go in the query; absent ones are left out of the URL.
// Same naming as the other api modules: verb + record, path ids first, then the filters.
import type { FiltriStatisticheQuery } from '../../../src/contratto/statistiche';
import { chiama } from './http';

export type * from '../../../src/contratto/statistiche';

export const elencaAnniStatistiche = () => chiama('GET /api/stats/anni');
export const leggiRiepilogoStatistiche = (anno?: number | string) => chiama('GET /api/stats/riepilogo', { query: { anno } });
export const leggiClassificaStorica = (filtri: FiltriStatisticheQuery = {}) => chiama('GET /api/stats/classifica-storica', { query: filtri });
export const confrontaGiocatori = (a: string, b: string, filtri: FiltriStatisticheQuery = {}) =>
  chiama('GET /api/stats/confronto', { query: { a, b, ...filtri } });
export const leggiProfiloGiocatore = (giocatoreId: string, filtri: FiltriStatisticheQuery = {}) =>
  chiama('GET /api/stats/giocatore/:giocatoreId', { params: { giocatoreId }, query: filtri });
