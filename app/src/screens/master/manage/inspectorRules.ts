import {
  InspectorDuty,
  InspectorInfo,
  type InspectorDuty as Duty,
  type InspectorInfo as Info,
} from '../../../model/inspectorRecords';
import type { JsonMap } from '../../../model/reader';
import type { InspectorRow } from '../consoleOperations';

// The exam inspectors as the inspectors tab keeps them: each row read once, with the flags the
// tab marks in place (a duty being deleted or gone, a slip being fetched).

export interface DutyLine {
  duty: Duty;
  /** The duty as the board sent it; the slip takes the list as it came. */
  raw: JsonMap;
  isprocessing: boolean;
  isdeleted: boolean;
}

export interface InspectorEntry {
  inspector: Info;
  duties: DutyLine[];
  ispdf: boolean;
}

/** The list answer read into entries; a row without its ids fails with a RecordError. */
export function inspectorEntries(rows: InspectorRow[]): InspectorEntry[] {
  return rows.map((row) => ({
    inspector: InspectorInfo.fromJson(row.inspector),
    duties: row.duties.map((d) => ({
      duty: InspectorDuty.fromJson(d),
      raw: d,
      isprocessing: false,
      isdeleted: false,
    })),
    ispdf: false,
  }));
}

/** A text longer than `max` shows its first `keep` characters. */
export const cut = (text: string, max: number, keep: number): string =>
  text.length > max ? text.slice(0, keep) : text;

/** White and offered a new duty only while both flags are "1". */
export const isActiveInspector = (i: Info): boolean => i.active === '1' && i.status === '1';

/** The bin only for a duty with no report yet; "1" or any other text offers none. */
export const dutyDeletable = (d: Duty | { report_status: string }): boolean =>
  d.report_status === '0';

export const reported = (d: { report_status: string }): boolean => d.report_status === '1';

/** The local filter: name, mobile number or user name contains the text, in any letter case. */
export function filterInspectors(whole: InspectorEntry[], text: string): InspectorEntry[] {
  const t = text.trim().toLowerCase();
  if (t === '') return whole;
  return whole.filter(({ inspector: i }) =>
    [i.name, i.mobile, i.username].some((v) => v.toLowerCase().includes(t)),
  );
}

/** The slip's content: the board's answer with the inspector's own values and duties. */
export function dutySlipContent(answer: JsonMap, entry: InspectorEntry): JsonMap {
  const i = entry.inspector;
  return {
    ...answer,
    staffname: i.name,
    designation: i.designation,
    posting: i.posting,
    mobile: i.mobile,
    duties: entry.duties.map((d) => d.raw),
    role: 3,
  };
}

export const inspectorTexts = {
  title: 'Inspectors Management',
  searchHint: 'Search by code or name',
  notAuthorised:
    'You are not authorized to manage exam inspectors. It may timely happen because of session expiry. If thats the case, reload the exam inspectors screen.',
  noData:
    'No data found. It may happen because (i) there is no data (ii) You are using un-authorized app. (iii) You are not authorized to access the exam inspectors data.',
  plusRefused: 'You are not authorized for managing exam inspectors.',
  editNote: 'Changing mobile# will not affect username.',
  addFailed:
    'KORVI encounters an error while adding exam inspector. or it may be because of limited access to manage inspectors.',
  updateFailed:
    'KORVI encounters an error while updating exam inspector. or it may be because of limited access to manage inspectors.',
  added: 'inspector added successfully.',
  updated: 'inspector updated successfully.',
  exists: 'An inspector with specified CNIC or mobile# already exist.',
  confirmDelete:
    'This will permanently delete inspector and relevant duties data. Are you sure to delete?',
  deleteFailed:
    'KORVI failed to delete inspector data. Or it may be because of limited access to manage inspectors.',
  confirmDutyDelete: 'This will permanently delete this inspection data. Are you sure to delete?',
  dutyDeleteFailed:
    'KORVI failed to delete duty. It may be because of limited to manage inspectors.',
} as const;
