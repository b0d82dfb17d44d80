// Per-round rankings and the Best 2 table of the statistics tab, computed from the record already
// loaded. They count tables only: bonuses and penalties stay out (the live ranking has them).

interface NomiCoppia {
  id: string;
  nomeGiocatore1: string;
  nomeGiocatore2?: string | null;
}

export interface TavoloCoppieMin {
  isBye: boolean;
  differenziale: number | null;
  vpFissa: number | null;
  vpMobile: number | null;
  coppiaFissa: NomiCoppia | null;
  coppiaMobile: NomiCoppia | null;
}

export interface TavoloGialloPostiMin {
  isBye: boolean;
  differenziale: number | null;
  vpFissa: number | null;
  vpMobile: number | null;
  coppiaFissa1: NomiCoppia | null;
  coppiaFissa2: NomiCoppia | null;
  coppiaMobile1: NomiCoppia | null;
  coppiaMobile2: NomiCoppia | null;
}

export interface TurnoClassificaMin {
  id: string;
  numero: number;
  punteggi?: readonly TavoloCoppieMin[] | null;
  tavoliGiallo?: readonly TavoloGialloPostiMin[] | null;
}

export interface RigaClassificaTurno {
  id: string;
  vp: number;
  mp: number;
  nome1: string;
  nome2: string;
}

export interface ClassificaTurno<T extends TurnoClassificaMin = TurnoClassificaMin> {
  turno: T;
  ranking: RigaClassificaTurno[];
}

export interface RigaBest2 {
  id: string;
  nome1: string;
  nome2: string;
  best2: number;
  mpBest2: number;
  /** Per concluded round, in order: the round's VP, or null when the entry had no table there. */
  vps: (number | null)[];
}

/** Entries ranked by VP then MP; Array.prototype.sort is stable, so ties keep the order of first credit. */
const perVpMp = <R extends { vp: number; mp: number }>(a: R, b: R) => b.vp - a.vp || b.mp - a.mp;

/** The VP and MP each entry earned at the tables of one round, ranked. */
export function classificaPerTurno<T extends TurnoClassificaMin>(turno: T, giallo: boolean): ClassificaTurno<T> {
  const righe = new Map<string, RigaClassificaTurno>();
  const accredita = (c: NomiCoppia | null | undefined, vp: number | null, mp: number, soloNome1: boolean) => {
    if (!c) return;
    let r = righe.get(c.id);
    if (!r) righe.set(c.id, (r = { id: c.id, vp: 0, mp: 0, nome1: c.nomeGiocatore1, nome2: soloNome1 ? '' : (c.nomeGiocatore2 ?? '') }));
    r.vp += vp ?? 0;
    r.mp += mp;
  };
  if (giallo) {
    for (const t of turno.tavoliGiallo ?? []) {
      const diff = t.differenziale ?? 0;
      if (t.isBye) {
        accredita(t.coppiaFissa1, t.vpFissa, diff, true);
        continue;
      }
      accredita(t.coppiaFissa1, t.vpFissa, diff, true);
      accredita(t.coppiaFissa2, t.vpFissa, diff, true);
      accredita(t.coppiaMobile1, t.vpMobile, -diff, true);
      accredita(t.coppiaMobile2, t.vpMobile, -diff, true);
    }
  } else {
    for (const t of turno.punteggi ?? []) {
      const diff = t.differenziale ?? 0;
      accredita(t.coppiaFissa, t.vpFissa, diff, false);
      if (!t.isBye) accredita(t.coppiaMobile, t.vpMobile, -diff, false);
    }
  }
  // -0 from a negated empty differential reads as 0
  const ranking = [...righe.values()].map((r) => (r.mp === 0 ? { ...r, mp: 0 } : r)).sort(perVpMp);
  return { turno, ranking };
}

/** Each entry's two best rounds by VP (equal VP: the earlier round), summed; ranked by that sum, then their MP. */
export function calcolaBest2(classifiche: readonly ClassificaTurno[], turniConclusi: readonly { id: string }[]): RigaBest2[] {
  const voci = new Map<string, { id: string; nome1: string; nome2: string; perTurno: Map<string, { vp: number; mp: number }> }>();
  for (const c of classifiche) {
    for (const r of c.ranking) {
      let v = voci.get(r.id);
      if (!v) voci.set(r.id, (v = { id: r.id, nome1: r.nome1, nome2: r.nome2, perTurno: new Map() }));
      v.perTurno.set(c.turno.id, { vp: r.vp, mp: r.mp });
    }
  }
  const righe = [...voci.values()].map((v) => {
    const giocati = turniConclusi.flatMap((t) => v.perTurno.get(t.id) ?? []);
    const scelti = [...giocati].sort((a, b) => b.vp - a.vp).slice(0, 2);
    return {
      id: v.id,
      nome1: v.nome1,
      nome2: v.nome2,
      best2: scelti.reduce((s, x) => s + x.vp, 0),
      mpBest2: scelti.reduce((s, x) => s + x.mp, 0),
      vps: turniConclusi.map((t) => v.perTurno.get(t.id)?.vp ?? null),
    };
  });
  return righe.sort((a, b) => b.best2 - a.best2 || b.mpBest2 - a.mpBest2);
}

export type MarcaBest2 = 'vuoto' | 'contato' | 'scartato';

/**
 * How each round cell of a Best 2 row is drawn: of the two highest values, the first occurrences
 * from the left are counted, every other value is struck through.
 */
export function marcheBest2(vps: readonly (number | null)[]): MarcaBest2[] {
  const contati = vps.filter((v): v is number => v !== null).sort((a, b) => b - a).slice(0, 2);
  return vps.map((v) => {
    if (v === null) return 'vuoto';
    const i = contati.indexOf(v);
    if (i < 0) return 'scartato';
    contati.splice(i, 1);
    return 'contato';
  });
}

/** A round figure of the statistics tables: "+" before a positive value. */
export const conSegno = (n: number) => (n > 0 ? `+${n}` : String(n));
