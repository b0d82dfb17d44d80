// Configuration ("/api/config"): skill levels, import costs, VP presets, prize templates.
// Same naming as the other api modules: verb + record, path ids first, then the body.
import type {
  ConfigImportazioneModifica, LivelloInput, PresetTabellaVPModifica, PresetTabellaVPNuovo, TemplatePremiModifica,
  TemplatePremiNuovo,
} from '../../../src/contratto/configurazione';
import { chiama } from './http';

export type * from '../../../src/contratto/configurazione';
export type { ConfigImportazione, ConfigLivelli, TabellaConversioneVP, TemplateRigaPremio } from '../../../src/contratto/record';

// Skill levels and import costs
export const elencaLivelli = () => chiama('GET /api/config/livelli');
export const salvaLivelli = (corpo: LivelloInput[]) => chiama('PUT /api/config/livelli', { corpo });
export const inserisciLivelliDefault = () => chiama('POST /api/config/livelli/seed');
export const leggiConfigImportazione = () => chiama('GET /api/config/importazione');
export const salvaConfigImportazione = (corpo: ConfigImportazioneModifica) => chiama('PUT /api/config/importazione', { corpo });

// VP presets
export const elencaPresetVp = () => chiama('GET /api/config/tabelle-vp');
export const creaPresetVp = (corpo: PresetTabellaVPNuovo) => chiama('POST /api/config/tabelle-vp', { corpo });
export const modificaPresetVp = (presetId: string, corpo: PresetTabellaVPModifica) =>
  chiama('PUT /api/config/tabelle-vp/:presetId', { params: { presetId }, corpo });
export const eliminaPresetVp = (presetId: string) => chiama('DELETE /api/config/tabelle-vp/:presetId', { params: { presetId } });
export const duplicaPresetVp = (presetId: string) => chiama('POST /api/config/tabelle-vp/:presetId/duplica', { params: { presetId } });

// Prize templates
export const elencaTemplatePremi = () => chiama('GET /api/config/template-premi');
export const creaTemplatePremi = (corpo: TemplatePremiNuovo) => chiama('POST /api/config/template-premi', { corpo });
export const modificaTemplatePremi = (id: string, corpo: TemplatePremiModifica) =>
  chiama('PUT /api/config/template-premi/:id', { params: { id }, corpo });
export const eliminaTemplatePremi = (id: string) => chiama('DELETE /api/config/template-premi/:id', { params: { id } });
