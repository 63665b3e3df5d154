/*
 * Pins down how the staff, role and exam-settings records turn decoded JSON into typed values and,
 * where they have a toJson, back into rows. Many cases break a copy of a valid member or role in
 * one place, so a failure points to that place. Fields of any kind become text and fall back when
 * absent, while text fields refuse numbers. One bad element rejects the entire answer with a
 * RecordError instead of being skipped.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './reader';
import { Role, StaffRoleModel } from './role_model';
import { ExamSettings, ExamSettingsModel, Staff, StaffModel, Staff_new } from './staff_model';

/**
 * staff_id and role are numbers on purpose: they are read with kind 'any' and must come out as
 * '88' and '5', whereas name and mobile must already be strings.
 */
const member = { staff_id: 88, name: 'Nadia Perveen', mobile: '03001234567', role: 5 };
const role = { user: 'Invigilator', type_code: 5 };

/**
 * Works on a shallow copy, because the fixtures are shared and a delete on them would leak from
 * one case into the next.
 */
function without(o: object, key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(o as Record<string, unknown>) };
  delete copy[key];
  return copy;
}

describe('Staff and Role', () => {
  it('reads numbers as text and writes the Staff and Roles rows in order', () => {
    const s = Staff.fromJson(member).toJson();
    expect(s).toEqual({ staff_id: '88', name: 'Nadia Perveen', mobile: '03001234567', role: '5' });
    // toEqual ignores key order, so the order of the columns needs this check of its own.
    expect(Object.keys(s)).toEqual(['staff_id', 'name', 'mobile', 'role']);
    expect(Object.keys(Role.fromJson(role).toJson())).toEqual(['user', 'type_code']);
    expect(Role.fromJson(role).typeCode).toBe('5');
  });

  // The reads are wrapped in functions so they run inside the test; called directly in the table,
  // a throw would break the collecting of the tests instead of failing one case.
  it.each([
    ['staff_id', () => Staff.fromJson(without(member, 'staff_id')).staffId],
    ['role', () => Staff.fromJson(without(member, 'role')).role],
    ['type_code', () => Role.fromJson(without(role, 'type_code')).typeCode],
  ])('defaults a missing %s to "1"', (_, read) => {
    expect(read()).toBe('1');
  });

  it.each([
    ['no name', without(member, 'name')],
    ['no mobile', without(member, 'mobile')],
    ['a numeric name', { ...member, name: 12 }],
    ['a numeric mobile', { ...member, mobile: 3001234567 }],
  ])('a member with %s fails the whole answer', (_, bad) => {
    // A valid member comes first, so the throw shows that no shortened list is returned.
    expect(() =>
      StaffModel.fromJson({ staff: [member, bad], role: [role], code: 'success' }),
    ).toThrow(RecordError);
  });

  it.each([
    ['no role list', { staff: [member], code: 'success' }],
    ['a staff value that is no list', { staff: member, role: [role], code: 'success' }],
    ['no code', { staff: [member], role: [role] }],
    ['a role without title', { staff: [member], role: [without(role, 'user')], code: 'success' }],
  ])('fails with %s', (_, answer) => {
    expect(() => StaffModel.fromJson(answer)).toThrow(RecordError);
  });

  it('reads two empty lists and writes staff, role, code', () => {
    const m = StaffModel.fromJson({ staff: [], role: [], code: 'success' });
    expect([m.staff, m.role]).toEqual([[], []]);
    expect(Object.keys(m.toJson())).toEqual(['staff', 'role', 'code']);
  });

  it('reads the roles a practical examiner may give', () => {
    const m = StaffRoleModel.fromJson({ role: [role, { user: 'E-Monitor' }], code: 'ok' });
    expect(m.role.map((r) => r.typeCode)).toEqual(['5', '1']);
    expect(m.toJson()).toEqual({
      role: [
        { user: 'Invigilator', type_code: '5' },
        { user: 'E-Monitor', type_code: '1' },
      ],
      code: 'ok',
    });
    expect(() => StaffRoleModel.fromJson({ role: [role] })).toThrow(/code/);
  });
});

describe('Staff_new', () => {
  it('reads every default from an empty map', () => {
    expect({ ...Staff_new.fromJson({}) }).toEqual({
      staff_id: '5',
      role: '5',
      name: 'Not Available',
      mobileNo: '0300000000',
      CNIC: '0000000000000',
      accNo: '0',
      posting: 'Not Available',
    });
  });

  it('reads the board keys, ids and roles of any kind as text', () => {
    const s = Staff_new.fromJson({
      staff_id: 41,
      role: 4,
      name: 'Imran',
      mobile: '03331234567',
      cnic: '3520212345671',
      ac_no: '0012',
      adress: 'Lahore',
    });
    expect([s.staff_id, s.role, s.mobileNo, s.CNIC, s.accNo, s.posting]).toEqual([
      '41',
      '4',
      '03331234567',
      '3520212345671',
      '0012',
      'Lahore',
    ]);
  });

  // The map holds just the one key and the other fields have defaults, so the error can only stem
  // from the number 3; the string given to toThrow must occur in the message.
  it.each(['name', 'mobile', 'cnic', 'ac_no', 'adress'])('fails on a numeric %s', (key) => {
    expect(() => Staff_new.fromJson({ [key]: 3 })).toThrow(key);
  });
});

describe('ExamSettings', () => {
  // Just 1 and '1' switch a flag on; true and 'true' count as off, and a missing value is off
  // without an error.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['true', false],
    [true, false],
    [undefined, false],
  ])('AllowStaffManagement %j allows staff management: %s', (value, allowed) => {
    const s = ExamSettings.fromJson({ AllowStaffManagement: value, AllowStaffShuffling: value });
    expect(s.AllowStaffManagement).toBe(allowed);
    expect(s.AllowStaffShuffling).toBe(allowed);
  });

  // Digits in a string are converted ('7' gives 7), while null and text that is no number take the
  // fallback, 0 for ID and 1 for classid, without throwing.
  it.each([
    [{}, 0, 1],
    [{ ID: '7', classid: '2' }, 7, 2],
    [{ ID: 7, classid: 2 }, 7, 2],
    [{ ID: 'x', classid: 'Inter' }, 0, 1],
    [{ ID: null, classid: null }, 0, 1],
  ])('reads ID and classid from %j', (json, id, classid) => {
    const s = ExamSettings.fromJson(json);
    expect([s.ID, s.classid]).toEqual([id, classid]);
  });

  it('defaults the name, fails on a numeric one, and reads the settings list', () => {
    expect(ExamSettings.fromJson({}).SettingsName).toBe('Exam Settings');
    expect(() => ExamSettings.fromJson({ SettingsName: 1 })).toThrow(/SettingsName/);
    const m = ExamSettingsModel.fromJson({
      settings: [
        { ID: '1', classid: '1', AllowStaffManagement: '1' },
        { ID: '2', classid: '2' },
      ],
    });
    expect(m.examSettings.map((s) => [s.classid, s.AllowStaffManagement])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(() => ExamSettingsModel.fromJson({})).toThrow(/settings/);
    // An empty object is a valid element, since its fields may all be absent; it is 'x' that makes
    // the list fail.
    expect(() => ExamSettingsModel.fromJson({ settings: [{}, 'x'] })).toThrow(RecordError);
  });
});
