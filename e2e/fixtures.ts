/**
 * End-to-end fixtures. `import { test, expect } from './fixtures'` and use `app`:
 *
 * - Each test has its own store project (`app.projectId`, rules loaded) that starts EMPTY.
 *   `app.seed()` writes the demo data of dev/seed; `app.seed({locations, notifications})` writes exactly
 *   those documents (plain data; a `location` {latitude, longitude} becomes a geographic point, a Date a
 *   time stamp); add `demo: true` to write the demo data as well. Seeding builds the project's map index
 *   with the functions' builder and keeps it current from then on, as `npm start` does; `index: false`
 *   leaves the project without one (the app then reads the store's pages), `index: 'once'` builds it and
 *   leaves it as it is whatever changes later.
 * - `app.open({geolocation, settings, path, permissions})` opens the app: geolocation undefined = granted at
 *   the centre of Madrid, a position = granted there, null = refused. `settings` override the test settings
 *   below (`firebase` is merged key by key). `permissions` (e.g. ['clipboard-read', 'clipboard-write']) are
 *   granted as well and kept when the geolocation changes later. Returns the page (also `app.page`).
 * - Every request that does not go to 127.0.0.1 is aborted from the start of the test and recorded in
 *   `app.blockedRequests`.
 * - `app.standIn.configure({...})`, `app.standIn.log()`, `app.standIn.tileCounts()`: the stand-in's
 *   behaviour for this test only (e2e/helpers/stand-in-client.ts lists the keys).
 * - `app.store.list('feedback')` reads back what the app wrote (owner access, rules bypassed).
 * - `app.googleApi`: "legacy" or "current", the project's form of Google's web services (the tests that
 *   use those services run once per form; see playwright.config.ts).
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { FirebaseSettings, GoogleApiForm, Settings } from '../src/settings';
import type { GeoPosition } from '../src/place-data/documents/document';
import { commitDocuments, listDocuments, loadRules, type PlainData } from '../dev/lib/firestore-rest.mjs';
import { demoDocuments, MADRID_CENTRE, toCommitDocs, type SeedInput } from '../dev/seed/index.mjs';
import { keepMappersIndex } from '../dev/lib/mappers-index-keeper.mjs';
import { adminStore } from '../functions/mappers-index/admin-store.mjs';
import { buildIndex } from '../functions/mappers-index/build.mjs';
import { TEST_PROJECT_COOKIE } from '../dev/serve.mjs';
import { StandInClient } from './helpers/stand-in-client';

export { expect };
export type TestSettings = Partial<Omit<Settings, 'firebase'>> & { firebase?: Partial<FirebaseSettings> };

export interface OpenOptions {
  geolocation?: GeoPosition | null;
  settings?: TestSettings;
  /** Path to open, default "/". */
  path?: string;
  /** Browser permissions to grant besides the geolocation. */
  permissions?: string[];
}

export interface App {
  page: Page;
  /** The form of Google's web services this run of the test uses. */
  googleApi: GoogleApiForm;
  context: BrowserContext;
  projectId: string;
  testId: string;
  emulatorHost: string;
  appUrl: string;
  /** Stand-in address with this test's segment: what the page's hosts point at. */
  standInBase: string;
  blockedRequests: string[];
  seed(data?: SeedInput & { demo?: boolean; index?: boolean | 'once' }): Promise<void>;
  open(options?: OpenOptions): Promise<Page>;
  /** Moves the device (granting the permission), or refuses the permission with null. */
  setGeolocation(position: GeoPosition | null): Promise<void>;
  /** Grants more browser permissions for the app's origin, kept across geolocation changes. */
  grantPermissions(permissions: string[]): Promise<void>;
  /** The settings `open` gives the page, before `settings` overrides. */
  defaultSettings(): TestSettings;
  standIn: StandInClient;
  store: { list(collectionPath: string): Promise<{ id: string; data: PlainData }[]> };
}

