import Fuse, { type FuseResult, type IFuseOptions } from 'fuse.js';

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

const SOGLIA_DUPLICATI = 0.25;
const MINIMO_CARATTERI = 3;

export const OPZIONI_FUSE: IFuseOptions<NomiGiocatore> = {
  keys: [{ name: 'nomeNormalizzato', weight: 1 }],
  threshold: SOGLIA_DUPLICATI,
  includeScore: true,
  minMatchCharLength: MINIMO_CARATTERI,
};

// Fuse's bitap has a length limit per chunk; longer patterns are split, and we do not pre-filter those.
const MASSIMO_BITAP = 32;
// Shared q-grams still required after leaving out the commonest ones (found best on generated registries).
const SOGLIA_MINIMA_QGRAMMI = 2;

/** The q-grams (q = 2 or 3) of a text with their counts, each keyed by its UTF-16 units. */
function contaQgrammi(s: string, q: number): Map<number, number> {
  const m = new Map<number, number>();
  for (let i = 0; i + q <= s.length; i++) {
    let k = 0;
    for (let j = 0; j < q; j++) k = k * 65536 + s.charCodeAt(i + j);
    m.set(k, (m.get(k) ?? 0) + 1);
  }
  return m;
}

// Fuse's defaults, which its options leave as they are: a hit starting at position p with e edits
// scores e / m + p / DISTANZA_FUSE, and only a score within the threshold is a hit.
const DISTANZA_FUSE = 100;
const ULTIMA_POSIZIONE = Math.floor(SOGLIA_DUPLICATI * DISTANZA_FUSE);

/**
 * Edits allowed to a hit starting at each position, by Fuse's own arithmetic (-1: none).
 * Fuse's bitap reports a hit at the position where its approximate occurrence starts.
 */
function ammessiPerPosizione(m: number): Int32Array {
  const ammessi = new Int32Array(ULTIMA_POSIZIONE + 1);
  for (let p = 0; p <= ULTIMA_POSIZIONE; p++) {
    let e = Math.floor(SOGLIA_DUPLICATI * m);
    while (e >= 0 && !(e / m + p / DISTANZA_FUSE <= SOGLIA_DUPLICATI)) e--;
    ammessi[p] = e;
  }
  return ammessi;
}

/**
 * Whether `text` has an approximate occurrence of the pattern starting at some position p with at
 * most `ammessi[p]` edits (insert, delete, substitute): Myers' bit-parallel scan run from the
 * text's end, so that after reading text[p] the score is the fewest edits of an occurrence starting
 * at p. `peqRovescio` holds the masks of the reversed pattern.
 */
function occorrenzaAmmessa(peqRovescio: Int32Array, m: number, text: string, ammessi: Int32Array): boolean {
  const alto = 1 << (m - 1);
  const massimo = ammessi[0];
  let pv = -1;
  let mv = 0;
  let punteggio = m;
  for (let p = text.length - 1; p >= 0; p--) {
    const eq = peqRovescio[text.charCodeAt(p)];
    const xv = eq | mv;
    const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
    let ph = mv | ~(xh | pv);
    let mh = pv & xh;
    if (ph & alto) punteggio++;
    else if (mh & alto) punteggio--;
    if (p <= ULTIMA_POSIZIONE && punteggio <= ammessi[p]) return true;
    // The score falls by at most one per character left, and no position allows more than position 0.
    if (punteggio - p > massimo) return false;
    ph <<= 1;
    mh <<= 1;
    pv = mh | ~(xv | ph);
    mv = ph & xv;
  }
  return false;
}

/** Postings of one q-gram length: per q-gram, the texts holding it and how often. */
class Postings {
  readonly posting = new Map<number, { inizio: number; quanti: number }>();
  readonly doc: Int32Array;
  readonly conta: Int32Array;

  constructor(readonly q: number, testi: readonly string[]) {
    const perTesto = testi.map((t) => contaQgrammi(t, q));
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
  }
}

// Character classes for the count test: code & 31 folds letters, blank and digits together,
// which can only overstate what a text holds, never understate it.
const CLASSI = 32;

/**
 * Candidates for one Fuse search. A bitap hit under the threshold is an approximate occurrence of
 * the pattern with k <= floor(threshold * m) edits, so a text without one cannot match; Fuse's
 * scores do not depend on the other documents, so searching the survivors gives exactly what a
 * search over the whole list gives. Three tests, cheapest first, each a consequence of such an
 * occurrence: enough shared q-grams (each edit spoils at most q of the pattern's m - q + 1), at
 * most k pattern characters missing from the text, and an occurrence starting where its edits
 * still keep Fuse's score (which counts the start position too) within the threshold.
 */
class FiltroNomi {
  private readonly indici: Postings[];
  private readonly classi: Uint8Array;
  private readonly accumulo: Int32Array;
  private readonly toccati: Int32Array;
  private readonly peq = new Int32Array(65536);
  private readonly ammessi = new Map<number, Int32Array>();
  private readonly classiPattern = new Int32Array(CLASSI);
  private readonly presenti = new Int32Array(CLASSI);
  private readonly lunghezze: Int32Array;

