import type { PunteggioTavolo } from '../../../contratto/record';
import { TURNI_MINIMI_CHIUSURA } from '../../dominio/stati';

/** Live-ranking entry; computed on demand, never stored. */
export interface VoceClassificaParziale {
  coppiaId: string;
  vpTot: number;
  mpTot: number;
  /** Net penalty: penalties minus bonuses (negative when bonuses prevail). */
  penalitaVpTot: number;
  penalitaMpTot: number;
  posizione: number;
}

/** The columns of a stored table that the totals read. */
export type TavoloPunteggio = Pick<
  PunteggioTavolo, 'coppiaFissaId' | 'coppiaMobileId' | 'isBye' | 'differenziale' | 'vpFissa' | 'vpMobile'
>;

export interface VocePenalita {
  coppiaId: string;
  tipo: string;
  vp: number;
  mp: number;
}

export interface Punti {
  vp: number;
  mp: number;
}

/** A pair's score at one table, or null when it does not sit there. */
export function punteggioCoppia(t: TavoloPunteggio, coppiaId: string): Punti | null {
  if (t.coppiaFissaId === coppiaId) return { vp: t.vpFissa ?? 0, mp: t.differenziale ?? 0 };
  if (!t.isBye && t.coppiaMobileId === coppiaId) return { vp: t.vpMobile ?? 0, mp: 0 - (t.differenziale ?? 0) };
  return null;
}

/** Net penalty of every pair that has entries: "PENALITA" adds, "BONUS" subtracts. */
function penalitaNette(voci: readonly VocePenalita[]): Map<string, Punti> {
  const nette = new Map<string, Punti>();
  for (const v of voci) {
    const segno = v.tipo === 'BONUS' ? -1 : 1;
    const n = nette.get(v.coppiaId) ?? { vp: 0, mp: 0 };
    n.vp += segno * v.vp;
    n.mp += segno * v.mp;
    nette.set(v.coppiaId, n);
  }
  return nette;
}

/**
 * Totals per pair over the tables in the order given, fixed pair before moving pair; the map keeps
 * each pair's first appearance. Pairs outside `ammesse` (when given) are not counted.
 */
function totaliPerTavoli(tavoli: Iterable<TavoloPunteggio>, ammesse?: ReadonlySet<string>): Map<string, Punti> {
  const totali = new Map<string, Punti>();
  const aggiungi = (id: string, vp: number, mp: number) => {
    if (ammesse && !ammesse.has(id)) return;
    const t = totali.get(id);
    if (t) {
      t.vp += vp;
      t.mp += mp;
    } else totali.set(id, { vp, mp });
  };
  for (const t of tavoli) {
    aggiungi(t.coppiaFissaId, t.vpFissa ?? 0, t.differenziale ?? 0);
    if (!t.isBye && t.coppiaMobileId !== null) aggiungi(t.coppiaMobileId, t.vpMobile ?? 0, 0 - (t.differenziale ?? 0));
  }
  return totali;
}

/** Below this, two sums of decimal VP differ only by binary rounding (12.3 + 10.1 + 8.7 vs 8.7 + 12.3 + 10.1). */
const RUMORE = 1e-9;
const diff = (x: number, y: number) => (Math.abs(x - y) < RUMORE ? 0 : x - y);

/** VP descending, then MP descending; equal entries keep their order (Array.sort is stable). */
export function perPunti<T extends Punti>(a: T, b: T): number {
  return diff(b.vp, a.vp) || diff(b.mp, a.mp);
}

/**
 * Live ranking over every stored table of a tournament (tables by round number then table number),
 * every pair of the tournament in registration order, with net penalties subtracted.
 */
export function calcolaClassifica(input: {
  coppie: readonly { id: string; ritirato: boolean }[];
  tavoli: Iterable<TavoloPunteggio>;
  penalizzazioni: readonly VocePenalita[];
  filtro?: readonly string[];
}): VoceClassificaParziale[] {
  const ritirate = new Map(input.coppie.map((c) => [c.id, c.ritirato]));
  const totali = totaliPerTavoli(input.tavoli, new Set(ritirate.keys()));
  for (const c of input.coppie) if (!totali.has(c.id)) totali.set(c.id, { vp: 0, mp: 0 });
  const nette = penalitaNette(input.penalizzazioni);
  let voci = [...totali].map(([coppiaId, t]) => {
    const n = nette.get(coppiaId) ?? { vp: 0, mp: 0 };
    return { coppiaId, vp: t.vp - n.vp, mp: t.mp - n.mp, penVp: n.vp, penMp: n.mp, ritirato: ritirate.get(coppiaId) === true };
  });
  if (input.filtro) {
    const f = new Set(input.filtro);
    voci = voci.filter((v) => f.has(v.coppiaId));
  }
  voci.sort((a, b) => Number(a.ritirato) - Number(b.ritirato) || perPunti(a, b));
  return voci.map((v, i) => ({
    coppiaId: v.coppiaId,
    vpTot: v.vp,
    mpTot: v.mp,
    penalitaVpTot: v.penVp,
    penalitaMpTot: v.penMp,
    posizione: i + 1,
  }));
}

/** Two decimals, halves upward (tolerant of binary noise such as 66.665000001 or 1.00499999). */
export function arrotonda2(x: number): number {
  return Math.round(Number((x * 100).toPrecision(12))) / 100;
}

/** (place − 1) / (count − 1) × 100 to two decimals, halves upward; 0 for a field of one. */
export function posizionePercentuale(posto: number, quanti: number): number {
  if (quanti <= 1) return 0;
  return Math.round(((posto - 1) * 10000) / (quanti - 1)) / 100;
}

/** Concluded rounds a tournament needs before it can close. */

export function verificaTurniChiusura(conclusi: number): void {
  if (conclusi < TURNI_MINIMI_CHIUSURA) throw new Error(`Per chiudere sono necessari almeno ${TURNI_MINIMI_CHIUSURA} turni conclusi`);
}

export interface RigaClassificaFinale {
  coppiaId: string;
  posizioneFine: number;
  posizionePerc: number;
  vpTotali: number;
  mpTotali: number;
}

/**
 * Final ranking over the concluded rounds' tables (round order, table order): pairs with totals that
 * are not withdrawn, penalties applied, by VP then MP, equal pairs by first appearance.
 */
export function calcolaClassificaFinale(input: {
  coppie: readonly { id: string; ritirato: boolean }[];
  tavoli: Iterable<TavoloPunteggio>;
  penalizzazioni: readonly VocePenalita[];
}): RigaClassificaFinale[] {
  const ritirate = new Map(input.coppie.map((c) => [c.id, c.ritirato]));
  const totali = totaliPerTavoli(input.tavoli, new Set(ritirate.keys()));
  const nette = penalitaNette(input.penalizzazioni);
  const classificate = [...totali]
    .filter(([id]) => ritirate.get(id) === false)
    .map(([coppiaId, t]) => {
      const n = nette.get(coppiaId) ?? { vp: 0, mp: 0 };
      return { coppiaId, vp: t.vp - n.vp, mp: t.mp - n.mp };
    })
    .sort(perPunti);
  return classificate.map((c, i) => ({
    coppiaId: c.coppiaId,
    posizioneFine: i + 1,
    posizionePerc: posizionePercentuale(i + 1, classificate.length),
    vpTotali: c.vp,
    mpTotali: c.mp,
  }));
}
