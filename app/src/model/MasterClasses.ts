import { settings } from '../settings';
import { RecordError } from './reader';
import {
  custom,
  listRecord,
  record,
  recordClass,
  recordTable,
  type FieldSpec,
  type JsonOf,
  type RecordOf,
} from './recordTable';

// The console's records of the monitoring answers, the paper schedule and the centres.

/** Where field users download the application; a deployment setting of the build. */
export function appDownloadLink(): string {
  return settings.appDownloadLink;
}

/** One paper of the exam day on the dashboard. */
export const PapersList = record('PapersList', {
  subject_code: { kind: 'text', fallback: '' },
  paper_name: { kind: 'text', fallback: '' },
  shift: { kind: 'text', drop: true },
  /** Centres writing the paper. */
  TotalCenters: { kind: 'intFromText', fallback: 0 },
  /** Students writing it. */
  Totalstudents: { kind: 'intFromText', fallback: 0 },
});
export type PapersList = InstanceType<typeof PapersList>;

const examDay = recordTable('ExamDayInformation', {
  AllCenters: { kind: 'intFromText', fallback: 0, drop: true },
  TCenters: { kind: 'int', fallback: 0, drop: true },
  std_RCenters: { kind: 'int', fallback: 0 },
  std_PCenters: { kind: 'int', fallback: 0 },
  staff_RCenters: { kind: 'int', fallback: 0 },
  staff_PCenters: { kind: 'int', fallback: 0 },
  bundles_RCenters: { kind: 'int', fallback: 0 },
  bundles_PCenters: { kind: 'int', fallback: 0 },
  TotalStudents: { kind: 'intFromText', fallback: 0 },
  Absent: { kind: 'intFromText', fallback: 0 },
  UFMS: { kind: 'intFromText', fallback: 0 },
  inspections: { kind: 'intFromText', fallback: 0 },
  PapersList: { kind: 'list', of: PapersList, orEmpty: true },
});
export type ExamDayCounters = Omit<RecordOf<typeof examDay.fields>, 'PapersList'>;

/**
 * The dashboard counters of one exam day and shift. "RCenters" count centres whose data the board
 * received, "PCenters" centres still pending.
 */
export class ExamDayInformation extends recordClass(examDay) {
  static override fromJson = (json: unknown): ExamDayInformation =>
    new ExamDayInformation(examDay.fromJson(json));

  /** Every counter 0: what the dashboard shows when the board does not answer. */
  static empty(papers: PapersList[] = []): ExamDayInformation {
    const zero = Object.fromEntries(examDay.keys.map((k) => [k, 0])) as ExamDayCounters;
    return new ExamDayInformation({ ...zero, PapersList: papers });
  }
}

/** The summary of the console's class, with the two staff switches ("1" allowed). */
export const ExamSummary = record(
  'ExamSummary',
  {
    AllowStaffManagement: { kind: 'text', fallback: '0' },
    AllowStaffShuffling: { kind: 'text', fallback: '0' },
    TotalCenters: { kind: 'text', fallback: '0' },
    Refusals: { kind: 'text', fallback: '0' },
    AllSups: { kind: 'text', fallback: '0' },
    /** Superintendents who have set the application up. */
    activatedSups: { kind: 'text', fallback: '0' },
    /** Centres without an activated superintendent. */
    MissingCenter: { kind: 'text', fallback: '0' },
  },
  { toJson: true },
);
export type ExamSummary = InstanceType<typeof ExamSummary>;
export type ExamSummaryJson = ReturnType<ExamSummary['toJson']>;

/** A pending centre with its superintendent. */
export const PendencyInfo = record('PendencyInfo', {
  centerNo: { kind: 'any', key: 'id' },
  centerCode: { kind: 'any', key: 'center_code' },
  centerName: { kind: 'any', key: 'centre_name' },
  supName: { kind: 'any', key: 'name' },
  supMobile: { kind: 'any', key: 'mobile' },
  // Only the text "1" counts; the number 1 does not.
  isSetupComplete: { kind: 'textIs', text: '1' },
  downloadLink: { kind: 'any' },
  totalStudents: { kind: 'any', key: 'total_std' },
});
export type PendencyInfo = InstanceType<typeof PendencyInfo>;

