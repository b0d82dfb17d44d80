/*
 * Builds the Express application: the API routers, the built pages when there are any, and one
 * handler that turns errors into JSON. creaApp makes the context the routers share, then adds the
 * steps in an order that matters: local check, CORS, body reader, routers, pages, not-found
 * errors, error handler. Refusals are thrown or passed to next, and gestoreErrori writes the
 * answer.
 */
import express, { type ErrorRequestHandler, type Express, type RequestHandler } from 'express';
import cors from 'cors';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db/client';
import type { Contesto } from './contesto';
import { ErroreApi, nonTrovato, statoRifiuto } from './errori';
import { chiaveFirma } from './auth/chiave';
import { creaRequireAuth, requireRole } from './auth/guardie';
import { creaAuthRouter } from './auth/router';
import { creaCircoloRouter } from './auth/circolo';
import { creaArchivioRouter } from './archivio/router';
import { creaStatisticheRouter } from './statistiche/router';
import { creaGiocatoriRouter } from './giocatori/router';
import { creaConfigurazioneRouter } from './configurazione/router';
import { creaCampionatiRouter } from './campionati/router';
import { creaGestionaleRouter } from './gestionale/router';
import type { RispostaDi } from './rotte';

export interface OpzioniApp {
  db: Db;
  /** Signing key; by default JWT_SECRET or the installation's own key beside the database. */
  chiaveFirma?: string;
  /** Listening mode: refuse requests that do not come from this machine. */
  ascolto?: boolean;
  /** Folder of the built pages to serve at "/" (listening mode). */
  cartellaPagine?: string;
}

const NOMI_LOCALI = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

