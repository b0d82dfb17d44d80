/*
 * Exposes the statistics over HTTP, GET only: each handler reads its query values, calls the
 * rankings or the profiles built once from the context's database, and sends the result as JSON.
 * Every route requires a logged-in user except the player profile, which goes through the
 * `supervisore` guards instead. An undefined result from the profiles becomes a not-found error.
 */
import { Router } from 'express';
import type { Contesto } from '../contesto';
import { nonTrovato, richiestaNonValida } from '../errori';
import { leggiAnno, leggiFiltri } from './comune';
import { creaClassifiche } from './classifica';
import { creaProfili } from './profilo';
import type { RispostaDi } from '../rotte';

const GIOCATORE_NON_TROVATO = 'Giocatore non trovato';

export function creaStatisticheRouter(ctx: Contesto): Router {
  const r = Router();
  const classifiche = creaClassifiche(ctx.db);
  const profili = creaProfili(ctx.db);

  r.get('/anni', ctx.requireAuth, (_req, res: RispostaDi<'GET /api/stats/anni'>) => {
    res.json(classifiche.anni());
  });

  r.get('/riepilogo', ctx.requireAuth, (req, res: RispostaDi<'GET /api/stats/riepilogo'>) => {
    res.json(classifiche.riepilogo(leggiAnno(req.query.anno)));
  });

  r.get('/classifica-storica', ctx.requireAuth, (req, res: RispostaDi<'GET /api/stats/classifica-storica'>) => {
    res.json(classifiche.classificaStorica(leggiFiltri(req.query)));
  });

  r.get('/confronto', ctx.requireAuth, (req, res: RispostaDi<'GET /api/stats/confronto'>) => {
    const { a, b } = req.query;
    // A repeated parameter reaches Express as an array, so the type check refuses it together with
    // a missing or empty one, before any lookup.
    if (typeof a !== 'string' || a === '' || typeof b !== 'string' || b === '') {
      throw richiestaNonValida('Parametri a e b richiesti');
    }
    const esito = profili.confronto(a, b, leggiFiltri(req.query));
    if (!esito) throw nonTrovato(GIOCATORE_NON_TROVATO);
    res.json(esito);
  });

  r.get('/giocatore/:giocatoreId', ...ctx.supervisore, (req, res: RispostaDi<'GET /api/stats/giocatore/:giocatoreId'>) => {
    const { anno, tipoGioco } = leggiFiltri(req.query);
    const profilo = profili.calcolaProfiloGiocatore(String(req.params.giocatoreId), anno, tipoGioco);
    if (!profilo) throw nonTrovato(GIOCATORE_NON_TROVATO);
    res.json(profilo);
  });

  return r;
}
