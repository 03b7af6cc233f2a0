/**
 * The clustering of the place markers: supercluster over 256-px tiles, grouping markers within
 * 120 px of each other. Clusters form up to zoom 16, so the cluster tap (which stops at 17) always
 * reaches single markers, even for places in the same building.
 */
import Supercluster, { type AnyProps, type ClusterProperties, type PointFeature } from 'supercluster';
import type { PlaceMarker } from './place-markers';

export const CLUSTER_RADIUS_PX = 120;
export const CLUSTER_MAX_ZOOM = 16;

type PointProps = { i: number };

/**
 * The clustering level of a fractional zoom: the next whole level up. Any zoom-in, however small
 * (a cluster tap that fits its markers at 14.4), then splits clusters; between whole zooms markers
 * group a little closer than 120 px on screen.
 */
export function clusterLevel(zoom: number): number {
  return Math.max(0, Math.ceil(zoom - 1e-6));
}
type Index = Supercluster<PointProps, AnyProps>;

/** One drawn item: a single place marker or a cluster. */
export type ClusterItem =
  | { kind: 'point'; key: string; marker: PlaceMarker; lat: number; lng: number }
  | { kind: 'cluster'; key: string; id: number; count: number; lat: number; lng: number };

export class ClusterIndex {
  private readonly index: Index;

  constructor(readonly markers: readonly PlaceMarker[]) {
    this.index = new Supercluster<PointProps, AnyProps>({ radius: CLUSTER_RADIUS_PX, extent: 256, maxZoom: CLUSTER_MAX_ZOOM });
    const features = new Array<PointFeature<PointProps>>(markers.length);
    markers.forEach((marker, i) => {
      features[i] = { type: 'Feature', properties: { i }, geometry: { type: 'Point', coordinates: [marker.position.longitude, marker.position.latitude] } };
    });
    this.index.load(features);
  }

  /** Items inside [west, south, east, north] at the given (possibly fractional) zoom. */
  items(bbox: [number, number, number, number], zoom: number): ClusterItem[] {
    if (this.markers.length === 0) return [];
    const items: ClusterItem[] = [];
    for (const feature of this.index.getClusters(bbox, clusterLevel(zoom))) {
      const [lng = 0, lat = 0] = feature.geometry.coordinates;
      const props = feature.properties as Partial<ClusterProperties> & Partial<PointProps>;
      if (props.cluster === true && typeof props.cluster_id === 'number') {
        items.push({ kind: 'cluster', key: `c${props.cluster_id}`, id: props.cluster_id, count: props.point_count ?? 0, lat, lng });
      } else if (typeof props.i === 'number') {
        const marker = this.markers[props.i];
        if (marker) items.push({ kind: 'point', key: `p${props.i}`, marker, lat, lng });
      }
    }
    return items;
  }

  /** The zoom from which the cluster no longer shows as one. */
  expansionZoom(clusterId: number): number {
    return this.index.getClusterExpansionZoom(clusterId);
  }

  /** The south-west and north-east corners of a cluster's markers. */
  bounds(clusterId: number): [[number, number], [number, number]] | null {
    const leaves = this.index.getLeaves(clusterId, Infinity);
    if (leaves.length === 0) return null;
    let south = 90;
    let west = 180;
    let north = -90;
    let east = -180;
    for (const leaf of leaves) {
      const [lng = 0, lat = 0] = leaf.geometry.coordinates;
      south = Math.min(south, lat);
      north = Math.max(north, lat);
      west = Math.min(west, lng);
      east = Math.max(east, lng);
    }
    return [[south, west], [north, east]];
  }
}
