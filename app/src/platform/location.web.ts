import { errorText } from '../utils/errorText';
import type { LocationPermission, LocationPlatform } from './types';

// A browser has no location switch it reports, and no request call of its own: asking for a
// position is what brings up its prompt. A refusal there sticks until the user changes the
// site's settings, so it counts as refused for good.

function fromQuery(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

async function queried(): Promise<LocationPermission | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return null;
  return fromQuery((await navigator.permissions.query({ name: 'geolocation' })).state);
}

function read(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

function positionErrorText(e: unknown): string {
  if (typeof GeolocationPositionError !== 'undefined' && e instanceof GeolocationPositionError) {
    return `${e.message || 'position unavailable'} (code ${e.code})`;
  }
  return errorText(e);
}

export function createWebLocation(): LocationPlatform {
  const hasGeolocation = () => typeof navigator !== 'undefined' && !!navigator.geolocation;
  return {
    isServiceEnabled: async () => hasGeolocation(),
    async requestService(): Promise<void> {},
    async checkPermission(): Promise<LocationPermission> {
      if (!hasGeolocation()) return 'deniedForever';
      return (await queried()) ?? 'denied';
    },
    async requestPermission(): Promise<LocationPermission> {
      if (!hasGeolocation()) return 'deniedForever';
      try {
        await read({ maximumAge: Infinity, timeout: 30_000 });
        return 'granted';
      } catch (e) {
        const refused =
          typeof GeolocationPositionError !== 'undefined' &&
          e instanceof GeolocationPositionError &&
          e.code === GeolocationPositionError.PERMISSION_DENIED;
        // A prompt dismissed without an answer leaves the query at "prompt": still askable.
        return (await queried()) ?? (refused ? 'denied' : 'granted');
      }
    },
    async getCurrentPosition(): Promise<[number, number] | null> {
      if (!hasGeolocation()) return null;
      try {
        const pos = await read({ enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 });
        return [pos.coords.latitude, pos.coords.longitude];
      } catch (e) {
        throw new Error(positionErrorText(e), { cause: e });
      }
    },
  };
}
