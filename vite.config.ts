import { defineConfig, mergeConfig, type InlineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { BUILD_DIR } from './build/hosting/web-headers.mjs';
import { precompress } from './build/vite/precompress.mjs';
import { STAFF_HTML, STAFF_PREFIX, staffPage } from './build/vite/staff-build.mjs';
import { holidayTable } from './assets-src/holidays.mjs';
import { wellKnownPlugin } from './build/hosting/well-known.mjs';
import { startupSteps } from './build/vite/startup-steps.mjs';
import { firstScript } from './build/vite/first-script.mjs';
import { privacySettingsCheck } from './build/vite/privacy-settings.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
/** The files of the staff console: filled by its build, left out of the phone shells' copy. */
const staffOnly = new Set<string>();

// The app is portrait only: the manifest asks installed web apps for it, Capacitor locks phones.
const manifest = {
  name: 'Nidora',
  short_name: 'Nidora',
  description: 'Encuentra lugares donde amamantar y cuidar a tu bebé.',
  lang: 'es',
  orientation: 'portrait' as const,
  display: 'standalone' as const,
  theme_color: '#5384B2',
  background_color: '#FFFFFF',
  start_url: '/',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  ],
};

/** What both pages are built with. */
const shared: UserConfig = {
  resolve: {
    // The Firestore client imports re2js only for pipeline queries, which the app never makes: the
    // stand-in keeps 45 kB (gzip) out of the start-up bundle (see build-shims/firestore-regex.ts).
    alias: { re2js: fileURLToPath(new URL('./build-shims/firestore-regex.ts', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    // The build's own files, all with a content hash in the name, apart from the fixed asset paths
    // under assets/, so hosting can cache exactly this folder for good.
    assetsDir: BUILD_DIR,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: {
        // @ionic/core does not mark its component modules side-effect free; without this rule
        // every Ionic component ships whether used or not.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
  // Workers are bundled with their own plugins: the Mappers worker's open-now filter reads the holiday table.
  worker: { format: 'es', plugins: () => [holidayTable()] },
};

/** The staff console's page, built into the app's output folder after it (see build/vite/staff-build.mjs). */
function staffConfig(outDir: string): InlineConfig {
  return mergeConfig(shared, {
    configFile: false, root, publicDir: false, logLevel: 'warn', plugins: [react(), holidayTable()],
    // The console's own settings (NIDORA_STAFF_...) reach only its page.
    envPrefix: ['VITE_', 'NIDORA_STAFF_'],
    build: {
      outDir, emptyOutDir: false, chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        input: { console: `${root}${STAFF_HTML}` },
        // Named apart from the app's files, so the app's precache can leave them out by name.
        output: {
          entryFileNames: `${BUILD_DIR}/${STAFF_PREFIX}[name]-[hash].js`, chunkFileNames: `${BUILD_DIR}/${STAFF_PREFIX}[name]-[hash].js`,
          assetFileNames: `${BUILD_DIR}/${STAFF_PREFIX}[name]-[hash][extname]`,
        },
      },
    },
  });
}

/** The web's privacy page (/privacidad), a page of its own so that no permission gate of the app comes first. */
const PRIVACY_HTML = 'privacidad.html';
const PRIVACY_PREFIX = 'privacy-';
function privacyConfig(outDir: string): InlineConfig {
  return mergeConfig(shared, {
    configFile: false, root, publicDir: false, logLevel: 'warn', plugins: [react()],
    build: {
      outDir, emptyOutDir: false,
      rolldownOptions: {
        input: { privacy: `${root}${PRIVACY_HTML}` },
        output: {
          entryFileNames: `${BUILD_DIR}/${PRIVACY_PREFIX}[name]-[hash].js`, chunkFileNames: `${BUILD_DIR}/${PRIVACY_PREFIX}[name]-[hash].js`,
          assetFileNames: `${BUILD_DIR}/${PRIVACY_PREFIX}[name]-[hash][extname]`,
        },
      },
    },
  });
}

const staff = staffPage({ root, staffConfig, staffOnly, pageConfigs: [privacyConfig] });

export default defineConfig(mergeConfig(shared, {
  plugins: [
    react(),
    holidayTable(),
    VitePWA({
      registerType: 'autoUpdate',
      // src/shell/service-worker.ts registers it once the first screen is up.
      injectRegister: false,
      manifest,
      workbox: {
        clientsClaim: true,
        skipWaiting: true,
        // With every image the app names (about 0.8 MB: markers, bar icons, logo, service icons) and the forms'
        // country list: a start without a connection shows the map, its bar and the forms as they are
        // (sends are queued then), not empty image frames and a country field that never loads.
        globPatterns: ['**/*.{js,css,html,woff2}', 'assets/**/*.{png,json}'],
        // The staff console is a page of its own: the app's worker neither precaches its files (built after
        // the worker, and named apart) nor answers its navigations (nor those of Firebase Hosting's reserved
        // /__/ paths, such as the sign-in handler).
        globIgnores: [STAFF_HTML, `${BUILD_DIR}/${STAFF_PREFIX}*`, PRIVACY_HTML, `${BUILD_DIR}/${PRIVACY_PREFIX}*`],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/staff(?:[/.?#]|$)/, /^\/privacidad(?:[/.?#]|$)/, /^\/__\//],
        // Map tiles are kept on the device between runs. The host (which may carry a path) is a run-time
        // setting, so the route matches the style tile path on any host; Workbox matches cross-origin
        // URLs only from their start. Tiles are requested with CORS, so responses are cacheable.
        runtimeCaching: [
          {
            urlPattern: /^https?:\/\/[^?#]+\/styles\/v1\/[^/]+\/[^/]+\/tiles\/\d+\/\d+\/\d+\/\d+(@2x)?(\?|$)/,
            handler: 'CacheFirst',
            options: {
              cacheName: 'nidora-map-tiles',
              expiration: { maxEntries: 4000, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    privacySettingsCheck(),
    // The page's first script, which starts the Mappers worker, as an entry of its own ahead of the app's.
    firstScript('src/early-start.ts'),
    // The entry's start-up steps (src/main.tsx), preloaded with the entry.
    startupSteps(['src/shell/toolkit.ts', 'node_modules/leaflet/', 'src/shell/start-app.tsx']),
    // The phone shells' link files (assetlinks.json, apple-app-site-association), when configured.
    wellKnownPlugin(),
    // After the app's bundle and its service worker: the console's page.
    staff.page,
    // Then the precompressed copies of everything, the service worker's too.
    precompress(),
    // Last: the phone build's copy for the shells leaves the console out.
    staff.shells,
  ],
}));
