import type { PickedPicture } from '../platform';

// A gallery hands over any file the user picks; only what decodes as an image can be sent as a
// picture, since no receiver could show the rest.

async function decodes(bytes: Uint8Array): Promise<boolean> {
  try {
    (await createImageBitmap(new Blob([bytes.slice()]))).close();
    return true;
  } catch {
    return false;
  }
}

/** The picked files that decode as images, in their order, and how many were left out. */
export async function decodablePictures(
  picked: PickedPicture[],
): Promise<{ pictures: PickedPicture[]; leftOut: number }> {
  const ok = await Promise.all(picked.map((p) => decodes(p.bytes)));
  const pictures = picked.filter((_, i) => ok[i]);
  return { pictures, leftOut: picked.length - pictures.length };
}

/** The notice for files left out of a pick. */
export const leftOutNotice = (n: number) =>
  n === 1
    ? 'A chosen file is not a picture and was left out.'
    : `${n} chosen files are not pictures and were left out.`;
