/*
 * Fills an empty store with a made-up exam board whose dates are all counted from the store
 * clock's today. Fixed tables of banks, centres, users and channels go in first, then the
 * examination itself, and only then the attendance, bundles, inspection and messages, which are
 * built by querying the rows already inserted. The order of the calls in seedDemoBoard therefore
 * matters: a step sees just what earlier steps stored. Codes and ids such as centre 3307 or user
 * 111 are shared by hand between the tables here and the other seed modules, so a change in one
 * place must be carried to the rest.
 */
import { seedBankCamp } from './seedBank';
import { seedOtherHall } from './seedOtherHall';
import { seedPractical } from './seedPractical';
import { createHash } from 'node:crypto';
import { devSettings } from '../../app/src/devSettings';
import { drawPicture } from './routes/pictures';
import {
  BANK_CAMP,
  campCentres,
  campSuperintendents,
  DEMO_CENTRE,
  dateFrom,
  seedExams,
  type ExamSeedOptions,
  type SeedCentre,
} from './seedExams';
import { seedLargeBoard, seedLargeStaff } from './seedLarge';
import { seedImpersonations } from './seedImpersonations';
import { seedStaffEdges } from './seedStaffEdges';
import { StorageObjects } from './storageStore';
import { messageQueries } from './store/messages';
import type { BankRow, CentreRow, ChannelRow, Store, UserRow } from './store';
import {
  submitBundles,
  submitInspection,
  submitStaffAttendance,
  submitStudentAttendance,
  submitUfmCases,
} from './store/submissions';

// The demo board: one user of every role, about thirty centres of both classes with their
// superintendents, banks and inspectors, the push channels of each user type, and what half
// the centres sent yesterday and this morning. Every name here is made up.

export const DEMO_PASSWORD = 'korvi123';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** What the board keeps of a password: the digest of the digest that sign-in sends. */
export function passwordSecret(password: string): string {
  // The second pass digests the 32-character lowercase hex text of the first, not its raw bytes. A
  // sender that wrote its digest in upper case would end up with a different result.
  return md5Hex(md5Hex(password));
}

/**
 * The same ids as in accessPages, joined by commas without spaces. A page added to that list must
 * be added here too, or the console admin will not hold it. A limited user carries a shorter
 * string of the same form, such as "13-A,14-A".
 */
export const ALL_ACCESS_PAGES = '11-A,12-A,13-A,14-A,15-A,16-A,17-A';

export const accessPages: [string, string][] = [
  ['11-A', 'System admins'],
  ['12-A', 'Unfair means and impersonation cases'],
  ['13-A', 'Paper schedule'],
  ['14-A', 'Superintendents and centre staff'],
  ['15-A', 'Exam inspectors, duties and questions'],
  ['16-A', 'Exam staff'],
  ['17-A', 'Bank inspectors'],
];

/**
 * The campCode of each seeded centre is one of these three codes or null, and bank inspectors
 * carry the same code as their bank_code.
 */
const banks: BankRow[] = [
  { bank_code: BANK_CAMP, bank_name: 'Veskar Cooperative Bank, Main Bazaar Branch' },
  { bank_code: '46', bank_name: 'Talmor National Bank, Saddar Branch' },
  { bank_code: '47', bank_name: 'Orin Valley Bank, Chowk Branch' },
];

/**
 * The first three are written out because users, duties and cases name them by code. The camp
 * centres come from the list that seedBankCamp also walks, so both agree on which centres exist.
 */
const demoCentres: CentreRow[] = [
  {
    center_code: '1101',
    centerID: '11',
    centre_name: 'Government High School No. 1, Veskar',
    classid: 1,
    campCode: BANK_CAMP,
  },
  {
    center_code: '2204',
    centerID: '22',
    centre_name: 'Talmor Model Higher Secondary School',
    classid: 2,
    campCode: '46',
  },
  {
    center_code: '3307',
    centerID: '33',
    centre_name: 'Government Girls High School, Orin Bazaar',
    classid: 1,
    campCode: '47',
  },
  ...campCentres.map((c) => ({ ...c, classid: 1, campCode: BANK_CAMP })),
];

