// Score entry of a round, without a DOM: the VP preview, the signed MP texts, which table comes
// next, the checks on a typed differential, and the live ranking beside the dialogs.
import { lookupVP, type EsitoVP, type RigaVP } from '../../../src/backend/gestionale/engine/vp';

/**
 * The VP a typed differential will be stored with: the server's own lookup, so the preview never
 * differs from the saved result (also at 0 and beyond every row). Null for a blank or non-number text.
 */
export function anteprimaVP(testo: string, righe: readonly RigaVP[]): EsitoVP | null {
  const t = testo.trim();
  const n = Number(t);
  if (t === '' || !Number.isFinite(n)) return null;
  return lookupVP(n, righe);
}

/** The fixed side's MP: "+300", "-150", "+0". */
export const mpFissaTesto = (n: number) => (n >= 0 ? `+${n}` : `${n}`);

/** The moving side's MP, the opposite of the differential: 300 gives "-300", -150 "+150", 0 "+0". */
export const mpMobileTesto = (n: number) => (n > 0 ? `-${n}` : `+${Math.abs(n)}`);

/** A table of either kind as the dialogs show it. */
export interface TavoloPunteggio {
  id: string;
  numeroTavolo: number;
  isBye: boolean;
  differenziale: number | null;
  vpFissa: number | null;
  vpMobile: number | null;
  /** Names of the fixed side, one a line ("—" when the seat is empty). */
  fissa: string[];
  /** Names of the moving side; null at a bye. */
  mobile: string[] | null;
  /** Ids of the entries seated at the table. */
  seduti: string[];
}

interface Nomi { id: string; nomeGiocatore1: string; nomeGiocatore2?: string | null }
interface RigaCoppie {
  id: string; numeroTavolo: number; isBye: boolean; differenziale: number | null; vpFissa: number | null; vpMobile: number | null;
  coppiaFissa?: Nomi | null; coppiaMobile?: Nomi | null;
}
interface RigaGiallo extends Omit<RigaCoppie, 'coppiaFissa' | 'coppiaMobile'> {
  coppiaFissa1?: Nomi | null; coppiaFissa2?: Nomi | null; coppiaMobile1?: Nomi | null; coppiaMobile2?: Nomi | null;
}

const nomiCoppia = (c: Nomi | null | undefined) => [c?.nomeGiocatore1 || '—', ...(c?.nomeGiocatore2 ? [c.nomeGiocatore2] : [])];
const nomiLato = (a: Nomi | null | undefined, b: Nomi | null | undefined) => [a?.nomeGiocatore1 || '—', ...(b ? [b.nomeGiocatore1] : [])];
const ids = (...c: (Nomi | null | undefined)[]) => c.filter((x): x is Nomi => !!x).map((x) => x.id);

export function tavoloDiCoppie(r: RigaCoppie): TavoloPunteggio {
  return {
    id: r.id, numeroTavolo: r.numeroTavolo, isBye: r.isBye, differenziale: r.differenziale, vpFissa: r.vpFissa, vpMobile: r.vpMobile,
    fissa: nomiCoppia(r.coppiaFissa),
    mobile: r.isBye ? null : nomiCoppia(r.coppiaMobile),
    seduti: ids(r.coppiaFissa, r.coppiaMobile),
  };
}

export function tavoloGiallo(r: RigaGiallo): TavoloPunteggio {
  return {
    id: r.id, numeroTavolo: r.numeroTavolo, isBye: r.isBye, differenziale: r.differenziale, vpFissa: r.vpFissa, vpMobile: r.vpMobile,
    fissa: nomiLato(r.coppiaFissa1, r.isBye ? null : r.coppiaFissa2),
    mobile: r.isBye ? null : nomiLato(r.coppiaMobile1, r.coppiaMobile2),
    seduti: ids(r.coppiaFissa1, r.coppiaFissa2, r.coppiaMobile1, r.coppiaMobile2),
  };
}

