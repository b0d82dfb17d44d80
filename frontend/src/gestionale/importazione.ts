// The import dialog's steps as a pure reducer: the dialog sends the requests and reports their answers here.
import type { AnomaliaImport, AnteprimaCartella, CartellaTorneo, EsitoImportCartella, NuovoGiocatoreImport } from '../api/archivio';
import type { ConfigImportazione } from '../api/configurazione';

export type { AnomaliaImport, AnteprimaCartella, CartellaTorneo, EsitoImportCartella, NuovoGiocatoreImport };

export type CostiImport = Pick<ConfigImportazione, 'costoDefault' | 'costoMaster'>;

/**
 * A run normally goes through these from left to right, but `reviewing` is entered only when the
 * analysis has findings, and a failed scan returns to `idle`.
 */
export type Fase = 'idle' | 'scanning' | 'found' | 'reviewing' | 'importing' | 'report';

export interface Progresso {
  /**
   * Taken from `importInCorso` and raised to the total when the run ends; a single outcome does
   * not change it.
   */
  fatti: number;
  totale: number;
  /** Display name of the folder in progress; empty when none. */
  inCorso: string;
}

export interface StatoImport {
  fase: Fase;
  rootPath: string;
  errore: string;
  /**
   * In the order the scan returned them, which is also the order select-all uses. Emptied when a
   * new scan starts.
   */
  cartelle: CartellaTorneo[];
  /** Folder paths, in the order they were added. */
  selezione: string[];
  /**
   * One outcome per `esitoImport`, in order of arrival; emptied when the next run starts.
   */
  risultati: EsitoImportCartella[];
  mostraNascosti: boolean;
  /** Discarded `keyTime`s, in the order they were discarded. */
  scartati: ReadonlySet<string>;
  /**
   * Keyed by folder path and refilled by each successful scan, which drops choices made by hand.
   * The cost map below works the same way.
   */
  tipoGioco: ReadonlyMap<string, string>;
  costo: ReadonlyMap<string, number>;
  /**
   * Read when a scan succeeds and as the fallback of the import body; changing them leaves the
   * costs already stored per folder alone.
   */
  costi: CostiImport;
  anteprime: AnteprimaCartella[];
  /** Per folder path: the name as the folder writes it → the corrected name ('' = unidentified). */
  correzioni: ReadonlyMap<string, ReadonlyMap<string, string>>;
  /**
   * Paths kept out of the import while they stay selected. They outlive going back and a new
   * analysis, and are emptied when a run ends or on reset.
   */
  esclusi: ReadonlySet<string>;
  /**
   * A flag beside the phase, because the phase does not change while the analysis runs.
   */
  analisi: boolean;
  /**
   * Null until the first run starts; afterwards the final figures stay until the next run or a
   * reset.
   */
  progresso: Progresso | null;
}

/**
 * Frozen because every initial state refers to this same object.
 */
export const COSTI_INIZIALI: CostiImport = Object.freeze({ costoDefault: 10, costoMaster: 12 });

export function statoIniziale(rootPath: string, scartati: ReadonlySet<string>): StatoImport {
  return {
    fase: 'idle', rootPath, errore: '', cartelle: [], selezione: [], risultati: [], mostraNascosti: false, scartati,
    tipoGioco: new Map(), costo: new Map(), costi: COSTI_INIZIALI, anteprime: [], correzioni: new Map(),
    esclusi: new Set(), analisi: false, progresso: null,
  };
}

/** The last component of a path, Windows or not. */
export const nomeCartella = (path: string): string => path.replace(/\\/g, '/').split('/').filter(Boolean).pop() ?? '';

/** Master tournaments cost more: their folder name says so. */
export const costoIniziale = (folderPath: string, costi: CostiImport): number =>
  (nomeCartella(folderPath).toLowerCase().includes('master') ? costi.costoMaster : costi.costoDefault);

/**
 * The keys are a parameter because the scan checks against the ones that came with its answer,
 * while the other callers use those in the state.
 */
export const selezionabile = (c: CartellaTorneo, scartati: ReadonlySet<string>) => !c.alreadyImported && !scartati.has(c.keyTime);

export const cartelleMostrate = (s: StatoImport): CartellaTorneo[] =>
  (s.mostraNascosti ? s.cartelle : s.cartelle.filter((c) => selezionabile(c, s.scartati)));

