import { safePictureName } from '../utils/validators';

// Picture names come from the board's answers and from push messages; a name must never lead
// out of the directory it is meant for, so the file operations take only names that are already
// plain: one that the picture-name guard would have to shorten is refused, not rewritten.

const MAX_BYTES = 255;

export function isSafeBaseName(name: string): boolean {
  return safePictureName(name) === name && new TextEncoder().encode(name).length <= MAX_BYTES;
}

export class UnsafeFileName extends Error {
  constructor(readonly fileName: string) {
    super(`Not a plain file name: ${JSON.stringify(fileName)}`);
    this.name = 'UnsafeFileName';
  }
}

/** The name itself, or UnsafeFileName thrown. */
export function checkedName(name: string): string {
  if (!isSafeBaseName(name)) throw new UnsafeFileName(name);
  return name;
}

/** Asset paths are relative to the app's root and made of plain names only. */
export function checkedAssetPath(path: string): string {
  if (!path.split('/').every(isSafeBaseName)) throw new UnsafeFileName(path);
  return path;
}
