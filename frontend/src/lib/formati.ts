// Figures, amounts and dates as the screens write them. Use these instead of toFixed/toLocale*:
//   formattaEuro(10)            "€ 10.00"      tournament screens, prizes tab, statistics ("—" when missing)
//   formattaEuroStampa(1234.5)  "1.234,50 €"   prizes print page
//   dueDecimali(12.5)           "12.50"        unDecimale(12.45) "12.5"
//   formattaData(iso)           "05/03/2026"   dd/mm/yyyy in local time
//   formattaDataEstesa(iso)     "05 marzo 2026"
// Rounding is halves upward, also where the binary fraction falls just short (2.675 gives 2.68,
// where toFixed gives 2.67).

const due = (n: number) => String(n).padStart(2, '0');

/** A figure with exactly `cifre` decimals, point-separated, halves rounded up; `seVuoto` for a missing one. */
function decimali(n: number | null | undefined, cifre: number, seVuoto: string): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return seVuoto;
  const f = 10 ** cifre;
  // The small push undoes binary fractions such as 2.675 = 2.67499…
  const testo = (Math.round(n * f + 1e-7) / f).toFixed(cifre);
  // -0.04 must not read "-0.0".
  return Number(testo) === 0 ? (0).toFixed(cifre) : testo;
}

/** Averages as the statistics show them: 12.5, 0.0, "—" when missing. */
export const unDecimale = (n: number | null | undefined, seVuoto = '—') => decimali(n, 1, seVuoto);

/** Euro amounts: 12.50. */
export const dueDecimali = (n: number | null | undefined, seVuoto = '—') => decimali(n, 2, seVuoto);

/** "€ " and the amount with two decimals and a point: 10 gives "€ 10.00", -12.5 "€ -12.50"; `seVuoto` when missing. */
export const formattaEuro = (n: number | null | undefined, seVuoto = '—'): string => {
  const t = dueDecimali(n, '');
  return t === '' ? seVuoto : `€ ${t}`;
};

/** Italian number format with two decimals, then " €": 1234.5 gives "1.234,50 €"; `seVuoto` when missing. */
export function formattaEuroStampa(n: number | null | undefined, seVuoto = '—'): string {
  const t = dueDecimali(n, '');
  if (t === '') return seVuoto;
  const [intero, decimi] = t.split('.');
  const segno = intero.startsWith('-') ? '-' : '';
  const cifre = intero.replace('-', '').replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${segno}${cifre},${decimi} €`;
}

const MESI = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];

/** A stored date-time as day/month/year on this computer's calendar (26/04/2026); the raw text when it is no date. */
export function formattaData(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return `${due(d.getDate())}/${due(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Two-digit day, full Italian month and year on this computer's calendar (05 marzo 2026); the raw text when it is no date. */
export function formattaDataEstesa(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return `${due(d.getDate())} ${MESI[d.getMonth()]} ${d.getFullYear()}`;
}
