import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './types';

// Reading a query's rows straight from the engine's column functions. The engine's own row
// objects convert every value through several wrapper layers and a decoder call each, which
// for a list of a few thousand rows cost many times the query itself.

/** A query's answer as one column list and a row of values per result row. */
export interface SqlTable {
  columns: string[];
  rows: SqlValue[][];
}

interface RawColumnApi {
  sqlite3_step(pStmt: number): number;
  sqlite3_reset(pStmt: number): number;
  sqlite3_clear_bindings(pStmt: number): number;
  sqlite3_column_type(pStmt: number, i: number): number;
  sqlite3_column_text(pStmt: number, i: number): number;
  sqlite3_column_blob(pStmt: number, i: number): number;
  sqlite3_column_bytes(pStmt: number, i: number): number;
  sqlite3_column_double(pStmt: number, i: number): number;
  sqlite3_column_int64(pStmt: number, i: number): bigint | number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const INTEGER = 1;
const FLOAT = 2;
const TEXT = 3;
const BLOB = 4;

const decoder = new TextDecoder();

/** Plain ASCII, nearly every stored value, without a decoder call. */
function readText(heap: Uint8Array, at: number, n: number): string {
  if (n === 0) return '';
  const bytes = heap.subarray(at, at + n);
  if (n > 4096) return decoder.decode(bytes);
  for (let i = 0; i < n; i++) if (bytes[i] > 0x7f) return decoder.decode(bytes);
  return String.fromCharCode.apply(null, bytes as unknown as number[]);
}

/** Several statements (a `;` before more text), or none, go to the engine's own path. */
export function isSingleStatement(sql: string): boolean {
  return sql.trim() !== '' && !/;\s*\S/.test(sql);
}

type Statement = ReturnType<Database['prepare']>;

/** Statements kept per connection, the most recently used last. */
const KEPT = 32;
const kept = new WeakMap<Database, Map<string, Statement>>();

/**
 * The connection's statement for the text, prepared once: the queries of a scan or a list run
 * again and again. A statement the engine finalised (its connection closed) is prepared anew.
 */
function statementOf(db: Database, sql: string): Statement {
  let byText = kept.get(db);
  if (!byText) {
    byText = new Map();
    kept.set(db, byText);
  }
  const found = byText.get(sql);
  byText.delete(sql);
  if (found && found.pointer) {
    byText.set(sql, found);
    return found;
  }
  const stmt = db.prepare(sql);
  byText.set(sql, stmt);
  if (byText.size > KEPT) {
    const [oldest, old] = byText.entries().next().value as [string, Statement];
    byText.delete(oldest);
    old.finalize();
  }
  return stmt;
}

/** Runs one statement and reads every row it answers. */
export function readTable(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params?: SqlValue[],
): SqlTable {
  const stmt = statementOf(db, sql);
  try {
    if (params && params.length > 0) stmt.bind(params);
    const x = sqlite3.wasm.exports as unknown as RawColumnApi;
    const p = stmt.pointer as number;
    const width = stmt.columnCount;
    const columns: string[] = [];
    for (let i = 0; i < width; i++) columns.push(stmt.getColumnName(i));
    const rows: SqlValue[][] = [];
    for (;;) {
      const rc = x.sqlite3_step(p);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) {
        throw new Error(sqlite3.capi.sqlite3_errmsg(db) || `SQLite error ${rc}`);
      }
      // Taken per row: a step may grow the engine's memory and leave an older view empty.
      const heap = sqlite3.wasm.heap8u();
      const row: SqlValue[] = new Array<SqlValue>(width);
      for (let i = 0; i < width; i++) {
        switch (x.sqlite3_column_type(p, i)) {
          case TEXT: {
            const at = x.sqlite3_column_text(p, i);
            row[i] = readText(heap, at, x.sqlite3_column_bytes(p, i));
            break;
          }
          // Integers beyond 2^53 come back as bigint; the app's values all fit a number.
          case INTEGER:
            row[i] = Number(x.sqlite3_column_int64(p, i));
            break;
          case FLOAT:
            row[i] = x.sqlite3_column_double(p, i);
            break;
          case BLOB: {
            const at = x.sqlite3_column_blob(p, i);
            const n = x.sqlite3_column_bytes(p, i);
            row[i] = sqlite3.wasm.heap8u().slice(at, at + n);
            break;
          }
          default:
            row[i] = null;
        }
      }
      rows.push(row);
    }
    return { columns, rows };
  } finally {
    // Ready for its next use, holding no lock and no value of this one. The engine's own reset
    // would throw again the error a failed step has already reported.
    const x = sqlite3.wasm.exports as unknown as RawColumnApi;
    x.sqlite3_reset(stmt.pointer as number);
    x.sqlite3_clear_bindings(stmt.pointer as number);
  }
}

/** Column maps of a table; of two columns with one name the later one holds, as in the engine. */
export function rowObjects({ columns, rows }: SqlTable): SqlRow[] {
  const out = new Array<SqlRow>(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r];
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
    out[r] = row;
  }
  return out;
}
