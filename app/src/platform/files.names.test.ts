/*
 * Checks the file-name rule twice: first the predicate alone against a table of names, then
 * through the in-memory files, where a refused name must reject the call.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from './files.memory';
import { isSafeBaseName } from './files.names';

describe('safe file names', () => {
  // Dots alone are refused, yet '..jpg' is a plain name. The limit counts UTF-8 bytes; 'a' takes
  // one, so 255 of them pass and 256 fail.
  it.each([
    ['1234_2024-03-01.jpg', true],
    [' pic 2.jpeg', true],
    ['..jpg', true],
    ['تصویر.jpg', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../users.db', false],
    ['..\\users.db', false],
    ['/etc/passwd', false],
    ['sub/pic.jpg', false],
    ['pic.jpg/', false],
    ['pic\u0000.jpg', false],
    ['pic\n.jpg', false],
    ['a'.repeat(255), true],
    ['a'.repeat(256), false],
  ])('%j is safe: %s', (name, safe) => {
    expect(isSafeBaseName(name)).toBe(safe);
  });

  it('every file operation refuses a name that could leave its directory', async () => {
    const files = createMemoryFiles();
    const bytes = new Uint8Array([1]);
    for (const name of ['../x.jpg', 'a/b.jpg', '..']) {
      await expect(files.writeFile(name, bytes)).rejects.toThrow(/Not a plain file name/);
      await expect(files.writeTemp(name, bytes)).rejects.toThrow(/Not a plain file name/);
      await expect(files.readFile(name)).rejects.toThrow(/Not a plain file name/);
      await expect(files.exists(name)).rejects.toThrow(/Not a plain file name/);
    }
    // Asset paths are checked part by part, and the '..' before the slash fails.
    await expect(files.readAsset('../package.json')).rejects.toThrow(/Not a plain file name/);
    // Both maps stay empty because the check throws before anything is stored.
    expect(files.dirs.pictures.size + files.dirs.temp.size).toBe(0);
  });
});
