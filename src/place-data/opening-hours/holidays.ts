/**
 * Public holidays at a place: its country and community are read from `address_map`, its clock from
 * its zone, and the days from the holiday table generated at build time (the holiday script of the assets' sources).
 * Local (municipal) holidays are not known.
 *
 * A place is judged on its own zone, not the device's: a phone in the Canaries, or a visitor's phone
 * set to another zone, would otherwise judge every mainland place hours off. Spain's mainland, the
 * Balearic Islands, Ceuta and Melilla keep Madrid's time and the Canaries their own; another country
 * its zone when it has one only. The device's zone is left for a country with several zones where the
 * place's cannot be told (and for a place whose country is not known).
 */
import { isPlainMap } from '../documents/document';
import { localClock, type LocalClock } from './local-clock';
import { comparableName, communityCode, SPAIN, spanishTimeZone } from '../countries/spanish-communities';
import { deviceToday, generateOrderedTimetable, holidayWithoutHours, type DayFormat, type PlaceToday } from './timetable';

/** Holiday days of each year: "MMDD" texts joined by commas. */
export type HolidayDays = Record<string, string>;

export interface HolidayTable {
  /** The data's licence, carried with the data. */
  licence: string;
  /** First and last year covered. */
  years: [number, number];
  /**
   * By two-letter code: the names the countries file gives it, its national days, Spain's communities'
   * days, and its zone (an IANA name) when the country has only one.
   */
  countries: Record<string, { names: string[]; days: HolidayDays; regions?: Record<string, HolidayDays>; zone?: string }>;
}

/** Where a place is, for its holidays and its clock; the same object for the same stored texts. */
export interface PlaceRegion {
  /** Two-letter code, or null when the stored country is unknown. */
  country: string | null;
  /** Spain's community code, or null. */
  community: string | null;
  /** The zone its clock reads; undefined for the device's own. */
  timeZone: string | undefined;
}

const NOWHERE: PlaceRegion = { country: null, community: null, timeZone: undefined };

export class HolidayCalendar {
  private readonly countryByName = new Map<string, string>();
  /** Regions by stored country, then by stored community: a filter run asks for the same few again and again. */
  private readonly regions = new Map<string, Map<string, PlaceRegion>>();
  private readonly daySets = new Map<string, Set<string>>();

  constructor(private readonly table: HolidayTable | null) {
    for (const [code, country] of Object.entries(table?.countries ?? {})) {
      for (const name of country.names) this.countryByName.set(comparableName(name), code);
    }
  }

  /** The region of a stored address map. A Spanish community with no country stored is in Spain. */
  regionOf(address: unknown): PlaceRegion {
    const map = isPlainMap(address) ? address : {};
    // Only texts are names; anything else reads as none (and never becomes a key kept here).
    const country = typeof map.country === 'string' ? map.country : '';
    const community = typeof map.community === 'string' ? map.community : '';
    let byCommunity = this.regions.get(country);
    if (!byCommunity) this.regions.set(country, byCommunity = new Map());
    let region = byCommunity.get(community);
    if (!region) byCommunity.set(community, region = this.readRegion(country, community));
    return region;
  }

  private readRegion(country: string, community: string): PlaceRegion {
    const countryText = comparableName(country);
    const code = countryText === '' ? null : this.countryByName.get(countryText) ?? null;
    const spanish = communityCode(community);
    if (code === null && (countryText !== '' || spanish === null)) return NOWHERE;
    if ((code ?? SPAIN) !== SPAIN) return { country: code, community: null, timeZone: this.table?.countries[code ?? '']?.zone };
    return { country: SPAIN, community: spanish, timeZone: spanishTimeZone(spanish) };
  }

  /** Whether the clock's date is a public holiday in the region (national, or of its community). */
  isHoliday(region: PlaceRegion, clock: LocalClock): boolean {
    if (region.country === null) return false;
    const key = `${region.country}-${region.community ?? ''}-${clock.year}`;
    let days = this.daySets.get(key);
    if (!days) {
      const country = this.table?.countries[region.country];
      const byYear = (region.community !== null ? country?.regions?.[region.community] : undefined) ?? country?.days;
      const text = byYear?.[String(clock.year)] ?? '';
      days = new Set(text === '' ? [] : text.split(','));
      this.daySets.set(key, days);
    }
    return days.has(`${String(clock.month).padStart(2, '0')}${String(clock.day).padStart(2, '0')}`);
  }

  /** Today at a place of the region, `now` read in its zone (the device's in `deviceZone`, when given). */
  today(region: PlaceRegion, now: Date, deviceZone?: string): PlaceToday {
    const clock = localClock(now, region.timeZone ?? deviceZone);
    return { weekday: clock.weekday, minute: clock.minute, holiday: this.isHoliday(region, clock) };
  }

  /** Today at each place for one moment; the answer is worked out once per region. */
  todayAt(now: Date, deviceZone?: string): (address: unknown) => PlaceToday {
    const known = new Map<PlaceRegion, PlaceToday>();
    return (address) => {
      const region = this.regionOf(address);
      let today = known.get(region);
      if (!today) known.set(region, today = this.today(region, now, deviceZone));
      return today;
    };
  }
}

/** Today at a place: its zone's time and its holidays; without a calendar, the device's clock and no holiday. */
export function placeToday(calendar: HolidayCalendar | null, address: unknown, now: Date = new Date()): PlaceToday {
  return calendar ? calendar.today(calendar.regionOf(address), now) : deviceToday(now);
}

/** What the info box and the detail page show of a place's hours today. */
export interface PlaceHours {
  orderedTimetable: DayFormat[];
  /** Today is a holiday there and no holiday hours are entered: "Hoy es festivo: consulta el horario". */
  holidayNote: boolean;
}

export function placeHours(mapper: Record<string, unknown>, calendar: HolidayCalendar | null, now: Date = new Date()): PlaceHours {
  const today = placeToday(calendar, mapper.address_map, now);
  return {
    orderedTimetable: generateOrderedTimetable(mapper.timetable_map, today),
    holidayNote: holidayWithoutHours(mapper.timetable_map, today),
  };
}
