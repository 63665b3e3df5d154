import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { Hono } from 'hono';
import type { SimEnv } from '../context';

// The built app, from the same origin as the API. Screens are not URLs of their own, so any
// other page path gets index.html; a missing file with an extension is a plain 404, which says
// more than an HTML page handed to a script or WebAssembly loader.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function fileAnswer(path: string): Response {
  return new Response(readFileSync(path), {
    headers: {
      'Content-Type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
      // A rebuilt app must show at the next reload.
      'Cache-Control': 'no-cache',
    },
  });
}

export function staticRoutes(dir: string): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const root = normalize(dir + sep);

  app.get('*', (c) => {
    // Checked at each request, so building the app after board-sim started is enough.
    if (!existsSync(join(root, 'index.html'))) {
      return c.text('App not built: run npm run build', 503);
    }
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Not found', 404);
    }
    const file = normalize(join(root, rel));
    if (!file.startsWith(root)) return c.text('Not found', 404);
    if (isFile(file)) return fileAnswer(file);
    if (isFile(join(file, 'index.html'))) return fileAnswer(join(file, 'index.html'));
    if (extname(rel) !== '') return c.text('Not found', 404);
    return fileAnswer(join(root, 'index.html'));
  });

  return app;
}
