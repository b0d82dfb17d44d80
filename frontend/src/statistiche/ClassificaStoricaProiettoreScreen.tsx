// The historical ranking on the club's second screen: the full table or the top-10 cards, reloaded
// every 30 s; a failed reload keeps the rows and says the data is stale.
import { useRef, type ReactNode } from 'react';
import { useSearchParams } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { leggiClassificaStorica, type ClassificaStoricaRiga } from '../api/statistiche';
import { useProjectorAutoScroll } from '../lib/autoScroll';
import { messaggioDi } from '../lib/campi';
import { unDecimale } from '../lib/formati';
import { chiaviQuery } from '../lib/query';
import { pollingProiettore, useImpostazioniProiettore, useTitoloProiettore } from '../lib/proiettoreVista';
import { AvvisoNonAggiornati, CELLA_PROIETTORE, RigaMessaggio, SchermoPieno, SfondoVista, TabellaProiettore, type ColonnaProiettore } from '../lib/VistaProiettore';
import { posizioneBuona, queryProiettoreStorica, testoPalmares, titoloStorica, vistaDa } from './proiettoreStorica';

/**
 * Also the wait after a failure: `pollingProiettore` turns retries off, so the next poll is the
 * next attempt.
 */
const POLL_MS = 30000;

/**
 * `vpReali` carries the closing bracket whose opening one is in the card's markup, giving for
 * example "(58.3 VP reali)".
 */
const T = {
  caricamento: 'Caricamento…',
  erroreRiserva: 'Errore di caricamento',
  nessunDato: 'Nessun dato disponibile.',
  sottotitolo: 'Top 10 classificati',
  pos: 'Pos.',
  livello: 'Livello',
  score: 'Score ★',
  vpMedi: 'VP Medi',
  tornei: 'Tornei',
  posMedia: 'Pos. Media',
  stellaScore: '★ score',
  vpReali: ' VP reali)',
  torneiCard: 'Tornei',
  vpMediCard: 'VP medi',
  posMediaCard: 'Pos. media',
  palmares: 'Palmares',
} as const;

/**
 * The route's query decides the view, the filters and the first display settings. The rows come
 * from one polled read, and both layouts draw from that same list in the order the server gave it.
 */
export function ClassificaStoricaProiettoreScreen() {
  const [query] = useSearchParams();
  // The match is exact: "top10" gives the cards, while "TOP10" gives the table.
  const vista = vistaDa(query.get('mode'));
  const anno = query.get('anno') ?? '';
  const tipoGioco = query.get('tipoGioco') ?? '';
  // Later changes arrive over the broadcast channel and do not alter the query, so the view and
  // the filters stay as the window was opened.
  const imp = useImpostazioniProiettore(query);
  useTitoloProiettore();

  // One object feeds both the cache key and the request, so an answer cannot be cached under
  // filters other than its own.
  const filtri = queryProiettoreStorica(anno, tipoGioco);
  const q = useQuery({
    queryKey: chiaviQuery.classificaStorica(filtri),
    queryFn: () => leggiClassificaStorica(filtri),
    ...pollingProiettore(POLL_MS),
  });
  // After a failed first load there is no data. The empty list then lets the normal layout appear
  // with the notice and the "no data" text.
  const righe = q.data ?? [];
  // A failed poll sets `isError` while `data` still holds the last good answer, so the notice and
  // the old rows appear together.
  const errore = q.isError ? messaggioDi(q.error, T.erroreRiserva) : '';
  const titolo = titoloStorica(anno, tipoGioco);

  // The two layouts scroll different elements: the table moves its body under the fixed headings,
  // the cards move the whole view.
  const corpo = useRef<HTMLDivElement>(null);
  const finestra = useRef<HTMLDivElement>(null);
  // The target is passed as a function because both refs are still null while the loading screen
  // is shown. `righe.length` changes when the rows first arrive and stays the same when a reload
  // brings equally many.
  useProjectorAutoScroll(() => (vista === 'top10' ? finestra.current : corpo.current), imp.autoScroll, imp.scrollSpeed, [righe.length]);

  // This return must stay below the hooks, which React needs in the same order on each render. It
  // applies only until the first answer or failure.
  if (q.isPending) return <SchermoPieno testo={T.caricamento} />;

  // The cards take the background and the scroll settings but not `fontScale`, which only the
  // table passes on.
  if (vista === 'top10') {
    return (
      <SfondoVista bg={imp.bg} rif={finestra} className="overflow-y-auto p-6 [scrollbar-width:none]">
        <h1 className={`text-center text-4xl font-extrabold ${imp.bg === 'white' ? 'text-sky-700' : 'text-sky-300'}`}>{titolo}</h1>
        <p className="mt-1 mb-4 text-center text-sm opacity-80">{T.sottotitolo}</p>
        <div className="mx-auto max-w-[64rem]">
          <AvvisoNonAggiornati errore={errore} />
          <div className="flex flex-col gap-3">
            {righe.length === 0
              ? <p className="py-8 text-center text-xl opacity-80">{T.nessunDato}</p>
              : righe.slice(0, 10).map((r, i) => <Top10Card key={r.giocatoreId} riga={r} indice={i} />)}
          </div>
        </div>
      </SfondoVista>
    );
  }

  // The order must match the cells of the rows below. The ranking's title serves as the heading of
  // the name column, and the array's length, 7, is handed to the "no data" row.
  const colonne: ColonnaProiettore[] = [
    { etichetta: T.pos, larghezza: '6em' },
    { etichetta: titolo },
    { etichetta: T.livello, larghezza: '12em', allinea: 'center' },
    { etichetta: T.score, larghezza: '9em', allinea: 'right' },
    { etichetta: T.vpMedi, larghezza: '9em', allinea: 'right' },
    { etichetta: T.tornei, larghezza: '7em', allinea: 'right' },
    { etichetta: T.posMedia, larghezza: '9em', allinea: 'right' },
  ];
  const cella = CELLA_PROIETTORE;
  // Places are the position in the list plus one, not a field of the row. Cell text is sized in
  // `em`, so it grows and shrinks with the font size around it.
  return (
    <SfondoVista bg={imp.bg} scala={imp.fontScale} className="flex flex-col overflow-hidden p-8">
      <AvvisoNonAggiornati errore={errore} />
      <TabellaProiettore colonne={colonne} corpoRef={corpo}>
        {righe.length === 0
          ? <RigaMessaggio colonne={colonne.length} testo={T.nessunDato} />
          : righe.map((r, i) => (
              <tr key={r.giocatoreId} className="projector-row">
                <td className={`${cella} text-[1.5em] font-black tabular-nums`}>{i + 1}</td>
                <td className={`${cella} truncate text-[1.5em] font-semibold`}>{r.nomeOriginale}</td>
                <td className={`${cella} truncate text-center`}>
                  <span className="text-[1.125em]">{r.livelloBadge}</span> <span className="text-[0.875em]">{r.livelloNome}</span>
                </td>
                <td className={`${cella} text-right text-[1.5em] font-bold tabular-nums`}>{unDecimale(r.vpBayesian)}</td>
                <td className={`${cella} text-right text-[1.25em] tabular-nums`}>{unDecimale(r.vpMedi)}</td>
                <td className={`${cella} text-right text-[1.25em] tabular-nums`}>{r.tornei}</td>
                <td className={`${cella} text-right text-[1.25em] tabular-nums ${posizioneBuona(r.posizioneMediaPerc) ? 'font-bold text-green-500' : ''}`}>
                  {unDecimale(r.posizioneMediaPerc)}%
                </td>
              </tr>
            ))}
      </TabellaProiettore>
    </SfondoVista>
  );
}

