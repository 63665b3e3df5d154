import type { PackedRows, SqlValue } from './types';

// Parameter rows as a few flat buffers. Posted to the database worker, the buffers move without
// a copy; a download's 16,000 rows as arrays of strings took longer to copy into the worker than
// to write. The worker copies the texts into the engine's memory in one piece per chunk of rows.

/** Cell marks in `cells` beside a text's byte length (0 or more). */
export const NULL_CELL = -1;
export const NUMBER_CELL = -2;
export const BLOB_CELL = -3;

const encoder = new TextEncoder();

/** Writes values cell by cell, row after row, growing the text buffer as it fills. */
class Packer {
  private text: Uint8Array;
  private at = 0;
  private c = 0;
  readonly cells: Int32Array;
  readonly numbers: number[] = [];
  readonly blobs: Uint8Array[] = [];

  constructor(cellCount: number) {
    this.cells = new Int32Array(cellCount);
    this.text = new Uint8Array(Math.max(1024, cellCount * 16));
  }

  add(v: SqlValue | undefined): void {
    if (typeof v === 'string') this.cells[this.c++] = this.write(v);
    else if (typeof v === 'number') {
      this.cells[this.c++] = NUMBER_CELL;
      this.numbers.push(v);
    } else if (v instanceof Uint8Array) {
      this.cells[this.c++] = BLOB_CELL;
      this.blobs.push(v);
    } else if (v === null || v === undefined) this.cells[this.c++] = NULL_CELL;
    else if (typeof v === 'boolean') {
      this.cells[this.c++] = NUMBER_CELL;
      this.numbers.push(v ? 1 : 0);
    } else throw new Error(`Unsupported value of type ${typeof v} for a statement parameter`);
  }

  /** Plain ASCII, nearly every download, byte by byte; any other text through the encoder. */
  private write(v: string): number {
    const n = v.length;
    if (this.at + n * 3 > this.text.length) {
      const grown = new Uint8Array(Math.max(this.text.length * 2, this.at + n * 3));
      grown.set(this.text.subarray(0, this.at));
      this.text = grown;
    }
    const text = this.text;
    const at = this.at;
    let i = 0;
    for (; i < n; i++) {
      const ch = v.charCodeAt(i);
      if (ch > 0x7f) break;
      text[at + i] = ch;
    }
    // Each text encoded alone: a lone surrogate becomes U+FFFD, as binding it alone would.
    const written = i === n ? n : encoder.encodeInto(v, text.subarray(at)).written;
    this.at += written;
    return written;
  }

  done(count: number, width: number): PackedRows {
    return {
      count,
      width,
      cells: this.cells,
      text: this.text.subarray(0, this.at),
      numbers: Float64Array.from(this.numbers),
      blobs: this.blobs,
    };
  }
}

export function packRows(rows: readonly (readonly (SqlValue | undefined)[])[]): PackedRows {
  let width = 0;
  for (const row of rows) if (row.length > width) width = row.length;
  const packer = new Packer(rows.length * width);
  for (const row of rows) for (let i = 0; i < width; i++) packer.add(row[i]);
  return packer.done(rows.length, width);
}

/** Column maps packed in the order of `columns`; a column a map lacks is NULL. */
export function packRecords(
  records: readonly Record<string, SqlValue | undefined>[],
  columns: readonly string[],
): PackedRows {
  const packer = new Packer(records.length * columns.length);
  for (const r of records) for (const col of columns) packer.add(r[col]);
  return packer.done(records.length, columns.length);
}

/** The buffers a post to the worker hands over rather than copies. */
export function packedBuffers(p: PackedRows): ArrayBuffer[] {
  return [p.cells.buffer, p.text.buffer, p.numbers.buffer] as ArrayBuffer[];
}
