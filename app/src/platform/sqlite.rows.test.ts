/*
 * Compares the rows `readTable` reads with those of the engine's own object mode for the same
 * queries. One in-memory table, filled once before the tests, serves the comparisons, which only
 * read it. The tests of kept statements write and drop tables, so they open a connection of their
 * own.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { SqlRunner } from './sqlite.engine';
import { readTable, rowObjects } from './sqlite.rows';

// Rows read from the engine's column functions must be the rows of the engine's own object
// mode, value for value: the list screens show them and the submissions send them.

let sqlite3: Sqlite3Static;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:');
  db.exec('CREATE TABLE t (a TEXT, b INTEGER, c REAL, d BLOB)');
  // The second row holds text beyond ASCII, the integer 2^53 + 1 and an empty blob; the third sets
  // an empty text beside NULLs, which must not be confused with it.
  db.exec({
    sql: 'INSERT INTO t VALUES (?, ?, ?, ?), (?, ?, ?, ?), (?, ?, ?, ?)',
    bind: [
      'Asha',
      7,
      12.5,
      new Uint8Array([1, 2, 255]),
      'Ürdü नाम 😀',
      9007199254740993n as unknown as number,
      -0.25,
      new Uint8Array([]),
      '',
      null,
      null,
      null,
    ],
  });
});

function engineRows(sql: string, bind?: unknown[]) {
  return db.exec({
    sql,
    bind: bind as never,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
}

describe('rows read from the column functions', () => {
  // The long text is 5000 + 2 = 5002 bytes, above the 4096 from which `readText` goes straight to
  // the decoder.
  const cases: [name: string, sql: string, bind?: unknown[]][] = [
    ['text, integer, real, blob and null', 'SELECT * FROM t ORDER BY rowid'],
    ['a bound parameter', 'SELECT a, b FROM t WHERE b = ?', [7]],
    ['no rows', 'SELECT * FROM t WHERE 0'],
    ['two columns of one name: the later holds', 'SELECT a AS x, b AS x FROM t'],
    ['text beyond the short-text path', "SELECT printf('%.*c', 5000, 'k') || 'é' AS long"],
    ['computed values', 'SELECT COUNT(*) AS n, SUM(c) AS s, MAX(a) AS m FROM t'],
  ];
  it.each(cases)('%s: as the engine answers them', (_name, sql, bind) => {
    // The engine may answer a large integer as a bigint where `readTable` gives a number, so the
    // expected side is converted the same way.
    const expected = engineRows(sql, bind).map((r) =>
      Object.fromEntries(
        Object.entries(r).map(([k, v]) => [k, typeof v === 'bigint' ? Number(v) : v]),
      ),
    );
    expect(rowObjects(readTable(sqlite3, db, sql, bind as never))).toEqual(expected);
  });

  it('answers one column list and a value list per row', () => {
    // 2^53 + 1 has no exact double, so the stored 9007199254740993 comes back as 9007199254740992.
    expect(readTable(sqlite3, db, 'SELECT a, b FROM t ORDER BY rowid LIMIT 2')).toEqual({
      columns: ['a', 'b'],
      rows: [
        ['Asha', 7],
        ['Ürdü नाम 😀', 9007199254740992],
      ],
    });
  });

  it('reports a failing statement with the engine message', () => {
    expect(() => readTable(sqlite3, db, 'SELECT * FROM missing')).toThrow(/no such table/);
    // Unlike the missing table, which fails at prepare, this one fails only at the step, so the
    // message comes from the reading loop's own error branch.
    expect(() => readTable(sqlite3, db, "SELECT json('{')")).toThrow(/malformed JSON/);
  });

  it('several statements in one text still run as the engine runs them', () => {
    // Asked through the runner, because `readTable` prepares one statement per text and would not
    // get to the second.
    const runner = new SqlRunner(sqlite3);
    expect(runner.query(db, 'SELECT 1 AS one; SELECT 2 AS two')).toEqual(
      engineRows('SELECT 1 AS one; SELECT 2 AS two'),
    );
  });
});

describe('statements kept per connection', () => {
  it('runs again with new values, after a failure, and after the table is replaced', () => {
    const d = new sqlite3.oo1.DB(':memory:');
    d.exec("CREATE TABLE s (roll TEXT, name TEXT); INSERT INTO s VALUES ('1', 'Asha')");
    const sql = 'SELECT name FROM s WHERE roll = ?';
    // This read prepares the statement and keeps it; the later reads find it by the same text, so
    // the order of the steps matters.
    expect(readTable(sqlite3, d, sql, ['1']).rows).toEqual([['Asha']]);
    expect(readTable(sqlite3, d, sql, ['2']).rows).toEqual([]);
    // Two values for one placeholder fail in the bind, before any step; the cleanup still runs,
    // and the same statement must work again below.
    expect(() => readTable(sqlite3, d, sql, ['1', '2'])).toThrow();
    // A write waits for no statement left open by the reads.
    d.exec("INSERT INTO s VALUES ('2', 'Bilal')");
    expect(readTable(sqlite3, d, sql, ['2']).rows).toEqual([['Bilal']]);
    // In the new table `name` is the third column instead of the second. The kept statement must
    // follow the new layout, which SQLite does by compiling it again at the next step.
    d.exec(
      "DROP TABLE s; CREATE TABLE s (id INTEGER, roll TEXT, name TEXT); INSERT INTO s VALUES (1, '2', 'Chen')",
    );
    expect(readTable(sqlite3, d, sql, ['2']).rows).toEqual([['Chen']]);
    d.exec('DROP TABLE s');
    // The statement is still kept, but compiling it again now finds no table, so the read fails
    // instead of answering old rows.
    expect(() => readTable(sqlite3, d, sql, ['2'])).toThrow(/no such table/);
    d.close();
  });
});
