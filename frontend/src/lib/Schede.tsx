// Tabs: a row of tab buttons and the panel of the active one.
//
// Usage for screens:
//   const [tab, setTab] = useState<'coppie' | 'turni'>('coppie');
//   <Schede etichetta="Sezioni del torneo" attiva={tab} onCambia={setTab}
//     schede={[{ chiave: 'coppie', etichetta: 'Coppie' }, { chiave: 'turni', etichetta: 'Turni', disabilitata: !avviato }]}>
//     {tab === 'coppie' ? <CoppieTab /> : <TurniTab />}
//   </Schede>
// The screen owns the active key (so it can switch tab itself, e.g. after creating a round).
// Keyboard: Left/Right move to the previous/next enabled tab (wrapping), Home/End to the first/last;
// moving selects. Only the active tab is a Tab stop; Tab from it goes into the panel.
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';

export interface Scheda<K extends string> {
  chiave: K;
  etichetta: ReactNode;
  disabilitata?: boolean;
}

export function Schede<K extends string>({ schede, attiva, onCambia, etichetta, children, className = '', classePannello = 'pt-4' }: {
  schede: readonly Scheda<K>[];
  attiva: K;
  onCambia: (chiave: K) => void;
  /** Accessible name of the tab row. */
  etichetta: string;
  /** The active tab's panel. */
  children?: ReactNode;
  className?: string;
  /** Classes of the panel, e.g. to let it fill a column and scroll inside. */
  classePannello?: string;
}) {
  const base = useId();
  const bottoni = useRef(new Map<K, HTMLButtonElement>());
  const idScheda = (k: K) => `${base}-scheda-${k}`;
  const idPannello = `${base}-pannello`;

  function tasto(e: KeyboardEvent<HTMLDivElement>) {
    const abilitate = schede.filter((s) => !s.disabilitata);
    if (abilitate.length === 0) return;
    const i = abilitate.findIndex((s) => s.chiave === attiva);
    let j: number;
    if (e.key === 'ArrowRight') j = (i + 1) % abilitate.length;
    else if (e.key === 'ArrowLeft') j = (i - 1 + abilitate.length) % abilitate.length;
    else if (e.key === 'Home') j = 0;
    else if (e.key === 'End') j = abilitate.length - 1;
    else return;
    e.preventDefault();
    const k = abilitate[j].chiave;
    onCambia(k);
    bottoni.current.get(k)?.focus();
  }

  return (
    <div className={className}>
      <div role="tablist" aria-label={etichetta} onKeyDown={tasto} className="flex gap-1 border-b border-slate-200 overflow-x-auto">
        {schede.map((s) => {
          const sel = s.chiave === attiva;
          return (
            <button
              key={s.chiave} id={idScheda(s.chiave)} type="button" role="tab" aria-selected={sel} aria-controls={idPannello}
              tabIndex={sel ? 0 : -1} disabled={s.disabilitata} onClick={() => onCambia(s.chiave)}
              ref={(el) => {
                if (el) bottoni.current.set(s.chiave, el);
                else bottoni.current.delete(s.chiave);
              }}
              className={`px-4 py-2 -mb-px border-b-2 text-sm font-medium whitespace-nowrap disabled:opacity-40 ${
                sel ? 'border-blue-600 text-blue-700' : 'border-transparent text-slate-600 hover:text-slate-900'
              }`}
            >
              {s.etichetta}
            </button>
          );
        })}
      </div>
      <div role="tabpanel" id={idPannello} aria-labelledby={idScheda(attiva)} tabIndex={0} className={`outline-none ${classePannello}`}>
        {children}
      </div>
    </div>
  );
}
