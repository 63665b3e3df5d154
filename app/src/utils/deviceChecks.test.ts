/*
 * Checks helpers that depend on the device: the clock flag, the logo file and the code scanner.
 * Each test gets a fresh app, whose control decides what the simulated device answers.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type FreshApp } from '../testing/nodeApp';
import { commonfunctions } from './commonfunctions';
import { scanCode } from './scanCode';

let app: FreshApp;
beforeEach(() => {
  app = freshApp();
});

describe('commonfunctions.getTimeCorrectness', () => {
  // Only a definite false gives 0; null counts like true.
  it.each([
    [true, 1],
    [false, 0],
    [null, 1],
  ])('clock set automatically: %j gives %i', async (automatic, flag) => {
    app.control.setClockAutomatic(automatic);
    expect(await commonfunctions.getTimeCorrectness()).toBe(flag);
  });
});

describe('commonfunctions.getlogoAsFile', () => {
  it('writes the board logo as boardlogo.png in the temporary directory, anew on each call', async () => {
    const logo = new Uint8Array(
      readFileSync(new URL('../../public/assets/images/boardlogo.png', import.meta.url)),
    );
    // Other bytes stand under the same name first, so keeping an existing file would fail the
    // test.
    await app.platform.files.writeTemp('boardlogo.png', new Uint8Array([1, 2, 3]));

    const file = await commonfunctions.getlogoAsFile();

    expect(file).toMatchObject({ directory: 'temp', name: 'boardlogo.png' });
    expect(await app.platform.files.readFile('boardlogo.png', 'temp')).toEqual(logo);
    expect(await app.platform.files.exists('boardlogo.png')).toBe(false);
  });
});

describe('scanCode', () => {
  it('gives what the scanner read unchanged, the cancel text and an empty read included', async () => {
    // The array awaits its calls one by one, so each takes the next queued scan.
    app.control.queueScans(' 0123-45 ', '-1', '');
    expect([await scanCode(), await scanCode(), await scanCode()]).toEqual([' 0123-45 ', '-1', '']);
  });
});
