/*
 * Judges a link by its scheme alone, and opens it in a new tab without checking it again.
 */
import type { UrlLauncherPlatform } from './types';

const OPENABLE = /^(https?:|tel:|mailto:)/i;

export function createWebUrlLauncher(): UrlLauncherPlatform {
  return {
    async canOpen(url: string): Promise<boolean> {
      return OPENABLE.test(url.trim());
    },
    async open(url: string): Promise<void> {
      window.open(url, '_blank', 'noopener');
    },
  };
}
