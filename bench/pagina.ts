// A page for benchmarks that render screens under tsx: a happy-dom window whose globals stand in
// for the browser's, a host bridge reaching the in-process server, and a signed-in supervisor.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import type { Express } from 'express';
import { createServer } from 'vite';
import { dispatchInProcesso } from '../src/backend/inprocesso';
import { misura, type RisultatoBench } from './util';

const RADICE = join(dirname(fileURLToPath(import.meta.url)), '..');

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

/**
 * One screen's drawing against the route it reads: `prepara` gets the page modules as the bundle
 * sees them (import.meta.env and all) and returns one drawing; the page is closed afterwards.
 */
export async function paginaControRotta(w: Window, app: Express, token: string, url: string, nome: string,
  prepara: (carica: (modulo: string) => Promise<Record<string, any>>) => Promise<() => Promise<void>>): Promise<RisultatoBench[]> {
  const vite = await createServer({ root: RADICE, configFile: false, logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false } });
  try {
    const disegno = await prepara((modulo) => vite.ssrLoadModule(modulo));
    const rottaMs = await misura(() => dispatchInProcesso(app, 'GET', url, {}, token), 10);
    const paginaMs = await misura(disegno, 5);
    return [{ nome, ms: paginaMs, riferimentoMs: rottaMs }];
  } finally {
    await vite.close();
    await w.happyDOM.close();
  }
}
