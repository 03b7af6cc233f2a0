// The places the staff put aside and the search of "Pendientes": a rejected registration and a
// withdrawn place are listed in "Rechazados y retirados" with their reasons, and each goes back to
// "Pendientes" (from the list, and from its page), logged; "Pendientes" finds the oldest of many
// waiting registrations by name and city without paging down to it.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { placeDoc } from './map-support';
import { consoleNav, emailFor, makeStaff, openView, signIn } from './staff-support';

const at = { latitude: 40.4168, longitude: -3.7038 };
/**
 * `minutesAgo` sets the age, so a larger number is an older registration: 5 gives a timestamp five
 * minutes back, 10_000 almost seven days back. The fields written after the spread win over those
 * from `placeDoc`, which is what makes the place non-public and pending.
 */
const waiting = (name: string, city: string, minutesAgo: number) => ({
  ...placeDoc(name, 'hostelry', at), public: false, address_map: { street: 'Calle Mayor, 1', city },
  timestamp: new Date(Date.now() - minutesAgo * 60_000), review: { state: 'pending', reason: null, by: null, at: null },
  origin: { source: 'app', timestamp: 1 },
});
const published = (name: string) => ({ ...placeDoc(name, 'shop', at), timestamp: new Date(Date.now() - 86_400_000),
  review: { state: 'published', reason: null, by: 'x', at: null } });

/**
 * The staff claim is granted before the sign-in, so the session starts with it. Waiting for the
 * navigation means a caller gets the page only once the console has let the account in.
 */
async function staffConsole(app: App): Promise<Page> {
  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const page = await signIn(app, email);
  await expect(consoleNav(page)).toBeVisible();
  return page;
}

/**
 * Joins a place to its log entry through `lastLog`, the id of the entry written with the latest
 * change. Both are read at the moment of the call, so call it again after each change; `entry` is
 * undefined when the place has no logged change.
 */
async function storedWithEntry(app: App, id: string) {
  const doc = (await app.store.list('locations')).find((d) => d.id === id);
  return { doc, entry: (await app.store.list('staffLog')).find((e) => e.id === doc?.data.lastLog)?.data };
}

/**
 * Starts from the place's own page. The button that opens the dialog and the one that confirms it
 * share a label, so the second click is looked up inside the dialog. The wait for the new state in
 * the title lets the caller navigate away without cutting the change short.
 */
async function putAside(page: Page, button: 'Rechazar' | 'Retirar', reason: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Motivo').fill(reason);
  await dialog.getByRole('button', { name: button }).click();
  await expect(page.locator('#place-title')).toContainText(button === 'Rechazar' ? 'Rechazado' : 'Retirado');
}

