/*
 * Tests that a half-written database is rolled back from its journal, using real SQLite files held
 * in memory. crashedCommit builds the state before the transaction, a main file mixing old and new
 * pages, and a matching journal assembled by hand. The tests pass these to rollBackJournal
 * directly or, through a fake pool, to recoverHotJournal, and rowsOf opens the outcome to compare
 * rows and integrity. The engine is loaded once in beforeAll, which has to finish before a helper
 * can build a file.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { configureDatabase } from './sqlite.engine';
import { recoverHotJournal, rollBackJournal } from './sqlite.hotJournal';

// A commit cut short: the main file holds some of the transaction's pages, the journal the
// original content of every page the transaction changed, in SQLite's rollback journal format.

const PATH = '/databases/exam.db';
/**
 * Has to equal the page_size set by configureDatabase, since pages are cut out of the exported
 * files at multiples of it.
 */
const PAGE = 32768;
const SECTOR = 512;
const MAGIC = [0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7];

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = () => {};
});

function dbFile(build: (db: InstanceType<Sqlite3Static['oo1']['DB']>) => void): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    configureDatabase(db);
    build(db);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/**
 * Each answer is over 800 characters, so the 300 rows come to about 240 KB and spread over several
 * pages, enough for a commit to stop partway.
 */
function fill(db: InstanceType<Sqlite3Static['oo1']['DB']>): void {
  db.exec('CREATE TABLE mark (roll INTEGER PRIMARY KEY, answer TEXT NOT NULL)');
  db.exec(
    "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300) INSERT INTO mark SELECT i, printf('%d:%s', i, hex(zeroblob(400))) FROM n",
  );
}

const page = (file: Uint8Array, n: number) => file.subarray((n - 1) * PAGE, n * PAGE);

function u32(out: Uint8Array, at: number, v: number): void {
  // DataView writes big-endian by default, the byte order a rollback journal uses for its numbers.
  new DataView(out.buffer, out.byteOffset).setUint32(at, v >>> 0);
}

function journalOf(before: Uint8Array, pages: number[]): Uint8Array {
  const cksumInit = 0x1234567;
  // A record is a 4-byte page number, the page and a 4-byte checksum, hence the 8: two pages give
  // 512 + 2 * 32776 = 66064 bytes.
  const out = new Uint8Array(SECTOR + pages.length * (PAGE + 8));
  out.set(MAGIC, 0);
  u32(out, 8, pages.length);
  u32(out, 12, cksumInit);
  // The database's size in pages before the transaction, which a rollback restores along with the
  // content.
  u32(out, 16, before.byteLength / PAGE);
  u32(out, 20, SECTOR);
  u32(out, 24, PAGE);
  pages.forEach((n, k) => {
    const at = SECTOR + k * (PAGE + 8);
    const data = page(before, n);
    u32(out, at, n);
    out.set(data, at + 4);
    let sum = cksumInit;
    // SQLite's journal checksum samples every 200th byte, here counting down from offset 32568 to
    // 168, so 163 bytes are added to the start value.
    for (let i = PAGE - 200; i > 0; i -= 200) sum += data[i];
    u32(out, at + 4 + PAGE, sum);
  });
  return out;
}

/** The main file and journal a crash leaves halfway through writing the transaction's pages. */
function crashedCommit(): { before: Uint8Array; main: Uint8Array; journal: Uint8Array } {
  const before = dbFile(fill);
  const after = dbFile((db) => {
    fill(db);
    db.exec("UPDATE mark SET answer = 'changed ' || roll; DELETE FROM mark WHERE roll > 150");
  });
  const count = Math.min(before.byteLength, after.byteLength) / PAGE;
  const changed: number[] = [];
  for (let n = 1; n <= count; n++) {
    if (page(before, n).some((b, i) => b !== page(after, n)[i])) changed.push(n);
  }
  const main = before.slice();
  // With 7 changed pages, the first 4 get their new content and the other 3 stay old.
  for (const n of changed.slice(0, Math.ceil(changed.length / 2))) {
    main.set(page(after, n), (n - 1) * PAGE);
  }
  return { before, main, journal: journalOf(before, changed) };
}

