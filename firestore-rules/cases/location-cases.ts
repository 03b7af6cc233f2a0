// The registration documents: what `locationsDocument` builds for the records the form can fill, and
// one description per stored field of what the rules accept.
import { Mapper } from '../../src/place-data/registration/mapper';
import { contactDocument, locationsDocument, newReview } from '../../src/place-data/registration/mapper-document';
import { offeredMapperTypes } from '../../src/place-data/catalogue/catalogue-types';
import { STICKER_COUNT_MAX } from '../../src/place-data/documents/field-limits';
import { SERVER_TIMESTAMP } from '../../src/place-data/documents/document';
import { geoPoint, latLngMap } from './anonymous-rest';
import { at, oneOf, textRules, type FieldRule } from './field-rules';
import { CONTACT_FIELDS, LOCATION_FIELDS, YES_NO_SERVICES } from '../../contract/index.mjs';

export const ANDROID_DEVICE = { os: 'android', model: 'Pixel 8', version: 34, id: 'a1b2c3d4e5f60718' };
export const IOS_DEVICE = { os: 'ios', model: 'iPhone de Ana', version: '17.5.1', id: 'F1E2D3C4-B5A6-4789-8012-3456789ABCDE' };
export const REFUSED_DEVICE = { error: 'Failed to get platform version!' };

/** A record filled through every step, as a registration reaches `save`. */
export function filledMapper(): Mapper {
  const mapper = new Mapper();
  Object.assign(mapper, {
    googlePlaceId: 'ChIJgTwKgJcpQg0RaSKMYcHeNsQ', typeNew: 'pharmacy', name: 'Farmacia Sol',
    description: 'Sala de lactancia junto al mostrador.', publicPhone: '910 000 000', web: 'https://farmaciasol.example',
    termsAgree: true, street: 'Calle Mayor, 1', postalCode: '28013', city: 'Madrid', province: 'Madrid',
    community: 'Comunidad de Madrid', country: 'Spain', privacy: 'medio', address: 'C. Mayor, 1, 28013 Madrid, España',
    location: { latitude: 40.4168, longitude: -3.7038 },
  });
  Object.assign(mapper.services, { bath: true, changingTable: 'unisex', microwave: true, breastFeedingPlaces: '3' });
  Object.assign(mapper.timetable, { monday: '09:00 - 14:00', monday2: '17:00 - 21:00', sunday: 'Cerrado', other: 'Agosto cerrado' });
  Object.assign(mapper.social, { facebook: 'farmaciasol', other: 'Tiktok: farmaciasol' });
  mapper.contact = { email: 'luz@example.org', person: 'Luz Gómez', phone: '+34 600 111 222' };
  mapper.stickers = { sent: false, doubleSided: 2, simple: 1 };
  return mapper;
}

/** The fewest fields the form lets through: a type, a name and the terms, no place found, the defaults elsewhere. */
export function bareMapper(): Mapper {
  const mapper = new Mapper();
  mapper.typeNew = 'other';
  mapper.name = 'Bar';
  mapper.termsAgree = true;
  return mapper;
}

const NOW = 1_760_000_000_000;

export const locationDocument = (mapper = filledMapper(), device: object = ANDROID_DEVICE) =>
  locationsDocument(mapper, device as Record<string, unknown>, NOW);
export const contactOf = (mapper = filledMapper()) => ({ ...contactDocument(mapper) });

/** Documents `save` writes for other records the form can produce; each must pass. */
export function appLocationDocuments(): [string, Record<string, unknown>][] {
  const noStickers = filledMapper();
  // A sticker count that is not a whole number is stored as no value.
  (noStickers.stickers as Record<string, unknown>).doubleSided = undefined;
  (noStickers.stickers as Record<string, unknown>).simple = null;
  return [
    ['the fewest fields, in a browser', locationDocument(bareMapper(), {})],
    ['every field, on an iPhone', locationDocument(filledMapper(), IOS_DEVICE)],
    ['every field, device query refused', locationDocument(filledMapper(), REFUSED_DEVICE)],
    ['sticker counts that were not whole numbers', locationDocument(noStickers)],
  ];
}

const point: Omit<FieldRule, 'path'> = {
  good: [null, { latitude: 90, longitude: 180 }, { latitude: -90, longitude: -180 }],
  bad: ['40.4168,-3.7038', latLngMap(40.4, -3.7), geoPoint(400.4, -3.7), geoPoint(1e308, 0), geoPoint(40.4, 'x'), 1, true],
};

export function originFields(): FieldRule[] {
  return [
    at('origin.source', oneOf(['app'], ['web', '', null, 1])),
    at('origin.timestamp', oneOf([0, NOW], [1.5, String(NOW), null, new Date(NOW)])),
    at('origin.deviceInfo', oneOf([{}, IOS_DEVICE], [REFUSED_DEVICE, 'Pixel', null, [1]]), true),
    at('origin.deviceInfo.os', oneOf(['ios', 'x'.repeat(20)], ['x'.repeat(21), 1, null]), true),
    at('origin.deviceInfo.model', oneOf(['x'.repeat(200)], ['x'.repeat(201), 1, null]), true),
    at('origin.deviceInfo.version', oneOf([17, '17.5.1', 'x'.repeat(50)], ['x'.repeat(51), 1.5, null, true]), true),
    at('origin.deviceInfo.id', oneOf(['x'.repeat(200)], ['x'.repeat(201), 1, null]), true),
  ];
}

export const offeredTypeKeys = offeredMapperTypes.map((t) => t.key);
export const typeField = oneOf(offeredTypeKeys, ['premium', '', 'Farmacia', 'PHARMACY', null, 1]);
export { point as pointField };

const count = oneOf([0, 1, STICKER_COUNT_MAX, null], ['1', 1.5, true, -1, STICKER_COUNT_MAX + 1]);

export function locationFields(): FieldRule[] {
  return [
    // Every limited text, each at its limit and past it: names, address parts, social entries, ranges.
    ...textRules(LOCATION_FIELDS),
    at('location', point),
    at('privacy', oneOf(['alto', 'medio', 'bajo'], ['Alta', 'media', '', 'premium', null, 1])),
    ...YES_NO_SERVICES.map((key) => at(`services.${key}`, oneOf([true, false], ['true', 1, null, 'no', '']))),
    at('services.changingTable', oneOf([false, 'man', 'woman', 'unisex'], [true, 'both', '', null, 1])),
    at('services.breastFeedingPlaces', oneOf([1, 5, '1', '5'], [0, 6, '0', '6', '5+', 1.5, null, true])),
    at('stickers.sent', oneOf([false], [true, 'false', null, 0])),
    at('stickers.doubleSided', count, true),
    at('stickers.simple', count, true),
    at('typeNew', typeField),
    at('termsAgree', oneOf([true], [false, 'true', 1, null])),
    ...originFields(),
    at('public', oneOf([false], [true, 'false', null, 0])),
    at('timestamp', oneOf([SERVER_TIMESTAMP], [new Date(NOW), null, 'now', NOW])),
    at('updated', oneOf([true], [false, 'true', null, 1])),
    ...['type', 'info', 'nameToSearch'].map((key) => at(key, oneOf([''], ['x', null, 1]))),
    // Versions of the app written before the review send none.
    at('review', oneOf([newReview()], [{ ...newReview(), state: 'published' }, { ...newReview(), reason: 'x' },
      { ...newReview(), by: 'staff' }, 'pending', null, {}]), true),
  ];
}

/** The contact's texts, tried on a contact without its search key (as older versions of the app write it). */
export function contactFields(): FieldRule[] {
  return textRules(CONTACT_FIELDS);
}
