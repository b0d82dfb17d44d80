/*
 * Renders a controlled text input with a drop-down of matching players and, when there is one, a
 * last entry that adds the text as a guest. The owner holds the text; the component holds only
 * whether the list is open and which entry is highlighted. Typing or focusing opens the list, and
 * arrows or the pointer move the highlight. A choice by Enter or by a press closes the list and
 * goes out through onSelect, and only Enter goes on to onEnterConfirm. Choosing does not call
 * onChange, so the owner must store the chosen name itself.
 */
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { muoviEvidenza, pezziEvidenziati, vociAutocomplete } from './suggerimenti';

export interface GiocatoreSuggerito {
  id: string;
  nomeOriginale: string;
}

const AGGIUNGI_OSPITE = 'Aggiungi ospite: ';
/** Long enough for a press on an entry to land before the list goes. */
const RITARDO_CHIUSURA_MS = 150;

export function GiocatoreAutocomplete<G extends GiocatoreSuggerito>({
  value, onChange, onSelect, placeholder, giocatori, inputRef, onEnterConfirm,
}: {
  value: string;
  onChange: (testo: string) => void;
  onSelect: (giocatore: G | null, nome: string) => void;
  placeholder: string;
  giocatori: readonly G[];
  inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Called with name and id after an entry is chosen by Enter, with a null id for a guest, and
   * with no arguments when Enter is pressed with nothing highlighted.
   */
  onEnterConfirm?: (nome?: string, id?: string | null) => void;
}) {
  const [aperto, setAperto] = useState(false);
  // Index into the players followed by the guest entry, or null for none. With two players, 0 and
  // 1 are players and 2 is the guest.
  const [evidenza, setEvidenza] = useState<number | null>(null);
  const zona = useRef<HTMLDivElement>(null);
  const lista = useRef<HTMLUListElement>(null);
  // The pending close started by a blur. It is kept in a ref so that a later focus or the unmount
  // can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const idLista = useId();

  const voci = useMemo(() => vociAutocomplete(giocatori, value), [giocatori, value]);
  // Two matching players and a guest entry make 3; this is the range in which the arrows wrap.
  const quante = voci.giocatori.length + (voci.ospite !== null ? 1 : 0);

  // A changed text gives other entries, so an old index could point at a different player.
  useEffect(() => setEvidenza(null), [value]);
  useEffect(() => () => clearTimeout(timer.current), []);

  useEffect(() => {
    if (!aperto) return;
    const premi = (e: MouseEvent) => {
      // Presses within the wrapper, on the input or on the list, must not close it before the
      // entry's own handler has run.
      if (!zona.current?.contains(e.target as Node)) chiudi();
    };
    document.addEventListener('mousedown', premi);
    return () => document.removeEventListener('mousedown', premi);
  }, [aperto]);

  // Keep the highlighted entry in view, scrolling as little as possible.
  useEffect(() => {
    if (evidenza === null) return;
    const el = lista.current?.children[evidenza] as HTMLElement | undefined;
    el?.scrollIntoView?.({ block: 'nearest' });
  }, [evidenza]);

  function chiudi() {
    setAperto(false);
    setEvidenza(null);
  }

  // An index past the players means the guest entry. The list is closed first, then the owner
  // hears onSelect before onEnterConfirm, so the choice is reported before it is confirmed.
  function scegli(indice: number, conInvio: boolean) {
    const g = voci.giocatori[indice];
    chiudi();
    if (g) {
      onSelect(g, g.nomeOriginale);
      if (conInvio) onEnterConfirm?.(g.nomeOriginale, g.id);
    } else if (voci.ospite !== null) {
      onSelect(null, voci.ospite);
      if (conInvio) onEnterConfirm?.(voci.ospite, null);
    }
  }

  function tasto(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      // With no list on screen the arrows keep their normal effect in the input.
      if (!aperto || quante === 0) return;
      e.preventDefault();
      setEvidenza((i) => muoviEvidenza(i, e.key === 'ArrowDown' ? 1 : -1, quante));
    } else if (e.key === 'Enter') {
      // Blank text leaves the key untouched, with no confirmation and no preventDefault.
      if (!value.trim()) return;
      e.preventDefault();
      // The highlight is reset only when the text changes. If the player list itself shrinks, the
      // index may lie beyond the end, and Enter then counts as a plain confirmation.
      if (aperto && evidenza !== null && evidenza < quante) scegli(evidenza, true);
      else onEnterConfirm?.();
    } else if (e.key === 'Escape') {
      // An open list takes the Escape; a dialog around the field closes on the next one.
      if (mostra) e.stopPropagation();
      chiudi();
    }
  }

  // An open list without entries is not shown, and the ARIA attributes follow this value rather
  // than the open flag.
  const mostra = aperto && quante > 0;

  return (
    <div ref={zona} className="relative flex-1 min-w-0">
      <input
        ref={inputRef} type="text" value={value} placeholder={placeholder} aria-label={placeholder} autoComplete="off"
        role="combobox" aria-expanded={mostra} aria-controls={idLista} aria-autocomplete="list"
        aria-activedescendant={mostra && evidenza !== null ? `${idLista}-${evidenza}` : undefined}
        onChange={(e) => {
          onChange(e.target.value);
          setAperto(true);
        }}
        onFocus={() => {
          // Coming back within the delay must cancel the pending close, or the list would vanish
          // while the field has focus.
          clearTimeout(timer.current);
          setAperto(true);
        }}
        onBlur={() => {
          timer.current = setTimeout(chiudi, RITARDO_CHIUSURA_MS);
        }}
        onKeyDown={tasto}
        className="w-full border border-slate-300 rounded-lg px-3 py-2 text-sm focus:outline-none focus:ring-2 focus:ring-blue-300"
      />
      {mostra && (
        <ul
          ref={lista} id={idLista} role="listbox" aria-label={placeholder}
          className="absolute z-30 left-0 right-0 mt-1 max-h-64 overflow-y-auto bg-white border border-slate-200 rounded-lg shadow-lg text-sm"
        >
          {voci.giocatori.map((g, i) => (
            <li
              key={g.id} id={`${idLista}-${i}`} role="option" aria-selected={evidenza === i}
              onMouseDown={(e) => {
                // Keeps the focus in the input, so the press causes no blur and no delayed close.
                e.preventDefault();
                scegli(i, false);
              }}
              onMouseEnter={() => setEvidenza(i)}
              className={`px-3 py-1.5 cursor-pointer ${evidenza === i ? 'bg-blue-100' : ''}`}
            >
              {pezziEvidenziati(g.nomeOriginale, value).map((p, j) => (p.evidenziato ? <b key={j}>{p.testo}</b> : <span key={j}>{p.testo}</span>))}
            </li>
          ))}
          {voci.ospite !== null && (
            <li
              id={`${idLista}-${voci.giocatori.length}`} role="option" aria-selected={evidenza === voci.giocatori.length}
              onMouseDown={(e) => {
                e.preventDefault();
                scegli(voci.giocatori.length, false);
              }}
              onMouseEnter={() => setEvidenza(voci.giocatori.length)}
              className={`px-3 py-1.5 cursor-pointer italic text-slate-500 border-t border-slate-100 ${evidenza === voci.giocatori.length ? 'bg-blue-100' : ''}`}
            >
              {AGGIUNGI_OSPITE}<b>{voci.ospite}</b>
            </li>
          )}
        </ul>
      )}
    </div>
  );
}
