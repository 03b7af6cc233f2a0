/**
 * Where a marker comes from when clusters split, and where it goes when they merge: the nearest
 * cluster on the other side that is large enough to hold it. Nearest on screen is exact for the
 * usual one-level step and close enough for larger jumps, without reading the index's internals.
 */
import type { ClusterItem as Item } from '../../mappers/plane/cluster-index';

type ClusterItem = Item<unknown>;

export interface ScreenPoint { x: number; y: number }

export function countOf(item: ClusterItem): number {
  return item.kind === 'cluster' ? item.count : 1;
}

/** The nearest cluster among `candidates` holding at least as many markers as `item`, or null. */
export function nearestHolder<T extends ClusterItem>(item: ClusterItem, candidates: readonly T[],
  project: (item: { lat: number; lng: number }) => ScreenPoint): T | null {
  const at = project(item);
  const needed = countOf(item);
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const candidate of candidates) {
    if (candidate.kind !== 'cluster' || candidate.count < needed || candidate.key === item.key) continue;
    const p = project(candidate);
    const distance = (p.x - at.x) ** 2 + (p.y - at.y) ** 2;
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}