function rowsOf(file: Uint8Array): { rows: unknown[]; check: unknown[] } {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    // The engine can only open a database in its own memory, so the file is copied there first;
    // the two equal lengths below are the database's size and the buffer's.
    const p = sqlite3.wasm.allocFromTypedArray(file);
    const rc = sqlite3.capi.sqlite3_deserialize(db, 'main', p, file.byteLength, file.byteLength, 3);
    db.checkRc(rc);
    return {
      rows: db.selectArrays('SELECT roll, answer FROM mark ORDER BY roll'),
      check: db.selectValues('PRAGMA integrity_check'),
    };
  } finally {
    db.close();
  }
}

/** The pool's calls the recovery uses, over plain bytes, as the pool keeps them. */
function poolOf(files: Record<string, Uint8Array>) {
  const store = new Map(Object.entries(files));
  return {
    store,
    getFileNames: () => [...store.keys()],
    exported: [] as string[],
    async exportFile(name: string) {
      // Logs the name so a test can tell which files were read; it relies on this, so it must be
      // called on the pool object.
      this.exported.push(name);
      return store.get(name)!.slice();
    },
    importDb: async (name: string, bytes: unknown) => {
      store.set(name, (bytes as Uint8Array).slice());
      return (bytes as Uint8Array).byteLength;
    },
    unlink: (name: string) => store.delete(name),
  };
}

describe('hot journal recovery', () => {
  it('restores exactly the rows from before the cut-short commit', () => {
    const { before, main, journal } = crashedCommit();
    const expected = rowsOf(before);
    expect(expected.rows).toHaveLength(300);

    const recovered = rollBackJournal(sqlite3, main, journal);

    expect(rowsOf(recovered)).toEqual({ rows: expected.rows, check: ['ok'] });
  });

  it('writes the recovered file back to the pool and removes the journal', async () => {
    const { before, main, journal } = crashedCommit();
    const pool = poolOf({ [PATH]: main, [`${PATH}-journal`]: journal });

    await recoverHotJournal(sqlite3, pool as never, PATH);

    expect([...pool.store.keys()]).toEqual([PATH]);
    expect(rowsOf(pool.store.get(PATH)!)).toEqual({ rows: rowsOf(before).rows, check: ['ok'] });
  });

  it('fails the open and keeps both files when the journal cannot restore a sound file', async () => {
    const { main, journal } = crashedCommit();
    // The first record's checksum no longer matches: playback stops there and the half-written
    // pages stay.
    journal[SECTOR + 4 + PAGE - 200] ^= 0xff;
    const pool = poolOf({ [PATH]: main, [`${PATH}-journal`]: journal });

    await expect(recoverHotJournal(sqlite3, pool as never, PATH)).rejects.toThrow(
      `The database ${PATH} was left mid-write and could not be restored`,
    );
    // Both entries must be byte for byte as they were: without the journal, the original pages
    // would be lost.
    expect(pool.store.get(PATH)).toEqual(main);
    expect(pool.store.get(`${PATH}-journal`)).toEqual(journal);
  });

  it.each([
    ['no journal', {}],
    ['an empty journal', { [`${PATH}-journal`]: new Uint8Array(0) }],
  ])('leaves the database alone with %s', async (_, extra) => {
    const file = dbFile(fill);
    const pool = poolOf({ [PATH]: file, ...extra });

    await recoverHotJournal(sqlite3, pool as never, PATH);

    expect(pool.store.get(PATH)).toEqual(file);
  });

  it('reads only the journal when it is empty, as every commit leaves it', async () => {
    const pool = poolOf({ [PATH]: dbFile(fill), [`${PATH}-journal`]: new Uint8Array(0) });

    await recoverHotJournal(sqlite3, pool as never, PATH);

    // The database itself must not be exported, which would copy the whole file for nothing.
    expect(pool.exported).toEqual([`${PATH}-journal`]);
  });
});
