// Desktop behaviour of dialogs and popovers, shared by `Modale` and the header popover.
//
// Usage for screens: you rarely call these directly; `Modale` (and so `ConfermaDialog`)
// already uses `useDialogo`. For a popover anchored to a button:
//   const zona = useRef<HTMLDivElement>(null);
//   useChiudiFuori(aperto, zona, chiudi);   // zona = the button and its panel
import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';

const FOCALIZZABILI = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The elements of `c` that Tab stops at, in order. */
function focalizzabili(c: HTMLElement): HTMLElement[] {
  return [...c.querySelectorAll<HTMLElement>(FOCALIZZABILI)].filter((e) => !(e as HTMLButtonElement).disabled && !e.hidden);
}

/** Open dialogs, innermost last: only the innermost keeps the focus. */
const aperti: RefObject<HTMLElement | null>[] = [];

/**
 * Keeps the keyboard inside the dialog `ref` while it is mounted and gives the focus back to
 * what held it before on unmount. Focus goes to an `autoFocus` field when the dialog has one,
 * else to its first control, else to the dialog itself. Escape calls `onEsc` when given.
 * Spread the answer's `onKeyDown` on the dialog element.
 */
export function useDialogo(ref: RefObject<HTMLElement | null>, onEsc?: () => void) {
  // Read during the first render: by the time effects run an autoFocus field already has the focus.
  const [primaDelDialogo] = useState(() => document.activeElement as HTMLElement | null);
  const esc = useRef(onEsc);
  esc.current = onEsc;

  useEffect(() => {
    aperti.push(ref);
    const c = ref.current;
    if (c && !c.contains(document.activeElement)) (focalizzabili(c)[0] ?? c).focus();
    // A focus landing outside (a click on the backdrop, a script) is brought back.
    const fuori = (e: FocusEvent) => {
      const d = ref.current;
      if (aperti[aperti.length - 1] !== ref || !d) return;
      if (e.target instanceof Node && !d.contains(e.target)) (focalizzabili(d)[0] ?? d).focus();
    };
    document.addEventListener('focusin', fuori);
    // The focused control removed by a change of content (a step of a wizard) leaves the focus on
    // the body, where Escape and Tab no longer reach the dialog: keep it on the dialog instead.
    const osservatore = new MutationObserver(() => {
      const d = ref.current;
      if (aperti[aperti.length - 1] !== ref || !d) return;
      const a = document.activeElement;
      if (!a || a === document.body) d.focus();
    });
    if (c) osservatore.observe(c, { childList: true, subtree: true });
    return () => {
      aperti.splice(aperti.indexOf(ref), 1);
      document.removeEventListener('focusin', fuori);
      osservatore.disconnect();
      if (primaDelDialogo?.isConnected) primaDelDialogo.focus();
    };
  }, [ref, primaDelDialogo]);

  function onKeyDown(e: KeyboardEvent<HTMLElement>) {
    if (e.key === 'Escape' && esc.current) {
      e.preventDefault();
      e.stopPropagation();
      esc.current();
      return;
    }
    if (e.key !== 'Tab' || !ref.current) return;
    const lista = focalizzabili(ref.current);
    if (lista.length === 0) {
      e.preventDefault();
      return;
    }
    const i = lista.indexOf(document.activeElement as HTMLElement);
    const prossimo = e.shiftKey ? (i <= 0 ? lista.length - 1 : i - 1) : (i === -1 || i === lista.length - 1 ? 0 : i + 1);
    e.preventDefault();
    lista[prossimo].focus();
  }
  return { onKeyDown };
}

/**
 * Closes a popover on a mouse press outside `zona` (its button and its panel). The click that
 * ends that press is swallowed, so closing the popover never also presses what lies under it.
 */
export function useChiudiFuori(aperto: boolean, zona: RefObject<HTMLElement | null>, chiudi: () => void) {
  useEffect(() => {
    if (!aperto) return;
    const premi = (e: MouseEvent) => {
      const bersaglio = e.target as Node;
      if (zona.current?.contains(bersaglio)) return;
      chiudi();
      ingoiaClicDi(bersaglio);
    };
    document.addEventListener('mousedown', premi, true);
    return () => document.removeEventListener('mousedown', premi, true);
  }, [aperto, zona, chiudi]);
}

/**
 * Drops the click that follows a press on `premuto` (a click lands on the pressed element or an
 * ancestor of it). Any other click, or the next press, only removes the guard.
 */
function ingoiaClicDi(premuto: Node) {
  const togli = () => {
    window.removeEventListener('click', clic, true);
    window.removeEventListener('mousedown', togli, true);
  };
  const clic = (e: MouseEvent) => {
    togli();
    if (e.target instanceof Node && e.target.contains(premuto)) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  window.addEventListener('click', clic, true);
  window.addEventListener('mousedown', togli, true);
}
