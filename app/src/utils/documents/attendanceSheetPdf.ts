import type { AttendanceSheet } from '../../model/memo';
import { parseDecimal } from '../../model/reader';
import type { TableCell } from 'pdfmake/interfaces';
import {
  PRINT_LOGO,
  assetPicture,
  tabs,
  writePdf,
  type Content,
  type DocumentSpec,
} from './pdfWriter';

// The attendance sheet: the board's header on every page above one table that flows over as
// many pages as its rows need.

const remarks: Record<number, string> = {
  1: 'Present',
  2: 'Present',
  6: 'Impersonation',
  9: 'Absent',
};

/** The remark of an attendance status; a status that is not a number counts as 0, "UFM". */
export function attendanceRemark(status: string): string {
  return remarks[parseDecimal(status) ?? 0] ?? 'UFM';
}

const line = (label: string, value: string): Content => ({
  text: [tabs(label), { text: tabs(value), decoration: 'underline' }],
  margin: [0, 2, 0, 0],
});

const none = [false, false, false, false] as [boolean, boolean, boolean, boolean];

/** The sheet laid out for the writer, with the logo as a data URL: all it needs, passed in. */
export function attendanceSheetSpec(sheet: AttendanceSheet, logo: string): DocumentSpec {
  const header: TableCell = {
    colSpan: 5,
    border: none,
    margin: [-4, 0, -4, 20],
    stack: [
      {
        columns: [
          { image: 'logo', fit: [50, 50], width: 50 },
          {
            text: 'Kathrendel (TALMOR) Veskar',
            fontSize: 14,
            bold: true,
            width: '*',
            margin: [10, 17, 0, 0],
          },
        ],
        margin: [0, 0, 0, 6],
      },
      line('Center:\t\t\t', `[${sheet.centerCode}]\t\t${sheet.centerName}`),
      line('Paper:\t\t\t\t', `[${sheet.subjectCode}]\t\t${sheet.paperName}`),
      line('Class:\t\t\t\t\t', sheet.className),
      line('Date:\t\t\t\t\t\t\t', sheet.paperDate),
    ],
  };
  const labels = ['S.NO', 'Name', 'Rll Number', 'Script Number', 'Remarks'].map((text) => ({
    text,
    bold: true,
  }));
  const rows = sheet.attendanceList.map((a, i) => [
    String(i + 1),
    a.st_name,
    a.roll_no,
    a.script_number,
    attendanceRemark(a.attendence_status),
  ]);
  return {
    pageOrientation: 'portrait',
    pageMargins: 56.69,
    onePage: false,
    fontSize: 10,
    images: { logo },
    content: {
      table: {
        // The header block and the labels come back at the top of every page.
        headerRows: 2,
        dontBreakRows: true,
        widths: [32, '*', 68, 72, 70],
        body: [[header, {}, {}, {}, {}], labels, ...rows],
      },
      layout: {
        hLineWidth: (i) => (i === 0 ? 0 : 0.5),
        vLineWidth: () => 0.5,
      },
    },
  };
}

/**
 * Builds the sheet. In the page a long sheet would hold the interface's thread for seconds, so
 * there it is laid out in a worker of its own; elsewhere (Node) in place.
 */
export async function generateAttendanceSheetPdf(sheet: AttendanceSheet): Promise<Uint8Array> {
  const logo = await assetPicture(PRINT_LOGO);
  if (typeof Worker === 'undefined' || typeof document === 'undefined') {
    return writePdf(attendanceSheetSpec(sheet, logo));
  }
  const worker = new Worker(new URL('./attendanceSheet.worker.ts', import.meta.url), {
    type: 'module',
  });
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<SheetWorkerAnswer>) =>
        'bytes' in e.data ? resolve(e.data.bytes) : reject(new Error(e.data.error));
      worker.onerror = (e) => reject(new Error(e.message || 'The sheet worker failed'));
      const request: SheetWorkerRequest = { sheet, logo };
      worker.postMessage(request);
    });
  } finally {
    worker.terminate();
  }
}

export interface SheetWorkerRequest {
  sheet: AttendanceSheet;
  logo: string;
}

export type SheetWorkerAnswer = { bytes: Uint8Array } | { error: string };
