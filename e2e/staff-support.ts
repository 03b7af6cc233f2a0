// Steps of the staff console's end-to-end specs: an account given (or not) the staff claim on the Auth
// emulator, and its sign-in the way the staff do it: the e-mail link, read from the emulator's
// out-of-band codes, opened in the console's page.
import type { Page } from '@playwright/test';
import { latestSignInLink } from '../dev/lib/auth-rest.mjs';
import { adminFor } from '../dev/staff/admin.mjs';
import { grantStaff } from '../dev/staff/accounts.mjs';
import { expect, type App } from './fixtures';

/** The project the Auth emulator keeps its accounts in (the store's projects are per test). */
export const AUTH_PROJECT = 'demo-nidora';

export function authHost(): string {
  const host = process.env.NIDORA_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('NIDORA_AUTH_EMULATOR_HOST is not set: run the suite with npm test or npx playwright test');
  return host;
}

/** An address of this test alone. */
export const emailFor = (app: App, who: string) => `${who}-${app.testId}@nidora.example`;

export async function makeStaff(email: string): Promise<void> {
  const admin = await adminFor({ projectId: AUTH_PROJECT, authHost: authHost() });
  try {
    await grantStaff(admin.auth, email);
  } finally {
    await admin.stop();
  }
}

/** The console's navigation, present once a staff account is in. */
export const consoleNav = (page: Page) => page.getByRole('navigation', { name: 'Vistas de la consola' });

/**
 * Opens the console in a page of the test's browser (the app's settings apply to it), asks for a link
 * for `email` and opens it. Resolves with the page, signed in.
 */
export async function signIn(app: App, email: string, page?: Page): Promise<Page> {
  const staff = page ?? await app.context.newPage();
  await staff.addInitScript(({ settings, authEmulatorHost }) => {
    globalThis.__NIDORA_TEST_SETTINGS__ = settings;
    globalThis.__NIDORA_STAFF_TEST_SETTINGS__ = { authEmulatorHost };
  }, { settings: app.defaultSettings(), authEmulatorHost: authHost() });
  await staff.goto(new URL('/staff', app.appUrl).toString());
  await staff.getByLabel('Correo electrónico').fill(email);
  await staff.getByRole('button', { name: 'Enviar enlace' }).click();
  await expect(staff.getByRole('status')).toContainText(`Te hemos enviado un enlace a ${email}`);
  const link = await latestSignInLink(authHost(), AUTH_PROJECT, email);
  if (!link) throw new Error(`no sign-in link for ${email}`);
  await staff.goto(link.oobLink);
  return staff;
}

/** Opens a view of the console by its entry in the navigation. */
export async function openView(page: Page, name: string): Promise<void> {
  await consoleNav(page).getByRole('link', { name, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: new RegExp(`^${name}`) })).toBeVisible();
}
