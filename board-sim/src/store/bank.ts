import type { Store } from '../store';

// What the bank inspector reads and changes: the attendance held for the camp's centres, the
// exam staff of those centres (superintendents among them, as staff of role 1) and the window
// in which the inspector confirms them. A member is named by id, centre, mobile and role
// together; a change goes through only when all four belong to one member of a camp's centre.

export interface CentreCounts {
  centre_code: string;
  Total: number;
  Marked: number;
}

export interface CampMember {
  staff_id: number;
  s_name: string;
  mobile: string;
  CNIC: string;
  c_name: string;
  centre_code: string;
  center_no: string;
  ConfirmationStatus: string;
  role: number;
}

export interface MemberKey {
  classid: string;
  staffId: string;
  centerCode: string;
  mobile: string;
  role: number;
}

export interface ConfWindow {
  start: string;
  finish: string;
  dateCheck: number;
}

export const SUPERINTENDENT_ROLE = 1;

const windowKeys = {
  start: 'bank_conf_start',
  finish: 'bank_conf_finish',
  dateCheck: 'bank_conf_check',
} as const;

export function bankQueries(store: Store) {
  const db = store.db;
  const meta = (key: string): string | undefined =>
    db.prepare(`SELECT value FROM meta WHERE key = ?`).pluck().get(key) as string | undefined;

  /** The member the key names, active or not, at a centre of some camp. */
  const memberOf = (k: MemberKey) =>
    db
      .prepare(
        `SELECT s.staff_id, s.name, s.mobile, s.CNIC, s.active, s.role, s.center_code
         FROM staff s JOIN centres c ON c.center_code = s.center_code
         WHERE s.staff_id = ? AND s.center_code = ? AND s.role = ? AND c.classid = ?
           AND c.campCode IS NOT NULL`,
      )
      .get(k.staffId, k.centerCode, k.role, k.classid) as
      | {
          staff_id: number;
          name: string;
          mobile: string;
          CNIC: string;
          active: number;
          role: number;
          center_code: string;
        }
      | undefined;

  /** Whether a member other than `except` (active or not) holds the mobile or the CNIC. */
  const holderOf = (mobile: string, cnic: string, except: number): boolean =>
    db
      .prepare(
        `SELECT 1 FROM staff WHERE (mobile = ? OR (CNIC = ? AND CNIC <> '')) AND staff_id <> ?
         UNION ALL
         SELECT 1 FROM users WHERE type = 1 AND (mobile = ? OR (CNIC = ? AND CNIC <> ''))
           AND NOT EXISTS (SELECT 1 FROM staff WHERE staff_id = ? AND mobile = users.mobile)`,
      )
      .get(mobile, cnic, except, mobile, cnic, except) !== undefined;

  return {
    holderOf,

    /** Per centre of the camp and class, the students sitting a paper then and those marked. */
    studentCounts(campCode: string, classid: string, date: string, shift: number): CentreCounts[] {
      // Centre by centre through the papers of the sitting, so only the camp's students are read.
      return db
        .prepare(
          `SELECT c.center_code AS centre_code, COUNT(sp.roll_no) AS Total,
             COALESCE(SUM(EXISTS (SELECT 1 FROM student_attendance a
               WHERE a.classid = sp.classid AND a.roll_no = sp.roll_no
                 AND a.subject_code = sp.subject_code AND a.paper_date = p.paper_date
                 AND a.latest = 1)), 0) AS Marked
           FROM centres c
           LEFT JOIN papers p ON p.classid = @classid AND p.paper_date = @date
             AND p.shift = @shift AND p.active = 1
           LEFT JOIN student_papers sp ON sp.classid = p.classid
             AND sp.subject_code = p.subject_code AND sp.center_code = c.center_code
           WHERE c.campCode = @campCode AND c.classid = @classid AND c.active = 1
           GROUP BY c.center_code ORDER BY c.center_code`,
        )
        .all({ campCode, classid: Number(classid), date, shift }) as CentreCounts[];
    },

    /** Per centre of the camp and class, its active staff and those whose attendance is held. */
    staffCounts(campCode: string, classid: string, date: string, shift: number): CentreCounts[] {
      return db
        .prepare(
          `SELECT c.center_code AS centre_code, COUNT(s.staff_id) AS Total,
             COALESCE(SUM(EXISTS (SELECT 1 FROM staff_attendance a
               WHERE a.center_code = s.center_code AND a.staff_id = s.staff_id
                 AND a.paper_date = @date AND a.shift = @shift)), 0) AS Marked
           FROM centres c LEFT JOIN staff s ON s.center_code = c.center_code AND s.active = 1
           WHERE c.campCode = @campCode AND c.classid = @classid AND c.active = 1
           GROUP BY c.center_code ORDER BY c.center_code`,
        )
        .all({ campCode, classid: Number(classid), date, shift }) as CentreCounts[];
    },

    /** Every active member of the camp's centres of the class, by centre and id. */
    campMembers(campCode: string, classid: string): CampMember[] {
      return db
        .prepare(
          `SELECT s.staff_id, s.name AS s_name, s.mobile, s.CNIC, c.centre_name AS c_name,
             s.center_code AS centre_code, c.centerID AS center_no, s.ConfirmationStatus, s.role
           FROM centres c JOIN staff s ON s.center_code = c.center_code AND s.active = 1
           WHERE c.campCode = ? AND c.classid = ?
           ORDER BY c.center_code, s.staff_id`,
        )
        .all(campCode, Number(classid)) as CampMember[];
    },

    campCentres(campCode: string, classid: string) {
      return db
        .prepare(
          `SELECT centerID AS cno, center_code, centre_name AS center_name FROM centres
           WHERE campCode = ? AND classid = ? AND active = 1 ORDER BY center_code`,
        )
        .all(campCode, Number(classid)) as {
        cno: string;
        center_code: string;
        center_name: string;
      }[];
    },

    /** The centre of a camp and class; undefined for any other. */
    campCentre(centerCode: string, classid: string) {
      return db
        .prepare(
          `SELECT center_code FROM centres
           WHERE center_code = ? AND classid = ? AND campCode IS NOT NULL AND active = 1`,
        )
        .get(centerCode, Number(classid)) as { center_code: string } | undefined;
    },

    confWindow(): ConfWindow {
      return {
        start: meta(windowKeys.start) ?? '2024-01-01',
        finish: meta(windowKeys.finish) ?? '2024-01-01',
        dateCheck: Number(meta(windowKeys.dateCheck) ?? '1'),
      };
    },

    setConfWindow(w: Partial<ConfWindow>): void {
      const put = db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)`);
      if (w.start !== undefined) put.run(windowKeys.start, w.start);
      if (w.finish !== undefined) put.run(windowKeys.finish, w.finish);
      if (w.dateCheck !== undefined) put.run(windowKeys.dateCheck, String(w.dateCheck));
    },

    /** Sets an active member's status; a superintendent's standing in `users` follows. */
    setStatus(k: MemberKey, status: number): boolean {
      return store.transaction(() => {
        const m = memberOf(k);
        if (!m || m.active !== 1 || m.mobile !== k.mobile) return false;
        db.prepare(`UPDATE staff SET ConfirmationStatus = ? WHERE staff_id = ?`).run(
          String(status),
          m.staff_id,
        );
        if (m.role === SUPERINTENDENT_ROLE) {
          db.prepare(
            `UPDATE users SET confirmation_status = ?
             WHERE type = 1 AND center_code = ? AND mobile = ?`,
          ).run(String(status), m.center_code, m.mobile);
        }
        return true;
      });
    },

    /** Takes the member off the centre's staff; the user account of a superintendent stays. */
    remove(k: MemberKey): boolean {
      const m = memberOf(k);
      if (!m || m.mobile !== k.mobile) return false;
      if (m.active === 1)
        db.prepare(`UPDATE staff SET active = 0 WHERE staff_id = ?`).run(m.staff_id);
      return true;
    },

    /**
     * Name, CNIC and mobile of the member whose mobile is `oldMobile`; true as well when the
     * member holds the new values already (a resend). A superintendent's user row follows.
     */
    update(k: MemberKey, v: { name: string; cnic: string; oldMobile: string; mobile: string }) {
      return store.transaction(() => {
        const m = memberOf(k);
        if (!m || m.active !== 1) return false;
        if (m.mobile === v.mobile && m.name === v.name && m.CNIC === v.cnic) return true;
        if (m.mobile !== v.oldMobile) return false;
        if (holderOf(v.mobile, v.cnic, m.staff_id)) return false;
        db.prepare(`UPDATE staff SET name = ?, CNIC = ?, mobile = ? WHERE staff_id = ?`).run(
          v.name,
          v.cnic,
          v.mobile,
          m.staff_id,
        );
        if (m.role === SUPERINTENDENT_ROLE) {
          db.prepare(
            `UPDATE users SET name = ?, CNIC = ?, mobile = ?
             WHERE type = 1 AND center_code = ? AND mobile = ?`,
          ).run(v.name, v.cnic, v.mobile, m.center_code, v.oldMobile);
        }
        return true;
      });
    },

    /** "2" added, "1" when another member holds the mobile or the CNIC. */
    add(m: {
      centerCode: string;
      name: string;
      cnic: string;
      mobile: string;
      posting: string;
      designation: string;
      role: number;
    }): '1' | '2' {
      return store.transaction(() => {
        if (holderOf(m.mobile, m.cnic, -1)) return '1';
        // The table's own sequence: an id once given, the member since deleted too, is never
        // given again, so unsent attendance of the old member cannot land on the new one.
        db.prepare(
          `INSERT INTO staff (center_code, name, mobile, CNIC, designation, posting, role, active,
             ConfirmationStatus)
           VALUES (?, ?, ?, ?, ?, ?, ?, 1, '0')`,
        ).run(m.centerCode, m.name, m.mobile, m.cnic, m.designation, m.posting, m.role);
        return '2';
      });
    },

    /** Whether the code names a bank, the camp of its centres. */
    isCamp: (campCode: string): boolean =>
      db.prepare(`SELECT 1 FROM banks WHERE bank_code = ?`).get(campCode) !== undefined,

    roleExists: (role: number): boolean =>
      db.prepare(`SELECT 1 FROM staff_roles WHERE type_code = ?`).get(role) !== undefined,
  };
}
