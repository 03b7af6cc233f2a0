/*
 * Runs deployProblems and deployConfigText over small variations of one complete set of settings.
 * deployProblems takes the build's settings and the functions' parameters and returns two lists,
 * errors and warnings; deployConfigText returns the deploy configuration as JSON text. The
 * complete set is shown first to report nothing, so in the later cases whatever is reported comes
 * from the one change spread over it.
 */
import { describe, expect, it } from 'vitest';
import { deployConfigText, deployProblems } from './deploy-check.mjs';
import { APP_CHECK_SETTING } from './web-headers.mjs';

/**
 * The project id here is repeated in the App Check test, which expects the file name
 * functions/.env.nidora-prod in the error; change both together.
 */
const real = { VITE_FIREBASE_PROJECT_ID: 'nidora-prod', VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_MAPBOX_ACCESS_TOKEN: 'pk.x',
  VITE_FIREBASE_AUTH_DOMAIN: 'nidora-prod.firebaseapp.com', VITE_PRIVACY_OPERATOR: 'Asociación Nidora', VITE_PRIVACY_EMAIL: 'privacidad@nidora.example' };
/**
 * Tests that count or index warnings pass this list, because an empty parameter object brings a
 * warning of its own.
 */
const realParams = { MAPS_API_HOSTING_PROXIES: '192.0.2.0/24' };

describe('deploying', () => {
  it('accepts the settings of a real project', () => {
    expect(deployProblems(real, realParams)).toEqual({ errors: [], warnings: [] });
  });

  // The parameters replace realParams whole, so {} stands for a project that never set the list.
  // Both lists are compared in full: a missing list must warn without an error, and a bad entry
  // must be an error without a warning.
  it.each([
    ['warns without the list of Hosting\'s addresses', {}, { errors: [], warnings: [expect.stringContaining('MAPS_API_HOSTING_PROXIES is empty')] }],
    ['refuses a list with an entry that is not an address', { MAPS_API_HOSTING_PROXIES: '192.0.2.0/24, hosting.example' },
      { errors: [expect.stringContaining('Not an address or range: hosting.example')], warnings: [] }],
  ])('%s for the proxy\'s rate limit', (_name, params, problems) => {
    expect(deployProblems(real, params)).toEqual(problems);
  });

  // The key column is the setting the message must name. The operator row uses a single space, so
  // a blank value has to count as missing, not just an empty one.
  it.each([
    ['the demo project', { VITE_FIREBASE_PROJECT_ID: 'demo-nidora' }, 'VITE_FIREBASE_PROJECT_ID'],
    ['no project', { VITE_FIREBASE_PROJECT_ID: '' }, 'VITE_FIREBASE_PROJECT_ID'],
    ['no app id', { VITE_FIREBASE_APP_ID: '' }, 'VITE_FIREBASE_APP_ID'],
    ['the emulator', { VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, 'VITE_FIRESTORE_EMULATOR_HOST'],
    ['the Auth emulator', { NIDORA_STAFF_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, 'NIDORA_STAFF_AUTH_EMULATOR_HOST'],
    ['the app\'s Auth emulator', { VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, 'VITE_AUTH_EMULATOR_HOST'],
    ['a stand-in host', { VITE_GOOGLE_PLACES_API_HOST: 'http://127.0.0.1:9999' }, 'VITE_GOOGLE_PLACES_API_HOST'],
    ['a local tile host', { VITE_MAPBOX_API_HOST: 'http://localhost:7000' }, 'VITE_MAPBOX_API_HOST'],
    ['a privacy page naming no operator', { VITE_PRIVACY_OPERATOR: ' ' }, 'VITE_PRIVACY_OPERATOR'],
    ['a privacy page with no address for the rights', { VITE_PRIVACY_EMAIL: '' }, 'VITE_PRIVACY_EMAIL'],
  ])('refuses %s', (_name, change, key) => {
    const { errors } = deployProblems({ ...real, ...change }, realParams);
    // Exactly one error: a bad value must not set off a second check as well.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(key);
  });

  it('warns that without an auth domain the staff console cannot sign in with Google', () => {
    expect(deployProblems({ ...real, VITE_FIREBASE_AUTH_DOMAIN: '' }, realParams).warnings).toEqual([expect.stringContaining('VITE_FIREBASE_AUTH_DOMAIN')]);
  });

  // What counts is that both sides agree: on with on and off with off give 0 errors, and either
  // mismatch gives 1.
  it.each([
    ['the web build attests and the proxy checks', 'true', 'true', 0],
    ['neither', undefined, undefined, 0],
    ['the web build attests, the proxy does not check', 'true', undefined, 1],
    ['the proxy checks tokens the web build never sends', undefined, 'true', 1],
  ])('App Check: %s', (_name, web, proxy, count) => {
    const { errors } = deployProblems({ ...real, VITE_APP_CHECK_ENABLED: web }, { ...realParams, APP_CHECK_ENABLED: proxy });
    expect(errors).toHaveLength(count);
    // With a count of 0 there is no errors[0] to read, hence the condition.
    if (count) expect(errors[0]).toContain('functions/.env.nidora-prod');
  });

  it('warns that a client key in a web build reaches every visitor', () => {
    expect(deployProblems({ ...real, VITE_PLACES_API_KEY: 'AIza' }, realParams).warnings[0]).toContain('VITE_PLACES_API_KEY');
  });

  it('deploys with the policy of its settings: App Check origins only when it is on', () => {
    const off = JSON.parse(deployConfigText(real));
    const on = JSON.parse(deployConfigText({ ...real, VITE_APP_CHECK_ENABLED: 'true', [APP_CHECK_SETTING]: 'site-key', VITE_MAPBOX_API_HOST: 'https://tiles.example' }));
    // Reads the first header rule alone, which headerRules fills with the policy for paths outside
    // the staff console. A missing header becomes an empty string, which would satisfy the "off"
    // check but fail the "on" checks below.
    const policy = (config: { hosting: { headers: { headers: { key: string; value: string }[] }[] } }) =>
      config.hosting.headers[0]?.headers.find((h) => h.key === 'Content-Security-Policy')?.value ?? '';
    expect(policy(off)).not.toContain('recaptcha');
    expect(policy(on)).toContain('https://www.gstatic.com/recaptcha/');
    // The named tile host takes the place of the default one and comes right after the store, so
    // this also pins the order of the sources.
    expect(policy(on)).toContain('connect-src \'self\' https://firestore.googleapis.com https://tiles.example');
    expect(on.functions).toEqual(off.functions);
  });
});
