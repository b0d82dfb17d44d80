import { shuffle } from '../engine/abbinamento';
import type { Casuale, PianoTavolo, StoricoAbbinamenti, TavoloConRisultato } from './tipi';

export const TENTATIVI_COMPAGNI = 30;

const ha = (m: Map<string, Set<string>>, a: string, b: string) => m.get(a)?.has(b) ?? false;

/** 2 when a and b were partners, plus 1 when they were opponents. */
export function rimatchScore(a: string, b: string, partnerMap: StoricoAbbinamenti['partnerMap'], avversarioMap: StoricoAbbinamenti['avversarioMap']): number {
  return (ha(partnerMap, a, b) ? 2 : 0) + (ha(avversarioMap, a, b) ? 1 : 0);
}

function aggiungi(m: Map<string, Set<string>>, a: string, b: string) {
  let s = m.get(a);
  if (!s) m.set(a, (s = new Set()));
  s.add(b);
}

/** Former partners and opponents over the tables given (those of concluded rounds); byes count in neither. */
export function storicoAbbinamenti(tavoli: Iterable<TavoloConRisultato>): StoricoAbbinamenti {
  const partnerMap = new Map<string, Set<string>>();
  const avversarioMap = new Map<string, Set<string>>();
  for (const t of tavoli) {
    if (t.isBye) continue;
    for (const [a, b] of [[t.coppiaFissa1Id, t.coppiaFissa2Id], [t.coppiaMobile1Id, t.coppiaMobile2Id]]) {
      if (a && b) {
        aggiungi(partnerMap, a, b);
        aggiungi(partnerMap, b, a);
      }
    }
    for (const f of [t.coppiaFissa1Id, t.coppiaFissa2Id]) {
      for (const m of [t.coppiaMobile1Id, t.coppiaMobile2Id]) {
        if (f && m) {
          aggiungi(avversarioMap, f, m);
          aggiungi(avversarioMap, m, f);
        }
      }
    }
  }
  return { partnerMap, avversarioMap };
}

/** Byes per participant over the tables given (those of concluded rounds). */
export function contaBye(tavoli: Iterable<TavoloConRisultato>): Map<string, number> {
  const conta = new Map<string, number>();
  for (const t of tavoli) if (t.isBye) conta.set(t.coppiaFissa1Id, (conta.get(t.coppiaFissa1Id) ?? 0) + 1);
  return conta;
}

function bye(id: string, numeroTavolo: number, lettera: string | null): PianoTavolo {
  return {
    numeroTavolo, coppiaFissa1Id: id, coppiaFissa2Id: null, coppiaMobile1Id: null, coppiaMobile2Id: null,
    isBye: true, abbinamentoAlterato: false, abbinamentoFallback: false, gironeLettera: lettera,
  };
}

function tavolo(numeroTavolo: number, f1: string, f2: string, m1: string, m2: string, ripetuto: boolean, lettera: string | null): PianoTavolo {
  return {
    numeroTavolo, coppiaFissa1Id: f1, coppiaFissa2Id: f2, coppiaMobile1Id: m1, coppiaMobile2Id: m2,
    isBye: false, abbinamentoAlterato: ripetuto, abbinamentoFallback: ripetuto, gironeLettera: lettera,
  };
}

export interface RichiestaCasuale {
  ids: readonly string[];
  storico: StoricoAbbinamenti;
  /** Byes in concluded rounds, tournament-wide. */
  byeCount: ReadonlyMap<string, number>;
  offset: number;
  lettera: string | null;
  casuale: Casuale;
}

interface Due {
  a: string;
  b: string;
  costo: number;
  r: number;
}

/** Greedy partner pairing: cheapest twos first, a fresh random order among equal costs. */
function tentativoCompagni(due: Due[], casuale: Casuale): [string, string][] {
  for (const d of due) d.r = casuale();
  due.sort((x, y) => x.costo - y.costo || x.r - y.r);
  const presi = new Set<string>();
  const scelte: [string, string][] = [];
  for (const { a, b } of due) {
    if (presi.has(a) || presi.has(b)) continue;
    presi.add(a);
    presi.add(b);
    scelte.push([a, b]);
  }
  return scelte;
}

