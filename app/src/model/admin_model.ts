import { recordTable, type RecordOf } from './recordTable';

/** A console user as the admins list (61) gives it; the flag is the screen's own. */
export const AdminEntry = recordTable('AdminEntry', {
  admin_id: { kind: 'textOrNumber' },
  /** The name, under the key the board spells so. */
  admin_nama: { kind: 'any' },
  admin_username: { kind: 'textOrNumber' },
  isSuperAdmin: { kind: 'textOrNumber', fallback: '0' },
  access_pages: { kind: 'any', fallback: '' },
  isProcessing: { kind: 'bool', fallback: false },
});
export type AdminEntry = RecordOf<(typeof AdminEntry)['fields']>;
