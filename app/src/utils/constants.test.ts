/*
 * Fixes the results of the `constants` helpers: exam names, shift and time zone, paper times,
 * reminder texts and MD5. Cases that depend on the clock set the app's simulated one, so they do
 * not vary with the time of the run.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type FreshApp } from '../testing/nodeApp';
import { constants } from './constants';

describe('exam names and picture folders', () => {
  it.each([
    ['1', '1', 'SSC-Annual I', 'ssc1'],
    ['1', '3', 'SSC-Annual I', 'ssc1'],
    ['1', '2', 'SSC-Annual II', 'ssc2'],
    ['1', '5', 'SSC-Annual II', 'ssc2'],
    ['2', '1', 'HSSC-Annual I', 'hssc1'],
    ['2', '2', 'HSSC-Annual I', 'hssc1'],
    ['2', '3', 'HSSC-Annual II', 'hssc2'],
    ['2', '5', 'HSSC-Annual II', 'hssc2'],
    ['1', '4', '', ''],
    ['3', '1', '', ''],
    ['', '', '', ''],
  ])('class %s, exam code %s', (classid, code, short, folder) => {
    expect(constants.getClassName(classid, code)).toBe(short);
    expect(constants.getImagefolderPath(classid, code)).toBe(folder);
  });

  it('keeps the printed titles as the board writes them', () => {
    expect(constants.getClassNameLong('1', '2')).toBe(
      'SECONDARY SCHOOL CERTIFICATE (ANNUAL-II) EXAMINATION',
    );
    expect(constants.getClassNameLong('2', '5')).toBe(
      'HIGHTER SECONDARY SCHOOL CERTIFICATE (ANNUAL-II) EXAMINATION',
    );
  });
});

describe('clock-dependent values', () => {
  let app: FreshApp;
  beforeEach(() => {
    app = freshApp();
  });

  // The switch compares whole minutes: 13:39:59 is 819, below 820, and 13:40:00 is 820, already
  // evening.
  it.each([
    ['00:00:00', true],
    ['13:39:59', true],
    ['13:40:00', false],
    ['23:59:59', false],
  ])('at %s the morning shift is %s', (time, morning) => {
    // Without a zone suffix the text is read as local time, which is what the shift rule uses.
    app.control.setNow(new Date(`2025-03-05T${time}`));
    expect(constants.bundle_isBefore12PM()).toBe(morning);
    expect(constants.currentShift()).toBe(morning ? 1 : 2);
  });

  // Each case runs in its own zone, whatever the machine's.
  it.each([
    ['UTC', 0],
    ['Asia/Karachi', 5],
    ['Asia/Kolkata', 5.5],
    ['America/Sao_Paulo', -3],
  ])('gives the offset from UTC in %s as %s hours', (zone, hours) => {
    const was = process.env.TZ;
    process.env.TZ = zone;
    try {
      app.control.setNow(new Date('2025-03-05T10:00:00Z'));
      // `toBe` tells 0 from -0, so the UTC case fails if the offset is merely negated.
      expect(constants.getTimeZone()).toBe(hours);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone has to be deleted.
      if (was === undefined) delete process.env.TZ;
      else process.env.TZ = was;
    }
  });
});

describe('convertPaperTime', () => {
  // Only hours above 12 are reduced, so 13:59 becomes 1:59 PM, noon stays 12, and half past
  // midnight reads 0:30. Seconds are dropped.
  it.each([
    ['09:00:00', '9:00 AM'],
    ['13:59:00', '1:59 PM'],
    ['12:15', '12:15 PM'],
    ['12:00:00', '12:00 PM'],
    ['00:30', '0:30 AM'],
    ['23:45:10', '11:45 PM'],
  ])('%s gives %s', (time, text) => {
    expect(constants.convertPaperTime(time)).toBe(text);
  });
});

describe('small helpers', () => {
  it('cache-busting suffix stays within 0..10000', () => {
    // The suffix is random, so the range is sampled; both ends are allowed values.
    for (let i = 0; i < 2000; i++) {
      const m = /^&RefreshData=(\d+)$/.exec(constants.getClearUrlCache());
      expect(m).not.toBeNull();
      const n = Number(m![1]);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThanOrEqual(10000);
    }
  });

  it('fills reminders by plain replacement and keeps the literal **KORVI**', () => {
    const text = constants.fillTemplate(constants.inspeciton_message, {
      '**supName**': 'Ayesha Khan',
      '**CNO**': '1101',
    });
    expect(text).toBe(
      'Dear Mr/Mrs/Ms. Ayesha Khan, Exam Inspector for C.No 1101, You are directred to submit inspection report via **KORVI** as soon as possible. Regards TALMOR, Veskar',
    );
    expect(
      constants.fillTemplate(constants.attendance_message, {
        '**supName**': 'A',
        '**CNO**': '7',
        '**pepDate**': '2025-03-05',
        '**shift**': 'Morning',
      }),
    ).toContain('for dated 2025-03-05 (Morning).');
  });

  // The non-Latin text checks that UTF-8 bytes are hashed, and the 1000 letters span many 64-byte
  // MD5 blocks.
  it.each(['', 'korvi123', ' korvi123 ', 'پاس ورڈ', 'A'.repeat(1000)])(
    'md5 of %j matches Node crypto, in lower case',
    (text) => {
      expect(constants.generateMd5(text)).toBe(
        createHash('md5').update(text, 'utf8').digest('hex'),
      );
    },
  );
});
