// The staff console's other actions, each read back from the store with its log entry: a rejection, an
// unpublish, an edit of one field, an erasure, read marks; an account without the claim, refused by
// the screens and by the rules; and the map's message, previewed without running its script.
import type { Page } from '@playwright/test';
import { signInByEmailLink } from '../dev/lib/auth-rest.mjs';
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { expect, test, type App } from './fixtures';
import { placeDoc } from './map-support';
import { AUTH_PROJECT, authHost, consoleNav, emailFor, makeStaff, openView, signIn } from './staff-support';

const at = { latitude: 40.4168, longitude: -3.7038 };
/**
 * placeDoc is spread first so that the fields after it win: a registration not on the map, with
 * its review still undecided. Both public and review have to be set, as they are separate fields
 * of the document.
 */
const pending = (name: string) => ({ ...placeDoc(name, 'hostelry', at), public: false, timestamp: new Date(), googlePlaceId: '',
  review: { state: 'pending', reason: null, by: null, at: null }, origin: { source: 'app', timestamp: 1, deviceInfo: { os: 'ios', model: 'iPhone de Ana' } } });
const published = (name: string) => ({ ...placeDoc(name, 'shop', { latitude: 41.39, longitude: 2.17 }), review: { state: 'published', reason: null, by: 'x', at: null } });
/**
 * The personal keys are name, mail and phone. The origin has no deviceInfo, and the log entry
 * expected for the erasure lists no origin among its keys. The mapper id must match the place
 * seeded as 'shown', or the link at the end of the first test would have nothing to open.
 */
const FEEDBACK = { country: 'España', city: 'Madrid', mail: 'ana@example.org', name: 'Ana Ejemplo', phone: '600 000 000',
  message: 'Esta tienda ha cerrado.', origin: { source: 'app', timestamp: 1 }, read: false, timestamp: new Date(),
  // Sent from the page of the place it is about.
  mapper: { id: 'shown', name: 'Tienda Cerrada' } };

/**
 * Makes the account staff before signing in, so that the session starts with access, and returns
 * once the navigation shows. The address is returned because log entries are compared with it in
 * byEmail.
 */
async function staffConsole(app: App): Promise<{ page: Page; email: string }> {
  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const page = await signIn(app, email);
  await expect(consoleNav(page)).toBeVisible();
  return { page, email };
}

async function entryFor(app: App, path: string) {
  // Splits the path into the document's id and its collection by reversing twice: 'feedback/f1'
  // becomes ['f1', 'feedback'], giving id 'f1' and collection 'feedback'. A nested path works too,
  // since the rest is put back in its first order before joining.
  const [id, ...rest] = path.split('/').reverse();
  const doc = (await app.store.list(rest.reverse().join('/'))).find((d) => d.id === id);
  // The entry is reached through the document's own lastLog, so a match also proves that the
  // document points at its log entry. Without a document or a lastLog no entry is found, and
  // toMatchObject then fails on undefined.
  return { doc, entry: (await app.store.list('staffLog')).find((e) => e.id === doc?.data.lastLog)?.data };
}

