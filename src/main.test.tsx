import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';

const calls = vi.hoisted(() => ({ order: [] as string[], failStore: false }));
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

// Each test imports the entry afresh, Ionic with it; on a loaded machine the first transform alone can
// pass Vitest's default 5 s, and a timed-out import then keeps running into the next test.
describe('main', { timeout: 30_000 }, () => {
  beforeEach(() => {
    vi.resetModules();
    calls.order = [];
    document.body.innerHTML = '<div id="root"></div>';
  });

  it('asks for the Mappers, initialises the store, then locks portrait, then shows the root view and lets the splash go', async () => {
    calls.failStore = false;
    await import('./main');
    await waitFor(() => expect(screen.getByText('raíz')).toBeInTheDocument());
    expect(calls.order.filter((c) => c !== 'queued writes').slice(0, 6))
      .toEqual(['early query', 'store', 'portrait', 'root view', 'splash hidden', 'back button']);
  });

  it('opened at a link to a place, asks for the page\'s code at once and for the place once the store has started', async () => {
    calls.failStore = false;
    history.replaceState(null, '', '/lugar/mad-001');
    try {
      await import('./main');
      await waitFor(() => expect(screen.getByText('raíz')).toBeInTheDocument());
    } finally {
      history.replaceState(null, '', '/');
    }
    expect(calls.order.slice(0, 4)).toEqual(['early query', 'detail page code', 'store', 'place mad-001']);
  });

  it('looks after the writes an earlier run left queued once the store has started', async () => {
    calls.failStore = false;
    await import('./main');
    await waitFor(() => expect(screen.getByText('raíz')).toBeInTheDocument());
    expect(calls.order.indexOf('queued writes')).toBeGreaterThan(calls.order.indexOf('store'));
  });

  it('shows a Spanish error screen instead of a blank page when the store cannot start', async () => {
    calls.failStore = true;
    await import('./main');
    expect(await screen.findByRole('alert')).toHaveTextContent('No hemos podido iniciar Nidora');
    expect(calls.order).toEqual(['early query', 'store', 'splash hidden', 'back button']);
  });
});
