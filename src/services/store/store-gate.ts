/**
 * The page's store client, loaded apart from the start-up script and only when something needs it: the
 * map's places come from the Mappers worker and the server message is read through the store's REST
 * interface, so the map screen needs none of the store's SDK, whose download and evaluation would
 * otherwise hold the first screen back (or block the main thread while the map loads). The detail page
 * and the forms import the store module in their own chunks, whose clients start on first use; a build
 * with App Check starts it at once (the worker's tokens come from the page's App Check).
 */
import type { DocumentData } from '../../place-data/document';
import { settings } from '../../settings';
import { readDocumentOnce } from './document-read';

type StoreModule = typeof import('./store');

let loading: Promise<StoreModule> | null = null;

/** The store module with its clients started. */
export function pageStore(): Promise<StoreModule> {
  loading ??= import('./store').then(async (store) => {
    await store.initStore();
    return store;
  });
  return loading;
}

/** A fresh App Check token of the page for the Mappers worker; null when App Check is off or fails. */
export async function pageAppCheckToken(): Promise<{ token: string; expireTimeMillis: number } | null> {
  if (import.meta.env.VITE_APP_CHECK_ENABLED !== 'true') return null;
  try {
    return await (await pageStore()).pageAppCheckToken();
  } catch {
    return null;
  }
}

/**
 * Single-document read in `notifications`; any failure reads as a missing document. It asks the server:
 * offline, a cache would still hold a message the staff have since withdrawn.
 */
export async function readNotification(id: string): Promise<{ exists: boolean; data: DocumentData }> {
  try {
    const appCheck = import.meta.env.VITE_APP_CHECK_ENABLED === 'true'
      ? async () => (await pageAppCheckToken())?.token ?? ''
      : null;
    const data = await readDocumentOnce(settings.firebase, `notifications/${encodeURIComponent(id)}`, appCheck);
    return data ? { exists: true, data } : { exists: false, data: {} };
  } catch {
    return { exists: false, data: {} };
  }
}

/** One published Mapper by its identifier, from the server (see store.readPublishedMapper: a link's read). */
export async function readPublishedMapper(id: string): Promise<DocumentData | null> {
  return (await pageStore()).readPublishedMapper(id);
}
