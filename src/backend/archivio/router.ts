import { Router } from 'express';
import type { Contesto } from '../contesto';

export function creaArchivioRouter(_ctx: Contesto): Router {
  return Router();
}
