/*
 * Tests the three steps of a centre change one by one: the board's answer, the search for unsent
 * attendance, and the removal of the old data. Each test gets a reset simulator, a fresh app and a
 * signed-in superintendent, whose stored centre the board's answers are compared with. The removal
 * tests work on real tables and check both what goes and what stays, including the case where the
 * transaction fails.
 */
import { beforeEach, describe, expect, it, inject } from 'vitest';
import { boardSim } from '../../testing/boardSim';
import { freshApp, signInAs, type FreshApp } from '../../testing/nodeApp';
import { database } from '../../utils/database';
import { recreate } from '../../utils/downloadTables';
import { sharedPref } from '../../utils/sharedPref';
import { userDatabase } from '../../utils/userDatabase';
import { checkCenterChange, pendingAttendance, removeCentreData } from './resync';

const sim = boardSim(inject('boardSimUrl'));

describe('centre re-synchronisation', () => {
  let app: FreshApp;
  beforeEach(async () => {
    await sim.reset();
    app = freshApp();
    await userDatabase.setUpDb();
    await signInAs(app, 'superintendent');
  });

  // A function, since `app` is replaced before each test and its user exists only after sign-in.
  const user = () => app.userData.user!;

  // The user's own centre is 1101, so 3303 counts as a change while ' 1101 ' does not, as the
  // answer is trimmed before comparing. An unusable answer must give false rather than reject,
  // because true leads on to deleting data.
  it.each<[string, () => Promise<void>, boolean]>([
    ['the same centre', async () => {}, false],
    ['a new centre', () => sim.setCentre('superintendent', '3303'), true],
    ['its own centre padded with blanks', () => sim.setCentre('superintendent', ' 1101 '), false],
    [
      'success with an empty centre',
      () => sim.fail({ path: 'center_change.php', body: '{"center":"","code":"success"}' }),
      false,
    ],
    [
      'another code',
      () => sim.fail({ path: 'center_change.php', body: '{"center":"3303","code":"failed"}' }),
      false,
    ],
    [
      'no centre key',
      () => sim.fail({ path: 'center_change.php', body: '{"code":"success"}' }),
      false,
    ],
    ['status 500', () => sim.fail({ path: 'center_change.php', status: 500 }), false],
  ])('the board answering %s counts as changed: %s', async (_n, arrange, changed) => {
    await arrange();
    expect(await checkCenterChange(user().username, user().centerCode)).toBe(changed);
    // Takes the latest request; its `userid` parameter carries the username.
    const [req] = (await sim.received('center_change.php')).slice(-1);
    expect(req.query.userid).toBe('superintendent');
  });

  it('reports unsent student attendance before unsent staff attendance', async () => {
    const db = await database.open(app.dbPath.path);
    expect(await pendingAttendance(app.dbPath.path)).toBeNull();
    // The staff row goes in first and the student row second, so the later 'student' result comes
    // from the order of the checks, not of the inserts. A `sendStatus` of '0' marks a row as
    // unsent, and setting both to '1' brings the answer back to null.
    await db.insert('StaffAttendance', { userid: '9', sendStatus: '0' });
    expect(await pendingAttendance(app.dbPath.path)).toBe('staff');
    await db.insert('Attendance', { roll_no: '100001', sendStatus: '0' });
    expect(await pendingAttendance(app.dbPath.path)).toBe('student');
    await db.execute("UPDATE Attendance SET sendStatus = '1'");
    await db.execute("UPDATE StaffAttendance SET sendStatus = '1'");
    expect(await pendingAttendance(app.dbPath.path)).toBeNull();
  });

  it('removes the old centre data and the user, keeping the other tables', async () => {
    const path = app.dbPath.path;
    const db = await database.open(path);
    // Creates the tables first, so that the drops have something to remove and `Theory` can show
    // that other tables survive.
    for (const t of ['Student', 'Staff', 'Theory', 'Roles', 'Bundle'] as const) {
      await db.transaction(recreate(t));
    }
    await db.insert('Theory', { paper_name: 'Physics' });
    // Already sent, yet it must go too: the removal deletes rows whatever their status.
    await db.insert('Attendance', { roll_no: '1', sendStatus: '1' });
    await db.insert('Message', { MessageID: '7', messageText: 'hello' });

    await removeCentreData(user(), path);

    for (const gone of ['Student', 'Staff', 'PracticalStudent']) {
      expect(await db.tableExists(gone)).toBe(false);
    }
    // The attendance table is emptied, not dropped, so this query still runs and finds no rows.
    expect(await db.rawQuery('SELECT * FROM Attendance')).toEqual([]);
    expect(await db.rawQuery('SELECT paper_name FROM Theory')).toEqual([{ paper_name: 'Physics' }]);
    expect(await db.rawQuery('SELECT MessageID FROM Message')).toEqual([{ MessageID: '7' }]);
    expect(await userDatabase.usersByUserid(user().userid)).toEqual([]);
    // The stored value of `NO_USER`, which the removal writes last.
    expect(await sharedPref.getUserData()).toBe('no user');
  });

  it('a failure part way through leaves the user, USER_PREF and every table as they were', async () => {
    const path = app.dbPath.path;
    const db = await database.open(path);
    for (const t of ['Student', 'Staff'] as const) await db.transaction(recreate(t));
    await db.insert('Student', { id: '1', roll_no: '100001' });
    await db.insert('Attendance', { roll_no: '1', sendStatus: '1' });
    // The trigger below fires once per deleted row, so without this row the delete would pass and
    // nothing would fail.
    await db.insert('StaffAttendance', { userid: '9', sendStatus: '1' });
    // The last statement of the per-user work fails, after the drops have run.
    await db.execute(
      "CREATE TRIGGER no_delete BEFORE DELETE ON StaffAttendance BEGIN SELECT RAISE(ABORT, 'disk says no'); END",
    );
    const userid = user().userid;
    // Confirms the preference before the attempt, so the same check at the end proves it was left
    // alone.
    expect(await sharedPref.getUserData()).toBe(userid);

    await expect(removeCentreData(user(), path)).rejects.toThrow('disk says no');

    // SQLite rolls back dropped tables along with deleted rows, so `Staff`, `Student` and the
    // `Attendance` row, all removed earlier in the same transaction, are back.
    expect(await db.tableExists('Staff')).toBe(true);
    expect(await db.rawQuery('SELECT roll_no FROM Student')).toEqual([{ roll_no: '100001' }]);
    expect(await db.rawQuery('SELECT roll_no FROM Attendance')).toEqual([{ roll_no: '1' }]);
    // The user and the preference are touched only after the transaction succeeds, so the
    // rejection ends the call before either changes.
    expect(await userDatabase.usersByUserid(userid)).toHaveLength(1);
    expect(await sharedPref.getUserData()).toBe(userid);
  });
});
