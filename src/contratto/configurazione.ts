// Configuration: "/api/config" (skill levels, import costs, VP presets, prize templates).
import type { ConfigImportazione, ConfigLivelli, TabellaConversioneVP, TemplateRigaPremio } from './record';
import type { EsitoOk } from './rotta';
import type { PolicyAssegnazione, TipoPremio } from './valori';

/**
 * The save route takes a bare array of these, not an object wrapping them. They carry no id, so an
 * item cannot name the stored level it replaces.
 */
export interface LivelloInput {
  nome: string;
  badge: string;
  minTornei: number;
  maxPosizioneMediaPerc: number;
  ordine: number;
}

export interface LivelliSalvati {
  livelli: ConfigLivelli[];
  /** Players whose level the recalculation changed. */
  aggiornati: number;
}

/**
 * Shared with the archive, whose two mass deletions answer in this shape as well; a change here
 * reaches those routes.
 */
export interface EsitoConteggio {
  message: string;
  count: number;
}

/**
 * Both costs are required, unlike the partial bodies of the preset and template updates, so a
 * caller changing one must send the other too.
 */
export interface ConfigImportazioneModifica {
  costoDefault: number;
  costoMaster: number;
}

/** A VP row as sent; the minimum follows from the previous row and is not sent. */
export interface RigaVpInput {
  ordine: number;
  differenzialeMax?: number | null;
  vpVincitore: number;
  vpPerdente: number;
}

/**
 * Only the name is required; a preset can be created without rows.
 */
export interface PresetTabellaVPNuovo {
  nome: string;
  righe?: RigaVpInput[];
  mpByeDefault?: number;
}

/**
 * Partial applies to the top level only: `righe` may be omitted, but each row sent must be
 * complete. Rows have no id, so a single one cannot be addressed.
 */
export type PresetTabellaVPModifica = Partial<PresetTabellaVPNuovo>;

/** A VP preset with its rows, as listed and as answered after a save. */
export interface PresetTabellaVPRiga {
  id: string;
  nome: string;
  createdAt: string;
  /** Tournaments whose `tabellaVpId` names the preset. */
  torneiCount: number;
  mpByeDefault: number;
  righe: TabellaConversioneVP[];
}

/**
 * Same shape as the list item, so a page can put a saved preset straight into its list.
 */
export type PresetTabellaVPSalvato = PresetTabellaVPRiga;

/**
 * `policyAssegnazione` also accepts an empty string, which `PremioNuovo` does not, so a template
 * row cannot be passed on as a new prize unconverted.
 */
export interface RigaTemplatePremioInput {
  tipo: TipoPremio;
  nome: string;
  posizione?: number | null;
  importo: number;
  gironeLettera?: string;
  policyAssegnazione?: PolicyAssegnazione | '';
  cumulabile?: boolean;
  ordine?: number;
}

export interface TemplatePremiNuovo {
  nome: string;
  righe?: RigaTemplatePremioInput[];
}

export type TemplatePremiModifica = Partial<TemplatePremiNuovo>;

/**
 * Unlike a VP preset row, this has no count of the tournaments using it; `righeCount` counts its
 * own rows.
 */
export interface TemplatePremiRiga {
  id: string;
  nome: string;
  righeCount: number;
  righe: TemplateRigaPremio[];
}

export type TemplatePremiSalvato = TemplatePremiRiga;

/**
 * Preset paths name their parameter `presetId`, template paths `id`; the keys are literal types,
 * so callers must use the exact spelling.
 */
export interface RotteConfigurazione {
  'GET /api/config/livelli': { risposta: ConfigLivelli[] };
  'PUT /api/config/livelli': { corpo: LivelloInput[]; risposta: LivelliSalvati };
  'POST /api/config/livelli/seed': { risposta: EsitoConteggio };
  'GET /api/config/importazione': { risposta: ConfigImportazione };
  'PUT /api/config/importazione': { corpo: ConfigImportazioneModifica; risposta: ConfigImportazione };

  'GET /api/config/tabelle-vp': { risposta: PresetTabellaVPRiga[] };
  'POST /api/config/tabelle-vp': { corpo: PresetTabellaVPNuovo; risposta: PresetTabellaVPSalvato };
  'PUT /api/config/tabelle-vp/:presetId': { corpo: PresetTabellaVPModifica; risposta: PresetTabellaVPSalvato };
  'DELETE /api/config/tabelle-vp/:presetId': { risposta: EsitoOk };
  'POST /api/config/tabelle-vp/:presetId/duplica': { risposta: PresetTabellaVPSalvato };

  'GET /api/config/template-premi': { risposta: TemplatePremiRiga[] };
  'POST /api/config/template-premi': { corpo: TemplatePremiNuovo; risposta: TemplatePremiSalvato };
  'PUT /api/config/template-premi/:id': { corpo: TemplatePremiModifica; risposta: TemplatePremiSalvato };
  'DELETE /api/config/template-premi/:id': { risposta: EsitoOk };
}
