/*
 * Reads and writes the local `Bundle` table. Every query goes through `open`, which has the table
 * ensured before a statement runs, so callers need no set-up step. A row is listed by `unsent`
 * while its status is '0', and `markSent` moves the rows named by id to sent once their upload
 * went through.
 */
import type { SqlValue } from '../../platform';
import { database, markedSent, type Db, type Row } from '../../utils/database';
import { downloadTables } from '../../utils/downloadTables';
import { PENDING_UPLOAD_IF_MISSING_SQL, queuePictures } from '../../utils/pendingUploads';

// The local `Bundle` table: the pictures of answer-sheet bundles and their sent state.

async function open(path: string): Promise<Db> {
  const db = await database.open(path);
  await database.ensureTable(db, 'Bundle', downloadTables.Bundle);
  return db;
}

export interface BundleRowIn {
  center: string;
  shift: string;
  classId: string;
  paper_date: string;
  pic_time: string;
  status: string;
  picture: string;
  geo_lat: string;
  geo_long: string;
  isTimeOK: string;
}

export const bundleQueries = {
  async ensure(path: string): Promise<void> {
    await open(path);
  },

  async ofDate(path: string, date: string): Promise<Row[]> {
    const db = await open(path);
    return db.rawQuery('SELECT * FROM Bundle WHERE paper_date = ? ORDER BY id', [date]);
  },

  async insert(path: string, row: BundleRowIn): Promise<number> {
    const db = await open(path);
    return db.insert('Bundle', row as unknown as Record<string, SqlValue>);
  },

  async remove(path: string, id: number): Promise<void> {
    const db = await open(path);
    await db.delete('Bundle', 'id = ?', [id]);
  },

  // No date filter, so rows left over from earlier days are picked up along with today's.
  async unsent(path: string): Promise<Row[]> {
    const db = await open(path);
    return db.rawQuery("SELECT * FROM Bundle WHERE status = '0' ORDER BY id");
  },

  /** The rows carried become sent and their pictures join the upload queue, together. */
  async markSent(path: string, ids: number[], pictures: string[]): Promise<void> {
    // The three statements share one transaction, so a row can't end up marked sent without its
    // picture queued. The table statement runs first because the queue step depends on it.
    const db = await open(path);
    await db.transaction([
      { sql: PENDING_UPLOAD_IF_MISSING_SQL },
      markedSent('Bundle', 'status', ids),
      queuePictures(pictures),
    ]);
  },
};
