// The map's markers as drawn against what the Mappers worker gives for the same view (through the test
// build's hooks), both in px from the map's top-left corner.
import type { Page } from '@playwright/test';

export interface ScreenItem { kind: 'point' | 'cluster'; count: number; x: number; y: number }
export interface DrawnAndAnswered { drawn: ScreenItem[]; answered: ScreenItem[]; width: number; height: number }

/** Leaflet puts each marker on a whole pixel. */
const PLACE_TOLERANCE_PX = 1.5;

/**
 * Every marker in the map (fading ones too) and the worker's clusters and places for a box of the view
 * and a whole map more on every side (more than the margin the cluster layer draws), on the Web Mercator
 * pixels of the map's zoom as Leaflet places them.
 */
export function drawnAndAnswered(page: Page): Promise<DrawnAndAnswered> {
  return page.evaluate(async () => {
    const element = document.querySelector<HTMLElement>('[data-testid=map]')!;
    const box = element.getBoundingClientRect();
    const zoom = Number(element.dataset.zoom);
    const world = 256 * 2 ** zoom;
    const project = (lat: number, lng: number): [number, number] => {
      const sin = Math.sin((lat * Math.PI) / 180);
      return [(world * (lng + 180)) / 360, world * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI))];
    };
    const unproject = (x: number, y: number): [number, number] => {
      const n = Math.PI - (2 * Math.PI * y) / world;
      return [(180 / Math.PI) * Math.atan(Math.sinh(n)), (x / world) * 360 - 180];
    };
    const [cx, cy] = project(Number(element.dataset.lat), Number(element.dataset.lng));
    const [north, west] = unproject(cx - box.width * 1.5, cy - box.height * 1.5);
    const [south, east] = unproject(cx + box.width * 1.5, cy + box.height * 1.5);
    const items = await globalThis.__nidoraTestHooks!.mapItems([west, south, east, north], zoom);
    const answered = items.map((item) => {
      const [x, y] = project(item.lat, item.lng);
      return { kind: item.kind, count: item.count, x: x - cx + box.width / 2, y: y - cy + box.height / 2 };
    });
    // A place marker stands on its point (bottom centre), a cluster is centred on it.
    const drawn = [...element.querySelectorAll<HTMLElement>('.nidora-place-marker, .nidora-cluster-marker')].map((marker) => {
      const r = marker.getBoundingClientRect();
      const cluster = marker.classList.contains('nidora-cluster-marker');
      return {
        kind: cluster ? 'cluster' as const : 'point' as const, count: cluster ? Number(marker.textContent) : 1,
        x: r.left + r.width / 2 - box.left, y: (cluster ? r.top + r.height / 2 : r.bottom) - box.top,
      };
    });
    return { drawn, answered, width: box.width, height: box.height };
  });
}

const shown = (item: ScreenItem) => `${item.kind} ${item.count} at ${item.x.toFixed(1)},${item.y.toFixed(1)}`;

/**
 * What is wrong with the drawing: markers the worker does not give for the view (stale or doubled ones,
 * groups of another zoom, markers still moving or fading), and items of the visible map not drawn.
 */
export function drawingFaults({ drawn, answered, width, height }: DrawnAndAnswered): string[] {
  const taken = new Set<number>();
  const faults: string[] = [];
  for (const marker of drawn) {
    const i = answered.findIndex((item, j) => !taken.has(j) && item.kind === marker.kind && item.count === marker.count
      && Math.hypot(item.x - marker.x, item.y - marker.y) <= PLACE_TOLERANCE_PX);
    if (i < 0) faults.push(`drawn, not in the worker's answer: ${shown(marker)}`);
    else taken.add(i);
  }
  answered.forEach((item, j) => {
    const visible = item.x >= 0 && item.x <= width && item.y >= 0 && item.y <= height;
    if (visible && !taken.has(j)) faults.push(`in the worker's answer, not drawn: ${shown(item)}`);
  });
  return faults;
}
