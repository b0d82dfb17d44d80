// Pieces the championship screens share.
import type { ReactNode } from 'react';
import { ANNULLA } from '../lib/ConfermaDialog';

/** A header cell that stays in place while the table body scrolls. */
export const classeTh = 'sticky top-0 bg-slate-50 py-2 px-3 font-medium text-left border-b border-slate-200';

/** "Annulla" and the dialog's action, both disabled while it runs. */
export function PiedeDialogo({ inCorso, onAnnulla, onAzione, disabilitata, children }: {
  inCorso: boolean;
  onAnnulla: () => void;
  onAzione: () => void;
  disabilitata: boolean;
  children: ReactNode;
}) {
  return (
    <div className="flex justify-end gap-2">
      <button type="button" onClick={onAnnulla} disabled={inCorso} className="px-4 py-2 rounded-lg border border-slate-300 hover:bg-slate-50 disabled:opacity-60">
        {ANNULLA}
      </button>
      <button
        type="button" onClick={onAzione} disabled={inCorso || disabilitata}
        className="px-4 py-2 rounded-lg bg-blue-600 hover:bg-blue-700 text-white font-semibold disabled:opacity-60"
      >
        {children}
      </button>
    </div>
  );
}
