import { Question, type QuestionJson } from './inspection_model';
import { Reader } from './reader';

/** A `banksuperintendents` row. */
export type BankSuperintendentsJson = {
  username: string;
  name: string;
  mobile: string;
  centre_code: string;
  centerNumber: string;
  centre_name: string;
  ConfirmationStatus: number;
};

export interface BankSuperintendentsFields {
  username: string;
  name: string;
  mobile: string;
  centre_code: string;
  centerNumber: string;
  centre_name: string;
  /** Confirmation status code: 0 pending, 1 accepted, 2 refused. */
  ConfirmationStatus: number;
}

/** A centre superintendent under the bank inspector: one row of `banksuperintendents`. */
export class BankSuperintendents implements BankSuperintendentsFields {
  readonly username: string;
  readonly name: string;
  readonly mobile: string;
  readonly centre_code: string;
  readonly centerNumber: string;
  readonly centre_name: string;
  readonly ConfirmationStatus: number;

  constructor(f: BankSuperintendentsFields) {
    this.username = f.username;
    this.name = f.name;
    this.mobile = f.mobile;
    this.centre_code = f.centre_code;
    this.centerNumber = f.centerNumber;
    this.centre_name = f.centre_name;
    this.ConfirmationStatus = f.ConfirmationStatus;
  }

  static fromJson(json: unknown): BankSuperintendents {
    const r = Reader.of(json, 'BankSuperintendents');
    return new BankSuperintendents({
      username: r.text('username'),
      name: r.text('name'),
      mobile: r.text('mobile'),
      centre_code: r.text('centre_code'),
      centerNumber: r.text('centerNumber'),
      centre_name: r.text('centre_name'),
      // The board sends the status as text; text that is no integer counts as pending.
      ConfirmationStatus: r.intFromText('ConfirmationStatus', 0),
    });
  }

  toJson(): BankSuperintendentsJson {
    return {
      username: this.username,
      name: this.name,
      mobile: this.mobile,
      centre_code: this.centre_code,
      centerNumber: this.centerNumber,
      centre_name: this.centre_name,
      ConfirmationStatus: this.ConfirmationStatus,
    };
  }
}

/** The bank inspector's download: the questions and the superintendents. */
export class TimeModel {
  constructor(
    readonly question: Question[],
    readonly bank_sup: BankSuperintendents[],
  ) {}

  static fromJson(json: unknown): TimeModel {
    const r = Reader.of(json, 'TimeModel');
    const question = r.list('question', (e) => Question.fromJson(e));
    return new TimeModel(
      question,
      r.list('bank_sup', (e) => BankSuperintendents.fromJson(e)),
    );
  }

  toJson(): { question: QuestionJson[]; bank_sup: BankSuperintendentsJson[] } {
    return {
      question: this.question.map((q) => q.toJson()),
      bank_sup: this.bank_sup.map((s) => s.toJson()),
    };
  }
}

export type SuperintendentJson = {
  staff_id: string | null;
  s_name: string | null;
  mobile: string | null;
  CNIC: string | null;
  c_name: string | null;
  centre_code: string | null;
  center_no: string | null;
  ConfirmationStatus: number;
  role: number;
};

export interface SuperintendentFields {
  staff_id: string | null;
  s_name: string | null;
  mobile: string | null;
  CNIC: string | null;
  c_name: string | null;
  centre_code: string | null;
  center_no: string | null;
  ConfirmationStatus: number;
  /** Staff role code of the member's duty. */
  role: number;
}

/** A centre staff member whose duty the bank inspector confirms. */
export class Superintendent implements SuperintendentFields {
  readonly staff_id: string | null;
  readonly s_name: string | null;
  readonly mobile: string | null;
  readonly CNIC: string | null;
  readonly c_name: string | null;
  readonly centre_code: string | null;
  readonly center_no: string | null;
  readonly ConfirmationStatus: number;
  readonly role: number;
  /** Set by the bank inspector's screen once the board has deleted the member; not shown then. */
  deleted = false;

  constructor(f: SuperintendentFields) {
    this.staff_id = f.staff_id;
    this.s_name = f.s_name;
    this.mobile = f.mobile;
    this.CNIC = f.CNIC;
    this.c_name = f.c_name;
    this.centre_code = f.centre_code;
    this.center_no = f.center_no;
    this.ConfirmationStatus = f.ConfirmationStatus;
    this.role = f.role;
  }

