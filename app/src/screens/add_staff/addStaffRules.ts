// The fields of the practical examiner's new staff member, with their checks. Emptiness is
// judged on the trimmed text; the values go to the board as typed.

export type AddStaffField = 'name' | 'cnic' | 'account' | 'duty' | 'phone' | 'address';

export interface AddStaffFieldRule {
  label: string;
  hint: string;
  maxLength?: number;
  inputMode?: 'numeric' | 'tel';
  /** Keeps only what may be typed. */
  accept?: (typed: string) => string;
  check(value: string): string | null;
}

const EMPTY = 'Please enter some text';
const length = (v: string) => v.trim().length;

export const addStaffRules: Record<AddStaffField, AddStaffFieldRule> = {
  name: {
    label: 'Name',
    hint: 'Enter Name',
    check: (v) => (length(v) === 0 ? EMPTY : length(v) === 1 ? 'Please enter a valid name' : null),
  },
  cnic: {
    label: 'CNIC',
    hint: 'Enter CNIC',
    maxLength: 13,
    inputMode: 'numeric',
    accept: (t) => t.replace(/[^0-9]/g, '').slice(0, 13),
    check: (v) =>
      length(v) === 0
        ? EMPTY
        : length(v) >= 10 && length(v) <= 15
          ? null
          : 'Please enter a valid cnic',
  },
  account: {
    label: 'Account Number (Enter 0 if staff does not have an account)',
    hint: 'Enter Account Number',
    inputMode: 'numeric',
    check: (v) => (length(v) === 0 ? EMPTY : null),
  },
  duty: {
    label: 'Duty As',
    hint: 'Select Duty',
    check: (v) => (length(v) === 0 ? EMPTY : null),
  },
  phone: {
    label: 'Phone Number',
    hint: 'Enter Phone Number',
    maxLength: 14,
    inputMode: 'tel',
    accept: (t) => t.slice(0, 14),
    check: (v) =>
      length(v) === 0 ? EMPTY : length(v) < 10 ? 'Please enter a valid phone number' : null,
  },
  address: {
    label: 'Address',
    hint: 'Enter Address',
    check: (v) => (length(v) === 0 ? EMPTY : null),
  },
};

export const addStaffFields = Object.keys(addStaffRules) as AddStaffField[];

/** The message of each field that fails; empty when the form may be sent. */
export function checkAddStaff(
  values: Record<AddStaffField, string>,
): Partial<Record<AddStaffField, string>> {
  const errors: Partial<Record<AddStaffField, string>> = {};
  for (const f of addStaffFields) {
    const e = addStaffRules[f].check(values[f]);
    if (e) errors[f] = e;
  }
  return errors;
}
