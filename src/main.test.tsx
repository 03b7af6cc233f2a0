import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';

const calls = vi.hoisted(() => ({ order: [] as string[], failStore: false }));
vi.mock('./services/store', () => ({
  initStore: async () => {
    calls.order.push('store');
    if (calls.failStore) throw new Error('no store');
  },
}));
vi.mock('./shell/orientation', () => ({ lockPortrait: async () => { calls.order.push('portrait'); } }));
vi.mock('./shell/my-app', () => ({ MyApp: () => { calls.order.push('root view'); return <p>raíz</p>; } }));

// Each test imports the whole entry afresh, Ionic included, and the first transform of it takes seconds
// on a busy machine: the time limit covers that import, not the behaviour under test.
const IMPORT_TIMEOUT = { timeout: 30_000 };

describe('main', () => {
  beforeEach(() => {
    vi.resetModules();
    calls.order = [];
    document.body.innerHTML = '<div id="root"></div>';
  });

  it('initialises the store, then locks portrait, then shows the root view', IMPORT_TIMEOUT, async () => {
    calls.failStore = false;
    await import('./main');
    await waitFor(() => expect(screen.getByText('raíz')).toBeInTheDocument());
    expect(calls.order.slice(0, 3)).toEqual(['store', 'portrait', 'root view']);
  });

  it('shows a Spanish error screen instead of a blank page when the store cannot start', IMPORT_TIMEOUT, async () => {
    calls.failStore = true;
    await import('./main');
    expect(await screen.findByRole('alert')).toHaveTextContent('No hemos podido iniciar Nidora');
    expect(calls.order).toEqual(['store']);
  });
});
