import PDFDocument from 'pdfkit';
import { startBoardSim } from '../board-sim/src/server';
import { installPlatform } from '../app/src/platform';
import { createNodePlatform } from '../app/src/platform/node';
import { sheetArgs, sheetFixture, sheetRows } from '../app/src/testing/documentFixtures';
import { readPdf } from '../app/src/testing/pdfText';
import { generateAttendanceSheetPdf } from '../app/src/utils/documents/attendanceSheetPdf';
import { launchChromium } from './chromium';
import { RUNS, formatSpread, spread, timeAgainstAim, timed } from './figures';

const ROWS = 2000;
// About a second for the 48 pages of a large paper: no slower than that.
const SHEET_AIM_MS = 1200;

/** The same rows as plain text lines, straight through pdfkit: what the sheet costs at least. */
function pdfkitFloor(pages: number): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  const rows = sheetRows(ROWS);
  const perPage = Math.ceil(ROWS / pages);
  const doc = new PDFDocument({ size: 'A4', margin: 56.69, autoFirstPage: false });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<{ ms: number; bytes: number }>((resolve) =>
    doc.on('end', () =>
      resolve({ ms: performance.now() - started, bytes: Buffer.concat(chunks).length }),
    ),
  );
  doc.font('Helvetica').fontSize(10);
  for (let p = 0; p < pages; p++) {
    doc.addPage();
    let y = 56.69;
    doc.text(`Kathrendel (TALMOR) Veskar  ${sheetArgs.join('  ')}`, 56.69, y, { lineBreak: false });
    y += 20;
    for (const r of rows.slice(p * perPage, (p + 1) * perPage)) {
      doc.text(`${r.st_name}  ${r.roll_no}  ${r.script_number}  ${r.attendence_status}`, 56.69, y, {
        lineBreak: false,
      });
      y += 14.5;
    }
  }
  doc.end();
  return done;
}

type PageFigures = { buildMs: number[]; bytes: number; longestFrameMs: number };

/**
 * The attendance sheet of a 2,000-student paper built by the app's builder in headless Chromium,
 * beside the pdfkit floor, and the viewer's first page and scroll through every page.
 */
export async function attendanceSheet(): Promise<void> {
  const sim = await startBoardSim({ port: 0, testControl: false });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // tsx names the functions it compiles with a helper the page lacks.
    await context.addInitScript({
      content: "globalThis.__name = (f) => f; localStorage.setItem('korvi.e2e', '1');",
    });
    const page = await context.newPage();
    await page.goto(sim.url);
    await page.getByPlaceholder('Enter username').waitFor();
    const rows = sheetRows(ROWS);

    // Warm-up: the writer and its metrics load once per session.
    await page.evaluate(
      ([r, a]) => window.__korvi!.buildAttendanceSheet(r as unknown[], a as unknown as string[]),
      [rows.slice(0, 10), [...sheetArgs]] as const,
    );
    const figures: PageFigures = await page.evaluate(
      async ([r, a, runs]) => {
        // The interface's thread must stay free while the build runs, or the loading card stalls.
        let longest = 0;
        let last = performance.now();
        const timer = setInterval(() => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
        }, 10);
        const buildMs: number[] = [];
        let bytes: Uint8Array = new Uint8Array();
        for (let i = 0; i < runs; i++) {
          const started = performance.now();
          bytes = await window.__korvi!.buildAttendanceSheet(
            r as unknown[],
            a as unknown as string[],
          );
          buildMs.push(performance.now() - started);
        }
        clearInterval(timer);
        longest = Math.max(longest, performance.now() - last);
        (window as unknown as { __sheet: Uint8Array }).__sheet = bytes;
        return { buildMs, bytes: bytes.length, longestFrameMs: longest };
      },
      [rows, [...sheetArgs], RUNS] as const,
    );
    const bytes = new Uint8Array(
      await page.evaluate(() => Array.from((window as unknown as { __sheet: Uint8Array }).__sheet)),
    );
    const pages = (await readPdf(bytes)).length;

    // The viewer: from the bytes to the first page drawn, then dragged through to the last.
    const shown = Date.now();
    await page.evaluate(() =>
      window.__korvi!.showPdf((window as unknown as { __sheet: Uint8Array }).__sheet, 1),
    );
    await page.locator('[data-testid="pdf-canvas"][data-drawn="1"]').first().waitFor();
    const firstPageMs = Date.now() - shown;
    const scrollStarted = Date.now();
    const lastPage = page.locator(
      `[data-testid="pdf-page"][data-page="${pages}"] canvas[data-drawn="1"]`,
    );
    let mostCanvases = 0;
    for (let drags = 0; drags < pages * 4 && !(await lastPage.count()); drags++) {
      await page.mouse.move(200, 800);
      await page.mouse.down();
      await page.mouse.move(200, 150, { steps: 4 });
      await page.mouse.up();
      mostCanvases = Math.max(mostCanvases, await page.getByTestId('pdf-canvas').count());
    }
    await lastPage.waitFor();
    const scrollMs = Date.now() - scrollStarted;

    installPlatform(createNodePlatform());
    // Both writers load and warm up once before they are timed.
    await generateAttendanceSheetPdf(sheetFixture(10));
    await pdfkitFloor(1);
    const nodeMs = await timed(() => generateAttendanceSheetPdf(sheetFixture(ROWS)));
    const floors: { ms: number; bytes: number }[] = [];
    for (let i = 0; i < RUNS; i++) floors.push(await pdfkitFloor(pages));
    const floor = { ms: spread(floors.map((f) => f.ms)).median, bytes: floors[0].bytes };
    const build = spread(figures.buildMs).median;

    console.log(`attendance sheet of ${ROWS} students`);
    console.log(
      `  Chromium: ${pages} pages, ${((pages * 1000) / build).toFixed(1)} pages/s, ` +
        `${(figures.bytes / 1024).toFixed(0)} KB, longest frame gap ${figures.longestFrameMs.toFixed(0)} ms`,
    );
    timeAgainstAim(
      'attendanceSheet',
      `sheet of ${pages} pages built in Chromium`,
      figures.buildMs,
      { label: 'pdfkit plain lines (Node)', samples: floors.map((f) => f.ms) },
      SHEET_AIM_MS,
    );
    console.log(
      `  Node: builder ${formatSpread(spread(nodeMs))}; pdfkit plain lines ${(floor.bytes / 1024).toFixed(0)} KB; ` +
        `builder/floor ${(spread(nodeMs).median / floor.ms).toFixed(1)}x`,
    );
    console.log(
      `  viewer: first page drawn ${firstPageMs} ms after the bytes, every page reached in ` +
        `${scrollMs} ms, at most ${mostCanvases} canvases at once`,
    );
  } finally {
    await browser.close();
    await sim.close();
  }
}
