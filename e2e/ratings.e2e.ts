// Mothers' ratings from the app: the form from the detail page by touch and by keyboard, her rating
// replaced, the summary on the info box, the list and the detail page once three installations rated, and
// "Bien valorados" on the map.
import type { Browser, Page } from '@playwright/test';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';
import { readDocument } from '../dev/lib/firestore-rest.mjs';
import { describeFindings, seriousViolations } from './helpers/axe';
import { expect, test, type App } from './fixtures';
import { markerSources, offsetKm, placeDoc, waitForLoaded } from './map-support';
import { closeDone, luna, openDetail, openForm, PLACE_ID, storedRatings } from './ratings-support';

/**
 * Reads a single rating directly by its document id, where storedRatings lists the collection.
 */
const ratingOf = (app: App, uid: string) => readDocument(app.projectId, `locations/${PLACE_ID}/ratings/${uid}`, app.emulatorHost);

test('a rating sent by touch, then replaced by keyboard, with the earlier one shown in the form', async ({ app }) => {
  test.setTimeout(90_000);
  await app.seed({ locations: [luna] });
  const page = await app.open();
  const form = await openForm(page);
  const findings = await seriousViolations(page, { include: '[data-testid="rating-form"]' });
  expect(findings, describeFindings(findings)).toEqual([]);
  // Three different counts, so a mix-up between aspects would show in the stored document.
  for (const [aspect, stars] of [['Privacidad', 5], ['Comodidad', 4], ['Limpieza', 3]] as const) {
    await form.getByRole('radiogroup', { name: aspect }).getByRole('radio', { name: `${stars} de 5 estrellas` }).tap();
  }
  await form.getByLabel('Comentario (opcional)').fill('Sala tranquila');
  // "Sala tranquila" is 4 + 1 + 9 = 14 characters, the space included.
  await expect(form.getByTestId('rating-comment-count')).toHaveText('14/500');
  await form.getByRole('radio', { name: 'Sí' }).tap();
  await page.screenshot({ path: test.info().outputPath('rating-form.png') });
  await form.getByRole('button', { name: 'Enviar' }).tap();
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toContainText('Se ha enviado tu valoración correctamente.');
  const [first] = await storedRatings(app);
  // The comment is stored as pending although the rating itself is not hidden.
  expect(first?.data).toMatchObject({ privacy: 5, comfort: 4, cleanliness: 3, comment: 'Sala tranquila', stillHere: true, commentStatus: 'pending', hidden: false });
  await closeDone(page);

  await page.getByTestId('detail-page').getByRole('button', { name: 'Valorar este lugar' }).click();
  await expect(form.getByTestId('rating-replacing')).toBeVisible();
  const privacy = form.getByRole('radiogroup', { name: 'Privacidad' });
  await expect(privacy.getByRole('radio', { checked: true })).toHaveAccessibleName('5 de 5 estrellas');
  await expect(form.getByLabel('Comentario (opcional)')).toHaveValue('Sala tranquila');
  // Arrow keys move from the focused radio, so focus starts on the checked one: two presses to the
  // left take 5 to 4 and then to 3.
  await privacy.getByRole('radio', { checked: true }).focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(privacy.getByRole('radio', { checked: true })).toHaveAccessibleName('3 de 5 estrellas');
  // Tab leaves the whole group rather than stepping through its stars, and enters the next group
  // at its checked radio.
  await page.keyboard.press('Tab');
  await expect(form.getByRole('radiogroup', { name: 'Comodidad' }).getByRole('radio', { checked: true })).toBeFocused();
  // Comfort goes from 4 to 5. Cleanliness and the comment are not touched, so their stored values
  // below come from the earlier rating loaded into the form.
  await page.keyboard.press('ArrowRight');
  await form.getByRole('radio', { name: 'Ya no está' }).focus();
  await page.keyboard.press('Space');
  await form.getByRole('button', { name: 'Enviar' }).focus();
  await page.keyboard.press('Enter');
  // The rules take one rating every 10 s from an installation: the outbox waits that out before it sends.
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toBeVisible({ timeout: 30_000 });
  const ratings = await storedRatings(app);
  // A single document after two sends: the second rating took the place of the first instead of
  // being added to it.
  expect(ratings).toHaveLength(1);
  expect(ratings[0]?.data).toMatchObject({ privacy: 3, comfort: 5, cleanliness: 3, comment: 'Sala tranquila', stillHere: false, commentStatus: 'pending' });
  expect(await ratingOf(app, ratings[0]?.id ?? '')).not.toBeNull();
});

