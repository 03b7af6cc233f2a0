// The staff console as a page of the web build: served under /staff with a policy of its own that
// names the sign-in origins, never precached nor answered by the app's service worker, and none of
// its scripts among the app's start-up scripts.
import { expect, test } from './fixtures';
import { MADRID_START, placeDoc, waitForLoaded } from './map-support';
import { authHost } from './staff-support';

test('the console is its own page, with its own policy, left alone by the app\'s service worker', async ({ app, request }) => {
  const console = await request.get(new URL('/staff/lugar/abc', app.appUrl).toString());
  expect(console.status()).toBe(200);
  const page = await console.text();
  expect(page).toContain('<title>Nidora · Equipo</title>');
  expect(console.headers()['content-security-policy']).toContain(`connect-src 'self' http://${app.emulatorHost}`);
  expect(console.headers()['content-security-policy']).toContain(`http://${authHost()}`);
  const appPage = await request.get(new URL('/lista', app.appUrl).toString());
  expect(await appPage.text()).toContain('<title>Nidora</title>');
  // The app reaches the Auth emulator for the ratings' anonymous id, but frames none of its pages.
  const appPolicy = appPage.headers()['content-security-policy'] ?? '';
  expect(appPolicy.split('; ').find((d) => d.startsWith('frame-src'))).not.toContain(authHost());

  const worker = await (await request.get(new URL('/sw.js', app.appUrl).toString())).text();
  expect(worker).not.toMatch(/staff\.html|build\/staff-/);
  expect(worker).toContain('denylist');
  const consoleScripts = [...page.matchAll(/src="\/(build\/[^"]+\.js)"/g)].map((m) => m[1]);
  expect(consoleScripts.length).toBeGreaterThan(0);
  for (const script of consoleScripts) expect(script).toMatch(/^build\/staff-/);
  const appScripts = [...(await appPage.text()).matchAll(/src="\/(build\/[^"]+\.js)"/g)].map((m) => m[1]);
  for (const script of appScripts) expect(script).not.toMatch(/^build\/staff-/);
});

test('a page the app\'s service worker controls still gets the console from the server at /staff', async ({ app }) => {
  await app.seed({ locations: [placeDoc('Café Luna', 'hostelry', MADRID_START)] });
  const page = await app.open();
  await waitForLoaded(page);
  // The worker is registered once the first markers are up; from then on it answers the app's navigations.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await page.goto(new URL('/lista', app.appUrl).toString());
  await expect(page).toHaveTitle('Nidora');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Answered by the worker, this navigation would get the app's page.
  await page.goto(new URL('/staff', app.appUrl).toString());
  await expect(page).toHaveTitle('Nidora · Equipo');
  await expect(page.getByRole('button', { name: 'Enviar enlace' })).toBeVisible();
});
