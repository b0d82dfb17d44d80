// Set-up shared by the route tests of the managed-tournament router.
import type { Express } from 'express';
import type { StatoTurno } from '../../../contratto/valori';
import { creaAppTest, richiesta, type Risposta } from '../../test/aiuti';
import type { Db } from '../../db/client';
import { Giocatore, TorneoGestito, TurnoGestito } from '../../db/schema';
import { inserisciRigheDefault } from './aiutiMotore';

export interface Banco {
  db: Db;
  app: Express;
  /** The supervisor's token that `chiama` sends, and its account. */
  token: string;
  utenteId: string;
  chiama: <T = any>(method: string, path: string, body?: unknown) => Promise<Risposta<T>>;
  /** A tournament made through POST "/api/gestionale"; then `stato` and other columns forced in the store. */
  torneo: (campi?: Record<string, unknown>, stato?: Partial<typeof TorneoGestito.$inferInsert>) => Promise<string>;
  giocatore: (nome: string, livello?: string | null) => string;
  /** A bare round row (no tables), for the checks that only count rounds. */
  turno: (torneoId: string, numero: number, tipo?: string, statoTurno?: StatoTurno) => string;
}

export function creaBanco(): Banco {
  const { app, db, token, utenteId } = creaAppTest();
  inserisciRigheDefault(db);
  const chiama = <T = any>(method: string, path: string, body?: unknown) =>
    richiesta<T>(app, method, `/api/gestionale${path}`, { body, token });
  return {
    db,
    app,
    token,
    utenteId,
    chiama,
    async torneo(campi = {}, stato = {}) {
      const r = await chiama('POST', '', { nome: 'Torneo', data: '2026-03-14', tipoGioco: 'ITALIANO', ...campi });
      if (r.status !== 201) throw new Error(`creazione torneo: ${r.status} ${JSON.stringify(r.body)}`);
      if (Object.keys(stato).length > 0) {
        db.sqlite.prepare(`UPDATE TorneoGestito SET ${Object.keys(stato).map((k) => `${k} = ?`).join(', ')} WHERE id = ?`)
          .run(...Object.values(stato), r.body.id);
      }
      return r.body.id as string;
    },
    giocatore(nome, livello = null) {
      return db.orm.insert(Giocatore).values({ nomeNormalizzato: nome.trim().toUpperCase(), nomeOriginale: nome, livello })
        .returning().get().id;
    },
    turno(torneoId, numero, tipo = 'MITCHELL', statoTurno = 'CONCLUSO') {
      return db.orm.insert(TurnoGestito).values({ torneoGestitoId: torneoId, numero, tipo, stato: statoTurno }).returning().get().id;
    },
  };
}
