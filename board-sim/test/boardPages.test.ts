/*
 * Fetches the simulator's HTML pages over HTTP and checks their status, type and visible text. It
 * also pins the escaping of the chat text and the redirect to the trailing slash.
 */
import { describe, expect, it } from 'vitest';
import { base } from './http';

// The pages the app's development links open: About Us, a reminder's chat, the download.

describe("the board's own pages", () => {
  it.each([
    ['/board/', 'TALMOR, Veskar'],
    ['/download/', 'KORVI for Android'],
    ['/download/korvi.apk', 'KORVI for Android'],
    ['/chat/923001234567?text=Dear%20Mr%20%3Cb%3EAli%3C%2Fb%3E', '923001234567'],
  ])('GET %s is a page showing %s', async (path, text) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(text);
  });

  it('shows a chat message as text, never as markup', async () => {
    // Holds both a tag and a bare ampersand, so the page must escape the two kinds of character
    // for the expected text to match.
    const text = 'Dear Mr <script>alert(1)</script> & co';
    const page = await (
      await fetch(`${base}/chat/0300-1234567?text=${encodeURIComponent(text)}`)
    ).text();
    // The ten digits must stand together, so the hyphen given in the path cannot remain in the
    // number shown.
    expect(page).toContain('3001234567');
    expect(page).toContain('Dear Mr &lt;script&gt;alert(1)&lt;/script&gt; &amp; co');
    expect(page).not.toContain('<script>');
  });

  it.each(['/board', '/download'])('%s leads to its page', async (path) => {
    // Without manual redirect handling fetch would follow the answer and report the final page,
    // hiding the 302 and its location.
    const res = await fetch(`${base}${path}`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`${path}/`);
  });
});
