import { ManualStudentModel } from '../../model/manual_student_model';
import { parseJson } from '../../model/reader';
import { HttpError, type HttpResponse } from '../../platform';
import { settings } from '../../settings';
import { fieldGetInOrder, isOnline, LONG_REQUEST_MS } from '../../utils/boardApi';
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
  let res: HttpResponse;
  try {
    res = await fieldGetInOrder(
      'studentdatamanualApi.php',
      [
        ['classid', classid],
        ['roll_no', rollNo.trim()],
        ['authkey', settings.authKey],
        ['gmt', gmtParameter()],
      ],
      { timeoutMs: LONG_REQUEST_MS },
    );
  } catch (e) {
    console.debug('other hall lookup failed', e instanceof HttpError ? e.status : e);
    return notice(UNABLE);
  }
  if (res.status !== 200) return notice(`${res.status} : ${UNABLE}`);
  let model: ManualStudentModel;
  try {
    model = ManualStudentModel.fromJson(parseJson(res.body, 'Student search'));
  } catch (e) {
    console.debug('other hall answer unreadable', e);
    return notice(UNABLE);
  }
  if (model.manualStudent.length === 0) return notice('Roll number invalid or paper time is up');
  return { kind: 'found', rows: model.manualStudent.map((s) => ({ ...s.toJson() })) };
}
