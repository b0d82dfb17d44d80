import Fuse, { type IFuseOptions } from 'fuse.js';

export interface NomiGiocatore {
  id: string;
  nomeNormalizzato: string;
  nomeOriginale: string;
}

export interface CoppiaSospetta<G> {
  score: number;
  a: G;
  b: G;
}

export const SOGLIA_DUPLICATI = 0.25;
export const MINIMO_CARATTERI = 3;

export const OPZIONI_FUSE: IFuseOptions<NomiGiocatore> = {
  keys: [{ name: 'nomeNormalizzato', weight: 1 }],
  threshold: SOGLIA_DUPLICATI,
  includeScore: true,
  minMatchCharLength: MINIMO_CARATTERI,
};

// Fuse's bitap has a length limit per chunk; longer patterns are split, and we do not pre-filter those.
const MASSIMO_BITAP = 32;
// Shared bigrams still required after leaving out the commonest ones (found best on generated registries).
const SOGLIA_MINIMA_BIGRAMMI = 4;

const chiaveBigramma = (s: string, i: number) => s.charCodeAt(i) * 65536 + s.charCodeAt(i + 1);

function contaBigrammi(s: string): Map<number, number> {
  const m = new Map<number, number>();
  for (let i = 0; i + 1 < s.length; i++) {
    const k = chiaveBigramma(s, i);
    m.set(k, (m.get(k) ?? 0) + 1);
  }
  return m;
}

/**
 * Fewest edits (insert, delete, substitute) that turn `pattern` into some substring of `text`, by
 * Myers' bit-parallel scan; stops early once `limite` is reached. `peq` holds the pattern's masks.
 */
function distanzaInTesto(peq: Int32Array, m: number, text: string, limite: number): number {
  const alto = 1 << (m - 1);
  let pv = -1;
  let mv = 0;
  let punteggio = m;
  let minimo = m;
  for (let j = 0; j < text.length; j++) {
    const eq = peq[text.charCodeAt(j)];
    const xv = eq | mv;
    const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
    let ph = mv | ~(xh | pv);
    let mh = pv & xh;
    if (ph & alto) punteggio++;
    else if (mh & alto) punteggio--;
    if (punteggio < minimo && (minimo = punteggio) <= limite) return minimo;
    ph <<= 1;
    mh <<= 1;
    pv = mh | ~(xv | ph);
    mv = ph & xv;
  }
  return minimo;
}

/**
 * Candidates for one Fuse search. A bitap hit under the threshold is an approximate occurrence of
 * the pattern with k <= floor(threshold * m) edits, so a text without one cannot match; Fuse's
 * scores do not depend on the other documents, so searching the survivors gives exactly what a
 * search over the whole list gives. Shared bigrams narrow the field cheaply first (each edit
 * spoils at most 2 of the pattern's m - 1 bigrams), then the edit distance decides.
 */
class IndiceBigrammi {
  /** Per bigram: where its postings start in `doc` / `conta`, and how many there are. */
  private readonly posting = new Map<number, { inizio: number; quanti: number }>();
  private readonly doc: Int32Array;
  private readonly conta: Int32Array;
  private readonly accumulo: Int32Array;
  private readonly toccati: Int32Array;
  private readonly peq = new Int32Array(65536);

  constructor(private readonly testi: readonly string[]) {
    const perTesto = testi.map(contaBigrammi);
    let totale = 0;
    for (const m of perTesto) {
      for (const k of m.keys()) {
        const p = this.posting.get(k);
        if (p) p.quanti++;
        else this.posting.set(k, { inizio: 0, quanti: 1 });
        totale++;
      }
    }
    let inizio = 0;
    for (const p of this.posting.values()) {
      p.inizio = inizio;
      inizio += p.quanti;
      p.quanti = 0;
    }
    this.doc = new Int32Array(totale);
    this.conta = new Int32Array(totale);
    perTesto.forEach((m, d) => {
      for (const [k, c] of m) {
        const p = this.posting.get(k)!;
        this.doc[p.inizio + p.quanti] = d;
        this.conta[p.inizio + p.quanti] = c;
        p.quanti++;
      }
    });
    this.accumulo = new Int32Array(testi.length);
    this.toccati = new Int32Array(testi.length);
  }

