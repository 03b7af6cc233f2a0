// Accessibility of the filter screen: no serious or critical axe findings on the screen as it opens, with
// choices made (both bottom buttons, pressed cards) and with an options dialog open; every control is named.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { placeDoc, waitForLoaded } from './map-support';
import { describeFindings, seriousViolations } from './helpers/axe';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';

test('the filter screen and its options dialog have no serious accessibility findings', async ({ app }) => {
  await app.seed({ locations: [placeDoc('Farmacia Centro', 'pharmacy', MADRID_CENTRE)] });
  const page = await app.open();
  await waitForLoaded(page);
  await page.getByRole('button', { name: 'Filtro' }).click();
  const screen = '[data-testid="filter-screen"]';
  await expect(page.locator(screen)).toBeVisible();
  // Leaflet 1.9 gives its tiles "mix-blend-mode: plus-lighter", which axe 4.11 cannot blend: it then drops
  // the colour-contrast rule for the whole page without a finding. The map's tiles stay in the page under
  // the filter screen, so they blend normally here for the rule to run.
  await page.addStyleTag({ content: '.leaflet-tile { mix-blend-mode: normal !important; }' });
  const check = async (include: string) => {
    const findings = await seriousViolations(page, { include });
    expect(findings, describeFindings(findings)).toEqual([]);
  };
  await check(screen);
  // The contrast rule really ran: it judged the screen's texts instead of giving up on the page.
  const contrast = await new AxeBuilder({ page }).include(screen).withRules(['color-contrast']).analyze();
  expect(contrast.passes.flatMap((rule) => rule.nodes).length).toBeGreaterThan(10);

  await page.getByRole('group', { name: 'Tipos' }).getByRole('button', { name: 'Farmacia', exact: true }).click();
  await page.getByRole('button', { name: 'Medio', exact: true }).click();
  await page.getByRole('button', { name: 'WC', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Reestablecer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Farmacia', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await check(screen);

  await page.getByRole('button', { name: 'Opciones de Plazas de lactancia' }).click();
  const dialog = page.getByRole('dialog', { name: 'Selecciona uno' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Plazas de lactancia: 1' })).toBeFocused();
  await check('[data-testid="filter-options-backdrop"]');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Opciones de Plazas de lactancia' })).toBeFocused();
});
