/*
 * Describes the requests a console can make without sending any of them: the result is a table
 * whose entries pair a request number with a function that builds the form and a reader for the
 * answer. Small helpers supply the fields that many requests share, taking the class, session
 * token and user name from appState at the moment a form is built. Where an entry asks for the
 * class to be loaded first, that load has to finish before its form function is called, because
 * the function reads the state synchronously. Argument and result types are inferred entry by
 * entry, so typed callers follow the table without separate declarations.
 */
import { appState } from '../../appState';
import {
  CenterList,
  ExamCenter,
  ExamDayInformation,
  ExamSummary,
  InspectionList,
  InspectionQuestionList,
  Paper,
  PendencyInfoModel,
  RefusalList,
  UFMS,
  type PapersDetails,
} from '../../model/MasterClasses';
import { AttendanceWithName, MemoInformation } from '../../model/memo_model';
import type { JsonMap } from '../../model/reader';
import {
  code,
  deleted,
  record,
  records,
  rows,
  switched,
  wholeMap,
  type NestedRow,
  type ResultKind,
  type Row,
} from './consoleResults';
import type { FormValue } from './formValue';
import { Messages } from '../../model/messages_model';
import { channelList, savedMessage } from './messageResults';

// Every console operation as one entry: its requestType, its form fields in the order they are
// sent (after requestType), how its answer is read, and whether it loads the class first. The
// field names are the board's own, case and spelling included.

export type Field = [string, FormValue];
/**
 * Row identifiers are accepted as text or number and go into the form as given; nothing here
 * converts or checks them.
 */
type Id = string | number;

/**
 * A is the argument list of the form function and R is what the reader yields, so one entry fixes
 * both ends of a call. For getRefusals, A is a single string and R follows from the record reader
 * built on RefusalList.fromJson. The form function may throw, as the paper entries do on an unset
 * field, so a sender has to expect a failure before there is any form to send.
 */
export interface Operation<A extends unknown[], R> {
  requestType: number;
  /** Awaits the console's class from the preferences before the form is built. */
  loadsClass?: boolean;
  /** Built when the request is sent, so the class and session values are the current ones. */
  fields: (...args: A) => Field[];
  /**
   * R is inferred from this reader, so giving an entry another reader changes the type its callers
   * receive, with no annotation here to update alongside it.
   */
  result: ResultKind<R>;
}

/**
 * Exists for its typing: a call infers A and R from the entry while checking each pair against
 * Field. In a bare object literal, a list such as [['pepDate', date], ['shift', shift]] would
 * widen to arrays of string or number and lose the name-and-value pairing. The class load is
 * opt-in; an entry that leaves out the last argument gets false.
 */
function op<A extends unknown[], R>(
  requestType: number,
  fields: (...args: A) => Field[],
  result: ResultKind<R>,
  loadsClass = false,
): Operation<A, R> {
  // The form function is stored, not called, so importing this module reads nothing from appState
  // and a class or session that changes later is still picked up.
  return { requestType, fields, result, loadsClass };
}

/**
 * A function rather than a constant, so each form gets the class current at that moment. Entries
 * that use it without loadsClass, such as getStaff, send whatever the state holds when the form is
 * built. Entries that take a classText argument bypass it and send the caller's class instead, so
 * the two kinds can name different classes.
 */
const cls = (): Field => ['classid', appState.get().currentClassID];
/**
 * Used alone by requests that send the token without a user or page, such as SearchStaff, and as
 * the first of the three pairs in guarded. Its place varies by entry: getCentersInfo puts it last,
 * updateAnswersheet first.
 */
const session = (): Field => ['sessionID', appState.get().masterSessionToken];
/** The session, the acting user under `userField` and the page, at the end of the form. */
const guarded = (page: string, userField = 'username'): Field[] => [
  session(),
  [userField, appState.get().masterUserName],
  ['accessrequired', page],
];
/**
 * Sends the acting user as loggedin_username, which keeps it distinct from the userName field that
 * AddSystemAdmin and UpdateSystemAdmin fill with the account being edited. The list request
 * getSystemAdmins does not use this helper; it calls guarded directly and so sends username.
 */
