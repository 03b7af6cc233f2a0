/*
 * Pins what the header rules and the generated Firebase configuration give for concrete paths and
 * settings. Cache and staff console cases go through headersForPath, which merges the headers of
 * the matching rules, while the policy cases call contentSecurityPolicy on the sources read from
 * the settings. The last group compares firebase.json on disk with freshly generated text, so a
 * change to the rules or rewrites needs that file regenerated before these tests pass.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { configText, firebaseConfig, PROXY_ROUTE } from './hosting-config.mjs';
import { APP_CHECK_SETTING, contentSecurityPolicy, headerRules, headersForPath, policySources } from './web-headers.mjs';

/**
 * Built from empty settings, which is enough here: the settings change the policies, not the cache
 * rules.
 */
const rules = headerRules();
/**
 * Gives undefined when no cache rule matches the path, which the table below expects in several
 * rows.
 */
const cacheOf = (path: string) => headersForPath(rules, path)['Cache-Control'];
/**
 * The space after the name makes it match whole, and an absent directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('cache rules', () => {
  // A hashed name needs the build folder, a hyphen and exactly eight characters before the
  // extension. In p-HO1CDBeU-DQVlDiC8.js the last eight are the hash and the earlier part belongs
  // to the name; unhashed.js has no hyphen, and favicon-AbCdEfGh.js lies outside the folder, so
  // neither gets a cache header. The /lugar rows probe the edge of the place prefix: /lugar/ is
  // inside it, while /lugar and /lugarx are still app routes.
  it.each([
    ['/', 'no-cache'],
    ['/lista/detalle', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/staff', 'no-cache'],
    ['/staff.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/registerSW.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/build/index-BNbUht1t.js', 'public, max-age=31536000, immutable'],
    ['/build/p-HO1CDBeU-DQVlDiC8.js', 'public, max-age=31536000, immutable'],
    ['/build/index-DWqJjzyG.css', 'public, max-age=31536000, immutable'],
    ['/build/baloo-2-latin-400-normal-D8VfTcZx.woff2', 'public, max-age=31536000, immutable'],
    ['/workbox-835c8c05.js', 'public, max-age=31536000, immutable'],
    // Fixed names never cache for good, even when they look hashed or sit beside the build.
    ['/assets/markers/shop.png', 'public, max-age=3600'],
    ['/assets/data/countries.json', 'public, max-age=3600'],
    ['/assets/markers/baby-care-12345678.png', 'public, max-age=3600'],
    ['/icons/icon-192.png', 'public, max-age=3600'],
    ['/.well-known/assetlinks.json', 'public, max-age=3600'],
    ['/.well-known/apple-app-site-association', 'public, max-age=3600'],
    // A place's page says itself how long it keeps; its neighbours are app routes.
    ['/lugar/mad-001', undefined],
    ['/lugar/', undefined],
    ['/lugar', 'no-cache'],
    ['/lugares/x', 'no-cache'],
    ['/lugarx', 'no-cache'],
    ['/privacidad', 'no-cache'],
    ['/privacidad.html', 'no-cache'],
    ['/build/unhashed.js', undefined],
    ['/favicon-AbCdEfGh.js', undefined],
  ])('%s: %s', (path, cache) => {
    expect(cacheOf(path)).toBe(cache);
  });

  it('never sets one header twice for a path (Hosting applies every matching rule)', () => {
    const paths = ['/', '/x', '/index.html', '/staff', '/staff.html', '/staff/x', '/sw.js', '/build/a-AAAAAAAA.js', '/workbox-0123abcd.js',
      '/assets/a.png', '/icons/i.png', '/other.txt', '/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'];
    for (const path of paths) {
      // Counts keys on the raw rules, since headersForPath would hide a repeat by overwriting it.
      // For /staff the matches bring one policy, three general headers and one Cache-Control: five
      // keys, all different.
      const keys = rules.filter((rule) => new RegExp(rule.regex, 'u').test(path)).flatMap((rule) => rule.headers.map((h) => h.key));
      expect(new Set(keys).size, path).toBe(keys.length);
    }
  });

  it('uses only what RE2 (Hosting) and JavaScript both read: no look-around, no back-references', () => {
    const patterns = [...rules.map((r) => r.regex), PROXY_ROUTE, ...firebaseConfig().hosting.rewrites.map((r) => r.regex)];
    // Catches look-ahead, look-behind and \1 to \9, and would also reject named groups, which
    // begin with the same (?<. Plain (?: groups pass.
    for (const pattern of patterns) expect(pattern).not.toMatch(/\(\?[=!<]|\\[1-9]/);
  });
});

describe('content security policy', () => {
  it('allows exactly the production store and tile host, our own scripts and no inline script', () => {
    const policy = contentSecurityPolicy(policySources({}));
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    // The whole string is compared, so the order counts: own origin, store, tiles, then sign-in
    // endpoints.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://firestore.googleapis.com https://api.mapbox.com https://identitytoolkit.googleapis.com https://securetoken.googleapis.com");
    // The tile host is not listed by name because https: already covers it; an http host is added,
    // as the next test shows.
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: https:");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'none'");
  });

  it('follows the build settings: a local emulator and a stand-in tile host on http', () => {
    const policy = contentSecurityPolicy(policySources({
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9090', VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', VITE_MAPBOX_API_HOST: 'http://127.0.0.1:7000/t/abc',
    }));
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' http://127.0.0.1:9090 http://127.0.0.1:7000 http://127.0.0.1:9099");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: https: http://127.0.0.1:7000");
  });

  it('allows the map index host a build names, and needs none for the index on our own origin', () => {
    // A relative address cannot be parsed as a URL on its own, so it yields no origin and 'self'
    // covers the index.
    const own = contentSecurityPolicy(policySources({ VITE_MAPPERS_INDEX_URL: '/mappers-index' }));
    expect(directive(own, 'connect-src')).toBe("connect-src 'self' https://firestore.googleapis.com https://api.mapbox.com https://identitytoolkit.googleapis.com https://securetoken.googleapis.com");
    const named = contentSecurityPolicy(policySources({ VITE_MAPPERS_INDEX_URL: 'https://nidora.example/mappers-index' }));
    expect(directive(named, 'connect-src')).toBe("connect-src 'self' https://firestore.googleapis.com https://api.mapbox.com https://nidora.example https://identitytoolkit.googleapis.com https://securetoken.googleapis.com");
  });

  it('adds the App Check (reCAPTCHA Enterprise) origins only when App Check is on', () => {
    const off = contentSecurityPolicy(policySources({}));
    // Both settings are needed: the flag without a site key leaves these origins out.
    const on = contentSecurityPolicy(policySources({ VITE_APP_CHECK_ENABLED: 'true', [APP_CHECK_SETTING]: 'site-key' }));
    expect(off).not.toContain('recaptcha');
    expect(directive(on, 'script-src')).toBe("script-src 'self' https://www.google.com/recaptcha/ https://www.gstatic.com/recaptcha/");
    expect(directive(on, 'frame-src')).toBe("frame-src 'self' https://www.google.com/recaptcha/ https://recaptcha.google.com/recaptcha/");
    expect(directive(on, 'connect-src')).toContain('https://content-firebaseappcheck.googleapis.com');
  });
});

describe('the staff console\'s pages', () => {
  // Builds the rules anew for the given settings, since the policies depend on them.
  const policyOf = (path: string, env = {}) => headersForPath(headerRules(env), path)['Content-Security-Policy'] ?? '';

  // The console's policy applies where /staff is followed by the end of the path, a slash or a
  // dot. /s and /staf stop short of the prefix and /staffing runs past it, so they test the
  // spelled-out alternatives of the complementary pattern, which must give them the app's policy.
  it.each([
    ['/staff', true], ['/staff/', true], ['/staff/pendientes', true], ['/staff.html', true],
    ['/', false], ['/s', false], ['/staf', false], ['/staffing', false], ['/lista/staff', false], ['/build/staff-Ab12Cd34.js', false],
  ])('%s has the console\'s policy: %s', (path, staff) => {
    expect(policyOf(path).includes('https://apis.google.com')).toBe(staff);
    // Without this, a path that matched neither policy rule would give an empty string and still
    // pass the rows expecting false.
    expect(policyOf(path)).toContain("script-src 'self'");
  });

  it('lets the console reach the Auth emulator, or Google\'s sign-in with the project\'s auth domain', () => {
    const local = policyOf('/staff', { NIDORA_STAFF_AUTH_EMULATOR_HOST: '127.0.0.1:9099' });
    expect(directive(local, 'connect-src')).toContain('http://127.0.0.1:9099');
    expect(directive(local, 'frame-src')).toBe("frame-src 'self' http://127.0.0.1:9099");
    // The emulator replaces Google's services altogether, so its script origin disappears too.
    expect(directive(local, 'script-src')).toBe("script-src 'self'");
    const real = policyOf('/staff', { VITE_FIREBASE_AUTH_DOMAIN: 'nidora.firebaseapp.com' });
    expect(directive(real, 'script-src')).toBe("script-src 'self' https://apis.google.com");
    expect(directive(real, 'frame-src')).toBe("frame-src 'self' https://nidora.firebaseapp.com");
    // The app's own sources and the console's sign-in both supply these two endpoints; repeats are
    // dropped when the directive is joined.
    expect(directive(real, 'connect-src')).toContain('https://identitytoolkit.googleapis.com https://securetoken.googleapis.com');
  });
});

describe('firebase.json', () => {
  it('is the configuration generated from these rules (node build/hosting/hosting-config.mjs rewrites it)', () => {
    // The path is resolved from this module, so the working directory does not matter. The
    // comparison is exact, down to the final newline, and uses the default settings.
    expect(readFileSync(new URL('../../firebase.json', import.meta.url), 'utf8')).toBe(configText(firebaseConfig()));
  });

  it('rewrites the proxy path and the map index to their functions, the staff routes and the privacy page to their pages, the place pages to their function and app routes to the app, in that order', () => {
    // Taken by position because the first match wins. /staff and /lugar/mad-001 also match the
    // app's pattern, so with the app's rewrite ahead of theirs they would be served index.html.
    const [proxy, index, staff, privacy, place, app] = firebaseConfig().hosting.rewrites;
    expect(proxy).toEqual({ regex: '^/maps-api(?:/.*)?$', function: { functionId: 'mapsApi', region: 'europe-west1' } });
    expect(index).toEqual({ regex: '^/mappers-index/.*$', function: { functionId: 'mappersIndex', region: 'europe-west1' } });
    expect(staff).toEqual({ regex: '^/staff(?:/.*)?$', destination: '/staff.html' });
    expect(privacy).toEqual({ regex: '^/privacidad/?$', destination: '/privacidad.html' });
    expect(place).toEqual({ regex: '^/lugar/.*$', function: { functionId: 'placePage', region: 'europe-west1' } });
    expect(app).toEqual({ regex: '^/[^.]*$', destination: '/index.html' });
  });

  it('declares the indexes of the staff console\'s queries', () => {
    expect(firebaseConfig().firestore).toEqual({ rules: 'firestore.rules', indexes: 'firestore.indexes.json' });
  });
});
