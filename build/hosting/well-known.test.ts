/*
 * Checks the link files made from deployment settings by calling wellKnownFiles with small
 * settings objects, so no Vite build or .env file takes part. The sources are parsed back from
 * JSON, which leaves indentation and the final newline out of the comparison.
 */
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { APP_ID, APPLE_ASSOCIATION_PATH, ASSET_LINKS_PATH, wellKnownFiles } from './well-known.mjs';

/**
 * Counts 0 to 31 in two-digit hex, 00:01 up to 1f: exactly the 32 pairs the pattern asks for, in
 * lower case so that the upper-casing shows.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const files = (settings: Record<string, string>) => Object.fromEntries(wellKnownFiles(settings).map((f) => [f.fileName, JSON.parse(f.source)]));

describe('the phones\' link files', () => {
  it('names the shells\' app id', () => {
    expect(APP_ID).toBe(config.appId);
  });

  it('writes nothing without their settings', () => {
    expect(wellKnownFiles({})).toEqual([]);
  });

  it('lets the Android app handle the site\'s links for each signing certificate, upper-cased', () => {
    // Changing just the first pair keeps the second fingerprint well formed yet different from the
    // first.
    const other = PRINT.replace(/^00/, 'FF');
    expect(files({ ANDROID_CERT_SHA256: `${PRINT}, ${other}` })[ASSET_LINKS_PATH]).toEqual([{
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: [PRINT.toUpperCase(), other.toUpperCase()] },
    }]);
  });

  it('associates the iOS app with the place pages, in the current and the older form', () => {
    const [association] = Object.values(files({ IOS_TEAM_ID: 'AB12CD34EF' }));
    expect(Object.keys(files({ IOS_TEAM_ID: 'AB12CD34EF' }))).toEqual([APPLE_ASSOCIATION_PATH]);
    expect(association).toEqual({ applinks: { apps: [], details: [{
      appIDs: [`AB12CD34EF.${APP_ID}`], components: [{ '/': '/lugar/*' }], appID: `AB12CD34EF.${APP_ID}`, paths: ['/lugar/*'],
    }] } });
    expect(files({ IOS_TEAM_ID: 'AB12CD34EF', IOS_BUNDLE_ID: 'org.example.other' })[APPLE_ASSOCIATION_PATH].applinks.details[0].appIDs)
      .toEqual(['AB12CD34EF.org.example.other']);
  });

  // slice(3) cuts "00:" and leaves 31 pairs; "zz" keeps the length but is not hex.
  it.each([
    ['a short fingerprint', { ANDROID_CERT_SHA256: PRINT.slice(3) }, /ANDROID_CERT_SHA256/],
    ['a fingerprint with other characters', { ANDROID_CERT_SHA256: PRINT.replace('00', 'zz') }, /ANDROID_CERT_SHA256/],
    ['a team id of 9 characters', { IOS_TEAM_ID: 'AB12CD34E' }, /IOS_TEAM_ID/],
    ['a bundle id with a slash', { IOS_TEAM_ID: 'AB12CD34EF', IOS_BUNDLE_ID: 'org/nidora' }, /IOS_BUNDLE_ID/],
  ])('refuses %s, naming the setting and not its value', (_name, settings, message) => {
    expect(() => wellKnownFiles(settings)).toThrow(message);
    // The malformed setting is the last one in each row, hence at(-1). The toThrow above proves
    // that the call throws; without it, this try would pass silently when nothing is thrown.
    try { wellKnownFiles(settings); } catch (error) { expect(String(error)).not.toContain(Object.values(settings).at(-1)); }
  });
});
