import { appState } from './appState';
import { databaseRefusal } from './platform/sqliteMessages';
import type { DBPathProvider } from './provider/db_path_provider';
import type { UserDataProvider } from './provider/UserDataProvider';
import { MasterPHPCalls } from './screens/master/MasterPHPCalls';
import { commonfunctions } from './utils/commonfunctions';
import { database } from './utils/database';
import { NO_USER, sharedPref } from './utils/sharedPref';
import { userDatabase } from './utils/userDatabase';

/** `firstStart` is sign-in too, with the first start's set-up to run once it is up. */
export type SplashRoute = 'firstStart' | 'login' | 'download' | 'home';

const knownTypes = new Set([1, 2, 3, 7, 10]);

/** The first start's set-up, run once the sign-in screen is up: users.db made at its schema. */
export function setUpFirstStart(): Promise<void> {
  return userDatabase.setUpDb();
}

/**
 * Where the splash screen goes once its timer fires; any failure on the way goes to sign-in,
 * but files held by another tab are said, not taken for a signed-out user.
 */
export async function navigationPage(providers: {
  userData: UserDataProvider;
  dbPath: DBPathProvider;
}): Promise<SplashRoute> {
  if (await sharedPref.getFirstData()) {
    // Any later use of users.db makes it where missing, so a set-up cut short needs no retry.
    await sharedPref.setFirstData();
    return 'firstStart';
  }
  try {
    const userid = await sharedPref.getUserData();
    if (userid === NO_USER) return 'login';
    // Sign-in keeps one row per user, so the first row is the latest sign-in.
    const [user] = await userDatabase.usersByUserid(userid);
    if (!user) return 'login';
    providers.dbPath.setPath(database.userDbPath(user.userid));
    providers.userData.setUserData(user);
    const type = parseInt(user.type, 10);
    if (String(type) === user.type && knownTypes.has(type)) {
      if (type === 10) await MasterPHPCalls.setlastClassID();
      appState.set({ currentUserType: type });
    }
    return (await commonfunctions.recommendDownloadActions(providers.dbPath.path))
      ? 'download'
      : 'home';
  } catch (e) {
    if (databaseRefusal(e)) throw e;
    return 'login';
  }
}
