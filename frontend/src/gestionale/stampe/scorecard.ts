// What a round's scorecards hold: tables two to a sheet, hand blocks, round codes, VP history and standings.
import type { ClassificaParzialeRiga, TavoloGialloDettaglio, TurnoGestitoDettaglio } from '../../api/gestionale';
import { arrotonda } from '../../lib/coppie';

export interface LatoScorecard {
  id: string;
  nomeGiocatore1: string;
  nomeGiocatore2: string;
}

/** A table as a card takes it, whatever the tournament's kind. */
export interface TavoloScorecard {
  id: string;
  numeroTavolo: number;
  isBye: boolean;
  coppiaFissa: LatoScorecard | null;
  coppiaMobile: LatoScorecard | null;
  vpFissa: number | null;
  vpMobile: number | null;
}

type Posto = { id: string; nomeGiocatore1: string } | null;

const lato = (primo: Posto, secondo: Posto): LatoScorecard | null =>
  primo ? { id: primo.id, nomeGiocatore1: primo.nomeGiocatore1, nomeGiocatore2: secondo?.nomeGiocatore1 ?? '' } : null;

/** A Giallo table folded into the card's shape: each side's two seats as one "pair". */
export function tavoloScorecardGiallo(t: TavoloGialloDettaglio): TavoloScorecard {
  return {
    id: t.id, numeroTavolo: t.numeroTavolo, isBye: t.isBye,
    coppiaFissa: lato(t.coppiaFissa1, t.coppiaFissa2),
    coppiaMobile: t.isBye ? null : lato(t.coppiaMobile1, t.coppiaMobile2),
    vpFissa: t.vpFissa, vpMobile: t.vpMobile,
  };
}

/** The round's playing tables, in the order received. */
export function tavoliScorecard(turno: TurnoGestitoDettaglio, giallo: boolean): TavoloScorecard[] {
  const tavoli: TavoloScorecard[] = giallo ? (turno.tavoliGiallo ?? []).map(tavoloScorecardGiallo) : turno.punteggi;
  return tavoli.filter((t) => !t.isBye);
}

/** Two cards a sheet, left then right; null is the empty right half of an odd last sheet. */
export function fogli<T>(tavoli: readonly T[]): [T, T | null][] {
  const out: [T, T | null][] = [];
  for (let i = 0; i < tavoli.length; i += 2) out.push([tavoli[i], tavoli[i + 1] ?? null]);
  return out;
}

const NUMERALI = ['I', 'II', 'III', 'IV', 'V'];

/** The numerals of the hand blocks: 4 gives I to IV. */
export const numeraliMani = (maniPerPartita: number) => NUMERALI.slice(0, Math.max(0, Math.min(maniPerPartita, NUMERALI.length)));

/** M1, D4, C2. */
export function codiceTurno(tipo: string, numero: number): string {
  const lettera = tipo === 'MITCHELL' ? 'M' : tipo === 'DANESE' ? 'D' : tipo.charAt(0);
  return `${lettera}${numero}`;
}

/** "Turno 3 — MITCHELL". */
export const etichettaTurno = (t: Pick<TurnoGestitoDettaglio, 'numero' | 'tipo'>) => `Turno ${t.numero} — ${t.tipo}`;

export interface VoceStorico {
  turno: number;
  vp: number;
}

type TurnoStorico = Pick<TurnoGestitoDettaglio, 'numero' | 'stato'> & {
  punteggi: readonly { coppiaFissaId: string; coppiaMobileId: string | null; vpFissa: number | null; vpMobile: number | null }[];
};

/** The pair's VP in each concluded round before `numero`, rounded; nothing when there is none. */
export function storicoVpCoppia(coppiaId: string, turni: readonly TurnoStorico[], numero: number): VoceStorico[] | null {
  const voci: VoceStorico[] = [];
  for (const t of turni.filter((x) => x.stato === 'CONCLUSO' && x.numero < numero).sort((a, b) => a.numero - b.numero)) {
    const p = t.punteggi.find((x) => x.coppiaFissaId === coppiaId || x.coppiaMobileId === coppiaId);
    if (!p) continue;
    const vp = p.coppiaFissaId === coppiaId ? p.vpFissa : p.vpMobile;
    if (vp == null) continue;
    voci.push({ turno: t.numero, vp: arrotonda(vp) });
  }
  return voci.length > 0 ? voci : null;
}

export interface Posizione {
  pos: number;
  vp: number;
  mp: number;
}

/** Place in the list (from 1, ties still apart), rounded VP, MP as given. */
export function posizioneInClassifica(classifica: readonly Pick<ClassificaParzialeRiga, 'coppiaId' | 'totalVP' | 'totalMP'>[], id: string): Posizione | null {
  const i = classifica.findIndex((r) => r.coppiaId === id);
  if (i < 0) return null;
  return { pos: i + 1, vp: arrotonda(classifica[i].totalVP), mp: classifica[i].totalMP };
}
