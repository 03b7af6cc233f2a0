/**
 * The clustering of the place markers: supercluster over 256-px tiles, grouping markers within
 * 120 px of each other on screen at the map's real zoom. Clusters form up to zoom 16, so the cluster
 * tap (which stops at 17) always reaches single markers, even for places in the same building.
 */
import Supercluster, { type AnyProps, type ClusterProperties, type PointFeature } from 'supercluster';
import type { GeoPosition } from '../../place-data/documents/document';

export const CLUSTER_RADIUS_PX = 120;
export const CLUSTER_MAX_ZOOM = 16;
/** Fractional zooms closer than this to a whole one count as that whole zoom. */
const WHOLE_ZOOM_EPSILON = 1e-6;
/**
 * Indexes of fractional zooms kept at once: the current zoom and the one the user just left. Each holds
 * every point again, and the zooms an animation passes through are not asked for twice.
 */
const FRACTIONAL_INDEXES_KEPT = 2;

type Index = Supercluster<AnyProps, AnyProps>;
/**
 * A marker is named by its feature's `id` (its place in `markers`) under one shared, empty properties
 * object: supercluster keeps every input point's properties, which need not be an object per point.
 */
const NO_PROPERTIES: AnyProps = Object.freeze({});

/** The drawing level of a zoom: the next whole level up (markers apart there are apart on screen). */
export function clusterLevel(zoom: number): number {
  return Math.max(0, Math.ceil(zoom - WHOLE_ZOOM_EPSILON));
}

function isWholeZoom(zoom: number): boolean {
  return Math.abs(zoom - Math.round(zoom)) < WHOLE_ZOOM_EPSILON;
}

/** One drawn item: a single place marker or a cluster (of the index made for `zoom`). */
export type ClusterItem<P> =
  | { kind: 'point'; key: string; marker: P; lat: number; lng: number }
  | { kind: 'cluster'; key: string; id: number; count: number; lat: number; lng: number; zoom: number };

export interface Clusterable {
  position: GeoPosition;
}

/**
 * The markers clustered at whole zooms by one hierarchical index, and at a fractional zoom z by an
 * index of that zoom's level alone whose radius is scaled by 2^(level − z): 120 px at z is that many
 * more pixels at the level the clusters are computed at. The fractional indexes are made when first
 * asked for, which costs one clustering pass over the points.
 */
export class ClusterIndex<P extends Clusterable> {
  private whole: Index | null = null;
  private readonly fractional = new Map<number, Index>();

  constructor(readonly markers: readonly P[]) {}

  /**
   * The GeoJSON points supercluster loads, made for each load and then dropped: supercluster keeps only
   * its own typed arrays of them. A kept copy with a properties object per point weighed about 10 MB in
   * the worker at 100,000 places.
   */
  private features(): PointFeature<AnyProps>[] {
    const features = new Array<PointFeature<AnyProps>>(this.markers.length);
    for (let i = 0; i < this.markers.length; i++) {
      const { position } = this.markers[i]!;
      features[i] = { type: 'Feature', id: i, properties: NO_PROPERTIES, geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] } };
    }
    return features;
  }

  /** The index that clusters at `zoom`, and the level to ask it for. */
  private indexFor(zoom: number): { index: Index; level: number } {
    const level = clusterLevel(zoom);
    if (isWholeZoom(zoom) || level > CLUSTER_MAX_ZOOM) {
      // The map came to rest on a whole zoom (a zoom step, or the end of an animation): the fractional
      // zooms on the way there are not asked for again.
      this.fractional.clear();
      this.whole ??= new Supercluster<AnyProps, AnyProps>({ radius: CLUSTER_RADIUS_PX, extent: 256, maxZoom: CLUSTER_MAX_ZOOM }).load(this.features());
      return { index: this.whole, level };
    }
    let index = this.fractional.get(zoom);
    if (!index) {
      const radius = CLUSTER_RADIUS_PX * 2 ** (level - zoom);
      index = new Supercluster<AnyProps, AnyProps>({ radius, extent: 256, minZoom: level, maxZoom: level }).load(this.features());
      this.fractional.set(zoom, index);
      if (this.fractional.size > FRACTIONAL_INDEXES_KEPT) {
        const [oldest] = this.fractional.keys();
        if (oldest !== undefined) this.fractional.delete(oldest);
      }
    }
    return { index, level };
  }

  /** Items inside [west, south, east, north] at the given (possibly fractional) zoom. */
  items(bbox: [number, number, number, number], zoom: number): ClusterItem<P>[] {
    if (this.markers.length === 0) return [];
    const { index, level } = this.indexFor(zoom);
    const items: ClusterItem<P>[] = [];
    for (const feature of index.getClusters(bbox, level)) {
      const [lng = 0, lat = 0] = feature.geometry.coordinates;
      const props = feature.properties as Partial<ClusterProperties>;
      if (props.cluster === true && typeof props.cluster_id === 'number') {
        items.push({ kind: 'cluster', key: `c${zoom}:${props.cluster_id}`, id: props.cluster_id, count: props.point_count ?? 0, lat, lng, zoom });
      } else if (typeof feature.id === 'number') {
        const marker = this.markers[feature.id];
        if (marker) items.push({ kind: 'point', key: `p${feature.id}`, marker, lat, lng });
      }
    }
    return items;
  }

  /** The zoom from which the cluster (of the index made for `zoom`) no longer shows as one. */
  expansionZoom(clusterId: number, zoom: number): number {
    try {
      return this.indexFor(zoom).index.getClusterExpansionZoom(clusterId);
    } catch {
      return clusterLevel(zoom) + 1;
    }
  }

  /** The south-west and north-east corners of a cluster's markers. */
  bounds(clusterId: number, zoom: number): [[number, number], [number, number]] | null {
    let leaves: PointFeature<AnyProps>[];
    try {
      leaves = this.indexFor(zoom).index.getLeaves(clusterId, Infinity) as PointFeature<AnyProps>[];
    } catch {
      // A cluster of an index dropped meanwhile: nothing to fit.
      return null;
    }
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
