import { StaffAttendance } from '../model/attendance_model';
import type { User } from '../model/user_model';
import { database, type Db, type Row } from './database';

// The per-user database's staff tables as the staff screens use them. Every value is bound.

/** A `Staff` row with its role title (`user` of `Roles`). */
export interface StaffWithRole {
  staff_id: string;
  name: string;
  mobile: string;
  role: string;
  user: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function staffWithRole(r: Row): StaffWithRole {
  return {
    staff_id: text(r.staff_id),
    name: text(r.name),
    mobile: text(r.mobile),
    role: text(r.role),
    user: text(r.user),
  };
}

/** A `StaffAttendance` row with the name of its member ("" once the member is gone). */
export interface StaffAttendanceRow {
  id: number;
  userid: string;
  classid: string;
  center_code: string;
  dutyAs: string;
  shift: string;
  status: string;
  sendStatus: string;
  date: string;
  name: string;
}

function attendanceRow(r: Row): StaffAttendanceRow {
  return {
    id: Number(r.id),
    userid: text(r.userid),
    classid: text(r.classid),
    center_code: text(r.center_code),
    dutyAs: text(r.dutyAs),
    shift: text(r.shift),
    status: text(r.status),
    sendStatus: text(r.sendStatus),
    date: text(r.date),
    name: text(r.name),
  };
}

export const STAFF_ATTENDANCE_TABLE_SQL =
  'CREATE TABLE IF NOT EXISTS StaffAttendance (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, classid TEXT, center_code TEXT, dutyAs TEXT, shift TEXT, status TEXT, sendStatus TEXT, date TEXT)';

async function openWithAttendance(path: string) {
  const db = await database.open(path);
  // IF NOT EXISTS: two operations opening at once must not both create it.
  await db.execute(STAFF_ATTENDANCE_TABLE_SQL);
  return db;
}

// Saves of a shift run one after another, so the check for recorded rows and the inserts of
// one save see no other save in between.
let markQueue: Promise<unknown> = Promise.resolve();

/** Takes back the rows a save wrote before it failed. */
async function removeRows(db: Db, ids: number[]): Promise<void> {
  if (ids.length === 0) return;
  await db.execute(
    `DELETE FROM StaffAttendance WHERE id IN (${ids.map(() => '?').join(', ')})`,
    ids,
  );
}

export type MarkOutcome = 'marked' | 'alreadyMarked' | 'noStaff';

export const staffQueries = {
  /**
   * The centre's staff with their role titles, ordered by role or by id (both as text); a
   * member whose role has no title is left out. Null when `Staff` or `Roles` is missing.
   */
  async staffWithRoles(path: string, order: 'role' | 'staff_id'): Promise<StaffWithRole[] | null> {
    const db = await database.open(path);
    if (!(await db.tableExists('Staff')) || !(await db.tableExists('Roles'))) return null;
    const by = order === 'role' ? 'Staff.role' : 'Staff.staff_id';
    const rows = await db.rawQuery(
      `SELECT Staff.*, Roles.user FROM Staff INNER JOIN Roles ON Staff.role = Roles.type_code ORDER BY ${by}`,
    );
    return rows.map(staffWithRole);
  },

  /** The role title of the member; rejects when the member or its role is unknown. */
  async getDesignation(staffId: string, path: string): Promise<string> {
    const db = await database.open(path);
    const [member] = await db.rawQuery('SELECT role FROM Staff WHERE staff_id = ? LIMIT 1', [
      staffId,
    ]);
    if (!member) throw new Error(`No staff member ${staffId}`);
    const [role] = await db.rawQuery('SELECT user FROM Roles WHERE type_code = ? LIMIT 1', [
      member.role,
    ]);
    if (!role) throw new Error(`No role ${text(member.role)}`);
    return text(role.user);
  },

  async insertStaff(
    path: string,
    s: { staff_id: string; name: string; mobile: string; role: string },
  ): Promise<void> {
    const db = await database.open(path);
    await db.insert('Staff', {
      staff_id: s.staff_id,
      name: s.name,
      mobile: s.mobile,
      role: s.role,
    });
  },

  async updateStaff(
    path: string,
    staffId: string,
    s: { name: string; mobile: string; role: string },
  ): Promise<void> {
    const db = await database.open(path);
    await db.update('Staff', { name: s.name, mobile: s.mobile, role: s.role }, 'staff_id = ?', [
      staffId,
    ]);
  },

  async deleteStaff(path: string, staffId: string): Promise<void> {
    const db = await database.open(path);
    await db.delete('Staff', 'staff_id = ?', [staffId]);
  },

  /**
   * Records the shift for every member, one insert after another (`onInserted` hears how many
   * are done), refused when the date already has rows of the shift (a second save would send the
   * shift twice). A save that fails part way takes its rows back out.
   */
  async markShift(
    path: string,
    members: { staff: StaffWithRole; status: string }[],
    user: User,
    shift: string,
    date: string,
    onInserted: (done: number) => void = () => undefined,
  ): Promise<MarkOutcome> {
    if (members.length === 0) return 'noStaff';
    const run = markQueue.then(async (): Promise<MarkOutcome> => {
      const db = await openWithAttendance(path);
      const [{ n } = { n: 0 }] = await db.rawQuery(
        'SELECT COUNT(*) AS n FROM StaffAttendance WHERE date = ? AND shift = ?',
        [date, shift],
      );
      if (Number(n) > 0) return 'alreadyMarked';
      const written: number[] = [];
      try {
        for (const [i, { staff, status }] of members.entries()) {
          const row = new StaffAttendance({
            userId: staff.staff_id,
            classId: user.classid,
            centerCode: user.centerCode,
            dutyAs: staff.role,
            shift,
            status,
            sendStatus: '0',
            date,
          }).toJson();
          const cols = Object.keys(row) as (keyof typeof row)[];
          // Each insert holds only while the shift has exactly the rows this save wrote.
          const r = await db.execute(
            `INSERT INTO StaffAttendance (${cols.join(', ')}) SELECT ${cols.map(() => '?').join(', ')} WHERE (SELECT COUNT(*) FROM StaffAttendance WHERE date = ? AND shift = ?) = ?`,
            [...cols.map((c) => row[c]), date, shift, i],
          );
          if (r.changes !== 1) {
            await removeRows(db, written);
            return 'alreadyMarked';
          }
          written.push(r.lastInsertRowid);
          onInserted(i + 1);
        }
      } catch (e) {
        await removeRows(db, written);
        throw e;
      }
      return 'marked';
    });
    markQueue = run.catch(() => undefined);
    return run;
  },

  /** The rows of the date with their members' names, in row-id order. */
  async attendanceOfDate(path: string, date: string): Promise<StaffAttendanceRow[]> {
    const db = await openWithAttendance(path);
    const hasStaff = await db.tableExists('Staff');
    const rows = await db.rawQuery(
      hasStaff
        ? 'SELECT StaffAttendance.*, (SELECT name FROM Staff WHERE Staff.staff_id = StaffAttendance.userid LIMIT 1) AS name FROM StaffAttendance WHERE date = ? ORDER BY id'
        : 'SELECT StaffAttendance.*, NULL AS name FROM StaffAttendance WHERE date = ? ORDER BY id',
      [date],
    );
    return rows.map(attendanceRow);
  },

  async setAttendanceStatus(path: string, id: number, status: string): Promise<void> {
    const db = await openWithAttendance(path);
    await db.update('StaffAttendance', { status }, 'id = ?', [id]);
  },

  async unsentRows(path: string, date: string, shift: string): Promise<StaffAttendanceRow[]> {
    const db = await openWithAttendance(path);
    const rows = await db.rawQuery(
      'SELECT *, NULL AS name FROM StaffAttendance WHERE sendStatus = ? AND shift = ? AND date = ? ORDER BY id',
      ['0', shift, date],
    );
    return rows.map(attendanceRow);
  },

  async hasSentRows(path: string, date: string, shift: string): Promise<boolean> {
    const db = await openWithAttendance(path);
    const rows = await db.rawQuery(
      'SELECT 1 FROM StaffAttendance WHERE sendStatus = ? AND shift = ? AND date = ? LIMIT 1',
      ['1', shift, date],
    );
    return rows.length > 0;
  },

  /** Marks sent exactly the rows a submission carried, in one transaction. */
  async markSent(path: string, ids: number[]): Promise<void> {
    const db = await openWithAttendance(path);
    await db.transaction(
      ids.map((id) => ({
        sql: 'UPDATE StaffAttendance SET sendStatus = ? WHERE id = ?',
        params: ['1', id],
      })),
    );
  },

  /** Dates of the shift with unsent rows, ascending, with the number of members of each. */
  async getLog(path: string, shift: string): Promise<{ date: string; count: number }[]> {
    const db = await openWithAttendance(path);
    const rows = await db.rawQuery(
      'SELECT date, COUNT(DISTINCT userid) AS count FROM StaffAttendance WHERE shift = ? AND sendStatus = ? GROUP BY date ORDER BY date',
      [shift, '0'],
    );
    return rows.map((r) => ({ date: text(r.date), count: Number(r.count) }));
  },
};