  static fromJson(json: unknown): Superintendent {
    const r = Reader.of(json, 'Superintendent');
    return new Superintendent({
      staff_id: r.textOrNone('staff_id'),
      s_name: r.textOrNone('s_name'),
      mobile: r.textOrNone('mobile'),
      CNIC: r.textOrNone('CNIC'),
      c_name: r.textOrNone('c_name'),
      centre_code: r.textOrNone('centre_code'),
      center_no: r.textOrNone('center_no'),
      ConfirmationStatus: r.intFromText('ConfirmationStatus', 0),
      role: r.intFromText('role', 0),
    });
  }

  toJson(): SuperintendentJson {
    return {
      staff_id: this.staff_id,
      s_name: this.s_name,
      mobile: this.mobile,
      CNIC: this.CNIC,
      c_name: this.c_name,
      centre_code: this.centre_code,
      center_no: this.center_no,
      ConfirmationStatus: this.ConfirmationStatus,
      role: this.role,
    };
  }
}

export type ConfDatesJson = {
  conf_start: string;
  conf_finish: string;
  conf_Enable_dateCheck: number;
};

/** The window of days in which the bank inspector may confirm staff. */
export class ConfDates {
  constructor(
    /** First day of confirming, "yyyy-MM-dd". */
    readonly conf_start: string,
    /** Last day of confirming, included. */
    readonly conf_finish: string,
    /** 0: confirming is open on any day; otherwise only inside the window. */
    readonly conf_Enable_dateCheck: number,
  ) {}

  static fromJson(json: unknown): ConfDates {
    const r = Reader.of(json, 'ConfDates');
    return new ConfDates(
      r.textOr('conf_start', '2024-01-01'),
      r.textOr('conf_finish', '2024-01-01'),
      r.intOr('conf_Enable_dateCheck', 1),
    );
  }

  toJson(): ConfDatesJson {
    return {
      conf_start: this.conf_start,
      conf_finish: this.conf_finish,
      conf_Enable_dateCheck: this.conf_Enable_dateCheck,
    };
  }
}

/** The staff of the bank inspector's centres to confirm, and the window for it. */
export class StaffConfirmationModel {
  constructor(
    readonly sups: Superintendent[],
    readonly conf_dates: ConfDates,
  ) {}

  static fromJson(json: unknown): StaffConfirmationModel {
    const r = Reader.of(json, 'StaffConfirmationModel');
    const sups = r.list('suplist', (e) => Superintendent.fromJson(e));
    return new StaffConfirmationModel(
      sups,
      r.object('conf_dates', (v) => ConfDates.fromJson(v)),
    );
  }

  /** Only the list: the window is not written back. */
  toJson(): { suplist: SuperintendentJson[] } {
    return { suplist: this.sups.map((s) => s.toJson()) };
  }
}

export type CenterAttendanceStatesJson = {
  centre_code: string;
  Total: number;
  Marked: number;
  Unmarked: number;
};

/** Per centre, how many students (or staff) there are and how many are marked. */
export class CenterAttendanceStates {
  constructor(
    readonly centre_code: string,
    readonly Total: number,
    readonly Marked: number,
    readonly Unmarked: number,
  ) {}

  static fromJson(json: unknown): CenterAttendanceStates {
    const r = Reader.of(json, 'CenterAttendanceStates');
    return new CenterAttendanceStates(
      r.textOr('centre_code', '0'),
      r.intFromText('Total', 0),
      r.intFromText('Marked', 0),
      r.intFromText('Unmarked', 0),
    );
  }

  toJson(): CenterAttendanceStatesJson {
    return {
      centre_code: this.centre_code,
      Total: this.Total,
      Marked: this.Marked,
      Unmarked: this.Unmarked,
    };
  }
}

/** The attendance states of the bank inspector's centres: students and staff. */
export class CenterAttendanceModel {
  constructor(
    readonly std_states: CenterAttendanceStates[],
    readonly staff_states: CenterAttendanceStates[],
  ) {}

  static fromJson(json: unknown): CenterAttendanceModel {
    const r = Reader.of(json, 'CenterAttendanceModel');
    const std = r.list('StudentAttendance', (e) => CenterAttendanceStates.fromJson(e));
    return new CenterAttendanceModel(
      std,
      r.list('StaffAttendance', (e) => CenterAttendanceStates.fromJson(e)),
    );
  }

  toJson(): {
    StudentAttendance: CenterAttendanceStatesJson[];
    StaffAttendance: CenterAttendanceStatesJson[];
  } {
    return {
      StudentAttendance: this.std_states.map((s) => s.toJson()),
      StaffAttendance: this.staff_states.map((s) => s.toJson()),
    };
  }
}
