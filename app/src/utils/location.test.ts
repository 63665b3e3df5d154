/*
 * Runs the coordinate lookup against an in-memory location service and checks both the answer and
 * how often the user was asked. Each case sets the service, the permission and the position first,
 * then compares the result with the fixed point or with [0, 0].
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationSetup } from '../platform/location.memory';
import { freshApp, type FreshApp } from '../testing/nodeApp';
import { location } from './location';

const HERE: [number, number] = [33.6844, 73.0479];

/**
 * Made anew before each test, so request counts start from zero.
 */
let app: FreshApp;
beforeEach(() => {
  app = freshApp();
});

describe('location.getUserCurrentCoordinates', () => {
  // Name, setup, expected coordinates, expected prompts. A plain denial is asked about once and a
  // denial for good once more, so going from the first to the second counts 2. The outcome of the
  // service prompt is not read back: with the service left off and permission granted, a reading
  // is still tried and [0, 0] remains because it gives no position.
  const cases: [
    string,
    LocationSetup,
    [number, number],
    { service: number; permission: number },
  ][] = [
    ['granted', { permission: 'granted', position: HERE }, HERE, { service: 0, permission: 0 }],
    [
      'approximate only',
      { permission: 'limited', position: HERE },
      HERE,
      { service: 0, permission: 0 },
    ],
    [
      'granted when asked',
      { permission: 'denied', answers: ['granted'], position: HERE },
      HERE,
      { service: 0, permission: 1 },
    ],
    [
      'refused once',
      { permission: 'denied', answers: ['denied'], position: HERE },
      [0, 0],
      { service: 0, permission: 1 },
    ],
    [
      'refused for good when asked',
      { permission: 'denied', answers: ['deniedForever', 'granted'], position: HERE },
      [0, 0],
      { service: 0, permission: 2 },
    ],
    [
      'refused for good already',
      { permission: 'deniedForever', position: HERE },
      [0, 0],
      { service: 0, permission: 1 },
    ],
    [
      'service off and left off',
      { serviceOn: false, permission: 'granted', position: HERE },
      [0, 0],
      { service: 1, permission: 0 },
    ],
    [
      'service off, switched on when asked',
      {
        serviceOn: false,
        switchOnWhenAsked: true,
        permission: 'denied',
        answers: ['granted'],
        position: HERE,
      },
      HERE,
      { service: 1, permission: 1 },
    ],
    [
      'no location service at all',
      { permission: 'granted', position: null },
      [0, 0],
      { service: 0, permission: 0 },
    ],
  ];

  it.each(cases)('%s', async (_, setup, expected, requests) => {
    app.control.setLocation(setup);
    expect(await location.getUserCurrentCoordinates()).toEqual(expected);
    expect(app.control.locationRequests).toEqual(requests);
  });

  // Only the error's message follows the prefix, without its class name.
  it('gives [0.0, 0.0] for a failed reading and logs the error', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      app.control.setLocation({ permission: 'granted', position: new Error('timeout expired') });
      expect(await location.getUserCurrentCoordinates()).toEqual([0, 0]);
      expect(debug).toHaveBeenCalledWith('loc error timeout expired');
    } finally {
      // Restored even when an expectation fails, so later tests get the real console back.
      debug.mockRestore();
    }
  });
});
