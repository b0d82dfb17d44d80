// Names in the registry: the key a player is stored under, and how guest names are matched to players.

/** Registry key of a name: trimmed, upper case. */
export function normalize(nome: string): string {
  return nome.trim().toUpperCase();
}

/** Form in which two names count as the same: no accents, upper case, single blanks. */
export function formaConfronto(nome: string): string {
  return nome.trim().toUpperCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/\s+/g, ' ');
}

/** Classic edit distance (insert, delete, substitute: cost 1), over UTF-16 code units. */
export function levenshtein(a: string, b: string): number {
  if (a === b) return 0;
  if (a.length === 0) return b.length;
  if (b.length === 0) return a.length;
  let prec = new Array<number>(b.length + 1);
  let corr = new Array<number>(b.length + 1);
  for (let j = 0; j <= b.length; j++) prec[j] = j;
  for (let i = 1; i <= a.length; i++) {
    corr[0] = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j++) {
      const costo = ca === b.charCodeAt(j - 1) ? 0 : 1;
      corr[j] = Math.min(prec[j] + 1, corr[j - 1] + 1, prec[j - 1] + costo);
    }
    [prec, corr] = [corr, prec];
  }
  return prec[b.length];
}

/**
 * Registry players similar to a name, at most 5: first those whose key contains the name's or is
 * contained in it, then those within edit distance 3; each pass in the order given.
 */
export function findSimilarGiocatori<G extends { nomeNormalizzato: string }>(nome: string, giocatori: readonly G[]): G[] {
  const chiave = normalize(nome);
  const presi: G[] = [];
  const visti = new Set<G>();
  for (const g of giocatori) {
    if (presi.length >= 5) return presi;
    if (g.nomeNormalizzato.includes(chiave) || chiave.includes(g.nomeNormalizzato)) {
      presi.push(g);
      visti.add(g);
    }
  }
  for (const g of giocatori) {
    if (presi.length >= 5) break;
    if (!visti.has(g) && levenshtein(chiave, g.nomeNormalizzato) <= 3) presi.push(g);
  }
  return presi;
}
