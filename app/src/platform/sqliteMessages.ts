/** Why the database worker refuses to open: the files are held by another tab of this app. */
export const DATABASE_IN_OTHER_TAB =
  'KORVI is already open in another tab or window. Close it there, then reload this page.';

/** The worker's own words when they tell the user what to do, else null. */
export function databaseRefusal(e: unknown): string | null {
  return e instanceof Error && e.message === DATABASE_IN_OTHER_TAB ? e.message : null;
}
