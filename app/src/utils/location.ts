import { platform } from '../platform';
import { errorText } from './errorText';

// The position recorded with attendance, cases, bundles and inspections. [0.0, 0.0] stands for
// "no position" and is stored and sent as it is.

export const location = {
  /**
   * [latitude, longitude], or [0.0, 0.0] when the permission is refused or the reading fails.
   * Rejects only when the location service or the permission cannot be queried.
   */
  async getUserCurrentCoordinates(): Promise<[number, number]> {
    const loc = platform().location;
    let result: [number, number] = [0.0, 0.0];

    if (!(await loc.isServiceEnabled())) await loc.requestService();

    let permission = await loc.checkPermission();
    if (permission === 'denied') permission = await loc.requestPermission();
    // Refused for good: asked once more, which on most systems sends the user to the settings.
    if (permission === 'deniedForever') permission = await loc.requestPermission();

    if (permission === 'granted' || permission === 'limited') {
      try {
        const pos = await loc.getCurrentPosition();
        if (pos) result = [pos[0], pos[1]];
      } catch (e) {
        console.debug(`loc error ${errorText(e)}`);
      }
    }
    return result;
  },
};
