import { appState } from '../appState';
import { buildEnv } from '../buildEnv';
import type { User } from '../model/user_model';
import { signIn } from '../screens/auth/signIn';
import { demoPassword } from './boardSim';
import { installPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { DBPathProvider } from '../provider/db_path_provider';
import { UserDataProvider } from '../provider/UserDataProvider';

/** A fresh app in Node: the real SQLite engine in memory, empty preferences, a settable clock. */
export function freshApp() {
  const p = createNodePlatform();
  installPlatform(p);
  appState.reset();
  return {
    platform: p,
    control: p.control,
    userData: new UserDataProvider(),
    dbPath: new DBPathProvider(),
  };
}

export type FreshApp = ReturnType<typeof freshApp>;

/** Signs a demo user in online, as the sign-in screen does, and gives the signed-in user. */
export async function signInAs(app: FreshApp, username: string): Promise<User> {
  await signIn(
    { userData: app.userData, dbPath: app.dbPath, setBusy: () => {} },
    username,
    demoPassword,
  );
  const user = app.userData.user;
  if (!user) throw new Error(`${username} did not sign in`);
  return user;
}

/**
 * Runs `work` with one build setting changed, as a build with that value would read it; for
 * settings read when used (the API base address), not those read once at start.
 */
export async function withSetting<T>(name: string, value: string, work: () => Promise<T>) {
  const env = buildEnv as Record<string, string | undefined>;
  const was = env[name];
  env[name] = value;
  try {
    return await work();
  } finally {
    if (was === undefined) delete env[name];
    else env[name] = was;
  }
}
