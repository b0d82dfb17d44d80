// The badge chooser: a button with the current emoji and a floating grid of the palette.
import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import { useChiudiFuori } from '../lib/dialogo';
import { emojiBadge, posizionePicker } from './livelli';

export function EmojiPicker({ value, onChange }: { value: string; onChange: (emoji: string) => void }) {
  const [posto, setPosto] = useState<{ top: number; left: number } | null>(null);
  const zona = useRef<HTMLDivElement>(null);
  const bottone = useRef<HTMLButtonElement>(null);
  const chiudi = useCallback(() => setPosto(null), []);
  useChiudiFuori(posto !== null, zona, chiudi);

  function apriChiudi() {
    if (posto) return chiudi();
    // Placed once on opening; fixed, so it stays put in the window and escapes the table's clipping.
    const b = bottone.current!.getBoundingClientRect();
    setPosto(posizionePicker(b, window.innerHeight));
  }

  // Escape leaves the chooser from the button or any of its emoji, back on the button.
  function tasto(e: KeyboardEvent<HTMLDivElement>) {
    if (e.key !== 'Escape' || !posto) return;
    e.preventDefault();
    e.stopPropagation();
    chiudi();
    bottone.current?.focus();
  }

  return (
    <div ref={zona} className="inline-block" onKeyDown={tasto}>
      <button
        ref={bottone} type="button" title="Scegli icona" aria-label="Scegli icona" aria-expanded={posto !== null} onClick={apriChiudi}
        className="w-10 h-10 rounded-lg border border-slate-300 bg-white text-xl hover:bg-slate-50"
      >
        {value}
      </button>
      {posto && (
        <div
          role="listbox" aria-label="Icone" style={{ top: posto.top, left: posto.left, zIndex: 9999 }}
          className="fixed w-[18rem] h-[180px] overflow-y-auto bg-white border border-slate-200 rounded-xl shadow-xl p-2 grid grid-cols-9 gap-0.5 content-start"
        >
          {emojiBadge.map((e) => (
            <button
              key={e} type="button" role="option" aria-selected={e === value} onClick={() => { onChange(e); chiudi(); }}
              className={`w-8 h-8 rounded-md text-lg leading-none flex items-center justify-center ${e === value ? 'bg-blue-100 ring-2 ring-blue-500' : 'hover:bg-slate-100'}`}
            >
              {e}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
