import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';

const calls = vi.hoisted(() => ({ order: [] as string[], failStore: false }));
vi.mock('./services/store', () => ({
  initStore: async () => {
    calls.order.push('store');
    if (calls.failStore) throw new Error('no store');
  },
  startPublicLocationsQuery: () => { calls.order.push('early query'); },
  resumePendingWrites: () => undefined,
}));
vi.mock('./shell/orientation', () => ({ lockPortrait: async () => { calls.order.push('portrait'); } }));
vi.mock('./shell/my-app', () => ({ MyApp: () => { calls.order.push('root view'); return <p>raíz</p>; } }));

// The first import of the app's entry loads Ionic into jsdom, which takes seconds on a busy machine.
describe('main', { timeout: 30_000 }, () => {
  beforeEach(() => {
    vi.resetModules();
    calls.order = [];
    document.body.innerHTML = '<div id="root"></div>';
  });

  it('initialises the store, then locks portrait, then shows the root view', async () => {
    calls.failStore = false;
    await import('./main');
    await waitFor(() => expect(screen.getByText('raíz')).toBeInTheDocument());
    expect(calls.order.slice(0, 4)).toEqual(['store', 'early query', 'portrait', 'root view']);
  });

  it('shows a Spanish error screen instead of a blank page when the store cannot start', async () => {
    calls.failStore = true;
    await import('./main');
    expect(await screen.findByRole('alert')).toHaveTextContent('No hemos podido iniciar Nidora');
    expect(calls.order).toEqual(['store']);
  });
});