export function conteggi(s: StatoImport) {
  const importati = s.cartelle.filter((c) => c.alreadyImported).length;
  // An imported folder whose key is also discarded counts as imported only. The groups therefore
  // do not overlap and the subtraction below is exact.
  const scartati = s.cartelle.filter((c) => !c.alreadyImported && s.scartati.has(c.keyTime)).length;
  const selezionabili = s.cartelle.length - importati - scartati;
  return { trovati: s.cartelle.length, selezionati: s.selezione.length, importati, scartati, selezionabili };
}

export const tuttiSelezionati = (s: StatoImport) => {
  const { selezionabili, selezionati } = conteggi(s);
  // The comparison is by number, not by path. Without the first test, 0 === 0 would tick the box
  // of a list with nothing to select.
  return selezionabili > 0 && selezionati === selezionabili;
};

export const monoNuovi = (a: AnteprimaCartella) => a.nuoviGiocatori.filter((g) => g.isMono);

/** Findings that open the review: an anomaly or a one-word new name. */
export const haSegnalazioni = (a: AnteprimaCartella) => a.anomalie.length > 0 || monoNuovi(a).length > 0;

/** A folder the review shows a card for (besides excluded ones): findings or a read error. */
export const haRilievi = (a: AnteprimaCartella) => haSegnalazioni(a) || !!a.error;

/** The folders an import run takes: the selection in its order, without the excluded ones. */
export const daImportare = (s: StatoImport) => s.selezione.filter((p) => !s.esclusi.has(p));

/** The body of one folder's import. */
export function richiestaImport(s: StatoImport, folderPath: string) {
  // `Object.fromEntries` turns the corrections into a plain object, since a Map would serialize to
  // an empty one in JSON. Empty corrections are kept.
  return {
    folderPath,
    tipoGioco: s.tipoGioco.get(folderPath) ?? 'ITALIANO',
    costo: s.costo.get(folderPath) ?? s.costi.costoDefault,
    nameOverrides: Object.fromEntries(s.correzioni.get(folderPath) ?? []),
  };
}

/**
 * `tipo` selects the branch in `riduci`, which has one case per member and no default, so a new
 * member needs its own case there.
 */
export type Azione =
  | { tipo: 'rootPath'; valore: string }
  | { tipo: 'costi'; costi: CostiImport }
  | { tipo: 'scansione' }
  | { tipo: 'scansioneRiuscita'; tornei: CartellaTorneo[]; scartatiLetti: ReadonlySet<string> }
  | { tipo: 'scansioneFallita'; errore: string }
  | { tipo: 'seleziona'; folderPath: string }
  | { tipo: 'selezionaTutti'; tutti: boolean }
  | { tipo: 'mostraNascosti'; valore: boolean }
  | { tipo: 'costo'; folderPath: string; valore: number }
  | { tipo: 'tipoGioco'; folderPath: string; valore: string }
  | { tipo: 'scartati'; chiavi: ReadonlySet<string> }
  | { tipo: 'analisi' }
  | { tipo: 'analisiRiuscita'; results: AnteprimaCartella[] }
  | { tipo: 'analisiFallita'; errore: string }
  | { tipo: 'analisiFinita' }
  | { tipo: 'indietro' }
  | { tipo: 'escludi'; folderPath: string; escluso: boolean }
  | { tipo: 'correzione'; folderPath: string; nome: string; valore: string }
  | { tipo: 'avvioImport'; totale: number }
  | { tipo: 'importInCorso'; fatti: number; folderPath: string }
  | { tipo: 'esitoImport'; esito: EsitoImportCartella }
  | { tipo: 'importFinito' }
  | { tipo: 'reset' };

/**
 * Returns a new state, or `s` itself when an action has no effect. The spread shares Maps and Sets
 * between old and new state, so they are copied before a change.
 */
