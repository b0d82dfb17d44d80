// What the prizes and merit-groups tabs compute from the record: the default group split, the
// prize table's sections, the imported prize list, the add row's bodies and the local day of a date.
import type { PolicyAssegnazione } from '../lib/costanti';

/** Group letters: one per group, so no more groups than letters. */
export const LETTERE_GIRONI = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
export const MAX_GIRONI = LETTERE_GIRONI.length;

/**
 * Default sizes of `g` groups over `n` pairs: every group but the last gets an even share of what
 * is left (rounded down, then up to even), the last takes the rest. Nothing to split: zeros.
 */
export function distribuisciGironi(g: number, n: number): number[] {
  if (n <= 0 || g < 2) return new Array<number>(Math.max(g, 2)).fill(0);
  const sizes: number[] = [];
  let r = n;
  for (let i = 0; i < g - 1; i++) {
    let size = Math.floor(r / (g - i));
    if (size % 2 === 1) size += 1;
    sizes.push(size);
    r -= size;
  }
  sizes.push(r);
  return sizes;
}

/** The number of groups typed in the editor (0 when emptied): a whole number from 2 to 26. */
export const numeroGironi = (n: number) => Math.min(Math.max(Math.trunc(n) || 0, 2), MAX_GIRONI);

/** A group size typed in the editor (0 when emptied): a whole number, never below 0. */
export const dimensioneGirone = (n: number) => Math.max(Math.trunc(n) || 0, 0);

export const splitValido = (sizes: readonly number[], n: number) =>
  sizes.length >= 2 && sizes.length <= MAX_GIRONI && sizes.every((s) => s >= 2) && sizes.reduce((a, b) => a + b, 0) === n;

/** Each group's letter, size and the ranking positions it takes (from 1). */
export function distribuzione(sizes: readonly number[]) {
  let prima = 0;
  return sizes.map((size, i) => {
    const da = prima + 1;
    prima += size;
    return { lettera: LETTERE_GIRONI[i] ?? '?', size, da, a: prima };
  });
}

interface PremioMin {
  tipo: string;
  gironeLettera?: string | null;
  importo: number;
}

/** Position prizes by group letter (letters in order, record order within), then the special ones. */
export function sezioniPremi<P extends PremioMin>(premi: readonly P[]) {
  const perLettera = new Map<string, P[]>();
  const speciali: P[] = [];
  for (const p of premi) {
    if (p.tipo === 'POSIZIONE') {
      const l = p.gironeLettera || 'A';
      const lista = perLettera.get(l);
      if (lista) lista.push(p);
      else perLettera.set(l, [p]);
    } else {
      speciali.push(p);
    }
  }
  const gironi = [...perLettera.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([lettera, lista]) => ({ lettera, premi: lista }));
  return { gironi, speciali };
}

export const totaleImporti = (importi: readonly (number | null | undefined)[]) => importi.reduce<number>((s, v) => s + (v ?? 0), 0);

interface CoppiaImportata {
  posizioneFine: number | null;
  premiato: string | null;
  euro: number | null;
}

/** Pairs of an imported tournament that carry a prize, by final position (none counts as 999), ties in list order. */
export function premiImportati<C extends CoppiaImportata>(coppie: readonly C[]): C[] {
  const chiave = (c: C) => c.posizioneFine ?? 999;
  return coppie
    .map((c, i) => ({ c, i }))
    .filter(({ c }) => !!c.premiato || (c.euro !== null && c.euro !== undefined))
    .sort((x, y) => chiave(x.c) - chiave(y.c) || x.i - y.i)
    .map(({ c }) => c);
}

export type TipoPremio = 'POSIZIONE' | 'SPECIALE';

export interface RigaPosizione {
  posizione: number;
  nome: string;
  importo: number;
}

export interface RigaSpeciale {
  nome: string;
  importo: number;
  policyAssegnazione: PolicyAssegnazione;
  cumulabile: boolean;
}

export const RIGA_POSIZIONE: RigaPosizione = { posizione: 1, nome: '', importo: 0 };
export const RIGA_SPECIALE: RigaSpeciale = { nome: '', importo: 0, policyAssegnazione: 'MANUALE', cumulabile: false };

/** The add row can send: a name that is not blank and no add running. */
export const premioPronto = (nome: string, inCorso: boolean) => !inCorso && nome.trim() !== '';

/**
 * The POST body of the add row. A special prize carries the letter chosen last too; in a Giallo
 * tournament it is always manual and not cumulative (its row offers no choice).
 */
export function corpoPremio(tipo: TipoPremio, pos: RigaPosizione, spec: RigaSpeciale, lettera: string, giallo: boolean) {
  if (tipo === 'POSIZIONE') return { tipo, nome: pos.nome, posizione: pos.posizione, importo: pos.importo, gironeLettera: lettera };
  const manuale = giallo || spec.policyAssegnazione === 'MANUALE';
  return {
    tipo,
    nome: spec.nome,
    importo: spec.importo,
    gironeLettera: lettera,
    policyAssegnazione: giallo ? 'MANUALE' as const : spec.policyAssegnazione,
    cumulabile: manuale ? false : spec.cumulabile,
  };
}

const due = (n: number) => String(n).padStart(2, '0');

/**
 * The day a stored date stands for on this computer's calendar, as a date field wants it
 * (YYYY-MM-DD); the same day the info bar shows. "" when it is no date.
 */
export function giornoLocale(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${due(d.getMonth() + 1)}-${due(d.getDate())}`;
}
