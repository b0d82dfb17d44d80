// The live ranking as the ranking tab lists it: the group filter, the order, the adjustment chip.
import { arrotonda } from '../lib/coppie';

export const FILTRO_GLOBALE = 'globale';

interface RigaMin {
  coppiaId: string;
  totalVP: number;
  totalMP: number;
  penalitaVpTot?: number | null;
  penalitaMpTot?: number | null;
  coppia: { ritirato: boolean } | null;
}

/**
 * The rows shown: a group's entries when the filter names an existing group, else all; withdrawn
 * entries last, then VP and MP falling (the sort is stable, so full ties keep the server's order).
 */
export function righeClassifica<R extends RigaMin>(
  righe: readonly R[], gironi: readonly { lettera: string; coppie: readonly { id: string }[] }[], filtro: string,
): R[] {
  const girone = filtro === FILTRO_GLOBALE ? undefined : gironi.find((g) => g.lettera === filtro);
  const ammesse = girone && new Set(girone.coppie.map((c) => c.id));
  const scelte = ammesse ? righe.filter((r) => ammesse.has(r.coppiaId)) : [...righe];
  const ritirata = (r: R) => (r.coppia?.ritirato ? 1 : 0);
  return scelte.sort((a, b) => ritirata(a) - ritirata(b) || b.totalVP - a.totalVP || b.totalMP - a.totalMP);
}

export type ColoreAggiustamento = 'verde' | 'arancio' | 'viola';

/**
 * The chip of an entry's net adjustment (the server counts it as a penalty, so a bonus is
 * negative there): "+2VP -50MP"; null when nothing is left of it.
 */
export function chipAggiustamento(penalitaVpTot: number | null | undefined, penalitaMpTot: number | null | undefined):
  { testo: string; colore: ColoreAggiustamento } | null {
  const a = -(penalitaVpTot ?? 0);
  const b = -(penalitaMpTot ?? 0);
  if (a === 0 && b === 0) return null;
  const parte = (n: number, unita: string) => {
    const r = arrotonda(n);
    return `${r > 0 ? '+' : ''}${r}${unita}`;
  };
  const testo = [a !== 0 ? parte(a, 'VP') : '', b !== 0 ? parte(b, 'MP') : ''].filter(Boolean).join(' ');
  const colore = a >= 0 && b >= 0 ? 'verde' : a <= 0 && b <= 0 ? 'arancio' : 'viola';
  return { testo, colore };
}
