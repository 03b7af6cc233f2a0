// Child processes of the local services. Long-running children get their own process group so that
// stopping one ends everything it started (the JVM of the emulator, vite's workers), and nothing else.
import { spawn } from 'node:child_process';

/**
 * @import { ChildProcess, SpawnOptions } from 'node:child_process'
 * @import { Readable } from 'node:stream'
 */

/** @typedef {ChildProcess & { stdout: Readable, stderr: Readable }} PipedChild */

/**
 * @typedef {object} ChildHandle
 * @property {PipedChild} child Its output is piped unless `stdio` says otherwise.
 * @property {Promise<{ code: number | null, signal: NodeJS.Signals | null }>} exited
 * @property {(graceMs?: number) => Promise<void>} stop
 */

/** @type {Set<ChildProcess>} */
const running = new Set();
let hooksInstalled = false;

/**
 * @param {ChildProcess} child
 * @param {NodeJS.Signals} signal
 */
function killGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-(/** @type {number} */ (child.pid)), signal);
  } catch {
    try { child.kill(signal); } catch { /* already gone */ }
  }
}

function killAllNow() {
  for (const child of running) killGroup(child, 'SIGKILL');
  running.clear();
}

// On a signal, end our children first, then let the signal take its normal course: the default action
// when nobody else listens, or the other listeners (a test runner's own clean-up) when they exist.
/** @param {NodeJS.Signals} signal */
function onSignal(signal) {
  killAllNow();
  for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.removeListener(name, onSignal);
  hooksInstalled = false;
  if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
}

function installHooks() {
  if (hooksInstalled) return;
  hooksInstalled = true;
  process.on('exit', killAllNow);
  for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, onSignal);
}

/**
 * Starts a long-running child in its own process group. Returns the child and `stop()`, which sends
 * SIGTERM to the group, then SIGKILL after `graceMs`, and resolves once the child has exited.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {SpawnOptions} [options]
 * @returns {ChildHandle}
 */
export function startChild(command, args, options = {}) {
  installHooks();
  const child = /** @type {PipedChild} */ (spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options, detached: true }));
  running.add(child);
  /** @type {ChildHandle['exited']} */
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => {
    running.delete(child);
    resolve({ code, signal });
  }));
  child.on('error', () => running.delete(child));
  async function stop(graceMs = 3000) {
    killGroup(child, 'SIGTERM');
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), graceMs);
    await exited;
    clearTimeout(timer);
  }
  return { child, exited, stop };
}

/**
 * Runs a command to completion, bounded by `timeoutMs`. Output goes to the terminal unless `capture`
 * is set, in which case it is collected and returned. Resolves with {code, output}; never rejects.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {SpawnOptions & { capture?: boolean, timeoutMs?: number }} [options]
 * @returns {Promise<{ code: number, output: string }>}
 */
export function runCommand(command, args, { capture = false, timeoutMs = 20 * 60_000, ...options } = {}) {
  return new Promise((resolve) => {
    const handle = startChild(command, args, { ...options, stdio: ['ignore', capture ? 'pipe' : 'inherit', capture ? 'pipe' : 'inherit'] });
    /** @type {Buffer[]} */
    const chunks = [];
    if (capture) {
      handle.child.stdout.on('data', (/** @type {Buffer} */ c) => chunks.push(c));
      handle.child.stderr.on('data', (/** @type {Buffer} */ c) => chunks.push(c));
    }
    const timer = setTimeout(() => {
      chunks.push(Buffer.from(`\n${command} stopped after ${Math.round(timeoutMs / 1000)} s\n`));
      handle.stop();
    }, timeoutMs);
    handle.child.once('error', (error) => {
      clearTimeout(timer);
      resolve({ code: 127, output: String(error.message) });
    });
    handle.exited.then(({ code, signal }) => {
      clearTimeout(timer);
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') });
    });
  });
}
