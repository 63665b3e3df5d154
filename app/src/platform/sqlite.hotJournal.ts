import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorText } from '../utils/errorText';

// The pool VFS always reports a reserved lock held, so SQLite never sees a journal left by a
// commit cut short (tab killed, power lost) as hot and never rolls it back: the file would keep
// half-written pages. The worker owns the files alone, so such a journal is hot; it is played
// back here on a copy in the engine's in-memory files, whose VFS reports no lock.

const MEMORY_VFS = 'unix-none';
const SCRATCH = '/korvi-journal-recovery.db';

type PoolFiles = Pick<SAHPoolUtil, 'getFileNames' | 'exportFile' | 'importDb' | 'unlink'>;

interface RawVfsApi {
  sqlite3__wasm_vfs_unlink(pVfs: number, zName: number): number;
}

function removeScratch(sqlite3: Sqlite3Static, name: string): void {
  const { wasm, capi } = sqlite3;
  const zName = wasm.allocCString(name, false) as number;
  try {
    const unlink = wasm.exports as unknown as RawVfsApi;
    unlink.sqlite3__wasm_vfs_unlink(capi.sqlite3_vfs_find(MEMORY_VFS) as number, zName);
  } finally {
    wasm.dealloc(zName);
  }
}

/** The database file as SQLite leaves it once the journal is rolled back, checked whole. */
export function rollBackJournal(
  sqlite3: Sqlite3Static,
  main: Uint8Array,
  journal: Uint8Array,
): Uint8Array {
  const { capi, oo1 } = sqlite3;
  capi.sqlite3_js_posix_create_file(SCRATCH, main);
  capi.sqlite3_js_posix_create_file(`${SCRATCH}-journal`, journal);
  try {
    const db = new oo1.DB({ filename: SCRATCH, flags: 'w', vfs: MEMORY_VFS });
    try {
      // The first read takes the shared lock, which is when SQLite plays a hot journal back.
      const check = db.selectValues('PRAGMA integrity_check');
      if (check.length !== 1 || check[0] !== 'ok') {
        throw new Error(`integrity check failed: ${check.slice(0, 3).join('; ')}`);
      }
      return capi.sqlite3_js_db_export(db);
    } finally {
      db.close();
    }
  } finally {
    removeScratch(sqlite3, `${SCRATCH}-journal`);
    removeScratch(sqlite3, SCRATCH);
  }
}

/**
 * Rolls back a journal the pool holds for `path` before the database is opened. On failure the
 * open fails and both files stay as they were.
 */
export async function recoverHotJournal(
  sqlite3: Sqlite3Static,
  pool: PoolFiles,
  path: string,
): Promise<void> {
  const journalName = `${path}-journal`;
  const names = pool.getFileNames();
  if (!names.includes(journalName) || !names.includes(path)) return;
  // SQLite ignores an empty journal, and a journal beside an empty file. Every commit leaves an
  // empty journal, so the database itself is read only when the journal holds something.
  const journal = await pool.exportFile(journalName);
  if (journal.byteLength === 0) return;
  const main = await pool.exportFile(path);
  if (main.byteLength === 0) return;
  let recovered: Uint8Array;
  try {
    recovered = rollBackJournal(sqlite3, main, journal);
  } catch (e) {
    throw new Error(
      `The database ${path} was left mid-write and could not be restored (${errorText(e)}); it was not opened.`,
      { cause: e },
    );
  }
  // Written in place, the journal removed only after: cut short, the next open plays it again
  // and reaches the same file.
  await pool.importDb(path, recovered);
  pool.unlink(journalName);
}
