/**
 * A marker the user drags onto the exact spot of a place, and the layer description that carries it.
 * Positions are latitude and longitude; sizes and offsets are pixels.
 */
import type { GeoPosition } from '../../../place-data/documents/document';

export interface PixelPoint {
  x: number;
  y: number;
}

/** Which point of the picture stands on the marker's position (see `anchorFor`). */
export type AnchorPos = 'top' | 'bottom' | 'left' | 'right' | 'center';

export interface Anchor {
  left: number;
  top: number;
}

/**
 * The map view's usual rule: a "top" alignment is centred horizontally with a top of 0, so with the
 * subtraction in `updatePixelPos` the picture stands with its bottom edge centred on the position.
 */
export function anchorFor(pos: AnchorPos, width: number, height: number): Anchor {
  switch (pos) {
    case 'left': return { left: width, top: height / 2 };
    case 'right': return { left: 0, top: height / 2 };
    case 'top': return { left: width / 2, top: 0 };
    case 'bottom': return { left: width / 2, top: height };
    default: return { left: width / 2, top: height / 2 };
  }
}

/** What a drag hands to `onDragStart`, `onDragUpdate` and `onDragEnd`: the finger within the map view. */
export interface DragDetails {
  localPosition: PixelPoint;
}

export type ViewBuilder = () => HTMLElement;

export interface DragMarkerInit {
  point: GeoPosition;
  builder: ViewBuilder;
  feedbackBuilder?: ViewBuilder | null;
  width?: number;
  height?: number;
  offset?: PixelPoint;
  feedbackOffset?: PixelPoint;
  anchorPos?: AnchorPos;
  onDragStart?: ((details: DragDetails, point: GeoPosition) => void) | null;
  onDragUpdate?: ((details: DragDetails, point: GeoPosition) => void) | null;
  onDragEnd?: ((details: DragDetails, point: GeoPosition) => void) | null;
  onTap?: ((point: GeoPosition) => void) | null;
  onLongPress?: ((point: GeoPosition) => void) | null;
  updateMapNearEdge?: boolean;
  nearEdgeRatio?: number;
  nearEdgeSpeed?: number;
}

export class DragMarker {
  /** Changed in place while the marker is dragged. */
  point: GeoPosition;
  readonly builder: ViewBuilder;
  readonly feedbackBuilder: ViewBuilder | null;
  readonly width: number;
  readonly height: number;
  readonly offset: PixelPoint;
  readonly feedbackOffset: PixelPoint;
  readonly anchor: Anchor;
  readonly onDragStart: DragMarkerInit['onDragStart'];
  readonly onDragUpdate: DragMarkerInit['onDragUpdate'];
  readonly onDragEnd: DragMarkerInit['onDragEnd'];
  readonly onTap: DragMarkerInit['onTap'];
  readonly onLongPress: DragMarkerInit['onLongPress'];
  /** Pans the map while the dragged marker is near the view's edge; off everywhere in the app. */
  readonly updateMapNearEdge: boolean;
  readonly nearEdgeRatio: number;
  readonly nearEdgeSpeed: number;

  constructor(init: DragMarkerInit) {
    this.point = { ...init.point };
    this.builder = init.builder;
    this.feedbackBuilder = init.feedbackBuilder ?? null;
    this.width = init.width ?? 30;
    this.height = init.height ?? 30;
    this.offset = init.offset ?? { x: 0, y: 0 };
    this.feedbackOffset = init.feedbackOffset ?? { x: 0, y: 0 };
    this.anchor = anchorFor(init.anchorPos ?? 'center', this.width, this.height);
    this.onDragStart = init.onDragStart ?? null;
    this.onDragUpdate = init.onDragUpdate ?? null;
    this.onDragEnd = init.onDragEnd ?? null;
    this.onTap = init.onTap ?? null;
    this.onLongPress = init.onLongPress ?? null;
    this.updateMapNearEdge = init.updateMapNearEdge ?? false;
    this.nearEdgeRatio = init.nearEdgeRatio ?? 1.5;
    this.nearEdgeSpeed = init.nearEdgeSpeed ?? 1.0;
  }
}

/** The layer description the marker plugin draws. */
export class DragMarkerPluginOptions {
  constructor(readonly markers: DragMarker[]) {}

  toString(): string {
    return `DragMarkerPluginOptions(${this.markers.length} markers)`;
  }
}
