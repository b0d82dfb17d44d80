// What the tournament projector works out from the detail record: the sorted standings, the round
// shown, each entry's VP before that round, the prize marks and the tables grouped by merit group.
import type {
  ClassificaParzialeRiga, GironeTorneoDettaglio, PremioTorneoDettaglio,
} from '../api/gestionale';
import { arrotonda, formattaCoppia } from '../lib/coppie';

export type ModoProiettore = 'accoppiamenti' | 'classifica';
export const modoDa = (v: string | null): ModoProiettore => (v === 'accoppiamenti' ? 'accoppiamenti' : 'classifica');

/** The pair's display name, "—" without a pair. */
export const formattaCoppiaProiettore = (c: { nomeGiocatore1: string; nomeGiocatore2?: string | null } | null | undefined) =>
  c ? formattaCoppia(c) : '—';

/** Withdrawn rows last, then VP falling, then MP falling; full ties keep the server's order. */
export function classificaOrdinata<R extends Pick<ClassificaParzialeRiga, 'totalVP' | 'totalMP'> & { coppia: { ritirato: boolean } | null }>(
  righe: readonly R[],
): R[] {
  const ritirato = (r: R) => (r.coppia?.ritirato ? 1 : 0);
  return righe.map((r, i) => ({ r, i }))
    .sort((a, b) => ritirato(a.r) - ritirato(b.r) || b.r.totalVP - a.r.totalVP || b.r.totalMP - a.r.totalMP || a.i - b.i)
    .map((x) => x.r);
}

/** The named round when it exists, else the running one, else the last; null without rounds. */
export function turnoMostrato<T extends { id: string; numero: number; stato: string }>(turni: readonly T[], turnoId: string | null): T | null {
  if (turni.length === 0) return null;
  return (turnoId ? turni.find((t) => t.id === turnoId) : undefined)
    ?? turni.find((t) => t.stato === 'IN_CORSO')
    ?? turni.reduce((a, b) => (b.numero > a.numero ? b : a));
}

type Lato = { id: string } | null;
type TurnoVp = {
  numero: number;
  stato: string;
  punteggi: readonly { vpFissa: number | null; vpMobile: number | null; coppiaFissa: Lato; coppiaMobile: Lato }[];
  tavoliGiallo: readonly {
    isBye: boolean; vpFissa: number | null; vpMobile: number | null; coppiaFissa1: Lato; coppiaFissa2: Lato; coppiaMobile1: Lato; coppiaMobile2: Lato;
  }[];
};

/** Each entry's VP of the concluded rounds before `turno`, as "12 VP"; "0 VP" for any other id. */
export function vpPrimaDelTurno(turni: readonly TurnoVp[], turno: Pick<TurnoVp, 'numero'>, giallo: boolean): (id: string | null | undefined) => string {
  const somme = new Map<string, number>();
  const aggiungi = (id: string | undefined, vp: number | null | undefined) => {
    if (id && vp != null) somme.set(id, (somme.get(id) ?? 0) + vp);
  };
  for (const t of turni) {
    if (t.numero >= turno.numero || t.stato !== 'CONCLUSO') continue;
    if (giallo) {
      for (const g of t.tavoliGiallo) {
        aggiungi(g.coppiaFissa1?.id, g.vpFissa);
        aggiungi(g.coppiaFissa2?.id, g.vpFissa);
        if (!g.isBye) {
          aggiungi(g.coppiaMobile1?.id, g.vpMobile);
          aggiungi(g.coppiaMobile2?.id, g.vpMobile);
        }
      }
    } else {
      for (const p of t.punteggi) {
        aggiungi(p.coppiaFissa?.id, p.vpFissa);
        aggiungi(p.coppiaMobile?.id, p.vpMobile);
      }
    }
  }
  return (id) => `${arrotonda((id && somme.get(id)) || 0)} VP`;
}

export interface SegniPremio {
  posizione: boolean;
  speciale: boolean;
  evidenziata: boolean;
}

/**
 * The prize marks of a standings row. With `conPremiato` (no groups) the stored prize text counts as a
 * position prize when no prize record names the pair; in groups the records alone count.
 */
export function segniPremio(
  riga: Pick<ClassificaParzialeRiga, 'coppiaId'> & { coppia: { premiato: string | null } | null },
  premi: readonly Pick<PremioTorneoDettaglio, 'tipo' | 'coppiaVincitriceId'>[],
  conPremiato: boolean,
): SegniPremio {
  const suoi = premi.filter((p) => p.coppiaVincitriceId === riga.coppiaId);
  const premiato = conPremiato && !!riga.coppia?.premiato;
  const posizione = suoi.some((p) => p.tipo === 'POSIZIONE') || (premiato && suoi.length === 0);
  const speciale = suoi.some((p) => p.tipo === 'SPECIALE');
  return { posizione, speciale, evidenziata: posizione || speciale || premiato };
}

/** The tables without a group letter first, then each group of `gironi` that has tables, in order. */
export function tavoliPerGirone<T extends { gironeLettera: string | null }>(
  tavoli: readonly T[],
  gironi: readonly Pick<GironeTorneoDettaglio, 'lettera'>[],
): { lettera: string | null; tavoli: T[] }[] {
  const blocchi: { lettera: string | null; tavoli: T[] }[] = [];
  const senza = tavoli.filter((t) => !t.gironeLettera);
  if (senza.length > 0) blocchi.push({ lettera: null, tavoli: senza });
  for (const g of [...gironi].sort((a, b) => a.lettera.localeCompare(b.lettera))) {
    const suoi = tavoli.filter((t) => t.gironeLettera === g.lettera);
    if (suoi.length > 0) blocchi.push({ lettera: g.lettera, tavoli: suoi });
  }
  return blocchi;
}