const admins = (): Field[] => guarded('11-A', 'loggedin_username');
/**
 * Turns a boolean into text: true becomes '1' and false becomes '0'. The enforce and active values
 * are already numbers when they arrive and do not pass through here.
 */
const flag01 = (v: boolean) => (v ? '1' : '0');

/** The paper's fields as the add and update requests send them; an unset field throws here. */
const paperFields = (enforce: number, p: PapersDetails): Field[] => [
  ['subject_code', p.subjectCode],
  ['paper_name', p.paperName],
  ['classid', p.classid],
  ['paper_date', p.paperDate],
  ['start_time', p.startTime],
  ['end_time', p.endTime],
  ['shift', p.shift],
  ['active', p.active],
  ['isEnforce', enforce],
  ...guarded('13-A'),
];

/**
 * Serves as the whole form of addStaff, so this parameter list is also the argument list callers
 * of addStaff must follow. updateStaff_master puts staff_id and oldusername in front of the same
 * block, giving 17 pairs against 15 for an addition. Name, mobile, cnic, designation, posting and
 * acNo are adjacent strings, so swapping two of them still compiles and sends values under the
 * wrong field names. A new parameter has to be passed on by updateStaff_master too.
 */
const staffFields = (
  enforce: number,
  identifier: number,
  role: number,
  centreNo: Id,
  name: string,
  mobile: string,
  cnic: string,
  designation: string,
  posting: string,
  acNo: string,
  active: number,
): Field[] => [
  ['isEnforce', enforce],
  ['identifier', identifier],
  cls(),
  ['role', role],
  ['centerno', centreNo],
  ['sname', name],
  ['mobileNumber', mobile],
  ['CNICNumber', cnic],
  ['designation', designation],
  ['posting', posting],
  ['ac_no', acNo],
  ['active', active],
  ...guarded('14-A'),
];

// Rows as the board sends them, with the flags the screens mark them by.
export type PaperRow = Row<'isDeleted' | 'isProcessing'>;
/**
 * Carries one flag, matching the ['isProcessing'] list that getCentersInfo and SearchCenter both
 * pass, so paged and searched centres have the same row shape.
 */
export type CentreRow = Row<'isProcessing'>;
/**
 * The third flag is spelled ispdf, all in lower case, beside two camel-case ones. STAFF_FLAGS must
 * list the same three names, because managedList takes plain strings and the compiler cannot
 * compare them with this type.
 */
export type StaffRow = Row<'isDeleted' | 'isProcessing' | 'ispdf'>;
/**
 * One inspector together with that person's duties. The row and its duties are flagged separately:
 * getInspectors passes STAFF_FLAGS for the row and DUTY_FLAGS for the duties.
 */
export type InspectorRow = Row<'isDeleted' | 'isProcessing' | 'ispdf'> & {
  /**
   * Typed as a general JSON map, so this type promises no particular field names and a misspelt
   * key is not caught by it.
   */
  inspector: JsonMap;
  /**
   * Duty flags are all lower case while the enclosing row uses isDeleted and isProcessing. They
   * are different properties, so marking a duty with the row's spelling leaves the duty's own flag
   * unchanged.
   */
  duties: Row<'isprocessing' | 'isdeleted'>[];
};
/**
 * The 'papers' key must agree with the subObject option in getDateWiseDutiesList. That call passes
 * dutyFlags but no flags for the row itself, which corresponds to never in the first position.
 */
export type RegisterRow = NestedRow<never, 'papers', 'isprocessing' | 'isdeleted'>;
/**
 * The two names repeat the flags written inline in getInspectionquestions; a change to either
 * spelling has to be made in both places.
 */
export type QuestionRow = Row<'isdeleted' | 'isprocessing'>;
/**
 * Uses isdeleted where InspectorRow uses isDeleted, although both kinds of inspector are removed
 * through delete_Inspector. Code handling both lists has to pick the spelling by row type, just as
 * that request picks page '17-A' for a bank inspector and '15-A' otherwise.
 */
