/*
 * Runs the location functions against fakes of the Capacitor core and geolocation plugin, both
 * driven by one mutable `device` record. A case sets fields of that record, calls a function and
 * checks its result, and the table cases also check how often the user was asked. The cases share
 * the record, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use is hoisted as
 * well.
 */
const device = vi.hoisted(() => ({
  native: false,
  serviceOn: true,
  status: 'granted' as string,
  allowOnAsk: false,
  positionFails: false,
  asked: 0,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => {
      // `isLocationServiceOn` turns this rejection into false, so `getLocation` gives null with
      // `asked` still 0.
      if (device.native && !device.serviceOn) throw new Error('Location services are not enabled');
      return { location: device.status };
    },
    requestPermissions: async () => {
      device.asked += 1;
      return { location: device.allowOnAsk ? 'granted' : 'denied' };
    },
    getCurrentPosition: async () => {
      if (!device.native && device.status === 'prompt') {
        device.asked += 1;
        if (!device.allowOnAsk) throw new Error('User denied Geolocation');
        // `getLocation` reads twice here, first to prompt and then for the position; storing the
        // grant keeps the second read from counting, so `asked` ends at 1.
        device.status = 'granted';
      }
      if (device.positionFails) throw new Error('position unavailable');
      return { coords: { latitude: 40.4, longitude: -3.7, accuracy: 5 } };
    },
  },
}));

import { getLocation, hasGeoPermissions } from './location';

const HERE = { latitude: 40.4, longitude: -3.7 };

describe('location permission and position', () => {
  beforeEach(() => {
    // A browser with geolocation; the Node test environment has no navigator of its own.
    vi.stubGlobal('navigator', { geolocation: {} });
    Object.assign(device, { native: false, serviceOn: true, status: 'granted', allowOnAsk: false, positionFails: false, asked: 0 });
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('hasGeoPermissions is true only for %s', async (status, expected) => {
    device.status = status;
    expect(await hasGeoPermissions()).toBe(expected);
    expect(device.asked).toBe(0);
  });

  it.each([
    ['a granted permission gives the position without asking', { status: 'granted' }, HERE, 0],
    ['a permission still to ask, then allowed, gives the position', { status: 'prompt', allowOnAsk: true }, HERE, 1],
    ['a permission still to ask, then refused, gives nothing', { status: 'prompt', allowOnAsk: false }, null, 1],
    ['a browser that refused gives nothing without asking again', { status: 'denied' }, null, 0],
    ['a phone whose permission was denied asks again', { native: true, status: 'denied', allowOnAsk: true }, HERE, 1],
    ['a phone with the location service off gives nothing', { native: true, serviceOn: false }, null, 0],
  ])('getLocation: %s', async (_name, state, expected, asked) => {
    Object.assign(device, state);
    expect(await getLocation()).toEqual(expected);
    expect(device.asked).toBe(asked);
  });

  it('passes a failure of the location service on to the caller', async () => {
    // With the status still granted, no permission request runs, whose catch would turn this error
    // into null; the final read rejects instead.
    device.positionFails = true;
    await expect(getLocation()).rejects.toThrow('position unavailable');
  });
});
