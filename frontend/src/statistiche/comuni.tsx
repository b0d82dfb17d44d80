// Pieces the statistics screens share: the 4-round notice, percent and place texts, the year and game-type buttons, the tiles.
import type { ReactNode } from 'react';
import { unDecimale } from '../lib/formati';
import { TUTTO, type SceltaAnno, type SceltaTipo } from './profilo';

export const NOTA_QUATTRO_TURNI = 'ℹ️ Le statistiche includono solo i tornei con esattamente 4 turni.';

/** "12.5%", "—" when missing. */
export const percentuale = (n: number | null) => (n === null ? '—' : `${unDecimale(n)}%`);

/** "3°", "—" when missing. */
export const posizioneOrdinale = (n: number | null) => (n === null ? '—' : `${n}°`);

export const classeSelect = 'border border-slate-300 rounded-lg px-2 py-1.5 text-sm bg-white';

export const TIPI_GIOCO_SCELTA: readonly { valore: SceltaTipo; etichetta: string }[] = [
  { valore: TUTTO, etichetta: '🎴 Tutti' },
  { valore: 'ITALIANO', etichetta: '🇮🇹 Italiano' },
  { valore: 'INTERNAZIONALE', etichetta: '🌍 Internazionale' },
];

function Bottone({ attivo, onClick, children }: { attivo: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button" aria-pressed={attivo} onClick={onClick}
      className={`px-3 py-1 rounded-lg text-sm font-medium border whitespace-nowrap ${
        attivo ? 'bg-blue-600 border-blue-600 text-white' : 'bg-white border-slate-300 text-slate-700 hover:bg-slate-50'
      }`}
    >
      {children}
    </button>
  );
}

/** "Storico" then one button per year; the current choice highlighted. */
export function BottoniAnno({ anni, anno, onAnno }: { anni: readonly number[]; anno: SceltaAnno; onAnno: (a: SceltaAnno) => void }) {
  return (
    <div role="group" aria-label="Anno" className="print:hidden flex flex-wrap gap-1">
      <Bottone attivo={anno === TUTTO} onClick={() => onAnno(TUTTO)}>Storico</Bottone>
      {anni.map((a) => <Bottone key={a} attivo={anno === a} onClick={() => onAnno(a)}>{a}</Bottone>)}
    </div>
  );
}

export function BottoniTipo({ tipo, onTipo }: { tipo: SceltaTipo; onTipo: (t: SceltaTipo) => void }) {
  return (
    <div role="group" aria-label="Tipo di gioco" className="print:hidden flex flex-wrap gap-1">
      {TIPI_GIOCO_SCELTA.map((t) => <Bottone key={t.valore} attivo={tipo === t.valore} onClick={() => onTipo(t.valore)}>{t.etichetta}</Bottone>)}
    </div>
  );
}

/** A tile: the sign, the value in large bold type, the label and an optional sub-line. */
export function StatCard({ icon, label, value, sub, className = 'text-slate-800' }: {
  icon: string;
  label: string;
  value: ReactNode;
  sub?: string;
  /** Colour of the value. */
  className?: string;
}) {
  return (
    <div className="bg-white rounded-2xl border border-slate-200 shadow-sm p-4 flex flex-col items-center text-center gap-1 break-inside-avoid">
      <div className="text-2xl" aria-hidden="true">{icon}</div>
      <div className={`text-2xl font-bold ${className}`}>{value}</div>
      <div className="text-sm text-slate-600">{label}</div>
      {sub && <div className="text-xs text-slate-400">{sub}</div>}
    </div>
  );
}

/** A white card with a heading and, at its right, `destra`. */
export function Scheda({ titolo, destra, children, spezzabile = false }: {
  titolo: ReactNode;
  destra?: ReactNode;
  children: ReactNode;
  /** A long card may run over a printed page; others move to the next page whole. */
  spezzabile?: boolean;
}) {
  return (
    <section className={`bg-white rounded-2xl border border-slate-200 shadow-sm p-5 print:px-2 print:py-3 print:shadow-none ${spezzabile ? '' : 'break-inside-avoid'}`}>
      <div className="flex items-center justify-between gap-3 mb-3">
        <h2 className="text-lg font-semibold text-slate-700">{titolo}</h2>
        {destra}
      </div>
      {children}
    </section>
  );
}
