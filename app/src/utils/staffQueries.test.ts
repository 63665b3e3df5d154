/*
 * Runs the staff queries against a database built for each test, filled in most of them by one
 * small fixture. Its ids and roles are picked so that text order differs from number order and one
 * member has no role title. The later tests follow a shift from its saving, through the log of
 * unsent dates, to being marked sent, and check that a repeated or failed save leaves no extra
 * rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../model/user_model';
import { freshApp } from '../testing/nodeApp';
import { database, type Db } from './database';
import { staffQueries } from './staffQueries';

/**
 * The fixture and the queries open this same path, which is how the rows of one are seen by the
 * other.
 */
const path = '/databases/db101.db';
const user = User.fromJson({
  userid: '101',
  name: 'Farah Naveed',
  username: 'superintendent',
  password: 'x',
  center_code: '1101',
  centre_name: 'GHS',
  centerID: '11',
  type: '1',
  classid: '1',
});

async function fixture(): Promise<Db> {
  const db = await database.open(path);
  await db.execute(
    'CREATE TABLE Staff (staff_id TEXT PRIMARY KEY, name TEXT, mobile TEXT, role TEXT)',
  );
  await db.execute(
    'CREATE TABLE Roles (id INTEGER PRIMARY KEY AUTOINCREMENT, user TEXT, type_code TEXT)',
  );
  // Role 99 has no row in Roles, which makes member 11 the orphan. Note that 11 is also a role
  // code, the one member 12 holds.
  for (const [id, name, role] of [
    ['9', 'Nine', '5'],
    ['10', 'Ten', '4'],
    ['11', 'Orphan', '99'],
    ['12', 'Twelve', '11'],
  ])
    await db.insert('Staff', { staff_id: id, name, mobile: '0300', role });
  for (const [user, code] of [
    ['Invigilator', '5'],
    ['Deputy Superintendent', '4'],
    ['Additional Deputy Superintendent', '11'],
  ])
    await db.insert('Roles', { user, type_code: code });
  return db;
}

