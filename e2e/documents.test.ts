/*
 * Opens documents through the window.__korvi hook in a running page, downloads each one with the
 * Share button and checks the bytes in two ways: text and positions read back from the PDF, and
 * page 1 compared with a stored picture. The show helpers merely start a display, and
 * shareDocument then waits for a drawn page, so a test gets ready, shows, then shares. The clock
 * is fixed before each test because expected texts contain dates. Later groups feed in broken
 * content, withhold the logo or reload midway, and the last one measures the viewer at three
 * window sizes.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  inspectorSlipContent,
  memoArgs,
  memoFixture,
  memoTexts,
  sheetArgs,
  sheetRows,
  staffSlipContent,
} from '../app/src/testing/documentFixtures';
import { expect, test, type App } from './fixtures';
import {
  differenceFromReference,
  largestRegionDifference,
  readPdf,
  type PdfPageText,
} from './pdfCheck';

// The printed documents as a user gets them: opened in a viewer, shared (a download in this
// browser), read back with pdf.js and pictured for layout.

const TOLERANCE = 0.005;
// Of any one cell of the page: a lost word or underline changes a few percent of its cell.
const REGION_TOLERANCE = 0.01;

/** Page 1 as the reviewed picture shows it, as a whole and cell by cell. */
function expectLikeReference(bytes: Uint8Array, name: string): void {
  // A small loss spread over the whole page can stay under 0.005, so the worst single cell has to
  // pass as well. Both measures are needed: the first for a general shift, the second for one
  // missing word.
  expect(differenceFromReference(bytes, name)).toBeLessThan(TOLERANCE);
  expect(largestRegionDifference(bytes, name)).toBeLessThan(REGION_TOLERANCE);
}

// The journeys hold back or refuse the logo on its way; the offline app's worker would answer
// it from its cache instead.
test.use({ serviceWorkers: 'block' });

// setFixedTime freezes what the page reads as the current date while its timers keep running, so
// loading and drawing still progress. The slips print this day as 5/3/2024, day before month.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2024-03-05T10:00:00'));
});

/**
 * Stops at the sign-in screen on purpose: the hook can show a document there, so most tests need
 * no user. Tests that leave the viewer come back to this same screen.
 */
async function ready(app: App): Promise<void> {
  await app.start();
  await app.toSignIn();
}

/** Waits for the first page drawn, shares, and answers the downloaded file's bytes. */
async function shareDocument(page: Page): Promise<Uint8Array> {
  await expect(page.getByTestId('pdf-canvas').first()).toHaveAttribute('data-drawn', '1');
  // The wait for the download is registered before the click is made. Clicking first could let the
  // event fire unheard, and the wait would then run into its timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByLabel('Share').click(),
  ]);
  expect(download.suggestedFilename()).toBe('document.pdf');
  // path() resolves once the download has finished, so the file is complete when it is read.
  return new Uint8Array(readFileSync((await download.path())!));
}

/**
 * The anchors keep out the outer divs, whose text holds more than the title, and first() picks one
 * where nested divs hold exactly the same text. The text goes into the pattern unescaped, so pass
 * plain words. The promise is returned, so the caller has to await it.
 */
const title = (page: Page, text: string) =>
  expect(
    page
      .locator('div')
      .filter({ hasText: new RegExp(`^${text}$`) })
      .first(),
  ).toBeVisible();

/**
 * page.evaluate takes a single argument and serialises it, so the values travel as one tuple and
 * the page works on copies. That is why callers pass the memo as plain data from toJson().
 */
function showMemo(page: Page, memo: unknown) {
  return page.evaluate(([m, a]) => window.__korvi!.showMemo(m, a as unknown as string[]), [
    memo,
    [...memoArgs],
  ] as const);
}

/**
 * Shows n generated rows with serials 1 to n. Roll numbers follow from the serial, 300100 +
 * serial, which the row checks below rely on; n = 0 shows an empty list.
 */
function showSheet(page: Page, n: number) {
  return page.evaluate(
    ([r, a]) => window.__korvi!.showAttendanceSheet(r as unknown[], a as unknown as string[]),
    [sheetRows(n), [...sheetArgs]] as const,
  );
}

