/**
 * The longest texts the store accepts from the app, in characters, as the store's contract fixes them;
 * firestore.rules holds the same numbers (a test compares them) and its tests check each one at its edge.
 */
import { FIELD_LIMITS, STICKER_COUNT_MAX, type FieldLimitKey } from '../../../contract/limits.mjs';

export { FIELD_LIMITS, STICKER_COUNT_MAX, type FieldLimitKey };
