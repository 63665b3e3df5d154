import { bankQueries } from './bankQueries';
import { sharedPref } from './sharedPref';
import * as shared from './sharedQueries';
import { databasesDirectory, ensureTable, openDatabase, userDbPath } from './localDb';

// The local databases. Every value goes in as a bound parameter; table and column names come
// only from this code, never from outside input.

export { Db, markedSent, type Row, type TableReplacement } from './localDb';

export const MESSAGE_TABLE_SQL =
  'CREATE TABLE Message (id INTEGER PRIMARY KEY AUTOINCREMENT, MessageID TEXT, messageText TEXT, MessageTarget TEXT,classid Text,ImageUrls Text,MessageDate Text,isViewed Text)';

export const database = {
  databasesDirectory,
  usersDbPath(): string {
    return `${databasesDirectory()}/users.db`;
  },
  userDbPath,
  open: openDatabase,
  ensureTable,

  /** The per-user database of the stored user id, for code without interface state. */
  async GetDatabasePath(): Promise<string> {
    return database.userDbPath(await sharedPref.getUserData());
  },

  // Shared queries of the role screens; they live in their own module.
  getAnswerSheet: (...a: Parameters<typeof shared.getAnswerSheet>) => shared.getAnswerSheet(...a),
  deleteAttendanceRecord: (...a: Parameters<typeof shared.deleteAttendanceRecord>) =>
    shared.deleteAttendanceRecord(...a),
  isPendingBundleExit: (...a: Parameters<typeof shared.isPendingBundleExit>) =>
    shared.isPendingBundleExit(...a),
  getStudentActivePapers: (...a: Parameters<typeof shared.getStudentActivePapers>) =>
    shared.getStudentActivePapers(...a),
  countStudents: (path: string) => shared.countStudents(path),

  // The bank inspector's superintendents.
  getBankTotalCenters: bankQueries.getBankTotalCenters,
  getAllSuperintendents: bankQueries.getAllSuperintendents,

  async generateMessageTableIfNotExist(path: string): Promise<void> {
    const db = await database.open(path);
    await ensureTable(db, 'Message', MESSAGE_TABLE_SQL);
  },
};
