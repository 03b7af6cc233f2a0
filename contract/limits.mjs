// @ts-check
// The longest texts the store accepts from the app, in characters. Every text field of the three forms
// takes at most its number (the `maxLength` of its form field: typing and pasting stop there), so
// whatever can be typed can be stored. A browser's `maxLength` counts UTF-16 code units and the rules
// count characters, so a text that fits the field always fits the rule.

export const FIELD_LIMITS = /** @type {const} */ ({
  /** Business name, a suggestion's name, a sender's name and surname. */
  name: 200,
  /** Registration description; the form also refuses 1 to 4 characters. */
  description: 500,
  /** Each address part: street, postal code, city, province, community, country. */
  addressPart: 200,
  /** The one-line address: the place lookup's formatted address, or the six parts joined. */
  address: 1500,
  /** Any telephone field. */
  phone: 60,
  web: 1000,
  /** A social-network user name as typed, and the free "Otros" entry. */
  socialHandle: 200,
  /** A stored social entry: the network's profile address followed by the user name. */
  socialStored: 300,
  /** One opening range of the timetable, such as "09:00 - 14:00" or the place lookup's own text. */
  timetableRange: 100,
  /** The hours comment, stored under the timetable's `other`. */
  timetableComment: 500,
  googlePlaceId: 1000,
  /** Contact person. */
  person: 200,
  email: 320,
  /** A suggestion's comments. */
  comments: 500,
  /** A feedback message. */
  message: 500,
  /**
   * The identifier of the place a feedback message is about: any identifier the store gives a document
   * (at most 1,500 bytes, so at most as many characters). Its name is cut to `name`.
   */
  mapperId: 1500,
  /** A mother's comment on a place she rated, and the reason the staff give for hiding one. */
  ratingComment: 500,
  hiddenReason: 500,
});

/** @typedef {keyof typeof FIELD_LIMITS} FieldLimitKey */

/** Stickers of each kind a registration may ask for: a whole number from 0 to this. */
export const STICKER_COUNT_MAX = 99;
