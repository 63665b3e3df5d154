import { format, isValid, parse } from 'date-fns';
import type { ExamCenter } from '../../../model/MasterClasses';
import {
  RegisterDate,
  RegisterDuty,
  type RegisterDuty as Duty,
} from '../../../model/inspectorRecords';
import type { RegisterRow } from '../consoleOperations';

// A centre's inspection register as the register tab keeps it: one entry per paper date with
// the duties planned there, each duty with the flags of its delete.

export interface RegisterDutyLine {
  duty: Duty;
  isprocessing: boolean;
  isdeleted: boolean;
}

export interface RegisterEntry {
  paper_date: string;
  duties: RegisterDutyLine[];
}

/**
 * One entry per paper date, in the answer's order. A board may answer one entry per paper, so a
 * date with a morning and an evening paper comes twice with the same duties: each duty is kept
 * once, or a delete would leave its copy on screen.
 */
export function registerEntries(rows: RegisterRow[]): RegisterEntry[] {
  const byDate = new Map<string, { entry: RegisterEntry; ids: Set<string> }>();
  for (const r of rows) {
    const date = RegisterDate.fromJson(r.papers).paper_date;
    let at = byDate.get(date);
    if (!at) {
      at = { entry: { paper_date: date, duties: [] }, ids: new Set() };
      byDate.set(date, at);
    }
    for (const d of r.duties) {
      const duty = RegisterDuty.fromJson(d);
      const id = String(duty.duty_id);
      if (at.ids.has(id)) continue;
      at.ids.add(id);
      at.entry.duties.push({ duty, isprocessing: false, isdeleted: false });
    }
  }
  return [...byDate.values()].map((d) => d.entry);
}

/** Centres whose number or name holds the pattern, in any letter case, in list order. */
export function centreSuggestions(centres: ExamCenter[], pattern: string): ExamCenter[] {
  const p = pattern.toLowerCase();
  return centres.filter(
    (c) => c.cno.toLowerCase().includes(p) || c.centerName.toLowerCase().includes(p),
  );
}

/** The date cell: the month's short name and the day; a date it cannot read shows today's. */
export function dateCell(paperDate: string, today: Date): { month: string; day: string } {
  const read = parse(paperDate, 'yyyy-MM-dd', today);
  const d = isValid(read) ? read : today;
  return { month: format(d, 'MMM'), day: format(d, 'd') };
}

export const registerTexts = {
  title: 'Inspection Register',
  hint: 'Search by Center No OR Name',
  loadingCentres: 'Loading centers...',
  noCentre: 'No center found',
  notAuthorised: 'You are not authorizied to manage inpections.',
  empty: 'No student/schedule data found.',
  noInspection: 'NO INSPECTION',
} as const;
