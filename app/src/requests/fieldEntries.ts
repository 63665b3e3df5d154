import { CenterAttendanceModel, StaffConfirmationModel, TimeModel } from '../model/bank_model';
import { CenterModel } from '../model/center_model';
import { ExamCenter } from '../model/MasterClasses';
import { asMap, parseJson, Reader, type JsonMap } from '../model/reader';
import { ManualStudentModel } from '../model/manual_student_model';
import { ManualPracticalStudentModel, PracticalStudentModel } from '../model/practical_model';
import { StaffRoleModel } from '../model/role_model';
import { ScheduleModel } from '../model/schedule_model';
import { StaffModel } from '../model/staff_model';
import { StudentModel } from '../model/student_model';
import { QuestionaireModel } from '../model/inspection_model';
import { LoginModel } from '../model/user_model';
import { FIELD_REQUEST_LIMIT_MS } from '../utils/requestLimit';
import {
  authKey,
  idsAnswer,
  oneAnswer,
  recordAnswer,
  Refused,
  successAnswer,
  successCodeAnswer,
  textAnswer,
  type AnswerReader,
  type Field,
  type FieldEntry,
  type PictureFile,
} from './fieldRequest';

// Every request of the field roles, one entry each. Field names and their order are the
// board's own; a GET carries the cache-busting suffix unless it says otherwise.

/** The shared limit of the field requests that have one. */
const LIMIT = FIELD_REQUEST_LIMIT_MS;

function get<A extends unknown[], T>(
  path: string,
  fields: (...args: A) => Field[],
  answer: AnswerReader<T>,
  limitMs: number | null,
  cacheBust = true,
): FieldEntry<A, T> {
  return { path, method: 'GET', fields, answer, limitMs, cacheBust };
}

function post<A extends unknown[], T>(
  path: string,
  fields: (...args: A) => Field[],
  answer: AnswerReader<T>,
  limitMs: number | null = LIMIT,
  files?: (...args: A) => Promise<PictureFile[]>,
): FieldEntry<A, T> {
  return { path, method: 'POST', fields, answer, limitMs, files };
}

/** A `bank_inspector.php` request: the key, the type's fields in order, then `requestType`. */
function bank<A extends unknown[], T>(
  requestType: number,
  fields: (...args: A) => Field[],
  answer: AnswerReader<T>,
  limitMs: number | null,
): FieldEntry<A, T> {
  return get(
    'bank_inspector.php',
    (...args: A) => [authKey(), ...fields(...args), ['requestType', String(requestType)]],
    answer,
    limitMs,
  );
}

/** A `StaffManagement.php` request: the key, the type's fields in order, then `requestType`. */
function staffManagement<A extends unknown[]>(
  requestType: number,
  fields: (...args: A) => Field[],
): FieldEntry<A, JsonMap> {
  return get(
    'StaffManagement.php',
    (...args: A) => [authKey(), ...fields(...args), ['requestType', String(requestType)]],
    objectAnswer,
    LIMIT,
  );
}

/** Any JSON object; the caller reads its keys. */
const objectAnswer: AnswerReader<JsonMap> = (body) =>
  asMap(parseJson(body, 'StaffManagement'), 'StaffManagement');

/** The upload form of one list of items: the list as JSON under `field`, then the key. */
const items = (field: string) => (list: unknown[]) =>
  [[field, JSON.stringify(list)], authKey()] as Field[];

/** True when a JSON body says yes: the number 1 or a string holding 1, blanks allowed. */
export function operateAnswerIsYes(body: string): boolean {
  const value: unknown = JSON.parse(body);
  if (typeof value === 'string') return value.trim() === '1';
  // 1.0 is a real number, not the integer 1; only the literal integer counts.
  return typeof value === 'number' && body.trim() === '1';
}

/** The board's leave: a JSON "1" (string or the integer) is yes. */
const leave: AnswerReader<true> = (body) => (operateAnswerIsYes(body) ? true : new Refused(body));

/** The unfair-means case is accepted when the answer names its local id, -1000. */
const caseAccepted: AnswerReader<true> = (body) =>
  body.includes('-1000') ? true : new Refused(body);