test('a rejection with its reason, an unpublish, an edit of one field and a message erased, each logged', async ({ app }) => {
  test.setTimeout(120_000);
  // Two places, because the steps need different starting points: 'waiting' is rejected and then
  // edited, while 'shown' is published, gets withdrawn and is the one the message refers to.
  await app.seed({ locations: [{ id: 'waiting', data: pending('Bar Dudoso') }, { id: 'shown', data: published('Tienda Cerrada') }] });
  await commitDocuments(app.projectId, [{ path: 'feedback/f1', data: FEEDBACK }], app.emulatorHost);
  const { page, email } = await staffConsole(app);

  await page.getByTestId('pending-row').getByRole('link', { name: 'Bar Dudoso' }).click();
  await page.getByRole('button', { name: 'Rechazar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Rechazar el registro' });
  await dialog.getByLabel('Motivo').fill('No tiene sala de lactancia.');
  // Looked up inside the dialog, because the button that opened it has the same name.
  await dialog.getByRole('button', { name: 'Rechazar' }).click();
  // The title is awaited before the store is read: entryFor reads once and does not retry, so the
  // screen has to confirm the change first.
  await expect(page.locator('#place-title')).toContainText('Rechazado');
  let { doc, entry } = await entryFor(app, 'locations/waiting');
  expect(doc?.data.review).toMatchObject({ state: 'rejected', reason: 'No tiene sala de lactancia.' });
  expect(entry).toMatchObject({ action: 'reject', keys: ['review'], reason: 'No tiene sala de lactancia.', byEmail: email });

  await page.getByRole('button', { name: 'Editar' }).click();
  await page.getByLabel('Nombre del negocio').fill('Bar Dudoso de la Plaza');
  await page.getByRole('button', { name: 'Guardar datos generales' }).click();
  await expect(page.locator('#place-title')).toContainText('Bar Dudoso de la Plaza');
  // The outcome shows beside the section's button, far below the top of the page, and goes at the next change.
  const general = page.getByRole('group', { name: 'Datos generales' });
  await expect(general.getByRole('status')).toHaveText('Datos generales: guardado.');
  await general.getByRole('status').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('edit-saved.png') });
  const hours = page.getByRole('group', { name: 'Horario' });
  // '9-21h' does not fit the 09:00 - 14:00 form, so saving must be refused on the screen, with
  // focus moved to the field.
  await hours.getByLabel('Lunes, primer horario').fill('9-21h');
  await expect(general.getByRole('status')).toHaveCount(0);
  await hours.getByRole('button', { name: 'Guardar horario' }).click();
  await expect(hours.getByRole('alert')).toHaveText('Horario: no se ha guardado; revisa los campos marcados.');
  await page.screenshot({ path: test.info().outputPath('edit-hours-refused-button.png') });
  await hours.getByLabel('Lunes, primer horario').evaluate((box) => box.scrollIntoView({ block: 'center' }));
  await expect(hours.getByLabel('Lunes, primer horario')).toBeFocused();
  await expect(hours.getByText('Escribe el horario como 09:00 - 14:00 (de 00:00 a 24:00), «Cerrado» o déjalo vacío.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('edit-hours-refused-field.png') });
  expect((await entryFor(app, 'locations/waiting')).doc?.data.timetable_map).not.toMatchObject({ monday: '9-21h' });
  // lastLog still leads to the edit of the name, so the refused timetable added no entry to this
  // document. The keys hold just 'name', although the whole section was saved: only what changed
  // is logged. The parentheses are required, as a statement starting with a brace would be read as
  // a block.
  ({ doc, entry } = await entryFor(app, 'locations/waiting'));
  expect(entry).toMatchObject({ action: 'edit', keys: ['name'] });
  expect(doc?.data.privacy).toBe('alto');

  // A published place is not in the pending list, so it is opened by its address. This is a full
  // page load, so the sign-in has to survive it.
  await page.goto(new URL('/staff/lugar/shown', app.appUrl).toString());
  await page.getByRole('button', { name: 'Retirar' }).click();
  await page.getByRole('dialog', { name: 'Retirar del mapa' }).getByLabel('Motivo').fill('Ha cerrado.');
  await page.getByRole('dialog', { name: 'Retirar del mapa' }).getByRole('button', { name: 'Retirar' }).click();
  await expect(page.locator('#place-title')).toContainText('Retirado');
  ({ doc, entry } = await entryFor(app, 'locations/shown'));
  expect(doc?.data).toMatchObject({ public: false, review: { state: 'withdrawn', reason: 'Ha cerrado.' } });
  // Withdrawing changes two fields, the public flag and the review, under a single log entry.
  expect(entry).toMatchObject({ action: 'unpublish', keys: ['public', 'review'] });

  await openView(page, 'Mensajes');
  const row = page.getByTestId('contribution-row');
  await expect(row).toContainText('No leído');
  // Opening the message is itself what marks it as read; no other button is pressed.
  await row.getByRole('button').click();
  await expect(row).not.toContainText('No leído');
  // Polled, because the row's text says nothing certain about when the write reaches the store.
  await expect.poll(async () => (await entryFor(app, 'feedback/f1')).doc?.data.read).toBe(true);
  // Set back to unread so that the document read after the erasure must show read: false, which
  // proves that this mark was stored as well.
  await page.getByRole('button', { name: 'Marcar como no leído' }).click();
  await expect(row).toContainText('No leído');
  await page.getByRole('button', { name: 'Borrar datos personales' }).click();
  // Names match by substring unless exact is set, so plain 'Borrar' would also fit 'Borrar datos
  // personales'.
  await page.getByRole('button', { name: 'Borrar', exact: true }).click();
  await expect(page.getByText('Datos personales borrados.').first()).toBeVisible();
  ({ doc, entry } = await entryFor(app, 'feedback/f1'));
  expect(doc?.data).toEqual(expect.objectContaining({ erased: true, message: FEEDBACK.message, read: false }));
  // The keys must be gone altogether; a blanked value would still fail here.
  for (const key of ['name', 'mail', 'phone']) expect(doc?.data).not.toHaveProperty(key);
  // The keys include 'erased', the mark that is added, beside the three removed. The label is
  // null, so the entry does not repeat the name that was just erased.
  expect(entry).toMatchObject({ action: 'erase', keys: ['erased', 'mail', 'name', 'phone'], byEmail: email, label: null });
  // Read marks are not logged: the only entries are the four changes above.
  expect((await app.store.list('staffLog')).map((e) => e.data.action).sort()).toEqual(['edit', 'erase', 'reject', 'unpublish']);
  // The message names the place it is about, which opens from it.
  await page.getByRole('link', { name: 'Tienda Cerrada' }).click();
  await expect(page.locator('#place-title')).toContainText('Tienda Cerrada');
});

