import { platform, type PlatformFile } from '../platform';

/** The board logo as a file, for a picture that cannot be shown. */
export async function logoFile(): Promise<PlatformFile> {
  const bytes = await platform().files.readAsset('assets/images/boardlogo.png');
  return platform().files.writeTemp('boardlogo.png', bytes);
}
