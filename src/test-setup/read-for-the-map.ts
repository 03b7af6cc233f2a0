/**
 * Stored documents the way the map's screens receive them: read by the worker's data plane
 * (`readMapperEntry` on each upsert), and every shown place copied across to the page, as the
 * channel's messages copy it.
 */
import type { DocumentData } from '../place-data/documents/document';
import { MappersPlane, type WireEntry } from '../mappers/plane/mappers-plane';

/** The whole globe; the plane answers for a view's box like this one. */
export const WORLD: [number, number, number, number] = [-180, -90, 180, 90];
/** Past the clustering's last level every shown place is a point of its own. */
export const POINT_ZOOM = 18;

export function planeOf(docs: readonly unknown[]): MappersPlane {
  const plane = new MappersPlane();
  docs.forEach((doc, i) => plane.upsert(`d${i}`, doc as DocumentData));
  return plane;
}

/** The entries a plane shows, as the page holds them. */
export function shownEntries(plane: MappersPlane): WireEntry[] {
  return plane.items(WORLD, POINT_ZOOM)
    .flatMap((item) => (item.kind === 'point' ? [structuredClone(item.marker.entry as WireEntry)] : []));
}

export function readForTheMap(docs: readonly unknown[]): WireEntry[] {
  return shownEntries(planeOf(docs));
}
