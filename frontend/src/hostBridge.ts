// The page bridge the desktop host installs in every window; absent in an ordinary browser.
import type { ProjectorOptions } from '../../src/contratto/valori';

export interface InvokeApiResult {
  status: number;
  data: unknown;
}

/** Shared answer shape of the host channels. */
export interface EsitoHost {
  ok: boolean;
  error?: string;
}

export type { ProjectorOptions };

export interface HostBridge {
  apiMode: string;
  invokeApi(method: string, url: string, body?: unknown, token?: string): Promise<InvokeApiResult>;
  getDeviceId(): Promise<string>;
  openExternal(url: string): Promise<void>;
  openProjectorWindow(options: ProjectorOptions): Promise<EsitoHost>;
  printLandscape(): Promise<void>;
  printToPDF(): Promise<EsitoHost>;
  generateCampionatoPDF(html: string, fileName: string): Promise<EsitoHost>;
}

export type FinestraConPonte = { hostBridge?: HostBridge };

/** The bridge of this window; every page module reaches the host through it. */
export function ponte(): HostBridge | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as FinestraConPonte).hostBridge;
}
