import { ExamSettings, ExamSettingsModel, Staff_new } from '../model/staff_model';
import { Reader } from '../model/reader';
import { settings } from '../settings';
import { fieldGetInOrder } from './boardApi';
import { withinLimit } from './requestLimit';

// The superintendent's staff management on the board (StaffManagement.php). Every request
// answers: a failure, a status other than 200, a body that is no JSON object, or no answer
// within the limit gives the operation's default, so no caller is left busy.

type JsonObject = Record<string, unknown>;

/** The decoded answer of one operation, or null for any failure. */
async function ask(requestType: number, params: [string, string][]): Promise<JsonObject | null> {
  try {
    const res = await withinLimit(
      fieldGetInOrder('StaffManagement.php', [
        ['authkey', settings.authKey],
        ...params,
        ['requestType', String(requestType)],
      ]),
    );
    if (res.status !== 200) return null;
    const value: unknown = JSON.parse(res.body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : null;
  } catch (e) {
    console.debug(`StaffManagement.php ${requestType} failed:`, e);
    return null;
  }
}

function message(answer: JsonObject | null, fallback: number): number {
  if (!answer) return fallback;
  try {
    return Reader.of(answer, 'StaffManagement').intFromAny('Message', fallback);
  } catch {
    return fallback;
  }
}

/** Settings of nobody's class: management and shuffling off. */
export const defaultExamSettings = new ExamSettings({
  ID: 0,
  SettingsName: 'Init',
  classid: 1,
  AllowStaffManagement: false,
  AllowStaffShuffling: false,
});

export interface AddStaffAnswer {
  /** 1 added, 4 exists in this centre, 3 in another centre, anything else a failure. */
  message: number;
  /** "0" when the answer names no member. */
  staffId: string;
}

export interface NewStaffInput {
  role: number;
  name: string;
  mobile: string;
  cnic: string;
  accNo: string;
  centerCode: string;
  posting: string;
  classid: string;
  addedBy: string;
}

export const staffManagement = {
  /**
   * The class's settings when the board answers with a first record that allows management;
   * the default record in every other case.
   */
  async getExamSettings(classid: string): Promise<ExamSettings> {
    const answer = await ask(1, [['classid', classid]]);
    if (!answer) return defaultExamSettings;
    try {
      const first = ExamSettingsModel.fromJson(answer).examSettings[0];
      return first?.AllowStaffManagement ? first : defaultExamSettings;
    } catch {
      return defaultExamSettings;
    }
  },

  async addStaff_bysup(s: NewStaffInput): Promise<AddStaffAnswer> {
    const answer = await ask(2, [
      ['Name', s.name],
      ['mobileNumber', s.mobile],
      ['role', String(s.role)],
      ['centerCode', s.centerCode],
      ['CNICNumber', s.cnic],
      ['ac_no', s.accNo],
      ['added_by', s.addedBy],
      ['posting', s.posting],
      ['classid', s.classid],
    ]);
    const id = answer?.staff_id;
    const staffId = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
    return { message: message(answer, -1), staffId: staffId === '' ? '0' : staffId };
  },

  /** 1 when the member left the centre. */
  async RemoveStff_bysup(staffId: string, userid: string): Promise<number> {
    return message(
      await ask(3, [
        ['userid', userid],
        ['staff_id', staffId],
      ]),
      0,
    );
  },

  /** 1 moved, 2 no such centre, anything else a failure. */
  async updateStaffCenter(
    staffId: string,
    centerNo: number,
    classid: string,
    userid: string,
  ): Promise<number> {
    return message(
      await ask(4, [
        ['staff_id', staffId],
        // Leading zeros go: "045" is centre 45.
        ['centerNo', String(centerNo)],
        ['classid', classid],
        ['userID', userid],
      ]),
      -1,
    );
  },

  /**
   * The member's details; empty for a failure. A record that names no member is the member
   * asked for, never the reader's default id, which is another member.
   */
  async getStaffMemberData(staffId: string): Promise<Staff_new[]> {
    const answer = await ask(5, [['staff_id', staffId]]);
    if (!answer) return [];
    try {
      return Reader.of(answer, 'StaffList').list('StaffList', (e) => {
        const rec = typeof e === 'object' && e !== null ? (e as JsonObject) : {};
        const id = rec.staff_id;
        const named = (typeof id === 'string' && id.trim() !== '') || typeof id === 'number';
        return Staff_new.fromJson(named ? rec : { ...rec, staff_id: staffId });
      });
    } catch {
      return [];
    }
  },

  /** 1 updated, -1 the mobile or CNIC is another member's, 0 a failure. */
  async updateStaffMember(s: Staff_new, userid: string): Promise<number> {
    return message(
      await ask(6, [
        ['staff_id', s.staff_id],
        ['role', s.role],
        ['name', s.name],
        ['mobile', s.mobileNo],
        ['cnic', s.CNIC],
        ['ac_no', s.accNo],
        ['posting', s.posting],
        ['added_by', userid],
      ]),
      0,
    );
  },
};
