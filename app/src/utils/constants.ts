import { md5 } from 'js-md5';
import type { CenterAttendanceModel } from '../model/bank_model';
import { Topics } from '../model/topics_model';
import { platform } from '../platform';

/** Rows of the exam-name table: class id, the exam codes of that class, and what they give. */
const examNames: {
  classid: string;
  codes: string[];
  short: string;
  long: string;
  folder: string;
}[] = [
  {
    classid: '1',
    codes: ['1', '3'],
    short: 'SSC-Annual I',
    long: 'SECONDARY SCHOOL CERTIFICATE (ANNUAL-I) EXAMINATION',
    folder: 'ssc1',
  },
  {
    classid: '1',
    codes: ['2', '5'],
    short: 'SSC-Annual II',
    long: 'SECONDARY SCHOOL CERTIFICATE (ANNUAL-II) EXAMINATION',
    folder: 'ssc2',
  },
  {
    classid: '2',
    codes: ['1', '2'],
    short: 'HSSC-Annual I',
    long: 'HIGHER SECONDARY SCHOOL CERTIFICATE (ANNUAL-I) EXAMINATION',
    folder: 'hssc1',
  },
  {
    classid: '2',
    codes: ['3', '5'],
    short: 'HSSC-Annual II',
    // The printed title carries the board's own spelling.
    long: 'HIGHTER SECONDARY SCHOOL CERTIFICATE (ANNUAL-II) EXAMINATION',
    folder: 'hssc2',
  },
];

const paperNames: { classid: string; codes: string[]; name: string }[] = [
  { classid: '1', codes: ['3', '5'], name: 'Paper I' },
  { classid: '1', codes: ['1', '2'], name: 'Paper II' },
  { classid: '2', codes: ['1', '5'], name: 'Paper I' },
  { classid: '2', codes: ['2', '3'], name: 'Paper II' },
];

function examName(classid: string, examCode: string) {
  return examNames.find((e) => e.classid === classid && e.codes.includes(examCode));
}

/** The local time at which the evening shift begins. */
const shiftSwitch = { hours: 13, minutes: 40 };

export const constants = {
  f: 'yyyy-MM-dd',
  tf: 'HH:mm:ss',

  primaryColor: '#2196F3',
  darkColor: '#1565C0',
  navContainerColor: '#2196F3',
  drawerboxColor: 'rgba(33, 150, 243, 0.2)',
  shadowColor: 'rgba(33, 150, 243, 0.8)',
  backColor: '#EDF0F2',

  selectedChannel: new Topics('Select Channel', 'Select Channel', '0', '1'),
  /** Last centre-attendance states of the bank inspector; its screens own it. */
  /** The bank inspector's last pendency answer, and the day it was asked for. */
  attendanceStates: null as CenterAttendanceModel | null,
  attendanceStatesDate: null as Date | null,

  bank_reminder: [
    'Some or All Student/Staff attendane dated **date** for your center is not submitted.**StudentPart**,**StaffPart**. Please submite attendace at earliest. ',
    'Regards **bankInsName**',
    ' Bank Inspector: **BankName**',
  ].join('\n'),
  bank_duty_message: [
    'You need to confirm your duty. ',
    'Regards **bankInsName**',
    ' Bank Inspector: **BankName**',
  ].join('\n'),

  attendance_message:
    'Dear Mr/Mrs/Ms. **supName**, superintendent C.No **CNO**, You are directred to submit pending student/staff/bundles for dated **pepDate** (**shift**). Regards TALMOR, Veskar',
  setup_message:
    'Dear Mr/Mrs/Ms. **supName**, superintendent C.No **CNO**, You are directred to install and setup KORVI as soon as possible. So that you can start sending online attendance via KORVI app. * Regards TALMOR, Veskar. KORVI download Link*: **downloadLink**',
  inspeciton_message:
    'Dear Mr/Mrs/Ms. **supName**, Exam Inspector for C.No **CNO**, You are directred to submit inspection report via **KORVI** as soon as possible. Regards TALMOR, Veskar',
  setup_inspection:
    'Dear Mr/Mrs/Ms. **supName** (Exam Inspector) , You have not installed/setup KORVI. You are directred to install and setup KORVI as soon as possible so that you can submit inspection report online via KORVI app. Regards TALMOR, Veskar. KORVI download Link: **downloadLink**',

  /** The superintendent's duty reminder to a staff member. */
  duty_reminder:
    'Mr/Ms/Mrs. **Name**.. As you have been appointed as **designation** in Center#: **centernumber**, **centername**. You are required to confirm your duty at earliest. Regards **supname**\n Superintendent: Center#: **centernumber**',

  getClassName(classid: string, examCode: string): string {
    return examName(classid, examCode)?.short ?? '';
  },
  getClassNameLong(classid: string, examCode: string): string {
    return examName(classid, examCode)?.long ?? '';
  },
  getImagefolderPath(classid: string, examCode: string): string {
    return examName(classid, examCode)?.folder ?? '';
  },
  /** Which paper of the subject an exam code names within a class. */
  getPaperName(classid: string, examCode: string): string {
    return paperNames.find((p) => p.classid === classid && p.codes.includes(examCode))?.name ?? '';
  },

  getClearUrlCache(): string {
    return '&RefreshData=' + Math.floor(Math.random() * 10001);
  },

  /** Offset of local time from UTC in hours (UTC+05:30 gives 5.5). */
  getTimeZone(): number {
    // 0 - x, not -x: UTC is 0, never -0.
    return (0 - platform().clock.now().getTimezoneOffset()) / 60;
  },

  /** True before 13:40 local time: the morning shift. */
  bundle_isBefore12PM(): boolean {
    const now = platform().clock.now();
    const minutes = now.getHours() * 60 + now.getMinutes();
    return minutes < shiftSwitch.hours * 60 + shiftSwitch.minutes;
  },

  /** The current shift code: 1 morning, 2 evening. */
  currentShift(): 1 | 2 {
    return constants.bundle_isBefore12PM() ? 1 : 2;
  },

  /** "HH:mm[:ss]" as 12-hour text: 09:00:00 gives "9:00 AM", 00:30 gives "0:30 AM". */
  convertPaperTime(time: string): string {
    const hour = parseInt(time.substring(0, 2), 10);
    const minutes = time.substring(3, 5);
    const pm = hour >= 12;
    const h = hour > 12 ? hour - 12 : hour;
    return `${h}:${minutes} ${pm ? 'PM' : 'AM'}`;
  },

  /** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
  generateMd5(text: string): string {
    return md5(text);
  },

  /** Fills a reminder template by plain replacement of its placeholders. */
  fillTemplate(template: string, values: Partial<Record<TemplatePlaceholder, string>>): string {
    let out = template;
    // "**KORVI**" in the inspection reminder is literal text: only the named placeholders go.
    for (const key of placeholders) {
      const v = values[key];
      if (v !== undefined) out = out.split(key).join(v);
    }
    return out;
  },
};

const placeholders = [
  '**supName**',
  '**CNO**',
  '**pepDate**',
  '**shift**',
  '**downloadLink**',
  '**Name**',
  '**designation**',
  '**centernumber**',
  '**centername**',
  '**supname**',
  '**date**',
  '**StudentPart**',
  '**StaffPart**',
  '**bankInsName**',
  '**BankName**',
] as const;
export type TemplatePlaceholder = (typeof placeholders)[number];