/**
 * The role decides which slip is laid out, whatever keys the content carries: 11 gives the staff
 * slip, 3 and 7 the inspector slip.
 */
function showSlip(page: Page, role: number, content: unknown) {
  return page.evaluate(([r, c]) => window.__korvi!.showDutySlip(r as number, c), [
    role,
    content,
  ] as const);
}

/**
 * Splitting gives one piece more than there are matches: "a( 0 )b( 0 )c" falls into three pieces,
 * so the count is 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

test.describe('examiners memo', () => {
  test('three forms on one landscape page, runs and totals', async ({ app, page }) => {
    await ready(app);
    await showMemo(page, memoFixture().toJson());
    await title(page, 'Memo');
    const pages = await readPdf(await shareDocument(page));
    expect(pages).toHaveLength(1);
    const [p] = pages;
    // A4 on its side, in PDF points. The comparison is exact to the two decimals.
    expect([p.width, p.height]).toEqual([841.89, 595.28]);
    for (const t of memoTexts) expect(p.text, t).toContain(t);
    // A third is 280.63 points, so the forms must start below 280.63, between 280.63 and 561.26,
    // and above 561.26. A heading that is missing altogether makes xOf throw, which fails the test
    // too.
    const third = p.width / 3;
    const xOf = (s: string) => p.items.find((it) => it.str.startsWith(s))!.x;
    expect(xOf('FOR SUPERINTENTS OWN RECORD')).toBeLessThan(third);
    expect(xOf('TO BE PLACED IN PACKET')).toBeGreaterThan(third);
    expect(xOf('TO BE PLACED IN PACKET')).toBeLessThan(2 * third);
    expect(xOf('To be sent to the Controller')).toBeGreaterThan(2 * third);
    // The branch "NA" prints as an underlined gap, not as its letters.
    expect(p.text).not.toMatch(/\bNA\b/);
    // Sharing a second time works because the viewer stays open after a download.
    expectLikeReference(await shareDocument(page), 'memo');
  });

  test('an empty list: empty boxes and totals of 0', async ({ app, page }) => {
    await ready(app);
    await showMemo(page, memoFixture([]).toJson());
    const [p, ...more] = await readPdf(await shareDocument(page));
    expect(more).toHaveLength(0);
    // The six zero totals are spread over the three forms of the page. With no entries there is
    // nothing to join, so the text that would link one bracketed entry to the next has to be
    // absent.
    expect(count(p.text, '( 0 )')).toBe(6);
    expect(p.text).not.toContain('), ');
    expectLikeReference(await shareDocument(page), 'memo-empty');
  });
});

/**
 * Texts expected on every page of a long sheet, and also on the single page of an empty one.
 */
const sheetHeader = [
  'Kathrendel (TALMOR) Veskar',
  'Center:',
  'Paper:',
  'Class:',
  'Date:',
  '2024-03-05',
  'S.NO',
  'Name',
  'Rll Number',
  'Script Number',
  'Remarks',
];

/** Serial numbers per page: the first cell of each table row (at the left edge, under the labels). */
function serials(pages: PdfPageText[]): number[][] {
  // PDF y values grow upwards, so a smaller y than the labels means further down the page. The
  // 1-point limit on x and the digits-only pattern keep out roll numbers and other columns. A page
  // with the header alone gives an empty list; a page without the S.NO label throws.
  return pages.map((p) => {
    const labelsY = p.items.find((it) => it.str === 'S.NO')!.y;
    const left = p.items.find((it) => it.str === 'S.NO')!.x;
    return p.items
      .filter((it) => it.y < labelsY && Math.abs(it.x - left) < 1 && /^\d+$/.test(it.str))
      .map((it) => Number(it.str));
  });
}

