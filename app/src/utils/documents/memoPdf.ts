import { format, isValid, parseISO } from 'date-fns';
import { MemoRnosItem } from '../../model/memo';
import type { Attendance, MemoInformation } from '../../model/memo_model';
import { constants } from '../constants';
import { A4, tabs, writePdf, type Content } from './pdfWriter';

// The examiners' memo: three forms side by side on one landscape page.

const ABSENT = 9;

/** Runs of consecutive roll numbers, in the order given; nothing is sorted. */
function runsOf(rolls: number[]): { first: number; last: number; count: number }[] {
  const runs: { first: number; last: number; count: number }[] = [];
  for (const roll of rolls) {
    const run = runs[runs.length - 1];
    if (run && roll === run.last + 1) {
      run.last = roll;
      run.count++;
    } else {
      runs.push({ first: roll, last: roll, count: 1 });
    }
  }
  return runs;
}

/** The last number of a dispatched run keeps one digit more than its count has. */
export function shortenLast(last: number, count: number): string {
  const full = String(last);
  const drop = full.length - String(count).length - 1;
  return last >= 100 && drop >= 1 ? full.slice(drop) : full;
}

export async function getMemoPresentRollNumberText(items: Attendance[]): Promise<MemoRnosItem[]> {
  const rolls = items.filter((a) => a.attendence_status !== ABSENT).map((a) => a.roll_no);
  return runsOf(rolls).map(
    (r) => new MemoRnosItem(String(r.first), shortenLast(r.last, r.count), String(r.count)),
  );
}

export async function getMemoAbsentRollNumberText(items: Attendance[]): Promise<MemoRnosItem[]> {
  const rolls = items.filter((a) => a.attendence_status === ABSENT).map((a) => a.roll_no);
  return runsOf(rolls).map(
    (r) => new MemoRnosItem(String(r.first), String(r.last), String(r.count)),
  );
}

/** "(101-03), (105), " : every run keeps its trailing ", ". */
export function runText(runs: MemoRnosItem[]): string {
  return runs
    .map((r) => (r.rnoCount === '1' ? `(${r.firstRno}), ` : `(${r.firstRno}-${r.lastRno}), `))
    .join('');
}

/** Cut to W - 1 characters when longer than W, padded with blanks to W when shorter. */
export function fixedWidth(text: string, width: number): string {
  return text.length > width ? text.slice(0, width - 1) : text.padEnd(width, ' ');
}

const LINE_CHARS = 60;
const lineCount = (text: string, whenEmpty: number) =>
  text.length === 0 ? whenEmpty : Math.ceil(text.length / LINE_CHARS);

/** Heights in points of the dispatched and the absentees box. */
export function boxHeights(dispatched: string, absentees: string): [number, number] {
  const d = lineCount(dispatched, 22);
  const a = lineCount(absentees, 8);
  if (d < 22 && a < 8) return [0.46 * A4.short, 0.12 * A4.short];
  const perLine = 0.022 * A4.short;
  return [Math.floor(Math.max(d, 22) * perLine), Math.floor(Math.max(a, 8) * perLine)];
}

/** The paper date as "Mar 5, 2024"; a date that does not parse fails the build. */
export function memoDate(paperDate: string): string {
  const d = parseISO(paperDate);
  if (!isValid(d)) throw new Error(`Paper date "${paperDate}" is not a date`);
  return format(d, 'MMM d, y');
}

const PANEL = 0.31 * A4.long;
/** A mark after a panel's last line: where it starts is where the panel ends. */
const end = (id: string): Content => named(id, { text: ' ', fontSize: 1, lineHeight: 1 });
/** The writer reads `id` on any node; its typings know it on a few. */
function named(id: string, node: Content): Content {
  return { ...(node as object), id } as Content;
}
const u = (text: string): Content => ({ text, decoration: 'underline' });
const bold = (text: string): Content => ({ text, bold: true });

function title(text: string): Content {
  return {
    text,
    bold: true,
    decoration: 'underline',
    alignment: 'center',
    fontSize: 9.5,
    margin: [0, 0, 0, 2],
  };
}

// The frame's lines (0.5 pt each) and padding (1 pt each side) lie inside its outer height.
const FRAME_EDGES = 3;

function frame(text: string, height: number, fontSize: number, id: string): Content {
  return {
    table: {
      widths: ['*'],
      heights: [height - FRAME_EDGES],
      body: [[named(id, { text: text === '' ? ' ' : text, fontSize })]],
    },
    layout: {
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      paddingTop: () => 1,
      paddingBottom: () => 1,
    },
  };
}

