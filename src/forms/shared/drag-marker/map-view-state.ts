/**
 * What the marker layer needs of the map view, at the view's current zoom. `leafletViewState` reads it
 * from a Leaflet map; tests hand in a plain projection.
 */
import L from 'leaflet';
import type { GeoPosition } from '../../../place-data/documents/document';
import type { PixelPoint } from './drag-marker';

export interface PixelBounds {
  min: PixelPoint;
  max: PixelPoint;
}

export interface MapViewState {
  project(position: GeoPosition): PixelPoint;
  unproject(point: PixelPoint): GeoPosition;
  getZoomScale(toZoom: number, fromZoom: number): number;
  readonly zoom: number;
  /** The projected pixel of the view's top-left corner, relative to which layers place their content. */
  readonly pixelOrigin: PixelPoint;
  /** The projected pixels the view showed at its last move. */
  readonly pixelBounds: PixelBounds;
  /** The view's centre, or undefined before it has one. */
  readonly center: GeoPosition | undefined;
  readonly initialCenter: GeoPosition;
  /** Size of the view (and of the marker layer that covers it) in pixels. */
  readonly size: PixelPoint;
}

const toPosition = (latLng: L.LatLng): GeoPosition => ({ latitude: latLng.lat, longitude: latLng.lng });

export function leafletViewState(map: L.Map, initialCenter: GeoPosition): MapViewState {
  return {
    project: (position) => map.project([position.latitude, position.longitude], map.getZoom()),
    unproject: (point) => toPosition(map.unproject(L.point(point.x, point.y), map.getZoom())),
    getZoomScale: (toZoom, fromZoom) => map.getZoomScale(toZoom, fromZoom),
    get zoom() { return map.getZoom(); },
    get pixelOrigin() { return map.getPixelOrigin(); },
    get pixelBounds() {
      const bounds = map.getPixelBounds();
      return { min: bounds.min ?? L.point(0, 0), max: bounds.max ?? L.point(0, 0) };
    },
    get center() {
      try {
        return toPosition(map.getCenter());
      } catch {
        // Leaflet throws before the view has been set.
        return undefined;
      }
    },
    initialCenter,
    get size() { return map.getSize(); },
  };
}
