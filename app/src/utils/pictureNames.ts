import { safePictureName } from './validators';

/**
 * The file a student's picture is stored under and read from: the class folder prefix, then the
 * safe base name of the board's name ("a/b.jpg" is stored as prefix + "b.jpg"). Null when the
 * name leaves nothing usable.
 */
export function storedPictureName(prefix: string, picture: string): string | null {
  const base = safePictureName(picture);
  return base === null ? null : prefix + base;
}
