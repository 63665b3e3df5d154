import type { CameraPlatform } from './types';

/** Pictures handed out in order; null stands for a camera left without one. */
export function createMemoryCamera(): CameraPlatform & {
  queue: (Uint8Array | null)[];
  qualities: number[];
} {
  const queue: (Uint8Array | null)[] = [];
  const qualities: number[] = [];
  return {
    queue,
    qualities,
    async takePicture(quality) {
      qualities.push(quality);
      return queue.length > 0 ? (queue.shift() ?? null) : null;
    },
  };
}
