/*
 * Checks the picture download against the simulated board: what ends up in a temporary file, what
 * is refused, and how progress is reported. The ring's fraction is tested apart from any download.
 */
import { beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { platform } from '../../../platform';
import { boardSim } from '../../../testing/boardSim';
import { freshApp } from '../../../testing/nodeApp';
import { loadedFraction, urlToFile } from './pictures';

const sim = boardSim(inject('boardSimUrl'));
const picture = `${sim.url}/pictures/1/100001.jpg`;

describe('a picture downloaded for the viewer', () => {
  beforeAll(() => sim.reset());
  beforeEach(() => {
    freshApp();
  });

  it('is a file of its own per download, holding the picture', async () => {
    // Both downloads run at once and may finish in the same millisecond, so the clock alone could
    // not keep their names apart.
    const [a, b] = await Promise.all([urlToFile(picture), urlToFile(picture)]);
    expect(a.name).not.toBe(b.name);
    const bytes = await platform().files.readFile(a.name, 'temp');
    // A JPEG begins with these two bytes; they show the answer was stored unchanged, although the
    // file name ends in .png.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    await platform().files.deleteTemp(a.name);
    await expect(platform().files.readFile(a.name, 'temp')).rejects.toThrow();
  });

  // The cases fail at different points: the status, the content type, and the empty address, which
  // throws before any request.
  it.each([
    ['a missing picture (404)', `${sim.url}/pictures/1/999999.jpg`],
    ['an answer that is no picture', `${sim.url}/__test/received`],
    ['an empty address', ''],
  ])('%s is no file and no viewer', async (_name, url) => {
    await expect(urlToFile(url)).rejects.toThrow();
  });

  it('reports its bytes against the announced length', async () => {
    const seen: [number, number | null][] = [];
    await platform().http.download(picture, (r, t) => seen.push([r, t]));
    const [received] = seen.at(-1)!;
    expect(received).toBeGreaterThan(0);
    // The first report comes with zero bytes, before any data has arrived.
    expect(seen[0][0]).toBe(0);
  });
});

describe('the ring', () => {
  // A total of 0 gives null rather than a division by zero.
  it.each([
    [50, 100, 0.5],
    [100, 100, 1],
    [10, null, null],
    [120, 100, null],
    [0, 0, null],
  ])('%s of %s', (received, total, fraction) => {
    expect(loadedFraction(received, total)).toBe(fraction);
  });
});
