import { appState } from '../../../appState';

/**
 * Whether the console user may use an access page: a super admin may use all. The search is a
 * plain one inside the text of access pages, as the board's own consoles read it.
 */
export function hasAccess(page: string, s = appState.get()): boolean {
  return s.masterIsSuperAdmin || s.masterAccessPages.includes(page);
}