/**
 * Indexed by the zero-based place, so it needs as many entries as the `indice < 3` test below lets
 * through.
 */
const PODIO = [
  'bg-gradient-to-r from-yellow-500 via-amber-400 to-yellow-600',
  'bg-gradient-to-r from-slate-400 via-slate-300 to-slate-500',
  'bg-gradient-to-r from-orange-700 via-amber-600 to-orange-800',
];

/** One of the first ten: the podium on gold, silver and bronze, the others on dark slate. */
export function Top10Card({ riga, indice }: { riga: ClassificaStoricaRiga; indice: number }) {
  // Indexes 0, 1 and 2 are places 1 to 3; index 3 shows "4" on the slate card.
  const podio = indice < 3;
  const c = podio
    ? { card: `${PODIO[indice]} text-white`, nome: 'text-white', cifre: 'text-white/90', score: 'text-white', etichette: 'text-white/75' }
    : { card: 'bg-slate-800 text-white', nome: 'text-white', cifre: 'text-slate-200', score: 'text-sky-300', etichette: 'text-slate-400' };
  // `extra` is added after the shared colours. The green badge uses `!text-white` because the
  // order of class names does not decide which of two text colours wins.
  const figura = (etichetta: string, valore: ReactNode, extra = '') => (
    <div className="min-w-0">
      <div className={`text-xs ${c.etichette}`}>{etichetta}</div>
      <div className={`text-base font-semibold ${c.cifre} ${extra}`}>{valore}</div>
    </div>
  );
  // `min-w-0` lets the flex children shrink below their content; without it a long name would
  // widen the card instead of being truncated.
  return (
    <article data-testid="top10-card" className={`flex items-center gap-6 rounded-2xl px-6 py-4 shadow-lg ${c.card}`}>
      <div className="w-20 shrink-0 text-center text-6xl font-black tabular-nums">{indice + 1}</div>
      <div className="min-w-0 flex-1">
        <div className="flex min-w-0 items-baseline gap-2">
          <span className={`truncate text-2xl font-bold ${c.nome}`}>{riga.nomeOriginale}</span>
          <span className="shrink-0 text-xl">{riga.livelloBadge}</span>
          <span className={`shrink-0 text-sm ${c.cifre}`}>{riga.livelloNome}</span>
        </div>
        <div className="flex items-baseline gap-2">
          <span className={`text-4xl font-black tabular-nums ${c.score}`}>{unDecimale(riga.vpBayesian)}</span>
          <span className={`text-base ${c.cifre}`}>{T.stellaScore}</span>
          <span className={`text-sm ${c.cifre}`}>({unDecimale(riga.vpMedi)}{T.vpReali}</span>
        </div>
        <div className="mt-2 grid grid-cols-4 gap-4">
          {figura(T.torneiCard, riga.tornei)}
          {figura(T.vpMediCard, unDecimale(riga.vpMedi))}
          {figura(T.posMediaCard, `${unDecimale(riga.posizioneMediaPerc)}%`, posizioneBuona(riga.posizioneMediaPerc) ? 'w-fit rounded bg-green-600 px-1.5 !text-white' : '')}
          {figura(T.palmares, testoPalmares(riga.palmares))}
        </div>
      </div>
    </article>
  );
}
