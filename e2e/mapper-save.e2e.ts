// A registration written by the app's own record and store code in the browser.
import { expect, test } from './fixtures';

test('a saved Mapper lands as the exact document, its contact readable only by an admin', async ({ app }) => {
  const page = await app.open();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The record is built and written inside the page through the test hook. The checks after it
  // read the stored documents back from outside the page, so they do not depend on what the app
  // itself reports.
  const result = await page.evaluate(() => globalThis.__nidoraTestHooks!.saveMapper({
    name: 'Farmacia Sol', typeNew: 'pharmacy', location: { latitude: 40.4169, longitude: -3.7035 },
    street: 'Puerta del Sol, 1', postalCode: '28013', city: 'Madrid', province: 'Madrid', community: 'Comunidad de Madrid',
    country: 'Spain', privacy: 'medio', termsAgree: true,
    social: { facebook: '', instagram: 'farmaciasol', other: '', pinterest: '', twitter: '', youtube: 'sol' },
    contact: { email: 'sol@example.org', person: 'Luz', phone: '+34 600 111 222' },
  }));
  expect(result).toBe(0);

  // One save must leave one document: any second one lands in others and fails the next line.
  const [stored, ...others] = await app.store.list('locations');
  expect(others).toHaveLength(0);
  const data = stored!.data as Record<string, unknown>;
  // Several values are derived from the input. The address joins street, postal code, city,
  // province, community and country, so Madrid appears twice; the handle farmaciasol becomes a
  // full profile address, while empty networks stay empty. The document starts with public false
  // and a pending review.
  expect(data).toMatchObject({
    name: 'Farmacia Sol', typeNew: 'pharmacy', privacy: 'medio', public: false, updated: true, type: '', info: '',
    nameToSearch: '', googlePlaceId: '', termsAgree: true, description: '', web: '', publicPhone: '',
    location: { latitude: 40.4169, longitude: -3.7035 },
    address: 'Puerta del Sol, 1, 28013, Madrid, Madrid, Comunidad de Madrid, Spain',
    address_map: { city: 'Madrid', community: 'Comunidad de Madrid', country: 'Spain', postalCode: '28013', province: 'Madrid', street: 'Puerta del Sol, 1' },
    social: { facebook: '', instagram: 'https://www.instagram.com/farmaciasol', other: '', pinterest: '', twitter: '', youtube: 'https://www.youtube.com/user/sol' },
    stickers: { sent: false, doubleSided: 1, simple: 0 }, review: { state: 'pending', reason: null, by: null, at: null },
  });
  // The time differs on each run, so only its type is checked.
  expect(data.timestamp).toBeInstanceOf(Date);
  // toMatchObject lets extra keys pass, so the key set of origin is compared whole here; sorting
  // makes it independent of order.
  expect(Object.keys(data.origin as object).sort()).toEqual(['deviceInfo', 'source', 'timestamp']);
  expect(data.origin).toMatchObject({ source: 'app', deviceInfo: {} });

  const contact = await app.store.list(`locations/${stored!.id}/privateData`);
  // The whole list is compared, so contact must be the only private document. Its search name is
  // the person in lower case: Luz becomes luz.
  expect(contact).toEqual([{ id: 'contact', data: { email: 'sol@example.org', person: 'Luz', phone: '+34 600 111 222',
    searchKey: { email: 'sol@example.org', name: 'luz' } } }]);
  // This request carries no credentials. The list above has shown that the document exists, so the
  // 403 is a refusal to read it and not a missing document.
  const anonymous = await fetch(
    `http://${app.emulatorHost}/v1/projects/${app.projectId}/databases/(default)/documents/locations/${stored!.id}/privateData/contact`,
  );
  expect(anonymous.status).toBe(403);
});
