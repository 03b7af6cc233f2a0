/**
 * Opens the detail page, loading its code (the page, its carousel and its small map) on first
 * use: most visits never open a detail page, so it stays out of the start-up bundle.
 */
import type { DetailScreenArgs } from './open-detail-screen';

let loading: Promise<typeof import('./open-detail-screen')> | null = null;
const load = () => (loading ??= import('./open-detail-screen').catch((error: unknown) => {
  loading = null;
  throw error;
}));

/** Starts loading the page's code ahead of its opening (a link to a place, read at start). */
export function preloadDetailScreen(): void {
  void load().catch(() => undefined);
}

export async function openDetailScreen(args: DetailScreenArgs): Promise<void> {
  const page = await load();
  await page.openDetailScreen(args);
}