  /**
   * Indices of the texts that may match `pattern` (already lower case), ascending, leaving out
   * those `escludi` names; null: search them all.
   */
  candidati(pattern: string, escludi: (d: number) => boolean): number[] | null {
    const m = pattern.length;
    if (pattern.trim() === '' || m < MINIMO_CARATTERI || m > MASSIMO_BITAP) return null;
    const errori = Math.floor(SOGLIA_DUPLICATI * m);
    let soglia = m - 1 - 2 * errori;
    if (soglia <= 0) return null;
    const usati: { inizio: number; quanti: number; cp: number }[] = [];
    for (const [k, cp] of contaBigrammi(pattern)) {
      const p = this.posting.get(k);
      if (p) usati.push({ inizio: p.inizio, quanti: p.quanti, cp });
    }
    // Leaving out the commonest bigrams lowers the bound by their count; the edit distance still decides.
    usati.sort((x, y) => y.quanti - x.quanti);
    let primo = 0;
    while (primo < usati.length && soglia - usati[primo].cp >= SOGLIA_MINIMA_BIGRAMMI) soglia -= usati[primo++].cp;
    const { doc, conta, accumulo: acc, toccati } = this;
    let nToccati = 0;
    for (let u = primo; u < usati.length; u++) {
      const { inizio, quanti, cp } = usati[u];
      for (let i = inizio, fine = inizio + quanti; i < fine; i++) {
        const d = doc[i];
        if (acc[d] === 0) toccati[nToccati++] = d;
        acc[d] += cp < conta[i] ? cp : conta[i];
      }
    }
    const peq = this.peq;
    for (let i = 0; i < m; i++) peq[pattern.charCodeAt(i)] |= 1 << i;
    const scelti: number[] = [];
    for (let t = 0; t < nToccati; t++) {
      const d = toccati[t];
      if (acc[d] >= soglia && !escludi(d) && this.testi[d].length >= m - errori
        && distanzaInTesto(peq, m, this.testi[d], errori) <= errori) scelti.push(d);
      acc[d] = 0;
    }
    for (let i = 0; i < m; i++) peq[pattern.charCodeAt(i)] = 0;
    return scelti.sort((x, y) => x - y);
  }
}

/**
 * Couples of players whose names look alike: each player's name searched among all names, the
 * first hit of each couple kept (a = the player searched), then by score descending, stable.
 * `giocatori` comes ordered by `nomeNormalizzato`.
 */
export function trovaDuplicati<G extends NomiGiocatore>(giocatori: readonly G[]): CoppiaSospetta<G>[] {
  if (giocatori.length < 2) return [];
  const indice = new IndiceBigrammi(giocatori.map((g) => g.nomeNormalizzato.toLowerCase()));
  let tutti: Fuse<G> | undefined;
  // Players already coupled with each one: a later search would drop those hits anyway.
  const accoppiati = giocatori.map(() => new Set<number>());
  const coppie: CoppiaSospetta<G>[] = [];
  giocatori.forEach((g, j) => {
    const giaVisti = accoppiati[j];
    const posto = indice.candidati(g.nomeNormalizzato.toLowerCase(), (i) => i === j || giaVisti.has(i));
    if (posto !== null && posto.length === 0) return;
    const fuse = posto === null
      ? (tutti ??= new Fuse<G>(giocatori, OPZIONI_FUSE))
      : new Fuse<G>(posto.map((i) => giocatori[i]), OPZIONI_FUSE);
    for (const hit of fuse.search(g.nomeNormalizzato)) {
      const i = posto ? posto[hit.refIndex] : hit.refIndex;
      if (i === j || giaVisti.has(i)) continue;
      giaVisti.add(i);
      accoppiati[i].add(j);
      coppie.push({ score: Math.round((1 - (hit.score ?? 1)) * 100), a: g, b: hit.item });
    }
  });
  // Array.prototype.sort is stable: equal scores keep the order found.
  return coppie.sort((x, y) => y.score - x.score);
}
