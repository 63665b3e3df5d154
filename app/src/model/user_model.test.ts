/*
 * Covers reading the signed-in user from a server answer or a stored row, writing it back, and the
 * sign-in answer around it. Cases start from one valid user and alter a copy. They fix which gaps
 * are filled, which end in a RecordError, and that one bad user fails the whole sign-in answer.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './reader';
import { LoginModel, User } from './user_model';

/**
 * userid, type and classid are numbers because they accept any kind; the other fields must be
 * strings, even those made of digits such as center_code.
 */
const serverUser = {
  userid: 57,
  name: 'Ayesha Khan',
  username: 'superintendent',
  password: 'dfe6b430708ad00ff0d3abb6a2316ab5',
  center_code: '1101',
  centre_name: 'Govt. High School No. 1',
  centerID: '11',
  bankBranchCode: '0451',
  bankBranchName: 'Main Branch',
  type: 1,
  classid: 1,
};

const without = (key: string) => {
  const copy: Record<string, unknown> = { ...serverUser };
  delete copy[key];
  return copy;
};

describe('User', () => {
  it('reads a server answer, numbers as text', () => {
    const u = User.fromJson(serverUser);
    expect(u.userid).toBe('57');
    expect(u.type).toBe('1');
    expect(u.classid).toBe('1');
    expect(u.centerCode).toBe('1101');
    expect(u.centreName).toBe('Govt. High School No. 1');
    expect(u.bankBranchName).toBe('Main Branch');
  });

  it.each(['bankBranchCode', 'bankBranchName'])('defaults a missing %s to "NA"', (key) => {
    expect(User.fromJson(without(key)).toJson()[key]).toBe('NA');
    expect(User.fromJson({ ...serverUser, [key]: null }).toJson()[key]).toBe('NA');
  });

  it.each(['name', 'username', 'password', 'center_code', 'centerID', 'centre_name'])(
    'fails without the required %s, or with a number there',
    (key) => {
      expect(() => User.fromJson(without(key))).toThrow(RecordError);
      expect(() => User.fromJson({ ...serverUser, [key]: 5 })).toThrow(key);
    },
  );

  // userid accepts any kind and has no fallback, so its absence raises no error and turns into
  // text.
  it('reads a missing userid as the text "null"', () => {
    expect(User.fromJson(without('userid')).userid).toBe('null');
  });

  it('writes a users.db row back under the eleven keys, without "id", in order', () => {
    // Imitates a stored row, with an extra id of 3. The second read has no field for id and drops
    // it, and the values, already text, pass unchanged.
    const row = { id: 3, ...User.fromJson(serverUser).toJson() };
    const json = User.fromJson(row).toJson();
    expect(Object.keys(json)).toEqual([
      'userid',
      'name',
      'username',
      'password',
      'center_code',
      'centre_name',
      'centerID',
      'bankBranchCode',
      'bankBranchName',
      'type',
      'classid',
    ]);
    expect(json.userid).toBe('57');
  });
});

describe('LoginModel', () => {
  it('keeps the users in order and converts an empty list', () => {
    const m = LoginModel.fromJson({
      user: [serverUser, { ...serverUser, userid: '58' }],
      code: 'success',
    });
    expect(m.user.map((u) => u.userid)).toEqual(['57', '58']);
    expect(LoginModel.fromJson({ user: [], code: 'failed' }).user).toEqual([]);
  });

  it.each([
    ['without code', { user: [] }],
    ['with a numeric code', { user: [], code: 1 }],
    ['without user', { code: 'success' }],
    ['with user as an object', { user: serverUser, code: 'success' }],
    ['with one bad user', { user: [serverUser, without('centerID')], code: 'success' }],
    ['that is a list', [serverUser]],
  ])('fails %s', (_name, json) => {
    // A bare list fails as well, even with a valid user in it, as the answer itself must be an
    // object.
    expect(() => LoginModel.fromJson(json)).toThrow(RecordError);
  });
});
