// What the tournaments list shows of each row, and which rows it shows.
import type { BadgeStato } from '../lib/costanti';
import { formattaData, formattaEuro } from '../lib/formati';
import type { TorneoArchivioRiga } from '../api/archivio';

export type RigaLista = TorneoArchivioRiga;

/** Loosely typed: a value outside the known ones still gets a badge. */
interface StatoESorgente {
  stato: string;
  sorgente: string;
}

export const TUTTI = 'tutti';
export const IMPORTATO = 'IMPORTATO';

/** Imported tournaments count as "IMPORTATO" whatever state they carry. */
export const statoEffettivo = (r: StatoESorgente): string => (r.sorgente === 'DRAVELLO3' ? IMPORTATO : r.stato);

/** The badge of the effective state "IMPORTATO", beside the shared state badges. */
export const BADGE_IMPORTATO: Readonly<Record<string, BadgeStato>> = Object.freeze({
  [IMPORTATO]: { label: 'Importato', classe: 'bg-violet-100 text-violet-800' },
});

export const cellaData = (data: string | null | undefined): string => (data ? formattaData(data) : '—');

export const cellaCosto = (costo: number | null | undefined): string => formattaEuro(costo);

export interface Chip {
  testo: string;
  titolo?: string;
}

export function chipsRiga(r: Pick<RigaLista, 'tipoGioco' | 'turniMitchell' | 'turniDanese'> & { tipoTorneo: string }): Chip[] {
  const chips: Chip[] = [{ testo: r.tipoGioco === 'INTERNAZIONALE' ? 'Internazionale' : 'Italiano' }];
  if (r.tipoTorneo === 'GIALLO') chips.push({ testo: '🟡 Giallo' });
  else if (r.turniMitchell + r.turniDanese !== 4) chips.push({ testo: '⚠️ escluso stat.', titolo: 'Escluso dalle statistiche' });
  return chips;
}

export interface Filtri {
  stato: string;
  ricerca: string;
}

const tempo = (data: string) => {
  const t = Date.parse(data);
  return Number.isNaN(t) ? -Infinity : t;
};

/** Rows passing the state filter and the search (on the name and the date as shown), newest first; ties keep their order. */
export function filtraTornei<T extends RigaLista>(righe: readonly T[], { stato, ricerca }: Filtri): T[] {
  const cerca = ricerca.toLowerCase();
  return righe
    .filter((r) => stato === TUTTI || statoEffettivo(r) === stato)
    .filter((r) => cerca === '' || cellaData(r.data).toLowerCase().includes(cerca) || r.nome.toLowerCase().includes(cerca))
    .map((r, i) => ({ r, i, t: tempo(r.data) }))
    .sort((a, b) => (b.t - a.t) || (a.i - b.i))
    .map((x) => x.r);
}

const due = (n: number) => String(n).padStart(2, '0');

/** Today on this computer's calendar as YYYY-MM-DD, the form of a date field. */
export const oggiLocale = (ora = new Date()): string => `${ora.getFullYear()}-${due(ora.getMonth() + 1)}-${due(ora.getDate())}`;
