/** The small persistent key-value store of the device. */
import { Preferences } from '@capacitor/preferences';

/**
 * Resolves to null when nothing is stored under the key. Values are plain strings, so callers
 * convert anything else themselves.
 */
export async function getPreference(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}

export async function setPreference(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function removePreference(key: string): Promise<void> {
  await Preferences.remove({ key });
}
