/*
 * Hands readSettings small environment objects and checks the Google and web-site values it
 * derives, so each case depends on its own keys alone.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings: Google web services', () => {
  it('defaults to the legacy form and Google\'s own hosts', () => {
    // With no keys set, each lookup takes its fallback.
    const s = readSettings({});
    expect([s.googleApi, s.googleMapsApiHost, s.googlePlacesApiHost, s.googleRoutesApiHost, s.mapsApiProxyPath]).toEqual([
      'legacy', 'https://maps.googleapis.com', 'https://places.googleapis.com', 'https://routes.googleapis.com', '/maps-api',
    ]);
  });

  // The value is trimmed and lower-cased before the comparison, so " Current " matches; whatever
  // else is given, even "new", falls back to legacy.
  it.each([
    ['current', 'current'], [' Current ', 'current'], ['legacy', 'legacy'], ['new', 'legacy'], ['', 'legacy'],
  ])('VITE_GOOGLE_API "%s" chooses the %s form', (value, form) => {
    expect(readSettings({ VITE_GOOGLE_API: value }).googleApi).toBe(form);
  });

  it('reads the two current hosts', () => {
    const s = readSettings({ VITE_GOOGLE_PLACES_API_HOST: 'http://127.0.0.1:1', VITE_GOOGLE_ROUTES_API_HOST: 'http://127.0.0.1:2' });
    expect([s.googlePlacesApiHost, s.googleRoutesApiHost]).toEqual(['http://127.0.0.1:1', 'http://127.0.0.1:2']);
  });
});

describe('readSettings: the web site of the links to a place', () => {
  // A missing host stays "", meaning not set; capitals and outer spaces are dropped.
  it.each([[undefined, ''], ['Nidora.Example.org ', 'nidora.example.org']])('VITE_WEB_SITE_HOST %s gives "%s"', (value, host) => {
    expect(readSettings({ VITE_WEB_SITE_HOST: value }).webSiteHost).toBe(host);
  });
});
