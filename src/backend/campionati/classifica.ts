/*
 * Computes the ranking of a championship from the pairs of its linked tournaments. One query gives
 * the tournaments by date, another gives one row per known player in a pair. The rows are grouped
 * by player, missing tournaments are filled in as absences, the lowest results are dropped and the
 * players are sorted by their totals. Grouping and sorting rely on the reading order of the
 * queries to settle ties. Nothing is stored: each call reads the data again.
 */
import type { Db } from '../db/client';
import { leggiIso } from '../db/tipi';
import { arrotonda2 } from '../statistiche/comune';
import type {
  ClassificaCampionatoRiga, GiocatoreCampionato, RisultatoTorneoCampionato, TorneoBreve,
} from '../../contratto/campionati';

export type { ClassificaCampionatoRiga, GiocatoreCampionato, RisultatoTorneoCampionato, TorneoBreve };

/**
 * One player's result in one tournament, not yet rounded. An absence is 0/0 with assente set.
 */
interface Risultato { torneoId: string; vp: number; mp: number; assente: boolean }

/**
 * One row per player slot. The totals belong to the pair, so both partners carry the same ones,
 * null when the pair has none. A slot without a player gives no row, because the join finds no
 * match for null.
 */
interface RigaSlot {
  gid: string; tid: string; vp: number | null; mp: number | null;
  nomeNormalizzato: string; nomeOriginale: string; livello: string | null;
}

const SQL_TORNEI_CAMPIONATO = `SELECT t.id AS id, t.data AS data, t.annoSolare AS annoSolare, t.nome AS nome,
    t.importKey AS importKey, t.tipoGioco AS tipoGioco
  FROM CampionatoTorneo l JOIN TorneoGestito t ON t.id = l.torneoGestitoId
  WHERE l.campionatoId = ? ORDER BY t.data ASC, l.rowid ASC`;

// Each linked slot of each pair of the linked tournaments, in reading order (pair, then slot).
const SQL_SLOT = `SELECT CASE k.n WHEN 1 THEN c.giocatore1Id ELSE c.giocatore2Id END AS gid,
    c.torneoGestitoId AS tid, c.vpTotali AS vp, c.mpTotali AS mp,
    g.nomeNormalizzato AS nomeNormalizzato, g.nomeOriginale AS nomeOriginale, g.livello AS livello
  FROM CampionatoTorneo l
  JOIN CoppiaTorneo c ON c.torneoGestitoId = l.torneoGestitoId
  JOIN (SELECT 1 AS n UNION ALL SELECT 2) k
  JOIN Giocatore g ON g.id = (CASE k.n WHEN 1 THEN c.giocatore1Id ELSE c.giocatore2Id END)
  WHERE l.campionatoId = ?
  ORDER BY c.rowid ASC, k.n ASC`;

/**
 * Ranks one player's results: absences count 0/0, the `nEsclusi` lowest (by VP, then MP) are left out.
 * `giocati` holds the played ones in reading order.
 */
function valutaGiocatore(tornei: readonly TorneoBreve[], giocati: readonly Risultato[], nEsclusi: number) {
  // A set, so a player read twice in one tournament counts it once in torneiFatti, though both
  // results stay in the list.
  const fatti = new Set(giocati.map((r) => r.torneoId));
  const tutti: Risultato[] = [
    ...giocati,
    ...tornei.filter((t) => !fatti.has(t.id)).map((t) => ({ torneoId: t.id, vp: 0, mp: 0, assente: true })),
  ];
  // Stable sort: among equal results the played ones, in reading order, come first.
  const ordinati = [...tutti].sort((a, b) => a.vp - b.vp || a.mp - b.mp);
  // With 5 to leave out and 3 results, k is 3: all are excluded and both sums stay 0.
  const k = Math.min(nEsclusi, ordinati.length);
  // Holds the result objects themselves, not tournament ids, so the test further down works only
  // on the same objects.
  const esclusi = new Set(ordinati.slice(0, k));
  let vp = 0;
  let mp = 0;
  for (const r of ordinati.slice(k)) {
    // Adds unrounded values and rounds once at the end: 50 + 60.125 = 110.125 gives 110.13.
    vp += r.vp;
    mp += r.mp;
  }
  const risultatiPerTorneo = tornei.map((t): RisultatoTorneoCampionato => {
    // The cast holds because each tournament has an entry in the list, either played or filled in
    // as an absence.
    const primo = ordinati.find((r) => r.torneoId === t.id) as Risultato;
    return {
      torneoId: t.id,
      vp: arrotonda2(primo.vp),
      mp: arrotonda2(primo.mp),
      escluso: esclusi.has(primo),
      assente: primo.assente,
    };
  });
  return { risultatiPerTorneo, torneiFatti: fatti.size, vpTotali: arrotonda2(vp), mpTotali: arrotonda2(mp) };
}

export function creaClassificaCampionato(db: Db) {
  const st = {
    tornei: db.sqlite.prepare(SQL_TORNEI_CAMPIONATO),
    slot: db.sqlite.prepare(SQL_SLOT),
  };

  // Also serves the championship detail, which needs the extra columns that the ranking drops.
  function tornei(campionatoId: string) {
    return (st.tornei.all(campionatoId) as Array<TorneoBreve & { annoSolare: number; importKey: string | null; tipoGioco: string }>)
      .map((t) => ({ ...t, data: leggiIso(t.data) }));
  }

  function classifica(campionatoId: string, nEsclusi: number) {
    const elenco: TorneoBreve[] = tornei(campionatoId).map((t) => ({ id: t.id, data: t.data, nome: t.nome }));
    if (elenco.length === 0) return { tornei: elenco, classifica: [] as ClassificaCampionatoRiga[] };
    const perGiocatore = new Map<string, { giocatore: GiocatoreCampionato; giocati: Risultato[] }>();
    // The Map keeps insertion order, so players stay in the order in which they were first read;
    // the final sort leans on this for ties.
    for (const s of st.slot.all(campionatoId) as RigaSlot[]) {
      let voce = perGiocatore.get(s.gid);
      if (!voce) {
        voce = {
          giocatore: { id: s.gid, nomeNormalizzato: s.nomeNormalizzato, nomeOriginale: s.nomeOriginale, livello: s.livello },
          giocati: [],
        };
        perGiocatore.set(s.gid, voce);
      }
      // A pair without totals counts 0/0 but still as played, which keeps it apart from an
      // absence.
      voce.giocati.push({ torneoId: s.tid, vp: s.vp ?? 0, mp: s.mp ?? 0, assente: false });
    }
    const righe = [...perGiocatore.values()]
      .map(({ giocatore, giocati }) => ({ giocatore, ...valutaGiocatore(elenco, giocati, nEsclusi) }))
      // Stable: equal totals keep the order in which the players were first read.
      .sort((a, b) => b.vpTotali - a.vpTotali || b.mpTotali - a.mpTotali);
    // The place is the index plus one, so players with equal totals get consecutive places and
    // none is shared.
    const classifica = righe.map((r, i): ClassificaCampionatoRiga => ({
      posizione: i + 1,
      giocatore: r.giocatore,
      torneiTotali: elenco.length,
      torneiFatti: r.torneiFatti,
      risultatiPerTorneo: r.risultatiPerTorneo,
      vpTotali: r.vpTotali,
      mpTotali: r.mpTotali,
    }));
    return { tornei: elenco, classifica };
  }

  return { tornei, classifica };
}
