import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';

const calls = vi.hoisted(() => ({ order: [] as string[], failStore: false, remembered: false }));
vi.mock('./services/store/remembered-writes', () => ({ hasRememberedWrites: async () => calls.remembered }));
vi.mock('./services/store/store', () => ({
  initStore: async () => {
    calls.order.push('store');
    if (calls.failStore) throw new Error('no store');
  },
  resumePendingWrites: () => undefined,
  prefetchPublishedMapper: (id: string) => { calls.order.push(`place ${id}`); },
}));
vi.mock('./details/open-detail-screen-lazily', () => ({ preloadDetailScreen: () => { calls.order.push('detail page code'); } }));
vi.mock('./mappers/mappers-channel', () => ({ startMappers: () => { calls.order.push('early query'); } }));
vi.mock('./services/store/contribution-send', () => ({
  resumeQueuedWrites: async () => { calls.order.push('queued writes'); },
  setQueuedWriteNotice: () => undefined,
}));
vi.mock('./shell/orientation', () => ({ lockPortrait: async () => { calls.order.push('portrait'); } }));
vi.mock('./shell/my-app', () => ({ MyApp: () => { calls.order.push('root view'); return <p>raíz</p>; } }));
vi.mock('./shell/splash', () => ({ hideSplash: () => { calls.order.push('splash hidden'); } }));
vi.mock('./shell/back-button', () => ({ installBackButton: () => { calls.order.push('back button'); } }));

/** The entry's start-up steps import the toolkit, Leaflet and the screens afresh in each test: seconds in jsdom. */
const rootShown = () => screen.findByText('raíz', {}, { timeout: 20_000 });

// Each test imports the entry afresh, Ionic with it; on a loaded machine the first transform alone can
// pass Vitest's default 5 s, and a timed-out import then keeps running into the next test.
describe('main', { timeout: 30_000 }, () => {
  beforeEach(() => {
    vi.resetModules();
    calls.order = [];
    document.body.innerHTML = '<div id="root"></div>';
  });

  afterEach(() => vi.unstubAllEnvs());

  it('asks for the Mappers, locks portrait, then shows the root view and lets the splash go, without waiting for the store', async () => {
    calls.failStore = false;
    await import('./main');
    await rootShown();
    expect(calls.order.slice(0, 5)).toEqual(['early query', 'portrait', 'root view', 'splash hidden', 'back button']);
    expect(calls.order).not.toContain('store');
  });

  it.each([
    ['left writes remembered', true, ['store', 'queued writes']],
    ['left none', false, []],
  ])('once the first markers are painted, starts the page\'s store and looks after the writes only when an earlier run %s', async (_name, remembered, after) => {
    calls.failStore = false;
    calls.remembered = remembered;
    await import('./main');
    await rootShown();
    const shown = calls.order.length;
    performance.mark('nidora-clusters-painted');
    // The work after the first screen ends by registering the service worker, once that screen is painted.
    const done = new Promise<void>((resolve) => {
      Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register: async () => { resolve(); } } });
    });
    await done;
    // (An entry of an earlier test, imported afresh but still listening for the mark, may answer too.)
    await waitFor(() => expect([...new Set(calls.order.slice(shown))]).toEqual(after), { timeout: 5_000 });
    performance.clearMarks('nidora-clusters-painted');
  });

  it('opened at a link to a place, asks for the page\'s code at once, and its first script for the place beside it', async () => {
    calls.failStore = false;
    history.replaceState(null, '', '/lugar/mad-001');
    try {
      await import('./early-start');
      await import('./main');
      await rootShown();
      await waitFor(() => expect(calls.order).toContain('place mad-001'));
    } finally {
      history.replaceState(null, '', '/');
    }
    expect(calls.order).toEqual(expect.arrayContaining(['early query', 'detail page code']));
    expect(calls.order.indexOf('place mad-001')).toBeGreaterThan(calls.order.indexOf('store'));
  });

  it('with App Check, starts the store first and shows a Spanish error screen instead of a blank page when it cannot', async () => {
    vi.stubEnv('VITE_APP_CHECK_ENABLED', 'true');
    calls.failStore = true;
    await import('./main');
    expect(await screen.findByRole('alert')).toHaveTextContent('No hemos podido iniciar Nidora');
    expect(calls.order).toEqual(['store', 'splash hidden', 'back button']);
  });
});
