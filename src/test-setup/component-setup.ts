/*
 * Prepares the jsdom environment for component tests: it adds the DOM matchers, fills in browser
 * facilities with inert versions, and after each test closes open layers and unmounts what was
 * rendered.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { closeAllLayers } from '../ui/navigation';

// jsdom lacks these browser facilities that Ionic and Leaflet use.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] { return []; }
}
Object.assign(globalThis, { IntersectionObserver: NoopObserver, ResizeObserver: NoopObserver });
// Filled in only when absent; each query then reports no match.
if (!window.matchMedia) {
  window.matchMedia = vi.fn().mockImplementation((query: string) => ({
    matches: false, media: query, onchange: null,
    addListener: vi.fn(), removeListener: vi.fn(), addEventListener: vi.fn(), removeEventListener: vi.fn(), dispatchEvent: vi.fn(),
  }));
}
afterEach(() => {
  // Runs before cleanup, while the components are still mounted, and inside act so that React
  // applies the resulting updates.
  act(() => closeAllLayers());
  cleanup();
});