type ConNumero = Pick<TavoloPunteggio, 'id' | 'numeroTavolo' | 'differenziale'>;

/**
 * The table a dialog opens on. Given a number: that table; a number no table has leaves none for
 * pair rounds and falls to the first empty table for Giallo rounds. No number: the first empty table.
 */
export function tavoloDiApertura<T extends ConNumero>(tavoli: readonly T[], iniziale: number | undefined, giallo: boolean): T | undefined {
  if (iniziale !== undefined) {
    const t = tavoli.find((x) => x.numeroTavolo === iniziale);
    if (t || !giallo) return t;
  }
  return tavoli.find((x) => x.differenziale === null);
}

/** The next table to propose: the first, in table order, not yet taken as done. */
export function prossimoTavolo<T extends ConNumero>(tavoli: readonly T[], compilati: ReadonlySet<string>): T | undefined {
  return tavoli.find((x) => !compilati.has(x.id));
}

/** A typed table number: its leading digits, or null. */
export function numeroTavoloDigitato(testo: string): number | null {
  const m = /^\s*(\d+)/.exec(testo);
  return m ? Number(m[1]) : null;
}

export const MSG_MULTIPLO = 'Il differenziale deve essere un multiplo di 5 (es. 300, -150, 0)';

/** A typed differential checked before it is sent: the value (null clears the table) or the refusal. */
export function differenzialeDigitato(
  testo: string, turnoAperto: boolean, msgConcluso: string,
): { valore: number | null } | { errore: string } {
  const t = testo.trim();
  if (t !== '') {
    const n = Number(t);
    if (!Number.isFinite(n) || !Number.isInteger(n) || n % 5 !== 0) return { errore: MSG_MULTIPLO };
    return { valore: n === 0 ? 0 : n };
  }
  if (!turnoAperto) return { errore: msgConcluso };
  return { valore: null };
}

export interface RigaClassifica {
  coppiaId: string;
  totalVP: number;
  totalMP: number;
  coppia: { ritirato: boolean } | null;
}

/** Withdrawn entries last, then VP and MP falling; equal rows keep the ranking's order. */
export function ordinaClassifica<R extends RigaClassifica>(righe: readonly R[]): R[] {
  const ritirato = (r: R) => (r.coppia?.ritirato ? 1 : 0);
  return righe
    .map((r, i) => ({ r, i }))
    .sort((a, b) => ritirato(a.r) - ritirato(b.r) || b.r.totalVP - a.r.totalVP || b.r.totalMP - a.r.totalMP || a.i - b.i)
    .map((x) => x.r);
}

/** The ranking as the dialogs list it: one block per merit group ("Girone A" …), or one block without a title. */
export function blocchiClassifica<R extends RigaClassifica>(
  righe: readonly R[], gironi: readonly { lettera: string; coppie: readonly { id: string }[] }[],
): { lettera: string | null; righe: R[] }[] {
  if (gironi.length === 0) return [{ lettera: null, righe: ordinaClassifica(righe) }];
  return gironi.map((g) => {
    const membri = new Set(g.coppie.map((c) => c.id));
    return { lettera: g.lettera, righe: ordinaClassifica(righe.filter((r) => membri.has(r.coppiaId))) };
  });
}

/** Entries seated at a table of the round that has a result. */
export function giocatoriConPunteggio(tavoli: readonly TavoloPunteggio[]): Set<string> {
  return new Set(tavoli.filter((t) => t.differenziale !== null).flatMap((t) => t.seduti));
}

/** The partner flag's text for the rounds two Giallo players sat side by side; empty when none. */
export function testoGiaCompagni(turni: readonly number[]): string {
  if (turni.length === 0) return '';
  return `Hanno già giocato insieme (${turni.length > 1 ? 'turni' : 'turno'} ${[...turni].sort((a, b) => a - b).join(', ')})`;
}
