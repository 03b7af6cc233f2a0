// The saved messages of "Mensaje del mapa": a saved text published again is named by the selector
// under its own identifier (no copy is written), a message the map no longer shows is deleted with its
// log entry, and the preview follows the HTML as it is typed while Back still leaves the view.
import { HTML_MSG_ID, TEXT_MSG_ID } from '../dev/seed/index.mjs';
import { expect, test } from './fixtures';
import { consoleNav, emailFor, makeStaff, openView, signIn } from './staff-support';

test('a saved message published again is reused, and one the map does not show is deleted, logged', async ({ app }) => {
  test.setTimeout(90_000);
  await app.seed();
  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const page = await signIn(app, email);
  await expect(consoleNav(page)).toBeVisible();
  await openView(page, 'Mensaje del mapa');
  const saved = page.getByTestId('saved-message');
  await expect(saved).toHaveCount(2);
  const welcome = saved.filter({ hasText: '¡Bienvenida a Nidora!' });
  const news = saved.filter({ hasText: 'Novedades' });
  await expect(welcome).toContainText('el mapa lo muestra ahora');
  await expect(welcome.getByRole('button', { name: /^Borrar/ })).toHaveCount(0);

  await news.getByRole('button', { name: 'Usar este texto' }).click();
  await expect(page.getByLabel('Página HTML')).toBeChecked();
  await page.getByRole('button', { name: 'Publicar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Mensaje publicado.' })).toBeVisible();
  let stored = await app.store.list('notifications');
  expect(stored.map((d) => d.id).sort()).toEqual([HTML_MSG_ID, TEXT_MSG_ID, 'selectedMsg'].sort());
  expect(stored.find((d) => d.id === 'selectedMsg')?.data.app).toMatchObject({ id: HTML_MSG_ID });
  await expect(news).toContainText('el mapa lo muestra ahora');
  await page.screenshot({ path: test.info().outputPath('saved-messages-phone.png'), fullPage: true });

  await welcome.getByRole('button', { name: 'Borrar «¡Bienvenida a Nidora!»' }).click();
  await welcome.getByRole('button', { name: 'Sí, borrar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Mensaje borrado.' })).toBeVisible();
  await expect(saved).toHaveCount(1);
  stored = await app.store.list('notifications');
  expect(stored.map((d) => d.id).sort()).toEqual([HTML_MSG_ID, 'selectedMsg'].sort());
  const log = await app.store.list('staffLog');
  expect(log.find((e) => e.id === `deleted-${TEXT_MSG_ID}`)?.data).toMatchObject({ action: 'deleteMessage',
    target: `notifications/${TEXT_MSG_ID}`, keys: ['body', 'title', 'type'], label: '¡Bienvenida a Nidora!', byEmail: email });
  expect(log.filter((e) => e.data.action === 'message')).toEqual([]);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.screenshot({ path: test.info().outputPath('saved-messages-desktop.png'), fullPage: true });
});

test('the preview shows each HTML text as it is typed, and Back leaves the view', async ({ app }) => {
  await app.seed();
  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const page = await signIn(app, email);
  await expect(consoleNav(page)).toBeVisible();
  await openView(page, 'Publicados');
  await openView(page, 'Mensaje del mapa');
  await page.getByLabel('Página HTML').check();
  const body = page.getByRole('textbox', { name: 'HTML' });
  const frame = page.getByTestId('message-preview').frameLocator('iframe');
  await body.fill('');
  await body.pressSequentially('<p id="t">Hola, mamás</p>');
  await expect(frame.locator('#t')).toHaveText('Hola, mamás');
  await body.fill('<p id="t">Adiós</p>');
  await expect(frame.locator('#t')).toHaveText('Adiós');
  // Each change of a loaded frame's page would be a step of the window's history for Back to take.
  await page.evaluate(() => window.history.back());
  await expect(page.getByRole('heading', { level: 1, name: /^Publicados/ })).toBeVisible();
});
