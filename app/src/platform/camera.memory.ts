import type { CameraPlatform, PickedPicture } from './types';

/** Pictures handed out in order; null stands for a camera left without one. */
export function createMemoryCamera(): CameraPlatform & {
  queue: (Uint8Array | null)[];
  qualities: number[];
  /** What the gallery gives at the next pick. */
  gallery: PickedPicture[];
  permissionRequests: number;
} {
  const queue: (Uint8Array | null)[] = [];
  const qualities: number[] = [];
  const camera = {
    gallery: [] as PickedPicture[],
    permissionRequests: 0,
    async requestPermission() {
      camera.permissionRequests += 1;
      return true;
    },
    async pickImages() {
      return camera.gallery.splice(0);
    },
    queue,
    qualities,
    async takePicture(quality: number) {
      qualities.push(quality);
      return queue.length > 0 ? (queue.shift() ?? null) : null;
    },
  };
  return camera;
}
