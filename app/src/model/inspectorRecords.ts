import { recordTable, type RecordOf } from './recordTable';

// The console's exam inspectors, their duties, a centre's inspection register and the
// inspection questions, as the management lists send them. Values are read as text whatever
// their JSON kind, as the board sends numbers in some rows and text in others.

/** One inspector of the inspectors list. */
export const InspectorInfo = recordTable('InspectorInfo', {
  userid: { kind: 'textOrNumber' },
  name: { kind: 'any', fallback: '' },
  username: { kind: 'any', fallback: '' },
  mobile: { kind: 'any', fallback: '' },
  designation: { kind: 'any', fallback: '' },
  posting: { kind: 'any', fallback: '' },
  /** "1" active. */
  active: { kind: 'any', fallback: '0' },
  /** "1" or another text. */
  status: { kind: 'any', fallback: '0' },
  /** "1" once the inspector's phone finished its first download. */
  isSetupComplete: { kind: 'any', fallback: '0' },
});
export type InspectorInfo = RecordOf<typeof InspectorInfo.fields>;

/** One duty of an inspector. */
export const InspectorDuty = recordTable('InspectorDuty', {
  duty_id: { kind: 'textOrNumber' },
  cno: { kind: 'any', fallback: '' },
  duty_date: { kind: 'any', fallback: '' },
  /** "1" reported, "0" not yet, any other text neither. */
  report_status: { kind: 'any', fallback: '' },
  /** Read by the duty slip only. */
  centre_name: { kind: 'any', fallback: '' },
});
export type InspectorDuty = RecordOf<typeof InspectorDuty.fields>;

/** One duty of a register date: who inspects. */
export const RegisterDuty = recordTable('RegisterDuty', {
  duty_id: { kind: 'textOrNumber' },
  name: { kind: 'any', fallback: '' },
  report_status: { kind: 'any', fallback: '' },
});
export type RegisterDuty = RecordOf<typeof RegisterDuty.fields>;

/** The paper date of a register entry. */
export const RegisterDate = recordTable('RegisterDate', {
  paper_date: { kind: 'any', fallback: '' },
});
export type RegisterDate = RecordOf<typeof RegisterDate.fields>;

/** One inspection question. */
export const InspectionQuestion = recordTable('InspectionQuestion', {
  question_id: { kind: 'textOrNumber' },
  questionTitle: { kind: 'any', fallback: '' },
  /** The search key; an answer without it is searched as "null". */
  qusestion_title: { kind: 'any' },
  /** "1" yes or no, "2" descriptive, "3" picture. */
  answer_type: { kind: 'any', fallback: '' },
  /** "1" active. */
  isActive: { kind: 'any', fallback: '0' },
});
export type InspectionQuestion = RecordOf<typeof InspectionQuestion.fields>;
