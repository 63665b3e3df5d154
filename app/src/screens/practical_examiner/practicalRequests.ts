import { practicalAttendanceItem, sendTime } from '../../model/attendance_model';
import {
  ManualPracticalStudentModel,
  PracticalStaffAttendanceItem,
  PracticalStudentModel,
  type PracManualStd,
  type PracStd,
} from '../../model/practical_model';
import { parseJson } from '../../model/reader';
import { StaffRoleModel, type Role } from '../../model/role_model';
import { StaffModel, type Staff } from '../../model/staff_model';
import type { User } from '../../model/user_model';
import { HttpError, platform, type HttpResponse } from '../../platform';
import { settings } from '../../settings';
import { acknowledgedIds } from '../../utils/acknowledgement';
import { apiUrl, fieldGetInOrder, fieldPost, isOnline } from '../../utils/boardApi';
import { Encryption } from '../../utils/Encryption';
import { pendingUploads } from '../../utils/pendingUploads';
import { withinLimit } from '../../utils/requestLimit';
import { staffQueries } from '../../utils/staffQueries';
import { inFlight, PICTURES_IN_FLIGHT } from '../download/boardRequests';
import { practicalPictureName } from './practicalRules';
import { practicalQueries as q } from './practicalQueries';
import { errorText } from '../../utils/errorText';

// The practical examiner's requests to the board and what each does to the local tables.
// Each answers an outcome for the screen to show; a table is replaced whole or not at all.

const key = (): [string, string] => ['authkey', settings.authKey];

/** A status outside 200 to 299, no answer, or a body that is not the record. */
export class RequestFailed extends Error {}

/** Status 200 read by the reader; another 2xx is null; anything else throws RequestFailed. */
async function read<T>(
  what: string,
  request: () => Promise<HttpResponse>,
  reader: (json: unknown) => T,
): Promise<T | null> {
  let res: HttpResponse;
  try {
    res = await withinLimit(request());
  } catch (e) {
    throw new RequestFailed(`${what}: ${errorText(e)}`);
  }
  if (res.status < 200 || res.status > 299) throw new RequestFailed(`Http Error ${res.status}`);
  if (res.status !== 200) return null;
  try {
    return reader(parseJson(res.body, what));
  } catch (e) {
    throw new RequestFailed(`${what}: ${errorText(e)}`);
  }
}

/** The staff download into `Staff` and `Roles`; the list it brought. */
export async function fetchStaffData(
  path: string,
  classid: string,
  userid: string,
): Promise<Staff[]> {
  const model = await read(
    'Staff',
    () => fieldGetInOrder('staff_prac_Api.php', [['classid', classid], ['userid', userid], key()]),
    (j) => StaffModel.fromJson(j),
  );
  if (!model) return [];
  await q.replaceStaff(
    path,
    model.staff.map((s) => ({ ...s.toJson() })),
    model.role.map((r) => ({ ...r.toJson() })),
  );
  return model.staff;
}

/** The student download into `PracticalStudent` and `Reference`; the students it brought. */
export async function studentRecord(path: string, user: User): Promise<PracStd[]> {
  const model = await read(
    'Students',
    () =>
      fieldGetInOrder('studentdata_prac_Api.php', [
        key(),
        ['center', user.centerCode],
        ['classid', user.classid],
        ['userid', user.userid],
      ]),
    (j) => PracticalStudentModel.fromJson(j),
  );
  if (!model) return [];
  await q.replaceStudents(
    path,
    model.pracStd.map((s) => ({ ...s.toJson() })),
    model.pracRef.map((r) => ({ ...r.toJson() })),
  );
  return model.pracStd;
}

/** Fetches and saves one picture; false when nothing was saved. Only a 200 is a picture. */
export async function downloadPicture(s: PracStd): Promise<boolean> {
  const name = practicalPictureName(s.examCode, s.picture);
  if (!name || s.picturelink === '0' || s.picturelink === '') return false;
  try {
    const res = await platform().http.download(s.picturelink);
    if (res.status !== 200) return false;
    await platform().files.writeFile(name, res.bytes);
    return true;
  } catch (e) {
    console.debug('picture failed', s.picturelink, e);
    return false;
  }
}

/** One picture per roll number, a few at a time; `done` counts each that ends. */
export async function downloadPictures(students: PracStd[], done: (n: number) => void) {
  let n = 0;
  await inFlight(students, PICTURES_IN_FLIGHT, downloadPicture, () => done(++n));
}

export type SearchOutcome =
  | { kind: 'found'; students: PracManualStd[] }
  | { kind: 'none' }
  | { kind: 'status'; status: number }
  | { kind: 'failed' };

/** The online look-up of a roll number's practical in session. */
export async function searchPracticalStudent(
  classid: string,
  roll: string,
): Promise<SearchOutcome> {
  let res: HttpResponse;
  try {
    res = await withinLimit(
      fieldGetInOrder('studentdatamanual_prac_Api.php', [
        ['classid', classid],
        ['roll_no', roll],
        key(),
      ]),
    );
  } catch (e) {
    console.debug('practical search failed', e);
    if (e instanceof HttpError && e.status !== null) return { kind: 'status', status: e.status };
    return { kind: 'failed' };
  }
  if (res.status !== 200) return { kind: 'status', status: res.status };
  try {
    const model = ManualPracticalStudentModel.fromJson(parseJson(res.body, 'Search'));
    return model.pracManualStd.length === 0
      ? { kind: 'none' }
      : { kind: 'found', students: model.pracManualStd };
  } catch (e) {
    console.debug('practical search unreadable', e);
    return { kind: 'failed' };
  }
}

