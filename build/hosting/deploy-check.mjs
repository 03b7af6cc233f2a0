// What a build for a real project must not carry, and the configuration it is deployed with.
import { addressMatcher } from '../../functions/maps-proxy/client-address.mjs';
import { configText, firebaseConfig } from './hosting-config.mjs';
import { missingPrivacySettings } from '../vite/privacy-settings.mjs';

const LOOPBACK = /^https?:\/\/(127\.|localhost\b|\[::1\])/i;
const HOSTS = ['VITE_GOOGLE_MAPS_API_HOST', 'VITE_GOOGLE_PLACES_API_HOST', 'VITE_GOOGLE_ROUTES_API_HOST', 'VITE_MAPBOX_API_HOST'];

// The function verifies App Check tokens exactly when the web build attaches them: a build that attests
// behind a function that does not check leaves the key open, the other way round every request fails.
/** @typedef {Record<string, string | undefined>} Settings */

/**
 * @param {Settings} config
 * @param {Settings} functionParams
 */
function appCheckMismatch(config, functionParams) {
  const web = config.VITE_APP_CHECK_ENABLED === 'true';
  const proxy = String(functionParams.APP_CHECK_ENABLED ?? '').toLowerCase() === 'true';
  if (web === proxy) return null;
  const project = config.VITE_FIREBASE_PROJECT_ID ?? '<project-id>';
  return web
    ? `App Check is on for the web build but not for the proxy: put APP_CHECK_ENABLED=true in functions/.env.${project}.`
    : `The proxy expects App Check tokens (APP_CHECK_ENABLED in functions/.env.${project}) but the web build has VITE_APP_CHECK_ENABLED off.`;
}

// Without Hosting's addresses the proxy's rate limit counts every request through the site against
// Hosting; a mistyped list would make every proxy request fail.
/**
 * @param {Settings} functionParams
 * @param {string} project
 * @returns {{ error?: string, warning?: string }}
 */
function hostingProxiesProblem(functionParams, project) {
  const text = functionParams.MAPS_API_HOSTING_PROXIES ?? '';
  if (!text.trim()) {
    return { warning: `MAPS_API_HOSTING_PROXIES is empty in functions/.env.${project}: the proxy's rate limit counts the site's visitors together until Hosting's addresses are listed (docs/google-services.md, the proxy's rate limit).` };
  }
  try {
    addressMatcher(text);
    return {};
  } catch (error) {
    return { error: `MAPS_API_HOSTING_PROXIES in functions/.env.${project}: ${error instanceof Error ? error.message : error}.` };
  }
}

/**
 * {errors, warnings} for deploying a web build made with `config` (the settings in force) beside the
 * proxy function with `functionParams` (its parameters from functions/.env and .env.<project>).
 * @param {Settings} config
 * @param {Settings} [functionParams]
 * @returns {{ errors: string[], warnings: string[] }}
 */
export function deployProblems(config, functionParams = {}) {
  /** @type {string[]} */
  const errors = [];
  /** @type {string[]} */
  const warnings = [];
  const project = config.VITE_FIREBASE_PROJECT_ID ?? '';
  if (!project || project.startsWith('demo-')) errors.push('VITE_FIREBASE_PROJECT_ID must name your Firebase project (demo-* ids exist only on the emulators).');
  for (const key of ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID']) if (!config[key]) errors.push(`${key} is empty: copy it from the web app's configuration in the Firebase console.`);
  for (const key of missingPrivacySettings(config)) errors.push(`${key} is empty: the privacy page must name who answers for the personal data and where to write (.env.example).`);
  if (config.VITE_FIRESTORE_EMULATOR_HOST) errors.push('VITE_FIRESTORE_EMULATOR_HOST is set: a deployed app must use the real store, so leave it empty.');
  if (config.VITE_AUTH_EMULATOR_HOST) errors.push('VITE_AUTH_EMULATOR_HOST is set: a deployed app must sign in with the real service, so leave it empty.');
  if (config.NIDORA_STAFF_AUTH_EMULATOR_HOST) errors.push('NIDORA_STAFF_AUTH_EMULATOR_HOST is set: the deployed staff console must sign in with the real service, so leave it empty.');
  if (!config.VITE_FIREBASE_AUTH_DOMAIN) warnings.push('VITE_FIREBASE_AUTH_DOMAIN is empty: the staff console cannot sign in with Google (its e-mail link still works).');
  for (const key of HOSTS) if (LOOPBACK.test(config[key] ?? '')) errors.push(`${key} points at this machine (${config[key]}); leave it empty for the real service.`);
  const appCheck = appCheckMismatch(config, functionParams);
  if (appCheck) errors.push(appCheck);
  const hosting = hostingProxiesProblem(functionParams, project || '<project-id>');
  if (hosting.error) errors.push(hosting.error);
  if (hosting.warning) warnings.push(hosting.warning);
  if (!config.VITE_MAPBOX_ACCESS_TOKEN) warnings.push('VITE_MAPBOX_ACCESS_TOKEN is empty: the map will show markers without tiles.');
  if (config.VITE_PLACES_API_KEY) {
    warnings.push('VITE_PLACES_API_KEY is set: the web build carries it to every visitor. In browsers the proxy function adds the server key; leave it empty for the web build, or restrict it to your site.');
  }
  return { errors, warnings };
}

/**
 * firebase.json with the hosting headers (the content security policy) for the build's settings.
 * @param {Settings} config
 * @returns {string}
 */
export function deployConfigText(config) {
  return configText(firebaseConfig({ env: config }));
}
