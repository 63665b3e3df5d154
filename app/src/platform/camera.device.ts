import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlatform } from './types';

// The device's own camera screen, rear camera, the picture handed back as base64.

function bytesOf(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function createDeviceCamera(): CameraPlatform {
  return {
    async requestPermission() {
      const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
      return camera === 'granted' || camera === 'limited';
    },
    async pickImages() {
      try {
        const { photos } = await Camera.pickImages({ quality: 100 });
        return Promise.all(
          photos.map(async (p, i) => ({
            name: `picture${i + 1}.${p.format}`,
            bytes: new Uint8Array(await (await fetch(p.webPath)).arrayBuffer()),
          })),
        );
      } catch (e) {
        // Leaving the gallery without a choice rejects: no pictures, not a failure.
        console.debug('gallery closed', e);
        return [];
      }
    },
    async takePicture(quality) {
      try {
        const photo = await Camera.getPhoto({
          quality,
          source: CameraSource.Camera,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Base64,
          allowEditing: false,
          saveToGallery: false,
        });
        return photo.base64String ? bytesOf(photo.base64String) : null;
      } catch (e) {
        // The plugin rejects when the user backs out of the camera: no picture, not a failure.
        console.debug('camera closed', e);
        return null;
      }
    },
  };
}
