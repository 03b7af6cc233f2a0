import { describe, expect, it } from 'vitest';
import { _getPhoneUrl, contactEntries, directionsUrl, shareMessage } from './place-links';

describe('_getPhoneUrl', () => {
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
  it.each([
    [40.4168, -3.7038, 'https://maps.test/maps/dir/?api=1&destination=40.4168,-3.7038'],
    [0.1 + 0.2, 10, 'https://maps.test/maps/dir/?api=1&destination=0.30000000000000004,10'],
  ])('%s, %s', (lat, lng, url) => {
    expect(directionsUrl('https://maps.test', lat, lng)).toBe(url);
  });
});

it('shares the place by name', () => {
  expect(shareMessage('Café Luna')).toBe('¡Mira qué mapper tan guay he encontrado! Se llama Café Luna');
});

describe('contactEntries', () => {
  const social = { facebook: 'https://fb.test/luna', instagram: '', twitter: '', youtube: 'https://yt.test/user/l', pinterest: '', other: 'https://o.test' };
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing to contact gives an empty list', { publicPhone: '', web: '', social: { facebook: '', other: '' } }, []],
    ['no social map lists phone and web only', { publicPhone: '91 000', web: 'https://luna.test' }, ['Llamar al teléfono|tel:91000', 'Visitar página web|https://luna.test']],
    ['social entries keep their fixed order', { social: { ...social, twitter: 42 } }, ['Facebook|https://fb.test/luna', 'YouTube|https://yt.test/user/l', 'Other|https://o.test']],
  ])('%s', (_name, mapper, expected) => {
    expect(contactEntries(mapper).map((e) => `${e.label}|${e.url}`)).toEqual(expected);
  });
});
