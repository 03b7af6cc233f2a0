// @ts-check
// The `locations` documents (a Mapper) and the private documents under each. The order within each
// staff section is the order of the console's edit form.

/** The services answered yes or no, in the order the registration form asks for them. */
export const YES_NO_SERVICES = /** @type {const} */ ([
  'bath', 'washbasin', 'breastPad', 'babyCartSpace', 'wetWipes', 'microwave', 'babyBath', 'sibilings',
  'hardAccess', 'mandatoryConsumption',
]);
/** @typedef {(typeof YES_NO_SERVICES)[number]} YesNoServiceKey */

/** The services that take a value of their own: a count of nursing places, a changing-table variant. */
export const NURSING_PLACES_KEY = 'breastFeedingPlaces';
export const CHANGING_TABLE_KEY = 'changingTable';
/** @typedef {YesNoServiceKey | typeof NURSING_PLACES_KEY | typeof CHANGING_TABLE_KEY} ServiceKey */

export const ADDRESS_KEYS = /** @type {const} */ (['street', 'postalCode', 'city', 'province', 'community', 'country']);
export const DAY_KEYS = /** @type {const} */ (['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'festive']);
/** The console's order of the social entries; the registration stores the same six. */
export const SOCIAL_ENTRY_KEYS = /** @type {const} */ (['facebook', 'instagram', 'twitter', 'youtube', 'pinterest', 'other']);
/** The address parts the map index holds (the info box's street and city, the open-now rule's region). */
const INDEXED_ADDRESS = { street: 7, city: 8, community: 9, country: 10 };

/** @typedef {import('./field-entry.mjs').FieldEntry} FieldEntry */

/** @type {readonly FieldEntry[]} */
export const LOCATION_FIELDS = Object.freeze([
  { path: 'name', type: 'text', limit: 'name', access: 'public', by: 'app', index: 1, staff: 'general' },
  { path: 'typeNew', type: 'choice', access: 'public', by: 'app', index: 2, staff: 'general' },
  { path: 'description', type: 'text', limit: 'description', access: 'public', by: 'app', staff: 'general' },
  { path: 'publicPhone', type: 'text', limit: 'phone', access: 'public', by: 'app', index: 4, staff: 'general' },
  { path: 'web', type: 'text', limit: 'web', access: 'public', by: 'app', staff: 'general' },
  { path: 'privacy', type: 'choice', access: 'public', by: 'app', index: 3, staff: 'general' },
  { path: 'address_map', type: 'map', access: 'public', by: 'app' },
  ...ADDRESS_KEYS.map((key) => /** @type {FieldEntry} */ ({
    path: `address_map.${key}`, type: 'text', limit: 'addressPart', access: 'public', by: 'app', nullable: true,
    staff: 'address', ...(key in INDEXED_ADDRESS ? { index: INDEXED_ADDRESS[/** @type {keyof typeof INDEXED_ADDRESS} */ (key)] } : {}),
  })),
  { path: 'address', type: 'text', limit: 'address', access: 'public', by: 'app', staff: 'address' },
  { path: 'location', type: 'point', access: 'public', by: 'app', nullable: true, staff: 'address' },
  { path: 'googlePlaceId', type: 'text', limit: 'googlePlaceId', access: 'public', by: 'app', staff: 'address' },
  { path: 'services', type: 'map', access: 'public', by: 'app', index: 5 },
  ...YES_NO_SERVICES.map((key) => /** @type {FieldEntry} */ ({ path: `services.${key}`, type: 'flag', access: 'public', by: 'app', staff: 'services' })),
  { path: `services.${CHANGING_TABLE_KEY}`, type: 'choice', access: 'public', by: 'app', staff: 'services' },
  { path: `services.${NURSING_PLACES_KEY}`, type: 'count', access: 'public', by: 'app', staff: 'services' },
  { path: 'timetable_map', type: 'map', access: 'public', by: 'app', index: 6 },
  ...DAY_KEYS.flatMap((key) => [key, `${key}2`]).map((key) => /** @type {FieldEntry} */ ({
    path: `timetable_map.${key}`, type: 'text', limit: 'timetableRange', access: 'public', by: 'app', staff: 'hours',
  })),
  { path: 'timetable_map.other', type: 'text', limit: 'timetableComment', access: 'public', by: 'app', staff: 'hours' },
  { path: 'social', type: 'map', access: 'public', by: 'app' },
  ...SOCIAL_ENTRY_KEYS.map((key) => /** @type {FieldEntry} */ ({
    path: `social.${key}`, type: 'text', limit: 'socialStored', access: 'public', by: 'app', staff: 'social',
  })),
  { path: 'stickers', type: 'map', access: 'public', by: 'app' },
  { path: 'stickers.sent', type: 'flag', access: 'public', by: 'app' },
  { path: 'stickers.doubleSided', type: 'count', access: 'public', by: 'app', optional: true, nullable: true, staff: 'stickers' },
  { path: 'stickers.simple', type: 'count', access: 'public', by: 'app', optional: true, nullable: true, staff: 'stickers' },
  { path: 'termsAgree', type: 'flag', access: 'public', by: 'app' },
  { path: 'origin', type: 'map', access: 'public', by: 'app' },
  { path: 'origin.source', type: 'choice', access: 'public', by: 'app' },
  { path: 'origin.timestamp', type: 'number', access: 'public', by: 'app' },
  // On a phone; moved to the private `device` document when the place is published.
  { path: 'origin.deviceInfo', type: 'map', access: 'public', by: 'app', optional: true },
  { path: 'public', type: 'flag', access: 'public', by: 'app' },
  { path: 'timestamp', type: 'time', access: 'public', by: 'app' },
  { path: 'updated', type: 'flag', access: 'public', by: 'app' },
  // Always empty: older versions of the app read them.
  { path: 'type', type: 'text', access: 'public', by: 'app' },
  { path: 'info', type: 'text', access: 'public', by: 'app' },
  { path: 'nameToSearch', type: 'text', access: 'public', by: 'app' },
  // Versions of the app written before the review send none.
  { path: 'review', type: 'map', access: 'public', by: 'app', optional: true },
  { path: 'publishedAt', type: 'time', access: 'public', by: 'staff' },
  { path: 'verifiedAt', type: 'time', access: 'public', by: 'staff' },
  // Mothers' ratings, recounted by a function from `ratings/` (never written by a client): the count, each
  // aspect's mean, the latest "Sí" and the recent "Ya no está" dates; in the map index as one compact column.
  { path: 'ratingSummary', type: 'map', access: 'public', by: 'staff', index: 11 },
  { path: 'ratingsCountedAt', type: 'time', access: 'public', by: 'staff' },
  { path: 'lastLog', type: 'id', access: 'public', by: 'staff' },
]);

/** `locations/{id}/privateData/contact`: who registered the place. */
/** @type {readonly FieldEntry[]} */
export const CONTACT_FIELDS = Object.freeze([
  { path: 'email', type: 'text', limit: 'email', access: 'private', by: 'app', personal: 'EmailAddress' },
  { path: 'person', type: 'text', limit: 'person', access: 'private', by: 'app', personal: 'Name' },
  { path: 'phone', type: 'text', limit: 'phone', access: 'private', by: 'app', personal: 'PhoneNumber' },
  { path: 'searchKey', type: 'map', access: 'private', by: 'app', optional: true },
  { path: 'erased', type: 'flag', access: 'private', by: 'staff' },
  { path: 'lastLog', type: 'id', access: 'private', by: 'staff' },
]);

/** `locations/{id}/privateData/device`: the registering device's description, kept once the place is published. */
/** @type {readonly FieldEntry[]} */
export const DEVICE_FIELDS = Object.freeze([
  { path: 'deviceInfo', type: 'map', access: 'private', by: 'staff', personal: 'DeviceID' },
  { path: 'erased', type: 'flag', access: 'private', by: 'staff' },
  { path: 'lastLog', type: 'id', access: 'private', by: 'staff' },
]);
