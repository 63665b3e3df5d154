import { sendTime, StaffAttendanceUploadItem } from '../model/attendance_model';
import { platform } from '../platform';
import { fieldEntries } from '../requests/fieldEntries';
import { acknowledgedOf, sendField } from '../requests/fieldRequest';
import { isOnline } from './boardApi';
import { Encryption } from './Encryption';
import { staffQueries } from './staffQueries';

// Submission of one date's and shift's unsent staff attendance. Of the rows read for the
// request, those the board acknowledged are marked sent, so a row recorded meanwhile stays
// unsent.

export type StaffSubmitOutcome =
  | 'noConnection'
  | 'alreadyMarked'
  | 'noneAvailable'
  | 'unauthorized'
  | 'sent'
  /** No answer, a status other than 200, no acknowledgement, or a validity check without answer. */
  | 'failed';

export async function sentAttendance(
  path: string,
  date: string,
  shift: string,
  username: string,
): Promise<StaffSubmitOutcome> {
  if (!(await isOnline())) return 'noConnection';
  const rows = await staffQueries.unsentRows(path, date, shift);
  if (rows.length === 0) {
    return (await staffQueries.hasSentRows(path, date, shift)) ? 'alreadyMarked' : 'noneAvailable';
  }
  let allowed: boolean;
  try {
    allowed = await Encryption.isValidtoOperate(username);
  } catch (e) {
    console.debug('staff attendance: validity check failed:', e);
    return 'failed';
  }
  if (!allowed) return 'unauthorized';
  const sentAt = sendTime(platform().clock.now());
  const items = rows.map((r) => StaffAttendanceUploadItem.fromRow(r, sentAt).toJson());
  const ids = acknowledgedOf(
    await sendField(fieldEntries.staffAttendance, [items]),
    items.map((i) => i.mob_att_id),
  );
  if (!ids) return 'failed';
  await staffQueries.markSent(path, ids);
  return 'sent';
}
