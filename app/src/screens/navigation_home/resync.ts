import type { User } from '../../model/user_model';
import { fieldEntries } from '../../requests/fieldEntries';
import { sendField, valueOf } from '../../requests/fieldRequest';
import { database } from '../../utils/database';
import { NO_USER, sharedPref } from '../../utils/sharedPref';
import { userDatabase } from '../../utils/userDatabase';

// Centre re-synchronisation: when the board has moved the user to another centre, the user and
// the old centre's data leave the device.

/** True only when the board answers a usable, different centre; never fails. */
export async function checkCenterChange(username: string, centerCode: string): Promise<boolean> {
  const answer = valueOf(await sendField(fieldEntries.centreChange, [username]));
  return (
    answer !== null &&
    answer.code === 'success' &&
    answer.center !== '' &&
    answer.center.trim() !== centerCode
  );
}

export type Pending = 'student' | 'staff' | null;

/** Which kind of attendance still waits to be sent, student attendance first. */
export async function pendingAttendance(path: string): Promise<Pending> {
  const db = await database.open(path);
  const unsent = async (table: string) =>
    (await db.tableExists(table)) &&
    (await db.rawQuery(`SELECT id FROM ${table} WHERE sendStatus = '0' LIMIT 1`)).length > 0;
  if (await unsent('Attendance')) return 'student';
  if (await unsent('StaffAttendance')) return 'staff';
  return null;
}

/**
 * Removes the old centre's data in one transaction, then the user. In this order a failure
 * half-way leaves the user able to sign in and try again, never a user without a usable database.
 */
export async function removeCentreData(user: User, path: string): Promise<void> {
  const db = await database.open(path);
  const statements = [
    'DROP TABLE IF EXISTS Staff',
    'DROP TABLE IF EXISTS Student',
    'DROP TABLE IF EXISTS PracticalStudent',
  ];
  for (const table of ['Attendance', 'StaffAttendance']) {
    if (await db.tableExists(table)) statements.push(`DELETE FROM ${table}`);
  }
  await db.transaction(statements.map((sql) => ({ sql })));
  await userDatabase.removeUser(user.userid);
  await sharedPref.setUserData(NO_USER);
}
