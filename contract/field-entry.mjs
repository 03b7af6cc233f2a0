// @ts-check
// The shape of one stored field's description, shared by the collections' tables.

/**
 * @typedef {'text' | 'flag' | 'choice' | 'count' | 'point' | 'map' | 'time' | 'number' | 'list' | 'id'} FieldType
 * `text`: a string (at most `limit` characters); `flag`: true or false; `choice`: one of a catalogue's
 * keys (or a few fixed values); `count`: a whole number; `point`: a geographic point; `map`: a map whose
 * entries are described under its path; `time`: the server's time stamp; `number`: milliseconds since
 * the epoch as the app's clock gave them; `id`: a document identifier.
 */

/**
 * @typedef {'general' | 'address' | 'services' | 'hours' | 'social' | 'stickers'} StaffSection
 * The section of the console's edit form that changes a field.
 */

/**
 * @typedef {object} FieldEntry
 * @property {string} path Dotted path inside the document (`address_map.city`).
 * @property {FieldType} type
 * @property {import('./limits.mjs').FieldLimitKey} [limit] Longest text, as a key of FIELD_LIMITS.
 * @property {'public' | 'private'} access Public: anyone reads it once the document is published (or, for a
 *   server message, at once); private: only the staff read it.
 * @property {'app' | 'staff'} by Who writes it first: the app when it creates the document, or the staff
 *   (the console, the functions and the command line).
 * @property {boolean} [optional] The app may leave the key out.
 * @property {boolean} [nullable] The app may write null (a form that found no value).
 * @property {number} [index] Its column in the map index's parts, counted from 1 (the order of the
 *   columns is part of each part's text, and so of its name).
 * @property {StaffSection} [staff] The console's edit form changes it in this section.
 * @property {PersonalData} [personal] What it holds of a person (Apple's data type), for the stores' privacy answers.
 */

/**
 * @typedef {'Name' | 'EmailAddress' | 'PhoneNumber' | 'OtherUserContactInfo' | 'OtherUserContent' | 'DeviceID' | 'UserID'} PersonalData
 */

export {};
