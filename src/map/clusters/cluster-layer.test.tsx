/*
 * Checks how ClusterLayer divides the making of markers between tasks, on a real Leaflet map with
 * a controlled clock. setSource asks the source, the answer arrives through promises and the first
 * share is drawn at once. The rest waits in setTimeout, which is faked, so the markers can be
 * counted before and after the later tasks run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { ClusterLayer, type ClusterSource } from './cluster-layer';

/** `count` clusters spread over the view, as the worker answers them. */
function clusters(count: number): Awaited<ReturnType<ClusterSource['items']>> {
  return Array.from({ length: count }, (_, i) => ({
    kind: 'cluster' as const, key: `c${i}`, id: i, count: 2 + i, lat: 40.41 + i * 1e-4, lng: -3.70 + i * 1e-4, zoom: 14,
  }));
}

const flushAnswer = async () => { for (let i = 0; i < 5; i += 1) await Promise.resolve(); };

describe('ClusterLayer drawing in shares', () => {
  let element: HTMLDivElement | null = null;
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    element?.remove();
  });

  // Each reading of the clock after the first stands for one marker made, so `msPerMarker` is its cost.
  it.each([
    { what: 'a usual view of cheap markers is made in the answer\'s task', count: 30, msPerMarker: 0.5, firstTask: 30 },
    { what: 'dear markers are made in shares of the task\'s time, the rest in later tasks', count: 30, msPerMarker: 2, firstTask: 8 },
  ])('$what', async ({ count, msPerMarker, firstTask }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = 0;
    // At 2 ms a reading the deadline is 2 + 16 = 18: the first marker needs no reading, the eighth
    // reads 16 and the ninth reads 18, so 8 are made. At 0.5 ms the deadline is 16.5 and the
    // thirtieth reads 15, so all 30 fit.
    vi.spyOn(performance, 'now').mockImplementation(() => { clock += msPerMarker; return clock; });
    element = document.body.appendChild(document.createElement('div'));
    const map = L.map(element).setView([40.4168, -3.7038], 14, { animate: false });
    const layer = new ClusterLayer(map, { onMarkerTap: () => {} });
    layer.setSource({ items: async () => clusters(count), target: async () => null }, 1);
    await flushAnswer();
    expect(element.querySelectorAll('.nidora-cluster-marker')).toHaveLength(firstTask);
    await vi.runAllTimersAsync();
    const drawn = [...element.querySelectorAll('.nidora-cluster-marker')];
    expect(drawn).toHaveLength(count);
    expect(drawn.map((m) => m.getAttribute('aria-label'))).toContain(`Grupo de ${count + 1} Mappers`);
    // The layer goes first, because destroy still unhooks its handlers from the map.
    layer.destroy();
    map.remove();
  });
});
