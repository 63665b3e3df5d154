import { platform } from '../../platform';

// The inspector's pictures: rear camera at quality 20, saved as "<name>.jpeg" in the pictures
// folder, from where they are uploaded once the board accepted the report or the case.

export type PictureResult = 'none' | 'failed' | 'stored';

export async function takeInspectionPicture(name: string): Promise<PictureResult> {
  const bytes = await platform()
    .camera.takePicture(20)
    .catch(() => null);
  if (!bytes) return 'none';
  try {
    await platform().files.writeFile(`${name}.jpeg`, bytes);
    return 'stored';
  } catch (e) {
    console.debug('picture not saved', e);
    return 'failed';
  }
}
