import { useEffect, useState } from 'react';
import { platform } from '../platform';

/**
 * An address for a file of the pictures folder: undefined while it is read, null when there
 * is no such file (or no name). `version` reads the same name again after it was rewritten.
 */
export function usePictureFile(name: string | null | undefined, version = 0) {
  const [src, setSrc] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    setSrc(undefined);
    (async () => {
      if (!name || !(await platform().files.exists(name))) return null;
      const bytes = await platform().files.readFile(name);
      url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
      return url;
    })().then(
      (u) => live && setSrc(u),
      () => live && setSrc(null),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [name, version]);
  return src;
}
