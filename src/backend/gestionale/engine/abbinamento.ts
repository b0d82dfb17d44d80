import { RifiutoDominio } from '../../dominio/rifiuto';
import type { AlterazioneAbbinamento } from '../../../contratto/gestionale';

/** Source of uniform numbers in [0, 1). */
export type Casuale = () => number;

export interface AlterazioneInfo {
  /** The opponent the plain order would have given. */
  naturaleMobileId: string;
  /** Distinct round numbers in which the fixed pair already met that opponent, ascending. */
  turniPrecedenti: number[];
  fallback: boolean;
}

/** One proposed table of a new round (never stored as such). */
export interface AbbinamentoTavolo {
  numeroTavolo: number;
  coppiaFissaId: string;
  coppiaMobileId: string | null;
  isBye: boolean;
  abbinamentoAlterato: boolean;
  abbinamentoFallback: boolean;
  gironeLettera: string | null;
  alterazioneInfo?: AlterazioneInfo;
}

/** One line of `riepilogoAlterazioni`, answered by the round-creation route. */
export type { AlterazioneAbbinamento };

/** Pair key -> numbers of the rounds in which the two pairs met (one entry per meeting). */
export type MappaGiaScontrati = Map<string, number[]>;

export type RuoloPrimoTurno = 'FISSA' | 'MOBILE' | string | null;

const LETTERE_GIRONI = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Identifies a meeting regardless of sides. */
export function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/** Fisher-Yates on a copy; the list given is left as it was. */
export function shuffle<T>(lista: readonly T[], casuale: Casuale = Math.random): T[] {
  const copia = lista.slice();
  for (let k = copia.length - 1; k >= 1; k--) {
    const j = Math.floor(casuale() * (k + 1));
    const t = copia[k];
    copia[k] = copia[j];
    copia[j] = t;
  }
  return copia;
}

function tavolo(numeroTavolo: number, fissa: string, mobile: string | null, lettera: string | null = null): AbbinamentoTavolo {
  return {
    numeroTavolo,
    coppiaFissaId: fissa,
    coppiaMobileId: mobile,
    isBye: mobile === null,
    abbinamentoAlterato: false,
    abbinamentoFallback: false,
    gironeLettera: lettera,
  };
}

/**
 * Round 1 from the first-round roles. Roles beyond their places (ceil(N/2) fixed, floor(N/2) moving)
 * count as automatic, so every pair gets a table.
 */
export function abbinaMitchellRound1(
  coppie: readonly { id: string; ruoloPrimoTurno: RuoloPrimoTurno }[],
  casuale: Casuale = Math.random,
): AbbinamentoTavolo[] {
  const n = coppie.length;
  const t = Math.ceil(n / 2);
  const postiMobili = Math.floor(n / 2);
  const fisse: string[] = [];
  const mobili: string[] = [];
  const auto: string[] = [];
  for (const c of coppie) {
    if (c.ruoloPrimoTurno === 'FISSA' && fisse.length < t) fisse.push(c.id);
    else if (c.ruoloPrimoTurno === 'MOBILE' && mobili.length < postiMobili) mobili.push(c.id);
    else auto.push(c.id);
  }
  const mescolate = shuffle(auto, casuale);
  const mancanti = Math.max(0, t - fisse.length);
  const latoFisso = fisse.concat(mescolate.slice(0, mancanti));
  const latoMobile = mobili.concat(mescolate.slice(mancanti));
  return latoFisso.map((id, i) => tavolo(i + 1, id, latoMobile[i] ?? null));
}

export interface TavoloPrecedente {
  numeroTavolo: number;
  coppiaFissaId: string;
  coppiaMobileId: string | null;
  isBye: boolean;
}

