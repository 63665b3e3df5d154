import type { Store } from '../store';

// What the field roles send, one function per kind. Each writes its batch in one transaction
// and keeps a resend once (the tables' UNIQUE constraints); it answers the local ids it holds
// now, the ones it already had included, as the devices mark them sent by them.

export interface StudentAttendanceIn {
  mob_att_id: string;
  classid: number;
  roll_no: number;
  subject_code: string;
  paper_date: string;
  shift: number;
  center_code: string;
  script_number: string;
  attendence_status: number;
  picture?: string;
}

export interface PracticalAttendanceIn {
  mob_att_id: string;
  classid: number;
  roll_no: number;
  subject_code: string;
  paper_date: string;
  center_code: string;
  marks: string;
  attendence_status: number;
  /** The device's time of the send (ms); orders two versions of the row. */
  sent_at?: number | null;
}

export interface UfmCaseIn {
  classid: number;
  roll_no: number;
  subject_code: string;
  paper_date: string;
  shift: number;
  center_code: string;
  attendence_status: number;
  /** The picture's name in storage, "mirel/…". */
  picture: string;
  remarks?: string;
}

export interface StaffAttendanceIn {
  center_code: string;
  staff_id: number;
  paper_date: string;
  shift: number;
  attend_type: string;
  /** The device's time of the send (ms); orders two versions of the row. */
  sent_at?: number | null;
}

export interface BundleIn {
  mob_att_id: string;
  center_code: string;
  paper_date: string;
  shift: number;
  /** The picture's storage address. */
  pic: string;
  pic_time: string;
}

export interface InspectionIn {
  duty_id: number;
  checked_in?: { at: string; lat: string; long: string; timeOk: number };
  checked_out?: { at: string; lat: string; long: string; timeOk: number };
  answers: { question_id: number; remarks: string }[];
  /** Marks the duty's report as in. */
  report?: boolean;
}

function batch<T>(store: Store, rows: T[], write: (row: T, at: string) => void): void {
  const at = store.now();
  store.transaction(() => {
    for (const r of rows) write(r, at);
  });
}

export function submitStudentAttendance(
  store: Store,
  user: string,
  rows: StudentAttendanceIn[],
): string[] {
  const put = store.db.prepare(
    `INSERT INTO student_attendance (user, mob_att_id, classid, roll_no, subject_code,
       paper_date, shift, center_code, script_number, attendence_status, picture, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user, mob_att_id, roll_no, subject_code, paper_date) DO NOTHING`,
  );
  // A new row of a student and paper supersedes the ones before it.
  const supersede = store.db.prepare(
    `UPDATE student_attendance SET latest = 0
     WHERE classid = ? AND roll_no = ? AND subject_code = ? AND paper_date = ? AND id < ?
       AND latest = 1`,
  );
  batch(store, rows, (r, at) => {
    const info = put.run(
      user,
      r.mob_att_id,
      r.classid,
      r.roll_no,
      r.subject_code,
      r.paper_date,
      r.shift,
      r.center_code,
      r.script_number,
      r.attendence_status,
      r.picture ?? '',
      at,
    );
    if (info.changes > 0) {
      supersede.run(r.classid, r.roll_no, r.subject_code, r.paper_date, info.lastInsertRowid);
    }
  });
  return rows.map((r) => r.mob_att_id);
}

/**
 * Whether the arriving version may replace the stored one: not when both carry the device's
 * send time and the stored one is newer. Without that time, the one that arrives last stays.
 */
const NEWER = (table: string) =>
  `excluded.sent_at IS NULL OR ${table}.sent_at IS NULL OR excluded.sent_at >= ${table}.sent_at`;

/** The upsert of a member's day and shift, for the superintendents' and the examiners' rows. */
const STAFF_ATTENDANCE_UPDATE = `ON CONFLICT (center_code, staff_id, paper_date, shift)
  DO UPDATE SET attend_type = excluded.attend_type, received_at = excluded.received_at, sent_at = excluded.sent_at
  WHERE ${NEWER('staff_attendance')}`;