export type BankInspectorRow = Row<'isdeleted' | 'isprocessing'>;
/**
 * Has the same two flags as PaperRow, and both lists take them from MANAGED, so renaming a flag
 * affects papers and admins together.
 */
export type AdminRow = Row<'isDeleted' | 'isProcessing'>;
/**
 * Two separate flags, so one can be set on a row while the other stays clear. getStudentAttendance
 * passes the same two names.
 */
export type AttendanceRow = Row<'ansprocessing' | 'staprocessing'>;
/**
 * Has ischanged where the other managed lists carry a deletion flag; getSuperintendents passes the
 * matching names inline.
 */
export type SuperintendentRow = Row<'ischanged' | 'isprocessing'>;

/**
 * The constant assertion makes this a readonly tuple, which fits the readonly string list
 * managedList accepts. getPapersSchedule and getSystemAdmins share this one array, so it must stay
 * unmodified.
 */
const MANAGED = ['isDeleted', 'isProcessing'] as const;
/** A management list: read from any 2xx, reporting the session. */
const managedList = <T extends JsonMap>(key: string, flags: readonly string[]) =>
  rows<T>(key, { flags, session: true, anyStatus: true });
/**
 * Shared by getStaff, SearchStaff and getInspectors. A name added here reaches all three lists and
 * needs adding to both StaffRow and InspectorRow.
 */
const STAFF_FLAGS = ['isDeleted', 'isProcessing', 'ispdf'] as const;
/**
 * Passed as dutyFlags rather than flags, so it concerns the nested items: duties in getInspectors
 * and papers in getDateWiseDutiesList.
 */
const DUTY_FLAGS = ['isprocessing', 'isdeleted'] as const;

/**
 * Left without a type annotation so that every key keeps its own argument and result types; a
 * general record type would erase them. The request number is not a unique key:
 * getSuperintendentInformation and getMissingCentersDetails both send 10, but the second fixes
 * pendencyType at 4 and reads the answer as a CenterList. Some values depend on another argument:
 * updateAttendanceStatus with status '9' and script number '123' sends 'absent' as scriptnumber,
 * while any other status sends '123'. SaveNotificationMessage joins its names with commas, so
 * ['a', 'b'] is sent as 'a,b' and an empty list as empty text.
 */
