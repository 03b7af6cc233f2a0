// npm start: installs what is missing, starts what .env.local does not configure (the Firestore emulator
// with rules and demo data, the Auth emulator with a demo staff account, the web-service and tile
// stand-in), builds the app and the staff console into dist/, serves them on 127.0.0.1 with the
// /maps-api proxy, and prints the addresses. Ctrl-C stops everything.
// Node built-ins only until the packages are installed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_PROJECT, ROOT, startEmulator } from './emulator.mjs';
import { ensureDependencies } from './lib/install.mjs';
import { settingsInForce } from '../build/env-file.mjs';
import { buildApp } from './lib/build.mjs';
import { loadRules } from './lib/firestore-rest.mjs';
import { seedProject } from './seed/index.mjs';
import { startLocalStaff } from './staff/local.mjs';
import { startStandIn } from './stand-in.mjs';
import { startServer } from './serve.mjs';

/** @typedef {Record<string, string | undefined>} Settings */

/** @type {(() => Promise<unknown>)[]} */
const stops = [];
/**
 * The emulator project whose map index the server serves, when the store is the local emulator.
 * @type {{ value: { emulatorHost: string, projectId: string } | null }}
 */
const indexSource = { value: null };
// Placeholder token for the tile stand-in, which accepts any.
const STAND_IN_TOKEN = 'pk.stand-in';

/**
 * Where the /maps-api proxy forwards each service: the stand-in for all, or the configured hosts.
 * @param {Settings} config
 * @param {string | null} standInUrl
 */
function upstreamsFor(config, standInUrl) {
  if (standInUrl) return { maps: standInUrl, places: standInUrl, routes: standInUrl };
  return {
    maps: config.MAPS_API_UPSTREAM || config.VITE_GOOGLE_MAPS_API_HOST || 'https://maps.googleapis.com',
    places: config.PLACES_API_UPSTREAM || config.VITE_GOOGLE_PLACES_API_HOST || 'https://places.googleapis.com',
    routes: config.ROUTES_API_UPSTREAM || config.VITE_GOOGLE_ROUTES_API_HOST || 'https://routes.googleapis.com',
  };
}

/**
 * @param {Settings} config
 * @param {Record<string, string>} buildEnv
 * @returns {Promise<{ label: string, host: string | null, demo?: boolean }>}
 */
async function localStore(config, buildEnv) {
  if (config.VITE_FIRESTORE_EMULATOR_HOST) return { label: 'the emulator at VITE_FIRESTORE_EMULATOR_HOST', host: config.VITE_FIRESTORE_EMULATOR_HOST };
  if (config.VITE_FIREBASE_API_KEY && config.VITE_FIREBASE_PROJECT_ID) return { label: `Firebase project ${config.VITE_FIREBASE_PROJECT_ID}`, host: null };
  const emulator = await startEmulator();
  stops.push(emulator.stop);
  await loadRules(DEFAULT_PROJECT, readFileSync(join(ROOT, 'firestore.rules'), 'utf8'), emulator.hostPort);
  await seedProject(DEFAULT_PROJECT, emulator.hostPort, { contributions: true });
  // The map index: built by the functions' builder and kept current as the demo data changes.
  process.env.FIRESTORE_EMULATOR_HOST = emulator.hostPort;
  // In a process of its own, started again if it ends: a fault in the store library's own callbacks
  // then ends neither this server nor the map's updates.
  const { superviseKeeper } = await import('./lib/keeper-supervisor.mjs');
  const keeper = await superviseKeeper({ projectId: DEFAULT_PROJECT });
  stops.unshift(keeper.stop);
  indexSource.value = { emulatorHost: emulator.hostPort, projectId: DEFAULT_PROJECT };
  Object.assign(buildEnv, { VITE_FIRESTORE_EMULATOR_HOST: emulator.hostPort, VITE_FIREBASE_PROJECT_ID: DEFAULT_PROJECT });
  return { label: `the local emulator ${emulator.hostPort} with demo data and its map index`, host: emulator.hostPort, demo: true };
}

async function main() {
  await ensureDependencies(ROOT);
  const config = settingsInForce(ROOT);
  /** @type {Record<string, string>} */
  const buildEnv = {};
  const mapsConfigured = Boolean(config.VITE_PLACES_API_KEY || config.PLACES_API_KEY_SERVER);
  const tilesConfigured = Boolean(config.VITE_MAPBOX_ACCESS_TOKEN);
  /** @type {{ url: string, stop: () => Promise<void> } | null} */
  let standIn = null;
  if (!mapsConfigured || !tilesConfigured) {
    standIn = await startStandIn();
    stops.push(standIn.stop);
  }
  // Whatever is not configured is answered by the stand-in just started.
  const standInUrl = standIn?.url ?? '';
  const store = await localStore(config, buildEnv);
  // The staff console signs in on an Auth emulator whenever the store is an emulator.
  const staff = store.host ? await startLocalStaff({ root: ROOT, config, firestoreHost: store.host, demo: store.demo }) : null;
  if (staff) {
    stops.push(staff.stop);
    buildEnv.NIDORA_STAFF_AUTH_EMULATOR_HOST = staff.authHost;
    buildEnv.VITE_AUTH_EMULATOR_HOST = staff.authHost;
  }
  if (!mapsConfigured) {
    for (const key of ['VITE_GOOGLE_MAPS_API_HOST', 'VITE_GOOGLE_PLACES_API_HOST', 'VITE_GOOGLE_ROUTES_API_HOST']) buildEnv[key] = standInUrl;
  }
  if (!tilesConfigured) Object.assign(buildEnv, { VITE_MAPBOX_API_HOST: standInUrl, VITE_MAPBOX_ACCESS_TOKEN: STAND_IN_TOKEN });

  console.log('Building the app...');
  const build = await buildApp({ root: ROOT, outDir: 'dist', env: buildEnv, quiet: true });
  if (!build.ok) throw new Error(`The app did not build:\n${build.output}`);
  const preferred = Number(process.env.PORT) || 4173;
  const serverOptions = { root: join(ROOT, 'dist'), upstreams: upstreamsFor(config, mapsConfigured ? null : standInUrl),
    serverKey: config.PLACES_API_KEY_SERVER ?? '', buildEnv: { ...config, ...buildEnv }, ...(indexSource.value ? { index: indexSource.value } : {}) };
  const server = await startServer({ ...serverOptions, port: preferred }).catch(() => startServer({ ...serverOptions, port: 0 }));
  stops.push(server.stop);
  const extras = [store.label, mapsConfigured ? 'Google web services' : 'web-service stand-in', tilesConfigured ? 'Mapbox tiles' : 'tile stand-in'];
  console.log(`Nidora is running at ${server.url}/ (${extras.join(', ')}); Ctrl-C stops it.`);
  console.log(staff ? staff.instructions(server.url) : `The staff console is at ${server.url}/staff (sign in with an account given the staff claim: npm run staff -- grant EMAIL --project <id>).`);
}

/** @param {number} code */
async function shutdown(code) {
  await Promise.allSettled(stops.map((stop) => stop()));
  process.exit(code);
}

process.once('SIGINT', () => shutdown(0));
process.once('SIGTERM', () => shutdown(0));
try {
  await main();
} catch (error) {
  console.error(/** @type {Error} */ (error).message);
  await shutdown(1);
}
