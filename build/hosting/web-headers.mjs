// The response headers of the web app: one table of rules, used by the Firebase Hosting configuration
// (firebase.json is generated from it) and by the local server of `npm start` and the tests.
// Rules are Firebase Hosting `regex` rules (RE2, a subset of JavaScript's syntax); every rule that
// matches a path adds its headers, so no two rules that can match one path set the same header.
import { PLACE_PAGE_PREFIX } from '../../functions/place-page/place-page.mjs';

/** @typedef {Record<string, string | undefined>} BuildEnv */
/** @typedef {{ script: string[], frame: string[], connect: string[] }} SourcesByKind */
/**
 * @typedef {object} PolicySources
 * @property {string[]} store
 * @property {string[]} [auth]
 * @property {string[]} tiles
 * @property {string[]} [index]
 * @property {boolean} appCheck
 * @property {SourcesByKind} [signIn]
 */
/** @typedef {{ regex: string, headers: { key: string, value: string }[] }} HeaderRule */

/** The build's own output: every file name carries the content hash Vite gives it. */
export const BUILD_DIR = 'build';
export const HASHED_FILE = `^/(?:${BUILD_DIR}/[^/]+-[A-Za-z0-9_-]{8}\\.[A-Za-z0-9]+|workbox-[0-9a-f]{8}\\.js)$`;
/**
 * The paths without a dot that do not start with `prefix` (itself without a dot), as an RE2 pattern
 * without look-ahead. Read from the end: after the prefix's first i letters the rest of the path is
 * empty, or starts with another letter than the prefix's next one, or with that one and goes on so.
 * @param {string} prefix
 * @returns {string}
 */
export function dotlessPathsOutside(prefix) {
  const escape = (/** @type {string} */ c) => c.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
  let rest = '';
  for (const c of [...prefix].reverse()) rest = `(?:[^${escape(c)}.][^.]*${rest ? `|${escape(c)}${rest}` : ''})?`;
  return rest || '[^.]*';
}

/** App routes have no file extension; they and the files that name the current build are never cached. */
export const APP_ROUTE = '^/[^.]*$';
/** The staff console's routes: its own page, rewritten before the app's routes. */
export const STAFF_ROUTE = '^/staff(?:/.*)?$';
export const STAFF_PAGE = 'staff.html';
export const STAFF_REWRITE = { regex: STAFF_ROUTE, destination: `/${STAFF_PAGE}` };
export const APP_REWRITE = { regex: APP_ROUTE, destination: '/index.html' };
/** The privacy page and its erasure request: a page of its own, ahead of the app's routes and their permission gate. */
export const PRIVACY_ROUTE = '^/privacidad/?$';
export const PRIVACY_PAGE = 'privacidad.html';
export const PRIVACY_REWRITE = { regex: PRIVACY_ROUTE, destination: `/${PRIVACY_PAGE}` };
/** The pages of the build's own files each route serves, in Hosting's order (the first match wins). */
export const PAGE_REWRITES = [STAFF_REWRITE, PRIVACY_REWRITE, APP_REWRITE];
/** The place pages are made by a function, which says itself how long they keep: no rule names them. */
export const ALWAYS_FRESH = `^/(?:${dotlessPathsOutside(PLACE_PAGE_PREFIX.slice(1))}|index\\.html|staff\\.html|privacidad\\.html|sw\\.js|registerSW\\.js|manifest\\.webmanifest)$`;
/** Files the app names by fixed paths (markers, icons, countries): cached for an hour, like Hosting's default. */
export const NAMED_ASSET = '^/(?:assets|icons)/.+$';
export const EVERY_PATH = '^/.*$';
/** The phones' link files (build/hosting/well-known.mjs); Apple's has no extension but must be JSON. */
export const WELL_KNOWN = '^/\\.well-known/.+$';
export const APPLE_ASSOCIATION = '^/\\.well-known/apple-app-site-association$';

/**
 * Every path that does not start with `prefix` followed by its end, "/" or "." (RE2 has no look-ahead, so
 * each shorter start is spelled out): the complement of `^prefix(?:[/.].*)?$`.
 * @param {string} prefix
 * @returns {string}
 */
export function pathsOutside(prefix) {
  const escape = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  /** @type {string[]} */
  const starts = [];
  for (let i = 1; i < prefix.length; i += 1) starts.push(`${escape(prefix.slice(0, i))}(?:$|[^${escape(/** @type {string} */ (prefix[i]))}])`);
  starts.push(`${escape(prefix)}[^/.]`);
  return `^(?:${starts.join('|')}).*$`;
}

/** The staff console's pages have a policy of their own (sign-in origins); every other path has the app's. */
export const STAFF_PAGES = '^/staff(?:[/.].*)?$';
export const OUTSIDE_STAFF_PAGES = pathsOutside('/staff');

/**
 * The web build attests with reCAPTCHA Enterprise when App Check is on (VITE_APP_CHECK_ENABLED) and
 * this setting holds its site key, as the App Check wiring reads them; its script and frames then need
 * their origins in the policy.
 */
export const APP_CHECK_SETTING = 'VITE_APP_CHECK_RECAPTCHA_SITE_KEY';
/** @type {SourcesByKind} */
const APP_CHECK_SOURCES = {
  script: ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
  frame: ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'],
  connect: ['https://content-firebaseappcheck.googleapis.com'],
};

