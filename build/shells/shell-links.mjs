// The web site whose place links (https://<host>/lugar/<id>) the phone shells open as the app: Android's
// App Links intent filter and iOS's associated domain read it from a file each, written here from the
// settings in force (.env, .env.local, the environment) on every `npx cap copy` and `npx cap sync`
// (the package's capacitor:copy:after script):
//   android/web-site.properties   webSiteHost=<host>, the manifest placeholder of app/build.gradle
//   ios/App/App/WebSite.xcconfig  NIDORA_WEB_SITE_HOST = <host>, used by App.entitlements
// The host is VITE_WEB_SITE_HOST, or the project's default Firebase Hosting site <project>.web.app.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingsInForce } from '../env-file.mjs';

const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

/**
 * The web site's host for these settings; throws, naming the setting, when it is not a host name.
 * @param {Record<string, string | undefined>} settings
 * @returns {string}
 */
export function webSiteHostOf(settings) {
  const host = String(settings.VITE_WEB_SITE_HOST ?? '').trim().toLowerCase()
    || `${settings.VITE_FIREBASE_PROJECT_ID || 'demo-nidora'}.web.app`;
  if (!HOST.test(host)) throw new Error('VITE_WEB_SITE_HOST must be a host name such as nidora.example.org (no scheme, port or path).');
  return host;
}

/**
 * Writes the shells' files under `root`: the one of `platform` ("android", "ios") when given, else
 * both; a shell that is not there is left out. Returns the paths written.
 * @param {string} root
 * @param {Record<string, string | undefined>} settings
 * @param {string} [platform]
 * @returns {string[]}
 */
export function writeShellLinkFiles(root, settings, platform = '') {
  const host = webSiteHostOf(settings);
  /** @type {Record<string, [path: string, text: string]>} */
  const files = {
    android: [join(root, 'android', 'web-site.properties'), `# Written by npx cap sync (build/shells/shell-links.mjs).\nwebSiteHost=${host}\n`],
    ios: [join(root, 'ios', 'App', 'App', 'WebSite.xcconfig'), `// Written by npx cap sync (build/shells/shell-links.mjs).\nNIDORA_WEB_SITE_HOST = ${host}\n`],
  };
  const wanted = Object.entries(files).filter(([name, [path]]) => (!platform || name === platform) && existsSync(dirname(path)));
  for (const [, [path, text]] of wanted) writeFileSync(path, text);
  return wanted.map(([, [path]]) => path);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Capacitor names the project and the shell it copied to.
  const root = process.env.CAPACITOR_ROOT_DIR || resolve(fileURLToPath(import.meta.url), '..', '..', '..');
  try {
    writeShellLinkFiles(root, settingsInForce(root), process.env.CAPACITOR_PLATFORM_NAME ?? '');
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
