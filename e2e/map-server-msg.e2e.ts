// The staff message at the start of the map screen: once per device, always, never while tested,
// and an HTML page whose script and event handlers never run.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { placeDoc, waitForLoaded } from './map-support';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';

const locations = [placeDoc('Uno', 'shop', MADRID_CENTRE)];
const text = { type: 'text/plain', title: 'Aviso de prueba', body: 'Un mensaje del equipo.' };

/**
 * The text is stored under its own identifier, and `app` points to it and carries the flags. The
 * 'msg-1' entry is present whatever `app` says, so a test can vary the pointer and the flags
 * alone.
 */
function selector(app: Record<string, unknown>) {
  return { selectedMsg: { app }, 'msg-1': text };
}

/** Leaves the map tab and comes back: the map screen starts afresh. */
async function revisitMap(page: Page): Promise<void> {
  // The old map screen has to be gone before the tab is tapped again. Otherwise waitForLoaded
  // could pass on the screen being left, and the test would go on before a new message check had
  // begun.
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await expect(page.getByTestId('map-screen')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Mapa' }).click();
  await waitForLoaded(page);
}

/** The map screen says when its message check has ended, with a message or without. */
const settleCheck = (page: Page) => expect(page.getByTestId('map-screen')).toHaveAttribute('data-server-msg', 'checked', { timeout: 20_000 });
/**
 * Reads the browser's storage directly and not through the app. A key that was never written gives
 * null, which the tests below take as nothing stored.
 */
const storedId = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.lastMsgId'));

test('a new message is shown over the home page once, and remembered', async ({ app }) => {
  await app.seed({ locations, notifications: selector({ id: 'msg-1', isTesting: false, showAlways: false }) });
  const page = await app.open();
  const message = page.getByTestId('server-msg');
  await expect(message.getByRole('dialog', { name: 'Aviso de prueba' })).toContainText('Un mensaje del equipo.');
  await expect(message).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)');
  const card = await message.getByRole('dialog').boundingBox();
  // The card takes 90% of the width and 75% of the height of a 390 by 844 screen: 351 by 633 px.
  expect(card && Math.round(card.width)).toBe(Math.round(390 * 0.9));
  expect(card && Math.round(card.height)).toBe(Math.round(844 * 0.75));
  // Read once without polling, so the identifier must already be stored while the message is still
  // open, not just after it is closed.
  expect(await storedId(page)).toBe('msg-1');
  await message.getByRole('button', { name: 'Cerrar' }).click();
  await expect(message).toHaveCount(0);
  await revisitMap(page);
  // A count of 0 would pass at once if the message were merely late, so the end of the check is
  // awaited before its absence means anything.
  await settleCheck(page);
  await expect(page.getByTestId('server-msg')).toHaveCount(0);
});

test('a message marked showAlways comes back at every visit of the map', async ({ app }) => {
  await app.seed({ locations, notifications: selector({ id: 'msg-1', isTesting: false, showAlways: true }) });
  const page = await app.open();
  await expect(page.getByTestId('server-msg')).toBeVisible();
  // Going back in the history closes the message and leaves the app open, as the tab taps that
  // follow need.
  await page.goBack();
  await expect(page.getByTestId('server-msg')).toHaveCount(0);
  await revisitMap(page);
  await expect(page.getByTestId('server-msg')).toBeVisible();
});

// Each case breaks one condition. The first shows that showAlways does not outweigh testing, the
// second that a missing flag does not count as false, and the third has an identifier that names
// no message.
for (const [name, app] of [['being tested', { id: 'msg-1', isTesting: true, showAlways: true }], ['without the testing flag', { id: 'msg-1' }],
  ['with an empty identifier', { id: '', isTesting: false }]] as const) {
  // The fixture is renamed because `app` already holds the selector entry of the current case.
  test(`a message ${name} is never shown and nothing is stored`, async ({ app: fixture }) => {
    await fixture.seed({ locations, notifications: selector(app) });
    const page = await fixture.open();
    await waitForLoaded(page);
    await settleCheck(page);
    await expect(page.getByTestId('server-msg')).toHaveCount(0);
    expect(await storedId(page)).toBeNull();
  });
}

test('an HTML message is rendered, but its script and event handlers do not run', async ({ app }) => {
  // The script and the image's error handler each leave two traces if they run: they change the
  // text of #state and post a message to the parent. The address `data:,` holds no image, so
  // loading it fails and would set off the handler.
  const body = '<!doctype html><html><head><title>n</title></head><body><p id="state">intacto</p>'
    + '<script>document.getElementById("state").textContent = "script"; parent.postMessage("script", "*");</script>'
    + '<img src="data:," onerror="document.getElementById(\'state\').textContent = \'onerror\'; parent.postMessage(\'onerror\', \'*\')">'
    + '<p>Novedades del <b>equipo</b></p></body></html>';
  // The title is a word found nowhere in the body, so the test can tell whether the app prints it
  // beside an HTML message.
  await app.seed({ locations, notifications: { selectedMsg: { app: { id: 'html-1', isTesting: false } }, 'html-1': { type: 'text/html', title: 'oculto', body } } });
  // Registered before the app opens, so the listener is in place before any script of the page and
  // no early message is missed.
  await app.context.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(globalThis, { __frameMessages: seen });
    addEventListener('message', (event) => seen.push(String(event.data)));
  });
  const page = await app.open();
  const frame = page.frameLocator('iframe[title="Mensaje"]');
  await expect(frame.getByText('Novedades del equipo')).toBeVisible();
  // The frame's load event comes after its script would have run and its image would have failed.
  const messageFrame = await (await page.locator('iframe[title="Mensaje"]').elementHandle())?.contentFrame();
  // With no frame the optional call is skipped silently; the check after it makes that a failure.
  await messageFrame?.waitForLoadState('load');
  expect(messageFrame).toBeTruthy();
  await expect(frame.locator('#state')).toHaveText('intacto');
  // An empty list also proves that the recorder was installed, since a missing one would read as
  // undefined and fail.
  expect(await page.evaluate(() => (globalThis as unknown as { __frameMessages: string[] }).__frameMessages)).toEqual([]);
  await expect(page.getByText('oculto')).toHaveCount(0);
  await page.getByTestId('server-msg').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByTestId('server-msg')).toHaveCount(0);
});

