// The swap editors' working-copy steps: pure functions from one editor state to the next, and the
// request bodies built from a working copy. Nothing here talks to the server.
import type { SwapTavoloGialloInput, SwapTavoloInput } from '../api/gestionale';
import { coppiaInSlot, creaRimatch, slotCompagno, type GiaCompagni, type LatoGiallo, type SlotGiallo } from '../lib/coppie';
import { testoGiaCompagni } from './punteggi';

export const ERRORE_GIRONI_DIVERSI = 'Non è possibile spostare coppie tra gironi diversi.';
export const TIP_SELEZIONATO = 'Selezionato — clicca un altro per scambiare';
export const TIP_NESSUN_RIMATCH = '✓ Nessun rimatch';
export const TIP_GIA_INSIEME = '⚑ Hanno già giocato insieme';
export const TIP_LATO_BYE = 'Tavolo bye — lato non scambiabile';
export const TIP_LATO_SELEZIONATO = 'Selezionato — clicca un altro lato per scambiare';
export const TIP_SELEZIONA_LATO: Readonly<Record<LatoGiallo, string>> = { fissa: 'Seleziona lato Fissa', mobile: 'Seleziona lato Mobile' };

// ---- pair rounds ----

export type LatoCoppia = 'fissa' | 'mobile';

export interface SelezioneCoppia {
  indiceRiga: number;
  lato: LatoCoppia;
}

export interface RigaScambio<C extends { id: string } = { id: string }> {
  id: string;
  coppiaFissa: C | null;
  coppiaMobile: C | null;
  isBye: boolean;
  gironeLettera: string | null;
}

export interface StatoCambioCoppie<R extends RigaScambio> {
  righe: readonly R[];
  selezione: SelezioneCoppia | null;
  messaggio: string;
}

const chiaveCoppia = (lato: LatoCoppia) => (lato === 'fissa' ? 'coppiaFissa' : 'coppiaMobile');
const stessaCella = (a: SelezioneCoppia, b: SelezioneCoppia) => a.indiceRiga === b.indiceRiga && a.lato === b.lato;

/** A click on a pair cell: selects it, clears it when it is the selected one, else exchanges. Empty cells take no clicks. */
export function clickCellaCoppia<R extends RigaScambio>(s: StatoCambioCoppie<R>, i: number, lato: LatoCoppia, conGironi: boolean): StatoCambioCoppie<R> {
  if (!s.righe[i]?.[chiaveCoppia(lato)]) return s;
  if (!s.selezione) return { ...s, selezione: { indiceRiga: i, lato } };
  if (stessaCella(s.selezione, { indiceRiga: i, lato })) return { ...s, selezione: null };
  return scambiaCoppieTavoli(s, i, lato, conGironi);
}

/** Moves the selected pair into cell (i, lato) and that cell's pair into the selected cell; refused across merit groups. */
export function scambiaCoppieTavoli<R extends RigaScambio>(s: StatoCambioCoppie<R>, i: number, lato: LatoCoppia, conGironi: boolean): StatoCambioCoppie<R> {
  const sel = s.selezione;
  if (s.righe.length === 0 || !sel) return s;
  const senza = { ...s, selezione: null };
  if (stessaCella(sel, { indiceRiga: i, lato })) return senza;
  const rigaSel = s.righe[sel.indiceRiga];
  const rigaAltra = s.righe[i];
  const coppiaSel = rigaSel?.[chiaveCoppia(sel.lato)];
  const coppiaAltra = rigaAltra?.[chiaveCoppia(lato)];
  if (!coppiaSel || !coppiaAltra) return senza;
  if (conGironi && (rigaSel.gironeLettera ?? null) !== (rigaAltra.gironeLettera ?? null)) return { ...senza, messaggio: ERRORE_GIRONI_DIVERSI };
  const righe = s.righe.map((r) => ({ ...r }));
  righe[sel.indiceRiga] = { ...righe[sel.indiceRiga], [chiaveCoppia(sel.lato)]: coppiaAltra };
  righe[i] = { ...righe[i], [chiaveCoppia(lato)]: coppiaSel };
  for (const k of new Set([sel.indiceRiga, i])) righe[k] = { ...righe[k], isBye: !righe[k].coppiaMobile };
  return { righe, selezione: null, messaggio: '' };
}

