/**
 * The moment the map's first markers are painted: the cluster layer sets a performance mark then. Work
 * that must not compete with the first screen on a slow network (the staff's message, the service worker,
 * the other screens' pictures) waits for it, or for a limit when no marker comes (an empty map, the
 * permissions screen).
 */
export const FIRST_MARKERS_MARK = 'nidora-clusters-painted';

/** Resolves true once the first markers are painted, false when `limitMs` passed first. */
export function firstMarkersPainted(limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (performance.getEntriesByName(FIRST_MARKERS_MARK).length > 0) return resolve(true);
    let observer: PerformanceObserver | null = null;
    const timer = setTimeout(() => { observer?.disconnect(); resolve(false); }, limitMs);
    if (typeof PerformanceObserver !== 'function') return;
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_MARKERS_MARK).length === 0) return;
      observer?.disconnect();
      clearTimeout(timer);
      resolve(true);
    });
    observer.observe({ type: 'mark' });
  });
}
