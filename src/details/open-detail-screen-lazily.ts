/**
 * Opens the detail page, loading its code (the page, its carousel and its small map) on first
 * use: most visits never open a detail page, so it stays out of the start-up bundle.
 */
import type { DetailScreenArgs } from './open-detail-screen';

export async function openDetailScreen(args: DetailScreenArgs): Promise<void> {
  const page = await import('./open-detail-screen');
  await page.openDetailScreen(args);
}
