// What the map benchmarks record inside the app's page (bench/app-load.mjs passes these to the page): the
// cluster drawings with their markers and views, the map at rest after its first fix, the long tasks, and
// the figures of a load read from them. Both run in the page, so they use nothing from this module's scope.

/** The zoom the map flies to on its first position fix (src/map/map-zoom-and-centre.ts FIRST_FIX_ZOOM). */
export const FIRST_FIX_ZOOM = '14';

/** @import { Drawing, DrawingView } from './drawing-match.mjs' */

/** @typedef {{ at: number, frame: number | null, markers: number, list: string[], view: DrawingView | null }} DrawnMark */
/** @typedef {{ start: number, duration: number }} LongTask */
/**
 * What the page records, as `globalThis.__nidoraBench`.
 * @typedef {object} BenchState
 * @property {DrawnMark[]} drawn
 * @property {LongTask[]} longTasks
 * @property {number | null} restedAt
 * @property {number | null} restNextFrame
 * @property {() => Drawing} readDrawing
 * @property {(drawing: DrawnMark) => boolean} [madeAtRest]
 */

/**
 * The page's global object once instrumentPage has run there (the page-side code of the benches reads it).
 * @typedef {typeof globalThis & { __nidoraBench: Required<BenchState> }} BenchGlobal
 */


/**
 * Runs in the app's page before its scripts: records every cluster drawing with the markers then on
 * screen, when the map came to rest from its flight to the first fix, and the long tasks.
 * `bench.readDrawing()` reads the markers on screen and the view they show.
 * @param {{ fixZoom: string }} options
 */
export function instrumentPage({ fixZoom }) {
  /**
   * The markers on screen, each `kind count x,y` (its centre in px from the map's corner), and the view.
   * Markers leaving in a zoom step's animation fade out (opacity 0) before they go: not counted.
   */
  /** @type {() => Drawing} */
  const readDrawing = () => {
    const element = /** @type {HTMLElement | null} */ (document.querySelector('[data-testid=map]'));
    if (!element) return { markers: [], view: null };
    const box = element.getBoundingClientRect();
    const markers = [.../** @type {NodeListOf<HTMLElement>} */ (element.querySelectorAll('.nidora-place-marker, .nidora-cluster-marker'))].filter((m) => m.style.opacity !== '0').map((m) => {
      const r = m.getBoundingClientRect();
      const cluster = m.classList.contains('nidora-cluster-marker');
      return `${cluster ? 'cluster' : 'place'} ${cluster ? m.textContent : 1} ${(r.left + r.width / 2 - box.left).toFixed(1)},${(r.top + r.height / 2 - box.top).toFixed(1)}`;
    });
    const view = { lat: Number(element.dataset.lat), lng: Number(element.dataset.lng), zoom: Number(element.dataset.zoom), width: box.width, height: box.height };
    return { markers, view };
  };
  /** @type {BenchState} */
  const bench = { drawn: [], longTasks: [], restedAt: null, restNextFrame: null, readDrawing };
  /** @type {typeof globalThis & { __nidoraBench?: BenchState }} */ (globalThis).__nidoraBench = bench;
  // The time of the frame being drawn (the same for every frame callback of it).
  const frameTime = () => /** @type {number | null} */ (document.timeline?.currentTime ?? null);
  // The flight moves the view frame by frame; a drawing meanwhile shows a view the next frame leaves.
  // Its mark, two frames after it, may still come in the frame the flight ends in or the next one: the
  // first drawing made at rest is marked two frames after the last frame of the flight, or later.
  new MutationObserver(() => {
    if (bench.restedAt !== null || /** @type {HTMLElement | null} */ (document.querySelector('[data-testid=map]'))?.dataset.zoom !== fixZoom) return;
    bench.restedAt = performance.now();
    requestAnimationFrame(() => { bench.restNextFrame = frameTime() ?? performance.now(); });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-zoom'] });
  /** Whether a drawing's mark is of one made at rest, not of one made during the flight and marked after it. */
  bench.madeAtRest = (drawing) => bench.restNextFrame !== null && (drawing.frame === null || drawing.frame > bench.restNextFrame);
  const mark = performance.mark.bind(performance);
  performance.mark = (...args) => {
    const entry = mark(...args);
    if (args[0] === 'nidora-clusters-drawn') {
      // The view of this drawing too: the map may move on after it (the first fix's animation).
      const { markers, view } = readDrawing();
      bench.drawn.push({ at: entry.startTime, frame: frameTime(), markers: markers.length, list: markers, view });
    }
    return entry;
  };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) bench.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Figures of the load once its last drawing is painted: marks and long tasks up to then. */
export function loadFigures() {
  // Called once the load is drawn: its marks and drawings are there.
  const bench = /** @type {BenchGlobal} */ (globalThis).__nidoraBench;
  const first = (/** @type {string} */ name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
  const answered = /** @type {number} */ (first('nidora-mappers-answered'));
  const mapBuilt = first('nidora-map-built');
  // All read before the map screen was there, the drawing waits for the screen, not for the data.
  const from = Math.max(answered, mapBuilt ?? 0);
  const drawn = /** @type {DrawnMark} */ (bench.drawn.find((d) => d.at >= from));
  // The same once the map is at rest on the first fix's view: the drawing a bare page can draw too.
  const restFrom = Math.max(from, bench.restedAt ?? 0);
  const rested = /** @type {DrawnMark} */ (bench.drawn.find((d) => d.at >= restFrom && bench.madeAtRest(d)));
  const until = drawn.at;
  const tasks = bench.longTasks.filter((t) => t.start < until).sort((a, b) => b.duration - a.duration);
  return {
    answered, from, drawnAt: drawn.at, markers: drawn.markers, painted: first('nidora-clusters-painted'), mapBuilt,
    manifestRead: first('nidora-index-manifest-read'),
    longTasks: tasks.slice(0, 5), longTaskCount: tasks.length,
    // A mark not made compares as 0, as null does.
    longestAfterBuilt: tasks.find((t) => t.start >= (mapBuilt ?? 0))?.duration ?? 0,
    longestBeforeFirst: tasks.find((t) => t.start < (first('nidora-clusters-painted') ?? 0))?.duration ?? 0,
    view: drawn.view,
    atRest: { from: restFrom, ms: rested.at - restFrom, markers: rested.markers, list: rested.list, view: rested.view },
  };
}
