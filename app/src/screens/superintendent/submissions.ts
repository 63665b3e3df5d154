import { AttendanceUploadItem } from '../../model/attendance_model';
import { BundleUploadItem, bundleItemOfRow } from '../../model/bundle_model';
import { fieldEntries } from '../../requests/fieldEntries';
import { acknowledgedOf, sendField } from '../../requests/fieldRequest';
import type { Row } from '../../utils/database';
import { Encryption } from '../../utils/Encryption';
import { pendingUploads } from '../../utils/pendingUploads';
import { attendanceQueries as q } from './student/attendanceQueries';
import { bundleQueries } from './bundleQueries';

// The superintendent's submissions of attendance and of bundles: the request, then the sent
// flags on the rows the board acknowledged and their pictures queued for upload.

export type AttendanceOutcome =
  | 'noRecord'
  | 'refused'
  | 'failed'
  /** `notAccepted` rows of those sent were left out of the board's acknowledgement. */
  | { kind: 'sent'; notAccepted: number };

/**
 * Sends the unsent rows of the date and shift (all of them, listed or not, oldest first).
 * `started` runs once there is something to send.
 */
export async function sentAttendance(
  path: string,
  date: string,
  shift: string,
  username: string,
  started: () => void,
): Promise<AttendanceOutcome> {
  const rows = await q.unsentRows(path, date, shift);
  if (rows.length === 0) return 'noRecord';
  started();
  let allowed: boolean;
  try {
    allowed = await Encryption.isValidtoOperate(username);
  } catch {
    return 'failed';
  }
  if (!allowed) return 'refused';
  const items = rows.map((r) => AttendanceUploadItem.fromRow(r, shift).toJson());
  const ids = acknowledgedOf(
    await sendField(fieldEntries.attendance, [items]),
    items.map((i) => i.mob_att_id),
  );
  if (!ids) return 'failed';
  const stored = new Set(ids);
  await q.markSent(path, ids, picturesOf(rows.filter((r) => stored.has(Number(r.id)))));
  void pendingUploads.retry(path);
  return { kind: 'sent', notAccepted: items.length - ids.length };
}

function picturesOf(rows: Row[]): string[] {
  return rows
    .map((r) => r.attendance_picture)
    .filter((p): p is string => typeof p === 'string' && p !== '' && p !== 'no picture');
}

export type BundleOutcome = 'noRecord' | 'failed' | 'sent';

/** Sends every unsent bundle row, of every date, in table order. */
export async function sendBundles(path: string, userid: string): Promise<BundleOutcome> {
  const rows = await bundleQueries.unsent(path);
  if (rows.length === 0) return 'noRecord';
  const items: BundleUploadItem[] = rows.map((r) => bundleItemOfRow(r, userid));
  const ids = acknowledgedOf(
    await sendField(fieldEntries.bundles, [items.map((i) => BundleUploadItem.toJson(i))]),
    items.map((i) => i.mob_att_id),
  );
  if (!ids) return 'failed';
  const stored = new Set(ids);
  const taken = items.filter((i) => stored.has(i.mob_att_id));
  await bundleQueries.markSent(
    path,
    taken.map((i) => i.mob_att_id),
    taken.map((i) => i.picture),
  );
  void pendingUploads.retry(path);
  return 'sent';
}
