/*
 * Exercises the in-memory platform through its public calls against a real SQLite engine: batches,
 * inserts of many rows, grouped statements, single queries, and opening and closing paths. A hook
 * gives each test a new platform with one opened database and an empty student table, so nothing
 * written in one test reaches the next. The rollback tests make a call reject and then read the
 * table, to see that nothing of the failed call stayed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlite } from './sqlite.nodejs';
import type { SqlitePlatform, SqlValue } from './types';

const PATH = '/databases/test.db';
/**
 * `roll` is SQLite's rowid under another name, so lastInsertRowid answers the roll just inserted.
 * The NOT NULL on `name` and the unique key are what the failing statements below run into.
 */
const SCHEMA =
  'CREATE TABLE student (roll INTEGER PRIMARY KEY, name TEXT NOT NULL, marks REAL, photo BLOB)';

let sql: SqlitePlatform;

beforeEach(async () => {
  sql = createNodeSqlite();
  // Opening comes before the table is made, since a statement on a path that is not open rejects.
  await sql.open(PATH);
  await sql.run(PATH, SCHEMA);
});

/**
 * Reads on the connection that did the writes, so it would also see the rows of a transaction left
 * open. A zero after a failure therefore shows a real rollback, not just a missing commit.
 */
async function count(): Promise<number> {
  const [row] = await sql.query(PATH, 'SELECT COUNT(*) AS n FROM student');
  return Number(row.n);
}

describe('batch', () => {
  it('commits every statement and answers each result', async () => {
    const results = await sql.batch(PATH, [
      { sql: 'INSERT INTO student (roll, name) VALUES (?, ?)', params: [7, 'Asha'] },
      { sql: 'INSERT INTO student (roll, name) VALUES (?, ?)', params: [9, 'Bilal'] },
      { sql: 'UPDATE student SET marks = 50' },
    ]);
    // The update touches both rows, so its changes are 2, while lastInsertRowid stays at 9: only
    // an insert moves it.
    expect(results).toEqual([
      { changes: 1, lastInsertRowid: 7 },
      { changes: 1, lastInsertRowid: 9 },
      { changes: 2, lastInsertRowid: 9 },
    ]);
    expect(await count()).toBe(2);
  });

  // The bad statement runs third, after two good inserts that must vanish with it. The first two
  // cases fail while running, the last two already when the statement is prepared. In the first
  // case roll 1 is taken as well, but SQLite reports the NOT NULL failure first.
  it.each([
    ['a constraint', 'INSERT INTO student (roll, name) VALUES (1, NULL)', /NOT NULL/],
    ['a duplicate key', 'INSERT INTO student (roll, name) VALUES (1, ?)', /UNIQUE|PRIMARY/],
    ['a missing table', 'INSERT INTO nowhere VALUES (1)', /no such table/],
    ['bad syntax', 'INSERT INTO student VALUES (', /syntax error|incomplete input/],
  ])('rolls back everything on %s and stays usable', async (_case, bad, message) => {
    // Only the duplicate-key text has a placeholder, so only that one gets a value; the others are
    // sent with an empty list.
    await expect(
      sql.batch(PATH, [
        { sql: 'INSERT INTO student (roll, name) VALUES (1, ?)', params: ['first'] },
        { sql: 'INSERT INTO student (roll, name) VALUES (2, ?)', params: ['second'] },
        { sql: bad, params: bad.includes('?') ? ['again'] : [] },
      ]),
    ).rejects.toThrow(message);
    expect(await count()).toBe(0);
    // The failed transaction must not be left open.
    await sql.batch(PATH, [{ sql: "INSERT INTO student (roll, name) VALUES (3, 'x')" }]);
    expect(await count()).toBe(1);
  });
});

