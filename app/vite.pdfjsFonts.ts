import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { STANDARD_FONTS_DIR } from './vite.pdfjsFonts.names';

// The documents embed no font, so the viewer's pdf.js needs its standard-font data; the app
// ships its own copy, since nothing may come from the internet.

function fontsDir(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts');
}

export function pdfjsStandardFonts(): Plugin {
  const dir = fontsDir();
  const files = readdirSync(dir);
  return {
    name: 'korvi-pdfjs-standard-fonts',
    generateBundle() {
      for (const f of files) {
        this.emitFile({
          type: 'asset',
          fileName: STANDARD_FONTS_DIR + f,
          source: readFileSync(join(dir, f)),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.split('?')[0].split('/' + STANDARD_FONTS_DIR)[1];
        if (!name || !files.includes(name)) return next();
        res.setHeader('Content-Type', 'application/octet-stream');
        res.end(readFileSync(join(dir, name)));
      });
    },
  };
}