/** @param {string} url */
function originOf(url) {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The origins of Firebase Authentication for the staff console: the emulator, or Google's sign-in
 * services, whose popup runs through Google's script and a frame of the project's auth domain.
 * @param {BuildEnv} [env]
 * @returns {SourcesByKind}
 */
export function signInSources(env = {}) {
  const emulator = env.NIDORA_STAFF_AUTH_EMULATOR_HOST;
  if (emulator) return { connect: [`http://${emulator}`], frame: [`http://${emulator}`], script: [] };
  const domain = env.VITE_FIREBASE_AUTH_DOMAIN;
  return {
    connect: ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
    frame: domain ? [`https://${domain}`] : [],
    script: ['https://apis.google.com'],
  };
}

/**
 * The outside origins the page talks to, from the build's settings (VITE_ variables).
 * @param {BuildEnv} [env]
 * @returns {PolicySources}
 */
export function policySources(env = {}) {
  const emulator = env.VITE_FIRESTORE_EMULATOR_HOST;
  return {
    store: emulator ? [`http://${emulator}`] : ['https://firestore.googleapis.com'],
    // The ratings' anonymous sign-in: the Auth emulator, or the service's token endpoints.
    auth: env.VITE_AUTH_EMULATOR_HOST ? [`http://${env.VITE_AUTH_EMULATOR_HOST}`]
      : ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
    tiles: [originOf(env.VITE_MAPBOX_API_HOST || 'https://api.mapbox.com')].filter((origin) => origin !== null),
    // The map index is on our own origin unless the build names another host (the phone shells do).
    index: [originOf(env.VITE_MAPPERS_INDEX_URL ?? '')].filter((origin) => origin !== null),
    appCheck: env.VITE_APP_CHECK_ENABLED === 'true' && Boolean(env[APP_CHECK_SETTING]),
  };
}

/**
 * The content security policy. Scripts only from our origin (no inline script); styles inline too,
 * since Ionic and Leaflet set them on elements; images from anywhere on https and data:, which the
 * staff message's frame (it inherits this policy) may show; connections to our origin (the proxy, and
 * the map index unless it has a host of its own), the store and the tile host (the service worker
 * fetches tiles).
 * @param {PolicySources} sources
 * @returns {string}
 */
export function contentSecurityPolicy({ store, auth = [], tiles, index = [], appCheck, signIn }) {
  const extra = (/** @type {keyof SourcesByKind} */ kind) => [...(appCheck ? APP_CHECK_SOURCES[kind] : []), ...(signIn?.[kind] ?? [])];
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'", ...extra('script')],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'https:', ...tiles.filter((o) => !o.startsWith('https:'))],
    // The carousel's styles carry their arrow font as a data: URL.
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...store, ...tiles, ...index, ...auth, ...extra('connect')],
    ['worker-src', "'self'"],
    ['frame-src', "'self'", ...extra('frame')],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/** The origins the phone shells serve the page from: iOS's custom scheme and Android's local host. */
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost'];

/**
 * The same policy for the phone shells, which serve their files without headers: it goes into their
 * copy of the page as a meta tag. Their origins stand beside 'self' (a custom scheme is not always
 * taken as 'self'), and frame-ancestors, which a meta tag cannot carry, is left out.
 * @param {PolicySources} sources
 * @returns {string}
 */
export function shellContentSecurityPolicy(sources) {
  return contentSecurityPolicy(sources).split('; ')
    .filter((directive) => !directive.startsWith('frame-ancestors'))
    .map((directive) => directive.replace("'self'", `'self' ${SHELL_ORIGINS.join(' ')}`))
    .join('; ');
}

const header = (/** @type {string} */ key, /** @type {string} */ value) => ({ key, value });

/**
 * The rules in Firebase Hosting's form: [{regex, headers: [{key, value}]}].
 * @param {BuildEnv} [env]
 * @returns {HeaderRule[]}
 */
export function headerRules(env = {}) {
  return [
    { regex: OUTSIDE_STAFF_PAGES, headers: [header('Content-Security-Policy', contentSecurityPolicy(policySources(env)))] },
    { regex: STAFF_PAGES, headers: [
      header('Content-Security-Policy', contentSecurityPolicy({ ...policySources(env), signIn: signInSources(env) })),
    ] },
    { regex: EVERY_PATH, headers: [
      header('X-Content-Type-Options', 'nosniff'),
      // The tile host's token may be restricted to our site, which it learns from the origin sent.
      header('Referrer-Policy', 'strict-origin-when-cross-origin'),
      header('Permissions-Policy', 'geolocation=(self), camera=(), microphone=()'),
    ] },
    { regex: HASHED_FILE, headers: [header('Cache-Control', 'public, max-age=31536000, immutable')] },
    { regex: ALWAYS_FRESH, headers: [header('Cache-Control', 'no-cache')] },
    { regex: NAMED_ASSET, headers: [header('Cache-Control', 'public, max-age=3600')] },
    { regex: WELL_KNOWN, headers: [header('Cache-Control', 'public, max-age=3600')] },
    { regex: APPLE_ASSOCIATION, headers: [header('Content-Type', 'application/json')] },
  ];
}

/**
 * The headers the rules give a request path, as Firebase Hosting applies them.
 * @param {HeaderRule[]} rules
 * @param {string} path
 * @returns {Record<string, string>}
 */
export function headersForPath(rules, path) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const rule of rules) {
    if (!new RegExp(rule.regex, 'u').test(path)) continue;
    for (const { key, value } of rule.headers) out[key] = value;
  }
  return out;
}
