// Builds public/assets/data/countries.json from the countries-list package: one object per
// country with id, name, native, iso2, iso3, phone_code, capital, currency, region, subregion,
// emoji and timezones. The package has no sub-regions or time zones, so those stay "" and [].
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';

/**
 * @typedef {object} CountryRecord
 * @property {number} id
 * @property {string} name
 * @property {string} native
 * @property {string} iso2
 * @property {string} iso3
 * @property {string} phone_code
 * @property {string} capital
 * @property {string} currency
 * @property {string} region
 * @property {string} subregion
 * @property {string} emoji
 * @property {string[]} timezones
 */

const require = createRequire(import.meta.url);
const out = fileURLToPath(new URL('../public/assets/data/countries.json', import.meta.url));

function readPackage() {
  /** @type {import('countries-list')} */
  const { continents, countries } = require('countries-list');
  // Alpha-3 codes and flags ship as separate tables of the same package.
  /** @type {(name: string) => Record<string, string>} */
  const table = (name) => JSON.parse(readFileSync(require.resolve(`countries-list/minimal/${name}`), 'utf8'));
  return { continents, countries, iso3: table('countries.2to3.min.json'), emoji: table('countries.emoji.min.json') };
}

/** @returns {CountryRecord[]} */
export function buildCountries() {
  const { continents, countries, iso3, emoji } = readPackage();
  return Object.keys(countries).sort().map((iso2, index) => {
    const c = countries[/** @type {keyof typeof countries} */ (iso2)];
    return {
      id: index + 1,
      name: c.name,
      native: c.native,
      iso2,
      iso3: iso3[iso2] ?? '',
      phone_code: c.phone.length > 0 ? String(c.phone[0]) : '',
      capital: c.capital ?? '',
      currency: c.currency[0] ?? '',
      region: continents[c.continent] ?? '',
      subregion: '',
      emoji: emoji[iso2] ?? '',
      timezones: [],
    };
  });
}

/**
 * Writes the file and returns the number of countries.
 * @returns {number}
 */
export function writeCountries() {
  const list = buildCountries();
  mkdirSync(dirname(out), { recursive: true });
  // One country per line: small, and a change shows as a one-line difference.
  writeFileSync(out, `[\n${list.map((c) => JSON.stringify(c)).join(',\n')}\n]\n`);
  return list.length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(`${writeCountries()} countries`);
}
