/*
 * Checks links to a place in both directions: an identifier and a site's settings give an address,
 * and a path or address gives back the identifier or null. The two sites below are shared by the
 * cases, which change a setting on a spread copy.
 */
import { describe, expect, it } from 'vitest';
import { placeIdOfPath, placeIdOfUrl, placeUrl, type LinkSite } from './place-link';

const phone: LinkSite = { webSiteHost: 'nidora.example.org', projectId: 'nidora-prod', native: true, pageOrigin: 'https://localhost' };
const browser: LinkSite = { webSiteHost: '', projectId: 'nidora-prod', native: false, pageOrigin: 'http://127.0.0.1:4173' };

describe('links to a place', () => {
  it.each([
    ['the web site set', phone, 'https://nidora.example.org/lugar/mad-001'],
    ['a phone without it: the project\'s Hosting site', { ...phone, webSiteHost: '' }, 'https://nidora-prod.web.app/lugar/mad-001'],
    ['a browser without it: its own address', browser, 'http://127.0.0.1:4173/lugar/mad-001'],
    ['a browser with it', { ...browser, webSiteHost: 'nidora.example.org' }, 'https://nidora.example.org/lugar/mad-001'],
  ])('with %s', (_name, site, url) => {
    expect(placeUrl('mad-001', site)).toBe(url);
  });

  it('encodes an identifier and reads it back', () => {
    const url = placeUrl('Café Luna?#1', phone);
    expect(url).toBe('https://nidora.example.org/lugar/Caf%C3%A9%20Luna%3F%231');
    expect(placeIdOfUrl(url, phone)).toBe('Café Luna?#1');
  });

  // One segment must follow the prefix, with or without a closing slash. a%2Fb fits that pattern
  // but is refused once decoded to a/b, and %E0%A4%A makes decodeURIComponent throw, which also
  // gives null.
  it.each([
    ['/lugar/mad-001', 'mad-001'],
    ['/lugar/mad-001/', 'mad-001'],
    ['/lugar/', null],
    ['/lugar/a/b', null],
    ['/lugar/a%2Fb', null],
    ['/lugar/..', null],
    ['/lugar/%E0%A4%A', null],
    ['/lugares/x', null],
    ['/', null],
  ])('reads the path %s as %s', (path, id) => {
    expect(placeIdOfPath(path)).toBe(id);
  });

  // The whole origin is compared, so http is refused even on the right host. Query and fragment
  // are not in the pathname and drop out.
  it.each([
    ['https://nidora.example.org/lugar/mad-001?utm=chat', 'mad-001'],
    ['https://nidora.example.org/lugar/mad-001#x', 'mad-001'],
    ['http://nidora.example.org/lugar/mad-001', null],
    ['https://other.example.org/lugar/mad-001', null],
    ['https://nidora.example.org/', null],
    ['org.nidora.app://lugar/mad-001', null],
    ['not a url', null],
  ])('reads the opened address %s as %s', (address, id) => {
    expect(placeIdOfUrl(address, phone)).toBe(id);
  });
});
