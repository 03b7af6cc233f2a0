/*
 * Feeds getDeviceInfo made-up plugin answers and compares the whole description, so an extra or
 * missing field fails too. The cases steer the replaced plugin through one shared object.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this object to exist
 * by then.
 */
const platform = vi.hoisted(() => ({ info: {} as Record<string, unknown>, fail: false }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => {
      // Read at call time, so a test can switch the outcome after the import.
      if (platform.fail) throw new Error('refused');
      return platform.info;
    },
    getId: async () => ({ identifier: 'id-123' }),
  },
}));

import { getDeviceInfo } from './device-info';

describe('getDeviceInfo', () => {
  it.each([
    ['Android, with the SDK level as a number', { platform: 'android', model: 'Pixel 8', androidSDKVersion: 34 },
      { os: 'android', model: 'Pixel 8', version: 34, id: 'id-123' }],
    ['iOS, with the owner-given name and the version as text', { platform: 'ios', name: 'iPhone de Ana', model: 'iPhone', osVersion: '17.4' },
      { os: 'ios', model: 'iPhone de Ana', version: '17.4', id: 'id-123' }],
    ['another platform, empty', { platform: 'web', model: 'x' }, {}],
  ])('describes %s', async (_name, info, expected) => {
    // Set explicitly, since the shared object keeps its values between tests.
    platform.fail = false;
    platform.info = info;
    expect(await getDeviceInfo()).toEqual(expected);
  });

  it('reports a refused query inside the description', async () => {
    platform.fail = true;
    expect(await getDeviceInfo()).toEqual({ error: 'Failed to get platform version!' });
  });
});
