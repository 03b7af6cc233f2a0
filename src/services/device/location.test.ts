/*
 * Runs the location functions against fakes of Capacitor and its geolocation plugin, which share
 * one mutable device record. A test sets the platform, service, permission and fix in that record,
 * calls a function, then compares the result with the prompts and reads the fakes counted. The
 * record and the mocks are hoisted, so they exist before the location module is loaded. The record
 * is reset in place before each test, because the fakes keep referring to that same object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The device as the geolocation plugin sees it; the plugin is mocked at its boundary. */
const device = vi.hoisted(() => ({
  platform: 'web' as 'web' | 'android' | 'ios',
  serviceOn: true,
  status: 'granted' as string,
  allowOnAsk: false,
  enableOnAsk: false,
  fix: true,
  asked: 0,
  enableAsked: 0,
  reads: 0,
  watchOptions: [] as unknown[],
}));

/** Rejections shaped as the plugin's: numeric codes in browsers, OS-PLUG-GLOC codes on phones. */
const refusal = () => (device.platform === 'web' ? { code: 1, message: 'User denied Geolocation' } : { code: 'OS-PLUG-GLOC-0003' });
/**
 * The platform is looked up at the call, so an expectation that uses this must call it after the
 * device state is set: 3 in a browser, OS-PLUG-GLOC-0010 on a phone.
 */
const noFix = () => (device.platform === 'web' ? { code: 3, message: 'Timeout expired' } : { code: 'OS-PLUG-GLOC-0010' });
const serviceOff = { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' };

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => device.platform !== 'web', getPlatform: () => device.platform },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => {
      // Both phone platforms reject the check while the service is off, which is what
      // isLocationServiceOn relies on; in a browser serviceOn has no effect.
      if (device.platform !== 'web' && !device.serviceOn) throw serviceOff;
      return { location: device.status };
    },
    requestPermissions: async () => {
      // Thrown before the prompt is counted, so when requestLocationPermission falls back to a
      // position read, only the prompt of that read counts.
      if (device.platform === 'android' && !device.serviceOn) throw serviceOff;
      device.asked += 1;
      if (device.allowOnAsk) device.status = 'granted';
      return { location: device.allowOnAsk ? 'granted' : 'denied' };
    },
    // Like the plugins: the browser and Android ask for a missing permission, then Android asks to
    // switch the service on, then the read waits for a fix.
    getCurrentPosition: async () => {
      // Counted before anything can fail, so refused reads and reads without a fix are included in
      // the expected numbers.
      device.reads += 1;
      // Denied for good: browsers and phones refuse the read without asking.
      if (device.status === 'denied') throw refusal();
      // iOS is left out: on that platform this fake never prompts during a read.
      if (device.status !== 'granted' && device.platform !== 'ios') {
        device.asked += 1;
        if (!device.allowOnAsk) throw refusal();
        device.status = 'granted';
      }
      // The service comes after the permission, so a refused permission ends with
      // OS-PLUG-GLOC-0003 and the request to switch the service on is never reached.
      if (device.platform === 'android' && !device.serviceOn) {
        device.enableAsked += 1;
        if (!device.enableOnAsk) throw { code: 'OS-PLUG-GLOC-0009' };
        device.serviceOn = true;
      }
      if (!device.fix) throw noFix();
      return { coords: { latitude: 40.4, longitude: -3.7, accuracy: 5 } };
    },
    // Only records the options; the position callback is never called, so these tests say nothing
    // about delivered updates.
    watchPosition: async (options: unknown) => {
      device.watchOptions.push(options);
      return 'watch-1';
    },
    clearWatch: async () => {},
  },
}));

import { getLocation, hasGeoPermissions, requestLocationPermission, watchPosition } from './location';

const HERE = { latitude: 40.4, longitude: -3.7 };
type DeviceState = Partial<typeof device>;

