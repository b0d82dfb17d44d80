// Stand-in for the typed calls until the api modules land.
import { apiRequest } from '../app/apiClient';
import type { PolicyAssegnazione } from '../lib/costanti';
import type { TipoPremio } from './templatePremi';

/**
 * A `differenzialeMax` of null leaves the range open upwards, which the editor's row check accepts
 * just on the last row.
 */
export interface TabellaConversioneVP { id: string; presetId: string; differenzialeMin: number; differenzialeMax: number | null; vpVincitore: number; vpPerdente: number; ordine: number }
export interface PresetTabellaVPRiga { id: string; nome: string; createdAt: string; torneiCount: number; mpByeDefault: number; righe: TabellaConversioneVP[] }
export type PresetTabellaVPSalvato = PresetTabellaVPRiga;
/**
 * The input carries no `differenzialeMin`, because a minimum follows from the maximum of the row
 * before: after a row ending at 200, the next starts at 205.
 */
export interface RigaVpInput { ordine: number; differenzialeMax?: number | null; vpVincitore: number; vpPerdente: number }
export interface PresetTabellaVPNuovo { nome: string; righe?: RigaVpInput[]; mpByeDefault?: number }
/**
 * Every field may be left out. A key that is undefined is dropped by `JSON.stringify`, so it does
 * not reach the request at all.
 */
export type PresetTabellaVPModifica = Partial<PresetTabellaVPNuovo>;
export interface TemplateRigaPremio { id: string; templateId: string; tipo: TipoPremio; nome: string; posizione: number | null; importo: number; gironeLettera: string; policyAssegnazione: PolicyAssegnazione; cumulabile: boolean; ordine: number }
/**
 * Unlike a stored row, `policyAssegnazione` may also be the empty string here, so code that reads
 * this input has to handle that value besides the policies.
 */
export interface RigaTemplatePremioInput { tipo: TipoPremio; nome: string; posizione?: number | null; importo: number; gironeLettera?: string; policyAssegnazione?: PolicyAssegnazione | ''; cumulabile?: boolean; ordine?: number }
export interface TemplatePremiRiga { id: string; nome: string; righeCount: number; righe: TemplateRigaPremio[] }
export type TemplatePremiSalvato = TemplatePremiRiga;
export interface TemplatePremiNuovo { nome: string; righe?: RigaTemplatePremioInput[] }
export type TemplatePremiModifica = Partial<TemplatePremiNuovo>;

/**
 * With `b` undefined the options hold no `body` key, as the DELETE and duplicate calls need. The
 * test is for undefined alone: null would be sent as the JSON text `null`.
 */
const corpo = (method: string, b?: unknown) => (b === undefined ? { method } : { method, body: JSON.stringify(b) });
/**
 * Ids go into the path through this, so one holding a slash stays a single segment: `a/b` becomes
 * `a%2Fb`.
 */
const e = encodeURIComponent;

export const elencaPresetVp = () => apiRequest<PresetTabellaVPRiga[]>('/api/config/tabelle-vp');
export const creaPresetVp = (b: PresetTabellaVPNuovo) => apiRequest<PresetTabellaVPSalvato>('/api/config/tabelle-vp', corpo('POST', b));
export const modificaPresetVp = (id: string, b: PresetTabellaVPModifica) => apiRequest<PresetTabellaVPSalvato>(`/api/config/tabelle-vp/${e(id)}`, corpo('PUT', b));
export const eliminaPresetVp = (id: string) => apiRequest<{ ok: true }>(`/api/config/tabelle-vp/${e(id)}`, corpo('DELETE'));
/**
 * The copy is asked for by the path alone, with no body, and the answer is typed as a whole
 * preset, rows included.
 */
export const duplicaPresetVp = (id: string) => apiRequest<PresetTabellaVPSalvato>(`/api/config/tabelle-vp/${e(id)}/duplica`, corpo('POST'));
export const elencaTemplatePremi = () => apiRequest<TemplatePremiRiga[]>('/api/config/template-premi');
export const creaTemplatePremi = (b: TemplatePremiNuovo) => apiRequest<TemplatePremiSalvato>('/api/config/template-premi', corpo('POST', b));
export const modificaTemplatePremi = (id: string, b: TemplatePremiModifica) => apiRequest<TemplatePremiSalvato>(`/api/config/template-premi/${e(id)}`, corpo('PUT', b));
export const eliminaTemplatePremi = (id: string) => apiRequest<{ ok: true }>(`/api/config/template-premi/${e(id)}`, corpo('DELETE'));
