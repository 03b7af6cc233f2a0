// The contact screen: its five channel buttons hand the exact addresses to the system, and each says so
// when the address cannot be opened (or its setting is empty); an accessibility check of the screen.
import type { Page } from '@playwright/test';
import { describeFindings, seriousViolations } from './helpers/axe';
import { expect, test } from './fixtures';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { recordLaunches } from './helpers/launches';

// One place, so that the map opens without its "no Mappers" dialog.
const ONE_PLACE = mapperDocument({ name: 'Café Luna', typeNew: 'hostelry', location: MADRID_CENTRE });

const CHANNELS = {
  instagramPage: 'https://www.instagram.com/nidora.app', facebookPage: 'https://www.facebook.com/nidora.app',
  projectWebSite: 'https://nidora.example/', contactPhone: '+34 910 12 34 56', contactEmail: 'hola@nidora.example',
};
const BUTTONS = ['Instagram', 'Facebook', 'Página web', 'Llamar por teléfono', 'Enviar un e-mail'];

/** Records the addresses the page hands to the system instead of leaving the page for them. */
async function openContact(page: Page) {
  await page.getByRole('tab', { name: 'Contacto' }).tap();
  const screen = page.getByTestId('contact-screen');
  await expect(screen.getByRole('button', { name: 'Formulario de contacto' })).toBeVisible();
  return screen;
}

test('the five buttons open the configured addresses, the phone without its blanks', async ({ app }) => {
  await app.seed({ locations: [ONE_PLACE] });
  const opened = await recordLaunches(app.page);
  const page = await app.open({ settings: CHANNELS });
  const screen = await openContact(page);
  await expect(screen.getByRole('button')).toHaveText(['Formulario de contacto', '', '', '', '', '', 'Política de privacidad']);
  await expect(screen.locator('.nidora-round-icon')).toHaveCount(5);
  expect(await screen.locator('.nidora-round-icon').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(BUTTONS);
  for (const name of BUTTONS) await screen.getByRole('button', { name }).tap();
  await expect.poll(opened).toEqual([
    'https://www.instagram.com/nidora.app', 'https://www.facebook.com/nidora.app', 'https://nidora.example/',
    'tel:+34910123456', 'mailto:hola@nidora.example',
  ]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText(/nidora\.example|910/)).toHaveCount(0);
  const findings = await seriousViolations(page);
  expect(findings, describeFindings(findings)).toEqual([]);
});

test('an address the system cannot open, or an empty setting, shows the channel\'s alert with "Close"', async ({ app }) => {
  await app.seed({ locations: [ONE_PLACE] });
  const opened = await recordLaunches(app.page);
  const page = await app.open({
    settings: { instagramPage: 'instagram://user?username=nidora', facebookPage: '', projectWebSite: '', contactPhone: '', contactEmail: '' },
  });
  const screen = await openContact(page);
  const cases = [
    ['Instagram', 'Lo siento', 'El enlace no puede abrirse, inténtalo de nuevo más tarde!'],
    ['Facebook', 'Lo siento', 'El enlace no puede abrirse, inténtalo de nuevo más tarde!'],
    ['Página web', 'Vaya..', 'Actualmente no puedes abrir esta página web. ¡Prueba de nuevo!'],
    ['Llamar por teléfono', 'Vaya...', 'Actualmente no puedes realizar llamadas. ¡Prueba de nuevo!'],
    ['Enviar un e-mail', 'Vaya..', 'Actualmente no puedes enviar e-mails. ¡Prueba de nuevo!'],
  ] as const;
  for (const [index, [name, title, message]] of cases.entries()) {
    await screen.getByRole('button', { name }).tap();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading')).toHaveText(title);
    await expect(alert.getByRole('paragraph')).toHaveText(message);
    if (index === 0) {
      const findings = await seriousViolations(page);
      expect(findings, describeFindings(findings)).toEqual([]);
    }
    // Alternately closed with its button and with a tap outside it.
    if (index % 2 === 0) await alert.getByRole('button', { name: 'Close' }).tap();
    else await page.touchscreen.tap(10, 10);
    await expect(alert).toHaveCount(0);
  }
  expect(await opened()).toEqual([]);
});

test('sideways swipes over the screen, from either edge, leave the app and the tab where they are', async ({ app }) => {
  await app.seed({ locations: [ONE_PLACE] });
  const page = await app.open();
  await openContact(page);
  const appUrl = page.url();
  const left: string[] = [];
  const origin = new URL(app.appUrl).origin;
  page.on('framenavigated', (frame) => { if (frame === page.mainFrame() && new URL(frame.url()).origin !== origin) left.push(frame.url()); });
  const cdp = await page.context().newCDPSession(page);
  for (const [fromX, toX] of [[20, 360], [360, 20]] as const) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y: 420 }] });
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 8, y: 420 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Contacto');
  // A tap after the swipes still reaches the app, and by the time its map has loaded a back gesture
  // that the swipes had started would have left the page.
  await page.getByRole('tab', { name: 'Mapa' }).tap();
  await expect(page.getByTestId('map-screen')).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
  expect(left).toEqual([]);
});
