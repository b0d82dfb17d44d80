// The historical ranking's screen-side filters, level choices and CSV file.
import type { ClassificaStoricaRiga, FiltriStatisticheQuery } from '../api/statistiche';
import type { TipoGioco } from '../api/valori';
import { esportaCsv, type CellaCsv } from '../lib/csv';

export type RigaStorica = ClassificaStoricaRiga;

export const TUTTI = 'tutti';

export interface FiltriStorica {
  /** "tutti" or a year. */
  anno: string;
  tipoGioco: typeof TUTTI | TipoGioco;
  /** "tutti" or a level name. */
  livello: string;
  ricerca: string;
}

/** The query the server sees: only year and game type, each only when chosen, in this order. */
export function queryStorica(f: Pick<FiltriStorica, 'anno' | 'tipoGioco'>): FiltriStatisticheQuery {
  return {
    ...(f.anno !== TUTTI ? { anno: f.anno } : {}),
    ...(f.tipoGioco !== TUTTI ? { tipoGioco: f.tipoGioco } : {}),
  };
}

/** The rows shown, in loaded order: name search (case ignored) and exact level. */
export function righeMostrate<R extends Pick<RigaStorica, 'nomeOriginale' | 'livelloNome'>>(
  righe: readonly R[], f: Pick<FiltriStorica, 'livello' | 'ricerca'>,
): R[] {
  const cerca = f.ricerca.toLowerCase();
  return righe.filter((r) => r.nomeOriginale.toLowerCase().includes(cerca) && (f.livello === TUTTI || r.livelloNome === f.livello));
}

export interface SceltaLivello {
  nome: string;
  badge: string;
  ordine: number;
}

/** One choice per level met in the rows, highest `livelloOrdine` first. */
export function sceltaLivelli(righe: readonly Pick<RigaStorica, 'livelloNome' | 'livelloBadge' | 'livelloOrdine'>[]): SceltaLivello[] {
  const visti = new Map<string, SceltaLivello>();
  for (const r of righe) {
    if (!visti.has(r.livelloNome)) visti.set(r.livelloNome, { nome: r.livelloNome, badge: r.livelloBadge, ordine: r.livelloOrdine });
  }
  return [...visti.values()].sort((a, b) => b.ordine - a.ordine);
}

/** Pill colours by exact level name; any other name looks like "DEBUTTANTE". */
const PILLOLE: Readonly<Record<string, string>> = {
  MAESTRO: 'bg-yellow-100 text-yellow-800',
  CAMPIONE: 'bg-purple-100 text-purple-800',
  ESPERTO: 'bg-blue-100 text-blue-800',
  GIOCATORE: 'bg-green-100 text-green-800',
  DEBUTTANTE: 'bg-gray-100 text-gray-700',
};

export const classiLivelloStorico = (nome: string): string => (Object.hasOwn(PILLOLE, nome) ? PILLOLE[nome] : PILLOLE.DEBUTTANTE);

export function nomeFileClassifica(f: Pick<FiltriStorica, 'anno' | 'tipoGioco' | 'livello'>): string {
  let nome = `classifica_${f.anno === TUTTI ? 'storico' : f.anno}`;
  if (f.tipoGioco !== TUTTI) nome += `_${f.tipoGioco.toLowerCase()}`;
  if (f.livello !== TUTTI) nome += `_${f.livello.toLowerCase()}`;
  return nome;
}

export const INTESTAZIONE_CSV_STORICA = [
  '#', 'Giocatore', 'Livello', 'Tornei', 'Score', 'VP Medi reali', 'MP Medi', 'Pos. Media %', 'Miglior Pos.', 'Premi',
] as const;

/** CSV rows of the shown rows, numbered from 1; numbers as received. */
export function righeCsvStorica(mostrate: readonly RigaStorica[]): CellaCsv[][] {
  return mostrate.map((r, i) => [
    i + 1, r.nomeOriginale, `${r.livelloBadge} ${r.livelloNome}`, r.tornei, r.vpBayesian, r.vpMedi, r.mpMedi,
    r.posizioneMediaPerc, r.migliorePos ?? '', r.premi,
  ]);
}

export function esportaCsvClassificaStorica(mostrate: readonly RigaStorica[], f: Pick<FiltriStorica, 'anno' | 'tipoGioco' | 'livello'>): void {
  esportaCsv(nomeFileClassifica(f), INTESTAZIONE_CSV_STORICA, righeCsvStorica(mostrate));
}