export function submitPracticalAttendance(
  store: Store,
  user: string,
  rows: PracticalAttendanceIn[],
): string[] {
  const put = store.db.prepare(
    `INSERT INTO practical_attendance (user, mob_att_id, classid, roll_no, subject_code,
       paper_date, center_code, marks, attendence_status, received_at, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user, mob_att_id) DO UPDATE SET marks = excluded.marks,
       attendence_status = excluded.attendence_status, received_at = excluded.received_at,
       sent_at = excluded.sent_at
       WHERE ${NEWER('practical_attendance')}
     ON CONFLICT (classid, roll_no, subject_code, paper_date) DO UPDATE SET
       user = excluded.user, mob_att_id = excluded.mob_att_id, marks = excluded.marks,
       attendence_status = excluded.attendence_status, received_at = excluded.received_at,
       sent_at = excluded.sent_at
       WHERE ${NEWER('practical_attendance')}`,
  );
  // A resend, or the same student's practical sent again, updates the row it already has,
  // unless the row holds a newer version (a held post landing after the resend).
  batch(store, rows, (r, at) =>
    put.run(
      user,
      r.mob_att_id,
      r.classid,
      r.roll_no,
      r.subject_code,
      r.paper_date,
      r.center_code,
      r.marks,
      r.attendence_status,
      at,
      r.sent_at ?? null,
    ),
  );
  return rows.map((r) => r.mob_att_id);
}

export function submitUfmCases(store: Store, userid: number, rows: UfmCaseIn[]): string[] {
  const put = store.db.prepare(
    `INSERT INTO ufm_cases (userid, classid, roll_no, subject_code, paper_date, shift,
       center_code, attendence_status, picture, remarks, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (classid, roll_no, subject_code, paper_date, attendence_status) DO UPDATE SET
       userid = excluded.userid, shift = excluded.shift, center_code = excluded.center_code,
       picture = excluded.picture, remarks = excluded.remarks, received_at = excluded.received_at`,
  );
  // A repeat of the same kind for the student's paper replaces the earlier report.
  batch(store, rows, (r, at) =>
    put.run(
      userid,
      r.classid,
      r.roll_no,
      r.subject_code,
      r.paper_date,
      r.shift,
      r.center_code,
      r.attendence_status,
      r.picture,
      r.remarks ?? '',
      at,
    ),
  );
  return rows.map((r) => r.picture);
}

export function submitStaffAttendance(
  store: Store,
  user: string,
  rows: StaffAttendanceIn[],
): number[] {
  const put = store.db.prepare(
    `INSERT INTO staff_attendance (user, center_code, staff_id, paper_date, shift, attend_type,
       received_at, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ${STAFF_ATTENDANCE_UPDATE}`,
  );
  // A member's day and shift is kept once; a resend brings the status the device has now,
  // unless the board holds a newer version already.
  batch(store, rows, (r, at) =>
    put.run(
      user,
      r.center_code,
      r.staff_id,
      r.paper_date,
      r.shift,
      r.attend_type,
      at,
      r.sent_at ?? null,
    ),
  );
  return rows.map((r) => r.staff_id);
}

export function submitBundles(store: Store, user: string, rows: BundleIn[]): string[] {
  const put = store.db.prepare(
    `INSERT INTO bundles (user, mob_att_id, center_code, paper_date, shift, pic, pic_time,
       received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user, mob_att_id, paper_date, pic) DO NOTHING`,
  );
  batch(store, rows, (r, at) =>
    put.run(user, r.mob_att_id, r.center_code, r.paper_date, r.shift, r.pic, r.pic_time, at),
  );
  return rows.map((r) => r.mob_att_id);
}

/** Check-in, check-out, answers and the report of one duty, together. */
export function submitInspection(store: Store, i: InspectionIn): void {
  const db = store.db;
  const at = store.now();
  store.transaction(() => {
    if (i.checked_in) {
      db.prepare(
        `UPDATE inspection_duties SET checked_in = ?, cin_lat = ?, cin_long = ?, ISTIMEOK_IN = ?
         WHERE duty_id = ? AND checked_in IS NULL`,
      ).run(i.checked_in.at, i.checked_in.lat, i.checked_in.long, i.checked_in.timeOk, i.duty_id);
    }
    if (i.checked_out) {
      db.prepare(
        `UPDATE inspection_duties SET checked_out = ?, cout_lat = ?, cout_long = ?,
           ISTIMEOK_OUT = ?
         WHERE duty_id = ? AND checked_out IS NULL`,
      ).run(
        i.checked_out.at,
        i.checked_out.lat,
        i.checked_out.long,
        i.checked_out.timeOk,
        i.duty_id,
      );
    }
    // A report sent again after an edit brings the newer remark.
    const answer = db.prepare(
      `INSERT INTO inspection_answers (duty_id, question_id, remarks, received_at)
       VALUES (?, ?, ?, ?) ON CONFLICT (duty_id, question_id) DO UPDATE SET
         remarks = excluded.remarks, received_at = excluded.received_at`,
    );
    for (const a of i.answers) answer.run(i.duty_id, a.question_id, a.remarks, at);
    if (i.report) {
      db.prepare(`UPDATE inspection_duties SET report_status = '1' WHERE duty_id = ?`).run(
        i.duty_id,
      );
    }
  });
}