/** A later Mitchell round: fixed pairs stay, each moving pair goes one table up, the last one to table 1. */
export function muoviMitchell(precedenti: readonly TavoloPrecedente[]): AbbinamentoTavolo[] {
  const ordinati = precedenti.slice().sort((a, b) => a.numeroTavolo - b.numeroTavolo);
  const k = ordinati.reduce((m, t) => Math.max(m, t.numeroTavolo), 0);
  const arrivi = new Map<number, string>();
  for (const t of ordinati) {
    if (!t.isBye && t.coppiaMobileId !== null) arrivi.set((t.numeroTavolo % k) + 1, t.coppiaMobileId);
  }
  return ordinati.map((t) => tavolo(t.numeroTavolo, t.coppiaFissaId, arrivi.get(t.numeroTavolo) ?? null));
}

/** Tables of the concluded rounds -> already-met map. */
export function mappaGiaScontrati(
  tavoli: readonly { numero: number; coppiaFissaId: string; coppiaMobileId: string | null; isBye: boolean }[],
): MappaGiaScontrati {
  const mappa: MappaGiaScontrati = new Map();
  for (const t of tavoli) {
    if (t.isBye || t.coppiaMobileId === null) continue;
    const chiave = pairKey(t.coppiaFissaId, t.coppiaMobileId);
    const lista = mappa.get(chiave);
    if (lista) lista.push(t.numero);
    else mappa.set(chiave, [t.numero]);
  }
  return mappa;
}

/** Plain Danish pairing: 1st with 2nd, 3rd with 4th, ...; an odd last pair gets a bye. */
export function abbinaInOrdine(ordine: readonly string[], offset = 0, lettera: string | null = null): AbbinamentoTavolo[] {
  const tavoli: AbbinamentoTavolo[] = [];
  for (let i = 0; i < ordine.length; i += 2) {
    tavoli.push(tavolo(offset + tavoli.length + 1, ordine[i], ordine[i + 1] ?? null, lettera));
  }
  return tavoli;
}

/**
 * Greedy rematch avoidance, no backtracking: each pair in turn meets the first remaining pair it has
 * not met yet, else its natural opponent all the same (fallback).
 */
export function abbinaDaneseEvitaRimatch(
  ordine: readonly string[],
  giaScontrati: MappaGiaScontrati,
  offset = 0,
  lettera: string | null = null,
): AbbinamentoTavolo[] {
  const lista = ordine.slice();
  const tavoli: AbbinamentoTavolo[] = [];
  let numero = offset + 1;
  let i = 0;
  // Walk with a moving start instead of shifting, so long lists stay linear in the common case.
  const presi = new Set<number>();
  const prossimo = (da: number) => {
    let j = da;
    while (j < lista.length && presi.has(j)) j++;
    return j;
  };
  for (;;) {
    i = prossimo(i);
    if (i >= lista.length) break;
    const p = lista[i];
    presi.add(i);
    const iq = prossimo(i + 1);
    if (iq >= lista.length) {
      tavoli.push(tavolo(numero++, p, null, lettera));
      break;
    }
    const q = lista[iq];
    let scelto = -1;
    for (let j = iq; j < lista.length; j++) {
      if (presi.has(j)) continue;
      if (!giaScontrati.has(pairKey(p, lista[j]))) {
        scelto = j;
        break;
      }
    }
    const fallback = scelto === -1;
    if (fallback) scelto = iq;
    presi.add(scelto);
    const t = tavolo(numero++, p, lista[scelto], lettera);
    if (fallback || scelto !== iq) {
      t.abbinamentoAlterato = true;
      t.abbinamentoFallback = fallback;
      const turni = [...new Set(giaScontrati.get(pairKey(p, q)) ?? [])].sort((a, b) => a - b);
      t.alterazioneInfo = { naturaleMobileId: q, turniPrecedenti: turni, fallback };
    }
    tavoli.push(t);
  }
  return tavoli;
}

export interface CoppiaOrdine {
  id: string;
  ritirato: boolean;
}

/**
 * Pairing order of a set of pairs: active pairs in ranking order, then active pairs missing from the
 * ranking in registration order, then withdrawn pairs in registration order.
 */