  constructor(private readonly testi: readonly string[]) {
    this.indici = [new Postings(3, testi), new Postings(2, testi)];
    this.classi = new Uint8Array(testi.length * CLASSI);
    testi.forEach((t, d) => {
      for (let i = 0; i < t.length; i++) {
        const c = d * CLASSI + (t.charCodeAt(i) & 31);
        if (this.classi[c] < 255) this.classi[c]++;
      }
    });
    this.lunghezze = Int32Array.from(testi, (t) => t.length);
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
    let ammessi = this.ammessi.get(m);
    if (!ammessi) this.ammessi.set(m, (ammessi = ammessiPerPosizione(m)));
    // Trigrams when their bound still says something, else bigrams.
    const indice = this.indici.find((x) => m - x.q + 1 - x.q * errori >= 1);
    if (!indice) return null;
    let soglia = m - indice.q + 1 - indice.q * errori;
    const usati: { inizio: number; quanti: number; cp: number }[] = [];
    for (const [k, cp] of contaQgrammi(pattern, indice.q)) {
      const p = indice.posting.get(k);
      if (p) usati.push({ inizio: p.inizio, quanti: p.quanti, cp });
    }
    // Leaving out the commonest q-grams lowers the bound by their count; the later tests still decide.
    usati.sort((x, y) => y.quanti - x.quanti);
    let primo = 0;
    while (primo < usati.length && soglia - usati[primo].cp >= SOGLIA_MINIMA_QGRAMMI) soglia -= usati[primo++].cp;
    const { doc, conta } = indice;
    const { accumulo: acc, toccati, classi, classiPattern, peq, testi } = this;
    let nToccati = 0;
    for (let u = primo; u < usati.length; u++) {
      const { inizio, quanti, cp } = usati[u];
      for (let i = inizio, fine = inizio + quanti; i < fine; i++) {
        const d = doc[i];
        if (acc[d] === 0) toccati[nToccati++] = d;
        acc[d] += cp < conta[i] ? cp : conta[i];
      }
    }
    const { presenti, lunghezze } = this;
    const corto = m - errori;
    let nPresenti = 0;
    for (let i = 0; i < m; i++) {
      const c = pattern.charCodeAt(i);
      peq[c] |= 1 << (m - 1 - i);
      if (classiPattern[c & 31]++ === 0) presenti[nPresenti++] = c & 31;
    }
    const scelti: number[] = [];
    for (let t = 0; t < nToccati; t++) {
      const d = toccati[t];
      const ok = acc[d] >= soglia;
      acc[d] = 0;
      if (!ok || lunghezze[d] < corto) continue;
      let mancanti = 0;
      const base = d * CLASSI;
      for (let c = 0; c < nPresenti; c++) {
        const x = presenti[c];
        const diff = classiPattern[x] - classi[base + x];
        if (diff > 0 && (mancanti += diff) > errori) break;
      }
      if (mancanti <= errori && !escludi(d) && occorrenzaAmmessa(peq, m, testi[d], ammessi)) scelti.push(d);
    }
    for (let i = 0; i < m; i++) {
      const c = pattern.charCodeAt(i);
      peq[c] = 0;
      classiPattern[c & 31] = 0;
    }
    return scelti.sort((x, y) => x - y);
  }
}

/**
 * Fuse searches of the registry's names among themselves, each one scoring only the candidates the
 * filter leaves. One index of every name; each search runs on its candidates' records, which keep
 * their place in the whole list: hits, scores and order are those of a search over all names.
 */
export class RicercaNomi<G extends NomiGiocatore> {
  private readonly testi: string[];
  private readonly filtro: FiltroNomi;
  private readonly indice: ReturnType<typeof Fuse.createIndex<G>>;
  private readonly dati: ReturnType<RicercaNomi<G>['indice']['toJSON']>;
  private readonly fuse: Fuse<G>;

  constructor(private readonly giocatori: readonly G[]) {
    this.testi = giocatori.map((g) => g.nomeNormalizzato.toLowerCase());
    this.filtro = new FiltroNomi(this.testi);
    this.indice = Fuse.createIndex(OPZIONI_FUSE.keys!, giocatori);
    this.dati = this.indice.toJSON();
    this.fuse = new Fuse<G>(giocatori, OPZIONI_FUSE, this.indice);
  }

  /** What a Fuse search of player `j`'s name over every name finds, less the names `escludi` leaves out. */
  simili(j: number, escludi: (i: number) => boolean = () => false): FuseResult<G>[] {
    const posto = this.filtro.candidati(this.testi[j], escludi);
    if (posto !== null && posto.length === 0) return [];
    const indice = posto === null ? this.indice : Fuse.parseIndex<G>({ ...this.dati, records: posto.map((i) => this.dati.records[i]) });
    this.fuse.setCollection(this.giocatori, indice);
    return this.fuse.search(this.giocatori[j].nomeNormalizzato);
  }
}

/**
 * Couples of players whose names look alike: each player's name searched among all names, the
 * first hit of each couple kept (a = the player searched), then by score descending, stable.
 * `giocatori` comes ordered by `nomeNormalizzato`.
 */
export function trovaDuplicati<G extends NomiGiocatore>(giocatori: readonly G[]): CoppiaSospetta<G>[] {
  if (giocatori.length < 2) return [];
  const ricerca = new RicercaNomi(giocatori);
  // Players already coupled with each one: a later search would drop those hits anyway.
  const accoppiati = giocatori.map(() => new Set<number>());
  const coppie: CoppiaSospetta<G>[] = [];
  giocatori.forEach((g, j) => {
    const giaVisti = accoppiati[j];
    for (const hit of ricerca.simili(j, (i) => i === j || giaVisti.has(i))) {
      const i = hit.refIndex;
      if (i === j || giaVisti.has(i)) continue;
      giaVisti.add(i);
      accoppiati[i].add(j);
      coppie.push({ score: Math.round((1 - (hit.score ?? 1)) * 100), a: g, b: hit.item });
    }
  });
  // Array.prototype.sort is stable: equal scores keep the order found.
  return coppie.sort((x, y) => y.score - x.score);
}
