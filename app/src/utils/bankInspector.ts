import { format } from 'date-fns';
import { CenterAttendanceModel, StaffConfirmationModel, TimeModel } from '../model/bank_model';
import { ExamCenter } from '../model/MasterClasses';
import { Reader } from '../model/reader';
import type { User } from '../model/user_model';
import type { HttpResponse } from '../platform';
import { settings } from '../settings';
import {
  getPendingCentersCount,
  getReceivingCentersCount,
  type BankMember,
  type Counters,
} from './bankRules';
import { fieldGetInOrder } from './boardApi';
import { constants } from './constants';
import { database } from './database';
import { downloadTables } from './downloadTables';

// The bank inspector's requests to `bank_inspector.php` and what the app does with their
// answers. Every request is one GET: the key, the type's parameters in order, `requestType`,
// then the cache-busting suffix; none has a wait limit. Failures come back as values.

/** The one builder of every `bank_inspector.php` request. */
export function bankRequest(
  requestType: number,
  params: [string, string][],
  onProgress?: () => void,
): Promise<HttpResponse> {
  return fieldGetInOrder(
    'bank_inspector.php',
    [['authkey', settings.authKey], ...params, ['requestType', String(requestType)]],
    { onProgress },
  );
}

/** The answer, or null when none came (a transport failure or an error status). */
async function answerOf(requestType: number, params: [string, string][]) {
  try {
    return await bankRequest(requestType, params);
  } catch (e) {
    console.debug(`bank_inspector.php ${requestType} failed:`, e);
    return null;
  }
}

/** The body of a 200 read by `read`, or null. */
async function read200<T>(
  requestType: number,
  params: [string, string][],
  read: (json: unknown) => T,
): Promise<T | null> {
  const res = await answerOf(requestType, params);
  if (res?.status !== 200) return null;
  try {
    return read(JSON.parse(res.body));
  } catch (e) {
    console.debug(`bank_inspector.php ${requestType} unreadable:`, e);
    return null;
  }
}

/** "1" from a 200 is done; anything else is not. */
async function done(requestType: number, params: [string, string][]): Promise<boolean> {
  const res = await answerOf(requestType, params);
  return res?.status === 200 && res.body.trim() === '1';
}

export const bankRequests = {
  refresh: (campCode: string, classid: string, onProgress?: () => void) =>
    bankRequest(
      1,
      [
        ['campCode', campCode],
        ['classid', classid],
      ],
      onProgress,
    ),
};

const memberParams = (user: User, m: BankMember): [string, string][] => [
  ['classid', user.classid],
  ['staffID', m.staff_id],
  ['centerCode', m.centre_code],
];

export const bankInspector = {
  /** Replaces the bank's three tables whole from requestType 1; false leaves them as they were. */
  async RefreshBankdata(user: User): Promise<boolean> {
    const model = await read200(
      1,
      [
        ['campCode', user.centerCode],
        ['classid', user.classid],
      ],
      (j) => TimeModel.fromJson(j),
    );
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
    const model = await read200(
      2,
      [
        ['campCode', user.centerCode],
        ['classid', user.classid],
        ['pepDate', format(date, 'yyyy-MM-dd')],
        ['shift', String(shift)],
      ],
      (j) => CenterAttendanceModel.fromJson(j),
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

  fetchInspectorsListforConfirmation: (user: User): Promise<StaffConfirmationModel | null> =>
    read200(
      3,
      [
        ['campCode', user.centerCode],
        ['classid', user.classid],
      ],
      (j) => StaffConfirmationModel.fromJson(j),
    ),

  /** Confirms (1) or refuses (2) the member's duty. */
  ChangeConfirmationStatus: (user: User, m: BankMember, action: 1 | 2): Promise<boolean> =>
    done(4, [
      ['classid', user.classid],
      ['centerCode', m.centre_code],
      ['mobileNumber', m.mobile],
      ['staffID', m.staff_id],
      ['recAction', String(action)],
      ['role', String(m.role)],
    ]),

  deleteStaff: (user: User, m: BankMember): Promise<boolean> =>
    done(5, [...memberParams(user, m), ['mobileNumber', m.mobile], ['role', String(m.role)]]),

  updateStaff: (
    user: User,
    m: BankMember,
    v: { name: string; mobile: string; cnic: string },
  ): Promise<boolean> =>
    done(6, [
      ...memberParams(user, m),
      ['Name', v.name],
      ['CNICNumber', v.cnic],
      ['mobileNumber_old', m.mobile],
      ['mobileNumber_new', v.mobile],
      ['role', String(m.role)],
    ]),

  /** "2" added, "1" exists already, anything else a failure ("0" without a 200). */
  async AddStaff(
    user: User,
    v: {
      role: number;
      centerCode: string;
      name: string;
      mobile: string;
      cnic: string;
      designation: string;
      posting: string;
    },
  ): Promise<string> {
    const res = await answerOf(7, [
      ['classid', user.classid],
      ['centerCode', v.centerCode],
      ['Name', v.name],
      ['CNICNumber', v.cnic],
      ['mobileNumber', v.mobile],
      ['posting', v.posting],
      ['designation', v.designation],
      ['role', String(v.role)],
    ]);
    return res?.status === 200 ? res.body.trim() : '0';
  },

  /** The camp's centres, in the board's order; null when the list could not be had. */
  async getCentersList(user: User): Promise<ExamCenter[] | null> {
    const res = await answerOf(8, [
      ['classid', user.classid],
      ['campCode', user.centerCode],
    ]);
    if (!res) return null;
    // Another success status carries no list.
    if (res.status !== 200) return [];
    try {
      return Reader.of(JSON.parse(res.body), 'centerlist').list('centerlist', (e) =>
        ExamCenter.fromJson(e),
      );
    } catch (e) {
      console.debug('bank_inspector.php 8 unreadable:', e);
      return null;
    }
  },
};
