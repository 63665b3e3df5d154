import { validateCNIC, validateMobile } from './validators';

// The staff forms' boxes: their limits and rules. Every rule reads the trimmed text, so blanks
// alone count as empty. The bank inspector's staff forms share the name, mobile, CNIC and
// posting rules.

export type StaffField = 'name' | 'mobile' | 'cnic' | 'accNo' | 'posting';

export interface FieldRule {
  hint: string;
  maxLength: number;
  numeric: boolean;
  /** The text shown under the box, or null when the value passes. */
  check(value: string): string | null;
}

export const staffFieldRules: Record<StaffField, FieldRule> = {
  name: {
    hint: 'Enter Name',
    maxLength: 35,
    numeric: false,
    check: (v) => (v.trim() === '' ? 'Please enter name' : null),
  },
  mobile: {
    hint: 'Enter Mobile#',
    maxLength: 11,
    numeric: true,
    check: (v) => {
      const t = v.trim();
      if (t === '') return 'Please enter mobile#';
      return validateMobile(t) ? null : 'enter valid mobile#';
    },
  },
  cnic: {
    hint: 'CNIC# without dashes',
    maxLength: 13,
    numeric: true,
    check: (v) => {
      const t = v.trim();
      if (t === '') return 'Please enter CNIC#';
      return validateCNIC(t) && t.length >= 13 ? null : 'enter valid CNIC#';
    },
  },
  accNo: {
    hint: 'Account# (Enter 0 if not available)',
    maxLength: 16,
    numeric: true,
    check: (v) => {
      const t = v.trim();
      if (t === '') return 'Please enter account#';
      return validateCNIC(t) ? null : 'enter valid account#';
    },
  },
  posting: {
    hint: 'Posting',
    maxLength: 35,
    numeric: false,
    check: (v) => (v.trim() === '' ? 'Please enter posting' : null),
  },
};

/** The bank inspector's add form asks for the designation too. */
export const designationRule: FieldRule = {
  hint: 'Designation',
  maxLength: 20,
  numeric: false,
  check: (v) => (v.trim() === '' ? 'Please enter designation' : null),
};

export const staffFields: StaffField[] = ['name', 'mobile', 'cnic', 'accNo', 'posting'];

/** The failing rules' texts by box; empty when every box passes. */
export function checkStaffForm(
  values: Record<StaffField, string>,
): Partial<Record<StaffField, string>> {
  const errors: Partial<Record<StaffField, string>> = {};
  for (const f of staffFields) {
    const e = staffFieldRules[f].check(values[f]);
    if (e !== null) errors[f] = e;
  }
  return errors;
}

export const centerNoRule: FieldRule = {
  hint: 'Enter New Center#',
  maxLength: 4,
  numeric: true,
  check: (v) => {
    const t = v.trim();
    if (t === '') return 'Please enter center#';
    return t === '0' ? 'enter valid center#' : null;
  },
};

/** The centre number of the box: the trimmed text as an integer, 0 when it is not one. */
export function centerNoOf(value: string): number {
  const t = value.trim();
  return /^\d+$/.test(t) ? parseInt(t, 10) : 0;
}

/** The roles the forms offer, label and code. */
export const formRoles = [
  { label: 'Invigilator', code: '5' },
  { label: 'Deputy Superintendent', code: '4' },
] as const;
