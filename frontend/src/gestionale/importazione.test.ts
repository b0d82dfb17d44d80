/*
 * Folds lists of actions over a starting state and checks the state that comes out, together with
 * the selectors that read it. Most cases begin with the same scan answer of four folders, two
 * selectable, one already imported and one discarded, and go on through selection, analysis,
 * review, import or reset. No request is made: the answers of a scan, an analysis or an import are
 * written as plain actions. The folder fixtures are shared between cases, so the reducer has to
 * return new states and leave its input untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  cartelleMostrate, chiudibile, conteggi, costoIniziale, daImportare, nomeCartella, richiestaImport, riduci, statoIniziale,
  tuttiSelezionati, type AnteprimaCartella, type Azione, type CartellaTorneo, type StatoImport,
} from './importazione';

/**
 * The key is derived from the path, so folders get distinct keys unless a case passes the same
 * `keyTime`. `over` is spread last and wins over the defaults.
 */
const cartella = (folderPath: string, over: Partial<CartellaTorneo> = {}): CartellaTorneo => ({
  folderPath, keyTime: `k-${folderPath}`, data: '15/03/2024', turniMitchell: 2, turniDanese: 2, tipo: 'FREE', tipoGioco: 'ITALIANO',
  alreadyImported: false, ...over,
});
/**
 * Without overrides a preview has no anomalies and no new players, so it does not open the review.
 */
const anteprima = (folderPath: string, over: Partial<AnteprimaCartella> = {}): AnteprimaCartella => ({
  folderPath, keyTime: `k-${folderPath}`, totalTurni: 4, anomalie: [], nuoviGiocatori: [], ...over,
});

/**
 * Actions run left to right, each on the state the previous one returned. `reduce` also passes an
 * index and the array, which the two-parameter reducer ignores.
 */
const applica = (s: StatoImport, ...azioni: Azione[]) => azioni.reduce(riduci, s);

/**
 * Order matters: the cases below compare selections and costs position by position. The second
 * folder has an empty game type, to reach the fallback, and the fourth is discarded through its
 * key `k-via`.
 */
const TORNEI = [
  cartella('C:\\Tornei\\Venerdi'),
  cartella('/tornei/MASTER cup', { tipoGioco: '' }),
  cartella('/tornei/vecchio', { alreadyImported: true }),
  cartella('/tornei/scartato', { keyTime: 'k-via' }),
];
/**
 * The same set serves as the state's discarded keys and as the keys read with the scan, so
 * preselection and displayed rows agree here. No costs are loaded, so the initial 10 and 12 apply.
 */
const trovati = (scartati = new Set(['k-via'])) =>
  applica(statoIniziale('/tornei', scartati), { tipo: 'scansione' }, { tipo: 'scansioneRiuscita', tornei: TORNEI, scartatiLetti: scartati });

describe('folder names and costs', () => {
  // The trailing slash of the second path leaves an empty last component, which has to be dropped
  // before the last one is taken.
  it.each([
    ['C:\\Dravello\\Tornei\\2024-03-15 Venerdi', '2024-03-15 Venerdi'],
    ['/home/club/tornei/Primavera/', 'Primavera'],
    ['Solo', 'Solo'],
  ])('%s is shown as %s', (p, nome) => expect(nomeCartella(p)).toBe(nome));

  // The match is a case-insensitive substring of the last component: "gran master di natale"
  // contains the word and costs 12, "mastro" does not and costs 10.
  it.each([
    ['/t/Master', 12],
    ['/t/MASTER cup', 12],
    ['/t/gran master di natale', 12],
    ['/t/mastro', 10],
    // The parent folder's name does not count.
    ['/master/Venerdi', 10],
  ])('%s costs %d', (p, costo) => expect(costoIniziale(p, { costoDefault: 10, costoMaster: 12 })).toBe(costo));
});