/** A random round: byes to the fewest byes so far, then new partners where possible, then the tables with the fewest rematches. */
export function abbinaCasuale({ ids, storico, byeCount, offset, lettera, casuale }: RichiestaCasuale): PianoTavolo[] {
  const { partnerMap, avversarioMap } = storico;
  const resto = ids.length % 4;
  let daSedere: readonly string[] = ids;
  let conBye: string[] = [];
  if (resto > 0) {
    conBye = shuffle(ids, casuale)
      .sort((a, b) => (byeCount.get(a) ?? 0) - (byeCount.get(b) ?? 0))
      .slice(0, resto);
    const esclusi = new Set(conBye);
    daSedere = ids.filter((id) => !esclusi.has(id));
  }

  const costo = (a: string, b: string) => rimatchScore(a, b, partnerMap, avversarioMap);
  const giaCompagni = ([a, b]: [string, string]) => ha(partnerMap, a, b);

  // Costs are computed once; each attempt only draws new random numbers.
  const due: Due[] = [];
  for (let i = 0; i < daSedere.length; i++) {
    for (let j = i + 1; j < daSedere.length; j++) due.push({ a: daSedere[i], b: daSedere[j], costo: costo(daSedere[i], daSedere[j]), r: 0 });
  }
  let compagni: [string, string][] = [];
  let ripetizioniMinime = Infinity;
  for (let t = 0; t < TENTATIVI_COMPAGNI && daSedere.length > 0; t++) {
    const scelte = tentativoCompagni(due, casuale);
    const ripetizioni = scelte.filter(giaCompagni).length;
    if (ripetizioni < ripetizioniMinime) {
      compagni = scelte;
      ripetizioniMinime = ripetizioni;
    }
    if (ripetizioni === 0) break;
  }

  const piani: PianoTavolo[] = [];
  let numero = offset;
  const seduti = new Set<number>();
  for (let i = 0; i < compagni.length; i++) {
    if (seduti.has(i)) continue;
    const [a1, a2] = compagni[i];
    let scelta = -1;
    let sommaScelta = Infinity;
    let estrazioneScelta = Infinity;
    for (let j = i + 1; j < compagni.length; j++) {
      if (seduti.has(j)) continue;
      const [b1, b2] = compagni[j];
      const somma = costo(a1, b1) + costo(a1, b2) + costo(a2, b1) + costo(a2, b2);
      const estrazione = casuale();
      if (somma < sommaScelta || (somma === sommaScelta && estrazione < estrazioneScelta)) {
        scelta = j;
        sommaScelta = somma;
        estrazioneScelta = estrazione;
      }
    }
    // The number of players to seat is a multiple of 4, so every pair finds a later one.
    if (scelta < 0) break;
    seduti.add(i).add(scelta);
    const [b1, b2] = compagni[scelta];
    const ripetuto = giaCompagni(compagni[i]) || giaCompagni(compagni[scelta]);
    piani.push(tavolo(++numero, a1, a2, b1, b2, ripetuto, lettera));
  }
  for (const id of conBye) piani.push(bye(id, ++numero, lettera));
  return piani;
}

/** A Danish round: in each block of four, 1st and 3rd against 2nd and 4th; the 1 to 3 left over get byes. */
export function abbinaDanese(ordinati: readonly string[], offset: number, lettera: string | null): PianoTavolo[] {
  const piani: PianoTavolo[] = [];
  let numero = offset;
  let i = 0;
  for (; i + 4 <= ordinati.length; i += 4) {
    const [p1, p2, p3, p4] = ordinati.slice(i, i + 4);
    piani.push(tavolo(++numero, p1, p3, p2, p4, false, lettera));
  }
  for (; i < ordinati.length; i++) piani.push(bye(ordinati[i], ++numero, lettera));
  return piani;
}
