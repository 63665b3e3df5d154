import { addDays, format, parseISO } from 'date-fns';
import type { PaperRow, QuestionRow, StaffRoleRow, StaffRow, Store, StudentRow } from './store';

// The demo board's examination: the date sheets of both classes, the students of the theory
// centres, their staff, and what the inspectors are sent. Names and numbers are made up, but
// stable: the same seed gives the same board, so tests and screenshots can name a student.

export interface ExamSeedOptions {
  /** The benchmark's centre: 2,000 students sitting 8 papers each, every one with a picture. */
  largeCentre?: boolean;
}

/** The superintendent's centre and the rolls it starts from. */
export const DEMO_CENTRE = '1101';
export const DEMO_CLASS = 1;
export const FIRST_ROLL = 100001;
export const DEMO_STUDENTS = 300;
export const LARGE_STUDENTS = 2000;
export const LARGE_PAPERS = 8;

/** The camp of the demo bank inspector: the centres whose papers the bank keeps. */
export const BANK_CAMP = '45';

type Sitting = { subject_code: string; paper_name: string; day_offset: number; shift: number };

// Papers by day from today and shift; today's two are the ones every student sits.
const ssc: Sitting[] = [
  { subject_code: '102', paper_name: 'Urdu', day_offset: -1, shift: 1 },
  { subject_code: '103', paper_name: 'Islamiyat (Compulsory)', day_offset: -1, shift: 2 },
  { subject_code: '101', paper_name: 'English', day_offset: 0, shift: 1 },
  { subject_code: '105', paper_name: 'Mathematics', day_offset: 0, shift: 2 },
  { subject_code: '106', paper_name: 'Physics', day_offset: 1, shift: 1 },
  { subject_code: '104', paper_name: 'Pakistan Studies', day_offset: 1, shift: 2 },
  { subject_code: '107', paper_name: 'Chemistry', day_offset: 2, shift: 1 },
  { subject_code: '110', paper_name: 'General Science', day_offset: 2, shift: 2 },
  { subject_code: '108', paper_name: 'Biology', day_offset: 3, shift: 1 },
  { subject_code: '109', paper_name: 'Computer Science', day_offset: 3, shift: 2 },
];

const standardEvening: Sitting = {
  subject_code: '111',
  paper_name: 'Islamic History',
  day_offset: 4,
  shift: 2,
};

// The intermediate class sits in the mornings.
const hssc: Sitting[] = [
  { subject_code: '201', paper_name: 'English (Inter)', day_offset: -1, shift: 1 },
  { subject_code: '202', paper_name: 'Urdu (Inter)', day_offset: 0, shift: 1 },
  { subject_code: '203', paper_name: 'Physics (Inter)', day_offset: 1, shift: 1 },
  { subject_code: '204', paper_name: 'Chemistry (Inter)', day_offset: 2, shift: 1 },
];

// Today's papers take the whole of their shift, so one is in session whenever the demo runs;
// the shifts change at 13:40.
const paperHours: Record<number, [string, string]> = {
  1: ['09:00:00', '12:00:00'],
  2: ['14:30:00', '17:30:00'],
};
const todaysHours: Record<number, [string, string]> = {
  1: ['00:00:00', '13:39:59'],
  2: ['13:40:00', '23:59:59'],
};

export const dateFrom = (today: string, offset: number): string =>
  format(addDays(parseISO(today), offset), 'yyyy-MM-dd');

export function paperOf(s: Sitting, classid: number, today: string): PaperRow {
  const [start_time, end_time] = (s.day_offset === 0 ? todaysHours : paperHours)[s.shift];
  return {
    classid,
    subject_code: s.subject_code,
    paper_name: s.paper_name,
    paper_date: dateFrom(today, s.day_offset),
    start_time,
    end_time,
    shift: s.shift,
    type: 1,
  };
}

const towns = ['Veskar', 'Talmor', 'Orin Bazaar', 'Kathrendel', 'Mirel', 'Sadar', 'Dunhal'];
const town = (n: number): string => towns[n % towns.length];

// Everyone sits the first three; the rest of a student's papers come from the electives.
const coreSubjects = ['101', '105', '102'];
const electives = ['106', '107', '108', '109', '104', '103', '110'];
const interSubjects = ['201', '202', '203', '204'];

const boys = [
  'Ahmed',
  'Bilal',
  'Danish',
  'Faisal',
  'Hamza',
  'Haris',
  'Junaid',
  'Kamran',
  'Mohsin',
  'Nabeel',
  'Omer',
  'Qasim',
  'Rehan',
  'Saad',
  'Tahir',
  'Usman',
  'Waqas',
  'Yasir',
  'Zeeshan',
  'Adnan',
];
const girls = [
  'Aiman',
  'Bushra',
  'Fatima',
  'Hira',
  'Iqra',
  'Javeria',
  'Kiran',
  'Laiba',
  'Maryam',
  'Noor',
  'Rabia',
  'Sana',
  'Tayyaba',
  'Uzma',
  'Zainab',
  'Amna',
];
const families = [
  'Akhtar',
  'Baig',
  'Chaudhry',
  'Durrani',
  'Farooqi',
  'Gillani',
  'Hashmi',
  'Iqbal',
  'Jaffri',
  'Khattak',
  'Lodhi',
  'Mirza',
  'Niazi',
  'Qureshi',
  'Rana',
  'Siddiqui',
  'Tarar',
  'Warraich',
];

