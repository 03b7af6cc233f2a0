// Loopback helpers: a free port and a bounded wait for an HTTP service to answer.
import { createServer } from 'node:net';

export const LOOPBACK = '127.0.0.1';

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, LOOPBACK, () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** @type {(ms: number) => Promise<void>} */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls `url` until it answers with any HTTP status, at most `timeoutMs`. `isDead()` lets the caller stop
 * early when the process that should answer has already exited.
 * @param {string} url
 * @param {{ timeoutMs?: number, intervalMs?: number, isDead?: () => boolean }} [options]
 * @returns {Promise<boolean>}
 */
export async function waitForHttp(url, { timeoutMs = 60_000, intervalMs = 150, isDead = () => false } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (isDead()) return false;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.arrayBuffer();
      return true;
    } catch {
      await sleep(intervalMs);
    }
  }
  return false;
}
