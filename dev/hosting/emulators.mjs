// Firebase Hosting and Functions emulators (from the firebase-tools dev dependency) serving a build
// folder with the hosting configuration of build/hosting and the proxy function, all on loopback.
// Each run gets its own project folder under .tmp/ with the bundled functions, its secret and
// parameters, and free ports, so runs side by side do not meet.
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { ROOT } from '../emulator.mjs';
import { freePort, LOOPBACK } from '../lib/net.mjs';
import { startChild } from '../lib/processes.mjs';
import { configText, firebaseConfig } from '../../build/hosting/hosting-config.mjs';

const FIREBASE_CLI = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const READY = /All emulators ready/;
let runs = 0;

/**
 * The functions as a deploy uploads them: the bundle its predeploy builds, and the package files.
 * @param {string} functionsDir
 * @returns {Promise<void>}
 */
async function compileFunction(functionsDir) {
  const { bundleFunctions } = await import('../../build/functions-bundle.mjs');
  await bundleFunctions(join(functionsDir, 'lib'));
  cpSync(join(ROOT, 'functions', 'package.json'), join(functionsDir, 'package.json'));
  symlinkSync(join(ROOT, 'functions', 'node_modules'), join(functionsDir, 'node_modules'), 'dir');
}

const envLines = (/** @type {Record<string, string>} */ map) => `${Object.entries(map).map(([k, v]) => `${k}=${v}`).join('\n')}\n`;

// No network but loopback: no messages of the day, update checks or registry look-ups, and a
// configuration folder of its own so no signed-in account of this machine is used.
/**
 * @param {string} dir
 * @param {string | undefined} firestoreHost
 */
function isolatedEnv(dir, firestoreHost) {
  return {
    ...process.env, ...(firestoreHost ? { FIRESTORE_EMULATOR_HOST: firestoreHost } : {}), CI: 'true', NO_UPDATE_NOTIFIER: '1', npm_config_offline: 'true', XDG_CONFIG_HOME: join(dir, 'config'),
    // Google's auth library otherwise probes the cloud metadata address to find out where it runs.
    METADATA_SERVER_DETECTION: 'none',
  };
}

/**
 * @param {import('../lib/processes.mjs').ChildHandle} handle
 * @param {number} timeoutMs
 * @returns {Promise<() => string>}
 */
function waitForReady(handle, timeoutMs) {
  let output = '';
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`The emulators did not start in ${timeoutMs / 1000} s:\n${output.slice(-3000)}`)), timeoutMs);
    const keep = (/** @type {Buffer | string} */ chunk) => {
      output = (output + chunk).slice(-20_000);
      if (READY.test(output)) { clearTimeout(timer); resolvePromise(() => output); }
    };
    handle.child.stdout.on('data', keep);
    handle.child.stderr.on('data', keep);
    handle.exited.then(() => { clearTimeout(timer); reject(new Error(`The emulators exited:\n${output.slice(-3000)}`)); });
  });
}

/**
 * Starts both emulators. publicDir: the build to serve; buildEnv: its VITE_ settings (the policy's
 * hosts); upstreams {maps, places, routes}; serverKey: the function's secret; params: more of the
 * function's parameters (APP_CHECK_ENABLED..., and FIRESTORE_EMULATOR_HOST for the Firestore emulator
 * the functions' Admin SDK reads: firebase-tools starts none of its own here); firestoreHost: the same
 * emulator for the functions' runtime environment. Resolves with {url (Hosting), functionsUrl (the functions
 * emulator, where a function is called directly), projectId, output(), stop()}.
 * @param {{
 *   publicDir: string, buildEnv?: Record<string, string | undefined>, upstreams: { maps: string, places: string, routes: string },
 *   serverKey: string, params?: Record<string, string>, firestoreHost?: string, timeoutMs?: number,
 * }} options
 * @returns {Promise<{ url: string, functionsUrl: string, projectId: string, output: () => string, stop: () => Promise<void> }>}
 */
export async function startHostingEmulators({ publicDir, buildEnv = {}, upstreams, serverKey, params = {}, firestoreHost, timeoutMs = 120_000 }) {
  const base = join(ROOT, '.tmp', 'hosting-emulators');
  mkdirSync(base, { recursive: true });
  const dir = mkdtempSync(join(base, 'run-'));
  runs += 1;
  // The emulator hub keeps a locator file per project id: each run of this process has its own.
  const projectId = `demo-nidora-hosting-${process.pid}-${runs}`;
  try {
    const [hosting, functions, hub, logging] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
    const functionsDir = join(dir, 'functions');
    await compileFunction(functionsDir);
    writeFileSync(join(functionsDir, '.secret.local'), envLines({ PLACES_API_KEY_SERVER: serverKey }));
    writeFileSync(join(functionsDir, `.env.${projectId}`), envLines({
      MAPS_API_UPSTREAM: upstreams.maps, PLACES_API_UPSTREAM: upstreams.places, ROUTES_API_UPSTREAM: upstreams.routes,
      MAPS_API_HOSTS: `${LOOPBACK}:${hosting}`, ...params,
    }));
    const at = (/** @type {number} */ port) => ({ host: LOOPBACK, port });
    const config = firebaseConfig({
      env: buildEnv, publicDir: relative(dir, resolve(publicDir)),
      emulators: { functions: at(functions), hosting: at(hosting), hub: at(hub), logging: at(logging), ui: { enabled: false }, singleProjectMode: true },
    });
    delete config.firestore;
    writeFileSync(join(dir, 'firebase.json'), configText(config));
    const handle = startChild(process.execPath, [FIREBASE_CLI, 'emulators:start', '--only', 'functions,hosting', '--project', projectId], {
      cwd: dir, env: isolatedEnv(dir, firestoreHost),
    });
    const stop = async () => { await handle.stop(10_000); rmSync(dir, { recursive: true, force: true }); };
    const output = await waitForReady(handle, timeoutMs).catch(async (error) => { await stop(); throw error; });
    return { url: `http://${LOOPBACK}:${hosting}`, functionsUrl: `http://${LOOPBACK}:${functions}`, projectId, output, stop };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
