import type { FilledQuestionnaireJson } from '../../model/inspection_model';

// The exam inspector's rules that need no store: the stage of a duty, the stamp, which remark
// names a picture, one item of the report, the case labels and the stamps a download keeps.

/** 0 not checked in, 1 no answers, 2 answered, 3 checked out, 4 accepted. */
export type InspectionStageCode = 0 | 1 | 2 | 3 | 4;

export interface DutyFacts {
  checkedIn: boolean;
  checkedOut: boolean;
  filled: boolean;
  submitted: boolean;
}

/** Checked out before any answer stays at 1: check-out is offered only after the answers. */
export function inspectionStage(f: DutyFacts): InspectionStageCode {
  if (!f.checkedIn) return 0;
  if (!f.filled) return 1;
  if (!f.checkedOut) return 2;
  return f.submitted ? 4 : 3;
}

/** Whether today's stages allow another check-in: none may be between check-in and check-out. */
export const oneCentreFree = (stages: InspectionStageCode[]) =>
  !stages.some((s) => s === 1 || s === 2);

/** The check-in and check-out stamp: 2024-3-5 9:7:4, no leading zeros, hours 0 to 23. */
export function stamp(d: Date): string {
  return (
    `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ` +
    `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
  );
}

/** A remark that is a picture's file name: more than 6 characters ending in ".jpeg". */
export const namesPicture = (remark: string) => remark.length > 6 && remark.endsWith('.jpeg');

/** A coordinate as the stores keep it: "0.0" for none, never "0". */
export const coordinateText = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** A `Questionnaire` row with its id. */
export type QuestionnaireRow = FilledQuestionnaireJson & { id: number };

/** One answer of the report, keys in the board's order. */
export interface ReportItem {
  mob_att_id: number;
  user_id: string;
  classid: string;
  duty_id: string;
  question_id: string;
  remarks: string;
  center: string;
  duty_date: string;
  longitude: number;
  latitude: number;
  iemi: string;
}

export function reportItem(
  row: QuestionnaireRow,
  place: { latitude: number; longitude: number; imei: string },
): ReportItem {
  return {
    mob_att_id: row.id,
    user_id: row.userid,
    classid: row.classid,
    duty_id: row.duty_id,
    question_id: row.question_id,
    remarks: row.remarks === '' ? 'No Remarks' : row.remarks,
    center: row.center,
    duty_date: row.duty_date,
    longitude: place.longitude,
    latitude: place.latitude,
    iemi: place.imei,
  };
}

/** The label of a logged case by its `ufm_type`. */
export function ufmLabel(type: number): string {
  switch (type) {
    case 1:
    case 2:
      return 'Present';
    case 3:
      return 'Cheating Matterial';
    case 4:
      return 'Mobile Cheating/Possession';
    case 5:
      return 'Paper/Answer sheet smuggling';
    case 6:
      return 'Impersonation';
    case 7:
      return 'Misbehavior';
    case 8:
      return 'Any other UFM';
    default:
      return 'Absent';
  }
}
