// The first visit of a link to a place, /lugar/<id>, as a phone on a slow network opens one: a cold
// browser with the position granted, the page and its workers at slow 4G and the main thread at 4x CPU,
// as the first visit of the map. Measured from inside the page: the detail page painted, the frame
// after its heading holds the place's name. The Mappers worker loads the map at the same time, as it
// does for every start, and competes for the same network.
import { traceNetwork } from './first-visit-trace.mjs';

/** Goal: the detail page painted within this long of the navigation. */
export const LINK_GOAL_MS = 4500;
/** A published demo place near the centre of Madrid. */
export const LINKED_PLACE = 'mad-001';

/** @typedef {typeof globalThis & { __detailPaintedAt: number | null }} DetailProbedPage */

/** Page-side probe: when the detail page's heading first shows a name, one frame later. */
export function installDetailProbe() {
  const w = /** @type {DetailProbedPage} */ (globalThis);
  w.__detailPaintedAt = null;
  const check = () => {
    const name = document.querySelector('[data-testid="detail-page"] #detail-name');
    if (w.__detailPaintedAt !== null || !name?.textContent?.trim()) return;
    requestAnimationFrame(() => { w.__detailPaintedAt ??= performance.now(); });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * One cold visit of the place's link. options: appUrl, position (granted), throttle(context, page) →
 * the page's CDP session with the network and CPU set, workerConditions (the network of each worker).
 * Resolves with the milliseconds from the navigation to the painted detail page.
 * @param {import('playwright-core').Browser} browser
 * @param {{
 *   appUrl: string, position: { latitude: number, longitude: number },
 *   throttle: (context: import('playwright-core').BrowserContext, page: import('playwright-core').Page) => Promise<import('playwright-core').CDPSession>,
 *   workerConditions: { offline: boolean } & Record<string, unknown>,
 * }} options
 * @returns {Promise<number>}
 */
export async function linkVisit(browser, { appUrl, position, throttle, workerConditions }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'es-ES' });
  try {
    await context.addInitScript(installDetailProbe);
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    await context.setGeolocation({ ...position, accuracy: 10 });
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await traceNetwork(cdp, { workerConditions });
    await page.goto(new URL(`/lugar/${LINKED_PLACE}`, appUrl).toString());
    await page.waitForFunction(() => /** @type {DetailProbedPage} */ (globalThis).__detailPaintedAt !== null, null, { timeout: 60_000, polling: 100 });
    // Waited for above.
    return /** @type {number} */ (await page.evaluate(() => /** @type {DetailProbedPage} */ (globalThis).__detailPaintedAt));
  } finally {
    await context.close();
  }
}
