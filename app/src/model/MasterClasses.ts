import { settings } from '../settings';
import { Reader, RecordError } from './reader';

// The console's records of the monitoring answers, the paper schedule and the centres.

/** Where field users download the application; a deployment setting of the build. */
export function appDownloadLink(): string {
  return settings.appDownloadLink;
}

/** One paper of the exam day on the dashboard. */
export class PapersList {
  constructor(
    readonly subject_code: string,
    readonly paper_name: string,
    /** Centres writing the paper. */
    readonly TotalCenters: number,
    /** Students writing it. */
    readonly Totalstudents: number,
  ) {}

  static fromJson(json: unknown): PapersList {
    const r = Reader.of(json, 'PapersList');
    const subject = r.textOr('subject_code', '');
    const name = r.textOr('paper_name', '');
    r.text('shift');
    return new PapersList(
      subject,
      name,
      r.intFromText('TotalCenters', 0),
      r.intFromText('Totalstudents', 0),
    );
  }
}

export interface ExamDayCounters {
  std_RCenters: number;
  std_PCenters: number;
  staff_RCenters: number;
  staff_PCenters: number;
  bundles_RCenters: number;
  bundles_PCenters: number;
  TotalStudents: number;
  Absent: number;
  UFMS: number;
  inspections: number;
}

/**
 * The dashboard counters of one exam day and shift. "RCenters" count centres whose data the board
 * received, "PCenters" centres still pending.
 */
export class ExamDayInformation implements ExamDayCounters {
  readonly std_RCenters: number;
  readonly std_PCenters: number;
  readonly staff_RCenters: number;
  readonly staff_PCenters: number;
  readonly bundles_RCenters: number;
  readonly bundles_PCenters: number;
  readonly TotalStudents: number;
  readonly Absent: number;
  readonly UFMS: number;
  readonly inspections: number;
  readonly PapersList: PapersList[];

  constructor(counters: ExamDayCounters, papers: PapersList[]) {
    this.std_RCenters = counters.std_RCenters;
    this.std_PCenters = counters.std_PCenters;
    this.staff_RCenters = counters.staff_RCenters;
    this.staff_PCenters = counters.staff_PCenters;
    this.bundles_RCenters = counters.bundles_RCenters;
    this.bundles_PCenters = counters.bundles_PCenters;
    this.TotalStudents = counters.TotalStudents;
    this.Absent = counters.Absent;
    this.UFMS = counters.UFMS;
    this.inspections = counters.inspections;
    this.PapersList = papers;
  }

  /** Every counter 0: what the dashboard shows when the board does not answer. */
  static empty(papers: PapersList[] = []): ExamDayInformation {
    return new ExamDayInformation(
      {
        std_RCenters: 0,
        std_PCenters: 0,
        staff_RCenters: 0,
        staff_PCenters: 0,
        bundles_RCenters: 0,
        bundles_PCenters: 0,
        TotalStudents: 0,
        Absent: 0,
        UFMS: 0,
        inspections: 0,
      },
      papers,
    );
  }

  static fromJson(json: unknown): ExamDayInformation {
    const r = Reader.of(json, 'ExamDayInformation');
    // Read for their rules only: a value of the wrong kind still fails the answer.
    r.intFromText('AllCenters', 0);
    r.intOr('TCenters', 0);
    return new ExamDayInformation(
      {
        std_RCenters: r.intOr('std_RCenters', 0),
        std_PCenters: r.intOr('std_PCenters', 0),
        staff_RCenters: r.intOr('staff_RCenters', 0),
        staff_PCenters: r.intOr('staff_PCenters', 0),
        bundles_RCenters: r.intOr('bundles_RCenters', 0),
        bundles_PCenters: r.intOr('bundles_PCenters', 0),
        TotalStudents: r.intFromText('TotalStudents', 0),
        Absent: r.intFromText('Absent', 0),
        UFMS: r.intFromText('UFMS', 0),
        inspections: r.intFromText('inspections', 0),
      },
      r.listOr('PapersList', (e) => PapersList.fromJson(e)),
    );
  }
}

export type ExamSummaryJson = {
  AllowStaffManagement: string;
  AllowStaffShuffling: string;
  TotalCenters: string;
  Refusals: string;
  AllSups: string;
  activatedSups: string;
  MissingCenter: string;
};

