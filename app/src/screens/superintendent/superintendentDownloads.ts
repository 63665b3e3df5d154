import type { Staff } from '../../model/staff_model';
import type { TheoryStd } from '../../model/student_model';
import type { User } from '../../model/user_model';
import { valueOrNone, type FieldOutcome } from '../../requests/fieldRequest';
import { isOnline } from '../../utils/boardApi';
import { commonfunctions } from '../../utils/commonfunctions';
import { database } from '../../utils/database';
import { Encryption } from '../../utils/Encryption';
import {
  boardRequests,
  downloadPicture,
  inFlight,
  pictureRows,
  PICTURES_IN_FLIGHT,
  replaceTables,
} from '../download/boardRequests';
import { errorText } from '../../utils/errorText';

// The home page's downloads: students with their pictures, the date sheet, the staff. Each
// operation answers what to tell the superintendent; a table is replaced whole or not at all.

/** What the page shows at the end of an operation. */
export type Notice =
  | { kind: 'plain'; title: string; text: string }
  | { kind: 'error'; title?: string; text: string; button?: string };

const plain = (title: string, text: string): Notice => ({ kind: 'plain', title, text });
const NO_INTERNET = plain('Error', 'No Internet Connection');
const SOMETHING_WRONG = plain('Error', 'Something went wrong');
const unauthorized = (text: string): Notice => ({
  kind: 'error',
  title: 'Un-Authorized User',
  text,
  button: 'OK',
});

/** A request that failed, or an answer the download cannot use. */
export class DownloadFailed extends Error {}

/** The value of a 200; null for another 2xx status; anything else throws. */
const read = async <T>(what: string, request: Promise<FieldOutcome<T>>): Promise<T | null> =>
  valueOrNone(await request, (why) => new DownloadFailed(`${what}: ${why}`));

const notAnswered = (what: string) => new DownloadFailed(`${what}: the board did not send it`);

/** The date sheet into `Theory`; throws when it could not be had. */
export async function schedule(path: string, classid: string): Promise<void> {
  const model = await read('Exam schedule', boardRequests.schedule(classid));
  if (!model) throw notAnswered('Exam schedule');
  await replaceTables.schedule(await database.open(path), model.theory);
}

/** The centre's students into `Student`; empty (table untouched) for an answer other than 200. */
export async function studentRecord(
  path: string,
  centerCode: string,
  classid: string,
): Promise<TheoryStd[]> {
  const model = await read('Students', boardRequests.students(centerCode, classid));
  if (!model) return [];
  await replaceTables.students(await database.open(path), model.theoryStd);
  return model.theoryStd;
}

/** The centre's staff and roles into `Staff` and `Roles`; throws when they could not be had. */
export async function fetchStaffData(
  path: string,
  classid: string,
  centerCode: string,
): Promise<Staff[]> {
  const model = await read('Staff', boardRequests.staff(classid, centerCode));
  if (!model) throw notAnswered('Staff');
  await replaceTables.staff(await database.open(path), model);
  return model.staff;
}

type Validation = 'yes' | 'no' | 'failed';

async function validate(username: string): Promise<Validation> {
  try {
    return (await Encryption.isValidtoOperate(username)) ? 'yes' : 'no';
  } catch (e) {
    console.debug('validation failed', e);
    return 'failed';
  }
}

/**
 * A refresh of the home page: the connection check, then (busy) the board's check of the user
 * and the download; `failure` words what went wrong.
 */
async function refresh(
  user: User,
  busy: (on: boolean) => void,
  refusal: string,
  download: () => Promise<Notice>,
  failure: (e: unknown) => Notice,
): Promise<Notice> {
  if (!(await isOnline())) return NO_INTERNET;
  busy(true);
  try {
    const valid = await validate(user.username);
    if (valid === 'no') return unauthorized(refusal);
    if (valid === 'failed') return SOMETHING_WRONG;
    return await download();
  } catch (e) {
    return failure(e);
  } finally {
    busy(false);
  }
}

function scheduleFailure(e: unknown): Notice {
  return plain('Error', 'Something went wrong : ' + errorText(e));
}

/** "Refresh Schedule"; `busy` is set once the connection check has passed. */
export const refreshSchedule = (user: User, path: string, busy: (on: boolean) => void) =>
  refresh(
    user,
    busy,
    'You are not authorized to download schedule.',
    async () => {
      await schedule(path, user.classid);
      return plain('Success', 'Schedule Successfully Downloaded');
    },
    scheduleFailure,
  );

/** "Refresh Staff". */
export const refreshStaff = (user: User, path: string, busy: (on: boolean) => void) =>
  refresh(
    user,
    busy,
    'You are not authorized to download staff data.',
    async () => {
      const staff = await fetchStaffData(path, user.classid, user.centerCode);
      return plain(
        'Success',
        staff.length > 0 ? 'Staff Successfully Downloaded' : 'No staff available',
      );
    },
    (e) => plain('Error', errorText(e) + ' Something went wrong'),
  );

/** What the student download needs of the page while it runs. */
export interface StudentDownloadUi {
  busy(on: boolean): void;
  /** Shows the notice; settles when it is closed. */
  notice(n: Notice): Promise<void>;
  /** The number of students, once the new list is in. */
  total(n: number): void;
  /** Opens the non-dismissible picture progress; `done` counts finished pictures. */
  pictures(max: number): { done(n: number): void };
}

/**
 * "Download Student" after the confirmation: the board's check, then the date sheet and the
 * students side by side, then the students' pictures. Settles when the pictures are started
 * or a notice has been closed.
 */
export async function downloadStudentData(
  user: User,
  path: string,
  ui: StudentDownloadUi,
): Promise<void> {
  if (!(await isOnline())) {
    await ui.notice(NO_INTERNET);
    return;
  }
  ui.busy(true);
  const valid = await validate(user.username);
  const confirmSetup = () =>
    void commonfunctions.confirmSetupCompletion(user.username, user.classid);
  if (valid !== 'yes') {
    confirmSetup();
    await ui.notice(
      valid === 'no'
        ? unauthorized('You are not authorized to download students data.')
        : SOMETHING_WRONG,
    );
    ui.busy(false);
    return;
  }
  // Started first and left to run; a failure is told, since students without a date sheet
  // cannot be marked.
  void schedule(path, user.classid).catch((e) => ui.notice(scheduleFailure(e)));
  const asked = studentRecord(path, user.centerCode, user.classid);
  confirmSetup();
  let students: TheoryStd[];
  try {
    students = await asked;
  } catch (e) {
    console.debug('student download failed', e);
    ui.busy(false);
    await ui.notice(SOMETHING_WRONG);
    return;
  }
  if (students.length === 0) {
    ui.busy(false);
    await ui.notice(plain('No Students', 'No students in this center'));
    return;
  }
  const rows = await pictureRows(await database.open(path));
  ui.total(rows.length);
  const progress = ui.pictures(rows.length);
  let done = 0;
  void inFlight(rows, PICTURES_IN_FLIGHT, downloadPicture, () => {
    done += 1;
    progress.done(done);
  });
  ui.busy(false);
}
