/**
 * The place markers and their clusters on the Leaflet map. Only the items inside (and a margin
 * around) the view are drawn. A change of zoom level animates: split markers fly out of the
 * cluster they came from, merging markers fly into their new cluster (500 ms, fast-out-slow-in).
 */
import L from 'leaflet';
import { CLUSTER_MARKER_PATH, highlightMarkerPath, markerPath } from '../../place-data/catalogue';
import type { MapperEntry } from '../../place-data/documents/mapper-entry';
import type { ClusterItem as Item } from '../../mappers/plane/cluster-index';
import { markFrame, sameDrawing } from './cluster-drawing';
import { nearestHolder } from './cluster-motion';
import type { PlaceMarker } from '../../mappers/plane/place-markers';
import { clusterIcon, placeIcon, setMarkerImage } from './marker-icons';

export const CLUSTER_ANIMATION_MS = 500;
export const FIT_PADDING_PX = 50;
export const FIT_MAX_ZOOM = 17;
/** Above this many items a zoom step is drawn at once: the animation would cost more than it shows. */
const MAX_ANIMATED_ITEMS = 300;
/**
 * An animated zoom step makes all its new markers in one task (the transition needs them all at once):
 * with more than this many, it is drawn without the animation, in shares, so no task reaches 50 ms.
 */
const MAX_ANIMATED_NEW_MARKERS = 20;
const ANIMATING_CLASS = 'nidora-clusters-animating';
/**
 * The time a drawing's task may spend on its markers before the rest waits for the next task. Markers
 * cost 0.2 to 2 ms each on a main thread slowed four times (a slow phone): a share stays as short as
 * twelve of the dearest, while a usual view (a few dozen markers) is made in one task and painted in
 * one frame, not share by share with a frame laid out and painted between each.
 */
const TASK_BUDGET_MS = 16;

export interface ClusterLayerCallbacks {
  onMarkerTap(marker: PlaceMarker): void;
}

/** Where the layer gets what to draw: the clusters of the view, and where a tapped cluster leads. */
export interface ClusterSource {
  items(bbox: [number, number, number, number], zoom: number): Promise<ClusterItem[]>;
  target(cluster: number, zoom: number): Promise<{ bounds: [[number, number], [number, number]]; expansionZoom: number } | null>;
}

type ClusterItem = Item<PlaceMarker>;
interface Drawn { item: ClusterItem; marker: L.Marker }

export class ClusterLayer {
  private source: ClusterSource | null = null;
  private version: unknown = null;
  /** One question to the source at a time; moves meanwhile ask again once it is answered. */
  private asking = false;
  private askAgain = false;
  private destroyed = false;
  /** New markers beyond one task's share, made in the frames that follow. */
  private queued: ClusterItem[] = [];
  private queueHandle: ReturnType<typeof setTimeout> | null = null;
  private readonly drawn = new Map<string, Drawn>();
  private leaving: L.Marker[] = [];
  /** The zoom of what is drawn; a change of it animates. */
  private zoom: number | null = null;
  private animationTimer: ReturnType<typeof setTimeout> | null = null;
  private selected: MapperEntry | null = null;
  private painted = false;
  private readonly group: L.LayerGroup;

  constructor(private readonly map: L.Map, private readonly callbacks: ClusterLayerCallbacks) {
    this.group = L.layerGroup().addTo(map);
    map.on('moveend', this.render);
    map.on('movestart zoomstart', this.finishAnimation);
  }

  destroy(): void {
    this.destroyed = true;
    this.cancelQueue();
    this.finishAnimation();
    this.map.off('moveend', this.render);
    this.map.off('movestart zoomstart', this.finishAnimation);
    this.group.remove();
  }

  /**
   * A new version of the markers (a page, a live change, a filter run) is drawn from the source; the
   * markers that stay in the view stay in place. null draws nothing.
   */
  setSource(source: ClusterSource | null, version: unknown): void {
    if (this.source === source && this.version === version) return;
    const replaced = this.source !== source;
    this.source = source;
    this.version = version;
    if (replaced) {
      this.cancelQueue();
      for (const { marker } of this.drawn.values()) this.group.removeLayer(marker);
      this.drawn.clear();
      this.zoom = null;
    }
    this.render();
  }

