import type { Router } from 'express';
import type { Contesto } from '../contesto';
import type { GestionaleService } from './engine/servizio';
import type { GialloService } from './giallo/servizio';
import type { MotoreTorneo } from './motore';
import type { TorneoGestito } from '../db/schema';

/** What each group of managed-tournament routes receives: one engine of each kind, shared. */
export interface ServiziGestionale {
  ctx: Contesto;
  gestionale: GestionaleService;
  giallo: GialloService;
  /** The engine of the tournament's kind. */
  motore(torneo: Pick<TorneoGestito, 'tipoTorneo'>): MotoreTorneo;
}

/** A group of routes mounted on the "/api/gestionale" router. */
export type RegistraRotte = (r: Router, s: ServiziGestionale) => void;
