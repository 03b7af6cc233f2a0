// Runs the map index's keeper in a child process and starts it again whenever it ends: the Admin SDK's
// listener can throw where no caller can catch it (seen under a burst on the emulator: a change notice
// with a document name it refuses), which would otherwise end `npm start` and the map's updates with it.
// A keeper started again rebuilds the index, so nothing that changed meanwhile is missed.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const KEEPER_SCRIPT = fileURLToPath(new URL('./keeper-process.mjs', import.meta.url));
/** The waits before a restart, by failures in a row: a keeper that keeps failing is started at most every 30 s. */
const RESTART_DELAYS_MS = [1_000, 5_000, 30_000];

/**
 * @typedef {object} SupervisedKeeper
 * @property {() => number} restarts How often the keeper was started again.
 * @property {() => Promise<void>} stop
 */

/**
 * Resolves with {stop(), restarts()} once the first keeper has written its build; rejects when that
 * first one ends before, so a start-up fault is told at once.
 * `onReady` is called after each keeper's first build, the first one's included; `silent` keeps the
 * keeper's output off this process's (tests).
 * @param {{
 *   projectId: string, script?: string, env?: NodeJS.ProcessEnv, delaysMs?: readonly number[],
 *   log?: (message: string) => void, onReady?: () => void, silent?: boolean,
 * }} options
 * @returns {Promise<SupervisedKeeper>}
 */
export function superviseKeeper({ projectId, script = KEEPER_SCRIPT, env = process.env, delaysMs = RESTART_DELAYS_MS, log = console.error, onReady = () => {}, silent = false }) {
  /** @type {import('node:child_process').ChildProcess | null} */
  let child = null;
  let stopped = false;
  let restarts = 0;
  let failuresInARow = 0;
  /** @type {NodeJS.Timeout | null} */
  let timer = null;
  return new Promise((resolve, reject) => {
    let first = true;
    const start = () => {
      timer = null;
      child = fork(script, [], { env: { ...env, NIDORA_KEEPER_PROJECT: projectId }, silent });
      child.on('message', (message) => {
        if (message !== 'ready') return;
        failuresInARow = 0;
        if (first) resolve(handle);
        first = false;
        onReady();
      });
      child.once('exit', (code, signal) => {
        child = null;
        if (stopped) return;
        if (first) { reject(new Error(`The map index's keeper ended before its first build (${signal ?? `exit ${code}`}).`)); return; }
        const delay = delaysMs[Math.min(failuresInARow, delaysMs.length - 1)] ?? 1_000;
        failuresInARow += 1;
        restarts += 1;
        log(`The map index's keeper stopped (${signal ?? `exit ${code}`}); starting it again in ${Math.round(delay / 1000)} s.`);
        timer = setTimeout(start, delay);
      });
    };
    /** @type {SupervisedKeeper} */
    const handle = {
      restarts: () => restarts,
      stop: () => new Promise((done) => {
        stopped = true;
        if (timer) clearTimeout(timer);
        if (!child) { done(); return; }
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
    };
    start();
  });
}
