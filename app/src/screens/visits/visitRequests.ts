import type { InspCenter } from '../../model/visit_model';
import { ManualStudentModel, type ManualStudent } from '../../model/manual_student_model';
import { parseJson } from '../../model/reader';
import { HttpError, platform, type HttpResponse } from '../../platform';
import { firebaseFunctions } from '../../firebaseFunctions';
import { settings } from '../../settings';
import { fieldGetInOrder, fieldPost, isOnline } from '../../utils/boardApi';
import { constants } from '../../utils/constants';
import { database } from '../../utils/database';
import { Encryption } from '../../utils/Encryption';
import { location } from '../../utils/location';
import { pendingUploads } from '../../utils/pendingUploads';
import { boardRequests, readers, replaceTables } from '../download/boardRequests';
import { namesPicture, reportItem } from './visitRules';
import { inspectorQueries as q } from './visitQueries';
import { errorText } from '../../utils/errorText';

// The exam inspector's requests to the board and what each does to the local tables. Each
// answers an outcome for the page to show; nothing is marked sent before the board accepted it.

const key = (): [string, string] => ['authkey', settings.authKey];

export type DownloadCheck = 'offline' | 'unauthorized' | 'failed' | 'ok';

/** The board's leave: any status but a 200 "1" is a refusal; only no answer rejects. */
async function allowed(username: string): Promise<boolean> {
  try {
    return await Encryption.isValidtoOperate(username);
  } catch (e) {
    if (e instanceof HttpError && e.status !== null) return false;
    throw e;
  }
}

/** Before "Confirm download": a connection, then the board's leave. */
export async function checkDownload(username: string): Promise<DownloadCheck> {
  if (!(await isOnline())) return 'offline';
  try {
    return (await allowed(username)) ? 'ok' : 'unauthorized';
  } catch (e) {
    console.debug('validity check failed', e);
    return 'failed';
  }
}

/** `done` stored; `status` a refusal (tables kept, nothing shown); `failed` no usable answer. */
export type DownloadOutcome = 'done' | 'status' | 'failed';

/** The duties and questions: the whole answer read, then both tables in one transaction. */
export async function fetchData(
  path: string,
  classid: string,
  userid: string,
): Promise<DownloadOutcome> {
  let res: HttpResponse;
  try {
    res = await boardRequests.inspection(userid, classid);
  } catch (e) {
    console.debug('inspection download failed', e);
    return e instanceof HttpError && e.status !== null ? 'status' : 'failed';
  }
  if (res.status !== 200) return 'status';
  try {
    const model = readers.inspection(parseJson(res.body, 'Inspections'));
    await q.replaceInspection(await database.open(path), model.question, model.inspCenter);
    return 'done';
  } catch (e) {
    console.debug('inspection answer not stored', e);
    return 'failed';
  }
}

/** The class's date sheet into `Theory`; throws with a description when it did not arrive. */
export async function schedule(path: string, classid: string): Promise<void> {
  let res: HttpResponse;
  try {
    res = await boardRequests.schedule(classid);
  } catch (e) {
    throw new Error(
      e instanceof HttpError && e.status !== null ? `Http Error ${e.status}` : errorText(e),
      { cause: e },
    );
  }
  if (res.status !== 200) throw new Error(`Http Error ${res.status}`);
  const model = readers.schedule(parseJson(res.body, 'Schedule'));
  await replaceTables.schedule(await database.open(path), model.theory);
}

/**
 * The report of one duty: 1 nothing unsent, 2 refused by the board's check, 3 no answer or the
 * acceptance not stored (or any step failing), 4 another status, 5 accepted.
 */
export async function submitInspectionReport(
  path: string,
  duty: InspCenter,
  username: string,
): Promise<number> {
  let posted: { id: number; remarks: string; picture: string | null }[];
  let res: HttpResponse;
  try {
    const [latitude, longitude] = await location
      .getUserCurrentCoordinates()
      .catch((): [number, number] => [0, 0]);
    let imei = 'not found';
    try {
      imei = (await platform().deviceInfo.imei()) ?? '';
    } catch {
      // Left as not found.
    }
    const rows = await q.unsentAnswers(path, duty.dutyId);
    if (rows.length === 0) return 1;
    if (!(await allowed(username))) return 2;
    const items = rows.map((r) => reportItem(r, { latitude, longitude, imei }));
    posted = await Promise.all(
      rows.map(async (r) => ({
        id: r.id,
        remarks: r.remarks,
        // Only a file of exactly that name is a picture; a typed text ending so is not.
        picture:
          namesPicture(r.remarks) &&
          (await platform()
            .files.exists(r.remarks)
            .catch(() => false))
            ? r.remarks
            : null,
      })),
    );
    try {
      res = await fieldPost('insp_report.php', [
        ['question', JSON.stringify(items)],
        key(),
        ['checked_in', duty.checked_in],
        ['checked_out', duty.checked_out],
        ['cin_lat', duty.cin_lat],
        ['cin_long', duty.cin_long],
        ['cout_lat', duty.cout_lat],
        ['cout_long', duty.cout_long],
        ['ISTIMEOK_IN', duty.ISTIMEOK_IN],
        ['ISTIMEOK_OUT', duty.ISTIMEOK_OUT],
      ]);
    } catch (e) {
      console.debug('report post failed', e);
      return e instanceof HttpError && e.status !== null ? 4 : 3;
    }
  } catch (e) {
    console.debug('report not sent', e);
    return 3;
  }
  if (res.status !== 200) return 4;
  try {
    await q.markAccepted(path, posted);
  } catch (e) {
    console.debug('acceptance not stored', e);
    return 3;
  }
  void pendingUploads.retry(path).catch((e) => console.debug('pending uploads', e));
  return 5;
}

