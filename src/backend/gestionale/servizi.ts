import type { Router } from 'express';
import type { Contesto } from '../contesto';
import type { GestionaleService } from './engine/servizio';
import type { GialloService } from './giallo/servizio';

/** What each group of managed-tournament routes receives: one engine of each kind, shared. */
export interface ServiziGestionale {
  ctx: Contesto;
  gestionale: GestionaleService;
  giallo: GialloService;
}

/** A group of routes mounted on the "/api/gestionale" router. */
export type RegistraRotte = (r: Router, s: ServiziGestionale) => void;
