import { Reader } from './reader';

export interface UserFields {
  userid: string;
  name: string;
  username: string;
  /** Lower-case hex MD5 of the password, as the board keeps it. */
  password: string;
  centerCode: string;
  centerID: string;
  centreName: string;
  bankBranchCode: string;
  bankBranchName: string;
  /** The user type code as text: "1", "2", "3", "7" or "10". */
  type: string;
  classid: string;
}

/** The signed-in user: the sign-in answer's user, one row of `users.db`. */
export class User implements UserFields {
  readonly userid: string;
  readonly name: string;
  readonly username: string;
  readonly password: string;
  readonly centerCode: string;
  readonly centerID: string;
  readonly centreName: string;
  readonly bankBranchCode: string;
  readonly bankBranchName: string;
  readonly type: string;
  readonly classid: string;

  private constructor(f: UserFields) {
    this.userid = f.userid;
    this.name = f.name;
    this.username = f.username;
    this.password = f.password;
    this.centerCode = f.centerCode;
    this.centerID = f.centerID;
    this.centreName = f.centreName;
    this.bankBranchCode = f.bankBranchCode;
    this.bankBranchName = f.bankBranchName;
    this.type = f.type;
    this.classid = f.classid;
  }

  /** From a server answer or a `User` row (whose "id" is ignored). */
  static fromJson(json: unknown): User {
    const r = Reader.of(json, 'User');
    return new User({
      userid: r.any('userid'),
      name: r.text('name'),
      username: r.text('username'),
      password: r.text('password'),
      centerCode: r.text('center_code'),
      centerID: r.text('centerID'),
      centreName: r.text('centre_name'),
      bankBranchCode: r.textOr('bankBranchCode', 'NA'),
      bankBranchName: r.textOr('bankBranchName', 'NA'),
      type: r.any('type'),
      classid: r.any('classid'),
    });
  }

  /** The same user with another stored password digest. */
  withPassword(password: string): User {
    return new User({ ...this, password });
  }

  toJson(): Record<string, string> {
    return {
      userid: this.userid,
      name: this.name,
      username: this.username,
      password: this.password,
      center_code: this.centerCode,
      centre_name: this.centreName,
      centerID: this.centerID,
      bankBranchCode: this.bankBranchCode,
      bankBranchName: this.bankBranchName,
      type: this.type,
      classid: this.classid,
    };
  }
}

/** The whole answer of the sign-in request. */
export class LoginModel {
  constructor(
    readonly user: User[],
    readonly code: string,
  ) {}

  static fromJson(json: unknown): LoginModel {
    const r = Reader.of(json, 'LoginModel');
    const user = r.list('user', (e) => User.fromJson(e));
    return new LoginModel(user, r.text('code'));
  }

  toJson(): { user: Record<string, string>[]; code: string } {
    return { user: this.user.map((u) => u.toJson()), code: this.code };
  }
}
