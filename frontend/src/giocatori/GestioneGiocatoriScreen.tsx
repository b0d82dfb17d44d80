// Players management: the registry, suspected duplicates and guests of published tournaments.
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { PageHeader } from '../app/PageHeader';
import { elencaLivelli, type ConfigLivelli } from '../api/configurazione';
import {
  elencaDuplicati, elencaGiocatori, elencaOspitiNonAnagrafati, ricalcolaLivelli,
  type DuplicatoSospetto, type Giocatore, type GiocatoreRiga,
} from '../api/giocatori';
import { chiaviQuery } from '../lib/query';
import { Schede } from '../lib/Schede';
import { BottoneIcona } from '../lib/BottoneIcona';
import { messaggioDi } from '../lib/campi';
import { unDecimale } from '../lib/formati';
import { MergeIcon, PencilIcon, RefreshIcon, SearchIcon, SpinnerIcon, TrashIcon, UserIcon } from '../lib/icone';
import {
  chiaveCoppia, coloreScore, filtraRegistro, leggiDuplicatiIgnorati, rigaConteggio, salvaDuplicatiIgnorati, testoPartners, vistaDuplicati,
} from './anagrafica';
import { EliminaGiocatoreDialog, FondiGiocatoriDialog, LivelloChip, RinominaGiocatoreDialog, UnisciDuplicatiDialog } from './DialoghiGiocatori';
import { OspitiNonAnagrafatiTab } from './OspitiNonAnagrafatiTab';

const TITOLO = 'Gestione Giocatori';
const CARICAMENTO = 'Caricamento…';
const NESSUN_GIOCATORE = 'Nessun giocatore trovato.';
const ANALISI = 'Analisi in corso…';
const NESSUN_DUPLICATO = '🎉 Nessun duplicato sospetto trovato.';
const TUTTI_GESTITI = '✅ Tutti i duplicati sospetti sono stati gestiti.';
const ERRORE_RICALCOLO = 'Errore ricalcolo';
const ERRORE_CARICAMENTO = 'Errore di caricamento';
const RIPROVA = 'Riprova';

/**
 * These values are the keys of the tab strip, choose which body is rendered and switch on the
 * queries behind the last two tabs, so a new tab needs all three places changed together.
 */
type Tab = 'giocatori' | 'duplicati' | 'ospiti';

/**
 * The id goes into the path as it is, without encoding, so it must already be fit for a URL
 * segment.
 */
export const rottaProfilo = (id: string) => `/supervisor/giocatori/${id}`;

/** A failed load: its message and a retry, in place of the list. */
function ErroreCarico({ errore, onRiprova }: { errore: Error; onRiprova: () => void }) {
  return (
    <div role="alert" className="bg-red-50 border border-red-200 text-red-700 rounded-lg px-4 py-3 flex items-center gap-3">
      <span className="flex-1">{messaggioDi(errore, ERRORE_CARICAMENTO)}</span>
      <button type="button" onClick={onRiprova} className="px-3 py-1.5 rounded-lg border border-red-300 bg-white text-red-700 text-sm font-semibold hover:bg-red-100">{RIPROVA}</button>
    </div>
  );
}

const Vuoto = ({ children }: { children: ReactNode }) => <p className="text-slate-500 py-8 text-center">{children}</p>;

/**
 * The title becomes the label of an icon-only button. `pericolo` only switches the hover colours
 * to red; any confirmation is up to the dialog that the click opens.
 */
function BottoneRiga({ titolo, onClick, children, pericolo = false }: { titolo: string; onClick: () => void; children: ReactNode; pericolo?: boolean }) {
  return (
    <BottoneIcona
      etichetta={titolo} onClick={onClick}
      className={`p-1.5 rounded-lg text-slate-400 ${pericolo ? 'hover:text-red-600 hover:bg-red-50' : 'hover:text-blue-700 hover:bg-blue-50'}`}
    >
      {children}
    </BottoneIcona>
  );
}

/**
 * Keeps no state: each row button hands its whole row back to the screen, which stores it and
 * opens the matching dialog. The rows arrive already filtered, and the empty list is handled
 * before this table is rendered.
 */
