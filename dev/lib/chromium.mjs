// Finds Debian's Chromium for Playwright; installs it when missing and running as root.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { runCommand } from './processes.mjs';

/** @param {string} name */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry is skipped, because join('', name) gives the bare name, which would be
    // looked up in the working directory.
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** @returns {string | null} */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', onPath('chromium')];
  // A CHROMIUM_PATH that names no existing file is passed over without an error, and the next
  // candidate is tried.
  return candidates.find((path) => path && existsSync(path)) ?? null;
}

/**
 * Resolves with the browser path or throws one sentence saying what to install.
 * @returns {Promise<string>}
 */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // process.getuid does not exist on Windows; the optional call then gives undefined, so control
  // goes straight to the error below.
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing; installing the Debian package chromium...');
    const update = await runCommand('apt-get', ['update'], { timeoutMs: 10 * 60_000 });
    if (update.code === 0) {
      await runCommand('apt-get', ['install', '-y', 'chromium'], {
        timeoutMs: 20 * 60_000, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    }
    // The exit code of the install is not read: searching again decides whether it worked.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error('Chromium is needed for the end-to-end tests: install the Debian package chromium '
    + '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.');
}
