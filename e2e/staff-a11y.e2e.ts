// Every view of the staff console, with content in it, checked with axe at a phone's width and at a
// desktop's: no serious or critical finding. The sign-in and the refusal are checked as well.
import type { Page } from '@playwright/test';
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { contributionDocuments } from '../dev/seed/contributions.mjs';
import { mappers, notifications } from '../dev/seed/index.mjs';
import { expect, test, type App } from './fixtures';
import { describeFindings, seriousViolations } from './helpers/axe';
import { consoleNav, emailFor, makeStaff, openView, signIn } from './staff-support';

/**
 * The first seed place that is not public; it stays pending so that the walk below can open, edit
 * and publish it. The seed needs at least two non-public places: with just one, find and findLast
 * would give the same place, seedConsole would mark it rejected, and no pending row would carry
 * its name.
 */
const WAITING = mappers.find((m) => m.data.public === false)!;
const REJECTED = mappers.findLast((m) => m.data.public === false)!;
const SIZES = [{ width: 390, height: 844 }, { width: 1280, height: 900 }] as const;

async function seedConsole(app: App): Promise<void> {
  // The id is tested before the public flag, because the rejected place is also non-public and
  // would otherwise come out as pending. The other places follow their flag: public true gives
  // 'published', false gives 'pending'.
  const review = (doc: { id: string; data: Record<string, unknown> }) => (doc.id === REJECTED.id
    ? { state: 'rejected', reason: 'Es un duplicado.', by: 'x', at: new Date() }
    : { state: doc.data.public ? 'published' : 'pending', reason: null, by: null, at: null });
  await app.seed({ locations: mappers.map((m) => ({ id: m.id, data: { ...m.data, review: review(m) } })), notifications });
  await commitDocuments(app.projectId, contributionDocuments(), app.emulatorHost);
}

async function expectNoFindings(page: Page, where: string): Promise<void> {
  const findings = await seriousViolations(page);
  // Comparing the whole list with an empty one, under a message naming the view and describing the
  // findings, makes a failure readable without running the test again.
  expect(findings, `${where}:\n${describeFindings(findings)}`).toEqual([]);
}

test('the sign-in and the refusal of an account without access', async ({ app }) => {
  const page = await signIn(app, emailFor(app, 'visitante'));
  await expect(page.getByRole('heading', { name: 'Esta cuenta no tiene acceso' })).toBeVisible();
  for (const size of SIZES) {
    // The page is resized in place, without a reload, so both widths check the same loaded screen.
    await page.setViewportSize(size);
    await expectNoFindings(page, `refusal at ${size.width}`);
  }
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByRole('button', { name: 'Enviar enlace' })).toBeVisible();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await expectNoFindings(page, `sign-in at ${size.width}`);
  }
});

// One test for each width, each with its own seeding, since the walk publishes the waiting place
// and so uses up the state it started from.
for (const size of SIZES) {
  test(`every console view at ${size.width} px`, async ({ app }) => {
    test.setTimeout(120_000);
    await seedConsole(app);
    const email = emailFor(app, 'equipo');
    await makeStaff(email);
    const page = await signIn(app, email);
    await page.setViewportSize(size);
    await expect(consoleNav(page)).toBeVisible();

    // Each scan waits for content first: axe run on a view still loading would find nothing wrong
    // and prove nothing.
    await expect(page.getByTestId('pending-row').first()).toBeVisible();
    await expectNoFindings(page, 'Pendientes');
    await page.getByTestId('pending-row').getByRole('link', { name: WAITING.data.name }).click();
    await expect(page.locator('#place-title')).toContainText(WAITING.data.name);
    await expect(page.getByRole('heading', { name: 'Posibles duplicados' })).toBeVisible();
    await expectNoFindings(page, 'a place');
    await page.getByRole('button', { name: 'Editar' }).click();
    await expectNoFindings(page, 'a place being edited');
    await page.getByRole('button', { name: 'Rechazar' }).click();
    await expect(page.getByRole('dialog', { name: 'Rechazar el registro' })).toBeVisible();
    await expectNoFindings(page, 'the reason of a rejection');
    // The dialog is cancelled, not sent, so the place is still pending and can be published in the
    // next step.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'Publicar' }).click();
    await expect(page.locator('#place-title')).toContainText('Publicado');

    await openView(page, 'Publicados');
    await expect(page.getByTestId('published-row').first()).toBeVisible();
    await expectNoFindings(page, 'Publicados');
    await openView(page, 'Rechazados y retirados');
    // This row exists because seedConsole gave one place the rejected state.
    await expect(page.getByTestId('set-aside-row').first()).toBeVisible();
    await expectNoFindings(page, 'Rechazados y retirados');
    await openView(page, 'Valoraciones');
    await expect(page.getByTestId('burst-mark').first()).toBeVisible();
    await expectNoFindings(page, 'Valoraciones');
    for (const view of ['Sugerencias', 'Mensajes']) {
      await openView(page, view);
      // The first entry is opened before the scan, and the "Cerrar" button shows that it is open,
      // so the check covers the details as well as the list.
      await page.getByTestId('contribution-row').first().getByRole('button').click();
      await expect(page.getByRole('button', { name: 'Cerrar' })).toBeVisible();
      await expectNoFindings(page, view);
    }
    await openView(page, 'Mensaje del mapa');
    await expect(page.getByTestId('message-preview')).toBeVisible();
    await expectNoFindings(page, 'Mensaje del mapa');
    await openView(page, 'Registro');
    await expect(page.getByTestId('log-entry').first()).toBeVisible();
    await expectNoFindings(page, 'Registro');
    await openView(page, 'Borrar datos personales');
    await page.getByLabel('Correo electrónico').fill('lucia.demo@example.org');
    await page.getByRole('button', { name: 'Buscar' }).click();
    // The scan needs a search result on screen, so the address must belong to exactly one item of
    // the seeded data.
    await expect(page.getByTestId('erase-row')).toHaveCount(1);
    await expectNoFindings(page, 'Borrar datos personales');
  });
}
