import type { StaffModel } from '../../model/staff_model';
import type { TheoryStd } from '../../model/student_model';
import type { Theory } from '../../model/schedule_model';
import { platform } from '../../platform';
import { fieldEntries } from '../../requests/fieldEntries';
import { sendField } from '../../requests/fieldRequest';
import { constants } from '../../utils/constants';
import type { Db } from '../../utils/database';
import { downloadTables } from '../../utils/downloadTables';
import { storedPictureName } from '../../utils/pictureNames';

// The superintendent's downloads as the first-run download and the home page both send them,
// and the tables they replace.

/** `gmt` as the board reads it: hours from UTC with at least one decimal (5.0, 5.5, -3.0). */
export function gmtParameter(): string {
  const h = constants.getTimeZone();
  return Number.isInteger(h) ? h.toFixed(1) : String(h);
}

/** `onProgress` hears of each part of an answer as it arrives. */
export const boardRequests = {
  schedule: (classid: string, onProgress?: () => void) =>
    sendField(fieldEntries.schedule, [classid, gmtParameter()], { onProgress }),
  staff: (classid: string, centre: string, onProgress?: () => void) =>
    sendField(fieldEntries.staff, [classid, centre], { onProgress }),
  students: (centre: string, classid: string, onProgress?: () => void) =>
    sendField(fieldEntries.students, [centre, classid], { onProgress }),
  inspection: (userid: string, classid: string, onProgress?: () => void) =>
    sendField(fieldEntries.inspection, [userid, classid], { onProgress }),
};

export const replaceTables = {
  schedule: (db: Db, theory: Theory[]) =>
    db.replaceTable(
      'Theory',
      downloadTables.Theory,
      theory.map((t) => t.toJson()),
    ),
  /** Roles are kept only with the staff they describe; both in one transaction. */
  async staff(db: Db, model: StaffModel): Promise<void> {
    const roles = model.staff.length > 0 ? model.role.map((r) => r.toJson()) : [];
    await db.replaceTables([
      { table: 'Staff', createSql: downloadTables.Staff, rows: model.staff.map((s) => s.toJson()) },
      { table: 'Roles', createSql: downloadTables.Roles, rows: roles },
    ]);
  },
  students: (db: Db, students: TheoryStd[]) =>
    db.replaceTable(
      'Student',
      downloadTables.Student,
      students.map((s) => s.toJson()),
    ),
};

/** Pictures fetched at the same time. */
export const PICTURES_IN_FLIGHT = 6;

export interface PictureRow {
  classid: string;
  exam_code: string;
  picture: string;
  picturelink: string;
}

/**
 * The file a student's picture is stored under and looked up by: the class folder prefix, then
 * the safe base name of the server's name (so "a/b.jpg" of two classes never shares a file).
 */
export function pictureFileName(
  row: Pick<PictureRow, 'classid' | 'exam_code' | 'picture'>,
): string | null {
  return storedPictureName(constants.getImagefolderPath(row.classid, row.exam_code), row.picture);
}

/**
 * Fetches and stores one picture; answers whether the student now has one (or needs none).
 * `wait` may give up on a download that takes too long; `onProgress` hears of its bytes.
 */
export async function downloadPicture(
  row: PictureRow,
  wait: <T>(p: Promise<T>) => Promise<T> = (p) => p,
  onProgress?: () => void,
): Promise<boolean> {
  if (row.picturelink === '0') return true;
  const name = pictureFileName(row);
  if (!name) return false;
  try {
    // A redirect is a failure (the download follows none); only a 200 is a picture.
    const res = await wait(platform().http.download(row.picturelink, onProgress));
    // Only a real picture is stored: an error page must not become a student's photograph.
    if (res.status !== 200) return false;
    await platform().files.writeFile(name, res.bytes);
    return true;
  } catch (e) {
    console.debug('picture failed', row.picturelink, e);
    return false;
  }
}

/** Runs `work` over the items with at most `limit` in flight, reporting each as it ends. */
export async function inFlight<T>(
  items: T[],
  limit: number,
  work: (item: T) => Promise<boolean>,
  done: (ok: boolean) => void,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++];
      done(await work(item));
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/** One row per student (roll number), in roll-number order: whose pictures to fetch. */
export async function pictureRows(db: Db): Promise<PictureRow[]> {
  return (await db.rawQuery(
    'SELECT classid, exam_code, picture, picturelink FROM Student GROUP BY roll_no ORDER BY roll_no',
  )) as unknown as PictureRow[];
}
