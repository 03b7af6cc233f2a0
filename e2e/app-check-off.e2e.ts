// App Check is off by default and with the emulator: the app starts, reads and writes with none of its
// code loaded and nothing asked of the attestation services.
import { expect, test } from './fixtures';

test('the default build starts without any App Check code and asks no attestation service', async ({ app }) => {
  const scripts: Promise<string>[] = [];
  app.page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''));
  });
  const page = await app.open({ settings: { firebase: { appCheck: { enabled: true, recaptchaEnterpriseSiteKey: 'site-key' } } } });
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The store still answers: the app's own write lands.
  expect(await page.evaluate(() => globalThis.__nidoraTestHooks!.saveMapper({ name: 'Bar Uno', typeNew: 'hostelry', termsAgree: true }))).toBe(0);
  const bodies = await Promise.all(scripts);
  expect(bodies.length).toBeGreaterThan(0);
  for (const body of bodies) {
    expect(body).not.toContain('exchangeRecaptchaEnterpriseToken');
    expect(body).not.toContain('firebaseappcheck');
  }
  expect(app.blockedRequests.filter((url) => /recaptcha|appcheck/i.test(url))).toEqual([]);
});
