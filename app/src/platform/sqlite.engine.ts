import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './types';

// Statement running shared by the browser worker and the Node engine, so both behave alike.

/** What the worker is asked to do; one message per call of the SQLite platform. */
export type SqliteOp = 'open' | 'exists' | 'query' | 'run' | 'batch' | 'runMany' | 'close' | 'list';

export interface SqliteRequest {
  id: number;
  op: SqliteOp;
  path?: string;
  sql?: string;
  params?: SqlValue[];
  statements?: SqlStatement[];
  rows?: SqlValue[][];
}

export type SqliteReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** Settings every connection gets: no WAL in the WebAssembly build, durable commits. */
export function configureDatabase(db: Database): void {
  db.exec('PRAGMA journal_mode=DELETE');
  db.exec('PRAGMA synchronous=FULL');
}

export function notOpenMessage(path: string): string {
  return `Database is not open: ${path}`;
}

/** Journal files share the pool with the databases; only the databases are listed. */
export function isDatabaseFile(name: string): boolean {
  return !/-(journal|wal|shm)$/.test(name);
}

// Integers beyond 2^53 come back as bigint; the app's values all fit a number.
function fromEngine(v: EngineValue): SqlValue {
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer || v instanceof Int8Array) return new Uint8Array(v as ArrayBuffer);
  return v;
}

function bindOf(params: SqlValue[] | undefined): SqlValue[] | undefined {
  return params && params.length > 0 ? params : undefined;
}

/** Runs statements on connections of one initialised engine. */
export class SqlRunner {
  constructor(private readonly sqlite3: Sqlite3Static) {}

  query(db: Database, sql: string, params?: SqlValue[]): SqlRow[] {
    const rows = db.exec({
      sql,
      bind: bindOf(params),
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return rows.map((r) => {
      const row: SqlRow = {};
      for (const [k, v] of Object.entries(r)) row[k] = fromEngine(v);
      return row;
    });
  }

  run(db: Database, sql: string, params?: SqlValue[]): RunResult {
    db.exec({ sql, bind: bindOf(params) });
    return {
      changes: Number(db.changes()),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }

  batch(db: Database, statements: SqlStatement[]): RunResult[] {
    return this.inTransaction(db, () => statements.map((s) => this.run(db, s.sql, s.params)));
  }

  /** One prepared statement stepped once per row: the path for downloads of thousands of rows. */
  runMany(db: Database, sql: string, rows: SqlValue[][], before: SqlStatement[] = []): number {
    return this.inTransaction(db, () => {
      for (const s of before) this.run(db, s.sql, s.params);
      const stmt = db.prepare(sql);
      try {
        let changes = 0;
        for (const row of rows) {
          if (row.length > 0) stmt.bind(row);
          stmt.step();
          stmt.reset(true);
          changes += Number(db.changes());
        }
        return changes;
      } finally {
        stmt.finalize();
      }
    });
  }

  private inTransaction<T>(db: Database, work: () => T): T {
    db.exec('BEGIN IMMEDIATE');
    try {
      const result = work();
      db.exec('COMMIT');
      return result;
    } catch (e) {
      // A failed COMMIT may already have ended the transaction.
      if (this.sqlite3.capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
      throw e;
    }
  }
}

export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
