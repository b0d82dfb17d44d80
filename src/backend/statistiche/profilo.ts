/*
 * Reads one player's counted tournament pairs from the database and turns them into a statistical
 * profile, or into a comparison of two players. Both paths go through `leggi`, which loads all the
 * pairs, applies the year and game type in memory, and hands back the finished profile together
 * with the filtered pairs. The comparison reuses those pairs: the ones shared with the other
 * player give the record as partners, and the pair ids of both sides drive the query for the
 * tables where they met. Means stay unrounded until the last step.
 */
import type { Db } from '../db/client';
import { leggiIso } from '../db/tipi';
import { SQL_LIVELLI, primoLivello, type Livello } from '../giocatori/livelli';
import { TORNEO_CONTATO, arrotonda1, arrotonda2, comeJson, media, type FiltriStatistiche } from './comune';
import type {
  ConfrontoComeCoppia, ConfrontoGiocatori, Palmares, PartnerAbituale, ProfiloNumeri, ProfiloStatistico, ProfiloTorneo,
  ScontriDiretti, ScontroDiretto, TorneoComeCoppia,
} from '../../contratto/statistiche';
import type { CoppiaTorneo } from '../../contratto/record';

/**
 * Stands in for a partner with no registry name. `partnerAbituali` groups by this text, so all of
 * a player's guests count as one partner, while `scontriDiretti` leaves the partner null.
 */
const PARTNER_OSPITE = 'Sconosciuto';

/** One of the player's pairs in a counted tournament. */
interface CoppiaGiocatore
  extends Pick<CoppiaTorneo, 'posizioneFine' | 'posizionePerc' | 'vpTotali' | 'mpTotali' | 'premiato' | 'euro'> {
  coppiaId: string;
  torneoId: string;
  torneoNome: string;
  data: string;
  annoSolare: number;
  tipoGioco: string;
  /**
   * Charged in full to the player, whereas the pair's `euro` is halved in `numeri`.
   */
  costo: number;
  /**
   * Whoever holds the other slot of the pair, first or second; null when no registry player sits
   * there.
   */
  partnerId: string | null;
  partnerNome: string | null;
}

// Every counted pair of one player, newest first; the year and game type are applied in memory
// because the level and the years are judged on all of them.
const SQL_COPPIE_GIOCATORE = `SELECT c.id AS coppiaId, t.id AS torneoId, t.nome AS torneoNome, t.data AS data,
    t.annoSolare AS annoSolare, t.tipoGioco AS tipoGioco, t.costo AS costo,
    CASE WHEN c.giocatore1Id = @g THEN c.giocatore2Id ELSE c.giocatore1Id END AS partnerId,
    p.nomeOriginale AS partnerNome,
    c.posizioneFine AS posizioneFine, c.posizionePerc AS posizionePerc, c.vpTotali AS vpTotali,
    c.mpTotali AS mpTotali, c.premiato AS premiato, c.euro AS euro
  FROM CoppiaTorneo c
  JOIN TorneoGestito t ON t.id = c.torneoGestitoId
  LEFT JOIN Giocatore p ON p.id = (CASE WHEN c.giocatore1Id = @g THEN c.giocatore2Id ELSE c.giocatore1Id END)
  WHERE (c.giocatore1Id = @g OR c.giocatore2Id = @g) AND ${TORNEO_CONTATO}
  ORDER BY t.data DESC, c.rowid ASC`;

// Tables where a pair of A met a pair of B, found through the common tournaments' rounds.
const SQL_SCONTRI = `SELECT t.nome AS torneoNome, t.data AS data, t.annoSolare AS annoSolare, t.id AS torneoId,
    tu.tipo AS tipo, tu.numero AS numero, p.coppiaFissaId AS fissaId, p.coppiaMobileId AS mobileId, p.vpFissa AS vpFissa, p.vpMobile AS vpMobile
  FROM TorneoGestito t
  JOIN TurnoGestito tu ON tu.torneoGestitoId = t.id
  JOIN PunteggioTavolo p ON p.turnoGestitoId = tu.id
  WHERE t.id IN (SELECT value FROM json_each(@tornei))
    AND ((p.coppiaFissaId IN (SELECT value FROM json_each(@coppieA)) AND p.coppiaMobileId IN (SELECT value FROM json_each(@coppieB)))
      OR (p.coppiaFissaId IN (SELECT value FROM json_each(@coppieB)) AND p.coppiaMobileId IN (SELECT value FROM json_each(@coppieA))))
  ORDER BY t.data DESC, tu.numero ASC, t.rowid ASC, p.numeroTavolo ASC`;