describe('scan', () => {
  it('goes through scanning; a failure returns to idle with the error and keeps the root folder', () => {
    const s = applica(statoIniziale('', new Set()), { tipo: 'rootPath', valore: 'X:\\manca' }, { tipo: 'scansione' });
    expect(s.fase).toBe('scanning');
    // The dialog must stay open while a scan is running; the failure below brings it back to idle,
    // where it can be closed again.
    expect(chiudibile(s)).toBe(false);
    const f = riduci(s, { tipo: 'scansioneFallita', errore: 'Cartella non trovata: X:\\manca' });
    expect([f.fase, f.errore, f.rootPath, chiudibile(f)]).toEqual(['idle', 'Cartella non trovata: X:\\manca', 'X:\\manca', true]);
    // The old error goes as soon as the next scan starts, before any answer arrives.
    expect(riduci(f, { tipo: 'scansione' }).errore).toBe('');
  });

  it('preselects folders neither imported nor discarded; sets game types and costs', () => {
    const s = trovati();
    expect(s.fase).toBe('found');
    expect(s.selezione).toEqual(['C:\\Tornei\\Venerdi', '/tornei/MASTER cup']);
    // Types and costs are filled in for all four folders, also the ones that cannot be selected,
    // so a folder restored later already has its values.
    expect([...s.tipoGioco.values()]).toEqual(['ITALIANO', 'ITALIANO', 'ITALIANO', 'ITALIANO']);
    expect([...s.costo.values()]).toEqual([10, 12, 10, 10]);
    // Selectable is what remains after the other two groups: 4 - 1 imported - 1 discarded = 2.
    expect(conteggi(s)).toEqual({ trovati: 4, selezionati: 2, importati: 1, scartati: 1, selezionabili: 2 });
  });

  it('costs follow the import costs loaded before the scan', () => {
    // The costs have to come first: the scan works out each folder's cost once and stores it, and
    // a later `costi` action does not recalculate it.
    const s = applica(statoIniziale('', new Set()), { tipo: 'costi', costi: { costoDefault: 8, costoMaster: 15 } },
      { tipo: 'scansioneRiuscita', tornei: TORNEI, scartatiLetti: new Set() });
    expect([...s.costo.values()]).toEqual([8, 15, 8, 8]);
  });

  it('preselection reads the keys stored now; the rows keep the dialog\'s own discarded keys', () => {
    // The state starts with no discarded keys while the answer carries `k-via`. The folder misses
    // the preselection but still gets a row, because the rows filter on the state's own set.
    const s = applica(statoIniziale('/tornei', new Set()), { tipo: 'scansioneRiuscita', tornei: TORNEI, scartatiLetti: new Set(['k-via']) });
    expect(s.selezione).not.toContain('/tornei/scartato');
    expect(cartelleMostrate(s).map((c) => c.folderPath)).toContain('/tornei/scartato');
  });
});

describe('selection, hidden folders, discard and restore', () => {
  it('shows only selectable folders until hidden ones are asked for', () => {
    const s = trovati();
    expect(cartelleMostrate(s).map((c) => c.folderPath)).toEqual(['C:\\Tornei\\Venerdi', '/tornei/MASTER cup']);
    expect(cartelleMostrate(riduci(s, { tipo: 'mostraNascosti', valore: true }))).toHaveLength(4);
  });

  it('a toggle appends to the end or takes out; imported and discarded folders cannot be selected', () => {
    let s = applica(trovati(), { tipo: 'seleziona', folderPath: 'C:\\Tornei\\Venerdi' });
    expect(s.selezione).toEqual(['/tornei/MASTER cup']);
    // Selecting the folder again puts it at the end, so the selection now follows the order of
    // adding and not that of the scan. The other two toggles leave the state as it was.
    s = applica(s, { tipo: 'seleziona', folderPath: 'C:\\Tornei\\Venerdi' }, { tipo: 'seleziona', folderPath: '/tornei/vecchio' },
      { tipo: 'seleziona', folderPath: '/tornei/scartato' });
    expect(s.selezione).toEqual(['/tornei/MASTER cup', 'C:\\Tornei\\Venerdi']);
  });

  it('select-all takes every selectable folder in list order, or none', () => {
    const vuota = riduci(trovati(), { tipo: 'selezionaTutti', tutti: false });
    expect([vuota.selezione, tuttiSelezionati(vuota)]).toEqual([[], false]);
    const piena = riduci(vuota, { tipo: 'selezionaTutti', tutti: true });
    expect([piena.selezione, tuttiSelezionati(piena)]).toEqual([['C:\\Tornei\\Venerdi', '/tornei/MASTER cup'], true]);
  });

  it('with nothing selectable the select-all box is not ticked', () => {
    // The only folder is already imported, so selected and selectable are both 0; equality alone
    // would tick the box.
    const s = applica(statoIniziale('', new Set()), { tipo: 'scansioneRiuscita', tornei: [TORNEI[2]], scartatiLetti: new Set() });
    expect([s.selezione, tuttiSelezionati(s), cartelleMostrate(s)]).toEqual([[], false, []]);
  });

  it('discarding takes the folder out of the selection; restoring makes it selectable but not selected', () => {
    // The action carries the complete new set of keys and not a difference, so `k-via` has to be
    // repeated or its folder would be restored.
    const s = riduci(trovati(), { tipo: 'scartati', chiavi: new Set(['k-via', 'k-/tornei/MASTER cup']) });
    expect(s.selezione).toEqual(['C:\\Tornei\\Venerdi']);
    expect(conteggi(s).scartati).toBe(2);
    const r = riduci(s, { tipo: 'scartati', chiavi: new Set(['k-via']) });
    expect(r.selezione).toEqual(['C:\\Tornei\\Venerdi']);
    expect(riduci(r, { tipo: 'seleziona', folderPath: '/tornei/MASTER cup' }).selezione).toEqual(['C:\\Tornei\\Venerdi', '/tornei/MASTER cup']);
  });

  it('folders sharing a key are discarded together', () => {
    // Discarding goes by `keyTime` and not by path: `/a` and `/b` carry the same key, so one key
    // takes both out.
    const tornei = [cartella('/a', { keyTime: '' }), cartella('/b', { keyTime: '' }), cartella('/c')];
    const s = applica(statoIniziale('', new Set()), { tipo: 'scansioneRiuscita', tornei, scartatiLetti: new Set() },
      { tipo: 'scartati', chiavi: new Set(['']) });
    expect(s.selezione).toEqual(['/c']);
  });
});