describe('staff queries', () => {
  beforeEach(() => {
    freshApp();
  });

  it('gives a member its role title, and fails for an unknown member or role', async () => {
    await fixture();
    expect(await staffQueries.getDesignation('10', path)).toBe('Deputy Superintendent');
    expect(await staffQueries.getDesignation('12', path)).toBe('Additional Deputy Superintendent');
    // Member 11 is found but its role is not; 404 already fails at the member lookup.
    await expect(staffQueries.getDesignation('11', path)).rejects.toThrow();
    await expect(staffQueries.getDesignation('404', path)).rejects.toThrow();
  });

  it('lists staff with titles in text order, leaving out members without a role', async () => {
    await fixture();
    const ids = async (o: 'role' | 'staff_id') =>
      (await staffQueries.staffWithRoles(path, o))!.map((s) => s.staff_id);
    // As text "11" < "4" < "5", so member 12 leads; as numbers its role would put it last. The ids
    // sort the same way, with "9" after "12".
    expect(await ids('role')).toEqual(['12', '10', '9']);
    expect(await ids('staff_id')).toEqual(['10', '12', '9']);
  });

  it('answers null without the Staff or Roles table', async () => {
    const db = await database.open(path);
    expect(await staffQueries.staffWithRoles(path, 'role')).toBeNull();
    await db.execute(
      'CREATE TABLE Staff (staff_id TEXT PRIMARY KEY, name TEXT, mobile TEXT, role TEXT)',
    );
    // With Staff now present, the null comes from the missing Roles alone.
    expect(await staffQueries.staffWithRoles(path, 'role')).toBeNull();
  });

  it('records a shift once: a second save of the day and shift is refused, nothing doubled', async () => {
    await fixture();
    const staff = (await staffQueries.staffWithRoles(path, 'staff_id'))!;
    // Staff come in text order of id, so status 3 falls to member 10.
    const members = staff.map((s, i) => ({ staff: s, status: i === 0 ? '3' : '1' }));
    // An empty save leaves the shift unmarked, so the saves below are not refused because of it.
    expect(await staffQueries.markShift(path, [], user, '1', '2026-12-26')).toBe('noStaff');
    // Both saves start before either ends; the queue makes the second wait and then find the first
    // one's rows. Sorting the outcomes keeps the check free of which save won.
    const [first, second] = await Promise.all([
      staffQueries.markShift(path, members, user, '1', '2026-12-26'),
      staffQueries.markShift(path, members, user, '1', '2026-12-26'),
    ]);
    expect([first, second].sort()).toEqual(['alreadyMarked', 'marked']);
    expect(await staffQueries.markShift(path, members, user, '2', '2026-12-26')).toBe('marked');
    const rows = await staffQueries.attendanceOfDate(path, '2026-12-26');
    // Two shifts of three members give six rows; a doubled save would give nine.
    expect(rows.map((r) => [r.userid, r.shift, r.status, r.sendStatus, r.name])).toEqual([
      ['10', '1', '3', '0', 'Ten'],
      ['12', '1', '1', '0', 'Twelve'],
      ['9', '1', '1', '0', 'Nine'],
      ['10', '2', '3', '0', 'Ten'],
      ['12', '2', '1', '0', 'Twelve'],
      ['9', '2', '1', '0', 'Nine'],
    ]);
    expect(rows[0]).toMatchObject({ classid: '1', center_code: '1101', dutyAs: '4' });
  });

  it('tells of each insert as it completes, and a save failing part way leaves no rows', async () => {
    await fixture();
    const staff = (await staffQueries.staffWithRoles(path, 'staff_id'))!;
    const members = staff.map((s) => ({ staff: s, status: '1' }));
    const done: number[] = [];
    expect(
      await staffQueries.markShift(path, members, user, '1', '2026-12-26', (n) => done.push(n)),
    ).toBe('marked');
    expect(done).toEqual([1, 2, 3]);
    // Members are inserted as 10, 12, 9, so a trigger on 9 lets two rows in before it aborts the
    // save.
    const db = await database.open(path);
    // The third insert breaks: the two before it are taken back out.
    await db.execute(
      "CREATE TRIGGER no_nine BEFORE INSERT ON StaffAttendance WHEN NEW.userid = '9' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(staffQueries.markShift(path, members, user, '2', '2026-12-26')).rejects.toThrow(
      'refused',
    );
    const rows = await staffQueries.attendanceOfDate(path, '2026-12-26');
    // Only the three rows of shift 1 remain, so the clean-up removed the failed save's rows and no
    // others.
    expect(rows.map((r) => r.shift)).toEqual(['1', '1', '1']);
  });

  it('logs the unsent dates of a shift in date order until they are sent', async () => {
    await fixture();
    const staff = (await staffQueries.staffWithRoles(path, 'staff_id'))!;
    const members = staff.map((s) => ({ staff: s, status: '1' }));
    // Saved out of date order, so the ascending log below must come from the query's sorting and
    // not from row ids.
    for (const [date, shift] of [
      ['2026-12-25', '1'],
      ['2026-12-24', '1'],
      ['2026-12-26', '2'],
    ])
      await staffQueries.markShift(path, members, user, shift, date);
    expect(await staffQueries.getLog(path, '1')).toEqual([
      { date: '2026-12-24', count: 3 },
      { date: '2026-12-25', count: 3 },
    ]);
    const sent = await staffQueries.unsentRows(path, '2026-12-24', '1');
    await staffQueries.markSent(
      path,
      sent.map((r) => r.id),
    );
    // A date leaves the log once none of its rows is unsent; the other date and the other shift
    // keep theirs.
    expect((await staffQueries.getLog(path, '1')).map((r) => r.date)).toEqual(['2026-12-25']);
    expect((await staffQueries.getLog(path, '2')).map((r) => r.date)).toEqual(['2026-12-26']);
  });
});
