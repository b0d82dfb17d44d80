const due = (n: number) => String(n).padStart(2, '0');

/** A stored date-time as day/month/year on this computer's calendar (26/04/2026). */
export function formattaData(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return `${due(d.getDate())}/${due(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** A figure with exactly `cifre` decimals, point-separated, halves rounded up; `seVuoto` for a missing one. */
function decimali(n: number | null | undefined, cifre: number, seVuoto: string): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return seVuoto;
  const f = 10 ** cifre;
  const testo = (Math.round(n * f) / f).toFixed(cifre);
  // -0.04 must not read "-0.0".
  return Number(testo) === 0 ? (0).toFixed(cifre) : testo;
}

/** Averages as the statistics show them: 12.5, 0.0, "—" when missing. */
export const unDecimale = (n: number | null | undefined, seVuoto = '—') => decimali(n, 1, seVuoto);

/** Euro amounts: 12.50. */
export const dueDecimali = (n: number | null | undefined, seVuoto = '—') => decimali(n, 2, seVuoto);
