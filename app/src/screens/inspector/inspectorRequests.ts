import type { InspCenter } from '../../model/inspection_model';
import type { ManualStudent } from '../../model/manual_student_model';
import { HttpError, platform } from '../../platform';
import { firebaseFunctions } from '../../firebaseFunctions';
import { isOnline } from '../../utils/boardApi';
import { fieldEntries } from '../../requests/fieldEntries';
import { sendField, type FieldOutcome } from '../../requests/fieldRequest';
import { constants } from '../../utils/constants';
import { database } from '../../utils/database';
import { Encryption } from '../../utils/Encryption';
import { location } from '../../utils/location';
import { pendingUploads } from '../../utils/pendingUploads';
import { boardRequests, replaceTables } from '../download/boardRequests';
import { namesPicture, reportItem } from './inspectionRules';
import { inspectorQueries as q } from './inspectorQueries';

// The exam inspector's requests to the board and what each does to the local tables. Each
// answers an outcome for the page to show; nothing is marked sent before the board accepted it.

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
  const outcome = await boardRequests.inspection(userid, classid);
  if (outcome.kind === 'status' || outcome.kind === 'refused') return 'status';
  if (outcome.kind !== 'value') return 'failed';
  try {
    const model = outcome.value;
    await q.replaceInspection(await database.open(path), model.question, model.inspCenter);
    return 'done';
  } catch (e) {
    console.debug('inspection answer not stored', e);
    return 'failed';
  }
}

/** The class's date sheet into `Theory`; throws with a description when it did not arrive. */
export async function schedule(path: string, classid: string): Promise<void> {
  const outcome = await boardRequests.schedule(classid);
  if (outcome.kind === 'status') throw new Error(`Http Error ${outcome.status}`);
  if (outcome.kind === 'noAnswer' || outcome.kind === 'unreadable') throw new Error(outcome.error);
  if (outcome.kind !== 'value') throw new Error('Exam schedule: refused');
  await replaceTables.schedule(await database.open(path), outcome.value.theory);
}

/**
 * The report of one duty: 1 nothing unsent, 2 refused by the board's check, 3 no answer or the
 * acceptance not stored (or any step failing), 4 another status or no acknowledgement, 5 accepted.
 */
export async function submitInspectionReport(
  path: string,
  duty: InspCenter,
  username: string,
): Promise<number> {
  let posted: { id: number; remarks: string; picture: string | null }[];
  let outcome: FieldOutcome<true>;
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
    outcome = await sendField(fieldEntries.inspectionReport, [items, duty]);
  } catch (e) {
    console.debug('report not sent', e);
    return 3;
  }
  // Only the board's acknowledgement marks the answers sent; a page of a proxy is not one.
  if (outcome.kind === 'noAnswer') return 3;
  if (outcome.kind !== 'value') return 4;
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
  const shift = constants.bundle_isBefore12PM() ? '1' : '2';
  const outcome = await sendField(fieldEntries.inspectorSearch, [
    classid,
    roll.trim(),
    shift,
    centre,
  ]);
  if (outcome.kind === 'status') return { kind: 'status', status: outcome.status };
  if (outcome.kind !== 'value') return { kind: 'failed' };
  const [first] = outcome.value.manualStudent;
  return first ? { kind: 'found', student: first } : { kind: 'none' };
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
  const outcome = await sendField(fieldEntries.unfairMeansCase, [item]);
  if (outcome.kind !== 'value') return 'refused';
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
