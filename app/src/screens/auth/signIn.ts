import { appState } from '../../appState';
import type { User } from '../../model/user_model';
import { databaseRefusal } from '../../platform/sqliteMessages';
import type { DBPathProvider } from '../../provider/db_path_provider';
import type { UserDataProvider } from '../../provider/UserDataProvider';
import { fieldEntries } from '../../requests/fieldEntries';
import {
  failureText,
  isOtherSuccess,
  sendField,
  type FieldOutcome,
} from '../../requests/fieldRequest';
import { isOnline } from '../../utils/boardApi';
import { commonfunctions } from '../../utils/commonfunctions';
import { constants } from '../../utils/constants';
import { database } from '../../utils/database';
import { sharedPref } from '../../utils/sharedPref';
import { isSafeUserId, userDatabase } from '../../utils/userDatabase';
import { MasterPHPCalls } from '../master/MasterPHPCalls';

// Sign-in: first against the users stored on this device, then against the board.

export const SIGN_IN_FAILED =
  'There happen an error while logging you in. Check your internet connection or contact support staff.';
export const NO_USER_FOUND = 'No User Found';

export interface Notice {
  title: string;
  text: string;
}

export type SignInOutcome =
  | { kind: 'home' }
  | { kind: 'download' }
  /** Notices in the order they open; each later one stacks over the earlier. */
  | { kind: 'failed'; notices: Notice[] };

export interface SignInContext {
  userData: UserDataProvider;
  dbPath: DBPathProvider;
  /** Called with true when the online request starts and false when it ends. */
  setBusy(busy: boolean): void;
}

const error = (text: string): Notice => ({ title: 'Error', text });
const failed = (...notices: Notice[]): SignInOutcome => ({ kind: 'failed', notices });

/** Makes `user` the signed-in user of the app's holders. */
function holdUser(ctx: SignInContext, user: User): void {
  ctx.dbPath.setPath(database.userDbPath(user.userid));
  ctx.userData.setUserData(user);
}

async function offlineMatch(
  ctx: SignInContext,
  username: string,
  hash: string,
): Promise<User | null> {
  const users = await userDatabase.usersByUsername(username);
  let matched: User | null = null;
  for (const user of users) {
    if (user.password !== hash) continue;
    holdUser(ctx, user);
    void sharedPref.setUserData(user.userid);
    matched = user;
  }
  return matched;
}

/** The board's sign-in once more, for its cookie only; the user is signed in already. */
function renewSignin(username: string, hash: string): void {
  void sendField(fieldEntries.signIn, [username, hash]);
}

type LoginAnswer = { user: User } | { notices: Notice[] };

/** What a sign-in the board did not answer with a user says. */
function loginFailure(o: Exclude<FieldOutcome<unknown>, { kind: 'value' }>): Notice[] {
  switch (o.kind) {
    case 'noAnswer':
      return [{ title: 'Connection Error', text: o.error }];
    case 'status':
      // Another 2xx is no user; anything else is the HTTP layer's own failure.
      return isOtherSuccess(o.status)
        ? [error(NO_USER_FOUND)]
        : [{ title: 'Bad Response', text: failureText(o) }];
    case 'refused':
      return [error('Failed to load user data'), error(NO_USER_FOUND)];
    case 'unreadable':
      return [error(NO_USER_FOUND)];
  }
}

/** The board's sign-in request, read as the app reads it. */
async function login(ctx: SignInContext, username: string, hash: string): Promise<LoginAnswer> {
  ctx.setBusy(true);
  const o = await sendField(fieldEntries.signIn, [username, hash]);
  ctx.setBusy(false);
  if (o.kind !== 'value') return { notices: loginFailure(o) };
  const model = o.value;
  const user = model.user[0];
  if (!user) return { notices: [error(NO_USER_FOUND)] };
  // The user id names a database file: anything but a plain id is refused.
  if (!isSafeUserId(user.userid)) return { notices: [error(SIGN_IN_FAILED)] };
  await MasterPHPCalls.RefreshTopicSubscription(user.type);
  return { user };
}

export async function signIn(
  ctx: SignInContext,
  username: string,
  password: string,
): Promise<SignInOutcome> {
  const hash = constants.generateMd5(password.trim());

  let offline: User | null;
  try {
    offline = await offlineMatch(ctx, username, hash);
  } catch (e) {
    return failed(error(databaseRefusal(e) ?? 'Database query error.'));
  }
  if (offline) {
    appState.set({ currentUserType: parseInt(offline.type, 10) });
    // The board takes uploads only with a live sign-in cookie, which a new password, a reset or
    // a switch-off at the board ends: online, the sign-in renews it on the way, so a user whose
    // uploads were refused signs in again and resends.
    if (await isOnline()) renewSignin(username, hash);
    return { kind: 'home' };
  }

  if (!(await isOnline())) return failed(error(SIGN_IN_FAILED));
  const answer = await login(ctx, username, hash);
  if ('notices' in answer) return failed(...answer.notices);
  const { user } = answer;

  try {
    await userDatabase.storeUser(user);
    await sharedPref.setUserData(user.userid);
    holdUser(ctx, user);
    appState.set({ currentUserType: parseInt(user.type, 10) });
    const path = database.userDbPath(user.userid);
    await userDatabase.createTableIfNotExist(path);
    return (await commonfunctions.recommendDownloadActions(path))
      ? { kind: 'download' }
      : { kind: 'home' };
  } catch {
    return failed(error(SIGN_IN_FAILED));
  }
}
