import { Question } from './inspection_model';
import { record, recordClass, recordTable, type RecordOf } from './recordTable';

/** A centre superintendent under the bank inspector: one row of `banksuperintendents`. */
export const BankSuperintendents = record(
  'BankSuperintendents',
  {
    username: { kind: 'text' },
    name: { kind: 'text' },
    mobile: { kind: 'text' },
    centre_code: { kind: 'text' },
    centerNumber: { kind: 'text' },
    centre_name: { kind: 'text' },
    /**
     * Confirmation status code: 0 pending, 1 accepted, 2 refused. The board sends it as text;
     * text that is no integer counts as pending.
     */
    ConfirmationStatus: { kind: 'intFromText', fallback: 0 },
  },
  { toJson: true },
);
export type BankSuperintendents = InstanceType<typeof BankSuperintendents>;
export type BankSuperintendentsFields = RecordOf<typeof BankSuperintendents.table.fields>;
/** A `banksuperintendents` row. */
export type BankSuperintendentsJson = ReturnType<BankSuperintendents['toJson']>;

/** The bank inspector's download: the questions and the superintendents. */
export const TimeModel = record(
  'TimeModel',
  {
    question: { kind: 'list', of: Question },
    bank_sup: { kind: 'list', of: BankSuperintendents },
  },
  { toJson: true },
);
export type TimeModel = InstanceType<typeof TimeModel>;

const superintendent = recordTable('Superintendent', {
  staff_id: { kind: 'textOrNone' },
  s_name: { kind: 'textOrNone' },
  mobile: { kind: 'textOrNone' },
  CNIC: { kind: 'textOrNone' },
  c_name: { kind: 'textOrNone' },
  centre_code: { kind: 'textOrNone' },
  center_no: { kind: 'textOrNone' },
  ConfirmationStatus: { kind: 'intFromText', fallback: 0 },
  /** Staff role code of the member's duty. */
  role: { kind: 'intFromText', fallback: 0 },
});
export type SuperintendentFields = RecordOf<typeof superintendent.fields>;
export type SuperintendentJson = ReturnType<typeof superintendent.toJson>;

/** A centre staff member whose duty the bank inspector confirms. */
export class Superintendent extends recordClass(superintendent, { toJson: true }) {
  static override fromJson = (json: unknown): Superintendent =>
    new Superintendent(superintendent.fromJson(json));

  /** Set by the bank inspector's screen once the board has deleted the member; not shown then. */
  deleted = false;
}

/** The window of days in which the bank inspector may confirm staff. */
export const ConfDates = record(
  'ConfDates',
  {
    /** First day of confirming, "yyyy-MM-dd". */
    conf_start: { kind: 'text', fallback: '2024-01-01' },
    /** Last day of confirming, included. */
    conf_finish: { kind: 'text', fallback: '2024-01-01' },
    /** 0: confirming is open on any day; otherwise only inside the window. */
    conf_Enable_dateCheck: { kind: 'int', fallback: 1 },
  },
  { toJson: true },
);
export type ConfDates = InstanceType<typeof ConfDates>;
export type ConfDatesJson = ReturnType<ConfDates['toJson']>;

/** The staff of the bank inspector's centres to confirm, and the window for it. */
export const StaffConfirmationModel = record(
  'StaffConfirmationModel',
  {
    sups: { kind: 'list', of: Superintendent, key: 'suplist' },
    // Only the list is written back.
    conf_dates: { kind: 'record', of: ConfDates, written: false },
  },
  { toJson: true },
);
export type StaffConfirmationModel = InstanceType<typeof StaffConfirmationModel>;

/** Per centre, how many students (or staff) there are and how many are marked. */
export const CenterAttendanceStates = record(
  'CenterAttendanceStates',
  {
    centre_code: { kind: 'text', fallback: '0' },
    Total: { kind: 'intFromText', fallback: 0 },
    Marked: { kind: 'intFromText', fallback: 0 },
    Unmarked: { kind: 'intFromText', fallback: 0 },
  },
  { toJson: true },
);
export type CenterAttendanceStates = InstanceType<typeof CenterAttendanceStates>;
export type CenterAttendanceStatesJson = ReturnType<CenterAttendanceStates['toJson']>;

/** The attendance states of the bank inspector's centres: students and staff. */
export const CenterAttendanceModel = record(
  'CenterAttendanceModel',
  {
    std_states: { kind: 'list', of: CenterAttendanceStates, key: 'StudentAttendance' },
    staff_states: { kind: 'list', of: CenterAttendanceStates, key: 'StaffAttendance' },
  },
  { toJson: true },
);
export type CenterAttendanceModel = InstanceType<typeof CenterAttendanceModel>;
