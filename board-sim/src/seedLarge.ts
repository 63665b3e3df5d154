/*
 * Rows are computed from loop counters, so centre codes, rolls and staff ids follow from the
 * constants below. seedLargeBoard works centre by centre: it inserts the centre, then its
 * students, then submits their attendance as one batch, and it adds the superintendents at the
 * end. seedLargeStaff is a separate call that derives the same centre codes from FIRST_CODE.
 */
import { student } from './seedExams';
import type { Store } from './store';
import { submitStudentAttendance } from './store/submissions';

// The benchmark's board beside the demo: 500 matric centres of 200 students each, and this
// morning's paper marked for every one of them.

export const LARGE_CENTRES = 500;
export const LARGE_PER_CENTRE = 200;
const FIRST_CODE = 7001;
const FIRST_ROLL = 600_001;
export const BANK_STAFF_CENTRES = 60;
export const BANK_STAFF_PER_CENTRE = 40;

export function seedLargeBoard(store: Store, today: string): void {
  // Today's morning paper for class 1 must already be in the papers table, since its subject code
  // goes into every attendance row.
  const morning = store.db
    .prepare(`SELECT subject_code FROM papers WHERE classid = 1 AND paper_date = ? AND shift = 1`)
    .pluck()
    .get(today) as string;
  for (let c = 0; c < LARGE_CENTRES; c++) {
    const code = String(FIRST_CODE + c);
    store.insertCentre({
      center_code: code,
      centerID: `L${c + 1}`,
      centre_name: `Benchmark School No. ${c + 1}`,
      classid: 1,
      campCode: c % 2 === 0 ? '46' : '47',
    });
    const rows = [];
    for (let i = 0; i < LARGE_PER_CENTRE; i++) {
      // Each centre owns a block of 200 consecutive rolls, so none repeats: c = 2 and i = 5 give
      // 600001 + 400 + 5 = 600406.
      const roll = FIRST_ROLL + c * LARGE_PER_CENTRE + i;
      store.insertStudent(
        student(code, roll, i, { girlsOnly: false, papers: null, everyPicture: false }),
      );
      // Ten students per centre, at i = 7, 27 and so on up to 187, get status 9; the other 190 get
      // 1.
      rows.push({
        mob_att_id: String(roll),
        classid: 1,
        roll_no: roll,
        subject_code: morning,
        paper_date: today,
        shift: 1,
        center_code: code,
        script_number: String(roll),
        attendence_status: i % 20 === 7 ? 9 : 1,
      });
    }
    submitStudentAttendance(store, `bench${code}`, rows);
    // Sixty of bank2's centres have forty exam staff each, for its confirmation list.
    const campIndex = c / 2;
    // The even test comes first because campIndex is a fraction for odd c. The last centre to pass
    // is c = 118, with campIndex 59.
    if (c % 2 === 0 && campIndex < BANK_STAFF_CENTRES) {
      for (let i = 0; i < BANK_STAFF_PER_CENTRE; i++) {
        // Ids run from 100000 to 102399, clear of the block that starts at 200000 in
        // seedLargeStaff.
        store.insertStaff({
          staff_id: 100_000 + campIndex * BANK_STAFF_PER_CENTRE + i,
          center_code: code,
          name: `Bench Staff ${campIndex + 1}-${i + 1}`,
          mobile: `04${String(campIndex).padStart(3, '0')}${String(i).padStart(6, '0')}`,
          CNIC: `46${String(campIndex).padStart(3, '0')}${String(i).padStart(8, '0')}`,
          role: i === 0 ? 4 : 5,
          ConfirmationStatus: String(i % 3),
        });
      }
    }
  }
  seedLargeSuperintendents(store);
}

/** One superintendent per large centre, for the console's shuffling list at size. */
export function seedLargeSuperintendents(store: Store): void {
  for (let c = 0; c < LARGE_CENTRES; c++) {
    const code = String(FIRST_CODE + c);
    store.insertUser({
      userid: 300_001 + c,
      username: `benchsup${code}`,
      name: `Bench Superintendent ${c + 1}`,
      // No password: nobody signs in as them.
      password: '',
      type: 1,
      classid: 1,
      center_code: code,
      bank_code: c % 2 === 0 ? '46' : '47',
      mobile: `05${String(c).padStart(9, '0')}`,
    });
  }
}

export const LARGE_STAFF_PER_CENTRE = 10;
/**
 * Indexed by a staff member's place in the centre, so it needs LARGE_STAFF_PER_CENTRE entries.
 */
const LARGE_STAFF_ROLES = [4, 11, 5, 5, 5, 5, 5, 5, 17, 17];

/** Ten exam staff at every large centre, for the console's paged staff list. */
export function seedLargeStaff(store: Store): void {
  for (let c = 0; c < LARGE_CENTRES; c++) {
    const code = String(FIRST_CODE + c);
    for (let i = 0; i < LARGE_STAFF_PER_CENTRE; i++) {
      store.insertStaff({
        staff_id: 200_000 + c * LARGE_STAFF_PER_CENTRE + i,
        center_code: code,
        name: `Centre Staff ${c + 1}-${i + 1}`,
        mobile: `05${String(c).padStart(3, '0')}${String(i).padStart(6, '0')}`,
        CNIC: `47${String(c).padStart(3, '0')}${String(i).padStart(8, '0')}`,
        role: LARGE_STAFF_ROLES[i],
        designation: 'Subject Teacher',
        posting: `Benchmark School No. ${c + 1}`,
        ConfirmationStatus: String(i % 2),
      });
    }
  }
}
