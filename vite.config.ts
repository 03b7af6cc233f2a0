import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { BUILD_DIR } from './dev/hosting/web-headers.mjs';
import { precompress } from './dev/lib/precompress.mjs';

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

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      // src/shell/service-worker.ts registers it once the first screen is up.
      injectRegister: false,
      manifest,
      workbox: {
        clientsClaim: true,
        skipWaiting: true,
        globPatterns: ['**/*.{js,css,html,woff2}'],
        navigateFallback: 'index.html',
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
    // Last: the service worker is written by then.
    precompress(),
  ],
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
  worker: { format: 'es' },
});
