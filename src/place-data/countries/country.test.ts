/*
 * Follows country data from JSON to the screen: one entry is read, then a whole file, then the
 * list is sorted and each country is labelled. Reading is strict about types but lenient about
 * absence, so a missing key gives undefined while a present key of the wrong type throws. Several
 * cases turn countries into text with `String`, which gives their `name` and keeps the expected
 * lists short.
 */
import { describe, expect, it } from 'vitest';
import { Country, countryCode, countryLabel, dialPrefix, parseCountriesJson, sortCountries } from './country';

const spain = { id: 1, name: 'Spain', native: 'España', iso2: 'ES', iso3: 'ESP', phone_code: '34', capital: 'Madrid',
  currency: 'EUR', region: 'Europe', subregion: 'Southern Europe', emoji: '🇪🇸', timezones: [] };

describe('Country.fromJSON', () => {
  it('keeps the five texts and drops the rest', () => {
    const country = Country.fromJSON(spain);
    expect([country.name, country.native, country.iso2, country.phoneCode, country.emoji])
      .toEqual(['Spain', 'España', 'ES', '34', '🇪🇸']);
    expect(String(country)).toBe('Spain');
  });

  it('reads a missing key as absent and ignores keys it does not list', () => {
    const country = Country.fromJSON({ name: 'Nowhere', extra: 5 });
    expect([country.native, country.iso2, country.phoneCode, country.emoji]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Entries that are not kept, such as `id`, `timezones` and `currency`, are still checked for
  // their type. Each case spoils one value of an otherwise valid country, so only that value can
  // cause the error.
  it.each([
    ['id as text', { ...spain, id: '1' }],
    ['id as a fraction', { ...spain, id: 1.5 }],
    ['name as a number', { ...spain, name: 34 }],
    ['phone_code as a number', { ...spain, phone_code: 34 }],
    ['timezones as text', { ...spain, timezones: 'CET' }],
    ['currency as a list', { ...spain, currency: ['EUR'] }],
  ])('refuses %s', (_name, json) => {
    expect(() => Country.fromJSON(json)).toThrow(TypeError);
  });
});

describe('parseCountriesJson', () => {
  it('gives an empty list for nothing', () => {
    expect(parseCountriesJson(null)).toEqual([]);
    expect(parseCountriesJson(undefined)).toEqual([]);
  });

  it('keeps the file order', () => {
    const list = parseCountriesJson(JSON.stringify([spain, { name: 'Andorra', native: 'Andorra' }]));
    expect(list.map(String)).toEqual(['Spain', 'Andorra']);
  });

  // One bad element rejects the list even after a valid one, so callers never get a partial list.
  // Any error class is accepted here, unlike the TypeError required for a single entry.
  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"name":"Spain"}'],
    ['an element that is no object', '[1]'],
    ['a value of the wrong type', JSON.stringify([spain, { ...spain, emoji: 1 }])],
  ])('makes the whole file unreadable for %s', (_name, text) => {
    expect(() => parseCountriesJson(text)).toThrow();
  });
});

describe('sorting and showing', () => {
  // Code unit order is not alphabetical: "É" is U+00C9, above "Z" at U+005A, so "Écuador" follows
  // "Zambia". The Arabic name (U+0645) comes next, then the Ethiopic one (U+12A2). "Eesti"
  // precedes "España" because "e" is below "s".
  it('sorts by native code unit by code unit, countries without native last', () => {
    const list = parseCountriesJson(JSON.stringify([
      { name: 'Ethiopia', native: 'ኢትዮጵያ' }, { name: 'Egypt', native: 'مصر' }, { name: 'Estonia', native: 'Eesti' },
      { name: 'Nameless' }, { name: 'Spain', native: 'España' }, { name: 'Zambia', native: 'Zambia' },
      { name: 'Ecuador', native: 'Écuador' }, { name: 'Germany', native: 'Deutschland' },
    ]));
    expect(sortCountries(list).map(String)).toEqual([
      'Germany', 'Estonia', 'Spain', 'Zambia', 'Ecuador', 'Egypt', 'Ethiopia', 'Nameless',
    ]);
  });

  // The label falls back to `name` when there is no native name. The dialling prefix gains a "+",
  // the code is lower-cased, and no country chosen gives an empty code instead of an error.
  it('labels a country by native name and flag, or by its name without native', () => {
    expect(countryLabel(Country.fromJSON(spain))).toBe('España 🇪🇸');
    expect(countryLabel(Country.fromJSON({ name: 'Nowhere', emoji: '🏳' }))).toBe('Nowhere 🏳');
    expect(dialPrefix(Country.fromJSON(spain))).toBe('+34');
    expect(countryCode(Country.fromJSON(spain))).toBe('es');
    expect(countryCode(undefined)).toBe('');
  });
});
