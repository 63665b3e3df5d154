/*
 * Builds the console's queries for admin accounts, attendance corrections and superintendent moves
 * as closures over one store. An admin is a row of the shared users table with type 10, so the
 * admin writes here set or test that type and leave other roles' rows alone. Single-row changes
 * answer whether a row was hit, while a removal goes through the store's remembered deletes.
 */
import type { Store } from '../store';

// Console admins, attendance corrections and the superintendents the console may move.

export interface AdminIn {
  name: string;
  username: string;
  /**
   * Access page ids joined by ",", written to access_pages as they come.
   */
  pages: string;
  isSuper: boolean;
}

export function adminQueries(store: Store) {
  const db = store.db;
  return {
    pages: (): Set<string> =>
      new Set(db.prepare(`SELECT page_id FROM access_pages`).pluck().all() as string[]),

    admins: () =>
      db
        .prepare(
          `SELECT userid AS admin_id, name AS admin_nama, username AS admin_username,
             is_super_admin AS isSuperAdmin, access_pages
           FROM users WHERE type = 10 ORDER BY userid`,
        )
        .all() as Record<string, unknown>[],

    // The secret is stored unchanged, so it must already be in the double-digest form that UserRow
    // describes.
    addAdmin: (a: AdminIn & { secret: string }): void => {
      db.prepare(
        `INSERT INTO users (username, name, password, type, classid, is_super_admin, access_pages)
         VALUES (?, ?, ?, 10, 1, ?, ?)`,
      ).run(a.username, a.name, a.secret, a.isSuper ? 1 : 0, a.pages);
    },

    // The username picks the row and can't be changed here; the password stays as it was. Saving
    // identical values still answers true, since SQLite counts matched rows.
    updateAdmin: (a: AdminIn): boolean =>
      db
        .prepare(
          `UPDATE users SET name = ?, is_super_admin = ?, access_pages = ?
           WHERE username = ? AND type = 10`,
        )
        .run(a.name, a.isSuper ? 1 : 0, a.pages, a.username).changes > 0,

    removeAdmin: (id: number): boolean =>
      store.deleteOnce('admin', String(id), () => {
        // This must run before the delete: endSignins finds the console sessions through the
        // username in the users row. The type test keeps another role's id from being signed out.
        if (store.userById(id)?.type === 10) store.endSignins(id);
        return db.prepare(`DELETE FROM users WHERE userid = ? AND type = 10`).run(id).changes;
      }),

    /** The student's rows as the board counts them: the latest of each paper. */
    attendanceOf: (classid: number, roll: number) =>
      db
        .prepare(
          `SELECT a.id, a.roll_no, a.subject_code, a.script_number, a.attendence_status,
             COALESCE(p.paper_name, '') AS paper_name, a.paper_date, a.shift, a.center_code
           FROM student_attendance a INDEXED BY student_attendance_by_paper
           LEFT JOIN papers p ON p.classid = a.classid AND p.subject_code = a.subject_code
             AND p.paper_date = a.paper_date AND p.shift = a.shift
           WHERE a.classid = ? AND a.roll_no = ? AND a.latest = 1
           ORDER BY a.paper_date, a.shift`,
        )
        .all(classid, roll) as Record<string, unknown>[],

    // A null status keeps the stored one, while the script number is overwritten every time.
    correct: (id: number, script: string, status: number | null): boolean =>
      db
        .prepare(
          `UPDATE student_attendance SET script_number = ?,
             attendence_status = COALESCE(?, attendence_status) WHERE id = ?`,
        )
        .run(script, status, id).changes > 0,

    /**
     * The superintendent takes the new centre and its bank; their row among the old centre's
     * staff (role 1, the user's mobile) goes along, or the staff lists and the duty slip would
     * still place them at the old centre.
     */
    moveSuperintendent: (
      sup: { userid: number; mobile: string; center_code: string },
      centre: string,
      bank: string | null,
    ): void => {
      db.transaction(() => {
        db.prepare(`UPDATE users SET center_code = ?, bank_code = ? WHERE userid = ?`).run(
          centre,
          bank,
          sup.userid,
        );
        // The staff row is matched by the old centre, so `sup` must hold the values from before
        // the move. With no match, the user still moves.
        db.prepare(
          `UPDATE staff SET center_code = ? WHERE role = 1 AND mobile = ? AND center_code = ?`,
        ).run(centre, sup.mobile, sup.center_code);
      })();
    },

    // The class is the centre's, not the user's; a superintendent whose centre code has no centres
    // row drops out of the join.
    superintendents: (classid: number) =>
      db
        .prepare(
          `SELECT c.centerID AS id, u.userid, u.name, u.mobile, u.center_code AS centre_code,
             c.centre_name FROM users u JOIN centres c ON c.center_code = u.center_code
           WHERE u.type = 1 AND u.active = 1 AND c.classid = ? ORDER BY c.center_code`,
        )
        .all(classid) as Record<string, unknown>[],
  };
}
