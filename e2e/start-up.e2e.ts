// Start-up, the permission gate and the home page's tabs, as a user meets them.
import type { Page } from '@playwright/test';
import { MADRID_CENTRE, mappers } from '../dev/seed/index.mjs';
import { expect, test } from './fixtures';
import { describeFindings, seriousViolations } from './helpers/axe';

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

/** A horizontal finger swipe across the page, as raw touch events. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i += 1) {
    // The finger moves in equal parts and ends exactly on `toX`: from 360 to 20 each move is 42.5
    // px, the first at 317.5 and the eighth at 20.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('permission gate', () => {
  test('with the permission granted the first screen is the home page on the map tab', async ({ app }) => {
    const page = await app.open();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(selectedTab(page)).toHaveAccessibleName('Mapa');
    await expect(page.getByTestId('permissions-screen')).toHaveCount(0);
  });

  test('without it, "MÁS ADELANTE" leads to the home page', async ({ app }) => {
    // `geolocation: null` opens the app without the permission, which is what brings up the gate.
    const page = await app.open({ geolocation: null });
    await expect(page.getByText('Permisos requeridos')).toBeVisible();
    // The buttons keep their blue and light-blue fills; their white labels are outlined to be read.
    await expect(page.getByRole('button', { name: 'MÁS ADELANTE' })).toHaveCSS('background-color', 'rgb(144, 202, 249)');
    // The check is limited to the gate's own screen.
    const findings = await seriousViolations(page, { include: '[data-testid="permissions-screen"]' });
    expect(findings, describeFindings(findings)).toEqual([]);
    await page.getByRole('button', { name: 'MÁS ADELANTE' }).tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(selectedTab(page)).toHaveAccessibleName('Mapa');
  });

  test('"CONCEDER" leads to the home page once the user allows, and stays while refused', async ({ app }) => {
    // Counts the position reads the browser refused, which is how a browser answers "CONCEDER".
    await app.context.addInitScript(() => {
      const geolocation = navigator.geolocation;
      // The browser's method works only when called on its own object, so it is bound before the
      // wrapper below takes its place.
      const read = geolocation.getCurrentPosition.bind(geolocation);
      const refused: number[] = [];
      // The array is put on the page's global object so that `refusals` can read its length from
      // the test.
      Object.assign(globalThis, { __refusedReads: refused });
      // A refusal is counted and then handed on to the caller's own callback, so the app sees the
      // same answer as without the wrapper. A successful read is not counted.
      geolocation.getCurrentPosition = (success, failure, options) => read(success, (error) => {
        refused.push(error.code);
        failure?.(error);
      }, options);
    });
    const page = await app.open({ geolocation: null });
    const refusals = () => page.evaluate(() => (globalThis as unknown as { __refusedReads: number[] }).__refusedReads.length);
    // Reads may already have been refused while the app started, so the tap is measured against
    // this count and not against zero.
    const before = await refusals();
    await page.getByRole('button', { name: 'CONCEDER' }).tap();
    // Exactly one more refused read shows that the button did ask the browser. Without this wait,
    // the checks below could pass before the answer came.
    await expect.poll(refusals).toBe(before + 1);
    await expect(page.getByTestId('permissions-screen')).toBeVisible();
    // A browser has no settings page to open: the screen says where the permission is given.
    await expect(page.getByRole('alert')).toHaveText('Para mostrar tu localización, permítela en los ajustes del navegador o del teléfono y vuelve a pulsar CONCEDER.');
    await expect(page.getByTestId('home-page')).toHaveCount(0);

    // With a position available, the same button now leads on, without a reload.
    await app.setGeolocation(MADRID_CENTRE);
    await page.getByRole('button', { name: 'CONCEDER' }).tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('permissions-screen')).toHaveCount(0);
  });
});

test.describe('home page', () => {
  test('leaving the map tab discards its screen and coming back builds a fresh one', async ({ app }) => {
    await app.seed({ locations: mappers });
    const page = await app.open();
    // An element handle stays tied to this one node, whereas a locator would look the element up
    // again and find the new screen after the return to the tab.
    const firstMap = await page.getByTestId('page-0').locator(':scope > *').first().elementHandle();
    expect(firstMap).not.toBeNull();
    await page.getByRole('tab', { name: 'Lista de cercanos' }).tap();
    await expect(page.getByTestId('page-1')).toBeVisible();
    // A node that is no longer connected has left the document; a hidden screen would still be
    // connected.
    expect(await firstMap!.evaluate((node) => node.isConnected)).toBe(false);
    await page.getByRole('tab', { name: 'Mapa' }).tap();
    await expect(page.getByTestId('page-0')).toBeVisible();
    await expect(selectedTab(page)).toHaveAccessibleName('Mapa');
    const secondMap = page.getByTestId('page-0').locator(':scope > *').first();
    // The old handle is passed into the page, where the two nodes are compared by identity. Equal
    // content would not be enough to tell a rebuilt screen from a kept one.
    expect(await secondMap.evaluate((node, old) => node !== old, firstMap)).toBe(true);
  });

  test('a horizontal swipe never changes the tab', async ({ app }) => {
    await app.seed({ locations: mappers });
    const page = await app.open({ geolocation: null });
    await page.getByRole('button', { name: 'MÁS ADELANTE' }).tap();
    // This tab lies between others, so a swipe in either direction would have a tab to go to.
    await page.getByRole('tab', { name: 'Colabora' }).tap();
    await swipe(page, 360, 20, 420);
    await swipe(page, 20, 360, 420);
    await expect(selectedTab(page)).toHaveAccessibleName('Colabora');
    await expect(page.getByTestId('page-2')).toBeVisible();
  });

  test('the top bar shows the horizontal logo and the bar four 30 px icons', async ({ app }) => {
    const page = await app.open();
    await expect(page.getByRole('banner').getByRole('img', { name: 'Nidora' })).toBeVisible();
    const icons = page.getByRole('tablist').locator('img');
    await expect(icons).toHaveCount(4);
    // The boxes are measured in the page in one call, after the count above has made sure that
    // there are icons to measure; with none, the loop would check nothing.
    for (const box of await icons.evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect()))) {
      expect([box.width, box.height]).toEqual([30, 30]);
    }
    const bar = await page.getByRole('navigation', { name: 'Navegación principal' }).boundingBox();
    expect(bar?.height).toBe(55);
    // The top edge plus the height gives the bottom edge, which must meet the end of the 844 px
    // high screen: 789 + 55.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(844);
  });
});

test.describe('a browser that prefers English', () => {
  // Applies to the tests of this block alone.
  test.use({ locale: 'en-US' });

  test('the page says its language is Spanish, the language of its texts', async ({ app }) => {
    const page = await app.open();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Confirms that the browser really prefers English; otherwise the check of `lang` would prove
    // nothing.
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  });
});