test('without a connection no message is shown and nothing is stored, not even one seen before', async ({ app }) => {
  await app.seed({ locations, notifications: selector({ id: 'msg-1', isTesting: false, showAlways: true }) });
  const page = await app.open();
  await expect(page.getByTestId('server-msg')).toBeVisible();
  // The first visit, online, proves that this message can be shown, so its absence later comes
  // from the lost connection.
  await page.getByTestId('server-msg').getByRole('button', { name: 'Cerrar' }).click();
  // The staff switch the message back to testing; the device is offline and has forgotten it.
  await app.seed({ notifications: selector({ id: 'msg-1', isTesting: true, showAlways: true }) });
  await app.context.setOffline(true);
  // Removed so that a null at the end shows that the offline check wrote nothing; the identifier
  // from the online visit would hide that.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.lastMsgId'));
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await expect(page.getByTestId('map-screen')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Mapa' }).click();
  // Waits just for the screen to be visible, where revisitMap would also wait for the Mappers to
  // load.
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await settleCheck(page);
  await expect(page.getByTestId('server-msg')).toHaveCount(0);
  expect(await storedId(page)).toBeNull();
});

test('a link in an HTML message opens in a new window, never inside the frame or the app', async ({ app }) => {
  const news = `${app.standInBase}/noticias`;
  // Three kinds of link: one without a target, one that asks for the frame itself, and one with a
  // path that would resolve inside the app.
  const body = `<p>Novedades</p><p><a id="web" href="${news}">Leer más</a></p>`
    + `<p><a id="self" href="${news}?b" target="_self">En el marco</a></p><p><a id="app" href="/lista">Lista</a></p>`;
  await app.seed({ locations, notifications: { selectedMsg: { app: { id: 'html-2', isTesting: false } }, 'html-2': { type: 'text/html', title: 'x', body } } });
  const page = await app.open();
  const appUrl = page.url();
  const frame = page.frameLocator('iframe[title="Mensaje"]');
  await expect(frame.getByText('Novedades')).toBeVisible();

  for (const [id, address] of [['#web', news], ['#self', `${news}?b`]] as const) {
    // The wait starts before the tap, because a window that opened earlier than the wait would be
    // missed.
    const opened = app.context.waitForEvent('page');
    await frame.locator(id).tap();
    const popup = await opened;
    await popup.waitForURL(address);
    await popup.close();
    // The message is still in its frame and the app still at its address, so the link replaced
    // neither of them.
    await expect(frame.getByText('Novedades')).toBeVisible();
    expect(page.url()).toBe(appUrl);
  }

  // A path of the app itself has lost its address: nothing opens, nothing moves. A link tapped after it
  // opens its window, so by then a window of the first tap would have opened before it.
  const popups: string[] = [];
  // Added after the loop, so the two windows opened there are not counted and the total expected
  // below is 1, from the #web link.
  app.context.on('page', (popup) => { popups.push(popup.url()); });
  await frame.locator('#app').tap();
  const opened = app.context.waitForEvent('page');
  await frame.locator('#web').tap();
  const popup = await opened;
  await popup.waitForURL(news);
  await popup.close();
  expect(popups).toHaveLength(1);
  expect(page.url()).toBe(appUrl);
  await expect(frame.getByText('Novedades')).toBeVisible();
});

test('a message whose view cannot be loaded is not shown, and the home page stays usable', async ({ app }) => {
  await app.seed({ locations, notifications: selector({ id: 'msg-1', isTesting: false, showAlways: false }) });
  // Matches the script file that holds the message view, whatever stands between the hyphen and
  // `.js`. The route has to be set before the app opens, or the file could load unhindered.
  const viewCode = (url: URL) => /\/server-msg-view-[^/]*\.js$/.test(url.pathname);
  const refused: string[] = [];
  await app.page.route(viewCode, async (route) => {
    refused.push(route.request().url());
    await route.abort('internetdisconnected');
  });
  const page = await app.open();
  await settleCheck(page);
  // Proves that the view was asked for and refused. Without it the test would also pass if no
  // message had been chosen or the file name no longer matched.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  await expect(page.getByTestId('server-msg')).toHaveCount(0);
  // An empty layer left up would make the bar behind it inert, and this tap would never land.
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await expect(page.getByRole('list', { name: 'Mappers cercanos' })).toBeVisible();
});
