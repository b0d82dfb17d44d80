import { perPunti, totaliGiallo } from './classifica';
import { calcolaVincitorePolicyGiallo } from './policy';
import type { PartecipanteGiallo, TavoloConRisultato, TurnoConTavoli } from './tipi';

export const TURNI_MINIMI_CHIUSURA = 4;

export interface TurnoChiusura extends TurnoConTavoli {
  tipo: string;
  stato: string;
}

export interface PremioChiusura {
  id: string;
  tipo: string;
  nome: string;
  posizione: number | null;
  importo: number;
  gironeLettera: string;
  coppiaVincitriceId: string | null;
  policyAssegnazione: string;
  cumulabile: boolean;
}

export interface DatiChiusura {
  /** ISO day of the tournament, 00:00 UTC. */
  data: string;
  /** Registration order. */
  partecipanti: readonly PartecipanteGiallo[];
  /** By `numero`, tables by number. */
  turni: readonly TurnoChiusura[];
  /** Creation order. */
  premi: readonly PremioChiusura[];
  gironi: readonly { lettera: string; membri: readonly string[] }[];
}

export interface RisultatoFinale {
  id: string;
  posizioneFine: number;
  posizionePerc: number;
  vpTotali: number;
  mpTotali: number;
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

/** (place − 1) / (count − 1) × 100 to two decimals, halves upward; 0 for a field of one. */
export function posizionePercentuale(posto: number, quanti: number): number {
  if (quanti <= 1) return 0;
  return Math.round(((posto - 1) * 10000) / (quanti - 1)) / 100;
}

/** Final ranking, prizes and counters of a Giallo tournament; writes nothing. */
export function calcolaChiusuraGiallo(d: DatiChiusura): EsitoChiusura {
  const conclusi = d.turni.filter((t) => t.stato === 'CONCLUSO');
  if (conclusi.length < TURNI_MINIMI_CHIUSURA) throw new Error('Per chiudere sono necessari almeno 4 turni conclusi');

  const tavoli: TavoloConRisultato[] = conclusi.flatMap((t) => t.tavoli);
  const classifica = perPunti(totaliGiallo(d.partecipanti, tavoli, { penalitaSenzaTavoli: false }).filter((t) => !t.ritirato));

  const vincitori = new Map<string, string>();
  const premiati = new Set<string>();
  const vincitoreDi = (p: PremioChiusura) => vincitori.get(p.id) ?? p.coppiaVincitriceId;

  for (const p of d.premi) {
    if (p.tipo !== 'POSIZIONE' || p.posizione === null) continue;
    const girone = d.gironi.find((g) => g.lettera === p.gironeLettera);
    const membri = girone && new Set(girone.membri);
    const lista = membri ? classifica.filter((t) => membri.has(t.id)) : classifica;
    const vincitore = lista[p.posizione - 1];
    if (!vincitore) continue;
    vincitori.set(p.id, vincitore.id);
    premiati.add(vincitore.id);
  }
  for (const p of d.premi) {
    if (p.tipo === 'SPECIALE' && p.policyAssegnazione === 'MANUALE' && p.coppiaVincitriceId) premiati.add(p.coppiaVincitriceId);
  }
  const automatici = d.premi
    .filter((p) => p.tipo === 'SPECIALE' && p.policyAssegnazione !== 'MANUALE')
    .sort((a, b) => b.importo - a.importo);
  const attivi = d.partecipanti.filter((p) => !p.ritirato).map((p) => p.id);
  for (const p of automatici) {
    const candidati = p.cumulabile ? attivi : attivi.filter((id) => !premiati.has(id));
    const vincitore = calcolaVincitorePolicyGiallo(candidati, conclusi, p.policyAssegnazione);
    if (!vincitore) continue;
    vincitori.set(p.id, vincitore);
    premiati.add(vincitore);
  }

  const risultati = classifica.map((t, i): RisultatoFinale => {
    const vinti = d.premi.filter((p) => vincitoreDi(p) === t.id);
    return {
      id: t.id,
      posizioneFine: i + 1,
      posizionePerc: posizionePercentuale(i + 1, classifica.length),
      vpTotali: t.vp,
      mpTotali: t.mp,
      premiato: vinti.length ? vinti.map((p) => p.nome).join(' / ') : null,
      euro: vinti.length ? vinti.reduce((s, p) => s + p.importo, 0) : null,
    };
  });

  return {
    risultati,
    vincitori: [...vincitori].map(([premioId, coppiaId]) => ({ premioId, coppiaId })),
    annoSolare: new Date(d.data).getUTCFullYear(),
    turniCasuale: d.turni.filter((t) => t.tipo === 'CASUALE').length,
    turniDanese: d.turni.filter((t) => t.tipo === 'DANESE').length,
  };
}
