// Reads through @tanstack/react-query.
//
// Usage for screens:
//   const q = useQuery({ queryKey: chiaviQuery.torneo(id), queryFn: () => leggiTorneo(id) });
//   polling (projector pages): add `...pollingProiettore(ms)` from proiettoreVista.
//   after a change: `queryClient.invalidateQueries({ queryKey: chiaviQuery.torneo(id) })`
//   (a key is the route's path segments, so invalidating a tournament also refreshes its
//   prizes, groups, penalties, ... which all start with the same segments).
// Never patch cached answers by hand: the server owns rankings and totals.
import { QueryClient } from '@tanstack/react-query';

/** Query string of a read; absent values are left out so they do not split the cache. */
export type Filtri = Readonly<Record<string, string | number | boolean | null | undefined>>;

const pulisci = (f: Filtri = {}) =>
  Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined && v !== null && v !== ''));

/** One key per read route and id: the path's segments, then its query when it has one. */
export const chiaviQuery = {
  me: () => ['auth', 'me'] as const,
  utenti: () => ['auth', 'users'] as const,
  circolo: () => ['circolo'] as const,

  tornei: () => ['gestionale'] as const,
  torneo: (id: string) => ['gestionale', id] as const,
  premiTorneo: (id: string) => ['gestionale', id, 'premi'] as const,
  gironiTorneo: (id: string) => ['gestionale', id, 'gironi'] as const,
  penalizzazioniTorneo: (id: string) => ['gestionale', id, 'penalizzazioni'] as const,
  tabellaVpTorneo: (id: string) => ['gestionale', id, 'tabella-vp'] as const,
  ospitiPrePubblica: (id: string) => ['gestionale', id, 'ospiti-pre-pubblica'] as const,

  archivio: (f?: Filtri) => ['tornei', 'lista', pulisci(f)] as const,
  anniArchivio: () => ['tornei', 'anni'] as const,
  torneoArchivio: (id: string) => ['tornei', id] as const,

  anniStatistiche: () => ['stats', 'anni'] as const,
  riepilogo: (f?: Filtri) => ['stats', 'riepilogo', pulisci(f)] as const,
  classificaStorica: (f?: Filtri) => ['stats', 'classifica-storica', pulisci(f)] as const,
  confronto: (f?: Filtri) => ['stats', 'confronto', pulisci(f)] as const,
  profiloGiocatore: (giocatoreId: string, f?: Filtri) => ['stats', 'giocatore', giocatoreId, pulisci(f)] as const,

  giocatori: () => ['giocatori'] as const,
  listaGiocatori: () => ['giocatori', 'lista'] as const,
  duplicati: () => ['giocatori', 'duplicati'] as const,
  ospitiNonAnagrafati: () => ['giocatori', 'ospiti-non-anagrafati'] as const,
  giocatore: (id: string) => ['giocatori', id] as const,

  tabelleVp: () => ['config', 'tabelle-vp'] as const,
  templatePremi: () => ['config', 'template-premi'] as const,
  livelli: () => ['config', 'livelli'] as const,
  configImportazione: () => ['config', 'importazione'] as const,

  campionati: () => ['campionati'] as const,
  campionato: (id: string) => ['campionati', id] as const,
  classificaCampionato: (id: string) => ['campionati', id, 'classifica'] as const,
};

/** Status of a refused request, when the error carries one. */
const statoDi = (e: unknown): number | undefined => {
  const s = (e as { status?: unknown } | null)?.status;
  return typeof s === 'number' ? s : undefined;
};

/**
 * The client of the desktop pages: no refetch on window focus or reconnect (one local
 * server, one user); a refusal (4xx) is final, other failures get one more try.
 */
export function creaQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        retry: (tentativi, e) => {
          const s = statoDi(e);
          if (s !== undefined && s >= 400 && s < 500) return false;
          return tentativi < 1;
        },
      },
      mutations: { retry: false },
    },
  });
}
