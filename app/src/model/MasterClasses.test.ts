/*
 * Feeds the record classes plain maps, as they would come from parsed JSON, and checks the fields
 * read, the defaults filled in and the maps written back. Much of it pins down how strict each
 * field kind is: a number where text is expected fails, while some absent values quietly take a
 * fallback. The cases start from a complete sample and change one thing, so a failure points at
 * one rule.
 */
import { describe, expect, it } from 'vitest';
import { Paper as SummaryPaper } from './attendance_summary_model';
import {
  CenterList,
  ExamCenter,
  ExamDayInformation,
  ExamSummary,
  Inspection,
  InspectionList,
  InspectionQuestionList,
  Paper,
  PapersDetails,
  PendencyInfoModel,
  RefusalList,
  UFMS,
} from './MasterClasses';
import { RecordError } from './reader';

/**
 * The mix of texts and numbers is deliberate: std_RCenters has to be a JSON number and
 * TotalStudents a text of digits. The tests below spread this object into variants, so it must
 * stay readable as a whole.
 */
const day = {
  AllCenters: '120',
  std_RCenters: 80,
  std_PCenters: 40,
  TCenters: 120,
  staff_RCenters: 70,
  staff_PCenters: 50,
  bundles_RCenters: 60,
  bundles_PCenters: 60,
  TotalStudents: '15890',
  Absent: '210',
  UFMS: '4',
  inspections: '33',
  PapersList: [
    {
      subject_code: '101',
      paper_name: 'Mathematics',
      shift: '1',
      TotalCenters: '90',
      Totalstudents: '9000',
    },
  ],
};

/**
 * Works on a shallow copy, so the shared samples keep their keys. The key is really gone, not just
 * set to undefined.
 */
function without(o: object, key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(o as Record<string, unknown>) };
  delete copy[key];
  return copy;
}

describe('ExamDayInformation', () => {
  it('reads the counters and the papers', () => {
    const d = ExamDayInformation.fromJson(day);
    expect([d.std_RCenters, d.bundles_PCenters, d.TotalStudents, d.inspections]).toEqual([
      80, 60, 15890, 33,
    ]);
    expect(d.PapersList[0]).toMatchObject({ paper_name: 'Mathematics', TotalCenters: 90 });
  });

  it('reads 0 for a number text that is no number, and no papers without the list', () => {
    // 'n/a' is still a text, so it passes the type check and then falls back to 0. A missing
    // std_RCenters also gives 0, but a missing TotalStudents fails, as the table below shows.
    const d = ExamDayInformation.fromJson(without({ ...day, Absent: 'n/a' }, 'PapersList'));
    expect(d.Absent).toBe(0);
    expect(d.PapersList).toEqual([]);
    expect(ExamDayInformation.fromJson(without(day, 'std_RCenters')).std_RCenters).toBe(0);
  });

  // Each row breaks one rule of the field table. Fields marked as dropped are checked like the
  // others, so a wrong type in AllCenters fails the whole record although its value is never kept.
  it.each([
    ['std_RCenters as a text of digits', { ...day, std_RCenters: '80' }],
    ['TotalStudents as a JSON number', { ...day, TotalStudents: 15890 }],
    ['no TotalStudents', without(day, 'TotalStudents')],
    ['AllCenters, read but not kept, as a number', { ...day, AllCenters: 120 }],
    ['TCenters, read but not kept, as text', { ...day, TCenters: '120' }],
    ['a paper without shift', { ...day, PapersList: [without(day.PapersList[0], 'shift')] }],
    ['a paper that is no map', { ...day, PapersList: ['101'] }],
  ])('fails with %s', (_, json) => {
    expect(() => ExamDayInformation.fromJson(json)).toThrow(RecordError);
  });

  it('has an empty form with every counter 0', () => {
    // The papers are spread in after the zeros, so PapersList is a list here and not 0.
    const e = ExamDayInformation.empty();
    expect([e.std_RCenters, e.TotalStudents, e.inspections, e.PapersList]).toEqual([0, 0, 0, []]);
  });
});