export function riduci(s: StatoImport, a: Azione): StatoImport {
  switch (a.tipo) {
    case 'rootPath':
      return { ...s, rootPath: a.valore };
    case 'costi':
      return { ...s, costi: a.costi };
    case 'scansione':
      return { ...s, fase: 'scanning', errore: '', cartelle: [] };
    case 'scansioneRiuscita':
      // `||` is used for the game type so that an empty string also becomes ITALIANO. The costs
      // come from `s.costi`, which must be loaded by now, and the keys read with the scan decide
      // the preselection without being stored.
      return {
        ...s,
        fase: 'found',
        cartelle: a.tornei,
        selezione: a.tornei.filter((c) => selezionabile(c, a.scartatiLetti)).map((c) => c.folderPath),
        tipoGioco: new Map(a.tornei.map((c) => [c.folderPath, c.tipoGioco || 'ITALIANO'])),
        costo: new Map(a.tornei.map((c) => [c.folderPath, costoIniziale(c.folderPath, s.costi)])),
      };
    case 'scansioneFallita':
      return { ...s, fase: 'idle', errore: a.errore };
    case 'seleziona': {
      // Removal comes first and needs no check; adding requires a folder that is in the list and
      // selectable.
      if (s.selezione.includes(a.folderPath)) return { ...s, selezione: s.selezione.filter((p) => p !== a.folderPath) };
      const c = s.cartelle.find((x) => x.folderPath === a.folderPath);
      return c && selezionabile(c, s.scartati) ? { ...s, selezione: [...s.selezione, a.folderPath] } : s;
    }
    case 'selezionaTutti':
      return { ...s, selezione: a.tutti ? s.cartelle.filter((c) => selezionabile(c, s.scartati)).map((c) => c.folderPath) : [] };
    case 'mostraNascosti':
      return { ...s, mostraNascosti: a.valore };
    case 'costo':
      return { ...s, costo: new Map(s.costo).set(a.folderPath, a.valore) };
    case 'tipoGioco':
      return { ...s, tipoGioco: new Map(s.tipoGioco).set(a.folderPath, a.valore) };
    case 'scartati': {
      // A discarded folder cannot stay selected; a restored one is not selected again.
      const fuori = new Set(s.cartelle.filter((c) => a.chiavi.has(c.keyTime)).map((c) => c.folderPath));
      // `chiavi` replaces the whole set, so a key left out of it is a restored folder.
      return { ...s, scartati: a.chiavi, selezione: s.selezione.filter((p) => !fuori.has(p)) };
    }
    case 'analisi':
      return { ...s, errore: '', analisi: true };
    case 'analisiRiuscita': {
      // Built from nothing, so corrections from an earlier analysis are lost. Each one-word name
      // starts mapped to itself, and stays as written unless someone changes it.
      const correzioni = new Map<string, Map<string, string>>();
      for (const r of a.results) {
        const mono = monoNuovi(r);
        if (mono.length > 0) correzioni.set(r.folderPath, new Map(mono.map((g) => [g.nome, g.nome])));
      }
      // One folder with findings is enough to open the review; otherwise the phase stays where it
      // was.
      return { ...s, anteprime: a.results, correzioni, fase: a.results.some(haSegnalazioni) ? 'reviewing' : s.fase };
    }
    case 'analisiFallita':
      return { ...s, errore: a.errore, analisi: false };
    case 'analisiFinita':
      return { ...s, analisi: false };
    case 'indietro':
      // Ignored in other phases, so it cannot pull a running import back to `found`.
      return s.fase === 'reviewing' ? { ...s, fase: 'found' } : s;
    case 'escludi': {
      const esclusi = new Set(s.esclusi);
      if (a.escluso) esclusi.add(a.folderPath);
      else esclusi.delete(a.folderPath);
      return { ...s, esclusi };
    }
    case 'correzione': {
      const correzioni = new Map(s.correzioni);
      // Both levels are copied. For a folder without corrections the inner lookup is undefined,
      // from which `new Map` makes an empty map.
      correzioni.set(a.folderPath, new Map(s.correzioni.get(a.folderPath)).set(a.nome, a.valore));
      return { ...s, correzioni };
    }
    case 'avvioImport':
      return { ...s, fase: 'importing', risultati: [], progresso: { fatti: 0, totale: a.totale, inCorso: '' } };
    case 'importInCorso':
      return { ...s, progresso: { fatti: a.fatti, totale: s.progresso?.totale ?? 0, inCorso: nomeCartella(a.folderPath) } };
    case 'esitoImport':
      return { ...s, risultati: [...s.risultati, a.esito] };
    case 'importFinito': {
      // If no progress was ever set, the number of outcomes stands in for the total.
      const totale = s.progresso?.totale ?? s.risultati.length;
      return { ...s, fase: 'report', progresso: { fatti: totale, totale, inCorso: '' }, esclusi: new Set() };
    }
    case 'reset':
      // The costs are put back because `statoIniziale` would return them to the initial ones.
      return { ...statoIniziale(s.rootPath, s.scartati), costi: s.costi };
  }
}

/** Whether the dialog can be closed now. */
export const chiudibile = (s: StatoImport) => s.fase === 'idle' || s.fase === 'report';
