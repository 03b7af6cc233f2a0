// @ts-check
// The store's collections and the documents of fixed name, as every reader and writer names them.

export const COLLECTIONS = /** @type {const} */ ({
  /** The Mappers: registrations (unpublished until the staff publish them) and published places. */
  locations: 'locations',
  /** Under each Mapper: its contact (`contact`) and, once published, the registering device (`device`). */
  privateData: 'privateData',
  suggestions: 'suggestions',
  feedback: 'feedback',
  /** A person's request that their data go: create-only from outside, read and answered by the staff. */
  erasureRequests: 'erasureRequests',
  /** Under each Mapper: one rating per installation (`ratings/{uid}`, the anonymous account's id). */
  ratings: 'ratings',
  /** The time of each installation's latest rating, which the rules space out. */
  raters: 'raters',
  /** The server messages and their selector (`selectedMsg`). */
  notifications: 'notifications',
  /** One entry per staff change, written in the same batch. */
  staffLog: 'staffLog',
  /** The map index's manifest (`mappersIndex`) and its patches' lock (`mappersIndexLock`). */
  meta: 'meta',
  /** The map index's parts by content hash, and the changes of Mappers waiting for a patch: the functions' own. */
  mappersIndexParts: 'mappersIndexParts',
  mappersIndexQueue: 'mappersIndexQueue',
});

/** @typedef {(typeof COLLECTIONS)[keyof typeof COLLECTIONS]} CollectionName */

export const DOCUMENTS = /** @type {const} */ ({
  contact: 'contact',
  device: 'device',
  selectedMsg: 'selectedMsg',
  mappersIndex: 'mappersIndex',
  mappersIndexLock: 'mappersIndexLock',
});

/** The paths of the documents the code names one by one. */
export const PATHS = Object.freeze({
  place: (/** @type {string} */ id) => `${COLLECTIONS.locations}/${id}`,
  contact: (/** @type {string} */ placeId) => `${COLLECTIONS.locations}/${placeId}/${COLLECTIONS.privateData}/${DOCUMENTS.contact}`,
  device: (/** @type {string} */ placeId) => `${COLLECTIONS.locations}/${placeId}/${COLLECTIONS.privateData}/${DOCUMENTS.device}`,
  message: (/** @type {string} */ id) => `${COLLECTIONS.notifications}/${id}`,
  selector: `${COLLECTIONS.notifications}/${DOCUMENTS.selectedMsg}`,
  manifest: `${COLLECTIONS.meta}/${DOCUMENTS.mappersIndex}`,
});