/** Pending centres, or superintendents by pendency type. */
export const PendencyInfoModel = listRecord('PendencyInfoModel', 'pendingCenters', {
  key: 'Information',
  of: PendencyInfo,
});
export type PendencyInfoModel = InstanceType<typeof PendencyInfoModel>;

/** A centre without a superintendent's set-up. */
export const BasicCenter = record(
  'BasicCenter',
  {
    /** The centre number. */
    id: { kind: 'text', fallback: '0' },
    centre_name: { kind: 'text', fallback: '' },
    centre_code: { kind: 'text', fallback: '' },
  },
  { toJson: true },
);
export type BasicCenter = InstanceType<typeof BasicCenter>;
export type BasicCenterJson = ReturnType<BasicCenter['toJson']>;

export const CenterList = listRecord('CenterList', 'Information', {
  of: BasicCenter,
  orEmpty: true,
  toJson: true,
});
export type CenterList = InstanceType<typeof CenterList>;

// The board escapes the slashes of its picture addresses.
const unescaped = custom((r, k) => r.any(k).replaceAll('\\', ''));

/** One unfair-means or impersonation case. */
export const UFMList = record('UFMList', {
  center_name: { kind: 'text', fallback: '' },
  paper_name: { kind: 'text', fallback: '' },
  st_name: { kind: 'text', fallback: '' },
  f_name: { kind: 'text', fallback: '', drop: true },
  classid: { kind: 'text', fallback: '1', drop: true },
  year: { kind: 'text', fallback: '2024', drop: true },
  subject: { kind: 'text', fallback: '', drop: true },
  roll_no: { kind: 'text', fallback: '0' },
  center_code: { kind: 'text', fallback: '0' },
  exam_code: { kind: 'text', fallback: '0', drop: true },
  reg_no: { kind: 'text', fallback: '0', drop: true },
  script_number: { kind: 'text', fallback: '0', drop: true },
  paper_date: { kind: 'text', fallback: '' },
  /** The picture taken of the case. */
  attendance_picture: unescaped,
  /** The student's registered picture. */
  studentpicture: unescaped,
  attendence_status: { kind: 'text', fallback: '' },
});
export type UFMList = InstanceType<typeof UFMList>;

export const UFMS = listRecord('UFMS', 'UFMList', { of: UFMList, orEmpty: true });
export type UFMS = InstanceType<typeof UFMS>;

/** A duty that a staff member refused. */
export const Refusal = record('Refusal', {
  name: { kind: 'any' },
  /** The duty's staff role code, as text; "null" when the board sent none. */
  role: { kind: 'any' },
  /** The centre number. */
  cno: { kind: 'any' },
});
export type Refusal = InstanceType<typeof Refusal>;

export const RefusalList = listRecord('RefusalList', 'refusalsList', {
  of: Refusal,
  orEmpty: true,
});
export type RefusalList = InstanceType<typeof RefusalList>;

/** One inspection duty as the console sees it. */
export const Inspection = record(
  'Inspection',
  {
    duty_id: { kind: 'text', fallback: '0' },
    userid: { kind: 'text', fallback: '0' },
    centerNo: { kind: 'text', fallback: '0' },
    centre_name: { kind: 'text', fallback: 'Not available' },
    name: { kind: 'text', fallback: 'No Name' },
    /** "1" when the inspector has set the application up. */
    isSetupComplete: { kind: 'text', fallback: '0' },
    downloadLink: custom((r, k) => r.textOr(k, appDownloadLink())),
    mobile: { kind: 'text', fallback: '03000000000' },
    duty_date: { kind: 'text', fallback: '2024-11-20' },
    checked_in: { kind: 'any' },
    checked_out: { kind: 'any' },
    ISTIMEOK_IN: { kind: 'text', fallback: '0' },
    ISTIMEOK_OUT: { kind: 'text', fallback: '0' },
    cin_lat: { kind: 'text', fallback: '0' },
    cin_long: { kind: 'text', fallback: '0' },
    cout_lat: { kind: 'text', fallback: '0' },
    cout_long: { kind: 'text', fallback: '0' },
    /** "1" once the inspection report has arrived. */
    report_status: { kind: 'text', fallback: '0' },
  },
  { toJson: true },
);
export type Inspection = InstanceType<typeof Inspection>;
export type InspectionJson = ReturnType<Inspection['toJson']>;

