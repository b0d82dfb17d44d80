import { Router } from 'express';
import type { Contesto } from '../contesto';

export function creaGestionaleRouter(_ctx: Contesto): Router {
  return Router();
}
