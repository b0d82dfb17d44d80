import { DownloadIcon } from './icone';

/** The "CSV" export button of a table; `titolo` is its tooltip. */
export function BottoneCsv({ titolo, onClick }: { titolo: string; onClick: () => void }) {
  return (
    <button
      type="button" title={titolo} onClick={onClick}
      className="print:hidden inline-flex items-center gap-1.5 px-3 py-1.5 rounded-lg border border-slate-300 bg-white text-sm font-medium text-slate-700 hover:bg-slate-50"
    >
      <DownloadIcon className="w-4 h-4" />
      CSV
    </button>
  );
}
