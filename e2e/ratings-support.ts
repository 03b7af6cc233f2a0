// What the ratings' end-to-end files share: the rated place, the way to its detail page and form, and
// her stored ratings.
import type { Page } from '@playwright/test';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { expect, type App } from './fixtures';

/**
 * Used both as the id of the seeded document and in the path its ratings are read from, so the two
 * cannot drift apart.
 */
export const PLACE_ID = 'cafe-luna';
/**
 * 0.0009 degrees of latitude is about 100 m (0.0009 × 111 km), which puts the place just north of
 * the centre.
 */
export const luna = { id: PLACE_ID, data: mapperDocument({
  name: 'Café Luna', typeNew: 'hostelry', privacy: 'medio',
  location: { latitude: MADRID_CENTRE.latitude + 0.0009, longitude: MADRID_CENTRE.longitude },
}) };

export async function openDetail(page: Page) {
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  // The comma matters: a list card's name goes on after "Café Luna,", while the map marker's name
  // is exactly "Café Luna".
  await page.getByRole('button', { name: /^Café Luna,/ }).click();
  const detail = page.getByTestId('detail-page');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Café Luna');
  return detail;
}

/**
 * Returns once the first star group is visible, so it needs a form that can be filled in; with the
 * offline notice in its place it would time out.
 */
export async function openForm(page: Page) {
  const detail = await openDetail(page);
  // tap() needs a context with touch enabled; Playwright throws without it.
  await detail.getByRole('button', { name: 'Valorar este lugar' }).tap();
  const form = page.getByTestId('rating-form');
  await expect(form.getByRole('radiogroup', { name: 'Privacidad' })).toBeVisible();
  return form;
}

export async function closeDone(page: Page) {
  await page.getByRole('dialog', { name: '¡Hecho!' }).getByRole('button').click();
  // Waits until the dialog is gone, so that the caller's next click reaches the page behind it.
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toHaveCount(0);
}

/**
 * Lists the ratings of every installation for the place, not just those of the page under test.
 */
export function storedRatings(app: App) {
  return app.store.list(`locations/${PLACE_ID}/ratings`);
}
