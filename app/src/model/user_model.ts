import { record, recordClass, recordTable, type RecordOf } from './recordTable';

const user = recordTable('User', {
  userid: { kind: 'any' },
  name: { kind: 'text' },
  username: { kind: 'text' },
  /** Lower-case hex MD5 of the password, as the board keeps it. */
  password: { kind: 'text' },
  centerCode: { kind: 'text', key: 'center_code' },
  centreName: { kind: 'text', key: 'centre_name' },
  centerID: { kind: 'text' },
  bankBranchCode: { kind: 'text', fallback: 'NA' },
  bankBranchName: { kind: 'text', fallback: 'NA' },
  /** The user type code as text: "1", "2", "3", "7" or "10". */
  type: { kind: 'any' },
  classid: { kind: 'any' },
});
export type UserFields = RecordOf<typeof user.fields>;

/** The signed-in user: the sign-in answer's user, one row of `users.db`. */
export class User extends recordClass(user) {
  /** From a server answer or a `User` row (whose "id" is ignored). */
  static override fromJson = (json: unknown): User => new User(user.fromJson(json));

  private constructor(f: UserFields) {
    super(f);
  }

  toJson(): Record<string, string> {
    return user.toJson(this);
  }

  /** The same user with another stored password digest. */
  withPassword(password: string): User {
    return new User({ ...this, password });
  }
}

/** The whole answer of the sign-in request. */
export const LoginModel = record(
  'LoginModel',
  { user: { kind: 'list', of: User }, code: { kind: 'text' } },
  { toJson: true },
);
export type LoginModel = InstanceType<typeof LoginModel>;
