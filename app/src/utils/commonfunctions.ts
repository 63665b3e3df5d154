import { appState } from '../appState';
import { platform, type PlatformFile } from '../platform';
import { fieldEntries } from '../requests/fieldEntries';
import { isOtherSuccess, sendField } from '../requests/fieldRequest';
import { database, type Db } from './database';
import { generateAttendanceSheetPdf } from './documents/attendanceSheetPdf';
import { _tableCell, dutySlipPdf, inspectorsDutySlip } from './documents/dutySlipPdf';
import {
  generateMemoPdf,
  getMemoAbsentRollNumberText,
  getMemoPresentRollNumberText,
} from './documents/memoPdf';
import { recreate } from './downloadTables';
import { getPerformance } from './sharedQueries';
import { logoFile } from './logoFile';
import { bankInspector } from './bankInspector';
import * as bankRules from './bankRules';
import { staffManagement } from './staffManagement';

// Shared operations of the role screens.

async function hasRows(db: Db, table: string): Promise<boolean> {
  const rows = await db.rawQuery(`SELECT 1 FROM ${table} LIMIT 1`);
  return rows.length > 0;
}

/** Per user type, the checks that must all pass for the role's data to count as downloaded. */
const downloadChecks: Record<number, ((db: Db) => Promise<boolean>)[]> = {
  1: [
    (db) => db.tableExists('Student'),
    (db) => hasRows(db, 'Student'),
    (db) => db.tableExists('Theory'),
  ],
  3: [(db) => db.tableExists('Question'), (db) => db.tableExists('InspectorCenter')],
  7: [
    (db) => db.tableExists('Question'),
    (db) => db.tableExists('banksuperintendents'),
    (db) => hasRows(db, 'banksuperintendents'),
  ],
};

export const commonfunctions = {
  getPerformance: (path: string) => getPerformance(path),

  // The superintendent's staff management on the board.
  addStaff_bysup: staffManagement.addStaff_bysup,
  RemoveStff_bysup: staffManagement.RemoveStff_bysup,
  updateStaffCenter: staffManagement.updateStaffCenter,
  getStaffMemberData: staffManagement.getStaffMemberData,
  updateStaffMember: staffManagement.updateStaffMember,

  // The bank inspector's requests and rules.
  ...bankInspector,
  getCenterAttendanceRecommendation: bankRules.getCenterAttendanceRecommendation,
  getPendingCentersCount: bankRules.getPendingCentersCount,
  getReceivingCentersCount: bankRules.getReceivingCentersCount,
  recommendColorForCenter: bankRules.recommendColorForCenter,

  // The document builders: ready data in, the bytes of one PDF file out (the writer itself
  // loads with the first document).
  generateMemoPdf,
  getMemoPresentRollNumberText,
  getMemoAbsentRollNumberText,
  generateAttendanceSheetPdf,
  dutySlipPdf,
  inspectorsDutySlip,
  _tableCell,

  /**
   * Tells the board the device is set up; answers whether it heard (any 2xx). A failure is the
   * caller's to show: an unconfirmed set-up must never pass as done.
   */
  async confirmSetupCompletion(username: string, classid: string): Promise<boolean> {
    const o = await sendField(fieldEntries.setupCompletion, [classid, username]);
    if (o.kind === 'value') console.debug('setupcompletion:', o.value);
    // Any 2xx is heard, whatever its body.
    return o.kind === 'value' || (o.kind === 'status' && isOtherSuccess(o.status));
  },

  /** "Skip" of the first-run download: an empty InspectorCenter, so the decision can go on. */
  async skipFirstRunDownload(userid: string): Promise<void> {
    const db = await database.open(database.userDbPath(userid));
    await db.transaction(recreate('InspectorCenter'));
  },

  /** Whether the first-run download screen is needed for the user in the database at `path`. */
  async recommendDownloadActions(path: string): Promise<boolean> {
    const db = await database.open(path);
    for (const check of downloadChecks[appState.get().currentUserType] ?? []) {
      if (!(await check(db))) return true;
    }
    return false;
  },

  /** `TimeOkFlag`: 0 when the clock is set by hand, 1 when set automatically or unknown. */
  async getTimeCorrectness(): Promise<number> {
    return (await platform().deviceInfo.isClockAutomatic()) === false ? 0 : 1;
  },

  /** The board logo as boardlogo.png in the temporary directory, written anew on each call. */
  getlogoAsFile: (): Promise<PlatformFile> => logoFile(),

  /** The superintendent's permissions and the board-message handling; nobody waits for it. */
  async setNotificationAndPermissions(): Promise<void> {
    try {
      const { notifications } = await import('../FirebaseMessaging');
      await notifications.setNotificationAndPermissions();
    } catch (e) {
      console.debug('notification handling', e);
    }
  },
};
