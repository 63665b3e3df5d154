import { User } from '../model/user_model';
import { platform, type SqlitePlatform } from '../platform';
import { database, type Db } from './database';

// users.db (the users who signed in on this device) and the recording tables of a per-user
// database.

export const USER_TABLE_SQL =
  'CREATE TABLE User (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, name TEXT, username TEXT, password TEXT, center_code TEXT, centre_name TEXT, type TEXT, classid TEXT, centerID TEXT, bankBranchCode TEXT, bankBranchName TEXT)';

export const ATTENDANCE_SQL =
  'CREATE TABLE Attendance (id INTEGER PRIMARY KEY AUTOINCREMENT, year TEXT, classid TEXT, exam_code TEXT, roll_no TEXT, sub_code TEXT, center_code TEXT, script_number TEXT, attendence_status TEXT, attendance_picture TEXT, app_user_id TEXT, imei TEXT, logitude TEXT, latitude TEXT, paper_date TEXT, shift TEXT, remarks TEXT, sendStatus TEXT)';
/** Every check of a student's marks looks them up by roll number and subject. */
export const ATTENDANCE_INDEX_SQL =
  'CREATE INDEX IF NOT EXISTS Attendance_roll_sub ON Attendance (roll_no, sub_code)';
export const STAFF_ATTENDANCE_SQL =
  'CREATE TABLE StaffAttendance (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, classid TEXT, center_code TEXT, dutyAs TEXT, shift TEXT, status TEXT, sendStatus TEXT, date TEXT)';
const QUESTIONNAIRE_SQL =
  'CREATE TABLE Questionnaire (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, classid TEXT, duty_id TEXT, question_id TEXT, remarks TEXT, center TEXT, question TEXT, sendStatus TEXT, duty_date TEXT)';

/** A user id names a database file, so only these characters may make one. */
export function isSafeUserId(userid: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(userid);
}

// users.db made at its schema once per engine, whichever call comes first: the first start's
// set-up runs after the sign-in screen has drawn, and a sign-in may come before it.
const usersDbs = new WeakMap<SqlitePlatform, Promise<Db>>();

function openUsersDb(): Promise<Db> {
  const engine = platform().sqlite;
  let db = usersDbs.get(engine);
  if (!db) {
    db = database.open(database.usersDbPath(), { version: 1, onCreate: [USER_TABLE_SQL] });
    usersDbs.set(engine, db);
    // A failed open is tried again by the next call.
    db.catch(() => usersDbs.delete(engine));
  }
  return db;
}

export const userDatabase = {
  /** First start: users.db at schema version 1 with its User table. */
  async setUpDb(): Promise<void> {
    await openUsersDb();
  },

  async usersByUsername(username: string): Promise<User[]> {
    const db = await openUsersDb();
    const rows = await db.rawQuery('SELECT * FROM User WHERE username = ?', [username]);
    return rows.map((r) => User.fromJson(r));
  },

  async usersByUserid(userid: string): Promise<User[]> {
    const db = await openUsersDb();
    const rows = await db.rawQuery('SELECT * FROM User WHERE userid = ? ORDER BY id', [userid]);
    return rows.map((r) => User.fromJson(r));
  },

  /**
   * Stores the signed-in user as its one row: earlier rows of the same user id go in the same
   * transaction, so stale centre, bank and password data never come back.
   */
  async storeUser(user: User): Promise<void> {
    const db = await openUsersDb();
    const columns = await db.columns('User');
    if (!columns.includes('bankBranchCode')) {
      await db.transaction([
        { sql: "ALTER TABLE User ADD COLUMN bankBranchCode TEXT DEFAULT 'NA'" },
        { sql: "ALTER TABLE User ADD COLUMN bankBranchName TEXT DEFAULT 'NA'" },
      ]);
    }
    await db.transaction([
      { sql: 'DELETE FROM User WHERE userid = ?', params: [user.userid] },
      {
        sql: 'INSERT INTO User (userid, name, username, password, center_code, centre_name, type, classid, centerID, bankBranchCode, bankBranchName) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: [
          user.userid,
          user.name,
          user.username,
          user.password,
          user.centerCode,
          user.centreName,
          user.type,
          user.classid,
          user.centerID,
          user.bankBranchCode,
          user.bankBranchName,
        ],
      },
    ]);
  },

  async removeUser(userid: string): Promise<void> {
    const db = await openUsersDb();
    await db.execute('DELETE FROM User WHERE userid = ?', [userid]);
  },

  /** Makes sure the recording tables and Message exist; existing rows are left alone. */
  async createTableIfNotExist(path: string): Promise<void> {
    const db = await database.open(path);
    await database.ensureTable(db, 'Attendance', ATTENDANCE_SQL);
    await db.execute(ATTENDANCE_INDEX_SQL);
    await database.ensureTable(db, 'StaffAttendance', STAFF_ATTENDANCE_SQL);
    await database.ensureTable(db, 'Questionnaire', QUESTIONNAIRE_SQL);
    await database.generateMessageTableIfNotExist(path);
  },
};
