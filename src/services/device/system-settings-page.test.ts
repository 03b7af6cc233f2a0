/*
 * Checks openAppSettings against fakes of the platform and the native settings plugin, both driven
 * by one hoisted record. The fake plugin logs the options of each page it opens, or rejects when
 * the record says so.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ platform: 'android', opened: [] as unknown[], fails: false }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => device.platform !== 'web', getPlatform: () => device.platform },
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: {
    open: async (options: unknown) => {
      // Comes before the log, so a failed opening leaves no entry.
      if (device.fails) throw new Error('no activity');
      device.opened.push(options);
      return { status: true };
    },
  },
}));

import { openAppSettings } from './system-settings-page';

describe('openAppSettings', () => {
  beforeEach(() => { Object.assign(device, { platform: 'android', opened: [], fails: false }); });

  it.each(['android', 'ios'])('on %s opens the app\'s own settings page', async (platform) => {
    device.platform = platform;
    await expect(openAppSettings()).resolves.toBe(true);
    // One call carries the options for both systems, so the expected entry is the same on either
    // platform.
    expect(device.opened).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
  });

  it('opens nothing in a browser and never fails, and says so', async () => {
    device.platform = 'web';
    await expect(openAppSettings()).resolves.toBe(false);
    device.platform = 'android';
    device.fails = true;
    await expect(openAppSettings()).resolves.toBe(false);
    // Covers both calls above: the browser returned before reaching the plugin.
    expect(device.opened).toEqual([]);
  });
});
