/**
 * Hooks for the end-to-end suite, installed only in builds made with VITE_ALLOW_TEST_OVERRIDES:
 * they let a test drive the app's own record and store code in the browser.
 */
import { Mapper } from '../place-data/registration/mapper';
import { save } from '../services/store/mapper-save';
import { startMappers } from '../mappers/mappers-channel';
import type { WireEntry } from '../mappers/plane/mappers-plane';

/** A cluster or place as the Mappers worker answers for a view; `index`, `name` and `type` are a place's. */
export interface MapItem {
  kind: 'point' | 'cluster';
  lat: number;
  lng: number;
  count: number;
  index?: number;
  name?: string;
  type?: string;
}

export interface TestHooks {
  saveMapper(fields: Partial<Record<keyof Mapper, unknown>>): Promise<0 | 1>;
  /**
   * What the worker gives for the box [west, south, east, north] at `zoom`, the question the map's cluster
   * layer asks, so a test can hold what is drawn against it. Places carry the order the worker clusters them in.
   */
  mapItems(bbox: [number, number, number, number], zoom: number): Promise<MapItem[]>;
}

declare global {
  var __nidoraTestHooks: TestHooks | undefined;
}

export function installTestHooks(): void {
  globalThis.__nidoraTestHooks = {
    saveMapper(fields) {
      const mapper = Object.assign(new Mapper(), fields);
      return save(mapper);
    },
    async mapItems(bbox, zoom) {
      const items = await startMappers().items(bbox, zoom);
      return items.map((item): MapItem => {
        if (item.kind === 'cluster') return { kind: 'cluster', lat: item.lat, lng: item.lng, count: item.count };
        const { index, data } = item.marker.entry as WireEntry;
        return { kind: 'point', lat: item.lat, lng: item.lng, count: 1, index, name: String(data.name ?? ''), type: String(data.typeNew ?? '') };
      });
    },
  };
}
