// Statistics ("/api/stats"): club summary, historical ranking, player profile and comparison.
// Published normal tournaments with exactly 4 rounds are the only ones counted (the summary aside).
import type { TipoGioco } from './valori';

export interface TorneiPerAnno { anno: number; count: number }
export interface TorneoRecente {
  /**
   * `sorgente` is plain text here, not `SorgenteTorneo`, so the compiler does not catch a misspelt
   * comparison.
   */
  id: string; nome: string; data: string; annoSolare: number; numCoppie: number; sorgente: string;
}
export interface RiepilogoStatistiche {
  numTornei: number;
  numGiocatori: number;
  torneiPerAnno: TorneiPerAnno[];
  ultimiTornei: TorneoRecente[];
}
export interface Palmares { primi: number; secondi: number; terzi: number }
export interface ClassificaStoricaRiga {
  giocatoreId: string;
  nomeOriginale: string;
  tornei: number;
  vpMedi: number;
  vpBayesian: number;
  mpMedi: number;
  posizioneMediaPerc: number;
  migliorePos: number | null;
  premi: number;
  palmares: Palmares;
  /**
   * The level texts are never null in the ranking, whereas `ProfiloAnagrafica` allows null for
   * both; code shared by the two has to handle the null.
   */
  livelloNome: string;
  livelloBadge: string;
  livelloOrdine: number;
}

export interface ProfiloAnagrafica { id: string; nomeOriginale: string; livelloNome: string | null; livelloBadge: string | null }
/**
 * Every figure is a plain number, although the single tournaments in `ProfiloTorneo` may have null
 * VP, MP or percentage. Whoever fills this must therefore settle on a number even when there is
 * nothing to average.
 */
export interface ProfiloNumeri {
  torneiTotali: number;
  vpMedi: number;
  mpMedi: number;
  posizioneMediaPerc: number;
  totaleSoldiSpesi: number;
  totaleSoldiVinti: number;
  saldo: number;
}
export interface ProfiloTorneo {
  torneoId: string;
  torneoNome: string;
  data: string;
  annoSolare: number;
  partner: string;
  posizione: number | null;
  posizionePerc: number | null;
  vpTotali: number | null;
  mpTotali: number | null;
  premiato: string | null;
  euro: number | null;
}
/**
 * A subset of the `ProfiloTorneo` fields, without the tournament's id or name. Its three measures
 * can each be null on their own, which is different from a value of 0 on a chart.
 */
export interface ProfiloTrendPunto {
  data: string; annoSolare: number; vpTotali: number | null; mpTotali: number | null; posizionePerc: number | null;
}
export interface PartnerAbituale { nomeOriginale: string; tornei: number; vpMedi: number; posizioneMediaPerc: number }
/**
 * Answers the player route alone and appears twice in `ConfrontoGiocatori`, so a change of shape
 * reaches both routes.
 */
export interface ProfiloStatistico {
  profilo: ProfiloAnagrafica;
  stats: ProfiloNumeri;
  palmares: Palmares;
  tornei: ProfiloTorneo[];
  trend: ProfiloTrendPunto[];
  topPartner: PartnerAbituale[];
  anni: number[];
}
export interface TorneoComeCoppia {
  data: string; annoSolare: number; torneoNome: string; posizione: number | null;
  posizionePerc: number | null; vpTotali: number | null; premiato: string | null;
}
export interface ConfrontoComeCoppia {
  torneiInsieme: number;
  /**
   * Unlike the averages in `ProfiloNumeri`, these may be null, so format them only after a check.
   */
  vpMedi: number | null;
  posizioneMediaPerc: number | null;
  migliorePosizione: number | null;
  tornei: TorneoComeCoppia[];
}
/**
 * Both VP values are always present, so a round without a score cannot be represented; only the
 * partners may be null.
 */
export interface ScontroDiretto {
  data: string; annoSolare: number; torneoNome: string; tipo: string; numero: number;
  vpA: number; vpB: number; partnerA: string | null; partnerB: string | null;
}
export interface ScontriDiretti {
  turniTotali: number;
  turniVintiA: number;
  turniVintiB: number;
  turniPari: number;
  vpTotaleA: number;
  vpTotaleB: number;
  torneiComuni: number;
  turni: ScontroDiretto[];
}
/**
 * `headToHead` treats the two players as partners in the same pair, `scontriDiretti` as opponents.
 * The A and B fields of the latter correspond to `playerA` and `playerB`.
 */
export interface ConfrontoGiocatori {
  playerA: ProfiloStatistico;
  playerB: ProfiloStatistico;
  headToHead: ConfrontoComeCoppia;
  scontriDiretti: ScontriDiretti;
}

/** Year and game type of a statistics read; each left out for "all". */
// A type, not an interface, so it stands where a plain query record is asked for.
export type FiltriStatisticheQuery = {
  /**
   * Text, as the URL carries it, while "GET /api/stats/anni" answers numbers: a year picked from
   * that list, say 2024, has to become "2024" first.
   */
  anno?: string;
  tipoGioco?: TipoGioco;
};

/**
 * `query` is optional except for the comparison, which cannot do without `a` and `b`. The summary
 * accepts a year but no game type.
 */
export interface RotteStatistiche {
  'GET /api/stats/anni': { risposta: number[] };
  'GET /api/stats/riepilogo': { query?: { anno?: string }; risposta: RiepilogoStatistiche };
  'GET /api/stats/classifica-storica': { query?: FiltriStatisticheQuery; risposta: ClassificaStoricaRiga[] };
  'GET /api/stats/confronto': { query: FiltriStatisticheQuery & { a: string; b: string }; risposta: ConfrontoGiocatori };
  'GET /api/stats/giocatore/:giocatoreId': { query?: FiltriStatisticheQuery; risposta: ProfiloStatistico };
}
