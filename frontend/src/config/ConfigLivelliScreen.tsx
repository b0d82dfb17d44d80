// The club's skill levels: edit the list, save it (the server recalculates every player), restore the defaults, recalculate.
import { useEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { PageHeader } from '../app/PageHeader';
import { useCapabilities } from '../app/capabilities';
import {
  elencaLivelli, leggiConfigImportazione, salvaConfigImportazione, salvaLivelli as salvaLivelliApi,
  type ConfigLivelli, type LivelloInput,
} from '../api/configurazione';
import { ricalcolaLivelli } from '../api/giocatori';
import { CampoNumero, messaggioDi } from '../lib/campi';
import { RefreshIcon, SaveIcon, SpinnerIcon } from '../lib/icone';
import { chiaviQuery } from '../lib/query';
import { MostraAvviso, type Avviso } from './comuni';
import { LivelloRow } from './LivelloRow';
import { aggiungiLivello, eliminaLivello, erroreLivelli, livelliDefault, spostaLivello } from './livelli';

/**
 * The "errore" texts are fallbacks handed to `messaggioDi` along with the caught error.
 */
const T = {
  titolo: 'Configura Livelli',
  indietro: '← Dashboard',
  intestazione: '⚙️ Configurazione Livelli',
  descrizione: 'Definisci i livelli di abilità. I livelli vengono assegnati dal più alto al più basso trovato in base a tornei disputati e posizione media percentile.',
  caricamento: 'Caricamento…',
  aggiungi: '+ Aggiungi livello',
  ripristina: 'Ripristina livelli di default',
  ricalcola: 'Ricalcola tutti i livelli',
  ricalcolo: 'Ricalcolo…',
  salva: 'Salva livelli',
  salvataggio: 'Salvataggio…',
  nonCaricati: 'Impossibile caricare i livelli',
  erroreSalva: 'Errore durante il salvataggio',
  erroreSeed: 'Errore seed',
  erroreRicalcolo: 'Errore ricalcolo',
  salvaImportazione: 'Salva impostazioni',
  importazioneSalvata: 'Impostazioni importazione salvate.',
  erroreImportazione: 'Errore salvataggio',
};

/**
 * Keeps just the five editable fields, so anything else a stored level carries neither stays in
 * the edited list nor goes back with a save.
 */
const soloCampi = (l: readonly LivelloInput[]): LivelloInput[] =>
  l.map(({ nome, badge, minTornei, maxPosizioneMediaPerc, ordine }) => ({ nome, badge, minTornei, maxPosizioneMediaPerc, ordine }));

/**
 * Shape and disabled look only; each button adds its own colours.
 */
const bottone = 'inline-flex items-center gap-2 px-4 py-2 rounded-lg font-semibold disabled:opacity-60';

/**
 * Holds an editable copy of the levels apart from the query cache. The first load fills it, edits
 * change it locally, and a save or restore replaces it with the list the server answers. Two
 * guards protect the club's list: `affidabile` blocks saving before a real list is known, and
 * `memorizzato` stops a late load from undoing a store.
 */
export function ConfigLivelliScreen() {
  const { importXml } = useCapabilities();
  const qc = useQueryClient();
  // `gcTime: 0` drops the cached levels once the screen is left. A save updates only the local
  // list, not this cache entry, so a kept entry could bring back the levels from before the save
  // on the next visit.
  const qLivelli = useQuery({ queryKey: chiaviQuery.livelli(), queryFn: elencaLivelli, gcTime: 0 });
  // Runs whether or not the import panel is shown; `importXml` decides only the drawing.
  const qImport = useQuery({ queryKey: chiaviQuery.configImportazione(), queryFn: leggiConfigImportazione });
  const [lista, setLista] = useState<LivelloInput[]>([]);
  // One notice for the whole screen: the import panel writes to it too, so the latest message
  // replaces the one before.
  const [messaggio, setMessaggio] = useState<Avviso | null>(null);
  // Each action has its own busy flag, so a running one disables its own button and leaves the
  // others usable.
  const [salvataggio, setSalvataggio] = useState(false);
  const [ripristino, setRipristino] = useState(false);
  const [ricalcolo, setRicalcolo] = useState(false);
  // Until a load or a store succeeds, the list on screen is not the club's: saving it would overwrite theirs.
  const [affidabile, setAffidabile] = useState(false);
  // Once a save or restore has stored a list, the first load's answer is stale.
  const memorizzato = useRef(false);

  // Copies the loaded levels into the editable list. It does nothing once a store has succeeded,
  // because an answer to an earlier request may still be on its way and would put the old levels
  // back.
  useEffect(() => {
    if (memorizzato.current) return;
    if (qLivelli.data) {
      // An empty answer means no levels are stored: the defaults are offered instead, as a copy.
      // They exist only on screen until saved, so a recalculation before that finds nothing
      // configured.
      setLista(qLivelli.data.length > 0 ? soloCampi(qLivelli.data) : [...livelliDefault]);
      // Set for the defaults as well, since there is then no club list that a save could
      // overwrite.
      setAffidabile(true);
    } else if (qLivelli.isError) {
      // `affidabile` stays false here, which keeps the save button disabled; restoring the
      // defaults is still possible.
      setMessaggio({ tipo: 'err', testo: T.nonCaricati });
    }
  }, [qLivelli.data, qLivelli.isError]);

  // After a store the table shows even if the first load is still pending. Reading the ref while
  // rendering works because `memorizza` also sets state, and that brings the new render.
  const caricamento = qLivelli.isPending && !memorizzato.current;

  // Common end of save and restore. The list is taken from the server's answer, not from what was
  // sent, so its corrections appear, such as a name trimmed of spaces.
  function memorizza(livelli: ConfigLivelli[]) {
    memorizzato.current = true;
    setLista(soloCampi(livelli));
    setAffidabile(true);
    // The server has reassigned the players' levels, so cached player lists are out of date. The
    // refetch is not awaited and does not keep the button busy.
    void qc.invalidateQueries({ queryKey: chiaviQuery.giocatori() });
  }

  // Changes one field of the row at position `i`; the other rows keep their objects. The notice is
  // cleared because it may be about the very value being edited, for instance a missing name in
  // row 6.
  function modifica(i: number, campo: keyof LivelloInput, valore: LivelloInput[keyof LivelloInput]) {
    setLista((l) => l.map((x, k) => (k === i ? { ...x, [campo]: valore } : x)));
    setMessaggio(null);
  }

  /** Stores `livelli` as the club's list (the server recalculates every player), saying `ok` with the count. */
  async function memorizzaLista(
    livelli: readonly LivelloInput[], setInCorso: (v: boolean) => void, ok: (aggiornati: number) => string, erroreDefault: string,
  ) {
    // `setInCorso` is the flag of whichever button started the store.
    setInCorso(true);
    try {
      const r = await salvaLivelliApi([...livelli]);
      // Reached only after the server has accepted the list. On a failure the rows on screen stay
      // as the user left them, ready for another attempt.
      memorizza(r.livelli);
      setMessaggio({ tipo: 'ok', testo: ok(r.aggiornati) });
    } catch (e) {
      setMessaggio({ tipo: 'err', testo: messaggioDi(e, erroreDefault) });
    } finally {
      // Runs after success and failure alike, so the button cannot remain disabled after an error.
      setInCorso(false);
    }
  }

  async function salvaLivelli() {
    // The list is checked before any request: a bad row, such as one without a name, ends here
    // with its message and nothing is sent.
    const errore = erroreLivelli(lista);
    if (errore) return setMessaggio({ tipo: 'err', testo: errore });
    // Cleared once the check has passed, so an earlier result is not mistaken for this save's.
    setMessaggio(null);
    await memorizzaLista(lista, setSalvataggio, (n) => `Livelli salvati e ricalcolati con successo. ${n} giocatori aggiornati.`, T.erroreSalva);
  }

  // Sends the built-in list, not the one on screen, so it needs neither the check nor `affidabile`
  // and works after a failed load. Success replaces unsaved edits and makes the list reliable,
  // which enables saving.
  const ripristinaLivelliDefault = () =>
    memorizzaLista(livelliDefault, setRipristino, (n) => `Livelli di default ripristinati. ${n} giocatori aggiornati.`, T.erroreSeed);

  // Sends nothing from the screen: the server works from the levels it has stored, so unsaved
  // edits have no effect on the result.
  async function avviaRicalcoloLivelli() {
    setRicalcolo(true);
    setMessaggio(null);
    try {
      const r = await ricalcolaLivelli();
      // The success text is the server's own, unlike save and restore, which build theirs from the
      // count.
      setMessaggio({ tipo: 'ok', testo: r.message });
      void qc.invalidateQueries({ queryKey: chiaviQuery.giocatori() });
    } catch (e) {
      setMessaggio({ tipo: 'err', testo: messaggioDi(e, T.erroreRicalcolo) });
    } finally {
      setRicalcolo(false);
    }
  }

  // Only a pending first load hides the table; after a failed one it is drawn, empty, under the
  // notice. Rows are keyed by position because the five fields include no lasting id, so when
  // levels move, state kept inside a `LivelloRow` stays with the position and does not follow the
  // level.
  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title={T.titolo} backTo="/supervisor" backLabel={T.indietro} />
      <main className="max-w-5xl mx-auto px-4 py-6 flex flex-col gap-4">
        <div>
          <h1 className="text-2xl font-bold text-slate-800">{T.intestazione}</h1>
          <p className="text-sm text-slate-600 mt-1">{T.descrizione}</p>
        </div>
        <div className="rounded-xl border border-blue-200 bg-blue-50 text-blue-900 px-4 py-3 text-sm flex flex-col gap-1">
          <p><strong>Come funziona:</strong> per ogni giocatore si calcola il numero di tornei disputati e la posizione media percentile (0% = 1°posto, 100% = ultimo).</p>
          <p>Il livello assegnato è il <strong>più alto</strong> per cui il giocatore soddisfa entrambe le condizioni: <em>min tornei</em> e <em>max pos% media</em>.</p>
        </div>
        <MostraAvviso avviso={messaggio} />
        {caricamento ? (
          <p className="py-10 text-center text-slate-500">{T.caricamento}</p>
        ) : (
          <section className="bg-white rounded-2xl border border-slate-200 shadow-sm p-4 flex flex-col gap-3">
            <div className="overflow-x-auto">
              <table className="w-full text-sm" aria-label="Livelli">
                <thead className="text-slate-500">
                  <tr className="border-b border-slate-200 text-left">
                    {['Ordine', 'Badge', 'Nome livello', 'Min tornei', 'Max pos% media'].map((h) => <th key={h} className="py-2 px-3 font-medium">{h}</th>)}
                    <th className="py-2 px-3"><span className="sr-only">Azioni</span></th>
                  </tr>
                </thead>
                <tbody>
                  {lista.map((l, i) => (
                    <LivelloRow
                      key={i} livello={l} indice={i} totale={lista.length}
                      onCampo={(campo, valore) => modifica(i, campo, valore)}
                      onSposta={(verso) => setLista((x) => spostaLivello(x, i, verso))}
                      onElimina={() => setLista((x) => eliminaLivello(x, i))}
                    />
                  ))}
                </tbody>
              </table>
            </div>
            <div>
              <button type="button" onClick={() => setLista((x) => aggiungiLivello(x))} className="px-3 py-1.5 rounded-lg border border-slate-300 text-sm font-medium hover:bg-slate-50">
                {T.aggiungi}
              </button>
            </div>
          </section>
        )}
        <div className="flex flex-wrap items-center justify-between gap-2">
          <button type="button" disabled={ripristino} onClick={() => void ripristinaLivelliDefault()} className={`${bottone} border border-slate-300 bg-white text-slate-700 hover:bg-slate-50`}>
            {T.ripristina}
          </button>
          <div className="flex gap-2">
            <button type="button" disabled={ricalcolo} onClick={() => void avviaRicalcoloLivelli()} className={`${bottone} border border-slate-300 bg-white text-slate-700 hover:bg-slate-50`}>
              {ricalcolo ? <><SpinnerIcon className="w-4 h-4 animate-spin" /> {T.ricalcolo}</> : <><RefreshIcon /> {T.ricalcola}</>}
            </button>
            <button type="button" disabled={salvataggio || !affidabile} onClick={() => void salvaLivelli()} className={`${bottone} bg-blue-600 hover:bg-blue-700 text-white`}>
              {salvataggio ? <><SpinnerIcon className="w-4 h-4 animate-spin" /> {T.salvataggio}</> : <><SaveIcon /> {T.salva}</>}
            </button>
          </div>
        </div>
        {importXml && <PannelloImportazione iniziale={qImport.data} onMessaggio={setMessaggio} />}
      </main>
    </div>
  );
}

