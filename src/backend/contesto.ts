import type { RequestHandler } from 'express';
import type { Db } from './db/client';

/** What every router factory receives: the one data-access layer and the guards. */
export interface Contesto {
  db: Db;
  chiaveFirma: string;
  requireAuth: RequestHandler;
  requireRole: (ruolo: string) => RequestHandler;
  /** requireAuth followed by requireRole("SUPERVISORE"). */
  supervisore: RequestHandler[];
}
