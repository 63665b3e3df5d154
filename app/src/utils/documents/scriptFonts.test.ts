/*
 * Checks that names Helvetica cannot write still print in the documents. The first tests look at
 * how scriptRuns splits a text into runs by face. The others put one mixed name through four kinds
 * of document, read the text back, and look in the bytes for an embedded font.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../../appState';
import { AttendanceSheet } from '../../model/memo';
import { AttendanceWithName } from '../../model/memo_model';
import {
  inspectorSlipContent,
  memoFixture,
  sheetArgs,
  sheetRows,
  staffSlipContent,
} from '../../testing/documentFixtures';
import { freshApp } from '../../testing/nodeApp';
import { readPdf } from '../../testing/pdfText';
import { generateAttendanceSheetPdf } from './attendanceSheetPdf';
import { dutySlipPdf, inspectorsDutySlip } from './dutySlipPdf';
import { generateMemoPdf } from './memoPdf';
import { scriptRuns } from './scriptFonts';

describe('runs of one face', () => {
  // A null face means Helvetica. The space inside the Urdu name becomes a no-break space and stays
  // in its run, while the one before the bracket goes with the Latin text.
  it.each([
    ['Latin only', 'Veskar School', [['Veskar School', null]]],
    [
      'the words of a script name stay one run, with no-break spaces',
      'محمد علی (Veskar)',
      [
        ['محمد\u00a0علی', 'UrduScript'],
        [' (Veskar)', null],
      ],
    ],
    [
      'letters beyond Windows-1252 get the Latin face; é stays in Helvetica',
      'Łódź é',
      [
        ['Ł', 'UrduLatin'],
        ['ód', null],
        ['ź', 'UrduLatin'],
        [' é', null],
      ],
    ],
  ])('%s', (_what, text, runs) => {
    expect(scriptRuns(text).map((r) => [r.text, r.face])).toEqual(runs);
  });
});

const URDU = 'محمد علی';
const LATIN = 'Łukasz Şahin';

/** Whether the file embeds a font program (Helvetica is never embedded). */
const embedsFont = (bytes: Uint8Array) =>
  new TextDecoder('latin1').decode(bytes).includes('/FontFile');

describe('documents with names outside Helvetica', () => {
  beforeEach(() => {
    freshApp();
    appState.set({ currentClassID: 1 });
  });

  // The name under test goes into the second of three rows, so rows with the fixture's own names
  // stand on both sides of it.
  const sheet = (name: string) =>
    generateAttendanceSheetPdf(
      new AttendanceSheet(
        sheetRows(3).map((r, i) =>
          AttendanceWithName.fromJson(i === 1 ? { ...r, st_name: name } : r),
        ),
        ...sheetArgs,
      ),
    );
  const kinds: [string, (name: string) => Promise<Uint8Array>][] = [
    [
      'memo',
      (name) => generateMemoPdf(memoFixture(), '1001', name, 'Mathematics', '1', '2024-03-05'),
    ],
    ['attendance sheet', sheet],
    ['staff slip', (name) => dutySlipPdf(staffSlipContent({ staffname: name }))],
    ['inspector slip', (name) => inspectorsDutySlip(inspectorSlipContent({ staffname: name }))],
  ];

  it.each(kinds)(
    '%s: the letters print as themselves; Latin alone embeds nothing',
    async (_k, build) => {
      // One name with both scripts calls for both embedded faces in a single document.
      const bytes = await build(`${URDU} ${LATIN}`);
      expect(embedsFont(bytes)).toBe(true);
      const [page] = await readPdf(bytes);
      // Letters are looked up one by one, so the check does not hang on the order in which
      // right-to-left text is read back.
      for (const ch of ['م', 'ح', 'د', 'ع', 'ل', 'ی', 'Ł', 'Ş']) expect(page.text).toContain(ch);
      // What Helvetica made of the Urdu letters.
      expect(page.text).not.toMatch(/dV/);
      // The capital is left out because it belongs to another run than the letters after it.
      expect(page.text).toContain('ukasz');
      // Built second on purpose of order: the writer is kept between builds, and faces added to it
      // for the first document must not end up in a Latin-only one.
      expect(embedsFont(await build('Tavi Rennick'))).toBe(false);
    },
  );
});