function TabRegistro({ righe, livelli, onProfilo, onFondi, onRinomina, onElimina }: {
  righe: readonly GiocatoreRiga[];
  livelli: ReadonlyMap<string, ConfigLivelli>;
  onProfilo: (g: GiocatoreRiga) => void;
  onFondi: (g: GiocatoreRiga) => void;
  onRinomina: (g: GiocatoreRiga) => void;
  onElimina: (g: GiocatoreRiga) => void;
}) {
  // A null average prints a dash, while 0 is formatted and gets its percent sign, so a player
  // without a figure isn't mistaken for one with an average of zero.
  return (
    <table className="w-full text-sm">
      <thead className="sticky top-0 bg-slate-50 text-slate-600 text-left z-10">
        <tr>
          <th className="px-3 py-2 font-semibold">Nome</th>
          <th className="px-3 py-2 font-semibold">Livello</th>
          <th className="px-3 py-2 font-semibold text-right">Tornei</th>
          <th className="px-3 py-2 font-semibold text-right">Pos. media %</th>
          <th className="px-3 py-2"><span className="sr-only">Azioni</span></th>
        </tr>
      </thead>
      <tbody>
        {righe.map((g) => (
          <tr key={g.id} className="border-t border-slate-100 hover:bg-slate-50">
            <td className="px-3 py-1.5 font-medium text-slate-800">{g.nomeOriginale}</td>
            <td className="px-3 py-1.5"><LivelloChip livello={g.livello} livelliMap={livelli} /></td>
            <td className="px-3 py-1.5 text-right tabular-nums">{g.torneiCount}</td>
            <td className="px-3 py-1.5 text-right tabular-nums">{g.avgPosizionePerc === null ? '—' : `${unDecimale(g.avgPosizionePerc)}%`}</td>
            <td className="px-3 py-1 text-right whitespace-nowrap">
              <BottoneRiga titolo="Profilo" onClick={() => onProfilo(g)}><UserIcon /></BottoneRiga>
              <BottoneRiga titolo="Fondi con un altro giocatore" onClick={() => onFondi(g)}><MergeIcon /></BottoneRiga>
              <BottoneRiga titolo="Rinomina" onClick={() => onRinomina(g)}><PencilIcon /></BottoneRiga>
              <BottoneRiga titolo="Elimina" pericolo onClick={() => onElimina(g)}><TrashIcon /></BottoneRiga>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * `grigio` overrides the colour derived from the score, so that ignored pairs don't draw the eye;
 * the number itself stays the same.
 */
const Score = ({ score, grigio = false }: { score: number; grigio?: boolean }) => (
  <span title="Somiglianza %" className={`text-xs font-bold rounded-full px-2 py-0.5 ${grigio ? 'bg-slate-100 text-slate-500' : coloreScore(score)}`}>{score}%</span>
);

/**
 * Sets the two players of a pair side by side. Their ids serve as React keys, so `a` and `b` must
 * be different players. The line about partners is left out when there are none.
 */
function CardDuplicato({ p, onIgnora, onUnisci }: { p: DuplicatoSospetto; onIgnora: () => void; onUnisci: () => void }) {
  return (
    <li className="border border-slate-200 rounded-xl px-4 py-3 flex items-center gap-4">
      <div className="flex-1 min-w-0 grid grid-cols-2 gap-4">
        {[p.a, p.b].map((g) => (
          <div key={g.id} className="min-w-0">
            <div className="font-semibold text-slate-800 break-words">{g.nomeOriginale}</div>
            {g.partners.length > 0 && <div className="text-xs text-slate-500 break-words">Gioca con: {testoPartners(g.partners)}</div>}
          </div>
        ))}
      </div>
      <Score score={p.score} />
      <button type="button" title="Ignora questa coppia: non è un duplicato" onClick={onIgnora} className="px-3 py-1.5 rounded-lg border border-slate-300 text-slate-700 text-sm hover:bg-slate-50 whitespace-nowrap">🚫 Ignora</button>
      <button type="button" onClick={onUnisci} className="px-3 py-1.5 rounded-lg bg-blue-600 hover:bg-blue-700 text-white text-sm font-semibold">Unisci</button>
    </li>
  );
}

/**
 * Splits the suspected pairs into active and ignored ones and lets the user move a pair between
 * the two. Filter, checkbox and ignored set belong to the screen, because this component is
 * unmounted when another tab opens or the list reloads and would lose them.
 */
function TabDuplicati({ coppie, ignorati, onIgnorati, onUnisci, filtro, setFiltro, mostraIgnorati, setMostraIgnorati }: {
  coppie: readonly DuplicatoSospetto[];
  ignorati: ReadonlySet<string>;
  onIgnorati: (s: Set<string>) => void;
  onUnisci: (p: DuplicatoSospetto) => void;
  filtro: string;
  setFiltro: (f: string) => void;
  mostraIgnorati: boolean;
  setMostraIgnorati: (m: boolean) => void;
}) {
  // Tested on the unfiltered list, so the filter box disappears only when there are no suspects at
  // all, not when a filter or the ignored set hides them.
  if (coppie.length === 0) return <Vuoto>{NESSUN_DUPLICATO}</Vuoto>;
  const v = vistaDuplicati(coppie, filtro, ignorati);
  const k = v.ignorate.length;
  // Moves a pair in or out of the ignored set. It works on a copy because the set is React state:
  // changing it in place would keep the same reference and no render would follow. With {x, y}
  // ignored, ignoring z passes up a new {x, y, z}, and restoring x from that passes up {y, z}.
  const cambia = (p: DuplicatoSospetto, ignora: boolean) => {
    const s = new Set(ignorati);
    if (ignora) s.add(chiaveCoppia(p));
    else s.delete(chiaveCoppia(p));
    onIgnorati(s);
  };

  let corpo: ReactNode;
  // With the checkbox on, the other branch must run even when no pair is active, since it alone
  // renders the ignored section. Example: 0 active, 3 ignored and the box off gives the message
  // with its button; clicking that sets the flag, and the next render lists the 3.
  if (v.attive === 0 && !mostraIgnorati) {
    // The filter is tested first: with text typed in, zero active pairs only means that nothing
    // matches, and saying that every duplicate has been handled could be untrue.
    corpo = filtro !== '' ? <Vuoto>Nessuna coppia trovata per «{filtro}».</Vuoto> : (
      <div className="text-center py-8 text-slate-600">
        <p>{TUTTI_GESTITI}</p>
        {k > 0 && <button type="button" onClick={() => setMostraIgnorati(true)} className="mt-2 text-blue-700 underline text-sm">Mostra gli {k} ignorati</button>}
      </div>
    );
  } else {
    // Merging is offered on active pairs only. An ignored pair has just the restore button, so it
    // has to return to the active list before it can be merged.
    corpo = (
      <>
        <p className="text-sm text-slate-500">{rigaConteggio(v)}</p>
        <ul className="flex flex-col gap-2">
          {v.mostrate.map((p) => <CardDuplicato key={chiaveCoppia(p)} p={p} onIgnora={() => cambia(p, true)} onUnisci={() => onUnisci(p)} />)}
        </ul>
        {mostraIgnorati && k > 0 && (
          <section className="flex flex-col gap-2 mt-2">
            <h3 className="text-sm font-semibold text-slate-500">Ignorati</h3>
            <ul className="flex flex-col gap-2">
              {v.ignorate.map((p) => (
                <li key={chiaveCoppia(p)} className="border border-slate-200 rounded-xl px-4 py-2 flex items-center gap-4 opacity-60">
                  <div className="flex-1 min-w-0 grid grid-cols-2 gap-4 line-through text-slate-600">
                    <span className="break-words">{p.a.nomeOriginale}</span>
                    <span className="break-words">{p.b.nomeOriginale}</span>
                  </div>
                  <Score score={p.score} grigio />
                  <button type="button" title="Ripristina: riporta questa coppia nella lista attiva" onClick={() => cambia(p, false)} className="px-3 py-1.5 rounded-lg border border-slate-300 text-slate-700 text-sm hover:bg-slate-50 whitespace-nowrap">↩ Ripristina</button>
                </li>
              ))}
            </ul>
          </section>
        )}
      </>
    );
  }
  // The filter box sits outside `corpo`, so it keeps its focus while typing switches between list
  // and message. The checkbox goes away when nothing is ignored, but its flag stays in the screen,
  // which is why the ignored section tests `k` again.
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-4">
        <input
          value={filtro} onChange={(e) => setFiltro(e.target.value)} placeholder="🔎 Filtra per nome giocatore…" aria-label="Filtra per nome giocatore"
          className="border border-slate-300 rounded-lg px-3 py-2 text-sm w-72"
        />
        {k > 0 && (
          <label className="flex items-center gap-2 text-sm text-slate-600">
            <input type="checkbox" checked={mostraIgnorati} onChange={(e) => setMostraIgnorati(e.target.checked)} />
            Mostra ignorati ({k})
          </label>
        )}
      </div>
      {corpo}
    </div>
  );
}

/**
 * Holds all the state of the page: four queries, the open tab, the filters and the row or pair
 * each dialog works on. The tabs and dialogs only report back through callbacks. After a change
 * the callbacks here decide which cached lists are patched, reloaded or emptied, so a new action
 * on players must also settle what it does to the registry, the duplicates and the guests.
 */
export function GestioneGiocatoriScreen() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>('giocatori');
  const [ricerca, setRicerca] = useState('');
  const [filtroDuplicati, setFiltroDuplicati] = useState('');
  const [mostraIgnorati, setMostraIgnorati] = useState(false);
  // The function is passed, not called, so React runs it on the first render only. From then on
  // `cambiaIgnorati` keeps the state and the saved copy in step.
  const [ignorati, setIgnorati] = useState(leggiDuplicatiIgnorati);
  // Never set back to false. Once true it keeps the guests query enabled on the other tabs too, so
  // the count on the tab label stays current after merges and deletions made elsewhere.
  const [ospitiVisti, setOspitiVisti] = useState(false);
  const [banner, setBanner] = useState('');
  const [ricalcolo, setRicalcolo] = useState(false);
  // For each of the four dialogs, null means closed and a value means open on that row or pair.
  // The value is a snapshot taken at the click, not a live view of the cache.
  const [daRinominare, setDaRinominare] = useState<GiocatoreRiga | null>(null);
  const [daEliminare, setDaEliminare] = useState<GiocatoreRiga | null>(null);
  const [daFondere, setDaFondere] = useState<GiocatoreRiga | null>(null);
  const [coppia, setCoppia] = useState<DuplicatoSospetto | null>(null);

  const registro = useQuery({ queryKey: chiaviQuery.giocatori(), queryFn: elencaGiocatori });
  // Loaded once and not retried. The table doesn't wait for it: while it is loading, or if it
  // fails, the chips simply receive an empty map, and no error is shown.
  const livelli = useQuery({ queryKey: chiaviQuery.livelli(), queryFn: elencaLivelli, staleTime: Infinity, retry: false });
  // The costly fuzzy search: only once its tab is shown, and kept while the screen is open.
  const duplicati = useQuery({ queryKey: chiaviQuery.duplicati(), queryFn: elencaDuplicati, enabled: tab === 'duplicati', staleTime: Infinity });
  // The guests load on the first visit to their tab or after a deletion, whichever comes first.
  // While the query is disabled, invalidating it only marks it and fetches nothing.
  const ospiti = useQuery({ queryKey: chiaviQuery.ospitiNonAnagrafati(), queryFn: elencaOspitiNonAnagrafati, enabled: ospitiVisti || tab === 'ospiti' });

  // Keyed by level name, so that a row's level can be looked up directly. If two levels shared a
  // name, the later one would win.
  const mappaLivelli = new Map((livelli.data ?? []).map((l) => [l.nome, l]));
  // An empty list stands in until the registry arrives, so the header reads 0 players during the
  // first load.
  const giocatori = registro.data ?? [];
  // `exact` limits the reload to the registry. Query keys match by prefix otherwise, so any cached
  // query whose key begins with the same parts would be invalidated as well.
  const ricaricaRegistro = () => queryClient.invalidateQueries({ queryKey: chiaviQuery.giocatori(), exact: true });
  const ricaricaOspiti = () => queryClient.invalidateQueries({ queryKey: chiaviQuery.ospitiNonAnagrafati() });
  // Invalidation overrides the infinite `staleTime`: with the tab open the search runs again at
  // once, otherwise the old result is only marked and is refreshed when the tab is next shown.
  const ricaricaDuplicati = () => queryClient.invalidateQueries({ queryKey: chiaviQuery.duplicati() });
  // Emptied: loaded again at once when their tab is shown, else the next time it is.
  const svuotaDuplicati = () => queryClient.resetQueries({ queryKey: chiaviQuery.duplicati() });

  // Switches tab and, for the guests, records the visit, so that leaving the tab doesn't disable
  // its query again.
  function cambiaTab(t: Tab) {
    if (t === 'ospiti') setOspitiVisti(true);
    setTab(t);
  }

  // Runs the recalculation on the server and then reloads the registry, whose rows show the
  // levels. The button stays disabled until the reload has ended too, which prevents a second run
  // from starting in between.
  async function eseguiRicalcoloLivelli() {
    setRicalcolo(true);
    setBanner('');
    try {
      // The message appears before the reload starts. A failed recalculation skips the reload and
      // puts its error in the banner; a failed reload doesn't throw here, since
      // `invalidateQueries` swallows fetch errors by default, and it shows in place of the list
      // instead.
      setBanner((await ricalcolaLivelli()).message);
      await ricaricaRegistro();
    } catch (e) {
      setBanner(messaggioDi(e, ERRORE_RICALCOLO));
    } finally {
      // In `finally`, so that the button comes back after a failure as well.
      setRicalcolo(false);
    }
  }

  // Patches the one row in the cached registry and closes the dialog. The row keeps its place in
  // the list, and the current search is applied to the new name on the next render. With nothing
  // cached the updater returns undefined, which leaves the cache as it is.
  function rinominato(g: Giocatore) {
    // The name is the server's answer; nothing else of the row changes, so no reload.
    queryClient.setQueryData<GiocatoreRiga[]>(chiaviQuery.giocatori(), (l) =>
      l?.map((r) => (r.id === g.id ? { ...r, nomeOriginale: g.nomeOriginale, nomeNormalizzato: g.nomeNormalizzato } : r)));
    setDaRinominare(null);
  }

  // The only way the ignored set changes after the first render. State and saved copy are written
  // together; otherwise the choice would either not show now or be lost later.
  function cambiaIgnorati(s: Set<string>) {
    setIgnorati(s);
    salvaDuplicatiIgnorati(s);
  }

  let corpo: ReactNode;
  if (tab === 'giocatori') {
    // Filtering happens on each render over the list already loaded, so typing sends no request.
    const righe = filtraRegistro(giocatori, ricerca);
    let lista: ReactNode;
    // The order of these tests matters. A refetch after a failure can still report `isError`, so
    // the error shows only when nothing is in flight and a retry switches to the loading text.
    // Testing `isFetching` makes every reload hide the old rows, so nobody acts on a row that may
    // be gone.
    if (registro.isError && !registro.isFetching) lista = <ErroreCarico errore={registro.error} onRiprova={() => void registro.refetch()} />;
    else if (registro.isFetching || registro.isPending) lista = <Vuoto>{CARICAMENTO}</Vuoto>;
    else if (righe.length === 0) lista = <Vuoto>{NESSUN_GIOCATORE}</Vuoto>;
    else {
      // The three setters serve directly as callbacks: storing the clicked row is what opens its
      // dialog. Only the profile leaves the page.
      lista = (
        <TabRegistro
          righe={righe} livelli={mappaLivelli} onProfilo={(g) => navigate(rottaProfilo(g.id))}
          onFondi={setDaFondere} onRinomina={setDaRinominare} onElimina={setDaEliminare}
        />
      );
    }
    corpo = (
      <div className="flex flex-col gap-3">
        <input
          value={ricerca} onChange={(e) => setRicerca(e.target.value)} placeholder="🔎 Cerca per nome…" aria-label="Cerca per nome"
          className="border border-slate-300 rounded-lg px-3 py-2 text-sm w-72"
        />
        {lista}
      </div>
    );
  } else if (tab === 'duplicati') {
    // Same order of tests as for the registry: a settled error, then anything in flight, then the
    // data. The loading text also covers a repeat search after a merge.
    if (duplicati.isError && !duplicati.isFetching) corpo = <ErroreCarico errore={duplicati.error} onRiprova={() => void duplicati.refetch()} />;
    else if (duplicati.isFetching || duplicati.isPending) corpo = <Vuoto>{ANALISI}</Vuoto>;
    else corpo = (
      <TabDuplicati
        coppie={duplicati.data ?? []} ignorati={ignorati} onIgnorati={cambiaIgnorati} onUnisci={setCoppia}
        filtro={filtroDuplicati} setFiltro={setFiltroDuplicati} mostraIgnorati={mostraIgnorati} setMostraIgnorati={setMostraIgnorati}
      />
    );
  } else if (ospiti.isError && !ospiti.isFetching) {
    corpo = <ErroreCarico errore={ospiti.error} onRiprova={() => void ospiti.refetch()} />;
  } else {
    // Unlike the other two tabs, loading is passed down as a prop instead of replacing the
    // component. It therefore stays mounted during a reload, and its search text and the actions
    // chosen on other rows survive. Its refresh reloads the registry too, because registering a
    // guest can add a player.
    corpo = (
      <OspitiNonAnagrafatiTab
        data={ospiti.data ?? []} giocatori={giocatori} loading={ospiti.isFetching || ospiti.isPending}
        onRefresh={() => void Promise.all([ricaricaOspiti(), ricaricaRegistro()])}
      />
    );
  }

  // Zero both before the first load and when there are no guests; the badge is hidden in either
  // case.
  const nOspiti = ospiti.data?.length ?? 0;
  // The full-height column with `min-h-0` at each level makes the tab panel scroll rather than the
  // page, and the sticky table header depends on that. The dialogs sit outside the tabs, so they
  // don't depend on which body is rendered.
  return (
    <div className="h-screen flex flex-col bg-slate-50">
      <PageHeader title={TITOLO} backTo="/supervisor" backLabel="← Dashboard" />
      <main className="flex-1 min-h-0 w-full max-w-7xl mx-auto px-4 py-5 flex flex-col gap-4">
        <div className="flex items-start gap-4">
          <div className="mr-auto">
            <h2 className="text-2xl font-bold text-slate-800">👥 {TITOLO}</h2>
            <p className="text-sm text-slate-500">{giocatori.length} giocatori in archivio</p>
          </div>
          <button
            type="button" disabled={ricalcolo} onClick={() => void eseguiRicalcoloLivelli()}
            className="inline-flex items-center gap-2 px-4 py-2 rounded-lg border border-blue-600 text-blue-700 font-semibold text-sm hover:bg-blue-50 disabled:opacity-60"
          >
            {ricalcolo ? <><SpinnerIcon className="w-4 h-4 animate-spin" /> Ricalcolo…</> : <><RefreshIcon /> Ricalcola livelli</>}
          </button>
        </div>
        {banner && <div role="status" className="bg-blue-50 border border-blue-200 text-blue-800 rounded-lg px-4 py-2 text-sm">{banner}</div>}
        <div className="flex-1 min-h-0 bg-white rounded-2xl border border-slate-200 shadow-sm flex flex-col">
          <Schede
            etichetta="Sezioni" attiva={tab} onCambia={cambiaTab} className="flex-1 min-h-0 flex flex-col px-4 pt-2"
            classePannello="flex-1 min-h-0 overflow-auto py-4"
            schede={[
              { chiave: 'giocatori', etichetta: <span className="inline-flex items-center gap-1.5"><UserIcon /> Giocatori</span> },
              { chiave: 'duplicati', etichetta: <span className="inline-flex items-center gap-1.5"><SearchIcon /> Duplicati sospetti</span> },
              {
                chiave: 'ospiti',
                etichetta: (
                  <span className="inline-flex items-center gap-1.5">
                    👤 Ospiti non anagrafati
                    {nOspiti > 0 && <span className="text-xs font-bold bg-amber-100 text-amber-800 rounded-full px-1.5 min-w-5 text-center">{nOspiti}</span>}
                  </span>
                ),
              },
            ]}
          >
            {corpo}
          </Schede>
        </div>
      </main>
      {daRinominare && <RinominaGiocatoreDialog giocatore={daRinominare} onClose={() => setDaRinominare(null)} onSaved={rinominato} />}
      {coppia && (
        <UnisciDuplicatiDialog
          pair={coppia} onClose={() => setCoppia(null)}
          onMerged={() => {
            // The dialog closes first and the reloads run unawaited, so the user isn't held up.
            // The duplicates are emptied rather than just marked because the cached pairs may
            // still name the player that was merged away.
            setCoppia(null);
            void Promise.all([svuotaDuplicati(), ricaricaRegistro(), ricaricaOspiti()]);
          }}
        />
      )}
      {daFondere && (
        <FondiGiocatoriDialog
          source={daFondere} allGiocatori={giocatori} onClose={() => setDaFondere(null)}
          onMerged={() => {
            // Started from the registry tab, where the duplicates query is disabled: its old
            // result is marked and searched again when that tab is next shown.
            setDaFondere(null);
            void Promise.all([ricaricaRegistro(), ricaricaDuplicati(), ricaricaOspiti()]);
          }}
        />
      )}
      {daEliminare && (
        <EliminaGiocatoreDialog
          giocatore={daEliminare} onClose={() => setDaEliminare(null)}
          onDeleted={() => {
            setDaEliminare(null);
            // Enables the guests query even if its tab was never opened. The invalidation below
            // can't fetch a query that is still disabled, so without this flag the guest count
            // wouldn't appear on the label after a deletion.
            setOspitiVisti(true);
            void Promise.all([svuotaDuplicati(), ricaricaRegistro(), ricaricaOspiti()]);
          }}
        />
      )}
    </div>
  );
}