/**
 * A null filter lets everything through, and two set filters must both match, the same rule
 * `FILTRI_TORNEO` expresses in SQL.
 */
const filtrate = (coppie: readonly CoppiaGiocatore[], f: FiltriStatistiche) =>
  coppie.filter((c) => (f.anno === null || c.annoSolare === f.anno) && (f.tipoGioco === null || c.tipoGioco === f.tipoGioco));

/**
 * A Set keeps first-met order, so years taken from the newest-first pairs come out newest first.
 */
const distinti = <T>(valori: readonly T[]): T[] => [...new Set(valori)];

/**
 * The count and the money cover every pair given, but the means and podium places only those with
 * recorded VP. With no such pair the VP and MP means fall back to 0 and the position to 100.
 */
function numeri(coppie: readonly CoppiaGiocatore[]): { stats: ProfiloNumeri; palmares: Palmares } {
  const conVp = coppie.filter((c) => c.vpTotali !== null);
  // A missing percentage is dropped here, whereas the level, the usual partners and the record as
  // partners count it 50. Percentages 50, none and 100 give 75 here and 66.7 for the level.
  const perc = conVp.flatMap((c) => (c.posizionePerc === null ? [] : [c.posizionePerc]));
  const spesi = coppie.reduce((s, c) => s + c.costo, 0);
  // The prize is the pair's, so the player gets half: 20, 40 and 25 euro give 10 + 20 + 12.5 =
  // 42.5.
  const vinti = coppie.reduce((s, c) => s + (c.euro ?? 0) / 2, 0);
  const posti = (n: number) => conVp.filter((c) => c.posizioneFine === n).length;
  return {
    stats: {
      torneiTotali: coppie.length,
      vpMedi: arrotonda1(media(conVp.map((c) => c.vpTotali as number)) ?? 0),
      mpMedi: arrotonda1(media(conVp.map((c) => c.mpTotali ?? 0)) ?? 0),
      posizioneMediaPerc: arrotonda1(media(perc) ?? 100),
      totaleSoldiSpesi: arrotonda2(spesi),
      totaleSoldiVinti: arrotonda2(vinti),
      saldo: arrotonda2(vinti - spesi),
    },
    palmares: { primi: posti(1), secondi: posti(2), terzi: posti(3) },
  };
}

/**
 * Expects only entries with recorded VP, otherwise the cast on `vpTotali` would not hold. Partners
 * are ranked by tournaments, then by lower mean percentage; what is still equal keeps first-met
 * order, since Map and sort both preserve it. Sorting runs on raw means, so 33.31 stays ahead of
 * 33.34 although both are shown as 33.3.
 */
function partnerAbituali(voci: readonly ProfiloTorneo[]): PartnerAbituale[] {
  const gruppi = new Map<string, ProfiloTorneo[]>();
  for (const v of voci) {
    const g = gruppi.get(v.partner);
    if (g) g.push(v);
    else gruppi.set(v.partner, [v]);
  }
  // A group is created with its first entry, so `media` has no empty list to answer with null.
  return [...gruppi].map(([nome, g]) => ({
    nomeOriginale: nome,
    tornei: g.length,
    vpMediGrezzi: media(g.map((v) => v.vpTotali as number)) as number,
    posizioneGrezza: media(g.map((v) => v.posizionePerc ?? 50)) as number,
  }))
    .sort((a, b) => b.tornei - a.tornei || a.posizioneGrezza - b.posizioneGrezza)
    .slice(0, 5)
    .map((p) => ({
      nomeOriginale: p.nomeOriginale,
      tornei: p.tornei,
      vpMedi: arrotonda1(p.vpMediGrezzi),
      posizioneMediaPerc: arrotonda1(p.posizioneGrezza),
    }));
}