/**
 * Six kinds against seven places: stepping through both lists together repeats a pair only after
 * 42 centres, so the 24 generated names all differ.
 */
const schoolKinds = [
  'Government High School',
  'Government Girls High School',
  'Islamia Model School',
  'Government Higher Secondary School',
  'Public School',
  'Government Degree College',
];
const places = ['Veskar', 'Talmor', 'Orin Bazaar', 'Kathrendel', 'Mirel', 'Dunhal', 'Sadar'];

// Twelve more centres of each class; the last matric centre has no superintendent yet, nor a
// bank for its papers.
const NO_BANK = '1117';
/**
 * The index runs on across both classes: 1106 to 1117 take 0 to 11 and 2205 to 2216 take 12 to 23.
 * Even indexes get bank 46 and odd ones 47, so 1106 goes to 46 and 1107 to 47, while 1117 gets
 * null. The position also decides the roll numbers and staff ids given out in seedExams, so
 * inserting a centre in the middle renumbers those after it.
 */
const otherCentres: (CentreRow & { students: number })[] = [
  ...Array.from({ length: 12 }, (_, i) => ({ code: 1106 + i, classid: 1 })),
  ...Array.from({ length: 12 }, (_, i) => ({ code: 2205 + i, classid: 2 })),
].map(({ code, classid }, i) => ({
  center_code: String(code),
  centerID: String(code).slice(-3),
  centre_name: `${schoolKinds[i % schoolKinds.length]}, ${places[i % places.length]}`,
  classid,
  campCode: String(code) === NO_BANK ? null : i % 2 === 0 ? '46' : '47',
  students: classid === 1 ? 20 : 15,
}));
const NO_SUPERINTENDENT = '1117';

/**
 * Leaves out the password, which the helper below fills in, and makes the two codes optional
 * because many users have no centre or no bank.
 */
type DemoUser = Omit<UserRow, 'password' | 'center_code' | 'bank_code'> &
  Partial<Pick<UserRow, 'center_code' | 'bank_code'>>;

/**
 * The defaults stand before the spread, so a code given in u replaces the null.
 */
const user = (u: DemoUser): UserRow => ({
  password: passwordSecret(DEMO_PASSWORD),
  center_code: null,
  bank_code: null,
  ...u,
});

/**
 * The ids are fixed because other seeds refer to them: 103, 111, 112, 113 and 116 have inspection
 * duties in seedExams. Camp superintendents take 107 to 110, directly before inspector 111, so a
 * fifth one would collide. Generated superintendents count from 201 after the filter, so skipping
 * 1117 leaves no gap: 1116 gets 211 and 2205 gets 212.
 */
