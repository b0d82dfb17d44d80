import { Router } from 'express';
import type { Contesto } from '../contesto';
import { GestionaleService } from './engine/servizio';
import { GialloService } from './giallo/servizio';
import type { ServiziGestionale } from './servizi';
import { registraTornei } from './tornei';
import { registraIscrizioni } from './iscrizioni';
import { registraPenalita } from './penalita';
import { registraTurni } from './turni';
import { registraCiclo } from './ciclo';
import { registraPremi } from './premi';
import { registraGironi } from './gironi';

// Reads that need a valid token only; every other route also needs the supervisor role.
const SOLO_TOKEN = /^\/(?:[^/]+(?:\/(?:premi|gironi|tabella-vp))?)?\/?$/;

// One router, one file per group of routes.
export function creaGestionaleRouter(ctx: Contesto): Router {
  const gestionale = new GestionaleService(ctx.db);
  const giallo = new GialloService(ctx.db, gestionale);
  const s: ServiziGestionale = { ctx, gestionale, giallo };
  const r = Router();
  const ruolo = ctx.requireRole('SUPERVISORE');
  r.use(ctx.requireAuth, (req, res, next) => {
    if (req.method === 'GET' && SOLO_TOKEN.test(req.path)) next();
    else ruolo(req, res, next);
  });
  for (const registra of [registraTornei, registraIscrizioni, registraPenalita, registraTurni, registraCiclo, registraPremi, registraGironi]) {
    registra(r, s);
  }
  return r;
}
