/*
 * Turns slip content into a one-page PDF for centre staff or for inspectors. Each of the two
 * exported builders first reads and checks its content, then fills the placeholders of subject and
 * memo, and last hands a list of layout blocks to writeSlip, which adds the pictures and page
 * settings. Both share readCommon and most blocks; the inspector slip adds a personal table and a
 * duties table. The exam name depends on the class in the app state, so that must be set before a
 * slip is built.
 */
import { appState } from '../../appState';
import { Reader } from '../../model/reader';
import { platform } from '../../platform';
import { constants } from '../constants';
import {
  A4,
  PRINT_LOGO,
  assetPicture,
  fromBase64,
  pictureDataUrl,
  writePdf,
  type Content,
} from './pdfWriter';

// The one-page duty slips of centre staff and of inspectors. The board's server writes nearly
// all of their wording; the slip fills its placeholders and numbers its lists.

const staffDuties: Record<number, string> = {
  1: 'Superintendent',
  5: 'Invigilator',
  4: 'Deputy Superintendent',
  11: 'Additional Deputy Superintendent',
  17: 'E-Monitor',
};

/** The staff duty name of an integer role; any other value, a text "1" too, gives none. */
export function staffDutyName(role: unknown): string {
  // Object keys are text, so without the type check "1" would find the entry of 1. An unlisted
  // number such as 3 gives empty text.
  return typeof role === 'number' ? (staffDuties[role] ?? '') : '';
}

/** Only the integer 3 is an exam inspector; everything else prints as a bank inspector. */
export function inspectorDutyName(role: unknown): string {
  return role === 3 ? 'Exam Inspector' : 'Bank Inspector';
}

/** Replaces every occurrence of each placeholder, in the order given; exact and case-sensitive. */
export function fillPlaceholders(text: string, values: [string, string][]): string {
  // Splitting takes the key as plain text, so its asterisks need no escaping and a "$" in a value
  // has no special meaning. The pairs run one after another, so a placeholder inside an inserted
  // value is filled by a later pair but not by an earlier one.
  return values.reduce((out, [key, value]) => out.split(key).join(value), text);
}