export const demoUsers: UserRow[] = [
  user({
    userid: 101,
    username: 'superintendent',
    name: 'Farah Naveed',
    type: 1,
    classid: 1,
    center_code: DEMO_CENTRE,
    bank_code: BANK_CAMP,
    mobile: '03215550101',
    CNIC: '3520212345671',
    designation: 'Headmistress',
    posting: 'Government High School No. 1, Veskar',
  }),
  user({
    userid: 102,
    username: 'practical',
    name: 'Imran Saleem',
    type: 2,
    classid: 2,
    center_code: '2204',
    mobile: '03215550102',
  }),
  user({
    userid: 103,
    username: 'inspector',
    name: 'Zubair Hafeez',
    type: 3,
    classid: 1,
    mobile: '03215550103',
    CNIC: '3520298765431',
    designation: 'Assistant Education Officer',
    posting: 'District Education Office, Veskar',
  }),
  user({
    userid: 104,
    username: 'bank',
    name: 'Sadia Rehman',
    type: 7,
    classid: 1,
    // A bank inspector's camp: the centres whose papers the bank keeps.
    bank_code: BANK_CAMP,
    // The camp is the bank inspector's centre code too, which the inspector's requests send.
    center_code: BANK_CAMP,
    mobile: '03215550104',
    designation: 'Branch Manager',
    posting: 'Veskar Cooperative Bank, Main Bazaar Branch',
  }),
  user({
    userid: 105,
    username: 'console',
    name: 'Board Console Admin',
    type: 10,
    classid: 1,
    isSuperAdmin: true,
    accessPages: ALL_ACCESS_PAGES,
  }),
  // Signed out for good by the board: every route refuses this user.
  user({
    userid: 106,
    username: 'retired',
    name: 'Khalid Mehmood',
    type: 1,
    classid: 1,
    center_code: '3307',
    active: false,
  }),
  ...campSuperintendents.map((s, i) =>
    user({
      userid: 107 + i,
      ...s,
      center_code: s.centre_code,
      bank_code: BANK_CAMP,
      type: 1,
      classid: 1,
      // The camp's bank inspector has accepted one and refused another.
      confirmationStatus: ['0', '1', '0', '2'][i],
    }),
  ),
  ...(
    [
      [111, 'inspector2', 'Asad Jamil', 1, 'Subject Specialist', 'Government College, Talmor'],
      [112, 'inspector3', 'Mehwish Tariq', 1, 'Senior Headmistress', 'Girls High School, Mirel'],
      [113, 'inspector4', 'Naveed Anjum', 2, 'Lecturer', 'Government Degree College, Dunhal'],
    ] as const
  ).map(([userid, username, name, classid, designation, posting]) =>
    user({
      userid,
      username,
      name,
      type: 3,
      classid,
      mobile: `0333555${String(userid).padStart(4, '0')}`,
      CNIC: `35202${String(userid).padStart(8, '0')}`,
      designation,
      posting,
    }),
  ),
  user({
    userid: 114,
    username: 'bank2',
    name: 'Kashif Nawaz',
    type: 7,
    classid: 1,
    bank_code: '46',
    center_code: '46',
    mobile: '03335550114',
    designation: 'Operations Manager',
    posting: 'Talmor National Bank, Saddar Branch',
  }),
  // An exam inspector of class "3", who keeps the paper schedule in place of the duty list.
  user({
    userid: 116,
    username: 'inspector5',
    name: 'Rubina Aslam',
    type: 3,
    classid: 3,
    mobile: '03335550116',
    CNIC: '3520200000116',
    designation: 'Deputy District Education Officer',
    posting: 'District Education Office, Talmor',
  }),
  // An exam inspector the board has switched off: listed grey, offered no new duty.
  user({
    userid: 117,
    username: 'inspector6',
    name: 'Tahir Mahmood',
    type: 3,
    classid: 1,
    mobile: '03335550117',
    CNIC: '3520200000117',
    designation: 'Senior Subject Specialist',
    posting: 'Government College, Veskar',
    active: false,
  }),
  // A console user limited to the paper schedule and the centres' staff.
  user({
    userid: 115,
    username: 'officer',
    name: 'Saima Qadir',
    type: 10,
    classid: 1,
    accessPages: '13-A,14-A',
  }),
  ...otherCentres
    .filter((c) => c.center_code !== NO_SUPERINTENDENT)
    .map((c, i) =>
      user({
        userid: 201 + i,
        username: `sup${c.center_code}`,
        name: `Superintendent ${c.centerID}`,
        type: 1,
        classid: c.classid,
        center_code: c.center_code,
        bank_code: c.campCode,
        mobile: `0300555${c.center_code}`,
      }),
    ),
];

/** Users whose devices are set up: superintendents (not the demo one) and one exam inspector. */
const setUp = demoUsers
  .filter(
    (u) =>
      u.type === 1 && u.active !== false && u.username !== 'superintendent' && u.userid % 3 !== 0,
  )
  .map((u) => u.username)
  // An exam inspector whose phone has finished its first download.
  .concat(['inspector3']);

/**
 * UserType is the user's numeric type written as text. Type 25 has a channel although demoUsers
 * holds no such user, and isActive is added to every row by the map at the end.
 */
