// The comparison's pure parts: search matches, winners, radar scaling and the encounters' share bar.
import type { Palmares, ProfiloNumeri } from '../api/statistiche';
import { TUTTO, queryFiltri, type SceltaAnno, type SceltaTipo } from './profilo';

export interface GiocatoreScelto {
  id: string;
  nomeOriginale: string;
}

const MAX_CORRISPONDENZE = 8;

/** Up to 8 players whose name holds the typed text, case ignored, untrimmed, in list order. */
export function corrispondenze<G extends GiocatoreScelto>(lista: readonly G[], testo: string): G[] {
  if (testo === '') return [];
  const cerca = testo.toLowerCase();
  const trovati: G[] = [];
  for (const g of lista) {
    if (g.nomeOriginale.toLowerCase().includes(cerca)) trovati.push(g);
    if (trovati.length === MAX_CORRISPONDENZE) break;
  }
  return trovati;
}

export function queryConfronto(a: string, b: string, anno: SceltaAnno, tipoGioco: SceltaTipo) {
  return { a, b, ...queryFiltri(anno, tipoGioco) };
}

/** A display name up to its first blank. */
export const primaParola = (nome: string): string => nome.split(' ')[0];

/** "M1", "D4": the round kind's initial and the round number. */
export const etichettaTurno = (tipo: string, numero: number): string => `${tipo.charAt(0)}${numero}`;

export type Lato = 'A' | 'B';

/** The side with the better figure; none when one is missing or both are equal. */
export function vincitore(aRaw: number | null | undefined, bRaw: number | null | undefined, lowerIsBetter = false): Lato | null {
  if (aRaw === null || aRaw === undefined || bRaw === null || bRaw === undefined || aRaw === bRaw) return null;
  const aMeglio = lowerIsBetter ? aRaw < bRaw : aRaw > bRaw;
  return aMeglio ? 'A' : 'B';
}

/** Two figures as shares of the larger, 0 to 100, halves rounded up; two zeros give 0 and 0. */
export function scalaValoriRadar(a: number, b: number): [number, number] {
  const d = Math.max(a, b, 0.01);
  return [Math.round((a / d) * 100), Math.round((b / d) * 100)];
}

export interface FigureRadar {
  stats: Pick<ProfiloNumeri, 'vpMedi' | 'mpMedi' | 'posizioneMediaPerc' | 'torneiTotali'>;
  palmares: Palmares;
}

export interface PuntoRadar {
  asse: string;
  A: number;
  B: number;
}

const podi = (p: FigureRadar['palmares']) => p.primi + p.secondi + p.terzi;
// A negative MP average has no place on a 0-100 chart: it sits at the centre.
const sulGrafico = ([a, b]: [number, number]): [number, number] => [Math.max(0, a), Math.max(0, b)];

/** The radar's five axes, A's then B's value on each. */
export function serieRadar(a: FigureRadar, b: FigureRadar): PuntoRadar[] {
  const assi: [string, [number, number]][] = [
    ['VP medi', scalaValoriRadar(a.stats.vpMedi, b.stats.vpMedi)],
    ['MP medi', sulGrafico(scalaValoriRadar(a.stats.mpMedi, b.stats.mpMedi))],
    ['Qualità pos.', [Math.round(100 - a.stats.posizioneMediaPerc), Math.round(100 - b.stats.posizioneMediaPerc)]],
    ['Tornei', scalaValoriRadar(a.stats.torneiTotali, b.stats.torneiTotali)],
    ['Podi', scalaValoriRadar(podi(a.palmares), podi(b.palmares))],
  ];
  return assi.map(([asse, [va, vb]]) => ({ asse, A: va, B: vb }));
}

export interface QuoteScontri {
  a: number;
  pari: number;
  b: number;
}

/** Widths in % of the win-share bar; together never more than 100. */
export function quoteScontri(s: { turniVintiA: number; turniVintiB: number; turniTotali: number }): QuoteScontri {
  const a = Math.min(100, Math.round((s.turniVintiA / s.turniTotali) * 100));
  const b = Math.min(100 - a, Math.round((s.turniVintiB / s.turniTotali) * 100));
  return { a, pari: Math.max(0, 100 - a - b), b };
}

export { TUTTO };
