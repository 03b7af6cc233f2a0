/**
 * The Cloud Functions of the deployed web app, both behind Firebase Hosting rewrites:
 * - mapsApi (/maps-api/**): the Google web-service proxy. Google's web services send no CORS headers,
 *   so browsers reach them through this same-origin path; the server key lives in a function secret and
 *   is added here, never sent to the client.
 * - placePage (/lugar/**): the app's page with the Open Graph tags of a published place, so a shared
 *   link previews with its name and city.
 */
import { onRequest } from 'firebase-functions/v2/https';
import { defineBoolean, defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { verifyAppCheckToken } from '../maps-proxy/app-check.mjs';
import { clientAddressOf, createMapsApiHandler, MAPS_API_PATH } from '../maps-proxy/node-handler.mjs';
import { defaultHostingHosts, FUNCTION_MAX_INSTANCES, FUNCTION_REGION, hostList } from '../maps-proxy/deployment.mjs';
import { createPlacePageHandler } from '../place-page/node-handler.mjs';
import { readPublishedFields } from './place-store.js';

const serverKey = defineSecret('PLACES_API_KEY_SERVER');
const mapsUpstream = defineString('MAPS_API_UPSTREAM', { default: 'https://maps.googleapis.com' });
const placesUpstream = defineString('PLACES_API_UPSTREAM', { default: 'https://places.googleapis.com' });
const routesUpstream = defineString('ROUTES_API_UPSTREAM', { default: 'https://routes.googleapis.com' });
// Custom domains of the site, besides the project's own web.app and firebaseapp.com hosts.
const extraHosts = defineString('MAPS_API_HOSTS', { default: '' });
// On when the web build attests with App Check (VITE_APP_CHECK_ENABLED): requests then need its token.
const appCheckOn = defineBoolean('APP_CHECK_ENABLED', { default: false });
// Proxies in front of the function that append to X-Forwarded-For: Firebase Hosting and Google's front end.
const trustedProxies = defineInt('MAPS_API_TRUSTED_PROXIES', { default: 2 });

const siteHosts = () => [...defaultHostingHosts(process.env.GCLOUD_PROJECT), ...hostList(extraHosts.value())];

const handler = createMapsApiHandler(() => ({
  prefix: MAPS_API_PATH,
  upstreams: { maps: mapsUpstream.value(), places: placesUpstream.value(), routes: routesUpstream.value() },
  serverKey: serverKey.value(),
  allowedHosts: siteHosts(),
  trustForwardedHost: true,
  verifyAppCheck: appCheckOn.value() ? verifyAppCheckToken : undefined,
}), { clientAddress: (req) => clientAddressOf(req, trustedProxies.value()) });

export const mapsApi = onRequest(
  { region: FUNCTION_REGION, secrets: [serverKey], timeoutSeconds: 30, maxInstances: FUNCTION_MAX_INSTANCES, invoker: 'public' },
  (req, res) => handler(req, res),
);

/** The page the site serves now: fetched from Hosting itself, so it names the deployed build's files. */
async function loadIndex(origin: string): Promise<string> {
  const response = await fetch(`${origin}/index.html`, { signal: AbortSignal.timeout(5_000) });
  if (!response.ok) throw new Error(`index.html: HTTP ${response.status}`);
  return response.text();
}

const placePageHandler = createPlacePageHandler(() => ({
  allowedHosts: siteHosts(), trustForwardedHost: true, loadIndex, readPlace: readPublishedFields,
}));

export const placePage = onRequest(
  { region: FUNCTION_REGION, timeoutSeconds: 15, maxInstances: 10, memory: '256MiB', invoker: 'public' },
  (req, res) => placePageHandler(req, res),
);
