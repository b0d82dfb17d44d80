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

// Fuse's defaults, which its options leave as they are (location 0, distance 100), and its bit
// masks of 32 bits: longer patterns go in chunks, and Fuse itself searches those.
const DISTANZA_FUSE = 100;
const MASSIMO_BITAP = 32;
const ULTIMA_POSIZIONE = Math.floor(SOGLIA_DUPLICATI * DISTANZA_FUSE);
// Shared q-grams still required after leaving out the commonest ones (found best on generated registries).
const SOGLIA_MINIMA_QGRAMMI = 2;

/** Fuse's score for a hit with `errori` edits at `posizione`, computed as Fuse computes it. */
function punteggioPosizione(errori: number, m: number, posizione: number): number {
  return errori / m + posizione / DISTANZA_FUSE;
}

/**
 * Fuse's bitap search of one pattern of at most 32 characters in `text` (both lower case), with
 * these options: the same scan, the same narrowing of its window and threshold, and the same
 * check of matched characters, so the score is the very number Fuse gives. `alfabeto` holds
 * Fuse's pattern masks by UTF-16 unit; `righe` two scratch rows of at least m + n + 2 cells.
 * Returns -1 when Fuse finds no match.
 */
function punteggioBitap(pattern: string, alfabeto: Int32Array, text: string, righe: [Int32Array, Int32Array]): number {
  if (pattern === text) return 0;
  const m = pattern.length;
  const n = text.length;
  let soglia = SOGLIA_DUPLICATI;
  // Exact occurrences lower the threshold; any one of them is a run of m >= 3 matched characters.
  let esatta = false;
  for (let i = text.indexOf(pattern); i > -1; i = text.indexOf(pattern, i + m)) {
    soglia = Math.min(punteggioPosizione(0, m, i), soglia);
    esatta = true;
  }
  let migliore = -1;
  let punteggio = 1;
  let erroriMigliori = 0;
  let binMax = m + n;
  const alto = 1 << (m - 1);
  let riga = righe[0];
  let precedente = righe[1];
  for (let e = 0; e < m; e++) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (punteggioPosizione(e, m, binMid) <= soglia) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    const fine = Math.min(binMid, n) + m;
    riga[fine + 1] = (1 << e) - 1;
    for (let j = fine; j >= 1; j--) {
      const posizione = j - 1;
      const eq = posizione < n ? alfabeto[text.charCodeAt(posizione)] : 0;
      let r = ((riga[j + 1] << 1) | 1) & eq;
      if (e) r |= ((precedente[j + 1] | precedente[j]) << 1) | 1 | precedente[j + 1];
      riga[j] = r;
      if (r & alto) {
        // Fuse keeps the last score it computed, even one over the threshold.
        punteggio = punteggioPosizione(e, m, posizione);
        if (punteggio <= soglia) {
          soglia = punteggio;
          migliore = posizione;
          erroriMigliori = e;
          if (migliore <= 0) break;
        }
      }
    }
    if (punteggioPosizione(e + 1, m, 0) > soglia) break;
    const fatta = riga;
    riga = precedente;
    precedente = fatta;
  }
  if (migliore < 0) return -1;
  if (!esatta) {
    // Fuse marks the pattern's characters from the hit on, and wants a run of at least three.
    const ultimo = Math.min(n - 1, migliore + m - 1 + erroriMigliori);
    let serie = 0;
    for (let k = migliore; k <= ultimo && serie < MINIMO_CARATTERI; k++) serie = alfabeto[text.charCodeAt(k)] ? serie + 1 : 0;
    if (serie < MINIMO_CARATTERI) return -1;
  }
  return Math.max(0.001, punteggio);
}

/** Fuse's field norm of a text: 1 / sqrt(words), to three decimals, rounded as Fuse rounds it. */
function normaFuse(testo: string): number {
  let parole = 0;
  let inParola = false;
  for (let i = 0; i < testo.length; i++) {
    const c = testo.charCodeAt(i);
    const separa = (c >= 9 && c <= 13) || c === 32 || c === 160;
    if (!separa && !inParola) parole++;
    inParola = !separa;
  }
  return Math.round(1000 / Math.pow(Math.max(parole, 1), 0.5)) / 1000;
}

