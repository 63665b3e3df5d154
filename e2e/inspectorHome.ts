import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { devices, type Browser, type Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { Encryption } from '../app/src/utils/Encryption';
import { settings } from '../app/src/settings';
import { App, expect } from './fixtures';
import {
  answerCamera,
  at,
  closeTypedAlert,
  entry as menuEntry,
  nextScan,
  today,
} from './superintendentHome';

// The exam inspector signed in, the page's clock at a time of today, and the centre code a
// superintendent shows.

export { answerCamera, at, closeTypedAlert, nextScan, today } from './superintendentHome';

const wasm = readFileSync(
  createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'),
);
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

export const entry = menuEntry;

export const dbPath = async (app: App) => `/databases/db${await app.pref('USER_PREF')}.db`;

/** Signs the inspector in at the time; the first-run download runs through unless skipped. */
export async function signInInspector(
  app: App,
  opts: { time?: string; download?: boolean; username?: string } = {},
): Promise<void> {
  await app.page.clock.install({ time: at(opts.time ?? '10:00:00') });
  await app.start();
  await app.toSignIn();
  await app.fillSignIn(opts.username ?? 'inspector');
  const page = app.page;
  await expect(page.getByTestId('downloadscreen')).toBeVisible();
  if (opts.download === false) {
    await page.getByRole('button', { name: 'Skip' }).click();
  } else {
    const go = page.getByRole('button', { name: 'Continue' });
    await expect(go).toBeVisible({ timeout: 60_000 });
    await go.click();
  }
  await app.expectHome('inspector');
}

const popup = (page: Page) => page.locator('.swal2-popup');

/** Stored as the flows store it: checked in (and out), the answers saved, none sent. */
export async function answered(app: App, opts: { out: boolean }) {
  const path = await dbPath(app);
  await app.exec(
    path,
    `UPDATE InspectorCenter SET checked_in = '2026-1-1 9:0:0', cin_lat = '31.5', cin_long = '74.3',
       ISTIMEOK_IN = 1 ${opts.out ? ", checked_out = '2026-1-1 11:0:0', cout_lat = '31.5', cout_long = '74.3', ISTIMEOK_OUT = 1" : ''}
     WHERE centre = '1101' AND duty_date = ?`,
    [today()],
  );
  const rows: [string, string][] = [
    ['11', 'Yes'],
    ['12', 'No'],
    ['16', 'forty'],
  ];
  for (const [q, r] of rows) {
    await app.exec(
      path,
      `INSERT INTO Questionnaire (userid, classid, duty_id, question_id, remarks, center, question,
         sendStatus, duty_date) VALUES ('103', '1', '701', ?, ?, '1101', ?, '0', ?)`,
      [q, r, `Question ${q}`, today()],
    );
  }
  await app.page.reload();
  await app.expectHome('inspector');
}

/** "Submit Report" of the 1101 card, confirmed. */
export async function submitFromCard(page: Page) {
  await card(page, '1101').getByRole('button').click();
  await popup(page).getByRole('button', { name: 'Yes', exact: true }).click();
}

export const boardAnswers = async (sim: {
  table: (n: string) => Promise<Record<string, unknown>[]>;
}) => (await sim.table('inspection_answers')).filter((a) => a.duty_id === 701);

export const card = (page: Page, centre: string) =>
  page.locator(`[data-testid="duty-card"][data-centre="${centre}"]:visible`);

export const expectStage = (page: Page, centre: string, stage: number) =>
  expect(card(page, centre)).toHaveAttribute('data-stage', String(stage));

/** The value the superintendent's "Center QR Code" of the centre holds. */
export const centreCode = (centre: string) => Encryption.encrypt(`${settings.qrPrefix}${centre}`);

/** The superintendent of 1101 in a context of its own shows the code; answers its text. */
export async function superintendentQr(browser: Browser, baseURL: string): Promise<string> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  await context.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
  const sup = new App(await context.newPage());
  await sup.start();
  await sup.toSignIn();
  await sup.fillSignIn('superintendent');
  await sup.page.getByRole('button', { name: 'Skip' }).click();
  await sup.expectHome('superintendent');
  await sup.page.getByTestId('ui-pannel').getByRole('button', { name: 'Staff' }).click();
  await menuEntry(sup.page, 'Center QR Code').click();
  const body = sup.page.getByTestId('dialog-body');
  await expect(body.getByTestId('qr-code')).toBeVisible();
  const [code] = await readBarcodes(new Uint8Array(await body.screenshot()), {
    formats: ['QRCode'],
  });
  await context.close();
  return code.text;
}

/** "Yes" of the confirmation, with the scanner answering the text. */
export async function scanOnCard(page: Page, centre: string, text: string, confirm = 'Confirm') {
  await nextScan(page, text);
  await card(page, centre).getByRole('button').click();
  await expect(page.locator('.swal2-popup')).toContainText(confirm);
  await page.locator('.swal2-popup').getByRole('button', { name: 'Yes', exact: true }).click();
}

export { closeTypedAlert as closeAlert };

/** The phone's file store refuses every write (as when full), or takes them again. */
export const refuseFileWrites = (page: Page, refuse: boolean) =>
  page.evaluate((r) => {
    const proto = IDBObjectStore.prototype as IDBObjectStore & { keptPut?: IDBObjectStore['put'] };
    proto.keptPut ??= proto.put;
    proto.put = r
      ? () => {
          throw new DOMException('The store is full.', 'QuotaExceededError');
        }
      : proto.keptPut;
  }, refuse);

/** Answers every question of the open questionnaire: texts typed, a picture taken. */
export async function fillQuestionnaire(page: Page) {
  const screen = page.getByTestId('fill-questionnaire');
  await expect(screen.getByTestId('question-card').first()).toBeVisible();
  const texts = screen.getByPlaceholder('Enter Remarks');
  for (let i = 0; i < (await texts.count()); i++) await texts.nth(i).fill(`Answer ${i + 1}`);
  await answerCamera(page, () => screen.getByText('Select Image').click());
  await expect(screen.getByTestId('answer-picture')).toBeVisible();
}

/** From "REPORT CHEATING CASE" on the student found to the confirmation's "YES". */
export async function reportCase(page: Page, sheet = '12345') {
  await page.getByRole('button', { name: 'REPORT CHEATING CASE' }).click();
  await answerCamera(page, () =>
    page.getByTestId('case-kind-dialog').getByText('Mobile Cheating').click(),
  );
  await closeTypedAlert(page, 'Picture Stored');
  const asked = page.getByTestId('answer-sheet-dialog');
  await asked.getByPlaceholder('Sheet Number').fill(sheet);
  await asked.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('.swal2-popup')).toContainText(
    'Do you really want to report the cheating case?',
  );
  await page.locator('.swal2-popup').getByRole('button', { name: 'YES' }).click();
}

/** The console signed in in a context of its own; runs its operations through the test hook. */
export async function consoleDesk(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  await context.addInitScript(() => localStorage.setItem('korvi.e2e', '1'));
  const desk = new App(await context.newPage());
  await desk.signIn('console');
  await expect(desk.page.getByTestId('console-dashboard')).toBeVisible();
  return {
    master: <T>(name: string, ...args: unknown[]) =>
      desk.page.evaluate(([n, a]) => window.__korvi!.master(n as string, ...(a as unknown[])), [
        name,
        args,
      ] as const) as Promise<T>,
    close: () => context.close(),
  };
}
