import { appState } from '../appState';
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
