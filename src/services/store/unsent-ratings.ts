/**
 * Whether an earlier run left ratings unsent (see rating-outbox), read without the store's or the
 * authentication's SDK: only then does a start load the rating code to deliver them.
 */
import { getPreference } from '../device/preferences';

export const RATING_OUTBOX_KEY = 'ratingOutbox';

export async function hasUnsentRatings(read: (key: string) => Promise<string | null> = getPreference): Promise<boolean> {
  try {
    const parsed: unknown = JSON.parse((await read(RATING_OUTBOX_KEY)) ?? '[]');
    return Array.isArray(parsed) && parsed.length > 0;
  } catch {
    return false;
  }
}
