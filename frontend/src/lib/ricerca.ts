// The "name or date" search of the tournament pickers.
import { formattaData } from './formati';

/** A tournament passes when its lower-cased name or its short date holds the trimmed, lower-cased search. */
export function passaRicerca(t: { nome: string | null; data: string }, ricerca: string): boolean {
  const r = ricerca.trim().toLowerCase();
  return r === '' || (t.nome ?? '').toLowerCase().includes(r) || formattaData(t.data).includes(r);
}
