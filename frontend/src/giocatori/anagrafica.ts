// Pure logic of the players management screen: search, level colours, suspected duplicates and guests.
import type { ConfigLivelli } from '../api/configurazione';
import type { DuplicatoSospetto, GiocatoreRiga, OspiteNonAnagrafato } from '../api/giocatori';
import { formattaData } from '../lib/formati';
import { leggiInsiemeSalvato, salvaInsiemeSalvato } from '../lib/costanti';
import { passaRicerca } from '../lib/ricerca';

export const CHIAVE_DUPLICATI_IGNORATI = 'tarsimo:dupl-blacklist';
export const MAX_DUPLICATI = 50;

/** One key per pair whatever the server's order: the two ids sorted by character codes, joined by "|". */
export function chiaveDuplicato(idA: string, idB: string): string {
  return idA < idB ? `${idA}|${idB}` : `${idB}|${idA}`;
}

export const chiaveCoppia = (p: DuplicatoSospetto) => chiaveDuplicato(p.a.id, p.b.id);

export const leggiDuplicatiIgnorati = (): Set<string> => leggiInsiemeSalvato(CHIAVE_DUPLICATI_IGNORATI);
export const salvaDuplicatiIgnorati = (chiavi: Set<string>): void => salvaInsiemeSalvato(CHIAVE_DUPLICATI_IGNORATI, chiavi);

const COLORI = [
  'bg-amber-100 text-amber-800 border-amber-200',
  'bg-blue-100 text-blue-800 border-blue-200',
  'bg-green-100 text-green-800 border-green-200',
  'bg-yellow-100 text-yellow-800 border-yellow-200',
  'bg-red-100 text-red-800 border-red-200',
  'bg-purple-100 text-purple-800 border-purple-200',
] as const;
export const COLORE_NEUTRO = 'bg-slate-100 text-slate-600 border-slate-200';

/** Chip classes of a level by its ordine (1 amber, 2 blue, … 6 purple, 7 amber again); grey without a usable ordine. */
export function coloriLivello(livello: Pick<ConfigLivelli, 'ordine'> | undefined): string {
  const o = livello?.ordine;
  if (o === undefined || !Number.isInteger(o) || o < 1) return COLORE_NEUTRO;
  return COLORI[(o - 1) % COLORI.length];
}

/** The text lower-cased as typed (blanks kept) inside the name lower-cased. */
const contiene = (nome: string, testo: string) => testo === '' || nome.toLowerCase().includes(testo.toLowerCase());

export const filtraRegistro = (giocatori: readonly GiocatoreRiga[], ricerca: string) =>
  giocatori.filter((g) => contiene(g.nomeOriginale, ricerca));

/** Players whose name holds the trimmed search, any case; all of them for an empty search. */
export const cercaPerNome = <G extends { nomeOriginale: string }>(giocatori: readonly G[], ricerca: string) =>
  giocatori.filter((g) => contiene(g.nomeOriginale, ricerca.trim()));

export interface VistaDuplicati {
  /** The first 50 active pairs that pass the filter. */
  mostrate: DuplicatoSospetto[];
  /** Active pairs that pass the filter. */
  attive: number;
  ignorate: DuplicatoSospetto[];
}

/** The pairs that pass the filter, split by the ignore list, both in the server's order; active ones capped at 50. */
export function vistaDuplicati(coppie: readonly DuplicatoSospetto[], filtro: string, ignorati: ReadonlySet<string>): VistaDuplicati {
  const passano = coppie.filter((p) => contiene(p.a.nomeOriginale, filtro) || contiene(p.b.nomeOriginale, filtro));
  const attive = passano.filter((p) => !ignorati.has(chiaveCoppia(p)));
  return { mostrate: attive.slice(0, MAX_DUPLICATI), attive: attive.length, ignorate: passano.filter((p) => ignorati.has(chiaveCoppia(p))) };
}

export function rigaConteggio(v: VistaDuplicati): string {
  const base = v.attive > MAX_DUPLICATI ? `prime ${MAX_DUPLICATI} di ${v.attive} coppie simili` : `${v.attive} coppie simili`;
  return v.ignorate.length > 0 ? `${base} · ${v.ignorate.length} ignorate` : base;
}

export const testoPartners = (partners: readonly { nomeOriginale: string; count: number }[]) =>
  partners.map((p) => `${p.nomeOriginale}×${p.count}`).join(' · ');

export function coloreScore(score: number): string {
  if (score >= 90) return 'bg-red-100 text-red-700';
  if (score >= 75) return 'bg-orange-100 text-orange-700';
  return 'bg-yellow-100 text-yellow-800';
}

/** The text before the first blank: "ROSSI" of "ROSSI MARIO". */
export const primaParola = (nome: string) => nome.split(' ')[0];

// Guests

export const chiaveSlot = (o: Pick<OspiteNonAnagrafato, 'coppiaId' | 'slot'>) => `${o.coppiaId}|${o.slot}`;

export interface TorneoOspiti {
  id: string;
  nome: string;
  data: string;
}

/** One entry per tournament of the slots, from its first slot, newest date text first. */
export function torneiDegliOspiti(ospiti: readonly OspiteNonAnagrafato[]): TorneoOspiti[] {
  const visti = new Map<string, TorneoOspiti>();
  for (const o of ospiti) if (!visti.has(o.torneoId)) visti.set(o.torneoId, { id: o.torneoId, nome: o.torneoNome, data: o.torneoData });
  return [...visti.values()].sort((x, y) => (x.data < y.data ? 1 : x.data > y.data ? -1 : 0));
}

export const etichettaTorneo = (t: { nome: string; data: string }) => `${formattaData(t.data)} — ${t.nome}`;

export const filtraTorneiOspiti = (tornei: readonly TorneoOspiti[], ricerca: string): TorneoOspiti[] =>
  tornei.filter((t) => passaRicerca(t, ricerca));

export function filtraOspiti(ospiti: readonly OspiteNonAnagrafato[], ricerca: string, torneoId: string | null): OspiteNonAnagrafato[] {
  const q = ricerca.trim();
  return ospiti.filter((o) => (torneoId === null || o.torneoId === torneoId) && contiene(o.nomeOspite, q));
}

/** A player's name: among the candidates, else in the registry, else his id. */
export function nomeDi(id: string, ...elenchi: readonly (readonly { id: string; nomeOriginale: string }[])[]): string {
  for (const l of elenchi) {
    const g = l.find((x) => x.id === id);
    if (g) return g.nomeOriginale;
  }
  return id;
}

/** "<name> è già iscritto a questo torneo" when the player is linked to a pair of the slot's tournament; else empty. */
export function avvisoIscritto(o: OspiteNonAnagrafato, giocatoreId: string, giocatori: readonly { id: string; nomeOriginale: string }[]): string {
  return o.iscrittiIds.includes(giocatoreId) ? `${nomeDi(giocatoreId, giocatori)} è già iscritto a questo torneo` : '';
}
