import { Router } from 'express';
import type { Contesto } from '../contesto';

export function creaConfigurazioneRouter(_ctx: Contesto): Router {
  return Router();
}
