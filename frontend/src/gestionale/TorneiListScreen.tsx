/*
 * Shows the tournament archive as a table that can be filtered, and opens the dialogs that create,
 * import and delete tournaments. The year filter belongs to the query key and goes to the request,
 * while state and search text are applied in the browser to the rows already loaded. Creation,
 * deletion and import finish by invalidating the year list and the archive lists, so the table is
 * read again instead of being patched by hand. Each dialog is mounted from a piece of local state
 * and closes by resetting it.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { PageHeader } from '../app/PageHeader';
import { useCapabilities } from '../app/capabilities';
import { TrashIcon } from '../lib/icone';
import { BottoneIcona } from '../lib/BottoneIcona';
import { messaggioDi } from '../lib/campi';
import { creaTorneoGestito, type TorneoGestitoNuovo } from '../api/gestionale';
import { elencaPresetVp } from '../api/configurazione';
import { elencaAnniArchivio, elencaTorneiArchivio, eliminaTorneoArchivio } from '../api/archivio';
import { chiaviQuery } from '../lib/query';
import { EliminaTorneoDialog } from './EliminaTorneoDialog';
import { ImportaTorneiDialog } from './ImportaTorneiDialog';
import { NuovoTorneoDialog } from './NuovoTorneoDialog';
import { BadgeStato } from '../lib/BadgeStato';
import { BADGE_IMPORTATO, cellaCosto, cellaData, chipsRiga, filtraTornei, statoEffettivo, TUTTI, type RigaLista } from './torneiLista';

const TITOLO = 'Tornei';
const CARICAMENTO = 'Caricamento…';
const ERRORE_LISTA = 'Errore';
const NESSUN_RISULTATO = 'Nessun torneo corrisponde ai filtri selezionati.';
/**
 * The chosen valore goes unchanged to filtraTornei, so these strings must match the states it
 * compares with. TUTTI stands first and is also the initial value of the select.
 */
const STATI = [
  { valore: TUTTI, testo: 'Tutti gli stati' },
  { valore: 'BOZZA', testo: 'Bozza' },
  { valore: 'IN_CORSO', testo: 'In corso' },
  { valore: 'CONCLUSO', testo: 'Concluso' },
  { valore: 'PUBBLICATO', testo: 'Pubblicato' },
];

/**
 * Row opening and creation both build their target here, so the two cannot drift apart. An id of
 * "abc" gives "/supervisor/gestionale/abc".
 */
export const rottaTorneoGestito = (id: string) => `/supervisor/gestionale/${id}`;

const classeFiltro = 'border border-slate-300 rounded-lg px-3 py-2 text-sm bg-white';

/**
 * The whole row acts as a link: tabIndex makes it focusable, and the key handler gives Enter the
 * effect of a click. The delete button sits inside that area, so both of its events need
 * separating from those of the row.
 */
function TorneoRow({ t, onApri, onElimina }: { t: RigaLista; onApri: () => void; onElimina: () => void }) {
  return (
    <tr
      onClick={onApri} tabIndex={0} className="border-t border-slate-100 hover:bg-blue-50 focus:bg-blue-50 outline-none cursor-pointer"
      onKeyDown={(e) => {
        // Key events from the delete button bubble up to the row. Comparing target with
        // currentTarget lets Enter open the tournament when the row itself has the focus; without
        // it, Enter on the button would also navigate away.
        if (e.key === 'Enter' && e.target === e.currentTarget) onApri();
      }}
    >
      <td className="px-4 py-2 whitespace-nowrap tabular-nums">{cellaData(t.data)}</td>
      <td className="px-4 py-2 tabular-nums">{t.annoSolare}</td>
      <td className="px-4 py-2">
        <div className="font-medium text-slate-800">{t.nome}</div>
        <div className="flex flex-wrap gap-1 mt-1">
          {chipsRiga(t).map((c) => (
            <span key={c.testo} title={c.titolo} className="text-xs bg-slate-100 text-slate-600 rounded px-1.5 py-0.5">{c.testo}</span>
          ))}
        </div>
      </td>
      <td className="px-4 py-2 text-right tabular-nums">{t.numCoppie}</td>
      <td className="px-4 py-2 text-right tabular-nums whitespace-nowrap">{cellaCosto(t.costo)}</td>
      <td className="px-4 py-2"><BadgeStato stato={statoEffettivo(t)} extra={BADGE_IMPORTATO} /></td>
      <td className="px-2 py-2 text-right">
        <BottoneIcona
          etichetta="Elimina" className="p-2 rounded-lg text-slate-400 hover:text-red-600 hover:bg-red-50"
          onClick={(e) => {
            // Without this the click would reach the row's onClick and leave the list while the
            // deletion dialog is being asked for.
            e.stopPropagation();
            onElimina();
          }}
        >
          <TrashIcon />
        </BottoneIcona>
      </td>
    </tr>
  );
}

