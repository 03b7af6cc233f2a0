// The harness itself: the app loads with this test's settings, only loopback traffic leaves the page,
// geolocation follows `open`, and the stand-in answers through the app's proxy for this test only.
import { BAR_PEPE } from '../dev/seed/index.mjs';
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

test('the stand-in answers through the app proxy and keeps this test\'s log', async ({ app }) => {
  const page = await app.open();
  await app.standIn.configure({ failModes: ['driving'] });
  const answers = await page.evaluate(async (prefix) => {
    const get = async (path: string) => (await fetch(`${prefix}${path}`)).json() as Promise<Record<string, unknown>>;
    const places = await get('/place/autocomplete/json?input=pepe&language=es&components=country:es');
    const walking = await get('/distancematrix/json?origins=40.4169,-3.7035&destinations=40.4178,-3.7063&mode=walking');
    const driving = await get('/distancematrix/json?origins=40.4169,-3.7035&destinations=40.4178,-3.7063&mode=driving');
    return { places, walking: walking.status, driving: driving.status };
  }, `/maps-api/t/${app.testId}`);
  const names = (answers.places.predictions as { structured_formatting: { main_text: string } }[]).map((p) => p.structured_formatting.main_text);
  expect(names).toContain(BAR_PEPE.data.name);
  expect(answers).toMatchObject({ walking: 'OK', driving: 'REQUEST_DENIED' });
  const kinds = (await app.standIn.log()).map((entry) => `${entry.kind}${entry.mode ? `:${entry.mode}` : ''}`);
  expect(kinds).toEqual(expect.arrayContaining(['autocomplete', 'distancematrix:walking', 'distancematrix:driving']));
});
