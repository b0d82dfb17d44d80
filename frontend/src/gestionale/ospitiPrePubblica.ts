// Decisions on the guest slots before publishing: one per slot, every slot starting as "mantieni".
import type { DecisioneOspite, GiocatoreBreve, OspitePrePubblica } from '../api/gestionale';

export const chiaveSlot = (o: Pick<OspitePrePubblica, 'coppiaId' | 'slot'>) => `${o.coppiaId}:${o.slot}`;

export interface StatoOspiti {
  decisioni: ReadonlyMap<string, DecisioneOspite>;
  errori: ReadonlyMap<string, string>;
}

export function statoIniziale(ospiti: readonly OspitePrePubblica[]): StatoOspiti {
  return {
    decisioni: new Map(ospiti.map((o) => [chiaveSlot(o), { coppiaId: o.coppiaId, slot: o.slot, action: 'mantieni' }])),
    errori: new Map(),
  };
}

/** What a slot's choice can say: keep, create, or link a player. */
export type Scelta = { action: 'mantieni' } | { action: 'crea' } | { action: 'afferisci'; giocatoreId: string };

export const nomeGiocatore = (giocatori: readonly GiocatoreBreve[], id: string) => giocatori.find((g) => g.id === id)?.nomeOriginale ?? id;

/** The slot's new decision; linking a player already enrolled is kept but marked with an error. */
export function scegli(s: StatoOspiti, o: OspitePrePubblica, scelta: Scelta, giocatori: readonly GiocatoreBreve[]): StatoOspiti {
  const k = chiaveSlot(o);
  const decisioni = new Map(s.decisioni);
  const errori = new Map(s.errori);
  decisioni.set(k, scelta.action === 'afferisci'
    ? { coppiaId: o.coppiaId, slot: o.slot, action: 'afferisci', giocatoreId: scelta.giocatoreId }
    : { coppiaId: o.coppiaId, slot: o.slot, action: scelta.action });
  if (scelta.action === 'afferisci' && o.iscrittiIds.includes(scelta.giocatoreId)) {
    errori.set(k, `${nomeGiocatore(giocatori, scelta.giocatoreId)} è già iscritto a questo torneo`);
  } else {
    errori.delete(k);
  }
  return { decisioni, errori };
}

/** The list sent with the publication, one decision per slot in the order of `ospiti`. */
export const decisioniDaInviare = (s: StatoOspiti, ospiti: readonly OspitePrePubblica[]): DecisioneOspite[] =>
  ospiti.map((o) => s.decisioni.get(chiaveSlot(o))!);

/** Players the picker lists: not excluded, name containing the trimmed search, case ignored, in the list's order. */
export function filtraGiocatori<G extends { id: string; nomeOriginale: string }>(giocatori: readonly G[], escludi: ReadonlySet<string>, ricerca: string): G[] {
  const q = ricerca.trim().toLowerCase();
  return giocatori.filter((g) => !escludi.has(g.id) && g.nomeOriginale.toLowerCase().includes(q));
}
