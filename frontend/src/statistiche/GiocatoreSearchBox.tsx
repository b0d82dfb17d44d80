/*
 * Lets the user pick one player from a list by typing part of a name, or remove the player already
 * picked. The parent owns the choice through `selected` and `onSelect`; the component keeps the
 * typed text, the open flag and the highlighted index. With no player selected it renders a
 * combobox field whose matches are recomputed from the list and the text on each render, and with
 * one it renders a tag with a remove button. Mouse, Enter and the remove button all end in
 * `scegli`, which reports the choice and resets the search.
 */
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import type { GiocatoreBreve } from '../api/giocatori';
import { useChiudiFuori } from '../lib/dialogo';
import { corrispondenze } from './confronto';

export type ColoreGiocatore = 'indigo' | 'rose';

/** Classes per player colour: the box's tag and frame, its winning cells, its figures. */
export const COLORI: Readonly<Record<ColoreGiocatore, { tag: string; bordo: string; testo: string }>> = {
  indigo: { tag: 'bg-indigo-100 text-indigo-800 border-indigo-300', bordo: 'border-indigo-300 focus:ring-indigo-300', testo: 'text-indigo-700' },
  rose: { tag: 'bg-rose-100 text-rose-800 border-rose-300', bordo: 'border-rose-300 focus:ring-rose-300', testo: 'text-rose-700' },
};

/**
 * Passed to `onSelect` on removal, so the callback takes one type for both cases. The parent has
 * to turn it into null for `selected`: the object itself is truthy, so handing it back would show
 * a tag with an empty name instead of the field.
 */
export const NESSUN_GIOCATORE: GiocatoreBreve = { id: '', nomeOriginale: '', livello: null };

export function GiocatoreSearchBox({ label, color, selected, lista, onSelect }: {
  label: string;
  color: ColoreGiocatore;
  selected: GiocatoreBreve | null;
  lista: readonly GiocatoreBreve[];
  /** A record with an empty id: the choice was removed. */
  onSelect: (g: GiocatoreBreve) => void;
}) {
  const [testo, setTesto] = useState('');
  const [aperta, setAperta] = useState(false);
  // Index into `trovati`, not a player id; -1 means no entry is highlighted.
  const [evidenziata, setEvidenziata] = useState(-1);
  // After a choice or a removal made here the focus stays in the box (the field or the tag swap places).
  const [toccato, setToccato] = useState(false);
  const zona = useRef<HTMLDivElement>(null);
  const id = useId();
  // The ref keeps the first arrow function, so `chiudi` has the same identity on every render.
  // That first closure never goes stale, because React keeps `setAperta` stable.
  const chiudi = useRef(() => setAperta(false)).current;
  useChiudiFuori(aperta, zona, chiudi);

  const trovati = corrispondenze(lista, testo);
  // Open with no matches counts as closed, for the list itself, for the ARIA attributes and for
  // Enter.
  const mostraLista = aperta && trovati.length > 0;
  const c = COLORI[color];

  const scegli = (g: GiocatoreBreve) => {
    // `autoFocus` acts when an element mounts, so the flag must be on by the time field and tag
    // swap. It starts false, so merely rendering the box does not take the focus.
    setToccato(true);
    onSelect(g);
    setTesto('');
    setAperta(false);
    setEvidenziata(-1);
  };

  const tasto = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Escape') {
      setAperta(false);
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      // Without this the arrow keys would also move the caret inside the text.
      e.preventDefault();
      setAperta(true);
      if (trovati.length === 0) return;
      const passo = e.key === 'ArrowDown' ? 1 : -1;
      // Adding the length keeps the remainder from going negative. With 5 matches, Down from -1
      // gives (-1+1+5)%5 = 0, Down from 4 wraps to 0, and Up from 0 gives (0-1+5)%5 = 4. The early
      // return above avoids a remainder by zero, which would be NaN.
      setEvidenziata((i) => (i + passo + trovati.length) % trovati.length);
    } else if (e.key === 'Enter' && mostraLista && trovati[evidenziata]) {
      // Reached with an entry highlighted in a visible list; with index -1 the lookup is undefined
      // and Enter keeps its normal effect. Here it must not also submit a surrounding form.
      e.preventDefault();
      scegli(trovati[evidenziata]);
    }
  };

  return (
    <div ref={zona} className="relative flex-1 min-w-0">
      <label htmlFor={id} className="block text-xs font-semibold uppercase tracking-wide text-slate-500 mb-1">{label}</label>
      {selected ? (
        <div className={`flex items-center justify-between gap-2 rounded-lg border px-3 py-2 ${c.tag}`}>
          <span className="font-semibold truncate">{selected.nomeOriginale}</span>
          <button
            type="button" aria-label="Rimuovi" autoFocus={toccato} onClick={() => scegli(NESSUN_GIOCATORE)}
            className="shrink-0 rounded px-1.5 hover:bg-white/60"
          >
            ✕
          </button>
        </div>
      ) : (
        <input
          id={id} type="text" autoComplete="off" placeholder="Cerca giocatore…" value={testo} autoFocus={toccato}
          role="combobox" aria-expanded={mostraLista} aria-controls={`${id}-lista`} aria-autocomplete="list"
          aria-activedescendant={mostraLista && evidenziata >= 0 ? `${id}-${evidenziata}` : undefined}
          onChange={(e) => {
            setTesto(e.target.value);
            setAperta(true);
            // The old index pointed into the previous matches and could now mark a different
            // player.
            setEvidenziata(-1);
          }}
          onFocus={() => setAperta(true)}
          // Leaving the field by keyboard closes its list; a press on an entry keeps the focus, so it still chooses.
          onBlur={chiudi}
          onKeyDown={tasto}
          className={`w-full rounded-lg border-2 px-3 py-2 bg-white outline-none focus:ring-2 ${c.bordo}`}
        />
      )}
      {!selected && mostraLista && (
        <ul id={`${id}-lista`} role="listbox" className="absolute z-20 mt-1 w-full max-h-64 overflow-y-auto bg-white border border-slate-200 rounded-lg shadow-lg">
          {trovati.map((g, i) => (
            <li
              key={g.id} id={`${id}-${i}`} role="option" aria-selected={i === evidenziata}
              // On the press itself: a click would come after the field's blur.
              onMouseDown={(e) => {
                e.preventDefault();
                scegli(g);
              }}
              className={`px-3 py-2 cursor-pointer flex items-baseline justify-between gap-2 ${i === evidenziata ? 'bg-slate-100' : 'hover:bg-slate-50'}`}
            >
              <span className="truncate">{g.nomeOriginale}</span>
              {g.livello && <span className="text-xs text-slate-400 shrink-0">{g.livello}</span>}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