describe('location permission and position', () => {
  beforeEach(() => {
    // A browser with geolocation; the Node test environment has no navigator of its own.
    vi.stubGlobal('navigator', { geolocation: {} });
    Object.assign(device, {
      platform: 'web', serviceOn: true, status: 'granted', allowOnAsk: false, enableOnAsk: false, fix: true,
      asked: 0, enableAsked: 0, reads: 0, watchOptions: [],
    });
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

  // The two numbers are the prompts and the reads. Two reads for an Android phone with its service
  // off: the first, from requestLocationService, switches the service on, and the second fetches
  // the position. If the user keeps it off, the first read fails with OS-PLUG-GLOC-0009 and
  // getLocation stops at one.
  it.each<[string, DeviceState, typeof HERE | null, number, number]>([
    ['a granted permission gives the position in one read', { status: 'granted' }, HERE, 0, 1],
    ['a permission still to ask, then allowed, gives the position in one read', { status: 'prompt', allowOnAsk: true }, HERE, 1, 1],
    ['a permission still to ask, then refused, gives nothing', { status: 'prompt' }, null, 1, 1],
    ['a browser that refused gives nothing without asking again', { status: 'denied' }, null, 0, 0],
    ['a phone whose permission may be asked again asks', { platform: 'android', status: 'prompt-with-rationale', allowOnAsk: true }, HERE, 1, 1],
    ['an Android phone with the service off asks the system to switch it on',
      { platform: 'android', serviceOn: false, enableOnAsk: true }, HERE, 0, 2],
    ['an Android phone whose user keeps the service off gives nothing', { platform: 'android', serviceOn: false }, null, 0, 1],
    ['an iPhone with the service off gives nothing', { platform: 'ios', serviceOn: false }, null, 0, 0],
  ])('getLocation: %s', async (_name, state, expected, asked, reads) => {
    Object.assign(device, state);
    expect(await getLocation()).toEqual(expected);
    expect([device.asked, device.reads]).toEqual([asked, reads]);
  });

  it.each<[string, DeviceState]>([['android', { platform: 'android' }], ['ios', { platform: 'ios' }]])(
    'a phone whose permission is denied for good reads without asking and passes the failure on (%s)', async (_name, state) => {
      // With allowOnAsk true a prompt would succeed, so the rejection and the zero count together
      // show that no prompt was made.
      Object.assign(device, state, { status: 'denied', allowOnAsk: true });
      await expect(getLocation()).rejects.toMatchObject({ code: 'OS-PLUG-GLOC-0003' });
      expect([device.asked, device.reads]).toEqual([0, 1]);
    });

  it.each<[string, DeviceState]>([
    ['with the permission granted', { status: 'granted', fix: false }],
    ['allowed at the prompt', { status: 'prompt', allowOnAsk: true, fix: false }],
    ['on a phone', { platform: 'android', fix: false }],
  ])('a read without a fix is a failure passed to the caller, not a refusal: %s', async (_name, state) => {
    Object.assign(device, state);
    await expect(getLocation()).rejects.toMatchObject({ code: noFix().code });
    expect(device.reads).toBe(1);
  });

  // The permission is judged apart from the fix. In a browser that allows but finds no fix, the
  // read fails with code 3, yet the status has become granted, so the answer is true. On Android
  // with the service off, the allowed read ends with OS-PLUG-GLOC-0009, which is not a permission
  // refusal, so that is true as well.
  it.each<[string, DeviceState, boolean]>([
    ['a browser user who allows', { status: 'prompt', allowOnAsk: true }, true],
    ['a browser user who allows while no fix comes', { status: 'prompt', allowOnAsk: true, fix: false }, true],
    ['a browser user who refuses', { status: 'prompt' }, false],
    ['an Android user who allows', { platform: 'android', status: 'prompt', allowOnAsk: true }, true],
    ['an Android user who refuses', { platform: 'android', status: 'prompt' }, false],
    ['an Android user who allows with the service off', { platform: 'android', status: 'prompt', serviceOn: false, allowOnAsk: true }, true],
    ['an Android user who refuses with the service off', { platform: 'android', status: 'prompt', serviceOn: false }, false],
  ])('requestLocationPermission: %s', async (_name, state, granted) => {
    Object.assign(device, state);
    expect(await requestLocationPermission()).toBe(granted);
    expect(device.asked).toBe(1);
  });

  it.each<[typeof device.platform, number]>([['android', 1000], ['ios', 30_000], ['web', 30_000]])(
    'on %s the watch asks for an update every second', async (platform, timeout) => {
      device.platform = platform;
      await watchPosition(1000, () => {});
      // Android's plugin takes the time-out as the update interval as well.
      expect(device.watchOptions).toEqual([expect.objectContaining({ minimumUpdateInterval: 1000, timeout, enableHighAccuracy: true })]);
    },
  );
});
