/*
 * Checks which layer descriptions the plugin accepts and which markers it counts as in view. No
 * Leaflet map is built: the overlap test needs only a projection and pixel bounds, which a plain
 * object supplies. The tests can share one plugin because it keeps no state.
 */
import { describe, expect, it } from 'vitest';
import { DragMarker, DragMarkerPluginOptions } from './drag-marker';
import { DragMarkerPlugin } from './drag-marker-plugin';
import type { MapViewState } from './map-view-state';

/**
 * With the `top` anchor and a 50 by 50 picture, the tested box reaches 25 px sideways and 50 px up
 * and down from the point.
 */
const marker = (latitude: number, longitude: number) => new DragMarker({
  point: { latitude, longitude }, builder: () => document.createElement('img'), width: 50, height: 50, anchorPos: 'top',
});

function view(): MapViewState {
  return {
    project: (p) => ({ x: p.longitude * 1000, y: -p.latitude * 1000 }),
    unproject: (q) => ({ latitude: -q.y / 1000, longitude: q.x / 1000 }),
    getZoomScale: () => 1, zoom: 17, pixelOrigin: { x: 0, y: 0 },
    pixelBounds: { min: { x: 0, y: 0 }, max: { x: 400, y: 300 } },
    center: undefined, initialCenter: { latitude: -0.15, longitude: 0.2 }, size: { x: 400, y: 300 },
  };
}

describe('DragMarkerPlugin', () => {
  const plugin = new DragMarkerPlugin();

  it('supports only its own layer description', () => {
    expect(plugin.supportsLayer(new DragMarkerPluginOptions([]))).toBe(true);
    // The same shape is not enough, as the check is `instanceof`.
    expect(plugin.supportsLayer({ markers: [] })).toBe(false);
  });

  it('refuses a foreign layer description with its message', () => {
    expect(() => plugin.createLayer({ kind: 'tiles' }, { latitude: 0, longitude: 0 }))
      .toThrow('Unknown options type for MyCustomplugin: [object Object]');
  });

  // Longitude -0.02 projects to x = -20, so the box spans -45 to 5 and touches the view; -0.03
  // spans -55 to -5 and misses it.
  it.each([
    ['inside the view', -0.15, 0.2, true],
    ['its picture only partly inside (left edge)', -0.15, -0.02, true],
    ['just beyond the left edge', -0.15, -0.03, false],
    ['below the view by more than its height', -0.36, 0.2, false],
    ['above the view, picture still reaching in', 0.04, 0.2, true],
  ])('draws a marker %s: %s', (_name, latitude, longitude, expected) => {
    expect(plugin._boundsContainsMarker(view(), marker(latitude, longitude))).toBe(expected);
  });
});