export type SubmitOutcome =
  | { kind: 'noConnection' }
  | { kind: 'unmarked'; count: number }
  | { kind: 'noRecord' }
  | { kind: 'failed' }
  | { kind: 'sent'; acknowledged: number; notAccepted: number; picturesFailed: number };

async function post(path: string, items: unknown[]): Promise<HttpResponse | null> {
  try {
    return await withinLimit(fieldPost(path, [['attendance', JSON.stringify(items)], key()]));
  } catch (e) {
    console.debug(`${path} failed`, e);
    return null;
  }
}

/** Sends a row's picture; false when it did not reach the board. */
async function sendPicture(name: string): Promise<boolean> {
  try {
    const bytes = await platform().files.readFile(name);
    const res = await withinLimit(
      platform().http.request({
        method: 'POST',
        url: apiUrl('imageinsertApi.php'),
        form: [key()],
        files: [{ field: 'sendimage', name, bytes, contentType: 'image/jpeg' }],
      }),
    );
    return res.status === 200;
  } catch (e) {
    console.debug('picture upload failed', name, e);
    return false;
  }
}

/** Sends the queued pictures to the board; answers how many are still owed. */
export function retryPracticalPictures(path: string): Promise<number> {
  return pendingUploads.retry(path, async (name) => {
    if (!(await sendPicture(name))) throw new Error(`picture ${name} not received`);
  });
}

/** "Submit Attendance" of the attendance list for the date. */
export async function submitPracticalAttendance(
  path: string,
  date: string,
  onSending: () => void = () => undefined,
): Promise<SubmitOutcome> {
  if (!(await isOnline())) return { kind: 'noConnection' };
  const count = await q.unmarkedCount(path, date);
  if (count > 0) return { kind: 'unmarked', count };
  const rows = await q.unsentOfDate(path, date);
  if (rows.length === 0) return { kind: 'noRecord' };
  const sentAt = sendTime(platform().clock.now());
  const items = rows.map((r) => practicalAttendanceItem(r, sentAt));
  onSending();
  const res = await post('attendance_prac_Api.php', items);
  const ids =
    res &&
    acknowledgedIds(
      res,
      items.map((i) => i.mob_att_id),
    );
  // Nothing stored is no submission, whatever the status said.
  if (!ids || ids.length === 0) return { kind: 'failed' };
  await q.markSent(path, ids);
  const picturesFailed = await retryPracticalPictures(path);
  return {
    kind: 'sent',
    acknowledged: ids.length,
    notAccepted: items.length - ids.length,
    picturesFailed,
  };
}

export type StaffSubmitOutcome =
  'noConnection' | 'alreadyMarked' | 'noneAvailable' | 'failed' | 'sent';

/** "Submit Attendance" of the practical staff attendance for the date. */
export async function submitPracticalStaff(
  path: string,
  date: string,
  userid: string,
  onSending: () => void = () => undefined,
): Promise<StaffSubmitOutcome> {
  if (!(await isOnline())) return 'noConnection';
  const rows = await staffQueries.unsentRows(path, date, '1');
  if (rows.length === 0) {
    return (await staffQueries.hasSentRows(path, date, '1')) ? 'alreadyMarked' : 'noneAvailable';
  }
  const sentAt = sendTime(platform().clock.now());
  const items = rows.map((r) => PracticalStaffAttendanceItem.fromRow(r, userid, sentAt).toJson());
  onSending();
  const res = await post('staffattendance_prac_Api.php', items);
  const ids =
    res &&
    acknowledgedIds(
      res,
      items.map((i) => i.mob_att_id),
    );
  if (!ids || ids.length === 0) return 'failed';
  await staffQueries.markSent(path, ids);
  return 'sent';
}

/** The role titles the user's type may give; empty for a 2xx other than 200. */
export async function getRoles(type: string): Promise<Role[]> {
  const model = await read(
    'Roles',
    () => fieldGetInOrder('staff_roles.php', [key(), ['type', type]]),
    (j) => StaffRoleModel.fromJson(j),
  );
  return model?.role ?? [];
}

export interface NewStaff {
  name: string;
  cnic: string;
  account: string;
  phone: string;
  address: string;
  role: Role;
}

export type AddStaffOutcome =
  | { kind: 'noConnection' }
  | { kind: 'unauthorized' }
  | { kind: 'code'; code: number }
  | { kind: 'http'; status: number }
  | { kind: 'failed' };

/** The result code of the body: an integer, or 0 for anything else. */
export function resultCode(body: string): number {
  const t = body.trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** "Save Staff Member": the board's check, then the new member as typed. */
export async function addStaff(user: User, s: NewStaff): Promise<AddStaffOutcome> {
  if (!(await isOnline())) return { kind: 'noConnection' };
  try {
    if (!(await withinLimit(Encryption.isValidtoOperate(user.username)))) {
      return { kind: 'unauthorized' };
    }
  } catch (e) {
    console.debug('validity check failed', e);
    return { kind: 'failed' };
  }
  let res: HttpResponse;
  try {
    res = await withinLimit(
      fieldPost('add_staff.php', [
        key(),
        ['name', s.name],
        ['mobile', s.phone],
        ['classid', user.classid],
        ['role', s.role.typeCode],
        ['center_code', user.centerCode],
        ['cnic', s.cnic],
        ['ac_no', s.account],
        ['app_user_id', user.userid],
        ['type', user.type],
        ['adress', s.address],
      ]),
    );
  } catch (e) {
    console.debug('add staff failed', e);
    return { kind: 'failed' };
  }
  if (res.status === 200) return { kind: 'code', code: resultCode(res.body) };
  if (res.status > 200 && res.status < 300) return { kind: 'http', status: res.status };
  return { kind: 'failed' };
}
