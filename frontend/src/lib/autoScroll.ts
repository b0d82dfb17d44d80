// Self-scrolling of a projector table: down at the set speed, a pause at the bottom, up, a pause at
// the top, and again. The step is a pure function of the frame time, so it is tested without frames.
import { useEffect, useRef } from 'react';

export const PAUSA_MS = 2000;

export interface StatoScroll {
  /** 1 down, -1 up. */
  direzione: 1 | -1;
  /** Time of the last step; null right after a start. */
  ultimo: number | null;
  /** Fraction of a pixel carried to the next frame. */
  resto: number;
  /** End of the running pause, or null. */
  finePausa: number | null;
}

export interface MisureScroll {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export const avvioScroll = (): StatoScroll => ({ direzione: 1, ultimo: null, resto: 0, finePausa: null });

/** One frame at time `t` (ms): the next state and the scroll position to set (null: leave it). */
export function passoScroll(s: StatoScroll, t: number, m: MisureScroll, velocita: number): { stato: StatoScroll; posizione: number | null } {
  const range = m.scrollHeight - m.clientHeight;
  if (range <= 0) return { stato: s, posizione: null };
  let { direzione, finePausa } = s;
  const ultimo = s.ultimo ?? t;
  if (finePausa !== null) {
    if (t < finePausa) return { stato: { ...s, ultimo: t }, posizione: null };
    direzione = direzione === 1 ? -1 : 1;
    finePausa = null;
  }
  const quanto = (velocita * (t - ultimo)) / 1000 + s.resto;
  const interi = Math.floor(quanto);
  const resto = quanto - interi;
  let posizione = m.scrollTop + (interi > 0 ? direzione * interi : 0);
  if (direzione === 1 && posizione >= range) {
    posizione = range;
    finePausa = t + PAUSA_MS;
  } else if (direzione === -1 && posizione <= 0) {
    posizione = 0;
    finePausa = t + PAUSA_MS;
  }
  return { stato: { direzione, ultimo: t, resto, finePausa }, posizione: posizione === m.scrollTop ? null : posizione };
}

/**
 * Scrolls the element `trova` gives (looked up on every frame: the element changes with the view)
 * while `attivo`. A change of the switch, the speed or any of `inneschi` starts afresh from where the
 * element stands, going down; anything else (a poll that changes nothing) leaves it running.
 */
export function useProjectorAutoScroll(trova: () => HTMLElement | null, attivo: boolean, velocita: number, inneschi: readonly unknown[]): void {
  const trovaRef = useRef(trova);
  trovaRef.current = trova;
  useEffect(() => {
    if (!attivo || !trovaRef.current()) return;
    let stato = avvioScroll();
    let richiesta = 0;
    const frame = (t: number) => {
      const el = trovaRef.current();
      if (!el) return;
      const r = passoScroll(stato, t, el, velocita);
      stato = r.stato;
      if (r.posizione !== null) el.scrollTop = r.posizione;
      richiesta = requestAnimationFrame(frame);
    };
    richiesta = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(richiesta);
    // The triggers are the page's own list, fixed in length.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attivo, velocita, ...inneschi]);
}
