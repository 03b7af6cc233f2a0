/**
 * The staff message check run at every start of the map screen. Each message is shown once per
 * device unless the staff mark it "showAlways"; it is marked as seen before it is shown.
 */
import { isPlainMap, type DocumentData } from '../../place-data/documents/document';
import { DOCUMENTS } from '../../../contract/collections.mjs';

export const LAST_MSG_KEY = 'lastMsgId';
export const SELECTOR_ID = DOCUMENTS.selectedMsg;

export interface ServerMsgDeps {
  readNotification(id: string): Promise<{ exists: boolean; data: DocumentData }>;
  getPreference(key: string): Promise<string | null>;
  setPreference(key: string, value: string): Promise<void>;
}

/** Ends silently on every failure; `show` runs only while `alive()` holds. */
export async function loadServerMsg(deps: ServerMsgDeps, alive: () => boolean, show: (msg: DocumentData) => void): Promise<void> {
  try {
    const selector = await deps.readNotification(SELECTOR_ID);
    if (!selector.exists) return;
    const app = selector.data.app;
    if (!isPlainMap(app)) return;
    const { id, isTesting, showAlways } = app;
    if (typeof id !== 'string' || id === '') return;
    const message = await deps.readNotification(id);
    if (!message.exists) return;
    // A message being tested, or one whose flag is missing, is shown to nobody.
    if (isTesting !== false) return;
    const lastId = await deps.getPreference(LAST_MSG_KEY);
    if (id === lastId && showAlways !== true) return;
    await deps.setPreference(LAST_MSG_KEY, id);
    if (alive()) show(message.data);
  } catch {
    // A failed read or write shows nothing and reports nothing.
  }
}