/** The summary of the console's class, with the two staff switches ("1" allowed). */
export class ExamSummary {
  constructor(readonly fields: ExamSummaryJson) {}

  get AllowStaffManagement(): string {
    return this.fields.AllowStaffManagement;
  }
  get AllowStaffShuffling(): string {
    return this.fields.AllowStaffShuffling;
  }
  get TotalCenters(): string {
    return this.fields.TotalCenters;
  }
  get Refusals(): string {
    return this.fields.Refusals;
  }
  get AllSups(): string {
    return this.fields.AllSups;
  }
  /** Superintendents who have set the application up. */
  get activatedSups(): string {
    return this.fields.activatedSups;
  }
  /** Centres without an activated superintendent. */
  get MissingCenter(): string {
    return this.fields.MissingCenter;
  }

  static fromJson(json: unknown): ExamSummary {
    const r = Reader.of(json, 'ExamSummary');
    return new ExamSummary({
      AllowStaffManagement: r.textOr('AllowStaffManagement', '0'),
      AllowStaffShuffling: r.textOr('AllowStaffShuffling', '0'),
      TotalCenters: r.textOr('TotalCenters', '0'),
      Refusals: r.textOr('Refusals', '0'),
      AllSups: r.textOr('AllSups', '0'),
      activatedSups: r.textOr('activatedSups', '0'),
      MissingCenter: r.textOr('MissingCenter', '0'),
    });
  }

  toJson(): ExamSummaryJson {
    const f = this.fields;
    return {
      AllowStaffManagement: f.AllowStaffManagement,
      AllowStaffShuffling: f.AllowStaffShuffling,
      TotalCenters: f.TotalCenters,
      Refusals: f.Refusals,
      AllSups: f.AllSups,
      activatedSups: f.activatedSups,
      MissingCenter: f.MissingCenter,
    };
  }
}

/** A pending centre with its superintendent. */
export class PendencyInfo {
  constructor(
    readonly centerNo: string,
    readonly centerCode: string,
    readonly centerName: string,
    readonly supName: string,
    readonly supMobile: string,
    readonly isSetupComplete: boolean,
    readonly downloadLink: string,
    readonly totalStudents: string,
  ) {}

  static fromJson(json: unknown): PendencyInfo {
    const r = Reader.of(json, 'PendencyInfo');
    return new PendencyInfo(
      r.any('id'),
      r.any('center_code'),
      r.any('centre_name'),
      r.any('name'),
      r.any('mobile'),
      // Only the text "1" counts; the number 1 does not.
      r.textIs('isSetupComplete', '1'),
      r.any('downloadLink'),
      r.any('total_std'),
    );
  }
}

/** Pending centres, or superintendents by pendency type. */
export class PendencyInfoModel {
  constructor(readonly pendingCenters: PendencyInfo[]) {}

  static fromJson(json: unknown): PendencyInfoModel {
    const r = Reader.of(json, 'PendencyInfoModel');
    return new PendencyInfoModel(r.list('Information', (e) => PendencyInfo.fromJson(e)));
  }
}

export type BasicCenterJson = { id: string; centre_name: string; centre_code: string };

/** A centre without a superintendent's set-up. */
export class BasicCenter {
  constructor(
    /** The centre number. */
    readonly id: string,
    readonly centre_name: string,
    readonly centre_code: string,
  ) {}

  static fromJson(json: unknown): BasicCenter {
    const r = Reader.of(json, 'BasicCenter');
    return new BasicCenter(
      r.textOr('id', '0'),
      r.textOr('centre_name', ''),
      r.textOr('centre_code', ''),
    );
  }

  toJson(): BasicCenterJson {
    return { id: this.id, centre_name: this.centre_name, centre_code: this.centre_code };
  }
}

export class CenterList {
  constructor(readonly Information: BasicCenter[]) {}

  static fromJson(json: unknown): CenterList {
    const r = Reader.of(json, 'CenterList');
    return new CenterList(r.listOr('Information', (e) => BasicCenter.fromJson(e)));
  }

  toJson(): { Information: BasicCenterJson[] } {
    return { Information: this.Information.map((c) => c.toJson()) };
  }
}

/** One unfair-means or impersonation case. */
export class UFMList {
  constructor(
    readonly center_name: string,
    readonly paper_name: string,
    readonly st_name: string,
    readonly roll_no: string,
    readonly center_code: string,
    readonly paper_date: string,
    /** The picture taken of the case. */
    readonly attendance_picture: string,
    /** The student's registered picture. */
    readonly studentpicture: string,
    readonly attendence_status: string,
  ) {}

