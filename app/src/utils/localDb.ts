import {
  packRecords,
  platform,
  type RunResult,
  type SqlGroup,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../platform';
import { tableIndexes } from './downloadTables';

// A local database file and its statements, apart from the `database` module's shared queries
// so that those can use it without importing the module that exposes them.

export type Row = SqlRow;

/** A table dropped, created by `createSql` and filled with `rows` (column maps, same keys). */
export interface TableReplacement {
  table: string;
  createSql: string;
  rows: Record<string, SqlValue>[];
}

export class Db {
  constructor(readonly path: string) {}

  private get sql() {
    return platform().sqlite;
  }

  execute(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    return this.sql.run(this.path, sql, params);
  }

  rawQuery(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return this.sql.query(this.path, sql, params);
  }

  /** Inserts a row from a column map; answers the new row id. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const cols = Object.keys(values);
    const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    return (
      await this.execute(
        sql,
        cols.map((c) => values[c]),
      )
    ).lastInsertRowid;
  }

  async update(
    table: string,
    values: Record<string, SqlValue>,
    where: string,
    whereArgs: SqlValue[] = [],
  ): Promise<number> {
    const cols = Object.keys(values);
    const sql = `UPDATE ${table} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`;
    return (await this.execute(sql, [...cols.map((c) => values[c]), ...whereArgs])).changes;
  }

  async delete(table: string, where: string, whereArgs: SqlValue[] = []): Promise<number> {
    return (await this.execute(`DELETE FROM ${table} WHERE ${where}`, whereArgs)).changes;
  }

  /** Runs the statements in one transaction: all of them or none. */
  transaction(statements: SqlStatement[]): Promise<RunResult[]> {
    return this.sql.batch(this.path, statements);
  }

  /** One prepared statement for many rows, in one transaction, after `before`. */
  runMany(sql: string, rows: SqlValue[][], before?: SqlStatement[]): Promise<number> {
    return this.sql.runMany(this.path, sql, rows, before);
  }

  /**
   * Replaces the table whole, in one transaction: dropped, created again and filled with the
   * column maps (all with the same keys). A row that breaks a constraint is skipped; the answer
   * is the number of rows stored.
   */
  async replaceTable(
    table: string,
    createSql: string,
    rows: Record<string, SqlValue>[],
  ): Promise<number> {
    const [stored] = await this.replaceTables([{ table, createSql, rows }]);
    return stored;
  }

  /**
   * Replaces the tables whole, in one transaction, as `replaceTable` does each, then runs
   * `after` in the same transaction (rows carried over into the new tables): a failure anywhere
   * leaves every table as it was. Answers the rows stored per table.
   */
  async replaceTables(tables: TableReplacement[], after: SqlStatement[] = []): Promise<number[]> {
    const started = performance.now();
    const groups: SqlGroup[] = tables.map(({ table, createSql, rows }) => {
      const before = [{ sql: `DROP TABLE IF EXISTS ${table}` }, { sql: createSql }];
      // The indexes once the rows are in.
      const indexes = (tableIndexes[table] ?? []).map((sql) => ({ sql }));
      if (rows.length === 0) return { before, after: indexes };
      const cols = Object.keys(rows[0]);
      return {
        before,
        sql: `INSERT OR IGNORE INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
        rows: packRecords(rows, cols),
        after: indexes,
      };
    });
    if (after.length > 0) groups.push({ before: after });
    const stored = await this.sql.runGroups(this.path, groups);
    const ms = Math.round(performance.now() - started);
    // Read by the download benchmark.
    tables.forEach(({ table }, i) =>
      console.debug(`table ${table}: ${stored[i]} rows in ${ms} ms`),
    );
    return stored.slice(0, tables.length);
  }

  async tableExists(name: string): Promise<boolean> {
    const rows = await this.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
      [name],
    );
    return rows.length > 0;
  }

  async columns(table: string): Promise<string[]> {
    const rows = await this.rawQuery('SELECT name FROM pragma_table_info(?)', [table]);
    return rows.map((r) => String(r.name));
  }
}

/**
 * Sets the column to '1' (sent) on the rows of the ids, the ids as one JSON list: one
 * parameter whatever their number.
 */
export function markedSent(table: string, column: string, ids: number[]): SqlStatement {
  return {
    sql: `UPDATE ${table} SET ${column} = '1' WHERE id IN (SELECT value FROM json_each(?))`,
    params: [JSON.stringify(ids)],
  };
}

/** Creates the table with the statement when `sqlite_master` has none of that name. */
export async function ensureTable(db: Db, name: string, createSql: string): Promise<void> {
  if (!(await db.tableExists(name))) await db.execute(createSql);
}

export function databasesDirectory(): string {
  return platform().sqlite.databasesDirectory;
}

/** `<databases directory>/db<userid>.db`. */
export function userDbPath(userid: string): string {
  return `${databasesDirectory()}/db${userid}.db`;
}

/**
 * Opens the database at the path, creating the file when missing. With a version, a new file
 * (user_version 0) gets the create statements and the version in one transaction.
 */
export async function openDatabase(
  path: string,
  opts?: { version: number; onCreate: string[] },
): Promise<Db> {
  await platform().sqlite.open(path);
  const db = new Db(path);
  if (opts) {
    const [row] = await db.rawQuery('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      await db.transaction([
        ...opts.onCreate.map((sql) => ({ sql })),
        { sql: `PRAGMA user_version = ${Math.trunc(opts.version)}` },
      ]);
    }
  }
  return db;
}