describe('ExamSummary', () => {
  it('defaults every text to "0" and writes the seven keys back in order', () => {
    const json = ExamSummary.fromJson({ AllowStaffManagement: '1', AllSups: '118' }).toJson();
    expect(json).toEqual({
      AllowStaffManagement: '1',
      AllowStaffShuffling: '0',
      TotalCenters: '0',
      Refusals: '0',
      AllSups: '118',
      activatedSups: '0',
      MissingCenter: '0',
    });
    // Text fields do not convert: '120' would be read, the number 120 fails, and the message names
    // the key.
    expect(() => ExamSummary.fromJson({ TotalCenters: 120 })).toThrow(/TotalCenters/);
  });
});

describe('pending centres and centre lists', () => {
  const pending = {
    id: 11,
    center_code: '1101',
    centre_name: 'Govt. High School No. 1',
    name: 'Ayesha Khan',
    mobile: '03001234567',
    isSetupComplete: '1',
    downloadLink: 'https://board.example/korvi.apk',
    total_std: 240,
  };

  // Only the text "1" gives true. The number 1 and a missing value give false without an error, so
  // a change of type at the sender would show every centre as not set up.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('isSetupComplete %j sets the flag: %s', (value, flag) => {
    const m = PendencyInfoModel.fromJson({ Information: [{ ...pending, isSetupComplete: value }] });
    expect(m.pendingCenters[0].isSetupComplete).toBe(flag);
  });

  it('takes every other value as text, "null" when absent, and needs the list', () => {
    // These fields turn whatever they get into text: 11 becomes '11', 240 becomes '240', and an
    // absent mobile becomes the four letters 'null', which callers must not take for a number.
    const p = PendencyInfoModel.fromJson({ Information: [without(pending, 'mobile')] })
      .pendingCenters[0];
    expect([p.centerNo, p.totalStudents, p.supMobile]).toEqual(['11', '240', 'null']);
    // This list has no empty default, unlike CenterList below, so an answer without it is an
    // error.
    expect(() => PendencyInfoModel.fromJson({})).toThrow(/Information/);
    // One bad entry fails the whole list; the good one before it is not returned.
    expect(() => PendencyInfoModel.fromJson({ Information: [pending, 3] })).toThrow(RecordError);
  });

  it('reads centres without set-up, empty without the list', () => {
    const c = CenterList.fromJson({ Information: [{ id: '11' }] });
    expect(c.toJson()).toEqual({ Information: [{ id: '11', centre_name: '', centre_code: '' }] });
    expect(CenterList.fromJson({}).Information).toEqual([]);
    expect(() => CenterList.fromJson({ Information: [{ id: 11 }] })).toThrow(/id/);
  });

  it('reads an exam centre with "0" defaults and writes its three keys', () => {
    // The fields are centerCode and centerName, but reading and writing use the keys center_code
    // and center_name.
    expect(ExamCenter.fromJson({ cno: '11' }).toJson()).toEqual({
      cno: '11',
      center_code: '0',
      center_name: '0',
    });
    expect(() => ExamCenter.fromJson({ cno: 11 })).toThrow(/cno/);
  });
});

describe('cases and refusals', () => {
  it('reads a case, removing the backslashes of its picture addresses', () => {
    const [c] = UFMS.fromJson({
      UFMList: [
        {
          st_name: 'Hamza Ali',
          roll_no: '1203',
          attendance_picture: 'https:\\/\\/store.example\\/mirel\\/1203.jpeg',
          attendence_status: '4',
        },
      ],
    }).UFMList;
    expect(c).toMatchObject({
      st_name: 'Hamza Ali',
      center_code: '0',
      paper_date: '',
      attendance_picture: 'https://store.example/mirel/1203.jpeg',
      studentpicture: 'null',
    });
  });

  // Of these keys only roll_no ends up on the record. The rest are dropped after reading, yet a
  // number in any of them still rejects the case.
  it.each([
    'f_name',
    'classid',
    'year',
    'subject',
    'exam_code',
    'reg_no',
    'script_number',
    'roll_no',
  ])('fails on %s given as a number, kept or not', (key) => {
    expect(() => UFMS.fromJson({ UFMList: [{ [key]: 1 }] })).toThrow(key);
  });

  it('reads a refusal without role as "null", and no list as empty', () => {
    const [r] = RefusalList.fromJson({
      refusalsList: [{ name: 'Imran', cno: 11, staff_id: 5, mobile: 300 }],
    }).refusalsList;
    // Spreading gives a plain object for an exact comparison, which also shows that staff_id and
    // mobile, not in the field table, are ignored whatever their type.
    expect({ ...r }).toEqual({ name: 'Imran', role: 'null', cno: '11' });
    expect(RefusalList.fromJson({}).refusalsList).toEqual([]);
    expect(UFMS.fromJson({}).UFMList).toEqual([]);
  });
});

