import type { Db } from '../db/client';
import {
  FILTRI_TORNEO, SQL_LIVELLI, TORNEO_CONTATO, arrotonda1, dataIso, primoLivello,
  type FiltriStatistiche, type Livello,
} from './comune';

export interface TorneiPerAnno { anno: number; count: number }
export interface TorneoRecente {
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
  livelloNome: string;
  livelloBadge: string;
  livelloOrdine: number;
}

/** Prior weight, in tournaments, of the club mean. */
export const PESO_PRIORE = 5;
/** How much experience lifts the score: 1 + this × ln(t) / ln(most tournaments). */
export const FATTORE_ESPERIENZA = 0.15;
const NESSUNA_POSIZIONE = 9999;
const LIVELLO_BASE = { nome: 'DEBUTTANTE', badge: '🥉', ordine: 0 };

const SQL_ANNI = `SELECT DISTINCT annoSolare AS anno FROM TorneoGestito
  WHERE stato = 'PUBBLICATO' AND tipoTorneo = 'NORMALE' ORDER BY annoSolare DESC`;

const RIEPILOGO_CHIUSO = `t.stato IN ('CONCLUSO', 'PUBBLICATO')`;
const SQL_NUM_TORNEI = `SELECT COUNT(*) AS n FROM TorneoGestito t WHERE ${RIEPILOGO_CHIUSO} AND (@anno IS NULL OR t.annoSolare = @anno)`;
const SQL_PER_ANNO = `SELECT t.annoSolare AS anno, COUNT(*) AS count FROM TorneoGestito t
  WHERE ${RIEPILOGO_CHIUSO} GROUP BY t.annoSolare ORDER BY t.annoSolare ASC`;
const SQL_ULTIMI = `WITH u AS (
    SELECT t.rowid AS r, t.id, t.nome, t.data, t.annoSolare, t.sorgente FROM TorneoGestito t
    WHERE ${RIEPILOGO_CHIUSO} AND (@anno IS NULL OR t.annoSolare = @anno)
    ORDER BY t.data DESC, t.rowid ASC LIMIT 5
  ), n AS (
    SELECT c.torneoGestitoId AS tid, COUNT(*) AS k FROM CoppiaTorneo c
    WHERE c.torneoGestitoId IN (SELECT id FROM u) GROUP BY c.torneoGestitoId
  )
  SELECT u.id, u.nome, u.data, u.annoSolare, COALESCE(n.k, 0) AS numCoppie, u.sorgente
  FROM u LEFT JOIN n ON n.tid = u.id ORDER BY u.data DESC, u.r ASC`;

// One row per linked slot of a counted pair, aggregated per player in SQL; `ordine` keeps
// the slot's reading order so equal scores come out in the order their players were first met.
const SQL_CLASSIFICA = `WITH s AS (
    SELECT CASE k.n WHEN 1 THEN c.giocatore1Id ELSE c.giocatore2Id END AS gid,
           c.rowid * 2 + k.n AS ordine,
           c.vpTotali AS vp, c.mpTotali AS mp, c.posizionePerc AS pp, c.posizioneFine AS pf, c.premiato AS premiato
    FROM CoppiaTorneo c
    JOIN TorneoGestito t ON t.id = c.torneoGestitoId
    JOIN (SELECT 1 AS n UNION ALL SELECT 2) k
    WHERE ${TORNEO_CONTATO} AND ${FILTRI_TORNEO}
  )
  SELECT s.gid AS giocatoreId, g.nomeOriginale AS nomeOriginale,
         COUNT(*) AS tornei,
         TOTAL(s.vp) AS vpTotali,
         TOTAL(s.mp) AS mpTotali,
         TOTAL(COALESCE(s.pp, 50)) AS sommaPosizioni,
         MIN(COALESCE(s.pf, ${NESSUNA_POSIZIONE})) AS migliorePos,
         SUM(CASE WHEN s.premiato IS NOT NULL AND s.premiato <> '' THEN 1 ELSE 0 END) AS premi,
         SUM(CASE WHEN s.pf = 1 THEN 1 ELSE 0 END) AS primi,
         SUM(CASE WHEN s.pf = 2 THEN 1 ELSE 0 END) AS secondi,
         SUM(CASE WHEN s.pf = 3 THEN 1 ELSE 0 END) AS terzi,
         MIN(s.ordine) AS primoIncontro
  FROM s JOIN Giocatore g ON g.id = s.gid
  GROUP BY s.gid
  ORDER BY primoIncontro`;

