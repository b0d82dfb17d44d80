// Temporary: the archive's calls until the typed archive calls land.
import { apiRequest } from '../app/apiClient';
import type { RigaLista } from './torneiLista';
import type { AnteprimaCartella, CartellaTorneo, RiepilogoImport } from './importazione';

/**
 * The body becomes JSON text here, so callers pass plain values.
 */
const post = (corpo: unknown) => ({ method: 'POST', body: JSON.stringify(corpo) });

/**
 * The test is for undefined, so a year of 0 would still be sent.
 */
export const elencaTorneiArchivio = (anno?: number) => apiRequest<RigaLista[]>(anno === undefined ? '/api/tornei' : `/api/tornei?anno=${anno}`);
export const elencaAnniArchivio = () => apiRequest<number[]>('/api/tornei/anni');
/**
 * Encoding keeps a slash or question mark in the id from changing the path.
 */
export const eliminaTorneoArchivio = (id: string) => apiRequest(`/api/tornei/${encodeURIComponent(id)}`, { method: 'DELETE' });
export const scansionaCartella = (rootPath: string) => apiRequest<{ tornei: CartellaTorneo[] }>('/api/tornei/scan', post({ rootPath }));
export const anteprimaImport = (folderPaths: string[]) => apiRequest<{ results: AnteprimaCartella[] }>('/api/tornei/preview', post({ folderPaths }));
export const importaCartella = (corpo: unknown) => apiRequest<RiepilogoImport>('/api/tornei/import', post(corpo));

/**
 * The two archive keys share the first element 'tornei' and the two settings keys share 'config',
 * so a match on that element covers the pair. Without a year the list key still has three parts,
 * the last an empty object.
 */
export const chiavi = {
  archivio: (anno?: number) => ['tornei', 'lista', anno === undefined ? {} : { anno }] as const,
  anniArchivio: () => ['tornei', 'anni'] as const,
  tabelleVp: () => ['config', 'tabelle-vp'] as const,
  configImportazione: () => ['config', 'importazione'] as const,
};
