import type { JsonMap } from '../../../model/reader';
import type { consoleOperations } from '../consoleOperations';
import { centerNoOf } from '../../../utils/staffFormRules';
import { validateCNIC } from '../../../utils/validators';

// The console's centre-staff screen: role labels, its field checks, and what the staff dialog
// and the slip's designation dialog send.

const roleLabels: Record<number, string> = {
  1: 'Superintendent',
  4: 'Deputy',
  11: 'Addi. Deputy',
  5: 'Invigilator',
  17: 'E-Monitor',
};

/** A row's or the dialog's text of a key: empty when the key is missing or null. */
export function fieldOf(row: JsonMap, key: string): string {
  const v = row[key];
  return v === undefined || v === null ? '' : String(v);
}

/** The role code of a row, read strictly; 0 when it is no integer. */
export const roleOf = (row: JsonMap): number => centerNoOf(fieldOf(row, 'role'));

/** The label a row shows for its role. */
export const roleLabel = (role: number): string => roleLabels[role] ?? 'Other';

/** The dialog's role selector: the role's label after a tab, or "Select role". */
export const roleSelectorLabel = (role: number): string =>
  role in roleLabels ? `Role:\t${roleLabels[role]}` : 'Select role';

const FLOAT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Leading zeros dropped, the rest a floating-point number in standard notation. */
export function isNumber(text: string): boolean {
  const rest = text.replace(/^0+/, '').trim();
  return rest !== '' && FLOAT.test(rest);
}

export function valiateCenterNumber(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return 'Center# required required';
  if (text.length <= 4 && isNumber(text)) return undefined;
  return 'Center# is not valid';
}

export function validate_CNIC(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  if (text.length !== 13) return 'Invalid CNIC#';
  if (!validateCNIC(text)) return 'CNIC# must be 13 characters long.';
  return undefined;
}

/** The mobile number as the dialog shows it: a "0" in front of one stored without it. */
export function dialogMobile(stored: string): string {
  return stored.startsWith('0') ? stored : `0${stored}`;
}

/** Whether the slip needs a designation and posting asked for first. */
export function needsPosting(row: JsonMap): boolean {
  return [fieldOf(row, 'designation'), fieldOf(row, 'posting')].some(
    (v) => v.trim() === '' || v === 'NA',
  );
}

/** The staff dialog's boxes, as typed. */
export interface StaffForm {
  centreNo: string;
  name: string;
  mobile: string;
  cnic: string;
  designation: string;
  posting: string;
  acNo: string;
  role: number;
  active: boolean;
}

/** What the dialog opens with: the row's values, or a new member's empty boxes. */
export function staffFormOf(entry: JsonMap): StaffForm {
  if (fieldOf(entry, 'staff_id') === '0') {
    return {
      centreNo: '',
      name: '',
      mobile: '',
      cnic: '',
      designation: '',
      posting: '',
      acNo: '',
      role: 0,
      active: true,
    };
  }
  return {
    centreNo: fieldOf(entry, 'center_no'),
    name: fieldOf(entry, 's_name'),
    mobile: dialogMobile(fieldOf(entry, 'mobile')),
    cnic: fieldOf(entry, 'CNIC'),
    designation: fieldOf(entry, 'designation'),
    posting: fieldOf(entry, 'posting'),
    acNo: fieldOf(entry, 'ac_no'),
    role: roleOf(entry),
    active: fieldOf(entry, 'active') === '1',
  };
}

export type AddStaffArgs = Parameters<typeof consoleOperations.addStaff.fields>;
export type UpdateStaffArgs = Parameters<typeof consoleOperations.updateStaff_master.fields>;

/** The add request's values; the account number goes as typed, trimmed. */
export function addStaffArgs(f: StaffForm): AddStaffArgs {
  return [
    0,
    0,
    f.role,
    centerNoOf(f.centreNo),
    f.name.trim(),
    f.mobile.trim(),
    f.cnic.trim(),
    f.designation.trim(),
    f.posting.trim(),
    f.acNo.trim(),
    f.active ? 1 : 0,
  ];
}

/** The update's values: the member, the mobile number it was opened with, "0" for no account. */
export function updateStaffArgs(f: StaffForm, staffId: string, previous: string): UpdateStaffArgs {
  const [enforce, identifier, role, centreNo, ...rest] = addStaffArgs(f);
  const acNo = f.acNo.trim() === '' ? '0' : f.acNo.trim();
  const [name, mobile, cnic, designation, posting, , active] = rest;
  return [
    enforce,
    identifier,
    role,
    centreNo,
    staffId,
    previous,
    name,
    mobile,
    cnic,
    designation,
    posting,
    acNo,
    active,
  ];
}

export interface SaveAlert {
  kind: 'success' | 'warning' | 'error';
  text: string;
  confirmText?: string;
}

/** The alert of a staff save's answer code; a code the board never sends ends as an error. */
export function staffSaveAlert(code: number, isNew: boolean, centreNo: string): SaveAlert {
  switch (code) {
    case 2:
      return {
        kind: 'success',
        text: isNew ? 'Staff added successfully.' : 'Staff updated successfully.',
      };
    case 1:
      return {
        kind: 'warning',
        text: 'A staff member with specified CNIC or mobile# already exist.',
        confirmText: 'OK',
      };
    case 4:
      return { kind: 'error', text: `Center# ${centreNo.trim()} does not exist.` };
    default:
      return { kind: 'error', text: staffSaveFailure(isNew) };
  }
}

export const staffSaveFailure = (isNew: boolean): string =>
  `KORVI encounters an error while ${isNew ? 'adding' : 'updating'} staff. OR It may be because of your limited access to manage staff.`;
