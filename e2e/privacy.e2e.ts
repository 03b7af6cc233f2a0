// The privacy page, from the app (the contact tab, the registration's terms icon) and as the web page
// /privacidad, with no permission gate first; an erasure request sent from that page, listed in the staff
// console with its age, found and marked answered there, and logged.
import type { Page } from '@playwright/test';
import { describeFindings, seriousViolations } from './helpers/axe';
import { expect, test } from './fixtures';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { form, openRegistration, walkTo } from './registration-support';
import { consoleNav, emailFor, makeStaff, openView, signIn } from './staff-support';

/**
 * expectPolicy looks for this name and address as literal text, so a change here must be made
 * there too.
 */
const OPERATOR = { privacyOperator: 'Asociación Nidora', privacyEmail: 'privacidad@nidora.example' };
const ONE_PLACE = mapperDocument({ name: 'Café Luna', typeNew: 'hostelry', location: MADRID_CENTRE });

/**
 * Works for the screen inside the app and for the web page, since both hold the same privacy-page
 * element. The page must have been opened with OPERATOR in its settings, or the operator line and
 * the mailto link will not match.
 */
async function expectPolicy(page: Page): Promise<void> {
  const policy = page.getByTestId('privacy-page');
  await expect(policy.getByRole('heading', { name: 'Política de privacidad' })).toBeVisible();
  await expect(policy.getByTestId('privacy-operator')).toContainText('Responsable: Asociación Nidora.');
  await expect(policy.getByRole('link', { name: 'privacidad@nidora.example' })).toHaveAttribute('href', 'mailto:privacidad@nidora.example');
}

test('the app opens the privacy page from the contact tab, and the back arrow closes it', async ({ app }) => {
  await app.seed({ locations: [ONE_PLACE] });
  const page = await app.open({ settings: OPERATOR });
  await page.getByRole('tab', { name: 'Contacto' }).tap();
  await page.getByRole('button', { name: 'Política de privacidad' }).tap();
  await expectPolicy(page);
  await page.screenshot({ path: test.info().outputPath('privacy-in-app.png') });
  // The scan is limited to the privacy screen, so only that screen's own findings can fail this
  // test.
  const findings = await seriousViolations(page, { include: '[data-testid="privacy-screen"]' });
  expect(findings, describeFindings(findings)).toEqual([]);
  await page.getByTestId('privacy-screen').getByRole('button', { name: 'Volver' }).tap();
  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
  // Closing must lead back to the contact tab it was opened from, not to the map.
  await expect(page.getByTestId('contact-screen')).toBeVisible();
});

test('the registration\'s terms step opens the same page from its document icon, the form kept', async ({ app }) => {
  test.setTimeout(90_000);
  const page = await openRegistration(app, { settings: OPERATOR });
  await walkTo(page, 11);
  await page.getByRole('button', { name: 'Política de privacidad' }).tap();
  await expectPolicy(page);
  // Goes back through the browser's history, where the first test uses the page's own arrow.
  // Opening the policy must therefore have added a history entry, or this step would leave the
  // registration itself.
  await page.goBack();
  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
  await expect(form(page)).toBeVisible();
  // Seeing the form is not enough: this text shows that it is still at the terms step and did not
  // start over.
  await expect(page.getByText('Aceptar términos')).toBeVisible();
});

test('/privacidad is a page of its own: its request is listed in the console, found, marked answered and logged', async ({ app, browser }) => {
  test.setTimeout(120_000);
  await app.seed({ locations: [ONE_PLACE] });
  // No position asked for and no permission gate: the web page shows nothing of the app.
  const page = await app.open({ path: '/privacidad', settings: OPERATOR, geolocation: null });
  await expectPolicy(page);
  await expect(page).toHaveTitle('Política de privacidad · Nidora');
  // Checked after expectPolicy, because a count of zero would also pass on a page that has not
  // been drawn yet.
  await expect(page.getByTestId('map-screen')).toHaveCount(0);
  const findings = await seriousViolations(page);
  expect(findings, describeFindings(findings)).toEqual([]);

  // No "@" in it, so the form has to refuse it with the message below and stay open for the
  // corrected address.
  await page.getByLabel('Email').fill('lucia');
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();
  await expect(page.getByText('Por favor, inserta un email válido')).toBeVisible();
  await page.getByLabel('Email').fill('lucia.perez@example.org');
  await page.getByLabel('Nota (opcional)').fill('Envié un mensaje en diciembre.');
  await page.getByRole('button', { name: 'Enviar solicitud' }).click();
  // The store is read once just below, with no retry, so the test first waits for the page to
  // confirm the request.
  await expect(page.getByRole('status')).toContainText('Hemos recibido tu solicitud.');
  await page.screenshot({ path: test.info().outputPath('privacy-web-sent.png'), fullPage: true });
  const [request] = await app.store.list('erasureRequests');
  // toEqual allows no further stored fields, so anything else saved with a request fails here. The
  // time only has to be present, as its value is not known beforehand.
  expect(request?.data).toEqual({ email: 'lucia.perez@example.org', note: 'Envié un mensaje en diciembre.', requestedAt: expect.anything(), done: false });

  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  // The staff member gets a browser context of their own, so the sign-in shares no cookies or
  // storage with the visitor's page. The window is desktop-sized.
  const staff = await signIn(app, email, await (await browser.newContext({ viewport: { width: 1280, height: 900 } })).newPage());
  await expect(consoleNav(staff)).toBeVisible();
  await openView(staff, 'Borrar datos personales');
  const row = staff.getByTestId('erasure-request');
  // One row also shows that the refused first attempt left no request behind.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('lucia.perez@example.org');
  await expect(row).toContainText('«Envié un mensaje en diciembre.»');
  // The text stops before the number of days left, so the check does not depend on that figure.
  await expect(row).toContainText('Recibida hoy · quedan');
  await row.getByRole('button', { name: 'Buscar sus datos' }).click();
  await expect(staff.getByLabel('Correo electrónico')).toHaveValue('lucia.perez@example.org');
  // Only a place was seeded, so nothing matches; the request itself, though it holds this address,
  // is not counted as found data.
  await expect(staff.getByText('No hay datos con ese correo ni ese nombre.')).toBeVisible();
  const staffFindings = await seriousViolations(staff);
  expect(staffFindings, describeFindings(staffFindings)).toEqual([]);
  await row.getByRole('button', { name: 'Marcar como atendida' }).click();
  await expect(staff.getByText('Solicitud marcada como atendida.')).toBeVisible();
  // An answered request leaves the list but not the store: the document is read again below with
  // done set to true.
  await expect(row).toHaveCount(0);

  const [answered] = await app.store.list('erasureRequests');
  expect(answered?.data).toMatchObject({ done: true, doneAt: expect.anything(), lastLog: expect.any(String) });
  const log = (await app.store.list('staffLog')).map((entry) => entry.data);
  // A one-element array under toEqual means marking the request is the sole logged action: neither
  // the search nor the sign-in adds an entry. The keys name done and doneAt but not lastLog, which
  // the same document also carries.
  expect(log).toEqual([expect.objectContaining({
    action: 'done', target: `erasureRequests/${request?.id}`, keys: ['done', 'doneAt'], byEmail: email, label: 'Solicitud de borrado',
  })]);
});
