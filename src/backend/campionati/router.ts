import { Router } from 'express';
import type { Contesto } from '../contesto';

export function creaCampionatiRouter(_ctx: Contesto): Router {
  return Router();
}
