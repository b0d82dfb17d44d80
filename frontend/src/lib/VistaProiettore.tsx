// The frame of both projector pages: the background, the stale-data notice, the full-window
// loading screen and the table whose header stands while its body scrolls.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { projectorBackgrounds, type SfondoProiettore } from './projectorSettings';

export const DATI_NON_AGGIORNATI = 'Dati non aggiornati: ';

const sfondoCss = (bg: SfondoProiettore) => (projectorBackgrounds.find((b) => b.value === bg) ?? projectorBackgrounds[0]).sfondo;

/** Whole window on the chosen background; with `scala` the type follows the text scale. */
export function SfondoVista({ bg, scala, className = '', rif, children }: {
  bg: SfondoProiettore;
  scala?: number;
  className?: string;
  rif?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  const stile: CSSProperties & Record<'--projector-scale', string | undefined> = {
    background: sfondoCss(bg),
    '--projector-scale': scala === undefined ? undefined : String(scala),
  };
  return (
    <div
      ref={rif}
      data-sfondo={bg}
      data-testid="vista-proiettore"
      className={`projector-view h-screen w-screen ${scala === undefined ? '' : 'projector-zoom'} ${className}`}
      style={stile}
    >
      {children}
    </div>
  );
}

export function AvvisoNonAggiornati({ errore }: { errore: string }) {
  if (!errore) return null;
  return (
    <p role="status" className="projector-stale mb-3 rounded-lg px-4 py-2 text-[0.875rem] font-semibold">
      {DATI_NON_AGGIORNATI}
      {errore}
    </p>
  );
}

/** Full window on light grey, whatever the background setting. */
export function SchermoPieno({ testo }: { testo: string }) {
  return (
    <div className="flex h-screen w-screen items-center justify-center bg-slate-100 p-8 text-center text-xl text-slate-600">
      <p>{testo}</p>
    </div>
  );
}

export interface ColonnaProiettore {
  etichetta: ReactNode;
  /** A CSS width; none takes the rest. */
  larghezza?: string;
  allinea?: 'left' | 'center' | 'right';
}

/** Spacing of a body cell of a projector table. */
export const CELLA_PROIETTORE = 'py-[0.6em] align-middle';

export const allineamento = (a: ColonnaProiettore['allinea']) => (a === 'right' ? 'text-right' : a === 'center' ? 'text-center' : 'text-left');

function Colonne({ colonne }: { colonne: readonly ColonnaProiettore[] }) {
  return (
    <colgroup>
      {colonne.map((c, i) => (
        <col key={i} style={c.larghezza ? { width: c.larghezza } : undefined} />
      ))}
    </colgroup>
  );
}

/**
 * The panel: a header row that never moves and the body below it, the only part that scrolls; both
 * share the column widths so their columns stay aligned.
 */
export function TabellaProiettore({ colonne, corpoRef, children }: {
  colonne: readonly ColonnaProiettore[];
  corpoRef: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <div className="projector-surface min-h-0 flex-1">
      <table className="projector-table w-full table-fixed">
        <Colonne colonne={colonne} />
        <thead>
          <tr className="projector-head">
            {colonne.map((c, i) => (
              <th key={i} scope="col" className={`py-[0.75em] text-[0.875em] font-semibold uppercase tracking-wide ${allineamento(c.allinea)}`}>
                {c.etichetta}
              </th>
            ))}
          </tr>
        </thead>
      </table>
      <div ref={corpoRef} className="projector-table-body" data-testid="corpo-proiettore">
        <table className="projector-table w-full table-fixed">
          <Colonne colonne={colonne} />
          <tbody>{children}</tbody>
        </table>
      </div>
    </div>
  );
}

/** A band across the whole row: a group's heading. */
export function RigaSeparatore({ colonne, testo }: { colonne: number; testo: string }) {
  return (
    <tr className="projector-separator">
      <td colSpan={colonne} className="py-[0.5em] text-[0.875em] font-bold uppercase tracking-[0.2em]">
        {testo}
      </td>
    </tr>
  );
}

/** One row across the whole width with a message. */
export function RigaMessaggio({ colonne, testo }: { colonne: number; testo: string }) {
  return (
    <tr className="projector-row">
      <td colSpan={colonne} className="py-[1em] text-center text-[1.25em] opacity-70">
        {testo}
      </td>
    </tr>
  );
}
