const due = (n: number) => String(n).padStart(2, '0');

/** A stored date-time as day/month/year on this computer's calendar (26/04/2026). */
export function formattaData(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return `${due(d.getDate())}/${due(d.getMonth() + 1)}/${d.getFullYear()}`;
}
