// The services the end-to-end tests and the benchmarks run against: one Firestore emulator (rules and
// demo data loaded for demo-nidora), one Auth emulator (the staff console's accounts), the web-service
// and tile stand-in, and the test build of the app served with its /maps-api proxy pointing at the stand-in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_PROJECT, ROOT, startEmulator } from '../emulator.mjs';
import { startServer } from '../serve.mjs';
import { startStandIn } from '../stand-in.mjs';
import { startAuthEmulator } from '../auth-emulator.mjs';
import { seedProject } from '../seed/index.mjs';
import { loadRules } from './firestore-rest.mjs';
import { testBuildEnv } from './build.mjs';
import { testBuild } from './test-builds.mjs';

/**
 * @typedef {object} TestServices
 * @property {string} emulatorHost
 * @property {string} authHost host:port of the Auth emulator (project demo-nidora).
 * @property {string} standInUrl
 * @property {string} appUrl
 * @property {string} appDir The folder of the test build the app's address serves.
 * @property {Record<string, string>} env FIRESTORE_EMULATOR_HOST, NIDORA_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST,
 *   NIDORA_AUTH_EMULATOR_HOST, NIDORA_STAND_IN_URL, NIDORA_APP_URL, NIDORA_APP_DIR.
 * @property {() => Promise<unknown>} stop
 */

/** @typedef {{ emulatorHost: string, authHost: string, standInUrl: string, appUrl?: string, appDir?: string }} ServiceHosts */

/**
 * Environment variables that hand the services to test runners and benchmarks.
 * @param {ServiceHosts} hosts
 * @returns {Record<string, string>}
 */
export function serviceEnv({ emulatorHost, authHost, standInUrl, appUrl, appDir }) {
  return {
    FIRESTORE_EMULATOR_HOST: emulatorHost, NIDORA_EMULATOR_HOST: emulatorHost,
    FIREBASE_AUTH_EMULATOR_HOST: authHost, NIDORA_AUTH_EMULATOR_HOST: authHost,
    NIDORA_STAND_IN_URL: standInUrl, ...(appUrl ? { NIDORA_APP_URL: appUrl } : {}), ...(appDir ? { NIDORA_APP_DIR: appDir } : {}),
  };
}

/** @param {{ seed?: boolean }} [options] */
export async function startBackends({ seed = true } = {}) {
  const started = await Promise.allSettled([startEmulator(), startStandIn(), startAuthEmulator()]);
  const stopAll = () => Promise.all(started.filter((s) => s.status === 'fulfilled').map((s) => s.value.stop()));
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  // None failed: each holds its service.
  const [emulator, standIn, auth] = /** @type {[
    Awaited<ReturnType<typeof startEmulator>>, Awaited<ReturnType<typeof startStandIn>>, Awaited<ReturnType<typeof startAuthEmulator>>,
  ]} */ (started.map((s) => /** @type {PromiseFulfilledResult<unknown>} */ (s).value));
  await loadRules(DEFAULT_PROJECT, readFileSync(join(ROOT, 'firestore.rules'), 'utf8'), emulator.hostPort);
  if (seed) await seedProject(DEFAULT_PROJECT, emulator.hostPort);
  return { emulator, standIn, auth, stop: stopAll };
}

/**
 * Builds the test app (VITE_ALLOW_TEST_OVERRIDES=true) and serves it; `ifStale` reuses an earlier build
 * of the same sources. Resolves with {url, stop} or throws with `buildOutput`.
 * @param {ServiceHosts & { ifStale?: boolean, quiet?: boolean }} options
 */
export async function buildAndServe({ emulatorHost, authHost, standInUrl, ifStale = false, quiet = true }) {
  const env = testBuildEnv(ROOT, {
    VITE_FIRESTORE_EMULATOR_HOST: emulatorHost, NIDORA_STAFF_AUTH_EMULATOR_HOST: authHost ?? '', VITE_AUTH_EMULATOR_HOST: authHost ?? '',
    VITE_GOOGLE_MAPS_API_HOST: standInUrl, VITE_GOOGLE_PLACES_API_HOST: standInUrl,
    VITE_GOOGLE_ROUTES_API_HOST: standInUrl, VITE_MAPBOX_API_HOST: standInUrl,
  });
  const build = await testBuild({ root: ROOT, env, reuse: ifStale, quiet });
  if (!build.ok) {
    throw Object.assign(new Error('The app did not build.'), { buildOutput: build.output });
  }
  // Every test and benchmark page calls the proxy from this one address.
  const rateLimit = { burst: 100_000, perMinute: 100_000 };
  const server = await startServer({
    root: build.dir, upstream: standInUrl, serverKey: '', buildEnv: env, testSegments: true, rateLimit,
    index: { emulatorHost, projectId: DEFAULT_PROJECT },
  });
  return { url: server.url, dir: build.dir, reused: build.reused, stop: async () => { await server.stop(); await build.dispose(); } };
}

/**
 * Everything at once; `stop()` ends all of it.
 * @param {{ seed?: boolean, ifStale?: boolean, quiet?: boolean }} [options]
 * @returns {Promise<TestServices>}
 */
export async function startTestServices(options = {}) {
  const backends = await startBackends(options);
  try {
    const hosts = { emulatorHost: backends.emulator.hostPort, authHost: backends.auth.hostPort, standInUrl: backends.standIn.url };
    const app = await buildAndServe({ ...hosts, ...options });
    const urls = { ...hosts, appUrl: app.url, appDir: app.dir };
    return { ...urls, env: serviceEnv(urls), stop: () => Promise.all([app.stop(), backends.stop()]) };
  } catch (error) {
    await backends.stop();
    throw error;
  }
}