  /** The icon follows the selection at draw time; only the two markers concerned change. */
  setSelected(entry: MapperEntry | null): void {
    const previous = this.selected;
    this.selected = entry;
    for (const { item, marker } of this.drawn.values()) {
      if (item.kind !== 'point' || (item.marker.entry !== previous && item.marker.entry !== entry)) continue;
      const highlighted = item.marker.entry === entry && entry !== null;
      setMarkerImage(marker, highlighted ? highlightMarkerPath(item.marker.entry.data.typeNew) : markerPath(item.marker.entry.data.typeNew));
      marker.setZIndexOffset(highlighted ? 1000 : 0);
    }
  }

  readonly render = (): void => {
    if (this.asking) {
      this.askAgain = true;
      return;
    }
    this.asking = true;
    this.askAgain = false;
    const zoom = this.map.getZoom();
    // A margin around the view keeps markers ready for small pans; every move draws afresh anyway.
    const view = this.map.getBounds().pad(0.25);
    const source = this.source;
    const answer = source ? source.items([view.getWest(), view.getSouth(), view.getEast(), view.getNorth()], zoom) : Promise.resolve([]);
    const answered = (items: ClusterItem[] | null) => {
      this.asking = false;
      if (this.destroyed) return;
      // Drawn while it still fits the zoom (positions are on the ground); a move meanwhile asks again.
      if (items && this.map.getZoom() === zoom) this.draw(items, zoom);
      if (this.askAgain) this.render();
    };
    answer.then(answered, () => answered(null));
  };

  private draw(items: ClusterItem[], zoom: number): void {
    const deadline = performance.now() + TASK_BUDGET_MS;
    this.finishAnimation();
    this.cancelQueue();
    const previousZoom = this.zoom;
    this.zoom = zoom;
    const previous = [...this.drawn.values()].map((d) => d.item);
    const animate = previousZoom !== null && previousZoom !== zoom && items.length + previous.length <= MAX_ANIMATED_ITEMS
      && this.newMarkerCount(items) <= MAX_ANIMATED_NEW_MARKERS;
    const merging = animate && zoom < (previousZoom ?? zoom);
    const splitting = animate && zoom > (previousZoom ?? zoom);
    const next = new Map(items.map((item) => [item.key, item]));
    const project = (item: { lat: number; lng: number }) => this.map.latLngToLayerPoint([item.lat, item.lng]);
    const moves: (() => void)[] = [];
    for (const [key, drawn] of this.drawn) {
      const stays = next.get(key);
      if (stays && sameDrawing(stays, drawn.item)) continue;
      this.drawn.delete(key);
      const target = merging && !stays ? nearestHolder(drawn.item, items, project) : null;
      if (!target) {
        this.group.removeLayer(drawn.marker);
        continue;
      }
      this.leaving.push(drawn.marker);
      moves.push(() => { drawn.marker.setLatLng([target.lat, target.lng]).setOpacity(0); });
    }
    let made = 0;
    for (const item of items) {
      if (this.drawn.has(item.key)) continue;
      // Without an animation to keep together, a long list is made over several frames (no long task).
      if (!animate && made > 0 && performance.now() >= deadline) {
        this.queued.push(item);
        continue;
      }
      made += 1;
      const origin = splitting ? nearestHolder(item, previous, project) : null;
      const marker = this.createMarker(item, origin);
      this.drawn.set(item.key, { item, marker });
      if (origin) moves.push(() => { marker.setLatLng([item.lat, item.lng]); });
      else if (animate) {
        marker.setOpacity(0);
        moves.push(() => { marker.setOpacity(1); });
      }
    }
    if (moves.length > 0) this.startAnimation(moves);
    if (!this.painted && items.length > 0) this.markPainted();
    if (this.queued.length > 0) this.scheduleQueue();
    else markFrame('nidora-clusters-drawn');
  }

  /** How many of `items` no drawn marker shows yet. */
  private newMarkerCount(items: readonly ClusterItem[]): number {
    let count = 0;
    for (const item of items) {
      const drawn = this.drawn.get(item.key);
      if (!drawn || !sameDrawing(item, drawn.item)) count += 1;
    }
    return count;
  }

