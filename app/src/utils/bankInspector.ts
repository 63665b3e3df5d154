import { format } from 'date-fns';
import type { StaffConfirmationModel } from '../model/bank_model';
import type { ExamCenter } from '../model/MasterClasses';
import type { User } from '../model/user_model';
import { fieldEntries, type NewBankStaff } from '../requests/fieldEntries';
import { isOtherSuccess, sendField, valueOf } from '../requests/fieldRequest';
import {
  getPendingCentersCount,
  getReceivingCentersCount,
  type BankMember,
  type Counters,
} from './bankRules';
import { constants } from './constants';
import { database } from './database';
import { downloadTables } from './downloadTables';

// The bank inspector's requests to `bank_inspector.php` and what the app does with their
// answers. Failures come back as values.

export const bankRequests = {
  /** The first-run download's requestType 1. */
  refresh: (campCode: string, classid: string, onProgress?: () => void) =>
    sendField(fieldEntries.bankRefresh, [{ campCode, classid }], { onProgress }),
};

const camp = (user: User) => ({ campCode: user.centerCode, classid: user.classid });

const member = (user: User, m: BankMember) => ({
  classid: user.classid,
  staffID: m.staff_id,
  centerCode: m.centre_code,
  mobile: m.mobile,
  role: String(m.role),
});

export const bankInspector = {
  /** Replaces the bank's three tables whole from requestType 1; false leaves them as they were. */
  async RefreshBankdata(user: User): Promise<boolean> {
    const model = valueOf(await sendField(fieldEntries.bankRefresh, [camp(user)]));
    if (!model) return false;
    try {
      const db = await database.open(database.userDbPath(user.userid));
      // Without questions the bank keeps no superintendents either.
      const sups = model.question.length > 0 ? model.bank_sup.map((b) => b.toJson()) : [];
      await db.replaceTables([
        {
          table: 'Question',
          createSql: downloadTables.Question,
          rows: model.question.map((q) => q.toJson()),
        },
        { table: 'banksuperintendents', createSql: downloadTables.banksuperintendents, rows: sups },
        { table: 'Timebank', createSql: downloadTables.Timebank, rows: [] },
      ]);
      return true;
    } catch (e) {
      console.debug('RefreshBankdata failed:', e);
      return false;
    }
  },

  /**
   * The four counters of the date and shift from requestType 2, which become
   * `constants.attendanceStates`; null when no readable answer came, and nothing changes.
   */
  async getPendingAndRecievedCenters(
    user: User,
    shift: number,
    date: Date,
  ): Promise<Counters | null> {
    const model = valueOf(
      await sendField(fieldEntries.bankCounters, [
        camp(user),
        format(date, 'yyyy-MM-dd'),
        String(shift),
      ]),
    );
    if (!model) return null;
    constants.attendanceStates = model;
    constants.attendanceStatesDate = date;
    return [
      getPendingCentersCount(model.std_states),
      getReceivingCentersCount(model.std_states),
      getPendingCentersCount(model.staff_states),
      getReceivingCentersCount(model.staff_states),
    ];
  },

  fetchInspectorsListforConfirmation: async (user: User): Promise<StaffConfirmationModel | null> =>
    valueOf(await sendField(fieldEntries.bankConfirmations, [camp(user)])),

  /** Confirms (1) or refuses (2) the member's duty. */
  ChangeConfirmationStatus: async (user: User, m: BankMember, action: 1 | 2): Promise<boolean> =>
    (await sendField(fieldEntries.bankConfirm, [member(user, m), String(action)])).kind === 'value',

  deleteStaff: async (user: User, m: BankMember): Promise<boolean> =>
    (await sendField(fieldEntries.bankDeleteStaff, [member(user, m)])).kind === 'value',

  updateStaff: async (
    user: User,
    m: BankMember,
    v: { name: string; mobile: string; cnic: string },
  ): Promise<boolean> =>
    (await sendField(fieldEntries.bankUpdateStaff, [member(user, m), v])).kind === 'value',

  /** "2" added, "1" exists already, anything else a failure ("0" without a 200). */
  async AddStaff(user: User, v: Omit<NewBankStaff, 'role'> & { role: number }): Promise<string> {
    const o = await sendField(fieldEntries.bankAddStaff, [
      user.classid,
      { ...v, role: String(v.role) },
    ]);
    return o.kind === 'value' ? o.value : '0';
  },

  /** The camp's centres, in the board's order; null when the list could not be had. */
  async getCentersList(user: User): Promise<ExamCenter[] | null> {
    const o = await sendField(fieldEntries.bankCentres, [camp(user)]);
    // Another success status carries no list.
    if (o.kind === 'status' && isOtherSuccess(o.status)) return [];
    return valueOf(o);
  },
};
