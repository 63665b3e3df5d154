import { Reader } from './reader';
import { Role, type RoleJson } from './role_model';

/** A `Staff` row. */
export type StaffJson = { staff_id: string; name: string; mobile: string; role: string };

/** One exam-staff member of a centre: one row of `Staff`. */
export class Staff {
  constructor(
    /** The board's identity of the member; primary key of `Staff`. */
    readonly staffId: string,
    readonly name: string,
    readonly mobile: string,
    /** The member's duty, a staff role code. */
    readonly role: string,
  ) {}

  static fromJson(json: unknown): Staff {
    const r = Reader.of(json, 'Staff');
    return new Staff(
      r.anyOr('staff_id', '1'),
      r.text('name'),
      r.text('mobile'),
      r.anyOr('role', '1'),
    );
  }

  toJson(): StaffJson {
    return { staff_id: this.staffId, name: this.name, mobile: this.mobile, role: this.role };
  }
}

/** The answer of a staff download: the members and the role titles. */
export class StaffModel {
  constructor(
    readonly staff: Staff[],
    readonly role: Role[],
    readonly code: string,
  ) {}

  static fromJson(json: unknown): StaffModel {
    const r = Reader.of(json, 'StaffModel');
    const staff = r.list('staff', (e) => Staff.fromJson(e));
    const role = r.list('role', (e) => Role.fromJson(e));
    return new StaffModel(staff, role, r.text('code'));
  }

  toJson(): { staff: StaffJson[]; role: RoleJson[]; code: string } {
    return {
      staff: this.staff.map((s) => s.toJson()),
      role: this.role.map((x) => x.toJson()),
      code: this.code,
    };
  }
}

export interface StaffNewFields {
  staff_id: string;
  role: string;
  name: string;
  mobileNo: string;
  CNIC: string;
  accNo: string;
  posting: string;
}

/** One member's details for the superintendent's editing form; the form changes the fields. */
export class Staff_new implements StaffNewFields {
  staff_id: string;
  role: string;
  name: string;
  mobileNo: string;
  CNIC: string;
  accNo: string;
  posting: string;

  constructor(f: StaffNewFields) {
    this.staff_id = f.staff_id;
    this.role = f.role;
    this.name = f.name;
    this.mobileNo = f.mobileNo;
    this.CNIC = f.CNIC;
    this.accNo = f.accNo;
    this.posting = f.posting;
  }

  static fromJson(json: unknown): Staff_new {
    const r = Reader.of(json, 'Staff_new');
    return new Staff_new({
      staff_id: r.anyOr('staff_id', '5'),
      role: r.anyOr('role', '5'),
      name: r.textOr('name', 'Not Available'),
      mobileNo: r.textOr('mobile', '0300000000'),
      CNIC: r.textOr('cnic', '0000000000000'),
      accNo: r.textOr('ac_no', '0'),
      // The board spells the key so.
      posting: r.textOr('adress', 'Not Available'),
    });
  }
}

export interface ExamSettingsFields {
  ID: number;
  SettingsName: string;
  classid: number;
  AllowStaffManagement: boolean;
  AllowStaffShuffling: boolean;
}

/** The exam settings of a class, whose flags open the superintendent's staff management. */
export class ExamSettings implements ExamSettingsFields {
  readonly ID: number;
  readonly SettingsName: string;
  readonly classid: number;
  readonly AllowStaffManagement: boolean;
  readonly AllowStaffShuffling: boolean;

  constructor(f: ExamSettingsFields) {
    this.ID = f.ID;
    this.SettingsName = f.SettingsName;
    this.classid = f.classid;
    this.AllowStaffManagement = f.AllowStaffManagement;
    this.AllowStaffShuffling = f.AllowStaffShuffling;
  }

  static fromJson(json: unknown): ExamSettings {
    const r = Reader.of(json, 'ExamSettings');
    return new ExamSettings({
      ID: r.intFromAny('ID', 0),
      SettingsName: r.textOr('SettingsName', 'Exam Settings'),
      classid: r.intFromAny('classid', 1),
      AllowStaffManagement: r.flag('AllowStaffManagement'),
      AllowStaffShuffling: r.flag('AllowStaffShuffling'),
    });
  }
}

/** The answer of the exam-settings request. */
export class ExamSettingsModel {
  constructor(readonly examSettings: ExamSettings[]) {}

  static fromJson(json: unknown): ExamSettingsModel {
    const r = Reader.of(json, 'ExamSettingsModel');
    return new ExamSettingsModel(r.list('settings', (e) => ExamSettings.fromJson(e)));
  }
}