/**
 * Edits the two entry costs in its own state and reports through the screen's shared notice,
 * passed in as `onMessaggio`.
 */
function PannelloImportazione({ iniziale, onMessaggio }: {
  /**
   * Undefined until the settings have loaded.
   */
  iniziale?: { costoDefault: number; costoMaster: number };
  onMessaggio: (m: Avviso | null) => void;
}) {
  // Figures to display before the stored costs arrive.
  const [costi, setCosti] = useState({ costoDefault: 10, costoMaster: 12 });
  const [salvataggio, setSalvataggio] = useState(false);
  // Takes over the loaded costs when they arrive or change; while `iniziale` is undefined the
  // current figures are left alone.
  useEffect(() => {
    if (iniziale) setCosti({ costoDefault: iniziale.costoDefault, costoMaster: iniziale.costoMaster });
  }, [iniziale]);

  async function salvaImpostazioniImportazione() {
    setSalvataggio(true);
    // Removes the previous notice, even one from a levels action, before the request starts.
    onMessaggio(null);
    try {
      // Both costs are sent together, including the one that was not edited.
      const r = await salvaConfigImportazione(costi);
      // The fields then show what the server answered. If the call fails this line is skipped and
      // the typed figures remain.
      setCosti({ costoDefault: r.costoDefault, costoMaster: r.costoMaster });
      onMessaggio({ tipo: 'ok', testo: T.importazioneSalvata });
    } catch (e) {
      onMessaggio({ tipo: 'err', testo: messaggioDi(e, T.erroreImportazione) });
    } finally {
      setSalvataggio(false);
    }
  }

  // Each field updates from the latest `costi`, replacing its own cost and carrying the other
  // over, so two quick edits do not undo each other.
  return (
    <section className="bg-white rounded-2xl border border-slate-200 shadow-sm p-4 flex flex-col gap-3">
      <h2 className="text-lg font-semibold text-slate-700">💶 Impostazioni Importazione</h2>
      <p className="text-sm text-slate-600">
        Costo iscrizione applicato di default quando si importa un torneo. Se il nome della cartella contiene la parola <strong>master</strong> verrà usato il costo master.
      </p>
      <div className="flex flex-wrap gap-4">
        <CampoNumero etichetta="Costo default (€)" valore={costi.costoDefault} min={0} step={0.5} onCambia={(n) => setCosti((c) => ({ ...c, costoDefault: n }))} />
        <CampoNumero etichetta="Costo master (€)" valore={costi.costoMaster} min={0} step={0.5} onCambia={(n) => setCosti((c) => ({ ...c, costoMaster: n }))} />
      </div>
      <div>
        <button type="button" disabled={salvataggio} onClick={() => void salvaImpostazioniImportazione()} className={`${bottone} bg-blue-600 hover:bg-blue-700 text-white`}>
          {salvataggio ? <><SpinnerIcon className="w-4 h-4 animate-spin" /> {T.salvataggio}</> : <><SaveIcon /> {T.salvaImportazione}</>}
        </button>
      </div>
    </section>
  );
}