/** Day/month/year without leading zeros, from the device's clock. */
export function slipDate(now: Date): string {
  // getMonth counts from 0, hence the 1 added: 5 March 2024 gives 5/3/2024.
  return `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
}

/**
 * Class 1, code 1 and year 2024 give "SSC-Annual I Examination, 2024" as the short name. If the
 * lookup gives empty text, the rest still prints after a leading blank.
 */
export function examNames(classId: string, examcode: string, examyear: string) {
  return {
    long: `${constants.getClassNameLong(classId, examcode)} ${examyear}`,
    short: `${constants.getClassName(classId, examcode)} Examination, ${examyear}`,
  };
}

/** What both slips read, each key in its kind; a notice's text only when its flag is on. */
function readCommon(r: Reader) {
  // The key is passed on so that the error for a bad item can name its list.
  const texts = (key: string) => r.list(key, (e) => textItem(key, e));
  const displayTraining = r.bool('displayTraining');
  const showContact = r.bool('showContact');
  // The builders call this before any picture is loaded, so bad content fails early. For training
  // and contact, null means that the notice is not shown.
  return {
    examcode: r.any('examcode'),
    examyear: r.any('examyear'),
    signature: pictureDataUrl(fromBase64(r.text('signature'), 'signature'), 'signature'),
    subjectLine: r.any('subjectLine'),
    memoText: r.text('memoText'),
    rules: texts('rules'),
    billrequirement: texts('billrequirement'),
    notes: texts('Notes'),
    headerlines: [r.text('headerline1'), r.text('headerline2'), r.text('headerline3')],
    dutySlipNo: r.text('dutySlipNo'),
    staffname: r.text('staffname'),
    designation: r.text('designation'),
    posting: r.text('posting'),
    training: displayTraining ? r.text('TrainingText') : null,
    beforeRules: r.text('before_RulesText'),
    contact: showContact ? r.text('contactText') : null,
    signatoryName: r.text('signatoryName'),
    signatoryDesignation: r.text('signatoryDesignation'),
  };
}

/**
 * Items are not converted: a list such as ['one', 2] fails the whole slip.
 */
function textItem(list: string, e: unknown): string {
  if (typeof e !== 'string')
    throw new Error(`Duty slip: "${list}" holds something other than text`);
  return e;
}

type Common = ReturnType<typeof readCommon>;

const GREY_LIGHT = '#e0e0e0';
const GREY_MID = '#9e9e9e';
/**
 * The width between the page margins: 20 on each side, as writeSlip sets them. Change both
 * together, or the rules will end short of the margin or run past it.
 */
const WIDTH = A4.short - 40;

const rule = (color: string, margin: [number, number, number, number] = [0, 0, 0, 0]): Content => ({
  canvas: [{ type: 'line', x1: 0, y1: 1, x2: WIDTH, y2: 1, lineWidth: 2, lineColor: color }],
  margin,
});

/** Each item a justified paragraph "1. …", counting from 1 within its list, indented 2 pt. */
function numberedItems(items: string[]): Content {
  // The number is part of the paragraph, so wrapped lines start below the number and not below the
  // first word.
  return {
    stack: items.map((item, i) => ({
      text: `${i + 1}. ${item}`,
      fontSize: 10,
      alignment: 'justify',
    })),
    margin: [2, 0, 0, 0],
  };
}

function numbered(items: string[]): Content {
  // The share is taken of the full paper width, not of the space between the margins: on A4 about
  // 536 of the 555 points available.
  return { columns: [{ width: 0.9 * A4.short, stack: [numberedItems(items)] }] };
}

/**
 * A table of a single cell, which gives the text a border and a fill that grow with its lines.
 */
function notice(text: string): Content {
  return {
    table: { widths: ['*'], body: [[{ text, fontSize: 10, bold: true, alignment: 'justify' }]] },
    layout: {
      hLineWidth: () => 2,
      vLineWidth: () => 2,
      fillColor: () => GREY_LIGHT,
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
    margin: [0, 3, 0, 3],
  };
}

/**
 * The pictures are named by key; slipPictures must supply "logo" and "iso" under these names. They
 * have fixed widths, and the text between them takes the rest.
 */
function header(c: Common): Content {
  return {
    columns: [
      { image: 'logo', fit: [50, 60], width: 50 },
      {
        width: '*',
        alignment: 'center',
        margin: [20, 0, 20, 0],
        stack: [
          { text: 'Kathrendel (TALMOR) Veskar', fontSize: 12, bold: true },
          ...c.headerlines.map((text) => ({ text, fontSize: 9 })),
        ],
      },
      { image: 'iso', fit: [60, 60], width: 60 },
    ],
    margin: [0, 0, 0, 4],
  };
}

/**
 * The date comes from the platform's clock, which lets the tests fix it.
 */
function slipNumberRow(c: Common): Content {
  return {
    columns: [
      { text: c.dutySlipNo, fontSize: 12 },
      { text: slipDate(platform().clock.now()), fontSize: 12, alignment: 'right' },
    ],
    margin: [0, 4, 0, 0],
  };
}

/**
 * Expects both texts with their placeholders already filled. On A4 the subject takes about 476 of
 * 555 points and the gap 20, so a label wider than about 59 would push the row past the margin.
 */
function subjectAndMemo(subject: string, memo: string): Content[] {
  return [
    {
      columns: [
        { text: 'Subject:-', fontSize: 12, width: 'auto' },
        { text: subject, fontSize: 10, bold: true, width: 0.8 * A4.short },
      ],
      columnGap: 20,
      margin: [0, 6, 0, 4],
    },
    { text: 'Memo:', fontSize: 12 },
    { text: memo, fontSize: 10, alignment: 'justify', margin: [0, 2, 0, 4] },
  ];
}

/**
 * The empty text at the end only adds space below the list.
 */
function rulesBlock(c: Common): Content[] {
  return [
    {
      text: c.beforeRules,
      fontSize: 12,
      bold: true,
      decoration: 'underline',
      margin: [0, 10, 0, 10],
    },
    numbered(c.rules),
    { text: '', margin: [0, 10, 0, 0] },
  ];
}

function billBlock(heading: string, items: string[]): Content {
  return {
    columns: [
      {
        width: 0.55 * A4.short,
        stack: [
          { text: heading, fontSize: 10, bold: true, decoration: 'underline' },
          numberedItems(items),
        ],
      },
    ],
  };
}

/**
 * Without a contact notice an empty column stands in its place, so the signature stays at the
 * right edge either way.
 */
function signatureRow(c: Common): Content {
  return {
    columns: [
      c.contact === null
        ? { width: '*', text: '' }
        : { width: 0.5 * A4.short, stack: [notice(c.contact)] },
      { width: '*', text: '' },
      {
        width: 'auto',
        alignment: 'center',
        margin: [0, 4, 10, 4],
        stack: [
          { image: 'signature', fit: [120, 100] },
          { text: c.signatoryName, fontSize: 12, bold: true },
          { text: c.signatoryDesignation, fontSize: 12 },
          { text: 'TALMOR, Veskar', fontSize: 12 },
        ],
      },
    ],
  };
}

function notesBlock(c: Common): Content[] {
  return [
    rule('black', [0, 2, 0, 10]),
    { text: 'Note:', fontSize: 10, bold: true, decoration: 'underline' },
    numbered(c.notes),
  ];
}

/**
 * The two assets load side by side, and a failure of either fails the slip. The signature is
 * already a data URL from readCommon.
 */
async function slipPictures(c: Common): Promise<Record<string, string>> {
  const [logo, iso] = await Promise.all([
    assetPicture(PRINT_LOGO),
    assetPicture('assets/images/iso.jpg'),
  ]);
  return { logo, iso, signature: c.signature };
}

const writeSlip = async (c: Common, content: Content[]) =>
  writePdf({
    pageOrientation: 'portrait',
    pageMargins: 20,
    onePage: true,
    fontSize: 10,
    lineHeight: 1.1,
    images: await slipPictures(c),
    content,
  });

/** The duty slip of a centre staff member, from the slip content and the staff screen's keys. */
export async function dutySlipPdf(content: unknown): Promise<Uint8Array> {
  const r = Reader.of(content, 'Duty slip');
  const c = readCommon(r);
  // Taken without a check of its kind, since staffDutyName gives empty text for anything but a
  // listed number.
  const role = r.map.role;
  const cName = r.text('c_name');
  const centerNo = r.text('center_no');
  // Needed on each staff slip, which prints its bill block without asking a flag.
  const beforeBill = r.text('before_billrequirement');
  const names = examNames(String(appState.get().currentClassID), c.examcode, c.examyear);
  // The subject gets the long exam name and the memo the short one, each under its own
  // placeholder. **ExamName** in the memo therefore prints as it stands.
  const subject = fillPlaceholders(c.subjectLine, [['**ExamName**', names.long]]);
  const memo = fillPlaceholders(c.memoText, [
    ['**examdutyas**', staffDutyName(role)],
    ['**examshortname**', names.short],
    ['**centername**', cName],
    ['**centernumber**', centerNo],
  ]);
  return writeSlip(c, [
    header(c),
    rule('black'),
    slipNumberRow(c),
    rule(GREY_MID, [0, 10, 0, 4]),
    {
      stack: [c.staffname, c.designation, c.posting].map((text) => ({
        text,
        fontSize: 12,
        bold: true,
      })),
      alignment: 'center',
    },
    rule(GREY_MID, [0, 4, 0, 0]),
    ...subjectAndMemo(subject, memo),
    ...(c.training === null ? [] : [notice(c.training)]),
    ...rulesBlock(c),
    billBlock(beforeBill, c.billrequirement),
    signatureRow(c),
    ...notesBlock(c),
  ]);
}

/** One cell of the inspector's duties table. */
export function _tableCell(
  text: string,
  { isHeader = false }: { isHeader?: boolean } = {},
): Content {
  // The margin is the cell's whole spacing, because the duties table sets its own paddings to 0.
  return { text, alignment: 'center', fontSize: 10, bold: isHeader, margin: [8, 4, 8, 4] };
}

/**
 * The order must match the table's columns after S.NO: center number, name, date.
 */
function readDuty(e: unknown): [string, string, string] {
  const d = Reader.of(e, 'Duty');
  return [d.text('cno'), d.text('centre_name'), d.text('duty_date')];
}

/** The duty slip of an exam inspector or a bank inspector. */
export async function inspectorsDutySlip(content: unknown): Promise<Uint8Array> {
  const r = Reader.of(content, 'Inspector duty slip');
  const c = readCommon(r);
  const mobile = r.text('mobile');
  const duties = r.list('duties', readDuty);
  // Only the heading depends on the flag; readCommon has already required the list itself. null
  // leaves the whole block out.
  const bill = r.bool('showbillrequirement') ? r.text('before_billrequirement') : null;
  // Unlike the staff slip, the short name serves both the subject and the memo here.
  const name = examNames(String(appState.get().currentClassID), c.examcode, c.examyear).short;
  const subject = fillPlaceholders(c.subjectLine, [['**ExamName**', name]]);
  const memo = fillPlaceholders(c.memoText, [
    ['**examdutyas**', inspectorDutyName(r.map.role)],
    ['**examshortname**', name],
  ]);
  const label = (text: string) => ({ text, bold: true, alignment: 'center' as const });
  const value = (text: string) => ({ text, alignment: 'center' as const });
  return writeSlip(c, [
    header(c),
    rule('black'),
    slipNumberRow(c),
    rule(GREY_MID, [0, 4, 0, 4]),
    {
      table: {
        widths: ['auto', '*', 'auto', '*'],
        body: [
          [label('Name:'), value(c.staffname), label('Designation:'), value(c.designation)],
          [label('Address:'), value(c.posting), label('Phone#:'), value(mobile)],
        ],
      },
      layout: {
        hLineWidth: () => 0.5,
        vLineWidth: () => 0.5,
        paddingLeft: () => 2,
        paddingRight: () => 2,
        paddingTop: () => 2,
        paddingBottom: () => 2,
      },
    },
    ...subjectAndMemo(subject, memo),
    {
      table: {
        headerRows: 1,
        widths: [45, 60, '*', 100],
        heights: 20,
        body: [
          ['S.NO', 'Center #', 'Center Name', 'Date'].map((t) => _tableCell(t, { isHeader: true })),
          ...duties.map((d, i) => [String(i + 1), ...d].map((t) => _tableCell(t))),
        ],
      },
      layout: {
        hLineWidth: () => 0.5,
        vLineWidth: () => 0.5,
        // Row 0 holds the labels; null leaves the duty rows without a fill.
        fillColor: (row) => (row === 0 ? GREY_LIGHT : null),
        paddingLeft: () => 0,
        paddingRight: () => 0,
        paddingTop: () => 0,
        paddingBottom: () => 0,
      },
      margin: [0, 2, 0, 0],
    },
    ...(c.training === null ? [] : [notice(c.training)]),
    ...rulesBlock(c),
    ...(bill === null ? [] : [billBlock(bill, c.billrequirement)]),
    signatureRow(c),
    ...notesBlock(c),
  ]);
}
