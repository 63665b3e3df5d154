import { DefaultFirebaseOptions } from '../firebase_options';
import { platform, type PlatformFile } from '../platform';
import { settings } from '../settings';
import { logoFile } from './logoFile';

// Message pictures live in cloud storage under "uploads/" and are cached by name in the
// pictures directory. Nothing here fails its caller for a picture that is missing or
// unreachable: the answers are false, none, or the board logo.

/** Where media downloads of cloud storage are asked for. */
function storageBase(): string {
  const at = settings.storageEmulator;
  if (!at) return 'https://firebasestorage.googleapis.com';
  const secure = typeof location !== 'undefined' && location.protocol === 'https:';
  return `${secure ? 'https' : 'http'}://${at.host}:${at.port}`;
}

/** The media address of "uploads/" + name, without any bracket or blank the name brought. */
export function downloadAddress(name: string): string {
  const bucket = DefaultFirebaseOptions.web.storageBucket ?? '';
  const object = `uploads/${name.replace(/[[\] ]/g, '').trim()}`;
  return `${storageBase()}/v0/b/${bucket}/o/${encodeURIComponent(object)}?alt=media`;
}

async function isFileExist(name: string): Promise<boolean> {
  try {
    return await platform().files.exists(name);
  } catch {
    // A name the files module refuses is never there.
    return false;
  }
}

/** Downloads the picture into the cache under its base name + ".jpeg"; true once saved. */
async function urlToImage(name: string): Promise<boolean> {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  try {
    const res = await platform().http.download(downloadAddress(name));
    if (res.status !== 200) return false;
    await platform().files.writeFile(`${name.slice(0, dot)}.jpeg`, res.bytes);
    return true;
  } catch {
    return false;
  }
}

/** The picture as a data address for a notification's big picture; null when not fetched. */
async function urlTobyteArray(name: string): Promise<string | null> {
  try {
    const res = await platform().http.download(downloadAddress(name));
    if (res.status !== 200) return null;
    let bin = '';
    for (const b of res.bytes) bin += String.fromCharCode(b);
    return `data:image/jpeg;base64,${btoa(bin)}`;
  } catch {
    return null;
  }
}

/** The cached picture, or the board logo when it is not there. */
async function getFileFromDocuments(name: string): Promise<PlatformFile> {
  if (await isFileExist(name)) {
    return {
      directory: 'pictures',
      name,
      uri: `${await platform().files.picturesDirectory()}/${name}`,
    };
  }
  return logoFile();
}

export const messagePictures = { isFileExist, urlToImage, urlTobyteArray, getFileFromDocuments };
