import type { SharePlatform } from './types';

/**
 * Web Share with the file where the browser accepts one; elsewhere (Chromium on Linux, for one)
 * the file is downloaded under its name.
 */
export function createWebShare(): SharePlatform {
  return {
    canShare: async () => true,
    async shareFile(name, bytes, mimeType) {
      const file = new File([bytes as BlobPart], name, { type: mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
          return;
        } catch (e) {
          if ((e as Error).name === 'AbortError') return;
          // A share refused for any other reason still gets the file to the user.
        }
      }
      const url = URL.createObjectURL(file);
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
