import type { YesNoServiceKey } from '../../../contract/location-fields.mjs';
import type { GeoPosition } from '../documents/document';
import { emptySocial, type SocialMap } from './social';
import { emptyTimetable, type Timetable } from '../opening-hours/timetable';

export type PrivacyValue = 'alto' | 'medio' | 'bajo';
export type ChangingTableValue = false | 'man' | 'woman' | 'unisex';

/** Services answered yes or no in the form. */
export type { YesNoServiceKey };

export type MapperServices = Record<YesNoServiceKey, boolean> & {
  changingTable: ChangingTableValue;
  /** The number 1 until the form's slider is moved, then the chosen count as text ("1" to "5"). */
  breastFeedingPlaces: number | string;
};

export type MapperContact = {
  email: string;
  person: string;
  phone: string;
};

export type MapperStickers = {
  sent: boolean;
  /** How many the business asks for; null when the count typed was not a whole number. */
  doubleSided: number | null;
  simple: number | null;
};

export function defaultServices(): MapperServices {
  return {
    bath: false, washbasin: false, changingTable: false, breastPad: false, babyCartSpace: false,
    wetWipes: false, microwave: false, babyBath: false, sibilings: false, hardAccess: false,
    mandatoryConsumption: false, breastFeedingPlaces: 1,
  };
}

/**
 * The record the registration form fills field by field. Fields left `undefined` have no default and are
 * always set by the form before saving; nested maps are fresh per record.
 */
export class Mapper {
  googlePlaceId = '';
  typeNew: string | undefined = undefined;
  name = '';
  description = '';
  publicPhone = '';
  web = '';
  termsAgree = false;
  street = '';
  postalCode = '';
  city: string | undefined = undefined;
  province: string | undefined = undefined;
  community: string | undefined = undefined;
  country: string | undefined = undefined;
  privacy: PrivacyValue = 'alto';
  address = '';
  location: GeoPosition | undefined = undefined;
  services: MapperServices = defaultServices();
  timetable: Timetable = emptyTimetable();
  /** User names as entered; the stored document gets the expanded addresses (see expandedSocial). */
  social: SocialMap = emptySocial();
  contact: MapperContact = { email: '', person: '', phone: '' };
  stickers: MapperStickers = { sent: false, doubleSided: 1, simple: 0 };

  /** The six address parts joined by ", "; empty parts are kept, so two separators may meet. */
  _formattedAddress(): string {
    return [this.street, this.postalCode, this.city, this.province, this.community, this.country]
      .map((part) => part ?? '')
      .join(', ');
  }
}

export { buildOrigin, type Origin } from '../documents/origin';
export { expandedSocial, SOCIAL_KEYS, SOCIAL_PREFIXES, type SocialKey, type SocialMap } from './social';
