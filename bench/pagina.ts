// A page for benchmarks that render screens under tsx: a happy-dom window whose globals stand in
// for the browser's, a host bridge reaching the in-process server, and a signed-in supervisor.
import { Window } from 'happy-dom';
import type { Express } from 'express';
import { dispatchInProcesso } from '../src/backend/inprocesso';

export function paginaFinta(app: Express, token: string, utenteId: string): Window {
  const w = new Window({ url: 'https://carvelio.invalid/' });
  const g = globalThis as Record<string, unknown>;
  const finestra = w as unknown as Record<string, unknown>;
  // Node's own globals (timers, fetch, ...) stay.
  for (const k of Object.getOwnPropertyNames(finestra)) {
    if (!(k in g)) g[k] = finestra[k];
  }
  g.window = w;
  g.document = w.document;
  g.navigator = w.navigator;
  g.localStorage = w.localStorage;
  finestra.hostBridge = {
    apiMode: 'ipc',
    invokeApi: (method: string, u: string, body: unknown, t?: string) => dispatchInProcesso(app, method.toUpperCase(), u, body ?? {}, t),
  };
  w.localStorage.setItem('trsm:auth', JSON.stringify({ token, user: { sub: utenteId, username: 'supervisore', ruolo: 'SUPERVISORE', nomeDisplay: 'supervisore' } }));
  return w;
}
