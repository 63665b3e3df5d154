import { firebaseFunctions } from '../firebaseFunctions';
import type { SqlStatement } from '../platform';
import { database } from './database';

// Pictures owed after the board accepted their rows (to cloud storage, or for the practical
// examiner to the board itself). A row is queued in the transaction that marks its submission
// sent and leaves the queue only once uploaded, so a failed upload is tried again (at the next
// home start, after the next submission).

export const PENDING_UPLOAD_SQL = 'CREATE TABLE PendingUpload (name TEXT PRIMARY KEY)';
/** The queue's table as the first statement of a transaction that queues into it. */
export const PENDING_UPLOAD_IF_MISSING_SQL =
  'CREATE TABLE IF NOT EXISTS PendingUpload (name TEXT PRIMARY KEY)';

/** Queues the pictures in list order; a name queued already keeps its place. */
export function queuePictures(names: string[]): SqlStatement {
  return {
    sql: 'INSERT OR IGNORE INTO PendingUpload (name) SELECT value FROM json_each(?)',
    params: [JSON.stringify(names)],
  };
}

const running = new Map<string, Promise<number>>();

/** Sends one picture by its file name; throws when it did not arrive. */
export type Uploader = (name: string) => Promise<void>;

async function uploadAll(path: string, upload: Uploader): Promise<number> {
  const db = await database.open(path);
  await database.ensureTable(db, 'PendingUpload', PENDING_UPLOAD_SQL);
  const rows = await db.rawQuery('SELECT name FROM PendingUpload ORDER BY rowid');
  let left = 0;
  // One after another: a phone on a weak line does better than with all of them at once.
  for (const r of rows) {
    const name = String(r.name);
    try {
      await upload(name);
      await db.delete('PendingUpload', 'name = ?', [name]);
    } catch (e) {
      left += 1;
      console.debug(`upload of ${name} failed; kept for the next try`, e);
    }
  }
  return left;
}

export const pendingUploads = {
  /** Tries every queued picture once; answers how many are still owed. One run per database. */
  retry(path: string, upload: Uploader = (n) => firebaseFunctions.UploadFile(n)): Promise<number> {
    const current = running.get(path);
    if (current) return current.then(() => pendingUploads.retry(path, upload));
    const run = uploadAll(path, upload).finally(() => running.delete(path));
    running.set(path, run);
    return run;
  },
};
