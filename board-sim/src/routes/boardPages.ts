/*
 * Serves three small HTML pages that need no key or sign-in. `page` wraps a title and a body in
 * the common layout; the board and download pages are built once when the routes are set up, while
 * the chat page is built for each request from its number and text.
 */
import { Hono } from 'hono';
import { html, raw } from 'hono/html';
import type { SimEnv } from '../context';

// The demo board's public pages: its web site (About Us), the click-to-chat page the reminders
// open (number and message shown as a chat service would before sending), and the app's
// download page. Plain HTML, no script.

function page(title: string, body: ReturnType<typeof html>) {
  // `html` escapes plain strings put into it but not the result of another `html`, so bodies nest
  // unharmed. `raw` skips the escaping and must hold constant text only, as the style does.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${raw(`body{margin:0;font-family:Roboto,Arial,sans-serif;background:#edf0f2;color:#212121}
          header{background:#2196f3;color:#fff;padding:16px 20px;font-size:20px;font-weight:700}
          main{max-width:640px;margin:16px auto;padding:0 16px}
          section{background:#fff;border-radius:10px;padding:16px 18px;margin-bottom:14px;
            box-shadow:0 1px 4px rgba(0,0,0,.12);overflow-wrap:anywhere}
          .bubble{background:#dcf8c6;border-radius:10px;padding:12px;white-space:pre-wrap}`)}
        </style>
      </head>
      <body>
        <header>${title}</header>
        <main>${body}</main>
      </body>
    </html>`;
}

export function boardPageRoutes(): Hono<SimEnv> {
  const app = new Hono<SimEnv>();

  const board = page(
    'TALMOR, Veskar',
    html`<section>
        <h2>Board of Intermediate and Secondary Education</h2>
        <p>
          The demo board of this KORVI installation. Its exams are run at the centres with the KORVI
          app.
        </p>
      </section>
      <section><a href="../download/">Download the KORVI app</a></section>`,
  );
  app.get('/board', (c) => c.redirect('/board/'));
  app.get('/board/', (c) => c.html(board));

  // Both values come from the request and are passed as plain strings, so `html` escapes them;
  // wrapping either in `raw` would let a link put markup into the page.
  const chat = (number: string, text: string) =>
    page(
      'Chat',
      html`<section>
          <p>To: <strong data-testid="chat-number">${number || 'no number'}</strong></p>
          <div class="bubble" data-testid="chat-text">${text}</div>
        </section>
        <section>This demo chat service sends nothing.</section>`,
    );
  app.get('/chat', (c) => c.html(chat('', c.req.query('text') ?? '')));
  // Everything but digits is dropped: "+92 300-1234567" shows as 923001234567, and a value without
  // digits shows as "no number".
  app.get('/chat/:number', (c) =>
    c.html(chat(c.req.param('number').replace(/\D/g, ''), c.req.query('text') ?? '')),
  );

  const download = page(
    'KORVI download',
    html`<section>
      <h2>KORVI for Android</h2>
      <p>
        The demo board does not hand out an app package: the app runs in this browser at
        <a href="../">the board's address</a>, and can be installed from there.
      </p>
    </section>`,
  );
  // Registered ahead of the wildcard, which in Hono matches `/download` too and would otherwise
  // answer it without the redirect.
  app.get('/download', (c) => c.redirect('/download/'));
  app.get('/download/*', (c) => c.html(download));

  return app;
}
