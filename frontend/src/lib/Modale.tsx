// A modal dialog: a card over a dimmed backdrop covering the whole window.
//
// Usage for screens:
//   <Modale etichetta="Elimina torneo" onEsc={annulla} className="w-full max-w-md p-6"> ... </Modale>
// - `etichetta` names the dialog (role="dialog"); put the same text in its title.
// - `onEsc`: what the dialog's own close/cancel button does; leave it out when the dialog has
//   no such button (e.g. a first-run dialog that must be completed). Pass nothing while the
//   request runs if cancelling is disabled then.
// - A click on the backdrop does nothing unless `onSfondo` is given (only where a screen says so).
// - Focus: an `autoFocus` field inside gets it, else the first control; Tab stays inside;
//   closing gives the focus back to what had it before.
// For a yes/no question use `ConfermaDialog` instead.
import { useRef, type ReactNode } from 'react';
import { useDialogo } from './dialogo';

export function Modale({ children, onSfondo, onEsc, className = '', etichetta }: {
  children: ReactNode;
  /** Press on the backdrop (not on the card); nothing when absent. */
  onSfondo?: () => void;
  /** Escape; nothing when absent. */
  onEsc?: () => void;
  className?: string;
  etichetta?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { onKeyDown } = useDialogo(ref, onEsc);
  return (
    <div
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4 print:hidden"
      onMouseDown={(e) => {
        if (e.target !== e.currentTarget) return;
        e.preventDefault(); // the focus stays in the card
        onSfondo?.();
      }}
    >
      <div
        ref={ref} role="dialog" aria-modal="true" aria-label={etichetta} tabIndex={-1} onKeyDown={onKeyDown}
        className={`bg-white rounded-2xl shadow-xl outline-none ${className}`}
      >
        {children}
      </div>
    </div>
  );
}