test('an account without the staff claim sees only that it has no access, and the rules refuse it too', async ({ app }) => {
  await app.seed({ locations: [{ id: 'waiting', data: pending('Bar Dudoso') }] });
  const email = emailFor(app, 'visitante');
  const page = await signIn(app, email);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Esta cuenta no tiene acceso');
  // These two absences are checked after the refusal's heading has appeared; on a page still
  // loading they would pass for the wrong reason.
  await expect(consoleNav(page)).toHaveCount(0);
  await expect(page.getByText('Bar Dudoso')).toHaveCount(0);
  // A token for the same account, obtained apart from the browser, lets the requests below go
  // straight to the store, so the refusal tested is that of the rules and not of the screens.
  const { idToken } = await signInByEmailLink(authHost(), AUTH_PROJECT, email);
  const documents = `http://${app.emulatorHost}/v1/projects/${app.projectId}/databases/(default)/documents`;
  const read = await fetch(`${documents}/locations/waiting`, { headers: { Authorization: `Bearer ${idToken}` } });
  expect(read.status).toBe(403);
  // The mask limits the PATCH to the public field. Without it the request would replace the whole
  // document, and a refusal would say less about publishing alone.
  const write = await fetch(`${documents}/locations/waiting?updateMask.fieldPaths=public`, {
    method: 'PATCH', headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: { public: { booleanValue: true } } }),
  });
  expect(write.status).toBe(403);
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByRole('button', { name: 'Enviar enlace' })).toBeVisible();
});

