import { validateTextFields } from './fieldChecks';

// What the admin dialog grants and how it reads a grant back. The system-admins page is never
// granted here: only super admins manage admins.

export const ACCESS_RIGHTS = [
  { page: '12-A', label: 'Manage UFM/Impersonation' },
  { page: '13-A', label: 'Manage Datesheet' },
  { page: '14-A', label: 'Manage Superintendents' },
  { page: '15-A', label: 'Manage Exam Inspectors' },
  { page: '16-A', label: 'Manage Exam Staff' },
  { page: '17-A', label: 'Manage Banks Inspectors' },
] as const;

/** The grant sent: empty for a super admin, else the pages switched on, in the list's order. */
export function accessPages(isSuper: boolean, on: readonly boolean[]): string {
  if (isSuper) return '';
  return ACCESS_RIGHTS.filter((_, i) => on[i] === true)
    .map((r) => r.page)
    .join(',');
}

/** The switches an admin's grant opens with: a page is on when the text holds its id. */
export function accessFlags(pages: string): boolean[] {
  return ACCESS_RIGHTS.map((r) => pages.includes(r.page));
}

/** A console user name: at least 8 characters, none of them a blank, comma or quote. */
export function validateUsername(text: string | null | undefined): string | null {
  return validateTextFields(text, 8) ?? (/\s/.test(text ?? '') ? 'invalid input' : null);
}

export const adminTexts = {
  saveFailed: (isNew: boolean) =>
    isNew
      ? 'KORVI encounters an error while adding system admin. It may be because of your limited access to manage system users.'
      : 'KORVI encounters an error while updating system admin.It may be because of your limited access to manage system users.',
  saved: (isNew: boolean) =>
    isNew ? 'System admin added successfully.' : 'System admin updated successfully.',
  exists: (userName: string) => `A system admin with username ${userName} already exist.`,
  notAuthorised: 'You are not authorized to access system admins data.',
  deleteFailed:
    'KORVI failed to delete user data. Or it may be because of your limited access to manage system users.',
};
