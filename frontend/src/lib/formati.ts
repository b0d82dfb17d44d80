// Amounts and dates as the screens write them. Use these instead of toFixed/toLocale* in screens:
//   formattaEuro(10)            "€ 10.00"      tournament screens, prizes tab, statistics
//   formattaEuroStampa(1234.5)  "1.234,50 €"   prizes print page
//   formattaData(iso)           "05/03/2026"   dd/mm/yyyy in local time
//   formattaDataEstesa(iso)     "05 marzo 2026"
// Money is rounded to cents with halves upward (so 2.675 gives 2.68, not toFixed's 2.67).

const due = (n: number) => String(n).padStart(2, '0');

/** Cents of `n`, halves upward; the epsilon undoes binary fractions such as 2.675 = 2.67499…. */
const centesimi = (n: number) => Math.round(n * 100 + (n >= 0 ? 1 : -1) * 1e-7);

/** `n` with exactly two decimals and a point (-12.5 gives "-12.50"). */
export function dueDecimali(n: number): string {
  const c = centesimi(n);
  const segno = c < 0 ? '-' : '';
  const a = Math.abs(c);
  return `${segno}${Math.floor(a / 100)}.${due(a % 100)}`;
}

/** "€ " and the amount with two decimals and a point: 10 gives "€ 10.00", -12.5 "€ -12.50". */
export const formattaEuro = (n: number): string => `€ ${dueDecimali(n)}`;

/** Italian number format with two decimals, then " €": 1234.5 gives "1.234,50 €". */
export function formattaEuroStampa(n: number): string {
  const [intero, decimi] = dueDecimali(n).split('.');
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
