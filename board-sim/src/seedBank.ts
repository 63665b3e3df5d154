import { campCentres, campSuperintendents, dateFrom, staffOf, student } from './seedExams';
import type { Store } from './store';
import { bankQueries } from './store/bank';
import { submitStaffAttendance, submitStudentAttendance } from './store/submissions';

// The demo bank inspector's camp beside the demo centre: four centres with today's students
// and staff of mixed standing, and what the board holds of today for each, in both shifts:
// 1102 everything, 1103 part, 1104 nothing, 1105 its students but not its staff. The demo
// centre 1101 waits for the demo superintendent.

const STUDENTS = 20;
const STAFF = 6;
const FIRST_ROLL = 450_001;
const FIRST_STAFF = 8001;

/** How much of a centre's day the board holds: of the students, of the staff. */
const held: Record<string, [students: number, staff: number]> = {
  '1102': [1, 1],
  '1103': [0.5, 0.5],
  '1104': [0, 0],
  '1105': [1, 0],
};

export function seedBankCamp(store: Store, today: string): void {
  const sittings = store.db.prepare(
    `SELECT sp.roll_no, p.subject_code, p.shift FROM student_papers sp
     JOIN papers p ON p.classid = sp.classid AND p.subject_code = sp.subject_code
     WHERE sp.center_code = ? AND sp.classid = 1 AND p.paper_date = ?
       AND NOT EXISTS (SELECT 1 FROM student_attendance a WHERE a.classid = 1
         AND a.roll_no = sp.roll_no AND a.subject_code = p.subject_code AND a.paper_date = ?)
     ORDER BY p.shift, sp.roll_no`,
  );
  campCentres.forEach((c, ci) => {
    const code = c.center_code;
    for (let i = 0; i < STUDENTS; i++) {
      store.insertStudent(
        student(code, FIRST_ROLL + ci * 1000 + i, i, {
          girlsOnly: false,
          papers: null,
          everyPicture: false,
        }),
      );
    }
    const sup = campSuperintendents[ci];
    // The superintendent leads the centre's staff, as at the demo centre.
    const staff = [
      {
        staff_id: FIRST_STAFF + ci * 10,
        center_code: code,
        name: sup.name,
        mobile: sup.mobile,
        role: 1,
        CNIC: `35202${code}0000`,
        designation: 'Headmaster',
        posting: c.centre_name,
        ac_no: '',
      },
      ...staffOf(code, FIRST_STAFF + ci * 10 + 1, STAFF - 1).map((s, i) => ({
        ...s,
        mobile: `03${code}${String(i + 1).padStart(5, '0')}`,
        CNIC: `35202${code}${String(i + 1).padStart(4, '0')}`,
      })),
    ];
    staff.forEach((s, i) =>
      store.insertStaff({ ...s, ConfirmationStatus: ['0', '1', '2'][i % 3] }),
    );

    const [students, staffShare] = held[code];
    // What the board holds already (other seeds) stays as it is.
    const rows = sittings.all(code, today, today) as {
      roll_no: number;
      subject_code: string;
      shift: number;
    }[];
    for (const shift of [1, 2]) {
      const ofShift = rows.filter((r) => r.shift === shift);
      const sent = ofShift.slice(0, Math.round(ofShift.length * students));
      submitStudentAttendance(
        store,
        sup.username,
        sent.map((r) => ({
          mob_att_id: `bank${shift}-${r.roll_no}`,
          classid: 1,
          roll_no: r.roll_no,
          subject_code: r.subject_code,
          paper_date: today,
          shift,
          center_code: code,
          script_number: String(800_000 + (r.roll_no % 100_000)),
          attendence_status: 1,
          picture: '',
        })),
      );
      submitStaffAttendance(
        store,
        sup.username,
        staff.slice(0, Math.round(staff.length * staffShare)).map((s) => ({
          center_code: code,
          staff_id: s.staff_id,
          paper_date: today,
          shift,
          attend_type: 'Present',
        })),
      );
    }
  });
  // The confirmation window: from three days ago to four days ahead.
  bankQueries(store).setConfWindow({
    start: dateFrom(today, -3),
    finish: dateFrom(today, 4),
    dateCheck: 1,
  });
}
