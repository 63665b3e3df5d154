import type { HttpPlatform } from '../platform/types';

/** Counts the platform's downloads as they run: the most at once, and how many have ended. */
export function countDownloads(http: Pick<HttpPlatform, 'download'>): {
  most: () => number;
  ended: () => number;
} {
  const real = http.download.bind(http);
  let now = 0;
  let most = 0;
  let ended = 0;
  http.download = async (...args: Parameters<typeof real>) => {
    now += 1;
    most = Math.max(most, now);
    try {
      return await real(...args);
    } finally {
      now -= 1;
      ended += 1;
    }
  };
  return { most: () => most, ended: () => ended };
}
