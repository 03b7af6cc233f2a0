/**
 * The page's store client, loaded apart from the start-up script and only when something needs it: the
 * map's places and the staff's message come through the Mappers worker (its own store client), so the
 * map screen needs none of the store's SDK on the page, whose download and evaluation would
 * otherwise hold the first screen back (or block the main thread while the map loads). The detail page
 * and the forms import the store module in their own chunks, whose clients start on first use; a build
 * with App Check starts it at once (the worker's tokens come from the page's App Check).
 */
import type { DocumentData } from '../../place-data/documents/document';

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

/** One published Mapper by its identifier, from the server (see store.readPublishedMapper: a link's read). */
export async function readPublishedMapper(id: string): Promise<DocumentData | null> {
  return (await pageStore()).readPublishedMapper(id);
}
