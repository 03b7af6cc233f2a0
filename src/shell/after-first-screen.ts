/**
 * Work that must not compete with the first screen on a slow network, done once it is up: when an earlier
 * run left contributions' writes remembered, loading the page's store client and opening its write client
 * (it sends what that run queued offline, and the user is told how those writes ended), and likewise for
 * its unsent ratings; warming the pictures of the other screens and registering the service worker (tile
 * cache and the app's precache).
 * The first screen is up when the first markers are painted and the pictures loading then are in, or a
 * while after the page's load when no marker comes (the permissions screen, an empty map).
 */
import { hasRememberedWrites } from '../services/store/remembered-writes';
import { hasUnsentRatings } from '../services/store/unsent-ratings';
import { pageStore } from '../services/store/store-gate';
import { firstMarkersPainted } from '../ui/first-markers';

const WITHOUT_MARKERS_MS = 10_000;
const IMAGES_WAIT_MS = 5_000;
/** Pictures of the other screens and dialogs, kept warm so that they show at once. */
export const PRECACHED_IMAGES = [
  'assets/icon/icon-low-res.png', 'assets/img/empty-logo.png', 'assets/img/contact-logo.png', 'assets/img/new-points-logo.png',
];

function imagesSettled(doc: Document): Promise<void> {
  const pending = [...doc.images].filter((img) => !img.complete);
  const loaded = Promise.all(pending.map((img) => new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  })));
  return Promise.race([loaded.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, IMAGES_WAIT_MS))]);
}

// Two frames after the pictures are in they are on the screen; then the page's first idle moment.
function paintedAndIdle(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  })));
}

/** Resolves once the first screen is up (see above). */
export async function firstScreenShown(): Promise<void> {
  if (await firstMarkersPainted(WITHOUT_MARKERS_MS)) await imagesSettled(document);
  await paintedAndIdle();
}

export async function afterFirstScreen(base = import.meta.env.BASE_URL): Promise<void> {
  await firstScreenShown();
  // Writes a form left queued in an earlier run are answered now or later; the user is told.
  void hasRememberedWrites().then(async (remembered) => {
    if (!remembered) return;
    (await pageStore()).resumePendingWrites();
    await (await import('../services/store/contribution-send')).resumeQueuedWrites();
  }).catch(() => undefined);
  void hasUnsentRatings().then(async (remembered) => {
    if (remembered) await (await import('../forms/rating/open-rating-form-lazily')).resumeRatings();
  }).catch(() => undefined);
  for (const path of PRECACHED_IMAGES) new Image().src = `${base}${path}`;
  if ('serviceWorker' in navigator) await navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
}
