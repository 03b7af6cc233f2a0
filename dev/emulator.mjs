// Starts the official Cloud Firestore emulator (a Java jar) on a free loopback port.
// `node dev/emulator.mjs` runs one in the foreground and prints its address.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startChild, runCommand } from './lib/processes.mjs';
import { freePort, LOOPBACK, sleep, waitForHttp } from './lib/net.mjs';
import { commitDocuments, listDocuments, loadRules, wipe } from './lib/firestore-rest.mjs';

export { commitDocuments, listDocuments, loadRules, wipe };

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_PROJECT = 'demo-nidora';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const GCLOUD_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const CACHE_DIR = join(homedir(), '.cache', 'firebase', 'emulators');

function cachedJar() {
  if (!existsSync(CACHE_DIR)) return null;
  const jars = readdirSync(CACHE_DIR).filter((name) => /^cloud-firestore-emulator-.*\.jar$/.test(name));
  jars.sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  const newest = jars.at(-1);
  return newest ? join(CACHE_DIR, newest) : null;
}

function localJar() {
  const candidates = [
    process.env.FIRESTORE_EMULATOR_JAR,
    GCLOUD_JAR,
    cachedJar(),
    resolve(ROOT, '..', 'shared', 'vendor', 'firestore-emulator', 'cloud-firestore-emulator.jar'),
  ];
  return candidates.find((path) => path && existsSync(path)) ?? null;
}

/** @type {Promise<string> | undefined} */
let jarLookup;

/**
 * Finds the emulator jar; as a last resort asks the Firebase CLI to download it into its cache.
 * @returns {Promise<string>}
 */
export function findEmulatorJar() {
  jarLookup ??= (async () => {
    const found = localJar();
    if (found) return found;
    console.error('Firestore emulator not found locally; fetching it with the Firebase CLI...');
    await runCommand('npx', ['--yes', 'firebase-tools', 'setup:emulators:firestore'], { timeoutMs: 5 * 60_000 });
    const fetched = cachedJar();
    if (fetched) return fetched;
    throw new Error('The Firestore emulator is missing: install the Debian package google-cloud-cli-firestore-emulator '
      + 'or set FIRESTORE_EMULATOR_JAR to a cloud-firestore-emulator.jar.');
  })();
  return jarLookup;
}

/** Throws one clear sentence unless `java` runs and is version 17 or later. */
export function checkJava() {
  // `java -version` writes to standard error.
  const result = spawnSync('java', ['-version'], { encoding: 'utf8', timeout: 30_000 });
  if (result.error) {
    throw new Error('Java 17 or later is needed for the Firestore emulator: install it (for example the Debian package openjdk-17-jre-headless).');
  }
  const text = `${result.stderr}${result.stdout}`;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(text);
  const major = match ? Number(match[1] === '1' ? match[2] : match[1]) : 0;
  if (major < 17) {
    throw new Error(`Java 17 or later is needed for the Firestore emulator (found ${match ? match[0] : 'an unknown version'}): install a newer Java such as openjdk-17-jre-headless.`);
  }
}

/**
 * @param {string} jar
 * @param {number} port
 * @param {string | null} rulesPath
 */
async function launch(jar, port, rulesPath) {
  const args = ['-Duser.language=en', '-cp', jar, MAIN_CLASS, 'start',
    `--host=${LOOPBACK}`, `--port=${port}`, `--project_id=${DEFAULT_PROJECT}`];
  if (rulesPath) args.push(`--rules=${rulesPath}`);
  const handle = startChild('java', args, { cwd: ROOT });
  let output = '';
  const keep = (/** @type {Buffer} */ chunk) => { output = (output + chunk).slice(-4000); };
  handle.child.stdout.on('data', keep);
  handle.child.stderr.on('data', keep);
  let dead = false;
  handle.exited.then(() => { dead = true; });
  const ready = await waitForHttp(`http://${LOOPBACK}:${port}/`, { timeoutMs: 60_000, isDead: () => dead });
  if (!ready) await handle.stop();
  return { handle, ready, output: () => output };
}

// The first request on a fresh instance pays for loading the query engine; pay it here, not in a test.
/** @param {string} hostPort */
async function warmUp(hostPort) {
  await fetch(`http://${hostPort}/v1/projects/${DEFAULT_PROJECT}/databases/(default)/documents/warm-up/none`, {
    headers: { Authorization: 'Bearer owner' }, signal: AbortSignal.timeout(30_000),
  }).then((r) => r.arrayBuffer()).catch(() => undefined);
}

/**
 * Starts an emulator. `rules` is a path to a rules file (default: firestore.rules of the repository,
 * when present; `false` for none). Resolves with {host, port, hostPort, stop()} and the REST helpers
 * bound to this instance: wipe(projectId), loadRules(projectId, text), commitDocuments(projectId, docs),
 * listDocuments(projectId, collectionPath).
 * @param {{ rules?: string | false }} [options]
 */
export async function startEmulator({ rules } = {}) {
  checkJava();
  const jar = await findEmulatorJar();
  const rulesPath = rules === false ? null : resolve(ROOT, rules ?? 'firestore.rules');
  const usedRules = rulesPath && existsSync(rulesPath) ? rulesPath : null;
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    const port = await freePort();
    const started = await launch(jar, port, usedRules);
    if (started.ready) {
      const hostPort = `${LOOPBACK}:${port}`;
      await warmUp(hostPort);
      return {
        host: LOOPBACK, port, hostPort, stop: () => started.handle.stop(),
        wipe: (/** @type {string} */ projectId) => wipe(projectId, hostPort),
        loadRules: (/** @type {string} */ projectId, /** @type {string} */ text) => loadRules(projectId, text, hostPort),
        commitDocuments: (/** @type {string} */ projectId, /** @type {import('./lib/firestore-rest.mjs').CommitDoc[]} */ docs) => commitDocuments(projectId, docs, hostPort),
        listDocuments: (/** @type {string} */ projectId, /** @type {string} */ path) => listDocuments(projectId, path, hostPort),
      };
    }
    // Another process may have taken the port between the probe and the start; try another one.
    if (attempt === 3) throw new Error(`The Firestore emulator did not start:\n${started.output()}`);
    await sleep(200);
  }
  throw new Error('unreachable');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const emulator = await startEmulator();
  console.log(`Firestore emulator on ${emulator.hostPort} (project ${DEFAULT_PROJECT}); Ctrl-C stops it.`);
  const stop = async () => { await emulator.stop(); process.exit(0); };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
