/**
 * Opens the detail page, loading its code (the page, its carousel and its small map) on first
 * use: most visits never open a detail page, so it stays out of the start-up bundle.
 */
import { showDialog } from '../ui/dialog';
import type { DetailScreenArgs } from './open-detail-screen';

/** The page's code could not be loaded (a lost connection, or files replaced by a newer version). */
export const DETAIL_UNAVAILABLE_TITLE = '¡Ups!';
export const DETAIL_UNAVAILABLE_TEXT = 'No se ha podido abrir la ficha de este lugar, comprueba tu conexión a Internet e inténtalo de nuevo.';

let loading: Promise<typeof import('./open-detail-screen')> | null = null;
const load = () => (loading ??= import('./open-detail-screen').catch((error: unknown) => {
  loading = null;
  throw error;
}));

/** Starts loading the page's code ahead of its opening (a link to a place, read at start). */
export function preloadDetailScreen(): void {
  void load().catch(() => undefined);
}

/** Resolves when the page is closed, or at once when its code cannot be loaded (said in a dialog). */
export async function openDetailScreen(args: DetailScreenArgs): Promise<void> {
  let page;
  try {
    page = await load();
  } catch {
    showDialog(null, DETAIL_UNAVAILABLE_TITLE, DETAIL_UNAVAILABLE_TEXT, false);
    return;
  }
  await page.openDetailScreen(args);
}
