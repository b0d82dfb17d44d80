/*
 * Runs the mass resets described in azioniReset, each behind a word that must be typed. Pressing
 * an action's button opens its confirmation panel in place of the button; a matching word sends
 * the request, and its count feeds the green result box. One set of state serves every action,
 * with aperta telling which panel it belongs to. After a success the whole query cache is
 * invalidated, and after a cancel the focus returns to the button that opened the panel.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { elencaTorneiArchivio } from '../api/archivio';
import { PageHeader } from '../app/PageHeader';
import { messaggioDi } from '../lib/campi';
import { chiaviQuery } from '../lib/query';
import { azioniReset, type AzioneReset } from './azioniReset';

const ERRORE_RESET = 'Errore durante il reset';

export function RipristinoScreen() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const archivio = useQuery({ queryKey: chiaviQuery.archivio(), queryFn: () => elencaTorneiArchivio() });
  // Stays undefined until a list has arrived, which hides the badge and leaves the reset buttons
  // enabled. Only a known 0 disables them.
  const conteggio = Array.isArray(archivio.data) ? archivio.data.length : undefined;
  // Holds a single id, so at most one confirmation panel is open.
  const [aperta, setAperta] = useState<string | null>(null);
  // The one text behind every panel. It is emptied on opening, cancelling and success, so a word
  // typed for one action cannot already confirm the next.
  const [digitato, setDigitato] = useState('');
  const [inCorso, setInCorso] = useState(false);
  // Outcome of the last successful reset. The result box stays until its own button closes it.
  const [ultimo, setUltimo] = useState<{ id: string; count: number } | null>(null);
  const [errore, setErrore] = useState<string>();
  // The action whose confirmation was cancelled: its button takes the focus back once shown again.
  const ritorno = useRef<string | null>(null);

  function apri(a: AzioneReset) {
    setAperta(a.id);
    setDigitato('');
    setErrore(undefined);
  }

  function annulla() {
    // The Annulla button is disabled during a reset but Escape in the field is not, so the check
    // is needed here: the panel must stay to show a possible error.
    if (inCorso) return;
    // The button is not on the page yet; it mounts when the panel goes away, and its ref callback
    // then compares its id with this one.
    ritorno.current = aperta;
    setAperta(null);
    setDigitato('');
    setErrore(undefined);
  }

  async function esegui(a: AzioneReset) {
    // The match is exact, with no trimming and no change of case: if the word were RESET, neither
    // "reset" nor "RESET " would pass. Enter calls this directly, so the button's disabled state
    // alone would not stop a wrong word or a second request.
    if (digitato !== a.confirmWord || inCorso) return;
    setInCorso(true);
    setErrore(undefined);
    try {
      const r = await a.invia();
      setUltimo({ id: a.id, count: r.count });
      // Reached only on success. When the request fails, the panel stays open with the typed word,
      // ready for another try.
      setAperta(null);
      setDigitato('');
      // Every tournament is gone, and the levels were recalculated: nothing read before still holds.
      void queryClient.invalidateQueries();
    } catch (e) {
      // ERRORE_RESET is the fallback handed over together with the caught error.
      setErrore(messaggioDi(e, ERRORE_RESET));
    } finally {
      // Runs after success and failure alike; otherwise one failed reset would leave the confirm
      // and cancel buttons disabled.
      setInCorso(false);
    }
  }

  function chiudiEsito() {
    setUltimo(null);
    // Reads the archive again, so the badge and the disabled state of the buttons follow the
    // current number of tournaments.
    void archivio.refetch();
  }

  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title="Ripristino" backTo="/supervisor" backLabel="← Dashboard" />
      <main className="max-w-3xl mx-auto px-4 py-6 flex flex-col gap-5">
        <div className="bg-amber-50 border border-amber-300 text-amber-900 rounded-xl px-4 py-3">
          ⚠️ Questa area consente di eseguire operazioni di reset massivo. Le azioni sono <strong>irreversibili</strong>. Procedere con estrema cautela.
        </div>
        {ultimo && (
          <div role="status" className="bg-green-50 border border-green-300 text-green-800 rounded-xl px-4 py-3 flex items-center justify-between gap-4">
            <span>✅ Operazione completata: <strong>{ultimo.count}</strong> elemento/i eliminati.</span>
            <button type="button" autoFocus onClick={chiudiEsito} className="px-3 py-1 rounded-lg border border-green-300 hover:bg-green-100 text-sm font-medium">
              Chiudi
            </button>
          </div>
        )}
        {azioniReset.map((a) => (
          <section key={a.id} aria-labelledby={`reset-${a.id}`} className="bg-white rounded-2xl border border-red-200 p-5 flex flex-col gap-3">
            <div className="flex gap-4">
              <span className="text-3xl" aria-hidden="true">{a.icon}</span>
              <div className="flex flex-col gap-2 min-w-0">
                <div className="flex flex-wrap items-center gap-2">
                  <h2 id={`reset-${a.id}`} className="text-lg font-semibold text-slate-800">{a.label}</h2>
                  {a.id === 'tornei' && conteggio !== undefined && (
                    <span className="px-2 py-0.5 rounded-full bg-slate-100 text-slate-700 text-xs font-semibold">{conteggio} torneo/i in archivio</span>
                  )}
                </div>
                <p className="text-slate-600 text-sm">{a.desc}</p>
                <p className="text-red-700 text-sm font-medium">⚠️ {a.warning}</p>
              </div>
            </div>
            {aperta === a.id ? (
              <div className="border-t border-slate-200 pt-3 flex flex-col gap-3">
                <label htmlFor={`conferma-${a.id}`} className="text-sm text-slate-700">
                  Per confermare, digita <code className="px-1.5 py-0.5 rounded bg-red-100 text-red-800 font-mono font-semibold">{a.confirmWord}</code> nel campo sottostante:
                </label>
                <input
                  id={`conferma-${a.id}`} type="text" autoFocus autoComplete="off" placeholder={a.confirmWord} value={digitato}
                  onChange={(e) => {
                    setDigitato(e.target.value);
                    setErrore(undefined);
                  }}
                  onKeyDown={(e) => {
                    // There is no form around this field, so Enter and Escape have to be handled
                    // by hand.
                    if (e.key === 'Enter') void esegui(a);
                    if (e.key === 'Escape') annulla();
                  }}
                  className="border border-slate-300 rounded-lg px-3 py-2 font-mono max-w-xs"
                />
                <div className="flex gap-2">
                  <button
                    type="button" disabled={digitato !== a.confirmWord || inCorso} onClick={() => void esegui(a)}
                    className="bg-red-600 hover:bg-red-700 disabled:opacity-50 text-white font-semibold rounded-lg px-4 py-2"
                  >
                    {inCorso ? '⏳ Eliminazione…' : '🗑️ Conferma ed elimina'}
                  </button>
                  <button type="button" disabled={inCorso} onClick={annulla} className="px-4 py-2 rounded-lg border border-slate-300 text-slate-700 hover:bg-slate-100 disabled:opacity-50">
                    Annulla
                  </button>
                </div>
                {errore && <p role="alert" className="text-sm text-red-700">{errore}</p>}
              </div>
            ) : (
              <div>
                <button
                  type="button" disabled={conteggio === 0} onClick={() => apri(a)}
                  ref={(b) => {
                    // This function is new on each render, so React calls it again each time, with
                    // null and then with the button. The null check skips the first of those
                    // calls, and the id check picks out the button whose panel was cancelled.
                    if (b && ritorno.current === a.id) {
                      // Cleared as soon as it is used; otherwise later renders would keep pulling
                      // the focus back here.
                      ritorno.current = null;
                      b.focus();
                    }
                  }}
                  className="bg-red-600 hover:bg-red-700 disabled:opacity-50 text-white font-semibold rounded-lg px-4 py-2"
                >
                  Esegui reset
                </button>
              </div>
            )}
          </section>
        ))}
        <div>
          <button type="button" onClick={() => navigate('/supervisor')} className="text-sm font-medium text-blue-700 hover:text-blue-900">
            ← Torna alla dashboard
          </button>
        </div>
      </main>
    </div>
  );
}
