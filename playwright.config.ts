import { defineConfig } from '@playwright/test';
import type { AppOptions } from './e2e/fixtures';

// Debian's Chromium; Playwright's own browser downloads are not available on these machines.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// The test files that use Google's web services (place search, distances) run once per form of those
// services; everything else runs once, in the legacy project. In the form files, the whole flows run in
// the legacy project only and their Google steps alone in the current one (tags in e2e/fixtures.ts).
const WEB_SERVICE_TESTS = ['info-box-travel', 'list-nearby', 'web-services-proxy', 'registration-flow', 'registration-checks', 'suggestion-form', 'map-town-search'].map((name) => `**/${name}.e2e.ts`);

export default defineConfig<AppOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/helpers/global-setup.ts',
  outputDir: '.tmp/test-results',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  projects: [
    { name: 'legacy', use: { googleApi: 'legacy' }, grepInvert: /@google-steps/ },
    { name: 'current', use: { googleApi: 'current' }, testMatch: WEB_SERVICE_TESTS, grepInvert: /@form-flow/ },
  ],
  use: {
    browserName: 'chromium',
    baseURL: process.env.NIDORA_APP_URL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
});
