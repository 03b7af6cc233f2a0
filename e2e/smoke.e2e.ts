// The harness itself: the app loads with this test's settings, only loopback traffic leaves the page,
// geolocation follows `open` (the web services through the proxy: web-services-proxy.e2e.ts).
import { expect, test } from './fixtures';

test('the app page loads with this test\'s settings', async ({ app }) => {
  await app.seed();
  const page = await app.open();
  await expect(page).toHaveTitle('Nidora');
  await expect(page.locator('#root > *').first()).toBeAttached();
  const projectId = await page.evaluate(() => globalThis.__NIDORA_TEST_SETTINGS__?.firebase?.projectId);
  expect(projectId).toBe(app.projectId);
});

test('requests that do not go to 127.0.0.1 are blocked', async ({ app }) => {
  const page = await app.open();
  // An image: the page's content security policy lets images come from any https host (a fetch
  // there it refuses itself), so this one reaches the harness's block.
  const outcome = await page.evaluate(() => new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve('answered');
    img.onerror = () => resolve('blocked');
    img.src = 'https://example.com/probe.png';
  }));
  expect(outcome).toBe('blocked');
  expect(app.blockedRequests).toContain('https://example.com/probe.png');
});

test('geolocation is granted at a given position or refused with null, other permissions stay', async ({ app }) => {
  const read = () => app.page.evaluate(() => new Promise<string>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(`${p.coords.latitude.toFixed(4)},${p.coords.longitude.toFixed(4)}`),
      (e) => resolve(`error ${e.code}`),
      { timeout: 5000 },
    );
  }));
  const clipboard = () => app.page.evaluate(async () => (await navigator.permissions.query({ name: 'clipboard-read' as PermissionName })).state);
  await app.open({ geolocation: { latitude: 41.3874, longitude: 2.1686 }, permissions: ['clipboard-read'] });
  expect(await read()).toBe('41.3874,2.1686');
  await app.setGeolocation(null);
  expect(await read()).toBe('error 1');
  expect(await clipboard()).toBe('granted');
});