export const consoleOperations = {
  // Monitoring and documents.
  getCenterStatesdata: op(
    2,
    (shift: number, date: string) => [cls(), ['pepDate', date], ['shift', shift]],
    record(ExamDayInformation.fromJson, () => ExamDayInformation.empty()),
    true,
  ),
  getExamInfoSummary: op(4, () => [cls()], record(ExamSummary.fromJson, null), true),
  getPendencyDetails: op(
    5,
    (shift: number, date: string, classText: string, pendencyType: number) => [
      ['pepDate', date],
      ['shift', shift],
      ['classid', classText],
      ['pendencyType', pendencyType],
    ],
    record(PendencyInfoModel.fromJson, () => new PendencyInfoModel([])),
  ),
  getUFMDetails: op(
    6,
    (shift: number, date: string, applyDate: boolean) => [
      ['pepDate', date],
      ['shift', shift],
      ['applyDate', flag01(applyDate)],
      cls(),
    ],
    record(UFMS.fromJson, () => new UFMS([])),
    true,
  ),
  getinspectionsDetails: op(
    7,
    (date: string, applyDate: boolean) => [
      ['pepDate', date],
      ['applyDate', flag01(applyDate)],
      cls(),
    ],
    record(InspectionList.fromJson, () => new InspectionList([])),
    true,
  ),
  getinspectionQuestionsDetails: op(
    8,
    (classText: string, userId: Id, dutyId: Id) => [
      ['classid', classText],
      ['user_id', userId],
      ['duty_id', dutyId],
    ],
    record(InspectionQuestionList.fromJson, () => new InspectionQuestionList([])),
  ),
  getRefusals: op(
    9,
    (classText: string) => [['classid', classText]],
    record(RefusalList.fromJson, () => new RefusalList([])),
  ),
  getSuperintendentInformation: op(
    10,
    (pendencyType: number) => [cls(), ['pendencyType', pendencyType]],
    record(PendencyInfoModel.fromJson, () => new PendencyInfoModel([])),
  ),
  getMissingCentersDetails: op(
    10,
    () => [cls(), ['pendencyType', 4]],
    record(CenterList.fromJson, () => new CenterList([])),
  ),
  getAttendancedataByCenterCodeAndSujectCode: op(
    11,
    (centreCode: string, subjectCode: string, date: string) => [
      ['centerCode', centreCode],
      ['SubjectCode', subjectCode],
      cls(),
      ['pepDate', date],
    ],
    record(MemoInformation.fromJson, null),
    true,
  ),
  getCentersListforMaster: op(
    12,
    () => [cls(), session()],
    records('centerlist', ExamCenter.fromJson),
  ),
  getPapersbyClassIDAndCenterCode: op(
    13,
    (classText: string, centreCode: string) => [
      ['classid', classText],
      ['CenterCode', centreCode],
    ],
    records('Papers', Paper.fromJson),
  ),
  generateAttendancedataforAttendanceSheet: op(
    14,
    (centreCode: string, subjectCode: string, date: string) => [
      cls(),
      ['centerCode', centreCode],
      ['SubjectCode', subjectCode],
      ['pepDate', date],
    ],
    records('Attendance', AttendanceWithName.fromJson),
    true,
  ),
  changeStaffManagementStatus: op(
    23,
    (enableStatus: string) => [['enableStatus', enableStatus], cls()],
    switched,
  ),
  changeStaffShufflingStatus: op(
    24,
    (enableStatus: string) => [['enableStatus', enableStatus], cls()],
    switched,
  ),
  getRecievedDetails: op(
    54,
    (shift: number, date: string, classText: string, pendencyType: number) => [
      ['pepDate', date],
      ['shift', shift],
      ['classid', classText],
      ['pendencyType', pendencyType],
    ],
    rows<Row>('RInfo'),
  ),
  getRecievedDetailsbyCenter: op(
    55,
    (centreCode: string, shift: number, date: string, classText: string, detailsType: number) => [
      ['pepDate', date],
      ['shift', shift],
      ['classid', classText],
      ['centerCode', centreCode],
      ['detailsType', detailsType],
    ],
    rows<Row>('RInfo'),
  ),

  // Papers, centres and exam settings.
  getPapersSchedule: op(
    26,
    () => [cls(), ...guarded('13-A')],
    rows<PaperRow>('Papers', { flags: MANAGED, session: true }),
  ),
  DeletePaper: op(27, (paperId: Id) => [['PaperID', paperId], ...guarded('13-A')], deleted),
  AddPaper: op(
    28,
    (enforce: number, paper: PapersDetails) => {
      // The board takes no id for a new paper, but a paper whose id was never set is one
      // half filled: reading it refuses the paper, naming the field.
      void paper.iD;
      // The id is only read, never added, so an addition sends 12 pairs and updatePaper sends 13,
      // with paperID in front. The classid comes from the paper itself rather than from cls(), so
      // switching the console's class while a paper is being edited does not move it to another
      // class.
      return paperFields(enforce, paper);
    },
    code,
  ),
  updatePaper: op(
    29,
    (enforce: number, paper: PapersDetails) => [
      ['paperID', paper.iD],
      ...paperFields(enforce, paper),
    ],
    code,
  ),
  getCentersInfo: op(
    35,
    (recIndex: number) => [cls(), ['recIndex', recIndex], session()],
    rows<CentreRow>('centerlist', { flags: ['isProcessing'], anyStatus: true }),
  ),
  SearchCenter: op(
    36,
    (searchTerm: string) => [cls(), ['SearchTerm', searchTerm], session()],
    rows<CentreRow>('centerlist', { flags: ['isProcessing'], anyStatus: true }),
  ),
  getAllBanks: op(51, () => [cls(), session()], rows<Row>('Bankslist', { anyStatus: true })),
  updateCampCodeinCenter: op(
    67,
    (centreNo: Id, bankCode: string) => [
      session(),
      ['CenterNo', centreNo],
      cls(),
      ['BCode', bankCode],
    ],
    code,
  ),
  updateTraningDatesAndVenues: op(
    79,
    (
      supDate: string,
      insDate: string,
      bankDate: string,
      supVenue: string,
      insVenue: string,
      bankVenue: string,
    ) => [
      ['classid', String(appState.get().currentClassID)],
      session(),
      ['sup_date', supDate],
      ['ins_date', insDate],
      ['bank_date', bankDate],
      ['sup_venu', supVenue],
      ['ins_venu', insVenue],
      ['bank_venu', bankVenue],
    ],
    code,
  ),
  getExamManual: op(80, () => [cls(), session()], wholeMap),

  // Centre staff.
  getStaff: op(
    30,
    (recIndex: number) => [cls(), ['recIndex', recIndex], ...guarded('14-A')],
    managedList<StaffRow>('stafflist', STAFF_FLAGS),
  ),
  DeleteStaff: op(
    31,
    (staffId: Id, role: number, centreCode: string, mobile: string) => [
      ['StaffID', staffId],
      ['role', role],
      ['centerCode', centreCode],
      ['mobileNumber', mobile],
      cls(),
      ...guarded('14-A'),
    ],
    deleted,
  ),
  addStaff: op(32, staffFields, code),
  updateStaff_master: op(
    33,
    (
      enforce: number,
      identifier: number,
      role: number,
      centreNo: Id,
      staffId: Id,
      previousMobile: string,
      name: string,
      mobile: string,
      cnic: string,
      designation: string,
      posting: string,
      acNo: string,
      active: number,
    ) => [
      ['staff_id', staffId],
      ['oldusername', previousMobile],
      ...staffFields(
        enforce,
        identifier,
        role,
        centreNo,
        name,
        mobile,
        cnic,
        designation,
        posting,
        acNo,
        active,
      ),
    ],
    code,
  ),
  SearchStaff: op(
    34,
    (searchTerm: string) => [cls(), ['SearchTerm', searchTerm], session()],
    rows<StaffRow>('stafflist', { flags: STAFF_FLAGS, anyStatus: true }),
  ),
  getContentDutySlip: op(
    73,
    (staffId: Id, centreCode: string, role: number) => [
      ['staffID', staffId],
      ['role', role],
      cls(),
      ['centerCode', centreCode],
      session(),
    ],
    wholeMap,
  ),
  updateStaffPostingDesignation: op(
    74,
    (staffId: Id, designation: string, posting: string) => [
      ['staff_id', staffId],
      ['designation', designation],
      ['posting', posting],
      ...guarded('14-A'),
    ],
    code,
  ),

  // Exam inspectors, their duties and the inspection questions.
  getInspectors: op(
    38,
    () => [cls(), ...guarded('15-A')],
    rows<InspectorRow>('inspectorslist', {
      flags: STAFF_FLAGS,
      dutyFlags: DUTY_FLAGS,
      session: true,
      anyStatus: true,
    }),
  ),
  DeleteDuty: op(39, (dutyId: Id) => [['dutyID', dutyId], ...guarded('15-A')], deleted),
  addInspectionDuty: op(
    40,
    (enforce: number, userId: number, centreCode: string, dutyDate: string) => [
      ['isEnforce', enforce],
      ['userid', userId],
      ['centerCode', centreCode],
      ['d_date', dutyDate],
      ...guarded('15-A'),
    ],
    code,
  ),
  AddInspector: op(
    41,
    (
      identifier: number,
      name: string,
      mobile: string,
      cnic: string,
      designation: string,
      posting: string,
      active: number,
    ) => [
      ['identifier', identifier],
      cls(),
      ['sname', name],
      ['mobileNumber', mobile],
      ['CNICNumber', cnic],
      ['designation', designation],
      ['posting', posting],
      ['active', active],
      ...guarded('15-A'),
    ],
    code,
  ),
  updateInspector: op(
    42,
    (
      userId: Id,
      name: string,
      mobile: string,
      designation: string,
      posting: string,
      active: number,
    ) => [
      ['userid', userId],
      cls(),
      ['sname', name],
      ['mobileNumber', mobile],
      ['designation', designation],
      ['posting', posting],
      ['active', active],
      ...guarded('15-A'),
    ],
    code,
  ),
  delete_Inspector: op(
    43,
    (userId: Id, bankInspector: boolean) => [
      ['userID', userId],
      ...guarded(bankInspector ? '17-A' : '15-A'),
    ],
    deleted,
  ),
  getDateWiseDutiesList: op(
    44,
    (centreCode: string) => [cls(), ['centerCode', centreCode], ...guarded('15-A')],
    rows<RegisterRow>('paperslist', { subObject: 'papers', dutyFlags: DUTY_FLAGS, session: true }),
  ),
  getExamInspectors: op(
    45,
    (centreCode: string) => [cls(), ['centerCode', centreCode], ...guarded('15-A')],
    rows<Row>('inspectorslist'),
  ),
  getInspectionquestions: op(
    46,
    () => guarded('15-A'),
    rows<QuestionRow>('questionsList', {
      flags: ['isdeleted', 'isprocessing'],
      session: true,
      sessionWithRows: true,
    }),
  ),
  saveQuestions: op(
    47,
    (text: string, type: number, active: number) => [
      ['qText', text],
      ['qType', type],
      ['isActive', active],
      ...guarded('15-A'),
    ],
    code,
  ),
  updateQuestions: op(
    48,
    (questionId: Id, text: string, type: number, active: number) => [
      ['question_id', questionId],
      ['qText', text],
      ['qType', type],
      ['isActive', active],
      ...guarded('15-A'),
    ],
    code,
  ),
  deleteinspectionQuestion: op(
    49,
    (questionId: Id) => [['question_id', questionId], ...guarded('15-A')],
    deleted,
  ),
  getinspectorsdutySlipContent: op(
    75,
    (userId: Id) => [['staffID', userId], ['role', '3'], cls(), session()],
    wholeMap,
  ),

  // Bank inspectors.
  getBankInspectors: op(
    50,
    () => [cls(), ...guarded('17-A')],
    managedList<BankInspectorRow>('inspectorslist', ['isdeleted', 'isprocessing']),
  ),
  AddBankInspector: op(
    52,
    (
      identifier: number,
      name: string,
      mobile: string,
      cnic: string,
      bankCode: string,
      designation: string,
      posting: string,
      active: number,
    ) => [
      ['identifier', identifier],
      cls(),
      ['sname', name],
      ['mobileNumber', mobile],
      ['CNICNumber', cnic],
      ['bankCode', bankCode],
      ['designation', designation],
      ['posting', posting],
      ['active', active],
      ...guarded('17-A'),
    ],
    code,
  ),
  updateBankInspector: op(
    53,
    (
      userId: Id,
      name: string,
      mobile: string,
      designation: string,
      posting: string,
      bankCode: string,
      active: number,
    ) => [
      ['userid', userId],
      cls(),
      ['sname', name],
      ['mobileNumber', mobile],
      ['bankCode', bankCode],
      ['designation', designation],
      ['posting', posting],
      ['active', active],
      ...guarded('17-A'),
    ],
    code,
  ),

  // System admins.
  getSystemAdmins: op(61, () => guarded('11-A'), managedList<AdminRow>('Adminslist', MANAGED)),
  AddSystemAdmin: op(
    62,
    (name: string, userName: string, password: string, accessPages: string, isSuper: boolean) => [
      ['sname', name],
      ['userName', userName],
      ['password', password],
      ['accessPages', accessPages],
      ['isSuper', flag01(isSuper)],
      ...admins(),
    ],
    code,
  ),
  UpdateSystemAdmin: op(
    63,
    (name: string, userName: string, accessPages: string, isSuper: boolean) => [
      ['sname', name],
      ['userName', userName],
      ['accessPages', accessPages],
      ['isSuper', flag01(isSuper)],
      ...admins(),
    ],
    code,
  ),
  DeleteAdmin: op(64, (adminId: Id) => [['AdminID', adminId], ...admins()], deleted),
  changeMasterPassword: op(
    65,
    (adminId: Id, oldPassword: string, newPassword: string) => [
      ['AdminID', adminId],
      ['oldpassword', oldPassword],
      ['newpassword', newPassword],
      ...admins(),
    ],
    code,
  ),
  ResetAdminPassword: op(
    66,
    (adminId: Id, newPassword: string) => [
      ['AdminID', adminId],
      ['newpassword', newPassword],
      ...admins(),
    ],
    code,
  ),

  // Attendance correction.
  getStudentAttendance: op(
    68,
    (rollNo: Id) => [session(), ['roll_no', rollNo], ['userclass', appState.get().currentClassID]],
    rows<AttendanceRow>('AttendanceList', {
      flags: ['ansprocessing', 'staprocessing'],
      anyStatus: true,
    }),
  ),
  updateAnswersheet: op(
    69,
    (attendanceId: number, scriptNumber: string) => [
      session(),
      ['attendanceid', attendanceId],
      ['scriptnumber', scriptNumber],
    ],
    code,
  ),
  updateAttendanceStatus: op(
    70,
    (attendanceId: number, scriptNumber: string, status: string) => [
      session(),
      ['attendanceid', attendanceId],
      // An absent student has no answer sheet.
      ['scriptnumber', status === '9' ? 'absent' : scriptNumber],
      ['attendence_status', status],
    ],
    code,
  ),

  // Shuffling superintendents between centres.
  getSuperintendents: op(
    71,
    () => [cls(), ...guarded('14-A')],
    managedList<SuperintendentRow>('supslist', ['ischanged', 'isprocessing']),
  ),
  ShuffleSuperintendent: op(
    72,
    (userId: Id, mobile: string, oldCentreCode: string, newCentre: Id) => [
      ['userID', userId],
      cls(),
      session(),
      ['MobileNumber', mobile],
      ['oldCenterCode', oldCentreCode],
      ['NewCenter', newCentre],
      ['accessrequired', '14-A'],
      ['userName', appState.get().masterUserName],
    ],
    wholeMap,
  ),

  // Board messages and push channels.
  SaveNotificationMessage: op(
    15,
    (text: string, target: string, names: string[], sendKey: string) => [
      cls(),
      ['messageText', text],
      ['MessageTarget', target],
      ['imageUrls', names.join(',')],
      // The board stores one message per key, however often the save arrives.
      ['sendKey', sendKey],
    ],
    savedMessage,
  ),
  getNotificationChannels: op(17, () => [], channelList),
  RefreshTopics_master: op(
    19,
    (userTypes: string) => [['MessagDeactivationList', userTypes]],
    switched,
  ),
  getMessagesfromServer: op(
    20,
    () => [],
    records('Messages', (e) => Messages.fromJson(e)),
  ),
  DeactivateMessagesByaTopic: op(
    21,
    (userType: string) => [['DeactivationUserType', userType]],
    switched,
  ),
  DeleteMsg: op(22, (messageId: string) => [['MessageID', messageId]], switched),
  getMessageforAUser: op(
    25,
    (userType: string) => [['userType', userType]],
    records('Messages', (e) => Messages.fromJson(e)),
  ),
};

/**
 * Derived from the table, so a new entry appears here by itself. Indexing it by a name gives that
 * entry's exact types, for example the parameters of its fields function.
 */
export type ConsoleOperations = typeof consoleOperations;
/**
 * The union of the table's keys, so a name that is not an entry fails to compile where this type
 * is required. Spelling and case are part of each name, as in updateTraningDatesAndVenues or
 * DeleteStaff beside addStaff, and renaming a key means changing every use of it.
 */
export type ConsoleOperationName = keyof ConsoleOperations;
