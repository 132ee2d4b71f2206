import type { AsyncBatchRemoteCallback, AsyncRemoteCallback } from 'drizzle-orm/sqlite-proxy';
import { imCacheSchema, imCachePragmas } from './imCacheSchema';

/** The part of sqlite-wasm's `oo1.DB` the cache uses. */
export interface SqliteConnection {
  exec(options: {
    sql: string;
    bind?: readonly unknown[];
    rowMode: 'array';
    returnValue: 'resultRows';
  }): unknown[][];
  exec(sql: string): unknown;
}

/**
 * Drizzle's proxy callbacks over one sqlite-wasm connection. Calls run one after another, so a batch
 * (one transaction) is never interleaved with another write.
 */
export function sqliteCallbacks(conn: SqliteConnection): {
  run: AsyncRemoteCallback;
  batch: AsyncBatchRemoteCallback;
} {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => T): Promise<T> => {
    const next = queue.then(work);
    queue = next.catch(() => undefined);
    return next;
  };
  const statement = (sql: string, params: unknown[], method: 'run' | 'all' | 'values' | 'get') => {
    const rows = conn.exec({
      sql,
      bind: params.length > 0 ? params : undefined,
      rowMode: 'array',
      returnValue: 'resultRows',
    });
    // The proxy driver takes one row (not a list of rows) for a single-row read.
    return { rows: method === 'get' ? (rows[0] ?? []) : rows };
  };
  return {
    run: (sql, params, method) => serial(() => statement(sql, params, method)),
    batch: (queries) =>
      serial(() => {
        conn.exec('BEGIN');
        try {
          const results = queries.map((q) => statement(q.sql, q.params, q.method));
          conn.exec('COMMIT');
          return results;
        } catch (e) {
          conn.exec('ROLLBACK');
          throw e;
        }
      }),
  };
}

/** Pragmas, then the schema in its order, then "SELECT 1": the first statement opens the file. */
export function prepareImCache(conn: SqliteConnection): void {
  for (const pragma of imCachePragmas) conn.exec(pragma);
  for (const ddl of imCacheSchema) conn.exec(ddl);
  conn.exec('SELECT 1');
}
