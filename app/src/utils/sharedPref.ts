import { platform } from '../platform';
import { constants } from './constants';

// Small values kept across restarts. Booleans and integers are stored as text.

const FIRST = 'FIRST';
const USER_PREF = 'USER_PREF';
const CLASS_ID = 'ClassID';
export const NO_USER = 'no user';

function prefs() {
  return platform().preferences;
}

async function getInt(key: string): Promise<number> {
  const v = await prefs().get(key);
  const n = v === null ? NaN : parseInt(v, 10);
  return Number.isNaN(n) ? 0 : n;
}

const two = (n: number) => String(n).padStart(2, '0');

export const sharedPref = {
  async getFirstData(): Promise<boolean> {
    return (await prefs().get(FIRST)) !== 'false';
  },
  async setFirstData(): Promise<void> {
    await prefs().set(FIRST, 'false');
  },
  async getUserData(): Promise<string> {
    return (await prefs().get(USER_PREF)) ?? NO_USER;
  },
  async setUserData(userid: string): Promise<void> {
    await prefs().set(USER_PREF, userid);
  },
  async getlastSelectedClassID(): Promise<number> {
    return getInt(CLASS_ID);
  },
  async setlastSelectedClassID(classId: number): Promise<void> {
    await prefs().set(CLASS_ID, String(classId));
  },
  /**
   * The answer-sheet counter key of the current day and shift. Day and month are zero-padded so
   * that no two dates of a year share a key (1 November: key_01112025_1, 11 January:
   * key_11012025_1).
   */
  getScriptKeyName(): string {
    const now = platform().clock.now();
    const date = `${two(now.getDate())}${two(now.getMonth() + 1)}${now.getFullYear()}`;
    return `key_${date}_${constants.currentShift()}`;
  },
  async getlastSavedAnswerSheet(): Promise<number> {
    return getInt(sharedPref.getScriptKeyName());
  },
  async setAnswerSheetNumber(n: number): Promise<void> {
    await prefs().set(sharedPref.getScriptKeyName(), String(n));
  },
  /** The answer-sheet number to propose next in this shift. */
  async nextAnswerSheetNumber(): Promise<number> {
    return (await sharedPref.getlastSavedAnswerSheet()) + 1;
  },
};