/** The check-in and check-out of a duty, as the report sends them. */
export interface DutyStamps {
  checked_in: string;
  checked_out: string;
  cin_lat: string;
  cin_long: string;
  cout_lat: string;
  cout_long: string;
  ISTIMEOK_IN: string;
  ISTIMEOK_OUT: string;
}

/** The camp and class of the bank inspector's reads. */
interface Camp {
  classid: string;
  campCode: string;
}

/** A member of a bank's staff, as the bank's writes name one. */
interface Member {
  classid: string;
  staffID: string;
  centerCode: string;
  mobile: string;
  role: string;
}

/** A new member of a bank's staff, as the add form sends it. */
export interface NewBankStaff {
  role: string;
  centerCode: string;
  name: string;
  mobile: string;
  cnic: string;
  designation: string;
  posting: string;
}

/** The sign-in's answer: a JSON object read as the login record; other JSON is a refusal. */
const loginAnswer: AnswerReader<LoginModel> = (body) => {
  const json = parseJson(body, 'sign-in answer');
  try {
    asMap(json, 'sign-in answer');
  } catch {
    return new Refused(body);
  }
  return LoginModel.fromJson(json);
};

export const fieldEntries = {
  // Sign-in and the account.
  signIn: post(
    'loginApi.php',
    (username: string, hash: string) => [authKey(), ['username', username], ['password', hash]],
    loginAnswer,
  ),
  /** The digests are the caller's: console users and field users digest differently. */
  passwordChange: post(
    'password.php',
    (userid: string, oldDigest: string, newDigest: string, isMaster: boolean) => [
      authKey(),
      ['admin_id', userid],
      ['oldpassword', oldDigest],
      ['newpassword', newDigest],
      ['isMaster', isMaster ? '1' : '0'],
    ],
    successCodeAnswer,
  ),
  centreChange: get(
    'center_change.php',
    (username: string) => [authKey(), ['userid', username]],
    recordAnswer('center_change answer', (j) => CenterModel.fromJson(j)),
    null,
  ),

  // Validation and set-up.
  validation: get(
    'ValidationApi.php',
    (username: string) => [authKey(), ['userid', username]],
    leave,
    LIMIT,
  ),
  /** The one field request without the cache-busting suffix; any 200 is heard. */
  setupCompletion: get(
    'setupcompletion.php',
    (classid: string, username: string) => [
      ['classid', classid],
      ['username', username],
      authKey(),
    ],
    textAnswer,
    null,
    false,
  ),

  // Downloads of the first run and of the home pages; those without a limit the callers watch.
  schedule: get(
    'scheduleApi.php',
    (classid: string, gmt: string) => [authKey(), ['classid', classid], ['gmt', gmt]],
    recordAnswer('Exam schedule', (j) => ScheduleModel.fromJson(j)),
    LIMIT,
  ),
  staff: get(
    'staffApi.php',
    (classid: string, centre: string) => [['classid', classid], ['center', centre], authKey()],
    recordAnswer('Staff', (j) => StaffModel.fromJson(j)),
    null,
  ),
  students: get(
    'studentdataApi.php',
    (centre: string, classid: string) => [authKey(), ['center', centre], ['classid', classid]],
    recordAnswer('Students', (j) => StudentModel.fromJson(j)),
    null,
  ),
  inspection: get(
    'insp_centers.php',
    (userid: string, classid: string) => [authKey(), ['user_id', userid], ['classid', classid]],
    recordAnswer('Inspections', (j) => QuestionaireModel.fromJson(j)),
    null,
  ),

  // The superintendent.
  otherHallStudent: get(
    'studentdatamanualApi.php',
    (classid: string, roll: string, gmt: string) => [
      ['classid', classid],
      ['roll_no', roll],
      authKey(),
      ['gmt', gmt],
    ],
    recordAnswer('Student search', (j) => ManualStudentModel.fromJson(j)),
    LIMIT,
  ),
  attendance: post('attendanceApi.php', items('attendance'), idsAnswer),
  bundles: post('bundle_recieve.php', items('bundle'), idsAnswer),
  staffAttendance: post('staffattendanceApi.php', items('attendance'), idsAnswer),

  // The superintendent's staff management.
  examSettings: staffManagement(1, (classid: string) => [['classid', classid]]),
  addStaffBySup: staffManagement(
    2,
    (s: {
      name: string;
      mobile: string;
      role: string;
      centerCode: string;
      cnic: string;
      accNo: string;
      addedBy: string;
      posting: string;
      classid: string;
    }) => [
      ['Name', s.name],
      ['mobileNumber', s.mobile],
      ['role', s.role],
      ['centerCode', s.centerCode],
      ['CNICNumber', s.cnic],
      ['ac_no', s.accNo],
      ['added_by', s.addedBy],
      ['posting', s.posting],
      ['classid', s.classid],
    ],
  ),
  removeStaffBySup: staffManagement(3, (staffId: string, userid: string) => [
    ['userid', userid],
    ['staff_id', staffId],
  ]),
  moveStaff: staffManagement(
    4,
    (staffId: string, centerNo: string, classid: string, userid: string) => [
      ['staff_id', staffId],
      ['centerNo', centerNo],
      ['classid', classid],
      ['userID', userid],
    ],
  ),
  staffMember: staffManagement(5, (staffId: string) => [['staff_id', staffId]]),
  updateStaffMember: staffManagement(
    6,
    (s: {
      staff_id: string;
      role: string;
      name: string;
      mobile: string;
      cnic: string;
      ac_no: string;
      posting: string;
      added_by: string;
    }) => [
      ['staff_id', s.staff_id],
      ['role', s.role],
      ['name', s.name],
      ['mobile', s.mobile],
      ['cnic', s.cnic],
      ['ac_no', s.ac_no],
      ['posting', s.posting],
      ['added_by', s.added_by],
    ],
  ),

  // The practical examiner.
  practicalStaff: get(
    'staff_prac_Api.php',
    (classid: string, userid: string) => [['classid', classid], ['userid', userid], authKey()],
    recordAnswer('Staff', (j) => StaffModel.fromJson(j)),
    LIMIT,
  ),
  practicalStudents: get(
    'studentdata_prac_Api.php',
    (centre: string, classid: string, userid: string) => [
      authKey(),
      ['center', centre],
      ['classid', classid],
      ['userid', userid],
    ],
    recordAnswer('Students', (j) => PracticalStudentModel.fromJson(j)),
    LIMIT,
  ),
  practicalSearch: get(
    'studentdatamanual_prac_Api.php',
    (classid: string, roll: string) => [['classid', classid], ['roll_no', roll], authKey()],
    recordAnswer('Search', (j) => ManualPracticalStudentModel.fromJson(j)),
    LIMIT,
  ),
  practicalAttendance: post('attendance_prac_Api.php', items('attendance'), idsAnswer),
  practicalStaffAttendance: post('staffattendance_prac_Api.php', items('attendance'), idsAnswer),
  practicalPicture: post(
    'imageinsertApi.php',
    (_picture: PictureFile) => [authKey()],
    successAnswer,
    LIMIT,
    async (picture) => [picture],
  ),
  staffRoles: get(
    'staff_roles.php',
    (type: string) => [authKey(), ['type', type]],
    recordAnswer('Roles', (j) => StaffRoleModel.fromJson(j)),
    LIMIT,
  ),
  /** The body is the result code. */
  addPracticalStaff: post(
    'add_staff.php',
    (s: {
      name: string;
      mobile: string;
      classid: string;
      role: string;
      centre: string;
      cnic: string;
      account: string;
      userid: string;
      type: string;
      address: string;
    }) => [
      authKey(),
      ['name', s.name],
      ['mobile', s.mobile],
      ['classid', s.classid],
      ['role', s.role],
      ['center_code', s.centre],
      ['cnic', s.cnic],
      ['ac_no', s.account],
      ['app_user_id', s.userid],
      ['type', s.type],
      ['adress', s.address],
    ],
    textAnswer,
  ),

  // The exam inspector.
  inspectionReport: post(
    'insp_report.php',
    (answers: unknown[], d: DutyStamps) => [
      ['question', JSON.stringify(answers)],
      authKey(),
      ['checked_in', d.checked_in],
      ['checked_out', d.checked_out],
      ['cin_lat', d.cin_lat],
      ['cin_long', d.cin_long],
      ['cout_lat', d.cout_lat],
      ['cout_long', d.cout_long],
      ['ISTIMEOK_IN', d.ISTIMEOK_IN],
      ['ISTIMEOK_OUT', d.ISTIMEOK_OUT],
    ],
    successAnswer,
  ),
  inspectorSearch: get(
    'inspector_stdSearch.php',
    (classid: string, roll: string, shift: string, centre: string) => [
      ['classid', classid],
      ['roll_no', roll],
      authKey(),
      ['shift', shift],
      ['center_code', centre],
    ],
    recordAnswer('Search', (j) => ManualStudentModel.fromJson(j)),
    null,
  ),
  // The bank inspector: reads without a limit (their screens watch them); writes with one.
  bankRefresh: bank(
    1,
    (c: Camp) => [
      ['campCode', c.campCode],
      ['classid', c.classid],
    ],
    recordAnswer('TimeModel', (j) => TimeModel.fromJson(j)),
    null,
  ),
  bankCounters: bank(
    2,
    (c: Camp, date: string, shift: string) => [
      ['campCode', c.campCode],
      ['classid', c.classid],
      ['pepDate', date],
      ['shift', shift],
    ],
    recordAnswer('CenterAttendanceModel', (j) => CenterAttendanceModel.fromJson(j)),
    null,
  ),
  bankConfirmations: bank(
    3,
    (c: Camp) => [
      ['campCode', c.campCode],
      ['classid', c.classid],
    ],
    recordAnswer('StaffConfirmationModel', (j) => StaffConfirmationModel.fromJson(j)),
    null,
  ),
  bankConfirm: bank(
    4,
    (m: Member, action: string) => [
      ['classid', m.classid],
      ['centerCode', m.centerCode],
      ['mobileNumber', m.mobile],
      ['staffID', m.staffID],
      ['recAction', action],
      ['role', m.role],
    ],
    oneAnswer,
    LIMIT,
  ),
  bankDeleteStaff: bank(
    5,
    (m: Member) => [
      ['classid', m.classid],
      ['staffID', m.staffID],
      ['centerCode', m.centerCode],
      ['mobileNumber', m.mobile],
      ['role', m.role],
    ],
    oneAnswer,
    LIMIT,
  ),
  bankUpdateStaff: bank(
    6,
    (m: Member, v: { name: string; mobile: string; cnic: string }) => [
      ['classid', m.classid],
      ['staffID', m.staffID],
      ['centerCode', m.centerCode],
      ['Name', v.name],
      ['CNICNumber', v.cnic],
      ['mobileNumber_old', m.mobile],
      ['mobileNumber_new', v.mobile],
      ['role', m.role],
    ],
    oneAnswer,
    LIMIT,
  ),
  /** The body is the result code: "2" added, "1" exists already. */
  bankAddStaff: bank(
    7,
    (classid: string, v: NewBankStaff) => [
      ['classid', classid],
      ['centerCode', v.centerCode],
      ['Name', v.name],
      ['CNICNumber', v.cnic],
      ['mobileNumber', v.mobile],
      ['posting', v.posting],
      ['designation', v.designation],
      ['role', v.role],
    ],
    textAnswer,
    LIMIT,
  ),
  bankCentres: bank(
    8,
    (c: Camp) => [
      ['classid', c.classid],
      ['campCode', c.campCode],
    ],
    recordAnswer('centerlist', (j) =>
      Reader.of(j, 'centerlist').list('centerlist', (e) => ExamCenter.fromJson(e)),
    ),
    null,
  ),

  unfairMeansCase: post(
    'attendanceApi.php',
    (item: unknown) => items('attendance')([item]),
    caseAccepted,
  ),
};

export type FieldEntryName = keyof typeof fieldEntries;
