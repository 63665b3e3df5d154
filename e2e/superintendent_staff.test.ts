/*
 * Signs in as superintendent, opens the Staff tab, taps an entry and checks what comes up. The
 * board's answers come from sim: a canned one set with sim.fail just before the tap, or, in the
 * console test, the setting a console user has just changed. A refusal ends in the same alert
 * whatever caused it and leaves the entry ready for another tap. The QR test sets no canned
 * answer; it takes a screenshot of the dialog and decodes it with the wasm reader prepared at load
 * time.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { Encryption } from '../app/src/utils/Encryption';
import { settings } from '../app/src/settings';
import { FIELD_REQUEST_LIMIT_MS } from '../app/src/utils/requestLimit';
import { expect, test } from './fixtures';
import { consoleUser } from './consoleUser';
import { closeTypedAlert, entry, openTab, signInSuperintendent } from './superintendentHome';

// The Staff tab's gate to staff management, and the centre's QR code.

const wasm = readFileSync(
  createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'),
);
// Node may return a Buffer that is a view into a larger ArrayBuffer, so the slice from byteOffset
// copies just the wasm bytes. This has to come before the first readBarcodes call, which uses the
// binary given here.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
});

const settingsAnswer = (allow: '0' | '1') =>
  JSON.stringify({
    settings: [
      {
        ID: '1',
        classid: '1',
        SettingsName: 'Exam Settings',
        AllowStaffManagement: allow,
        AllowStaffShuffling: '0',
      },
    ],
  });

test("staff management needs a connection and the board's leave", async ({
  app,
  page,
  context,
  sim,
}) => {
  await signInSuperintendent(app);
  await openTab(page, 'Staff');
  await context.setOffline(true);
  await entry(page, 'Staff Management').click();
  await app.closeNotice('Staff Management Requires internet connection.');
  await context.setOffline(false);

  // The delay of 1.5 seconds keeps the checking label on screen long enough to be asserted before
  // the refusal replaces it.
  await sim.fail({
    path: 'StaffManagement.php',
    times: 1,
    delayMs: 1500,
    status: 200,
    body: settingsAnswer('0'),
  });
  await entry(page, 'Staff Management').click();
  await expect(entry(page, 'Checking Permissions')).toBeVisible();
  await expect(page.locator('.swal2-popup')).toContainText('Not Allowed');
  await closeTypedAlert(page, 'Staff management has been disabled by administrator.', 'OK');
  await expect(entry(page, 'Staff Management')).toBeVisible();
  // slice(-1) takes the newest request, the one this tap made. Comparing the key list also fixes
  // the order of the query fields, which toMatchObject would let pass.
  const [asked] = (await sim.received('StaffManagement.php')).slice(-1);
  expect(Object.keys(asked.query)).toEqual(['authkey', 'classid', 'requestType', 'RefreshData']);
  expect(asked.query).toMatchObject({ classid: '1', requestType: '1' });

  // The gate fails closed: a server error and a 200 whose JSON is cut short both count as a
  // refusal, not as leave.
  for (const rule of [{ status: 500 }, { status: 200, body: '{"settings":' }]) {
    await sim.fail({ path: 'StaffManagement.php', times: 1, ...rule });
    await entry(page, 'Staff Management').click();
    await closeTypedAlert(page, 'Staff management has been disabled by administrator.', 'OK');
  }

  await sim.fail({ path: 'StaffManagement.php', times: 1, status: 200, body: settingsAnswer('1') });
  await entry(page, 'Staff Management').click();
  await expect(page.getByTestId('staff-management')).toContainText('Staff Management');
  await expect(page.getByTestId('staff-card').first()).toBeVisible();
});

test('a board that never answers the gate refuses after the request limit', async ({
  app,
  page,
  sim,
}) => {
  await signInSuperintendent(app);
  await openTab(page, 'Staff');
  await sim.fail({ path: 'StaffManagement.php', times: 1, hang: true });
  await entry(page, 'Staff Management').click();
  await expect(entry(page, 'Checking Permissions')).toBeVisible();
  // Moves the page's clock one second past the limit, so the test does not wait for it in real
  // time.
  await page.clock.runFor(FIELD_REQUEST_LIMIT_MS + 1_000);
  await closeTypedAlert(page, 'Staff management has been disabled by administrator.', 'OK');
  await expect(entry(page, 'Staff Management')).toBeVisible();
});

test('the console switches staff management off and on and the gate follows', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await signInSuperintendent(app);
  const board = await consoleUser(browser, baseURL!);
  await openTab(page, 'Staff');

  expect(await board.master('changeStaffManagementStatus', '0')).toBe(true);
  await entry(page, 'Staff Management').click();
  await expect(page.locator('.swal2-popup')).toContainText('Not Allowed');
  await closeTypedAlert(page, 'Staff management has been disabled by administrator.', 'OK');

  expect(await board.master('changeStaffManagementStatus', '1')).toBe(true);
  await entry(page, 'Staff Management').click();
  await expect(page.getByTestId('staff-management')).toContainText('Staff Management');
  await board.close();
});

test('the centre QR code holds the encrypted prefix and centre code', async ({ app, page }) => {
  await signInSuperintendent(app);
  await openTab(page, 'Staff');
  await entry(page, 'Center QR Code').click();
  const body = page.getByTestId('dialog-body');
  await expect(body.getByTestId('qr-code')).toBeVisible();
  await expect(page.getByTestId('dialog')).toContainText('Center QR Code');
  const png = await body.screenshot();
  const [code] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  // Comparing ciphertexts works because the same text encrypts to the same string here; a random
  // value mixed in per call would break this check.
  expect(code?.text).toBe(await Encryption.encrypt(`${settings.qrPrefix}1101`));
  await app.closeNotice('Center QR Code');
});