/** A small deterministic generator, so a roll number always gives the same student. */
function randomFor(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];

function student(
  centerCode: string,
  rollNo: number,
  index: number,
  opts: { girlsOnly: boolean; papers: number | null; everyPicture: boolean; classid?: number },
): StudentRow {
  const r = randomFor(rollNo);
  const family = pick(r, families);
  const girl = opts.girlsOnly || r() < 0.45;
  const count = opts.papers ?? 4 + (rollNo % 3);
  const rest = [...electives];
  const chosen: string[] = [];
  while (chosen.length < count - coreSubjects.length) {
    chosen.push(...rest.splice(Math.floor(r() * rest.length), 1));
  }
  const month = 1 + Math.floor(r() * 12);
  const day = 1 + Math.floor(r() * 28);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    classid: opts.classid ?? DEMO_CLASS,
    roll_no: rollNo,
    center_code: centerCode,
    st_name: `${pick(r, girl ? girls : boys)} ${family}`,
    f_name: `${pick(r, boys)} ${family}`,
    dob: `${2008 + Math.floor(r() * 3)}-${pad(month)}-${pad(day)}`,
    year: new Date().getFullYear(),
    exam_session: 1,
    exam_code: 1,
    reg_no: String(7_300_000 + ((rollNo * 7919) % 600_000)),
    // A few students have sent no picture to the board.
    hasPicture: opts.everyPicture || index % 50 !== 13,
    papers: opts.classid === 2 ? interSubjects : [...coreSubjects, ...chosen],
  };
}

const roles: StaffRoleRow[] = [
  { type_code: 1, user: 'Superintendent' },
  { type_code: 4, user: 'Deputy Superintendent' },
  { type_code: 11, user: 'Additional Deputy Superintendent' },
  { type_code: 5, user: 'Invigilator' },
  { type_code: 17, user: 'E-Monitor' },
];

// A centre's staff: one deputy, one additional deputy, two e-monitors, invigilators for the rest.
function staffOf(centerCode: string, firstId: number, size: number): StaffRow[] {
  const r = randomFor(firstId);
  const roleAt = (i: number) => (i === 0 ? 4 : i === 1 ? 11 : i >= size - 2 ? 17 : 5);
  return Array.from({ length: size }, (_, i) => ({
    staff_id: firstId + i,
    center_code: centerCode,
    name: `${pick(r, r() < 0.5 ? boys : girls)} ${pick(r, families)}`,
    mobile: `03${String(Math.floor(r() * 5))}${String(10_000_000 + Math.floor(r() * 89_999_999))}`,
    role: roleAt(i),
    CNIC: String(3_520_000_000_000 + (((firstId + i) * 104_729) % 9_999_999_999)),
    designation: i < 2 ? 'Senior Subject Teacher' : 'Subject Teacher',
    posting: `Government School, ${town(firstId + i)}`,
    ac_no: String(4_000_000_000 + (firstId + i) * 37),
  }));
}

const inspectorQuestions: [string, number][] = [
  ['Were the question paper packets received sealed and intact?', 1],
  ['Did the paper start at the time on the date sheet?', 1],
  ['Is the seating plan displayed at the entrance of the centre?', 1],
  ['Are all invigilators on duty in the examination hall?', 1],
  ['Are mobile phones kept out of the examination hall?', 1],
  ['How many candidates are present in the hall?', 2],
  ['Remarks on the arrangements at the centre', 2],
  ['Take a picture of the examination hall', 3],
];

const bankQuestions: [string, number][] = [
  ['Is the strong room of the branch locked with two keys?', 1],
  ['Were the paper packets handed over in the presence of the superintendent?', 1],
  ['Were the seals of the trunk intact at handover?', 1],
  ['Time at which the question papers were handed over', 2],
  ['Remarks on the custody of the papers', 2],
  ['Take a picture of the sealed trunk', 3],
];

/** A centre of the seed beyond the demo's own, with the size of its roll. */
export interface SeedCentre {
  center_code: string;
  classid: number;
  students: number;
}

// Each centre's rolls start at a round number of their own.
const firstRollOf = (classid: number, index: number): number =>
  (classid === 1 ? 400_001 : 500_001) + index * 1000;