const channels: ChannelRow[] = [
  { TopicID: 'Superintendent-korvi', Description: 'Centre Superintendents', UserType: '1' },
  { TopicID: 'PracticalExaminer-korvi', Description: 'Practical Examiners', UserType: '2' },
  { TopicID: 'ExamInspector-korvi', Description: 'Exam Inspectors', UserType: '3' },
  { TopicID: 'BankInspector-korvi', Description: 'Bank Inspectors', UserType: '7' },
  { TopicID: 'Console-korvi', Description: 'Board Console', UserType: '10' },
  { TopicID: 'Institutes-korvi', Description: 'Institutes', UserType: '25' },
].map((c) => ({ ...c, isActive: '1' }));

/** The duty slips' fixed texts of a class. */
export function slipTexts(classid: number): Record<string, unknown> {
  // Builds a new object on each call, which seedDemoBoard stores as JSON in the slip column. Words
  // between double asterisks are left in the text as they stand; nothing here fills them in. Only
  // examcode and showbillrequirement depend on the class: class 1 gets "1" and true, any other
  // class "3" and false.
  return {
    examcode: classid === 1 ? '1' : '3',
    examyear: '2025',
    headerline1: 'Board of Intermediate and Secondary Education',
    headerline2: 'Kathrendel (TALMOR) Veskar',
    headerline3: 'Conduct Branch',
    subjectLine: 'Duty for the **ExamName**',
    memoText:
      'You are appointed as **examdutyas** for the **examshortname** at **centername** ' +
      '(centre number **centernumber**). Please report at the centre one hour before the paper.',
    inspectorMemoText:
      'You are appointed as **examdutyas** for the **examshortname**. Please visit the centres ' +
      'below on the dates given and send your report through KORVI the same day.',
    before_RulesText: 'Rules to be observed:',
    rules: [
      'Reach the centre 60 minutes before the paper starts.',
      'Mobile phones are not allowed in the examination hall.',
      'Report every case of unfair means through KORVI at once.',
    ],
    before_billrequirement: 'Attach the following with your bill:',
    billrequirement: ['A copy of this duty slip.', 'A copy of your CNIC.'],
    Notes: ['This slip is not transferable.', 'Keep this slip with you during the duty.'],
    displayTraining: true,
    TrainingText: 'Training for the duty will be held before the examination starts.',
    showContact: true,
    contactText: 'For help call the Conduct Branch on 0300 0000000.',
    showbillrequirement: classid === 1,
    signatoryName: 'TALMOR, Veskar',
    signatoryDesignation: 'Controller of Examinations',
  };
}

export type SeedOptions = ExamSeedOptions & {
  /** The benchmark's board: 500 centres, 100,000 students and a day of their attendance. */
  largeBoard?: boolean;
};

/** The name a seed is kept under, so a database seeded otherwise is seeded again. */
export const seedKindOf = (opts: SeedOptions): string =>
  opts.largeBoard ? 'large-board' : opts.largeCentre ? 'large' : 'demo';

// Three pictures are enough for the seeded cases and bundles; drawn once per process.
let pictures: Buffer[] | null = null;
/**
 * The first call draws all three and later calls reuse the same buffers, so a caller must not
 * alter what it gets. The remainder lets callers pass any running index from zero up: 4 gives the
 * second picture.
 */
const seedPicture = (n: number): Buffer => (pictures ??= [1, 2, 3].map(drawPicture))[n % 3];

/** Messages the console sent before: one per audience, two pictures on one, one inactive. */
function seedBoardMessages(store: Store): void {
  const objects = new StorageObjects(store);
  const names = ['1700000000000001.jpeg', '1700000000000002.jpeg'];
  // The objects are stored under uploads/, while the message's ImageUrls holds the bare names
  // joined by a comma. Both sides start from the same array, so they cannot drift apart.
  names.forEach((n, i) =>
    objects.put(devSettings.storageBucket, `uploads/${n}`, 'image/jpeg', seedPicture(i), true),
  );
  const q = messageQueries(store);
  const messages: [string, string, string][] = [
    ['0', 'The results of the annual examination will be announced on Friday.', ''],
    ['1', 'Superintendents: collect the answer sheets from the bank by 8 am.', names.join(',')],
    ['2', 'Practical examiners: send the award lists the same day.', ''],
    ['3', 'Exam inspectors: visit two centres every shift this week.', ''],
    ['7', 'Bank inspectors: count the sealed parcels before each shift.', ''],
    ['25', 'Institutes: the admission forms are due next month.', ''],
    ['1', 'Superintendents: the old seating plan is withdrawn.', ''],
  ];
  for (const [target, text, images] of messages) {
    q.save({
      messageText: text,
      MessageTarget: target,
      classid: '1',
      ImageUrls: images,
      sender: 'console',
    });
  }
  // Takes no id, so the message that is to end up inactive, the withdrawn seating plan, has to
  // stay last in the list above.
  q.deactivateLast();
}

