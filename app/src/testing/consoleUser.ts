// The board console as the node tests sign it in.

import { User } from '../model/user_model';
import { fieldEntries } from '../requests/fieldEntries';
import { sendField } from '../requests/fieldRequest';
import { constants } from '../utils/constants';
import { demoPassword, type BoardSim } from './boardSim';

/** The seeded console account (type 10), class 1. */
export const consoleUser = User.fromJson({
  userid: 105,
  name: 'Console',
  username: 'console',
  password: 'x',
  center_code: '0',
  centre_name: 'Board',
  centerID: '0',
  type: 10,
  classid: 1,
});

/**
 * The board's sign-in of a console user on the installed platform, which keeps the sign-in
 * cookie that session starts need; without the sign-in screen's local work.
 */
export async function signInConsole(username = 'console', password = demoPassword) {
  const o = await sendField(fieldEntries.signIn, [username, constants.generateMd5(password)]);
  if (o.kind !== 'value' || o.value.code !== 'success') {
    throw new Error(`${username} did not sign in`);
  }
}

/**
 * No failures left from an earlier case, the board opens sessions again, and the installed
 * platform holds the console's sign-in.
 */
export async function sessionsOpenAgain(sim: BoardSim): Promise<void> {
  await sim.clearFailures();
  await sim.refuseSessions(false);
  await signInConsole();
}
