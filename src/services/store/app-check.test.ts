import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseSettings } from '../../settings';

// The SDK's App Check part and the native plugin, recorded: attestation itself needs Google's services.
const sdk = vi.hoisted(() => ({
  initialized: [] as { app: unknown; options: { provider: { kind: string; arg: unknown }; isTokenAutoRefreshEnabled: boolean } }[],
}));
vi.mock('firebase/app-check', () => ({
  ReCaptchaEnterpriseProvider: class { kind = 'recaptcha-enterprise'; constructor(readonly arg: unknown) {} },
  CustomProvider: class { kind = 'custom'; constructor(readonly arg: unknown) {} },
  initializeAppCheck: (app: unknown, options: never) => { sdk.initialized.push({ app, options }); return { app }; },
}));
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async (_options: unknown) => {}),
  getToken: vi.fn(async (): Promise<{ token: string; expireTimeMillis?: number }> => ({ token: 'native-token', expireTimeMillis: 1_800_000 })),
}));
vi.mock('@capacitor-firebase/app-check', () => ({ FirebaseAppCheck: plugin }));
// Counts loads of the App Check module by the store's start-up.
const loads = vi.hoisted(() => ({ count: 0, started: [] as unknown[] }));
vi.mock('./app-check', async (importOriginal) => {
  loads.count += 1;
  const real = await importOriginal<typeof import('./app-check')>();
  return { startAppCheck: (...args: Parameters<typeof real.startAppCheck>) => { loads.started.push(args[1]); return real.startAppCheck(args[0], args[1], false); } };
});

const { startAppCheck } = await vi.importActual<typeof import('./app-check')>('./app-check');
const { appCheckWanted, FIREBASE_APP_NAMES, initStore, terminateStore } = await import('./store');

const app = { name: '[DEFAULT]' } as FirebaseApp;
const on = { enabled: true, recaptchaEnterpriseSiteKey: '6Lc-site-key' };
// One project for every start: the client is closed after each test, the Firebase app it belongs to is kept.
const project = (extra: Partial<FirebaseSettings>): FirebaseSettings => ({
  apiKey: 'demo', authDomain: '', appId: '', projectId: 'demo-app-check', emulatorHost: '', ...extra,
});

afterEach(async () => {
  sdk.initialized.length = 0;
  await terminateStore();
});

describe('appCheckWanted', () => {
  it.each<[string, Partial<FirebaseSettings>, boolean]>([
    ['no App Check settings', {}, false],
    ['turned off', { appCheck: { ...on, enabled: false } }, false],
    ['turned on, with the emulator', { appCheck: on, emulatorHost: '127.0.0.1:8080' }, false],
    ['turned on, against the real service', { appCheck: on }, true],
  ])('%s: %s', (_name, extra, wanted) => {
    expect(appCheckWanted(project(extra))).toBe(wanted);
  });
});

describe('startAppCheck', () => {
  it('uses reCAPTCHA Enterprise with the site key in a browser, refreshing tokens by itself', async () => {
    await startAppCheck(app, on, false);
    expect(sdk.initialized).toEqual([{ app, options: { provider: { kind: 'recaptcha-enterprise', arg: '6Lc-site-key' }, isTokenAutoRefreshEnabled: true } }]);
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  it('refuses a web build without a site key, starting nothing', async () => {
    await expect(startAppCheck(app, { ...on, recaptchaEnterpriseSiteKey: '' }, false)).rejects.toThrow(/VITE_APP_CHECK_RECAPTCHA_SITE_KEY/);
    expect(sdk.initialized).toEqual([]);
  });

  it('on a phone attests through the shell and hands its tokens to the SDK', async () => {
    await startAppCheck(app, { ...on, recaptchaEnterpriseSiteKey: '' }, true);
    expect(plugin.initialize).toHaveBeenCalledWith({ isTokenAutoRefreshEnabled: true });
    const [started] = sdk.initialized;
    expect(started?.options.provider.kind).toBe('custom');
    const { getToken } = started?.options.provider.arg as { getToken: () => Promise<unknown> };
    await expect(getToken()).resolves.toEqual({ token: 'native-token', expireTimeMillis: 1_800_000 });
    plugin.getToken.mockResolvedValueOnce({ token: 'no-expiry' });
    const before = Date.now();
    const token = await getToken() as { expireTimeMillis: number };
    expect(token.expireTimeMillis).toBeGreaterThan(before);
  });
});

describe('initStore', () => {
  afterEach(() => { vi.unstubAllEnvs(); });

  it.each<[string, string, Partial<FirebaseSettings>]>([
    ['in a build with it off, whatever the settings say', '', { appCheck: on }],
    ['without App Check settings', 'true', {}],
    ['with App Check off', 'true', { appCheck: { ...on, enabled: false } }],
    ['with the emulator, even when on', 'true', { appCheck: on, emulatorHost: '127.0.0.1:1' }],
  ])('does not load App Check %s', async (_name, built, extra) => {
    vi.stubEnv('VITE_APP_CHECK_ENABLED', built);
    const before = loads.count;
    await initStore(project(extra));
    expect(loads.count).toBe(before);
    expect(sdk.initialized).toEqual([]);
  });

  it('starts App Check before the clients, for both the write and the read app, when on against the real service', async () => {
    vi.stubEnv('VITE_APP_CHECK_ENABLED', 'true');
    await initStore(project({ appCheck: on }));
    expect(loads.started).toEqual([on, on]);
    expect(sdk.initialized.map((started) => (started.app as FirebaseApp).name)).toEqual([...FIREBASE_APP_NAMES]);
  });
});
