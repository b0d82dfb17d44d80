// Worker thread of the parallel duplicate search: each job is the whole list of names and a slice
// of them to search; the answer is every hit of each searched name, in the order of the search.
import { parentPort } from 'node:worker_threads';
import { RicercaNomi } from './duplicati';

export interface LavoroRicerca {
  id: number;
  nomi: string[];
  da: number;
  a: number;
}

export interface EsitoRicerca {
  id: number;
  /** Hits per searched name, in slice order; then each hit's name index and score. */
  quanti: Int32Array;
  trovati: Int32Array;
  punteggi: Float64Array;
}

parentPort?.on('message', ({ id, nomi, da, a }: LavoroRicerca) => {
  const ricerca = new RicercaNomi(nomi.map((nomeNormalizzato) => ({ id: '', nomeNormalizzato, nomeOriginale: '' })));
  const quanti = new Int32Array(a - da);
  const trovati: number[] = [];
  const punteggi: number[] = [];
  for (let j = da; j < a; j++) {
    // Only the name itself is surely skipped: which others are depends on earlier slices' searches.
    const colpi = ricerca.simili(j, (i) => i === j);
    quanti[j - da] = colpi.length;
    for (const c of colpi) {
      trovati.push(c.refIndex);
      punteggi.push(c.score ?? 1);
    }
  }
  const esito: EsitoRicerca = { id, quanti, trovati: Int32Array.from(trovati), punteggi: Float64Array.from(punteggi) };
  parentPort!.postMessage(esito, [esito.quanti.buffer, esito.trovati.buffer, esito.punteggi.buffer] as ArrayBuffer[]);
});
