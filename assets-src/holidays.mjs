// Builds the app's table of public holidays from the date-holidays package, at build time: the national
// holidays of every country it knows (and that the countries file names), and for Spain those of each
// autonomous community. Only holidays of type "public" count (observances and bank or school days are
// left out), and only whole days: a holiday that starts at noon closes nothing in the morning. The
// package ships about 1.5 MB of rules for every country; the app gets this small table instead, and
// loads it only when an open-now answer needs it. Each country also carries its time zone when it has
// only one, so that a place there is judged on its own clock whatever the device's zone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * @import { Plugin } from 'vite'
 * @import { HolidayTable } from '../src/place-data/opening-hours/holidays'
 */

/** @typedef {{ getHolidays(year: number): { type: string, date: string, start: Date, end: Date }[] }} HolidayCalendar */

const require = createRequire(import.meta.url);
const COUNTRIES_FILE = new URL('../public/assets/data/countries.json', import.meta.url);

export const VIRTUAL_ID = 'virtual:nidora-holidays';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/** Years before and after the build year that the table covers. */
const YEARS_BEFORE = 1;
const YEARS_AFTER = 3;
const DAY_MS = 86_400_000;

export const LICENCE = 'Public holidays from the date-holidays package (github.com/commenthol/date-holidays), '
  + 'data by its contributors after Wikipedia articles, under CC BY-SA 4.0 '
  + '(creativecommons.org/licenses/by-sa/4.0/); this table is an adaptation of that data under the same licence.';

/** @returns {Map<string, string[]>} */
function countryNames() {
  /** @type {import('./countries.mjs').CountryRecord[]} */
  const list = JSON.parse(readFileSync(COUNTRIES_FILE, 'utf8'));
  return new Map(list.map((country) => [country.iso2, [...new Set([country.name, country.native].filter(Boolean))]]));
}

/**
 * "MMDD" of each whole day of each public holiday of the year, sorted, joined by commas.
 * @param {HolidayCalendar} holidays
 * @param {number} year
 * @returns {string | null}
 */
function holidayDays(holidays, year) {
  /** @type {Set<string>} */
  const days = new Set();
  let list;
  try {
    list = holidays.getHolidays(year);
  } catch {
    // Some calendars of the package (the Chinese one, for several Asian countries) fail to compute.
    return null;
  }
  for (const holiday of list) {
    if (holiday.type !== 'public' || !/^\d{4}-\d{2}-\d{2} 00:00:00/.test(holiday.date)) continue;
    const length = Math.max(1, Math.round((holiday.end.getTime() - holiday.start.getTime()) / DAY_MS));
    const first = Date.UTC(Number(holiday.date.slice(0, 4)), Number(holiday.date.slice(5, 7)) - 1, Number(holiday.date.slice(8, 10)));
    for (let i = 0; i < length; i += 1) {
      const day = new Date(first + i * DAY_MS);
      if (day.getUTCFullYear() !== year) continue;
      days.add(`${String(day.getUTCMonth() + 1).padStart(2, '0')}${String(day.getUTCDate()).padStart(2, '0')}`);
    }
  }
  return [...days].sort().join(',');
}

/**
 * { "2026": "0101,0106,…" } for each year, or null when a year cannot be computed.
 * @param {HolidayCalendar} holidays
 * @param {number[]} years
 * @returns {Record<string, string> | null}
 */
function yearsOf(holidays, years) {
  /** @type {Record<string, string>} */
  const byYear = {};
  for (const year of years) {
    const days = holidayDays(holidays, year);
    if (days === null) return null;
    byYear[year] = days;
  }
  return byYear;
}

/**
 * The country's zone when it has a single one, as the platform's time zone data lists them for the
 * region; undefined for a country with several (or none listed).
 * @param {string} code
 * @returns {string | undefined}
 */
export function singleTimeZone(code) {
  const locale = /** @type {Intl.Locale & { timeZones?: string[], getTimeZones?: () => string[] }} */ (new Intl.Locale(`und-${code}`));
  // `timeZones` is the accessor of Node 20; later versions name it `getTimeZones()`.
  const zones = locale.timeZones ?? locale.getTimeZones?.();
  return Array.isArray(zones) && zones.length === 1 ? zones[0] : undefined;
}

/**
 * The table for the given years: `countries` by two-letter code, every country of the countries file
 * with the names the file gives it, its national holidays by year (none where the package knows none
 * or cannot compute them), for Spain each community's (national ones included), and its zone when single.
 * @param {number[]} years
 * @returns {HolidayTable}
 */
export function buildHolidayTable(years) {
  /** @type {typeof import('date-holidays').default} */
  const Holidays = require('date-holidays');
  const known = new Set(Object.keys(new Holidays().getCountries()));
  /** @type {HolidayTable['countries']} */
  const countries = {};
  for (const [code, names] of [...countryNames()].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const days = known.has(code) ? yearsOf(new Holidays(code, { types: ['public'] }), years) : null;
    /** @type {HolidayTable['countries'][string]} */
    const country = { names, days: days ?? {} };
    if (code === 'ES') {
      // A community whose holidays cannot be computed is kept as null: the app then reads the national ones.
      /** @type {Record<string, Record<string, string> | null>} */
      const regions = {};
      country.regions = /** @type {Record<string, Record<string, string>>} */ (regions);
      for (const region of Object.keys(new Holidays().getStates('ES')).sort()) {
        regions[region] = yearsOf(new Holidays('ES', region, { types: ['public'] }), years);
      }
    }
    const zone = singleTimeZone(code);
    if (zone) country.zone = zone;
    countries[code] = country;
  }
  return { licence: LICENCE, years: [/** @type {number} */ (years[0]), /** @type {number} */ (years[years.length - 1])], countries };
}

/**
 * @param {Date} [now]
 * @returns {number[]}
 */
export function buildYears(now = new Date()) {
  const year = now.getFullYear();
  return Array.from({ length: YEARS_BEFORE + YEARS_AFTER + 1 }, (_, i) => year - YEARS_BEFORE + i);
}

/**
 * The module the app imports lazily: the table as one object, its licence first.
 * @param {HolidayTable} table
 * @returns {string}
 */
export function holidayModule(table) {
  return `/* ${LICENCE} */\nexport default ${JSON.stringify(table)};\n`;
}

/** @type {{ year: number | undefined, source: string } | null} */
let built = null;

/**
 * Vite plugin: `import('virtual:nidora-holidays')` gives the table for the years around the build.
 * @returns {Plugin}
 */
export function holidayTable() {
  return {
    name: 'nidora-holidays',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null;
      // One table per build year, shared by the page's bundle and the workers' (each has its own plugins).
      const years = buildYears();
      if (built?.year !== years[0]) built = { year: years[0], source: holidayModule(buildHolidayTable(years)) };
      return /** @type {{ source: string }} */ (built).source;
    },
  };
}
