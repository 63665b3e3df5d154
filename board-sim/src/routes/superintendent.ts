import { Hono } from 'hono';
import { errorBody, requireQuery, type SimContext, type SimEnv } from '../context';
import { picturePath } from './pictures';

// The superintendent's look-up of a student who sits in another hall: the student's papers in
// session at the board's time, from the central students and papers.

/** The offset from UTC in hours, as the app writes it: "5.0", "5.5", "-3.0". */
const GMT = /^-?\d{1,2}\.\d+$/;

interface ManualRow {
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

export function superintendentRoutes(ctx: SimContext): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const { store, settings, clock } = ctx;

  app.get('/studentdatamanualApi.php', (c) => {
    if (c.req.query('authkey') !== settings.authKey) return errorBody(c, 401, 'unauthorized');
    const classid = requireQuery(c, 'classid');
    const rollNo = requireQuery(c, 'roll_no');
    if (!GMT.test(requireQuery(c, 'gmt'))) return errorBody(c, 400, 'gmt');
    requireQuery(c, 'RefreshData');
    const now = clock.timeOfDay();
    const rows = store.db
      .prepare(
        `SELECT s.classid, s.roll_no, s.st_name, s.f_name, s.dob, s.year, s.exam_session,
           s.exam_code, s.reg_no, s.has_picture, p.subject_code, p.paper_name, p.paper_date,
           p.shift
         FROM students s
         JOIN student_papers sp ON sp.classid = s.classid AND sp.roll_no = s.roll_no
         JOIN papers p ON p.classid = s.classid AND p.subject_code = sp.subject_code
         WHERE s.classid = ? AND CAST(s.roll_no AS TEXT) = ? AND p.active = 1
           AND p.paper_date = ? AND ? BETWEEN p.start_time AND p.end_time
         ORDER BY sp.position`,
      )
      .all(classid, rollNo, clock.today(), now) as ManualRow[];
    const origin = new URL(c.req.url).origin;
    return c.json({
      theory_std: rows.map((r) => ({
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
      })),
      code: 'success',
    });
  });

  return app;
}
