/**
 * Whether an earlier run left contributions' writes remembered on the device (see contribution-send),
 * read without the store's SDK: only then does a start need the page's store client at once.
 */
import { getPreference } from '../device/preferences';

export const QUEUED_WRITES_KEY = 'queuedContributions';

export async function hasRememberedWrites(read: (key: string) => Promise<string | null> = getPreference): Promise<boolean> {
  try {
    const parsed: unknown = JSON.parse((await read(QUEUED_WRITES_KEY)) ?? '[]');
    return Array.isArray(parsed) && parsed.length > 0;
  } catch {
    return false;
  }
}
