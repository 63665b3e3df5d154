/*
 * Looks up one roll number at the board and turns each way the request can end into either rows or
 * a ready-made notice, so the caller has only two cases to handle.
 */
import { fieldEntries } from '../../requests/fieldEntries';
import { isOtherSuccess, sendField } from '../../requests/fieldRequest';
import { isOnline } from '../../utils/boardApi';
import type { Row } from '../../utils/database';
import { gmtParameter } from '../download/boardRequests';
import type { Notice } from './superintendentDownloads';

// The home page's own request to the board: a student of another hall.

const UNABLE = 'Unable to execute http request. Please check your network connection';

export type OtherHallOutcome = { kind: 'found'; rows: Row[] } | { kind: 'notice'; notice: Notice };

const notice = (text: string): OtherHallOutcome => ({
  kind: 'notice',
  notice: { kind: 'plain', title: 'Error', text },
});

/** `getManualStudentRecord`: the student's papers in session now, as the board has them. */
export async function getManualStudentRecord(
  rollNo: string,
  classid: string,
): Promise<OtherHallOutcome> {
  if (!(await isOnline())) return notice('No Internet Connection');
  const o = await sendField(fieldEntries.otherHallStudent, [
    classid,
    rollNo.trim(),
    gmtParameter(),
  ]);
  // Must come before the general test below: a status outcome is not a `value` either, and there
  // its number would be lost from the text.
  if (o.kind === 'status' && isOtherSuccess(o.status)) {
    return notice(`${o.status} : ${UNABLE}`);
  }
  if (o.kind !== 'value') return notice(UNABLE);
  const model = o.value;
  if (model.manualStudent.length === 0) return notice('Roll number invalid or paper time is up');
  // Each model becomes a fresh plain object, which fits the `Row` type that database reads also
  // give.
  return { kind: 'found', rows: model.manualStudent.map((s) => ({ ...s.toJson() })) };
}
