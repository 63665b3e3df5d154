/*
 * Pins down the text helpers and the invalid-attendance widget with tables of input and expected
 * result. Each table row becomes its own test, titled through the %j and %s placeholders, so a
 * failure names the input that broke. The widget is rendered to a plain HTML string, which needs
 * no DOM.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { getInvalidAttendanceWidget } from './invalidAttendanceWidget';
import { getInstituteShortName, safePictureName, validateCNIC, validateMobile } from './validators';

describe('validateCNIC', () => {
  // A single digit passes because length is left to callers. The last row holds digits outside
  // 0-9, which the pattern refuses.
  it.each([
    ['3520212345671', true],
    ['7', true],
    ['', false],
    ['35202-1234567-1', false],
    ['3520212345671 ', false],
    ['٣٥٢', false],
  ])('%j gives %s', (text, ok) => {
    expect(validateCNIC(text)).toBe(ok);
  });
});

describe('validateMobile', () => {
  // Both 11 and 13 digits can pass, but 13 only when the first two are "03": 0303001234567 is "03"
  // plus 11 digits, while 0403001234567 fails.
  it.each([
    ['03001234567', true],
    ['92300123456', true],
    ['0303001234567', true],
    ['0403001234567', false],
    ['0300123456', false],
    ['030012345678', false],
    ['+923001234567', false],
    ['0300-1234567', false],
  ])('%j gives %s', (text, ok) => {
    expect(validateMobile(text)).toBe(ok);
  });
});

describe('getInstituteShortName', () => {
  // The two long names sit on either side of the length limit. The one ending in TWO is exactly 28
  // characters and stays whole; TWOS makes 29, so the first 25 are kept, the last of them a dot,
  // and "..." follows, which gives four dots.
  it.each([
    ['Govt High School No 1', 'G.H.S.NO.1'],
    ['GOVT. GIRLS HIGH SCHOOL', 'G..G.H.S'],
    ['Higher Secondary School', 'H.S.S'],
    ['Highway School', 'HWAY.S'],
    ['Govt Centennial Model School Main Road Number Two', 'G.C.M.S.MAIN.ROAD.NUMBER.TWO'],
    ['Govt Centennial Model School Main Road Number Twos', 'G.C.M.S.MAIN.ROAD.NUMBER....'],
    ['Govt Centenial Degree College', 'G.C.D.C'],
    ['Cadet College of Science', 'C.C.OF.S'],
    ['Superior Post Graduate College', 'S.P.P.C'],
    ['Public School', 'P.S'],
    ['', ''],
  ])('%j gives %j', (name, short) => {
    expect(getInstituteShortName(name)).toBe(short);
  });
});

describe('safePictureName', () => {
  // The row with a control character between two dots fixes the order of steps: stripping comes
  // first, so the name turns into ".." and is refused.
  it.each([
    ['R-77.jpg', 'R-77.jpg'],
    ['1741590000000000.jpeg', '1741590000000000.jpeg'],
    ['../../databases/db57.db', 'db57.db'],
    ['/storage/emulated/0/x.jpg', 'x.jpg'],
    ['..\\..\\x.jpg', 'x.jpg'],
    ['pics/../x.jpg', 'x.jpg'],
    ['x.jpg\u0000.png', 'x.jpg.png'],
    ['a\nb\u007f\u0085.jpg', 'ab.jpg'],
    ['..', null],
    ['.', null],
    ['.\u0000.', null],
    ['pics/', null],
    ['', null],
    ['\u0001\u0002', null],
    ['my photo..jpg', 'my photo..jpg'],
  ])('%j gives %j', (name, safe) => {
    expect(safePictureName(name)).toBe(safe);
  });
});

describe('getInvalidAttendanceWidget', () => {
  it('shows the heading and the four numbered help lines', () => {
    const html = renderToStaticMarkup(getInvalidAttendanceWidget());
    expect(html).toContain('اسکی حاضری اس وقت ممکن نہیں');
    expect(html).toContain('مینیول آٹنڈنس');
    expect(html).toContain('تو بورڈ کو انفارم کریں۔');
    // One heading and four help lines make five; the space in the pattern counts only paragraphs
    // that carry attributes.
    expect(html.match(/<p /g)).toHaveLength(5);
    expect(html).toContain('height:53vh');
  });
});
