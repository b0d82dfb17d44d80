import { Router } from 'express';
import type { Contesto } from '../contesto';
import { creaLivelliRouter } from './livelli';
import { creaTabelleVpRouter } from './tabelleVp';
import { creaTemplatePremiRouter } from './templatePremi';

/** "/api/config": levels and import costs, then VP presets, then prize templates. */
export function creaConfigurazioneRouter(ctx: Contesto): Router {
  const r = Router();
  r.use(creaLivelliRouter(ctx));
  r.use(creaTabelleVpRouter(ctx));
  r.use(creaTemplatePremiRouter(ctx));
  return r;
}
