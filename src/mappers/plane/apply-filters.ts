/**
 * The map's filter settings and `applyFilters`, which marks every entry as shown or hidden.
 * Pure: it reads nothing but its input, changes nothing it is given and never throws, so it
 * runs the same on the filter worker as in tests.
 */
import { isPlainMap, type DocumentData } from '../../place-data/documents/document';
import type { MapperEntry } from '../../place-data/documents/mapper-entry';
import {
  CHANGING_TABLE_KEY, mapperServices, mapperTypeOrOther, mapperTypes, NURSING_PLACES_KEY, privacyFilterOrder,
  type ChangingTableVariant,
} from '../../place-data/catalogue';

/** false: no demand; a count (nursing places), a variant (changing table) or true (any other service). */
export type ServiceDemand = boolean | number | ChangingTableVariant;

export interface FilterSettings {
  /** 17 flags in the order of `mapperTypes`. */
  typeFilter: boolean[];
  /** 3 flags: "bajo", "medio", "alto". */
  privacyFilter: boolean[];
  /** 12 demands in the order of `mapperServices`. */
  serviceFilter: ServiceDemand[];
  /** "Bien valorados": only places with enough mothers' ratings and a high overall mean. */
  wellRated?: boolean;
}

/** The filter screen's answer: empty when closed without applying. `openNow`: "Abierto ahora" is on. */
export type FilterAnswer = [] | [typeActive: boolean, privacyActive: boolean, typeFilter: boolean[],
  privacyFilter: boolean[], serviceFilter: ServiceDemand[], openNow: boolean, wellRated?: boolean];

export type FilterInput = [entries: MapperEntry[], typeFilter: boolean[], privacyFilter: boolean[],
  serviceFilter: ServiceDemand[], typeActive: boolean, privacyActive: boolean];

export const TYPE_KEYS: readonly string[] = mapperTypes.map((type) => type.key);
export const SERVICE_KEYS: readonly string[] = mapperServices.map((service) => service.key);
/** Whether the filter's service at `index` is the one stored under `key`. */
export const isServiceAt = (index: number, key: string): boolean => SERVICE_KEYS[index] === key;

export function emptyFilterSettings(): FilterSettings {
  return {
    typeFilter: TYPE_KEYS.map(() => false),
    privacyFilter: privacyFilterOrder.map(() => false),
    serviceFilter: SERVICE_KEYS.map((): ServiceDemand => false),
  };
}

/** A stored count as a whole number: an integer, or the text of one; anything else counts as 0. */
export function storedCount(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return 0;
}

/** An unknown level sits at no position, so it matches no choice and hides the entry. */
function chosen(flags: readonly unknown[], keys: readonly string[], value: unknown): boolean {
  const position = typeof value === 'string' ? keys.indexOf(value) : -1;
  return position >= 0 && flags[position] === true;
}

/** Only the demand form each service knows asks something; any other demand value asks nothing. */
function meetsDemand(key: string, demand: unknown, stored: unknown): boolean {
  if (key === NURSING_PLACES_KEY) {
    return !(typeof demand === 'number' && Number.isInteger(demand)) || demand <= storedCount(stored);
  }
  if (key === CHANGING_TABLE_KEY) {
    return typeof demand !== 'string' || stored === demand || demand === 'unisex';
  }
  return demand !== true || stored === true;
}

function isHidden(data: DocumentData, input: FilterInput): boolean {
  const [, typeFilter, privacyFilter, serviceFilter, typeActive, privacyActive] = input;
  if (privacyActive === true && !chosen(privacyFilter, privacyFilterOrder, data.privacy)) return true;
  // An unknown type is drawn and named as "Otro", so it is filtered as "Otro" too.
  if (typeActive === true && !chosen(typeFilter, TYPE_KEYS, mapperTypeOrOther(data.typeNew).key)) return true;
  const services = isPlainMap(data.services) ? data.services : {};
  for (let index = 0; index < SERVICE_KEYS.length; index += 1) {
    const key = SERVICE_KEYS[index] as string;
    if (!meetsDemand(key, serviceFilter[index], services[key])) return true;
  }
  return false;
}

function safeList<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Returns the entry list with `f` set on a copy of every entry's map: true when the entry is
 * hidden. Within a criterion the choices are alternatives; the criteria and every service demand
 * must all hold. An entry that is not a record is read as an empty map.
 */
export function applyFilters(input: FilterInput): MapperEntry[] {
  const safe: FilterInput = [
    safeList<MapperEntry>(input?.[0]) as MapperEntry[], safeList<boolean>(input?.[1]) as boolean[],
    safeList<boolean>(input?.[2]) as boolean[], safeList<ServiceDemand>(input?.[3]) as ServiceDemand[],
    input?.[4] === true, input?.[5] === true,
  ];
  return safe[0].map((entry): MapperEntry => {
    try {
      const data: DocumentData = isPlainMap(entry) && isPlainMap(entry.data) ? entry.data : {};
      return { data: { ...data, f: isHidden(data, safe) } };
    } catch {
      // A hostile value (a throwing getter) cannot be judged or copied; hiding it keeps the run going.
      return { data: { f: true } };
    }
  });
}
