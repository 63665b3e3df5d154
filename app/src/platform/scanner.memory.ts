import type { ScannerPlatform, ScanSettings } from './types';

/** Hands out queued texts, one per scan; a scan with nothing queued is a test mistake. */
export function createMemoryScanner(): ScannerPlatform & {
  queue: string[];
  settingsSeen: Partial<ScanSettings>[];
} {
  const scanner = {
    queue: [] as string[],
    settingsSeen: [] as Partial<ScanSettings>[],
    async scan(settings: Partial<ScanSettings> = {}): Promise<string> {
      scanner.settingsSeen.push({ ...settings });
      const next = scanner.queue.shift();
      if (next === undefined) throw new Error('No scan queued');
      return next;
    },
  };
  return scanner;
}
