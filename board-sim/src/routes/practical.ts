/*
 * Answers a practical examiner's app: reads of staff, students and roles, and writes of new staff,
 * marks, pictures and staff attendance. Each handler compares the shared key before it touches the
 * store. Two of the reads then resolve their `userid` through `examiner`, while the writes take
 * the user from `fieldSigner` and narrow it with `examinerOf`. Uploaded lists pass two gates:
 * `readItems` refuses the whole list for a malformed item, then the per-item checks silently drop
 * rows that break a rule. The answer to such an upload lists only the ids that passed, so the
 * sender learns of a dropped row by its absence.
 */
import { fieldSigner, idOf, sentAtOf, writesForCentre } from '../fieldWriter';
import { Hono } from 'hono';
import {
  errorBody,
  readForm,
  requireQuery,
  type SimContext,
  type SimCtx,
  type SimEnv,
} from '../context';
import type { Store, UserWithBank } from '../store';
import {
  submitPracticalAttendance,
  submitStaffAttendance,
  type PracticalAttendanceIn,
} from '../store/submissions';
import { picturePath } from './pictures';
import { ATTENDANCE_KEYS } from '../uploadKeys';
import { isPracticalPictureName } from '../storageNames';

// The practical examiner's side of the board: staff and students of the examiner's centre,
// the online look-up of a student's practical in session, the roles a new staff member may
// take and the new member, the attendance with marks, its pictures and the staff attendance.

interface Examiner {
  userid: number;
  username: string;
  classid: number;
  center_code: string;
}

/**
 * The pattern takes one to ten digits without a leading zero, so "", "007" and "12a" give
 * undefined before the store is asked. An inactive user gives undefined as well.
 */
function examiner(store: Store, userid: string | undefined): Examiner | undefined {
  if (userid === undefined || !/^[1-9]\d{0,9}$/.test(userid)) return undefined;
  const u = store.userById(Number(userid));
  return u?.active ? examinerOf(u) : undefined;
}

/**
 * An examiner is a user of type 2 with a centre code that is not empty. `active` is not looked at
 * here; `examiner` tests it before calling.
 */
function examinerOf(u: UserWithBank): Examiner | undefined {
  if (Number(u.type) !== 2 || !u.center_code) return undefined;
  return {
    userid: u.userid,
    username: u.username,
    classid: Number(u.classid),
    center_code: u.center_code,
  };
}

/**
 * JSON may carry the same value as a number or as a string: 12 and "12" both become "12", so later
 * comparisons work on text alone. A boolean, null, object or missing key becomes null, which the
 * item checks count as a failure.
 */
const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/**
 * Held as text because the codes are compared after `text` has run. Code 5 is the one that goes
 * with the marks "absent" in `practicalRow`.
 */
const STATUSES = new Set(['1', '2', '3', '4', '5', '6', '7']);

/** The list in the form field, or null when it is no array of objects with every key. */
function readItems(
  raw: string | undefined,
  keys: readonly string[],
): Record<string, unknown>[] | null {
  if (raw === undefined) return null;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  // One bad element refuses the whole list, whereas an empty list passes and ends in an empty
  // `update`.
  for (const v of list) {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    // Tests presence only: a key holding null passes here and is judged later, item by item.
    for (const k of keys) if (!(k in v)) return null;
    // The id goes back to the sender as a number, so 7 is taken, while "7" and 7.5 are refused.
    const id = (v as Record<string, unknown>).mob_att_id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  }
  return list as Record<string, unknown>[];
}

