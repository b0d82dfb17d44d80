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

// One router, one file per group of routes; each route declares its own guard.
export function creaGestionaleRouter(ctx: Contesto): Router {
  const gestionale = new GestionaleService(ctx.db);
  const giallo = new GialloService(ctx.db, gestionale);
  const s: ServiziGestionale = { ctx, gestionale, giallo, motore: (t) => (t.tipoTorneo === 'GIALLO' ? giallo : gestionale) };
  const r = Router();
  for (const registra of [registraTornei, registraIscrizioni, registraPenalita, registraTurni, registraCiclo, registraPremi, registraGironi]) {
    registra(r, s);
  }
  // A path no route answers is refused as a supervisor route would be, before the final 404.
  r.use(...ctx.supervisore);
  return r;
}
