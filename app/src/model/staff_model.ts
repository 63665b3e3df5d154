import { record, type RecordOf } from './recordTable';
import { Role } from './role_model';

/** One exam-staff member of a centre: one row of `Staff`. */
export const Staff = record(
  'Staff',
  {
    /** The board's identity of the member; primary key of `Staff`. */
    staffId: { kind: 'any', fallback: '1', key: 'staff_id' },
    name: { kind: 'text' },
    mobile: { kind: 'text' },
    /** The member's duty, a staff role code. */
    role: { kind: 'any', fallback: '1' },
  },
  { toJson: true },
);
export type Staff = InstanceType<typeof Staff>;
/** A `Staff` row. */
export type StaffJson = ReturnType<Staff['toJson']>;

/** The answer of a staff download: the members and the role titles. */
export const StaffModel = record(
  'StaffModel',
  {
    staff: { kind: 'list', of: Staff },
    role: { kind: 'list', of: Role },
    code: { kind: 'text' },
  },
  { toJson: true },
);
export type StaffModel = InstanceType<typeof StaffModel>;

/** One member's details for the superintendent's editing form; the form changes the fields. */
export const Staff_new = record('Staff_new', {
  staff_id: { kind: 'any', fallback: '5' },
  role: { kind: 'any', fallback: '5' },
  name: { kind: 'text', fallback: 'Not Available' },
  mobileNo: { kind: 'text', fallback: '0300000000', key: 'mobile' },
  CNIC: { kind: 'text', fallback: '0000000000000', key: 'cnic' },
  accNo: { kind: 'text', fallback: '0', key: 'ac_no' },
  // The board spells the key so.
  posting: { kind: 'text', fallback: 'Not Available', key: 'adress' },
});
export type Staff_new = InstanceType<typeof Staff_new>;
export type StaffNewFields = RecordOf<typeof Staff_new.table.fields>;

/** The exam settings of a class, whose flags open the superintendent's staff management. */
export const ExamSettings = record('ExamSettings', {
  ID: { kind: 'intFromAny', fallback: 0 },
  SettingsName: { kind: 'text', fallback: 'Exam Settings' },
  classid: { kind: 'intFromAny', fallback: 1 },
  AllowStaffManagement: { kind: 'flag' },
  AllowStaffShuffling: { kind: 'flag' },
});
export type ExamSettings = InstanceType<typeof ExamSettings>;
export type ExamSettingsFields = RecordOf<typeof ExamSettings.table.fields>;

/** The answer of the exam-settings request. */
export const ExamSettingsModel = record('ExamSettingsModel', {
  examSettings: { kind: 'list', of: ExamSettings, key: 'settings' },
});
export type ExamSettingsModel = InstanceType<typeof ExamSettingsModel>;
