// Figures and prize rows of the ranking, pairings and prizes print pages.
import type { TorneoGestitoDettaglio } from '../../api/gestionale';

/** "Rossi - Bianchi". */
export const formattaCoppiaStampa = (c: { nomeGiocatore1: string; nomeGiocatore2: string }) => `${c.nomeGiocatore1} - ${c.nomeGiocatore2}`;

/** 12 gives "12", 12.5 "12.5", 12.25 "12.3" (one decimal, point). */
export const formattaVpStampa = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

export interface RigaPremioStampa {
  tipo: 'POSIZIONE' | 'SPECIALE' | 'IMPORTATO';
  posizione: number | null;
  nome: string;
  importo: number;
  gironeLettera: string;
}

const collatore = new Intl.Collator('it');
const SENZA_POSIZIONE = 999;
const pos = (r: RigaPremioStampa) => r.posizione ?? SENZA_POSIZIONE;

/** The prizes the page prints: the pairs' recorded prizes of an imported tournament, else the prize records. */
export function premiStampa(t: Pick<TorneoGestitoDettaglio, 'sorgente' | 'premi' | 'coppie'>): RigaPremioStampa[] {
  if (t.sorgente === 'DRAVELLO3') {
    return t.coppie
      .filter((c) => c.premiato || c.euro != null)
      .map((c): RigaPremioStampa => ({
        tipo: 'IMPORTATO', posizione: c.posizioneFine, nome: c.premiato || 'Premio importato', importo: c.euro ?? 0, gironeLettera: 'A',
      }))
      .sort((a, b) => pos(a) - pos(b) || collatore.compare(a.nome, b.nome));
  }
  return t.premi
    .map((p): RigaPremioStampa => ({
      tipo: p.tipo === 'POSIZIONE' ? 'POSIZIONE' : 'SPECIALE', posizione: p.posizione, nome: p.nome, importo: p.importo, gironeLettera: p.gironeLettera,
    }))
    .sort((a, b) =>
      a.gironeLettera.localeCompare(b.gironeLettera)
      || (a.tipo === b.tipo ? 0 : a.tipo === 'POSIZIONE' ? -1 : 1)
      || pos(a) - pos(b)
      || collatore.compare(a.nome, b.nome));
}

export const somma = (righe: readonly RigaPremioStampa[]) => righe.reduce((s, r) => s + r.importo, 0);

/** A place as printed: "3°", "-" without one. */
export const formattaPosizioneStampa = (p: number | null) => (p == null ? '-' : `${p}°`);
