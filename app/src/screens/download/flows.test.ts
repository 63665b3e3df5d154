import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type FreshApp } from '../../testing/nodeApp';
import { gmtParameter, pictureFileName } from './flows';

describe('download helpers', () => {
  let app: FreshApp;
  beforeEach(() => {
    app = freshApp();
  });

  it('writes gmt with at least one decimal', () => {
    app.control.setNow(new Date('2025-03-05T10:00:00'));
    const offset = -new Date('2025-03-05T10:00:00').getTimezoneOffset() / 60;
    expect(gmtParameter()).toBe(Number.isInteger(offset) ? offset.toFixed(1) : String(offset));
    expect(gmtParameter()).toMatch(/^-?\d+\.\d+$/);
  });

  it.each([
    [{ classid: '1', exam_code: '1', picture: '40123.jpg' }, 'ssc140123.jpg'],
    [{ classid: '2', exam_code: '3', picture: '40123.photo.jpg' }, 'hssc240123.photo.jpg'],
    [{ classid: '3', exam_code: '1', picture: '7.jpg' }, '7.jpg'],
    [{ classid: '1', exam_code: '1', picture: '../../etc/passwd' }, 'passwd'],
    [{ classid: '9', exam_code: '9', picture: '..' }, null],
  ])('stores %j as %s', (row, name) => {
    expect(pictureFileName({ ...row, picturelink: 'x' })).toBe(name);
  });
});