/** A valid row of a practical student of the class, or null: it is left out of the answer. */
function practicalRow(
  store: Store,
  signer: UserWithBank,
  o: Record<string, unknown>,
): PracticalAttendanceIn | null {
  const user = examinerOf(signer);
  const classid = text(o.classid);
  const roll = text(o.roll_no);
  const subject = text(o.sub_code);
  const date = text(o.paper_date);
  const status = text(o.attendence_status);
  const marks = text(o.script_number);
  if (!user || classid === null || roll === null || subject === null || date === null) return null;
  if (!writesForCentre(signer, o.app_user_id, o.center_code)) return null;
  if (status === null || !STATUSES.has(status) || marks === null) return null;
  // The roll must be plain digits with no leading zero, as it is turned into a number for the
  // query and the stored row. The class is compared as a number, so 10 and "10" both match.
  if (!/^[1-9]\d{0,9}$/.test(roll) || Number(classid) !== user.classid) return null;
  // The join finds a maximum only when this roll is entered for this subject and the class has the
  // subject; otherwise the row is dropped. The practical's own centre is not part of the
  // condition, so a student of another centre can be marked too, and the row then carries the
  // examiner's centre.
  const max = store.db
    .prepare(
      `SELECT ps.max_marks FROM student_practicals sp
       JOIN practical_subjects ps ON ps.classid = sp.classid AND ps.sub_code = sp.subject_code
       WHERE sp.classid = ? AND sp.roll_no = ? AND sp.subject_code = ?`,
    )
    .pluck()
    .get(user.classid, Number(roll), subject) as number | undefined;
  if (max === undefined) return null;
  // Status and marks must agree. Status 5 needs the word "absent"; every other status needs whole
  // marks from 0 to the maximum. With a maximum of 20, "0" and "20" pass, while "21", "7.5" and
  // "absent" drop the row.
  if (status === '5') {
    if (marks !== 'absent') return null;
  } else if (!/^\d+$/.test(marks) || Number(marks) > max) {
    return null;
  }
  return {
    mob_att_id: String(o.mob_att_id),
    classid: user.classid,
    roll_no: Number(roll),
    subject_code: subject,
    paper_date: date,
    center_code: user.center_code,
    marks,
    attendence_status: Number(status),
    sent_at: sentAtOf(o),
  };
}

/**
 * Keys each staff item must carry, spelt as they are sent. The examiner and centre are `ex_id` and
 * `center` here, but `app_user_id` and `center_code` in the marks upload.
 */
const STAFF_KEYS = [
  'mob_att_id',
  'ex_id',
  'classid',
  'center',
  'shift',
  'paper_date',
  'staff_id',
  'attendence',
] as const;

/**
 * The keys are the codes accepted from the app and the values are the words stored as
 * `attend_type`.
 */
const staffAttendTypes: Record<string, string> = { '1': 'Present', '2': 'Absent', '3': 'Late' };

