/*
 * Lists the prize templates and lets the user create, edit and delete them on one supervisor page.
 * The list query is the source of the cards, and it is invalidated after a creation, a save or a
 * deletion. One id in state decides which card shows its editor, and a newly created template is
 * opened straight away. Deletion waits for a confirmation handled by the shared hook, whose
 * messages go to the page notice. A loading error is displayed only while no other notice is set.
 */
import { useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { PageHeader } from '../app/PageHeader';
import { ConfermaDialog } from '../lib/ConfermaDialog';
import { chiaviQuery } from '../lib/query';
import { ChevronUpIcon, EditIcon, TrashIcon } from '../lib/icone';
import { BottoneIcona } from '../lib/BottoneIcona';
import { elencaTemplatePremi, eliminaTemplatePremi, type TemplatePremiRiga } from '../api/configurazione';
import { bottoneAttivo, bottoneBlu, bottoneChiaro, MostraAvviso, type Avviso, useEliminazione } from './comuni';
import { NuovoTemplateDialog } from './NuovoTemplateDialog';
import { TemplatePremiEditor } from './TemplatePremiEditor';

const TITOLO = 'Template Premi';
const CARICAMENTO = 'Caricamento…';
const ERRORE_CARICAMENTO = 'Impossibile caricare i template';

/**
 * Singular only for exactly 1: "0 premi", "1 premio", "3 premi".
 */
const premiTesto = (n: number) => `${n} ${n === 1 ? 'premio' : 'premi'}`;

export function TemplatePremiScreen() {
  const queryClient = useQueryClient();
  const lista = useQuery({ queryKey: chiaviQuery.templatePremi(), queryFn: elencaTemplatePremi });
  // Stands in for the missing data during the first load or after it fails, so the code below can
  // rely on an array.
  const templates = lista.data ?? [];
  // Keeps an id rather than a template, so the open card survives a reload and its editor receives
  // the refreshed row. Null means that no editor is open.
  const [aperto, setAperto] = useState<string | null>(null);
  const [creazione, setCreazione] = useState(false);
  const [avviso, setAvviso] = useState<Avviso | null>(null);

  // The returned promise settles after the mounted list has been refetched. The deletion path
  // awaits it, while the editor and the creation dialog start it and move on.
  const rileggi = () => queryClient.invalidateQueries({ queryKey: chiaviQuery.templatePremi() });
  const { daEliminare, setDaEliminare, inCorso: eliminazione, conferma: elimina } = useEliminazione<TemplatePremiRiga>({
    elimina: eliminaTemplatePremi,
    dopo: async (r) => {
      // The reload removes the deleted card, and with it its editor if it was open. The id is
      // cleared afterwards so that it does not point to a template that is gone.
      await rileggi();
      // The comparison protects another editor: deleting template B while A is open leaves A and
      // its unsaved changes in place.
      if (aperto === r.id) setAperto(null);
    },
    eliminato: (nome) => `Template "${nome}" eliminato.`,
    setAvviso,
  });

  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title={TITOLO} backTo="/supervisor" backLabel="← Dashboard" />
      <main className="max-w-6xl mx-auto px-4 py-6 flex flex-col gap-5">
        <div className="flex flex-wrap items-start justify-between gap-4">
          <div>
            <h1 className="text-2xl font-bold text-slate-800">🏅 Template Premi</h1>
            <p className="text-slate-600">Crea liste di premi riutilizzabili da caricare nei tornei gestiti dalla scheda "Premi".</p>
          </div>
          <button type="button" onClick={() => setCreazione(true)} className={`${bottoneBlu} shrink-0`}>+ Nuovo template</button>
        </div>
        <MostraAvviso avviso={lista.isError && !avviso ? { tipo: 'err', testo: ERRORE_CARICAMENTO } : avviso} />
        {lista.isPending ? (
          <p className="text-slate-500">{CARICAMENTO}</p>
        ) : templates.length === 0 ? (
          <div className="text-center text-slate-500 py-10">
            <p>Nessun template configurato.</p>
            <p>Crea il primo template con <strong>"+ Nuovo template"</strong>.</p>
          </div>
        ) : (
          <ul className="flex flex-col gap-3">
            {templates.map((t) => {
              // Controls the button's label and style, aria-expanded and the presence of the
              // editor. Closing the card unmounts the editor, so unsaved changes are lost and the
              // next opening starts from the listed row.
              const inModifica = aperto === t.id;
              // The prize count is read from righeCount in the list, not from the rows being
              // edited. Adding a prize in the editor therefore changes this text only after a save
              // and the reload that onSaved starts.
              return (
                <li key={t.id} className="bg-white rounded-2xl border border-slate-200">
                  <div className="flex flex-wrap items-center justify-between gap-3 px-5 py-4">
                    <div className="min-w-0">
                      <p className="font-bold text-slate-800 break-words">{t.nome}</p>
                      <p className="text-sm text-slate-500">{premiTesto(t.righeCount)}</p>
                    </div>
                    <div className="flex items-center gap-2">
                      <button
                        type="button" aria-expanded={inModifica} onClick={() => setAperto(inModifica ? null : t.id)}
                        className={inModifica ? bottoneAttivo : bottoneChiaro}
                      >
                        {inModifica ? <><ChevronUpIcon /> Chiudi</> : <><EditIcon /> Modifica</>}
                      </button>
                      <BottoneIcona etichetta="Elimina template" onClick={() => setDaEliminare(t)} className={`${bottoneChiaro} text-red-600`}>
                        <TrashIcon />
                      </BottoneIcona>
                    </div>
                  </div>
                  {inModifica && <TemplatePremiEditor template={t} onSaved={() => void rileggi()} onClose={() => setAperto(null)} />}
                </li>
              );
            })}
          </ul>
        )}
      </main>
      {creazione && (
        <NuovoTemplateDialog
          onAnnulla={() => setCreazione(false)}
          onCreato={(t) => {
            setCreazione(false);
            // The id may be set before the reload because it is only compared with the listed ids.
            // Until the refetched list contains the new template no card matches, and then its
            // editor appears.
            setAperto(t.id);
            // Not awaited, as nothing here depends on its end: the new card is rendered when the
            // query delivers the list.
            void rileggi();
          }}
        />
      )}
      {daEliminare && (
        <ConfermaDialog
          titolo="Elimina template" azione="Elimina" testoInCorso="Eliminazione…" inCorso={eliminazione} pericolo
          onConferma={() => void elimina()} onAnnulla={() => setDaEliminare(null)}
        >
          <p>Vuoi eliminare il template <strong>"{daEliminare.nome}"</strong>? L'operazione è irreversibile.</p>
        </ConfermaDialog>
      )}
    </div>
  );
}
