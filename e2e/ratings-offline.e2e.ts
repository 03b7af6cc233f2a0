// Mothers' ratings without a connection: her latest rating of a place kept and landing once, a rating
// left unsent when the app closed, and the form before her first id.
import { describeFindings, seriousViolations } from './helpers/axe';
import { expect, test } from './fixtures';
import { cutStore } from './helpers/cut-store';
import { luna, openDetail, openForm, storedRatings } from './ratings-support';

/**
 * Fragment of the "Error" dialog's text, matched with toContainText. It tells the timeout, where
 * the rating waits to be sent, apart from an error that drops it.
 */
const TIMED_OUT = 'se enviará de forma automática en cuanto se disponga de conexión';

test('offline, only her latest rating of the place is kept, and it lands once when the store is back', async ({ app }) => {
  test.setTimeout(120_000);
  await app.seed({ locations: [luna] });
  // The app gives up on a send after 3 s, so the 8 s allowed for the "Error" dialog leave about 5
  // s to spare.
  const page = await app.open({ settings: { contributionTimeoutMs: 3000 } });
  // Declared with let because choose reads the variable when it is called: its second run works on
  // the locator assigned after the form is reopened.
  let form = await openForm(page);
  // Cut only once the form is open: openForm waits for the star groups, which the form does not
  // show to a mother without an id and without a connection.
  const restore = await cutStore(app);
  const choose = async (stars: number) => {
    for (const aspect of ['Privacidad', 'Comodidad', 'Limpieza']) {
      await form.getByRole('radiogroup', { name: aspect }).getByRole('radio', { name: `${stars} de 5 estrellas` }).click();
    }
  };
  await choose(2);
  // Answered in the first round only. The second round changes nothing but the stars, so the
  // reopened form has to bring this answer back by itself.
  await form.getByRole('radio', { name: 'Sí' }).click();
  await form.getByRole('button', { name: 'Enviar' }).click();
  const timedOut = page.getByRole('dialog', { name: 'Error' });
  await expect(timedOut).toContainText(TIMED_OUT, { timeout: 8000 });
  await timedOut.getByRole('button').click();
  await page.getByTestId('detail-page').getByRole('button', { name: 'Valorar este lugar' }).click();
  form = page.getByTestId('rating-form');
  // The unsent rating comes back into the form, although the store never received it.
  await expect(form.getByRole('radiogroup', { name: 'Privacidad' }).getByRole('radio', { checked: true })).toHaveAccessibleName('2 de 5 estrellas');
  await choose(4);
  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(timedOut).toContainText(TIMED_OUT, { timeout: 8000 });
  await timedOut.getByRole('button').click();
  // Read before restore(), so the empty list shows that neither the 2-star nor the 4-star attempt
  // got through.
  expect(await storedRatings(app)).toEqual([]);
  await restore();
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toContainText('La valoración que quedó pendiente ya se ha enviado.', { timeout: 60_000 });
  const ratings = await storedRatings(app);
  // Comparing the whole list checks two things at once: [2] would mean the older rating won, and
  // two entries would mean that both were stored.
  expect(ratings.map((rating) => rating.data.privacy)).toEqual([4]);
});

test('without a connection before her first rating, the form says so instead of waiting', async ({ app }) => {
  await app.seed({ locations: [luna] });
  const page = await app.open();
  // Takes the port from a "host:port" value, "localhost:1234" giving "1234". The variable has to
  // be set: without it the port is undefined, equals no url.port, and the route below aborts
  // nothing.
  const authPort = (process.env.NIDORA_AUTH_EMULATOR_HOST ?? '').split(':')[1];
  // Added after the app has opened, and limited to the sign-in port on loopback, so the store
  // itself stays reachable. Playwright tries the newest matching route first, so this one goes
  // ahead of routes set earlier on the context.
  await app.context.route((url) => url.hostname === '127.0.0.1' && url.port === authPort, (route) => route.abort('internetdisconnected'));
  const detail = await openDetail(page);
  await detail.getByRole('button', { name: 'Valorar este lugar' }).click();
  const form = page.getByTestId('rating-form');
  await expect(form.getByRole('status')).toHaveText('Necesitas conexión para enviar tu primera valoración.');
  await expect(form.getByRole('radiogroup')).toHaveCount(0);
  const findings = await seriousViolations(page, { include: '[data-testid="rating-form"]' });
  expect(findings, describeFindings(findings)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('rating-offline.png') });
  // Removes the context's routes altogether, not just the sign-in one, which is why the loopback
  // limit is set again before the retry. With ignoreErrors, handlers still running are not waited
  // for and their errors are swallowed.
  await app.context.unrouteAll({ behavior: 'ignoreErrors' });
  await app.context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  // The retry happens in the same open form, with no reload: the star groups replace the notice
  // once an id can be had.
  await form.getByRole('button', { name: 'Reintentar' }).click();
  await expect(form.getByRole('radiogroup', { name: 'Privacidad' })).toBeVisible();
});

test('a rating still unsent when the app is closed lands after it opens again, with the notice', async ({ app }) => {
  test.setTimeout(90_000);
  await app.seed({ locations: [luna] });
  const page = await app.open({ settings: { contributionTimeoutMs: 2000 } });
  const form = await openForm(page);
  const restore = await cutStore(app);
  for (const aspect of ['Privacidad', 'Comodidad', 'Limpieza']) {
    await form.getByRole('radiogroup', { name: aspect }).getByRole('radio', { name: '5 de 5 estrellas' }).click();
  }
  await form.getByRole('radio', { name: 'Sí' }).click();
  await form.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText(TIMED_OUT, { timeout: 8000 });
  // The store is back before the page loads again, so the reopened app can send at its first try.
  await restore();
  // A reload stands in for closing the app: the page's memory is lost while the context's storage
  // stays, so a rating that lands afterwards must have been kept there.
  await page.reload();
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toContainText('La valoración que quedó pendiente ya se ha enviado.', { timeout: 40_000 });
  expect((await storedRatings(app)).map((rating) => rating.data.privacy)).toEqual([5]);
});
