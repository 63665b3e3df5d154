// The code tables shared by the records. Codes the local tables keep as text are text here, so a
// row compares with them directly; codes the app holds as integers are numbers.

/** The role of a signed-in user; 0 and 25 occur only as message targets. */
export const UserTypeCode = {
  allUsers: 0,
  superintendent: 1,
  practicalExaminer: 2,
  examInspector: 3,
  bankInspector: 7,
  console: 10,
  allInstitutes: 25,
} as const;

/** `classid`: 1 secondary school certificate ("Matric"), 2 higher secondary ("Inter"). */
export const ExamClassCode = { matric: 1, inter: 2 } as const;

/** `attendence_status` of theory papers. */
export const AttendanceStatusCode = {
  present: '1',
  presentOtherHall: '2',
  ufmCheatingMaterial: '3',
  ufmMobile: '4',
  ufmPaperSmuggling: '5',
  impersonation: '6',
  ufmMisbehaviour: '7',
  ufmOther: '8',
  absent: '9',
} as const;

/** `attendence_status` of practical examinations; the practical flows write 1 and 5. */
export const PracticalAttendanceStatusCode = {
  present: '1',
  manual: '2',
  ufm: '3',
  cheatingCase: '4',
  absent: '5',
  impersonation: '6',
  presentToo: '7',
} as const;

/** `status` of `StaffAttendance`. */
export const StaffAttendanceStatusCode = {
  present: '1',
  absent: '2',
  late: '3',
  dutyOff: '4',
} as const;

/** A staff member's duty; 3 and 7 appear on inspectors' duty slips. */
export const StaffRoleCode = {
  superintendent: 1,
  examInspector: 3,
  deputySuperintendent: 4,
  invigilator: 5,
  bankInspector: 7,
  additionalDeputySuperintendent: 11,
  eMonitor: 17,
} as const;

/** `shift`: the morning shift runs until 13:40 local time. */
export const ShiftCode = { morning: '1', evening: '2' } as const;

/** `sendStatus` of recorded rows, and a bundle's `status`. */
export const SendStatusFlag = { recorded: '0', accepted: '1' } as const;

/** A superintendent's or staff member's confirmation. */
export const ConfirmationStatusCode = { pending: 0, accepted: 1, refused: 2 } as const;

/** `answer_type` of an inspection question. */
export const AnswerTypeCode = { yesNo: '1', text: '2', picture: '3' } as const;

/** Whether the device clock is set automatically; 1 also when the setting cannot be read. */
export const TimeOkFlag = { manual: 0, automatic: 1 } as const;