export type SearchOutcome =
  | { kind: 'found'; student: ManualStudent }
  | { kind: 'none' }
  | { kind: 'status'; status: number }
  | { kind: 'failed' };

/** The student's paper of today, this shift, at the centre. */
export async function searchStudent(
  classid: string,
  roll: string,
  centre: string,
): Promise<SearchOutcome> {
  let res: HttpResponse;
  try {
    res = await fieldGetInOrder('inspector_stdSearch.php', [
      ['classid', classid],
      ['roll_no', roll.trim()],
      key(),
      ['shift', constants.bundle_isBefore12PM() ? '1' : '2'],
      ['center_code', centre],
    ]);
  } catch (e) {
    console.debug('student search failed', e);
    if (e instanceof HttpError && e.status !== null) return { kind: 'status', status: e.status };
    return { kind: 'failed' };
  }
  if (res.status !== 200) return { kind: 'status', status: res.status };
  try {
    const model = ManualStudentModel.fromJson(parseJson(res.body, 'Search'));
    const [first] = model.manualStudent;
    return first ? { kind: 'found', student: first } : { kind: 'none' };
  } catch (e) {
    console.debug('search answer unreadable', e);
    return { kind: 'failed' };
  }
}

export interface CaseInput {
  student: ManualStudent;
  classid: string;
  centreCode: string;
  centreName: string;
  sheet: string;
  code: number;
  picture: string;
}

/** The case item: local id -1000, the numbers of the board's form as JSON numbers. */
export function caseItem(c: CaseInput, year: string) {
  return {
    mob_att_id: -1000,
    year,
    classid: c.classid,
    exam_code: c.student.examCode,
    roll_no: c.student.rollNo,
    remarks: 'No Remarks',
    sub_code: c.student.subjectCode,
    center_code: c.centreCode,
    script_number: c.sheet,
    attendence_status: c.code,
    attendance_picture: c.picture,
    app_user_id: 0,
    imei: 0,
    logitude: 0,
    latitude: 0,
    paper_date: c.student.paperDate,
    shift: c.student.shift,
  };
}

/** `refused` nothing kept; `logged` accepted and in the log; `unlogged` accepted, the log row not written. */
export type CaseOutcome = 'refused' | 'logged' | 'unlogged';

/** Sends the case; once accepted, queues its picture and then logs it, each on its own. */
export async function submitCase(path: string, c: CaseInput): Promise<CaseOutcome> {
  const picture = c.picture.includes('.jpeg') ? c.picture : `${c.picture}.jpeg`;
  const item = caseItem({ ...c, picture }, String(platform().clock.now().getFullYear()));
  let res: HttpResponse;
  try {
    res = await fieldPost('attendanceApi.php', [['attendance', JSON.stringify([item])], key()]);
  } catch (e) {
    console.debug('case not sent', e);
    return 'refused';
  }
  if (res.status !== 200 || !res.body.includes('-1000')) return 'refused';
  // The board points at the picture now: it is queued before anything else can fail.
  const queued = await q.queueCasePicture(path, picture).then(
    () => true,
    (e) => console.debug('case picture not queued', e),
  );
  let logged = true;
  try {
    await q.MakeEntryinLogTable(path, {
      st_name: c.student.stName,
      st_rno: c.student.rollNo,
      paperDate: c.student.paperDate,
      center_name: c.centreName,
      ufm_type: c.code,
      pic_name: picture,
    });
  } catch (e) {
    console.debug('case not logged', e);
    logged = false;
  }
  const upload = queued
    ? pendingUploads.retry(path)
    : firebaseFunctions.UploadFile(picture).then(() => 0);
  void upload.catch((e) => console.debug('case picture upload', e));
  return logged ? 'logged' : 'unlogged';
}
