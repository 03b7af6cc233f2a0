import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { holidayTable } from './assets-src/holidays.mjs';

// Four projects: pure logic in Node, screens in jsdom, store/rules tests against the Firestore emulator, and
// the hosting configuration with its functions on the Firebase Hosting and Functions emulators.
// On CI a test left marked `.only` fails the run instead of silently skipping the rest.
const allowOnly = !process.env.CI;

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [holidayTable()],
        test: {
          name: 'unit',
          allowOnly,
          environment: 'node',
          include: ['src/**/*.test.ts', 'contract/**/*.test.ts', 'build-shims/**/*.test.ts', 'dev/**/*.test.ts', 'build/**/*.test.ts', 'firestore-rules/**/*.test.ts', 'assets-src/**/*.test.ts', 'native-shells.test.ts', 'docs-paths.test.ts', 'store-requirements.test.ts',
            'functions/*.test.ts', 'functions/maps-proxy/**/*.test.ts', 'functions/mappers-index/**/*.test.ts', 'functions/place-page/**/*.test.ts',
            'functions/ratings/**/*.test.ts'],
          exclude: ['**/*.store.test.ts', '**/*.emulators.test.ts', '**/node_modules/**'],
        },
      },
      {
        plugins: [react(), holidayTable()],
        // Ionic's React wrappers only set props with the browser build (see FOOTGUNS).
        resolve: { conditions: ['browser', 'module', 'import', 'default'] },
        test: {
          name: 'component',
          allowOnly,
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-setup/component-setup.ts'],
          // A first import of Ionic and the app's screens takes seconds on a busy machine.
          testTimeout: 20_000,
          server: { deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', 'ionicons'] } },
        },
      },
      {
        test: {
          name: 'store',
          allowOnly,
          environment: 'node',
          include: ['src/**/*.store.test.ts', 'dev/**/*.store.test.ts', 'firestore-rules/**/*.store.test.ts', 'functions/mappers-index/**/*.store.test.ts', 'functions/ratings/**/*.store.test.ts'],
          globalSetup: ['dev/vitest-emulator-setup.mjs'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
          fileParallelism: false,
          // The rules tables name their cases in full.
          chaiConfig: { truncateThreshold: 200 },
        },
      },
      {
        test: {
          name: 'hosting',
          allowOnly,
          environment: 'node',
          include: ['dev/**/*.emulators.test.ts'],
          // The map index's and the place page's functions read the Firestore emulator our scripts run.
          globalSetup: ['dev/vitest-emulator-setup.mjs'],
          testTimeout: 30_000,
          hookTimeout: 180_000,
        },
      },
    ],
  },
});
