// Shared steps of the map's end-to-end specs: waiting on the map screen and reading its view.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { GeoPosition } from '../src/place-data/documents/document';

export const MADRID_START = { latitude: 40.416775, longitude: -3.70379 };

/**
 * A position with seven decimals, as Google's place details give them; the map index keeps positions to
 * 1e-7 degrees, so such a position reads back from it exactly.
 */
export function sevenDecimals(position: GeoPosition): GeoPosition {
  const round = (value: number) => Math.round(value * 1e7) / 1e7;
  return { latitude: round(position.latitude), longitude: round(position.longitude) };
}

/** A point `northKm` and `eastKm` away from `from`. */
export function offsetKm(from: GeoPosition, northKm: number, eastKm: number): GeoPosition {
  return sevenDecimals({
    latitude: from.latitude + northKm / 111.32,
    longitude: from.longitude + eastKm / (111.32 * Math.cos((from.latitude * Math.PI) / 180)),
  });
}

/** A public Mapper document of the given type and place. */
export function placeDoc(name: string, typeNew: string, location: GeoPosition, extra: Record<string, unknown> = {}) {
  return {
    name, typeNew, location, public: true, privacy: 'alto', publicPhone: '',
    address_map: { street: 'Calle Mayor, 1', city: 'Madrid' }, services: { bath: true }, timetable_map: {}, ...extra,
  };
}

export function mapScreen(page: Page): Locator {
  return page.getByTestId('map-screen');
}

export async function waitForLoaded(page: Page): Promise<void> {
  await expect(mapScreen(page)).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
}

export interface MapViewState { zoom: number; latitude: number; longitude: number }

export async function readView(page: Page): Promise<MapViewState> {
  return page.getByTestId('map').evaluate((el) => ({
    zoom: Number((el as HTMLElement).dataset.zoom), latitude: Number((el as HTMLElement).dataset.lat),
    longitude: Number((el as HTMLElement).dataset.lng),
  }));
}

/** Waits until the map has settled at a view that passes `check` (the map animates its moves). */
export async function waitForView(page: Page, check: (view: MapViewState) => boolean, timeout = 10_000): Promise<MapViewState> {
  let last: MapViewState | undefined;
  await expect.poll(async () => {
    last = await readView(page);
    return check(last);
  }, { timeout }).toBe(true);
  return last as MapViewState;
}

/** Place marker images on screen, by their file path. */
export async function markerSources(page: Page): Promise<string[]> {
  return page.locator('.nidora-place-marker img').evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
}

/** The centre of an element on screen. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until the completed load is on the device (it is saved a moment after it completes): the map
 * index's parts with their manifest, or the documents of a load from the store's pages.
 */
export async function waitForSavedLoad(page: Page, count: number): Promise<void> {
  await expect.poll(() => page.evaluate(async () => {
    // Opening a database that is not there would make it: look first.
    if (!(await indexedDB.databases()).some((db) => db.name === 'nidora-saved-mappers')) return -1;
    return new Promise<number>((resolve) => {
      const request = indexedDB.open('nidora-saved-mappers');
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains('loads')) { db.close(); resolve(-1); return; }
        const loads = db.transaction('loads').objectStore('loads');
        const index = loads.get('index');
        const last = loads.get('last');
        const count = (request: IDBRequest) => (request.result as { count?: number } | undefined)?.count;
        last.onsuccess = () => { db.close(); resolve(count(index) ?? count(last) ?? -1); };
        last.onerror = () => { db.close(); resolve(-1); };
      };
      request.onerror = () => resolve(-1);
    });
  }), { timeout: 15_000 }).toBe(count);
}
