// The official Firebase Authentication emulator (from the firebase-tools dev dependency; it runs in
// Node), on a free loopback port, for the staff console's sign-in. Its project id is the one the
// staff accounts live in; the Firestore emulator accepts its ID tokens for any project.
// `node dev/auth-emulator.mjs` runs one in the foreground and prints its address.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PROJECT, ROOT } from './emulator.mjs';
import { freePort, LOOPBACK } from './lib/net.mjs';
import { startChild } from './lib/processes.mjs';

const FIREBASE_CLI = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const READY = /All emulators ready/;
// The emulator writes each e-mail it would send as a line holding the link.
const LINK_LINE = /To sign in as (\S+), follow this link: (\S+)/;

// Loopback only: no update checks or registry look-ups, and a configuration folder of its own so no
// signed-in account of this machine is used.
/** @param {string} dir */
function isolatedEnv(dir) {
  return {
    ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', npm_config_offline: 'true', XDG_CONFIG_HOME: join(dir, 'config'),
    METADATA_SERVER_DETECTION: 'none',
  };
}

/**
 * Starts the emulator. `onSignInLink({email, link})` is called for every e-mail link it "sends".
 * Resolves with {host, port, hostPort, projectId, stop()}.
 * @param {{ projectId?: string, onSignInLink?: (sent: { email: string, link: string }) => void, timeoutMs?: number }} [options]
 * @returns {Promise<{ host: string, port: number, hostPort: string, projectId: string, stop: () => Promise<void> }>}
 */
export async function startAuthEmulator({ projectId = DEFAULT_PROJECT, onSignInLink, timeoutMs = 90_000 } = {}) {
  const base = join(ROOT, '.tmp', 'auth-emulator');
  mkdirSync(base, { recursive: true });
  const dir = mkdtempSync(join(base, 'run-'));
  const [port, hub, logging] = await Promise.all([freePort(), freePort(), freePort()]);
  const at = (/** @type {number} */ p) => ({ host: LOOPBACK, port: p });
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify({
    emulators: { auth: at(port), hub: at(hub), logging: at(logging), ui: { enabled: false }, singleProjectMode: true },
  }));
  const handle = startChild(process.execPath, [FIREBASE_CLI, 'emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: dir, env: isolatedEnv(dir),
  });
  const stop = async () => { await handle.stop(10_000); rmSync(dir, { recursive: true, force: true }); };
  let output = '';
  /** @type {Promise<void>} */
  const ready = new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`The Auth emulator did not start in ${timeoutMs / 1000} s:\n${output.slice(-3000)}`)), timeoutMs);
    const keep = (/** @type {Buffer} */ chunk) => {
      const text = String(chunk);
      output = (output + text).slice(-20_000);
      for (const line of text.split('\n')) {
        const link = LINK_LINE.exec(line);
        if (link && onSignInLink) onSignInLink({ email: /** @type {string} */ (link[1]), link: /** @type {string} */ (link[2]) });
      }
      if (READY.test(output)) { clearTimeout(timer); resolvePromise(); }
    };
    handle.child.stdout.on('data', keep);
    handle.child.stderr.on('data', keep);
    handle.exited.then(() => { clearTimeout(timer); reject(new Error(`The Auth emulator exited:\n${output.slice(-3000)}`)); });
  });
  await ready.catch(async (error) => { await stop(); throw error; });
  return { host: LOOPBACK, port, hostPort: `${LOOPBACK}:${port}`, projectId, stop };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const emulator = await startAuthEmulator({ onSignInLink: ({ email, link }) => console.log(`Sign-in link for ${email}: ${link}`) });
  console.log(`Auth emulator on ${emulator.hostPort} (project ${emulator.projectId}); Ctrl-C stops it.`);
  const stop = async () => { await emulator.stop(); process.exit(0); };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
