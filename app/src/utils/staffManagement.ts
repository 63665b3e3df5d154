import { ExamSettings, ExamSettingsModel, Staff_new } from '../model/staff_model';
import { Reader } from '../model/reader';
import { fieldEntries } from '../requests/fieldEntries';
import { sendField, valueOf } from '../requests/fieldRequest';

// The superintendent's staff management on the board (StaffManagement.php). Every request
// answers: a failure, a status other than 200, a body that is no JSON object, or no answer
// within the limit gives the operation's default, so no caller is left busy.

type JsonObject = Record<string, unknown>;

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
    const answer = valueOf(await sendField(fieldEntries.examSettings, [classid]));
    if (!answer) return defaultExamSettings;
    try {
      const first = ExamSettingsModel.fromJson(answer).examSettings[0];
      return first?.AllowStaffManagement ? first : defaultExamSettings;
    } catch {
      return defaultExamSettings;
    }
  },

  async addStaff_bysup(s: NewStaffInput): Promise<AddStaffAnswer> {
    const answer = valueOf(
      await sendField(fieldEntries.addStaffBySup, [{ ...s, role: String(s.role) }]),
    );
    const id = answer?.staff_id;
    const staffId = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
    return { message: message(answer, -1), staffId: staffId === '' ? '0' : staffId };
  },

  /** 1 when the member left the centre. */
  async RemoveStff_bysup(staffId: string, userid: string): Promise<number> {
    return message(valueOf(await sendField(fieldEntries.removeStaffBySup, [staffId, userid])), 0);
  },

  /** 1 moved, 2 no such centre, anything else a failure. */
  async updateStaffCenter(
    staffId: string,
    centerNo: number,
    classid: string,
    userid: string,
  ): Promise<number> {
    return message(
      // Leading zeros go: "045" is centre 45.
      valueOf(
        await sendField(fieldEntries.moveStaff, [staffId, String(centerNo), classid, userid]),
      ),
      -1,
    );
  },

  /**
   * The member's details; empty for a failure. A record that names no member is the member
   * asked for, never the reader's default id, which is another member.
   */
  async getStaffMemberData(staffId: string): Promise<Staff_new[]> {
    const answer = valueOf(await sendField(fieldEntries.staffMember, [staffId]));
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
      valueOf(
        await sendField(fieldEntries.updateStaffMember, [
          {
            staff_id: s.staff_id,
            role: s.role,
            name: s.name,
            mobile: s.mobileNo,
            cnic: s.CNIC,
            ac_no: s.accNo,
            posting: s.posting,
            added_by: userid,
          },
        ]),
      ),
      0,
    );
  },
};
