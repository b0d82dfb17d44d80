import { Router } from 'express';
import type { Contesto } from '../contesto';

export function creaStatisticheRouter(_ctx: Contesto): Router {
  return Router();
}
