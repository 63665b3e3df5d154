import type { User } from '../../model/user_model';
import { fieldEntries } from '../../requests/fieldEntries';
import { sendField, valueOf } from '../../requests/fieldRequest';
import { constants } from '../../utils/constants';
import { database } from '../../utils/database';

export const MIN_PASSWORD_LENGTH = 6;

/** The field checks of the dialog; the length counts the password without outer blanks. */
export function checkPasswordFields(
  current: string,
  next: string,
): {
  current?: string;
  next?: string;
} {
  return {
    current: current === '' ? 'Please enter current password.' : undefined,
    next:
      next === ''
        ? 'Please enter bew password.'
        : next.trim().length < MIN_PASSWORD_LENGTH
          ? 'Password must be at least 6 characters long.'
          : undefined,
  };
}

const md5 = constants.generateMd5;

/** The board took the new password but the device could not store it. */
export const BOARD_ONLY = 'boardOnly';

/**
 * Sends the change to the board and answers its code (0 for any failure). On success the local
 * copy gets md5 of the new password: the digest that the offline sign-in compares; when that
 * write fails the answer is `BOARD_ONLY`, never a plain failure (the board has the new one).
 */
export async function changePassword(
  user: User,
  current: string,
  next: string,
): Promise<number | typeof BOARD_ONLY> {
  const isMaster = user.type === '10';
  const digest = (t: string) => (isMaster ? md5(t.trim()) : md5(md5(t.trim())));
  const answer = await sendField(fieldEntries.passwordChange, [
    user.userid,
    digest(current),
    digest(next),
    isMaster,
  ]);
  // No answer, another status or a body without an integer `Success` is the failure code.
  const code = valueOf(answer) ?? 0;
  if (code === 1) {
    try {
      const db = await database.open(database.usersDbPath());
      await db.execute('UPDATE User SET password = ? WHERE username = ?', [
        md5(next.trim()),
        user.username,
      ]);
    } catch (e) {
      console.debug('local password update failed:', e);
      return BOARD_ONLY;
    }
  }
  return code;
}