test('a rejected registration and a withdrawn place are listed with their reasons and go back to Pendientes, logged', async ({ app }) => {
  test.setTimeout(120_000);
  await app.seed({ locations: [{ id: 'waiting', data: waiting('Bar Dudoso', 'Madrid', 5) }, { id: 'shown', data: published('Tienda Cerrada') }] });
  const page = await staffConsole(app);
  await page.getByTestId('pending-row').getByRole('link', { name: 'Bar Dudoso' }).click();
  await putAside(page, 'Rechazar', 'No tiene sala de lactancia.');
  // A published place has no row in "Pendientes", so its page is reached by address, with the
  // document id as the last part.
  await page.goto(new URL('/staff/lugar/shown', app.appUrl).toString());
  await putAside(page, 'Retirar', 'Ha cerrado.');

  await openView(page, 'Pendientes');
  await expect(page.getByTestId('pending-count')).toHaveText('(0)');
  await openView(page, 'Rechazados y retirados');
  const rows = page.getByTestId('set-aside-row');
  await expect(rows).toHaveCount(2);
  // The latest decision first.
  await expect(rows.nth(0)).toContainText('Tienda Cerrada');
  await expect(rows.nth(0)).toContainText('Retirado');
  await expect(rows.nth(0)).toContainText('Motivo: Ha cerrado.');
  // "Bar Dudoso" was rejected before the shop was withdrawn, so it comes second. Swapping the two
  // `putAside` calls above would swap these rows.
  await expect(rows.nth(1)).toContainText('Bar Dudoso');
  await expect(rows.nth(1)).toContainText('Rechazado');
  await expect(rows.nth(1)).toContainText('Motivo: No tiene sala de lactancia.');
  await page.screenshot({ path: test.info().outputPath('set-aside-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: test.info().outputPath('set-aside-desktop.png') });
  // Back to the phone size, so the steps after the screenshot run in the same layout as those
  // before it.
  await page.setViewportSize({ width: 390, height: 844 });

  // Both rows carry a button with this label, so the row is picked by name first.
  await rows.filter({ hasText: 'Bar Dudoso' }).getByRole('button', { name: 'Volver a Pendientes' }).click();
  await expect(page.getByRole('status').filter({ hasText: '«Bar Dudoso» vuelve a Pendientes.' })).toBeVisible();
  await expect(rows).toHaveCount(1);
  let { doc, entry } = await storedWithEntry(app, 'waiting');
  expect(doc?.data).toMatchObject({ public: false, review: { state: 'pending', reason: null } });
  // Only `review` is among the changed keys: a rejected registration was never public, so
  // reopening it leaves `public` alone.
  expect(entry).toMatchObject({ action: 'reopen', keys: ['review'], target: 'locations/waiting', label: 'Bar Dudoso' });

  await rows.getByRole('link', { name: 'Tienda Cerrada' }).click();
  await expect(page.getByRole('link', { name: 'Volver a Rechazados y retirados' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('withdrawn-place-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: test.info().outputPath('withdrawn-place-desktop.png') });
  // The same action as in the list, this time from the place's page.
  await page.getByRole('button', { name: 'Volver a Pendientes' }).click();
  await expect(page.locator('#place-title')).toContainText('Pendiente');
  ({ doc, entry } = await storedWithEntry(app, 'shown'));
  expect(doc?.data).toMatchObject({ public: false, review: { state: 'pending' } });
  // Again only `review`: the place is already off the map when it is reopened, and reopening does
  // not put it back there.
  expect(entry).toMatchObject({ action: 'reopen', keys: ['review'] });

  await openView(page, 'Pendientes');
  await expect(page.getByTestId('pending-count')).toHaveText('(2)');
  await expect(page.getByTestId('pending-row')).toHaveCount(2);
  await openView(page, 'Rechazados y retirados');
  await expect(page.getByText('No hay lugares rechazados ni retirados.')).toBeVisible();
  await openView(page, 'Registro');
  // One entry for the reopening from the list and one for that from the page.
  await expect(page.getByTestId('log-entry').filter({ hasText: 'Devuelto a Pendientes' })).toHaveCount(2);
});

test('"Pendientes" finds the oldest of 60 waiting registrations by name and by city, without "Cargar más"', async ({ app }) => {
  // `Registro 0` is the newest and `Registro 58` is 58 minutes old, so the place seeded with
  // 10_000 minutes comes last of the 60.
  const names = Array.from({ length: 59 }, (_, n) => ({ id: `p${n}`, data: waiting(`Registro ${n}`, 'Madrid', n) }));
  await app.seed({ locations: [...names, { id: 'oldest', data: waiting('Café Luna Vieja', 'Cádiz', 10_000) }] });
  const page = await staffConsole(app);
  // Just the first 25 rows are shown, so the oldest registration is not among them and the search
  // has to reach beyond what is listed.
  await expect(page.getByTestId('pending-row')).toHaveCount(25);
  const search = page.getByLabel('Buscar por nombre o ciudad');
  await search.fill('luna vieja');
  const rows = page.getByTestId('pending-row');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Café Luna Vieja');
  await expect(page.getByRole('status')).toHaveText('1 lugar');
  // Upper case and without the accent, yet it must match the city "Cádiz".
  await search.fill('CADIZ');
  // A list of one pattern also requires that there is exactly one row.
  await expect(rows).toHaveText([/Café Luna Vieja/]);
  // The words are matched separately and as parts of words: "Registro 15" does not contain
  // "registro 5" as a phrase, but it contains both "registro" and "5".
  await search.fill('registro 5');
  // Each word in the name: "Registro 5", 15, 25, 35, 45 and 50 to 58, newest first.
  await expect(rows).toHaveCount(14);
  await expect(rows.first()).toContainText('Registro 5');
  await page.screenshot({ path: test.info().outputPath('pending-search-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: test.info().outputPath('pending-search-desktop.png') });
  // An empty search goes back to the first 25 rows, not to all 60.
  await search.fill('');
  await expect(rows).toHaveCount(25);
  await search.fill('luna');
  await rows.getByRole('link', { name: 'Café Luna Vieja' }).click();
  await expect(page.locator('#place-title')).toContainText('Café Luna Vieja');
});