/**
 * The hint about XML import appears under the same capability as the import button, so the text
 * does not name a button that is absent.
 */
function ListaVuota({ conImport }: { conImport: boolean }) {
  return (
    <div className="text-center text-slate-500 py-16">
      <div className="text-4xl mb-2" aria-hidden="true">🎮</div>
      <p>
        Nessun torneo. Usa <strong>"Nuovo Torneo"</strong> per creare un torneo
        {conImport && <> o <strong>"Importa da XML"</strong> per importare tornei</>}.
      </p>
    </div>
  );
}

export function TorneiListScreen() {
  const { importXml } = useCapabilities();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  // The filters are kept as strings because that is what a select's value gives; the year is
  // turned into a number further down.
  const [anno, setAnno] = useState(TUTTI);
  const [stato, setStato] = useState(TUTTI);
  const [ricerca, setRicerca] = useState('');
  const [nuovo, setNuovo] = useState(false);
  const [importa, setImporta] = useState(false);
  // Holds the whole row, because the dialog receives it as its torneo; null means that no deletion
  // is being asked for.
  const [daEliminare, setDaEliminare] = useState<RigaLista | null>(null);

  // "2025" becomes the number 2025, while TUTTI becomes undefined, which asks for the list without
  // a year.
  const annoFiltro = anno === TUTTI ? undefined : Number(anno);
  const anni = useQuery({ queryKey: chiaviQuery.anniArchivio(), queryFn: elencaAnniArchivio });
  // Each year has its own cache entry. Choosing a year that has not been loaded yet starts a new
  // query, and going back to an earlier one can reuse its rows.
  const tornei = useQuery({ queryKey: chiaviQuery.archivio({ anno: annoFiltro }), queryFn: () => elencaTorneiArchivio(annoFiltro) });
  // Infinity keeps the presets from going stale with age, so reopening the screen does not fetch
  // them again. Until they arrive the creation dialog gets an empty array.
  const preset = useQuery({ queryKey: chiaviQuery.tabelleVp(), queryFn: elencaPresetVp, staleTime: Infinity });

  // Years and every year's list: a deletion or an import can change both.
  const ricarica = () => Promise.all([
    queryClient.invalidateQueries({ queryKey: chiaviQuery.anniArchivio() }),
    queryClient.invalidateQueries({ queryKey: chiaviQuery.archivio() }),
  ]);
  // Computed on each render from the loaded rows; before the first answer it is simply empty.
  const righe = filtraTornei(tornei.data ?? [], { stato, ricerca });

  // The reload is deliberately left unawaited, so opening the new tournament does not wait for the
  // lists. If creation fails, the rejection goes back to the caller and neither the reload nor the
  // navigation runs.
  async function crea(t: TorneoGestitoNuovo) {
    const creato = await creaTorneoGestito(t);
    void ricarica();
    navigate(rottaTorneoGestito(creato.id));
  }
  // Here the reload is awaited: the promise given to the dialog settles after the mounted lists
  // have been fetched again, so a caller that waits for it finds the row already gone.
  async function elimina(id: string) {
    await eliminaTorneoArchivio(id);
    await ricarica();
  }

  // The order of the cases matters. Pending and error come first, which leaves tornei.data defined
  // for the length check; an empty answer is then told apart from rows that the state and text
  // filters have hidden.
  let corpo;
  if (tornei.isPending) corpo = <p className="text-slate-500 py-8 text-center">{CARICAMENTO}</p>;
  else if (tornei.isError) corpo = <div role="alert" className="bg-red-50 border border-red-200 text-red-700 rounded-lg px-4 py-3">{messaggioDi(tornei.error, ERRORE_LISTA)}</div>;
  else if (tornei.data.length === 0) corpo = <ListaVuota conImport={importXml} />;
  else if (righe.length === 0) corpo = <p className="text-slate-500 py-8 text-center">{NESSUN_RISULTATO}</p>;
  else {
    // The limited height makes this box the scrolling container, which the sticky table head needs
    // in order to stay visible.
    corpo = (
      <div className="bg-white rounded-2xl border border-slate-200 shadow-sm overflow-auto max-h-[calc(100vh-12rem)]">
        <table className="w-full text-sm">
          <thead className="sticky top-0 bg-slate-50 text-slate-600 text-left">
            <tr>
              <th className="px-4 py-2 font-semibold">Data</th>
              <th className="px-4 py-2 font-semibold">Anno</th>
              <th className="px-4 py-2 font-semibold">Nome / Tipo</th>
              <th className="px-4 py-2 font-semibold text-right">Coppie</th>
              <th className="px-4 py-2 font-semibold text-right">Costo</th>
              <th className="px-4 py-2 font-semibold">Stato</th>
              <th className="px-2 py-2"><span className="sr-only">Azioni</span></th>
            </tr>
          </thead>
          <tbody>
            {righe.map((t) => (
              <TorneoRow key={t.id} t={t} onApri={() => navigate(rottaTorneoGestito(t.id))} onElimina={() => setDaEliminare(t)} />
            ))}
          </tbody>
        </table>
      </div>
    );
  }

  // The number beside the title counts the rows left after filtering, and is held back while the
  // list is pending so that it does not show a false zero. Dialogs are mounted on opening, so
  // their own state starts fresh each time.
  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title={TITOLO} backTo="/supervisor" backLabel="← Dashboard" />
      <main className="max-w-7xl mx-auto px-4 py-6 flex flex-col gap-4">
        <div className="flex flex-wrap items-center gap-3">
          <h2 className="text-2xl font-bold text-slate-800 mr-auto">
            {TITOLO}{!tornei.isPending && ` (${righe.length})`}
          </h2>
          <input
            type="search" value={ricerca} onChange={(e) => setRicerca(e.target.value)} placeholder="Cerca per nome o data…"
            aria-label="Cerca" className={`${classeFiltro} w-56`}
          />
          <select value={stato} onChange={(e) => setStato(e.target.value)} aria-label="Stato" className={classeFiltro}>
            {STATI.map((s) => <option key={s.valore} value={s.valore}>{s.testo}</option>)}
          </select>
          <select value={anno} onChange={(e) => setAnno(e.target.value)} aria-label="Anno" className={classeFiltro}>
            <option value={TUTTI}>Tutti gli anni</option>
            {(anni.data ?? []).map((a) => <option key={a} value={String(a)}>{a}</option>)}
          </select>
          {importXml && (
            <button type="button" onClick={() => setImporta(true)} className="px-4 py-2 rounded-lg border border-blue-600 text-blue-700 font-semibold text-sm hover:bg-blue-50">
              <span aria-hidden="true">📥</span> Importa da XML
            </button>
          )}
          <button type="button" onClick={() => setNuovo(true)} className="px-4 py-2 rounded-lg bg-blue-600 hover:bg-blue-700 text-white font-semibold text-sm">
            + Nuovo Torneo
          </button>
        </div>
        {corpo}
      </main>
      {nuovo && <NuovoTorneoDialog preset={preset.data ?? []} onClose={() => setNuovo(false)} crea={crea} />}
      {daEliminare && <EliminaTorneoDialog torneo={daEliminare} elimina={elimina} onClose={() => setDaEliminare(null)} />}
      {importXml && importa && <ImportaTorneiDialog onClose={() => setImporta(false)} onImportComplete={() => void ricarica()} />}
    </div>
  );
}
