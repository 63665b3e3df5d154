import type { Store } from './store';
import { submitStudentAttendance, type StudentAttendanceIn } from './store/submissions';

// Two impersonations of this morning at the first centre of class 1 that sent it: of a
// student with a picture on record and of one without, sent later as corrections of present
// marks, so the console's case lists show both kinds of card.

interface Present extends Omit<
  StudentAttendanceIn,
  'mob_att_id' | 'attendence_status' | 'picture'
> {
  user: string;
  has_picture: number;
}

export function seedImpersonations(
  store: Store,
  today: string,
  putPicture: (name: string, n: number) => void,
): void {
  const present = store.db
    .prepare(
      `SELECT a.user, a.classid, a.roll_no, a.subject_code, a.paper_date, a.shift, a.center_code,
         a.script_number, s.has_picture
       FROM student_attendance a
       JOIN students s ON s.classid = a.classid AND s.roll_no = a.roll_no
       WHERE a.classid = 1 AND a.paper_date = ? AND a.shift = 1 AND a.latest = 1
         AND a.attendence_status = 1
       ORDER BY a.center_code, a.roll_no, a.subject_code`,
    )
    .all(today) as Present[];
  const without = present.find((p) => p.has_picture === 0);
  if (!without) return;
  const withPicture = present.find(
    (p) => p.has_picture === 1 && p.center_code === without.center_code,
  );
  if (!withPicture) return;
  const cases = [withPicture, without];
  cases.forEach((p, i) => {
    const picture = `mirel/${p.center_code}_${p.roll_no}_${p.subject_code}_impersonated.jpeg`;
    putPicture(picture, i);
    submitStudentAttendance(store, p.user, [
      {
        mob_att_id: `impersonation${i + 1}`,
        classid: p.classid,
        roll_no: p.roll_no,
        subject_code: p.subject_code,
        paper_date: p.paper_date,
        shift: p.shift,
        center_code: p.center_code,
        script_number: p.script_number,
        attendence_status: 6,
        picture,
      },
    ]);
  });
}
