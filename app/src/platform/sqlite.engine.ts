import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { BLOB_CELL, NUMBER_CELL, packRows } from './sqlite.packedRows';
import { isSingleStatement, readTable, rowObjects, type SqlTable } from './sqlite.rows';
import type { ParameterRows, RunResult, SqlGroup, SqlRow, SqlStatement, SqlValue } from './types';

// Statement running shared by the browser worker and the Node engine, so both behave alike.

/** What the worker is asked to do; one message per call of the SQLite platform. */
export type SqliteOp =
  | 'open'
  | 'exists'
  | 'query'
  | 'table'
  | 'run'
  | 'batch'
  | 'runMany'
  | 'runGroups'
  | 'close'
  | 'list';

export interface SqliteRequest {
  id: number;
  op: SqliteOp;
  path?: string;
  sql?: string;
  params?: SqlValue[];
  statements?: SqlStatement[];
  rows?: ParameterRows;
  groups?: SqlGroup[];
  /** For an open: the browser held this database before, so a missing file was lost. */
  known?: boolean;
}

export type SqliteReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** Settings every connection gets: no WAL in the WebAssembly build, durable commits. */
export function configureDatabase(db: Database): void {
  // Takes effect on a new, empty file only: larger pages mean fewer writes to the file.
  db.exec('PRAGMA page_size=32768');
  // The journal is emptied at commit and kept, not deleted: the pool flushes a file when it
  // hands one out, closes it and takes it back, which cost every commit two flushes more. An
  // empty journal is never played back.
  db.exec('PRAGMA journal_mode=TRUNCATE');
  db.exec('PRAGMA synchronous=FULL');
  // A download's transaction fits in memory, so it reaches the file once, at commit, instead of
  // spilling pages (each spill a journal sync) along the way.
  db.exec('PRAGMA cache_size=-32768');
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

const CHUNK_ROWS = 1024;
const SQLITE_DONE = 101;

/** The engine's own statement functions, called without the per-call argument conversion. */
interface RawStatementApi {
  sqlite3_bind_text(pStmt: number, i: number, p: number, n: number, destructor: number): number;
  sqlite3_bind_null(pStmt: number, i: number): number;
  sqlite3_bind_int(pStmt: number, i: number, v: number): number;
  sqlite3_bind_double(pStmt: number, i: number, v: number): number;
  sqlite3_step(pStmt: number): number;
  sqlite3_reset(pStmt: number): number;
  sqlite3_clear_bindings(pStmt: number): number;
}

function rowCount(rows: ParameterRows): number {
  return 'cells' in rows ? rows.count : rows.length;
}

/** Runs statements on connections of one initialised engine. */
export class SqlRunner {
  constructor(private readonly sqlite3: Sqlite3Static) {}

  query(db: Database, sql: string, params?: SqlValue[]): SqlRow[] {
    if (isSingleStatement(sql)) return rowObjects(this.table(db, sql, params));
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

  /** The rows as value lists under one column list: what crosses from the worker to the page. */
  table(db: Database, sql: string, params?: SqlValue[]): SqlTable {
    if (isSingleStatement(sql)) return readTable(this.sqlite3, db, sql, bindOf(params));
    const rows = this.query(db, sql, params);
    const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
    return { columns, rows: rows.map((r) => columns.map((c) => r[c])) };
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

  /**
   * One prepared statement stepped once per row: the path for downloads of thousands of rows.
   * Text values, nearly all of a download, arrive as one UTF-8 buffer; each chunk of rows is
   * copied into the engine in one piece and bound from there, not one allocation per value.
   */
  runMany(db: Database, sql: string, rows: ParameterRows, before: SqlStatement[] = []): number {
    return this.inTransaction(db, () => {
      for (const s of before) this.run(db, s.sql, s.params);
      return this.stepMany(db, sql, rows);
    });
  }

  /**
   * Several groups in one transaction, each its statements, its prepared statement over its
   * rows, then its closing statements: tables replaced together, so a failure in any leaves
   * all of them as they were.
   */
  runGroups(db: Database, groups: SqlGroup[]): number[] {
    return this.inTransaction(db, () =>
      groups.map((g) => {
        for (const s of g.before ?? []) this.run(db, s.sql, s.params);
        const stored =
          g.sql && g.rows && rowCount(g.rows) > 0 ? this.stepMany(db, g.sql, g.rows) : 0;
        for (const s of g.after ?? []) this.run(db, s.sql, s.params);
        return stored;
      }),
    );
  }

  private stepMany(db: Database, sql: string, rows: ParameterRows): number {
    const packed = 'cells' in rows ? rows : packRows(rows);
    const stmt = db.prepare(sql);
    const { wasm, capi } = this.sqlite3;
    const x = wasm.exports as unknown as RawStatementApi;
    const pStmt = stmt.pointer as number;
    const changesBefore = Number(capi.sqlite3_total_changes(db));
    const check = (rc: number) => {
      if (rc !== 0 && rc !== SQLITE_DONE) {
        throw new Error(capi.sqlite3_errmsg(db) || `SQLite error ${rc}`);
      }
    };
    try {
      const { count, cells, text, numbers, blobs } = packed;
      const cellsPerRow = packed.width;
      // A row shorter than the statement binds NULL for the rest, never an earlier row's value.
      const width = Number(capi.sqlite3_bind_parameter_count(stmt));
      if (cellsPerRow > width) {
        throw new Error(`${cellsPerRow} values for a statement of ${width} parameters`);
      }
      let textAt = 0;
      let number = 0;
      let blob = 0;
      for (let start = 0; start < count; start += CHUNK_ROWS) {
        const end = Math.min(count, start + CHUNK_ROWS);
        let size = 0;
        for (let c = start * cellsPerRow; c < end * cellsPerRow; c++) {
          if (cells[c] > 0) size += cells[c];
        }
        // The chunk's texts copied into the engine in one piece before any step: stepping may
        // grow the engine's memory, which would leave a view of it taken earlier pointing nowhere.
        const buf = wasm.alloc(size + 1) as number;
        try {
          wasm.heap8u().set(text.subarray(textAt, textAt + size), buf);
          textAt += size;
          let at = buf;
          for (let r = start; r < end; r++) {
            const row = r * cellsPerRow;
            for (let i = 0; i < cellsPerRow; i++) {
              const cell = cells[row + i];
              if (cell >= 0) {
                check(x.sqlite3_bind_text(pStmt, i + 1, at, cell, 0));
                at += cell;
              } else if (cell === NUMBER_CELL) {
                // The engine's binding of a number costs more than the step; the same choice of
                // integer or real, for the values of every day.
                const v = numbers[number++];
                if (v === (v | 0)) check(x.sqlite3_bind_int(pStmt, i + 1, v));
                else if (Number.isInteger(v)) stmt.bind(i + 1, v);
                else check(x.sqlite3_bind_double(pStmt, i + 1, v));
              } else if (cell === BLOB_CELL) {
                stmt.bind(i + 1, blobs[blob++]);
              } else {
                check(x.sqlite3_bind_null(pStmt, i + 1));
              }
            }
            check(x.sqlite3_step(pStmt));
            check(x.sqlite3_reset(pStmt));
          }
        } finally {
          // The bound texts point into the buffer: unbind before it goes.
          x.sqlite3_clear_bindings(pStmt);
          wasm.dealloc(buf);
        }
      }
      return Number(capi.sqlite3_total_changes(db)) - changesBefore;
    } finally {
      stmt.finalize();
    }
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
