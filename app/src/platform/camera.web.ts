import type { CameraPlatform } from './types';

// The browser's camera: a file chooser that asks a phone for its rear camera. Whatever picture
// comes back is drawn on a canvas and encoded again as JPEG at the quality asked for.

function choose(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function reencode(file: File, quality: number): Promise<Uint8Array | null> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.01, quality / 100))),
  );
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** The gallery: a file chooser for several pictures, their bytes as they are. */
function chooseMany(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebCamera(): CameraPlatform {
  return {
    // The browser's camera is a file chooser: it needs no permission of its own.
    requestPermission: async () => true,
    async pickImages() {
      const files = await chooseMany();
      return Promise.all(
        files.map(async (f) => ({ name: f.name, bytes: new Uint8Array(await f.arrayBuffer()) })),
      );
    },
    async takePicture(quality) {
      const file = await choose();
      if (!file) return null;
      try {
        return await reencode(file, quality);
      } catch (e) {
        // Not a picture the browser can read: as if none was taken.
        console.debug('camera picture unreadable', e);
        return null;
      }
    },
  };
}
