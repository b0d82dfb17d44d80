/*
 * Renders the historical ranking of players, fetched for a chosen year and game type and then
 * narrowed by level and name in the browser. Year and game type go into the query, so a change
 * there selects another cache entry and request, while level and search text only pass through
 * righeMostrate over rows already held. The loaded rows feed the level menu and the projector
 * buttons; the narrowed rows feed the count, the table and the CSV export. Rows of the last good
 * load stay in a ref, which takes over when the current query has no data.
 */
import { useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { PageHeader } from '../app/PageHeader';
import { elencaAnniStatistiche, leggiClassificaStorica, type ClassificaStoricaRiga } from '../api/statistiche';
import { BottoneCsv } from '../lib/BottoneCsv';
import { messaggioDi } from '../lib/campi';
import { unDecimale } from '../lib/formati';
import { ProjectorIcon } from '../lib/icone';
import { launchProjector } from '../lib/proiettore';
import { chiaviQuery } from '../lib/query';
import { Tabella, type Colonna } from '../lib/Tabella';
import { NOTA_QUATTRO_TURNI, classeSelect } from './comuni';
import {
  TUTTI, type FiltriStorica, classiLivelloStorico, esportaCsvClassificaStorica, queryStorica, righeMostrate, sceltaLivelli,
} from './classificaStorica';

const TITOLO = 'Classifica Storica';
const ERRORE = 'Errore';
const NBSP = '\u00a0';
/**
 * Keyed by finishing position. A position above 3 finds nothing here and the column falls back to
 * the plain number, so 2 prints "🥈 2" and 7 prints 7; null is caught earlier and prints a dash.
 */
const MEDAGLIE: Readonly<Record<number, string>> = { 1: '🥇 1', 2: '🥈 2', 3: '🥉 3' };
/**
 * Inclusive upper limit, in percent, for the green average position; lower is better. The raw
 * value is compared, not the printed one, so 20 is green and 20.04 is not.
 */
const SOGLIA_VERDE = 20;

/**
 * Held outside the component because no column depends on state. The # cell prints the index it is
 * handed plus one, not a rank stored in the row, so numbering follows the rows given to the table
 * and starts again at 1 when a level or search narrows them.
 */
const colonne: readonly Colonna<ClassificaStoricaRiga>[] = [
  { titolo: '#', cella: (_r, i) => i + 1, classe: 'w-10 text-slate-500' },
  { titolo: 'Giocatore', cella: (r) => <span className="font-medium text-slate-800">{r.nomeOriginale}</span> },
  {
    titolo: 'Livello',
    cella: (r) => (
      <span className={`inline-block px-2 py-0.5 rounded-full text-xs font-semibold whitespace-nowrap ${classiLivelloStorico(r.livelloNome)}`}>
        {r.livelloBadge} {r.livelloNome}
      </span>
    ),
  },
  { titolo: 'Tornei', cella: (r) => r.tornei, allinea: 'destra' },
  {
    titolo: <span title="Score = Bayesian Average (VP medi pesati per numero di tornei). Penalizza chi ha pochi tornei con media alta.">Score ★</span>,
    allinea: 'destra',
    cella: (r) => (
      <div className="leading-tight">
        <div className="font-bold text-slate-900">{unDecimale(r.vpBayesian)}</div>
        <div className="text-xs text-slate-500" title="VP medi reali">({unDecimale(r.vpMedi)})</div>
      </div>
    ),
  },
  { titolo: 'MP Medi', cella: (r) => unDecimale(r.mpMedi), allinea: 'destra' },
  {
    titolo: 'Pos. Media %',
    allinea: 'destra',
    cella: (r) => (
      <span className={r.posizioneMediaPerc <= SOGLIA_VERDE ? 'text-green-700 font-bold' : ''}>{unDecimale(r.posizioneMediaPerc)}%</span>
    ),
  },
  { titolo: 'Miglior Pos.', cella: (r) => (r.migliorePos === null ? '—' : MEDAGLIE[r.migliorePos] ?? r.migliorePos), allinea: 'centro' },
  { titolo: 'Premi', cella: (r) => (r.premi > 0 ? `🏅 ${r.premi}` : '—'), allinea: 'centro' },
];

/**
 * Nothing here calculates the score: the 5 and the 15% are plain text and must be kept in step by
 * hand with the code that does. Worked through as written, 2 tournaments averaging 70 with a group
 * mean of 50 give (2 × 70 + 5 × 50) / 7 = 55.7. If the busiest player has 10 tournaments, the
 * bonus is 0.15 × log 2 / log 10, about 4.5%, for a score near 58.2. One tournament gives log 1 =
 * 0, hence no bonus.
 */
function SpiegazioneScore() {
  // Starts closed; the explanation is left out of the page until opened, and aria-expanded reports
  // the same flag.
  const [aperta, setAperta] = useState(false);
  return (
    <section className="bg-white rounded-2xl border border-slate-200 shadow-sm">
      <h2>
        <button
          type="button" aria-expanded={aperta} onClick={() => setAperta((a) => !a)}
          className="w-full flex items-center justify-between px-5 py-3 text-left font-semibold text-slate-700 hover:bg-slate-50 rounded-2xl"
        >
          ★ Come viene calcolato lo Score?
          <span aria-hidden="true" className="text-slate-400">{aperta ? '▲' : '▼'}</span>
        </button>
      </h2>
      {aperta && (
        <div className="px-5 pb-4 text-sm text-slate-700 flex flex-col gap-2">
          <p>Lo <strong>Score ★</strong> combina due fattori per classificare i giocatori in modo equo:</p>
          <ol className="list-decimal pl-6 flex flex-col gap-2">
            <li>
              <strong>Bayesian Average</strong> (C{NBSP}={NBSP}5): corregge la media VP di chi ha disputato pochi tornei tirandola verso la media del gruppo. Evita che pochi tornei fortunati dominino la classifica.
              <code className="block mt-1 font-mono text-xs bg-slate-100 rounded px-2 py-1">vp_bayesian = (nTornei × VP_medi + 5 × media_globale) / (nTornei + 5)</code>
            </li>
            <li>
              <strong>Bonus partecipazione</strong> (α{NBSP}={NBSP}15%): premia chi ha giocato molti tornei con un moltiplicatore logaritmico. Chi ha il massimo di tornei guadagna fino al +15%; chi ha 1 torneo non guadagna nulla.
              <code className="block mt-1 font-mono text-xs bg-slate-100 rounded px-2 py-1">score = vp_bayesian × (1 + 0.15 × log(nTornei) / log(nTorneiMax))</code>
            </li>
          </ol>
          <p>Il valore tra parentesi sotto lo Score è la media VP reale.</p>
        </div>
      )}
    </section>
  );
}

export function ClassificaStoricaScreen() {
  // TUTTI means "no restriction" in all three menus. The year is kept as a string because that is
  // what a select returns.
  const [anno, setAnno] = useState(TUTTI);
  const [tipoGioco, setTipoGioco] = useState<FiltriStorica['tipoGioco']>(TUTTI);
  const [livello, setLivello] = useState(TUTTI);
  const [ricerca, setRicerca] = useState('');

  // While this is pending or has failed, the year menu offers only the complete history.
  const anni = useQuery({ queryKey: chiaviQuery.anniStatistiche(), queryFn: elencaAnniStatistiche });
  // One object serves as cache key, request argument and projector payload. A filter that changes
  // the server's answer has to enter here, or cached rows of another choice would be shown for it.
  const query = queryStorica({ anno, tipoGioco });
  const classifica = useQuery({ queryKey: chiaviQuery.classificaStorica(query), queryFn: () => leggiClassificaStorica(query) });

  // A failed load keeps the rows of the last good one: they still give the levels and the projector.
  const ultime = useRef<ClassificaStoricaRiga[]>([]);
  // Written during render on purpose: a ref causes no further render, and the next line reads it
  // in the same pass. Under a new key data is undefined until the reply comes, so the earlier rows
  // fill the level menu meanwhile.
  if (classifica.data) ultime.current = classifica.data;
  const caricate = classifica.data ?? ultime.current;

  // True for background refetches as well as the first load, so the table and the CSV button give
  // way whenever a request is running.
  const inCorso = classifica.isFetching;
  // Set only once the request has ended. The table section tests it before the rows, so kept rows
  // are not listed under a failed choice.
  const errore = !inCorso && classifica.isError ? messaggioDi(classifica.error, ERRORE) : null;
  const mostrate = righeMostrate(caricate, { livello, ricerca });
  // Taken from the loaded rows, not the narrowed ones; otherwise choosing one level would remove
  // the others from the menu.
  const livelli = sceltaLivelli(caricate);
  // Carries the display mode plus the year and game type, without level or search text. That is
  // why the buttons test caricate and not mostrate: a search without matches still leaves them
  // enabled.
  const proietta = (classificaMode: 'full' | 'top10') => launchProjector({ type: 'classifica-storica', classificaMode, ...query });

  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title={TITOLO} backTo="/supervisor" backLabel="← Dashboard" />
      <main className="max-w-7xl mx-auto px-4 py-6 flex flex-col gap-4">
        <p className="text-sm text-slate-600">{NOTA_QUATTRO_TURNI}</p>

        <div className="flex flex-wrap items-center gap-2">
          <select aria-label="Anno" value={anno} onChange={(e) => setAnno(e.target.value)} className={classeSelect}>
            <option value={TUTTI}>📅 Storico completo</option>
            {(anni.data ?? []).map((a) => <option key={a} value={String(a)}>{a}</option>)}
          </select>
          <select aria-label="Tipo di gioco" value={tipoGioco} onChange={(e) => setTipoGioco(e.target.value as FiltriStorica['tipoGioco'])} className={classeSelect}>
            <option value={TUTTI}>🎴 Tutti i tipi</option>
            <option value="ITALIANO">🇮🇹 Italiano</option>
            <option value="INTERNAZIONALE">🌍 Internazionale</option>
          </select>
          <select aria-label="Livello" value={livello} onChange={(e) => setLivello(e.target.value)} className={classeSelect}>
            <option value={TUTTI}>⭐ Tutti i livelli</option>
            {livelli.map((l) => <option key={l.nome} value={l.nome}>{l.badge} {l.nome}</option>)}
          </select>
          <input
            type="search" aria-label="Cerca giocatore" placeholder="🔍 Cerca giocatore…" value={ricerca}
            onChange={(e) => setRicerca(e.target.value)}
            className="border border-slate-300 rounded-lg px-3 py-1.5 text-sm bg-white w-56"
          />
          <span className="text-sm text-slate-600 whitespace-nowrap" aria-live="polite">
            {inCorso ? '…' : `${mostrate.length} giocatori`}
          </span>
          <div className="ml-auto flex items-center gap-2">
            {!inCorso && !errore && mostrate.length > 0 && (
              <BottoneCsv titolo="Esporta classifica in CSV" onClick={() => esportaCsvClassificaStorica(mostrate, { anno, tipoGioco, livello })} />
            )}
            <BottoneProiettore testo="Tabella completa" titolo="Proietta tabella completa" disabled={inCorso || caricate.length === 0} onClick={() => proietta('full')} />
            <BottoneProiettore testo="Top 10" titolo="Proietta Top 10 card" disabled={inCorso || caricate.length === 0} onClick={() => proietta('top10')} />
          </div>
        </div>

        <SpiegazioneScore />

        <section aria-label={TITOLO} className="bg-white rounded-2xl border border-slate-200 shadow-sm p-4">
          {inCorso ? (
            <p className="py-6 text-center text-slate-500">Caricamento…</p>
          ) : errore ? (
            <p role="alert" className="py-6 text-center text-red-600">{errore}</p>
          ) : mostrate.length === 0 ? (
            <p className="py-6 text-center text-slate-500">Nessun risultato.</p>
          ) : (
            <Tabella etichetta={TITOLO} colonne={colonne} righe={mostrate} chiave={(r) => r.giocatoreId} />
          )}
        </section>
      </main>
    </div>
  );
}

/**
 * The caller decides when it is disabled, and a disabled native button fires no click, so the
 * launch handler needs no check of its own for loading or empty rows.
 */
function BottoneProiettore({ testo, titolo, disabled, onClick }: { testo: string; titolo: string; disabled: boolean; onClick: () => void }) {
  return (
    <button
      type="button" title={titolo} disabled={disabled} onClick={onClick}
      className="inline-flex items-center gap-1.5 px-3 py-1.5 rounded-lg bg-indigo-600 text-white text-sm font-medium hover:bg-indigo-700 disabled:opacity-50 disabled:cursor-not-allowed"
    >
      <ProjectorIcon className="w-4 h-4" />
      {testo}
    </button>
  );
}
