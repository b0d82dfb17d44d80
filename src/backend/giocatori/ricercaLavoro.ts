// Worker thread of the parallel duplicate search: each job is the whole list of names and a slice
// of them to search; the answer is every hit of each searched name, in the order of the search.
import { parentPort } from 'node:worker_threads';
import { cercaFetta, RicercaNomi, type ColpiFetta } from './duplicati';

export interface LavoroRicerca {
  id: number;
  nomi: string[];
  da: number;
  a: number;
}

export interface EsitoRicerca extends ColpiFetta {
  id: number;
}

parentPort?.on('message', ({ id, nomi, da, a }: LavoroRicerca) => {
  const ricerca = new RicercaNomi(nomi.map((nomeNormalizzato) => ({ id: '', nomeNormalizzato, nomeOriginale: '' })));
  const esito: EsitoRicerca = { id, ...cercaFetta(ricerca, da, a) };
  parentPort!.postMessage(esito, [esito.quanti.buffer, esito.trovati.buffer, esito.punteggi.buffer] as ArrayBuffer[]);
});