/** The page's usable height: A4's short side less the two margins. */
const PAGE_HEIGHT = A4.short - 30;
const PANELS = ['own-record-end', 'packet-end', 'controller-end'];
// Each panel's nodes are named after it: own-record-, packet- and controller-.

/** Where a node starts, in points from the top of the first page's content. */
export type LaidOut = Map<string, { page: number; top: number }>;
const downTo = (laid: LaidOut, id: string): number => {
  const at = laid.get(id);
  return at === undefined ? Infinity : (at.page - 1) * PAGE_HEIGHT + at.top - 15;
};

/**
 * The memo's bytes. The roll-number boxes keep their sizes while every panel fits on the page;
 * when they do not, boxes and rolls are set smaller until the last line of each panel fits.
 */
export async function generateMemoPdf(
  memo: MemoInformation,
  centreNumber: string,
  centreName: string,
  subject: string,
  classId: string,
  paperDate: string,
  onLaidOut?: (laid: LaidOut, scale: number) => void,
): Promise<Uint8Array> {
  const args = [memo, centreNumber, centreName, subject, classId, paperDate] as const;
  const [dHeight, aHeight] = await memoBoxes(memo);
  const boxes = dHeight + aHeight;
  const layOut = async (scale: number) => {
    let laid: LaidOut = new Map();
    const bytes = await writeMemo(...args, scale, (l) => (laid = l));
    const used = Math.max(...PANELS.map((id) => downTo(laid, id))) + 1;
    return { bytes, laid, scale, fits: used <= PAGE_HEIGHT, used };
  };
  let done = await layOut(1);
  if (!done.fits) {
    // With the boxes nearly gone the panels show what the rest of them takes; the boxes get
    // the height left. A page that spills over cannot be measured: its rows break.
    const probe = await layOut(PROBE_SCALE);
    let scale = Math.max(
      PROBE_SCALE,
      (PAGE_HEIGHT - (probe.used - PROBE_SCALE * boxes) - 1) / boxes,
    );
    done = probe;
    for (let pass = 0; pass < 4 && scale > PROBE_SCALE; pass++, scale *= 0.97) {
      const tried = await layOut(scale);
      if (tried.fits) {
        done = tried;
        break;
      }
    }
  }
  onLaidOut?.(done.laid, done.scale);
  return done.bytes;
}

const PROBE_SCALE = 0.01;

async function memoBoxes(memo: MemoInformation): Promise<[number, number]> {
  return boxHeights(
    runText(await getMemoPresentRollNumberText(memo.attendance)),
    runText(await getMemoAbsentRollNumberText(memo.attendance)),
  );
}

