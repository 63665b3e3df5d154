/*
 * Runs signIn against a simulated board and a fresh app for each test, then checks the outcome
 * together with what it leaves behind: the app state, the stored user, the user's database, the
 * push topics and the request sent. Many tests sign in online first, because that stores the user
 * row which a later offline attempt needs. Connection loss, server failures and damaged tables are
 * set up just before the attempt they should affect. The simulator is shared by the tests, so its
 * request log grows from one to the next.
 */
import { beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { appState } from '../../appState';
import { boardSim, demoPassword, masked } from '../../testing/boardSim';
import { freshApp, withSetting, type FreshApp } from '../../testing/nodeApp';
import { constants } from '../../utils/constants';
import { database } from '../../utils/database';
import { sharedPref } from '../../utils/sharedPref';
import { userDatabase } from '../../utils/userDatabase';
import { NO_USER_FOUND, SIGN_IN_FAILED, signIn, type SignInOutcome } from './signIn';

const sim = boardSim(inject('boardSimUrl'));

describe('sign-in', () => {
  let app: FreshApp;
  // Collects every setBusy call in order, so a test can tell that the flag went up once and came
  // down once.
  let busy: boolean[];

  // Reset once for the suite; between tests only the planned failures are cleared.
  beforeAll(() => sim.reset());
  beforeEach(async () => {
    await sim.clearFailures();
    app = freshApp();
    busy = [];
    // signIn reads the User table before anything else. Without that table it stops with a query
    // error, as the last test shows.
    await userDatabase.setUpDb();
  });

  // The context is built on each call, so it takes the app and busy list that beforeEach has just
  // replaced.
  const run = (username: string, password = demoPassword) =>
    signIn(
      { userData: app.userData, dbPath: app.dbPath, setBusy: (b) => busy.push(b) },
      username,
      password,
    );

  // Gives an empty list for a successful outcome, so comparing with expected messages also fails
  // when the sign-in unexpectedly worked.
  const texts = (o: SignInOutcome) => (o.kind === 'failed' ? o.notices.map((n) => n.text) : []);

  // Lists the tables by name. sqlite_sequence is left out because SQLite adds it by itself for
  // AUTOINCREMENT columns.
  async function tables(path: string): Promise<string[]> {
    const db = await database.open(path);
    const rows = await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    return rows.map((r) => String(r.name)).filter((n) => n !== 'sqlite_sequence');
  }

  // Each row holds the user name, the expected user type, the screen to go to and the push topic
  // of that role.
  it.each([
    ['superintendent', 1, 'download', 'Superintendent-korvi'],
    ['practical', 2, 'home', 'PracticalExaminer-korvi'],
    ['inspector', 3, 'download', 'ExamInspector-korvi'],
    ['bank', 7, 'download', 'BankInspector-korvi'],
    ['console', 10, 'home', 'Console-korvi'],
  ])('signs %s in online', async (username, type, route, channel) => {
    const outcome = await run(username);
    expect(outcome.kind).toBe(route);
    // Only the online request touches this flag, so the pair also proves that the user was not
    // matched on the device.
    expect(busy).toEqual([true, false]);
    expect(appState.get().currentUserType).toBe(type);

    const user = app.userData.user!;
    expect(user.username).toBe(username);
    expect(await sharedPref.getUserData()).toBe(user.userid);
    expect(app.dbPath.path).toBe(`/databases/db${user.userid}.db`);
    // The row must be in the users database too, since that is what a later offline sign-in
    // searches.
    expect((await userDatabase.usersByUserid(user.userid)).map((u) => u.username)).toEqual([
      username,
    ]);
    expect(await tables(app.dbPath.path)).toEqual([
      'Attendance',
      'Message',
      'Questionnaire',
      'StaffAttendance',
    ]);
    expect(app.control.pushTopics[0]).toBe('AllUser-korvi');
    expect(app.control.pushTopics).toContain(channel);
    expect(app.control.pushTopics).not.toContain('AllInstitute-korvi');

    // The log still holds requests of earlier tests, so only the last one belongs to this sign-in.
    const [req] = (await sim.received('loginApi.php')).slice(-1);
    // Compares name and value pairs, so the order of the fields counts as well. The password goes
    // out as its MD5 digest, and the log shows it masked.
    expect(req.form).toEqual([
      ['authkey', expect.stringMatching(/^masked:/)],
      ['username', username],
      ['password', masked(constants.generateMd5(demoPassword))],
    ]);
  });

  it('signs a stored user in offline without asking the board, blanks around the password ignored', async () => {
    // The online sign-in stores the row and digest that the offline attempt is matched against.
    await run('practical');
    const before = (await sim.received('loginApi.php')).length;
    app.control.setConnection('none');
    // Clears the type left by the first sign-in, so the 2 expected below must come from the stored
    // row.
    appState.reset();
    // signIn trims the password before hashing, so the added blanks lead to the same digest.
    const outcome = await run('practical', `  ${demoPassword} `);
    expect(outcome.kind).toBe('home');
    expect(appState.get().currentUserType).toBe(2);
    // An unchanged count also shows that the cookie renewal, which follows a device match when
    // online, was not sent.
    expect((await sim.received('loginApi.php')).length).toBe(before);
  });

  it('does not trim the user name', async () => {
    await run('practical');
    app.control.setConnection('none');
    // The lookup uses the name with its trailing blank and finds no row, and without a connection
    // the board can't be asked.
    expect(texts(await run('practical '))).toEqual([SIGN_IN_FAILED]);
  });

  it('without a connection, an unknown user or wrong password gets the connection message', async () => {
    await run('practical');
    app.control.setConnection('none');
    expect(texts(await run('nobody'))).toEqual([SIGN_IN_FAILED]);
    // A known user with another digest is skipped just like an unknown name, so both end in the
    // same message.
    expect(texts(await run('practical', 'wrong-password'))).toEqual([SIGN_IN_FAILED]);
  });

  it('keeps one row per user, so a stale password stops working offline', async () => {
    await run('practical');
    const userid = app.userData.user!.userid;
    // The device still holds the digest of a password changed since on the board.
    const db = await database.open(database.usersDbPath());
    await db.execute('UPDATE User SET password = ?, centre_name = ? WHERE userid = ?', [
      constants.generateMd5('old-password'),
      'Old Centre',
      userid,
    ]);
    // The typed password no longer matches the altered digest, so the attempt goes on to the
    // board, whose answer is then stored over the old row.
    expect((await run('practical')).kind).toBe('home');
    const rows = await userDatabase.usersByUserid(userid);
    expect(rows).toHaveLength(1);
    expect(rows[0].password).toBe(constants.generateMd5(demoPassword));
    expect(rows[0].centreName).not.toBe('Old Centre');
    // Offline, only the stored digest decides, and it is now the current one.
    app.control.setConnection('none');
    expect(texts(await run('practical', 'old-password'))).toEqual([SIGN_IN_FAILED]);
  });

  it('adds the bank columns to a User table of an earlier release', async () => {
    const db = await database.open(database.usersDbPath());
    // Rebuilds User without the bank columns and with one row in it, so the test sees both the
    // widened table and what happens to existing data.
    await db.transaction([
      { sql: 'DROP TABLE User' },
      {
        sql: 'CREATE TABLE User (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, name TEXT, username TEXT, password TEXT, center_code TEXT, centre_name TEXT, type TEXT, classid TEXT, centerID TEXT)',
      },
      {
        sql: "INSERT INTO User (userid, name, username, password, center_code, centre_name, type, classid, centerID) VALUES ('9', 'Old', 'old', 'x', '1', 'c', '1', '1', '1')",
      },
    ]);
    await run('superintendent');
    const [old] = await userDatabase.usersByUserid('9');
    // The row that was there before gets the filler 'NA', while the new user's row below carries a
    // value from the board.
    expect(old.bankBranchCode).toBe('NA');
    const [fresh] = await userDatabase.usersByUserid(app.userData.user!.userid);
    expect(fresh.bankBranchCode).not.toBe('NA');
  });

  it('leaves recorded rows of an existing user database alone', async () => {
    await run('practical');
    // The path was set by the first sign-in, so this opens that user's own database.
    const db = await database.open(app.dbPath.path);
    await db.insert('Attendance', { roll_no: '1234', sendStatus: '0' });
    await run('practical');
    expect(await db.rawQuery('SELECT roll_no FROM Attendance')).toEqual([{ roll_no: '1234' }]);
  });

  describe('answers the board gives', () => {
    it.each([
      ['an unknown user', undefined, 'nobody', [NO_USER_FOUND]],
      ['a wrong password', undefined, 'practical', [NO_USER_FOUND]],
      ['status 204', { status: 204 }, 'practical', [NO_USER_FOUND]],
      [
        'a body that is not JSON',
        { status: 200, body: '<html>oops' },
        'practical',
        [NO_USER_FOUND],
      ],
      [
        'a JSON list',
        { status: 200, body: '[]' },
        'practical',
        ['Failed to load user data', NO_USER_FOUND],
      ],
      [
        'an answer without code',
        { status: 200, body: '{"user":[]}' },
        'practical',
        [NO_USER_FOUND],
      ],
      [
        'a user id that is no plain id',
        {
          status: 200,
          body: JSON.stringify({
            user: [
              {
                userid: '../users',
                name: 'x',
                username: 'practical',
                password: 'x',
                center_code: '1',
                centre_name: 'c',
                centerID: '1',
                type: 2,
                classid: 1,
              },
            ],
            code: 'success',
          }),
        },
        'practical',
        [SIGN_IN_FAILED],
      ],
    ])('%s', async (_name, rule, username, expected) => {
      // Rows without a rule get the simulator's normal answer. The others replace one answer only:
      // a 204 counts as no user, the JSON list gives two notices in order, and the id '../users'
      // is refused because it would become part of a file name.
      if (rule) await sim.fail({ path: 'loginApi.php', times: 1, ...rule });
      // The row's title selects the password, so renaming that row would make it send the correct
      // one.
      const password = _name === 'a wrong password' ? 'not-the-password' : demoPassword;
      const outcome = await run(username, password);
      expect(texts(outcome)).toEqual(expected);
      expect(busy).toEqual([true, false]);
      // 'no user' is the value read when no id has been saved; each of these failures ends before
      // signIn saves one.
      expect(await sharedPref.getUserData()).toBe('no user');
    });

    it('shows a server error with the HTTP layer label, then works on a second attempt', async () => {
      await sim.fail({ path: 'loginApi.php', status: 500, times: 1 });
      const outcome = await run('practical');
      expect(outcome).toEqual({
        kind: 'failed',
        notices: [{ title: 'Bad Response', text: 'Http status error [500]' }],
      });
      // The planned failure was good for one request, so this attempt gets the normal answer.
      expect((await run('practical')).kind).toBe('home');
    });

    it('shows a transport failure as a connection error and clears the busy flag', async () => {
      // Nothing listens on port 1: the request fails before any answer.
      const outcome = await withSetting('KORVI_API_BASE', 'http://127.0.0.1:1/api', () =>
        run('practical'),
      );
      expect(outcome).toMatchObject({ kind: 'failed', notices: [{ title: 'Connection Error' }] });
      // The wording comes from the network layer, so the test asks only that there is some text.
      expect(texts(outcome)[0]).not.toBe('');
      // The flag comes down because sendField reports a lost request as an outcome rather than
      // throwing past the second setBusy call.
      expect(busy).toEqual([true, false]);
      expect(await sharedPref.getUserData()).toBe('no user');
      expect((await run('practical')).kind).toBe('home');
    });
  });

  it('reports a users.db without its table as a query error', async () => {
    const db = await database.open(database.usersDbPath());
    await db.execute('DROP TABLE User');
    // The lookup on the device throws and signIn returns at once, without trying the board,
    // although the connection is up.
    expect(texts(await run('practical'))).toEqual(['Database query error.']);
  });
});
