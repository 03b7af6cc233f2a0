// Facts of the deployed proxy that the function and the hosting configuration both need.

/** Region of the function; the hosting rewrite names it too. Close to the app's users in Spain. */
export const FUNCTION_REGION = 'europe-west1';
/** Name of the exported function that Firebase Hosting rewrites the proxy path to. */
export const FUNCTION_ID = 'mapsApi';

/** The hosts Firebase Hosting serves a project's default site on. */
export function defaultHostingHosts(projectId) {
  return projectId ? [`${projectId}.web.app`, `${projectId}.firebaseapp.com`] : [];
}

/** A comma- or space-separated list of hosts as lower-case entries. */
export function hostList(text) {
  return String(text ?? '').split(/[\s,]+/).map((host) => host.trim().toLowerCase()).filter(Boolean);
}