export function practicalRoutes(ctx: SimContext): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const { store, clock } = ctx;
  // Reads `ctx.settings` at each call, so a key changed there counts from the next request.
  const authorised = (key: string | undefined) => key === ctx.settings.authKey;
  const unauthorised = (c: SimCtx) => errorBody(c, 401, 'unauthorized');

  app.get('/staff_prac_Api.php', (c) => {
    if (!authorised(c.req.query('authkey'))) return unauthorised(c);
    requireQuery(c, 'classid');
    const user = examiner(store, requireQuery(c, 'userid'));
    if (!user) return unauthorised(c);
    // Staff are chosen by the examiner's centre; the value of `classid` plays no part in the
    // choice.
    const staff = store.staffOfCentre(user.center_code).map((s) => ({
      staff_id: String(s.staff_id),
      name: s.name,
      mobile: s.mobile,
      role: String(s.role),
    }));
    const role = store.staffRoles().map((r) => ({ user: r.user, type_code: String(r.type_code) }));
    return c.json({ staff, role, code: 'success' });
  });

  app.get('/studentdata_prac_Api.php', (c) => {
    if (!authorised(c.req.query('authkey'))) return unauthorised(c);
    const center = requireQuery(c, 'center');
    const classid = requireQuery(c, 'classid');
    const user = examiner(store, requireQuery(c, 'userid'));
    // The centre and class asked for must be the examiner's own. The class is compared as text, so
    // "010" does not match 10.
    if (!user || user.center_code !== center || String(user.classid) !== classid) {
      return unauthorised(c);
    }
    const origin = new URL(c.req.url).origin;
    const rows = store.db
      .prepare(
        `SELECT sp.id, s.st_name, s.f_name, s.dob, s.year, s.exam_session, s.classid, s.exam_code,
           s.roll_no, s.reg_no, sp.subject_code, sp.center_code, sp.prac_date, sp.start_time,
           sp.end_time, sp.picture, s.has_picture
         FROM student_practicals sp
         JOIN students s ON s.classid = sp.classid AND s.roll_no = sp.roll_no
         WHERE sp.center_code = ? AND sp.classid = ?
         ORDER BY sp.roll_no, sp.id`,
      )
      .all(center, user.classid) as Record<string, string | number>[];
    // `has_picture` is taken out so that it only decides the link and is not sent. The other
    // values become text. Class 10, roll 123 gives a link ending in /pictures/10/123.jpg, or "0"
    // when there is no picture.
    const prac_std = rows.map(({ has_picture, ...r }) => ({
      ...Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)])),
      picturelink: has_picture === 1 ? `${origin}${picturePath(r.classid, r.roll_no)}` : '0',
    }));
    // `max_marks` comes from the same column `practicalRow` checks uploaded marks against, so a
    // change there moves both.
    const prac_ref = (
      store.db
        .prepare(
          `SELECT id, sub_code, sub_des, max_marks FROM practical_subjects
           WHERE classid = ? ORDER BY id`,
        )
        .all(user.classid) as Record<string, string | number>[]
    ).map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)])));
    return c.json({ prac_std, prac_ref, code: 'success' });
  });

  // Any centre's student whose practical is in session now, by the board's clock.
  app.get('/studentdatamanual_prac_Api.php', (c) => {
    if (!authorised(c.req.query('authkey'))) return unauthorised(c);
    const classid = requireQuery(c, 'classid');
    const roll = requireQuery(c, 'roll_no');
    const origin = new URL(c.req.url).origin;
    // Both time bounds are strict: a clock reading equal to the start or end finds nothing. The
    // roll is matched as text, so "0123" does not find roll 123. Outside a session the answer is
    // still a success, with an empty list.
    const rows = store.db
      .prepare(
        `SELECT sp.id, s.st_name, s.f_name, s.dob, s.year, s.exam_session, s.classid,
           s.exam_code, s.roll_no, s.reg_no, sp.subject_code, ps.sub_des, sp.picture,
           s.has_picture
         FROM student_practicals sp
         JOIN students s ON s.classid = sp.classid AND s.roll_no = sp.roll_no
         JOIN practical_subjects ps ON ps.classid = sp.classid AND ps.sub_code = sp.subject_code
         WHERE sp.classid = ? AND CAST(sp.roll_no AS TEXT) = ? AND sp.prac_date = ?
           AND ? > sp.start_time AND ? < sp.end_time
         ORDER BY sp.id`,
      )
      .all(classid, roll, clock.today(), clock.timeOfDay(), clock.timeOfDay()) as Record<
      string,
      string | number
    >[];
    const prac_std = rows.map(({ has_picture, ...r }) => ({
      ...Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)])),
      picturelink: has_picture === 1 ? `${origin}${picturePath(r.classid, r.roll_no)}` : '0',
    }));
    return c.json({ prac_std, code: 'success' });
  });

  app.get('/staff_roles.php', (c) => {
    if (!authorised(c.req.query('authkey'))) return unauthorised(c);
    const type = requireQuery(c, 'type');
    // A user type without grants gets an empty list, not an error.
    const role = store.db
      .prepare(
        `SELECT r.user, r.type_code FROM role_grants g
         JOIN staff_roles r ON r.type_code = g.type_code
         WHERE CAST(g.user_type AS TEXT) = ? ORDER BY r.position`,
      )
      .all(type) as { user: string; type_code: number }[];
    return c.json({
      role: role.map((r) => ({ user: r.user, type_code: String(r.type_code) })),
      code: 'success',
    });
  });

  // "1" added, "2" the mobile or CNIC is a member's already, "0" anything refused.
  app.post('/add_staff.php', async (c) => {
    const form = await readForm(c);
    if (!authorised(form.get('authkey'))) return unauthorised(c);
    const names = [
      'name',
      'mobile',
      'classid',
      'role',
      'center_code',
      'cnic',
      'ac_no',
      'app_user_id',
      'type',
      'adress',
    ];
    const { user: signer, refusal } = fieldSigner(ctx, c);
    if (refusal) return refusal;
    // Trimmed before the blank test, so a missing field and one of spaces are both refused.
    const f = Object.fromEntries(names.map((n) => [n, form.get(n)?.trim() ?? '']));
    if (names.some((n) => f[n] === '')) return c.text('0');
    const user = examinerOf(signer);
    if (
      !user ||
      idOf(f.app_user_id) !== user.userid ||
      user.center_code !== f.center_code ||
      String(user.classid) !== f.classid
    ) {
      return c.text('0');
    }
    // The role must be granted to the type named in the form. The line after also requires that
    // type to be 2, the type `examinerOf` accepts, so a role granted only to another type cannot
    // be used.
    const granted = store.db
      .prepare(
        `SELECT 1 FROM role_grants WHERE CAST(user_type AS TEXT) = ? AND CAST(type_code AS TEXT) = ?`,
      )
      .get(f.type, f.role);
    if (!granted || f.type !== '2') return c.text('0');
    // Either match is enough, and members no longer active count too, as the query does not filter
    // on `active`.
    const taken = store.db
      .prepare(`SELECT 1 FROM staff WHERE mobile = ? OR CNIC = ?`)
      .get(f.mobile, f.cnic);
    if (taken) return c.text('2');
    store.insertStaff({
      // The table gives the id; one deleted is never given again.
      staff_id: null as never,
      center_code: user.center_code,
      name: f.name,
      mobile: f.mobile,
      CNIC: f.cnic,
      ac_no: f.ac_no,
      posting: f.adress,
      role: Number(f.role),
    });
    return c.text('1');
  });

  app.post('/attendance_prac_Api.php', async (c) => {
    const form = await readForm(c);
    if (!authorised(form.get('authkey'))) return unauthorised(c);
    const { user: signer, refusal } = fieldSigner(ctx, c);
    if (refusal) return refusal;
    const items = readItems(form.get('attendance'), ATTENDANCE_KEYS);
    if (!items) return errorBody(c, 400, 'attendance');
    // Each row is built and checked before the transaction opens. The user id is carried beside
    // its row because `practicalRow` does not return it and the submit call needs it.
    const valid = items.flatMap((o) => {
      const row = practicalRow(store, signer, o);
      return row ? [{ row, user: String(o.app_user_id) }] : [];
    });
    store.transaction(() => {
      for (const v of valid) submitPracticalAttendance(store, v.user, [v.row]);
    });
    // `practicalRow` turned the id into text; this gives back the number that was sent.
    return c.json({ update: valid.map((v) => ({ id: Number(v.row.mob_att_id) })) });
  });

  app.post('/imageinsertApi.php', async (c) => {
    const form = await readForm(c);
    if (!authorised(form.get('authkey'))) return unauthorised(c);
    const { user: signer, refusal } = fieldSigner(ctx, c);
    if (refusal) return refusal;
    // A signer who is no examiner gets an ordinary answer with 0, before the file is looked at.
    if (!examinerOf(signer)) return c.json({ Success: 0 });
    const data = await c.req.formData().catch(() => null);
    const file = data?.get('sendimage');
    if (!file || typeof file === 'string') return errorBody(c, 400, 'sendimage');
    // A name outside the app's form is refused, as the items' picture names are.
    if (!isPracticalPictureName(file.name)) return errorBody(c, 400, 'sendimage');
    // Records the name and size, not the picture's bytes. A name sent again keeps its first row
    // and is still answered with 1, so a repeated upload does no harm.
    store.db
      .prepare(
        `INSERT INTO practical_images (name, size, received_at) VALUES (?, ?, ?)
         ON CONFLICT (name) DO NOTHING`,
      )
      .run(file.name, file.size, store.now());
    return c.json({ Success: 1 });
  });

  app.post('/staffattendance_prac_Api.php', async (c) => {
    const form = await readForm(c);
    if (!authorised(form.get('authkey'))) return unauthorised(c);
    const { user: signer, refusal } = fieldSigner(ctx, c);
    if (refusal) return refusal;
    const items = readItems(form.get('attendance'), STAFF_KEYS);
    if (!items) return errorBody(c, 400, 'attendance');
    // Prepared once and run for each item. Comparing as text means "012" does not find member 12.
    const member = store.db.prepare(
      `SELECT center_code FROM staff WHERE CAST(staff_id AS TEXT) = ? AND active = 1`,
    );
    const user = examinerOf(signer);
    const valid = items.filter((o) => {
      const center = text(o.center);
      const status = text(o.attendence);
      const date = text(o.paper_date);
      // A failing item is left out without stopping the others. The member's present centre must
      // equal the item's centre and the examiner's, so a member moved elsewhere since is dropped.
      // Only shift 1 passes, which is why the rows below can fix `shift` at 1.
      return (
        user !== undefined &&
        idOf(o.ex_id) === user.userid &&
        center === user.center_code &&
        text(o.shift) === '1' &&
        status !== null &&
        status in staffAttendTypes &&
        date !== null &&
        /^\d{4}-\d{2}-\d{2}$/.test(date) &&
        member.pluck().get(text(o.staff_id)) === center
      );
    });
    // Read whole before anything is written: a bad `sent_at` stores nothing.
    const rows = valid.map((o) => ({
      center_code: String(o.center),
      staff_id: Number(o.staff_id),
      paper_date: String(o.paper_date),
      shift: 1,
      attend_type: staffAttendTypes[String(o.attendence)],
      sent_at: sentAtOf(o),
    }));
    // `user` holds the submitter's user name, as for the superintendents' rows; without an
    // examiner no item passed.
    if (user) submitStaffAttendance(store, user.username, rows);
    return c.json({ update: valid.map((o) => ({ id: o.mob_att_id as number })) });
  });

  return app;
}