  private scheduleQueue(): void {
    this.queueHandle = setTimeout(() => {
      this.queueHandle = null;
      if (this.destroyed) return;
      const deadline = performance.now() + TASK_BUDGET_MS;
      let made = 0;
      while (this.queued.length > 0 && (made === 0 || performance.now() < deadline)) {
        const item = this.queued.shift() as ClusterItem;
        if (this.drawn.has(item.key)) continue;
        this.drawn.set(item.key, { item, marker: this.createMarker(item, null) });
        made += 1;
      }
      if (this.queued.length > 0) this.scheduleQueue();
      else markFrame('nidora-clusters-drawn');
    }, 0);
  }

  private cancelQueue(): void {
    if (this.queueHandle !== null) clearTimeout(this.queueHandle);
    this.queueHandle = null;
    this.queued = [];
  }

  private startAnimation(moves: readonly (() => void)[]): void {
    const container = this.map.getContainer();
    // Lay the markers out at their start first, so the transition has a start to leave from.
    void container.offsetWidth;
    container.classList.add(ANIMATING_CLASS);
    for (const move of moves) move();
    this.animationTimer = setTimeout(this.finishAnimation, CLUSTER_ANIMATION_MS);
  }

  readonly finishAnimation = (): void => {
    if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    this.animationTimer = null;
    this.map.getContainer().classList.remove(ANIMATING_CLASS);
    for (const marker of this.leaving) this.group.removeLayer(marker);
    this.leaving = [];
    for (const { marker } of this.drawn.values()) marker.setOpacity(1);
  };

  private createMarker(item: ClusterItem, origin: ClusterItem | null): L.Marker {
    const start: [number, number] = origin ? [origin.lat, origin.lng] : [item.lat, item.lng];
    if (item.kind === 'cluster') {
      const marker = L.marker(start, { icon: clusterIcon(CLUSTER_MARKER_PATH, item.count), keyboard: true });
      marker.on('click', () => this.zoomToCluster(item.id, item.zoom));
      marker.on('add', () => marker.getElement()?.setAttribute('aria-label', `Grupo de ${item.count} Mappers`));
      return marker.addTo(this.group);
    }
    const { entry } = item.marker;
    const highlighted = entry === this.selected;
    const path = highlighted ? highlightMarkerPath(entry.data.typeNew) : markerPath(entry.data.typeNew);
    const marker = L.marker(start, { icon: placeIcon(path), keyboard: true, zIndexOffset: highlighted ? 1000 : 0 });
    const name = typeof entry.data.name === 'string' && entry.data.name !== '' ? entry.data.name : 'Mapper';
    marker.on('click', () => this.callbacks.onMarkerTap(item.marker));
    marker.on('add', () => marker.getElement()?.setAttribute('aria-label', name));
    return marker.addTo(this.group);
  }

  /**
   * Fits the cluster's markers with a 50 px margin, but never beyond zoom 17. Markers spread wider
   * than the screen would fit only by zooming out; the map then zooms in to where the cluster splits.
   */
  private zoomToCluster(clusterId: number, clusterZoom: number): void {
    const source = this.source;
    if (!source) return;
    void source.target(clusterId, clusterZoom).then((target) => {
      if (!target || this.destroyed || source !== this.source) return;
      const padding = L.point(FIT_PADDING_PX, FIT_PADDING_PX);
      const box = L.latLngBounds(target.bounds);
      let zoom = Math.min(FIT_MAX_ZOOM, this.map.getBoundsZoom(box, false, padding.multiplyBy(2)));
      if (zoom <= this.map.getZoom() + 0.01) zoom = Math.min(FIT_MAX_ZOOM, Math.max(this.map.getZoom(), target.expansionZoom));
      this.map.setView(box.getCenter(), zoom, { animate: true });
    }, () => undefined);
  }

  /** Marks the first frame painted with markers, for tests and the benchmarks. */
  private markPainted(): void {
    this.painted = true;
    markFrame('nidora-clusters-painted', () => { this.map.getContainer().dataset.clustersPainted = 'true'; });
  }
}