async function writeMemo(
  memo: MemoInformation,
  centreNumber: string,
  centreName: string,
  subject: string,
  classId: string,
  paperDate: string,
  scale: number,
  onLaidOut: (laid: LaidOut) => void,
): Promise<Uint8Array> {
  const info = memo.memoInfo;
  const examName = constants.getClassName(classId, info.ExamCode);
  const paperName = constants.getPaperName(classId, info.ExamCode);
  const branch = fixedWidth(info.branchName === 'NA' ? '' : info.branchName, 50);
  const absent = memo.attendance.filter((a) => a.attendence_status === ABSENT).length;
  const dispatchedCount = memo.attendance.length - absent;
  const dispatched = runText(await getMemoPresentRollNumberText(memo.attendance));
  const absentees = runText(await getMemoAbsentRollNumberText(memo.attendance));
  const [dHeight, aHeight] = boxHeights(dispatched, absentees).map((h) => h * scale);
  const dated = memoDate(paperDate);
  const subjectField = fixedWidth(subject, 22);
  const centreField = fixedWidth(centreName, 50);

  // pdfmake writes its layout into the nodes it is given: each panel gets nodes of its own.
  const examLine = (): Content => ({ text: `( ${examName} )`, bold: true, alignment: 'center' });
  const subjectValue = (): Content => ({
    text: tabs(`${subjectField} \tPaper: ${paperName}`),
    bold: true,
    decoration: 'underline',
  });
  const subjectLine = (): Content => ({
    text: ['Subject: ', subjectValue()],
    margin: [0, 2, 0, 2],
  });
  const dispatchHeading = () =>
    bold('Roll Numbers of Candidates whose answer books are\n being dispatched.');
  const rollBlock = (panel: string): Content => ({
    stack: [
      frame(dispatched, dHeight, 6 * scale, `${panel}-dispatched-rolls`),
      named(`${panel}-dispatched-total`, {
        text: [bold('Total: '), tabs(`( ${dispatchedCount} )\t\t`)],
        alignment: 'right',
      }),
      { text: bold('Roll Numbers of Absentees.'), margin: [0, 5, 0, 0] },
      frame(absentees, aHeight, 8 * scale, `${panel}-absentee-rolls`),
      named(`${panel}-absentee-total`, {
        text: [bold('Total: '), u(tabs(`( ${absent} )\t\t`))],
        alignment: 'right',
      }),
    ],
    margin: [0, 2, 0, 2],
  });

  const ownRecord: Content[] = [
    title('FOR SUPERINTENTS OWN RECORD \n MEMO FOR EXAMINERS'),
    examLine(),
    { stack: [subjectValue()], margin: [0, 2, 0, 2] },
    { text: ['Superintendent: ', u(centreField)] },
    { text: ['reports dispatch of ', u('___'), ' packets by..'] },
    u(branch),
    {
      text: [
        ' containing answer papers of ',
        u(String(dispatchedCount)),
        ' candidates examined at this center.',
      ],
    },
    dispatchHeading(),
    rollBlock('own-record'),
    { text: bold('Signed: _____________'), alignment: 'right', margin: [0, 6, 0, 0] },
    { text: u(tabs('Superintendent\t\t\t\t')), alignment: 'right' },
    tabs('Dated: \t\t\t\t ') + dated,
    end('own-record-end'),
  ];

  const packet: Content[] = [
    title('TO BE PLACED IN PACKET OF ANSWER BOOKS\nMEMO FOR EXAMINERS'),
    examLine(),
    subjectLine(),
    { text: '', margin: [0, 0.069 * A4.short, 0, 0] },
    dispatchHeading(),
    rollBlock('packet'),
    { text: bold('INSTRUCTIONS FOR SUPERINTENDENTS'), margin: [0, 15, 0, 2] },
    {
      fontSize: 7,
      stack: [
        '1. Please not that the answer books of the candidates must be serially arranged and entered.',
        '2. Neither SIGN THE SLIP nor indicate the center on it.                   ',
      ],
    },
    end('packet-end'),
  ];

  const controller: Content[] = [
    title('To be sent to the Controller of Examinations\n By Registered Post/By Hand'),
    examLine(),
    u(tabs(`${fixedWidth(info.supName, 50)} \tSuperintendent Center#: ${centreNumber}\n`)),
    u(centreField),
    { text: 'Certifies that the seal is kept carefully in his custoday and reports', fontSize: 7 },
    { text: ['dispatch of ', u('___'), ' packets by..'] },
    u(branch),
    { text: [' containing answer books of ', u(examName), ' Examination ______'] },
    subjectLine(),
    { text: 'Roll Numbers of Candidates whose answer books are being dispatched.', fontSize: 7 },
    rollBlock('controller'),
    'Space for seal impression used on packets containing answer books.',
    {
      columns: [
        {
          width: '*',
          stack: [u(' '.repeat(50)), 'Permanent Address of Superintent'],
          margin: [0, 14, 0, 0],
        },
        {
          width: 'auto',
          stack: [
            {
              // The frame's outer size is the stamp box: lines and padding come off the cell.
              table: {
                widths: [0.08 * A4.long - 5],
                heights: [0.05 * A4.short - 1],
                body: [[{ text: 'To be stamped here.', fontSize: 6 }]],
              },
              layout: {
                hLineWidth: () => 0.5,
                vLineWidth: () => 0.5,
                paddingLeft: () => 2,
                paddingRight: () => 2,
                paddingTop: () => 0,
                paddingBottom: () => 0,
              },
            },
            bold('Signed: _____________'),
          ],
        },
      ],
      columnGap: 4,
      margin: [0, 2, 0, 2],
    },
    'Full Name of Centre: ' + centreName,
    end('controller-end'),
  ];

  return writePdf({
    pageOrientation: 'landscape',
    pageMargins: 15,
    onePage: true,
    onLaidOut,
    fontSize: 8,
    // Tight lines keep the third form whole on the page when the boxes grow.
    lineHeight: 0.9,
    content: {
      table: {
        widths: [PANEL, PANEL, PANEL],
        body: [[{ stack: ownRecord }, { stack: packet }, { stack: controller }]],
      },
      layout: {
        hLineWidth: () => 0,
        vLineWidth: (i) => (i === 1 || i === 2 ? 2 : 0),
        paddingLeft: () => 4,
        paddingRight: () => 4,
        paddingTop: () => 0,
        paddingBottom: () => 0,
      },
    },
  });
}
