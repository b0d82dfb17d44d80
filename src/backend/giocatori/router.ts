import { Router } from 'express';
import type { Contesto } from '../contesto';

export function creaGiocatoriRouter(_ctx: Contesto): Router {
  return Router();
}
