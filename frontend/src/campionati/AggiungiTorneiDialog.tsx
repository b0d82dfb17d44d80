// Links published tournaments to a championship, one request at a time in the order they were ticked.
import { useMemo, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { aggiungiTorneoCampionato } from '../api/campionati';
import { elencaTorneiArchivio } from '../api/archivio';
import { Modale } from '../lib/Modale';
import { PiedeDialogo } from './comuni';
import { Esito, useInvio } from '../lib/campi';
import { formattaData } from '../lib/formati';
import { chiaviQuery } from '../lib/query';
import { passaRicerca } from '../lib/ricerca';
import { etichettaTipo } from './classifica';

const T = {
  titolo: 'Aggiungi tornei al campionato',
  caricamento: 'Caricamento tornei…',
  errore: 'Errore',
  tuttiPresenti: 'Tutti i tornei pubblicati disponibili sono già nel campionato.',
  cerca: 'Cerca per nome o data…',
  nessuno: 'Nessun torneo trovato.',
  aggiungi: 'Aggiungi',
  inCorso: 'Aggiunta…',
};

export function AggiungiTorneiDialog({ campionatoId, torneiGiaPresenti, onClose, onSaved }: {
  campionatoId: string;
  torneiGiaPresenti: ReadonlySet<string>;
  /** `qualcunoAggiunto` when at least one link was made before closing. */
  onClose: (qualcunoAggiunto: boolean) => void;
  /**
   * Called once the whole batch has gone through. `onClose` is not called in that case, so closing
   * the dialog after a success is up to the parent.
   */
  onSaved: () => void;
}) {
  // The arrow function keeps React Query's context object from being passed to
  // `elencaTorneiArchivio` as an argument.
  const q = useQuery({ queryKey: chiaviQuery.archivio(), queryFn: () => elencaTorneiArchivio() });
  // An array and not a set on purpose: its order is the order in which the requests are sent.
  const [selezione, setSelezione] = useState<string[]>([]);
  // Ids linked since this dialog opened. They are kept apart from `torneiGiaPresenti`, which
  // belongs to the parent and need not include them yet.
  const [collegati, setCollegati] = useState<ReadonlySet<string>>(new Set());
  const [ricerca, setRicerca] = useState('');
  const invio = useInvio();
  // Counts successful links across retries. A ref is enough because nothing on screen shows it,
  // and `chiudi` reads the latest value even from an older render.
  const aggiunti = useRef(0);

  // Computed before the search is applied, so an empty result means there is nothing left to add,
  // while an empty `visibili` only means that the search matched nothing.
  const offerti = useMemo(
    () => (q.data ?? []).filter((t) => t.stato === 'PUBBLICATO' && !torneiGiaPresenti.has(t.id) && !collegati.has(t.id)),
    [q.data, torneiGiaPresenti, collegati],
  );
  // The search narrows the list but not the selection: a ticked tournament that it hides is still
  // counted on the button and still sent.
  const visibili = offerti.filter((t) => passaRicerca(t, ricerca));
  const chiudi = () => onClose(aggiunti.current > 0);

  function spunta(id: string, si: boolean) {
    // Removing the id before appending it rules out duplicates and puts a re-ticked entry last:
    // tick A, tick B, untick A, tick A again gives B, A.
    setSelezione((s) => (si ? [...s.filter((x) => x !== id), id] : s.filter((x) => x !== id)));
  }

  function aggiungiTornei() {
    if (selezione.length === 0) return;
    const ordine = [...selezione];
    void invio.esegui(async () => {
      // Awaiting each request keeps the order and stops at the first refusal, which also skips
      // `onSaved`. With A, B, C ticked and B refused, A is linked, `aggiunti` is 1 and the
      // selection is B, C; a retry starts from B, and cancelling reports true to the parent.
      for (const id of ordine) {
        await aggiungiTorneoCampionato(campionatoId, id);
        aggiunti.current += 1;
        // Linked: no longer offered nor selected, so a retry after a refusal sends only the rest.
        setCollegati((s) => new Set(s).add(id));
        setSelezione((s) => s.filter((x) => x !== id));
      }
      onSaved();
      return '';
    }, T.errore);
  }

  let corpo;
  if (q.isPending) corpo = <p className="py-6 text-center text-slate-500">{T.caricamento}</p>;
  else if (q.isError) corpo = <p role="alert" className="py-6 text-center text-red-700">{q.error.message || T.errore}</p>;
  else if (offerti.length === 0) corpo = <p className="py-6 text-center text-slate-500">{T.tuttiPresenti}</p>;
  else
    corpo = (
      <>
        <input
          type="search" aria-label={T.cerca} placeholder={T.cerca} value={ricerca} onChange={(e) => setRicerca(e.target.value)}
          className="border border-slate-300 rounded-lg px-3 py-2 text-sm"
        />
        <ul className="border border-slate-200 rounded-lg overflow-y-auto max-h-72 divide-y divide-slate-100">
          {visibili.length === 0 ? (
            <li className="py-4 text-center text-sm text-slate-500">{T.nessuno}</li>
          ) : (
            visibili.map((t) => (
              <li key={t.id}>
                <label className="flex items-center gap-3 px-3 py-2 hover:bg-slate-50 cursor-pointer text-sm">
                  <input type="checkbox" checked={selezione.includes(t.id)} disabled={invio.inCorso} onChange={(e) => spunta(t.id, e.target.checked)} />
                  <span className="flex flex-col">
                    <span>
                      {t.nome && <><strong>{t.nome}</strong> · </>}
                      {formattaData(t.data)}
                    </span>
                    <span className="text-xs text-slate-400">{etichettaTipo(t.tipoGioco)} · {t.annoSolare}</span>
                  </span>
                </label>
              </li>
            ))
          )}
        </ul>
      </>
    );

  // Escape is disconnected while requests are running, so the key cannot close the dialog halfway
  // through a batch.
  return (
    <Modale etichetta={T.titolo} onEsc={invio.inCorso ? undefined : chiudi} className="w-full max-w-xl p-6 flex flex-col gap-4">
      <h2 className="text-lg font-bold text-slate-800">{T.titolo}</h2>
      <p className="text-sm text-slate-600">Solo i tornei in stato <strong>Pubblicato</strong> possono essere aggiunti a un campionato.</p>
      {corpo}
      <Esito errore={invio.errore} />
      <PiedeDialogo inCorso={invio.inCorso} onAnnulla={chiudi} onAzione={aggiungiTornei} disabilitata={selezione.length === 0}>
        {invio.inCorso ? T.inCorso : selezione.length === 0 ? T.aggiungi : `${T.aggiungi} (${selezione.length})`}
      </PiedeDialogo>
    </Modale>
  );
}
