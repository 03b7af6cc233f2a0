// A contribution's write left behind by a closed app: remembered on the device and maybe never handed to
// the store. The app must store it, or say at the next start that it was not sent and keep what was typed.
import { expect, type Page } from '@playwright/test';
import type { QueuedWrite } from '../../src/services/store/contribution-send';
import type { App } from '../fixtures';

/** What a closed app leaves when a write was remembered but never handed to the store, set once before the app starts. */
export async function leaveUnsent(page: Page, write: QueuedWrite): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('CapacitorStorage.queuedContributions', value);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify([write]));
}

/**
 * Closes `page` straight after a tap on "Enviar" and opens the app again. Whether the browser kept the
 * queued write in that instant is its own affair: the write is stored (`stored()` counts it), or the new
 * page says `notSentText`. Resolves with the new page, its notice already closed when shown.
 */
export async function closeAndReopen(app: App, page: Page, notSentText: string, stored: () => Promise<number>): Promise<{ page: Page; stored: boolean }> {
  await page.close();
  const reopened = await app.context.newPage();
  await reopened.goto(app.appUrl);
  const notSent = reopened.locator('.nidora-dialog-card').filter({ hasText: notSentText });
  await expect.poll(async () => await stored() + await notSent.count(), { timeout: 60_000 }).toBe(1);
  if (await notSent.count() === 0) return { page: reopened, stored: true };
  await notSent.getByRole('button', { name: 'Cerrar' }).tap();
  await expect(notSent).toHaveCount(0);
  return { page: reopened, stored: false };
}