describe('analysis and review', () => {
  const mono = { nome: 'MARIO', isMono: true, compagni: ['ROSSI LUCA'] };
  const conRilievi = [
    anteprima('C:\\Tornei\\Venerdi', { nuoviGiocatori: [mono, { nome: 'BIANCHI ANNA', isMono: false, compagni: [] }] }),
    anteprima('/tornei/MASTER cup'),
  ];

  it('findings open the review with every one-word name corrected to itself; a clean run stays to import at once', () => {
    const s = applica(trovati(), { tipo: 'analisi' }, { tipo: 'analisiRiuscita', results: conRilievi });
    // A successful answer does not clear the analysis flag; that is left to `analisiFinita`.
    expect([s.fase, s.analisi]).toEqual(['reviewing', true]);
    // Only MARIO is a one-word name, so BIANCHI ANNA gets no correction and the second folder has
    // no entry in the map at all.
    expect([...s.correzioni.entries()].map(([k, v]) => [k, [...v.entries()]])).toEqual([['C:\\Tornei\\Venerdi', [['MARIO', 'MARIO']]]]);
    // A read error alone is not a finding, so the phase does not move to the review.
    const pulita = applica(trovati(), { tipo: 'analisi' }, { tipo: 'analisiRiuscita', results: [anteprima('/x', { error: 'Errore parsing' })] });
    expect(pulita.fase).toBe('found');
  });

  it('a failed analysis stays in found with the error and the flag cleared', () => {
    const s = applica(trovati(), { tipo: 'analisi' }, { tipo: 'analisiFallita', errore: 'Errore analisi' });
    expect([s.fase, s.errore, s.analisi]).toEqual(['found', 'Errore analisi', false]);
  });

  it('back to found keeps previews, corrections and exclusions; a new analysis drops the corrections only', () => {
    let s = applica(trovati(), { tipo: 'analisiRiuscita', results: conRilievi },
      { tipo: 'correzione', folderPath: 'C:\\Tornei\\Venerdi', nome: 'MARIO', valore: 'MARIO VERDI' },
      { tipo: 'escludi', folderPath: '/tornei/MASTER cup', escluso: true }, { tipo: 'indietro' });
    expect(s.fase).toBe('found');
    // `toBe` compares identity: going back keeps the very array the analysis delivered.
    expect(s.anteprime).toBe(conRilievi);
    expect(s.correzioni.get('C:\\Tornei\\Venerdi')?.get('MARIO')).toBe('MARIO VERDI');
    // The excluded folder is still selected; it is only filtered out of the list to import.
    expect(daImportare(s)).toEqual(['C:\\Tornei\\Venerdi']);
    // The corrections are rebuilt from the results, so MARIO VERDI falls back to MARIO.
    s = riduci(s, { tipo: 'analisiRiuscita', results: conRilievi });
    expect(s.correzioni.get('C:\\Tornei\\Venerdi')?.get('MARIO')).toBe('MARIO');
    expect([...s.esclusi]).toEqual(['/tornei/MASTER cup']);
  });

  it('the import body: game type, hand-changed cost, corrections, with fallbacks', () => {
    const s = applica(trovati(), { tipo: 'analisiRiuscita', results: conRilievi },
      { tipo: 'correzione', folderPath: 'C:\\Tornei\\Venerdi', nome: 'MARIO', valore: '' },
      { tipo: 'costo', folderPath: '/tornei/MASTER cup', valore: 7.5 },
      { tipo: 'tipoGioco', folderPath: '/tornei/MASTER cup', valore: 'INTERNAZIONALE' });
    // An empty correction is a value of its own and must reach the body, not be dropped as if it
    // were absent.
    expect(richiestaImport(s, 'C:\\Tornei\\Venerdi')).toEqual({ folderPath: 'C:\\Tornei\\Venerdi', tipoGioco: 'ITALIANO', costo: 10, nameOverrides: { MARIO: '' } });
    expect(richiestaImport(s, '/tornei/MASTER cup')).toEqual({ folderPath: '/tornei/MASTER cup', tipoGioco: 'INTERNAZIONALE', costo: 7.5, nameOverrides: {} });
    // A path the scan never returned still gives a complete body, made of the fallbacks.
    expect(richiestaImport(s, '/sconosciuta')).toEqual({ folderPath: '/sconosciuta', tipoGioco: 'ITALIANO', costo: 10, nameOverrides: {} });
  });
});

