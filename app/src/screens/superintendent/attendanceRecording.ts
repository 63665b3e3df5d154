import { format } from 'date-fns';
import { Attendence } from '../../model/attendance_model';
import { microsecondId } from '../../model/localId';
import type { User } from '../../model/user_model';
import { platform } from '../../platform';
import { constants } from '../../utils/constants';
import type { Row } from '../../utils/database';
import { location } from '../../utils/location';
import { today } from '../../utils/sharedQueries';
import { superintendentQueries as q } from './superintendentQueries';

// The rules and the writing behind the attendance dialogs: the answer-sheet number checks of
// "Present" and of the cases, the row recorded, and the case picture.

/** The sheet number of "Present": digits only, at least five of them, no upper limit. */
export function sheetFieldError(text: string): string | null {
  return /^[0-9]{5,}$/.test(text) ? null : 'Enter a valid sheet#';
}

/** The number asked for a case: five to eight digits. */
export function caseSheetError(text: string): string | null {
  return /^[0-9]{5,8}$/.test(text) ? null : 'Please enter a valid answer sheet#';
}

/** The number to keep as the shift's counter; none for one past the safe integer range. */
export function counterValue(sheet: string): number | null {
  const n = Number.parseInt(sheet, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** A column of the student's row as text (the board's rows and ours alike). */
export const col = (row: Row, key: string): string => {
  const v = row[key];
  return v === null || v === undefined ? '' : String(v);
};

/** Why "Present" refuses the sheet number for the student, or null when it may be recorded. */
export async function presentRefusal(
  path: string,
  row: Row,
  sheet: string,
): Promise<string | null> {
  const roll = col(row, 'roll_no');
  const marked = await q.markedInSubject(path, roll, col(row, 'subject_code'));
  if (marked !== null) {
    // The number the student already carries, not the one just typed.
    return `Roll Number ${roll} is already marked with script number ${marked}.`;
  }
  const used = await q.sheetUsedToday(path, sheet);
  if (used) {
    const shift = used.shift === '1' ? 'morning' : 'evening';
    return `answer sheet already assigned to ${used.roll_no} in paper ${used.sub_code} in ${shift} shift.`;
  }
  return null;
}

/** Why a case may not take the typed number: another student's row carries it, any date. */
export async function caseSheetRefusal(
  path: string,
  rollNo: string,
  sheet: string,
): Promise<string | null> {
  const other = await q.sheetOfOtherRoll(path, sheet, rollNo);
  return other === null ? null : `Answersheet# ${sheet} already used for roll number ${other}.`;
}

/** A coordinate as decimal text, "0.0" rather than "0". */
const decimal = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

export interface PlaceAndDevice {
  latitude: string;
  logitude: string;
  imei: string;
}

/** The position, then the IMEI ("not found" where it cannot be read). */
export async function readPlaceAndDevice(): Promise<PlaceAndDevice> {
  const [lat, lng] = await location.getUserCurrentCoordinates().catch(() => [0, 0]);
  let imei = 'not found';
  try {
    imei = (await platform().deviceInfo.imei()) ?? 'not found';
  } catch {
    // Left as not found.
  }
  return { latitude: decimal(lat), logitude: decimal(lng), imei };
}

export interface RecordInput {
  row: Row;
  user: User;
  centerCode: string;
  /** The status recorded: 1, 2, 6 or an unfair-means mode. */
  status: number;
  sheet: string;
  picture: string;
  /** Rows of the downloaded list carry the paper's date; another hall's, today. */
  paperDate: 'row' | 'today';
  remarks: string;
  place: PlaceAndDevice;
}

export function attendanceRecord(i: RecordInput): Attendence {
  return new Attendence({
    year: format(platform().clock.now(), 'yyyy'),
    sendStatus: '0',
    classid: col(i.row, 'classid'),
    examCode: col(i.row, 'exam_code'),
    remarks: i.remarks,
    rollNo: col(i.row, 'roll_no'),
    subCode: col(i.row, 'subject_code'),
    centerCode: i.centerCode,
    scriptNumber: i.sheet,
    attendenceStatus: String(i.status),
    attendancePicture: i.picture,
    appUserId: i.user.userid,
    imei: i.place.imei,
    logitude: i.place.logitude,
    latitude: i.place.latitude,
    paperDate: i.paperDate === 'today' ? today() : col(i.row, 'paper_date'),
    shift: col(i.row, 'shift'),
  });
}

export type PictureOutcome =
  { kind: 'none' } | { kind: 'failed' } | { kind: 'stored'; name: string };

/** A rear-camera picture at quality 20, stored as `<microseconds>.jpeg` in the pictures folder. */
export async function takeCasePicture(): Promise<PictureOutcome> {
  const bytes = await platform()
    .camera.takePicture(20)
    .catch(() => null);
  if (!bytes) return { kind: 'none' };
  const name = `${microsecondId()}.jpeg`;
  try {
    await platform().files.writeFile(name, bytes);
    return { kind: 'stored', name };
  } catch (e) {
    console.debug('case picture not saved', e);
    return { kind: 'failed' };
  }
}

/** The class name and picture prefix shown with the student. */
export function studentLabels(row: Row): { className: string; prefix: string } {
  const classid = col(row, 'classid');
  const examCode = col(row, 'exam_code');
  return {
    className: constants.getClassName(classid, examCode),
    prefix: constants.getImagefolderPath(classid, examCode),
  };
}

/** The absent row of a student: sheet "absent", status 9, no picture, "No Remarks". */
export function absentRecord(
  row: Row,
  user: User,
  place: PlaceAndDevice,
  paperDate: RecordInput['paperDate'],
): Attendence {
  return attendanceRecord({
    row,
    user,
    centerCode: user.centerCode,
    status: 9,
    sheet: 'absent',
    picture: 'no picture',
    paperDate,
    remarks: 'No Remarks',
    place,
  });
}
