import { record } from './recordTable';

/** A staff role with its title: one row of `Roles`. */
export const Role = record(
  'Role',
  {
    /** The title shown to users. */
    user: { kind: 'text' },
    /** The staff role code that a member's `role` refers to. */
    typeCode: { kind: 'any', fallback: '1', key: 'type_code' },
  },
  { toJson: true },
);
export type Role = InstanceType<typeof Role>;
/** A `Roles` row. */
export type RoleJson = ReturnType<Role['toJson']>;

/** The roles a practical examiner may give to a staff member being added. */
export const StaffRoleModel = record(
  'StaffRoleModel',
  { role: { kind: 'list', of: Role }, code: { kind: 'text' } },
  { toJson: true },
);
export type StaffRoleModel = InstanceType<typeof StaffRoleModel>;
