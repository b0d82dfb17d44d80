// Shape of a route entry of the wire contract; every area module maps "METHOD /path" to one of these.

/** Names of the `:name` segments of a route path. */
export type NomiParametri<P extends string> =
  P extends `${string}:${infer N}/${infer R}` ? N | NomiParametri<`/${R}`>
    : P extends `${string}:${infer N}` ? N
      : never;

/** The path parameters of a route, by name, as the URL carries them. */
export type Parametri<P extends string> = { [K in NomiParametri<P>]: string };

/** A query value as it goes into the URL; absent values are left out. */
export type ValoreQuery = string | number | boolean | null | undefined;

export interface Rotta {
  /** Query of the URL. */
  query?: Record<string, ValoreQuery>;
  /** JSON body; optional (`corpo?`) where the route accepts none. */
  corpo?: unknown;
  /** Decoded answer of a success. */
  risposta: unknown;
}

/** A map of routes: "GET /api/..." to its entry. */
export type MappaRotte = Record<string, Rotta>;

/** Failure answer of every route. */
export interface ErroreApi {
  error: string;
}

export interface EsitoOk {
  ok: true;
}

/** Answer of the routes that report a done action in words. */
export interface EsitoMessaggio {
  message: string;
}
