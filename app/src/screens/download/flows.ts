import type { User } from '../../model/user_model';
import type { CardUpdate, FlowResult } from './downloadItems';

/** Runs the role's first-run download, reporting on the cards. */
export async function runRoleDownload(
  _userType: number,
  _user: User,
  _path: string,
  _update: CardUpdate,
): Promise<FlowResult> {
  return { ok: false, reason: 'The download of this role is not available yet.' };
}
