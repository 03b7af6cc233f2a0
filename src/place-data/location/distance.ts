import { isOnGlobe, type DocumentData, type GeoPosition } from '../documents/document';

const P = 0.017453292519943295; // π / 180

/** The haversine formula with the cosine of the second latitude given, so a ranking computes it once. */
function haversineWithCos(lat1: number, lon1: number, lat2: number, lon2: number, cosLat2: number): number {
  const a = 0.5 - Math.cos((lat2 - lat1) * P) / 2
    + Math.cos(lat1 * P) * cosLat2 * (1 - Math.cos((lon2 - lon1) * P)) / 2;
  // Rounding can push `a` a hair above 1 for antipodal points, where asin would give NaN.
  return 12742 * Math.asin(Math.sqrt(Math.min(a, 1)));
}

/** Straight-line distance in kilometres on a sphere of radius 6371 km. */
export function _haversine(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return haversineWithCos(lat1, lon1, lat2, lon2, Math.cos(lat2 * P));
}

type LooseLocation = Partial<Record<keyof GeoPosition, unknown>>;
const NO_LOCATION: LooseLocation = {};

/**
 * Distance from a document's `location` to `origin`, equal to `_haversine` to the last bit, or null when the
 * document has no position there. It runs for every public Mapper, so it is tuned as measured on 100,000
 * documents: the origin's cosine is computed once (a quarter of the trigonometry), and a missing location is
 * replaced with `??` instead of being tested with an `if` (a branch before the coordinate loads cost about a
 * fifth more). A coordinate off the globe, NaN and infinities included, gives null.
 */
export function documentDistanceFrom(origin: GeoPosition): (doc: DocumentData) => number | null {
  const { latitude, longitude } = origin;
  const cosOrigin = Math.cos(latitude * P);
  return (doc) => {
    const location = (doc.location ?? NO_LOCATION) as LooseLocation;
    const lat = location.latitude;
    const lon = location.longitude;
    // Off the globe (400.4 would otherwise rank like 40.4) reads like no position, as on the map.
    if (typeof lat !== 'number' || typeof lon !== 'number' || !isOnGlobe(lat, lon)) return null;
    return haversineWithCos(lat, lon, latitude, longitude, cosOrigin);
  };
}

export interface Ranked<T> {
  item: T;
  distance: number;
}

interface Slot<T> extends Ranked<T> {
  order: number;
}

/** Heap order: farther first; at equal distance the later item counts as farther, as in a stable sort. */
function farther<T>(a: Slot<T>, b: Slot<T>): boolean {
  return a.distance > b.distance || (a.distance === b.distance && a.order > b.order);
}

function siftUp<T>(heap: Slot<T>[], index: number): void {
  const slot = heap[index]!;
  while (index > 0) {
    const parent = (index - 1) >> 1;
    const above = heap[parent]!;
    if (!farther(slot, above)) break;
    heap[index] = above;
    index = parent;
  }
  heap[index] = slot;
}

function siftDown<T>(heap: Slot<T>[], index: number): void {
  const slot = heap[index]!;
  const size = heap.length;
  for (;;) {
    let child = 2 * index + 1;
    if (child >= size) break;
    const right = child + 1;
    if (right < size && farther(heap[right]!, heap[child]!)) child = right;
    const below = heap[child]!;
    if (!farther(below, slot)) break;
    heap[index] = below;
    index = child;
  }
  heap[index] = slot;
}

/**
 * The `k` items with the smallest distance, nearest first, in O(n log k) with a max-heap of at most `k`
 * slots, so ranking every public Mapper never sorts them all. Equal distances are all candidates and keep
 * their input order, exactly like a stable sort followed by taking the first `k`. Items whose distance is
 * null or not finite (a document without a readable location) are left out.
 */
export function nearest<T>(
  items: Iterable<T>,
  k: number,
  distanceOf: (item: T) => number | null | undefined,
): Ranked<T>[] {
  const limit = Math.floor(k);
  if (!(limit > 0)) return [];
  // Indexed: over 100,000 documents the iterator protocol of for...of measured a few per cent slower.
  const list: readonly T[] = Array.isArray(items) ? (items as readonly T[]) : Array.from(items);
  const heap: Slot<T>[] = [];
  for (let order = 0; order < list.length; order++) {
    const item = list[order] as T;
    const distance = distanceOf(item);
    if (distance == null || !Number.isFinite(distance)) continue;
    if (heap.length < limit) {
      heap.push({ item, distance, order });
      siftUp(heap, heap.length - 1);
    } else if (distance < heap[0]!.distance) {
      // Strictly nearer only: at equal distance the earlier item already held wins.
      heap[0] = { item, distance, order };
      siftDown(heap, 0);
    }
  }
  heap.sort((a, b) => a.distance - b.distance || a.order - b.order);
  return heap.map(({ item, distance }) => ({ item, distance }));
}