/** One row per working row, in order; a bye row sends no moving pair. */
export function corpoSwapCoppie(righe: readonly RigaScambio[]): SwapTavoloInput[] {
  return righe.map((r) => ({ punteggioId: r.id, coppiaFissaId: r.coppiaFissa?.id ?? '', coppiaMobileId: r.coppiaMobile?.id ?? null }));
}

// ---- Giallo rounds ----

export type SelezionePosizione =
  | { tipo: 'slot'; tavoloId: string; slot: SlotGiallo }
  | { tipo: 'lato'; tavoloId: string; lato: LatoGiallo };

export interface TavoloScambio<P extends { id: string } = { id: string }> {
  id: string;
  isBye: boolean;
  coppiaFissa1: P | null;
  coppiaFissa2: P | null;
  coppiaMobile1: P | null;
  coppiaMobile2: P | null;
}

export interface StatoCambioPosizioni<T extends TavoloScambio> {
  tavoli: readonly T[] | null;
  selezione: SelezionePosizione | null;
  messaggio: string;
}

const chiaveSlot = {
  fissa1: 'coppiaFissa1', fissa2: 'coppiaFissa2', mobile1: 'coppiaMobile1', mobile2: 'coppiaMobile2',
} as const satisfies Record<SlotGiallo, keyof TavoloScambio>;

export const slotDelLato: Readonly<Record<LatoGiallo, readonly [SlotGiallo, SlotGiallo]>> = {
  fissa: ['fissa1', 'fissa2'],
  mobile: ['mobile1', 'mobile2'],
};

const conBye = <T extends TavoloScambio>(t: T): T => ({ ...t, isBye: !t.coppiaMobile1 });

/** Exchanges the occupants of two lists of seats (the same length), on one table or two; both tables recompute the bye. */
function scambiaSlot<T extends TavoloScambio>(tavoli: readonly T[], daId: string, da: readonly SlotGiallo[], aId: string, a: readonly SlotGiallo[]): T[] | null {
  const copia = tavoli.map((t) => ({ ...t }));
  const tDa = copia.find((t) => t.id === daId);
  const tA = copia.find((t) => t.id === aId);
  if (!tDa || !tA) return null;
  const occDa = da.map((s) => tDa[chiaveSlot[s]]);
  const occA = a.map((s) => tA[chiaveSlot[s]]);
  da.forEach((s, k) => { (tDa as TavoloScambio)[chiaveSlot[s]] = occA[k]; });
  a.forEach((s, k) => { (tA as TavoloScambio)[chiaveSlot[s]] = occDa[k]; });
  return copia.map((t) => (t.id === daId || t.id === aId ? conBye(t) : t));
}

/** A click on a seat: selects it, clears it, or exchanges its occupant with the selected seat's. */
export function scambiaPostiGiallo<T extends TavoloScambio>(s: StatoCambioPosizioni<T>, tavoloId: string, slot: SlotGiallo, occupanteId: string | null | undefined): StatoCambioPosizioni<T> {
  if (!s.tavoli || !occupanteId) return s;
  const sel = s.selezione;
  if (sel?.tipo === 'slot' && sel.tavoloId === tavoloId && sel.slot === slot) return { ...s, selezione: null };
  if (!sel || sel.tipo === 'lato') return { ...s, selezione: { tipo: 'slot', tavoloId, slot } };
  const tavoli = scambiaSlot(s.tavoli, sel.tavoloId, [sel.slot], tavoloId, [slot]);
  return tavoli ? { tavoli, selezione: null, messaggio: '' } : s;
}

