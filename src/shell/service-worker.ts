/**
 * Registers the service worker (tile cache and the app's precache) only once the first screen is up:
 * when the first markers are painted and the pictures loading then are in, or a while after the
 * page's load when no marker comes (the permissions screen, an empty map). Its precache then never
 * competes with the first screen on a slow network.
 */
const FIRST_SCREEN_MARK = 'nidora-clusters-painted';
const WITHOUT_MARKERS_MS = 10_000;
const IMAGES_WAIT_MS = 5_000;

function imagesSettled(doc: Document): Promise<void> {
  const pending = [...doc.images].filter((img) => !img.complete);
  const loaded = Promise.all(pending.map((img) => new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  })));
  return Promise.race([loaded.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, IMAGES_WAIT_MS))]);
}

export function registerServiceWorkerAfterFirstScreen(scope = import.meta.env.BASE_URL): void {
  if (!('serviceWorker' in navigator)) return;
  let started = false;
  let observer: PerformanceObserver | null = null;
  const register = () => {
    if (started) return;
    started = true;
    observer?.disconnect();
    navigator.serviceWorker.register(`${scope}sw.js`, { scope }).catch(() => undefined);
  };
  const afterFirstScreen = () => void imagesSettled(document).then(register);
  if (performance.getEntriesByName(FIRST_SCREEN_MARK).length > 0) afterFirstScreen();
  else if (typeof PerformanceObserver === 'function') {
    observer = new PerformanceObserver((list) => { if (list.getEntriesByName(FIRST_SCREEN_MARK).length > 0) afterFirstScreen(); });
    observer.observe({ type: 'mark' });
  }
  setTimeout(register, WITHOUT_MARKERS_MS);
}
