/*
 * Exercises the local database through whole-table replacement: what is stored, what is skipped
 * and what stays when something fails. Every test starts from a fresh app and a newly opened
 * database for user id 57. Most read the tables back with rawQuery, so they check the stored rows
 * and not only the returned counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../testing/nodeApp';
import { database, type Db } from './database';
import { downloadTables } from './downloadTables';

describe('database', () => {
  let db: Db;
  beforeEach(async () => {
    freshApp();
    db = await database.open(database.userDbPath('57'));
  });

  const staff = (id: string, name: string) => ({ staff_id: id, name, mobile: '0300', role: '5' });

  it('replaces a table whole, keeping the column values as bound data', async () => {
    // Row 1 must be gone after the second call, which tells a replacement from an append.
    await db.replaceTable('Staff', downloadTables.Staff, [staff('1', 'Old')]);
    // The first name holds a quote and a semicolon. Spliced into the SQL text it would break the
    // insert; as a bound value it comes back letter for letter.
    const n = await db.replaceTable('Staff', downloadTables.Staff, [
      staff('2', "O'Brien; DROP TABLE Staff"),
      staff('3', 'Zara'),
    ]);
    expect(n).toBe(2);
    expect(await db.rawQuery('SELECT staff_id, name FROM Staff ORDER BY staff_id')).toEqual([
      { staff_id: '2', name: "O'Brien; DROP TABLE Staff" },
      { staff_id: '3', name: 'Zara' },
    ]);
  });

  it('skips only a row that breaks a constraint', async () => {
    // The second row repeats staff_id 1, so two of three rows are stored and the first of the pair
    // wins: A stays, Duplicate is dropped.
    const n = await db.replaceTable('Staff', downloadTables.Staff, [
      staff('1', 'A'),
      staff('1', 'Duplicate'),
      staff('2', 'B'),
    ]);
    expect(n).toBe(2);
    expect(await db.rawQuery('SELECT name FROM Staff ORDER BY staff_id')).toEqual([
      { name: 'A' },
      { name: 'B' },
    ]);
  });

  it('leaves the earlier table as it was when the replacement fails', async () => {
    await db.replaceTable('Staff', downloadTables.Staff, [staff('1', 'Kept')]);
    // An unknown column is no constraint failure, so the whole call rejects instead of skipping
    // the row.
    await expect(
      db.replaceTable('Staff', downloadTables.Staff, [{ staff_id: '2', nosuchcolumn: 'x' }]),
    ).rejects.toThrow();
    expect(await db.rawQuery('SELECT name FROM Staff')).toEqual([{ name: 'Kept' }]);
  });

  it('creates an empty table for an empty list', async () => {
    await db.replaceTable('Staff', downloadTables.Staff, [staff('1', 'A')]);
    expect(await db.replaceTable('Staff', downloadTables.Staff, [])).toBe(0);
    expect(await db.tableExists('Staff')).toBe(true);
    expect(await db.rawQuery('SELECT * FROM Staff')).toEqual([]);
  });

  describe('several tables at once', () => {
    const roles = (user: string) => ({ user, type_code: '5' });
    // Ids come from the array index, so they start at 0: A gets staff_id 0 and B gets 1.
    const replaceBoth = (names: string[], after: { sql: string }[] = []) =>
      db.replaceTables(
        [
          {
            table: 'Staff',
            createSql: downloadTables.Staff,
            rows: names.map((n, i) => staff(`${i}`, n)),
          },
          { table: 'Roles', createSql: downloadTables.Roles, rows: names.map(roles) },
        ],
        after,
      );
    const names = async () =>
      (await db.rawQuery('SELECT name FROM Staff ORDER BY staff_id')).map((r) => r.name);

    it('stores every table and runs the statements after them', async () => {
      // The counts follow the order of the tables. The UPDATE hits staff_id 1, which is B, hence A
      // and Z below.
      expect(
        await replaceBoth(
          ['A', 'B'],
          [{ sql: "UPDATE Staff SET name = 'Z' WHERE staff_id = '1'" }],
        ),
      ).toEqual([2, 2]);
      expect(await names()).toEqual(['A', 'Z']);
      expect(await db.rawQuery('SELECT COUNT(*) AS n FROM Roles')).toEqual([{ n: 2 }]);
    });

    // The cases are functions because this list is built before beforeEach has assigned db.
    it.each([
      [
        'a later table fails',
        () =>
          db.replaceTables([
            { table: 'Staff', createSql: downloadTables.Staff, rows: [staff('9', 'New')] },
            { table: 'Roles', createSql: downloadTables.Roles, rows: [{ nosuchcolumn: 'x' }] },
          ]),
      ],
      [
        'a statement after them fails',
        () => replaceBoth(['New'], [{ sql: 'UPDATE NoSuchTable SET a = 1' }]),
      ],
    ])('keeps every table as it was when %s', async (_case, replace) => {
      await replaceBoth(['Kept']);
      await expect(replace()).rejects.toThrow();
      expect(await names()).toEqual(['Kept']);
      expect(await db.rawQuery('SELECT user FROM Roles')).toEqual([{ user: 'Kept' }]);
    });
  });

  it('creates a versioned database once', async () => {
    const path = database.usersDbPath();
    const create = ['CREATE TABLE T (a TEXT)'];
    await database.open(path, { version: 1, onCreate: create });
    // The CREATE TABLE has no IF NOT EXISTS, so running onCreate again on this file would fail.
    const again = await database.open(path, { version: 1, onCreate: create });
    expect(await again.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});
