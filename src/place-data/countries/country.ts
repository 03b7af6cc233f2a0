/**
 * One entry of the countries file (assets/data/countries.json) and the rules that read it.
 * Only five texts are kept; the other keys are checked for their type and then dropped.
 */

/** Keys of a country object and the JSON type each must have when present. */
const KEY_TYPES = {
  id: 'integer', name: 'text', native: 'text', iso2: 'text', iso3: 'text', phone_code: 'text', capital: 'text',
  currency: 'text', region: 'text', subregion: 'text', emoji: 'text', timezones: 'list',
} as const;

type KeyType = (typeof KEY_TYPES)[keyof typeof KEY_TYPES];

function hasType(value: unknown, type: KeyType): boolean {
  if (type === 'integer') return typeof value === 'number' && Number.isInteger(value);
  if (type === 'list') return Array.isArray(value);
  return typeof value === 'string';
}

/** A missing key (or null, JSON's "no value") reads as absent; any other value must have its type. */
function optionalText(object: Record<string, unknown>, key: keyof typeof KEY_TYPES): string | undefined {
  const value = object[key];
  return typeof value === 'string' ? value : undefined;
}

export class Country {
  constructor(
    readonly name: string | undefined,
    readonly native: string | undefined,
    readonly iso2: string | undefined,
    /** The dialling code without "+". */
    readonly phoneCode: string | undefined,
    /** The flag. */
    readonly emoji: string | undefined,
  ) {}

  /** Builds a country from one object of the file; a listed key holding another type throws. */
  static fromJSON(json: unknown): Country {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A country entry must be an object');
    }
    const object = json as Record<string, unknown>;
    for (const [key, type] of Object.entries(KEY_TYPES)) {
      const value = object[key];
      if (value !== undefined && value !== null && !hasType(value, type)) {
        throw new TypeError(`Country key "${key}" must be of type ${type}`);
      }
    }
    return new Country(
      optionalText(object, 'name'), optionalText(object, 'native'), optionalText(object, 'iso2'),
      optionalText(object, 'phone_code'), optionalText(object, 'emoji'),
    );
  }

  toString(): string {
    return this.name ?? '';
  }
}

/** The countries of the file's text, in the file's order; nothing gives an empty list. Throws on a bad file. */
export function parseCountriesJson(text: string | null | undefined): Country[] {
  if (text === null || text === undefined) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The countries file must hold an array');
  return decoded.map((entry) => Country.fromJSON(entry));
}

/** Code unit by code unit, as the forms list them; a country without `native` comes after one with it. */
export function compareByNative(a: Country, b: Country): number {
  if (a.native === undefined || b.native === undefined) {
    return (a.native === undefined ? 1 : 0) - (b.native === undefined ? 1 : 0);
  }
  return a.native < b.native ? -1 : a.native > b.native ? 1 : 0;
}

export function sortCountries(list: readonly Country[]): Country[] {
  return [...list].sort(compareByNative);
}

/** How a chooser shows a country: its own name (or its name), a blank and its flag. */
export function countryLabel(country: Country): string {
  return `${country.native ?? country.name ?? ''} ${country.emoji ?? ''}`.trimEnd();
}

/** "+" and the dialling code; "" when the country has none. */
export function dialPrefix(country: Country): string {
  return country.phoneCode ? `+${country.phoneCode}` : '';
}

/** Lower-cased two-letter code, the form the place search sends (Spain: "es"). */
export function countryCode(country: Country | undefined): string {
  return (country?.iso2 ?? '').toLowerCase();
}
