import type { AsyncBatchRemoteCallback, AsyncRemoteCallback } from 'drizzle-orm/sqlite-proxy';
import { imCacheSchema, imCachePragmas } from './imCacheSchema';

/** The part of sqlite-wasm's `oo1.Stmt` the cache uses. */
export interface SqliteStatement {
  readonly parameterCount: number;
  bind(values: readonly unknown[]): unknown;
  step(): boolean;
  get(target: unknown[]): unknown[];
  resetNoThrow(alsoClearBinds: boolean): number;
  finalize(): unknown;
}

/** The part of sqlite-wasm's `oo1.DB` the cache uses. */
export interface SqliteConnection {
  exec(options: {
    sql: string;
    bind?: readonly unknown[];
    rowMode: 'array';
    returnValue: 'resultRows';
  }): unknown[][];
  exec(sql: string): unknown;
  prepare(sql: string): SqliteStatement;
}

/**
 * Compiled statements kept for reuse, by SQL text. The cache issues a handful of distinct texts
 * (one per operation, and one per row count of a multi-row insert), so compiling each once takes the
 * parse and plan off every later call; the oldest is finalized when the set is full.
 */
const keptStatements = 48;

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
  const kept = new Map<string, SqliteStatement>();
  const compiled = (sql: string): SqliteStatement => {
    let stmt = kept.get(sql);
    if (stmt) {
      // Re-inserted so the map's order is least recently used first.
      kept.delete(sql);
    } else {
      stmt = conn.prepare(sql);
      if (kept.size >= keptStatements) {
        const [oldest, old] = kept.entries().next().value!;
        kept.delete(oldest);
        old.finalize();
      }
    }
    kept.set(sql, stmt);
    return stmt;
  };
  const statement = (sql: string, params: unknown[], method: 'run' | 'all' | 'values' | 'get') => {
    const stmt = compiled(sql);
    const rows: unknown[][] = [];
    try {
      if (params.length > 0) stmt.bind(params);
      while (stmt.step()) rows.push(stmt.get([]));
    } finally {
      // Also drops the bound values, so a kept statement holds no payload text between calls.
      stmt.resetNoThrow(true);
    }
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
