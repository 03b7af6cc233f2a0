// The two files that let the phone shells open the web site's place links themselves: Android's
// Digital Asset Links (assetlinks.json) and Apple's apple-app-site-association. Both name the app and
// the key it is signed with, which are settings of the deployment, so they are written into each
// build (Firebase Hosting and `npm start` serve the build) only when their settings are given:
//   ANDROID_CERT_SHA256  the SHA-256 fingerprints of the Play app-signing certificate (Play Console,
//                        App integrity) and any other signing key, comma-separated
//   IOS_TEAM_ID          the Apple developer team's ID (10 letters and digits)
//   IOS_BUNDLE_ID        the iOS bundle id (default the app id)
import { loadEnv } from 'vite';

/** The app id of both shells (capacitor.config.ts). */
export const APP_ID = 'org.nidora.app';
/** Web paths the shells open as the app: a place's page. */
export const APP_LINK_PATHS = ['/lugar/*'];
export const ASSET_LINKS_PATH = '.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '.well-known/apple-app-site-association';
export const SETTING_PREFIXES = ['ANDROID_', 'IOS_'];

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

const listOf = (/** @type {string | undefined} */ text) => String(text ?? '').split(/[\s,]+/).map((item) => item.trim()).filter(Boolean);

/**
 * Android: the app may open every address of the site it handles (its intent filter names the paths).
 * @param {string[]} fingerprints
 * @param {string} [packageName]
 * @returns {unknown[]}
 */
export function assetLinks(fingerprints, packageName = APP_ID) {
  return [{
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
  }];
}

/**
 * iOS: the current form (components, iOS 13+) beside the older one (paths), which older systems read.
 * @param {string} teamId
 * @param {string} [bundleId]
 * @returns {Record<string, unknown>}
 */
export function appleAppSiteAssociation(teamId, bundleId = APP_ID) {
  const appId = `${teamId}.${bundleId}`;
  return {
    applinks: {
      apps: [],
      details: [{
        appIDs: [appId], components: APP_LINK_PATHS.map((path) => ({ '/': path })),
        appID: appId, paths: APP_LINK_PATHS,
      }],
    },
  };
}

/**
 * The files for these settings as [{fileName, source}], each only when its settings are given; throws
 * naming the setting that is malformed (never its value).
 * @param {Record<string, string | undefined>} settings
 * @returns {{ fileName: string, source: string }[]}
 */
export function wellKnownFiles(settings) {
  /** @type {{ fileName: string, source: string }[]} */
  const files = [];
  const fingerprints = listOf(settings.ANDROID_CERT_SHA256).map((f) => f.toUpperCase());
  if (fingerprints.length > 0) {
    if (!fingerprints.every((f) => FINGERPRINT.test(f))) {
      throw new Error('ANDROID_CERT_SHA256 must hold SHA-256 fingerprints: 32 hex pairs separated by colons, comma-separated.');
    }
    files.push({ fileName: ASSET_LINKS_PATH, source: `${JSON.stringify(assetLinks(fingerprints), null, 2)}\n` });
  }
  const teamId = String(settings.IOS_TEAM_ID ?? '').trim();
  if (teamId) {
    const bundleId = String(settings.IOS_BUNDLE_ID ?? '').trim() || APP_ID;
    if (!TEAM_ID.test(teamId)) throw new Error('IOS_TEAM_ID must be the 10 letters and digits of the Apple developer team.');
    if (!BUNDLE_ID.test(bundleId)) throw new Error('IOS_BUNDLE_ID must be a bundle id such as org.nidora.app.');
    files.push({ fileName: APPLE_ASSOCIATION_PATH, source: `${JSON.stringify(appleAppSiteAssociation(teamId, bundleId), null, 2)}\n` });
  }
  return files;
}

/**
 * Vite plugin: writes the files into the build, from the environment and the .env files of the build.
 * @returns {import('vite').Plugin}
 */
export function wellKnownPlugin() {
  /** @type {Record<string, string>} */
  let settings = {};
  return {
    name: 'nidora-well-known',
    apply: 'build',
    configResolved(config) {
      settings = loadEnv(config.mode, config.envDir || config.root, SETTING_PREFIXES);
    },
    generateBundle() {
      for (const file of wellKnownFiles(settings)) this.emitFile({ type: 'asset', ...file });
    },
  };
}
