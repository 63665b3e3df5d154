import { Reader } from './reader';

/** A `Roles` row. */
export type RoleJson = { user: string; type_code: string };

/** A staff role with its title: one row of `Roles`. */
export class Role {
  constructor(
    /** The title shown to users. */
    readonly user: string,
    /** The staff role code that a member's `role` refers to. */
    readonly typeCode: string,
  ) {}

  static fromJson(json: unknown): Role {
    const r = Reader.of(json, 'Role');
    return new Role(r.text('user'), r.anyOr('type_code', '1'));
  }

  toJson(): RoleJson {
    return { user: this.user, type_code: this.typeCode };
  }
}

/** The roles a practical examiner may give to a staff member being added. */
export class StaffRoleModel {
  constructor(
    readonly role: Role[],
    readonly code: string,
  ) {}

  static fromJson(json: unknown): StaffRoleModel {
    const r = Reader.of(json, 'StaffRoleModel');
    const role = r.list('role', (e) => Role.fromJson(e));
    return new StaffRoleModel(role, r.text('code'));
  }

  toJson(): { role: RoleJson[]; code: string } {
    return { role: this.role.map((x) => x.toJson()), code: this.code };
  }
}
