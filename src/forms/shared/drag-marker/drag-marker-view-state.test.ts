/*
 * Checks a marker's placement and dragging as plain arithmetic, without a map or a DOM. A flat
 * projection makes every pixel and degree easy to work out by hand, and spies stand in for the
 * redraw, the map's panning and the marker's callback. The drag tests must call `onPanStart`
 * first, since updates and ends are ignored while no drag is running.
 */
import { describe, expect, it, vi } from 'vitest';
import { anchorFor, DragMarker } from './drag-marker';
import { DragMarkerViewState } from './drag-marker-view-state';
import type { MapViewState } from './map-view-state';

/** A flat projection: 1000 pixels per degree, y growing southwards; the view 400 by 300 around its centre. */
function flatView(centre = { latitude: 40, longitude: -3 }): MapViewState {
  const project = (p: { latitude: number; longitude: number }) => ({ x: p.longitude * 1000, y: -p.latitude * 1000 });
  const c = project(centre);
  return {
    project,
    unproject: (q) => ({ latitude: -q.y / 1000, longitude: q.x / 1000 }),
    getZoomScale: () => 1,
    zoom: 17,
    pixelOrigin: { x: c.x - 200, y: c.y - 150 },
    pixelBounds: { min: { x: c.x - 200, y: c.y - 150 }, max: { x: c.x + 200, y: c.y + 150 } },
    center: centre,
    initialCenter: centre,
    size: { x: 400, y: 300 },
  };
}

/**
 * The view state reads the marker's sizes, anchor and point but never its picture, so an empty
 * object will do.
 */
const picture = () => ({}) as HTMLElement;

function formMarker(onDragEnd = vi.fn()) {
  return new DragMarker({ point: { latitude: 40, longitude: -3 }, builder: picture, width: 50, height: 50, anchorPos: 'top', onDragEnd });
}

describe('anchorFor', () => {
  // The anchor is measured from the picture's right and bottom edges: its corner is the point
  // minus (width - left, height - top). So `top` puts the whole picture above the point, and
  // `left` puts it to the right.
  it.each([
    ['top', { left: 25, top: 0 }], ['bottom', { left: 25, top: 50 }], ['center', { left: 25, top: 25 }],
    ['left', { left: 50, top: 25 }], ['right', { left: 0, top: 25 }],
  ] as const)('%s', (pos, anchor) => {
    expect(anchorFor(pos, 50, 50)).toEqual(anchor);
  });

  it('gives the form marker the defaults of the whole program', () => {
    const marker = formMarker();
    expect([marker.updateMapNearEdge, marker.nearEdgeRatio, marker.nearEdgeSpeed, marker.anchor]).toEqual([false, 1.5, 1, { left: 25, top: 0 }]);
  });
});

describe('DragMarkerViewState', () => {
  it('stands the picture with its bottom edge centred on the point', () => {
    const state = new DragMarkerViewState(formMarker(), () => flatView(), () => {});
    // The point is the view's centre: (200, 150) in the layer.
    expect(state.screenPosition).toEqual({ x: 175, y: 100 });
  });

  it('turns a point of the layer into a position around the view centre', () => {
    const state = new DragMarkerViewState(formMarker(), () => flatView(), () => {});
    expect(state._offsetToCrs({ x: 200, y: 150 })).toEqual({ latitude: 40, longitude: -3 });
    // The offset lies 100 px right of the centre and 50 px above it, which is 0.1 degrees east and
    // 0.05 north.
    const moved = state._offsetToCrs({ x: 300, y: 100 });
    expect(moved.latitude).toBeCloseTo(40.05);
    expect(moved.longitude).toBeCloseTo(-2.9);
  });

  it('keeps the finger offset while dragging and hands the end point over', () => {
    const onDragEnd = vi.fn();
    const marker = formMarker(onDragEnd);
    const rebuild = vi.fn();
    const state = new DragMarkerViewState(marker, () => flatView(), rebuild);
    // Grabbed 10 px right of and 20 px above the point.
    state.onPanStart({ localPosition: { x: 210, y: 130 } });
    expect(state.dragging).toBe(true);
    // The finger moves 100 px right and 100 px up, so the point shifts by 0.1 degrees each way and
    // does not jump to the finger. The picture's corner goes from (175, 100) to (275, 0).
    state.onPanUpdate({ localPosition: { x: 310, y: 30 } });
    expect(marker.point.latitude).toBeCloseTo(40.1);
    expect(marker.point.longitude).toBeCloseTo(-2.9);
    expect(state.screenPosition.x).toBeCloseTo(275);
    expect(state.screenPosition.y).toBeCloseTo(0);
    state.onPanEnd({ localPosition: { x: 310, y: 30 } });
    expect(state.dragging).toBe(false);
    expect(onDragEnd).toHaveBeenCalledWith({ localPosition: { x: 310, y: 30 } }, marker.point);
    // One redraw each for the start, the update and the end.
    expect(rebuild).toHaveBeenCalledTimes(3);
  });

  it('never pans the map near the edge while updateMapNearEdge is off', () => {
    const panBy = vi.fn();
    const state = new DragMarkerViewState(formMarker(), () => flatView(), () => {}, panBy);
    state.onPanStart({ localPosition: { x: 200, y: 150 } });
    // This lies well inside the 75 px edge zone (50 × 1.5) on both axes, so only the switch holds
    // the map still.
    state.onPanUpdate({ localPosition: { x: 2, y: 2 } });
    expect(panBy).not.toHaveBeenCalled();
  });

  it('with updateMapNearEdge on, pans towards the edge the finger is near', () => {
    const panBy = vi.fn();
    const marker = new DragMarker({ point: { latitude: 40, longitude: -3 }, builder: picture, width: 50, height: 50, updateMapNearEdge: true });
    const state = new DragMarkerViewState(marker, () => flatView(), () => {}, panBy);
    state.onPanStart({ localPosition: { x: 200, y: 150 } });
    state.onPanUpdate({ localPosition: { x: 395, y: 150 } });
    // The right-hand zone starts at 400 - 75 = 325, and 395 is 70 px into it, at speed 1.
    // Vertically, 150 lies between 75 and 225, so that part is 0.
    expect(panBy).toHaveBeenCalledWith(70, 0);
  });
});
