// "Publicados" as the staff use it: the places searched by name and city, filtered to those not
// confirmed for a year (never-confirmed ones included), and a place's "Confirmar datos" and
// "Pegatinas enviadas" on an older document (no stickers map), each read back from the store with its
// log entry, and the confirmed place then out of the filter.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { placeDoc } from './map-support';
import { consoleNav, emailFor, makeStaff, openView, signIn } from './staff-support';

const DAY_MS = 86_400_000;
const review = { state: 'published', reason: null, by: 'x', at: null };
const at = (city: string) => ({ street: 'Calle Mayor, 1', city });
const place = (name: string, city: string, extra: Record<string, unknown>) =>
  ({ ...placeDoc(name, 'hostelry', { latitude: 40.4168, longitude: -3.7038 }), address_map: at(city), review, ...extra });

const places = [
  { id: 'luna', data: place('Café Luna', 'Madrid', { verifiedAt: new Date(Date.now() - 2 * 365 * DAY_MS) }) },
  { id: 'pepe', data: place('Bar Pepe', 'Sevilla', { verifiedAt: new Date(Date.now() - 30 * DAY_MS) }) },
  // Stored before the console: never confirmed, and no stickers map at all.
  { id: 'mipepe', data: place('Mi bar pepe', 'Valencia', {}) },
];

const rows = (page: Page) => page.getByTestId('published-row');
const names = async (page: Page) => (await rows(page).getByRole('link').allTextContents()).sort();

async function storedWithEntry(app: App, id: string) {
  const doc = (await app.store.list('locations')).find((d) => d.id === id);
  return { doc, entry: (await app.store.list('staffLog')).find((e) => e.id === doc?.data.lastLog)?.data };
}

test('"Publicados" finds by name and city, lists the places unconfirmed for a year, and a place is confirmed and its stickers marked', async ({ app }) => {
  test.setTimeout(120_000);
  await app.seed({ locations: places });
  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const page = await signIn(app, email);
  await expect(consoleNav(page)).toBeVisible();
  await openView(page, 'Publicados');
  await expect(rows(page)).toHaveCount(3);
  const search = page.getByLabel('Buscar por nombre o ciudad');
  const unconfirmed = page.getByLabel('Sin confirmar desde hace un año');

  await search.fill('pepe');
  await expect.poll(() => names(page)).toEqual(['Bar Pepe', 'Mi bar pepe']);
  await search.fill('sevilla');
  await expect.poll(() => names(page)).toEqual(['Bar Pepe']);
  await search.fill('bar pepe valencia');
  await expect.poll(() => names(page)).toEqual(['Mi bar pepe']);
  await search.fill('');
  await unconfirmed.check();
  await expect.poll(() => names(page)).toEqual(['Café Luna', 'Mi bar pepe']);
  await expect(rows(page).filter({ hasText: 'Mi bar pepe' })).toContainText('Nunca confirmado');
  await page.screenshot({ path: test.info().outputPath('published-unconfirmed.png') });

  await rows(page).getByRole('link', { name: 'Mi bar pepe' }).click();
  await expect(page.locator('#place-title')).toContainText('Mi bar pepe');
  await page.getByRole('button', { name: 'Confirmar datos' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Datos confirmados.' })).toBeVisible();
  let { doc, entry } = await storedWithEntry(app, 'mipepe');
  expect(doc?.data.verifiedAt).toBeInstanceOf(Date);
  expect(Date.now() - (doc?.data.verifiedAt as Date).getTime()).toBeLessThan(5 * 60_000);
  expect(entry).toMatchObject({ action: 'confirm', keys: ['verifiedAt'], target: 'locations/mipepe', byEmail: email });

  const stickers = page.getByLabel('Pegatinas enviadas');
  await expect(stickers).not.toBeChecked();
  // The box shows what the store holds: it turns once the change is written.
  await stickers.click();
  await expect(page.getByRole('status').filter({ hasText: 'Pegatinas marcadas como enviadas.' })).toBeVisible();
  await expect(stickers).toBeChecked();
  ({ doc, entry } = await storedWithEntry(app, 'mipepe'));
  expect(doc?.data.stickers).toEqual({ sent: true });
  expect(entry).toMatchObject({ action: 'stickers', keys: ['stickers'], target: 'locations/mipepe' });
  // The rest of the document is as it was stored.
  expect(doc?.data).toMatchObject({ name: 'Mi bar pepe', public: true, privacy: 'alto', address_map: at('Valencia') });

  await openView(page, 'Publicados');
  await page.getByLabel('Sin confirmar desde hace un año').check();
  await expect.poll(() => names(page)).toEqual(['Café Luna']);
});
