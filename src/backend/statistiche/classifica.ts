/*
 * Answers three statistics queries: the years with published tournaments, a summary and the
 * historical ranking of players. For the ranking, SQL totals each player's results separately for
 * the two slots of a pair, `unisciSlot` merges those totals, and a first pass over the merged rows
 * finds the club mean and the highest tournament count. Only then can a second pass score each
 * player, since the score depends on both figures. The statements are prepared once, when
 * `creaClassifiche` is called, and shared by the functions it returns.
 */
import type { Db } from '../db/client';
import { leggiIso } from '../db/tipi';
import { SQL_LIVELLI, primoLivello, type Livello } from '../giocatori/livelli';
import type { ClassificaStoricaRiga, RiepilogoStatistiche, TorneiPerAnno, TorneoRecente } from '../../contratto/statistiche';
import { FILTRI_TORNEO, TORNEO_CONTATO, arrotonda1, type FiltriStatistiche } from './comune';

/** Prior weight, in tournaments, of the club mean. */
const PESO_PRIORE = 5;
/** How much experience lifts the score: 1 + this × ln(t) / ln(most tournaments). */
const FATTORE_ESPERIENZA = 0.15;
/**
 * Marks a player without any final place. It must be a large number, since `Math.min` in
 * `unisciSlot` would read null as 0, better than first; the ranking turns it back into null.
 */
const NESSUNA_POSIZIONE = 9999;
const LIVELLO_BASE = { nome: 'DEBUTTANTE', badge: '🥉', ordine: 0 };

const SQL_ANNI = `SELECT DISTINCT annoSolare AS anno FROM TorneoGestito
  WHERE stato = 'PUBBLICATO' AND tipoTorneo = 'NORMALE' ORDER BY annoSolare DESC`;

/**
 * Wider than the filter of `SQL_ANNI`: it takes concluded tournaments too and any `tipoTorneo`, so
 * the summary can count a year that `anni` doesn't list.
 */
const RIEPILOGO_CHIUSO = `t.stato IN ('CONCLUSO', 'PUBBLICATO')`;
const SQL_NUM_TORNEI = `SELECT COUNT(*) AS n FROM TorneoGestito t WHERE ${RIEPILOGO_CHIUSO} AND (@anno IS NULL OR t.annoSolare = @anno)`;
const SQL_PER_ANNO = `SELECT t.annoSolare AS anno, COUNT(*) AS count FROM TorneoGestito t
  WHERE ${RIEPILOGO_CHIUSO} GROUP BY t.annoSolare ORDER BY t.annoSolare ASC`;
/**
 * Picks the five latest tournaments first, so pairs are counted for those alone. The rowid settles
 * equal dates and is carried out of `u` because the join doesn't promise to keep its order. A
 * tournament without pairs survives the LEFT JOIN and counts 0.
 */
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

// Per player and slot, aggregated in SQL (one grouped scan per slot, merged in memory); `primoIncontro`
// is the slot's reading order, so equal scores come out in the order their players were first met.
const aggregaSlot = (slot: 'giocatore1Id' | 'giocatore2Id', ordine: string) => `
  SELECT c.${slot} AS giocatoreId,
         COUNT(*) AS tornei,
         TOTAL(c.vpTotali) AS vpTotali,
         TOTAL(c.mpTotali) AS mpTotali,
         TOTAL(COALESCE(c.posizionePerc, 50)) AS sommaPosizioni,
         MIN(COALESCE(c.posizioneFine, ${NESSUNA_POSIZIONE})) AS migliorePos,
         SUM(CASE WHEN c.premiato IS NOT NULL AND c.premiato <> '' THEN 1 ELSE 0 END) AS premi,
         SUM(CASE WHEN c.posizioneFine = 1 THEN 1 ELSE 0 END) AS primi,
         SUM(CASE WHEN c.posizioneFine = 2 THEN 1 ELSE 0 END) AS secondi,
         SUM(CASE WHEN c.posizioneFine = 3 THEN 1 ELSE 0 END) AS terzi,
         MIN(${ordine}) AS primoIncontro
  FROM CoppiaTorneo c
  WHERE c.${slot} IS NOT NULL
    AND c.torneoGestitoId IN (SELECT t.id FROM TorneoGestito t WHERE ${TORNEO_CONTATO} AND ${FILTRI_TORNEO})
  GROUP BY c.${slot}`;

/**
 * Doubling the rowid interleaves the slots: pair row 7 yields 14 for its first player and 15 for
 * its second. A player seen in both slots comes out as two rows, and an id without a `Giocatore`
 * row is dropped by the join.
 */
