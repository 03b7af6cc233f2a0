/** Small rules of the cluster layer's drawing, apart from the layer itself. */
import type { ClusterItem as Item } from '../../mappers/plane/cluster-index';
import type { PlaceMarker } from '../../mappers/plane/place-markers';

type ClusterItem = Item<PlaceMarker>;

/** Whether a drawn marker still shows the item (a new page or a filter run may change either). */
export function sameDrawing(a: ClusterItem, b: ClusterItem): boolean {
  if (a.lat !== b.lat || a.lng !== b.lng) return false;
  if (a.kind === 'cluster') return b.kind === 'cluster' && a.count === b.count;
  return b.kind === 'point' && a.marker.entry === b.marker.entry;
}

/** A performance mark once the frame being drawn is painted (two frames on: the first runs before its paint). */
export function markFrame(name: string, then: () => void = () => {}): void {
  if (typeof requestAnimationFrame !== 'function' || typeof performance?.mark !== 'function') return;
  requestAnimationFrame(() => requestAnimationFrame(() => {
    performance.mark(name);
    then();
  }));
}
