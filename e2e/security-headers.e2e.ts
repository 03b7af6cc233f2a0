// The app under the headers it is served with (the same rules as the hosting configuration): the
// content security policy lets every screen the user opens work, refuses an inline script, and the
// page, the build's files and the service worker carry the cache and security headers.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { placeDoc, waitForLoaded } from './map-support';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';

/** Every policy violation the page reports, from the start. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before `app.open()`. A listener added after the load would miss the violations raised during
  // it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on the global object because a later `page.evaluate` is a separate call and can share
    // nothing else with this function.
    Object.assign(globalThis, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  // Gives back a reader rather than a list, so the test can look once before the injected script
  // and once after it.
  return () => page.evaluate(() => (globalThis as unknown as { __violations: string[] }).__violations);
}

test('the screens a user opens work under the policy, which refuses inline script', async ({ app }) => {
  await app.seed({ locations: [placeDoc('Café Luna', 'hostelry', MADRID_CENTRE)] });
  const violations = await recordViolations(app.page);
  const page = await app.open();
  await waitForLoaded(page);
  await expect(page.locator('.leaflet-marker-icon img').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await page.getByRole('button', { name: /^Café Luna,/ }).click();
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText('Café Luna');
  // Checked before the injection below, which adds a violation of its own.
  expect(await violations()).toEqual([]);
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'globalThis.__inlineRan = true';
    document.body.appendChild(script);
    // An inline script that is allowed runs during `appendChild`, so the flag is already final
    // here; if refused it stays undefined and the comparison gives false.
    return (globalThis as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // A prefix is enough because browsers may report `script-src-elem` for a script element, as in
  // `script-src-elem inline`.
  expect((await violations()).some((v) => v.startsWith('script-src') && v.endsWith('inline'))).toBe(true);
});

test('the page, the build and the service worker come with their cache and security headers', async ({ app }) => {
  const page = app.page;
  const answers = new Map<string, Record<string, string>>();
  // Attached before `open` to catch the page's first response. The key is the path alone, so a
  // later answer for the same path replaces the earlier one.
  page.on('response', (response) => { answers.set(new URL(response.url()).pathname, response.headers()); });
  await app.open();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const script = [...answers.keys()].find((path) => /^\/build\/index-[\w-]{8}\.js$/.test(path));
  expect(script).toBeDefined();
  expect(answers.get('/')).toMatchObject({ 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' });
  expect(answers.get('/')?.['content-security-policy']).toContain("script-src 'self';");
  expect(answers.get(script ?? '')).toMatchObject({ 'cache-control': 'public, max-age=31536000, immutable', 'content-encoding': 'br' });
  // Requested directly, so the check does not wait for the page to register its worker.
  const sw = await page.request.get('/sw.js');
  expect(sw.headers()['cache-control']).toBe('no-cache');
  expect(sw.headers()['permissions-policy']).toBe('geolocation=(self), camera=(), microphone=()');
});