const SQL_CLASSIFICA = `WITH a AS (${aggregaSlot('giocatore1Id', 'c.rowid * 2')} UNION ALL ${aggregaSlot('giocatore2Id', 'c.rowid * 2 + 1')})
  SELECT a.*, g.nomeOriginale AS nomeOriginale FROM a JOIN Giocatore g ON g.id = a.giocatoreId`;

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
  primoIncontro: number;
}

/** Folds the two slot rows of each player into one, in first-met order. */
function unisciSlot(righe: readonly RigaAggregata[]): RigaAggregata[] {
  const perGiocatore = new Map<string, RigaAggregata>();
  for (const r of righe) {
    const v = perGiocatore.get(r.giocatoreId);
    if (!v) {
      perGiocatore.set(r.giocatoreId, { ...r });
      continue;
    }
    // Totals can be added where averages couldn't: 3 tournaments totalling 180 and 1 of 70 make
    // 250 / 4 = 62.5, while averaging 60 and 70 would give 65.
    v.tornei += r.tornei;
    v.vpTotali += r.vpTotali;
    v.mpTotali += r.mpTotali;
    v.sommaPosizioni += r.sommaPosizioni;
    v.migliorePos = Math.min(v.migliorePos, r.migliorePos);
    v.premi += r.premi;
    v.primi += r.primi;
    v.secondi += r.secondi;
    v.terzi += r.terzi;
    v.primoIncontro = Math.min(v.primoIncontro, r.primoIncontro);
  }
  return [...perGiocatore.values()].sort((a, b) => a.primoIncontro - b.primoIncontro);
}

/** The score: the mean drawn toward the club mean, lifted by experience; unrounded. */
function punteggioBayesiano(tornei: number, vpMedi: number, mediaCircolo: number, maxTornei: number): number {
  // With a club mean of 50, one tournament at 70 gives (70 + 250) / 6 = 53.3, while twenty at 70
  // give 66: few results weigh little against the prior.
  const ristretta = (tornei * vpMedi + PESO_PRIORE * mediaCircolo) / (tornei + PESO_PRIORE);
  const L = Math.log(Math.max(maxTornei, 1));
  // `L` is 0 when nobody has more than one tournament, and dividing by it would give NaN.
  // Otherwise the factor goes from 1 for one tournament to 1.15 for the most active player; 10 out
  // of 100 gives 1.075.
  const peso = L > 0 ? 1 + (FATTORE_ESPERIENZA * Math.log(Math.max(tornei, 1))) / L : 1;
  return ristretta * peso;
}

/** The ranking's level: first fitting row, else the lowest row, else the beginner's default. */
function livelloClassifica(livelli: readonly Livello[], tornei: number, posizioneMedia: number) {
  // Without this case an empty table would make the fallback below read index -1 and return
  // undefined.
  if (livelli.length === 0) return LIVELLO_BASE;
  return primoLivello(livelli, tornei, posizioneMedia) ?? livelli[livelli.length - 1];
}

export function creaClassifiche(db: Db) {
  // Preparing compiles the SQL at once, so the tables must already exist. `pluck` makes a
  // statement return its first column instead of a row object.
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
    // The year narrows this list and `numTornei`; the player count and the totals per year ignore
    // it.
    const ultimi = st.ultimi.all({ anno }) as TorneoRecente[];
    return {
      numTornei: st.numTornei.get({ anno }) as number,
      numGiocatori: st.numGiocatori.get() as number,
      torneiPerAnno: st.perAnno.all() as TorneiPerAnno[],
      ultimiTornei: ultimi.map((t) => ({ ...t, data: leggiIso(t.data) })),
    };
  }

  function classificaStorica(filtri: FiltriStatistiche): ClassificaStoricaRiga[] {
    const righe = unisciSlot(st.classifica.all(filtri) as RigaAggregata[]);
    const livelli = st.livelli.all() as Livello[];
    let maxTornei = 1;
    let sommaMedie = 0;
    for (const r of righe) {
      if (r.tornei > maxTornei) maxTornei = r.tornei;
      // A mean of means: each player counts once, however many tournaments they played. `r.tornei`
      // is at least 1, because a grouped row exists only where a pair was found.
      sommaMedie += r.vpTotali / r.tornei;
    }
    const mediaCircolo = righe.length > 0 ? sommaMedie / righe.length : 0;
    // Level and score work on unrounded averages, but the final sort compares `vpBayesian` after
    // `arrotonda1`, so scores that become equal there count as ties.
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
