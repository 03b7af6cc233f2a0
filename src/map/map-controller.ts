/**
 * Controller of the map view, created with the screen's state before the map exists. The view binds
 * the real map when it is created; until then the controller answers with the last view asked for,
 * so a move issued early is applied as soon as the map appears.
 */
import type { GeoPosition } from '../place-data/documents/document';
import type { MapBounds } from '../place-data/location/map-bounds';

/** What the controller needs from a map view (Leaflet's map offers these shapes). */
export interface MapTarget {
  getCenter(): { lat: number; lng: number };
  getZoom(): number;
  setView(center: [number, number], zoom: number, options: { animate: boolean }): unknown;
  getBounds(): { getSouth(): number; getWest(): number; getNorth(): number; getEast(): number };
  /** The largest zoom at which the box [[south, west], [north, east]] fits the map. */
  getBoundsZoom(bounds: [[number, number], [number, number]]): number;
}

export class MapController {
  private target: MapTarget | null = null;
  private pending: { center: GeoPosition; zoom: number };

  constructor(center: GeoPosition, zoom: number) {
    this.pending = { center, zoom };
  }

  bind(target: MapTarget | null): void {
    this.target = target;
    if (target) target.setView([this.pending.center.latitude, this.pending.center.longitude], this.pending.zoom, { animate: false });
  }

  get center(): GeoPosition {
    if (!this.target) return this.pending.center;
    const { lat, lng } = this.target.getCenter();
    return { latitude: lat, longitude: lng };
  }

  get zoom(): number {
    return this.target ? this.target.getZoom() : this.pending.zoom;
  }

  /** The part of the map on screen, or null before the map exists. */
  get bounds(): MapBounds | null {
    if (!this.target) return null;
    const box = this.target.getBounds();
    return { south: box.getSouth(), west: box.getWest(), north: box.getNorth(), east: box.getEast() };
  }

  /** The zoom that shows the whole box; before the map exists, the present one. */
  zoomToFit(box: MapBounds): number {
    return this.target ? this.target.getBoundsZoom([[box.south, box.west], [box.north, box.east]]) : this.zoom;
  }

  /** Moves at once, without the map's own animation (the screen animates frame by frame). */
  move(center: GeoPosition, zoom: number): void {
    this.pending = { center, zoom };
    this.target?.setView([center.latitude, center.longitude], zoom, { animate: false });
  }
}
