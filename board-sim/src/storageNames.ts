// The picture names cloud storage takes: the app's own form, a folder and one base name of
// digits, ".", "_" and "-" with a picture's extension. Nothing else can climb out of the folder
// or pass for a page.

const PICTURE_NAME =
  /^(mirel|uploads)\/([0-9_-][0-9._-]*\.(?:jpe?g|png|gif|webp|bmp|heic|heif|avif))$/i;

/** The longest base name the app writes, with room to spare. */
export const MAX_PICTURE_NAME = 100;

/** Whether `name` is a folder and base name in the app's form. */
export function isPictureObject(name: string): boolean {
  const m = PICTURE_NAME.exec(name);
  return m !== null && m[2].length <= MAX_PICTURE_NAME;
}

/** A base name in the app's form, as an upload's items name their picture. */
export function isPictureName(base: string): boolean {
  return isPictureObject(`mirel/${base}`);
}

const PRACTICAL_PICTURE_NAME = new RegExp(`^[A-Za-z0-9_-]{1,${MAX_PICTURE_NAME}}\\.jpg$`);

/**
 * A practical examiner's picture as the app names it: the exam's folder text and the board's
 * picture name up to its first ".", with ".jpg"; one plain file name.
 */
export function isPracticalPictureName(name: string): boolean {
  return PRACTICAL_PICTURE_NAME.test(name);
}
