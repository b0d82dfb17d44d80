// Tournaments for page tests, made through the real server's routes on its temporary database.
import { Giocatore, TorneoGestito } from '../../../src/backend/db/schema';
import { inserisciRigheDefault } from '../../../src/backend/gestionale/test/aiutiMotore';
import type { serverReale } from './serverReale';

type Server = ReturnType<typeof serverReale>;

export interface Banco {
  /** A route of "/api/gestionale" (path after it), answering its data or failing with its status. */
  chiama: <T = any>(method: string, path: string, body?: unknown) => Promise<T>;
  /** A registry player; its id. */
  giocatore: (nome: string, livello?: string | null) => string;
  /** A tournament made through the creation route; `stato` and other columns forced afterwards. */
  torneo: (campi?: Record<string, unknown>, colonne?: Partial<typeof TorneoGestito.$inferInsert>) => Promise<string>;
  /** `n` guest pairs "A<i>" / "B<i>"; their ids. */
  coppie: (torneoId: string, n: number) => Promise<string[]>;
  /** Every table of the running round given a differential of 10, then the round closed. */
  chiudiTurno: (torneoId: string) => Promise<void>;
}

export function banco(srv: Server): Banco {
  inserisciRigheDefault(srv.db);
  const chiama = async <T = any>(method: string, path: string, body?: unknown): Promise<T> => {
    const r = await srv.gestore(method, `/api/gestionale${path}`, body, srv.token);
    if (r.status >= 300) throw new Error(`${method} ${path}: ${r.status} ${JSON.stringify(r.data)}`);
    return r.data as T;
  };
  return {
    chiama,
    giocatore: (nome, livello = null) =>
      srv.db.orm.insert(Giocatore).values({ nomeNormalizzato: nome.trim().toUpperCase(), nomeOriginale: nome, livello }).returning().get().id,
    async torneo(campi = {}, colonne = {}) {
      const t = await chiama<{ id: string }>('POST', '', { nome: 'Torneo del Giovedì', data: '2026-03-05', tipoGioco: 'ITALIANO', ...campi });
      if (Object.keys(colonne).length > 0) {
        srv.db.sqlite.prepare(`UPDATE TorneoGestito SET ${Object.keys(colonne).map((k) => `${k} = ?`).join(', ')} WHERE id = ?`)
          .run(...Object.values(colonne), t.id);
      }
      return t.id;
    },
    async coppie(torneoId, n) {
      const ids: string[] = [];
      for (let i = 1; i <= n; i++) {
        ids.push((await chiama<{ id: string }>('POST', `/${torneoId}/coppie`, { nomeGiocatore1: `A${i}`, nomeGiocatore2: `B${i}` })).id);
      }
      return ids;
    },
    async chiudiTurno(torneoId) {
      const t = await chiama<{ turni: { id: string; stato: string; punteggi: { id: string; isBye: boolean }[] }[] }>('GET', `/${torneoId}`);
      const turno = t.turni.find((x) => x.stato === 'IN_CORSO')!;
      const punteggi = turno.punteggi.filter((p) => !p.isBye).map((p) => ({ punteggioId: p.id, differenziale: 10 }));
      await chiama('PUT', `/${torneoId}/turni/${turno.id}/punteggi`, { punteggi, chiudi: true });
    },
  };
}
