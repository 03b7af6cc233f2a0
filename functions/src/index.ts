/**
 * The Cloud Functions of the deployed web app, the first three behind Firebase Hosting rewrites:
 * - mapsApi (/maps-api/**): the Google web-service proxy. Google's web services send no CORS headers,
 *   so browsers reach them through this same-origin path; the server key lives in a function secret and
 *   is added here, never sent to the client.
 * - placePage (/lugar/**): the app's page with the Open Graph tags of a published place, so a shared
 *   link previews with its name and city.
 * - mappersIndex (/mappers-index/**): the map index's manifest and parts. mappersIndexBuild builds the index every
 *   day, mappersIndexOnWrite patches it after each change of a Mapper, and mappersIndexPatch every minute takes
 *   over changes a patch left queued (its run out of time, or failed).
 * - ratingSummaryOnWrite recounts a place's `ratingSummary` after each change of one of its ratings (a
 *   new one, a replacement, a deletion, the staff hiding one), and ratingSummaryOnConfirm when the staff
 *   confirm the place ("Confirmar datos" clears the "Ya no está" answers before it). The summary's write
 *   changes the place's document, so the map index follows through mappersIndexOnWrite.
 */
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { onRequest } from 'firebase-functions/v2/https';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { defineBoolean, defineSecret, defineString } from 'firebase-functions/params';
import { verifyAppCheckToken } from '../maps-proxy/app-check.mjs';
import { clientAddressOf, settingMatcher } from '../maps-proxy/client-address.mjs';
import { createMapsApiHandler, MAPS_API_PATH } from '../maps-proxy/node-handler.mjs';
import { defaultHostingHosts, frontEndHopsOf, FUNCTION_MAX_INSTANCES, FUNCTION_REGION, hostList } from '../maps-proxy/deployment.mjs';
import { buildIndex } from '../mappers-index/build.mjs';
import { changeFromEvent, onLocationWritten, requestPatch } from '../mappers-index/on-change.mjs';
import { readManifest, readPartBody } from '../mappers-index/part-store.mjs';
import { createIndexHandler } from '../mappers-index/serve.mjs';
import {
  BUILD_SCHEDULE, BUILD_TIME_ZONE, PATCH_SCHEDULE, PATCH_TRIGGER_TIMEOUT_S, patchBudgetMs,
} from '../mappers-index/deployment.mjs';
import { createPlacePageHandler } from '../place-page/node-handler.mjs';
import { confirmationChanged, recomputeSummary } from '../ratings/summary.mjs';
import { readPublishedFields } from './place-store.js';
import { COLLECTIONS } from '../../contract/index.mjs';

/** The Admin SDK's store, on the default app (which the place page's read may have made first). */
const adminDb = () => getFirestore(getApps()[0] ?? initializeApp());

const serverKey = defineSecret('PLACES_API_KEY_SERVER');
const mapsUpstream = defineString('MAPS_API_UPSTREAM', { default: 'https://maps.googleapis.com' });
const placesUpstream = defineString('PLACES_API_UPSTREAM', { default: 'https://places.googleapis.com' });
const routesUpstream = defineString('ROUTES_API_UPSTREAM', { default: 'https://routes.googleapis.com' });
// Custom domains of the site, besides the project's own web.app and firebaseapp.com hosts.
const extraHosts = defineString('MAPS_API_HOSTS', { default: '' });
// On when the web build attests with App Check (VITE_APP_CHECK_ENABLED): requests then need its token.
const appCheckOn = defineBoolean('APP_CHECK_ENABLED', { default: false });
// The addresses Firebase Hosting reaches the function from (maps-proxy/client-address.mjs says why the
// rate limit needs them): only behind one of them does the address Hosting saw count.
const hostingProxies = defineString('MAPS_API_HOSTING_PROXIES', { default: '' });
const isHostingProxy = settingMatcher(() => hostingProxies.value());

const siteHosts = () => [...defaultHostingHosts(process.env.GCLOUD_PROJECT), ...hostList(extraHosts.value())];

const handler = createMapsApiHandler(() => ({
  prefix: MAPS_API_PATH,
  upstreams: { maps: mapsUpstream.value(), places: placesUpstream.value(), routes: routesUpstream.value() },
  serverKey: serverKey.value(),
  allowedHosts: siteHosts(),
  trustForwardedHost: true,
  verifyAppCheck: appCheckOn.value() ? verifyAppCheckToken : undefined,
}), { clientAddress: (req) => clientAddressOf(req, { frontEndHops: frontEndHopsOf(), isHostingProxy }) });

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

const indexHandler = createIndexHandler({
  readBody: (hash) => readPartBody(adminDb(), hash),
  readManifest: () => readManifest(adminDb()),
});

// The CDN answers nearly every request (the parts are cached as immutable, the manifest for half a
// minute), so few instances suffice.
export const mappersIndex = onRequest(
  { region: FUNCTION_REGION, timeoutSeconds: 30, maxInstances: 10, invoker: 'public' },
  (req, res) => indexHandler(req, res),
);

const BUILD_TIMEOUT_S = 540;

export const mappersIndexBuild = onSchedule(
  { schedule: BUILD_SCHEDULE, timeZone: BUILD_TIME_ZONE, region: FUNCTION_REGION, timeoutSeconds: BUILD_TIMEOUT_S, memory: '1GiB' },
  async () => { await buildIndex(adminDb(), { budgetMs: patchBudgetMs(BUILD_TIMEOUT_S * 1000) }); },
);

// The first change that finds the index free holds it and patches at once, or when the minute since the
// last patch is over, then again each minute while changes keep coming; the others leave it their patch
// and end. A run gives the index back before its time limit, and the scheduled patch takes over.
const patchBudget = patchBudgetMs(PATCH_TRIGGER_TIMEOUT_S * 1000);

export const mappersIndexOnWrite = onDocumentWritten(
  { document: `${COLLECTIONS.locations}/{id}` as const, region: FUNCTION_REGION, timeoutSeconds: PATCH_TRIGGER_TIMEOUT_S, maxInstances: 20 },
  async (event) => { await onLocationWritten(adminDb(), changeFromEvent(event), { budgetMs: patchBudget }); },
);

// Reads one queue document when nothing is queued; otherwise patches as a change's run would.
export const mappersIndexPatch = onSchedule(
  { schedule: PATCH_SCHEDULE, region: FUNCTION_REGION, timeoutSeconds: PATCH_TRIGGER_TIMEOUT_S, maxInstances: 1 },
  async (event) => { await requestPatch(adminDb(), { holder: `schedule-${event.scheduleTime}`, budgetMs: patchBudget }); },
);

// A recount reads all of a place's ratings in one transaction; those racing on one place are run again
// by the store until each has read what the others committed, so the last one written is the recount.
export const ratingSummaryOnWrite = onDocumentWritten(
  { document: 'locations/{placeId}/ratings/{uid}', region: FUNCTION_REGION, timeoutSeconds: 60, maxInstances: 20 },
  async (event) => { await recomputeSummary(adminDb(), event.params.placeId); },
);

export const ratingSummaryOnConfirm = onDocumentWritten(
  { document: 'locations/{id}', region: FUNCTION_REGION, timeoutSeconds: 60, maxInstances: 10 },
  async (event) => {
    const change = changeFromEvent(event);
    if (confirmationChanged(change.before, change.after)) await recomputeSummary(adminDb(), change.id);
  },
);
