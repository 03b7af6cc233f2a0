/**
 * The app's one list of countries, read from the packaged file the first time a form needs it and
 * then kept for the life of the app. A failed read leaves the list empty, so a later call tries again.
 */
import { parseCountriesJson, sortCountries, type Country } from '../../place-data/countries/country';

export const COUNTRIES_ASSET = 'assets/data/countries.json';

/** Reads a packaged asset as text; tests hand in their own. */
export type AssetReader = (path: string) => Promise<string>;

async function readAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${path}`);
  return response.text();
}

let loaded: readonly Country[] = [];
let pending: Promise<void> | undefined;

/** The loaded countries, sorted; empty until a load has finished. */
export function countries(): readonly Country[] {
  return loaded;
}

/**
 * Makes sure the list is filled. Forms opened while a read is running share that read; a failed read
 * rejects and leaves the list as it was.
 */
export function loadCountries(read: AssetReader = readAsset): Promise<void> {
  if (loaded.length > 0) return Promise.resolve();
  pending ??= read(COUNTRIES_ASSET)
    .then((text) => { loaded = sortCountries(parseCountriesJson(text)); })
    .finally(() => { pending = undefined; });
  return pending;
}

/** Forgets the list (tests only). */
export function _resetCountries(): void {
  loaded = [];
  pending = undefined;
}
