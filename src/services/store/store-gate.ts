/**
 * The page's store client, loaded apart from the start-up script and only once the first screen is up:
 * the map's places come from the Mappers worker, so the first markers need nothing of it, and its code
 * (the store SDK) would otherwise be fetched and evaluated before them. What the first screen asks of it
 * meanwhile (the server message) waits for `openPageStore`. Screens opened later import the store
 * module in their own chunks, whose clients start on first use.
 */
import type { DocumentData } from '../../place-data/document';

type StoreModule = typeof import('./store');

let open: () => void = () => undefined;
const opened = new Promise<void>((resolve) => { open = resolve; });
let loading: Promise<StoreModule> | null = null;

/** Lets the page's store load (the first screen is up, or a build with App Check needs it at once). */
export function openPageStore(): void {
  open();
}

/** The store module with its clients started, once the store may load. */
export function pageStore(): Promise<StoreModule> {
  loading ??= opened.then(() => import('./store')).then(async (store) => {
    await store.initStore();
    return store;
  });
  return loading;
}

/** The single-document read of `notifications` (see store.readNotification): a missing one on any failure. */
export async function readNotification(id: string): Promise<{ exists: boolean; data: DocumentData }> {
  try {
    return await (await pageStore()).readNotification(id);
  } catch {
    return { exists: false, data: {} };
  }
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
