/**
 * The state of one marker on screen: where its picture stands in the layer's pixels and what a drag
 * does to its position. The marker keeps the offset between finger and point it had when the drag
 * began, and follows the finger in map coordinates.
 */
import type { GeoPosition } from '../../../place-data/documents/document';
import type { DragDetails, DragMarker, PixelPoint } from './drag-marker';
import type { MapViewState } from './map-view-state';

/** Pans the map by a number of pixels (used only with `updateMapNearEdge`). */
export type PanBy = (dx: number, dy: number) => void;

export class DragMarkerViewState {
  dragging = false;
  dragOrigin: GeoPosition | undefined = undefined;
  pointAtDragStart: GeoPosition | undefined = undefined;
  /** Top-left corner of the picture in the layer's pixels. */
  screenPosition: PixelPoint = { x: 0, y: 0 };

  constructor(
    readonly marker: DragMarker,
    private readonly view: () => MapViewState,
    private readonly rebuild: () => void,
    private readonly panBy: PanBy = () => {},
  ) {
    this.updatePixelPos(marker.point);
  }

  updatePixelPos(position: GeoPosition): void {
    const view = this.view();
    const scale = view.getZoomScale(view.zoom, view.zoom);
    const projected = view.project(position);
    const p = { x: projected.x * scale - view.pixelOrigin.x, y: projected.y * scale - view.pixelOrigin.y };
    const { width, height, anchor } = this.marker;
    this.screenPosition = { x: p.x - (width - anchor.left), y: p.y - (height - anchor.top) };
  }

  _offsetToPoint(offset: PixelPoint): PixelPoint {
    return { x: offset.x, y: offset.y };
  }

  /** A point of the layer (which covers the whole view) as a position. */
  _offsetToCrs(offset: PixelPoint): GeoPosition {
    const view = this.view();
    const s = view.size;
    const q = this._offsetToPoint(offset);
    const d = { x: s.x / 2 - q.x, y: s.y / 2 - q.y };
    const c = view.project(view.center ?? view.initialCenter);
    return view.unproject({ x: c.x - d.x, y: c.y - d.y });
  }

  onPanStart(details: DragDetails): void {
    this.dragging = true;
    this.dragOrigin = this._offsetToCrs(details.localPosition);
    this.pointAtDragStart = { ...this.marker.point };
    this.marker.onDragStart?.(details, this.marker.point);
    this.rebuild();
  }

  onPanUpdate(details: DragDetails): void {
    if (!this.dragging || !this.dragOrigin || !this.pointAtDragStart) return;
    if (this.marker.updateMapNearEdge) this.panNearEdge(details.localPosition);
    const m = this._offsetToCrs(details.localPosition);
    this.marker.point = {
      latitude: this.pointAtDragStart.latitude + m.latitude - this.dragOrigin.latitude,
      longitude: this.pointAtDragStart.longitude + m.longitude - this.dragOrigin.longitude,
    };
    this.updatePixelPos(this.marker.point);
    this.marker.onDragUpdate?.(details, this.marker.point);
    this.rebuild();
  }

  onPanEnd(details: DragDetails): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.marker.onDragEnd?.(details, this.marker.point);
    this.rebuild();
  }

  /**
   * With the finger within `nearEdgeRatio` marker sizes of an edge, the map moves towards that edge,
   * faster the closer the finger is, scaled by `nearEdgeSpeed`.
   */
  private panNearEdge(finger: PixelPoint): void {
    const { size } = this.view();
    const { width, height, nearEdgeRatio, nearEdgeSpeed } = this.marker;
    const push = (at: number, extent: number, reach: number) =>
      (at < reach ? -(reach - at) : at > extent - reach ? at - (extent - reach) : 0) * nearEdgeSpeed;
    const dx = push(finger.x, size.x, width * nearEdgeRatio);
    const dy = push(finger.y, size.y, height * nearEdgeRatio);
    if (dx !== 0 || dy !== 0) this.panBy(dx, dy);
  }
}
