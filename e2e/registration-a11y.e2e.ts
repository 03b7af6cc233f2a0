// Accessibility of the hub and of every registration step (with its errors shown, the choosers and the
// time dialog open): no serious or critical axe findings.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { describeFindings, seriousViolations } from './helpers/axe';
import { expectStep, fillAddress, fillGeneral, fillPrivateContact, form, next, openRegistration } from './registration-support';

const FORM = '[data-testid="new-points-screen"]';

async function check(page: Page, include: string, label: string) {
  // Leaflet 1.9 gives its tiles "mix-blend-mode: plus-lighter", which axe cannot blend: it would then drop
  // the contrast rule for the whole page without a finding (see filter-a11y).
  await page.addStyleTag({ content: '.leaflet-tile { mix-blend-mode: normal !important; }' });
  const findings = await seriousViolations(page, { include });
  expect(findings, `${label}\n${describeFindings(findings)}`).toEqual([]);
}

test('the hub and all twelve steps have no serious accessibility findings', async ({ app }) => {
  test.setTimeout(120_000);
  const page = await openRegistration(app);
  await form(page).getByRole('button', { name: 'Volver' }).tap();
  await check(page, '[data-testid="add-screen"]', 'hub');
  await page.getByRole('button', { name: 'Registro de nuevos Mappers' }).tap();

  // Each step as it opens, and the text steps with their errors on screen.
  await next(page);
  await check(page, FORM, 'step 0 with errors');
  await fillGeneral(page);
  await next(page);
  await next(page);
  await check(page, FORM, 'step 1 with errors');
  await form(page).getByTestId('country').tap();
  await expect(page.getByTestId('chooser')).toBeVisible();
  await check(page, '[data-testid="chooser"]', 'country chooser');
  await page.getByTestId('chooser').getByRole('button', { name: 'Cancelar' }).tap();
  await expect(page.getByTestId('chooser')).toHaveCount(0);
  await fillAddress(page);
  await check(page, FORM, 'step 1 with the address');
  for (let step = 2; step <= 11; step++) {
    await next(page);
    await expectStep(page, step);
    if (step === 7) {
      await form(page).getByTestId('day-monday-first').tap();
      await expect(page.getByTestId('time-dialog')).toBeVisible();
      await check(page, '[data-testid="time-dialog"]', 'time dialog');
      await page.getByRole('button', { name: 'Cancelar' }).tap();
    }
    if (step === 9) {
      await next(page);
      await check(page, FORM, 'step 9 with errors');
      await fillPrivateContact(page);
      continue;
    }
    await check(page, FORM, `step ${step}`);
  }
  await next(page);
  await expect(form(page).getByRole('alert')).toBeVisible();
  await check(page, FORM, 'terms refused');
  // The contrast rule really ran over the form's texts.
  const contrast = await new AxeBuilder({ page }).include(FORM).withRules(['color-contrast']).analyze();
  expect(contrast.passes.flatMap((rule) => rule.nodes).length).toBeGreaterThan(5);
});
