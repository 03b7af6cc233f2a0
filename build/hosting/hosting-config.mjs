// The Firebase configuration (firebase.json) made from one place: the hosting section from the header
// rules and the proxy's deployment facts, the functions and rules sections, the local emulator ports.
// `node build/hosting/hosting-config.mjs` rewrites firebase.json with the default production settings;
// `npm run deploy` writes firebase.deploy.json with the settings in force.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FUNCTION_ID, FUNCTION_REGION } from '../../functions/maps-proxy/deployment.mjs';
import { MAPS_API_PATH } from '../../functions/maps-proxy/node-handler.mjs';
import { INDEX_FUNCTION_ID } from '../../functions/mappers-index/deployment.mjs';
import { INDEX_PATH } from '../../functions/mappers-index/serve.mjs';
import { PLACE_FUNCTION_ID, PLACE_PAGE_ROUTE } from '../../functions/place-page/place-page.mjs';
import { APP_REWRITE, headerRules, PRIVACY_REWRITE, STAFF_REWRITE } from './web-headers.mjs';

/** The file a local build leaves in its folder to tell which sources it was built from; never uploaded. */
export const STAMP = '.nidora-build-stamp';
export const PROXY_ROUTE = `^${MAPS_API_PATH}(?:/.*)?$`;
/** The map index's parts, served by their function and cached by the CDN as the function says. */
export const INDEX_ROUTE = `^${INDEX_PATH}/.*$`;

/** @import { BuildEnv, HeaderRule } from './web-headers.mjs' */

/**
 * @typedef {object} HostingSection
 * @property {string} public
 * @property {string[]} ignore
 * @property {boolean} cleanUrls
 * @property {boolean} trailingSlash
 * @property {({ regex: string, function: { functionId: string, region: string } } | { regex: string, destination: string })[]} rewrites
 * @property {HeaderRule[]} headers
 */

/**
 * The hosting section for a build made with `env` (its VITE_ settings), served from `publicDir`.
 * @param {{ env?: BuildEnv, publicDir?: string }} [options]
 * @returns {HostingSection}
 */
export function hostingSection({ env = {}, publicDir = 'dist' } = {}) {
  return {
    public: publicDir,
    // Hosting compresses by itself; the precompressed copies are for the local server. Dot files stay
    // out but for .well-known/, which the phones read: Hosting's usual "**/.*" would drop it too.
    ignore: ['firebase.json', `**/${STAMP}`, '**/.DS_Store', '**/.git/**', '**/node_modules/**', '**/*.gz', '**/*.br'],
    cleanUrls: false,
    trailingSlash: false,
    rewrites: [
      { regex: PROXY_ROUTE, function: { functionId: FUNCTION_ID, region: FUNCTION_REGION } },
      { regex: INDEX_ROUTE, function: { functionId: INDEX_FUNCTION_ID, region: FUNCTION_REGION } },
      // The staff console's page, the privacy page and a place's page (it carries its preview tags), before the app's route.
      STAFF_REWRITE,
      PRIVACY_REWRITE,
      { regex: PLACE_PAGE_ROUTE, function: { functionId: PLACE_FUNCTION_ID, region: FUNCTION_REGION } },
      APP_REWRITE,
    ],
    headers: headerRules(env),
  };
}

// The predeploy bundles the entry with our own modules (build/functions-bundle.mjs), so the upload is lib/ and the
// package files: the sources and the build script stay behind.
export const FUNCTIONS_SECTION = [{
  source: 'functions',
  codebase: 'default',
  runtime: 'nodejs22',
  ignore: ['node_modules', '.git', '*.local', '**/*.test.ts', 'src', 'maps-proxy', 'mappers-index', 'place-page', 'ratings',
    'tsconfig.json'],
  predeploy: ['npm --prefix "$RESOURCE_DIR" run build'],
}];

const EMULATORS = {
  firestore: { host: '127.0.0.1', port: 8080 },
  auth: { host: '127.0.0.1', port: 9099 },
  functions: { host: '127.0.0.1', port: 5001 },
  hosting: { host: '127.0.0.1', port: 5000 },
  ui: { enabled: false },
  singleProjectMode: true,
};

/**
 * The whole configuration.
 * @param {{ env?: BuildEnv, publicDir?: string, emulators?: Record<string, unknown> }} [options]
 * @returns {{
 *   firestore?: { rules: string, indexes: string }, hosting: HostingSection, functions: Record<string, unknown>[],
 *   emulators: Record<string, unknown>,
 * }}
 */
export function firebaseConfig({ env = {}, publicDir = 'dist', emulators = EMULATORS } = {}) {
  return {
    firestore: { rules: 'firestore.rules', indexes: 'firestore.indexes.json' },
    hosting: hostingSection({ env, publicDir }),
    functions: FUNCTIONS_SECTION,
    emulators,
  };
}

export const configText = (/** @type {unknown} */ config) => `${JSON.stringify(config, null, 2)}\n`;

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(import.meta.url), '..', '..', '..');
  writeFileSync(join(root, 'firebase.json'), configText(firebaseConfig()));
  console.log('firebase.json written from build/hosting (default production settings).');
}
