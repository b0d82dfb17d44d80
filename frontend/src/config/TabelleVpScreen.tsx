/*
 * Lists the VP conversion presets on one supervisor page and lets the user create, duplicate, edit
 * and delete them. The rows come from a single react-query list, and after each of these changes
 * that query is invalidated, so the page never patches its own copy of a row. Creation and
 * duplication meet in one helper that reloads first and then opens the new preset. Deletion runs
 * through the shared hook, which holds the row awaiting confirmation and reports into the same
 * notice as duplication.
 */
import { useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { PageHeader } from '../app/PageHeader';
import { messaggioDi } from '../lib/campi';
import { ConfermaDialog } from '../lib/ConfermaDialog';
import { chiaviQuery } from '../lib/query';
import { ChevronUpIcon, CopyIcon, EditIcon, TrashIcon } from '../lib/icone';
import { duplicaPresetVp, elencaPresetVp, eliminaPresetVp, type PresetTabellaVPRiga } from '../api/configurazione';
import { bottoneAttivo, bottoneBlu, bottoneChiaro, MostraAvviso, PRESET_PROTETTO, type Avviso, useEliminazione } from './comuni';
import { NuovoPresetDialog } from './NuovoPresetDialog';
import { TabellaVpEditor } from './TabellaVpEditor';

const TITOLO = 'Config Tabella VP';
const CARICAMENTO = 'Caricamento…';
const ERRORE_CARICAMENTO = 'Impossibile caricare i preset';

/**
 * The singular is used for exactly 1, so 0 gives "0 righe", 1 gives "1 riga" and 2 gives "2
 * righe".
 */
const righeTesto = (n: number) => `${n} ${n === 1 ? 'riga' : 'righe'}`;
const usoTesto = (n: number) => (n === 0 ? 'Non usato da nessun torneo' : `usato da ${n} ${n === 1 ? 'torneo' : 'tornei'}`);

export function TabelleVpScreen() {
  const queryClient = useQueryClient();
  const lista = useQuery({ queryKey: chiaviQuery.tabelleVp(), queryFn: elencaPresetVp });
  // While the first load is pending or after it has failed, data is undefined. The empty array
  // keeps the length test, the map and the dialog's presets prop working in those states.
  const presets = lista.data ?? [];
  // Holds the id of the open preset, not the row itself. After a reload the editor therefore
  // receives the new row with that id, and since there is one id, opening a second preset closes
  // the first.
  const [aperto, setAperto] = useState<string | null>(null);
  const [creazione, setCreazione] = useState(false);
  const [avviso, setAvviso] = useState<Avviso | null>(null);

  // Returns the promise of invalidateQueries, which settles once the mounted list has been fetched
  // again. Callers that await it can rely on the refetch having finished before they touch the
  // open row or show a notice.
  const rileggi = () => queryClient.invalidateQueries({ queryKey: chiaviQuery.tabelleVp() });
  const { daEliminare, setDaEliminare, inCorso: eliminazione, conferma: elimina } = useEliminazione<PresetTabellaVPRiga>({
    elimina: eliminaPresetVp,
    dopo: async (r) => {
      await rileggi();
      // Clears the id only when the deleted preset is the one being edited. If preset A is open
      // and B is deleted, A's editor stays open with its unsaved input.
      if (aperto === r.id) setAperto(null);
    },
    eliminato: (nome) => `Preset "${nome}" eliminato.`,
    setAvviso,
  });

  // Shared ending for a new preset, whether it comes from the dialog or from a duplication. The
  // reload comes first so that, when the id is set, the list can already contain the row whose
  // editor has to open.
  async function creato(id: string) {
    await rileggi();
    setAperto(id);
  }

  async function duplica(p: PresetTabellaVPRiga) {
    try {
      // The copy is made by the API from the id alone. Its answer supplies the new id, needed to
      // open the copy, and the new name, which is shown in the notice instead of the source's
      // name.
      const copia = await duplicaPresetVp(p.id);
      await creato(copia.id);
      setAvviso({ tipo: 'ok', testo: `Preset "${copia.nome}" creato.` });
    } catch (e) {
      // A failed duplication changes neither the list nor the open editor. The second argument is
      // the fallback text for the error message.
      setAvviso({ tipo: 'err', testo: messaggioDi(e, 'Errore duplicazione') });
    }
  }

  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title={TITOLO} backTo="/supervisor" backLabel="← Dashboard" />
      <main className="max-w-5xl mx-auto px-4 py-6 flex flex-col gap-5">
        <div className="flex flex-wrap items-start justify-between gap-4">
          <div className="max-w-3xl">
            <h1 className="text-2xl font-bold text-slate-800">⚙️ Tabelle Conversione MP / VP</h1>
            <p className="text-slate-600">
              Crea e gestisci le tabelle di conversione differenziale MP → Victory Points. Ogni torneo usa la tabella scelta al momento della creazione.
            </p>
          </div>
          <button type="button" onClick={() => setCreazione(true)} className={`${bottoneBlu} shrink-0`}>+ Crea nuova tabella</button>
        </div>
        <div className="bg-blue-50 border border-blue-200 text-blue-900 rounded-xl px-4 py-3 text-sm">
          <strong>Come funziona:</strong> il differenziale è il valore assoluto della differenza di MP tra la coppia fissa e la coppia mobile. La riga che contiene il differenziale determina i VP.
        </div>
        <MostraAvviso avviso={lista.isError && !avviso ? { tipo: 'err', testo: ERRORE_CARICAMENTO } : avviso} />
        {lista.isPending ? (
          <p className="text-slate-500">{CARICAMENTO}</p>
        ) : presets.length === 0 ? (
          <div className="text-center text-slate-500 py-10">
            <p>Nessun preset configurato.</p>
            <p>Crea il primo preset con <strong>"+ Nuovo preset"</strong>.</p>
          </div>
        ) : (
          <ul className="flex flex-col gap-3">
            {presets.map((p) => {
              const inModifica = aperto === p.id;
              // Deletion has two limits here: the row whose id equals PRESET_PROTETTO gets no
              // delete button, and for other rows the button is disabled while torneiCount is
              // above 0. With a count of 2 the tooltip gives the number of tournaments instead of
              // the action.
              return (
                <li key={p.id} className="bg-white rounded-2xl border border-slate-200">
                  <div className="flex flex-wrap items-center justify-between gap-3 px-5 py-4">
                    <div className="min-w-0">
                      <p className="font-bold text-slate-800 break-words">{p.nome}</p>
                      <p className="text-sm text-slate-500">{righeTesto(p.righe.length)} · {usoTesto(p.torneiCount)}</p>
                    </div>
                    <div className="flex items-center gap-2">
                      <button
                        type="button" aria-expanded={inModifica} onClick={() => setAperto(inModifica ? null : p.id)}
                        className={inModifica ? bottoneAttivo : bottoneChiaro}
                      >
                        {inModifica ? <><ChevronUpIcon /> Chiudi</> : <><EditIcon /> Modifica</>}
                      </button>
                      <button type="button" onClick={() => void duplica(p)} className={bottoneChiaro}><CopyIcon /> Duplica</button>
                      {p.id !== PRESET_PROTETTO && (
                        <button
                          type="button" disabled={p.torneiCount > 0} onClick={() => setDaEliminare(p)}
                          title={p.torneiCount > 0 ? `In uso da ${p.torneiCount} tornei — impossibile eliminare` : 'Elimina preset'}
                          aria-label="Elimina preset"
                          className={`${bottoneChiaro} text-red-600`}
                        >
                          <TrashIcon />
                        </button>
                      )}
                    </div>
                  </div>
                  {inModifica && (
                    <TabellaVpEditor preset={p} onSaved={() => void rileggi()} onClose={() => setAperto(null)} />
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </main>
      {creazione && (
        <NuovoPresetDialog
          presets={presets}
          onAnnulla={() => setCreazione(false)}
          onCreato={(p) => {
            // Closes the dialog at once, without waiting for the reload. The new preset's editor
            // opens later, when creato has finished.
            setCreazione(false);
            void creato(p.id);
          }}
        />
      )}
      {daEliminare && (
        <ConfermaDialog
          titolo="Elimina preset" azione="Elimina" testoInCorso="Eliminazione…" inCorso={eliminazione} pericolo
          onConferma={() => void elimina()} onAnnulla={() => setDaEliminare(null)}
        >
          <p>Eliminare il preset <strong>"{daEliminare.nome}"</strong>? L'operazione è irreversibile e rimuove anche tutte le righe.</p>
        </ConfermaDialog>
      )}
    </div>
  );
}