test.describe('attendance sheet', () => {
  test('90 rows over portrait pages, each with the header', async ({ app, page }) => {
    await ready(app);
    await showSheet(page, 90);
    await title(page, 'Attendance');
    const bytes = await shareDocument(page);
    const pages = await readPdf(bytes);
    expect(pages.length).toBeGreaterThan(1);
    for (const p of pages) {
      expect([p.width, p.height]).toEqual([595.28, 841.89]);
      for (const t of sheetHeader) expect(p.text, t).toContain(t);
      // The heading is the first piece of text on each page, so a page starting with rows carried
      // over from the one before would fail here.
      expect(p.items[0].str).toBe('Kathrendel (TALMOR) Veskar');
    }
    const perPage = serials(pages);
    // Comparing the flattened list with 1 to 90 catches a row that is lost, doubled or out of
    // order at a page break in one go.
    expect(perPage.flat()).toEqual(Array.from({ length: 90 }, (_, i) => i + 1));
    // No row split: each row's roll number stands on its serial's page, on its line.
    pages.forEach((p, n) => {
      // For serial 5 this looks for 300105 within 1 point of the same height. The x limit of 100
      // picks the serial in the left column rather than an equal number elsewhere on the page.
      for (const s of perPage[n]) {
        const y = p.items.find((it) => it.str === String(s) && it.x < 100)!.y;
        expect(p.items.some((it) => it.str === String(300100 + s) && Math.abs(it.y - y) < 1)).toBe(
          true,
        );
      }
    });
    // The remark on each of the first five rows' lines.
    const first = pages[0];
    // Takes the last text on the row's line as the remark. This relies on Remarks being the last
    // column and on the items of a line coming in column order.
    const remarkOf = (serial: number) => {
      const y = first.items.find((it) => it.str === String(serial) && it.x < 100)!.y;
      return first.items.filter((it) => Math.abs(it.y - y) < 1).at(-1)!.str;
    };
    expect([1, 2, 3, 4, 5].map(remarkOf)).toEqual([
      'Present',
      'Present',
      'Impersonation',
      'Absent',
      'UFM',
    ]);
    expectLikeReference(bytes, 'attendance-sheet');
  });

  test('a name in Urdu script prints in its letters, laid out in the worker', async ({
    app,
    page,
  }) => {
    await ready(app);
    // Row 1 gets the mixed-script name and row 2 keeps its own, so the test also shows that
    // ordinary names still print beside it. The hook is called directly below because showSheet
    // builds its own rows.
    const rows = sheetRows(2).map((r, i) => (i === 0 ? { ...r, st_name: 'محمد علی Łukasz' } : r));
    await page.evaluate(
      ([r, a]) => window.__korvi!.showAttendanceSheet(r as unknown[], a as unknown as string[]),
      [rows, [...sheetArgs]] as const,
    );
    const [p] = await readPdf(await shareDocument(page));
    // Letters are looked up one by one, since right-to-left joined script may come back from the
    // PDF in another order or in pieces, and the whole word might then not be found.
    for (const ch of ['م', 'ح', 'ع', 'ی', 'Ł']) expect(p.text).toContain(ch);
    expect(p.text).toContain('Candidate 2');
  });

  test('an empty list gives one page with the header row alone', async ({ app, page }) => {
    await ready(app);
    await showSheet(page, 0);
    const pages = await readPdf(await shareDocument(page));
    expect(pages).toHaveLength(1);
    for (const t of sheetHeader) expect(pages[0].text).toContain(t);
    expect(serials(pages).flat()).toEqual([]);
  });

  test('2,000 rows: the pages they need, the last row on the last page', async ({ app, page }) => {
    // Building, downloading and reading back this many pages may take longer than the usual test
    // time.
    test.setTimeout(120_000);
    await ready(app);
    await showSheet(page, 2000);
    const pages = await readPdf(await shareDocument(page));
    const perPage = serials(pages);
    // The header repeats on each page, so the first page shows how many rows a full page holds. If
    // that were 30, 2,000 rows would need 66.7 pages, so 67.
    const rows = perPage[0].length;
    expect(pages).toHaveLength(Math.ceil(2000 / rows));
    expect(perPage.flat()).toEqual(Array.from({ length: 2000 }, (_, i) => i + 1));
    // A trailing page with the header alone would give undefined here.
    expect(perPage[perPage.length - 1].at(-1)).toBe(2000);
    // Only pages near the view are drawn, zoomed far out too.
    expect(await page.getByTestId('pdf-canvas').count()).toBeLessThan(6);
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // viewer first. Turning the wheel shrinks the pages.
    const box = (await page.getByTestId('pdf-view').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
    // mouse.wheel returns before the page has reacted, so the width is polled until a page is less
    // than a quarter as wide as the view. Many more pages fit by then, yet the number of canvases
    // must stay small.
    await expect
      .poll(async () => (await page.getByTestId('pdf-page').first().boundingBox())!.width)
      .toBeLessThan(box.width / 4);
    await expect(page.locator('[data-testid="pdf-canvas"][data-drawn="1"]').first()).toBeVisible();
    expect(await page.getByTestId('pdf-canvas').count()).toBeLessThanOrEqual(8);
  });
});

/** Holds the board logo back until released, so the slip's build can be watched. */
async function holdLogo(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so release is set before anything can call it. Requests
  // for the logo wait on this one promise, and any made after the release go straight through.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/images/boardlogo-print.png', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('duty slips', () => {
  test('staff slip: loading card, then one page with the filled texts', async ({ app, page }) => {
    await ready(app);
    // The hold has to be in place before the slip is asked for; otherwise the logo could arrive
    // before the loading card has been seen.
    const release = await holdLogo(page);
    await showSlip(page, 11, staffSlipContent());
    await title(page, 'Duty Slip');
    await expect(page.getByTestId('master-loading')).toBeVisible();
    release();
    const bytes = await shareDocument(page);
    const pages = await readPdf(bytes);
    expect(pages).toHaveLength(1);
    const t = pages[0].text;
    expect([pages[0].width, pages[0].height]).toEqual([595.28, 841.89]);
    // Line breaks can fall inside the phrase, so runs of white space are reduced to one space
    // before counting.
    expect(count(t.replace(/\s+/g, ' '), 'Additional Deputy Superintendent')).toBe(2);
    expect(t).toContain('Government High School Veskar');
    expect(t).toContain('1001');
    expect(t).toContain('SECONDARY SCHOOL CERTIFICATE (ANNUAL-I) EXAMINATION 2024');
    // Two asterisks mark a placeholder such as **centername**. The staff slip must have all of
    // them filled in, whereas the inspector slip is expected to print that one unchanged.
    expect(t).not.toContain('**');
    const strs = pages[0].items.map((it) => it.str);
    // Three entries numbered 1, three numbered 2 and one numbered 3 fit three lists that each
    // start again at 1, with just one of them reaching a third entry.
    expect(strs.filter((s) => s.startsWith('1. '))).toHaveLength(3);
    expect(strs.filter((s) => s.startsWith('2. '))).toHaveLength(3);
    expect(strs.filter((s) => s.startsWith('3. '))).toHaveLength(1);
    expect(t).toContain('5/3/2024');
    expect(t).toContain('Training for all centre staff');
    expect(t).toMatch(/Controller of Examinations TALMOR, Veskar/);
    expectLikeReference(bytes, 'staff-slip');
  });

  test('staff slip of a demo centre member, from the board', async ({ app, page }) => {
    await app.signIn('console');
    await expect(page.getByTestId('console-dashboard')).toBeVisible();
    // Calls a method of the app's master object by name inside the page. The type T is the
    // caller's claim about the answer; nothing checks it at run time.
    const master = <T>(name: string, ...args: unknown[]) =>
      page.evaluate(([n, a]) => window.__korvi!.master(n as string, ...(a as unknown[])), [
        name,
        args,
      ] as const) as Promise<T>;
    type Row = Record<string, string>;
    // The role arrives from the board as the text "11" but goes into the later calls as a number.
    // If no member had that role, the next line would fail on the missing member.
    const member = (await master<Row[]>('getStaff', 0)).find((m) => m.role === '11')!;
    const answer = await master<Row>('getContentDutySlip', member.staff_id, member.centre_code, 11);
    // The keys the centre-staff screen adds from its own list.
    await showSlip(page, 11, {
      ...answer,
      staffname: member.s_name,
      center_no: member.center_no,
      c_name: member.c_name,
      role: 11,
      designation: member.designation,
      posting: member.posting,
    });
    await title(page, 'Duty Slip');
    const pages = await readPdf(await shareDocument(page));
    expect(pages).toHaveLength(1);
    // All white space is removed from the page and from the expected texts alike, so a name or
    // sentence is found wherever its lines happen to break.
    const t = pages[0].text.replace(/\s+/g, '');
    for (const text of [
      'Additional Deputy Superintendent',
      `at ${member.c_name} (centre number ${member.center_no})`,
      'SECONDARY SCHOOL CERTIFICATE (ANNUAL-I) EXAMINATION 2025',
      '1. Reach the centre 60 minutes before the paper starts.',
      '5/3/2024',
      member.s_name,
      'Controller of Examinations TALMOR, Veskar',
    ])
      expect(t, text).toContain(text.replace(/\s+/g, ''));
    expect(t).not.toContain('**');
  });

  test('staff slip without its notices', async ({ app, page }) => {
    await ready(app);
    // With both flags off the texts are not required, so they are deleted as well. The flag
    // switched on without its text is a failure, tested further down.
    const content = staffSlipContent({ displayTraining: false, showContact: false });
    delete content.TrainingText;
    delete content.contactText;
    await showSlip(page, 11, content);
    const [p] = await readPdf(await shareDocument(page));
    expect(p.text).not.toContain('Training for all centre staff');
    expect(p.text).not.toContain('Secrecy Branch');
    expect(p.text).toContain('TALMOR, Veskar');
  });

  for (const role of [3, 7]) {
    test(`inspector slip, role ${role}`, async ({ app, page }) => {
      await ready(app);
      await showSlip(page, role, inspectorSlipContent({ role }));
      const bytes = await shareDocument(page);
      const pages = await readPdf(bytes);
      expect(pages).toHaveLength(1);
      const t = pages[0].text;
      for (const s of [
        'Name:',
        'Designation:',
        'Address:',
        'Phone#:',
        'Directorate of Schools, Veskar',
        '03001234567',
        'S.NO',
        'Center #',
        'Center Name',
        'Date',
        'Model Girls School Norhal',
        '2024-03-06',
      ]) {
        expect(t, s).toContain(s);
      }
      expect(t).toContain(role === 3 ? 'Exam Inspector' : 'Bank Inspector');
      expect(t).toContain('SSC-Annual I Examination, 2024');
      expect(t).toContain('**centername**');
      // The two roles print different titles, so the stored picture can match only one of them.
      if (role === 3) expectLikeReference(bytes, 'inspector-duties');
    });
  }

  test('inspector slip with no duties and no bill requirements', async ({ app, page }) => {
    await ready(app);
    const content = inspectorSlipContent({ duties: [], showbillrequirement: false });
    delete content.before_billrequirement;
    await showSlip(page, 3, content);
    const [p] = await readPdf(await shareDocument(page));
    // The table keeps its column labels even when there are no duties to list.
    expect(p.text).toContain('Center Name');
    expect(p.text).not.toContain('Model Girls School Norhal');
    expect(p.text).not.toContain('Requirements for the Bill');
    expect(p.text).not.toContain('Attach a copy of this slip');
  });

  test('role 11 gets the staff slip, role 7 the inspector slip', async ({ app, page }) => {
    await ready(app);
    // Holds the keys of both slips, with the staff values winning where they clash. Since the
    // content is the same in both calls, only the role can account for the different result.
    const both = { ...inspectorSlipContent(), ...staffSlipContent() };
    await showSlip(page, 7, both);
    expect((await readPdf(await shareDocument(page)))[0].text).toContain('Phone#:');
    await page.getByLabel('Back').click();
    await showSlip(page, 11, both);
    expect((await readPdf(await shareDocument(page)))[0].text).not.toContain('Phone#:');
  });
});