/** Another installation: a context of its own, with the suite's settings and its traffic kept on loopback. */
async function installation(browser: Browser, app: App): Promise<Page> {
  // A new context shares no storage with the fixture's page, so the app starts in it as a separate
  // installation with an id of its own.
  const context = await browser.newContext();
  // The route, the init script, the permission and the position are all set before goto, because
  // the app may use them from its first moment.
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  // The callback runs in the browser and cannot see variables of this process, so the settings
  // travel as its argument. Init scripts run before the page's own scripts.
  await context.addInitScript((value) => { globalThis.__NIDORA_TEST_SETTINGS__ = value; }, app.defaultSettings());
  // Permissions are granted per origin, hence the origin taken out of the app's address.
  await context.grantPermissions(['geolocation'], { origin: new URL(app.appUrl).origin });
  await context.setGeolocation({ ...MADRID_CENTRE, accuracy: 10 });
  const page = await context.newPage();
  await page.goto(app.appUrl);
  return page;
}

/**
 * Stars go in the order Privacidad, Comodidad, Limpieza. It returns with the "¡Hecho!" dialog
 * still open, so a caller that goes on using the page must run closeDone first.
 */
async function rate(page: Page, stars: [number, number, number], still: 'Sí' | 'Ya no está') {
  const form = await openForm(page);
  const names = ['Privacidad', 'Comodidad', 'Limpieza'];
  for (const [i, count] of stars.entries()) {
    await form.getByRole('radiogroup', { name: names[i] }).getByRole('radio', { name: `${count} de 5 estrellas` }).click();
  }
  await form.getByRole('radio', { name: still }).click();
  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toBeVisible();
}

