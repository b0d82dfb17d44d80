// The championships: list, creation, change and deletion.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { PageHeader } from '../app/PageHeader';
import { elencaCampionati, eliminaCampionato, type CampionatoRiga } from '../api/campionati';
import { ConfermaDialog } from '../lib/ConfermaDialog';
import { messaggioDi } from '../lib/campi';
import { formattaData } from '../lib/formati';
import { PencilIcon, TrashIcon } from '../lib/icone';
import { chiaviQuery } from '../lib/query';
import { BottoneIcona } from '../lib/BottoneIcona';
import { classeTh } from './comuni';
import { CampionatoDialog } from './CampionatoDialog';

const T = {
  titolo: 'Campionati',
  indietro: '← Dashboard',
  nuovo: 'Nuovo campionato',
  caricamento: 'Caricamento…',
  errore: 'Errore',
  vuoto: 'Nessun campionato ancora creato.',
  modifica: 'Modifica',
  elimina: 'Elimina',
  titoloElimina: 'Elimina campionato',
  testoElimina: "Sei sicuro di voler eliminare questo campionato? L'operazione non può essere annullata. I tornei associati non verranno eliminati.",
  eliminazione: 'Eliminazione…',
  erroreElimina: 'Errore eliminazione',
};

/**
 * Must stay in step with the `/supervisor/campionati/:id` pattern in the route table.
 */
const rottaCampionato = (id: string) => `/supervisor/campionati/${id}`;

/**
 * The list is not patched locally: after a creation, a change or a deletion the query is
 * invalidated and the rows come from the server again.
 */
