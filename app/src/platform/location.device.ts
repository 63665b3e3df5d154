import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationPermission, LocationPlatform } from './types';

// The plugin refuses its permission calls while the location service is off. The reading
// itself asks for the permission when it is missing and then for the service (the system's
// location dialog), so with the service off the permission counts as granted and the reading
// settles both.
const SERVICE_OFF = 'OS-PLUG-GLOC-0007';

const isServiceOff = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === SERVICE_OFF;

function permission(s: PermissionStatus): LocationPermission {
  if (s.location === 'granted') return 'granted';
  if (s.coarseLocation === 'granted') return 'limited';
  // The bridge answers "denied" only once the system no longer shows the request.
  const denied = (p: PermissionState) => p === 'denied';
  return denied(s.location) && denied(s.coarseLocation) ? 'deniedForever' : 'denied';
}

async function ask(call: () => Promise<PermissionStatus>): Promise<LocationPermission> {
  try {
    return permission(await call());
  } catch (e) {
    if (isServiceOff(e)) return 'granted';
    throw e;
  }
}

export function createDeviceLocation(): LocationPlatform {
  return {
    async isServiceEnabled(): Promise<boolean> {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (e) {
        if (isServiceOff(e)) return false;
        throw e;
      }
    },
    // No call only asks for the service: the reading shows the system's dialog.
    async requestService(): Promise<void> {},
    checkPermission: () => ask(() => Geolocation.checkPermissions()),
    requestPermission: () => ask(() => Geolocation.requestPermissions()),
    async getCurrentPosition(): Promise<[number, number] | null> {
      // High accuracy needs the precise permission and would ask for it again under a
      // coarse-only grant.
      let precise = true;
      try {
        precise = (await Geolocation.checkPermissions()).location === 'granted';
      } catch {
        // service off: the reading asks for it
      }
      const pos = await Geolocation.getCurrentPosition({
        enableHighAccuracy: precise,
        timeout: 30_000,
      });
      return [pos.coords.latitude, pos.coords.longitude];
    },
  };
}
