/*
 * Pins the staff screen's pure rules with tables of inputs and exact results: field checks, role
 * labels, request arguments, save alerts and the duty slip question. No request is sent and no
 * state is shared beyond one constant row. The argument tests look values up by position, so a
 * changed order in the builders shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  addStaffArgs,
  isNumber,
  needsPosting,
  roleLabel,
  roleOf,
  roleSelectorLabel,
  staffFormOf,
  staffSaveAlert,
  updateStaffArgs,
  valiateCenterNumber,
  validate_CNIC,
} from './staffRules';

describe('staff field checks', () => {
  // A single blank is not the empty text, so it gets past the "required" check and fails as a
  // number. "1.5" passes because any floating-point number of up to four characters does.
  it.each([
    ['', 'Center# required required'],
    [undefined, 'Center# required required'],
    ['12', undefined],
    ['0012', undefined],
    ['1.5', undefined],
    ['000', 'Center# is not valid'],
    ['12a', 'Center# is not valid'],
    ['12345', 'Center# is not valid'],
    [' ', 'Center# is not valid'],
  ])('centre number %j gives %j', (text, message) => {
    expect(valiateCenterNumber(text)).toBe(message);
  });

  // Leading zeros go first: "0012" becomes "12", while "000" becomes empty and fails. "1e" fails
  // for want of exponent digits.
  it.each([
    ['12', true],
    ['0012', true],
    [' 12 ', true],
    ['-1.5e3', true],
    ['.5', true],
    ['000', false],
    ['', false],
    ['1,5', false],
    ['NaN', false],
    ['1e', false],
  ])('isNumber(%j) is %s', (text, ok) => {
    expect(isNumber(text)).toBe(ok);
  });

  // Length is checked before content. "35202-1234567" has 13 characters with its dash, so it
  // reaches the second message, while twelve digits stop at the first.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['352021234567', 'Invalid CNIC#'],
    ['35202-1234567', 'CNIC# must be 13 characters long.'],
    ['3520212345678', undefined],
  ])('CNIC %j gives %j', (text, message) => {
    expect(validate_CNIC(text)).toBe(message);
  });
});

describe('staff roles', () => {
  // "3" is a number without a label and "x" reads as 0; both end as "Other" and "Select role".
  it.each([
    ['1', 'Superintendent', 'Role:\tSuperintendent'],
    ['4', 'Deputy', 'Role:\tDeputy'],
    ['11', 'Addi. Deputy', 'Role:\tAddi. Deputy'],
    ['5', 'Invigilator', 'Role:\tInvigilator'],
    ['17', 'E-Monitor', 'Role:\tE-Monitor'],
    ['3', 'Other', 'Select role'],
    ['x', 'Other', 'Select role'],
  ])('role %j reads %j, in the dialog %j', (role, label, selector) => {
    const code = roleOf({ role });
    expect(roleLabel(code)).toBe(label);
    expect(roleSelectorLabel(code)).toBe(selector);
  });
});

describe('the staff dialog', () => {
  // The mobile is stored as ten digits without its "0", which the first test below relies on.
  const row = {
    staff_id: '6902',
    s_name: 'Imtiaz Ahmed',
    center_no: '106',
    mobile: '3215550192',
    CNIC: '3520255501922',
    designation: 'SST',
    posting: 'GS Mirel',
    ac_no: '',
    role: '4',
    active: '1',
  };

  it('opens a stored ten-digit mobile with its "0" and sends that as the previous one', () => {
    const f = staffFormOf(row);
    expect(f).toMatchObject({ mobile: '03215550192', cnic: '3520255501922', role: 4 });
    expect(staffFormOf({ ...row, mobile: '03001234567' }).mobile).toBe('03001234567');
    const args = updateStaffArgs({ ...f, mobile: '03215550199' }, '6902', f.mobile);
    // Positions 4 to 7 hold the staff id, the previous mobile, the name and the new mobile.
    expect(args.slice(4, 8)).toEqual(['6902', '03215550192', 'Imtiaz Ahmed', '03215550199']);
  });

  // In the add arguments index 3 is the centre, 9 the account and 10 the active flag. The update
  // inserts staff id and previous mobile after the centre, which moves the account to 11.
  it('sends an empty account number as typed when adding and as "0" when updating', () => {
    const f = { ...staffFormOf({ staff_id: '0' }), acNo: '  ', centreNo: ' 0012 ', role: 5 };
    expect(f.active).toBe(true);
    const add = addStaffArgs(f);
    expect(add[3]).toBe(12);
    expect(add[9]).toBe('');
    expect(add[10]).toBe(1);
    expect(updateStaffArgs(f, '1', '')[11]).toBe('0');
  });

  // The field check accepts "1.5", but the centre number is read as a whole number when the
  // arguments are built.
  it('reads the centre number strictly: "1.5" goes as 0', () => {
    expect(addStaffArgs({ ...staffFormOf({ staff_id: '0' }), centreNo: '1.5' })[3]).toBe(0);
  });

  // Answers 3 and 7 have no case of their own and fall to the default, whose wording follows
  // isNew. The centre " 9999 " is trimmed for the alert.
  it.each([
    [2, true, 'success', 'Staff added successfully.'],
    [2, false, 'success', 'Staff updated successfully.'],
    [1, true, 'warning', 'A staff member with specified CNIC or mobile# already exist.'],
    [4, true, 'error', 'Center# 9999 does not exist.'],
    [
      3,
      false,
      'error',
      'KORVI encounters an error while updating staff. OR It may be because of your limited access to manage staff.',
    ],
    [
      7,
      true,
      'error',
      'KORVI encounters an error while adding staff. OR It may be because of your limited access to manage staff.',
    ],
  ])('answer %i (new %s) shows a %s alert %j', (code, isNew, kind, text) => {
    expect(staffSaveAlert(code, isNew, ' 9999 ')).toMatchObject({ kind, text });
  });
});

describe('the duty slip', () => {
  // Either value alone is enough to ask: blank, missing, null or exactly "NA".
  it.each([
    [{ designation: 'SST', posting: 'GS Mirel' }, false],
    [{ designation: 'SST', posting: 'NA' }, true],
    [{ designation: '  ', posting: 'GS' }, true],
    [{ posting: 'GS' }, true],
    [{ designation: 'SST', posting: null }, true],
  ])('%j asks for designation and posting: %s', (row, asks) => {
    expect(needsPosting(row)).toBe(asks);
  });
});
