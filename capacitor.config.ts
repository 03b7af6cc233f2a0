import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

/** The brand colour, behind the status bar and the splash screen. */
const BRAND = '#5384B2';

const config: CapacitorConfig = {
  appId: 'org.nidora.app',
  appName: 'Nidora',
  webDir: 'dist',
  android: {
    // Android 15 draws apps edge to edge: the web view is then kept between the system bars, which show the
    // window background (the brand colour, android/app/src/main/res/values/styles.xml).
    adjustMarginsForEdgeToEdge: 'auto',
  },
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
