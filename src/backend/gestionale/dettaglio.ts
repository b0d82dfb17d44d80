import { asc, eq, sql } from 'drizzle-orm';
import { alias } from 'drizzle-orm/sqlite-core';
import {
  Campionato, CampionatoTorneo, CoppiaTorneo, Giocatore, GironeTorneo, PremioTorneo, PresetTabellaVP, PunteggioTavolo,
  TavoloGiallo, TorneoGestito, TurnoGestito, perInserimento,
} from '../db/schema';
import { ErroreApi } from '../errori';
import type { ServiziGestionale } from './servizi';

export interface GiocatoreBreve {
  id: string;
  nomeOriginale: string;
  livello: string | null;
}

export type CoppiaTorneoDettaglio = CoppiaTorneo & { giocatore1: GiocatoreBreve | null; giocatore2: GiocatoreBreve | null };

export interface CoppiaNomi {
  id: string;
  nomeGiocatore1: string;
  nomeGiocatore2: string;
  ritirato: boolean;
}

export interface PartecipanteGialloDettaglio {
  id: string;
  nomeGiocatore1: string;
  ritirato: boolean;
  giocatore1: { livello: string | null } | null;
}

export type PunteggioTavoloDettaglio = PunteggioTavolo & { coppiaFissa: CoppiaNomi | null; coppiaMobile: CoppiaNomi | null };

export type TavoloGialloDettaglio = TavoloGiallo & {
  coppiaFissa1: PartecipanteGialloDettaglio | null;
  coppiaFissa2: PartecipanteGialloDettaglio | null;
  coppiaMobile1: PartecipanteGialloDettaglio | null;
  coppiaMobile2: PartecipanteGialloDettaglio | null;
};

export type TurnoGestitoDettaglio = TurnoGestito & { punteggi: PunteggioTavoloDettaglio[]; tavoliGiallo: TavoloGialloDettaglio[] };

export type PremioTorneoDettaglio = PremioTorneo & { coppiaVincitrice: { nomeGiocatore1: string; nomeGiocatore2: string } | null };

export type GironeTorneoDettaglio = GironeTorneo & { coppie: { id: string }[] };

export interface ClassificaParzialeRiga {
  coppiaId: string;
  totalVP: number;
  totalMP: number;
  penalitaVpTot: number;
  penalitaMpTot: number;
  posizione: number;
  coppia: CoppiaTorneoDettaglio | null;
}

export type TorneoGestitoDettaglio = TorneoGestito & {
  tabellaVp: { id: string; nome: string } | null;
  coppie: CoppiaTorneoDettaglio[];
  turni: TurnoGestitoDettaglio[];
  premi: PremioTorneoDettaglio[];
  gironi: GironeTorneoDettaglio[];
  campionatiNomi: string[];
  classificaParziale: ClassificaParzialeRiga[];
};

const G1 = alias(Giocatore, 'g1');
const G2 = alias(Giocatore, 'g2');

/**
 * The whole read model of one tournament. A fixed handful of queries whatever its size: every
 * nested record is joined in memory, by id.
 */
