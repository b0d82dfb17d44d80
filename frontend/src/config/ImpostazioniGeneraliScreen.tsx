/*
 * Shows the club name and lets the user change it. The stored name comes through the query cache
 * and is copied once into local state, which is what the input edits from then on. Saving sends
 * the trimmed text, puts the name from the reply back in the field and invalidates the cached
 * club. A failed load, the required-name check and the outcome of a save share the one useInvio
 * state, so they appear in the same place under the field.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { leggiCircolo, modificaCircolo } from '../api/auth';
import { PageHeader } from '../app/PageHeader';
import { Esito, useInvio } from '../lib/campi';
import { chiaviQuery } from '../lib/query';

const TITOLO = 'Impostazioni Generali';
const CARICAMENTO = 'Caricamento…';
const ERRORE_CARICAMENTO = 'Impossibile caricare il nome del circolo';
const OBBLIGATORIO = 'Il nome del circolo è obbligatorio';
const SALVATO = 'Nome circolo salvato.';
const MAX_NOME = 100;

export function ImpostazioniGeneraliScreen() {
  const queryClient = useQueryClient();
  const circolo = useQuery({ queryKey: chiaviQuery.circolo(), queryFn: leggiCircolo });
  const [nome, setNome] = useState('');
  const invio = useInvio();
  // Turns true when the first load has settled. It is a ref because changing it needs no new
  // render.
  const letto = useRef(false);

  // The field takes the stored name once; afterwards it holds what is typed.
  const { setErrore } = invio;
  useEffect(() => {
    // The ref keeps this to a single run: without it, the refetch that follows a save, or one in
    // the background, would replace text being typed.
    if (letto.current || circolo.isPending) return;
    letto.current = true;
    if (circolo.isSuccess) setNome(circolo.data?.nome ?? '');
    else setErrore(ERRORE_CARICAMENTO);
  }, [circolo.isPending, circolo.isSuccess, circolo.data, setErrore]);

  function salva(e?: FormEvent) {
    // For a submit this stops the page reload; for Enter it also stops the browser's own form
    // submission, so one key press gives one save.
    e?.preventDefault();
    // Enter gets here even while the button is disabled, so a save in progress has to be checked
    // again.
    if (invio.inCorso) return;
    // Three spaces trim to '' and end here, without a request.
    if (nome.trim() === '') {
      invio.setErrore(OBBLIGATORIO);
      return;
    }
    void invio.esegui(async () => {
      const salvato = await modificaCircolo({ nome: nome.trim() });
      // The field takes the name from the reply, so " Roma " typed with spaces, sent as "Roma",
      // shows as the server returned it.
      setNome(salvato.nome ?? '');
      // Awaited, so the success text is returned only after the active club query has been
      // refetched.
      await queryClient.invalidateQueries({ queryKey: chiaviQuery.circolo() });
      return SALVATO;
    }, 'Errore salvataggio');
  }

  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title={TITOLO} backTo="/supervisor" backLabel="← Dashboard" />
      <main className="max-w-3xl mx-auto px-4 py-6 flex flex-col gap-6">
        <div>
          <h1 className="text-2xl font-bold text-slate-800">⚙️ Impostazioni Generali</h1>
          <p className="text-slate-600">Configura le impostazioni globali dell'applicazione.</p>
        </div>
        <section aria-labelledby="titolo-nome-circolo" className="bg-white rounded-2xl border border-slate-200 p-5">
          <h2 id="titolo-nome-circolo" className="font-semibold text-slate-800 mb-3">Nome Circolo</h2>
          {circolo.isPending ? (
            <p className="text-slate-500">{CARICAMENTO}</p>
          ) : (
            <form onSubmit={salva} className="flex flex-col gap-3">
              <label htmlFor="nome-circolo" className="text-sm font-medium text-slate-700">
                Nome del circolo <span className="text-red-600">*</span>
              </label>
              <input
                id="nome-circolo" type="text" maxLength={MAX_NOME} placeholder="es. Circolo Scalvetta Roma" value={nome}
                onChange={(e) => {
                  setNome(e.target.value);
                  invio.azzera();
                }}
                onKeyDown={(e) => {
                  // The button is disabled for a blank name, so Enter would not submit: it saves here.
                  if (e.key === 'Enter') salva(e);
                }}
                className="border border-slate-300 rounded-lg px-3 py-2"
              />
              <p className="text-xs text-slate-500">Viene mostrato nella telemetria e nella schermata di avvio.</p>
              <Esito errore={invio.errore} successo={invio.successo} />
              <div>
                <button
                  type="submit" disabled={invio.inCorso || nome.trim() === ''}
                  className="bg-blue-600 hover:bg-blue-700 disabled:opacity-60 text-white font-semibold rounded-lg px-5 py-2"
                >
                  {invio.inCorso ? 'Salvataggio…' : 'Salva'}
                </button>
              </div>
            </form>
          )}
        </section>
      </main>
    </div>
  );
}