/** A click on a side button: selects the side, clears it, or exchanges the two sides' occupants. Bye tables take no clicks. */
export function scambiaLatiGiallo<T extends TavoloScambio>(s: StatoCambioPosizioni<T>, tavoloId: string, lato: LatoGiallo): StatoCambioPosizioni<T> {
  const tavolo = s.tavoli?.find((t) => t.id === tavoloId);
  if (!s.tavoli || !tavolo || tavolo.isBye) return s;
  const sel = s.selezione;
  if (sel?.tipo === 'lato' && sel.tavoloId === tavoloId && sel.lato === lato) return { ...s, selezione: null };
  if (!sel || sel.tipo === 'slot') return { ...s, selezione: { tipo: 'lato', tavoloId, lato } };
  const tavoli = scambiaSlot(s.tavoli, sel.tavoloId, slotDelLato[sel.lato], tavoloId, slotDelLato[lato]);
  return tavoli ? { tavoli, selezione: null, messaggio: '' } : s;
}

export type TurniComeCompagni = (a: string | null | undefined, b: string | null | undefined) => readonly number[];

/** How a seat reads while the editor is on: the selected one, one that would cause a rematch, a safe one, or plain. */
export function esitoPosto(tavoli: readonly TavoloScambio[] | null, sel: SelezionePosizione | null, tavoloId: string, slot: SlotGiallo, gia: GiaCompagni): 'selezionato' | 'rimatch' | 'libero' | null {
  if (!tavoli || sel?.tipo !== 'slot') return null;
  if (sel.tavoloId === tavoloId && sel.slot === slot) return 'selezionato';
  return creaRimatch(sel.tavoloId, sel.slot, tavoloId, slot, tavoli, gia) ? 'rimatch' : 'libero';
}

/** The seat's tooltip while a seat is selected: the rounds a rematch would repeat, or that there is none. */
export function tooltipRimatch(tavoli: readonly TavoloScambio[] | null, sel: SelezionePosizione | null, tavoloId: string, slot: SlotGiallo, gia: GiaCompagni, turni: TurniComeCompagni): string | undefined {
  const esito = esitoPosto(tavoli, sel, tavoloId, slot, gia);
  if (!esito || !tavoli || sel?.tipo !== 'slot') return undefined;
  if (esito === 'selezionato') return TIP_SELEZIONATO;
  if (esito === 'libero') return TIP_NESSUN_RIMATCH;
  const a = tavoli.find((t) => t.id === sel.tavoloId)!;
  const b = tavoli.find((t) => t.id === tavoloId)!;
  const s = coppiaInSlot(a, sel.slot);
  const c = coppiaInSlot(b, slot);
  const conS = turni(s, coppiaInSlot(b, slotCompagno(slot)));
  if (conS.length > 0) return `⚑ ${testoGiaCompagni(conS)}`;
  const conC = turni(c, coppiaInSlot(a, slotCompagno(sel.slot)));
  if (conC.length > 0) return `⚑ ${testoGiaCompagni(conC)}`;
  return TIP_GIA_INSIEME;
}

/** A side button's tooltip; sides move partners together, so no rematch test is made. */
export function tooltipLato(sel: SelezionePosizione | null, tavolo: Pick<TavoloScambio, 'id' | 'isBye'>, lato: LatoGiallo): string {
  if (tavolo.isBye) return TIP_LATO_BYE;
  if (sel?.tipo !== 'lato') return TIP_SELEZIONA_LATO[lato];
  return sel.tavoloId === tavolo.id && sel.lato === lato ? TIP_LATO_SELEZIONATO : TIP_NESSUN_RIMATCH;
}

/** One entry per working table, byes included, in order. */
export function corpoSwapGiallo(tavoli: readonly TavoloScambio[]): SwapTavoloGialloInput[] {
  return tavoli.map((t) => ({
    tavoloId: t.id,
    coppiaFissa1Id: t.coppiaFissa1?.id ?? null,
    coppiaFissa2Id: t.coppiaFissa2?.id ?? null,
    coppiaMobile1Id: t.coppiaMobile1?.id ?? null,
    coppiaMobile2Id: t.coppiaMobile2?.id ?? null,
  }));
}
