// "Sugerencias" as the staff read them: newest first, the unread marked and filtered, one opened is
// marked read in the store (and back to unread on request), and a suggestion with a position shows it
// on a small map, one without shows none; each one opened has its own address.
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { suggestions } from '../dev/seed/contributions.mjs';
import { expect, test } from './fixtures';
import { consoleNav, emailFor, makeStaff, openView, signIn } from './staff-support';

// The demo's three: Café Azahar (a position, unread, newest), Librería El Faro (no position, unread), Museo de la Ría (read).
const documents = suggestions.map((data, i) => ({ path: `suggestions/s${i + 1}`, data }));

test('suggestions newest first, read when opened and unread on request, a position on a small map', async ({ app }) => {
  test.setTimeout(120_000);
  await app.seed({ locations: [] });
  await commitDocuments(app.projectId, documents, app.emulatorHost);
  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const page = await signIn(app, email);
  await expect(consoleNav(page)).toBeVisible();
  await openView(page, 'Sugerencias');
  const rows = page.getByTestId('contribution-row');
  const titles = () => rows.locator('.staff-row-title').allTextContents();
  await expect.poll(titles).toEqual(['Café Azahar', 'Librería El Faro', 'Museo de la Ría']);
  await expect(rows.filter({ hasText: 'No leído' })).toHaveCount(2);
  await page.getByLabel('Solo los no leídos').check();
  await expect.poll(titles).toEqual(['Café Azahar', 'Librería El Faro']);
  await page.getByLabel('Solo los no leídos').uncheck();
  await expect(rows).toHaveCount(3);

  const stored = async (id: string) => (await app.store.list('suggestions')).find((d) => d.id === id)?.data;
  await rows.filter({ hasText: 'Café Azahar' }).getByRole('button').click();
  const opened = page.getByRole('article');
  await expect(opened.getByRole('heading', { level: 2 })).toContainText('Sugerencia del');
  await expect(opened).toContainText('Tienen una sala tranquila al fondo.');
  await expect(opened.getByTestId('detail-map')).toBeVisible();
  await expect(opened.getByTestId('detail-map').locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect.poll(async () => (await stored('s1'))?.read).toBe(true);
  await expect(rows.filter({ hasText: 'Café Azahar' })).not.toContainText('No leído');
  await page.screenshot({ path: test.info().outputPath('suggestion-open.png') });

  await opened.getByRole('button', { name: 'Marcar como no leído' }).click();
  await expect.poll(async () => (await stored('s1'))?.read).toBe(false);
  await expect(rows.filter({ hasText: 'Café Azahar' })).toContainText('No leído');

  await rows.filter({ hasText: 'Librería El Faro' }).getByRole('button').click();
  await expect(opened).toContainText('https://elfaro.example');
  await expect(opened.getByTestId('detail-map')).toHaveCount(0);
  await expect.poll(async () => (await stored('s2'))?.read).toBe(true);

  // Each one opened has its own address: Back shows the one before, then the list alone; the address opens it.
  await expect(page).toHaveURL(/\/staff\/sugerencias\/s2$/);
  await page.goBack();
  await expect(opened).toContainText('Tienen una sala tranquila al fondo.');
  await page.goBack();
  await expect(page).toHaveURL(/\/staff\/sugerencias$/);
  await expect(opened).toHaveCount(0);
  await page.goto(new URL('/staff/sugerencias/s2', app.appUrl).toString());
  await expect(page.getByRole('article')).toContainText('https://elfaro.example');
  // Read marks are not logged.
  expect(await app.store.list('staffLog')).toEqual([]);
});