describe('runMany', () => {
  const insert = 'INSERT INTO student (roll, name, marks, photo) VALUES (?, ?, ?, ?)';

  it('keeps texts of every script and length intact across chunks', async () => {
    const names = [
      'plain',
      '',
      'محمد علی',
      'emoji 📝 ok',
      'x'.repeat(5000),
      "it's; DROP TABLE student",
    ];
    // The index is appended to each name, so all 2500 texts differ and one stored in the wrong row
    // would show: the empty name becomes '1' at index 1 and '7' at index 7.
    const rows: SqlValue[][] = Array.from({ length: 2500 }, (_, i) => [
      i + 1,
      names[i % names.length] + i,
      null,
      null,
    ]);
    expect(await sql.runMany(PATH, insert, rows)).toBe(2500);
    const back = await sql.query(PATH, 'SELECT roll, name FROM student ORDER BY roll');
    // Rolls count up from 1 in the order of the array, so sorting by roll lines both lists up.
    expect(back.map((r) => r.name)).toEqual(rows.map((r) => r[1]));
  });

  it('inserts every row with one statement and keeps each value type', async () => {
    // An even index gives a mark, an odd one NULL: row 1 gets 0 / 4 = 0 and row 2 gets NULL. The
    // zero must come back as a number, not as NULL. Only row 1 carries a blob.
    const rows: SqlValue[][] = Array.from({ length: 3000 }, (_, i) => [
      i + 1,
      `name ${i + 1}`,
      i % 2 ? null : i / 4,
      i === 0 ? new Uint8Array([0, 255, 7]) : null,
    ]);
    expect(await sql.runMany(PATH, insert, rows)).toBe(3000);
    expect(await count()).toBe(3000);
    const [first, second] = await sql.query(
      PATH,
      'SELECT * FROM student WHERE roll IN (1, 2) ORDER BY roll',
    );
    expect(first).toEqual({
      roll: 1,
      name: 'name 1',
      marks: 0,
      photo: new Uint8Array([0, 255, 7]),
    });
    expect(second).toEqual({ roll: 2, name: 'name 2', marks: null, photo: null });
  });

  // Each bad row stands third of four, with two good rows before it and one after. The repeated
  // key clashes with the first row of the same set, and the last case has five values for four
  // placeholders.
  it.each([
    ['a NULL in a NOT NULL column', [4, null, 1, null]],
    ['a repeated key', [1, 'again', 1, null]],
    ['a value too many', [5, 'e', 1, null, 'extra']],
  ])('rolls back the whole set on %s', async (_case, badRow) => {
    // A row committed beforehand tells a rollback of the set from a table wiped clean: the count
    // must return to 1, not 0.
    await sql.run(PATH, "INSERT INTO student (roll, name) VALUES (100, 'kept')");
    const rows: SqlValue[][] = [[1, 'a', 1, null], [2, 'b', 2, null], badRow, [6, 'c', 3, null]];
    await expect(sql.runMany(PATH, insert, rows)).rejects.toThrow();
    expect(await count()).toBe(1);
    // Roll 1 goes in now only if the failed set's own roll 1 was really undone.
    expect(await sql.runMany(PATH, insert, [[1, 'a', 1, null]])).toBe(1);
  });

  // The first row fills `marks` and `photo`, so a binding left over from it would show up in the
  // second.
  it("binds NULL for a short row's missing values, never the previous row's", async () => {
    await sql.runMany(PATH, insert, [
      [1, 'a', 5, new Uint8Array([1])],
      [2, 'b'],
    ]);
    const [row] = await sql.query(PATH, 'SELECT marks, photo FROM student WHERE roll = 2');
    expect(row).toEqual({ marks: null, photo: null });
  });

  it('answers the rows changed for an update statement', async () => {
    await sql.runMany(PATH, insert, [
      [1, 'a', 1, null],
      [2, 'b', 1, null],
    ]);
    // Three executions, but no row has roll 3: 1 + 1 + 0 = 2, so the answer counts changed rows,
    // not rows of values.
    const changed = await sql.runMany(PATH, 'UPDATE student SET marks = ? WHERE roll = ?', [
      [10, 1],
      [20, 2],
      [30, 3],
    ]);
    expect(changed).toBe(2);
  });
});