export async function leggiDettaglio(s: ServiziGestionale, id: string): Promise<TorneoGestitoDettaglio> {
  const { orm } = s.ctx.db;
  const riga = orm.select({ t: TorneoGestito, vpId: PresetTabellaVP.id, vpNome: PresetTabellaVP.nome })
    .from(TorneoGestito).leftJoin(PresetTabellaVP, eq(TorneoGestito.tabellaVpId, PresetTabellaVP.id))
    .where(eq(TorneoGestito.id, id)).get();
  if (!riga) throw new ErroreApi(404, 'Torneo non trovato');
  const torneo = riga.t;
  const giallo = torneo.tipoTorneo === 'GIALLO';

  const coppie: CoppiaTorneoDettaglio[] = orm.select({
    c: CoppiaTorneo,
    g1: { id: G1.id, nomeOriginale: G1.nomeOriginale, livello: G1.livello },
    g2: { id: G2.id, nomeOriginale: G2.nomeOriginale, livello: G2.livello },
  }).from(CoppiaTorneo)
    .leftJoin(G1, eq(CoppiaTorneo.giocatore1Id, G1.id))
    .leftJoin(G2, eq(CoppiaTorneo.giocatore2Id, G2.id))
    .where(eq(CoppiaTorneo.torneoGestitoId, id))
    .orderBy(asc(CoppiaTorneo.createdAt), sql`${CoppiaTorneo}.rowid`).all()
    .map((r) => ({ ...r.c, giocatore1: r.g1, giocatore2: r.g2 }));
  const perId = new Map(coppie.map((c) => [c.id, c]));

  const nomi = new Map<string, CoppiaNomi>();
  const coppiaNomi = (cid: string | null): CoppiaNomi | null => {
    if (cid === null) return null;
    let n = nomi.get(cid);
    if (!n) {
      const c = perId.get(cid);
      if (!c) return null;
      n = { id: c.id, nomeGiocatore1: c.nomeGiocatore1, nomeGiocatore2: c.nomeGiocatore2, ritirato: c.ritirato };
      nomi.set(cid, n);
    }
    return n;
  };
  const posti = new Map<string, PartecipanteGialloDettaglio>();
  const partecipante = (cid: string | null): PartecipanteGialloDettaglio | null => {
    if (cid === null) return null;
    let p = posti.get(cid);
    if (!p) {
      const c = perId.get(cid);
      if (!c) return null;
      p = { id: c.id, nomeGiocatore1: c.nomeGiocatore1, ritirato: c.ritirato, giocatore1: c.giocatore1 ? { livello: c.giocatore1.livello } : null };
      posti.set(cid, p);
    }
    return p;
  };

  const turni: TurnoGestitoDettaglio[] = orm.select().from(TurnoGestito).where(eq(TurnoGestito.torneoGestitoId, id))
    .orderBy(asc(TurnoGestito.numero), perInserimento).all()
    .map((t) => ({ ...t, punteggi: [], tavoliGiallo: [] }));
  if (turni.length > 0) {
    const perTurno = new Map(turni.map((t) => [t.id, t]));
    if (giallo) {
      const tavoli = orm.select({ t: TavoloGiallo }).from(TavoloGiallo)
        .innerJoin(TurnoGestito, eq(TavoloGiallo.turnoGestitoId, TurnoGestito.id))
        .where(eq(TurnoGestito.torneoGestitoId, id))
        .orderBy(asc(TavoloGiallo.numeroTavolo)).all();
      for (const { t } of tavoli) {
        perTurno.get(t.turnoGestitoId)?.tavoliGiallo.push({
          ...t,
          coppiaFissa1: partecipante(t.coppiaFissa1Id),
          coppiaFissa2: partecipante(t.coppiaFissa2Id),
          coppiaMobile1: partecipante(t.coppiaMobile1Id),
          coppiaMobile2: partecipante(t.coppiaMobile2Id),
        });
      }
    } else {
      const tavoli = orm.select({ p: PunteggioTavolo }).from(PunteggioTavolo)
        .innerJoin(TurnoGestito, eq(PunteggioTavolo.turnoGestitoId, TurnoGestito.id))
        .where(eq(TurnoGestito.torneoGestitoId, id))
        .orderBy(asc(PunteggioTavolo.numeroTavolo)).all();
      for (const { p } of tavoli) {
        perTurno.get(p.turnoGestitoId)?.punteggi.push({ ...p, coppiaFissa: coppiaNomi(p.coppiaFissaId), coppiaMobile: coppiaNomi(p.coppiaMobileId) });
      }
    }
  }

  const premi: PremioTorneoDettaglio[] = orm.select().from(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, id))
    .orderBy(asc(PremioTorneo.tipo), asc(PremioTorneo.posizione), perInserimento).all()
    .map((p) => {
      const v = p.coppiaVincitriceId === null ? undefined : perId.get(p.coppiaVincitriceId);
      return { ...p, coppiaVincitrice: v ? { nomeGiocatore1: v.nomeGiocatore1, nomeGiocatore2: v.nomeGiocatore2 } : null };
    });

  const membri = new Map<string, { id: string }[]>();
  for (const c of coppie) {
    if (c.gironeId === null) continue;
    const m = membri.get(c.gironeId);
    if (m) m.push({ id: c.id });
    else membri.set(c.gironeId, [{ id: c.id }]);
  }
  const gironi: GironeTorneoDettaglio[] = orm.select().from(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, id))
    .orderBy(asc(GironeTorneo.lettera)).all()
    .map((g) => ({ ...g, coppie: membri.get(g.id) ?? [] }));

  const campionatiNomi = orm.select({ nome: Campionato.nome }).from(CampionatoTorneo)
    .innerJoin(Campionato, eq(CampionatoTorneo.campionatoId, Campionato.id))
    .where(eq(CampionatoTorneo.torneoGestitoId, id)).orderBy(asc(Campionato.nome)).all().map((c) => c.nome);

  let classificaParziale: ClassificaParzialeRiga[] = [];
  try {
    const righe = giallo ? await s.giallo.calcolaClassificaGiallo(id) : s.gestionale.calcolaClassificaParziale(id);
    classificaParziale = righe.map((r) => ({
      coppiaId: r.coppiaId,
      totalVP: r.vpTot,
      totalMP: r.mpTot,
      penalitaVpTot: r.penalitaVpTot,
      penalitaMpTot: r.penalitaMpTot,
      posizione: r.posizione,
      coppia: perId.get(r.coppiaId) ?? null,
    }));
  } catch (e) {
    console.error('[GET /api/gestionale/:id] Errore calcolo classificaParziale:', e);
  }

  return {
    ...torneo,
    tabellaVp: riga.vpId === null ? null : { id: riga.vpId, nome: riga.vpNome as string },
    coppie,
    turni,
    premi,
    gironi,
    campionatiNomi,
    classificaParziale,
  };
}
