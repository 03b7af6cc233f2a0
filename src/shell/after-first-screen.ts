/**
 * Work that must not compete with the first screen on a slow network, done once it is up: loading the
 * page's store client, opening its write client (it sends what a previous run queued offline, and the
 * user is told how those writes ended, as of any form's write left queued), warming the pictures of the other screens and registering the
 * service worker (tile cache and the app's precache). The first screen is up when the first markers are
 * painted and the pictures loading then are in, or a while after the page's load when no marker comes
 * (the permissions screen, an empty map). The store may load earlier: a moment after the map's load has
 * ended without markers (an empty store), so its server message is not held back that long.
 */
import { openPageStore, pageStore } from '../services/store/store-gate';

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

const LOAD_ENDED_MARK = 'nidora-mappers-answered';
/** After the load has ended, markers are painted within this time when there are any. */
const MARKERS_AFTER_LOAD_MS = 1_000;

/** Opens the page's store a moment after the map's load has ended when no marker has been painted by then. */
function openStoreIfLoadedEmpty(): void {
  const ended = () => setTimeout(() => {
    if (performance.getEntriesByName(FIRST_SCREEN_MARK).length === 0) openPageStore();
  }, MARKERS_AFTER_LOAD_MS);
  if (performance.getEntriesByName(LOAD_ENDED_MARK).length > 0) return void ended();
  if (typeof PerformanceObserver !== 'function') return;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(LOAD_ENDED_MARK).length === 0) return;
    observer.disconnect();
    ended();
  });
  observer.observe({ type: 'mark' });
}

export async function afterFirstScreen(base = import.meta.env.BASE_URL): Promise<void> {
  openStoreIfLoadedEmpty();
  await firstScreenShown();
  openPageStore();
  // Writes a form left queued in an earlier run are answered now or later; the user is told. A form of this
  // run needs the notice only once its 20-second limit has passed, long after the first screen is up.
  void pageStore().then(async (store) => {
    store.resumePendingWrites();
    const [{ resumeQueuedWrites, setQueuedWriteNotice }, { showQueuedWriteNotice }] = await Promise.all([
      import('../services/store/contribution-send'), import('../ui/queued-write-notice'),
    ]);
    setQueuedWriteNotice(showQueuedWriteNotice);
    await resumeQueuedWrites();
  }).catch(() => undefined);
  for (const path of PRECACHED_IMAGES) new Image().src = `${base}${path}`;
  if ('serviceWorker' in navigator) await navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
}
