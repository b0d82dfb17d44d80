// Statistics ("/api/stats"). Same naming as the other api modules: verb + record, path ids first, then the query.
import type { FiltriStatisticheQuery } from '../../../src/contratto/statistiche';
import { chiama } from './http';

export type * from '../../../src/contratto/statistiche';

export const elencaAnniStatistiche = () => chiama('GET /api/stats/anni');
export const leggiRiepilogo = (anno?: string) => chiama('GET /api/stats/riepilogo', { query: { anno } });
export const leggiClassificaStorica = (query: FiltriStatisticheQuery) => chiama('GET /api/stats/classifica-storica', { query });
export const leggiConfronto = (query: FiltriStatisticheQuery & { a: string; b: string }) => chiama('GET /api/stats/confronto', { query });
export const leggiProfiloGiocatore = (giocatoreId: string, query: FiltriStatisticheQuery) =>
  chiama('GET /api/stats/giocatore/:giocatoreId', { params: { giocatoreId }, query });