test('the map message previews HTML in the sandboxed frame without running its script, and a changed message gets a new id', async ({ app }) => {
  await app.seed();
  const { page } = await staffConsole(app);
  await openView(page, 'Mensaje del mapa');
  // Read before anything is published, since the selector is overwritten and its former id is
  // needed for the comparison below.
  const before = (await app.store.list('notifications')).find((d) => d.id === 'selectedMsg')?.data.app as { id: string };
  await page.getByLabel('Página HTML').check();
  // Two ways for the page to run code: the script would change the paragraph to "ejecutado", and
  // the broken image's onerror would set data-ran to 1 on the body. Each leaves a trace that the
  // checks below look for inside the frame.
  await page.getByRole('textbox', { name: 'HTML' }).fill('<p id="texto">Hola, mamás</p><script>document.getElementById("texto").textContent = "ejecutado"</script>'
    + '<img src="x" onerror="document.body.dataset.ran = 1">');
  const frame = page.getByTestId('message-preview').frameLocator('iframe');
  await expect(frame.locator('#texto')).toHaveText('Hola, mamás');
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran', '1');
  await page.getByLabel('Solo pruebas (no se muestra a nadie)').uncheck();
  await expect(page.getByRole('note')).toHaveText('Atención: al publicarlo, este mensaje lo verá toda persona que abra el mapa.');
  await page.getByRole('button', { name: 'Publicar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Mensaje publicado.' })).toBeVisible();
  const stored = await app.store.list('notifications');
  const selected = stored.find((d) => d.id === 'selectedMsg')?.data.app as { id: string; isTesting: boolean };
  // The changed text is stored as a document of its own, and the selector now names it. The lookup
  // by selected.id below shows that the id leads to the new body.
  expect(selected.id).not.toBe(before.id);
  expect(selected.isTesting).toBe(false);
  expect(stored.find((d) => d.id === selected.id)?.data).toMatchObject({ type: 'text/html', body: expect.stringContaining('Hola, mamás') });
  const entries = (await app.store.list('staffLog')).map((e) => e.data);
  // One publish leaves two entries, one for the message and one for the selector. arrayContaining
  // accepts them in either order.
  expect(entries).toEqual(expect.arrayContaining([
    expect.objectContaining({ action: 'message', target: `notifications/${selected.id}` }),
    expect.objectContaining({ action: 'selector', target: 'notifications/selectedMsg', keys: ['app'] }),
  ]));
});

test('the reason dialog from the keyboard alone: focus goes in, Tab stays inside, Escape gives it back', async ({ app }) => {
  await app.seed({ locations: [{ id: 'waiting', data: pending('Bar Dudoso') }] });
  const { page } = await staffConsole(app);
  await page.getByTestId('pending-row').getByRole('link', { name: 'Bar Dudoso' }).click();
  const trigger = page.getByRole('button', { name: 'Rechazar' });
  // Focus and Enter instead of a click, so that the trigger really holds the focus that Escape
  // must give back.
  await trigger.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Rechazar el registro' });
  const reason = dialog.getByLabel('Motivo');
  await expect(reason).toBeFocused();
  // Modal: the browser makes everything outside it inert.
  expect(await dialog.evaluate((element) => element.matches(':modal'))).toBe(true);
  await page.keyboard.type('Duplicado de otro registro.');
  await page.screenshot({ path: test.info().outputPath('reason-dialog.png') });
  // The order inside the dialog is the reason, "Rechazar", "Cancelar", then the reason again.
  // Going round once and then back with Shift+Tab checks both ends of the loop.
  for (const name of ['Rechazar', 'Cancelar']) {
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name })).toBeFocused();
  }
  await page.keyboard.press('Tab');
  await expect(reason).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(trigger).toBeFocused();

  // Nothing is focused by hand here: Enter reopens the dialog only because focus came back to the
  // trigger, and the typing lands in the reason because the dialog puts focus there.
  await page.keyboard.press('Enter');
  await page.keyboard.type('Duplicado de otro registro.');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('#place-title')).toContainText('Rechazado');
  // After a rejection is sent, focus goes to the title, where the new state is shown, unlike
  // Escape, which returns it to the button.
  await expect(page.locator('#place-title')).toBeFocused();
});
