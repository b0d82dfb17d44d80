import type { PartecipanteGiallo, PunteggioGiallo, RigaClassificaGiallo, TavoloConRisultato } from './tipi';

/** Penalties minus bonuses, VP and MP apart. */
export function penalitaNetta(penalizzazioni: PartecipanteGiallo['penalizzazioni']): PunteggioGiallo {
  let vp = 0;
  let mp = 0;
  for (const p of penalizzazioni) {
    const segno = p.tipo === 'BONUS' ? -1 : 1;
    vp += segno * p.vp;
    mp += segno * p.mp;
  }
  return { vp, mp };
}

/** Each seated participant's score at the table, seats in fissa 1, fissa 2, mobile 1, mobile 2 order; a bye scores fissa 1 only. */
export function quoteTavolo(t: TavoloConRisultato): [string, PunteggioGiallo][] {
  const vpF = t.vpFissa ?? 0;
  const mp = t.differenziale ?? 0;
  if (t.isBye) return [[t.coppiaFissa1Id, { vp: vpF, mp }]];
  const quote: [string, PunteggioGiallo][] = [];
  for (const id of [t.coppiaFissa1Id, t.coppiaFissa2Id]) if (id) quote.push([id, { vp: vpF, mp }]);
  for (const id of [t.coppiaMobile1Id, t.coppiaMobile2Id]) if (id) quote.push([id, { vp: t.vpMobile ?? 0, mp: -mp }]);
  return quote;
}

/** A participant's VP and MP at one table, or null when it does not sit there. */
export function scoreTavoloPerGiocatore(tavolo: TavoloConRisultato, id: string): PunteggioGiallo | null {
  return quoteTavolo(tavolo).find(([chi]) => chi === id)?.[1] ?? null;
}

export interface TotaleGiallo {
  id: string;
  ritirato: boolean;
  vp: number;
  mp: number;
  penalita: PunteggioGiallo;
  conTavoli: boolean;
}

/**
 * Totals of every participant over the tables given (in play order), less the net penalty.
 * The list comes in order of first appearance at a table, then the participants without a table in
 * registration order: the tie order of both rankings.
 */
export function totaliGiallo(
  partecipanti: readonly PartecipanteGiallo[],
  tavoli: Iterable<TavoloConRisultato>,
  opzioni: { penalitaSenzaTavoli: boolean },
): TotaleGiallo[] {
  const perId = new Map(partecipanti.map((p) => [p.id, p]));
  const visti = new Map<string, TotaleGiallo>();
  for (const t of tavoli) {
    for (const [id, q] of quoteTavolo(t)) {
      const p = perId.get(id);
      if (!p) continue;
      let tot = visti.get(id);
      if (!tot) {
        tot = { id, ritirato: p.ritirato, vp: 0, mp: 0, penalita: penalitaNetta(p.penalizzazioni), conTavoli: true };
        visti.set(id, tot);
      }
      tot.vp += q.vp;
      tot.mp += q.mp;
    }
  }
  const lista = [...visti.values()];
  for (const p of partecipanti) {
    if (visti.has(p.id)) continue;
    const penalita = opzioni.penalitaSenzaTavoli ? penalitaNetta(p.penalizzazioni) : { vp: 0, mp: 0 };
    lista.push({ id: p.id, ritirato: p.ritirato, vp: 0, mp: 0, penalita, conTavoli: false });
  }
  for (const tot of lista) {
    tot.vp -= tot.penalita.vp;
    tot.mp -= tot.penalita.mp;
  }
  return lista;
}

/** VP descending, then MP descending; a stable sort, so equals keep the order they came in. */
export function perPunti<T extends { vp: number; mp: number }>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => b.vp - a.vp || b.mp - a.mp);
}

/** The live ranking over every table of every round, running ones included; withdrawn participants last. */
export function classificaGiallo(
  partecipanti: readonly PartecipanteGiallo[],
  tavoli: Iterable<TavoloConRisultato>,
): RigaClassificaGiallo[] {
  const totali = totaliGiallo(partecipanti, tavoli, { penalitaSenzaTavoli: true });
  const ordinati = [...perPunti(totali.filter((t) => !t.ritirato)), ...perPunti(totali.filter((t) => t.ritirato))];
  return ordinati.map((t, i) => ({
    coppiaId: t.id,
    vpTot: t.vp,
    mpTot: t.mp,
    penalitaVpTot: t.penalita.vp,
    penalitaMpTot: t.penalita.mp,
    posizione: i + 1,
  }));
}