test('once three installations rated, the info box, the list and the detail page show the summary', async ({ app, browser }) => {
  test.setTimeout(120_000);
  await app.seed({ locations: [luna] });
  const page = await app.open();
  const detail = await openDetail(page);
  // Checked before anyone has rated, so the summary seen later must come from the three ratings
  // below.
  await expect(detail.getByTestId('rating-none')).toHaveText('Aún sin valoraciones suficientes');
  await page.getByRole('button', { name: 'Volver a la lista' }).click();
  const others = [await installation(browser, app), await installation(browser, app)];
  // Over the three calls privacy adds up to 5+4+5 = 14, comfort to 4+4+5 = 13 and cleanliness to
  // 4+3+4 = 11. That is 38 stars over nine marks, or 4.22, shown as 4,2.
  await rate(others[0]!, [5, 4, 4], 'Sí');
  // A "Ya no está" still counts among the three ratings and in the means.
  await rate(others[1]!, [4, 4, 3], 'Ya no está');
  await rate(page, [5, 5, 4], 'Sí');
  await closeDone(page);
  await page.getByRole('button', { name: 'Volver a la lista' }).click();
  // The summary lives on the place's own document and can arrive after the rating's dialog, so it
  // is polled. While there is none, the optional chaining gives undefined and the poll goes on.
  await expect.poll(async () => {
    const place = await readDocument(app.projectId, `locations/${PLACE_ID}`, app.emulatorHost);
    return (place?.ratingSummary as { count?: number } | undefined)?.count;
  }, { timeout: 30_000 }).toBe(3);
  // Means 4,67 / 4,33 / 3,67: the overall mean shown is 4,2.
  await page.getByRole('tab', { name: 'Mapa' }).click();
  // exact picks the marker; without it the name would also match longer ones that contain "Café
  // Luna".
  await page.getByRole('button', { name: 'Café Luna', exact: true }).click();
  await expect(page.getByTestId('info-box-rating')).toHaveText('4,2 ★ (3)', { timeout: 30_000 });
  await expect(page.getByTestId('info-box-rating')).toHaveAccessibleName('Valoración media 4,2 de 5, 3 valoraciones');
  await page.screenshot({ path: test.info().outputPath('info-box.png') });
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await expect(page.getByTestId('place-card-rating')).toHaveText('4,2 ★ (3)');
  await page.screenshot({ path: test.info().outputPath('list.png') });
  // The list tab is already open here, so the way in skips the tab click that openDetail makes.
  const shown = await openDetailFromList(page);
  // Each mean is rounded to one decimal: 4.67 to 4,7, 4.33 to 4,3 and 3.67 to 3,7. The wildcards
  // let other text stand between the aspects.
  await expect(shown.getByTestId('rating-means')).toHaveText(/Privacidad4,7.*Comodidad4,3.*Limpieza3,7/);
  await expect(shown.getByTestId('rating-count')).toHaveText('3 valoraciones');
  // Two of the three answered "Sí", and the one "Ya no está" does not take the confirmation away.
  await expect(shown.getByTestId('rating-confirmed')).toHaveText('Confirmado por una madre hoy');
  await shown.getByTestId('section-ratings').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('detail.png') });
  // These contexts were opened by the test itself and not by the app fixture, so the test closes
  // them.
  for (const other of others) await other.context().close();
});

async function openDetailFromList(page: Page) {
  await page.getByRole('button', { name: /^Café Luna,/ }).click();
  const detail = page.getByTestId('detail-page');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Café Luna');
  return detail;
}

test('"Bien valorados" leaves on the map the places with three ratings or more and a mean of 4 or more', async ({ app }) => {
  // One mean serves for all three aspects, so the overall mean equals it whatever the way of
  // combining them.
  const summary = (count: number, mean: number) => ({ count, privacy: mean, comfort: mean, cleanliness: mean, lastConfirmedAt: null, goneDates: [] });
  // One place for each outcome: 3 ratings at 4.5 pass, with the count right at the limit; 8
  // ratings fail on a mean of 3.2; a mean of 5 fails on having 2 ratings; the last place has no
  // summary at all.
  await app.seed({ locations: [
    placeDoc('Farmacia Oeste', 'pharmacy', offsetKm(MADRID_CENTRE, 0, -1.1), { ratingSummary: summary(3, 4.5) }),
    placeDoc('Tienda Norte', 'shop', offsetKm(MADRID_CENTRE, 1.3, 0), { ratingSummary: summary(8, 3.2) }),
    placeDoc('Salud Este', 'health', offsetKm(MADRID_CENTRE, 0, 1.1), { ratingSummary: summary(2, 5) }),
    placeDoc('Bar Sur', 'hostelry', offsetKm(MADRID_CENTRE, -1.3, 0)),
  ] });
  const page = await app.open();
  await waitForLoaded(page);
  // All four have to be on the map first, or a marker that had not loaded yet would look like one
  // the filter removed.
  await expect.poll(async () => (await markerSources(page)).length).toBe(4);
  await page.getByRole('button', { name: 'Filtro' }).click();
  const wellRated = page.getByRole('switch', { name: 'Bien valorados' });
  await wellRated.click();
  await expect(wellRated).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('filter-screen.png') });
  await page.getByRole('button', { name: 'Aplicar filtro', exact: true }).click();
  // The four places are of different types, so the one image left tells which place stayed. It is
  // polled because the map redraws after the filter is applied.
  await expect.poll(async () => (await markerSources(page)).sort()).toEqual(['/assets/markers/pharmacy.png']);
});