test.describe('failures of the build', () => {
  // Each entry spoils one thing in otherwise usable content, apart from the first, which is the
  // bare failure answer. The last signature is valid base64, so it decodes well and fails only as
  // a picture.
  const broken: [string, Record<string, unknown>][] = [
    ['the failure answer', { Success: 0 }],
    ['rules holding a number', staffSlipContent({ rules: ['one', 2] })],
    ['showContact as "1"', staffSlipContent({ showContact: '1' })],
    ['displayTraining without TrainingText', staffSlipContent({ TrainingText: undefined })],
    [
      'a signature that is no picture',
      staffSlipContent({ signature: btoa('not a picture at all') }),
    ],
  ];
  for (const [what, content] of broken) {
    test(`${what}: "Something went wrong", back leaves, no file`, async ({ app, page }) => {
      await ready(app);
      // Counting starts before the slip is opened and is checked after leaving it, so a file sent
      // at any point in between shows up.
      let downloads = 0;
      page.on('download', () => downloads++);
      // The JSON round trip drops keys whose value is undefined, so TrainingText is really absent,
      // as it would be in an answer from the board.
      await showSlip(page, 11, JSON.parse(JSON.stringify(content)));
      await expect(page.getByText('Something went wrong')).toBeVisible();
      await expect(page.getByLabel('Share')).toHaveCount(0);
      await page.getByLabel('Back').click();
      await app.toSignIn();
      expect(downloads).toBe(0);
    });
  }

  test('the logo answering 404', async ({ app, page }) => {
    await ready(app);
    await page.route('**/assets/images/boardlogo-print.png', (route) =>
      route.fulfill({ status: 404 }),
    );
    await showSlip(page, 3, inspectorSlipContent());
    await expect(page.getByText('Something went wrong')).toBeVisible();
  });

  test('kinds 0 and 4 are titled "Other"', async ({ app, page }) => {
    await ready(app);
    await showMemo(page, memoFixture().toJson());
    // The bytes of a good memo are reused so that nothing but the kind differs. They become plain
    // numbers for the trip into the page.
    const bytes = Array.from(await shareDocument(page));
    await page.getByLabel('Back').click();
    for (const kind of [0, 4]) {
      await page.evaluate(([b, k]) => window.__korvi!.showPdf(b as number[], k as number), [
        bytes,
        kind,
      ] as const);
      await title(page, 'Other');
      await expect(page.getByTestId('pdf-canvas').first()).toHaveAttribute('data-drawn', '1');
      await page.getByLabel('Back').click();
    }
  });

  test('a reload while a slip builds leaves nothing behind', async ({ app, page }) => {
    await ready(app);
    const release = await holdLogo(page);
    await showSlip(page, 11, staffSlipContent());
    await expect(page.getByTestId('master-loading')).toBeVisible();
    // The logo is still held at this point, so the reload cuts the build off halfway. Releasing it
    // afterwards must not let the old build finish and write its file.
    await page.reload();
    release();
    await app.toSignIn();
    expect(await app.fileExists('document.pdf')).toBe(false);
    await expect(page.getByTestId('master-loading')).toHaveCount(0);
  });
});

