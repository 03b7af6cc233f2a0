/**
 * What the app sends off the phone about a person, field by field: the one table that the iOS privacy manifest,
 * Google Play's Data safety answers and the privacy page are checked against (store-requirements.test.ts).
 * `where` names the stored field (collection/key) or, for what is only passed on, the service that receives it.
 */
export interface CollectedItem {
  /**
   * Must equal the first column of the table in docs/store-listing.md, word for word and in the
   * same row order, so a renamed, added or moved row is changed there too. That column is cut at
   * the first space-bar-space, so the text cannot contain one.
   */
  what: string;
  /**
   * A row that covers several fields lists them with a comma and a space between: the tests split
   * on exactly that and compare each piece whole, so "feedback.city, feedback.country" stands for
   * two fields. Prose is for what has no field path of its own to match, such as the device
   * description or the position.
   */
  where: string;
  /** Apple's data type in PrivacyInfo.xcprivacy and App Privacy. */
  appleType: `NSPrivacyCollectedDataType${string}`;
  /** Google Play's Data safety category › type. */
  playType: string;
  /**
   * Prose for the people who fill in the forms. The tests read only `what`, `where` and
   * `appleType` from a row, so a change of use has to be carried into this text, the privacy page
   * and the store answers by hand.
   */
  purpose: string;
  /**
   * How long the stored value lives and what ends it. It is prose too, so it changes by hand
   * together with the erasure or retention behaviour it describes; for an ephemeral row it says
   * that nothing is stored.
   */
  kept: string;
  /** Passed to a service for the answer only, never stored by us. */
  ephemeral?: true;
}

/**
 * Shared by the rows of the suggestions and feedback fields, so one edit changes what is promised
 * for all of them. Registrations, ratings, erasure requests and the device description state their
 * own terms in their rows.
 */
const CONTRIBUTION_KEPT = 'in the store until the person asks for it to go (an erasure request)';

/**
 * The distinct Apple types here must be exactly those of the iOS manifest, in both directions.
 * Several rows may share a type: three carry the Name type, so dropping one of them leaves the
 * manifest as it is, while dropping the position row, the only one with PreciseLocation, means
 * removing that entry from the manifest too. Row order counts as well, because the store listing
 * is compared as a list.
 */
export const COLLECTED_DATA: readonly CollectedItem[] = [
  { what: "registrant's contact person", where: 'locations/{id}/privateData/contact.person', appleType: 'NSPrivacyCollectedDataTypeName', playType: 'Personal info › Name', purpose: 'the staff call the business back about its registration', kept: 'while the place is listed, erased on request' },
  { what: "registrant's e-mail", where: 'locations/{id}/privateData/contact.email', appleType: 'NSPrivacyCollectedDataTypeEmailAddress', playType: 'Personal info › Email address', purpose: 'the staff write to the business about its registration', kept: 'while the place is listed, erased on request' },
  { what: "registrant's phone", where: 'locations/{id}/privateData/contact.phone', appleType: 'NSPrivacyCollectedDataTypePhoneNumber', playType: 'Personal info › Phone number', purpose: 'the staff call the business back about its registration', kept: 'while the place is listed, erased on request' },
  { what: "suggestion's contact person", where: 'suggestions.person', appleType: 'NSPrivacyCollectedDataTypeName', playType: 'Personal info › Name', purpose: 'the staff ask the place about the suggestion', kept: CONTRIBUTION_KEPT },
  { what: "suggestion's contact phone", where: 'suggestions.publicPhone', appleType: 'NSPrivacyCollectedDataTypePhoneNumber', playType: 'Personal info › Phone number', purpose: 'the staff ask the place about the suggestion', kept: CONTRIBUTION_KEPT },
  { what: "suggestion's comments", where: 'suggestions.comments', appleType: 'NSPrivacyCollectedDataTypeOtherUserContent', playType: 'App activity › Other user-generated content', purpose: 'the staff review the suggested place', kept: CONTRIBUTION_KEPT },
  { what: "message's sender name", where: 'feedback.name', appleType: 'NSPrivacyCollectedDataTypeName', playType: 'Personal info › Name', purpose: 'the staff answer the message', kept: CONTRIBUTION_KEPT },
  { what: "message's e-mail", where: 'feedback.mail', appleType: 'NSPrivacyCollectedDataTypeEmailAddress', playType: 'Personal info › Email address', purpose: 'the staff answer the message', kept: CONTRIBUTION_KEPT },
  { what: "message's phone", where: 'feedback.phone', appleType: 'NSPrivacyCollectedDataTypePhoneNumber', playType: 'Personal info › Phone number', purpose: 'the staff answer the message', kept: CONTRIBUTION_KEPT },
  { what: "message's city and country", where: 'feedback.city, feedback.country', appleType: 'NSPrivacyCollectedDataTypeOtherUserContactInfo', playType: 'Personal info › Address', purpose: 'the staff answer the message', kept: CONTRIBUTION_KEPT },
  { what: 'message text', where: 'feedback.message', appleType: 'NSPrivacyCollectedDataTypeOtherUserContent', playType: 'Messages › Other in-app messages', purpose: 'the staff answer the message', kept: CONTRIBUTION_KEPT },
  { what: 'device description (system, model, version, device identifier)', where: 'origin of locations, suggestions and feedback', appleType: 'NSPrivacyCollectedDataTypeDeviceID', playType: 'Device or other IDs › Device or other IDs', purpose: 'the staff tell repeated or faulty sends apart', kept: 'with the document it came with' },
  { what: "erasure request's e-mail", where: 'erasureRequests.email', appleType: 'NSPrivacyCollectedDataTypeEmailAddress', playType: 'Personal info › Email address', purpose: 'the staff find and erase the person\'s data and confirm it', kept: 'with the answered request, as the record of the answer' },
  { what: "erasure request's note", where: 'erasureRequests.note', appleType: 'NSPrivacyCollectedDataTypeOtherUserContent', playType: 'Messages › Other in-app messages', purpose: 'the staff find the data the person means', kept: 'with the answered request, as the record of the answer' },
  { what: "rating's stars, answer and comment", where: 'locations/{id}/ratings.privacy, locations/{id}/ratings.comfort, locations/{id}/ratings.cleanliness, locations/{id}/ratings.comment', appleType: 'NSPrivacyCollectedDataTypeOtherUserContent', playType: 'App activity › Other user-generated content', purpose: 'the place\'s summary on the map; the comment public once the staff approve it', kept: 'while the place is listed; the comment erased on request' },
  { what: "rating's anonymous installation id", where: 'raters.lastRatingAt', appleType: 'NSPrivacyCollectedDataTypeUserID', playType: 'Personal info › User IDs', purpose: 'one rating per installation and place, and at most one every 10 seconds', kept: 'while the ratings it made are kept' },
  { what: 'position', where: 'Google\'s distance service, through the app\'s proxy on the web', appleType: 'NSPrivacyCollectedDataTypePreciseLocation', playType: 'Location › Precise location', purpose: 'the walking and driving distances of the nearest places', kept: 'not stored: sent with each distance request only', ephemeral: true },
];
