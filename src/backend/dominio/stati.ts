import type { StatoTorneo, TipoTorneo } from '../../contratto/valori';

// Rules on a tournament's state that the routes and the engines share.

interface ConStato { stato: StatoTorneo }

/** Concluded rounds a tournament needs before it closes, and before special prizes are awarded by hand. */
export const TURNI_MINIMI_CHIUSURA = 4;

/** Closed, published or not: rounds, scores, prizes and pairs no longer change. */
export const isTerminato = (t: ConStato): boolean => t.stato === 'CONCLUSO' || t.stato === 'PUBBLICATO';

/** Published: the tournament's own data and its penalties no longer change. */
export const isPubblicato = (t: ConStato): boolean => t.stato === 'PUBBLICATO';

/** Registrations change in a draft, and in a running tournament until its first round (`turni` counts them). */
export function iscrizioniAperte(t: ConStato, turni: () => number): boolean {
  if (t.stato === 'BOZZA') return true;
  return t.stato === 'IN_CORSO' && turni() === 0;
}

/** Registrations seated at one table: two pairs, or four Giallo players. */
export const ISCRITTI_PER_TAVOLO: Record<TipoTorneo, number> = { NORMALE: 2, GIALLO: 4 };
