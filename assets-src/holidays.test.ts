/*
 * Checks the built holiday table against known dates, time zones and country names. One table for
 * 2026 is built from the real date-holidays package and the countries file, and the table tests
 * share it read-only. The last test needs no table and checks the range of years alone.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { buildHolidayTable, buildYears, LICENCE } from './holidays.mjs';

const COUNTRY_COUNT = (JSON.parse(readFileSync(new URL('../public/assets/data/countries.json', import.meta.url), 'utf8')) as unknown[]).length;

describe('holiday table', () => {
  // Built in the describe body, not in a hook, because the it.each rows below read `spain` and
  // `table` while the tests are still being collected.
  const table = buildHolidayTable([2026]);
  const spain = table.countries.ES;
  // A missing list becomes [''], so a row expecting true fails its assertion instead of throwing.
  const days = (list: string | undefined) => (list ?? '').split(',');

  it('carries its licence and the years it covers', () => {
    expect(table.licence).toBe(LICENCE);
    expect(table.licence).toContain('CC BY-SA 4.0');
    // The table keeps just the first and last year, so a single year appears twice.
    expect(table.years).toEqual([2026, 2026]);
  });

  it('names Spain as the countries file does', () => {
    expect(spain?.names).toEqual(['Spain', 'España']);
  });

  it.each<[string, string | undefined, string, boolean]>([
    ['Spain\'s national day, nationally', spain?.days[2026], '1012', true],
    ['Spain\'s national day, in Madrid', spain?.regions?.MD?.[2026], '1012', true],
    ['Madrid\'s day, in Madrid', spain?.regions?.MD?.[2026], '0502', true],
    ['Madrid\'s day, in Catalonia', spain?.regions?.CT?.[2026], '0502', false],
    ['Madrid\'s day, nationally', spain?.days[2026], '0502', false],
    ['Catalonia\'s day, in Catalonia', spain?.regions?.CT?.[2026], '0911', true],
    ['the Canary Islands\' day, there', spain?.regions?.CN?.[2026], '0530', true],
    // Observances are not holidays: Mother's Day (3 May) and San José (19 March), which only some communities keep.
    ['Mother\'s Day, nationally', spain?.days[2026], '0503', false],
    ['San José, nationally', spain?.days[2026], '0319', false],
    ['San José, in the Valencian Community', spain?.regions?.VC?.[2026], '0319', true],
    ['Bastille Day, in France', table.countries.FR?.days[2026], '0714', true],
  ])('%s', (_name, list, day, expected) => {
    expect(days(list).includes(day)).toBe(expected);
  });

  it.each<[string, string, string | undefined]>([
    ['France has one zone', 'FR', 'Europe/Paris'],
    ['Italy has one zone', 'IT', 'Europe/Rome'],
    ['Spain has several: the communities tell them apart', 'ES', undefined],
    ['Portugal has several (the Azores an hour behind)', 'PT', undefined],
    ['the United States have several', 'US', undefined],
    ['a country the holiday package does not know still has its zone', 'AF', 'Asia/Kabul'],
  ])('%s', (_name, code, zone) => {
    // The zone comes from the runtime's Intl data, not from the holiday package, and the property
    // is left out unless exactly one zone is listed.
    expect(table.countries[code]?.zone).toBe(zone);
  });

  it('names every country of the countries file, with no holidays where the package knows none', () => {
    expect(Object.keys(table.countries)).toHaveLength(COUNTRY_COUNT);
    expect(table.countries.AF).toMatchObject({ names: ['Afghanistan', 'افغانستان'], days: {} });
  });

  it('holds every Spanish community and autonomous city', () => {
    // The 17 communities plus Ceuta and Melilla; one whose holidays cannot be computed still
    // counts, as its key stays with null.
    expect(Object.keys(spain?.regions ?? {})).toHaveLength(19);
  });

  it('covers the year before the build to three after it', () => {
    // Month 5 is June; 2026 - 1 starts the range, and 1 + 3 + 1 gives five years.
    expect(buildYears(new Date(2026, 5, 1))).toEqual([2025, 2026, 2027, 2028, 2029]);
  });
});
