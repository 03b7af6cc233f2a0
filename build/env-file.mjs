// Reads KEY=value lines of a dotenv file (comments, blank lines and optional quotes allowed).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @param {string} path
 * @returns {Record<string, string>}
 */
export function readEnvFile(path) {
  if (!existsSync(path)) return {};
  /** @type {Record<string, string>} */
  const out = {};
  for (const raw of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = (match[2] ?? '').trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    else value = value.replace(/\s+#.*$/, '');
    out[/** @type {string} */ (match[1])] = value;
  }
  return out;
}

/** The prefixes of the settings a web build reads: the app's and the staff console's. */
export const BUILD_PREFIXES = ['VITE_', 'NIDORA_STAFF_'];

/**
 * Every build setting named in a file (the example settings), each mapped to "".
 * @param {string} path
 * @returns {Record<string, string>}
 */
export function blankViteKeys(path) {
  return Object.fromEntries(Object.keys(readEnvFile(path)).filter((k) => BUILD_PREFIXES.some((p) => k.startsWith(p))).map((k) => [k, '']));
}

/** Server-side settings that `npm start` and `npm run deploy` read beside the VITE_ ones. */
export const SERVER_SETTINGS = ['PLACES_API_KEY_SERVER', 'MAPS_API_UPSTREAM', 'PLACES_API_UPSTREAM', 'ROUTES_API_UPSTREAM',
  'NIDORA_DEMO_STAFF_EMAIL', 'NIDORA_STAFF_AUTH_EMULATOR_HOST'];

/**
 * The settings in force: .env, then .env.local, then the environment (VITE_ and server settings).
 * @param {string} root
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string | undefined>}
 */
export function settingsInForce(root, env = process.env) {
  const fromFiles = { ...readEnvFile(join(root, '.env')), ...readEnvFile(join(root, '.env.local')) };
  const fromEnv = Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_') || SERVER_SETTINGS.includes(k)));
  return { ...fromFiles, ...fromEnv };
}

/**
 * The proxy function's parameters as `firebase deploy` reads them: functions/.env, then .env.<project>.
 * @param {string} root
 * @param {string | undefined} projectId
 * @returns {Record<string, string>}
 */
export function functionParamsInForce(root, projectId) {
  const dir = join(root, 'functions');
  return { ...readEnvFile(join(dir, '.env')), ...(projectId ? readEnvFile(join(dir, `.env.${projectId}`)) : {}) };
}
