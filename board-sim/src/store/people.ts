/*
 * Runs the SQL behind the console's screens for staff, inspectors, duties and questions, as
 * closures over one store's database handle. Uniqueness is enforced by the schema, where a clash
 * throws; the lookups for a taken number, an existing duty or a question's text let a caller find
 * it out first and answer properly. Deletes go through the store's deleteOnce under a kind and a
 * text id, and the inspector lookup reads those remembered kinds back. Switching off or deleting
 * an inspector also ends that user's sign-ins, so both involve more than the users row.
 */
import type { Store } from '../store';

// Centre staff, inspectors with their duties, bank inspectors and the inspection questions, as
// the console keeps them. Staff and inspectors are one person per mobile number and per
// non-empty CNIC; a duty is one per inspector, centre and date; a question one per text.

export interface StaffIn {
  center_code: string;
  name: string;
  mobile: string;
  CNIC: string;
  designation: string;
  posting: string;
  ac_no: string;
  role: number;
  active: boolean;
}

/**
 * The same shape serves adding and updating, but not every field counts in both: CNIC is stored
 * only on adding, and a null bank_code on updating means "keep the present one".
 */
export interface InspectorIn {
  name: string;
  mobile: string;
  CNIC?: string;
  designation: string;
  posting: string;
  active: boolean;
  classid: number;
  type: 3 | 7;
  bank_code: string | null;
}

/**
 * The inner join supplies the class, which staff rows do not carry themselves, so filters by class
 * go through c.classid. Callers append their own WHERE.
 */
const staffSelect = `SELECT s.staff_id, s.name AS s_name, c.centerID AS center_no,
    c.centre_name AS c_name, s.center_code AS centre_code, s.role, s.mobile, s.CNIC,
    s.designation, s.posting, s.ac_no, s.active, s.ConfirmationStatus
  FROM staff s JOIN centres c ON c.center_code = s.center_code`;

