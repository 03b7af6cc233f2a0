/**
 * The marker layer plugged into a Leaflet map: on every event of the view it redraws one view per
 * marker whose picture overlaps the view, in list order, so markers follow panning and zooming.
 */
import L from 'leaflet';
import type { GeoPosition } from '../../../place-data/documents/document';
import { DragMarkerPluginOptions, type DragMarker } from './drag-marker';
import { DragMarkerView } from './drag-marker-view';
import { leafletViewState, type MapViewState } from './map-view-state';

const VIEW_EVENTS = 'viewreset zoom zoomend move moveend resize';

export class DragMarkerPlugin {
  supportsLayer(options: unknown): options is DragMarkerPluginOptions {
    return options instanceof DragMarkerPluginOptions;
  }

  createLayer(options: unknown, initialCenter: GeoPosition): DragMarkerLayer {
    if (!this.supportsLayer(options)) {
      throw new Error(`${'Unknown options type for MyCustom'}${'plugin: '}${String(options)}`);
    }
    return new DragMarkerLayer(options, initialCenter, this);
  }

  /** Whether the marker's picture overlaps, at least in part, the pixels the view last showed. */
  _boundsContainsMarker(view: MapViewState, marker: DragMarker): boolean {
    const p = view.project(marker.point);
    const a = marker.width - marker.anchor.left;
    const b = marker.height - marker.anchor.top;
    const box = { minX: p.x - a, maxX: p.x + a, minY: p.y - b, maxY: p.y + b };
    const { min, max } = view.pixelBounds;
    return box.maxX >= min.x && box.minX <= max.x && box.maxY >= min.y && box.minY <= max.y;
  }
}

export class DragMarkerLayer extends L.Layer {
  private container: HTMLElement | undefined;
  private readonly views = new Map<DragMarker, DragMarkerView>();
  private view: MapViewState | undefined;

  constructor(
    readonly layerOptions: DragMarkerPluginOptions,
    private readonly initialCenter: GeoPosition,
    private readonly plugin: DragMarkerPlugin,
  ) {
    super();
  }

  override onAdd(map: L.Map): this {
    this.view = leafletViewState(map, this.initialCenter);
    this.container = L.DomUtil.create('div', 'nidora-drag-marker-layer', map.getPane('markerPane'));
    map.on(VIEW_EVENTS, this.rebuild, this);
    this.rebuild();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off(VIEW_EVENTS, this.rebuild, this);
    for (const view of this.views.values()) view.destroy();
    this.views.clear();
    this.container?.remove();
    return this;
  }

  /** Draws the markers in view; a marker being dragged keeps its view wherever it is. */
  rebuild(): void {
    const map = this._map as L.Map | undefined;
    const view = this.view;
    const container = this.container;
    if (!map || !view || !container) return;
    for (const marker of this.layerOptions.markers) {
      const shown = this.views.get(marker);
      const inView = this.plugin._boundsContainsMarker(view, marker) || shown?.state.dragging === true;
      if (inView && shown) shown.build();
      else if (inView) this.views.set(marker, new DragMarkerView(marker, map, () => view, container));
      else if (shown) {
        shown.destroy();
        this.views.delete(marker);
      }
    }
    // List order is stacking order. Elements are moved only when out of order: moving the element
    // under a finger would end its pointer capture.
    let index = 0;
    for (const marker of this.layerOptions.markers) {
      const element = this.views.get(marker)?.element;
      if (!element) continue;
      if (container.children[index] !== element) container.insertBefore(element, container.children[index] ?? null);
      index += 1;
    }
  }
}
