/*
 * Covers the field checks as a pure function, then the whole change against the simulated board
 * with a real local user table. Each board test resets the simulator, sets up the user database
 * and signs in, because `changePassword` needs the signed-in user and updates that user's stored
 * row. The checks look at both ends: the form the board received and the digest left on the
 * device.
 */
import { beforeEach, describe, expect, it, inject } from 'vitest';
import { boardSim, demoPassword, masked } from '../../testing/boardSim';
import { freshApp, signInAs, type FreshApp } from '../../testing/nodeApp';
import { constants } from '../../utils/constants';
import { userDatabase } from '../../utils/userDatabase';
import { database } from '../../utils/database';
import { BOARD_ONLY, changePassword, checkPasswordFields } from './passwordChange';

const sim = boardSim(inject('boardSimUrl'));
const md5 = constants.generateMd5;

describe('password fields', () => {
  // An empty new password gets its own message, while six blanks are not empty but trim to length
  // 0 and fail the length check. ' abc12 ' has 7 characters yet counts as 5.
  it.each([
    ['', '', 'Please enter current password.', 'Please enter bew password.'],
    ['old', 'abcdef', undefined, undefined],
    ['old', 'abc12', undefined, 'Password must be at least 6 characters long.'],
    ['old', ' abc12 ', undefined, 'Password must be at least 6 characters long.'],
    ['old', '      ', undefined, 'Password must be at least 6 characters long.'],
  ])('%j / %j', (current, next, currentError, nextError) => {
    expect(checkPasswordFields(current, next)).toEqual({ current: currentError, next: nextError });
  });
});

describe('password change against board-sim', () => {
  let app: FreshApp;
  beforeEach(async () => {
    await sim.reset();
    app = freshApp();
    await userDatabase.setUpDb();
  });

  async function as(username: string) {
    await signInAs(app, username);
    return app.userData.user!;
  }

  // The console user has type '10' and sends a single md5 with `isMaster` '1'; the other sends md5
  // of md5 with '0'. The blanks around both passwords must be trimmed before hashing, or the
  // digests would differ.
  it.each([
    ['practical', (t: string) => md5(md5(t)), '0'],
    ['console', (t: string) => md5(t), '1'],
  ])(
    '%s: digests as the board expects, and the local copy the offline sign-in compares',
    async (username, digest, isMaster) => {
      const user = await as(username);
      expect(await changePassword(user, ` ${demoPassword} `, ' fresh-pass ')).toBe(1);
      const [req] = await sim.received('password.php');
      // The first form entry is left out of the comparison; the rest must match in order.
      expect(req.form.slice(1)).toEqual([
        ['admin_id', user.userid],
        ['oldpassword', masked(digest(demoPassword))],
        ['newpassword', masked(digest('fresh-pass'))],
        ['isMaster', isMaster],
      ]);
      const [row] = await userDatabase.usersByUserid(user.userid);
      // One md5 for both kinds of user, even where the board got a double one.
      expect(row.password).toBe(md5('fresh-pass'));
    },
  );

  it('answers 2 for a wrong current password and 0 when the board fails, leaving the local copy', async () => {
    const user = await as('practical');
    expect(await changePassword(user, 'wrong', 'fresh-pass')).toBe(2);
    // Each planned failure serves one request, so it is set anew: first an error status, then a
    // 200 whose body holds no code.
    await sim.fail({ path: 'password.php', status: 500, times: 1 });
    expect(await changePassword(user, demoPassword, 'fresh-pass')).toBe(0);
    await sim.fail({ path: 'password.php', status: 200, body: 'oops', times: 1 });
    expect(await changePassword(user, demoPassword, 'fresh-pass')).toBe(0);
    const [row] = await userDatabase.usersByUserid(user.userid);
    expect(row.password).toBe(md5(demoPassword));
  });

  it('says the board has the new password when the local copy cannot be written', async () => {
    const user = await as('practical');
    const db = await database.open(database.usersDbPath());
    // The trigger aborts updates only, so the user row can still be read and just the local write
    // fails.
    await db.execute(
      "CREATE TRIGGER no_update BEFORE UPDATE ON User BEGIN SELECT RAISE(ABORT, 'read-only'); END",
    );
    expect(await changePassword(user, demoPassword, 'fresh-pass')).toBe(BOARD_ONLY);
    // A single request shows that the failed local write does not send the change again.
    expect(await sim.received('password.php')).toHaveLength(1);
  });
});
