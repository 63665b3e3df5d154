/*
 * Checks packed parameter rows on two levels: first the buffers themselves, then values written
 * through the in-memory engine and read back. The engine tests compare what `runMany` stored with
 * the texts' own UTF-8 form, or with the same numbers bound one at a time by `run`.
 */
import { describe, expect, it } from 'vitest';
import { createNodeSqlite } from './sqlite.nodejs';
import { NULL_CELL, packRows } from './sqlite.packedRows';
import type { SqlValue } from './types';

// Packed rows must store what binding each value on its own stores: every text byte for byte,
// each value's type, and NULL for what a short row lacks.

const encoder = new TextEncoder();
const decoder = new TextDecoder();

describe('packRows', () => {
  it.each([
    ['plain ASCII', ['Asha', '', 'roll 101']],
    ['other scripts and emoji', ['محمد علی', 'नाम', 'emoji 📝 ok', 'Ürdü']],
    ['a lone high surrogate before a text opening with a low one', ['a\ud83d', '\udcdd b']],
    ['a lone low surrogate and a high one at the end', ['\udcddx', 'y\ud83d']],
  ])('gives each text the bytes its own encoding has: %s', (_case, texts) => {
    const packed = packRows([texts]);
    // The texts lie end to end with no separator, so each starts where the lengths before it add
    // up to: 'Asha', '' and 'roll 101' start at 0, 4 and 4, and the buffer ends at 12.
    let at = 0;
    texts.forEach((t, i) => {
      const own = encoder.encode(t);
      expect(packed.cells[i]).toBe(own.length);
      expect(packed.text.subarray(at, at + own.length)).toEqual(own);
      at += own.length;
    });
    // The spare room of the growing buffer must not be part of the result.
    expect(packed.text.length).toBe(at);
  });

  it('pads a short row with NULL cells to the longest row', () => {
    const packed = packRows([['a', 1, null, new Uint8Array([7])], ['b']]);
    expect(packed.width).toBe(4);
    // The short row owns cells 4 to 7: the byte length of 'b', then three NULL marks, which add
    // nothing to the numbers or blobs.
    expect([...packed.cells.subarray(4)]).toEqual([1, NULL_CELL, NULL_CELL, NULL_CELL]);
    expect([...packed.numbers]).toEqual([1]);
    expect(packed.blobs).toEqual([new Uint8Array([7])]);
  });

  it('refuses a value no statement can bind', () => {
    expect(() => packRows([['a', {} as never]])).toThrow(/Unsupported value of type object/);
  });
});

describe('packed rows through the engine', () => {
  it('stores what the texts decode to, in every script, across chunks', async () => {
    const sql = createNodeSqlite();
    const path = '/databases/packed.db';
    await sql.open(path);
    await sql.run(path, 'CREATE TABLE t (n INTEGER, a TEXT, b TEXT, x REAL)');
    const texts = ['plain', 'محمد', 'a\ud83d', '\udcdd b', '📝', ''];
    // Column b takes the next text of the cycle, so at index 2 a high half ends `a` right before
    // the low half that opens `b`.
    const rows: SqlValue[][] = Array.from({ length: 2100 }, (_, i) => [
      i,
      texts[i % texts.length],
      texts[(i + 1) % texts.length] + i,
      i % 3 ? i / 8 : null,
    ]);
    expect(await sql.runMany(path, 'INSERT INTO t VALUES (?, ?, ?, ?)', rows)).toBe(2100);
    const back = await sql.query(path, 'SELECT * FROM t ORDER BY n');
    // A lone surrogate has no UTF-8 form, so the expected text takes the same way through bytes
    // and comes out with U+FFFD.
    const stored = (v: SqlValue) => (typeof v === 'string' ? decoder.decode(encoder.encode(v)) : v);
    expect(back.map((r) => [r.n, r.a, r.b, r.x])).toEqual(rows.map((r) => r.map(stored)));
  });

  it('binds each number as integer or real as the engine binds it alone', async () => {
    const sql = createNodeSqlite();
    const path = '/databases/numbers.db';
    await sql.open(path);
    // `x` has no declared type, so SQLite converts nothing and typeof tells how each value was
    // bound.
    await sql.run(path, 'CREATE TABLE n (k INTEGER, x)');
    const values = [5, -7, 2 ** 31, 2 ** 40, 0.5, -0, 1e300, Number.NaN];
    for (const [k, v] of values.entries())
      await sql.run(path, 'INSERT INTO n VALUES (?, ?)', [k, v]);
    await sql.runMany(
      path,
      'INSERT INTO n VALUES (?, ?)',
      values.map((v, k) => [100 + k, v]),
    );
    // Keys from 0 hold the values bound singly and keys from 100 the same values sent as a set, so
    // both reads line up by position.
    const read = (from: number) =>
      sql.query(path, 'SELECT typeof(x) AS t, x FROM n WHERE k >= ? AND k < ? ORDER BY k', [
        from,
        from + 100,
      ]);
    expect(await read(100)).toEqual(await read(0));
  });
});
