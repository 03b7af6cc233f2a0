// Records the addresses the app hands to the system (calls, mail, web pages), which in a browser it opens
// through a clicked link, without leaving the page.
import type { Page } from '@playwright/test';

/** Starts recording before the page loads; the returned function reads the addresses opened so far. */
export async function recordLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(globalThis, { __openedUrls: opened });
    HTMLAnchorElement.prototype.click = function recordingClick(this: HTMLAnchorElement) { opened.push(this.href); };
  });
  return () => page.evaluate(() => (globalThis as unknown as { __openedUrls: string[] }).__openedUrls);
}
