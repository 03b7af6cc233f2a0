// Steps shared by the registration's end-to-end specs: opening the form, filling its fields the way a user
// taps and types, and reading back what the app stored.
import type { Locator, Page } from '@playwright/test';
import { mappers } from '../dev/seed/index.mjs';
import { expect, type App } from './fixtures';

export const PHARMACY = {
  /** A demo pharmacy the web-service stand-in knows (dev/seed). */
  query: 'Farmacia El N',
  name: 'Farmacia El Nido',
  placeId: 'stand-in-mad-023',
};

export function form(page: Page): Locator {
  return page.getByTestId('new-points-screen');
}

/** Opens the hub and the registration form, with the demo Mappers (and no server message) in the store. */
export async function openRegistration(app: App, settings: Parameters<App['open']>[0] = {}): Promise<Page> {
  await app.seed({ locations: mappers });
  const page = await app.open(settings);
  await page.getByRole('tab', { name: 'Colabora' }).tap();
  await page.getByRole('button', { name: 'Registro de nuevos Mappers' }).tap();
  await expect(form(page)).toBeVisible();
  return page;
}

export function currentStep(page: Page): Locator {
  return form(page).locator('[aria-current="step"]');
}

export async function expectStep(page: Page, index: number): Promise<void> {
  await expect(form(page).getByTestId(`step-header-${index}`)).toHaveAttribute('aria-current', 'step');
}

export async function next(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: /^(Siguiente|Enviar)$/ }).tap();
}

export async function back(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'Anterior' }).tap();
}

/** The native input or text area inside one of the form's fields. */
export function field(page: Page, testId: string): Locator {
  return form(page).getByTestId(testId).locator('input, textarea');
}

export async function type(page: Page, testId: string, text: string): Promise<void> {
  await field(page, testId).fill(text);
}

/** The error text shown under a field. */
export function errorOf(page: Page, testId: string): Locator {
  return form(page).getByTestId(testId).locator('.error-text');
}

/** Opens a drop-down and taps one of its entries; waits for the chooser to close. */
export async function choose(page: Page, testId: string, entry: string): Promise<void> {
  await form(page).getByTestId(testId).tap();
  const option = page.getByRole('radio', { name: entry, exact: true });
  await option.scrollIntoViewIfNeeded();
  await option.tap();
  await expect(page.getByTestId('chooser')).toHaveCount(0);
}

/** A drag with the touch screen from one point to another, in small steps. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** What the straight registration enters; the specs compare the stored documents with it. */
export const ENTRY = {
  name: 'Farmacia El Nido',
  description: 'Farmacia con sala de lactancia y cambiador.',
  publicPhone: '910 123 456',
  web: 'www.farmaciaelnido.es',
  facebook: 'farmaciaelnido',
  instagram: 'elnido.farmacia',
  person: 'Lucía Martín',
  email: 'lucia@farmaciaelnido.es',
  phone: '600 111 222',
  doubleSided: '3',
  simple: '2',
  comment: 'Cerrado en agosto',
};

export async function fillGeneral(page: Page): Promise<void> {
  await type(page, 'name', ENTRY.name);
  await choose(page, 'business-type', 'Farmacia');
  await type(page, 'description', ENTRY.description);
}

/** Spain, the search, and the pharmacy from the suggestions. */
export async function fillAddress(page: Page): Promise<void> {
  await choose(page, 'country', 'España 🇪🇸');
  await type(page, 'place-search', PHARMACY.query);
  await form(page).getByTestId('predictions').getByRole('button', { name: new RegExp(PHARMACY.name) }).first().tap();
  await expect(form(page).getByTestId('address-fields')).toBeVisible();
}

export async function fillPrivateContact(page: Page): Promise<void> {
  await type(page, 'contact-person', ENTRY.person);
  await type(page, 'contact-email', ENTRY.email);
  await type(page, 'contact-phone', ENTRY.phone);
}

/**
 * Walks from the first step to `step` with valid entries on the way (the choice steps, the hours and
 * the public contact keep what they start with).
 */
export async function walkTo(page: Page, step: number): Promise<void> {
  const fill: Record<number, (p: Page) => Promise<void>> = { 0: fillGeneral, 1: fillAddress, 9: fillPrivateContact };
  for (let at = 0; at < step; at++) {
    await expectStep(page, at);
    await fill[at]?.(page);
    await next(page);
  }
  await expectStep(page, step);
}

/** The one dialog on screen over the app (result dialogs and notices). */
export function resultDialog(page: Page): Locator {
  return page.locator('.nidora-dialog-card');
}

export async function closeResultDialog(page: Page): Promise<void> {
  await resultDialog(page).getByRole('button', { name: 'Cerrar' }).tap();
  await expect(resultDialog(page)).toHaveCount(0);
}

const SEEDED = new Set(mappers.map((m) => m.id));

/** The `locations` documents the app wrote in this test (the demo Mappers left out). */
export async function newRegistrations(app: App): Promise<{ id: string; data: Record<string, unknown> }[]> {
  return (await app.store.list('locations'))
    .filter((d) => !SEEDED.has(d.id))
    .map((d) => ({ id: d.id, data: d.data as Record<string, unknown> }));
}
