/**
 * The animated move shared by the search, the markers and the position: 500 ms on the
 * fast-out-slow-in curve, interpolating latitude, longitude and zoom together, never zooming out.
 * Moves are not queued: two running moves both drive the map and the later frame wins.
 */
import type { GeoPosition } from '../place-data/documents/document';
import { fastOutSlowIn } from './easing';
import type { MapController } from './map-controller';

export const MOVE_DURATION_MS = 500;

export interface FrameClock {
  /** Calls `step` with a time stamp in ms at the next screen frame; returns a cancel function. */
  requestFrame(step: (now: number) => void): () => void;
  now(): number;
}

/**
 * Runs one move; `alive` is asked before every frame so a discarded screen stops driving the map.
 * `zoomOut` lets it end further out (fitting a town), which the moves to a point never do.
 */
export function animateMapMove(
  controller: MapController, clock: FrameClock, target: GeoPosition, zoom: number, alive: () => boolean,
  onEnd: () => void = () => {}, zoomOut = false,
): () => void {
  const start = controller.center;
  const startZoom = controller.zoom;
  const targetZoom = zoomOut ? zoom : Math.max(zoom, startZoom);
  const startedAt = clock.now();
  let cancel: (() => void) | null = null;
  const step = (now: number) => {
    cancel = null;
    if (!alive()) {
      onEnd();
      return;
    }
    const linear = Math.min(1, Math.max(0, (now - startedAt) / MOVE_DURATION_MS));
    const p = fastOutSlowIn(linear);
    const lerp = (from: number, to: number) => (linear >= 1 ? to : from + (to - from) * p);
    controller.move({
      latitude: lerp(start.latitude, target.latitude),
      longitude: lerp(start.longitude, target.longitude),
    }, lerp(startZoom, targetZoom));
    if (linear < 1) cancel = clock.requestFrame(step);
    else onEnd();
  };
  cancel = clock.requestFrame(step);
  return () => {
    cancel?.();
    cancel = null;
    onEnd();
  };
}
