/*
 * Stores written bytes in one map per directory and hands out copies, so a test sees the same name
 * checks as with real files. The maps are exposed, which lets a test inspect or fill them
 * directly. Asset reads look in `builtAssets` first and then on disk.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { checkedAssetPath, checkedName } from './files.names';
import type { FilesPlatform, PlatformFile } from './types';

// Directories as maps, for unit tests in Node; assets are read from the app's public folder.

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

export function createMemoryFiles(): FilesPlatform & {
  dirs: Record<PlatformFile['directory'], Map<string, Uint8Array>>;
  /** Assets a build writes (not in the public folder), by their path. */
  builtAssets: Map<string, Uint8Array>;
} {
  const builtAssets = new Map<string, Uint8Array>();
  const dirs: Record<PlatformFile['directory'], Map<string, Uint8Array>> = {
    pictures: new Map(),
    temp: new Map(),
  };
  const write = async (
    directory: PlatformFile['directory'],
    name: string,
    bytes: Uint8Array,
  ): Promise<PlatformFile> => {
    // The copy keeps later changes to the caller's array out of the stored file; reading copies
    // again for the same reason.
    dirs[directory].set(checkedName(name), bytes.slice());
    return { directory, name, uri: `/memory/${directory}/${name}` };
  };
  return {
    dirs,
    builtAssets,
    picturesDirectory: async () => '/memory/pictures',
    writeFile: (name, bytes) => write('pictures', name, bytes),
    writeTemp: (name, bytes) => write('temp', name, bytes),
    deleteTemp: async (name) => {
      dirs.temp.delete(checkedName(name));
    },
    async readFile(name, directory = 'pictures'): Promise<Uint8Array> {
      const bytes = dirs[directory].get(checkedName(name));
      // Only a missing entry throws: an empty file is still a Uint8Array object, which is truthy.
      if (!bytes) throw new Error(`File does not exist: ${name}`);
      return bytes.slice();
    },
    exists: async (name) => dirs.pictures.has(checkedName(name)),
    async readAsset(path: string): Promise<Uint8Array> {
      const built = builtAssets.get(checkedAssetPath(path));
      if (built) return built.slice();
      // `publicDir` ends with a slash, so the checked relative path can be appended directly.
      return new Uint8Array(await readFile(publicDir + checkedAssetPath(path)));
    },
  };
}