describe('import run and reset', () => {
  // `as const` keeps the literal type `true`; otherwise the property would widen to boolean.
  const ok = { success: true as const, importKey: 'k', numCoppie: 6, numTurni: 4, numPunteggi: 12, nuoviGiocatori: 3 };

  it('counts folders done, ends in report with the exclusions emptied', () => {
    // The total is 1 because one of the two selected folders is excluded. The reducer takes the
    // number as given and does not work it out.
    let s = applica(trovati(), { tipo: 'escludi', folderPath: '/tornei/MASTER cup', escluso: true }, { tipo: 'avvioImport', totale: 1 });
    expect([s.fase, s.progresso, chiudibile(s)]).toEqual(['importing', { fatti: 0, totale: 1, inCorso: '' }, false]);
    s = riduci(s, { tipo: 'importInCorso', fatti: 0, folderPath: 'C:\\Tornei\\Venerdi' });
    expect(s.progresso).toEqual({ fatti: 0, totale: 1, inCorso: 'Venerdi' });
    // The outcome only adds a result; it is `importFinito` that raises the count to 1 of 1 and
    // clears the folder name.
    s = applica(s, { tipo: 'esitoImport', esito: { folderPath: 'C:\\Tornei\\Venerdi', ...ok } }, { tipo: 'importFinito' });
    expect([s.fase, s.progresso, s.esclusi.size, chiudibile(s)]).toEqual(['report', { fatti: 1, totale: 1, inCorso: '' }, 0, true]);
    expect(s.selezione).toEqual(['C:\\Tornei\\Venerdi', '/tornei/MASTER cup']);
  });

  it('a reset keeps the root folder, the import costs and the discarded keys, and empties the rest', () => {
    const costi = { costoDefault: 9, costoMaster: 14 };
    // These actions fill the fields a reset must empty; the failed analysis comes last so that an
    // error text is still there to clear.
    const s = applica(trovati(), { tipo: 'costi', costi }, { tipo: 'mostraNascosti', valore: true },
      { tipo: 'analisiRiuscita', results: [anteprima('/x', { anomalie: [{ tipo: 'TURNO_VUOTO', dettaglio: 'vuoto' }] })] },
      { tipo: 'escludi', folderPath: '/x', escluso: true }, { tipo: 'avvioImport', totale: 1 },
      { tipo: 'esitoImport', esito: { folderPath: '/x', success: false, error: 'Errore sconosciuto' } }, { tipo: 'importFinito' },
      { tipo: 'analisiFallita', errore: 'e' }, { tipo: 'reset' });
    // Comparing with a new initial state covers the whole state and not a few chosen fields. The
    // costs are added because the initial state would carry 10 and 12.
    expect(s).toEqual({ ...statoIniziale('/tornei', new Set(['k-via'])), costi });
  });
});
