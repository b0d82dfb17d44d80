import Database from 'better-sqlite3';
import { drizzle, type BetterSQLite3Database } from 'drizzle-orm/better-sqlite3';
import * as schema from './schema';

export type Orm = BetterSQLite3Database<typeof schema>;
/** The transaction handle drizzle gives inside `orm.transaction`. */
export type Tx = Parameters<Parameters<Orm['transaction']>[0]>[0];

export interface Db {
  sqlite: Database.Database;
  orm: Orm;
  percorso: string;
  /** Runs `fn` as one transaction: every write inside it lands, or none. */
  transazione<T>(fn: (tx: Tx) => T): T;
  chiudi(): void;
}

/** "file:/abs/path.db" (or a bare path) to a filesystem path. */
export function percorsoDaUrl(url: string): string {
  let p = url.startsWith('file:') ? url.slice(5) : url;
  const q = p.indexOf('?');
  if (q >= 0) p = p.slice(0, q);
  if (p.startsWith('//')) p = p.slice(2);
  return p;
}

/** Statement logging for development; bound values are never printed (they may hold password hashes). */
const loggerSviluppo = {
  logQuery(query: string) {
    console.log('[db]', query);
  },
};

export function apriDatabase(url: string, opzioni: { sviluppo?: boolean } = {}): Db {
  const percorso = percorsoDaUrl(url);
  const sqlite = new Database(percorso);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 10000');
  const sviluppo = opzioni.sviluppo ?? process.env.RUN_MODE === 'development';
  const orm = drizzle(sqlite, { schema, logger: sviluppo ? loggerSviluppo : false });
  return {
    sqlite,
    orm,
    percorso,
    transazione: <T>(fn: (tx: Tx) => T): T => {
      try {
        return orm.transaction((tx) => fn(tx), { behavior: 'immediate' });
      } catch (e) {
        if (!(e instanceof Error) || !('status' in e)) console.error('[db]', e instanceof Error ? e.message : e);
        throw e;
      }
    },
    chiudi: () => sqlite.close(),
  };
}