/**
 * The pair id, partner id and cost are lost here, so sums of money and the comparison must work on
 * `CoppiaGiocatore` instead.
 */
function comeTorneo(c: CoppiaGiocatore): ProfiloTorneo {
  return {
    torneoId: c.torneoId,
    torneoNome: c.torneoNome,
    data: c.data,
    annoSolare: c.annoSolare,
    partner: c.partnerNome ?? PARTNER_OSPITE,
    posizione: c.posizioneFine,
    posizionePerc: c.posizionePerc,
    vpTotali: c.vpTotali,
    mpTotali: c.mpTotali,
    premiato: c.premiato,
    euro: c.euro,
  };
}

/**
 * Unlike `numeri`, an empty record gives null means rather than 0 and 100, so "never together"
 * stays distinct from a real score. Pairs without VP are still counted and listed.
 */
function comeCoppia(insieme: readonly CoppiaGiocatore[]): ConfrontoComeCoppia {
  const conVp = insieme.filter((c) => c.vpTotali !== null);
  const vp = media(conVp.map((c) => c.vpTotali as number));
  const pos = media(conVp.map((c) => c.posizionePerc ?? 50));
  // `Math.min` without arguments is Infinity, hence the nulls removed here and the length check
  // below.
  const posti = conVp.flatMap((c) => (c.posizioneFine === null ? [] : [c.posizioneFine]));
  return {
    torneiInsieme: insieme.length,
    vpMedi: vp === null ? null : arrotonda1(vp),
    posizioneMediaPerc: pos === null ? null : arrotonda1(pos),
    migliorePosizione: posti.length > 0 ? Math.min(...posti) : null,
    tornei: insieme.map((c) => ({
      data: c.data,
      annoSolare: c.annoSolare,
      torneoNome: c.torneoNome,
      posizione: c.posizioneFine,
      posizionePerc: c.posizionePerc,
      vpTotali: c.vpTotali,
      premiato: c.premiato,
    })),
  };
}

interface RigaScontro {
  torneoNome: string; data: string; annoSolare: number; torneoId: string; tipo: string; numero: number;
  fissaId: string; mobileId: string; vpFissa: number | null; vpMobile: number | null;
}

/**
 * The statements are prepared once per call and reused by both returned functions.
 */
