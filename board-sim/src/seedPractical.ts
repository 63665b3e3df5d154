import { dateFrom, staffOf, student } from './seedExams';
import type { Store } from './store';

// The practical examiner's centre 2204 (class 2): its practical students, each with two or
// three practicals around today, the subjects with their maximum marks, twelve staff and the
// roles a practical examiner may give. One student of another centre sits a practical today,
// for the online search.

export const PRACTICAL_CENTRE = '2204';
export const PRACTICAL_CLASS = 2;
export const FIRST_PRACTICAL_ROLL = 220001;
/** A student of centre 2205 whose practical runs all day today. */
export const OTHER_CENTRE_PRACTICAL_ROLL = 229901;

export const practicalSubjects = [
  { sub_code: '401', sub_des: 'Physics Practical', max_marks: 25 },
  { sub_code: '402', sub_des: 'Chemistry Practical', max_marks: 25 },
  { sub_code: '403', sub_des: 'Biology Practical', max_marks: 25 },
  { sub_code: '404', sub_des: 'Computer Science Practical', max_marks: 15 },
  { sub_code: '405', sub_des: 'Statistics Practical', max_marks: 15 },
];

const ALL_DAY: [string, string] = ['00:00:01', '23:59:59'];
const MORNING: [string, string] = ['09:00:00', '12:00:00'];
const AFTERNOON: [string, string] = ['13:00:00', '16:00:00'];
const examCodes = [5, 6, 5, 6, 3, 4, 1];

interface Practical {
  subject: string;
  day: number;
  hours: [string, string];
}

/** Which practicals the i-th student sits: the first today, the rest on days nearby. */
function practicalsOf(i: number, large: boolean): Practical[] {
  const today: Practical =
    i % 3 === 0
      ? { subject: '401', day: 0, hours: ALL_DAY }
      : i % 3 === 1
        ? { subject: '402', day: 0, hours: MORNING }
        : { subject: '403', day: 1, hours: MORNING };
  const rest: Practical[] = [
    { subject: '404', day: -1, hours: AFTERNOON },
    { subject: '405', day: 2, hours: MORNING },
    { subject: today.subject === '403' ? '402' : '403', day: 3, hours: AFTERNOON },
  ];
  return [today, ...rest.slice(0, large ? 3 : 1 + (i % 2))];
}

export function seedPractical(store: Store, today: string, opts: { large?: boolean } = {}): void {
  const large = opts.large === true;
  const count = large ? 2000 : 120;
  practicalSubjects.forEach((s, i) =>
    store.db
      .prepare(
        `INSERT INTO practical_subjects (id, classid, sub_code, sub_des, max_marks)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(i + 1, PRACTICAL_CLASS, s.sub_code, s.sub_des, s.max_marks),
  );
  const put = store.db.prepare(
    `INSERT INTO student_practicals (classid, roll_no, subject_code, center_code, prac_date,
       start_time, end_time, picture)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < count; i++) {
    const roll = FIRST_PRACTICAL_ROLL + i;
    const s = student(PRACTICAL_CENTRE, roll, i, {
      girlsOnly: false,
      papers: 0,
      everyPicture: false,
      classid: PRACTICAL_CLASS,
    });
    // Every eleventh sent no picture; one picture is kept as ".jpeg".
    store.insertStudent({
      ...s,
      exam_code: examCodes[i % examCodes.length],
      hasPicture: i % 11 !== 10,
      papers: [],
    });
    const picture = i === 4 ? `${roll}.jpeg` : `${roll}.jpg`;
    for (const p of practicalsOf(i, large)) {
      put.run(
        PRACTICAL_CLASS,
        roll,
        p.subject,
        PRACTICAL_CENTRE,
        dateFrom(today, p.day),
        p.hours[0],
        p.hours[1],
        picture,
      );
    }
  }
  const other = student('2205', OTHER_CENTRE_PRACTICAL_ROLL, 0, {
    girlsOnly: false,
    papers: 0,
    everyPicture: true,
    classid: PRACTICAL_CLASS,
  });
  store.insertStudent({ ...other, exam_code: 5, papers: [] });
  put.run(
    PRACTICAL_CLASS,
    OTHER_CENTRE_PRACTICAL_ROLL,
    '404',
    '2205',
    today,
    ALL_DAY[0],
    ALL_DAY[1],
    `${OTHER_CENTRE_PRACTICAL_ROLL}.jpg`,
  );

  for (const m of staffOf(PRACTICAL_CENTRE, 5201, 12)) store.insertStaff(m);
  const grant = store.db.prepare(`INSERT INTO role_grants (user_type, type_code) VALUES (?, ?)`);
  for (const code of [1, 4, 11, 5, 17]) grant.run(1, code);
  for (const code of [4, 5]) grant.run(2, code);
}
