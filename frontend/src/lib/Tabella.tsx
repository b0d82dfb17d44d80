// A data table: a header row and one row per record.
//
// Usage for screens:
//   <Tabella
//     righe={tornei} chiave={(t) => t.id} vuoto="Nessun torneo"
//     colonne={[
//       { titolo: 'Nome', cella: (t) => t.nome },
//       { titolo: 'Costo', cella: (t) => formattaEuro(t.costo), allinea: 'destra' },
//       { titolo: '', cella: (t) => <button onClick={() => apri(t.id)}>Dettaglio →</button> },
//     ]}
//   />
// Cells are rendered as React nodes, so server texts stay text. `onRiga` makes rows clickable;
// put a real button in a cell when the row's action must be reachable by keyboard.
import type { ReactNode } from 'react';

export interface Colonna<R> {
  titolo: ReactNode;
  cella: (riga: R, indice: number) => ReactNode;
  allinea?: 'sinistra' | 'centro' | 'destra';
  /** Extra classes of the column's cells (header included), e.g. a width. */
  classe?: string;
}

const allineamento = { sinistra: 'text-left', centro: 'text-center', destra: 'text-right' } as const;

export function Tabella<R>({ colonne, righe, chiave, vuoto, onRiga, classeRiga, etichetta, className = '' }: {
  colonne: readonly Colonna<R>[];
  righe: readonly R[];
  chiave: (riga: R, indice: number) => string;
  /** Shown in place of the rows when there are none. */
  vuoto?: ReactNode;
  onRiga?: (riga: R) => void;
  classeRiga?: (riga: R) => string;
  /** Accessible name of the table. */
  etichetta?: string;
  className?: string;
}) {
  return (
    <div className={`overflow-x-auto ${className}`}>
      <table aria-label={etichetta} className="w-full text-sm">
        <thead>
          <tr className="text-slate-500 border-b border-slate-200">
            {colonne.map((c, i) => (
              <th key={i} scope="col" className={`py-2 px-2 font-medium ${allineamento[c.allinea ?? 'sinistra']} ${c.classe ?? ''}`}>{c.titolo}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {righe.length === 0 && vuoto !== undefined ? (
            <tr>
              <td colSpan={colonne.length} className="py-6 text-center text-slate-500">{vuoto}</td>
            </tr>
          ) : (
            righe.map((r, i) => (
              <tr
                key={chiave(r, i)} onClick={onRiga && (() => onRiga(r))}
                className={`border-b border-slate-100 last:border-0 ${onRiga ? 'cursor-pointer hover:bg-slate-50' : ''} ${classeRiga?.(r) ?? ''}`}
              >
                {colonne.map((c, j) => (
                  <td key={j} className={`py-2 px-2 ${allineamento[c.allinea ?? 'sinistra']} ${c.classe ?? ''}`}>{c.cella(r, i)}</td>
                ))}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