export function CampionatiListScreen() {
  const navigate = useNavigate();
  const qc = useQueryClient();
  const q = useQuery({ queryKey: chiaviQuery.campionati(), queryFn: elencaCampionati });
  // Three states: null is closed, an empty object opens the dialog for a new championship, and an
  // object with `campionato` opens it for changing that row. The wrapper is needed because a
  // missing `campionato` already means "new" and so could not mean "closed" as well.
  const [dialogo, setDialogo] = useState<{ campionato?: CampionatoRiga } | null>(null);
  // Id of the championship awaiting confirmation; the confirmation dialog is mounted as long as
  // this is set.
  const [daEliminare, setDaEliminare] = useState<string | null>(null);
  // True while a deletion is under way. It is separate from `daEliminare` because the dialog stays
  // open during the request and has to show its progress text.
  const [eliminazione, setEliminazione] = useState(false);
  // The returned promise settles once the refetch of the mounted list has finished. A failed
  // refetch does not reject it by default, but shows up in `q` instead.
  const ricarica = () => qc.invalidateQueries({ queryKey: chiaviQuery.campionati() });

  async function elimina() {
    if (!daEliminare) return;
    setEliminazione(true);
    try {
      await eliminaCampionato(daEliminare);
      // Reached only after the server has accepted the deletion. On a failure the id stays set, so
      // the dialog remains open after the alert and the user can try again or cancel.
      setDaEliminare(null);
      await ricarica();
    } catch (e) {
      window.alert(messaggioDi(e, T.erroreElimina));
    } finally {
      // Runs after either outcome. On success that is after the refreshed list has been awaited;
      // on failure it is after the alert has been dismissed, because `alert` blocks.
      setEliminazione(false);
    }
  }

  // Falls back to an empty list when the first load failed; the render then shows just the error
  // box, since the "none yet" panel also requires that there is no error.
  const lista = q.data ?? [];
  // Any fetch without data counts as loading, but a refetch with rows already present does not, so
  // the table stays visible while it is refreshed. If such a refetch fails, the error box appears
  // above the old rows.
  const caricamento = q.isPending || (q.isFetching && !q.data);
  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title={T.titolo} backTo="/supervisor" backLabel={T.indietro} />
      <main className="max-w-5xl mx-auto px-4 py-6 flex flex-col gap-4">
        <div className="flex items-center justify-between gap-3">
          <h1 className="text-2xl font-bold text-slate-800">{T.titolo}</h1>
          <button type="button" onClick={() => setDialogo({})} className="px-4 py-2 rounded-lg bg-blue-600 hover:bg-blue-700 text-white font-semibold">
            + {T.nuovo}
          </button>
        </div>
        {caricamento ? (
          <p className="py-10 text-center text-slate-500">{T.caricamento}</p>
        ) : (
          <>
            {q.isError && !q.isFetching && (
              <div role="alert" className="rounded-xl border border-red-200 bg-red-50 text-red-700 px-4 py-3">{q.error.message || T.errore}</div>
            )}
            {lista.length === 0 && !q.isError ? (
              <div className="bg-white rounded-2xl border border-slate-200 shadow-sm py-12 text-center text-slate-600 flex flex-col gap-2">
                <div className="text-4xl" aria-hidden="true">🏟️</div>
                <p>{T.vuoto}</p>
                <p className="text-sm text-slate-500">Clicca su <strong>{T.nuovo}</strong> per iniziare.</p>
              </div>
            ) : lista.length > 0 ? (
              <div className="bg-white rounded-2xl border border-slate-200 shadow-sm overflow-auto max-h-[calc(100vh-14rem)]">
                <table className="w-full text-sm" aria-label={T.titolo}>
                  <thead className="text-slate-500">
                    <tr>
                      <th className={classeTh}>Nome</th><th className={classeTh}>Tornei</th><th className={classeTh}>Scarti</th><th className={classeTh}>Creato il</th>
                      <th className={classeTh}><span className="sr-only">Azioni</span></th>
                    </tr>
                  </thead>
                  <tbody>
                    {lista.map((c) => (
                      <tr
                        key={c.id} tabIndex={0} onClick={() => navigate(rottaCampionato(c.id))}
                        onKeyDown={(e) => {
                          // Key events from the edit and delete buttons bubble up to the row.
                          // Without the target check, pressing Enter on the pencil would open the
                          // dialog and also leave the page; the `stopPropagation` on the actions
                          // cell covers clicks only.
                          if (e.key === 'Enter' && e.target === e.currentTarget) navigate(rottaCampionato(c.id));
                        }}
                        className="border-b border-slate-100 last:border-0 cursor-pointer hover:bg-slate-50 focus:outline-2 focus:outline-blue-500"
                      >
                        <td className="py-2 px-3 font-medium text-slate-800">{c.nome}</td>
                        <td className="py-2 px-3">{c.torneiCount}</td>
                        <td className="py-2 px-3">{c.nPeggioriEsclusi}</td>
                        <td className="py-2 px-3">{formattaData(c.createdAt)}</td>
                        <td className="py-1 px-3 text-right whitespace-nowrap" onClick={(e) => e.stopPropagation()}>
                          <BottoneIcona etichetta={T.modifica} onClick={() => setDialogo({ campionato: c })} className="p-2 rounded-lg text-slate-600 hover:bg-slate-100">
                            <PencilIcon className="w-4 h-4" />
                          </BottoneIcona>
                          <BottoneIcona etichetta={T.elimina} onClick={() => setDaEliminare(c.id)} className="p-2 rounded-lg text-red-600 hover:bg-red-50">
                            <TrashIcon className="w-4 h-4" />
                          </BottoneIcona>
                        </td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            ) : null}
          </>
        )}
      </main>
      {dialogo && (
        <CampionatoDialog
          campionato={dialogo.campionato} onClose={() => setDialogo(null)}
          onSaved={() => {
            // Closing unmounts the dialog, so the next opening starts with fresh state. The reload
            // is not awaited: the old rows remain on screen until the new ones arrive.
            setDialogo(null);
            void ricarica();
          }}
        />
      )}
      {daEliminare && (
        <ConfermaDialog
          titolo={T.titoloElimina} azione={T.elimina} testoInCorso={T.eliminazione} pericolo inCorso={eliminazione}
          onAnnulla={() => setDaEliminare(null)} onConferma={() => void elimina()}
        >
          {T.testoElimina}
        </ConfermaDialog>
      )}
    </div>
  );
}
