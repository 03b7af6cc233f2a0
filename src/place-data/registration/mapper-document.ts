import { SERVER_TIMESTAMP, type DocumentData } from '../documents/document';
import type { Mapper, MapperContact } from './mapper';
import { buildOrigin } from '../documents/origin';
import { expandedSocial } from './social';
import { contactSearchKey, type SearchKey } from '../search/search-key';

/**
 * The `locations` document for a new registration, keys in written order. Fields the form never set are
 * written as null: the store rejects undefined values, and a null keeps every key of the document present.
 * Nested maps are copies, so editing the record after building changes nothing already built.
 */
export function locationsDocument(
  mapper: Mapper,
  deviceInfo: Readonly<DocumentData> | null | undefined,
  nowMs: number = Date.now(),
): DocumentData {
  const { location } = mapper;
  return {
    address_map: {
      city: mapper.city ?? null,
      community: mapper.community ?? null,
      country: mapper.country ?? null,
      postalCode: mapper.postalCode,
      province: mapper.province ?? null,
      street: mapper.street,
    },
    description: mapper.description,
    location: location ? { latitude: location.latitude, longitude: location.longitude } : null,
    name: mapper.name,
    privacy: mapper.privacy,
    publicPhone: mapper.publicPhone,
    services: { ...mapper.services },
    social: expandedSocial(mapper.social),
    stickers: { ...mapper.stickers },
    timetable_map: { ...mapper.timetable },
    typeNew: mapper.typeNew ?? null,
    web: mapper.web,
    termsAgree: mapper.termsAgree,
    origin: buildOrigin(deviceInfo, nowMs),
    googlePlaceId: mapper.googlePlaceId,
    public: false,
    timestamp: SERVER_TIMESTAMP,
    updated: true,
    address: mapper.address !== '' ? mapper.address : mapper._formattedAddress(),
    type: '',
    info: '',
    nameToSearch: '',
    review: newReview(),
  };
}

/**
 * What a registration waits for: the staff's review, written on create so the console can query the
 * places waiting (the store cannot query a missing key). No screen of the app reads it.
 */
export function newReview(): { state: 'pending'; reason: null; by: null; at: null } {
  return { state: 'pending', reason: null, by: null, at: null };
}

/** The private `privateData/contact` sub-document, with the key the staff find it by on a person's request. */
export function contactDocument(mapper: Mapper): MapperContact & { searchKey: Required<SearchKey> } {
  const { email, person, phone } = mapper.contact;
  return { email, person, phone, searchKey: contactSearchKey(email, person) };
}
