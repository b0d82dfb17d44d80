// A stand-in host bridge. Import it before any page module: the transport is chosen when it loads.
import { vi } from 'vitest';
import type { FinestraConPonte, HostBridge, InvokeApiResult } from '../hostBridge';

export type Gestore = (method: string, url: string, body: unknown, token?: string) => InvokeApiResult | Promise<InvokeApiResult>;

let gestore: Gestore = () => ({ status: 404, data: { error: 'Risorsa non trovata' } });

/** Answers every bridged request from now on. */
export function rispondi(g: Gestore): void {
  gestore = g;
}

export const ponte = {
  apiMode: 'ipc',
  invokeApi: vi.fn<HostBridge['invokeApi']>(async (method, url, body, token) => gestore(method, url, body, token)),
  getDeviceId: vi.fn<HostBridge['getDeviceId']>(async () => 'dispositivo-1'),
  openExternal: vi.fn<HostBridge['openExternal']>(async () => {}),
  openProjectorWindow: vi.fn<HostBridge['openProjectorWindow']>(async () => ({ ok: true })),
  printLandscape: vi.fn<HostBridge['printLandscape']>(async () => {}),
  printToPDF: vi.fn<HostBridge['printToPDF']>(async () => ({ ok: true })),
  generateCampionatoPDF: vi.fn<HostBridge['generateCampionatoPDF']>(async () => ({ ok: true })),
} satisfies HostBridge;

(window as unknown as FinestraConPonte).hostBridge = ponte;

/** Bodies of the bridged requests sent to `method url`, in order. */
export const corpiInviati = (method: string, url: string) =>
  ponte.invokeApi.mock.calls.filter((c) => c[0] === method && c[1] === url).map((c) => c[2]);
