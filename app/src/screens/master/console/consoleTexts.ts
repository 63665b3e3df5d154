import type { PendencyInfo } from '../../../model/MasterClasses';
import { constants } from '../../../utils/constants';

// Label tables and reminder texts of the monitoring screens.

export const pendingTitle = (type: number) =>
  type === 1
    ? 'Pending Student Attendance'
    : type === 2
      ? 'Pending Staff Attendance'
      : 'Pending Bundles';

export const supsTitle = (type: number) =>
  ({ 1: 'All Superintendents', 2: 'Active Superintendents', 3: 'Non-Active Superintendents' })[
    type
  ] ?? 'Missing Superintendents';

export const detailsTitle = (type: number) =>
  ({ 1: 'Present Students', 2: 'Absent Students', 3: 'Un-Sent', 4: 'Staff Attendance' })[type] ??
  'Bundles';

export const detailsHeading = (type: number) =>
  type <= 3 ? 'Attendance for [' : type === 4 ? 'Staff Attendance for [' : 'Bundle PCS for [';

export const detailsCountLabel = (type: number) =>
  ({ 1: 'Total Present: ', 2: 'Total Absent: ', 3: 'Total Unsent: ', 4: 'Total Staff: ' })[type] ??
  'Total PICS: ';

export const shiftName = (shift: number) => (shift === 1 ? 'Morning' : 'Evening');

/** The third cell of a present student: the answer sheet, or what the status stands for. */
export function presentCell(status: unknown, scriptNumber: unknown): string {
  if (status === '1' || status === '2') return String(scriptNumber);
  if (status === '3' || status === '4' || status === '5' || status === '7' || status === '8') {
    return 'UFM';
  }
  return status === '6' ? 'Impersonation' : 'Other';
}

/** The count line of a card: students for type 1, staff for 2, none otherwise. */
export function countLine(type: number, total: string): string | null {
  if (type === 1) return `Total Students #: ${total}`;
  if (type === 2) return `Total Staff #: ${total}`;
  return null;
}

export function setupReminder(c: PendencyInfo): string {
  return constants.fillTemplate(constants.setup_message, {
    '**supName**': c.supName,
    '**CNO**': c.centerNo,
    '**downloadLink**': c.downloadLink,
  });
}

/** The reminder of a pending centre: to submit, or to set the application up first. */
export function pendingReminder(c: PendencyInfo, date: string, shift: number): string {
  if (!c.isSetupComplete) return setupReminder(c);
  return constants.fillTemplate(constants.attendance_message, {
    '**supName**': c.supName,
    '**CNO**': c.centerNo,
    '**pepDate**': date,
    '**shift**': shift === 1 ? 'MORNING' : 'EVENING',
  });
}

export function ufmKind(status: string): string {
  return (
    (
      {
        '3': 'Cheating Material',
        '4': 'Mobile Cheating',
        '5': 'Paper Smuggling',
        '6': 'Impersonation',
        '7': 'Misbehavior',
        '8': 'Other UFM',
      } as Record<string, string>
    )[status] ?? 'UFM'
  );
}

export function refusalDuty(role: string): string {
  return (
    (
      {
        '1': 'Superintendent',
        '11': 'Additional Deputy',
        '4': 'Deputy',
        '17': 'E-Monitor',
      } as Record<string, string>
    )[role] ?? 'Invigilator'
  );
}

/** The reminder to an inspector: to set the application up first, or to send the report. */
export function inspectorReminder(i: {
  name: string;
  centerNo: string;
  downloadLink: string;
  isSetupComplete: string;
}): string {
  if (i.isSetupComplete === '0') {
    return constants.fillTemplate(constants.setup_inspection, {
      '**supName**': i.name,
      '**CNO**': i.centerNo,
      '**downloadLink**': i.downloadLink,
    });
  }
  return constants.fillTemplate(constants.inspeciton_message, {
    '**supName**': i.name,
    '**CNO**': i.centerNo,
  });
}