/** Fills the examination tables; the centres and users must be in the store already. */
export function seedExams(
  store: Store,
  today: string,
  others: SeedCentre[],
  opts: ExamSeedOptions = {},
): void {
  for (const s of ssc) store.insertPaper(paperOf(s, 1, today));
  for (const s of hssc) store.insertPaper(paperOf(s, 2, today));
  // An evening paper at the shift's standard start (no one sits it here): the console's date
  // sheet shows it plain beside the ones that start at 13:40 and 14:30.
  store.insertPaper({
    ...paperOf(standardEvening, 1, today),
    start_time: '14:00:00',
    end_time: '16:59:00',
  });
  // Class "3" has a date sheet of its own and no students here.
  for (const s of ssc) store.insertPaper(paperOf(s, 3, today));

  const large = opts.largeCentre === true;
  const demoCount = large ? LARGE_STUDENTS : DEMO_STUDENTS;
  for (let i = 0; i < demoCount; i++) {
    store.insertStudent(
      student(DEMO_CENTRE, FIRST_ROLL + i, i, {
        girlsOnly: false,
        papers: large ? LARGE_PAPERS : null,
        everyPicture: large,
      }),
    );
  }
  // A small girls' school, for a superintendent moved there.
  for (let i = 0; i < 24; i++) {
    store.insertStudent(
      student('3307', 300001 + i, i, { girlsOnly: true, papers: null, everyPicture: false }),
    );
  }
  others.forEach((c, ci) => {
    const first = firstRollOf(c.classid, ci);
    for (let i = 0; i < c.students; i++) {
      store.insertStudent(
        student(c.center_code, first + i, i, {
          girlsOnly: false,
          papers: null,
          everyPicture: false,
          classid: c.classid,
        }),
      );
    }
  });

  roles.forEach((r, i) => store.insertStaffRole(r, i));
  // The superintendent is a member of the centre's staff too; the staff screens hide the row
  // but keep its place.
  store.insertStaff({
    staff_id: 5000,
    center_code: DEMO_CENTRE,
    name: 'Farah Naveed',
    mobile: '03215550101',
    role: 1,
    CNIC: '3520112345671',
    posting: 'Government High School No. 1, Veskar',
    ac_no: '4000185000',
  });
  const staff = [
    ...staffOf(DEMO_CENTRE, 5001, 12),
    ...staffOf('3307', 5101, 5),
    ...others.flatMap((c, ci) => staffOf(c.center_code, 6001 + ci * 10, 4)),
  ];
  // Two members of the girls' school refused their duty.
  for (const s of staff) {
    const refused = s.staff_id === 5102 || s.staff_id === 5103;
    store.insertStaff({ ...s, ConfirmationStatus: refused ? '2' : '1' });
  }

  const questions: QuestionRow[] = [
    ...inspectorQuestions.map(([t, a], i) => ({
      question_id: 11 + i,
      audience: 'inspector' as const,
      qusestion_title: t,
      answer_type: a,
    })),
    ...bankQuestions.map(([t, a], i) => ({
      question_id: 41 + i,
      audience: 'bank' as const,
      qusestion_title: t,
      answer_type: a,
    })),
  ];
  for (const q of questions) store.insertQuestion(q);

  // The demo inspector: today at the superintendent's centre, then one centre a day.
  const duties: [number, string, number][] = [
    [103, DEMO_CENTRE, 0],
    [103, '3307', 1],
    [103, '1102', 2],
    [103, '2204', 3],
    // The other exam inspectors: yesterday's and today's inspections elsewhere.
    [111, '3307', -1],
    [111, '1102', 0],
    [112, '1103', 0],
    [113, '2205', -1],
    // The demo inspector's second centre today and yesterday's visit.
    [103, '1102', 0],
    [103, '3307', -1],
    [116, '1103', 0],
  ];
  duties.forEach(([userid, centre, day], i) =>
    store.insertDuty({
      duty_id: 701 + i,
      userid,
      center_code: centre,
      duty_date: dateFrom(today, day),
    }),
  );
}

export const campCentres = [
  { center_code: '1102', centerID: '12', centre_name: 'Government High School No. 2, Veskar' },
  { center_code: '1103', centerID: '13', centre_name: 'Islamia High School, Veskar Cantt' },
  { center_code: '1104', centerID: '14', centre_name: 'Government Girls High School, Sadar Road' },
  { center_code: '1105', centerID: '15', centre_name: 'Al-Noor Public School, Talmor Road' },
];

export const campSuperintendents = [
  { username: 'sup1102', name: 'Tariq Mehmood', mobile: '03005550102', centre_code: '1102' },
  { username: 'sup1103', name: 'Nadia Aslam', mobile: '03335550103', centre_code: '1103' },
  { username: 'sup1104', name: 'Rukhsana Bibi', mobile: '03455550104', centre_code: '1104' },
  { username: 'sup1105', name: 'Javed Akram', mobile: '03125550105', centre_code: '1105' },
];

export { randomFor, pick, boys, girls, families, town, student, staffOf, roles };
