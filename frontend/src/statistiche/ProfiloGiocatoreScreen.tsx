/*
 * Loads one player's statistics for the id in the route and shows them under the page header, with
 * loading and error states. The year and game type chosen here become the query, which is part of
 * both the cache key and the request, so changing either loads again. The view receives the data
 * and the two choices and reports new ones through callbacks.
 */
import { useRef, useState } from 'react';
import { useParams } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { PageHeader } from '../app/PageHeader';
import { leggiProfiloGiocatore, type ProfiloStatistico } from '../api/statistiche';
import { messaggioDi } from '../lib/campi';
import { chiaviQuery } from '../lib/query';
import { ProfiloGiocatoreView } from './ProfiloGiocatoreView';
import { TUTTO, queryFiltri, type SceltaAnno, type SceltaTipo } from './profilo';

const TITOLO = 'Profilo Giocatore';
const ERRORE = 'Errore caricamento dati';

export function ProfiloGiocatoreScreen() {
  const { id = '' } = useParams();
  const [anno, setAnno] = useState<SceltaAnno>(TUTTO);
  const [tipoGioco, setTipoGioco] = useState<SceltaTipo>(TUTTO);
  const query = queryFiltri(anno, tipoGioco);
  const q = useQuery({ queryKey: chiaviQuery.profiloGiocatore(id, query), queryFn: () => leggiProfiloGiocatore(id, query) });

  // After a failed reload the player's last profile stays under the message.
  const ultimo = useRef<ProfiloStatistico | undefined>(undefined);
  // The id check matters when the route moves to another player without unmounting: without it, a
  // failed load for the new player would show the previous player's figures under the error.
  if (q.data) ultimo.current = q.data;
  else if (ultimo.current && ultimo.current.profilo.id !== id) ultimo.current = undefined;
  const profilo = q.data ?? ultimo.current;

  // True during every fetch, reloads included, so the loading text replaces the view each time and
  // an earlier error disappears while retrying.
  const inCorso = q.isFetching;
  const errore = !inCorso && q.isError ? messaggioDi(q.error, ERRORE) : null;
  // Choosing the current button again loads again all the same.
  const scegli = <T,>(attuale: T, imposta: (v: T) => void) => (v: T) => (v === attuale ? void q.refetch() : imposta(v));

  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title={profilo?.profilo.nomeOriginale ?? TITOLO} backTo="/supervisor/giocatori" backLabel="← Giocatori" />
      <main className="max-w-6xl mx-auto px-4 py-6 flex flex-col gap-4 print:max-w-none print:px-0 print:py-0">
        {errore && <div role="alert" className="rounded-xl border border-red-200 bg-red-50 text-red-700 px-4 py-3">{errore}</div>}
        {inCorso ? (
          <p className="py-10 text-center text-slate-500">Caricamento…</p>
        ) : profilo ? (
          <ProfiloGiocatoreView
            profilo={profilo} anno={anno} onAnno={scegli(anno, setAnno)} tipoGioco={tipoGioco} onTipoGioco={scegli(tipoGioco, setTipoGioco)}
          />
        ) : null}
      </main>
    </div>
  );
}
