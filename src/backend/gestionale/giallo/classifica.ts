import { calcolaClassifica, type Punti, type TavoloPunteggio, type VoceClassificaParziale, type VocePenalita } from '../engine/classifica';
import type { PartecipanteGiallo, TavoloConRisultato } from './tipi';

/** Each seated participant's score at the table, seats in fissa 1, fissa 2, mobile 1, mobile 2 order; a bye scores fissa 1 only. */
function quoteTavolo(t: TavoloConRisultato): [string, Punti][] {
  const vpF = t.vpFissa ?? 0;
  const mp = t.differenziale ?? 0;
  if (t.isBye) return [[t.coppiaFissa1Id, { vp: vpF, mp }]];
  const quote: [string, Punti][] = [];
  for (const id of [t.coppiaFissa1Id, t.coppiaFissa2Id]) if (id) quote.push([id, { vp: vpF, mp }]);
  for (const id of [t.coppiaMobile1Id, t.coppiaMobile2Id]) if (id) quote.push([id, { vp: t.vpMobile ?? 0, mp: 0 - mp }]);
  return quote;
}

/** A participant's VP and MP at one table, or null when it does not sit there. */
export function scoreTavoloPerGiocatore(tavolo: TavoloConRisultato, id: string): Punti | null {
  return quoteTavolo(tavolo).find(([chi]) => chi === id)?.[1] ?? null;
}

/**
 * A table of four as the pair engine reads tables: one single-seat table a seated participant,
 * carrying that participant's score, in seat order. The pair engine's totals, rankings and prize
 * policies then count each player exactly as the table of four does.
 */
export function comeTavoliDiCoppia(t: TavoloConRisultato): TavoloPunteggio[] {
  return quoteTavolo(t).map(([id, q]) => ({
    coppiaFissaId: id, coppiaMobileId: null, isBye: true, differenziale: q.mp, vpFissa: q.vp, vpMobile: null,
  }));
}

export function vociPenalita(partecipanti: readonly PartecipanteGiallo[]): VocePenalita[] {
  return partecipanti.flatMap((p) => p.penalizzazioni.map((x) => ({ coppiaId: p.id, tipo: x.tipo, vp: x.vp, mp: x.mp })));
}

/**
 * The live ranking over every table of every round, running ones included: VP then MP, withdrawn
 * participants last, equals in order of first appearance at a table (rounds, tables, seats), then
 * those without a table in registration order; the net penalty lowers every total.
 */
export function classificaGiallo(
  partecipanti: readonly PartecipanteGiallo[],
  tavoli: Iterable<TavoloConRisultato>,
): VoceClassificaParziale[] {
  return classificaGialloDa(partecipanti, tavoli, vociPenalita(partecipanti));
}

/** The same ranking, with the bonuses and penalties given apart (each participant's in the order they were made). */
export function classificaGialloDa(
  partecipanti: readonly { id: string; ritirato: boolean }[],
  tavoli: Iterable<TavoloConRisultato>,
  penalizzazioni: readonly VocePenalita[],
): VoceClassificaParziale[] {
  return calcolaClassifica({ coppie: partecipanti, tavoli: [...tavoli].flatMap(comeTavoliDiCoppia), penalizzazioni });
}