/** What half the centres sent yesterday and this morning; the demo centre sent nothing. */
function seedSubmissions(store: Store, today: string): void {
  const objects = new StorageObjects(store);
  const bucket = devSettings.storageBucket;
  // The LEFT JOIN keeps centres without an active superintendent, with a null username. Among
  // demoUsers that is so for 2204, whose user is of type 2, and 3307, whose superintendent is
  // inactive. The ordering makes the choice of every other centre below repeatable. A centre with
  // two active superintendents would come back twice and shift that choice.
  const sending = store.db
    .prepare(
      `SELECT c.center_code, c.classid, u.username FROM centres c
       LEFT JOIN users u ON u.center_code = c.center_code AND u.type = 1 AND u.active = 1
       WHERE c.center_code <> ? ORDER BY c.center_code`,
    )
    .all(DEMO_CENTRE) as { center_code: string; classid: number; username: string | null }[];
  // The five values are centre, class, yesterday, today and today again; the last one drops
  // today's second shift, so only the morning counts as sent. The fixed order matters because
  // absences and cases are picked by row position.
  const sittings = store.db.prepare(
    `SELECT s.roll_no, p.subject_code, p.paper_date, p.shift FROM student_papers sp
     JOIN students s ON s.classid = sp.classid AND s.roll_no = sp.roll_no
     JOIN papers p ON p.classid = sp.classid AND p.subject_code = sp.subject_code
     WHERE sp.center_code = ? AND sp.classid = ? AND p.paper_date IN (?, ?)
       AND NOT (p.paper_date = ? AND p.shift = 2)
     ORDER BY p.paper_date, p.shift, s.roll_no`,
  );
  // pluck makes the statement return bare staff ids in place of row objects, which is what the
  // cast to number[] below relies on.
  const staffOf = store.db.prepare(`SELECT staff_id FROM staff WHERE center_code = ?`).pluck();
  const yesterday = dateFrom(today, -1);
  // One counter for all centres, shared by attendance rows and bundles, so no number is used twice
  // in a run; bundles also carry a "b" in front.
  let localId = 1;
  // Here i is the position among all centres and picks every second one, while ci counts only
  // those picked and serves to vary the bundle picture.
  sending
    .filter((_, i) => i % 2 === 0)
    .forEach((c, ci) => {
      // A centre without a superintendent still sends, under a made-up sender such as centre2204.
      const user = c.username ?? `centre${c.center_code}`;
      const rows = sittings.all(c.center_code, c.classid, yesterday, today, today) as {
        roll_no: number;
        subject_code: string;
        paper_date: string;
        shift: number;
      }[];
      // A centre with no sittings passes an empty list here, and then has no days below, so it
      // gets no staff attendance or bundles either.
      submitStudentAttendance(
        store,
        user,
        rows.map((r, i) => {
          // Rows 3, 10, 17 and so on are absent; rows 5, 18, 31 and so on are cases.
          const absent = i % 7 === 3;
          const caseOf = i % 13 === 5;
          const picture = caseOf
            ? `mirel/${c.center_code}_${r.roll_no}_${r.subject_code}.jpeg`
            : '';
          // Stored under exactly the path that the row carries in its picture field, so the two
          // must be built from one value.
          if (picture) objects.put(bucket, picture, 'image/jpeg', seedPicture(i), true);
          // Roll 400001 gives script number 700001, as only the last five digits of the roll are
          // kept. A case gets a status from 3 to 8: row 5 gives 3 + 5 = 8 and row 18 gives 3 + 0 =
          // 3. Absence is tested first, so its 9 wins over a case status.
          return {
            mob_att_id: String(localId++),
            classid: c.classid,
            roll_no: r.roll_no,
            subject_code: r.subject_code,
            paper_date: r.paper_date,
            shift: r.shift,
            center_code: c.center_code,
            script_number: absent ? 'absent' : String(700_000 + (r.roll_no % 100_000)),
            attendence_status: absent ? 9 : caseOf ? 3 + (i % 6) : 1,
            picture,
          };
        }),
      );
      // Date and shift are joined into one string because a Set compares arrays by identity and
      // would keep every copy. After the split both parts are strings, hence Number(shift) where a
      // row needs it and the comparison with '1' for the picture time.
      const days = [...new Set(rows.map((r) => `${r.paper_date}|${r.shift}`))].map((k) =>
        k.split('|'),
      );
      const staff = staffOf.all(c.center_code) as number[];
      for (const [date, shift] of days) {
        // Every fifth member, starting with the fifth, is late; a centre with four staff has
        // everyone present.
        submitStaffAttendance(
          store,
          user,
          staff.map((id, i) => ({
            center_code: c.center_code,
            staff_id: id,
            paper_date: date,
            shift: Number(shift),
            attend_type: i % 5 === 4 ? 'Late' : 'Present',
          })),
        );
        const name = `mirel/bundle_${c.center_code}_${date}_${shift}.jpeg`;
        objects.put(bucket, name, 'image/jpeg', seedPicture(ci), true);
        // One bundle for each centre and shift. The picture time is ten minutes after the usual
        // end of the paper: 12:10 for the first shift, which ends at 12:00, and 17:40 for the
        // second, which ends at 17:30.
        submitBundles(store, user, [
          {
            mob_att_id: `b${localId++}`,
            center_code: c.center_code,
            paper_date: date,
            shift: Number(shift),
            pic: name,
            pic_time: `${date} ${shift === '1' ? '12:10:00' : '17:40:00'}`,
          },
        ]);
      }
    });

  // The callback lends out this function's bucket and object store, so the impersonation seed only
  // has to choose a name and a picture number.
  seedImpersonations(store, today, (name, n) =>
    objects.put(bucket, name, 'image/jpeg', seedPicture(n), true),
  );

  // Yesterday's inspection at the girls' school: checked in and out, answered, with a case.
  const hallPicture = `hall_111_${yesterday}.jpeg`;
  // Reads back the duty that seedExams inserted for inspector 111 at centre 3307 yesterday.
  // Without that row get() returns undefined, which the cast would hide, so seedExams has to run
  // first.
  const duty = store.db
    .prepare(`SELECT duty_id FROM inspection_duties WHERE userid = 111 AND duty_date = ?`)
    .pluck()
    .get(yesterday) as number;
  // Question ids 11 to 18 are the eight inspector questions in the order seedExams numbers them.
  // 16 asks for a head count, 17 for remarks and 18 for a picture, so these get a number, a
  // sentence and a file name; the others are yes-or-no questions, with 13 answered "No".
  // Reordering the questions would put these answers under the wrong ones.
  submitInspection(store, {
    duty_id: duty,
    checked_in: { at: `${yesterday} 09:20:00`, lat: '31.5204', long: '74.3587', timeOk: 1 },
    // Stamped unpadded, as some inspectors' phones send it.
    checked_out: { at: `${yesterday} 11:5:4`, lat: '31.5206', long: '74.3590', timeOk: 1 },
    answers: [11, 12, 13, 14, 15, 16, 17, 18].map((q) => ({
      question_id: q,
      remarks:
        q === 16
          ? '23'
          : q === 17
            ? 'Arrangements were satisfactory.'
            : q === 18
              ? hallPicture
              : q === 13
                ? 'No'
                : 'Yes',
    })),
    report: true,
  });
  // The answer to question 18 holds the bare file name, while the object itself lies under mirel/.
  // The case below differs: its picture field holds the full path.
  objects.put(bucket, `mirel/${hallPicture}`, 'image/jpeg', seedPicture(4), true);
  const picture = `mirel/inspector_111_${yesterday}_300003.jpeg`;
  objects.put(bucket, picture, 'image/jpeg', seedPicture(2), true);
  // The case fits the seeded data: roll 300003 is the third student of centre 3307, and subject
  // 102 is class 1's paper in yesterday's first shift, which everyone there sits.
  submitUfmCases(store, 111, [
    {
      classid: 1,
      roll_no: 300003,
      subject_code: '102',
      paper_date: yesterday,
      shift: 1,
      center_code: '3307',
      attendence_status: 5,
      picture,
      remarks: 'Found with notes',
    },
  ]);
}

