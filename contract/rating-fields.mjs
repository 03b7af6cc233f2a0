// @ts-check
// A mother's rating of a published place (`locations/{placeId}/ratings/{uid}`, the uid her installation's
// anonymous id) and the time of her latest rating (`raters/{uid}`), written in one batch.

/** @typedef {import('./field-entry.mjs').FieldEntry} FieldEntry */

/** @type {readonly FieldEntry[]} */
export const RATING_FIELDS = Object.freeze([
  { path: 'privacy', type: 'count', access: 'private', by: 'app', personal: 'OtherUserContent' },
  { path: 'comfort', type: 'count', access: 'private', by: 'app', personal: 'OtherUserContent' },
  { path: 'cleanliness', type: 'count', access: 'private', by: 'app', personal: 'OtherUserContent' },
  // Public once the staff approve it (`commentStatus` "approved" and not `hidden`), with the rest of the rating.
  { path: 'comment', type: 'text', limit: 'ratingComment', access: 'private', by: 'app', personal: 'OtherUserContent' },
  { path: 'stillHere', type: 'flag', access: 'private', by: 'app' },
  { path: 'ratedAt', type: 'time', access: 'private', by: 'app' },
  { path: 'commentStatus', type: 'choice', access: 'private', by: 'app' },
  { path: 'hidden', type: 'flag', access: 'private', by: 'app' },
  { path: 'hiddenReason', type: 'text', limit: 'hiddenReason', access: 'private', by: 'staff' },
  { path: 'reviewedBy', type: 'id', access: 'private', by: 'staff' },
  { path: 'reviewedAt', type: 'time', access: 'private', by: 'staff' },
  { path: 'lastLog', type: 'id', access: 'private', by: 'staff' },
]);

/** @type {readonly FieldEntry[]} */
export const RATER_FIELDS = Object.freeze([
  { path: 'lastRatingAt', type: 'time', access: 'private', by: 'app', personal: 'UserID' },
]);