  static fromJson(json: unknown): UFMList {
    const r = Reader.of(json, 'UFMList');
    // The board escapes the slashes of its picture addresses.
    const unescaped = (key: string) => r.any(key).replaceAll('\\', '');
    const centerName = r.textOr('center_name', '');
    const paperName = r.textOr('paper_name', '');
    const stName = r.textOr('st_name', '');
    r.textOr('f_name', '');
    r.textOr('classid', '1');
    r.textOr('year', '2024');
    r.textOr('subject', '');
    const rollNo = r.textOr('roll_no', '0');
    const centerCode = r.textOr('center_code', '0');
    r.textOr('exam_code', '0');
    r.textOr('reg_no', '0');
    r.textOr('script_number', '0');
    return new UFMList(
      centerName,
      paperName,
      stName,
      rollNo,
      centerCode,
      r.textOr('paper_date', ''),
      unescaped('attendance_picture'),
      unescaped('studentpicture'),
      r.textOr('attendence_status', ''),
    );
  }
}

export class UFMS {
  constructor(readonly UFMList: UFMList[]) {}

  static fromJson(json: unknown): UFMS {
    const r = Reader.of(json, 'UFMS');
    return new UFMS(r.listOr('UFMList', (e) => UFMList.fromJson(e)));
  }
}

/** A duty that a staff member refused. */
export class Refusal {
  constructor(
    readonly name: string,
    /** The duty's staff role code, as text; "null" when the board sent none. */
    readonly role: string,
    /** The centre number. */
    readonly cno: string,
  ) {}

  static fromJson(json: unknown): Refusal {
    const r = Reader.of(json, 'Refusal');
    return new Refusal(r.any('name'), r.any('role'), r.any('cno'));
  }
}

export class RefusalList {
  constructor(readonly refusalsList: Refusal[]) {}

  static fromJson(json: unknown): RefusalList {
    const r = Reader.of(json, 'RefusalList');
    return new RefusalList(r.listOr('refusalsList', (e) => Refusal.fromJson(e)));
  }
}

export type InspectionJson = {
  duty_id: string;
  userid: string;
  centerNo: string;
  centre_name: string;
  name: string;
  isSetupComplete: string;
  downloadLink: string;
  mobile: string;
  duty_date: string;
  checked_in: string;
  checked_out: string;
  ISTIMEOK_IN: string;
  ISTIMEOK_OUT: string;
  cin_lat: string;
  cin_long: string;
  cout_lat: string;
  cout_long: string;
  report_status: string;
};

/** One inspection duty as the console sees it. */
export class Inspection {
  constructor(readonly fields: InspectionJson) {}

  get duty_id(): string {
    return this.fields.duty_id;
  }
  get userid(): string {
    return this.fields.userid;
  }
  get centerNo(): string {
    return this.fields.centerNo;
  }
  get centre_name(): string {
    return this.fields.centre_name;
  }
  get name(): string {
    return this.fields.name;
  }
  /** "1" when the inspector has set the application up. */
  get isSetupComplete(): string {
    return this.fields.isSetupComplete;
  }
  get downloadLink(): string {
    return this.fields.downloadLink;
  }
  get mobile(): string {
    return this.fields.mobile;
  }
  get duty_date(): string {
    return this.fields.duty_date;
  }
  get checked_in(): string {
    return this.fields.checked_in;
  }
  get checked_out(): string {
    return this.fields.checked_out;
  }
  get ISTIMEOK_IN(): string {
    return this.fields.ISTIMEOK_IN;
  }
  get ISTIMEOK_OUT(): string {
    return this.fields.ISTIMEOK_OUT;
  }
  get cin_lat(): string {
    return this.fields.cin_lat;
  }
  get cin_long(): string {
    return this.fields.cin_long;
  }
  get cout_lat(): string {
    return this.fields.cout_lat;
  }
  get cout_long(): string {
    return this.fields.cout_long;
  }
  /** "1" once the inspection report has arrived. */
  get report_status(): string {
    return this.fields.report_status;
  }

