import type { LocationPermission, LocationPlatform } from './types';

export interface LocationSetup {
  serviceOn?: boolean;
  /** Whether the user switches the service on when asked. */
  switchOnWhenAsked?: boolean;
  permission?: LocationPermission;
  /** The user's answers to the next permission requests; once used up, a request changes nothing. */
  answers?: LocationPermission[];
  /** What a reading gives: a position, no location service (null), or a failure. */
  position?: [number, number] | null | Error;
}

/** A settable location service that counts what the app asked of the user. */
export function createMemoryLocation(): LocationPlatform & {
  setup(s: LocationSetup): void;
  readonly requests: { service: number; permission: number };
} {
  let serviceOn = true;
  let switchOnWhenAsked = false;
  let permission: LocationPermission = 'granted';
  let answers: LocationPermission[] = [];
  let position: [number, number] | null | Error = [0, 0];
  const requests = { service: 0, permission: 0 };
  return {
    requests,
    setup(s: LocationSetup): void {
      if (s.serviceOn !== undefined) serviceOn = s.serviceOn;
      if (s.switchOnWhenAsked !== undefined) switchOnWhenAsked = s.switchOnWhenAsked;
      if (s.permission !== undefined) permission = s.permission;
      if (s.answers !== undefined) answers = [...s.answers];
      if (s.position !== undefined) position = s.position;
    },
    isServiceEnabled: async () => serviceOn,
    async requestService(): Promise<void> {
      requests.service += 1;
      if (switchOnWhenAsked) serviceOn = true;
    },
    checkPermission: async () => permission,
    async requestPermission(): Promise<LocationPermission> {
      requests.permission += 1;
      // Nothing is asked once refused for good; the answer stays.
      const next = answers.shift();
      if (next !== undefined && permission !== 'deniedForever') permission = next;
      return permission;
    },
    async getCurrentPosition(): Promise<[number, number] | null> {
      if (!serviceOn) throw new Error('The location service is switched off');
      if (position instanceof Error) throw position;
      return position && [position[0], position[1]];
    },
  };
}