describe('inspections', () => {
  it('reads defaults, check-in as the text of its value, and writes eighteen keys in order', () => {
    const [i] = InspectionList.fromJson({
      inspectionsList: [{ checked_in: null }],
    }).inspectionsList;
    const json = i.toJson();
    // Comparing the keys as an array makes their order count, so reordering the field table breaks
    // this test.
    expect(Object.keys(json)).toEqual([
      'duty_id',
      'userid',
      'centerNo',
      'centre_name',
      'name',
      'isSetupComplete',
      'downloadLink',
      'mobile',
      'duty_date',
      'checked_in',
      'checked_out',
      'ISTIMEOK_IN',
      'ISTIMEOK_OUT',
      'cin_lat',
      'cin_long',
      'cout_lat',
      'cout_long',
      'report_status',
    ]);
    // A checked_in of null and an absent checked_out both read as the text 'null'; the other
    // fields take their own fallbacks.
    expect(json).toMatchObject({
      centre_name: 'Not available',
      name: 'No Name',
      mobile: '03000000000',
      duty_date: '2024-11-20',
      checked_in: 'null',
      checked_out: 'null',
      report_status: '0',
    });
    // The fallback link is a setting of the build, so the test does not fix its value.
    expect(json.downloadLink).not.toBe('');
    // Check-in takes a number and keeps it as text, while report_status next to it accepts text
    // only.
    expect(Inspection.fromJson({ checked_in: 1005 }).checked_in).toBe('1005');
    expect(() => Inspection.fromJson({ report_status: 1 })).toThrow(/report_status/);
  });

  it('reads answered questions with their defaults', () => {
    const [q] = InspectionQuestionList.fromJson({ questionsList: [{}] }).questionsList;
    expect(q.toJson()).toEqual({ qusestion_title: '', remarks: 'Yes', answer_type: '1' });
    expect(InspectionQuestionList.fromJson({}).questionsList).toEqual([]);
  });
});

describe('papers', () => {
  it('reads an empty map as the defaults and writes the nine keys in order', () => {
    expect(Paper.fromJson({}).toJson()).toEqual({
      id: '0',
      paper_name: '',
      subject_code: '',
      classid: '1',
      paper_date: '2024-01-01',
      start_time: '09:00:00',
      end_time: '13:59:00',
      shift: '1',
      active: '0',
    });
    expect(() => Paper.fromJson({ id: 5 })).toThrow(/id/);
  });

  it('writes a paper being added once every field is set, and refuses a half-filled one', () => {
    // Three fields are set, so writing stops at the first unset one in table order, classid. The
    // error gives the key as it is written out, which for some fields differs from the property
    // name.
    const p = new PapersDetails({ iD: '0', paperName: 'Mathematics', subjectCode: '101' });
    expect(() => p.toJson()).toThrow(/"classid" is not set/);
    expect(() => p.active).toThrow(RecordError);
    // Object.assign goes through the setters on the prototype, so these values join the three
    // given to the constructor in set_.
    Object.assign(p, {
      classid: '1',
      paperDate: '2025-03-10',
      startTime: '09:00:00',
      endTime: '12:00:00',
      shift: '1',
      active: '1',
    });
    // The property iD is written as 'ID', in capitals, unlike the 'id' of Paper.
    expect(Object.keys(p.toJson())).toEqual([
      'ID',
      'paper_name',
      'subject_code',
      'classid',
      'paper_date',
      'start_time',
      'end_time',
      'shift',
      'active',
    ]);
    expect(p.toJson().ID).toBe('0');
  });

  // This is the Paper of the attendance summary, imported under another name, not the schedule's
  // Paper tested above. A numeric id does not disturb it, but a numeric subject_code fails.
  it('reads the attendance summary paper from a Theory row, which needs both texts', () => {
    const p = SummaryPaper.fromJson({ id: 1, paper_name: 'Mathematics', subject_code: '101' });
    expect([p.paperName, p.subjectCode]).toEqual(['Mathematics', '101']);
    expect(() => SummaryPaper.fromJson({ paper_name: 'Mathematics', subject_code: 101 })).toThrow(
      /subject_code/,
    );
  });
});
