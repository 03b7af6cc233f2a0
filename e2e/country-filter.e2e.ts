// The country chooser's filter, by touch and by keyboard, and the red line of a field that goes as soon
// as the field is right.
import type { Page } from '@playwright/test';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { describeFindings, seriousViolations } from './helpers/axe';
import { FormDriver } from './helpers/form-driver';
import { expect, test, type App } from './fixtures';

async function openContactForm(app: App): Promise<{ page: Page; form: FormDriver }> {
  // One place is seeded so that the map opens without its "no Mappers" dialog, which would stand
  // between the test and the tabs.
  await app.seed({ locations: [mapperDocument({ name: 'Café Luna', typeNew: 'hostelry', location: MADRID_CENTRE })] });
  const page = await app.open();
  await page.getByRole('tab', { name: 'Contacto' }).tap();
  await page.getByRole('button', { name: 'Formulario de contacto' }).tap();
  const form = new FormDriver(page, page.getByTestId('feedback-form'));
  // Waits until the field shows its prompt, so that a test starts on a rendered form with no
  // country chosen.
  await expect(form.form.getByTestId('country')).toContainText('País');
  return { page, form };
}

/**
 * A locator is looked up again at each use, so the same helper follows the list as the filter
 * narrows it. Compared with an array, it must hold exactly that many entries.
 */
const entries = (page: Page) => page.getByTestId('chooser').getByRole('radio');

test('by touch: the filter finds "España" by its own name or its name, accents and case ignored, and the red line goes', async ({ app }) => {
  const { page, form } = await openContactForm(app);
  // Going on with nothing filled in brings up the red lines, which the rest of the test sees go
  // one field at a time.
  await form.next();
  await expect.poll(() => form.error('country')).toBe('Por favor, indica el país');
  await form.form.getByTestId('country').tap();
  const filter = page.getByRole('searchbox', { name: 'Buscar país' });
  await filter.tap();
  // insertText sends the text to whatever has the focus, without key events, hence the tap on the
  // filter before it.
  await page.keyboard.insertText('ESPANA');
  await expect(entries(page)).toHaveText(['España 🇪🇸']);
  await filter.fill('spain');
  await expect(entries(page)).toHaveText(['España 🇪🇸']);
  // Typed without its umlaut, "oster" must still find Österreich. Only the first entry is checked,
  // so other countries may match too.
  await filter.fill('oster');
  await expect(entries(page).first()).toHaveText(/Österreich/);
  await filter.fill('esp');
  await page.screenshot({ path: test.info().outputPath('country-filter.png') });
  const findings = await seriousViolations(page, { include: '[data-testid="chooser"]' });
  expect(findings, describeFindings(findings)).toEqual([]);
  await entries(page).filter({ hasText: 'España' }).tap();
  await expect(page.getByTestId('chooser')).toHaveCount(0);
  await expect(form.form.getByTestId('country')).toContainText('España');
  await expect.poll(() => form.error('country')).toBe('');
  // The other red lines stay until their own field is right.
  expect(await form.error('city')).toBe('Por favor, inserta tu ciudad');
  await form.type('city', 'Soria');
  await expect.poll(() => form.error('city')).toBe('');
  expect(await form.error('name')).toBe('Por favor, inserta tu nombre y apellidos');
  await page.screenshot({ path: test.info().outputPath('errors-clearing.png') });
});

test('by keyboard: letters typed in the list go to the filter ("germ" finds Deutschland), Enter takes the first match', async ({ app }) => {
  const { page, form } = await openContactForm(app);
  await form.form.getByTestId('country').focus();
  await page.keyboard.press('Enter');
  // The keys typed next go to the focused element, so this makes sure they start from a list entry
  // and not from the filter.
  await expect(entries(page).first()).toBeFocused();
  await page.keyboard.type('germ');
  const filter = page.getByRole('searchbox', { name: 'Buscar país' });
  await expect(filter).toBeFocused();
  // The whole word must arrive: the first letter, typed while the entry still had the focus, may
  // be neither lost nor doubled.
  await expect(filter).toHaveValue('germ');
  await expect(entries(page)).toHaveText(['Deutschland 🇩🇪']);
  await page.keyboard.press('ArrowDown');
  await expect(entries(page).first()).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(filter).toBeFocused();
  // fill replaces "germ" and leaves the focus in the filter, so Enter is pressed there and not on
  // an entry.
  await filter.fill('españa');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('chooser')).toHaveCount(0);
  await expect(form.form.getByTestId('country')).toContainText('España');
  // Choosing the country also sets the phone prefix. The pattern leaves room for other text beside
  // the number.
  await expect(form.form.getByTestId('country-prefix')).toHaveText(/\+34/);
});
