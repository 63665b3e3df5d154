/*
 * Checks the console operations against a simulated board: the form each one sends, how it reads a
 * status and body, and what it does to the session flag. A table drives the first suite; an entry
 * gives an operation's arguments, its expected fields and a kind, and the kind selects the good
 * body and the values expected for a 200 and for other 2xx answers. A test plants a one-time
 * answer, runs the operation, then looks at the result, the simulator's request log or the shared
 * app state. The second suite plants nothing: it uses the simulator's own data, and later calls
 * take ids and codes from earlier answers.
 */
import { beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { appState } from '../../appState';
import { PapersDetails } from '../../model/MasterClasses';
import { RecordError } from '../../model/reader';
import { HttpError } from '../../platform';
import { maskFields } from '../../../../board-sim/src/mask';
import { settings } from '../../settings';
import { boardSim, masked, maskedCookie } from '../../testing/boardSim';
import { consoleUser, sessionsOpenAgain } from '../../testing/consoleUser';
import { freshApp, type FreshApp } from '../../testing/nodeApp';
import { plain } from './consoleHook';
import { consoleOperations, type ConsoleOperationName } from './consoleOperations';
import { MasterPHPCalls } from './MasterPHPCalls';

/**
 * One simulator serves the whole file, so its request log is shared between tests. Tests therefore
 * compare the log's length before and after a call, or take its last entry, and do not expect a
 * fixed length.
 */
const sim = boardSim(inject('boardSimUrl'));

// Placeholders for the values the frame fills in at send time.
const TOKEN = '$token';
/**
 * The table is built when the module loads, before any sign-in, so it can't hold the real token or
 * user name. The form test swaps both placeholders for the values in appState once the operation
 * has run.
 */
const USER = '$user';
/** The class the preference holds: what the operations that load the class send. */
const LOADED = '2';
/** The class the console holds in memory: what every other operation sends. */
const HELD = '1';

/**
 * Pairs in an array, not an object, because the order of the form fields is part of what is
 * checked: toEqual compares arrays position by position.
 */
type Expected = [string, string][];
/**
 * The closing fields of a page-guarded request, in the order they are sent. For example
 * guard('13-A') ends a form with sessionID, username and accessrequired = 13-A.
 * ShuffleSuperintendent writes its fields out instead, because it sends them in another order and
 * calls the user userName.
 */
const guard = (page: string, userField = 'username'): Expected => [
  ['sessionID', TOKEN],
  [userField, USER],
  ['accessrequired', page],
];
/**
 * For the requests that change an admin account, which send the signed-in user as
 * loggedin_username. The list getSystemAdmins asks for the same page under the plain username
 * field, so its case calls guard directly.
 */
const admin = (): Expected => guard('11-A', 'loggedin_username');

/**
 * The kind is read by three switches: goodBody builds the answer, the 200 test checks the value,
 * and failureValue gives the result for another 2xx. A new kind needs a branch in each, since
 * their defaults are meant for the record kinds. For example, 'code' turns {"Success":2} into 2 on
 * a 200 and gives 0 on a 201.
 */
type Kind =
  | 'rows' // row list read only from a 200
  | 'rowsAny' // row list read from any 2xx
  | 'records'
  | 'record' // with an empty form
  | 'recordStrict' // without one: fails on a 2xx other than 200
  | 'code'
  | 'deleted'
  | 'switched'
  | 'map';

/**
 * The row and record lists need a key, because goodBody puts their list under it unless the case
 * brings its own body. The two record kinds must bring a body, or goodBody throws.
 */
interface Case {
  /**
   * Looks up both the function in MasterPHPCalls and the request type in consoleOperations, so the
   * two tables must share their names.
   */
  name: ConsoleOperationName;
  /**
   * Passed by position through a cast, so the compiler does not compare them with the operation's
   * parameters. A changed signature shows up only when the test runs.
   */
  args: unknown[];
  /**
   * Leaves out requestType, which the form test puts in front for each case.
   */
  fields: Expected;
  kind: Kind;
  /** List key of the row and record lists. */
  key?: string;
  /**
   * Row fields that must come back as false. The spelling has to match the list's own, since
   * isDeleted and isdeleted both occur.
   */
  flags?: string[];
  /** Sets lastSessionFlag from Session. */
  session?: boolean;
  /** A 200 answer the kind reads (record kinds name their own). */
  body?: unknown;
  /** What the record kinds give on a 2xx other than 200, as plain JSON. */
  empty?: unknown;
}

/**
 * A paper with each field set, so that it can be sent. A test that needs an incomplete paper
 * spreads this object and unsets one field.
 */
const paperInit = {
  iD: '77',
  paperName: 'Physics',
  subjectCode: '551',
  classid: '1',
  paperDate: '2026-12-26',
  startTime: '09:00:00',
  endTime: '12:00:00',
  shift: '1',
  active: '1',
};
/**
 * Builds a new record on each call, so the add and update cases do not share one; the record's
 * fields can be assigned, as the later paper test does.
 */
const paper = () => new PapersDetails(paperInit);
/**
 * Shared by add and update. The enforce text mirrors the operation's first argument: AddPaper is
 * called with 0 and sends '0', updatePaper with 1 and sends '1'. The paper's id is not among these
 * fields, so the update case puts paperID in front itself.
 */
const paperFields = (enforce: string): Expected => [
  ['subject_code', '551'],
  ['paper_name', 'Physics'],
  ['classid', '1'],
  ['paper_date', '2026-12-26'],
  ['start_time', '09:00:00'],
  ['end_time', '12:00:00'],
  ['shift', '1'],
  ['active', '1'],
  ['isEnforce', enforce],
  ...guard('13-A'),
];
/**
 * In addStaff's order. The update takes the staff id and the old number between the centre and the
 * name, so its case repeats the first four values and continues with slice(4), which starts at
 * 'Ali'.
 */
const staffArgs = [0, 0, 5, 1101, 'Ali', '03001234567', '3520212345671', 'SST', 'GHS', '123', 1];
/**
 * The class has no argument of its own: it comes from the class held in memory and sits between
 * identifier and role. Numbers arrive as text, so the centre 1101 is expected as '1101'.
 */
const staffFields: Expected = [
  ['isEnforce', '0'],
  ['identifier', '0'],
  ['classid', HELD],
  ['role', '5'],
  ['centerno', '1101'],
  ['sname', 'Ali'],
  ['mobileNumber', '03001234567'],
  ['CNICNumber', '3520212345671'],
  ['designation', 'SST'],
  ['posting', 'GHS'],
  ['ac_no', '123'],
  ['active', '1'],
  ...guard('14-A'),
];
/**
 * Counts come both as numbers and as text here, so the read has to cope with the two forms in one
 * answer.
 */
const examDay = {
  AllCenters: '3',
  std_RCenters: 1,
  std_PCenters: 2,
  TCenters: 3,
  staff_RCenters: 0,
  staff_PCenters: 3,
  bundles_RCenters: 0,
  bundles_PCenters: 3,
  TotalStudents: '40',
  Absent: '2',
  UFMS: '1',
  inspections: '0',
  PapersList: [],
};
/**
 * The result of a 2xx other than 200: a day with every count at 0, not an error. AllCenters and
 * TCenters are not listed; toEqual ignores undefined properties, so the record may lack them or
 * hold undefined.
 */
const zeroDay = {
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
  PapersList: [],
};
/**
 * Shared by getStaff, SearchStaff and getInspectors. The inspectors' nested duties use lower-case
 * flags instead, which a separate test checks.
 */
const STAFF_FLAGS = ['isDeleted', 'isProcessing', 'ispdf'];

/**
 * The order of entries is free, but there must be exactly one for each operation. A class written
 * as LOADED or HELD shows which store the operation reads, while a literal '1' or '2' was passed
 * in as an argument. Swapping LOADED and HELD would make the form test fail, because the two
 * stores hold different classes.
 */
const cases: Case[] = [
  // Monitoring and documents.
  {
    name: 'getCenterStatesdata',
    args: [1, '2026-12-26'],
    fields: [
      ['classid', LOADED],
      ['pepDate', '2026-12-26'],
      ['shift', '1'],
    ],
    kind: 'record',
    body: examDay,
    empty: zeroDay,
  },
  {
    name: 'getExamInfoSummary',
    args: [],
    fields: [['classid', LOADED]],
    kind: 'recordStrict',
    body: {},
  },
  {
    name: 'getPendencyDetails',
    args: [2, '2026-12-26', '1', 3],
    fields: [
      ['pepDate', '2026-12-26'],
      ['shift', '2'],
      ['classid', '1'],
      ['pendencyType', '3'],
    ],
    kind: 'record',
    body: { Information: [] },
    empty: { pendingCenters: [] },
  },
  {
    name: 'getUFMDetails',
    args: [1, '2026-12-26', false],
    fields: [
      ['pepDate', '2026-12-26'],
      ['shift', '1'],
      ['applyDate', '0'],
      ['classid', LOADED],
    ],
    kind: 'record',
    body: {},
    empty: { UFMList: [] },
  },
  {
    name: 'getinspectionsDetails',
    args: ['2026-12-26', true],
    fields: [
      ['pepDate', '2026-12-26'],
      ['applyDate', '1'],
      ['classid', LOADED],
    ],
    kind: 'record',
    body: {},
    empty: { inspectionsList: [] },
  },
  {
    name: 'getinspectionQuestionsDetails',
    args: ['2', 31, 9],
    fields: [
      ['classid', '2'],
      ['user_id', '31'],
      ['duty_id', '9'],
    ],
    kind: 'record',
    body: {},
    empty: { questionsList: [] },
  },
  {
    name: 'getRefusals',
    args: ['1'],
    fields: [['classid', '1']],
    kind: 'record',
    body: {},
    empty: { refusalsList: [] },
  },
  {
    name: 'getSuperintendentInformation',
    args: [2],
    fields: [
      ['classid', HELD],
      ['pendencyType', '2'],
    ],
    kind: 'record',
    body: { Information: [] },
    empty: { pendingCenters: [] },
  },
  {
    name: 'getMissingCentersDetails',
    args: [],
    fields: [
      ['classid', HELD],
      ['pendencyType', '4'],
    ],
    kind: 'record',
    body: {},
    empty: { Information: [] },
  },
  {
    name: 'getAttendancedataByCenterCodeAndSujectCode',
    args: ['CC1101', '551', '2026-12-26'],
    fields: [
      ['centerCode', 'CC1101'],
      ['SubjectCode', '551'],
      ['classid', LOADED],
      ['pepDate', '2026-12-26'],
    ],
    kind: 'recordStrict',
    body: { MemoInfo: {} },
  },
  {
    name: 'getCentersListforMaster',
    args: [],
    fields: [
      ['classid', HELD],
      ['sessionID', TOKEN],
    ],
    kind: 'records',
    key: 'centerlist',
  },
  {
    name: 'getPapersbyClassIDAndCenterCode',
    args: ['1', 'CC1101'],
    fields: [
      ['classid', '1'],
      ['CenterCode', 'CC1101'],
    ],
    kind: 'records',
    key: 'Papers',
  },
  {
    name: 'generateAttendancedataforAttendanceSheet',
    args: ['CC1101', '551', '2026-12-26'],
    fields: [
      ['classid', LOADED],
      ['centerCode', 'CC1101'],
      ['SubjectCode', '551'],
      ['pepDate', '2026-12-26'],
    ],
    kind: 'records',
    key: 'Attendance',
  },
  {
    name: 'changeStaffManagementStatus',
    args: ['1'],
    fields: [
      ['enableStatus', '1'],
      ['classid', HELD],
    ],
    kind: 'switched',
  },
  {
    name: 'changeStaffShufflingStatus',
    args: ['0'],
    fields: [
      ['enableStatus', '0'],
      ['classid', HELD],
    ],
    kind: 'switched',
  },
  {
    name: 'getRecievedDetails',
    args: [1, '2026-12-26', '1', 1],
    fields: [
      ['pepDate', '2026-12-26'],
      ['shift', '1'],
      ['classid', '1'],
      ['pendencyType', '1'],
    ],
    kind: 'rows',
    key: 'RInfo',
  },
  {
    name: 'getRecievedDetailsbyCenter',
    args: ['CC1101', 2, '2026-12-26', '1', 3],
    fields: [
      ['pepDate', '2026-12-26'],
      ['shift', '2'],
      ['classid', '1'],
      ['centerCode', 'CC1101'],
      ['detailsType', '3'],
    ],
    kind: 'rows',
    key: 'RInfo',
  },

  // Papers, centres and exam settings.
  {
    name: 'getPapersSchedule',
    args: [],
    fields: [['classid', HELD], ...guard('13-A')],
    kind: 'rows',
    key: 'Papers',
    flags: ['isDeleted', 'isProcessing'],
    session: true,
  },
  {
    name: 'DeletePaper',
    args: [77],
    fields: [['PaperID', '77'], ...guard('13-A')],
    kind: 'deleted',
  },
  { name: 'AddPaper', args: [0, paper()], fields: paperFields('0'), kind: 'code' },
  {
    name: 'updatePaper',
    args: [1, paper()],
    fields: [['paperID', '77'], ...paperFields('1')],
    kind: 'code',
  },
  {
    name: 'getCentersInfo',
    args: [40],
    fields: [
      ['classid', HELD],
      ['recIndex', '40'],
      ['sessionID', TOKEN],
    ],
    kind: 'rowsAny',
    key: 'centerlist',
    flags: ['isProcessing'],
  },
  {
    name: 'SearchCenter',
    args: ['Orin%'],
    fields: [
      ['classid', HELD],
      ['SearchTerm', 'Orin%'],
      ['sessionID', TOKEN],
    ],
    kind: 'rowsAny',
    key: 'centerlist',
    flags: ['isProcessing'],
  },
  {
    name: 'getAllBanks',
    args: [],
    fields: [
      ['classid', HELD],
      ['sessionID', TOKEN],
    ],
    kind: 'rowsAny',
    key: 'Bankslist',
  },
  {
    name: 'updateCampCodeinCenter',
    args: [12, 'B02'],
    fields: [
      ['sessionID', TOKEN],
      ['CenterNo', '12'],
      ['classid', HELD],
      ['BCode', 'B02'],
    ],
    kind: 'code',
  },
  {
    name: 'updateTraningDatesAndVenues',
    args: [
      '2026-12-20 10:00:00.000',
      '2026-12-21 10:00:00.000',
      '2026-12-22 10:00:00.000',
      'Hall A',
      'Hall B',
      'Hall C',
    ],
    fields: [
      ['classid', HELD],
      ['sessionID', TOKEN],
      ['sup_date', '2026-12-20 10:00:00.000'],
      ['ins_date', '2026-12-21 10:00:00.000'],
      ['bank_date', '2026-12-22 10:00:00.000'],
      ['sup_venu', 'Hall A'],
      ['ins_venu', 'Hall B'],
      ['bank_venu', 'Hall C'],
    ],
    kind: 'code',
  },
  {
    name: 'getExamManual',
    args: [],
    fields: [
      ['classid', HELD],
      ['sessionID', TOKEN],
    ],
    kind: 'map',
  },

  // Centre staff.
  {
    name: 'getStaff',
    args: [20],
    fields: [['classid', HELD], ['recIndex', '20'], ...guard('14-A')],
    kind: 'rowsAny',
    key: 'stafflist',
    flags: STAFF_FLAGS,
    session: true,
  },
  {
    name: 'DeleteStaff',
    args: [15, 5, 'CC1101', '03001234567'],
    fields: [
      ['StaffID', '15'],
      ['role', '5'],
      ['centerCode', 'CC1101'],
      ['mobileNumber', '03001234567'],
      ['classid', HELD],
      ...guard('14-A'),
    ],
    kind: 'deleted',
  },
  { name: 'addStaff', args: staffArgs, fields: staffFields, kind: 'code' },
  {
    name: 'updateStaff_master',
    args: [0, 0, 5, 1101, 15, '03000000001', ...staffArgs.slice(4)],
    fields: [['staff_id', '15'], ['oldusername', '03000000001'], ...staffFields],
    kind: 'code',
  },
  {
    name: 'SearchStaff',
    args: ['Ali_'],
    fields: [
      ['classid', HELD],
      ['SearchTerm', 'Ali_'],
      ['sessionID', TOKEN],
    ],
    kind: 'rowsAny',
    key: 'stafflist',
    flags: STAFF_FLAGS,
  },
  {
    name: 'getContentDutySlip',
    args: [15, 'CC1101', 5],
    fields: [
      ['staffID', '15'],
      ['role', '5'],
      ['classid', HELD],
      ['centerCode', 'CC1101'],
      ['sessionID', TOKEN],
    ],
    kind: 'map',
  },
  {
    name: 'updateStaffPostingDesignation',
    args: [15, 'SST', 'GHS'],
    fields: [['staff_id', '15'], ['designation', 'SST'], ['posting', 'GHS'], ...guard('14-A')],
    kind: 'code',
  },

  // Exam inspectors, duties and questions.
  {
    name: 'getInspectors',
    args: [],
    fields: [['classid', HELD], ...guard('15-A')],
    kind: 'rowsAny',
    key: 'inspectorslist',
    flags: STAFF_FLAGS,
    session: true,
    body: { Session: 1, inspectorslist: [{ inspector: {}, duties: [{ isdeleted: true }] }] },
  },
  {
    name: 'DeleteDuty',
    args: [9],
    fields: [['dutyID', '9'], ...guard('15-A')],
    kind: 'deleted',
  },
  {
    name: 'addInspectionDuty',
    args: [0, 31, 'CC3307', '2026-12-26'],
    fields: [
      ['isEnforce', '0'],
      ['userid', '31'],
      ['centerCode', 'CC3307'],
      ['d_date', '2026-12-26'],
      ...guard('15-A'),
    ],
    kind: 'code',
  },
  {
    name: 'AddInspector',
    args: [0, 'Sara', '03001112223', '3520212345672', 'SS', 'GGHS', 1],
    fields: [
      ['identifier', '0'],
      ['classid', HELD],
      ['sname', 'Sara'],
      ['mobileNumber', '03001112223'],
      ['CNICNumber', '3520212345672'],
      ['designation', 'SS'],
      ['posting', 'GGHS'],
      ['active', '1'],
      ...guard('15-A'),
    ],
    kind: 'code',
  },
  {
    name: 'updateInspector',
    args: [31, 'Sara', '03001112223', 'SS', 'GGHS', 0],
    fields: [
      ['userid', '31'],
      ['classid', HELD],
      ['sname', 'Sara'],
      ['mobileNumber', '03001112223'],
      ['designation', 'SS'],
      ['posting', 'GGHS'],
      ['active', '0'],
      ...guard('15-A'),
    ],
    kind: 'code',
  },
  {
    name: 'delete_Inspector',
    args: [31, false],
    fields: [['userID', '31'], ...guard('15-A')],
    kind: 'deleted',
  },
  {
    name: 'getDateWiseDutiesList',
    args: ['CC1101'],
    fields: [['classid', HELD], ['centerCode', 'CC1101'], ...guard('15-A')],
    kind: 'rows',
    key: 'paperslist',
    session: true,
    body: { Session: 1, paperslist: [{ papers: { isDeleted: true }, duties: [{}] }] },
  },
  {
    name: 'getExamInspectors',
    args: ['CC1101'],
    fields: [['classid', HELD], ['centerCode', 'CC1101'], ...guard('15-A')],
    kind: 'rows',
    key: 'inspectorslist',
  },
  {
    name: 'getInspectionquestions',
    args: [],
    fields: guard('15-A'),
    kind: 'rows',
    key: 'questionsList',
    flags: ['isdeleted', 'isprocessing'],
    session: true,
  },
  {
    name: 'saveQuestions',
    args: ['Is the hall lit?', 1, 1],
    fields: [['qText', 'Is the hall lit?'], ['qType', '1'], ['isActive', '1'], ...guard('15-A')],
    kind: 'code',
  },
  {
    name: 'updateQuestions',
    args: [4, 'Is the hall lit?', 2, 0],
    fields: [
      ['question_id', '4'],
      ['qText', 'Is the hall lit?'],
      ['qType', '2'],
      ['isActive', '0'],
      ...guard('15-A'),
    ],
    kind: 'code',
  },
  {
    name: 'deleteinspectionQuestion',
    args: [4],
    fields: [['question_id', '4'], ...guard('15-A')],
    kind: 'deleted',
  },
  {
    name: 'getinspectorsdutySlipContent',
    args: [31],
    fields: [
      ['staffID', '31'],
      ['role', '3'],
      ['classid', HELD],
      ['sessionID', TOKEN],
    ],
    kind: 'map',
  },

  // Bank inspectors.
  {
    name: 'getBankInspectors',
    args: [],
    fields: [['classid', HELD], ...guard('17-A')],
    kind: 'rowsAny',
    key: 'inspectorslist',
    flags: ['isdeleted', 'isprocessing'],
    session: true,
  },
  {
    name: 'AddBankInspector',
    args: [0, 'Omar', '03004445556', '3520212345673', 'B01', 'Manager', 'HBL', 1],
    fields: [
      ['identifier', '0'],
      ['classid', HELD],
      ['sname', 'Omar'],
      ['mobileNumber', '03004445556'],
      ['CNICNumber', '3520212345673'],
      ['bankCode', 'B01'],
      ['designation', 'Manager'],
      ['posting', 'HBL'],
      ['active', '1'],
      ...guard('17-A'),
    ],
    kind: 'code',
  },
  {
    name: 'updateBankInspector',
    args: [41, 'Omar', '03004445556', 'Manager', 'HBL', 'B02', 1],
    fields: [
      ['userid', '41'],
      ['classid', HELD],
      ['sname', 'Omar'],
      ['mobileNumber', '03004445556'],
      ['bankCode', 'B02'],
      ['designation', 'Manager'],
      ['posting', 'HBL'],
      ['active', '1'],
      ...guard('17-A'),
    ],
    kind: 'code',
  },

  // System admins.
  {
    name: 'getSystemAdmins',
    args: [],
    fields: guard('11-A'),
    kind: 'rowsAny',
    key: 'Adminslist',
    flags: ['isDeleted', 'isProcessing'],
    session: true,
  },
  {
    name: 'AddSystemAdmin',
    args: ['Nadia', 'nadia', 'secret1', '15-A', false],
    fields: [
      ['sname', 'Nadia'],
      ['userName', 'nadia'],
      ['password', 'secret1'],
      ['accessPages', '15-A'],
      ['isSuper', '0'],
      ...admin(),
    ],
    kind: 'code',
  },
  {
    name: 'UpdateSystemAdmin',
    args: ['Nadia', 'nadia', '', true],
    fields: [
      ['sname', 'Nadia'],
      ['userName', 'nadia'],
      ['accessPages', ''],
      ['isSuper', '1'],
      ...admin(),
    ],
    kind: 'code',
  },
  {
    name: 'DeleteAdmin',
    args: [7],
    fields: [['AdminID', '7'], ...admin()],
    kind: 'deleted',
  },
  {
    name: 'changeMasterPassword',
    args: [7, 'a'.repeat(32), 'b'.repeat(32)],
    fields: [
      ['AdminID', '7'],
      ['oldpassword', 'a'.repeat(32)],
      ['newpassword', 'b'.repeat(32)],
      ...admin(),
    ],
    kind: 'code',
  },
  {
    name: 'ResetAdminPassword',
    args: [7, 'b'.repeat(32)],
    fields: [['AdminID', '7'], ['newpassword', 'b'.repeat(32)], ...admin()],
    kind: 'code',
  },

  // Attendance correction.
  {
    name: 'getStudentAttendance',
    args: [110101],
    fields: [
      ['sessionID', TOKEN],
      ['roll_no', '110101'],
      ['userclass', HELD],
    ],
    kind: 'rowsAny',
    key: 'AttendanceList',
    flags: ['ansprocessing', 'staprocessing'],
  },
  {
    name: 'updateAnswersheet',
    args: [5, '123456'],
    fields: [
      ['sessionID', TOKEN],
      ['attendanceid', '5'],
      ['scriptnumber', '123456'],
    ],
    kind: 'code',
  },
  {
    name: 'updateAttendanceStatus',
    args: [5, '123456', '9'],
    fields: [
      ['sessionID', TOKEN],
      ['attendanceid', '5'],
      ['scriptnumber', 'absent'],
      ['attendence_status', '9'],
    ],
    kind: 'code',
  },

  // Shuffling.
  {
    name: 'getSuperintendents',
    args: [],
    fields: [['classid', HELD], ...guard('14-A')],
    kind: 'rowsAny',
    key: 'supslist',
    flags: ['ischanged', 'isprocessing'],
    session: true,
  },
  {
    name: 'ShuffleSuperintendent',
    args: [21, '03001234567', 'CC1101', 33],
    fields: [
      ['userID', '21'],
      ['classid', HELD],
      ['sessionID', TOKEN],
      ['MobileNumber', '03001234567'],
      ['oldCenterCode', 'CC1101'],
      ['NewCenter', '33'],
      ['accessrequired', '14-A'],
      ['userName', USER],
    ],
    kind: 'map',
  },

  // Board messages and push channels.
  {
    name: 'SaveNotificationMessage',
    args: ['Hello superintendents', '1', ['1.jpeg', '2.jpeg'], 'ab'.repeat(16)],
    fields: [
      ['classid', HELD],
      ['messageText', 'Hello superintendents'],
      ['MessageTarget', '1'],
      ['imageUrls', '1.jpeg,2.jpeg'],
      ['sendKey', 'ab'.repeat(16)],
    ],
    kind: 'record',
    body: { Success: '1', MessageID: '100009' },
    empty: { MessageID: 0 },
  },
  {
    name: 'getNotificationChannels',
    args: [],
    fields: [],
    kind: 'record',
    body: { channels: [{ TopicID: 'A', Description: 'a', UserType: '1', isActive: '1' }] },
    empty: [
      { TopicID: 'Select Channel', Description: 'Select Channel', UserType: '0', isActive: '1' },
      { TopicID: 'AllUser-korvi', Description: 'All KORVI Users', UserType: '0', isActive: '1' },
      {
        TopicID: 'AllInstitute-korvi',
        Description: 'All Institutes',
        UserType: '25',
        isActive: '1',
      },
    ],
  },
  {
    name: 'RefreshTopics_master',
    args: ['1,3'],
    fields: [['MessagDeactivationList', '1,3']],
    kind: 'switched',
  },
  {
    name: 'getMessagesfromServer',
    args: [],
    fields: [],
    kind: 'records',
    key: 'Messages',
    body: { Messages: [{ messageText: 'Hello', MessageDate: '2024-01-05 10:00:00' }] },
  },
  {
    name: 'DeactivateMessagesByaTopic',
    args: ['1'],
    fields: [['DeactivationUserType', '1']],
    kind: 'switched',
  },
  { name: 'DeleteMsg', args: ['100001'], fields: [['MessageID', '100001']], kind: 'switched' },
  {
    name: 'getMessageforAUser',
    args: ['3'],
    fields: [['userType', '3']],
    kind: 'records',
    key: 'Messages',
    body: { Messages: [{ messageText: 'Hello', MessageDate: '2024-01-05 10:00:00' }] },
  },
];

/** A 200 answer each kind reads, with the row flags sent true so their reset shows. */
function goodBody(c: Case): unknown {
  // A case's own body goes out unchanged, without the flags set to true. The row in getInspectors'
  // body has none of its three flags, yet the 200 test expects them to be false, so the read must
  // add flags as well as reset them.
  if (c.body !== undefined) return c.body;
  // For getPapersSchedule this gives { isDeleted: true, isProcessing: true }. A read that passed
  // the rows through untouched would then fail the check for false. A case without flags adds
  // nothing to its row.
  const flagged = Object.fromEntries((c.flags ?? []).map((f) => [f, true]));
  switch (c.kind) {
    case 'rows':
    case 'rowsAny':
      // Session goes along with every list, including those that don't report it; an extra field
      // must not disturb their read.
      return { Session: 1, [c.key!]: [{ id: 'r1', ...flagged }] };
    case 'records':
      return { [c.key!]: [{}] };
    case 'code':
      // A 2 and not a 1, so that an operation that only reported success as true or 1 would fail.
      return { Success: 2 };
    case 'deleted':
      // A number here but text for 'switched': the two kinds accept different forms of success,
      // and each gives false for the other's.
      return { Success: 1 };
    case 'switched':
      return { Success: '1' };
    case 'map':
      // The extra field shows that the whole answer is passed on and not only its Success.
      return { Success: 1, extra: 'kept' };
    default:
      // Reached by 'record' and 'recordStrict' when the case has no body. Throwing here names the
      // incomplete case, where an invented body would only lead to a confusing mismatch.
      throw new Error(`${c.name} needs a body`);
  }
}

/**
 * Keeps a rejection as a value, so a test can look at either result without its own try. Which one
 * it is depends on whether the error key is present, not on what the error holds.
 */
type Outcome = { value: unknown } | { error: unknown };
/**
 * Runs the operation by name and turns the result into plain JSON, since records are class
 * instances that could not be compared with the table's literals. The conversion stays inside the
 * try, so a failure there is also reported as an error.
 */
const outcome = async (c: Case): Promise<Outcome> => {
  const fn = MasterPHPCalls[c.name] as (...a: unknown[]) => Promise<unknown>;
  try {
    return { value: plain(await fn(...c.args)) };
  } catch (error) {
    return { error };
  }
};
/**
 * Throws an unexpected error again, so the test report shows the operation's own failure and not a
 * comparison with undefined.
 */
const valueOf = (o: Outcome): unknown => {
  if ('error' in o) throw o.error;
  return o.value;
};

/** What a 2xx other than 200 with a readable body gives, by the kind's rule. */
function failureValue(c: Case): unknown {
  // Covers the kinds that answer another 2xx with a quiet empty value. The status test handles
  // 'recordStrict' and 'rowsAny' before it comes here, and the default is left for them.
  switch (c.kind) {
    case 'rows':
    case 'records':
      return [];
    case 'record':
      // Comes from the case, because each record has its own empty shape: getRefusals gives {
      // refusalsList: [] }, while getNotificationChannels gives a list of three default channels.
      return c.empty;
    case 'code':
      return 0;
    case 'deleted':
    case 'switched':
      return false;
    case 'map':
      // Later tests use this same value to tell that a duty slip was not delivered.
      return { Success: 0 };
    default:
      return undefined;
  }
}

// Runs once, ahead of both suites. The set-up before each test does not reset the simulator, so
// what one test leaves there is still present for the next.
beforeAll(() => sim.reset());

describe('console operations', () => {
  // Kept outside the set-up hook because each test gets a new app, and the class preference is
  // written through that app's platform.
  let app: FreshApp;
  // The order matters. The app is replaced first, then the sign-in provides the token, user name
  // and cookie that the form test reads back. The two classes are set last, so that nothing in the
  // earlier steps can replace them.
  beforeEach(async () => {
    app = freshApp();
    await sessionsOpenAgain(sim);
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    // The preference holds class 2, memory class 1: only the operations that load it send 2.
    await app.platform.preferences.set('ClassID', LOADED);
    // Memory holds the class as a number while the form carries text, so HELD is converted here
    // and a sent '1' is expected.
    appState.set({ currentClassID: Number(HELD) });
  });

  // Plants an answer of any status, a 200 included. It matches on the operation's request type, so
  // other requests to the same path keep their normal answer, and times: 1 makes it apply to a
  // single request. A string body goes out as it is, which allows text that isn't JSON; anything
  // else is serialized first.
  const answer = (c: Case, status: number, body: unknown) =>
    sim.fail({
      path: 'Master.php',
      requestType: String(consoleOperations[c.name].requestType),
      status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
      times: 1,
    });
  // Call this only after the operation has been awaited, or it returns the entry of an earlier
  // request.
  const lastMaster = async () => (await sim.received('Master.php')).slice(-1)[0];

  it('has a case for every operation', () => {
    // Comparing sorted names catches an operation without a case and also a duplicate case, since
    // object keys can't repeat.
    expect(cases.map((c) => c.name).sort()).toEqual(Object.keys(consoleOperations).sort());
    // Leaving out the kind or the session flag means no filter on it. The numeric comparison is
    // needed because the default sort compares numbers as text, which would put 100 before 26.
    const rT = (k: Kind | undefined, session?: boolean) =>
      cases
        .filter((c) => (k === undefined || c.kind === k) && (session === undefined || c.session))
        .map((c) => consoleOperations[c.name].requestType)
        .sort((a, b) => a - b);
    // The lists read whatever their 2xx status, and the lists that report the session.
    expect(rT('rowsAny')).toEqual([30, 34, 35, 36, 38, 50, 51, 61, 68, 71]);
    // The two groups overlap without being equal: 26, 44 and 46 report the session but read their
    // rows only from a 200.
    expect(rT(undefined, true)).toEqual([26, 30, 38, 44, 46, 50, 61, 71]);
  });

  // Runs the whole block once for each entry, so a new entry in the table gets the form, status
  // and error tests without further code.
  describe.each(cases)('$name', (c) => {
    const rT = () => String(consoleOperations[c.name].requestType);

    it('sends its fields in order, with the bearer key and the session cookie', async () => {
      await answer(c, 200, goodBody(c));
      // valueOf makes a failed operation stop the test here, before the log is read and compared.
      valueOf(await outcome(c));
      const req = await lastMaster();
      const s = appState.get();
      // Replaces the two placeholders and returns any other text as it is, so ['classid', '1']
      // stays the same while ['sessionID', '$token'] gets the current token. A session value that
      // is missing becomes an empty string, which keeps the pairs typed as text.
      const resolve = (v: string) =>
        v === TOKEN ? s.masterSessionToken : v === USER ? s.masterUserName : v;
      // The board's log keeps keys, passwords and cookies only as fingerprints.
      expect(req.form).toEqual(
        maskFields([
          ['requestType', rT()],
          ...c.fields.map(([k, v]): [string, string] => [k, resolve(v) ?? '']),
        ]),
      );
      // The expected key is masked in the same way, because the log holds a fingerprint and never
      // the key itself.
      expect(req.authorization).toBe(`Bearer ${masked(settings.authKey)}`);
      // The session cookie, and the sign-in's that the client's jar keeps.
      const [session, signin] = (req.cookie ?? '').split('; ');
      // The position counts: the console's own session cookie must come first in the header,
      // followed by the one from the jar.
      expect(session).toBe(maskedCookie(s.masterSessionCookie!));
      // The sign-in cookie's value is not known to the test, so only its name and the shape of its
      // fingerprint are checked.
      expect(signin).toMatch(/^KORVISIGNIN=masked:\w{12}$/);
    });

    it('reads a 200 answer by its kind, row flags false whatever was sent', async () => {
      await answer(c, 200, goodBody(c));
      const value = valueOf(await outcome(c));
      switch (c.kind) {
        case 'rows':
        case 'rowsAny': {
          const list = value as Record<string, unknown>[];
          expect(list).toHaveLength(1);
          // toBe(false) also rejects undefined, so a flag that is missing from the row fails just
          // like one that was left true.
          for (const f of c.flags ?? []) expect(list[0][f]).toBe(false);
          break;
        }
        case 'records':
          // Only the count is checked. A list entry may be an empty object, so this also shows
          // that a record with no fields is accepted.
          expect(value).toHaveLength(1);
          break;
        case 'code':
          expect(value).toBe(2);
          break;
        case 'deleted':
        case 'switched':
          // The bodies differ, a number 1 for deletes and text '1' for switches, but both must
          // come out as the boolean true.
          expect(value).toBe(true);
          break;
        case 'map':
          expect(value).toEqual({ Success: 1, extra: 'kept' });
          break;
        default:
          // The two record kinds end here. Their fields differ from case to case, so the shared
          // check is limited to the type.
          expect(value).toBeTypeOf('object');
      }
    });

    // Both statuses count as success in HTTP, so a general error check lets them pass and the kind
    // has to decide. The same good body is planted for both, but a 204 carries no content, so
    // there is nothing to parse.
    it.each([201, 204])('answers a %i by the kind rule', async (status) => {
      await answer(c, status, goodBody(c));
      const got = await outcome(c);
      if (c.kind === 'recordStrict') {
        // If the operation gave a value, the expression is false, which is not an HttpError, so
        // the assertion fails as it should. The same form is used in the error tests below.
        expect('error' in got && got.error).toBeInstanceOf(HttpError);
        expect((got as { error: HttpError }).error.status).toBe(status);
      } else if (c.kind === 'rowsAny') {
        // These read the answer whatever its status: the rows of a 201, nothing to read in a 204.
        if (status === 201) expect(valueOf(got)).toHaveLength(1);
        else expect('error' in got && got.error).toBeInstanceOf(RecordError);
      } else {
        // The body says success here, but the status wins: AddPaper answered with 201 and
        // {"Success":2} gives 0, not 2.
        expect(valueOf(got)).toEqual(failureValue(c));
      }
    });

    // The body claims success, so an operation that read it without checking the status would be
    // noticed. The log must grow by exactly one: a silent retry could carry out an add or a delete
    // twice.
    it('fails with HttpError on a 500, sent once', async () => {
      const before = (await sim.received('Master.php')).length;
      await answer(c, 500, '{"Success":1}');
      const got = await outcome(c);
      expect('error' in got && got.error).toBeInstanceOf(HttpError);
      expect((got as { error: HttpError }).error.status).toBe(500);
      expect(await sim.received('Master.php')).toHaveLength(before + 1);
    });

    // A 200 that can't be parsed is an error for every kind. It must not turn into the empty value
    // of another 2xx, or a broken answer would look like an empty list.
    it('fails with RecordError on a 200 that is not JSON', async () => {
      await answer(c, 200, '<html>Server busy</html>');
      const got = await outcome(c);
      expect('error' in got && got.error).toBeInstanceOf(RecordError);
    });
  });

  describe.each(cases.filter((c) => c.session))('$name: lastSessionFlag', (c) => {
    // Only the number 1 sets the flag. The text '1' counts as false, although switches use that
    // form for success.
    it.each([
      [1, true],
      [0, false],
      ['1', false],
    ])('Session %j sets it to %s and still gives the rows', async (value, flag) => {
      // Starts from the opposite of the expected flag, so an operation that never touched it would
      // fail. With Session 1 the flag begins as false and must become true.
      appState.set({ lastSessionFlag: !flag });
      const body = goodBody(c) as Record<string, unknown>;
      // Session comes after the spread, so it replaces the value 1 that goodBody put in.
      await answer(c, 200, { ...body, Session: value });
      // The flag only reports on the session: even with Session 0 the single row is still
      // returned.
      expect(valueOf(await outcome(c))).toHaveLength(1);
      expect(appState.get().lastSessionFlag).toBe(flag);
    });
  });

  describe.each(cases.filter((c) => c.session))('$name: an empty list', (c) => {
    // The questions keep the flag on an empty list; every other list reads its Session.
    const keeps = c.name === 'getInspectionquestions';
    // In both rows Session disagrees with the flag set before, so keeping the flag and reading it
    // lead to different results. With the flag true and Session 0, getInspectionquestions stays
    // true while getStaff turns false.
    it.each([
      [true, 0],
      [false, 1],
    ])('flag %s, Session %j', async (before, session) => {
      appState.set({ lastSessionFlag: before });
      await answer(c, 200, { Session: session, [c.key as string]: [] });
      expect(valueOf(await outcome(c))).toEqual([]);
      expect(appState.get().lastSessionFlag).toBe(keeps ? before : session === 1);
    });
  });

  describe.each(cases.filter((c) => c.kind === 'rows' || c.kind === 'rowsAny'))(
    '$name: answers it cannot use',
    (c) => {
      // An array at the top level reads as no rows, but an object without a usable list is an
      // error. A caller can therefore tell an empty result from an answer of the wrong shape.
      it.each([
        ['a list instead of an object', '[]', []],
        ['the key missing', '{"Session":1}', RecordError],
        ['the key not a list', `{"${c.key}":{}}`, RecordError],
      ])('%s', async (_n, body, expected) => {
        await answer(c, 200, body);
        const got = await outcome(c);
        // The expected entry is either a value or an error class; being an array is what tells
        // them apart.
        if (Array.isArray(expected)) expect(valueOf(got)).toEqual(expected);
        else expect('error' in got && got.error).toBeInstanceOf(expected);
      });
    },
  );

  it('marks the nested duties and the register paper, with their own cases', async () => {
    // Only the name, and through it the request type, is needed from the table here; the body is
    // written out below.
    const inspectors = cases.find((c) => c.name === 'getInspectors')!;
    await answer(inspectors, 200, {
      Session: 1,
      inspectorslist: [
        {
          isDeleted: true,
          inspector: { userid: '31' },
          duties: [{ isdeleted: true, isprocessing: true }],
        },
      ],
    });
    // Calls the operation directly, so the rows keep their types and the nested fields can be
    // reached without casts.
    const [row] = await MasterPHPCalls.getInspectors();
    // Both flags were sent as true and must be reset inside the nested duty as well, not only on
    // the row.
    expect(row.duties[0]).toEqual({ isdeleted: false, isprocessing: false });
    // The inspector object must stay as it was sent: flags belong to the row and its duties, and
    // toEqual would show an extra one here.
    expect(row.inspector).toEqual({ userid: '31' });

    const register = cases.find((c) => c.name === 'getDateWiseDutiesList')!;
    await answer(register, 200, {
      Session: 1,
      paperslist: [
        { papers: { paper_date: '2026-12-26', isDeleted: true }, duties: [{ duty_id: '9' }] },
      ],
    });
    const [paperRow] = await MasterPHPCalls.getDateWiseDutiesList('CC1101');
    // The paper uses isDeleted and isProcessing with a capital letter, while the duties beside it
    // use lower case. isProcessing was not sent, so the read has to add it.
    expect(paperRow.papers).toEqual({
      paper_date: '2026-12-26',
      isDeleted: false,
      isProcessing: false,
    });
    expect(paperRow.duties).toEqual([{ duty_id: '9', isprocessing: false, isdeleted: false }]);

    // This entry has no duties list. The whole answer is then rejected; the entry is neither
    // skipped nor given an empty list.
    await answer(register, 200, { Session: 1, paperslist: [{ papers: {} }] });
    await expect(MasterPHPCalls.getDateWiseDutiesList('CC1101')).rejects.toBeInstanceOf(
      RecordError,
    );
  });

  // A code must be a number in a 200 answer. Text or a missing field is an error, whereas a 2xx
  // other than 200 quietly gives 0.
  it.each([
    ['a code as text', 'AddPaper', '{"Success":"2"}'],
    ['a code missing', 'addStaff', '{}'],
  ] as const)('fails on %s', async (_n, name, body) => {
    const c = cases.find((x) => x.name === name)!;
    await answer(c, 200, body);
    await expect(outcome(c).then(valueOf)).rejects.toBeInstanceOf(RecordError);
  });

  // Each body carries the success form of the other kind. Unlike a wrong code, this is not an
  // error: the operation reports false, as if the board had refused.
  it.each([
    ['deletes', 'DeletePaper', '{"Success":"1"}'],
    ['switches', 'changeStaffShufflingStatus', '{"Success":1}'],
  ] as const)('%s read only their own form of success', async (_n, name, body) => {
    const c = cases.find((x) => x.name === name)!;
    await answer(c, 200, body);
    expect(valueOf(await outcome(c))).toBe(false);
  });

  // The table covers status '9', where the number is replaced by the word absent. With status '1'
  // the number passed in must reach the board unchanged.
  it('sends the answer-sheet number given for every status but absent', async () => {
    await answer(
      cases.find((c) => c.name === 'updateAttendanceStatus')!,
      200,
      { Success: 1 },
    );
    expect(await MasterPHPCalls.updateAttendanceStatus(5, '123456', '1')).toBe(1);
    expect((await lastMaster()).form).toContainEqual(['scriptnumber', '123456']);
  });

  // The second argument selects the page: the table's false gives 15-A, and true gives 17-A here.
  // accessrequired is the last field of the guard, so the final pair is enough to check.
  it('sends a bank inspector’s delete under the bank inspectors’ page', async () => {
    await answer(
      cases.find((c) => c.name === 'delete_Inspector')!,
      200,
      { Success: 1 },
    );
    expect(await MasterPHPCalls.delete_Inspector(41, true)).toBe(true);
    expect((await lastMaster()).form.slice(-1)[0]).toEqual(['accessrequired', '17-A']);
  });

  // The record can be built without its class, dates and shift; the failure comes when AddPaper is
  // called. The message must name classid, and the unchanged log length shows that the check runs
  // before anything is sent.
  it('sends nothing for a paper with a field unset', async () => {
    const before = (await sim.received('Master.php')).length;
    const half = new PapersDetails({ iD: '0', paperName: 'Physics', subjectCode: '551' });
    await expect(MasterPHPCalls.AddPaper(0, half)).rejects.toThrow(/classid/);
    expect(await sim.received('Master.php')).toHaveLength(before);
  });

  // The add never sends the id, yet it must be set: '0' is accepted for a new paper, undefined is
  // not. The explicit undefined overrides the id from the spread.
  it('sends nothing for a new paper whose id was never set', async () => {
    const before = (await sim.received('Master.php')).length;
    const noId = new PapersDetails({ ...paperInit, iD: undefined });
    // The word boundaries ask for ID on its own, so a message that mentioned only paperID would
    // not match.
    await expect(MasterPHPCalls.AddPaper(0, noId)).rejects.toThrow(/\bID\b/);
    expect(await sim.received('Master.php')).toHaveLength(before);
  });

  // Clearing undoes the sign-in from the set-up. The comparison covers the full form, so it proves
  // that sessionID and username are left out and not sent empty, while the class and the page are
  // still there.
  it('leaves the session fields out before any session answer', async () => {
    appState.clearConsoleSession();
    await answer(
      cases.find((c) => c.name === 'getStaff')!,
      200,
      { Session: 0, stafflist: [] },
    );
    expect(await MasterPHPCalls.getStaff(0)).toEqual([]);
    const req = await lastMaster();
    expect(req.form).toEqual([
      ['requestType', '30'],
      ['classid', HELD],
      ['recIndex', '0'],
      ['accessrequired', '14-A'],
    ]);
    expect(appState.get().lastSessionFlag).toBe(false);
  });

  // The answer is held back for a second and a half, and the call must still be waiting for it.
  // The empty object then shows that a missing AllowStaffManagement reads as '0'.
  it('waits for a slow answer: the frame sets no time-out', async () => {
    await sim.fail({
      path: 'Master.php',
      requestType: '4',
      delayMs: 1500,
      body: '{}',
      status: 200,
      times: 1,
    });
    const summary = await MasterPHPCalls.getExamInfoSummary();
    expect(summary.AllowStaffManagement).toBe('0');
  });
});

describe('answers of the central store', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  const d = new Date();
  // Built from local date parts, because toISOString gives the UTC day, which can be a different
  // one around midnight. getMonth counts from 0, so 5 March gives 2 + 1 and, after padding, '03'
  // and '05'.
  const today = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  type Rows = Record<string, unknown>[];
  // Rejections pass straight through and fail the test. The type parameter is only asserted, so a
  // wrong field name shows up as undefined at run time and not as a compile error.
  const call = <T = unknown>(name: ConsoleOperationName, ...args: unknown[]) =>
    (MasterPHPCalls[name] as (...a: unknown[]) => Promise<unknown>)(...args).then(
      (v) => plain(v) as T,
    );

  // Runs once for the suite, so its tests share one sign-in and one app state. No class is set
  // here, unlike in the first suite; operations that take no class argument use what the app holds
  // after signing in.
  beforeAll(async () => {
    freshApp();
    await sim.reset();
    await sessionsOpenAgain(sim);
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
  });

  it('reads the monitoring answers of today', async () => {
    const day = await call<{ std_RCenters: number; std_PCenters: number; TotalStudents: number }>(
      'getCenterStatesdata',
      1,
      today,
    );
    // Only the sum is checked, since how today's centres divide into received and pending is up to
    // the simulator's data.
    expect(day.std_RCenters + day.std_PCenters).toBeGreaterThan(0);
    expect(day.TotalStudents).toBeGreaterThan(0);
    const summary = await call<{ TotalCenters: string }>('getExamInfoSummary');
    // The summary gives its counts as text, so the value is converted before it is compared.
    expect(Number(summary.TotalCenters)).toBeGreaterThan(0);
    const pending = await call<{ pendingCenters: { centerNo: string }[] }>(
      'getPendencyDetails',
      1,
      today,
      '1',
      1,
    );
    // The demo centre has sent nothing today.
    expect(pending.pendingCenters.map((c) => c.centerNo)).toContain('11');
    const received = await call<{ center_code: string }[]>('getRecievedDetails', 1, today, '1', 1);
    // The next call takes its centre code from the first of these rows, so an empty list must fail
    // here.
    expect(received.length).toBeGreaterThan(0);
    const present = await call<{ roll_no: string }[]>(
      'getRecievedDetailsbyCenter',
      received[0].center_code,
      1,
      today,
      '1',
      1,
    );
    expect(present.length).toBeGreaterThan(0);

    // Hides the table of the same name for the rest of this test.
    const cases = await call<{ UFMList: { attendance_picture: string }[] }>(
      'getUFMDetails',
      1,
      today,
      false,
    );
    expect(cases.UFMList.length).toBeGreaterThan(0);
    // The pattern is a single backslash: picture paths must not contain one by the time the
    // console gets them.
    expect(cases.UFMList[0].attendance_picture).not.toContain('\\');
    const inspections = await call<{
      inspectionsList: { userid: string; duty_id: string; report_status: string }[];
    }>('getinspectionsDetails', today, false);
    expect(inspections.inspectionsList.length).toBeGreaterThan(0);
    // A report is only asked for when an inspection has a status other than '0'. If the data has
    // none today, the questions are skipped and the test still passes.
    const reported = inspections.inspectionsList.find((i) => i.report_status !== '0');
    if (reported) {
      const report = await call<{ questionsList: unknown[] }>(
        'getinspectionQuestionsDetails',
        '1',
        reported.userid,
        reported.duty_id,
      );
      expect(report.questionsList.length).toBeGreaterThan(0);
    }
    expect(
      (await call<{ refusalsList: unknown[] }>('getRefusals', '1')).refusalsList.length,
    ).toBeGreaterThan(0);
    expect(
      (await call<{ pendingCenters: unknown[] }>('getSuperintendentInformation', 1)).pendingCenters
        .length,
    ).toBeGreaterThan(0);
    expect(
      (await call<{ Information: unknown[] }>('getMissingCentersDetails')).Information.length,
    ).toBeGreaterThan(0);
  });

  it('reads the centres, papers and documents', async () => {
    expect((await call<Rows>('getCentersListforMaster')).length).toBeGreaterThan(0);
    const papers = await call<{ subject_code: string }[]>(
      'getPapersbyClassIDAndCenterCode',
      '1',
      '1101',
    );
    expect(papers.length).toBeGreaterThan(0);
    const memo = await call<{ MemoInfo: { supName: string } }>(
      'getAttendancedataByCenterCodeAndSujectCode',
      '1101',
      papers[0].subject_code,
      today,
    );
    expect(memo.MemoInfo).toBeDefined();
    // Only the type is checked, because the sheet may be empty for this centre and subject today.
    expect(
      Array.isArray(
        await call(
          'generateAttendancedataforAttendanceSheet',
          '1101',
          papers[0].subject_code,
          today,
        ),
      ),
    ).toBe(true);
    const firstPage = await call<Rows>('getCentersInfo', 0);
    expect(firstPage.length).toBeGreaterThan(0);
    // The argument is a start index and not a page number; one answer holds at most 20 centres,
    // against 10 for the staff list.
    expect(firstPage.length).toBeLessThanOrEqual(20);
    expect(firstPage[0].isProcessing).toBe(false);
    // An index beyond the last centre gives an empty list and not an error, which is how a caller
    // that pages through can tell it has reached the end.
    expect(await call('getCentersInfo', 100000)).toEqual([]);
    // The percent sign must be taken literally. As a wildcard it would match the centres that the
    // calls above have just shown to exist.
    expect(await call('SearchCenter', '%')).toEqual([]);
    expect((await call<Rows>('SearchCenter', 'Veskar')).length).toBeGreaterThan(0);
    expect((await call<Rows>('getAllBanks')).length).toBe(3);
    expect(await call('getExamManual')).toHaveProperty('exam_venu');
  });

  it('reads the management lists with the session flag set', async () => {
    for (const name of [
      'getPapersSchedule',
      'getStaff',
      'getInspectors',
      'getInspectionquestions',
      'getBankInspectors',
      'getSystemAdmins',
      'getSuperintendents',
    ] as const) {
      // Cleared before each list, so a flag that is true afterwards was set by this list and not
      // by the one before it.
      appState.set({ lastSessionFlag: false });
      // Of these lists only getStaff takes an argument, the index to start from.
      const rows = await call<Rows>(name, ...(name === 'getStaff' ? [0] : []));
      expect(rows.length, name).toBeGreaterThan(0);
      expect(appState.get().lastSessionFlag, name).toBe(true);
    }
    expect((await call<Rows>('getStaff', 0)).length).toBeLessThanOrEqual(10);
    expect((await call<Rows>('getDateWiseDutiesList', '1101')).length).toBeGreaterThan(0);
    expect((await call<Rows>('getExamInspectors', '1101')).length).toBeGreaterThan(0);
  });

  // The adds return only a code and no id. Each part therefore looks its new record up by a value
  // used nowhere else in the test, takes the id from that row, and removes the record at the end.
  it('adds, changes and removes a paper, a staff member, an inspector, a question and an admin', async () => {
    const paper = new PapersDetails({
      iD: '0',
      paperName: 'Unit Civics',
      subjectCode: '921',
      classid: '1',
      paperDate: '2027-03-01',
      startTime: '09:00:00',
      endTime: '12:00:00',
      shift: '1',
      active: '1',
    });
    // The meaning of a code depends on the operation: a first add gives 2 for papers and staff,
    // but 1 for inspectors, questions and admins.
    expect(await MasterPHPCalls.AddPaper(0, paper)).toBe(2);
    const row = (await MasterPHPCalls.getPapersSchedule()).find((p) => p.subject_code === '921')!;
    // The same record is reused for the update, now under the id from the schedule in place of the
    // '0' of a new paper.
    paper.iD = String(row.ID);
    paper.endTime = '12:30:00';
    expect(await MasterPHPCalls.updatePaper(0, paper)).toBe(2);
    expect(await MasterPHPCalls.DeletePaper(paper.iD)).toBe(true);
    // Deleting a paper that is already gone still reports true, so a repeated delete does no harm.
    expect(await MasterPHPCalls.DeletePaper(paper.iD)).toBe(true);

    const mobile = '03214440001';
    const staff = [
      0,
      0,
      5,
      11,
      'Unit Staff',
      mobile,
      '3520244440001',
      'SST',
      'GHS',
      '42',
      1,
    ] as const;
    expect(await MasterPHPCalls.addStaff(...staff)).toBe(2);
    // Sending the same person again gives 1 where the first add gave 2. Duties work the other way
    // round: 1 for the first and 2 for the repeat.
    expect(await MasterPHPCalls.addStaff(...staff)).toBe(1);
    const [member] = await MasterPHPCalls.SearchStaff(mobile);
    const id = String(member.staff_id);
    // The old number goes in before the name and the new one after it. From here on the person is
    // known by the number ending in 2, which the delete below has to send.
    expect(
      await MasterPHPCalls.updateStaff_master(
        0,
        0,
        5,
        11,
        id,
        mobile,
        'Unit Staff',
        '03214440002',
        '3520244440001',
        'SST',
        'GHS',
        '42',
        1,
      ),
    ).toBe(2);
    // This smaller update reports 1, while the full update above reports 2 for the same person.
    expect(await MasterPHPCalls.updateStaffPostingDesignation(id, 'EST', 'GGHS')).toBe(1);
    expect(await MasterPHPCalls.getContentDutySlip(id, String(member.centre_code), 5)).not.toEqual({
      Success: 0,
    });
    expect(await MasterPHPCalls.DeleteStaff(id, 5, String(member.centre_code), '03214440002')).toBe(
      true,
    );

    expect(
      await MasterPHPCalls.AddInspector(
        0,
        'Unit Inspector',
        '03214440003',
        '3520244440003',
        'SS',
        'GC',
        1,
      ),
    ).toBe(1);
    // In these rows the person's fields sit in a nested inspector object, unlike the flat rows of
    // the bank inspectors below.
    const ins = (await MasterPHPCalls.getInspectors()).find(
      (r) => (r.inspector as { mobile?: string }).mobile === '03214440003',
    )!;
    const insId = String((ins.inspector as { userid: string }).userid);
    expect(
      await MasterPHPCalls.updateInspector(insId, 'Unit Inspector', '03214440003', 'SS', 'GC', 1),
    ).toBe(1);
    expect(await MasterPHPCalls.addInspectionDuty(0, Number(insId), '1102', '2027-03-02')).toBe(1);
    // The same inspector, centre and day again: the answer changes from 1 to 2, so a caller can
    // recognise the repeat.
    expect(await MasterPHPCalls.addInspectionDuty(0, Number(insId), '1102', '2027-03-02')).toBe(2);
    expect(await MasterPHPCalls.getinspectorsdutySlipContent(insId)).not.toEqual({ Success: 0 });
    expect(await MasterPHPCalls.delete_Inspector(insId, false)).toBe(true);

    expect(
      await MasterPHPCalls.AddBankInspector(
        0,
        'Unit Bank',
        '03214440004',
        '3520244440004',
        '46',
        'BM',
        'TNB',
        1,
      ),
    ).toBe(1);
    const bank = (await MasterPHPCalls.getBankInspectors()).find(
      (r) => r.mobile === '03214440004',
    )!;
    // Moves the inspector from bank 46 to 47. The argument order differs from the add: there the
    // bank code comes before the designation, here it follows the posting.
    expect(
      await MasterPHPCalls.updateBankInspector(
        String(bank.userid),
        'Unit Bank',
        '03214440004',
        'BM',
        'TNB',
        '47',
        1,
      ),
    ).toBe(1);
    expect(await MasterPHPCalls.delete_Inspector(String(bank.userid), true)).toBe(true);

    expect(await MasterPHPCalls.saveQuestions('Unit question?', 1, 1)).toBe(1);
    const q = (await MasterPHPCalls.getInspectionquestions()).find(
      (r) => r.questionTitle === 'Unit question?',
    )!;
    expect(
      await MasterPHPCalls.updateQuestions(String(q.question_id), 'Unit question, changed?', 2, 1),
    ).toBe(1);
    expect(await MasterPHPCalls.deleteinspectionQuestion(String(q.question_id))).toBe(true);

    expect(
      await MasterPHPCalls.AddSystemAdmin('Unit Admin', 'unitadmin', 'pass-unit-1', '13-A', false),
    ).toBe(1);
    const admin = (await MasterPHPCalls.getSystemAdmins()).find(
      (a) => a.admin_username === 'unitadmin',
    )!;
    // Takes no password, so changing an admin's pages does not need one. Several pages go in one
    // comma-separated text.
    expect(
      await MasterPHPCalls.UpdateSystemAdmin('Unit Admin', 'unitadmin', '13-A,14-A', false),
    ).toBe(1);
    expect(await MasterPHPCalls.DeleteAdmin(String(admin.admin_id))).toBe(true);
  });

  it('switches the exam settings, moves a centre to a bank, corrects and shuffles', async () => {
    // Switched off, read back through the summary and then switched on again, so the setting does
    // not stay off for whatever runs later.
    expect(await MasterPHPCalls.changeStaffShufflingStatus('0')).toBe(true);
    expect((await MasterPHPCalls.getExamInfoSummary()).AllowStaffShuffling).toBe('0');
    expect(await MasterPHPCalls.changeStaffShufflingStatus('1')).toBe(true);
    expect(await MasterPHPCalls.updateCampCodeinCenter(13, '46')).toBe(1);
    // Only a result other than 1 is required, which leaves open the exact code for an unknown
    // bank.
    expect(await MasterPHPCalls.updateCampCodeinCenter(13, 'no-such-bank')).not.toBe(1);

    // The calls form a chain: a centre that has sent attendance gives a student, the student's
    // roll number gives the attendance row, and that row's id is what the two corrections need.
    const [received] = await MasterPHPCalls.getRecievedDetails(1, today, '1', 1);
    const [student] = await MasterPHPCalls.getRecievedDetailsbyCenter(
      String(received.center_code),
      1,
      today,
      '1',
      1,
    );
    const rows = await MasterPHPCalls.getStudentAttendance(String(student.roll_no));
    expect(rows[0]).toMatchObject({ ansprocessing: false, staprocessing: false });
    expect(await MasterPHPCalls.updateAnswersheet(Number(rows[0].id), '8888888')).toBe(1);
    // The same row and number were accepted just above, so the status '10' is what must keep this
    // call from returning 1.
    expect(
      await MasterPHPCalls.updateAttendanceStatus(Number(rows[0].id), '8888888', '10'),
    ).not.toBe(1);

    const sup = (await MasterPHPCalls.getSuperintendents()).find(
      (s) => String(s.userid) === '101',
    )!;
    const moved = await MasterPHPCalls.ShuffleSuperintendent(
      String(sup.userid),
      String(sup.mobile),
      String(sup.centre_code),
      'x',
    );
    // The answer is a map, so the code is read from its Success field. With 'x' as the new centre
    // it must not be 2; other values are left open.
    expect(moved.Success).not.toBe(2);
  });
});
