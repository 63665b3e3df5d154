import { format, isValid, parse } from 'date-fns';
import { CenterAttendanceStates, type ConfDates, type Superintendent } from '../model/bank_model';
import { chatNumber, clickToChatLink } from './chatLink';
import { constants } from './constants';

// The bank inspector's rules: a centre's attendance state from its counts, what the home
// page's cards and the centre lists show of them, the reminders, the confirmation window, and
// how a staff member's status and role read.

/** 0 neither, 1 and 2 received, 3 and 4 pending. */
export type AttendanceRecommendationCode = 0 | 1 | 2 | 3 | 4;

export function getCenterAttendanceRecommendation(
  s: Pick<CenterAttendanceStates, 'Total' | 'Marked' | 'Unmarked'>,
): AttendanceRecommendationCode {
  const { Total: t, Marked: m, Unmarked: u } = s;
  if (t === 0 && m > 0 && u === 0) return 1;
  if (t > 0 && m > 0 && m >= t && u <= 0) return 2;
  if (t > 0 && m === 0 && u > 0) return 3;
  if (t > 0 && m > 0 && m < t && u > 0) return 4;
  return 0;
}

const isPending = (c: AttendanceRecommendationCode) => c === 3 || c === 4;
const isReceived = (c: AttendanceRecommendationCode) => c === 1 || c === 2;

export const getPendingCentersCount = (states: CenterAttendanceStates[]): number =>
  states.filter((s) => isPending(getCenterAttendanceRecommendation(s))).length;

export const getReceivingCentersCount = (states: CenterAttendanceStates[]): number =>
  states.filter((s) => isReceived(getCenterAttendanceRecommendation(s))).length;

/** The centre's entry of the last pendency answer (kind 1 students, 2 staff), or "NULL". */
export function getCenterAttendanceStates(kind: 1 | 2, centreCode: string): CenterAttendanceStates {
  const m = constants.attendanceStates;
  const list = kind === 1 ? m?.std_states : m?.staff_states;
  return (
    list?.find((s) => s.centre_code === centreCode) ??
    new CenterAttendanceStates({ centre_code: 'NULL', Total: 0, Marked: 0, Unmarked: 0 })
  );
}

/** Pending and received students, then pending and received staff. */
export type Counters = [number, number, number, number];

/** The centre lists behind the cards, 1 to 4. */
export type CenterListMode = number;

export interface CounterCard {
  section: 'STUDENT ATTENDANCE' | 'STAFF ATTENDANCE';
  title: 'Pending' | 'Received';
  value: string;
  color: string;
  reacts: boolean;
  mode: CenterListMode;
}

export const AMBER_700 = '#FFA000';
export const AMBER_800 = '#F9A825';
export const GREEN_ACCENT = '#69F0AE';
export const RED = '#F44336';
export const GREEN = '#4CAF50';

/** The four cards; staff figures mean something only once students have figures. */
export function counterCards([c1, c2, c3, c4]: Counters): CounterCard[] {
  const students = c1 !== 0 || c2 !== 0;
  return [
    {
      section: 'STUDENT ATTENDANCE',
      title: 'Pending',
      value: String(c1),
      color: AMBER_700,
      reacts: students,
      mode: 1,
    },
    {
      section: 'STUDENT ATTENDANCE',
      title: 'Received',
      value: String(c2),
      color: GREEN_ACCENT,
      reacts: students,
      mode: 2,
    },
    {
      section: 'STAFF ATTENDANCE',
      title: 'Pending',
      value: students ? String(c3) : '0',
      color: AMBER_800,
      reacts: students,
      mode: 3,
    },
    {
      section: 'STAFF ATTENDANCE',
      title: 'Received',
      value: students ? String(c4) : '0',
      color: GREEN_ACCENT,
      reacts: c1 !== 0 || c4 !== 0,
      mode: 4,
    },
  ];
}

export function centerListTitle(mode: CenterListMode): string {
  if (mode === 1) return 'Pending Student Attendance';
  if (mode === 2) return 'Recieved Student Attendance';
  if (mode === 3) return 'Pending Staff Attendance';
  return 'Received Staff Attendance';
}

/** Whether a centre with these codes is listed in the mode. */
export function determineDisplay(
  mode: CenterListMode,
  student: AttendanceRecommendationCode,
  staff: AttendanceRecommendationCode,
): boolean {
  if (student === 0) return false;
  if (mode === 1) return isPending(student);
  if (mode === 2) return student === 2;
  if (mode === 3) return isPending(staff);
  if (mode === 4) return staff === 2;
  return false;
}

export function recommendColorForCenter(
  student: AttendanceRecommendationCode,
  staff: AttendanceRecommendationCode,
): string {
  if (student === 3 && staff === 3) return RED;
  if (student === 2 && staff === 2) return GREEN;
  if (isPending(student) || isPending(staff)) return AMBER_700;
  return constants.primaryColor;
}

