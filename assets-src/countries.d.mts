/**
 * Types the countries generator for TypeScript callers; a missing iso3, capital, currency, region
 * or emoji arrives as ''.
 */
export interface CountryRecord {
  id: number;
  name: string;
  native: string;
  iso2: string;
  iso3: string;
  phone_code: string;
  capital: string;
  currency: string;
  region: string;
  subregion: string;
  emoji: string;
  timezones: string[];
}

export function buildCountries(): CountryRecord[];
export function writeCountries(): number;
