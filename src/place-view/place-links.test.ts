/*
 * Checks how stored contact texts and coordinates become addresses the system can open. The
 * single-address functions are tested first with tables of input and result; the last group then
 * runs whole documents through `contactEntries`, which builds on them and adds the choice and
 * order of entries.
 */
import { describe, expect, it } from 'vitest';
import { _getPhoneUrl, contactEntries, directionsUrl, shareMessage, socialUrl, webUrl } from './place-links';

describe('_getPhoneUrl', () => {
  // The pattern removes blanks in front of a digit, and one blank behind a digit, which is what
  // catches the trailing one. The plus is not a blank and so is untouched.
  it.each([
    ['blanks between digit groups are removed', '600 11 22 33', 'tel:600112233'],
    ['a leading plus stays', '+34 600 112 233', 'tel:+34600112233'],
    ['a trailing blank goes', '600112233 ', 'tel:600112233'],
    ['a number without blanks is kept', '600112233', 'tel:600112233'],
  ])('%s', (_name, number, url) => {
    expect(_getPhoneUrl(number)).toBe(url);
  });
});

describe('directionsUrl', () => {
  // Coordinates are not rounded: 0.1 + 0.2 keeps all its digits, and the whole number 10 gets no
  // decimals.
  it.each([
    [40.4168, -3.7038, 'https://maps.test/maps/dir/?api=1&destination=40.4168,-3.7038'],
    [0.1 + 0.2, 10, 'https://maps.test/maps/dir/?api=1&destination=0.30000000000000004,10'],
  ])('%s, %s', (lat, lng, url) => {
    expect(directionsUrl('https://maps.test', lat, lng)).toBe(url);
  });
});

// Without a link the message stays on one line, with no trailing line break.
it('shares the place by name', () => {
  expect(shareMessage('Café Luna')).toBe('¡Mira qué mapper tan guay he encontrado! Se llama Café Luna');
});

describe('webUrl and socialUrl', () => {
  it.each<[string, string | null, string | null]>([
    ['www.ejemplo.com', 'https://www.ejemplo.com', null],
    ['  ejemplo.com/carta ', 'https://ejemplo.com/carta', null],
    ['ejemplo.com:8080/x', 'https://ejemplo.com:8080/x', null],
    ['//ejemplo.com', 'https://ejemplo.com', null],
    ['http://ejemplo.com', 'http://ejemplo.com', 'http://ejemplo.com'],
    ['HTTPS://www.instagram.com/luna', 'HTTPS://www.instagram.com/luna', 'HTTPS://www.instagram.com/luna'],
    ['tel:+34600112233', null, null],
    ['javascript:alert(1)', null, null],
    ['ftp://host', null, null],
    ['javascript://host/%0Aalert(1)', null, null],
    ['mailto:luna@ejemplo.com', null, null],
    ['Tiktok: farmaciasol', null, null],
    ['https://', null, null],
    ['', null, null],
  ])('"%s" opens as %s on the web entry and %s on a social one', (stored, web, social) => {
    expect([webUrl(stored), socialUrl(stored)]).toEqual([web, social]);
  });
});

describe('contactEntries', () => {
  // The empty texts stand for networks left blank, which must give no entry.
  const social = { facebook: 'https://fb.test/luna', instagram: '', twitter: '', youtube: 'https://yt.test/user/l', pinterest: '', other: 'https://o.test' };
  // An entry is listed when its text is not empty, even if its address is refused: "tel:600" keeps
  // the Instagram label with a null url. In the last case the number 42 is not text, so Twitter is
  // skipped like a blank one.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing to contact gives an empty list', { publicPhone: '', web: '', social: { facebook: '', other: '' } }, []],
    ['no social map lists phone and web only', { publicPhone: '91 000', web: 'https://luna.test' }, ['Llamar al teléfono|tel:91000', 'Visitar página web|https://luna.test']],
    ['a web address without a scheme opens as https', { web: 'www.luna.test' }, ['Visitar página web|https://www.luna.test']],
    ['a social entry that is no web address is listed and opens nothing', { social: { instagram: 'tel:600' } }, ['Instagram|null']],
    ['social entries keep their fixed order', { social: { ...social, twitter: 42 } }, ['Facebook|https://fb.test/luna', 'YouTube|https://yt.test/user/l', 'Other|https://o.test']],
  ])('%s', (_name, mapper, expected) => {
    // Joining label and address compares both at once and turns a null url into the word "null".
    // Kind and icon are not compared.
    expect(contactEntries(mapper).map((e) => `${e.label}|${e.url}`)).toEqual(expected);
  });
});
