// One championship: its card, the tournaments tab and the ranking tab.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { PageHeader } from '../app/PageHeader';
import { leggiCampionato } from '../api/campionati';
import { Schede } from '../lib/Schede';
import { chiaviQuery } from '../lib/query';
import { CampionatoClassificaTab } from './CampionatoClassificaTab';
import { CampionatoTorneiTab } from './CampionatoTorneiTab';

const T = {
  titolo: 'Campionato',
  indietro: '← Campionati',
  caricamento: 'Caricamento…',
  nonTrovato: 'Campionato non trovato',
  lista: '← torna alla lista',
  regolamento: 'Regolamento',
};
/**
 * Shared by the header's back link in both renderings and by the link in the card, so they lead to
 * the same list.
 */
const LISTA = '/supervisor/campionati';
type Tab = 'tornei' | 'classifica';
/**
 * The const assertions keep the keys as literal types, so that they fit Tab and setTab can be
 * passed straight to Schede.
 */
const SCHEDE = [
  { chiave: 'tornei' as const, etichetta: '📋 Tornei' },
  { chiave: 'classifica' as const, etichetta: '🏆 Classifica' },
];

export function CampionatoScreen() {
  // The fallback gives the query key and the request a string even when the route supplies no id.
  const { id = '' } = useParams();
  const qc = useQueryClient();
  // Held here and not inside the tabs: the loading branch below unmounts them on each refetch, and
  // the chosen tab has to survive that.
  const [tab, setTab] = useState<Tab>('tornei');
  const q = useQuery({ queryKey: chiaviQuery.campionato(id), queryFn: () => leggiCampionato(id) });
  const c = q.data;

  // isFetching is also true for a refetch with data already present, so after an invalidation the
  // whole page gives way to the loading text. The tabs are then unmounted and lose their local
  // state, such as an open add dialog.
  if (q.isFetching || q.isPending || !c) {
    // Loading wins over an error. Once the query has settled without data, the error's own message
    // is shown, and an absent or empty one falls back to nonTrovato.
    const testo = q.isFetching || q.isPending ? T.caricamento : (q.error?.message || T.nonTrovato);
    return (
      <div className="min-h-screen bg-slate-50">
        <PageHeader title={T.titolo} backTo={LISTA} backLabel={T.indietro} />
        <main className="max-w-6xl mx-auto px-4 py-6">
          <p role={q.isError ? 'alert' : undefined} className={`py-10 text-center ${q.isError ? 'text-red-700' : 'text-slate-500'}`}>{testo}</p>
        </main>
      </div>
    );
  }
  // From here c is present and no fetch is running. The tournaments tab reports changes through
  // onRefresh, which invalidates this championship's key; the active query refetches and both tabs
  // receive the new c.
  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title={c.nome} backTo={LISTA} backLabel={T.indietro} />
      <main className="max-w-6xl mx-auto px-4 py-6 flex flex-col gap-4">
        <section className="bg-white rounded-2xl border border-slate-200 shadow-sm p-5 flex flex-col gap-2">
          <div className="flex items-start justify-between gap-3">
            <div>
              <h1 className="text-2xl font-bold text-slate-800 break-words">{c.nome}</h1>
              <p className="text-sm text-slate-500">{c.tornei.length} torneo/i · {c.nPeggioriEsclusi} scarti</p>
            </div>
            <Link to={LISTA} className="text-sm text-blue-700 hover:underline whitespace-nowrap">{T.lista}</Link>
          </div>
          {c.regolamento && (
            <div className="mt-2">
              <div className="text-xs font-semibold uppercase text-slate-500">{T.regolamento}</div>
              <p className="text-sm text-slate-700 whitespace-pre-wrap break-words">{c.regolamento}</p>
            </div>
          )}
        </section>
        <Schede etichetta="Sezioni del campionato" schede={SCHEDE} attiva={tab} onCambia={setTab}>
          {tab === 'tornei' ? (
            <CampionatoTorneiTab campionato={c} onRefresh={() => void qc.invalidateQueries({ queryKey: chiaviQuery.campionato(id) })} />
          ) : (
            <CampionatoClassificaTab campionatoId={id} campionato={c} />
          )}
        </Schede>
      </main>
    </div>
  );
}