/** Fills an empty store with the demo board. */
export function seedDemoBoard(store: Store, opts: SeedOptions = {}): void {
  // Read once and handed down, so the steps below agree on the day even if midnight passes while
  // they run.
  const today = store.clock.today();
  // The rows and the seeded mark are written in one transaction, so the mark is not set apart from
  // the data it stands for.
  store.transaction(() => {
    // Banks, centres and users go in that order because each names the ones before it: a centre
    // its bank, a user both.
    for (const b of banks) store.insertBank(b);
    for (const c of [...demoCentres, ...otherCentres]) store.insertCentre(c);
    const page = store.db.prepare(`INSERT INTO access_pages (page_id, title) VALUES (?, ?)`);
    for (const [id, title] of accessPages) page.run(id, title);
    for (const u of demoUsers) store.insertUser(u);
    // Needs the users in place. setUp leaves out ids divisible by 3, so among the camp's
    // superintendents 108 stays without a set-up device.
    for (const username of setUp) store.confirmSetup(username, '1');
    for (const c of channels) store.insertChannel(c);
    // The values are bound by position: class, shuffling, three training times, three venues,
    // slip. AllowStaffManagement is the fixed '1' in the text, so it takes no value in run().
    const settings = store.db.prepare(
      `INSERT INTO exam_settings (classid, AllowStaffManagement, AllowStaffShuffling,
         sup_training_datetime, examinspector_training_datetime, bankinspector_training_datetime,
         sup_venu, exam_venu, bank_venu, slip)
       VALUES (?, '1', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Class 3, which has an inspector and a date sheet, gets no settings row from this loop.
    for (const classid of [1, 2]) {
      settings.run(
        classid,
        // Class 1's superintendents may also move staff to other centres.
        classid === 1 ? '1' : '0',
        `${dateFrom(today, -7)} 10:00:00`,
        `${dateFrom(today, -6)} 10:00:00`,
        `${dateFrom(today, -5)} 11:00:00`,
        // As the console's settings screen takes them: 5 to 25 characters, no comma or quote.
        'Board Auditorium Veskar',
        'Conference Hall Talmor',
        'Cooperative Bank Veskar',
        JSON.stringify(slipTexts(classid)),
      );
    }
    // Keeps the order of otherCentres, from which seedExams derives the rolls: 1106 at index 0
    // starts at 400001 and 2205 at index 12 at 512001.
    const others: SeedCentre[] = otherCentres.map((c) => ({
      center_code: c.center_code,
      classid: c.classid,
      students: c.students,
    }));
    // Comes before the submissions because they read the papers, students, staff and duties it
    // inserts.
    seedExams(store, today, others, opts);
    seedStaffEdges(store);
    seedOtherHall(store);
    seedPractical(store, today, { large: opts.largeCentre });
    seedSubmissions(store, today);
    // Must follow seedSubmissions. The camp's students are inserted here, and if they were there
    // earlier, the every-second-centre pass could send attendance for 1104, which is meant to have
    // none. This step in turn leaves out sittings that already have attendance.
    seedBankCamp(store, today);
    seedBoardMessages(store);
    // Runs after seedSubmissions, whose query takes every centre in the store, so the benchmark's
    // centres do not join or shift the half that sent.
    if (opts.largeBoard) seedLargeBoard(store, today);
    if (opts.largeBoard) seedLargeStaff(store);
    // With both large options set, the kind recorded is "large-board", since seedKindOf tests that
    // one first.
    store.markSeeded(seedKindOf(opts));
  });
  // The planner's figures, so it picks the day's indexes on a large board too.
  store.db.exec('ANALYZE');
}