/** The map index built once and left as it is, whatever changes after. */
async function buildOnce(projectId: string): Promise<void> {
  const store = adminStore(projectId);
  try {
    await buildIndex(store.db);
  } finally {
    await store.close();
  }
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the suite with npm test or npx playwright test (its global set-up starts the services)`);
  return value;
}

let rulesText: string | undefined;
const rules = () => (rulesText ??= readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8'));
const isLoopback = (url: URL) => url.hostname === '127.0.0.1';

// Playwright can only clear all permissions at once, so the others are granted again after clearing.
async function applyPermissions(context: BrowserContext, origin: string, position: GeoPosition | null, others: string[]): Promise<void> {
  await context.clearPermissions();
  if (others.length > 0) await context.grantPermissions(others, { origin });
  if (position === null) return;
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation({ latitude: position.latitude, longitude: position.longitude, accuracy: 10 });
}

/**
 * Tags of the tests in files that run under both forms of Google's web services (playwright.config.ts):
 * a whole form flow, whose only Google calls are what the Google steps cover, runs in the legacy project
 * alone; the Google steps of those flows on their own run in the current project alone.
 */
export const FORM_FLOW = { tag: '@form-flow' };
export const GOOGLE_STEPS = { tag: '@google-steps' };

export interface AppOptions {
  /** Which form of Google's web services the app speaks; a project setting of the suite (playwright.config.ts). */
  googleApi: GoogleApiForm;
}

export const test = base.extend<{ app: App } & AppOptions>({
  googleApi: ['legacy', { option: true }],
  app: async ({ page, context, googleApi }, use, testInfo) => {
    const appUrl = required('NIDORA_APP_URL');
    const emulatorHost = required('NIDORA_EMULATOR_HOST');
    const standInUrl = required('NIDORA_STAND_IN_URL');
    const testId = createHash('sha1').update(`${testInfo.testId}:${testInfo.retry}:${testInfo.repeatEachIndex}`).digest('hex').slice(0, 16);
    const projectId = `demo-e2e-${testId}`;
    const standInBase = `${standInUrl}/t/${testId}`;
    const blockedRequests: string[] = [];
    const origin = new URL(appUrl).origin;
    const permissions = new Set<string>();
    const index: { keeper: Awaited<ReturnType<typeof keepMappersIndex>> | null } = { keeper: null };
    let position: GeoPosition | null = MADRID_CENTRE;
    await context.route((url) => !isLoopback(url), async (route) => {
      blockedRequests.push(route.request().url());
      await route.abort('blockedbyclient');
    });
    await loadRules(projectId, rules(), emulatorHost);
    // The page of a link to a place carries the place of this test's project (see dev/serve.mjs).
    await context.addCookies([{ name: TEST_PROJECT_COOKIE, value: projectId, url: appUrl }]);

    const defaultSettings = (): TestSettings => ({
      // The ratings' anonymous sign-in goes to the suite's Auth emulator.
      firebase: { projectId, emulatorHost, authEmulatorHost: process.env.NIDORA_AUTH_EMULATOR_HOST ?? '' },
      googleApi,
      googleMapsApiHost: standInBase,
      googlePlacesApiHost: standInBase,
      googleRoutesApiHost: standInBase,
      mapsApiProxyPath: `/maps-api/t/${testId}`,
      mapboxApiHost: standInBase,
      mapboxAccessToken: 'pk.stand-in',
      mappersIndexUrl: `/mappers-index/p/${projectId}`,
      placesApiKey: 'stand-in-key',
    });
    const app: App = {
      page, context, googleApi, projectId, testId, emulatorHost, appUrl, standInBase, blockedRequests, defaultSettings,
      standIn: new StandInClient(standInUrl, testId),
      store: { list: (collectionPath) => listDocuments(projectId, collectionPath, emulatorHost) },
      async seed(data) {
        const docs = data ? [...(data.demo ? demoDocuments() : []), ...toCommitDocs(data)] : demoDocuments();
        await commitDocuments(projectId, docs, emulatorHost);
        if (data?.index === false) return;
        if (data?.index === 'once') return buildOnce(projectId);
        if (index.keeper) await index.keeper.rebuild();
        else index.keeper = await keepMappersIndex({ projectId });
      },
      async setGeolocation(next) {
        position = next;
        await applyPermissions(context, origin, position, [...permissions]);
      },
      async grantPermissions(more) {
        for (const name of more) permissions.add(name);
        await applyPermissions(context, origin, position, [...permissions]);
      },
      async open(options = {}) {
        const given = options.settings ?? {};
        const settings = { ...defaultSettings(), ...given, firebase: { ...defaultSettings().firebase, ...given.firebase } };
        await context.addInitScript((value) => { globalThis.__NIDORA_TEST_SETTINGS__ = value; }, settings);
        for (const name of options.permissions ?? []) permissions.add(name);
        position = options.geolocation === undefined ? MADRID_CENTRE : options.geolocation;
        await applyPermissions(context, origin, position, [...permissions]);
        await page.goto(new URL(options.path ?? '/', appUrl).toString());
        return page;
      },
    };
    await use(app);
    await index.keeper?.stop();
  },
});