describe('runGroups', () => {
  // One group that empties the table, inserts the names with rolls from 1 and then runs `after`.
  // The names Asha and Bilal give the rows [1, 'Asha'] and [2, 'Bilal'].
  const fill = (names: string[], after: string) => [
    {
      before: [{ sql: 'DELETE FROM student' }],
      sql: 'INSERT INTO student (roll, name) VALUES (?, ?)',
      rows: names.map((name, i) => [i + 1, name]),
      after: [{ sql: after }],
    },
  ];

  it('runs each closing statement once its rows are in', async () => {
    const index = 'CREATE INDEX student_name ON student (name)';
    expect(await sql.runGroups(PATH, fill(['Asha', 'Bilal'], index))).toEqual([2]);
    // The plan names the index only if it exists and serves the lookup by name, which shows that
    // the closing statement took effect.
    const plan = await sql.query(
      PATH,
      "EXPLAIN QUERY PLAN SELECT roll FROM student WHERE name = 'Asha'",
    );
    expect(plan.map((r) => r.detail).join()).toContain('student_name');
  });

  it('rolls the rows back when a closing statement fails', async () => {
    // The group deletes this row before it inserts, so finding it again afterwards shows that the
    // opening delete was undone along with the inserts.
    await sql.run(PATH, "INSERT INTO student (roll, name) VALUES (9, 'Old')");
    // Two rows of one name: no unique index over them.
    const unique = 'CREATE UNIQUE INDEX student_name ON student (name)';
    await expect(sql.runGroups(PATH, fill(['Same', 'Same'], unique))).rejects.toThrow(/UNIQUE/);
    expect(await sql.query(PATH, 'SELECT roll, name FROM student')).toEqual([
      { roll: 9, name: 'Old' },
    ]);
  });
});

describe('query and run', () => {
  // Quotes, comment marks, statement ends and text that looks like placeholders: each would change
  // the statement if it were spliced into the SQL.
  const hostile = ["O'Brien", "x'); DROP TABLE student; --", '" OR 1=1 --', 'نام؟ ? :name $1'];

  it('keeps bound values as data, whatever they contain', async () => {
    for (const [i, name] of hostile.entries()) {
      const r = await sql.run(PATH, 'INSERT INTO student (roll, name) VALUES (?, ?)', [
        i + 1,
        name,
      ]);
      expect(r).toEqual({ changes: 1, lastInsertRowid: i + 1 });
    }
    // Each text now serves as a search value and must find its own row alone, under the alias
    // `who`.
    for (const [i, name] of hostile.entries()) {
      const rows = await sql.query(PATH, 'SELECT roll, name AS who FROM student WHERE name = ?', [
        name,
      ]);
      expect(rows).toEqual([{ roll: i + 1, who: name }]);
    }
    expect(await count()).toBe(hostile.length);
  });

  it('answers column maps, empty for no match, and the changes of an update', async () => {
    await sql.run(
      PATH,
      "INSERT INTO student (roll, name, marks) VALUES (1, 'a', 2.5), (2, 'b', 3)",
    );
    expect(await sql.query(PATH, 'SELECT name FROM student WHERE roll = ?', [99])).toEqual([]);
    expect(
      await sql.query(PATH, 'SELECT roll, marks * 2 AS double FROM student ORDER BY roll'),
    ).toEqual([
      { roll: 1, double: 5 },
      { roll: 2, double: 6 },
    ]);
    expect((await sql.run(PATH, 'UPDATE student SET marks = 0 WHERE roll > ?', [0])).changes).toBe(
      2,
    );
  });
});

describe('files', () => {
  it('exists and lists a database once opened, and keeps its data across close', async () => {
    const other = '/databases/db42.db';
    expect(await sql.exists(other)).toBe(false);
    await sql.open(other);
    // Opening an open path again must succeed and must not add a second entry to the list below.
    await sql.open(other);
    expect(await sql.exists(other)).toBe(true);
    // Both sides are sorted, so the order in which paths are listed does not matter.
    expect((await sql.listDatabases()).sort()).toEqual([other, PATH].sort());

    await sql.run(PATH, "INSERT INTO student (roll, name) VALUES (1, 'a')");
    await sql.close(PATH);
    // A closed path refuses statements yet still exists, and opening it again brings back the row
    // written before.
    await expect(sql.query(PATH, 'SELECT 1')).rejects.toThrow(`Database is not open: ${PATH}`);
    expect(await sql.exists(PATH)).toBe(true);
    await sql.open(PATH);
    expect(await count()).toBe(1);
  });

  it('keeps each path its own database', async () => {
    const other = '/databases/users.db';
    await sql.open(other);
    await expect(sql.query(other, 'SELECT * FROM student')).rejects.toThrow(/no such table/);
  });
});
