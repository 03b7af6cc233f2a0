import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The brand colour, behind the status bar and the splash screen. */
const BRAND = '#5384B2';

// The CLI runs this file from the project root, compiled to CommonJS.
const root = process.cwd();

/** A VITE_ setting as the build reads it: the environment first, then .env.local and .env. */
function buildSetting(key: string): string {
  if (process.env[key] !== undefined) return process.env[key] ?? '';
  for (const file of ['.env.local', '.env']) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    const line = readFileSync(path, 'utf8').split(/\r?\n/).find((l) => l.startsWith(`${key}=`));
    if (line !== undefined) return line.slice(key.length + 1).trim();
  }
  return '';
}

// App Check's native plugin starts Firebase as the app starts, which needs the project's Firebase file in
// each shell (google-services.json, GoogleService-Info.plist): it goes into the shells only when the build
// turns App Check on, and every other plugin always does.
const APP_CHECK_PLUGIN = '@capacitor-firebase/app-check';
const appCheckOn = buildSetting('VITE_APP_CHECK_ENABLED') === 'true';
const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
const includePlugins = Object.keys(dependencies).filter((name) => appCheckOn || name !== APP_CHECK_PLUGIN);

const config: CapacitorConfig = {
  appId: 'org.nidora.app',
  appName: 'Nidora',
  // The web build without the staff console (dist-shells/ is written by the build into dist/; see build/vite/staff-build.mjs).
  webDir: 'dist-shells',
  android: {
    // Android 15 draws apps edge to edge: the web view is then kept between the system bars, which show the
    // window background (the brand colour, android/app/src/main/res/values/styles.xml).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  includePlugins,
  plugins: {
    // The Google web services are reached through the native HTTP client on phones (no CORS there).
    CapacitorHttp: { enabled: false },
    // The on-screen keyboard covers the lower part of a form instead of shrinking it. On Android the
    // activity pans (windowSoftInputMode adjustPan in AndroidManifest.xml), which keeps the focused field in view.
    Keyboard: { resize: KeyboardResize.None, resizeOnFullScreen: false },
    // Light icons on the brand colour; the web view starts below the bar on both platforms.
    StatusBar: { backgroundColor: BRAND, style: 'DARK', overlaysWebView: false },
    // Start-up hides the splash as soon as the first view is shown; the limit only matters when the page never loads.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10_000,
      launchFadeOutDuration: 200,
      backgroundColor: BRAND,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