test.describe('viewers on three screens', () => {
  const sizes = [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
    { width: 915, height: 412 },
  ];
  for (const size of sizes) {
    test(`${size.width}x${size.height}`, async ({ app, page }) => {
      await page.setViewportSize(size);
      await ready(app);
      // Each entry holds a function, so a document opens when its turn comes and not while the
      // list is being made.
      const shots: [string, () => Promise<void>][] = [
        ['sheet', () => showSheet(page, 90)],
        ['slip', () => showSlip(page, 3, inspectorSlipContent())],
        ['memo', () => showMemo(page, memoFixture().toJson())],
      ];
      for (const [name, open] of shots) {
        await open();
        await expect(page.getByTestId('pdf-canvas').first()).toHaveAttribute('data-drawn', '1');
        const box = (await page.getByTestId('pdf-box').boundingBox())!;
        // Zero digits means within half a pixel: for a window 640 high the box must be about 544.
        // The extra pixel in the next check allows for rounding at the lower edge.
        expect(box.height).toBeCloseTo(0.85 * size.height, 0);
        expect(box.y + box.height).toBeLessThanOrEqual(size.height + 1);
        const canvas = (await page.getByTestId('pdf-canvas').first().boundingBox())!;
        expect(canvas.width).toBeLessThanOrEqual(size.width);
        const share = (await page.getByLabel('Share').boundingBox())!;
        expect(share.y + share.height).toBeLessThanOrEqual(size.height);
        // Kept for looking at by eye; nothing compares these pictures.
        await page.screenshot({
          path: `test-results/viewer-${name}-${size.width}x${size.height}.png`,
        });
        await page.getByLabel('Back').click();
      }
    });
  }
});