/** The sign of a code on a centre's card: a check, a cross, an amber cross with a count. */
export type CodeSign = 'received' | 'missing' | 'partial' | null;

export function codeSign(code: AttendanceRecommendationCode): CodeSign {
  if (code === 2) return 'received';
  if (code === 3) return 'missing';
  if (code === 4) return 'partial';
  return null;
}

/** Whether the centre's card offers the call and message buttons. */
export const hasContact = (
  student: AttendanceRecommendationCode,
  staff: AttendanceRecommendationCode,
): boolean => isPending(student) || isPending(staff);

/** A date as the reminder names it: month name, day and year in the device's language. */
export const reminderDate = (date: Date): string =>
  new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'long', day: 'numeric' }).format(
    date,
  );

/** The reminder to a centre's superintendent with its unmarked students and staff. */
export function centreReminder(
  unmarkedStudents: number,
  unmarkedStaff: number,
  inspectorName: string,
  bankName: string,
  dateText: string,
): string {
  let text = constants.bank_reminder;
  if (unmarkedStaff === 0) text = text.split(',**StaffPart**').join('.');
  return constants.fillTemplate(text, {
    '**StudentPart**': unmarkedStudents !== 0 ? `Unmarked Students:${unmarkedStudents}` : '',
    '**StaffPart**': `Unmarked Staff:${unmarkedStaff}`,
    '**bankInsName**': inspectorName,
    '**BankName**': bankName,
    '**date**': dateText,
  });
}

/** The message asking a staff member to confirm the duty. */
export const dutyMessage = (inspectorName: string, bankName: string): string =>
  constants.fillTemplate(constants.bank_duty_message, {
    '**bankInsName**': inspectorName,
    '**BankName**': bankName,
  });

export { chatNumber };

export const chatLinkTo = (mobile: string, text: string): string =>
  clickToChatLink(chatNumber(mobile), text);

export type GateDecision =
  | { kind: 'open' }
  | { kind: 'notYet'; text: string }
  | { kind: 'expired' }
  | { kind: 'unreadable' };

const readDay = (text: string): Date | null => {
  const d = parse(text, 'yyyy-MM-dd', new Date(0));
  return isValid(d) ? d : null;
};

/** Where today stands against the window, both ends included. */
export function confirmationGate(dates: ConfDates, now: Date): GateDecision {
  if (dates.conf_Enable_dateCheck === 0) return { kind: 'open' };
  const start = readDay(dates.conf_start);
  const finish = readDay(dates.conf_finish);
  if (!start || !finish) return { kind: 'unreadable' };
  const today = readDay(format(now, 'yyyy-MM-dd'))!;
  if (start <= today && today <= finish) return { kind: 'open' };
  if (today <= finish) {
    const f = (d: Date) => format(d, 'MMM d, yyyy');
    return {
      kind: 'notYet',
      text: `Staff confirmation is currently not available. It will be available from ${f(start)} to ${f(finish)}.`,
    };
  }
  return { kind: 'expired' };
}

/** A staff member as the confirmation screen holds and changes it. */
export interface BankMember {
  staff_id: string;
  s_name: string;
  mobile: string;
  CNIC: string;
  centre_code: string;
  center_no: string;
  ConfirmationStatus: number;
  role: number;
  isRemoved: boolean;
}

export const bankMemberOf = (s: Superintendent): BankMember => ({
  staff_id: s.staff_id ?? '',
  s_name: s.s_name ?? '',
  mobile: s.mobile ?? '',
  CNIC: s.CNIC ?? '',
  centre_code: s.centre_code ?? '',
  center_no: s.center_no ?? '',
  ConfirmationStatus: s.ConfirmationStatus,
  role: s.role,
  isRemoved: s.deleted,
});

export interface StatusLook {
  label: string;
  color: string;
  background: string;
  confirm: boolean;
  refuse: boolean;
}

const orange = { color: '#EF6C00', background: '#FFB74D' };
const green = { color: '#4CAF50', background: '#81C784' };
const red = { color: '#F44336', background: '#E57373' };

const statusLooks: Record<number, StatusLook> = {
  0: { label: 'Pending', ...orange, confirm: true, refuse: true },
  1: { label: 'Accepted', ...green, confirm: false, refuse: true },
  2: { label: 'Refused', ...red, confirm: true, refuse: false },
};

export const statusLook = (status: number): StatusLook =>
  statusLooks[status] ?? { label: 'Other', ...red, confirm: true, refuse: true };

const roleLabels: Record<number, string> = {
  1: 'Superintendent',
  4: 'Deputy Superintendent',
  5: 'Invigilator',
  17: 'E-Monitor',
};

export const roleLabel = (role: number): string => roleLabels[role] ?? 'Other';
