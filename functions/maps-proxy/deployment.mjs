// Facts of the deployed proxy that the function and the hosting configuration both need.

/** Region of the function; the hosting rewrite names it too. Close to the app's users in Spain. */
export const FUNCTION_REGION = 'europe-west1';
/** Name of the exported function that Firebase Hosting rewrites the proxy path to. */
export const FUNCTION_ID = 'mapsApi';
/**
 * Instances the function may run at once. Each keeps its own rate limit per client address, so one
 * address gets at most this many times the limit; docs/google-services.md says which quotas to set on the key.
 */
export const FUNCTION_MAX_INSTANCES = 10;

/**
 * The hosts Firebase Hosting serves a project's default site on.
 * @param {string | undefined} projectId
 * @returns {string[]}
 */
export function defaultHostingHosts(projectId) {
  return projectId ? [`${projectId}.web.app`, `${projectId}.firebaseapp.com`] : [];
}

/**
 * A comma- or space-separated list of hosts as lower-case entries.
 * @param {string | undefined} text
 * @returns {string[]}
 */
export function hostList(text) {
  return String(text ?? '').split(/[\s,]+/).map((host) => host.trim().toLowerCase()).filter(Boolean);
}

/**
 * Entries the platform appends to X-Forwarded-For in front of the function: Google's front end, one;
 * on the Functions emulator, which has no front end, none.
 * @param {Record<string, string | undefined>} [env]
 * @returns {number}
 */
export function frontEndHopsOf(env = process.env) {
  return env.FUNCTIONS_EMULATOR === 'true' ? 0 : 1;
}