export function peopleQueries(store: Store) {
  const db = store.db;
  // Builds one check for two tables. Table and key names cannot be bound as parameters, so they
  // are put into the text, and the literal types limit them to the names listed; the values are
  // bound. An empty CNIC is skipped, or all people without one would clash. As besides, pass null
  // for a new person or the row's own id when editing: with 12, row 12 does not clash with itself.
  // On users the check covers every type of user, because the unique indexes do too.
  const taken =
    (table: 'staff' | 'users', key: 'staff_id' | 'userid') =>
    (mobile: string, cnic: string, besides: number | null): boolean =>
      db
        .prepare(
          `SELECT 1 FROM ${table} WHERE (mobile = ? OR (CNIC <> '' AND CNIC = ?))
             AND ${key} IS NOT ?`,
        )
        .get(mobile, cnic, besides) !== undefined;
  return {
    // The staff_id settles the order within a centre, so a page boundary falling inside one
    // neither repeats nor skips a member. As size is bound before from, from 50 with size 25 gives
    // rows 51 to 75.
    staffPage: (classid: number, from: number, size: number) =>
      db
        .prepare(
          `${staffSelect} WHERE c.classid = ? ORDER BY s.center_code, s.staff_id LIMIT ? OFFSET ?`,
        )
        .all(classid, size, from) as Record<string, unknown>[],

    // Expects a ready LIKE pattern, with wildcards added and literal % and _ escaped by a
    // backslash. One pattern is tried on the person's name, mobile and CNIC and on the centre's
    // number and name; results stop at 50 without notice.
    searchStaff: (classid: number, pattern: string) =>
      db
        .prepare(
          `${staffSelect} WHERE c.classid = @classid AND (s.name LIKE @pattern ESCAPE '\\'
             OR s.mobile LIKE @pattern ESCAPE '\\' OR s.CNIC LIKE @pattern ESCAPE '\\'
             OR c.centerID LIKE @pattern ESCAPE '\\' OR c.centre_name LIKE @pattern ESCAPE '\\')
           ORDER BY s.center_code, s.staff_id LIMIT 50`,
        )
        .all({ classid, pattern }) as Record<string, unknown>[],

    staff: (id: number) =>
      db.prepare(`${staffSelect} WHERE s.staff_id = ?`).get(id) as
        | (Record<string, unknown> & { mobile: string; centre_code: string; role: number })
        | undefined,

    staffTaken: taken('staff', 'staff_id'),
    userTaken: taken('users', 'userid'),

    isRole: (role: number): boolean =>
      db.prepare(`SELECT 1 FROM staff_roles WHERE type_code = ?`).get(role) !== undefined,

    // The null comes after the spread so that it wins over any staff_id in the input. SQLite
    // assigns the next id when an INTEGER PRIMARY KEY is given null; the cast is there only for
    // the type checker.
    addStaff: (s: StaffIn): number => store.insertStaff({ ...s, staff_id: null as never }),

    // Leaves ConfirmationStatus as it was, even when the centre or role changes. A mobile or CNIC
    // held by another member throws on its unique index, so staffTaken is worth asking first with
    // this id as besides.
    updateStaff: (id: number, s: StaffIn): void => {
      db.prepare(
        `UPDATE staff SET center_code = ?, name = ?, mobile = ?, CNIC = ?, designation = ?,
           posting = ?, ac_no = ?, role = ?, active = ? WHERE staff_id = ?`,
      ).run(
        s.center_code,
        s.name,
        s.mobile,
        s.CNIC,
        s.designation,
        s.posting,
        s.ac_no,
        s.role,
        s.active ? 1 : 0,
        id,
      );
    },

    setPosting: (id: number, designation: string, posting: string): boolean =>
      db
        .prepare(`UPDATE staff SET designation = ?, posting = ? WHERE staff_id = ?`)
        .run(designation, posting, id).changes > 0,

    /** Deletes the member only when role, centre and mobile number are the row's too. */
    removeStaff: (id: number, role: string, centre: string, mobile: string): boolean =>
      store.deleteOnce(
        'staff',
        // A resend names the row it deleted, not just the id.
        JSON.stringify([id, role, centre, mobile]),
        () =>
          db
            .prepare(
              `DELETE FROM staff WHERE staff_id = ? AND CAST(role AS TEXT) = ? AND center_code = ?
                 AND mobile = ?`,
            )
            .run(id, role, centre, mobile).changes,
      ),

    // The LEFT JOIN keeps inspectors without a bank, whose bank_name is then null. The active flag
    // goes out under two keys, active and status.
    inspectors: (classid: number, type: 3 | 7) =>
      db
        .prepare(
          `SELECT u.userid, u.name, u.username, u.mobile, u.designation, u.posting, u.active,
             u.active AS status,
             EXISTS (SELECT 1 FROM setup_confirmations f WHERE f.username = u.username)
               AS isSetupComplete,
             u.bank_code, b.bank_name
           FROM users u LEFT JOIN banks b ON b.bank_code = u.bank_code
           WHERE u.type = ? AND u.classid = ? ORDER BY u.userid`,
        )
        .all(type, classid) as (Record<string, unknown> & { userid: number })[],

    dutiesOf: (userid: number) =>
      db
        .prepare(
          `SELECT d.duty_id, d.duty_date, c.centerID AS cno, c.centre_name, d.report_status
           FROM inspection_duties d JOIN centres c ON c.center_code = d.center_code
           WHERE d.userid = ? ORDER BY d.duty_date, d.duty_id`,
        )
        .all(userid) as Record<string, unknown>[],

    // Looks from the centre's side, so the rows carry the inspector's name and mobile, where
    // dutiesOf carries the centre's.
    dutiesAt: (centre: string, date: string) =>
      db
        .prepare(
          `SELECT d.duty_id, d.userid, u.name, u.mobile, d.duty_date, d.report_status
           FROM inspection_duties d JOIN users u ON u.userid = d.userid
           WHERE d.center_code = ? AND d.duty_date = ? ORDER BY d.duty_id`,
        )
        .all(centre, date) as Record<string, unknown>[],

    /** The inspector's user row when it is one of the kind; undefined otherwise. */
    inspector: (userid: number, type: 3 | 7) =>
      db.prepare(`SELECT * FROM users WHERE userid = ? AND type = ?`).get(userid, type) as
        { userid: number; name: string; mobile: string } | undefined,

    // The mobile number is bound twice, as username and as mobile. updateInspector later changes
    // only the latter, so set-up confirmations, which are keyed by username, still match after a
    // change of number. The row id may be typed as a bigint, hence the Number conversion.
    addInspector: (i: InspectorIn): number =>
      Number(
        db
          .prepare(
            `INSERT INTO users (username, name, password, type, classid, center_code, bank_code,
               mobile, CNIC, designation, posting, active)
             VALUES (?, ?, '', ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            i.mobile,
            i.name,
            i.type,
            i.classid,
            i.bank_code,
            i.mobile,
            i.CNIC ?? '',
            i.designation,
            i.posting,
            i.active ? 1 : 0,
          ).lastInsertRowid,
      ),

    // COALESCE keeps the stored bank when bank_code is null, so this call cannot clear a bank,
    // only replace it. The user's type, username and CNIC are not touched.
    updateInspector: (userid: number, i: InspectorIn): void => {
      db.prepare(
        `UPDATE users SET name = ?, mobile = ?, designation = ?, posting = ?, active = ?,
           classid = ?, bank_code = COALESCE(?, bank_code) WHERE userid = ?`,
      ).run(
        i.name,
        i.mobile,
        i.designation,
        i.posting,
        i.active ? 1 : 0,
        i.classid,
        i.bank_code,
        userid,
      );
      // A switched-off inspector's sign-ins end; switching back on asks for the password.
      if (!i.active) store.endSignins(userid);
    },

    /** The deleted inspector's kind is remembered, so a repeated delete is checked alike. */
    inspectorKind(userid: number): 3 | 7 | undefined {
      // The live row is asked first; the record of deletes matters only when no such user exists.
      const t = db.prepare(`SELECT type FROM users WHERE userid = ?`).pluck().get(userid) as
        number | undefined;
      if (t === 3 || t === 7) return t;
      // A user of another type still exists under this id, so it is no inspector and the deleted
      // rows need no look.
      if (t !== undefined) return undefined;
      const gone = db
        .prepare(`SELECT kind FROM deleted_rows WHERE kind IN ('user:3', 'user:7') AND id = ?`)
        .pluck()
        .get(String(userid)) as string | undefined;
      // Cuts off the five characters of "user:", so "user:7" becomes "7" and then 7. This relies
      // on the kind format removeInspector passes to deleteOnce; change both together.
      return gone === undefined ? undefined : (Number(gone.slice(5)) as 3 | 7);
    },

    removeInspector(userid: number, type: 3 | 7): boolean {
      return store.deleteOnce(`user:${type}`, String(userid), () => {
        // Duties reference the user, so they go first; with foreign keys enforced, the user row
        // could not be deleted while they remain.
        db.prepare(`DELETE FROM inspection_duties WHERE userid = ?`).run(userid);
        // Has to run before the user row is deleted, since the type is read from it.
        if (store.userById(userid)?.type === type) store.endSignins(userid);
        // Only this count is returned, so the answer tells whether the inspector was deleted,
        // however many duties went along.
        return db.prepare(`DELETE FROM users WHERE userid = ? AND type = ?`).run(userid, type)
          .changes;
      });
    },

    duty: (userid: number, centre: string, date: string) =>
      db
        .prepare(
          `SELECT duty_id FROM inspection_duties WHERE userid = ? AND center_code = ?
             AND duty_date = ?`,
        )
        .pluck()
        .get(userid, centre, date) as number | undefined,

    // Asks about any inspector at the centre that day, and inspectorBusy about any centre for the
    // inspector. The schema forbids only the same inspector, centre and date twice, so these wider
    // rules hold only if the caller checks them before addDuty.
    centreInspected: (centre: string, date: string): boolean =>
      db
        .prepare(`SELECT 1 FROM inspection_duties WHERE center_code = ? AND duty_date = ?`)
        .get(centre, date) !== undefined,

    inspectorBusy: (userid: number, date: string): boolean =>
      db
        .prepare(`SELECT 1 FROM inspection_duties WHERE userid = ? AND duty_date = ?`)
        .get(userid, date) !== undefined,

    // Repeating an existing inspector, centre and date throws on the UNIQUE constraint; duty finds
    // such a row beforehand. The new duty starts with report_status "0" by default, which keeps it
    // removable until a report is in.
    addDuty: (userid: number, centre: string, date: string): void => {
      db.prepare(
        `INSERT INTO inspection_duties (userid, center_code, duty_date) VALUES (?, ?, ?)`,
      ).run(userid, centre, date);
    },

    /** A reported duty stays: its report and answers hang on it. */
    removeDuty: (id: number): boolean =>
      store.deleteOnce(
        'duty',
        String(id),
        () =>
          db
            .prepare(`DELETE FROM inspection_duties WHERE duty_id = ? AND report_status <> '1'`)
            .run(id).changes,
      ),

    // The title goes out under two keys, questionTitle and the column's own name. Switched-off
    // questions are listed too, with isActive 0.
    questions: () =>
      db
        .prepare(
          `SELECT question_id, qusestion_title AS questionTitle, qusestion_title, answer_type,
             isActive
           FROM questions WHERE audience = 'inspector' ORDER BY question_id`,
        )
        .all() as Record<string, unknown>[],

    questionByText: (title: string) =>
      db
        .prepare(
          `SELECT question_id FROM questions WHERE audience = 'inspector'
             AND qusestion_title = ?`,
        )
        .pluck()
        .get(title) as number | undefined,

    addQuestion: (title: string, type: number, active: boolean): void => {
      db.prepare(
        `INSERT INTO questions (audience, qusestion_title, answer_type, isActive)
         VALUES ('inspector', ?, ?, ?)`,
      ).run(title, type, active ? 1 : 0);
    },

    // The audience condition keeps bank questions out of reach: their ids answer false and stay
    // unchanged. Saving the same values again still answers true, because SQLite counts matched
    // rows. A title another inspector question already has throws, which questionByText can reveal
    // first.
    updateQuestion: (id: number, title: string, type: number, active: boolean): boolean =>
      db
        .prepare(
          `UPDATE questions SET qusestion_title = ?, answer_type = ?, isActive = ?
           WHERE question_id = ? AND audience = 'inspector'`,
        )
        .run(title, type, active ? 1 : 0, id).changes > 0,

    removeQuestion: (id: number): boolean =>
      store.deleteOnce(
        'question',
        String(id),
        () => db.prepare(`DELETE FROM questions WHERE question_id = ?`).run(id).changes,
      ),

    bankExists: (code: string): boolean =>
      db.prepare(`SELECT 1 FROM banks WHERE bank_code = ?`).get(code) !== undefined,

    // Undefined means the class has no settings row. A row whose slip was never set holds '{}' and
    // gives an empty object, so callers must expect missing keys; text that is not valid JSON
    // throws.
    slipTexts(classid: number): Record<string, unknown> | undefined {
      const s = db
        .prepare(`SELECT slip FROM exam_settings WHERE classid = ?`)
        .pluck()
        .get(classid) as string | undefined;
      return s === undefined ? undefined : (JSON.parse(s) as Record<string, unknown>);
    },
  };
}