export function nomeLocale(host: string): boolean {
  const h = host.toLowerCase();
  return NOMI_LOCALI.has(h) || h.endsWith('.localhost') || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** Host name of a Host header ("127.0.0.1:3001", "[::1]:3001"); empty when it is more than a name and a port. */
function nomeDaHost(header: string): string {
  // An IPv6 address keeps its brackets: "[::1]:3001" gives "[::1]". "user@localhost" does not
  // match, and the empty result is then refused as not local.
  return /^(\[[0-9a-fA-F:.]+\]|[^\s:@/\\?#[\]]+)(?::\d{1,5})?$/.exec(header)?.[1] ?? '';
}

/**
 * The port plays no part, so the development pages on another port count as local. The origin
 * "null" does not parse as a URL and gives false.
 */
export function origineLocale(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && nomeLocale(u.hostname);
  } catch {
    return false;
  }
}

/** Keeps the automatic sign-in away from web pages and DNS rebinding. */
const soloLocale: RequestHandler = (req, _res, next) => {
  // With DNS rebinding the connection reaches this machine, but Host still carries the foreign
  // name.
  const host = req.headers.host;
  if (typeof host !== 'string' || !nomeLocale(nomeDaHost(host))) {
    throw new ErroreApi(403, 'Richiesta rifiutata: il server accetta solo richieste da questo computer');
  }
  const origin = req.headers.origin;
  // A request without Origin, such as a typed address or a command-line tool, is judged by its
  // Host alone.
  if (origin !== undefined && !origineLocale(origin)) throw new ErroreApi(403, 'Richiesta rifiutata: origine non consentita');
  next();
};

/**
 * Keyed by the type that the body reader puts on its errors; each entry is the status and the
 * message to answer with.
 */
const RIFIUTI_CORPO: Record<string, [number, string]> = {
  'entity.parse.failed': [400, 'Corpo della richiesta non valido: JSON malformato'],
  'entity.too.large': [413, 'Corpo della richiesta troppo grande'],
  'charset.unsupported': [415, 'Set di caratteri non supportato: il corpo della richiesta deve essere in UTF-8'],
  'encoding.unsupported': [415, 'Compressione del corpo della richiesta non supportata'],
};

/** The JSON body reader, whose faults are refusals: a body it cannot decode is the sender's fault. */
function lettoreJson(): RequestHandler {
  const leggi = express.json({ limit: '20mb' });
  return (req, res, next) => leggi(req, res, (err?: unknown) => {
    if (err === undefined || err === null) {
      next();
      return;
    }
    const { type, status } = err as { type?: string; status?: unknown };
    const noto = type === undefined ? undefined : RIFIUTI_CORPO[type];
    if (noto) next(new ErroreApi(noto[0], noto[1]));
    // Any other fault the reader reports as the sender's: compressed bytes that do not inflate, a cut body.
    else if (typeof status === 'number' && status >= 400 && status < 500) {
      // A missing header counts as identity, that is, not compressed.
      const compresso = (req.headers['content-encoding'] ?? 'identity').toLowerCase() !== 'identity';
      next(new ErroreApi(400, compresso
        ? 'Corpo della richiesta non valido: i dati compressi non si possono decomprimere'
        : 'Corpo della richiesta non valido'));
    } else next(err);
  });
}

export function creaContesto(db: Db, chiave?: string): Contesto {
  // The guard and the context get the same key, so that signing and checking agree.
  const k = chiave ?? chiaveFirma(db.percorso);
  const requireAuth = creaRequireAuth(db, k);
  return { db, chiaveFirma: k, requireAuth, requireRole, supervisore: [requireAuth, requireRole('SUPERVISORE')] };
}

export function creaApp(opzioni: OpzioniApp): Express {
  const ctx = creaContesto(opzioni.db, opzioni.chiaveFirma);
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  // Comes first, so a refused request gets no CORS headers and its body is not parsed.
  if (opzioni.ascolto) app.use(soloLocale);
  app.use(cors({
    // On false, cors adds no headers and lets the request go on; the browser then keeps the answer
    // from the foreign page.
    origin: (origin, cb) => cb(null, origin !== undefined && origineLocale(origin)),
    methods: ['GET', 'HEAD', 'PUT', 'PATCH', 'POST', 'DELETE'],
  }));
  app.use(lettoreJson());
  app.use((req, _res, next) => {
    // Lets handlers read fields of the body even when a request, such as a GET, has none.
    if (req.body === undefined || req.body === null) req.body = {};
    next();
  });

  app.get('/api/health', (_req, res: RispostaDi<'GET /api/health'>) => {
    res.json({ status: 'ok', app: 'Tarsimo' });
  });
  app.use('/api/auth', creaAuthRouter(ctx));
  app.use('/api/tornei', creaArchivioRouter(ctx));
  app.use('/api/stats', creaStatisticheRouter(ctx));
  app.use('/api/giocatori', creaGiocatoriRouter(ctx));
  app.use('/api/config', creaConfigurazioneRouter(ctx));
  app.use('/api/campionati', creaCampionatiRouter(ctx));
  app.use('/api/gestionale', creaGestionaleRouter(ctx));
  app.use('/api', creaCircoloRouter(ctx));
  // Stops unknown API paths here; otherwise a GET would fall through to the page route below and
  // receive index.html.
  app.use('/api', () => {
    throw nonTrovato('Risorsa non trovata');
  });

  const pagine = opzioni.cartellaPagine;
  if (pagine && existsSync(join(pagine, 'index.html'))) {
    app.use(express.static(pagine, { index: 'index.html' }));
    // Comes after the static files, so a GET that matches none of them gets the entry page.
    app.get(/.*/, (_req, res) => res.sendFile(join(pagine, 'index.html')));
  }
  app.use(() => {
    throw nonTrovato('Risorsa non trovata');
  });
  // Must stay last: Express hands an error to handlers registered after the point where it arose.
  app.use(gestoreErrori);
  return app;
}

/**
 * Express knows an error handler by its four parameters, so _next has to stay although it is not
 * used.
 */
export const gestoreErrori: ErrorRequestHandler = (err, _req, res, _next) => {
  // An error with a status here is answered with its own message and is not logged.
  const stato = statoRifiuto(err);
  if (stato !== undefined) {
    res.status(stato).json({ error: (err as Error).message });
    return;
  }
  // Decoding a malformed escape in an address, such as %zz, throws this type.
  if (err instanceof URIError) {
    res.status(400).json({ error: 'Indirizzo della richiesta non valido' });
    return;
  }
  console.error('[API ERROR]', err instanceof Error ? (err.stack ?? err.message) : err);
  const messaggio = err instanceof Error && err.message ? err.message : 'Errore interno del server';
  res.status(500).json({ error: messaggio });
};
