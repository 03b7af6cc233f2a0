/*
 * Compares the JSON on disk with a fresh in-memory build, then checks its shape and two sample
 * rows. Nothing here writes the file, so it has to be regenerated whenever the package data or the
 * generator changes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildCountries } from './countries.mjs';

const file = new URL('../public/assets/data/countries.json', import.meta.url);
const textKeys = ['name', 'native', 'iso2', 'iso3', 'phone_code', 'capital', 'currency', 'region', 'subregion', 'emoji'];

describe('countries file', () => {
  // Read while tests are collected, so a missing or malformed file stops the whole suite.
  const list: Record<string, unknown>[] = JSON.parse(readFileSync(file, 'utf8'));

  it('is up to date with its generator', () => {
    expect(list).toEqual(buildCountries());
  });

  it('holds one object per country with the documented key types', () => {
    expect(list.length).toBeGreaterThan(240);
    // The generator's '' fallback for phone_code fails the digits test, so every country needs a
    // dialling code.
    const wrong = list.filter((c) => !Number.isInteger(c.id)
      || textKeys.some((k) => typeof c[k] !== 'string')
      || !Array.isArray(c.timezones)
      || !/^[A-Z]{2}$/.test(String(c.iso2))
      || !/^\d+$/.test(String(c.phone_code)));
    expect(wrong).toEqual([]);
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length);
  });

  it.each([
    ['ES', { name: 'Spain', native: 'España', iso3: 'ESP', phone_code: '34', capital: 'Madrid', currency: 'EUR', region: 'Europe', emoji: '🇪🇸' }],
    // Several dialling codes: the first is kept.
    ['DO', { name: 'Dominican Republic', phone_code: '1809' }],
  ])('%s reads as expected', (iso2, expected) => {
    expect(list.find((c) => c.iso2 === iso2)).toMatchObject(expected);
  });
});