export function ordineAbbinamento(
  coppie: readonly CoppiaOrdine[],
  ordineClassifica: readonly string[],
): string[] {
  const attive = new Set(coppie.filter((c) => !c.ritirato).map((c) => c.id));
  const ordine: string[] = [];
  const messi = new Set<string>();
  for (const id of ordineClassifica) {
    if (attive.has(id) && !messi.has(id)) {
      ordine.push(id);
      messi.add(id);
    }
  }
  for (const c of coppie) if (!c.ritirato && !messi.has(c.id)) ordine.push(c.id);
  for (const c of coppie) if (c.ritirato) ordine.push(c.id);
  return ordine;
}

export interface GironeAbbinamento {
  lettera: string;
  /** The group's pairs, registration order. */
  coppie: readonly CoppiaOrdine[];
}

/**
 * A Danish round: the whole field, or each group by itself in letter order with table numbers
 * running on across groups.
 */
export function abbinaDanesePuro(input: {
  coppie: readonly CoppiaOrdine[];
  ordineClassifica: readonly string[];
  gironi: readonly GironeAbbinamento[];
  evitaGiaScontrati: boolean;
  giaScontrati: MappaGiaScontrati;
}): AbbinamentoTavolo[] {
  const abbina = (ordine: string[], offset: number, lettera: string | null) =>
    input.evitaGiaScontrati
      ? abbinaDaneseEvitaRimatch(ordine, input.giaScontrati, offset, lettera)
      : abbinaInOrdine(ordine, offset, lettera);
  if (input.gironi.length === 0) return abbina(ordineAbbinamento(input.coppie, input.ordineClassifica), 0, null);
  const tavoli: AbbinamentoTavolo[] = [];
  const inGirone = new Set<string>();
  for (const g of input.gironi) {
    for (const c of g.coppie) inGirone.add(c.id);
    tavoli.push(...abbina(ordineAbbinamento(g.coppie, input.ordineClassifica), tavoli.length, g.lettera));
  }
  // A pair outside every group would otherwise lose its seat.
  const fuori = input.coppie.filter((c) => !inGirone.has(c.id));
  if (fuori.length > 0) tavoli.push(...abbina(ordineAbbinamento(fuori, input.ordineClassifica), tavoli.length, null));
  return tavoli;
}

/** Splits a pairing order into groups of the given sizes, lettered A, B, C, ... */
export function dividiInGironi(ordine: readonly string[], sizes: readonly number[]): { lettera: string; coppieIds: string[] }[] {
  if (sizes.length > LETTERE_GIRONI.length) {
    throw new RifiutoDominio(`Non è possibile creare più di ${LETTERE_GIRONI.length} gironi (lettere da A a Z)`);
  }
  const gironi: { lettera: string; coppieIds: string[] }[] = [];
  let i = 0;
  sizes.forEach((s, k) => {
    gironi.push({ lettera: LETTERE_GIRONI[k], coppieIds: ordine.slice(i, i + s) });
    i += s;
  });
  return gironi;
}

export interface CoppiaNome {
  id: string;
  nomeGiocatore1: string;
  nomeGiocatore2: string;
}

function nomeCoppia(coppie: ReadonlyMap<string, CoppiaNome>, id: string | null): string {
  const c = id === null ? undefined : coppie.get(id);
  return c ? `${c.nomeGiocatore1} / ${c.nomeGiocatore2}` : '—';
}

/** The altered tables of a new round, in table order, with the pairs' display names. */
export function riepilogoAlterazioni(
  tavoli: readonly AbbinamentoTavolo[],
  coppie: ReadonlyMap<string, CoppiaNome>,
): AlterazioneAbbinamento[] {
  return tavoli
    .filter((t) => t.alterazioneInfo)
    .sort((a, b) => a.numeroTavolo - b.numeroTavolo)
    .map((t) => ({
      numeroTavolo: t.numeroTavolo,
      fissaNome: nomeCoppia(coppie, t.coppiaFissaId),
      naturaleMobileNome: nomeCoppia(coppie, t.alterazioneInfo!.naturaleMobileId),
      sceltaMobileNome: nomeCoppia(coppie, t.coppiaMobileId),
      turniPrecedenti: t.alterazioneInfo!.turniPrecedenti,
      fallback: t.alterazioneInfo!.fallback,
      gironeLettera: t.gironeLettera,
    }));
}
