/**
 * Work that must not compete with the first screen on a slow network, done once it is up: opening the
 * store's write client (it sends what a previous run queued offline), warming the pictures of the other
 * screens and registering the service worker (tile cache and the app's precache). The first screen is
 * up when the first markers are painted and the pictures loading then are in, or a while after the
 * page's load when no marker comes (the permissions screen, an empty map).
 */
import { resumePendingWrites } from '../services/store/store';

const FIRST_SCREEN_MARK = 'nidora-clusters-painted';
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
export function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => { observer?.disconnect(); void paintedAndIdle().then(resolve); };
    setTimeout(done, WITHOUT_MARKERS_MS);
    if (performance.getEntriesByName(FIRST_SCREEN_MARK).length > 0) return void imagesSettled(document).then(done);
    if (typeof PerformanceObserver !== 'function') return;
    observer = new PerformanceObserver((list) => { if (list.getEntriesByName(FIRST_SCREEN_MARK).length > 0) void imagesSettled(document).then(done); });
    observer.observe({ type: 'mark' });
  });
}

export async function afterFirstScreen(base = import.meta.env.BASE_URL): Promise<void> {
  await firstScreenShown();
  resumePendingWrites();
  for (const path of PRECACHED_IMAGES) new Image().src = `${base}${path}`;
  if ('serviceWorker' in navigator) await navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
}
