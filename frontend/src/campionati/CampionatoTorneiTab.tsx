// The tournaments linked to a championship: count, table, removal, and the add dialog.
import { useState } from 'react';
import { rimuoviTorneoCampionato, type CampionatoDettaglio } from '../api/campionati';
import { messaggioDi } from '../lib/campi';
import { formattaData } from '../lib/formati';
import { TrashIcon } from '../lib/icone';
import { BottoneIcona } from '../lib/BottoneIcona';
import { AggiungiTorneiDialog } from './AggiungiTorneiDialog';
import { etichettaTipo } from './classifica';
import { classeTh } from './comuni';

/**
 * Drives the counter and the disabled state of the add button. The text in T.limite spells out the
 * number separately, so the two have to change together.
 */
const LIMITE = 12;
const T = {
  nessuno: 'Nessun torneo associato al campionato.',
  aggiungi: 'Aggiungi tornei',
  limite: 'Limite di 12 tornei raggiunto',
  rimuovi: 'Rimuovi',
  errore: 'Errore rimozione',
};

/**
 * Keeps no copy of the tournaments: the rows come from the prop, and after a change onRefresh has
 * to make the parent supply a new one.
 */
export function CampionatoTorneiTab({ campionato, onRefresh }: { campionato: CampionatoDettaglio; onRefresh: () => void }) {
  const [aperto, setAperto] = useState(false);
  // A set of ids and not a single one, so that several removals can run at once, each disabling
  // only its own row.
  const [inRimozione, setInRimozione] = useState<ReadonlySet<string>>(new Set());
  const n = campionato.tornei.length;
  // Also holds if the server ever returns more tournaments than the limit.
  const pieno = n >= LIMITE;

  async function rimuoviTorneo(torneoId: string) {
    // Built from the previous state in a new Set: React ignores an update that returns the same
    // object, and the updater form keeps ids added by other removals still running.
    setInRimozione((s) => new Set(s).add(torneoId));
    try {
      await rimuoviTorneoCampionato(campionato.id, torneoId);
      // Comes after the await, so a refused removal leads to the alert instead of a reload, and
      // the row stays.
      onRefresh();
    } catch (e) {
      window.alert(messaggioDi(e, T.errore));
    } finally {
      // Runs after success and failure alike. It takes out only this id, so a failed row can be
      // tried again while other removals remain marked as busy.
      setInRimozione((s) => {
        const r = new Set(s);
        r.delete(torneoId);
        return r;
      });
    }
  }

  // At n = 0 the table is left out and the sentence in nessuno replaces the counter; with 2
  // tournaments the counter reads "2/12 torneo/i associato/i.".
  return (
    <div className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-3">
        <p className="text-sm text-slate-600">{n === 0 ? T.nessuno : `${n}/${LIMITE} torneo/i associato/i.`}</p>
        <button
          type="button" disabled={pieno} title={pieno ? T.limite : undefined} onClick={() => setAperto(true)}
          className="px-4 py-2 rounded-lg bg-blue-600 hover:bg-blue-700 text-white font-semibold disabled:opacity-50 disabled:cursor-not-allowed"
        >
          + {T.aggiungi}
        </button>
      </div>
      {n > 0 && (
        <div className="bg-white rounded-2xl border border-slate-200 shadow-sm overflow-auto max-h-[60vh]">
          <table className="w-full text-sm" aria-label="Tornei del campionato">
            <thead className="text-slate-500">
              <tr>
                <th className={classeTh}>Nome</th><th className={classeTh}>Data</th><th className={classeTh}>Tipo</th><th className={classeTh}>Anno</th>
                <th className={classeTh}><span className="sr-only">Azioni</span></th>
              </tr>
            </thead>
            <tbody>
              {campionato.tornei.map((t) => {
                const occupato = inRimozione.has(t.id);
                return (
                  <tr key={t.id} className="border-b border-slate-100 last:border-0">
                    <td className="py-2 px-3">{t.nome ? t.nome : <span className="text-slate-400">—</span>}</td>
                    <td className="py-2 px-3">{formattaData(t.data)}</td>
                    <td className="py-2 px-3">{etichettaTipo(t.tipoGioco)}</td>
                    <td className="py-2 px-3">{t.annoSolare}</td>
                    <td className="py-1 px-3 text-right">
                      <BottoneIcona
                        etichetta={T.rimuovi} disabled={occupato} onClick={() => void rimuoviTorneo(t.id)}
                        className="p-2 rounded-lg text-red-600 hover:bg-red-50 disabled:opacity-60 min-w-8"
                      >
                        {occupato ? '…' : <TrashIcon className="w-4 h-4" />}
                      </BottoneIcona>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
      {aperto && (
        <AggiungiTorneiDialog
          campionatoId={campionato.id} torneiGiaPresenti={new Set(campionato.tornei.map((t) => t.id))}
          onClose={(qualcunoAggiunto) => {
            // A batch can be refused halfway, with its earlier tournaments already linked on the
            // server. The flag reports that case, so cancelling reloads the detail when something
            // was added and skips the request otherwise.
            setAperto(false);
            if (qualcunoAggiunto) onRefresh();
          }}
          onSaved={() => {
            // The dialog is closed first, because the refresh makes the parent show its loading
            // page and unmount this tab.
            setAperto(false);
            onRefresh();
          }}
        />
      )}
    </div>
  );
}
