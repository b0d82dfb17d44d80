// What the player-name field offers for a typed text. Matching is plain text, case ignored:
// the typed text is never read as a pattern.

export const MAX_SUGGERIMENTI = 8;

export interface Voci<G> {
  giocatori: G[];
  /** The trimmed text offered as a guest, or null when no guest entry is offered. */
  ospite: string | null;
}

export function vociAutocomplete<G extends { nomeOriginale: string }>(giocatori: readonly G[], testo: string): Voci<G> {
  const pulito = testo.trim();
  if (!pulito) return { giocatori: [], ospite: null };
  const cercato = testo.toLowerCase();
  const trovati: G[] = [];
  for (const g of giocatori) {
    if (trovati.length === MAX_SUGGERIMENTI) break;
    if (g.nomeOriginale.toLowerCase().includes(cercato)) trovati.push(g);
  }
  const esatto = giocatori.some((g) => g.nomeOriginale.toLowerCase() === cercato);
  return { giocatori: trovati, ospite: esatto ? null : pulito };
}

export interface Pezzo {
  testo: string;
  evidenziato: boolean;
}

/** The name cut into plain and highlighted pieces, one highlight per occurrence of the typed text. */
export function pezziEvidenziati(nome: string, testo: string): Pezzo[] {
  const n = testo.length;
  if (n === 0) return nome ? [{ testo: nome, evidenziato: false }] : [];
  const cercato = testo.toLowerCase();
  const pezzi: Pezzo[] = [];
  let libero = 0;
  let i = 0;
  while (i + n <= nome.length) {
    if (nome.slice(i, i + n).toLowerCase() === cercato) {
      if (i > libero) pezzi.push({ testo: nome.slice(libero, i), evidenziato: false });
      pezzi.push({ testo: nome.slice(i, i + n), evidenziato: true });
      i += n;
      libero = i;
    } else {
      i += 1;
    }
  }
  if (libero < nome.length) pezzi.push({ testo: nome.slice(libero), evidenziato: false });
  return pezzi;
}

/** The next highlight for ArrowDown (+1) or ArrowUp (-1), wrapping round; from none Down gives the first, Up the last. */
export function muoviEvidenza(attuale: number | null, passo: 1 | -1, quante: number): number | null {
  if (quante === 0) return null;
  if (attuale === null) return passo === 1 ? 0 : quante - 1;
  return (attuale + passo + quante) % quante;
}