export const InspectionList = listRecord('InspectionList', 'inspectionsList', {
  of: Inspection,
  orEmpty: true,
  toJson: true,
});
export type InspectionList = InstanceType<typeof InspectionList>;

/** One answered question of an inspection report. */
export const InspectionQuestion = record(
  'InspectionQuestion',
  {
    qusestion_title: { kind: 'text', fallback: '' },
    /** "Yes"/"No", the written answer, or the file name of a picture. */
    remarks: { kind: 'text', fallback: 'Yes' },
    answer_type: { kind: 'text', fallback: '1' },
  },
  { toJson: true },
);
export type InspectionQuestion = InstanceType<typeof InspectionQuestion>;
export type InspectionQuestionJson = ReturnType<InspectionQuestion['toJson']>;

export const InspectionQuestionList = listRecord('InspectionQuestionList', 'questionsList', {
  of: InspectionQuestion,
  orEmpty: true,
});
export type InspectionQuestionList = InstanceType<typeof InspectionQuestionList>;

/** An exam centre. */
export const ExamCenter = record(
  'ExamCenter',
  {
    /** The centre number. */
    cno: { kind: 'text', fallback: '0' },
    centerCode: { kind: 'text', fallback: '0', key: 'center_code' },
    centerName: { kind: 'text', fallback: '0', key: 'center_name' },
  },
  { toJson: true },
);
export type ExamCenter = InstanceType<typeof ExamCenter>;
export type ExamCenterJson = ReturnType<ExamCenter['toJson']>;

/** A scheduled paper as the console reads it. */
export const Paper = record(
  'Paper',
  {
    id: { kind: 'text', fallback: '0' },
    paper_name: { kind: 'text', fallback: '' },
    subject_code: { kind: 'text', fallback: '' },
    classid: { kind: 'text', fallback: '1' },
    paper_date: { kind: 'text', fallback: '2024-01-01' },
    start_time: { kind: 'text', fallback: '09:00:00' },
    end_time: { kind: 'text', fallback: '13:59:00' },
    shift: { kind: 'text', fallback: '1' },
    /** "1" when the paper is active. */
    active: { kind: 'text', fallback: '0' },
  },
  { toJson: true },
);
export type Paper = InstanceType<typeof Paper>;
export type PaperJson = ReturnType<Paper['toJson']>;

const papersDetails = recordTable('PapersDetails', {
  iD: { kind: 'text', key: 'ID' },
  paperName: { kind: 'text', key: 'paper_name' },
  subjectCode: { kind: 'text', key: 'subject_code' },
  classid: { kind: 'text' },
  paperDate: { kind: 'text', key: 'paper_date' },
  startTime: { kind: 'text', key: 'start_time' },
  endTime: { kind: 'text', key: 'end_time' },
  shift: { kind: 'text' },
  active: { kind: 'text' },
});
export type PapersDetailsFields = RecordOf<typeof papersDetails.fields>;
export type PapersDetailsJson = JsonOf<typeof papersDetails.fields>;

/**
 * A paper the console adds (`iD` "0") or changes. Made empty and filled field by field; reading
 * a field that was never set is an error, so a half-filled paper is never sent.
 */
// The fields are accessors on the prototype, declared here for the type.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface PapersDetails extends PapersDetailsFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PapersDetails {
  /** The fields set so far. */
  readonly set_: Partial<PapersDetailsFields>;

  constructor(init: Partial<PapersDetailsFields> = {}) {
    this.set_ = { ...init };
  }

  toJson(): PapersDetailsJson {
    return papersDetails.toJson(this);
  }
}
for (const field of papersDetails.keys) {
  Object.defineProperty(PapersDetails.prototype, field, {
    get(this: { set_: Partial<PapersDetailsFields> }) {
      const v = this.set_[field];
      if (v === undefined) {
        throw new RecordError(
          'PapersDetails',
          (papersDetails.fields[field] as FieldSpec).key ?? field,
          'is not set',
        );
      }
      return v;
    },
    set(this: { set_: Partial<PapersDetailsFields> }, v: string) {
      this.set_[field] = v;
    },
  });
}
