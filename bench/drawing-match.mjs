// Whether two drawings of the map's clusters show the same thing, for the map benchmark's ratio: the same
// view (zoom, centre, map size) and the same markers (kind, count, and centre on screen within a pixel).
// A drawing is {markers: ['cluster 12 200.5,310.0', 'place 1 ...'], view: {lat, lng, zoom, width, height}}.

const ZOOM_TOLERANCE = 1e-9;
const DEGREE_TOLERANCE = 1e-9;
const SIZE_TOLERANCE_PX = 0.5;
/** Leaflet rounds each marker to whole pixels from its own origin: the two maps may differ by one. */
const PLACE_TOLERANCE_PX = 1.5;
const EXAMPLES = 3;

/** @typedef {{ lat: number, lng: number, zoom: number, width: number, height: number }} DrawingView */
/** @typedef {{ markers: string[], view: DrawingView | null }} Drawing */

/**
 * What differs between the views, or null.
 * @param {DrawingView | null | undefined} a
 * @param {DrawingView | null | undefined} b
 * @returns {string | null}
 */
export function viewDifference(a, b) {
  if (!a || !b) return 'a drawing without its view';
  /** @type {string[]} */
  const differences = [];
  if (Math.abs(a.zoom - b.zoom) > ZOOM_TOLERANCE) differences.push(`zoom ${a.zoom} against ${b.zoom}`);
  if (Math.abs(a.lat - b.lat) > DEGREE_TOLERANCE || Math.abs(a.lng - b.lng) > DEGREE_TOLERANCE) {
    differences.push(`centre ${a.lat.toFixed(6)}, ${a.lng.toFixed(6)} against ${b.lat.toFixed(6)}, ${b.lng.toFixed(6)}`);
  }
  if (Math.abs(a.width - b.width) > SIZE_TOLERANCE_PX || Math.abs(a.height - b.height) > SIZE_TOLERANCE_PX) {
    differences.push(`map ${a.width}x${a.height} px against ${b.width}x${b.height} px`);
  }
  return differences.length ? differences.join(', ') : null;
}

/** @param {string} marker Three words, as readDrawing writes them. */
function parse(marker) {
  const [kind, count, place] = marker.split(' ');
  const [x, y] = /** @type {[number, number]} */ (/** @type {string} */ (place).split(',').map(Number));
  return { kind, count, x, y, text: marker };
}

/**
 * The markers of `a` that `b` does not have, and those of `b` that `a` does not have.
 * @param {string[]} a
 * @param {string[]} b
 */
export function unmatchedMarkers(a, b) {
  const left = a.map(parse);
  const right = b.map(parse);
  /** @type {Set<number>} */
  const taken = new Set();
  /** @type {string[]} */
  const onlyA = [];
  for (const marker of left) {
    const i = right.findIndex((other, j) => !taken.has(j) && other.kind === marker.kind && other.count === marker.count
      && Math.hypot(other.x - marker.x, other.y - marker.y) <= PLACE_TOLERANCE_PX);
    if (i < 0) onlyA.push(marker.text);
    else taken.add(i);
  }
  return { onlyA, onlyB: right.filter((_, j) => !taken.has(j)).map((marker) => marker.text) };
}

const examples = (/** @type {string[]} */ markers) => markers.slice(0, EXAMPLES).join('; ') + (markers.length > EXAMPLES ? '; ...' : '');

/**
 * Why the drawings `a` (named `aName`) and `b` (`bName`) are not the same, or null when they are.
 * @param {Drawing} a
 * @param {Drawing} b
 * @param {string} aName
 * @param {string} bName
 * @returns {string | null}
 */
export function drawingDifference(a, b, aName, bName) {
  const view = viewDifference(a.view, b.view);
  if (view) return `the views differ (${aName} against ${bName}: ${view})`;
  const { onlyA, onlyB } = unmatchedMarkers(a.markers, b.markers);
  if (onlyA.length === 0 && onlyB.length === 0) return null;
  /** @type {string[]} */
  const parts = [];
  if (onlyA.length) parts.push(`${onlyA.length} of the ${a.markers.length} markers of ${aName} not in ${bName} (${examples(onlyA)})`);
  if (onlyB.length) parts.push(`${onlyB.length} of the ${b.markers.length} of ${bName} not in ${aName} (${examples(onlyB)})`);
  return `the markers differ: ${parts.join(', ')}`;
}
