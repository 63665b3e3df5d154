/*
 * Maps the two logical directories, pictures and temp, to plugin directories and reads bundled
 * assets with fetch instead. Names and asset paths are checked before they reach the plugin or a
 * URL, and a refused one rejects the call. Both kinds of write share one helper.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';
import { checkedAssetPath, checkedName } from './files.names';
import type { FilesPlatform, PlatformFile } from './types';

// Files through the filesystem plugin: the app's own directories on the device, IndexedDB in a
// browser. The plugin moves contents as base64 text.

function fromBase64(data: string): Uint8Array {
  // `atob` yields one character per byte, with codes 0 to 255, so each code is the byte itself.
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * `pictures` is the application's external files directory on Android and its documents
 * directory elsewhere.
 */
export function createCapacitorFiles(pictures: Directory): FilesPlatform {
  const dirs: Record<PlatformFile['directory'], Directory> = {
    pictures,
    temp: Directory.Cache,
  };

  async function write(
    directory: PlatformFile['directory'],
    name: string,
    bytes: Uint8Array,
  ): Promise<PlatformFile> {
    const path = checkedName(name);
    // `recursive` lets the plugin create missing parent directories.
    const { uri } = await Filesystem.writeFile({
      path,
      directory: dirs[directory],
      data: bytesToBase64(bytes),
      recursive: true,
    });
    return { directory, name, uri };
  }

  return {
    async picturesDirectory(): Promise<string> {
      return (await Filesystem.getUri({ directory: pictures, path: '' })).uri;
    },
    writeFile: (name, bytes) => write('pictures', name, bytes),
    writeTemp: (name, bytes) => write('temp', name, bytes),
    async deleteTemp(name: string): Promise<void> {
      const path = checkedName(name);
      // A failed delete, such as for a file already gone, still resolves; an unsafe name rejects
      // because its check runs before this.
      await Filesystem.deleteFile({ path, directory: dirs.temp }).catch(() => undefined);
    },
    async readFile(name, directory = 'pictures'): Promise<Uint8Array> {
      const path = checkedName(name);
      const { data } = await Filesystem.readFile({ path, directory: dirs[directory] });
      // The plugin's type allows a base64 string or a Blob, so both are turned into bytes.
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async exists(name: string): Promise<boolean> {
      // Checked outside the try, so an unsafe name rejects instead of being answered with false.
      const path = checkedName(name);
      try {
        const info = await Filesystem.stat({ path, directory: pictures });
        // A directory of that name does not count as an existing file.
        return info.type === 'file';
      } catch {
        return false;
      }
    },
    async readAsset(path: string): Promise<Uint8Array> {
      const res = await fetch(new URL(checkedAssetPath(path), document.baseURI));
      if (!res.ok) throw new Error(`Asset ${path} could not be read [${res.status}]`);
      return new Uint8Array(await res.arrayBuffer());
    },
  };
}
