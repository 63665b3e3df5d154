/*
 * Drives the cookie jar with a clock passed in as a function, so expiry is tested without waiting.
 * Cookies are kept from one path and asked for on another of the same origin.
 */
import { describe, expect, it } from 'vitest';
import { createCookieJar } from './cookieJar';

const board = 'http://board.test/api/loginApi.php';
const master = 'http://board.test/api/Master.php';

describe('cookie jar', () => {
  it('sends what the origin set, after the caller own pair of the same name', () => {
    const jar = createCookieJar(() => 0);
    jar.keep(board, ['SIGN=a1; Path=/api/; Max-Age=60; HttpOnly', 'SESS=s1; Path=/']);
    expect(jar.header(master, undefined)).toBe('SIGN=a1; SESS=s1');
    expect(jar.header(master, 'SESS=s2')).toBe('SESS=s2; SIGN=a1');
    expect(jar.header('http://other.test/api/Master.php', undefined)).toBeUndefined();
    expect(jar.header('http://other.test/', 'X=1')).toBe('X=1');
  });

  it.each([
    ['Max-Age=0', 'SIGN=; Max-Age=0'],
    ['an Expires in the past', 'SIGN=gone; Expires=Thu, 01 Jan 1970 00:00:00 GMT'],
  ])('forgets a cookie set again with %s', (_name, line) => {
    // At time 1000, Max-Age=0 gives an expiry of 1000, not later than now, and the 1970 date
    // parses to 0; both delete the entry.
    const jar = createCookieJar(() => 1000);
    jar.keep(board, ['SIGN=a1; Max-Age=60']);
    jar.keep(board, [line]);
    expect(jar.header(master, undefined)).toBeUndefined();
  });

  it('stops sending a cookie once its Max-Age has passed', () => {
    let now = 0;
    const jar = createCookieJar(() => now);
    jar.keep(board, ['SIGN=a1; Max-Age=60']);
    now = 59_999;
    expect(jar.header(master, undefined)).toBe('SIGN=a1');
    // The expiry is 0 + 60 * 1000, and a cookie is sent only while that lies after now.
    now = 60_000;
    expect(jar.header(master, undefined)).toBeUndefined();
  });
});
