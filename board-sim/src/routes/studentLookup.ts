import type { SimContext } from '../context';
import type { Store } from '../store';
import { picturePath } from './pictures';

// A student's paper as the look-ups of the superintendent and the exam inspector answer it.

export interface ManualRow {
  classid: number;
  roll_no: number;
  st_name: string;
  f_name: string;
  dob: string;
  year: number;
  exam_session: number;
  exam_code: number;
  reg_no: string;
  subject_code: string;
  paper_name: string;
  paper_date: string;
  shift: number;
  has_picture: number;
}

/** One student-paper of a look-up, as the board writes it. */
export const manualStudent = (r: ManualRow, origin: string) => ({
  id: `${r.classid}${r.roll_no}${r.subject_code}`,
  st_name: r.st_name,
  f_name: r.f_name,
  dob: r.dob,
  year: String(r.year),
  exam_session: String(r.exam_session),
  classid: String(r.classid),
  exam_code: String(r.exam_code),
  roll_no: String(r.roll_no),
  reg_no: r.reg_no,
  subject_code: r.subject_code,
  paper_name: r.paper_name,
  paper_date: r.paper_date,
  shift: String(r.shift),
  picture: `${r.roll_no}.jpg`,
  picturelink: r.has_picture === 1 ? `${origin}${picturePath(r.classid, r.roll_no)}` : '0',
});

/** Whether the centre holds the student's paper of that subject on that date. */
export function centreHoldsPaper(
  ctx: SimContext,
  c: {
    classid: number;
    roll_no: number;
    subject_code: string;
    paper_date: string;
    center_code: string;
  },
): boolean {
  return (
    ctx.store.db
      .prepare(
        `SELECT 1 FROM students s
         JOIN student_papers sp ON sp.classid = s.classid AND sp.roll_no = s.roll_no
         JOIN papers p ON p.classid = s.classid AND p.subject_code = sp.subject_code
         WHERE s.classid = ? AND s.roll_no = ? AND s.center_code = ? AND sp.subject_code = ?
           AND p.paper_date = ?`,
      )
      .get(c.classid, c.roll_no, c.center_code, c.subject_code, c.paper_date) !== undefined
  );
}

/** The student's papers that meet `where` (over `s` students, `p` papers), in paper order. */
export function lookUpPapers(
  store: Store,
  where: string,
  params: (string | number)[],
): ManualRow[] {
  return store.db
    .prepare(
      `SELECT s.classid, s.roll_no, s.st_name, s.f_name, s.dob, s.year, s.exam_session,
         s.exam_code, s.reg_no, s.has_picture, p.subject_code, p.paper_name, p.paper_date,
         p.shift
       FROM students s
       JOIN student_papers sp ON sp.classid = s.classid AND sp.roll_no = s.roll_no
       JOIN papers p ON p.classid = s.classid AND p.subject_code = sp.subject_code
       WHERE ${where}
       ORDER BY sp.position`,
    )
    .all(...params) as ManualRow[];
}
