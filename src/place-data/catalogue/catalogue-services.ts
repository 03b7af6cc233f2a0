import { CHANGING_TABLE_KEY as STORED_CHANGING_TABLE_KEY, NURSING_PLACES_KEY as STORED_NURSING_PLACES_KEY, type ServiceKey as StoredServiceKey } from '../../../contract/location-fields.mjs';
import { isPlainMap } from '../documents/document';

/** Services in the order of the service grids (detail screen and filter screen). */
const serviceTable = [
  { key: 'breastFeedingPlaces', desc: 'Plazas de lactancia', options: [1, 2, 3, 4, 5] },
  { key: 'babyCartSpace', desc: 'Espacio para carrito' },
  { key: 'sibilings', desc: 'Hermanos friendly' },
  { key: 'washbasin', desc: 'Lavabo' },
  { key: 'bath', desc: 'WC' },
  { key: 'babyBath', desc: 'Baño para niños' },
  { key: 'changingTable', desc: 'Cambiador', options: ['man', 'woman', 'unisex'] },
  { key: 'wetWipes', desc: 'Toallitas húmedas' },
  { key: 'breastPad', desc: 'Cojin de lactancia' },
  { key: 'hardAccess', desc: 'Fácil acceso' },
  { key: 'mandatoryConsumption', desc: 'Consumición obligatoria' },
  { key: 'microwave', desc: 'Microondas' },
] as const satisfies readonly { key: StoredServiceKey; desc: string; options?: readonly (number | string)[] }[];

export type ServiceKey = (typeof serviceTable)[number]['key'];
export type ServiceOption = number | string;

export interface MapperService {
  readonly key: ServiceKey;
  readonly desc: string;
  /** Values a multi-valued service takes besides false; absent for yes/no services. */
  readonly options?: readonly ServiceOption[];
}

// Exposed through the wider interface so screens can read `options` on any entry.
export const mapperServices: readonly MapperService[] = serviceTable;

export const NURSING_PLACES_KEY = STORED_NURSING_PLACES_KEY satisfies ServiceKey;
export const CHANGING_TABLE_KEY = STORED_CHANGING_TABLE_KEY satisfies ServiceKey;
/** The largest nursing-places count; it stands for "five or more". */
export const MAX_NURSING_PLACES = 5;

const servicesByKey: ReadonlyMap<string, MapperService> = new Map(mapperServices.map((s) => [s.key, s]));

export function findMapperService(key: unknown): MapperService | undefined {
  return typeof key === 'string' ? servicesByKey.get(key) : undefined;
}

/** Short label under icons and in tooltips; "" for a key outside the table. */
export function serviceDesc(key: unknown): string {
  return findMapperService(key)?.desc ?? '';
}

export function serviceOptions(key: unknown): readonly ServiceOption[] {
  return findMapperService(key)?.options ?? [];
}

/** File-name stem of a service key: each ASCII capital becomes "-" plus its lower case. */
export function camelToDashed(key: string): string {
  return key.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);
}

/** Whole count of a stored nursing-places value (number or decimal text), else undefined. */
function nursingCount(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/**
 * Whether a stored value means the service is offered. Stored documents also carry a missing value,
 * "" and "no" for "not offered" (the map screen turns them into false, the list does not), and the
 * map side writes the count "0" for a nursing-places value it found empty: all of them count as off.
 */
export function isServiceOffered(key: ServiceKey, value: unknown): boolean {
  if (value === false || value === undefined || value === null || value === '' || value === 'no') return false;
  if (key === NURSING_PLACES_KEY) {
    const count = nursingCount(value);
    if (count !== undefined) return count > 0;
  }
  return true;
}

/**
 * The state part of a service icon name: "on" for true, "off" for false, else the value as text
 * (a changing-table variant, a nursing-places count). Values with no image of their own are mapped
 * onto one that exists: counts above five show "5", a count of zero or less "0", other non-empty
 * values "on", and the not-offered forms "off".
 */
export function serviceIconState(key: ServiceKey, value: unknown): string {
  if (value === true) return 'on';
  if (key === NURSING_PLACES_KEY) {
    const count = nursingCount(value);
    if (count !== undefined) return String(Math.max(0, Math.min(MAX_NURSING_PLACES, count)));
  }
  if (!isServiceOffered(key, value)) return 'off';
  if (key === CHANGING_TABLE_KEY && typeof value === 'string') {
    const variant = value.trim().toLowerCase();
    if (serviceOptions(key).includes(variant)) return variant;
  }
  return 'on';
}

/** "assets/services/" + stem + "-" + state + ".png", e.g. assets/services/changing-table-woman.png. */
export function serviceIconPath(key: ServiceKey, value: unknown): string {
  return `assets/services/${camelToDashed(key)}-${serviceIconState(key, value)}.png`;
}

/** Keys of the offered services of a place's `services` map, in catalogue order. */
export function activeServices(services: unknown): ServiceKey[] {
  if (!isPlainMap(services)) return [];
  return mapperServices.filter((s) => isServiceOffered(s.key, services[s.key])).map((s) => s.key);
}
