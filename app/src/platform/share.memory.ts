/*
 * Answers that sharing is possible and records the calls in order.
 */
import type { SharePlatform } from './types';

/** Keeps what was shared, for unit tests. */
export function createMemoryShare(): SharePlatform & {
  shared: { name: string; bytes: Uint8Array; mimeType: string }[];
} {
  const shared: { name: string; bytes: Uint8Array; mimeType: string }[] = [];
  return {
    shared,
    canShare: async () => true,
    async shareFile(name, bytes, mimeType) {
      // Copies the bytes, so a caller that reuses its buffer leaves the record unchanged.
      shared.push({ name, bytes: bytes.slice(), mimeType });
    },
  };
}
