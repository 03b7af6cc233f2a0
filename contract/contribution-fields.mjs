// @ts-check
// The suggestions and feedback the app sends, the server messages it reads and the staff's log. Only the
// staff read suggestions, feedback and the log; anyone reads a server message by its identifier.

/** @typedef {import('./field-entry.mjs').FieldEntry} FieldEntry */

/** The origin of a document the app writes, as in every contribution. */
const ORIGIN = /** @type {readonly FieldEntry[]} */ ([
  { path: 'origin', type: 'map', access: 'private', by: 'app' },
  { path: 'origin.source', type: 'choice', access: 'private', by: 'app' },
  { path: 'origin.timestamp', type: 'number', access: 'private', by: 'app' },
  { path: 'origin.deviceInfo', type: 'map', access: 'private', by: 'app', optional: true, personal: 'DeviceID' },
]);

/** @type {readonly FieldEntry[]} */
export const SUGGESTION_FIELDS = Object.freeze([
  { path: 'name', type: 'text', limit: 'name', access: 'private', by: 'app' },
  { path: 'typeNew', type: 'choice', access: 'private', by: 'app' },
  ...['street', 'city', 'postalCode', 'province', 'community', 'country'].map((key) => /** @type {FieldEntry} */ ({
    path: key, type: 'text', limit: 'addressPart', access: 'private', by: 'app',
  })),
  { path: 'person', type: 'text', limit: 'person', access: 'private', by: 'app', personal: 'Name' },
  // The place's phone as the person typed it, often their own: erased with their name on request.
  { path: 'publicPhone', type: 'text', limit: 'phone', access: 'private', by: 'app', personal: 'PhoneNumber' },
  { path: 'web', type: 'text', limit: 'web', access: 'private', by: 'app' },
  { path: 'comments', type: 'text', limit: 'comments', access: 'private', by: 'app', personal: 'OtherUserContent' },
  ...ORIGIN,
  { path: 'googlePlaceId', type: 'text', limit: 'googlePlaceId', access: 'private', by: 'app' },
  // Left out or null when no place was ever found.
  { path: 'location', type: 'point', access: 'private', by: 'app', optional: true, nullable: true },
  { path: 'read', type: 'flag', access: 'private', by: 'app' },
  { path: 'timestamp', type: 'time', access: 'private', by: 'app' },
  { path: 'searchKey', type: 'map', access: 'private', by: 'app', optional: true },
  { path: 'erased', type: 'flag', access: 'private', by: 'staff' },
  { path: 'lastLog', type: 'id', access: 'private', by: 'staff' },
]);

/** @type {readonly FieldEntry[]} */
export const FEEDBACK_FIELDS = Object.freeze([
  { path: 'country', type: 'text', limit: 'addressPart', access: 'private', by: 'app', personal: 'OtherUserContactInfo' },
  { path: 'city', type: 'text', limit: 'addressPart', access: 'private', by: 'app', personal: 'OtherUserContactInfo' },
  { path: 'mail', type: 'text', limit: 'email', access: 'private', by: 'app', personal: 'EmailAddress' },
  { path: 'name', type: 'text', limit: 'name', access: 'private', by: 'app', personal: 'Name' },
  { path: 'phone', type: 'text', limit: 'phone', access: 'private', by: 'app', personal: 'PhoneNumber' },
  { path: 'message', type: 'text', limit: 'message', access: 'private', by: 'app', personal: 'OtherUserContent' },
  ...ORIGIN,
  { path: 'read', type: 'flag', access: 'private', by: 'app' },
  { path: 'timestamp', type: 'time', access: 'private', by: 'app' },
  // Only a message sent from a place's page.
  { path: 'mapper', type: 'map', access: 'private', by: 'app', optional: true },
  { path: 'mapper.id', type: 'id', limit: 'mapperId', access: 'private', by: 'app' },
  { path: 'mapper.name', type: 'text', limit: 'name', access: 'private', by: 'app' },
  { path: 'searchKey', type: 'map', access: 'private', by: 'app', optional: true },
  { path: 'erased', type: 'flag', access: 'private', by: 'staff' },
  { path: 'lastLog', type: 'id', access: 'private', by: 'staff' },
]);

/** `erasureRequests/{id}`: a person's request that their data go, written once by anyone, answered by the staff. */
/** @type {readonly FieldEntry[]} */
export const ERASURE_REQUEST_FIELDS = Object.freeze([
  { path: 'email', type: 'text', limit: 'email', access: 'private', by: 'app', personal: 'EmailAddress' },
  { path: 'note', type: 'text', limit: 'message', access: 'private', by: 'app', personal: 'OtherUserContent' },
  { path: 'requestedAt', type: 'time', access: 'private', by: 'app' },
  { path: 'done', type: 'flag', access: 'private', by: 'app' },
  { path: 'doneAt', type: 'time', access: 'private', by: 'staff' },
  { path: 'lastLog', type: 'id', access: 'private', by: 'staff' },
]);

/** A server message (`notifications/{id}`), written by the staff under a new identifier for each change. */
/** @type {readonly FieldEntry[]} */
export const MESSAGE_FIELDS = Object.freeze([
  { path: 'type', type: 'choice', access: 'public', by: 'staff' },
  { path: 'title', type: 'text', limit: 'name', access: 'public', by: 'staff' },
  { path: 'body', type: 'text', access: 'public', by: 'staff' },
  { path: 'lastLog', type: 'id', access: 'public', by: 'staff' },
]);

/** The selector (`notifications/selectedMsg`): which message the app shows, and how. */
/** @type {readonly FieldEntry[]} */
export const SELECTOR_FIELDS = Object.freeze([
  { path: 'app', type: 'map', access: 'public', by: 'staff' },
  { path: 'app.id', type: 'id', access: 'public', by: 'staff' },
  { path: 'app.isTesting', type: 'flag', access: 'public', by: 'staff' },
  { path: 'app.showAlways', type: 'flag', access: 'public', by: 'staff' },
  { path: 'lastLog', type: 'id', access: 'public', by: 'staff' },
]);

/** @type {readonly FieldEntry[]} */
export const STAFF_LOG_FIELDS = Object.freeze([
  { path: 'target', type: 'text', access: 'private', by: 'staff' },
  { path: 'action', type: 'choice', access: 'private', by: 'staff' },
  { path: 'keys', type: 'list', access: 'private', by: 'staff' },
  { path: 'by', type: 'id', access: 'private', by: 'staff' },
  { path: 'byEmail', type: 'text', access: 'private', by: 'staff' },
  { path: 'at', type: 'time', access: 'private', by: 'staff' },
  { path: 'reason', type: 'text', limit: 'message', access: 'private', by: 'staff', nullable: true },
  { path: 'label', type: 'text', limit: 'name', access: 'private', by: 'staff', nullable: true },
]);