  static fromJson(json: unknown): Inspection {
    const r = Reader.of(json, 'Inspection');
    return new Inspection({
      duty_id: r.textOr('duty_id', '0'),
      userid: r.textOr('userid', '0'),
      centerNo: r.textOr('centerNo', '0'),
      centre_name: r.textOr('centre_name', 'Not available'),
      name: r.textOr('name', 'No Name'),
      isSetupComplete: r.textOr('isSetupComplete', '0'),
      downloadLink: r.textOr('downloadLink', appDownloadLink()),
      mobile: r.textOr('mobile', '03000000000'),
      duty_date: r.textOr('duty_date', '2024-11-20'),
      checked_in: r.any('checked_in'),
      checked_out: r.any('checked_out'),
      ISTIMEOK_IN: r.textOr('ISTIMEOK_IN', '0'),
      ISTIMEOK_OUT: r.textOr('ISTIMEOK_OUT', '0'),
      cin_lat: r.textOr('cin_lat', '0'),
      cin_long: r.textOr('cin_long', '0'),
      cout_lat: r.textOr('cout_lat', '0'),
      cout_long: r.textOr('cout_long', '0'),
      report_status: r.textOr('report_status', '0'),
    });
  }

  toJson(): InspectionJson {
    const f = this.fields;
    return {
      duty_id: f.duty_id,
      userid: f.userid,
      centerNo: f.centerNo,
      centre_name: f.centre_name,
      name: f.name,
      isSetupComplete: f.isSetupComplete,
      downloadLink: f.downloadLink,
      mobile: f.mobile,
      duty_date: f.duty_date,
      checked_in: f.checked_in,
      checked_out: f.checked_out,
      ISTIMEOK_IN: f.ISTIMEOK_IN,
      ISTIMEOK_OUT: f.ISTIMEOK_OUT,
      cin_lat: f.cin_lat,
      cin_long: f.cin_long,
      cout_lat: f.cout_lat,
      cout_long: f.cout_long,
      report_status: f.report_status,
    };
  }
}

export class InspectionList {
  constructor(readonly inspectionsList: Inspection[]) {}

  static fromJson(json: unknown): InspectionList {
    const r = Reader.of(json, 'InspectionList');
    return new InspectionList(r.listOr('inspectionsList', (e) => Inspection.fromJson(e)));
  }

  toJson(): { inspectionsList: InspectionJson[] } {
    return { inspectionsList: this.inspectionsList.map((i) => i.toJson()) };
  }
}

export type InspectionQuestionJson = {
  qusestion_title: string;
  remarks: string;
  answer_type: string;
};

/** One answered question of an inspection report. */
export class InspectionQuestion {
  constructor(
    readonly qusestion_title: string,
    /** "Yes"/"No", the written answer, or the file name of a picture. */
    readonly remarks: string,
    readonly answer_type: string,
  ) {}

  static fromJson(json: unknown): InspectionQuestion {
    const r = Reader.of(json, 'InspectionQuestion');
    return new InspectionQuestion(
      r.textOr('qusestion_title', ''),
      r.textOr('remarks', 'Yes'),
      r.textOr('answer_type', '1'),
    );
  }

  toJson(): InspectionQuestionJson {
    return {
      qusestion_title: this.qusestion_title,
      remarks: this.remarks,
      answer_type: this.answer_type,
    };
  }
}

export class InspectionQuestionList {
  constructor(readonly questionsList: InspectionQuestion[]) {}

  static fromJson(json: unknown): InspectionQuestionList {
    const r = Reader.of(json, 'InspectionQuestionList');
    return new InspectionQuestionList(
      r.listOr('questionsList', (e) => InspectionQuestion.fromJson(e)),
    );
  }
}

export type ExamCenterJson = { cno: string; center_code: string; center_name: string };

/** An exam centre. */
export class ExamCenter {
  constructor(
    /** The centre number. */
    readonly cno: string,
    readonly centerCode: string,
    readonly centerName: string,
  ) {}

  static fromJson(json: unknown): ExamCenter {
    const r = Reader.of(json, 'ExamCenter');
    return new ExamCenter(
      r.textOr('cno', '0'),
      r.textOr('center_code', '0'),
      r.textOr('center_name', '0'),
    );
  }

  toJson(): ExamCenterJson {
    return { cno: this.cno, center_code: this.centerCode, center_name: this.centerName };
  }
}

export type PaperJson = {
  id: string;
  paper_name: string;
  subject_code: string;
  classid: string;
  paper_date: string;
  start_time: string;
  end_time: string;
  shift: string;
  active: string;
};

