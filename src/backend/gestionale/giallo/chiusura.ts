import { calcolaClassifica, posizionePercentuale, verificaTurniChiusura, type RigaClassificaFinale } from '../engine/classifica';
import { assegnaPremi, premiDellaCoppia, type PremioAssegnabile } from '../engine/premi';
import { vociPenalita } from './classifica';
import { comeTurniDiCoppie } from './policy';
import type { PartecipanteGiallo, TurnoConTavoli } from './tipi';

export interface TurnoChiusura extends TurnoConTavoli {
  tipo: string;
  stato: string;
}

export interface DatiChiusura {
  /** ISO day of the tournament, 00:00 UTC. */
  data: string;
  /** Registration order. */
  partecipanti: readonly PartecipanteGiallo[];
  /** By `numero`, tables by number. */
  turni: readonly TurnoChiusura[];
  /** Creation order. */
  premi: readonly PremioAssegnabile[];
  gironi: readonly { lettera: string; membri: readonly string[] }[];
}

export interface RisultatoFinale extends RigaClassificaFinale {
  premiato: string | null;
  euro: number | null;
}

export interface EsitoChiusura {
  risultati: RisultatoFinale[];
  /** Prizes whose winner is set by the closing. */
  vincitori: { premioId: string; coppiaId: string }[];
  annoSolare: number;
  turniCasuale: number;
  turniDanese: number;
}

/** Final ranking, prizes and counters of a Giallo tournament; writes nothing. */
export function calcolaChiusuraGiallo(d: DatiChiusura): EsitoChiusura {
  const conclusi = d.turni.filter((t) => t.stato === 'CONCLUSO');
  verificaTurniChiusura(conclusi.length);

  const turni = comeTurniDiCoppie(conclusi);
  const tavoli = turni.flatMap((t) => t.tavoli);
  const seduti = new Set(tavoli.map((t) => t.coppiaFissaId));
  const attivi = d.partecipanti.filter((p) => !p.ritirato);
  // The live ranking of the concluded rounds among those not withdrawn, except that a participant
  // who never sat keeps 0 and 0: its penalty does not count.
  const voci = calcolaClassifica({ coppie: attivi, tavoli, penalizzazioni: vociPenalita(attivi.filter((p) => seduti.has(p.id))) });
  const classifica: RigaClassificaFinale[] = voci.map((v) => ({
    coppiaId: v.coppiaId,
    posizioneFine: v.posizione,
    posizionePerc: posizionePercentuale(v.posizione, voci.length),
    vpTotali: v.vpTot,
    mpTotali: v.mpTot,
  }));

  const premi = assegnaPremi({
    premi: d.premi,
    classifica,
    gironi: new Map(d.gironi.map((g) => [g.lettera, new Set(g.membri)])),
    candidati: attivi.map((p) => p.id),
    turniConclusi: turni,
  });

  return {
    risultati: classifica.map((r) => ({ ...r, ...premiDellaCoppia(premi, r.coppiaId) })),
    vincitori: premi
      .filter((p, i) => p.coppiaVincitriceId !== null && p.coppiaVincitriceId !== d.premi[i].coppiaVincitriceId)
      .map((p) => ({ premioId: p.id, coppiaId: p.coppiaVincitriceId! })),
    annoSolare: new Date(d.data).getUTCFullYear(),
    turniCasuale: d.turni.filter((t) => t.tipo === 'CASUALE').length,
    turniDanese: d.turni.filter((t) => t.tipo === 'DANESE').length,
  };
}
