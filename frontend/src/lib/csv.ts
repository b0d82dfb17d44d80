// CSV files for spreadsheets set to the Italian locale: ";" between cells, decimal comma, UTF-8 with BOM.
import { nomeFileSicuro } from './nomeFile';

/** One cell: a text, a number, or nothing (an empty cell). */
export type CellaCsv = string | number | null | undefined;

const BOM = '\uFEFF';
const SEPARATORE = ';';
const FINE_RIGA = '\r\n';
// A text a spreadsheet would read as a formula.
const INIZIO_FORMULA = /^[=+\-@]/;
const DA_VIRGOLETTARE = /[;"\r\n]/;

function cella(v: CellaCsv): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v).replace('.', ',') : '';
  const testo = INIZIO_FORMULA.test(v) ? `'${v}` : v;
  return DA_VIRGOLETTARE.test(testo) ? `"${testo.replace(/"/g, '""')}"` : testo;
}

/** The whole file's text, BOM first, the header row then the rows. */
export function testoCsv(intestazione: readonly string[], righe: readonly (readonly CellaCsv[])[]): string {
  return BOM + [intestazione, ...righe].map((r) => r.map(cella).join(SEPARATORE)).join(FINE_RIGA) + FINE_RIGA;
}

/** Offers a file through a download link; inside the desktop application the host asks where to save it. */
export function offriFile(nomeFile: string, contenuto: Blob): void {
  const url = URL.createObjectURL(contenuto);
  const a = document.createElement('a');
  a.href = url;
  a.download = nomeFileSicuro(nomeFile);
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download reads the blob after the click returns: let it go later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Offers the rows as "<nomeBase>.csv". */
export function esportaCsv(nomeBase: string, intestazione: readonly string[], righe: readonly (readonly CellaCsv[])[]): void {
  offriFile(`${nomeBase}.csv`, new Blob([testoCsv(intestazione, righe)], { type: 'text/csv;charset=utf-8' }));
}
