/*
 * Exercises the shared country list through its real parser and sorter, replacing only the
 * function that reads the asset. The list and the running read live in the module, so the cases
 * cover how calls affect one another: reuse, sharing and retry after failure. The last case feeds
 * in the packaged file itself.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetCountries, COUNTRIES_ASSET, countries, loadCountries } from './countries';

/**
 * Deliberately out of order, with a bare entry in the middle that has to end up last.
 */
const FILE = JSON.stringify([
  { name: 'Spain', native: 'España', iso2: 'ES', phone_code: '34', emoji: '🇪🇸' },
  { name: 'Nowhere' },
  { name: 'Andorra', native: 'Andorra', iso2: 'AD', phone_code: '376', emoji: '🇦🇩' },
]);

describe('loadCountries', () => {
  // Without this a list filled by one test would make the next loadCountries return before calling
  // its reader.
  beforeEach(() => _resetCountries());

  it('reads the file once, sorted, and finds it filled the second time', async () => {
    const read = vi.fn(async () => FILE);
    await loadCountries(read);
    await loadCountries(read);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(COUNTRIES_ASSET);
    expect(countries().map(String)).toEqual(['Andorra', 'Spain', 'Nowhere']);
  });

  it('shares one read between forms opened before it finished', async () => {
    const read = vi.fn(async () => FILE);
    // The second call starts before the first settles, so it receives the pending promise.
    await Promise.all([loadCountries(read), loadCountries(read)]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The failures strike at reading, JSON parsing and value checking, all before the list is
  // assigned.
  it.each([
    ['the asset cannot be read', async () => { throw new Error('missing'); }],
    ['the text is not JSON', async () => 'nope'],
    ['a value has the wrong type', async () => JSON.stringify([{ name: 1 }])],
  ])('leaves the list empty when %s, and the next call tries again', async (_name, bad) => {
    await expect(loadCountries(bad)).rejects.toThrow();
    expect(countries()).toEqual([]);
    // Succeeds only because a failed load clears the pending promise; otherwise this call would
    // get the old rejection back.
    await loadCountries(async () => FILE);
    expect(countries()).toHaveLength(3);
  });

  it('reads the packaged file: Spain with its prefix, every entry readable', async () => {
    const text = readFileSync(new URL('../../../public/assets/data/countries.json', import.meta.url), 'utf8');
    await loadCountries(async () => text);
    const spain = countries().find((c) => c.name === 'Spain');
    expect([spain?.native, spain?.iso2, spain?.phoneCode]).toEqual(['España', 'ES', '34']);
    expect(countries().length).toBeGreaterThan(200);
  });
});