/**
 * Edits allowed to a hit starting at each position, by Fuse's own arithmetic (-1: none).
 * Fuse's bitap reports a hit at the position where its approximate occurrence starts.
 */
function ammessiPerPosizione(m: number): Int32Array {
  const ammessi = new Int32Array(ULTIMA_POSIZIONE + 1);
  for (let p = 0; p <= ULTIMA_POSIZIONE; p++) {
    let e = Math.floor(SOGLIA_DUPLICATI * m);
    while (e >= 0 && !(punteggioPosizione(e, m, p) <= SOGLIA_DUPLICATI)) e--;
    ammessi[p] = e;
  }
  return ammessi;
}

/**
 * Whether `text` has an approximate occurrence of the pattern starting at some position p with at
 * most `ammessi[p]` edits (insert, delete, substitute): Myers' bit-parallel scan run from the
 * text's end, so that after reading text[p] the score is the fewest edits of an occurrence starting
 * at p. `peqRovescio` holds the masks of the reversed pattern, which are Fuse's pattern masks.
 */
function occorrenzaAmmessa(peqRovescio: Int32Array, m: number, text: string, ammessi: Int32Array): boolean {
  const alto = m - 1;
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
    // The score moves with the pattern's last bit of ph and mh (never both set), without a branch.
    punteggio += ((ph >>> alto) & 1) - ((mh >>> alto) & 1);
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

/**
 * A number for the q-gram at `i`: a small integer (a fast Map key) when each unit fits in 30 / q
 * bits, else one above every small key.
 */
function chiaveQgramma(s: string, i: number, q: number): number {
  const bit = Math.floor(30 / q);
  let piccola = 0;
  let grande = 0;
  let stanno = true;
  for (let j = 0; j < q; j++) {
    const c = s.charCodeAt(i + j);
    stanno &&= c >>> bit === 0;
    piccola = (piccola << bit) | c;
    grande = grande * 65536 + c;
  }
  return stanno ? piccola : 2 ** 30 + grande;
}

/** The q-grams (q = 2 or 3) of every text, numbered, both ways: per text and per q-gram, with counts. */
class Qgrammi {
  /** Per text t, its distinct q-grams idTesto[inizioTesto[t] .. inizioTesto[t + 1]) and their counts. */
  readonly inizioTesto: Int32Array;
  readonly idTesto: Int32Array;
  readonly contaTesto: Int32Array;
  /** Per entry of idTesto, how many texts hold that q-gram. */
  readonly diffusione: Int32Array;
  /**
   * Per q-gram g, the texts holding it and how often, posting[inizioPosting[g] .. inizioPosting[g + 1]),
   * each as text * 256 + count, the count capped at 255: no pattern of 32 characters holds more.
   */
  readonly inizioPosting: Int32Array;
  readonly posting: Int32Array;

  constructor(readonly q: number, testi: readonly string[]) {
    const numeri = new Map<number, number>();
    const posizioni = testi.reduce((t, s) => t + Math.max(0, s.length - q + 1), 0);
    const ids = new Int32Array(posizioni);
    let k = 0;
    for (const s of testi) {
      for (let i = 0; i + q <= s.length; i++) {
        const chiave = chiaveQgramma(s, i, q);
        let id = numeri.get(chiave);
        if (id === undefined) numeri.set(chiave, (id = numeri.size));
        ids[k++] = id;
      }
    }
    // Distinct q-grams per text, counted with a slot per q-gram that remembers its last text.
    const ultimo = new Int32Array(numeri.size).fill(-1);
    const posto = new Int32Array(numeri.size);
    this.inizioTesto = new Int32Array(testi.length + 1);
    const idTesto: number[] = [];
    const contaTesto: number[] = [];
    const perQgramma = new Int32Array(numeri.size + 1);
    k = 0;
    testi.forEach((s, t) => {
      this.inizioTesto[t] = idTesto.length;
      for (let i = 0; i + q <= s.length; i++) {
        const id = ids[k++];
        if (ultimo[id] === t) contaTesto[posto[id]]++;
        else {
          ultimo[id] = t;
          posto[id] = idTesto.length;
          idTesto.push(id);
          contaTesto.push(1);
          perQgramma[id + 1]++;
        }
      }
    });
    this.inizioTesto[testi.length] = idTesto.length;
    this.idTesto = Int32Array.from(idTesto);
    this.contaTesto = Int32Array.from(contaTesto);
    for (let g = 0; g < numeri.size; g++) perQgramma[g + 1] += perQgramma[g];
    this.inizioPosting = perQgramma;
    this.diffusione = this.idTesto.map((g) => perQgramma[g + 1] - perQgramma[g]);
    this.posting = new Int32Array(idTesto.length);
    const riempiti = perQgramma.slice(0, numeri.size);
    for (let t = 0; t < testi.length; t++) {
      for (let x = this.inizioTesto[t]; x < this.inizioTesto[t + 1]; x++) {
        const g = this.idTesto[x];
        this.posting[riempiti[g]++] = t * 256 + Math.min(this.contaTesto[x], 255);
      }
    }
  }
}

// Character classes for the count test: code & 31 folds letters, blank and digits together,
// which can only overstate what a text holds, never understate it. Counts are told apart up to
// LIVELLI: a class with more in the pattern counts as LIVELLI, which only lowers the bound. The
// count test reads the four words one by one.
const LIVELLI = 4;

/** Bits set in a 32-bit word. */
function bitAccesi(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}

/**
 * Fuse searches of the registry's names among themselves. A bitap hit under the threshold is an
 * approximate occurrence of the pattern with k <= floor(threshold * m) edits, so a text without
 * one cannot match. Four tests, cheapest first, each a consequence of such an occurrence: enough
 * shared q-grams (each edit spoils at most q of the pattern's m - q + 1), at most k pattern
 * characters missing from the text, and an occurrence starting where its edits still keep Fuse's
 * score (which counts the start position too) within the threshold; the few names left are scored
 * by Fuse's own bitap arithmetic above. Fuse's scores do not depend on the other documents, so this
 * gives exactly what a search over the whole list gives. Blank, very short and over-32-character
 * names are searched by Fuse itself.
 */
export class RicercaNomi<G extends NomiGiocatore> {
  private readonly testi: string[];
  /** Length of each text; 0 for a blank name, which Fuse never matches and no pattern here is that short. */
  private readonly lunghezze: Int32Array;
  private readonly norme: Float64Array;
  /** The q-gram indices, q = 3 and 2, each made when a pattern first needs it. */
  private readonly indici = new Map<number, Qgrammi>();
  /** Per text, LIVELLI words: bit c of word l set when the text has more than l characters of class c. */
  private readonly livelli: Int32Array;
  private readonly accumulo: Int32Array;
  private readonly toccati: Int32Array;
  private readonly peq = new Int32Array(65536);
  private readonly righe: [Int32Array, Int32Array];
  private readonly ammessi = new Map<number, Int32Array>();
  private fuse: Fuse<G> | null = null;

  constructor(private readonly giocatori: readonly G[]) {
    const nomi = giocatori.map((g) => g.nomeNormalizzato);
    this.testi = nomi.map((s) => s.toLowerCase());
    this.lunghezze = Int32Array.from(nomi, (s, d) => (s.trim() === '' ? 0 : this.testi[d].length));
    this.norme = Float64Array.from(nomi, normaFuse);
    this.livelli = new Int32Array(giocatori.length * LIVELLI);
    const conta = new Int32Array(32);
    this.testi.forEach((t, d) => {
      for (let i = 0; i < t.length; i++) {
        const c = t.charCodeAt(i) & 31;
        if (conta[c] < LIVELLI) this.livelli[d * LIVELLI + conta[c]++] |= 1 << c;
      }
      conta.fill(0);
    });
    this.accumulo = new Int32Array(giocatori.length);
    this.toccati = new Int32Array(giocatori.length);
    const lunghezza = this.testi.reduce((x, t) => Math.max(x, t.length), 0);
    this.righe = [new Int32Array(lunghezza + MASSIMO_BITAP + 2), new Int32Array(lunghezza + MASSIMO_BITAP + 2)];
  }

  /** What a Fuse search of player `j`'s name over every name finds, less the names `escludi` leaves out. */
  simili(j: number, escludi: (i: number) => boolean = () => false): FuseResult<G>[] {
    const nome = this.giocatori[j].nomeNormalizzato;
    const pattern = this.testi[j];
    const m = pattern.length;
    if (nome.trim() === '' || m < MINIMO_CARATTERI || m > MASSIMO_BITAP) {
      this.fuse ??= new Fuse<G>(this.giocatori, OPZIONI_FUSE);
      return this.fuse.search(nome);
    }
    const { peq, righe, norme, testi } = this;
    for (let i = 0; i < m; i++) peq[pattern.charCodeAt(i)] |= 1 << (m - 1 - i);
    const trovati: FuseResult<G>[] = [];
    for (const d of this.candidati(j, escludi)) {
      const s = punteggioBitap(pattern, peq, testi[d], righe);
      // Fuse's weighting of a key's score by its field norm.
      if (s >= 0) trovati.push({ item: this.giocatori[d], refIndex: d, score: Math.pow(s === 0 ? Number.EPSILON : s, norme[d]) });
    }
    for (let i = 0; i < m; i++) peq[pattern.charCodeAt(i)] = 0;
    // Fuse's order: score, then place in the list.
    return trovati.sort((x, y) => x.score! - y.score! || x.refIndex - y.refIndex);
  }

  /**
   * The names, by index, that may match name `j`'s text, leaving out those `escludi` names;
   * the masks of the pattern are already in `peq`.
   */
  private candidati(j: number, escludi: (d: number) => boolean): number[] {
    const pattern = this.testi[j];
    const m = pattern.length;
    const errori = Math.floor(SOGLIA_DUPLICATI * m);
    let ammessi = this.ammessi.get(m);
    if (!ammessi) this.ammessi.set(m, (ammessi = ammessiPerPosizione(m)));
    // Trigrams when their bound still says something, else bigrams (enough for every m >= 3).
    const q = m - 3 + 1 - 3 * errori >= 1 ? 3 : 2;
    let indice = this.indici.get(q);
    if (!indice) this.indici.set(q, (indice = new Qgrammi(q, this.testi)));
    let soglia = m - indice.q + 1 - indice.q * errori;
    const { inizioTesto, idTesto, contaTesto, diffusione, inizioPosting, posting } = indice;
    // The pattern's q-grams, commonest first.
    const propri: number[] = [];
    for (let x = inizioTesto[j]; x < inizioTesto[j + 1]; x++) propri.push(x);
    propri.sort((x, y) => diffusione[y] - diffusione[x]);
    // Leaving out the commonest q-grams lowers the bound by their count; the later tests still decide.
    let primo = 0;
    while (primo < propri.length && soglia - contaTesto[propri[primo]] >= SOGLIA_MINIMA_QGRAMMI) soglia -= contaTesto[propri[primo++]];
    // Thousands of texts go through each of the passes below, about half of them either way: the
    // lists grow by Number(test) rather than behind a branch the processor would keep mispredicting.
    const { accumulo: acc, toccati } = this;
    let nToccati = 0;
    for (let u = primo; u < propri.length; u++) {
      const x = propri[u];
      const cp = contaTesto[x];
      const g = idTesto[x];
      for (let i = inizioPosting[g], fine = inizioPosting[g + 1]; i < fine; i++) {
        const d = posting[i] >> 8;
        toccati[nToccati] = d;
        nToccati += Number(acc[d] === 0);
        acc[d] += Math.min(cp, posting[i] & 255);
      }
    }
    const { livelli, testi, lunghezze, peq } = this;
    const corto = m - errori;
    let nBuoni = 0;
    for (let t = 0; t < nToccati; t++) {
      const d = toccati[t];
      toccati[nBuoni] = d;
      nBuoni += Number(acc[d] >= soglia) & Number(lunghezze[d] >= corto);
      acc[d] = 0;
    }
    const base = j * LIVELLI;
    const p0 = livelli[base];
    const p1 = livelli[base + 1];
    const p2 = livelli[base + 2];
    const p3 = livelli[base + 3];
    let nVicini = 0;
    for (let t = 0; t < nBuoni; t++) {
      const d = toccati[t];
      const b = d * LIVELLI;
      const mancanti = bitAccesi(p0 & ~livelli[b]) + bitAccesi(p1 & ~livelli[b + 1]) + bitAccesi(p2 & ~livelli[b + 2]) + bitAccesi(p3 & ~livelli[b + 3]);
      toccati[nVicini] = d;
      nVicini += Number(mancanti <= errori);
    }
    const scelti: number[] = [];
    for (let t = 0; t < nVicini; t++) {
      const d = toccati[t];
      if (!escludi(d) && occorrenzaAmmessa(peq, m, testi[d], ammessi)) scelti.push(d);
    }
    return scelti;
  }
}

/** Hits of one search, as `RicercaNomi.simili` gives them: the name found and Fuse's score. */
export interface Colpo {
  refIndex: number;
  score?: number;
}

/**
 * Couples of players whose names look alike: each player's name searched among all names, the
 * first hit of each couple kept (a = the player searched), then by score descending, stable.
 * `giocatori` comes ordered by `nomeNormalizzato`. `simili` gives the hits of player j's search,
 * and may leave out the players `escludi` names (they are skipped here anyway).
 */
export function accoppia<G extends NomiGiocatore>(
  giocatori: readonly G[],
  simili: (j: number, escludi: (i: number) => boolean) => Iterable<Colpo>,
): CoppiaSospetta<G>[] {
  // Players already coupled with each one, by earlier searches: this search would drop those hits.
  const accoppiati = giocatori.map((): number[] => []);
  // visto[i] === j + 1: player i is coupled with player j, the one searched now.
  const visto = new Int32Array(giocatori.length);
  const coppie: CoppiaSospetta<G>[] = [];
  giocatori.forEach((g, j) => {
    for (const i of accoppiati[j]) visto[i] = j + 1;
    visto[j] = j + 1;
    for (const hit of simili(j, (i) => visto[i] === j + 1)) {
      const i = hit.refIndex;
      if (visto[i] === j + 1) continue;
      visto[i] = j + 1;
      accoppiati[i].push(j);
      coppie.push({ score: Math.round((1 - (hit.score ?? 1)) * 100), a: g, b: giocatori[i] });
    }
  });
  // Array.prototype.sort is stable: equal scores keep the order found.
  return coppie.sort((x, y) => y.score - x.score);
}

/** The hits of the searches of names `da` to `a` - 1: how many each has, then each hit's name and score. */
export interface ColpiFetta {
  quanti: Int32Array;
  trovati: Int32Array;
  punteggi: Float64Array;
}

/**
 * `ricerca`'s searches of names `da` to `a` - 1, each leaving out only the name itself: which
 * others `accoppia` skips depends on the searches before it, perhaps made elsewhere.
 */
export function cercaFetta<G extends NomiGiocatore>(ricerca: RicercaNomi<G>, da: number, a: number): ColpiFetta {
  const quanti = new Int32Array(a - da);
  const trovati: number[] = [];
  const punteggi: number[] = [];
  for (let j = da; j < a; j++) {
    const colpi = ricerca.simili(j, (i) => i === j);
    quanti[j - da] = colpi.length;
    for (const c of colpi) {
      trovati.push(c.refIndex);
      punteggi.push(c.score ?? 1);
    }
  }
  return { quanti, trovati: Int32Array.from(trovati), punteggi: Float64Array.from(punteggi) };
}

/** The couples of `accoppia`, every search run here. */
export function trovaDuplicati<G extends NomiGiocatore>(giocatori: readonly G[]): CoppiaSospetta<G>[] {
  if (giocatori.length < 2) return [];
  const ricerca = new RicercaNomi(giocatori);
  return accoppia(giocatori, (j, escludi) => ricerca.simili(j, escludi));
}
