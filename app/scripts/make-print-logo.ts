// The board logo as the printed documents take it, from the app's own logo:
//   npx tsx app/scripts/make-print-logo.ts
// Writes app/public/assets/images/boardlogo-print.png: half the size (still above 300 dpi at the
// 50 points the documents draw it), on white, with no transparency. A PDF writer must take a
// picture with transparency apart and compress it again on every document, which cost the
// attendance sheet a sixth of its build; this one goes into the file as it is.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const source = PNG.sync.read(readFileSync(join(images, 'boardlogo.png')));
const width = source.width / 2;
const height = source.height / 2;
const out = new PNG({ width, height, colorType: 2, inputHasAlpha: true });

// Each pixel the mean of four, each of them laid on white first.
for (let y = 0; y < height; y++) {
  for (let x = 0; x < width; x++) {
    const sum = [0, 0, 0];
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]) {
      const at = ((2 * y + dy) * source.width + 2 * x + dx) * 4;
      const alpha = source.data[at + 3] / 255;
      for (let c = 0; c < 3; c++) sum[c] += source.data[at + c] * alpha + 255 * (1 - alpha);
    }
    const to = (y * width + x) * 4;
    for (let c = 0; c < 3; c++) out.data[to + c] = Math.round(sum[c] / 4);
    out.data[to + 3] = 255;
  }
}
writeFileSync(join(images, 'boardlogo-print.png'), PNG.sync.write(out, { colorType: 2 }));
console.log(`wrote boardlogo-print.png (${width} x ${height})`);
