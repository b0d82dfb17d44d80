// Working rows of the VP preset editor: pure, so the rules are tested without a page.
import { ricalcolaMinimiVp, type RigaVp } from '../lib/costanti';

/** A row as the editor holds it; rows read from the server also carry their ids, which the server ignores. */
export type RigaVpLavoro = RigaVp & { id?: string; presetId?: string };

/** The preset's rows in their order, numbered from 1, each minimum following the previous maximum. */
export function preparaRigheVp(righe: readonly RigaVpLavoro[]): RigaVpLavoro[] {
  return ricalcolaMinimiVp(righe.map((r, i) => ({ ...r, ordine: i + 1 })));
}

/** Row `indice` with the maximum typed (blank: open), the minimums worked out again. */
export function impostaMaxVp(righe: readonly RigaVpLavoro[], indice: number, testo: string): RigaVpLavoro[] {
  const n = Number(testo);
  const max = testo.trim() === '' || !Number.isFinite(n) ? null : n;
  return ricalcolaMinimiVp(righe.map((r, i) => (i === indice ? { ...r, differenzialeMax: max } : r)));
}

/** The bye MP typed: its leading digits when they make a number above 0, else the previous value. */
export function leggiMpBye(testo: string, precedente: number): number {
  const n = parseInt(testo, 10);
  return Number.isFinite(n) && n > 0 ? n : precedente;
}

/** A bye scores a differential, so it has to be one: a multiple of 5 above 0. */
export const ERRORE_MP_BYE = 'MP da assegnare contro bye: serve un multiplo di 5 maggiore di 0';

/** Errors of the working rows, in the order they are shown, then the bye MP's when it is given and wrong. */
export function verificaRigheVp(righe: readonly RigaVp[], mpBye?: number): string[] {
  const errori: string[] = [];
  for (const r of righe) {
    if (r.differenzialeMax !== null && r.differenzialeMax % 5 !== 0) errori.push(`Max MP ${r.differenzialeMax} non è multiplo di 5`);
  }
  righe.slice(0, -1).forEach((r, i) => {
    if (r.differenzialeMax === null) errori.push("Solo l'ultima riga può avere Max = ∞");
    else if (r.differenzialeMax <= r.differenzialeMin) {
      errori.push(`Riga ${i + 1}: Max (${r.differenzialeMax}) deve essere maggiore del Min (${r.differenzialeMin})`);
    }
  });
  if (mpBye !== undefined && !(Number.isSafeInteger(mpBye) && mpBye > 0 && mpBye % 5 === 0)) errori.push(ERRORE_MP_BYE);
  return errori;
}
