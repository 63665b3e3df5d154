/*
 * Runs the splash decision against a real board-sim and an in-memory app, then tests the download
 * decision by itself. The route cases build on what navigationPage leaves in device storage: its
 * first call answers firstStart and clears the first-start mark, so a later call looks for a
 * stored user. Each case gets a fresh app, while board-sim is reset once for the whole first
 * group.
 */
import { beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { appState } from './appState';
import { navigationPage, setUpFirstStart } from './splashRoute';
import { boardSim } from './testing/boardSim';
import { freshApp, signInAs, type FreshApp } from './testing/nodeApp';
import { commonfunctions } from './utils/commonfunctions';
import { database } from './utils/database';
import { recreate } from './utils/downloadTables';
import { sharedPref } from './utils/sharedPref';

const sim = boardSim(inject('boardSimUrl'));

describe('splash route', () => {
  let app: FreshApp;
  beforeAll(() => sim.reset());
  beforeEach(() => {
    app = freshApp();
  });

  const route = () => navigationPage({ userData: app.userData, dbPath: app.dbPath });

  // Leaves the device as a restart after sign-in would: preferences and databases stay, holders
  // and appState are emptied. A later route call must therefore fill them from storage, which is
  // what the cases check.
  async function signedIn(username: string) {
    expect(await route()).toBe('firstStart');
    // Before the first start's set-up has run, as a sign-in typed at once comes.
    await signInAs(app, username);
    // A restart: new holders and process-wide values, same device storage.
    appState.reset();
    app.userData.set(null);
    app.dbPath.set('');
  }

  it('creates users.db on the first start once sign-in is up, and opens sign-in', async () => {
    expect(await route()).toBe('firstStart');
    expect(await sharedPref.getFirstData()).toBe(false);
    await setUpFirstStart();
    const db = await database.open(database.usersDbPath());
    expect(await db.tableExists('User')).toBe(true);
    expect(await route()).toBe('login');
  });

  it('restores a stored user and goes home', async () => {
    await signedIn('practical');
    expect(await route()).toBe('home');
    expect(app.userData.user?.username).toBe('practical');
    expect(app.dbPath.path).toBe(`/databases/db${app.userData.user?.userid}.db`);
    expect(appState.get().currentUserType).toBe(2);
  });

  it('loads the console class first: 1 when none was chosen', async () => {
    await signedIn('console');
    // Zero stands for no class chosen. The first route has to put 1 both in appState and in the
    // preferences; the stored 2 below then has to win over the 1 still held in appState.
    appState.set({ currentClassID: 0 });
    expect(await route()).toBe('home');
    expect(appState.get().currentUserType).toBe(10);
    expect(appState.get().currentClassID).toBe(1);
    expect(await sharedPref.getlastSelectedClassID()).toBe(1);
    await sharedPref.setlastSelectedClassID(2);
    await route();
    expect(appState.get().currentClassID).toBe(2);
  });

  it('opens sign-in when the stored user is gone', async () => {
    await signedIn('practical');
    // No row in users.db has this id, so the lookup gives an empty list and navigationPage answers
    // login without an exception.
    await sharedPref.setUserData('999');
    expect(await route()).toBe('login');
  });

  it('opens sign-in when users.db cannot be read', async () => {
    await signedIn('practical');
    const db = await database.open(database.usersDbPath());
    // Here the lookup itself throws. The error is not one that databaseRefusal picks out, so
    // navigationPage turns it into login instead of passing it on.
    await db.execute('DROP TABLE User');
    expect(await route()).toBe('login');
  });
});

describe('download decision', () => {
  beforeEach(() => {
    // A new in-memory platform for each row, so the same database path starts empty every time.
    freshApp();
  });

  type Setup = (db: Awaited<ReturnType<typeof database.open>>) => Promise<void>;
  // Creates the named tables without rows, one transaction each. It returns a function so that a
  // table list can stand directly as a row's setup below.
  const make =
    (...tables: Parameters<typeof recreate>[0][]): Setup =>
    async (db) => {
      for (const t of tables) await db.transaction(recreate(t));
    };
  const withStudent: Setup = async (db) => {
    await make('Student', 'Theory')(db);
    await db.insert('Student', { id: '1', roll_no: '100001' });
  };
  const withBankSup: Setup = async (db) => {
    await make('Question', 'banksuperintendents')(db);
    await db.insert('banksuperintendents', { username: 'sup' });
  };

  // The last column is whether a download is advised. A superintendent needs a row in Student, but
  // Theory need only exist; a bank user needs a row in banksuperintendents, while Question may be
  // empty. For an inspector an empty Question is enough, and InspectorCenter alone is not. The
  // other types here get false even on an empty database.
  it.each<[string, number, Setup, boolean]>([
    ['superintendent, empty database', 1, async () => {}, true],
    ['superintendent, empty Student', 1, make('Student', 'Theory'), true],
    ['superintendent, students and an empty Theory', 1, withStudent, false],
    [
      'superintendent, students without Theory',
      1,
      async (db) => {
        await withStudent(db);
        await db.execute('DROP TABLE Theory');
      },
      true,
    ],
    ['inspector, empty database', 3, async () => {}, true],
    [
      'inspector, empty Question and InspectorCenter',
      3,
      make('Question', 'InspectorCenter'),
      false,
    ],
    ['inspector, only InspectorCenter (skipped)', 3, make('InspectorCenter'), true],
    ['bank, empty banksuperintendents', 7, make('Question', 'banksuperintendents'), true],
    ['bank, superintendents and an empty Question', 7, withBankSup, false],
    ['bank, no Question', 7, make('banksuperintendents'), true],
    ['practical, empty database', 2, async () => {}, false],
    ['console, empty database', 10, async () => {}, false],
    ['unknown type', 5, async () => {}, false],
  ])('%s', async (_name, type, setup, expected) => {
    const path = database.userDbPath('57');
    await setup(await database.open(path));
    // The decision takes just the path as its argument, so the user type has to be in appState
    // before the call.
    appState.set({ currentUserType: type });
    expect(await commonfunctions.recommendDownloadActions(path)).toBe(expected);
  });
});
