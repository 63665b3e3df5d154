import { AttendanceSheet } from '../model/memo';
import { Attendance, AttendanceWithName, MemoInfo, MemoInformation } from '../model/memo_model';

// Document inputs shaped as the callers hand them over: the console's slip answers with the keys
// its screens add, a memo of six candidates, attendance sheets of any length.

/** A signature as the board's server sends it: Base64 of a small PNG. */
export const signaturePng =
  'iVBORw0KGgoAAAANSUhEUgAAAPAAAABaCAAAAACjuYTGAAABz0lEQVR42u3aQY7DMAgF0H8I7n/VdNXRtI1tIGDj5LOrlCo8u4kBFcfDAgQTTDDBBBNMMMEEE0wwwQQTTDDBBBNMMMEEbw4WkQeB5R3PAMv/eABYZD8xrno/7PcGfxE3EeOSt7cAdwOf6LYQI867hzgUfNwX3JLVFyPUu4EYsd764nBwdTGivdVf1U6wfz069XhV8DA3ffIyv/1AvFcvlt+oCY5YlD/u1+dyYF1S46vOdnQGGRkbrHhVN2z5YqRs8Cjz9lami5Hj7Wfe++lmi9PAncxlZeWCLG8zcdE935PA41SMyyNmbrLYBLbm8atTHjyJYqT2QZ+HraGYyhMjudX1Fo9pYgPYmYKzVs4SwzS98d3D1xmIu83sfg9q1/S+XvxtZueb0MJWzDH0jcoVcHvkPH8eI6phw/npZ6i0zi5fNKjSVKG21JTgZYO5cQ9iTAyqZ2fhILJpcg6FoHlbrB28nrn8IzAo3o+rJ81yWqE6c8L42SkwWbecO95+uNj/VcLGudDc4igRMfkgugSuHhgt6nGz4J9LCSa4VlgPaOxp6kd9sIRGhR2W5FjxDJchxYFlE9O1Sms70VzwDWrpDU2stAgmmGCCCSaYYIKXxAsX9xGHFvEbhwAAAABJRU5ErkJggg==';

const slipCommon = {
  examcode: 1,
  examyear: 2024,
  signature: signaturePng,
  subjectLine: 'APPOINTMENT FOR THE **ExamName**',
  headerline1: 'Examination Wing, Board Road, Veskar',
  headerline2: 'Phone: 041-0000000, Fax: 041-0000001',
  headerline3: 'www.talmor.example',
  dutySlipNo: 'No. KV/CS/2024/1101',
  rules: [
    'Report at the centre forty minutes before the paper begins each day.',
    'Mobile phones are not allowed in the examination hall for staff or candidates.',
    'Keep the question papers sealed until the time printed on the packet.',
  ],
  billrequirement: [
    'Attach a copy of this slip to the remuneration bill.',
    'Give your bank account number and branch code on the bill.',
  ],
  Notes: ['This slip is not transferable.', 'Any change of duty is notified by the board only.'],
  displayTraining: true,
  TrainingText:
    'Training for all centre staff is held two days before the first paper at the board office.',
  before_RulesText: 'Rules for Exam Staff',
  before_billrequirement: 'Requirements for the Bill',
  showContact: true,
  contactText: 'For any query contact the Secrecy Branch, 041-0000002, during office hours.',
  signatoryName: 'Maren Okoth',
  signatoryDesignation: 'Controller of Examinations',
};

/** The answer of requestType 73 with the keys the centre-staff screen adds. */
export function staffSlipContent(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...slipCommon,
    memoText:
      'You are appointed as **examdutyas** for the **examshortname** at **centername** (centre number **centernumber**). As **examdutyas** you will sign the daily attendance of the staff.',
    staffname: 'Tavi Rennick',
    designation: 'Senior Subject Teacher',
    posting: 'Government High School, Norhal',
    center_no: '1001',
    c_name: 'Government High School Veskar',
    role: 11,
    ...extra,
  };
}

/** The answer of requestType 75 with the keys the exam-inspector screen adds. */
export function inspectorSlipContent(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...slipCommon,
    memoText:
      'You are appointed as **examdutyas** for the **examshortname** at the centres below; **centername** is not yours to name.',
    showbillrequirement: true,
    staffname: 'Ilse Varga',
    designation: 'Assistant Director',
    posting: 'Directorate of Schools, Veskar',
    mobile: '03001234567',
    duties: [
      { cno: '1001', centre_name: 'Government High School Veskar', duty_date: '2024-03-05' },
      { cno: '1002', centre_name: 'Model Girls School Norhal', duty_date: '2024-03-06' },
    ],
    role: 3,
    ...extra,
  };
}

/** Rolls 101-105 and 107, 104 absent and 105 an unfair-means case. */
export function memoFixture(items?: [number, number][]): MemoInformation {
  const list = items ?? [
    [101, 1],
    [102, 1],
    [103, 1],
    [104, 9],
    [105, 4],
    [107, 1],
  ];
  return new MemoInformation(
    new MemoInfo('3', '0123', 'NA', 'Arin Solvey'),
    list.map(([roll, status]) => new Attendance(roll, status)),
  );
}

/** What the memo of `memoFixture()` prints: exam and paper names, runs, totals, the date. */
export const memoTexts = [
  '( SSC-Annual I )',
  'Paper I',
  '(101-03), (105), (107), ',
  '(104), ',
  '( 5 )',
  '( 1 )',
  'Mar 5, 2024',
];

export const memoArgs = [
  '1001',
  'Government High School Veskar',
  'Mathematics',
  '1',
  '2024-03-05',
] as const;

const statuses = ['1', '2', '6', '9', '4'];

/** Rows as the callers' queries give them; the remarks cycle Present, Present, Impersonation, Absent, UFM. */
export function sheetRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    st_name: `Candidate ${i + 1}`,
    roll_no: String(300101 + i),
    exam_code: '3',
    script_number: String(500001 + i),
    attendence_status: statuses[i % statuses.length],
  }));
}

/** The paper date, centre code, centre name, exam name, subject code and paper name of the sheet. */
export const sheetArgs = [
  '2024-03-05',
  '1001',
  'Government High School Veskar',
  'SSC-Annual I',
  '112',
  'Mathematics',
] as const;

export function sheetFixture(n: number): AttendanceSheet {
  return new AttendanceSheet(
    sheetRows(n).map((r) => AttendanceWithName.fromJson(r)),
    ...sheetArgs,
  );
}