interface RigaAggregata {
  giocatoreId: string;
  nomeOriginale: string;
  tornei: number;
  vpTotali: number;
  mpTotali: number;
  sommaPosizioni: number;
  migliorePos: number;
  premi: number;
  primi: number;
  secondi: number;
  terzi: number;
}

/** The score: the mean drawn toward the club mean, lifted by experience; unrounded. */
export function punteggioBayesiano(tornei: number, vpMedi: number, mediaCircolo: number, maxTornei: number): number {
  const ristretta = (tornei * vpMedi + PESO_PRIORE * mediaCircolo) / (tornei + PESO_PRIORE);
  const L = Math.log(Math.max(maxTornei, 1));
  const peso = L > 0 ? 1 + (FATTORE_ESPERIENZA * Math.log(Math.max(tornei, 1))) / L : 1;
  return ristretta * peso;
}

/** The ranking's level: first fitting row, else the lowest row, else the beginner's default. */
function livelloClassifica(livelli: readonly Livello[], tornei: number, posizioneMedia: number) {
  if (livelli.length === 0) return LIVELLO_BASE;
  return primoLivello(livelli, tornei, posizioneMedia) ?? livelli[livelli.length - 1];
}

export function creaClassifiche(db: Db) {
  const st = {
    anni: db.sqlite.prepare(SQL_ANNI).pluck(),
    numTornei: db.sqlite.prepare(SQL_NUM_TORNEI).pluck(),
    numGiocatori: db.sqlite.prepare('SELECT COUNT(*) FROM Giocatore').pluck(),
    perAnno: db.sqlite.prepare(SQL_PER_ANNO),
    ultimi: db.sqlite.prepare(SQL_ULTIMI),
    classifica: db.sqlite.prepare(SQL_CLASSIFICA),
    livelli: db.sqlite.prepare(SQL_LIVELLI),
  };

  function anni(): number[] {
    return st.anni.all() as number[];
  }

  function riepilogo(anno: number | null): RiepilogoStatistiche {
    const ultimi = st.ultimi.all({ anno }) as TorneoRecente[];
    return {
      numTornei: st.numTornei.get({ anno }) as number,
      numGiocatori: st.numGiocatori.get() as number,
      torneiPerAnno: st.perAnno.all() as TorneiPerAnno[],
      ultimiTornei: ultimi.map((t) => ({ ...t, data: dataIso(t.data) })),
    };
  }

  function classificaStorica(filtri: FiltriStatistiche): ClassificaStoricaRiga[] {
    const righe = st.classifica.all(filtri) as RigaAggregata[];
    const livelli = st.livelli.all() as Livello[];
    let maxTornei = 1;
    let sommaMedie = 0;
    for (const r of righe) {
      if (r.tornei > maxTornei) maxTornei = r.tornei;
      sommaMedie += r.vpTotali / r.tornei;
    }
    const mediaCircolo = righe.length > 0 ? sommaMedie / righe.length : 0;
    const risultato = righe.map((r): ClassificaStoricaRiga => {
      const vpMedi = r.vpTotali / r.tornei;
      const posizioneMedia = r.sommaPosizioni / r.tornei;
      const livello = livelloClassifica(livelli, r.tornei, posizioneMedia);
      return {
        giocatoreId: r.giocatoreId,
        nomeOriginale: r.nomeOriginale,
        tornei: r.tornei,
        vpMedi: arrotonda1(vpMedi),
        vpBayesian: arrotonda1(punteggioBayesiano(r.tornei, vpMedi, mediaCircolo, maxTornei)),
        mpMedi: arrotonda1(r.mpTotali / r.tornei),
        posizioneMediaPerc: arrotonda1(posizioneMedia),
        migliorePos: r.migliorePos === NESSUNA_POSIZIONE ? null : r.migliorePos,
        premi: r.premi,
        palmares: { primi: r.primi, secondi: r.secondi, terzi: r.terzi },
        livelloNome: livello.nome,
        livelloBadge: livello.badge,
        livelloOrdine: livello.ordine,
      };
    });
    // Stable: equal scores keep the first-met order of the query.
    return risultato.sort((a, b) => b.vpBayesian - a.vpBayesian);
  }

  return { anni, riepilogo, classificaStorica };
}
