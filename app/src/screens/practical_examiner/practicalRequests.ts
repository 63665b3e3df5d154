import { practicalAttendanceItem, sendTime } from '../../model/attendance_model';
import {
  PracticalStaffAttendanceItem,
  type PracManualStd,
  type PracStd,
} from '../../model/practical_model';
import type { Role } from '../../model/role_model';
import type { Staff } from '../../model/staff_model';
import type { User } from '../../model/user_model';
import { platform } from '../../platform';
import { fieldEntries } from '../../requests/fieldEntries';
import {
  acknowledgedOf,
  isOtherSuccess,
  sendField,
  valueOrNone,
  type FieldOutcome,
} from '../../requests/fieldRequest';
import { isOnline } from '../../utils/boardApi';
import { Encryption } from '../../utils/Encryption';
import { pendingUploads } from '../../utils/pendingUploads';
import { staffQueries } from '../../utils/staffQueries';
import { inFlight, PICTURES_IN_FLIGHT } from '../download/boardRequests';
import { practicalPictureName } from './practicalRules';
import { practicalQueries as q } from './practicalQueries';

// The practical examiner's requests to the board and what each does to the local tables.
// Each answers an outcome for the screen to show; a table is replaced whole or not at all.

/** A status outside 200 to 299, no answer, or a body that is not the record. */
export class RequestFailed extends Error {}

/** The value of a 200; null for another 2xx; anything else throws RequestFailed. */
const valueOf = <T>(what: string, o: FieldOutcome<T>): T | null =>
  valueOrNone(o, (why) => new RequestFailed(`${what}: ${why}`));

/** The staff download into `Staff` and `Roles`; the list it brought. */
export async function fetchStaffData(
  path: string,
  classid: string,
  userid: string,
): Promise<Staff[]> {
  const model = valueOf('Staff', await sendField(fieldEntries.practicalStaff, [classid, userid]));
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
  const model = valueOf(
    'Students',
    await sendField(fieldEntries.practicalStudents, [user.centerCode, user.classid, user.userid]),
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
  const outcome = await sendField(fieldEntries.practicalSearch, [classid, roll]);
  if (outcome.kind === 'status') return { kind: 'status', status: outcome.status };
  if (outcome.kind !== 'value') return { kind: 'failed' };
  const found = outcome.value.pracManualStd;
  return found.length === 0 ? { kind: 'none' } : { kind: 'found', students: found };
}

export type SubmitOutcome =
  | { kind: 'noConnection' }
  | { kind: 'unmarked'; count: number }
  | { kind: 'noRecord' }
  | { kind: 'failed' }
  | { kind: 'sent'; acknowledged: number; notAccepted: number; picturesFailed: number };

/** Sends a row's picture; false unless the board acknowledged it. */
async function sendPicture(name: string): Promise<boolean> {
  let bytes: Uint8Array;
  try {
    bytes = await platform().files.readFile(name);
  } catch (e) {
    console.debug('picture not readable', name, e);
    return false;
  }
  const picture = { field: 'sendimage', name, bytes, contentType: 'image/jpeg' };
  return (await sendField(fieldEntries.practicalPicture, [picture])).kind === 'value';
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
  const ids = acknowledgedOf(
    await sendField(fieldEntries.practicalAttendance, [items]),
    items.map((i) => i.mob_att_id),
  );
  if (!ids) return { kind: 'failed' };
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
  const ids = acknowledgedOf(
    await sendField(fieldEntries.practicalStaffAttendance, [items]),
    items.map((i) => i.mob_att_id),
  );
  if (!ids) return 'failed';
  await staffQueries.markSent(path, ids);
  return 'sent';
}

/** The role titles the user's type may give; empty for a 2xx other than 200. */
export async function getRoles(type: string): Promise<Role[]> {
  const model = valueOf('Roles', await sendField(fieldEntries.staffRoles, [type]));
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
    if (!(await Encryption.isValidtoOperate(user.username))) {
      return { kind: 'unauthorized' };
    }
  } catch (e) {
    console.debug('validity check failed', e);
    return { kind: 'failed' };
  }
  const outcome = await sendField(fieldEntries.addPracticalStaff, [
    {
      name: s.name,
      mobile: s.phone,
      classid: user.classid,
      role: s.role.typeCode,
      centre: user.centerCode,
      cnic: s.cnic,
      account: s.account,
      userid: user.userid,
      type: user.type,
      address: s.address,
    },
  ]);
  if (outcome.kind === 'value') return { kind: 'code', code: resultCode(outcome.value) };
  if (outcome.kind === 'status' && isOtherSuccess(outcome.status)) {
    return { kind: 'http', status: outcome.status };
  }
  return { kind: 'failed' };
}