export function creaProfili(db: Db) {
  const st = {
    giocatore: db.sqlite.prepare('SELECT id, nomeOriginale FROM Giocatore WHERE id = ?'),
    coppie: db.sqlite.prepare(SQL_COPPIE_GIOCATORE),
    livelli: db.sqlite.prepare(SQL_LIVELLI),
    scontri: db.sqlite.prepare(SQL_SCONTRI),
  };

  // The pairs travel beside the profile because the comparison needs their ids, which the
  // profile's entries do not carry.
  interface Letto { profilo: ProfiloStatistico; coppie: CoppiaGiocatore[] }

  function leggi(giocatoreId: string, filtri: FiltriStatistiche): Letto | undefined {
    const g = st.giocatore.get(giocatoreId) as { id: string; nomeOriginale: string } | undefined;
    if (!g) return undefined;
    // The SQL order, newest first, is kept from here on; the years, the entries and the ties in
    // the trend all rely on it.
    const tutte = (st.coppie.all({ g: g.id }) as CoppiaGiocatore[]).map((c) => ({ ...c, data: leggiIso(c.data) }));
    const coppie = filtrate(tutte, filtri);
    const voci = coppie.map(comeTorneo);
    const conVp = voci.filter((v) => v.vpTotali !== null);

    // Judged on `tutte`, not on the filtered pairs, so choosing a year cannot change the level. A
    // player with no pairs gets 100.
    const posizioneLivello = media(tutte.map((c) => c.posizionePerc ?? 50)) ?? 100;
    const livello = primoLivello(st.livelli.all() as Livello[], distinti(tutte.map((c) => c.torneoId)).length, posizioneLivello);
    const { stats, palmares } = numeri(coppie);
    const profilo: ProfiloStatistico = {
      profilo: { id: g.id, nomeOriginale: g.nomeOriginale, livelloNome: livello?.nome ?? null, livelloBadge: livello?.badge ?? null },
      stats,
      palmares,
      tornei: voci,
      // Stable on the newest-first list, so equal dates keep their reading order.
      trend: [...conVp].sort((a, b) => (a.data < b.data ? -1 : a.data > b.data ? 1 : 0)).map((v) => ({
        data: v.data, annoSolare: v.annoSolare, vpTotali: v.vpTotali, mpTotali: v.mpTotali, posizionePerc: v.posizionePerc,
      })),
      topPartner: partnerAbituali(conVp),
      anni: distinti(tutte.map((c) => c.annoSolare)),
    };
    return { profilo, coppie };
  }

  /** A player's profile over the counted tournaments, or undefined when he is not in the registry. */
  function calcolaProfiloGiocatore(giocatoreId: string, anno: number | null, tipoGioco: string | null) {
    return leggi(giocatoreId, { anno, tipoGioco })?.profilo;
  }

  // The keys of the two maps are the pair ids sent to the query, and the same maps then tell whose
  // side each pair is on and who the partner was.
  function scontriDiretti(a: readonly CoppiaGiocatore[], b: readonly CoppiaGiocatore[]): ScontriDiretti {
    const partnerA = new Map(a.map((c) => [c.coppiaId, c.partnerNome]));
    const partnerB = new Map(b.map((c) => [c.coppiaId, c.partnerNome]));
    const torneiB = new Set(b.map((c) => c.torneoId));
    const comuni = distinti(a.map((c) => c.torneoId).filter((t) => torneiB.has(t)));
    // Without a common tournament no table can match, so the query is skipped.
    const righe = comuni.length === 0 ? [] : st.scontri.all({
      tornei: comeJson(comuni),
      coppieA: comeJson([...partnerA.keys()]),
      coppieB: comeJson([...partnerB.keys()]),
    }) as RigaScontro[];
    // `torneiComuni` counts tournaments with at least one meeting, which can be fewer than those
    // in `comuni`: a tournament played as partners is common but may give no row.
    const esito: ScontriDiretti = {
      turniTotali: righe.length, turniVintiA: 0, turniVintiB: 0, turniPari: 0, vpTotaleA: 0, vpTotaleB: 0,
      torneiComuni: new Set(righe.map((r) => r.torneoId)).size, turni: [],
    };
    for (const r of righe) {
      // A's side is the fixed one whenever the fixed pair is A's.
      const aFissa = partnerA.has(r.fissaId);
      // A score not recorded counts 0.
      const vpA = (aFissa ? r.vpFissa : r.vpMobile) ?? 0;
      const vpB = (aFissa ? r.vpMobile : r.vpFissa) ?? 0;
      if (vpA > vpB) esito.turniVintiA++;
      else if (vpB > vpA) esito.turniVintiB++;
      else esito.turniPari++;
      esito.vpTotaleA += vpA;
      esito.vpTotaleB += vpB;
      esito.turni.push({
        data: leggiIso(r.data), annoSolare: r.annoSolare, torneoNome: r.torneoNome, tipo: r.tipo, numero: r.numero, vpA, vpB,
        partnerA: partnerA.get(aFissa ? r.fissaId : r.mobileId) ?? null,
        partnerB: partnerB.get(aFissa ? r.mobileId : r.fissaId) ?? null,
      });
    }
    // Rounded after the loop, so the rounding of single tables cannot add up.
    esito.vpTotaleA = arrotonda1(esito.vpTotaleA);
    esito.vpTotaleB = arrotonda1(esito.vpTotaleB);
    return esito;
  }

  /** Both profiles, the record as partners and the tables as opponents; undefined when either player is missing. */
  function confronto(a: string, b: string, filtri: FiltriStatistiche): ConfrontoGiocatori | undefined {
    const la = leggi(a, filtri);
    const lb = leggi(b, filtri);
    if (!la || !lb) return undefined;
    return {
      playerA: la.profilo,
      playerB: lb.profilo,
      headToHead: comeCoppia(la.coppie.filter((c) => c.partnerId === b)),
      scontriDiretti: scontriDiretti(la.coppie, lb.coppie),
    };
  }

  return { calcolaProfiloGiocatore, confronto };
}
