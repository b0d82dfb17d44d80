import { inviaInProcesso, leggiCorpoJson } from '../src/backend/inprocesso';
import type { GestoreServer } from './database';
import type { Shell } from './shell/tipi';

export interface InvokeApiRequest {
  method: string;
  url: string;
  body?: unknown;
  token?: string;
}

export interface InvokeApiResult {
  status: number;
  data: unknown;
}

/** What the host holds for the run. */
export interface StatoHost {
  deviceId: string;
  /** The server's handler, or its load still under way; absent or undefined when loading failed. */
  gestore?: GestoreServer | Promise<GestoreServer | undefined>;
}

/** One API request through the server's handler, in memory: no socket, no port. */
export async function dispatchApiRequest(
  gestore: GestoreServer, method: string, url: string, body?: unknown, token?: unknown,
): Promise<InvokeApiResult> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (typeof token === 'string' && token !== '') headers.authorization = `Bearer ${token}`;
  const r = await inviaInProcesso(gestore, { method, url, headers, body: body ?? {} });
  return { status: Number.isInteger(r.status) ? r.status : 500, data: leggiCorpoJson(r.corpo) };
}

/** The page bridge installed in every window: each member calls one host channel. */
export const SORGENTE_PONTE = `(invoca) => ({
  apiMode: 'ipc',
  invokeApi: (method, url, body, token) => invoca('invoke-api', { method, url, body, token }),
  printLandscape: () => invoca('print-landscape'),
  printToPDF: () => invoca('print-pdf'),
  generateCampionatoPDF: (html, fileName) => invoca('generate-campionato-pdf', html, fileName),
  openProjectorWindow: (options) => invoca('open-projector-window', options),
  getDeviceId: () => invoca('get-device-id'),
  openExternal: (url) => invoca('open-external', url),
})`;

export function registraCanaliBridge(shell: Shell, stato: StatoHost): void {
  shell.registraCanale('invoke-api', async (_mittente, richiesta) => {
    // A window may come up while the server is still loading: its first requests wait for it.
    const gestore = await stato.gestore;
    if (!gestore) throw new Error('Backend non inizializzato');
    const r = (richiesta ?? {}) as Partial<InvokeApiRequest>;
    if (typeof r.method !== 'string' || typeof r.url !== 'string' || !r.url.startsWith('/')) {
      throw new Error('Richiesta non valida: servono metodo e percorso');
    }
    return dispatchApiRequest(gestore, r.method, r.url, r.body, r.token);
  });
  shell.registraCanale('get-device-id', () => stato.deviceId);
}
