// The board console as the node tests sign it in.

import { User } from '../model/user_model';
import type { BoardSim } from './boardSim';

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

/** No failures left from an earlier case, and the board opens sessions again. */
export async function sessionsOpenAgain(sim: BoardSim): Promise<void> {
  await sim.clearFailures();
  await sim.refuseSessions(false);
}