/** A scheduled paper as the console reads it. */
export class Paper {
  constructor(readonly fields: PaperJson) {}

  get id(): string {
    return this.fields.id;
  }
  get paper_name(): string {
    return this.fields.paper_name;
  }
  get subject_code(): string {
    return this.fields.subject_code;
  }
  get classid(): string {
    return this.fields.classid;
  }
  get paper_date(): string {
    return this.fields.paper_date;
  }
  get start_time(): string {
    return this.fields.start_time;
  }
  get end_time(): string {
    return this.fields.end_time;
  }
  get shift(): string {
    return this.fields.shift;
  }
  /** "1" when the paper is active. */
  get active(): string {
    return this.fields.active;
  }

  static fromJson(json: unknown): Paper {
    const r = Reader.of(json, 'Paper');
    return new Paper({
      id: r.textOr('id', '0'),
      paper_name: r.textOr('paper_name', ''),
      subject_code: r.textOr('subject_code', ''),
      classid: r.textOr('classid', '1'),
      paper_date: r.textOr('paper_date', '2024-01-01'),
      start_time: r.textOr('start_time', '09:00:00'),
      end_time: r.textOr('end_time', '13:59:00'),
      shift: r.textOr('shift', '1'),
      active: r.textOr('active', '0'),
    });
  }

  toJson(): PaperJson {
    const f = this.fields;
    return {
      id: f.id,
      paper_name: f.paper_name,
      subject_code: f.subject_code,
      classid: f.classid,
      paper_date: f.paper_date,
      start_time: f.start_time,
      end_time: f.end_time,
      shift: f.shift,
      active: f.active,
    };
  }
}

export type PapersDetailsJson = {
  ID: string;
  paper_name: string;
  subject_code: string;
  classid: string;
  paper_date: string;
  start_time: string;
  end_time: string;
  shift: string;
  active: string;
};

const papersDetailsKeys = {
  iD: 'ID',
  paperName: 'paper_name',
  subjectCode: 'subject_code',
  classid: 'classid',
  paperDate: 'paper_date',
  startTime: 'start_time',
  endTime: 'end_time',
  shift: 'shift',
  active: 'active',
} as const;

export type PapersDetailsFields = { -readonly [F in keyof typeof papersDetailsKeys]: string };

/**
 * A paper the console adds (`iD` "0") or changes. Made empty and filled field by field; reading
 * a field that was never set is an error, so a half-filled paper is never sent.
 */
export class PapersDetails {
  private readonly set_: Partial<PapersDetailsFields>;

  constructor(init: Partial<PapersDetailsFields> = {}) {
    this.set_ = { ...init };
  }

  private get(field: keyof PapersDetailsFields): string {
    const v = this.set_[field];
    if (v === undefined) {
      throw new RecordError('PapersDetails', papersDetailsKeys[field], 'is not set');
    }
    return v;
  }

  get iD(): string {
    return this.get('iD');
  }
  set iD(v: string) {
    this.set_.iD = v;
  }
  get paperName(): string {
    return this.get('paperName');
  }
  set paperName(v: string) {
    this.set_.paperName = v;
  }
  get subjectCode(): string {
    return this.get('subjectCode');
  }
  set subjectCode(v: string) {
    this.set_.subjectCode = v;
  }
  get classid(): string {
    return this.get('classid');
  }
  set classid(v: string) {
    this.set_.classid = v;
  }
  get paperDate(): string {
    return this.get('paperDate');
  }
  set paperDate(v: string) {
    this.set_.paperDate = v;
  }
  get startTime(): string {
    return this.get('startTime');
  }
  set startTime(v: string) {
    this.set_.startTime = v;
  }
  get endTime(): string {
    return this.get('endTime');
  }
  set endTime(v: string) {
    this.set_.endTime = v;
  }
  get shift(): string {
    return this.get('shift');
  }
  set shift(v: string) {
    this.set_.shift = v;
  }
  get active(): string {
    return this.get('active');
  }
  set active(v: string) {
    this.set_.active = v;
  }

  toJson(): PapersDetailsJson {
    return {
      ID: this.iD,
      paper_name: this.paperName,
      subject_code: this.subjectCode,
      classid: this.classid,
      paper_date: this.paperDate,
      start_time: this.startTime,
      end_time: this.endTime,
      shift: this.shift,
      active: this.active,
    };
  }
}
